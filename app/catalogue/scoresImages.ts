// Images of the high scores screen, drawn by scripts/icons/makeSettingsImages.ts.
import type { ImageSourcePropType } from 'react-native';

export const scoresImages = {
  clock: require('@/assets/images/scoresClock.png'),
  globe: require('@/assets/images/scoresGlobe.png'),
} satisfies Record<string, ImageSourcePropType>;
