// Shows a base64 PNG from the picture renderer, filling the box its style gives.
import { memo } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { isWeb } from '@/app/platform/os';

export interface Base64ImageViewProps {
  base64string: string;
  style?: StyleProp<ImageStyle>;
  /** Set on the glow copy behind a picture: drawn soft instead of as sharp tiles. */
  vibrant?: boolean;
  testID?: string;
}

export const dataUri = (base64string: string) => `data:image/png;base64,${base64string}`;

// Browsers smooth a one-pixel-per-tile picture into a blur when scaling it up; keep the tiles sharp.
const webPixelated = { imageRendering: 'pixelated' } as unknown as ImageStyle;

export const Base64ImageView = memo(function Base64ImageView({ base64string, style, vibrant = false, testID }: Base64ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: dataUri(base64string) }}
      resizeMode="stretch"
      blurRadius={vibrant ? 6 : undefined}
      style={[styles.image, !vibrant && isWeb() ? webPixelated : null, style]}
    />
  );
});

const styles = StyleSheet.create({
  image: { backgroundColor: 'transparent' },
});
