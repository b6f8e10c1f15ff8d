// A full-window overlay that fades in and out with a flag. While on screen, even fading out, it
// takes every touch its content does not, so a quick second tap cannot reach the board under it;
// once faded out it moves off screen, where it takes no touches and is out of reach of screen
// readers and the keyboard.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { isWeb } from '@/app/platform/os';

export interface FadeOverlayProps {
  visible: boolean;
  width: number;
  height: number;
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

// The web has no native driver: its spring runs in JavaScript either way.
const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, bounciness: 0, speed: 40, useNativeDriver: !isWeb() });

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
  // Moved away below the window: the fade-out has run to its end (or it was created hidden).
  const [away, setAway] = useState(!visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setAway(false);
  }
  const fade = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const shownOnce = useRef(visible);
  const created = useRef(true);
  const latestHeight = useRef(height);
  useEffect(() => {
    latestHeight.current = height;
  }, [height]);
  useEffect(() => {
    // A taller window would otherwise reach down to the overlay moved away, and it would take touches there.
    if (away) offset.setValue(height);
  }, [away, height, offset]);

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
      fade.current = spring(opacity, 1);
      fade.current.start();
    } else if (shownOnce.current) {
      fade.current?.stop();
      fade.current = spring(opacity, 0);
      fade.current.start(({ finished }) => {
        // A fade-in that stopped this one keeps the overlay in place.
        if (!finished) return;
        offset.setValue(latestHeight.current);
        setAway(true);
      });
    }
  }, [visible, opacity, offset]);

  useEffect(() => () => fade.current?.stop(), []);

  return (
    <Animated.View
      testID={testID}
      // Leaving, its content is no longer read out; moved away, the web's keyboard cannot reach it either.
      aria-hidden={!visible}
      {...(isWeb() ? { inert: away } : null)}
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
