// A white fade laid over the top edge of a scrolling list, so rows fade out as they scroll under it.
import { memo } from 'react';
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { kitImages } from '@/app/views/kit/kitImages';

export interface FadeEdgeProps {
  height: number;
  /** Entries replace the default placement (top edge, above the content). */
  style?: StyleProp<ImageStyle>;
}

export const FadeEdge = memo(function FadeEdge({ height, style }: FadeEdgeProps) {
  return (
    <Image
      testID="fade-edge"
      source={kitImages.fadeEdge}
      resizeMode="stretch"
      style={[styles.edge, { height }, style]}
    />
  );
});

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', zIndex: 5, pointerEvents: 'none' },
});
