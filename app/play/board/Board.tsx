// The board: clue strips and the grid of the running game, laid out by the board's
// render metadata. It forwards touches to the game and reports where it stands, so
// the overlays (highlights, cursor, tutorial) can place their marks over it.
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ClueNumbersLayer } from '@/app/play/board/ClueNumbers';
import { measureRelative, type PageFrame } from '@/app/play/board/measure';
import { SessionPuzzleView, type PuzzleViewHandle } from '@/app/play/board/PuzzleView';
import { isIOS } from '@/app/platform/os';
import type { GameStore } from '@/app/stores/GameStore';
import { gridCore } from '@/common/gridCore';
import type { DeviceType, PuzzleRenderMetadata } from '@/common/gridCore';

/** An observable value the board reads, such as a MobX box. */
export interface Readable<T> {
  get(): T;
}

/** The board's render metadata; every view drawn over the board computes it the same way. */
export function boardRenderMetadata(
  game: Pick<GameStore, 'puzzle' | 'puzzleGridMetadata' | 'zoom'>,
  width: number,
  deviceType: DeviceType | string | undefined,
): PuzzleRenderMetadata {
  return gridCore.puzzleRenderMetadata(
    width,
    game.puzzle.size,
    game.puzzleGridMetadata.longestNumberChain,
    game.zoom,
    deviceType ?? 'phone',
  );
}

export interface BoardProps {
  game: GameStore;
  /** Side of the square board in points. */
  width: number;
  deviceType?: DeviceType;
  /** Tile presses; the game's `pressTile` when not given. */
  onTilePressed?: (index: number) => void;
  /** Touch-down changes; the game's `setTouchDown` when not given. */
  onTouchDownChanged?: (down: boolean, index?: number) => void;
  /** Scroll offset of the zoomed grid, shared with the strips and the line highlights. */
  puzzleScrollValueXY?: Animated.ValueXY;
  /** The game screen's root view; the board reports its frame relative to it. */
  rootNode?: Readable<View | null>;
  onLayout?: (frame: PageFrame) => void;
}

export const Board = observer(function Board({
  game,
  width,
  deviceType,
  onTilePressed,
  onTouchDownChanged,
  puzzleScrollValueXY,
  rootNode,
  onLayout,
}: BoardProps) {
  const boardRef = useRef<View>(null);
  const gridRef = useRef<PuzzleViewHandle>(null);
  const latest = useRef({ game, onTilePressed, onTouchDownChanged, rootNode, onLayout, width });
  useLayoutEffect(() => {
    latest.current = { game, onTilePressed, onTouchDownChanged, rootNode, onLayout, width };
  });

  // Stable callbacks keep the grid's touch frame from redrawing when the screen does.
  const press = useCallback((index: number) => {
    const { game: g, onTilePressed: fn } = latest.current;
    if (fn) fn(index);
    else g.pressTile(index);
  }, []);
  const touchDown = useCallback((down: boolean, index?: number) => {
    const { game: g, onTouchDownChanged: fn } = latest.current;
    if (fn) fn(down, index);
    else g.setTouchDown(down, index);
  }, []);

  const reportPosition = useCallback(() => {
    const { rootNode: root, onLayout: report, width: w } = latest.current;
    const rootView = root?.get();
    if (!report || !rootView) return;
    measureRelative(boardRef.current, rootView, { width: w, height: w }, report);
  }, []);

  // One frame after the board is first shown, and after each layout pass.
  const measureNextFrame = useCallback(() => {
    requestAnimationFrame(reportPosition);
  }, [reportPosition]);
  useEffect(() => {
    const id = requestAnimationFrame(reportPosition);
    return () => cancelAnimationFrame(id);
  }, [reportPosition]);

  // When the tutorial goes, the screen moves the board: the grid's touch frame must measure again.
  useEffect(() => {
    const hadTutorial = untracked(() => game.hasTutorial);
    if (!hadTutorial) return;
    let frame: number | undefined;
    const stop = reaction(
      () => game.hasTutorial,
      (has) => {
        if (!has) frame = requestAnimationFrame(() => gridRef.current?.remeasure());
      },
    );
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [game]);

  const render = boardRenderMetadata(game, width, deviceType);
  const { offset, gridWidth, scale } = render;
  return (
    <View ref={boardRef} testID="board" style={{ width, height: width }} onLayout={measureNextFrame}>
      <ClueNumbersLayer
        puzzleSize={game.puzzle.size}
        puzzleGridMetadata={game.puzzleGridMetadata}
        renderMetadata={render}
        completedTileGroups={game.completedTileGroups}
        highlightIndividualNumbers={game.options.boostLineDetective}
        scrollValueXY={puzzleScrollValueXY}
      />
      <View style={[styles.grid, { left: offset, top: offset, width: gridWidth, height: gridWidth }]}>
        <SessionPuzzleView
          ref={gridRef}
          session={game.session}
          colorSchemeKey={game.puzzle.colorSchemeKey}
          width={gridWidth}
          scale={scale}
          canScale={isIOS()}
          showLines
          deviceType={deviceType}
          scrollValueXY={puzzleScrollValueXY}
          onIndexPressed={press}
          onTouchDownChanged={touchDown}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'absolute', overflow: 'hidden', borderRadius: 5 },
});
