// Pages side by side in a horizontal paged scroll view, reporting the page the player moves to.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PageTracker } from '@/app/views/kit/pageTracker';

export interface PagedViewHandle {
  /** Turns to a page without reporting it back: the caller already knows. */
  showPage(index: number, animated: boolean): void;
}

interface PagedViewProps {
  pageCount: number;
  /** Read once: later turns go through `showPage`. */
  initialPage: number;
  /** Each page's width; the caller sizes its pages to it. */
  pageWidth: number;
  /** The page the player moved to by swiping or by stopping a turn halfway. */
  onPageChange: (index: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export const PagedView = forwardRef<PagedViewHandle, PagedViewProps>(function PagedView(
  { pageCount, initialPage, pageWidth, onPageChange, onLayout, style, testID, children },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [tracker] = useState(() => new PageTracker(pageCount, initialPage));
  const width = useRef(pageWidth);
  width.current = pageWidth;

  const showPage = (index: number, animated: boolean) => {
    const x = tracker.scrollStarted(index, width.current);
    scroller.current?.scrollTo({ x, y: 0, animated });
  };
  useImperativeHandle(ref, () => ({ showPage }));

  // A new width (a turned tablet) keeps the page in view.
  useEffect(() => {
    const x = tracker.scrollStarted(tracker.currentPage, pageWidth);
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [tracker, pageWidth]);

  const report = (page: number | null) => {
    if (page !== null) onPageChange(page);
  };
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;
  // The first finger's x; the web's touch events carry it in `touches` too.
  const touchXOf = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageX;

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => report(tracker.scrolled(offsetOf(e), width.current))}
      // Momentum and drag events come on phones only; on the web a moving finger is the drag.
      onMomentumScrollEnd={(e) => report(tracker.settled(offsetOf(e), width.current))}
      onScrollBeginDrag={() => tracker.dragStarted()}
      onTouchStart={(e) => {
        const x = touchXOf(e);
        if (x !== undefined) tracker.touchStarted(x);
      }}
      onTouchMove={(e) => {
        const x = touchXOf(e);
        if (x !== undefined) tracker.touchMoved(x);
      }}
      onLayout={onLayout}
      onContentSizeChange={() => showPage(tracker.currentPage, false)}
      style={style}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
});
