// A frame that takes every touch inside it and reports view-local points of the
// touch-down, each move and the release. Built on the responder props directly
// (what PanResponder wraps): only page positions are needed, and each event
// costs one subtraction before it reaches the board.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pointInFrame } from '@/app/play/board/boardGeometry';
import { measureInPage, type PageFrame } from '@/app/play/board/measure';

/** Taps in tap-only mode may wander this little before they count as drags. */
export const TAP_SLOP = 5;

export interface TouchViewHandle {
  /** Measures the frame's page position and size again, then runs the action. */
  measureView(action?: () => void): void;
}

export interface TouchViewProps {
  /** Side lengths the frame is laid out with; the measurement replaces them once known. */
  width: number;
  height: number;
  /** (true, x, y, width, height) at the touch-down; (false) at the release. */
  onTouchDownChanged?: (down: boolean, x?: number, y?: number, width?: number, height?: number) => void;
  onTouchDrag?: (x: number, y: number, width: number, height: number) => void;
  /** The touch-down also counts as a move. */
  fireDragOnTouchDown?: boolean;
  /** Tap-only mode: a short tap reports its release point, drags report nothing. */
  fireForTouchUpOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<TouchViewHandle>;
}

const claim = () => true;
const refuse = () => false;

// Browsers would otherwise scroll or select text under a dragging finger.
const webTouchStyle = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle) : null;

export function TouchView(props: TouchViewProps) {
  const { width, height, style, children, testID, ref } = props;
  const viewRef = useRef<View>(null);
  const frame = useRef<PageFrame>({ x: 0, y: 0, width: 0, height: 0 });
  const downPage = useRef({ x: -1, y: -1 });
  // Latest props without re-creating the handlers on every render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const measure = useCallback((action?: () => void) => {
    const { width: w, height: h } = latest.current;
    measureInPage(viewRef.current, { width: w, height: h }, (f) => {
      frame.current = f;
      action?.();
    });
  }, []);

  useImperativeHandle(ref, () => ({ measureView: measure }), [measure]);

  // An orientation change moves the frame; measure once the new layout has been drawn.
  const { width: windowWidth } = useWindowDimensions();
  const firstWidth = useRef(true);
  useEffect(() => {
    if (firstWidth.current) {
      firstWidth.current = false;
      return;
    }
    const id = requestAnimationFrame(() => measure());
    return () => cancelAnimationFrame(id);
  }, [windowWidth, measure]);

  /** View-local point, or null when it lies outside the frame. */
  const local = useCallback((pageX: number, pageY: number) => {
    const f = frame.current;
    const x = pageX - f.x;
    const y = pageY - f.y;
    return pointInFrame(x, y, f.width, f.height) ? { x, y } : null;
  }, []);

  const moveTo = useCallback(
    (pageX: number, pageY: number) => {
      const p = latest.current;
      if (p.fireForTouchUpOnly || !p.onTouchDrag) return;
      const point = local(pageX, pageY);
      if (point) p.onTouchDrag(point.x, point.y, frame.current.width, frame.current.height);
    },
    [local],
  );

  const onGrant = useCallback(
    (e: GestureResponderEvent) => {
      const p = latest.current;
      const pageX = e.nativeEvent.pageX;
      const pageY = e.nativeEvent.pageY;
      const reportDown = () => {
        const point = local(pageX, pageY);
        if (!point) return;
        const f = frame.current;
        latest.current.onTouchDownChanged?.(true, point.x, point.y, f.width, f.height);
        if (latest.current.fireDragOnTouchDown) moveTo(pageX, pageY);
      };
      if (p.onTouchDownChanged) {
        downPage.current = { x: pageX, y: pageY };
        if (p.fireForTouchUpOnly) measure(reportDown);
        else reportDown();
      } else if (p.fireDragOnTouchDown) {
        moveTo(pageX, pageY);
      }
    },
    [local, measure, moveTo],
  );
  const onMove = useCallback((e: GestureResponderEvent) => moveTo(e.nativeEvent.pageX, e.nativeEvent.pageY), [moveTo]);
  const onRelease = useCallback(
    (e: GestureResponderEvent) => {
      const p = latest.current;
      const pageX = e.nativeEvent.pageX;
      const pageY = e.nativeEvent.pageY;
      if (p.fireForTouchUpOnly) {
        const dx = Math.abs(pageX - downPage.current.x);
        const dy = Math.abs(pageY - downPage.current.y);
        if (dx < TAP_SLOP && dy < TAP_SLOP) {
          measure(() => {
            const point = local(pageX, pageY);
            if (point) latest.current.onTouchDrag?.(point.x, point.y, frame.current.width, frame.current.height);
            latest.current.onTouchDownChanged?.(false);
          });
          return;
        }
      }
      p.onTouchDownChanged?.(false);
    },
    [local, measure],
  );

  return (
    <View
      ref={viewRef}
      testID={testID}
      style={[{ width, height }, style, webTouchStyle]}
      onLayout={() => measure()}
      onStartShouldSetResponderCapture={claim}
      onMoveShouldSetResponderCapture={claim}
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderTerminationRequest={refuse}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      {children}
    </View>
  );
}
