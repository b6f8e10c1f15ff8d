// A view whose content pulses between two opacities, after an optional delay.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { isWeb } from '@/app/platform/os';

export interface FlashingViewProps {
  style?: StyleProp<ViewStyle>;
  lowOpacity?: number;
  highOpacity?: number;
  interval?: number;
  delay?: number;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
  testID?: string;
}

/**
 * With the defaults one pulse lasts 1500 ms: 750 up to full opacity and 750 back down to a half.
 */
export function FlashingView({
  style,
  lowOpacity = 0.5,
  highOpacity = 1,
  interval = 750,
  delay = 0,
  pointerEvents,
  children,
  testID,
}: FlashingViewProps) {
  // Also the opacity shown during the delay, whatever lowOpacity says.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    let loop: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      // One half of the pulse. It is not counted as an interaction, since an endless loop would
      // hold back work queued until interactions end.
      const step = (toValue: number) =>
        Animated.timing(opacity, {
          toValue,
          duration: interval,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: !isWeb(),
          isInteraction: false,
        });
      loop = Animated.loop(Animated.sequence([step(highOpacity), step(lowOpacity)]));
      loop.start();
    }, delay);
    // Before the delay has passed there is only a timer to clear and no loop yet. A changed timing
    // or opacity also comes through here, and then starts over with the delay.
    return () => {
      clearTimeout(timer);
      loop?.stop();
    };
  }, [opacity, delay, interval, highOpacity, lowOpacity]);
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
