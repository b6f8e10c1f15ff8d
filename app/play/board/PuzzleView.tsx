// The square grid under the finger: draws a grid string and turns touches into
// tile presses. `SessionPuzzleView` binds it to a running game's session,
// `ObserverPuzzleView` to observable values (the editor).
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, LayoutAnimation, StyleSheet, View } from 'react-native';
import { untracked, type IObservableValue } from 'mobx';

import { tileIndexAt, tilesAlongSegment } from '@/app/play/board/boardGeometry';
import { ObservedPuzzleGridView, PuzzleGridView } from '@/app/play/board/PuzzleGridView';
import { TouchView, type TouchViewHandle } from '@/app/play/board/TouchView';
import { isAndroid } from '@/app/platform/os';
import { colorScheme } from '@/app/views/appColors';
import { gridCore } from '@/common/gridCore';
import type { DeviceType } from '@/common/gridCore';

/** Largest tile side the zoom aims for. */
export function maxTileSize(deviceType: DeviceType | string | undefined): number {
  return deviceType === 'tablet' ? 44 : 35;
}

/** How long Android shows white before the first picture. */
export const ANDROID_FIRST_DRAW_DELAY_MS = 1000;

export interface PuzzleViewHandle {
  /** Measures the touch frame again (after the screen's layout moved the board). */
  remeasure(): void;
}

export interface PuzzleFrameProps {
  size: number;
  width: number;
  canScale?: boolean;
  scale?: number;
  scrollValueXY?: Animated.ValueXY;
  deviceType?: DeviceType | string;
  onTouchDownChanged?: (down: boolean, index?: number) => void;
  onIndexPressed?: (index: number) => void;
  ref?: Ref<PuzzleViewHandle>;
}

/**
 * Touch frame, zoom and scrolling around a picture. Memoised: a session grid
 * change redraws the picture only, never this frame.
 */
const PuzzleFrame = memo(function PuzzleFrame({
  size,
  width,
  canScale = false,
  scale = 1,
  scrollValueXY,
  deviceType,
  onTouchDownChanged,
  onIndexPressed,
  ref,
  children,
}: PuzzleFrameProps & { children: ReactNode }) {
  const touchRef = useRef<TouchViewHandle>(null);
  const scrollRef = useRef<ScrollViewLike>(null);
  const [animatedScale] = useState(() => new Animated.Value(1));
  const lastPoint = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef({ size, onTouchDownChanged, onIndexPressed });
  useLayoutEffect(() => {
    latest.current = { size, onTouchDownChanged, onIndexPressed };
  });

  useImperativeHandle(ref, () => ({ remeasure: () => touchRef.current?.measureView() }), []);

  const handleDown = useCallback((down: boolean, x?: number, y?: number, w?: number) => {
    const { size: n, onTouchDownChanged: report } = latest.current;
    if (!down) {
      lastPoint.current = null;
      report?.(false);
      return;
    }
    const index = tileIndexAt(x ?? -1, y ?? -1, w ?? 0, n);
    if (index >= 0) report?.(true, index);
  }, []);

  const handleDrag = useCallback((x: number, y: number, w: number) => {
    const { size: n, onIndexPressed: press } = latest.current;
    if (!press) return;
    const last = lastPoint.current;
    lastPoint.current = { x, y };
    // Tiles that the finger crossed between two move events are pressed too, in order.
    const crossed = last ? tilesAlongSegment(last.x, last.y, x, y, w, n) : [];
    if (crossed.length > 0) {
      for (const index of crossed) press(index);
      return;
    }
    const index = tileIndexAt(x, y, w, n);
    if (index >= 0) press(index);
  }, []);

  const tapOnly = scale !== 1;
  const frame = (
    <TouchView
      ref={touchRef}
      testID="board-touch"
      width={width}
      height={width}
      fireDragOnTouchDown
      fireForTouchUpOnly={canScale && tapOnly}
      onTouchDownChanged={handleDown}
      onTouchDrag={handleDrag}
    >
      {children}
    </TouchView>
  );

  const firstScale = useRef(true);
  useEffect(() => {
    if (!canScale) return;
    if (firstScale.current) {
      firstScale.current = false;
      if (scale === 1) return;
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const shift = (width * scale - width) / 2;
    scrollRef.current?.scrollTo({ x: shift, y: shift, animated: true });
    const spring = Animated.spring(animatedScale, { toValue: scale, velocity: 5, useNativeDriver: true });
    spring.start(() => touchRef.current?.measureView());
    return () => spring.stop();
  }, [canScale, scale, width, animatedScale]);

  if (!canScale) return frame;

  const content = Math.max(1, maxTileSize(deviceType) / (width / size)) * width;
  const shift = tapOnly ? (width * scale - width) / 2 : 0;
  const onScroll = scrollValueXY
    ? Animated.event([{ nativeEvent: { contentOffset: { x: scrollValueXY.x, y: scrollValueXY.y } } }], {
        useNativeDriver: false,
      })
    : undefined;
  return (
    <Animated.ScrollView
      ref={scrollRef as never}
      style={{ width, height: width }}
      contentContainerStyle={{ width: content, height: content }}
      scrollEnabled={tapOnly}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      <Animated.View
        style={{
          width,
          height: width,
          transform: [{ translateX: shift }, { translateY: shift }, { scale: animatedScale }],
        }}
      >
        {frame}
      </Animated.View>
    </Animated.ScrollView>
  );
});

interface ScrollViewLike {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

interface PictureProps {
  gridString: string;
  colorSchemeKey?: string;
  width: number;
  showLines: boolean;
}

/** False for Android's first second, when the picture shows white. */
function useFirstDrawReady(): boolean {
  const [ready, setReady] = useState(() => !isAndroid());
  useEffect(() => {
    if (ready) return;
    const id = setTimeout(() => setReady(true), ANDROID_FIRST_DRAW_DELAY_MS);
    return () => clearTimeout(id);
  }, [ready]);
  return ready;
}

function PicturePlaceholder({ width }: { width: number }) {
  return <View testID="puzzle-placeholder" style={[styles.placeholder, { width, height: width }]} />;
}

/** The native picture's stand-in; Android first shows white for a second, then the picture. */
export function PuzzleViewSimple({ gridString, colorSchemeKey, width, showLines }: PictureProps) {
  const ready = useFirstDrawReady();
  const key = colorSchemeKey ?? 'DEFAULT';
  if (!ready) return <PicturePlaceholder width={width} />;
  return (
    <PuzzleGridView
      gridString={gridString}
      colorSchemeKey={key}
      colorKeyMapping={colorScheme(key).colors}
      width={width}
      showLines={showLines}
    />
  );
}

export interface PuzzleViewProps extends Omit<PuzzleFrameProps, 'size'> {
  gridString: string;
  colorSchemeKey?: string;
  showLines: boolean;
}

/** A grid string under the finger. */
export function PuzzleView({ gridString, colorSchemeKey, showLines, ...frame }: PuzzleViewProps) {
  return (
    <PuzzleFrame size={gridCore.sizeOfGrid(gridString)} {...frame}>
      <PuzzleViewSimple
        gridString={gridString}
        colorSchemeKey={colorSchemeKey}
        width={frame.width}
        showLines={showLines}
      />
    </PuzzleFrame>
  );
}

/** Only this reads the session's grid, so a press redraws the picture and nothing around it. */
const SessionPicture = observer(function SessionPicture({
  session,
  ...rest
}: Omit<PictureProps, 'gridString'> & { session: { gridString: string } }) {
  return <PuzzleViewSimple gridString={session.gridString} {...rest} />;
});

export interface SessionPuzzleViewProps extends Omit<PuzzleFrameProps, 'size'> {
  session: { gridString: string };
  colorSchemeKey?: string;
  showLines: boolean;
}

/** The board's grid, bound to a running session. */
export function SessionPuzzleView({ session, colorSchemeKey, showLines, ...frame }: SessionPuzzleViewProps) {
  // A session's size never changes; reading it untracked keeps the frame off the grid's updates.
  const size = useMemo(() => untracked(() => gridCore.sizeOfGrid(session.gridString)), [session]);
  return (
    <PuzzleFrame size={size} {...frame}>
      <SessionPicture session={session} colorSchemeKey={colorSchemeKey} width={frame.width} showLines={showLines} />
    </PuzzleFrame>
  );
}

export interface ObserverPuzzleViewProps extends Omit<PuzzleFrameProps, 'size' | 'scrollValueXY'> {
  gridString: IObservableValue<string>;
  colorSchemeKey: IObservableValue<string | undefined>;
  showLines: boolean;
}

// Reads the scheme only: the rows below observe the grid string themselves, so a stroke
// re-renders the rows it paints and nothing else.
const ObserverPicture = observer(function ObserverPicture({
  gridString,
  colorSchemeKey,
  size,
  width,
  showLines,
}: Pick<ObserverPuzzleViewProps, 'gridString' | 'colorSchemeKey' | 'width' | 'showLines'> & { size: number }) {
  const ready = useFirstDrawReady();
  const key = colorSchemeKey.get() ?? 'DEFAULT';
  if (!ready) return <PicturePlaceholder width={width} />;
  return (
    <ObservedPuzzleGridView
      gridString={gridString}
      size={size}
      colorSchemeKey={key}
      colorKeyMapping={colorScheme(key).colors}
      width={width}
      showLines={showLines}
    />
  );
});

/** The editor's grid, bound to observable values; its size follows the grid string. */
export const ObserverPuzzleView = observer(function ObserverPuzzleView({
  gridString,
  colorSchemeKey,
  showLines,
  ...frame
}: ObserverPuzzleViewProps) {
  // The editor never changes a grid's size; reading it untracked keeps this frame off every stroke.
  const size = useMemo(() => untracked(() => gridCore.sizeOfGrid(gridString.get())), [gridString]);
  return (
    <PuzzleFrame size={size} {...frame}>
      <ObserverPicture
        gridString={gridString}
        colorSchemeKey={colorSchemeKey}
        size={size}
        width={frame.width}
        showLines={showLines}
      />
    </PuzzleFrame>
  );
});

const styles = StyleSheet.create({
  placeholder: { backgroundColor: 'white' },
});
