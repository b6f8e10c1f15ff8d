/*
 * Checks StarsView in its two forms, still and animated, each in classic and casual mode. Stars
 * are rendered inside a services provider whose playSound is a mock, so sounds can be checked by
 * name and order. The animated tests run on fake timers and step the clock by hand, which makes
 * the delay before each star exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StarCasualColor, StarEmptyColor, StarFilledColor } from '@/app/views/appColors';
import { kitImages } from '@/app/views/kit/kitImages';
import { starMetrics, StarsView } from '@/app/views/kit/StarsView';
import { ViewServicesProvider } from '@/app/views/kit/ViewServices';

const style = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;

/**
 * Hands back the mock so that a test can look at the sounds after moving the clock; tests of still
 * stars ignore it.
 */
function renderStars(node: React.ReactElement) {
  const playSound = jest.fn();
  render(<ViewServicesProvider services={{ playSound }}>{node}</ViewServicesProvider>);
  return playSound;
}

// Three sides and two gaps fill the width: 3 x 16 + 2 x 6 = 60. For 100 they come to 3 x 26 + 2 x
// 10 = 98, the sides being whole numbers.
test('metrics from the width', () => {
  expect(starMetrics(60)).toEqual({ gap: 6, side: 16 });
  expect(starMetrics(100)).toEqual({ gap: 10, side: 26 });
});

describe('still stars', () => {
  test.each([0, 1, 2, 3])('classic %d shows its strip picture, width wide', (stars) => {
    renderStars(<StarsView stars={stars} width={60} />);
    const picture = screen.getByTestId('stars');
    // The cast names one existing key so that the computed name passes the type check; at run time
    // the key is stars0 to stars3.
    expect(picture.props.source).toBe(kitImages[`stars${stars}` as 'stars0']);
    expect(style(picture)).toMatchObject({ width: 60, height: 0.93 * 16 });
  });

  // Classic mode has pictures for whole counts from 0 to 3, so out-of-range, fractional and absent
  // counts draw nothing at all.
  test.each([[-1], [4], [1.5], [undefined]])('classic %p shows nothing', (stars) => {
    renderStars(<StarsView stars={stars} width={60} />);
    expect(screen.queryByTestId('stars')).toBeNull();
  });

  // Casual mode has one star whatever the count: two stars still give one 16-point image. An
  // absent count looks the same as zero, unlike in classic mode.
  test.each([
    [2, StarCasualColor],
    [0, StarEmptyColor],
    [undefined, StarEmptyColor],
  ])('casual %p is one star tinted %s', (stars, tint) => {
    renderStars(<StarsView stars={stars} width={60} casual />);
    const star = screen.getByTestId('stars');
    expect(star.props.source).toBe(kitImages.scoreStar);
    expect(style(star)).toMatchObject({ width: 16, tintColor: tint });
  });
});

describe('animated stars', () => {
  // The fake clock must be in place before the render, or the delays would be scheduled on the
  // real one and advancing would not reach them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('two stars spring in at 500 and 1000 ms with their sounds; the third stays empty', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const playSound = renderStars(<StarsView stars={2} width={100} animated />);
    expect(screen.getAllByTestId('stars-earned')).toHaveLength(2);
    expect(screen.getAllByTestId('stars-earned').every((s) => style(s).tintColor === StarFilledColor)).toBe(true);
    // three empty behind, one empty in front
    expect(screen.getAllByTestId('stars-empty')).toHaveLength(4);
    // Stopping at 499 and then adding 1 pins the first star to 500 ms exactly; the next 500 reach
    // the second. The last 2000 show that no third sound follows.
    act(() => jest.advanceTimersByTime(499));
    expect(playSound).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(playSound).toHaveBeenLastCalledWith('star1');
    act(() => jest.advanceTimersByTime(500));
    expect(playSound.mock.calls).toEqual([['star1'], ['star2']]);
    act(() => jest.advanceTimersByTime(2000));
    expect(playSound).toHaveBeenCalledTimes(2);
    expect(spring).toHaveBeenCalledTimes(2);
    // The second argument of Animated.spring is its configuration; the first is the animated
    // value.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, friction: 4 });
  });

  // Three stars are passed on purpose: the count must not add stars or sounds in casual mode.
  test('casual springs its one star after 500 ms with "casualwin"', () => {
    const playSound = renderStars(<StarsView stars={3} width={100} casual animated />);
    expect(screen.getAllByTestId('stars-earned')).toHaveLength(1);
    expect(style(screen.getByTestId('stars-earned')).tintColor).toBe(StarCasualColor);
    act(() => jest.advanceTimersByTime(3000));
    expect(playSound.mock.calls).toEqual([['casualwin']]);
  });

  // With nothing earned the animated form still draws its empty stars, three in classic and one in
  // casual mode. Advancing 3000 ms goes well past the delays used above, so a wrongly scheduled
  // sound or spring would show.
  test.each([
    [0, false, 3],
    [undefined, false, 3],
    [0, true, 1],
  ])('stars %p (casual %p) show %d empty stars, no sound, no spring', (stars, casual, empty) => {
    const spring = jest.spyOn(Animated, 'spring');
    const playSound = renderStars(<StarsView stars={stars} width={100} casual={casual} animated />);
    expect(screen.getAllByTestId('stars-empty')).toHaveLength(empty);
    expect(screen.queryByTestId('stars-earned')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(playSound).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
  });

  // The height follows from the side of 26 that starMetrics gives for a width of 100, so it is
  // about 28.6.
  test('the row is width wide and 1.1 star sides high', () => {
    renderStars(<StarsView stars={1} width={100} animated />);
    expect(style(screen.getByTestId('stars'))).toMatchObject({ width: 100, height: 1.1 * 26 });
  });
});
