/*
 * Checks the confetti in two layers: the pure functions that lay out pieces, then the mounted
 * component's timing and lifetime. The layout tests pass in their own random source, so ranges and
 * exact values can be asserted. The component tests run on fake timers and spy on Animated, where
 * a call to Animated.loop stands for the start of the fall.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated } from 'react-native';

import { confettiFadeEnd, makeConfettiPieces, Confetti, type ConfettiHandle } from '@/app/views/kit/Confetti';

describe('confetti pieces', () => {
  // Each third of the width has its own rule. For x 50 over 300 a third is 100, so the piece sits
  // halfway to the edge and gets 500 + 500 * (1 - 50 / 100) = 750; x 250 mirrors it on the right.
  test.each([
    // [x, width, fade end]
    [150, 300, 500], // middle third
    [0, 300, 1000], // left edge: twice as long
    [50, 300, 750],
    [300, 300, 1000], // right edge
    [250, 300, 750],
    [-40, 300, 1000], // held within the width
    [400, 300, 1000],
  ])('x %d over %d fades out by phase %d', (x, width, end) => {
    expect(confettiFadeEnd(x, width)).toBeCloseTo(end);
  });

  test('offsets wrap on the cycle, every fifth piece is full size, values stay in range', () => {
    // A small seeded generator gives the same draws on each run, so a failure can be repeated. Its
    // products stay below 2^53, so the remainder is exact.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const pieces = makeConfettiPieces(75, 200, { colors: ['#111', '#222'], confettiSize: 10, timeout: 120 }, random);
    expect(pieces).toHaveLength(75);
    // Piece 9 is at 120 * 9 = 1080, which wraps on the 1000 cycle to 80.
    expect(pieces[9].offset).toBe(80);
    expect(pieces.map((p) => p.size).slice(0, 6)).toEqual([10, 6, 6, 6, 6, 10]);
    for (const p of pieces) {
      expect(['#111', '#222']).toContain(p.color);
      expect(p.left).toBeGreaterThanOrEqual(0);
      expect(p.left).toBeLessThanOrEqual(200);
      expect(Math.abs(p.rotation)).toBeLessThanOrEqual(220);
      expect(Number.isInteger(p.drift)).toBe(true);
      // At width 200 the drift is floor(random * 40 - 20), so -20 can occur and 20 cannot.
      expect(p.drift).toBeGreaterThanOrEqual(-20);
      expect(p.drift).toBeLessThan(20);
    }
  });

  test('extreme random draws stay inside the ranges', () => {
    // A draw of 0 gives the lower bounds: first colour, drift floor(0 - 10) = -10 and rotation
    // -220.
    const [low] = makeConfettiPieces(1, 100, { colors: ['a', 'b'], confettiSize: 10, timeout: 0 }, () => 0);
    // A draw just under 1 must not index past the colours: floor(0.999999 * 2) = 1 picks 'b', and
    // the drift is floor(19.99998 - 10) = 9.
    const [high] = makeConfettiPieces(1, 100, { colors: ['a', 'b'], confettiSize: 10, timeout: 0 }, () => 0.999999);
    expect([low.color, low.drift, low.rotation]).toEqual(['a', -10, -220]);
    expect([high.color, high.drift]).toEqual(['b', 9]);
  });
});

describe('Confetti', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the spies keeps a mocked Animated.loop and its call count from leaking into the next
  // test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('with no delay it shows its pieces and starts falling at once, fading in over 3000 ms', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    render(<Confetti width={300} count={10} colors={['red']} fadeInDelay={0} />);
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(10);
    expect(loop).toHaveBeenCalledTimes(1);
    // The fall also goes through Animated.timing with a 3000 ms duration, so it is the target of 1
    // that singles out the fade.
    expect(timing.mock.calls.some(([, config]) => config.toValue === 1 && config.duration === 3000)).toBe(true);
  });

  test('waits for its delay before showing', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<Confetti width={300} count={5} colors={['red']} fadeInDelay={1000} />);
    expect(screen.queryAllByTestId('confetti-piece')).toHaveLength(0);
    // One millisecond short of the delay nothing may have started; the next single millisecond
    // must start it.
    act(() => jest.advanceTimersByTime(999));
    expect(loop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(5);
    expect(loop).toHaveBeenCalledTimes(1);
  });

  test('closed before its delay has passed it never starts the cycle', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<Confetti width={300} colors={['red']} fadeInDelay={500} />);
    // Unmounting clears the pending timer, so running the clock well past 500 ms finds nothing
    // left to fire.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(loop).not.toHaveBeenCalled();
  });

  test('stopAnimation stops the running cycle', () => {
    const stop = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const ref = createRef<ConfettiHandle>();
    render(<Confetti ref={ref} width={300} colors={['red']} fadeInDelay={0} />);
    act(() => ref.current!.stopAnimation());
    expect(stop).toHaveBeenCalled();
  });

  test('a new colour list leaves the pieces as they were', () => {
    const view = render(<Confetti width={300} count={4} colors={['#000001']} fadeInDelay={0} />);
    // Only width and count are compared by the component's memo, so this rerender with another
    // colour does not reach the pieces.
    view.rerender(<Confetti width={300} count={4} colors={['#000002']} fadeInDelay={0} />);
    // The style is a nested array, and turning it into text lets the colour be found at whatever
    // depth it sits.
    const colours = screen.getAllByTestId('confetti-piece').map((p) => JSON.stringify(p.props.style));
    expect(colours.every((s) => s.includes('#000001'))).toBe(true);
  });
});
