// Measuring host views, behind one seam: the test renderer's views never answer a
// measurement, so tests install frames here instead.
import type { View } from 'react-native';

export interface PageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What tests answer in place of the host: the view's own expected size is passed as a hint. */
export type MeasureOverride = (kind: 'page' | 'relative', hint: { width: number; height: number }) => PageFrame | null;

let override: MeasureOverride | undefined;

export function setMeasureForTesting(fn: MeasureOverride | undefined) {
  override = fn;
}

/** Page position and size of a view; answers asynchronously on the platforms, at once under a test override. */
export function measureInPage(
  view: View | null,
  hint: { width: number; height: number },
  done: (frame: PageFrame) => void,
) {
  if (override) {
    const frame = override('page', hint);
    if (frame) done(frame);
    return;
  }
  view?.measure((_x, _y, width, height, pageX, pageY) => {
    if (Number.isFinite(pageX) && Number.isFinite(pageY)) done({ x: pageX, y: pageY, width, height });
  });
}

/** Frame of a view relative to an ancestor; a failed measurement calls nothing. */
export function measureRelative(
  view: View | null,
  ancestor: View | null,
  hint: { width: number; height: number },
  done: (frame: PageFrame) => void,
) {
  if (override) {
    const frame = override('relative', hint);
    if (frame) done(frame);
    return;
  }
  if (!view || !ancestor) return;
  try {
    view.measureLayout(
      ancestor,
      (x, y, width, height) => done({ x, y, width, height }),
      () => {},
    );
  } catch {
    // A view that has left the screen cannot be measured; its next layout measures again.
  }
}
