// One pulsing finger that points at a tile, a clue or a control.
import { Animated, StyleSheet } from 'react-native';

import { gameImages } from '@/app/play/screen/gameImages';

export type FingerDirection = 'top' | 'left' | 'right' | 'bottom';

/**
 * Typed by its keys, so indexing with a FingerDirection compiles only while each direction has an
 * image.
 */
const IMAGES = {
  top: gameImages.fingerUp,
  left: gameImages.fingerLeft,
  right: gameImages.fingerRight,
  bottom: gameImages.fingerDown,
} as const;

export interface TutorialFingerProps {
  left: number;
  top: number;
  width: number;
  direction: FingerDirection;
  /**
   * Expected to run between 0 and 1. The caller owns and drives it; this component only derives
   * its movement and opacity from it.
   */
  pulse: Animated.Value;
}

export function TutorialFinger({ left, top, width, direction, pulse }: TutorialFingerProps) {
  const vertical = direction === 'top' || direction === 'bottom';
  // It moves 5 points toward where it points as the pulse rises.
  const towardStart = direction === 'top' || direction === 'left';
  // For top and left the shift runs from 5 down to 0, for bottom and right from 0 up to 5.
  const shift = pulse.interpolate({ inputRange: [0, 1], outputRange: towardStart ? [5, 0] : [0, 5] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  // The image fills 80% of the square box: 40 points in a box of 50. Along the pointing axis it
  // sits at the box's top or left edge, and it is centred on the other axis.
  const side = 0.8 * width;
  return (
    <Animated.View
      pointerEvents="none"
      testID={`tutorial-finger-${direction}`}
      style={[
        styles.box,
        {
          left,
          top,
          width,
          height: width,
          alignItems: vertical ? 'center' : 'flex-start',
          justifyContent: vertical ? 'flex-start' : 'center',
          opacity,
          transform: vertical ? [{ translateY: shift }] : [{ translateX: shift }],
        },
      ]}
    >
      <Animated.Image source={IMAGES[direction]} resizeMode="contain" style={{ width: side, height: side }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
