// The one list of puzzles: rows of cards or a grid of cells, or the state in place of them.
import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { launcher } from '@/app/play/launcher';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleListBackground } from '@/app/views/appColors';
import { FixedCell } from '@/app/views/kit/FixedCell';
import { CARD_HEIGHT, PuzzleCard } from '@/app/views/kit/PuzzleCard';
import { GRID_CELL_EXTRA_HEIGHT, gridCellSize, PuzzleGridCell } from '@/app/views/kit/PuzzleGridCell';
import { StatusView } from '@/app/views/kit/StatusView';
import { uniqueKeys } from '@/app/views/kit/uniqueKeys';
import { useViewServices } from '@/app/views/kit/ViewServices';
import type { PlaySource, Puzzle } from '@/common/records';

export type PuzzleListDisplayMode = 'card' | 'simple' | (string & {});

export interface PuzzleListProps {
  puzzles: readonly Puzzle[] | null | undefined;
  source?: PlaySource;
  displayMode?: PuzzleListDisplayMode;
  loading?: boolean;
  errorMessage?: string | null;
  emptyMessage?: string;
  onReloadPressed?: () => void;
  /** Replaces the launcher for a tap. */
  onPuzzlePressed?: (puzzle: Puzzle) => void;
  backgroundColor?: string;
  paddingTop?: number;
  /** Width taken from the app width before the grid's columns are counted. */
  insetLeftForSimpleCards?: number;
  showsVerticalScrollIndicator?: boolean;
  initialScrollIndex?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Handed to the launcher, which then closes an open game's modals before starting. */
  navigator?: unknown;
  testID?: string;
}

/** Columns of grid cells across the width left after the inset; never fewer than one. */
export function gridColumns(appWidth: number, insetLeft = 0): number {
  const cell = gridCellSize(appWidth);
  return cell > 0 ? Math.max(1, Math.floor((appWidth - insetLeft) / cell)) : 1;
}

export interface PuzzleListHandle {
  scrollToTop(): void;
}

interface Row {
  key: string;
  puzzle: Puzzle;
}

export const PuzzleList = observer(
  forwardRef<PuzzleListHandle, PuzzleListProps>(function PuzzleList(
    {
      puzzles,
      source,
      displayMode = 'card',
      loading = false,
      errorMessage,
      emptyMessage,
      onReloadPressed,
      onPuzzlePressed,
      backgroundColor = PuzzleListBackground,
      paddingTop,
      insetLeftForSimpleCards = 0,
      showsVerticalScrollIndicator = true,
      initialScrollIndex,
      header,
      footer,
      navigator,
      testID = 'puzzle-list',
    },
    ref,
  ) {
    const { playSound } = useViewServices();
    const list = useRef<FlatList<Row>>(null);
    useImperativeHandle(
      ref,
      () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
      [],
    );

    const appWidth = rootStore.app.width;
    const rows = useMemo<Row[]>(() => {
      if (!puzzles || (displayMode !== 'card' && displayMode !== 'simple')) return [];
      const keys = uniqueKeys(puzzles.map((p) => p.id));
      return puzzles.map((puzzle, i) => ({ key: keys[i], puzzle }));
    }, [puzzles, displayMode]);

    if (loading) return <StatusView loading backgroundColor={backgroundColor} testID={`${testID}-status`} />;
    if (errorMessage) {
      return (
        <StatusView
          errorMessage={errorMessage}
          onRetryPressed={onReloadPressed}
          backgroundColor={backgroundColor}
          testID={`${testID}-status`}
        />
      );
    }
    if (!puzzles || puzzles.length === 0) {
      return (
        <StatusView
          errorMessage={emptyMessage ?? localize('There are no puzzles here!')}
          backgroundColor={backgroundColor}
          testID={`${testID}-empty`}
        />
      );
    }

    const press = (puzzle: Puzzle) => {
      playSound('click');
      if (onPuzzlePressed) onPuzzlePressed(puzzle);
      else launcher.play(puzzle, source ?? '', false, navigator);
    };

    const simple = displayMode === 'simple';
    const cellSize = gridCellSize(appWidth);
    const columns = simple ? gridColumns(appWidth, insetLeftForSimpleCards) : 1;
    // The first render draws the rows a window's height holds (the list itself is shorter); the rest
    // follow in batches, small ones for the grid so the first screen's pictures show between them.
    const rowHeight = simple ? cellSize + GRID_CELL_EXTRA_HEIGHT : CARD_HEIGHT;
    const firstRows = Math.max(1, Math.ceil((rootStore.app.height || 800) / Math.max(1, rowHeight)));

    const renderItem = ({ item }: ListRenderItemInfo<Row>) =>
      simple ? (
        <PuzzleGridCell puzzle={item.puzzle} width={cellSize} onPress={press} />
      ) : (
        <PuzzleCard puzzle={item.puzzle} source={source} onPress={press} />
      );

    return (
      <FlatList
        // A new width (a turned tablet) builds the list anew, which also resets its scroll.
        key={`${displayMode}:${appWidth}:${columns}`}
        ref={list}
        testID={testID}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        CellRendererComponent={FixedCell}
        numColumns={columns}
        // Rows of both kinds have a fixed height, so no row is measured as it is drawn.
        getItemLayout={
          simple
            ? (_, index) => ({ length: rowHeight, offset: (paddingTop ?? 4) + rowHeight * index, index })
            : (_, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })
        }
        // A row past the end (a list that shrank) opens at the last one.
        initialScrollIndex={
          simple || initialScrollIndex === undefined
            ? undefined
            : Math.max(0, Math.min(initialScrollIndex, rows.length - 1))
        }
        initialNumToRender={firstRows}
        maxToRenderPerBatch={simple ? 2 : 5}
        windowSize={8}
        style={{ backgroundColor }}
        contentContainerStyle={{ paddingTop: paddingTop ?? 4, paddingBottom: 4 }}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={footer ?? null}
      />
    );
  }),
);
