import type { Insets } from 'react-native';

/** Least side of a touch area, in points. */
export const MIN_TOUCH_SIDE = 44;

/** The hitSlop that grows a control drawn `width` by `height` to a touch area of at least 44x44. */
export function touchSlop(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - height) / 2));
  return { left: across, right: across, top: down, bottom: down };
}
