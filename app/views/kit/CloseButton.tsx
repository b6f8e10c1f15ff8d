// The close control of light boxes, modal headers and the win screen.
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { isIOS } from '@/app/platform/os';
import { kitImages } from '@/app/views/kit/kitImages';

export interface CloseButtonProps {
  onPress?: () => void;
  /** Merged over the default placement at the parent's top right. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CloseButton = memo(function CloseButton({ onPress, style, testID = 'close-button' }: CloseButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={localize('Close')}
      hitSlop={10}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image source={isIOS() ? kitImages.closeButtonIOS : kitImages.closeButtonAndroid} style={styles.image} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 15, right: 15, zIndex: 10 },
  image: { width: 30, height: 30 },
});
