/*
 * Checks how the fade overlay's look follows its visible flag, its height and the passing of time.
 * Each test renders one overlay, changes its props with show and reads the outcome with look,
 * which gathers opacity, vertical offset, touch handling and accessibility props into one object.
 * Timers are faked, so a fade moves on only when a test advances the clock, either by 16 ms to
 * catch it midway or by runFade to let it end.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOSForTesting } from '@/app/platform/os';
import { FadeOverlay } from '@/app/play/screen/FadeOverlay';

beforeEach(() => {
  jest.useFakeTimers();
  // The web is the default here because the overlay sets inert only there; the last test switches
  // to iOS.
  setOSForTesting('web');
});
afterEach(() => {
  setOSForTesting(undefined);
  jest.useRealTimers();
});

function renderOverlay(visible: boolean, height = 844) {
  const screen = render(<FadeOverlay testID="overlay" visible={visible} width={390} height={height} />);
  // Looked up afresh for each reading, since a rerender brings new props. Without
  // includeHiddenElements the query would skip the overlay whenever aria-hidden is true.
  const overlay = () => screen.getByTestId('overlay', { includeHiddenElements: true });
  return {
    look: () => {
      const { props } = overlay();
      const style = StyleSheet.flatten(props.style);
      return {
        opacity: style.opacity,
        down: (style.transform as { translateY: number }[])[0].translateY,
        // Touches reach it unless it or its content opts out.
        takesTouches: props.pointerEvents !== 'none' && props.pointerEvents !== 'box-none',
        ariaHidden: props['aria-hidden'],
        inert: props.inert,
      };
    },
    // Leaving out h keeps the height of the first render, so only the flag changes.
    show: (shown: boolean, h = height) =>
      screen.rerender(<FadeOverlay testID="overlay" visible={shown} width={390} height={h} />),
  };
}

const runFade = () => act(() => jest.advanceTimersByTime(2000));

test.each([
  // shown from its creation (the win screen's overlay): in place at once, without a fade, and read out
  [true, { opacity: 1, down: 0, ariaHidden: false, inert: false }],
  // hidden: transparent, moved down out of the way, out of screen readers' and the keyboard's reach
  [false, { opacity: 0, down: 844, ariaHidden: true, inert: true }],
])('created with visible %s', (visible, expected) => {
  expect(renderOverlay(visible).look()).toMatchObject(expected);
});

test('fading out it takes touches in place until the fade has ended, then moves away', () => {
  const overlay = renderOverlay(true);
  overlay.show(false);
  // A second tap of a double tap lands here, not on the board under it.
  expect(overlay.look()).toMatchObject({ down: 0, takesTouches: true, ariaHidden: true, inert: false });
  act(() => jest.advanceTimersByTime(16));
  expect(overlay.look()).toMatchObject({ down: 0, takesTouches: true });
  runFade();
  expect(overlay.look()).toMatchObject({ opacity: 0, down: 844, ariaHidden: true, inert: true });
});

test('shown again before the fade-out ends, it stays in place and fades back in', () => {
  const overlay = renderOverlay(false);
  overlay.show(true);
  // Opacity is still 0 because the fade-in has only just started, yet the offset is already 0.
  expect(overlay.look()).toMatchObject({ opacity: 0, down: 0, ariaHidden: false, inert: false });
  runFade();
  overlay.show(false);
  // Stops the fade-out 16 ms in, so its end callback must not move the overlay away.
  act(() => jest.advanceTimersByTime(16));
  overlay.show(true);
  runFade();
  expect(overlay.look()).toMatchObject({ opacity: 1, down: 0, takesTouches: true, ariaHidden: false, inert: false });
});

test('moved away, it follows a taller window so that no strip of it is left on screen', () => {
  const overlay = renderOverlay(false, 768);
  overlay.show(false, 1024);
  expect(overlay.look()).toMatchObject({ down: 1024 });
  overlay.show(true, 1024);
  runFade();
  overlay.show(false, 1024);
  runFade();
  // Already moved away at 1024, it gets a shorter and then a taller window; the last height, 1200,
  // must win.
  overlay.show(false, 768);
  overlay.show(false, 1200);
  expect(overlay.look()).toMatchObject({ down: 1200 });
});

test('off the web it leaves the keyboard to the platform and hides its content from screen readers', () => {
  setOSForTesting('ios');
  expect(renderOverlay(false).look()).toMatchObject({ ariaHidden: true, inert: undefined });
});
