// The settings rows' images, drawn by scripts/icons/makeSettingsImages.ts.
import type { ImageSourcePropType } from 'react-native';

import type { SettingsSwitch } from './settingsLabels';

/**
 * The bundler finds images through literal `require` paths, so a path cannot be assembled from the
 * icon name. `satisfies` makes a missing icon a type error.
 */
export const settingsImages = {
  sound: require('@/assets/images/settingsSound.png'),
  music: require('@/assets/images/settingsMusic.png'),
  haptics: require('@/assets/images/settingsHaptics.png'),
  cursor: require('@/assets/images/settingsCursor.png'),
} satisfies Record<SettingsSwitch['icon'], ImageSourcePropType>;
