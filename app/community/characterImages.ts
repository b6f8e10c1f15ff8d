// The character picker's images, drawn by scripts/icons/makeSettingsImages.ts.
import type { ImageSourcePropType } from 'react-native';

export const characterImages = {
  lock: require('@/assets/images/characterLock.png'),
} satisfies Record<string, ImageSourcePropType>;
