// A full-window overlay that fades in and out with a flag; fading out it takes no touches, and
// once faded out it moves off screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface FadeOverlayProps {
  visible: boolean;
  width: number;
  height: number;
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

const SPRING = { bounciness: 0, speed: 40, useNativeDriver: true } as const;

export function FadeOverlay({
  visible,
  width,
  height,
  backgroundColor = 'rgba(255,255,255,1)',
  children,
  testID,
}: FadeOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(visible ? 0 : height));
  const fade = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const shownOnce = useRef(visible);
  const created = useRef(true);
  const latestHeight = useRef(height);
  useEffect(() => {
    latestHeight.current = height;
  }, [height]);

  useEffect(() => {
    // At creation the overlay already has its look: shown in place or hidden below.
    if (created.current) {
      created.current = false;
      return;
    }
    if (visible) {
      shownOnce.current = true;
      offset.setValue(0);
      opacity.setValue(0);
      fade.current?.stop();
      fade.current = Animated.spring(opacity, { toValue: 1, ...SPRING });
      fade.current.start();
    } else if (shownOnce.current) {
      fade.current?.stop();
      fade.current = Animated.spring(opacity, { toValue: 0, ...SPRING });
      fade.current.start(({ finished }) => {
        if (finished) offset.setValue(latestHeight.current);
      });
    }
  }, [visible, opacity, offset]);

  useEffect(() => () => fade.current?.stop(), []);

  return (
    <Animated.View
      testID={testID}
      // Touches pass through from the moment it starts to fade out, not once it has moved away.
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      style={[styles.overlay, { width, height, backgroundColor, opacity, transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
