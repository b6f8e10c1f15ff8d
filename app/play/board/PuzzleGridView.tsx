// The square picture of a grid string: one absolutely placed view per tile, grouped
// in rows. Rows and tiles are memoised on their own characters, so a press that
// changes one tile re-renders one row and one tile, never the whole board.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tileEdge } from '@/app/play/board/boardGeometry';
import { colorScheme, EmptyTileColor, MarkColor, MarkIncorrectColor } from '@/app/views/appColors';
import { gridCore, SpecialGridChar } from '@/common/gridCore';

export const EMPTY_TILE_COLOR = EmptyTileColor;
export const INCORRECT_TILE_COLOR = '#FDE3E3';
export const HINT_TILE_COLOR = '#DCE3EC';
export const HINT_DOT_COLOR = '#7C8CA3';
const LINE_COLOR = 'rgba(0,0,0,0.14)';
const MAJOR_LINE_COLOR = 'rgba(0,0,0,0.34)';
/** Every fifth line is drawn heavier, so players can count tiles. */
const MAJOR_EVERY = 5;

export interface PuzzleGridViewProps {
  gridString: string;
  /** Scheme of the colour characters; none means "DEFAULT". */
  colorSchemeKey?: string;
  /** Side of the square picture in points. */
  width: number;
  showLines: boolean;
  /** Map from colour character to colour; the scheme's own when not given. */
  colorKeyMapping?: Readonly<Record<string, string>>;
}

/** Background of a tile's character. */
export function tileColor(char: string, colors: Readonly<Record<string, string>>): string {
  switch (char) {
    case SpecialGridChar.Unpressed:
    case SpecialGridChar.Marked:
      return EMPTY_TILE_COLOR;
    case SpecialGridChar.Incorrect:
      return INCORRECT_TILE_COLOR;
    case SpecialGridChar.Hint:
      return HINT_TILE_COLOR;
    default:
      return colors[char] ?? EMPTY_TILE_COLOR;
  }
}

interface TileProps {
  index: number;
  char: string;
  color: string;
  left: number;
  width: number;
  height: number;
}

const Tile = memo(function Tile({ index, char, color, left, width, height }: TileProps) {
  let mark: ReactNode = null;
  if (char === SpecialGridChar.Marked || char === SpecialGridChar.Incorrect) {
    const markColor = char === SpecialGridChar.Marked ? MarkColor : MarkIncorrectColor;
    const side = Math.min(width, height);
    const bar = { width: side * 0.62, height: Math.max(1.5, side * 0.11), backgroundColor: markColor };
    mark = (
      <View style={styles.markBox} pointerEvents="none">
        <View style={[styles.bar, bar, styles.rotateA]} />
        <View style={[styles.bar, bar, styles.rotateB]} />
      </View>
    );
  } else if (char === SpecialGridChar.Hint) {
    const dot = Math.max(2, Math.min(width, height) * 0.26);
    mark = (
      <View style={styles.markBox} pointerEvents="none">
        <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: HINT_DOT_COLOR }} />
      </View>
    );
  }
  return (
    <View testID={`tile-${index}`} style={[styles.tile, { left, width, height, backgroundColor: color }]}>
      {mark}
    </View>
  );
});

interface RowProps {
  row: number;
  /** This row's characters of the grid string. */
  chars: string;
  size: number;
  gridWidth: number;
  colors: Readonly<Record<string, string>>;
}

const Row = memo(function Row({ row, chars, size, gridWidth, colors }: RowProps) {
  const top = tileEdge(row, gridWidth, size);
  const height = tileEdge(row + 1, gridWidth, size) - top;
  const tiles = [];
  for (let column = 0; column < size; column++) {
    const left = tileEdge(column, gridWidth, size);
    const char = chars[column] ?? SpecialGridChar.Unpressed;
    tiles.push(
      <Tile
        key={column}
        index={row * size + column}
        char={char}
        color={tileColor(char, colors)}
        left={left}
        width={tileEdge(column + 1, gridWidth, size) - left}
        height={height}
      />,
    );
  }
  return <View style={[styles.row, { top, height, width: gridWidth }]}>{tiles}</View>;
});

/** Lines between the tiles; they never change with the grid, so they are drawn once per size and width. */
const GridLines = memo(function GridLines({ size, width }: { size: number; width: number }) {
  const lines = [];
  for (let n = 1; n < size; n++) {
    const at = tileEdge(n, width, size);
    const major = n % MAJOR_EVERY === 0;
    const color = major ? MAJOR_LINE_COLOR : LINE_COLOR;
    const thick = major ? 1.5 : 1;
    lines.push(
      <View key={`v${n}`} style={[styles.line, { left: at - thick / 2, top: 0, width: thick, height: width, backgroundColor: color }]} />,
      <View key={`h${n}`} style={[styles.line, { top: at - thick / 2, left: 0, height: thick, width, backgroundColor: color }]} />,
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {lines}
    </View>
  );
});

export const PuzzleGridView = memo(function PuzzleGridView({
  gridString,
  colorSchemeKey,
  width,
  showLines,
  colorKeyMapping,
}: PuzzleGridViewProps) {
  const size = gridCore.sizeOfGrid(gridString);
  const colors = useMemo(
    () => colorKeyMapping ?? colorScheme(colorSchemeKey ?? 'DEFAULT').colors,
    [colorKeyMapping, colorSchemeKey],
  );
  const rows = [];
  for (let row = 0; row < size; row++) {
    rows.push(
      <Row
        key={row}
        row={row}
        chars={gridString.substr(row * size, size)}
        size={size}
        gridWidth={width}
        colors={colors}
      />,
    );
  }
  return (
    <View testID="puzzle-grid" style={[styles.grid, { width, height: width }]}>
      {rows}
      {showLines ? <GridLines size={size} width={width} /> : null}
    </View>
  );
});

/** Something holding a grid string that changes, such as a MobX box. */
export interface GridStringSource {
  get(): string;
}

/** One row bound to its own slice of the grid: a change elsewhere never reaches it. */
const ObservedRow = observer(function ObservedRow({
  source,
  ...row
}: Omit<RowProps, 'chars'> & { source: GridStringSource }) {
  return <Row chars={source.get()} {...row} />;
});

export interface ObservedPuzzleGridViewProps extends Omit<PuzzleGridViewProps, 'gridString'> {
  gridString: GridStringSource;
  /** Tiles on a side; the grid string's length never changes while this is shown. */
  size: number;
}

/**
 * The same picture for a grid string that changes under the finger (the editor): each row
 * observes its own characters, so a painted tile re-renders its row alone, not the picture.
 */
export const ObservedPuzzleGridView = memo(function ObservedPuzzleGridView({
  gridString,
  size,
  colorSchemeKey,
  width,
  showLines,
  colorKeyMapping,
}: ObservedPuzzleGridViewProps) {
  const colors = useMemo(
    () => colorKeyMapping ?? colorScheme(colorSchemeKey ?? 'DEFAULT').colors,
    [colorKeyMapping, colorSchemeKey],
  );
  const rowSources = useMemo(
    () =>
      Array.from({ length: size }, (_, row) => computed(() => gridString.get().substr(row * size, size))),
    [gridString, size],
  );
  return (
    <View testID="puzzle-grid" style={[styles.grid, { width, height: width }]}>
      {rowSources.map((source, row) => (
        <ObservedRow key={row} row={row} source={source} size={size} gridWidth={width} colors={colors} />
      ))}
      {showLines ? <GridLines size={size} width={width} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'relative', backgroundColor: EMPTY_TILE_COLOR, overflow: 'hidden' },
  row: { position: 'absolute', left: 0 },
  tile: { position: 'absolute', top: 0 },
  markBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', borderRadius: 1 },
  rotateA: { transform: [{ rotate: '45deg' }] },
  rotateB: { transform: [{ rotate: '-45deg' }] },
  line: { position: 'absolute' },
});
