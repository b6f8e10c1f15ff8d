// Falling confetti: every piece follows one shared looping value, offset by its index, so the
// rain runs off the event thread and no piece owns a timer.
import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type ImageSourcePropType } from 'react-native';

import { isWeb } from '@/app/platform/os';

/** The cycle's scale: each piece's phase runs over 0 to 1000. */
export const CONFETTI_CYCLE = 1000;
const CYCLE_MS = 3000;
const FADE_IN_MS = 3000;
const START_Y = -20;
// The fall is aimed at 150 points by phase 1100, so a cycle ends at about 134.5 points.
const AIM_Y = 150;
const AIM_PHASE = 1100;

export interface ConfettiPiece {
  color: string | undefined;
  left: number;
  /** Final rotation in degrees. */
  rotation: number;
  /** Sideways drift over one cycle, whole points. */
  drift: number;
  size: number;
  /** Phase at which the piece has faded out. */
  fadeEnd: number;
  /** Phase offset from piece 0. */
  offset: number;
}

/**
 * Phase at which a piece has faded out, from where it sits across the width: pieces over the
 * middle third fade by 500, pieces near the sides stay up to twice as long, so the centre stays clear.
 */
export function confettiFadeEnd(x: number, width: number): number {
  const t = width / 3;
  const at = Math.min(Math.max(x, 0), width);
  if (t <= 0) return 500;
  if (at < t) return 500 + Math.min(500 * (1 - at / t), 500);
  if (at > 2 * t) return 500 + Math.min((500 * (at - 2 * t)) / t, 500);
  return 500;
}

export function makeConfettiPieces(
  count: number,
  width: number,
  options: { colors?: readonly string[]; confettiSize: number; timeout: number },
  random: () => number = Math.random,
): ConfettiPiece[] {
  const { colors, confettiSize, timeout } = options;
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < count; i++) {
    const color = colors && colors.length > 0 ? colors[Math.floor(random() * colors.length)] : undefined;
    const left = random() * width;
    const rotation = -220 + random() * 440;
    const drift = Math.floor(random() * (width / 5) - width / 10);
    pieces.push({
      color,
      left,
      rotation,
      drift,
      size: i % 5 === 0 ? confettiSize : 0.6 * confettiSize,
      fadeEnd: confettiFadeEnd(left + drift / 2, width),
      offset: (timeout * i) % CONFETTI_CYCLE,
    });
  }
  return pieces;
}

export interface ConfettiProps {
  width: number;
  count?: number;
  /** Phase offset from one piece to the next, on the cycle's scale of 0 to 1000. */
  timeout?: number;
  fadeInDelay?: number;
  confettiSize?: number;
  /** Each plain piece takes one at random. */
  colors?: readonly string[];
  /** When given, every piece is this image instead of a coloured square. */
  image?: ImageSourcePropType;
  testID?: string;
}

export interface ConfettiHandle {
  /** Stops the falling cycle; pieces freeze where they are. */
  stopAnimation(): void;
}

const ConfettiView = forwardRef<ConfettiHandle, ConfettiProps>(function Confetti(
  { width, count = 75, timeout = 120, fadeInDelay = 3000, confettiSize = 12, colors, image, testID = 'confetti' },
  ref,
) {
  const [shown, setShown] = useState(fadeInDelay <= 0);
  const opacity = useRef(new Animated.Value(0)).current;
  const drive = useRef(new Animated.Value(0)).current;
  const cycle = useRef<Animated.CompositeAnimation | null>(null);
  const stopped = useRef(false);

  useEffect(() => {
    const useNativeDriver = !isWeb();
    let closed = false;
    const begin = () => {
      if (closed) return;
      setShown(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.linear, useNativeDriver }).start();
      if (stopped.current) return;
      cycle.current = Animated.loop(
        Animated.timing(drive, { toValue: CONFETTI_CYCLE, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
      );
      cycle.current.start();
    };
    const timer = fadeInDelay > 0 ? setTimeout(begin, fadeInDelay) : undefined;
    if (!timer) begin();
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      cycle.current?.stop();
      opacity.stopAnimation();
    };
    // The delay counts from the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      stopAnimation() {
        stopped.current = true;
        cycle.current?.stop();
        drive.stopAnimation();
      },
    }),
    [drive],
  );

  // Fixed per width and count: a parent's redraw or a new colour list leaves the pieces alone.
  const pieces = useMemo(
    () => makeConfettiPieces(count, width, { colors, confettiSize, timeout }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, count],
  );

  const motions = useMemo(
    () =>
      pieces.map((piece) => {
        const phase = Animated.modulo(Animated.add(drive, piece.offset), CONFETTI_CYCLE);
        const endY = START_Y + ((AIM_Y - START_Y) * CONFETTI_CYCLE) / AIM_PHASE;
        return {
          opacity: phase.interpolate({ inputRange: [0, piece.fadeEnd], outputRange: [1, 0], extrapolate: 'clamp' }),
          transform: [
            { translateX: phase.interpolate({ inputRange: [0, CONFETTI_CYCLE], outputRange: [0, piece.drift] }) },
            { translateY: phase.interpolate({ inputRange: [0, CONFETTI_CYCLE], outputRange: [START_Y, endY] }) },
            {
              rotate: phase.interpolate({ inputRange: [0, CONFETTI_CYCLE], outputRange: ['0deg', `${piece.rotation}deg`] }),
            },
          ],
        };
      }),
    [pieces, drive],
  );

  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.area, { opacity }]}>
      {shown
        ? pieces.map((piece, i) => {
            const box = { left: piece.left, width: piece.size, height: piece.size };
            return image ? (
              <Animated.Image
                key={i}
                testID="confetti-piece"
                source={image}
                resizeMode="contain"
                style={[styles.piece, box, motions[i]]}
              />
            ) : (
              <Animated.View
                key={i}
                testID="confetti-piece"
                style={[styles.piece, box, { backgroundColor: piece.color }, motions[i]]}
              />
            );
          })
        : null}
    </Animated.View>
  );
});

export const Confetti = memo(ConfettiView, (a, b) => a.width === b.width && a.count === b.count);

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  piece: { position: 'absolute', top: 0 },
});
