/*
 * Checks the arithmetic of a running count on its own, then the text component that animates it
 * and the icon-and-value component that can show such a count. The component tests run on jest's
 * fake timers, so time passes only when a test advances it. The advances happen inside act, which
 * flushes the resulting state updates before the next assertion. Callbacks passed as onTick record
 * the values, which lets a test judge the course of a count and not just its end. Real timers come
 * back after each component test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOSForTesting } from '@/app/platform/os';
import { AnimatedNumber, countValue } from '@/app/views/kit/AnimatedNumber';
import { IconValue } from '@/app/views/kit/IconValue';
import { kitImages } from '@/app/views/kit/kitImages';

describe('countValue', () => {
  // Elapsed time is in milliseconds but the duration is in seconds. The halfway figures fit a
  // cubic curve: 0.5 cubed is 0.125, so "in" gives 12.5, shown as 13, and "out" gives 87.5, shown
  // as 88. In the last row twice the duration has passed and the result stays at the target.
  test.each([
    // [easing, elapsed ms, expected] for a count from 0 to 100 over 1 s
    ['out', 500, 88],
    ['in', 500, 13],
    ['linear', 500, 50],
    ['out', 1000, 100],
    ['in', 2000, 100],
  ])('%s at %d ms shows %d', (easing, elapsed, shown) => {
    expect(countValue(0, 100, elapsed, 1, easing)).toBe(shown);
  });

  test('counts down as well', () => {
    // Halfway from 10 to 0 the change is -10 times 0.5, which leaves 5.
    expect(countValue(10, 0, 500, 1, 'linear')).toBe(5);
  });
});

describe('AnimatedNumber', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a start equal to the target shows the target and never ticks', () => {
    const onTick = jest.fn();
    const onEnd = jest.fn();
    render(<AnimatedNumber testID="n" value={7} initialValue={7} onTick={onTick} onAnimationEnd={onEnd} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('n')).toHaveTextContent('7');
    expect(onTick).not.toHaveBeenCalled();
    // The end callback stays silent too, so a caller can't rely on it when start and target are
    // equal.
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('0 to 5 over 2 s hears each of 1 to 5 once, in order, and ends', () => {
    const heard: number[] = [];
    const onEnd = jest.fn();
    render(<AnimatedNumber testID="n" value={5} initialValue={0} duration={2} onTick={(v) => heard.push(v)} onAnimationEnd={onEnd} />);
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    act(() => jest.advanceTimersByTime(1000));
    expect(Number(screen.getByTestId('n').props.children)).toBeGreaterThan(0);
    // Together with the first step this makes 2500 ms, enough for the 2 s count and its last tick.
    act(() => jest.advanceTimersByTime(1500));
    // Whether the start value 0 is itself reported is left open, so a leading 0 is dropped before
    // the comparison.
    const counted = heard[0] === 0 ? heard.slice(1) : heard;
    // Several frames can round to the same number, yet each number may be reported just once and
    // none may be skipped.
    expect(counted).toEqual([1, 2, 3, 4, 5]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('n')).toHaveTextContent('5');
  });

  test('waits for its delay before counting', () => {
    const onTick = jest.fn();
    render(<AnimatedNumber testID="n" value={10} initialValue={0} delay={1000} duration={1} onTick={onTick} />);
    // Stops 10 ms short of the delay. The next step brings the total to 2190 ms, past the 1000 ms
    // delay plus the 1 s count.
    act(() => jest.advanceTimersByTime(990));
    expect(onTick).not.toHaveBeenCalled();
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    act(() => jest.advanceTimersByTime(1200));
    expect(onTick).toHaveBeenLastCalledWith(10);
  });

  test('a new target during a count restarts from the previous target, not from the value on display', () => {
    const heard: number[] = [];
    const view = render(<AnimatedNumber testID="n" value={100} initialValue={0} duration={1} easing="linear" onTick={(v) => heard.push(v)} />);
    act(() => jest.advanceTimersByTime(300));
    const shownMid = Number(screen.getByTestId('n').props.children);
    expect(shownMid).toBeGreaterThan(0);
    expect(shownMid).toBeLessThan(100);
    // Empties the array in place, because the callbacks push into this same array. What follows
    // holds just the second count.
    heard.length = 0;
    view.rerender(<AnimatedNumber testID="n" value={200} initialValue={0} duration={1} easing="linear" onTick={(v) => heard.push(v)} />);
    act(() => jest.advanceTimersByTime(1200));
    // About 30 was on display after 300 of 1000 ms, yet the new count begins at 100, the old
    // target. The unchanged initialValue of 0 plays no part either.
    expect(heard[0]).toBeGreaterThanOrEqual(100);
    expect(heard.at(-1)).toBe(200);
    expect(screen.getByTestId('n')).toHaveTextContent('200');
  });

  test('closing drops a count waiting for its delay', () => {
    const onTick = jest.fn();
    const view = render(<AnimatedNumber value={10} initialValue={0} delay={500} onTick={onTick} />);
    // Unmounting before the 500 ms are over has to cancel the pending start, or ticks would reach
    // the callback of a closed view.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onTick).not.toHaveBeenCalled();
  });
});

describe('IconValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setOSForTesting(undefined);
  });

  // Zero, undefined and the empty string all come out as "0"; a ready-made string such as "1:05"
  // passes through unchanged.
  test.each([
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    [42, '42'],
    ['1:05', '1:05'],
  ])('value %p shows %p', (value, text) => {
    render(<IconValue type="like" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['token', 'tokenSmall', '700'],
    ['like', 'puzzleHeartIcon', '600'],
    ['play', 'playIcon', '600'],
    ['energy', 'bolt', '600'],
    ['star', 'scoreStarRed', '600'],
  ] as const)('%s uses %s at weight %s', (type, image, weight) => {
    render(<IconValue testID="v" type={type} value={3} prefix="+" tintColor="green" fontSize={20} />);
    // Prefix and value form one text, "+3". The font size of 20 also sets the icon's width and
    // height, as no imageSize is given.
    expect(StyleSheet.flatten(screen.getByText('+3').props.style)).toMatchObject({ fontWeight: weight, color: 'green', fontSize: 20 });
    const icon = screen.getByTestId('v-icon');
    expect(icon.props.source).toBe(kitImages[image]);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20, tintColor: 'green' });
  });

  // An energy icon keeps its own left margin of 1 although 9 is passed, while a star takes the 9.
  // screen follows the latest render, so each icon is checked before the next one is rendered.
  test('icon margins by type', () => {
    render(<IconValue testID="e" type="energy" value={1} textMarginLeft={9} />);
    expect(StyleSheet.flatten(screen.getByTestId('e-icon').props.style)).toMatchObject({ marginLeft: 1, top: 2 });
    render(<IconValue testID="s" type="star" value={1} textMarginLeft={9} imageSize={11} />);
    expect(StyleSheet.flatten(screen.getByTestId('s-icon').props.style)).toMatchObject({ marginLeft: 9, top: -2, width: 11 });
  });

  test('animated without an initial value shows its value at once and counts only after a change', () => {
    setOSForTesting('ios');
    const onTick = jest.fn();
    const view = render(<IconValue testID="t" type="token" value={20} animated onTick={onTick} prefix="+" />);
    expect(screen.getByTestId('t-count')).toHaveTextContent('20');
    expect(StyleSheet.flatten(screen.getByTestId('t-count').props.style).marginBottom).toBe(4);
    act(() => jest.advanceTimersByTime(3000));
    expect(onTick).not.toHaveBeenCalled();
    view.rerender(<IconValue testID="t" type="token" value={25} animated onTick={onTick} prefix="+" />);
    act(() => jest.advanceTimersByTime(2500));
    expect(onTick).toHaveBeenLastCalledWith(25);
    // Ticks stay between the old and the new value, which rules out a count that starts again from
    // 0.
    expect(onTick.mock.calls.every(([v]) => v >= 20 && v <= 25)).toBe(true);
  });
});
