// Bands across the screen through a board line: a flash through each line a press
// completes, and a dark band through the row or column a drag is locked to.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { boardRenderMetadata, type Readable } from '@/app/play/board/Board';
import { bandFrame, bandOffsetForTile, lineFromKey, tileSide } from '@/app/play/board/boardGeometry';
import type { GameStore } from '@/app/stores/GameStore';
import { NumberCompleteColor } from '@/app/views/appColors';
import { DragLock, lineKey } from '@/common/gridCore';
import type { DeviceType, PuzzleRenderMetadata } from '@/common/gridCore';

export const DRAG_LOCK_BAND_COLOR = 'rgba(0,1,.2,.2)';

/**
 * What a band looks like and which line it starts from. Opacity and colour may be animated values,
 * so a band can fade or change colour without a new render.
 */
export interface Highlight {
  id: string;
  type: 'row' | 'column';
  index: number;
  opacityValue: Animated.Value | Animated.AnimatedInterpolation<number>;
  color: string | Animated.AnimatedInterpolation<string>;
}

/**
 * There are two ways to place a band: its real line index with the grid's scroll offset, or index
 * 0 with the offset of a tile, which slides it to that tile's line.
 */
export interface LineHighlightProps {
  highlight: Highlight;
  /** Moves the band against its direction: a row band by −y, a column band by −x. */
  offsetValueXY: Animated.ValueXY;
  /**
   * Board position, read during render, so the band follows when an observable value changes.
   */
  puzzleControllerX: Readable<number>;
  puzzleControllerY: Readable<number>;
  puzzleSize: number;
  renderMetadata: PuzzleRenderMetadata;
}

export const LineHighlight = observer(function LineHighlight({
  highlight,
  offsetValueXY,
  puzzleControllerX,
  puzzleControllerY,
  puzzleSize,
  renderMetadata,
}: LineHighlightProps) {
  const { type, index, opacityValue, color, id } = highlight;
  const frame = bandFrame(type, index, puzzleSize, renderMetadata, puzzleControllerX.get(), puzzleControllerY.get());
  // Only one axis of the offset is used: a row band ignores x and a column band ignores y. The
  // memo keeps the same animated node until the direction or the offset object changes.
  const shift = useMemo(
    () => Animated.multiply(type === 'row' ? offsetValueXY.y : offsetValueXY.x, -1),
    [type, offsetValueXY],
  );
  return (
    <Animated.View
      testID={`line-highlight-${id}`}
      pointerEvents="none"
      style={[
        styles.band,
        frame,
        {
          backgroundColor: color,
          opacity: opacityValue,
          transform: type === 'row' ? [{ translateY: shift }] : [{ translateX: shift }],
        },
      ]}
    />
  );
});

export interface LineHighlightsOverlayProps {
  game: GameStore;
  puzzleScrollValueXY: Animated.ValueXY;
  puzzleControllerX: Readable<number>;
  puzzleControllerY: Readable<number>;
  deviceType?: DeviceType;
  /** The board's width. */
  width: number;
}

/** One flash level per line key, rows first and then columns. */
function makeFlashLevels(size: number): Map<string, Animated.Value> {
  // A Map keeps insertion order, so the bands render in a steady order. A 10x10 board gets 20
  // entries.
  const levels = new Map<string, Animated.Value>();
  for (const type of ['row', 'column'] as const) {
    // Level 0 is fully transparent: every band is mounted from the start and merely unseen until
    // its line flashes.
    for (let index = 0; index < size; index++) levels.set(lineKey({ type, index }), new Animated.Value(0));
  }
  return levels;
}

/**
 * Listens to the game through its two callback fields and answers by setting animated values, so
 * neither a flash nor a lock band needs a render. Each field holds one function, so installing
 * these replaces whatever was there.
 */
export const LineHighlightsOverlay = observer(function LineHighlightsOverlay({
  game,
  puzzleScrollValueXY,
  puzzleControllerX,
  puzzleControllerY,
  deviceType,
  width,
}: LineHighlightsOverlayProps) {
  const size = game.puzzle.size;
  // Rebuilt only for another board size. The effect below depends on it, so the callbacks then get
  // the new levels.
  const flashLevels = useMemo(() => makeFlashLevels(size), [size]);
  // The two lock bands share one position: the row band uses its y and the column band its x.
  const lock = useMemo(
    () => ({ row: new Animated.Value(0), column: new Animated.Value(0), position: new Animated.ValueXY({ x: 0, y: 0 }) }),
    [],
  );
  const render = boardRenderMetadata(game, width, deviceType);

  useEffect(() => {
    const flash = (key: string) => {
      const level = flashLevels.get(key);
      // A key outside the current board has no band and is passed over.
      if (!level) return;
      // Setting the value also stops a fade still running on it, so a line completed again starts
      // from full strength.
      level.setValue(1);
      // Not counted as an interaction, so work waiting for interactions to finish is not held up
      // by the fade.
      Animated.spring(level, { toValue: 0, tension: 0, useNativeDriver: true, isInteraction: false }).start();
    };
    const onLineDiff: NonNullable<GameStore['lineDiffHandler']> = (diff) => {
      // Compared with undefined because index 0 is a real line; a plain truth test would skip the
      // first row.
      if (diff.completedRow !== undefined) flash(lineKey({ type: 'row', index: diff.completedRow }));
      // Checked separately from the row, as one press can complete both lines that cross at its
      // tile.
      if (diff.completedColumn !== undefined) flash(lineKey({ type: 'column', index: diff.completedColumn }));
    };
    const onDragLock: NonNullable<GameStore['dragLockChangedHandler']> = (dragLock, touchDownIndex) => {
      // In cursor mode `CursorControl` draws its own bands for the lock.
      if (game.options.cursorControl) return;
      // Both bands fade without asking which was shown; the hidden one is at 0 already.
      if (dragLock === DragLock.Inactive) {
        Animated.parallel([
          Animated.spring(lock.row, { toValue: 0, useNativeDriver: true }),
          Animated.spring(lock.column, { toValue: 0, useNativeDriver: true }),
        ]).start();
      } else if (dragLock === DragLock.AxisX || dragLock === DragLock.AxisY) {
        // Worked out when the lock changes and not taken from the render: zoom is not among the
        // effect's dependencies, so a captured layout could be out of date.
        const c = tileSide(boardRenderMetadata(game, width, deviceType), game.puzzle.size);
        // Placed before it is made visible, so it does not show on the old line first. For
        // touch-down tile 23 on a 10-wide board that is row 2 or column 3.
        lock.position.setValue(bandOffsetForTile(touchDownIndex, game.puzzle.size, c));
        (dragLock === DragLock.AxisX ? lock.row : lock.column).setValue(1);
      }
    };
    game.lineDiffHandler = onLineDiff;
    game.dragLockChangedHandler = onDragLock;
    return () => {
      // Another view may have replaced the callbacks since; leave those alone.
      if (game.lineDiffHandler === onLineDiff) game.lineDiffHandler = undefined;
      if (game.dragLockChangedHandler === onDragLock) game.dragLockChangedHandler = undefined;
    };
  }, [game, flashLevels, lock, width, deviceType]);

  const common = { puzzleControllerX, puzzleControllerY, puzzleSize: size, renderMetadata: render };
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {[...flashLevels].map(([key, level]) => {
        // The key is the only record of the line in the map, so direction and index are read back
        // from it.
        const { type, index } = lineFromKey(key);
        return (
          <LineHighlight
            key={key}
            highlight={{ id: key, type, index, opacityValue: level, color: NumberCompleteColor }}
            offsetValueXY={puzzleScrollValueXY}
            {...common}
          />
        );
      })}
      <LineHighlight
        highlight={{ id: 'row', type: 'row', index: 0, opacityValue: lock.row, color: DRAG_LOCK_BAND_COLOR }}
        offsetValueXY={lock.position}
        {...common}
      />
      <LineHighlight
        highlight={{ id: 'column', type: 'column', index: 0, opacityValue: lock.column, color: DRAG_LOCK_BAND_COLOR }}
        offsetValueXY={lock.position}
        {...common}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute' },
});
