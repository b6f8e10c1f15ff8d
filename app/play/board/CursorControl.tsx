// Cursor mode: the play view works like a trackpad. Dragging moves a selector from
// tile to tile, a tap presses the selected tile, and holding still before a drag
// presses a run along one row or column. Every press goes through the game's guards.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { boardRenderMetadata, type Readable } from '@/app/play/board/Board';
import {
  bandOffsetForTile,
  centreTile,
  cursorSteps,
  cursorTarget,
  tileSide,
  tilesBetweenOnLine,
} from '@/app/play/board/boardGeometry';
import { LineHighlight } from '@/app/play/board/LineHighlights';
import { isAndroid } from '@/app/platform/os';
import type { GameStore } from '@/app/stores/GameStore';
import { DragLock, TileStatus } from '@/common/gridCore';
import type { DeviceType } from '@/common/gridCore';

/**
 * Time from touch-down until a still finger arms the drag lock.
 */
export const HOLD_MS = 500;
/** A touch that wanders less than this is a tap or a hold, not a drag. */
export const STILL_POINTS = 8;
/**
 * Colour of a band at level 0, when its axis is not armed.
 */
export const BAND_GREY = 'rgba(0,0,0,.15)';
/**
 * Colour of a band at level 1, while its axis is armed or locked.
 */
export const BAND_PURPLE = 'rgba(189,16,224,.2)';
const BAND_MS = 200;

export interface CursorControlProps {
  game: GameStore;
  deviceType?: DeviceType;
  /**
   * Read with `get()` during render, so an observable position redraws the marks when the board
   * moves.
   */
  puzzleControllerX: Readable<number>;
  puzzleControllerY: Readable<number>;
  /** The board's width. */
  width: number;
  /**
   * Required here, unlike on `Board`, which falls back to the game's own method.
   */
  pressTile: (index: number) => void;
  setTouchDown: (down: boolean, index?: number) => void;
}

/**
 * The selected tile and the finger's travel live in a ref and the marks in animated values, so a
 * move needs no React render to shift the selector. The game's drag lock decides what a move does:
 * without a lock it only moves the selector, once armed it may settle on an axis, and on an axis
 * it presses tiles. A drag begun on a hint tile presses without an axis.
 */
export const CursorControl = observer(function CursorControl({
  game,
  deviceType,
  puzzleControllerX,
  puzzleControllerY,
  width,
  pressTile,
  setTouchDown,
}: CursorControlProps) {
  const size = game.puzzle.size;
  const render = boardRenderMetadata(game, width, deviceType);
  const c = tileSide(render, size);
  const [start] = useState(() => centreTile(size));
  // Created once and kept across renders, because the reaction and the touch handlers go on
  // driving these same values.
  const [anim] = useState(() => ({
    cursor: new Animated.ValueXY(bandOffsetForTile(start, size, c)),
    rowOpacity: new Animated.Value(1),
    columnOpacity: new Animated.Value(1),
    selectorOpacity: new Animated.Value(1),
    rowLevel: new Animated.Value(0),
    columnLevel: new Animated.Value(0),
  }));
  // `cursor` outlives the touch, so the next one continues from the same tile. The other fields
  // restart with each touch. `maxDx` and `maxDy` only grow during a touch, so a drag that returns
  // to its start is not taken for a tap.
  const touch = useRef({ cursor: start, startX: 0, startY: 0, maxDx: 0, maxDy: 0 });
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The touch handlers are created once, so they read current props and layout from here; their
  // own closures would keep the values of the first render.
  const latest = useRef({ game, pressTile, setTouchDown, render, size, c });
  useLayoutEffect(() => {
    latest.current = { game, pressTile, setTouchDown, render, size, c };
  });

  // A new board size (a turned tablet) moves the selector with its tile.
  useEffect(() => {
    anim.cursor.setValue(bandOffsetForTile(touch.current.cursor, size, c));
  }, [anim, size, c]);

  // Bands and selector follow the lock: purple on the armed axes, hidden off a locked one.
  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    // Runs at once on mount as well, so the bands match a lock or a win that is already there.
    const stop = reaction(
      () => [game.won, game.dragLock] as const,
      ([won, lock]) => {
        // The previous fade ends first, or two animations could drive the same values.
        running?.stop();
        // A win hides the marks in one step, without a fade.
        if (won) {
          anim.rowOpacity.setValue(0);
          anim.columnOpacity.setValue(0);
          anim.selectorOpacity.setValue(0);
          return;
        }
        // The level values feed a background colour, which the native driver cannot animate, so
        // these timings run in JavaScript.
        const to = (value: Animated.Value, toValue: number) =>
          Animated.timing(value, { toValue, duration: BAND_MS, useNativeDriver: false });
        // With AxisX the row band stays and turns purple while the column band fades out. With
        // AxisUnselected both are purple, and with no lock both are grey.
        running = Animated.parallel([
          to(anim.rowOpacity, lock === DragLock.AxisY ? 0 : 1),
          to(anim.columnOpacity, lock === DragLock.AxisX ? 0 : 1),
          to(anim.rowLevel, lock === DragLock.AxisUnselected || lock === DragLock.AxisX ? 1 : 0),
          to(anim.columnLevel, lock === DragLock.AxisUnselected || lock === DragLock.AxisY ? 1 : 0),
        ]);
        running.start();
      },
      { fireImmediately: true },
    );
    // The pending hold is cancelled too, so it cannot press a tile after the view has gone.
    return () => {
      stop();
      running?.stop();
      if (holdTimer.current !== undefined) clearTimeout(holdTimer.current);
    };
  }, [game, anim]);

  const onGrant = useCallback(
    (e: GestureResponderEvent) => {
      const { game: g, setTouchDown: down, pressTile: press } = latest.current;
      // The same object is changed by later moves, so the hold timer below sees how far the finger
      // has wandered by the time it fires.
      const t = touch.current;
      t.startX = e.nativeEvent.pageX;
      t.startY = e.nativeEvent.pageY;
      t.maxDx = 0;
      t.maxDy = 0;
      // Reports the selected tile, not the one under the finger, which may be anywhere on the
      // screen.
      down(true, t.cursor);
      if (holdTimer.current !== undefined) clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => {
        holdTimer.current = undefined;
        // Checks the furthest distance so far and not the current one: a finger that left and came
        // back does not arm the lock.
        if (t.maxDx <= STILL_POINTS && t.maxDy <= STILL_POINTS) {
          // Armed before the press, so the lock is already in place when the game handles the
          // tile.
          g.updateDragLock(-1, -1, DragLock.AxisUnselected);
          press(t.cursor);
        }
      }, HOLD_MS);
    },
    [],
  );

  const onMove = useCallback(
    (e: GestureResponderEvent) => {
      const { game: g, pressTile: press, render: r, size: n, c: side } = latest.current;
      // While the game refuses presses, the selector stays where it is.
      if (!g.canPressTile) return;
      const t = touch.current;
      // Measured from the start of the touch, not from the last event, so rounding to whole tiles
      // cannot add up over a long drag.
      const dx = e.nativeEvent.pageX - t.startX;
      const dy = e.nativeEvent.pageY - t.startY;
      t.maxDx = Math.max(t.maxDx, Math.abs(dx));
      t.maxDy = Math.max(t.maxDy, Math.abs(dy));
      const { sx, sy } = cursorSteps(dx, dy, r.gridWidth / n);
      // Steps count from the tile where the touch began, and the current lock is handed over with
      // them. On a 300-point grid of 10 tiles, one tile is 30 points of travel.
      const z = cursorTarget(g.touchDownIndex, sx, sy, n, g.dragLock);
      // Many events fall within one tile; only a change of tile goes further, so a tile is not
      // pressed again for each event.
      if (z === t.cursor) return;
      // Kept before the overwrite, because the fill along a locked line needs both ends of the
      // jump.
      const previous = t.cursor;
      t.cursor = z;
      anim.cursor.setValue(bandOffsetForTile(z, n, side));
      const onHint = g.touchDownTileStatus === TileStatus.Hint;
      // The first tile reached after arming is offered to the game, which may turn the open lock
      // into a row or column lock.
      if (g.dragLock === DragLock.AxisUnselected && !onHint) g.updateDragLock(z, z, DragLock.AxisUnselected);
      // Reads the lock afresh, since the call just above may have changed it; the same move can
      // then press already.
      if (g.dragLock === DragLock.AxisX || g.dragLock === DragLock.AxisY) {
        // A fast move can jump tiles; each one the cursor passed along the locked line is pressed.
        for (const index of tilesBetweenOnLine(previous, z, n)) press(index);
      } else if (onHint && z !== g.touchDownIndex) {
        // A drag begun on a hint tile, with no axis locked, presses each new tile the selector
        // lands on, but not the one it started from.
        press(z);
      }
    },
    [anim],
  );

  // Ends the touch in a fixed order: cancel the hold, press if it was a tap, then report the
  // finger up, so the press still belongs to the touch.
  const onRelease = useCallback(() => {
    const { pressTile: press, setTouchDown: down } = latest.current;
    const t = touch.current;
    if (holdTimer.current !== undefined) clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
    // Both directions must stay under the limit: 5 across and 3 down is a tap, 5 across and 30
    // down is a drag.
    if (t.maxDx < STILL_POINTS && t.maxDy < STILL_POINTS) press(t.cursor);
    down(false, t.cursor);
  }, []);

  // The cursor value has the sign of a scroll offset, so it is negated to move the selector
  // towards its tile, just as `LineHighlight` does for the bands.
  const shiftX = useMemo(() => Animated.multiply(anim.cursor.x, -1), [anim]);
  const shiftY = useMemo(() => Animated.multiply(anim.cursor.y, -1), [anim]);
  const rowColor = useMemo(() => anim.rowLevel.interpolate({ inputRange: [0, 1], outputRange: [BAND_GREY, BAND_PURPLE] }), [anim]);
  const columnColor = useMemo(
    () => anim.columnLevel.interpolate({ inputRange: [0, 1], outputRange: [BAND_GREY, BAND_PURPLE] }),
    [anim],
  );

  const boardX = puzzleControllerX.get();
  const boardY = puzzleControllerY.get();
  // Side of a tile in points. The selector is 4 larger and starts 2 earlier, so its 2-point border
  // frames the tile: a 30-point tile gets a 34-point box.
  const tile = render.gridWidth / size;
  const common = { puzzleControllerX, puzzleControllerY, puzzleSize: size, renderMetadata: render, offsetValueXY: anim.cursor };
  // Shared by the selector and the Android ring, so the two move and fade as one.
  const moved = { opacity: anim.selectorOpacity, transform: [{ translateX: shiftX }, { translateY: shiftY }] };
  return (
    <View
      testID="cursor-control"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponderCapture={claim}
      onMoveShouldSetResponderCapture={claim}
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderTerminationRequest={claim}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
    >
      <LineHighlight
        highlight={{ id: 'CursorX', type: 'row', index: 0, opacityValue: anim.rowOpacity, color: rowColor }}
        {...common}
      />
      <LineHighlight
        highlight={{ id: 'CursorY', type: 'column', index: 0, opacityValue: anim.columnOpacity, color: columnColor }}
        {...common}
      />
      <Animated.View
        testID="cursor-selector"
        pointerEvents="none"
        style={[
          styles.selector,
          { left: render.offset + boardX - 2, top: render.offset + boardY - 2, width: tile + 4, height: tile + 4 },
          moved,
        ]}
      />
      {isAndroid() ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.androidRing,
            { left: render.offset + boardX - 3, top: render.offset + boardY - 3, width: tile + 6, height: tile + 6 },
            moved,
          ]}
        />
      ) : null}
    </View>
  );
});

/**
 * Answering true in the capture phase gives the touch to this view before any child can take it.
 */
const claim = () => true;

const styles = StyleSheet.create({
  selector: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: 5,
    backgroundColor: 'transparent',
    shadowColor: 'black',
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
  androidRing: { position: 'absolute', borderWidth: 2, borderColor: '#777', borderRadius: 5 },
});
