import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadeOverlay } from '@/app/play/screen/FadeOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  // shown from its creation (the win screen's overlay): in place at once, without a fade
  [true, 1, 0],
  // hidden: transparent and moved down out of the way
  [false, 0, 844],
])('created with visible %s it starts at opacity %i, moved down by %i', (visible, opacity, down) => {
  const screen = render(<FadeOverlay testID="overlay" visible={visible} width={390} height={844} />);
  const style = StyleSheet.flatten(screen.getByTestId('overlay', { includeHiddenElements: true }).props.style);
  expect(style.opacity).toBe(opacity);
  expect(style.transform).toEqual([{ translateY: down }]);
});

test('fading out it lets touches through at once, before it has moved away', () => {
  const screen = render(<FadeOverlay testID="overlay" visible width={390} height={844} />);
  const overlay = () => screen.getByTestId('overlay', { includeHiddenElements: true });
  expect(overlay().props.pointerEvents).toBe('auto');
  screen.rerender(<FadeOverlay testID="overlay" visible={false} width={390} height={844} />);
  expect(overlay().props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(overlay().props.style).transform).toEqual([{ translateY: 0 }]);
});
