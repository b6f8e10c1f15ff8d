// Counting text: runs from a start value to its target on an eased curve at 30 ticks a second.
import { memo, useEffect, useReducer, useRef } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/app/views/kit/AppText';

export type CountEasing = 'in' | 'out' | string;

const TICK_MS = 1000 / 30;

export function ease(easing: CountEasing | undefined, f: number): number {
  if (easing === 'in') return f ** 3;
  if (easing === 'out') return 1 - (1 - f) ** 3;
  return f;
}

/** The value shown `elapsedMs` into a count of `durationS` seconds. */
export function countValue(start: number, target: number, elapsedMs: number, durationS: number, easing?: CountEasing) {
  const total = durationS * 1000;
  if (elapsedMs >= total) return target;
  return Math.round(start + ease(easing, elapsedMs / total) * (target - start));
}

export interface AnimatedNumberProps {
  value: number;
  /** Where the first count starts; without it nothing counts until the value changes. */
  initialValue?: number;
  delay?: number;
  /** Seconds. */
  duration?: number;
  easing?: CountEasing;
  style?: StyleProp<TextStyle>;
  onTick?: (value: number) => void;
  onAnimationEnd?: () => void;
  testID?: string;
}

export const AnimatedNumber = memo(function AnimatedNumber({
  value,
  initialValue,
  delay = 0,
  duration = 3,
  easing = 'out',
  style,
  onTick,
  onAnimationEnd,
  testID,
}: AnimatedNumberProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const count = useRef<{
    start: number;
    target: number;
    elapsed: number;
    lastTime: number;
    lastTicked: number | undefined;
    ticker: ReturnType<typeof setInterval> | undefined;
    waiting: ReturnType<typeof setTimeout> | undefined;
    /** While a count waits for its delay, the value that was on display when it was asked for. */
    held: number | undefined;
  } | null>(null);
  if (count.current === null) {
    const start = initialValue ?? value;
    count.current = {
      start,
      target: value,
      elapsed: start === value ? duration * 1000 : 0,
      lastTime: 0,
      lastTicked: undefined,
      ticker: undefined,
      waiting: undefined,
      held: start === value ? undefined : start,
    };
  }
  const settings = useRef({ duration, easing, delay, onTick, onAnimationEnd });
  useEffect(() => {
    settings.current = { duration, easing, delay, onTick, onAnimationEnd };
  });

  const c = count.current;
  const shownNow = () => countValue(c.start, c.target, c.elapsed, settings.current.duration, settings.current.easing);

  useEffect(() => {
    const stop = () => {
      if (c.ticker) clearInterval(c.ticker);
      if (c.waiting) clearTimeout(c.waiting);
      c.ticker = undefined;
      c.waiting = undefined;
    };
    const tick = () => {
      const { duration: d, easing: e, onTick: heard, onAnimationEnd: ended } = settings.current;
      if (countValue(c.start, c.target, c.elapsed, d, e) === c.target) {
        stop();
        c.start = c.target;
        c.elapsed = d * 1000;
        redraw();
        ended?.();
        return;
      }
      const now = Date.now();
      c.elapsed += now - c.lastTime;
      c.lastTime = now;
      if (heard) {
        const shown = countValue(c.start, c.target, c.elapsed, d, e);
        if (shown !== c.lastTicked) {
          c.lastTicked = shown;
          heard(shown);
        }
      }
      redraw();
    };
    const begin = (start: number) => {
      stop();
      c.waiting = setTimeout(() => {
        c.waiting = undefined;
        c.held = undefined;
        c.start = start;
        c.elapsed = 0;
        c.lastTime = Date.now();
        c.ticker = setInterval(tick, TICK_MS);
        redraw();
      }, settings.current.delay);
    };

    if (value !== c.target) {
      // A new target counts from the previous target, not from the value on display.
      c.held = shownNow();
      const previous = c.target;
      c.target = value;
      begin(previous);
    } else if (c.held !== undefined && !c.ticker && !c.waiting) {
      begin(c.start);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // Closing drops the ticker and a count still waiting for its delay.
  useEffect(
    () => () => {
      if (c.ticker) clearInterval(c.ticker);
      if (c.waiting) clearTimeout(c.waiting);
    },
    [c],
  );

  const shown = c.held ?? shownNow();
  return (
    <Text testID={testID} style={style}>
      {String(shown)}
    </Text>
  );
});
