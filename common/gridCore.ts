// Stateless functions over grid strings: size² characters row by row,
// index = y × size + x. "0" is empty, "1"-"9" and "A"-"H" are colours, and a
// game grid adds one character each for Marked, Incorrect and Hint tiles.

/** What a tile holds for the player; None is the callers' "no tile". */
export enum TileStatus {
  None = -1,
  Unpressed = 0,
  Marked = 1,
  Correct = 2,
  Incorrect = 3,
  Hint = 4,
}

/** What a press does. */
export enum MarkType {
  Mark = 'Mark',
  Fill = 'Fill',
}

/** Axis lock of a drag; numeric so callers can test "above Inactive". */
export enum DragLock {
  Inactive = 0,
  AxisUnselected = 1,
  AxisX = 2,
  AxisY = 3,
}

/** Characters that are not colours. Marked, Incorrect and Hint lie outside the colour set. */
export const SpecialGridChar = {
  Unpressed: '0',
  Marked: 'X',
  Incorrect: 'Y',
  Hint: 'Z',
} as const;

export type LineType = 'row' | 'column';
export type DeviceType = 'phone' | 'tablet';

export interface GridDiff {
  index: number;
  previousGridChar: string;
  newGridChar: string;
}

export interface GridPoint {
  x: number;
  y: number;
}

export interface Line {
  type: LineType;
  index: number;
}

/** A run of coloured tiles; startTileIndex counts along the line. */
export interface TileGroup {
  groupIndex: number;
  startTileIndex: number;
  length: number;
}

/** Where the board draws: clue strips `offset` wide, grid at (offset, offset). */
export interface PuzzleRenderMetadata {
  offset: number;
  gridWidth: number;
  /** 1 unless zoomed. */
  scale: number;
}

/** Clue lists of a solution as the board needs them. */
export interface PuzzleGridMetadata {
  topNumbers: number[][];
  leftNumbers: number[][];
  longestNumberChain: number;
}

export interface NumberRenderMetadata {
  key: string;
  lineKey: string;
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
  numbersInGroup: number;
  indexInGroup: number;
  isLeft: boolean;
}

const CODE_1 = 49; // '1'
const CODE_9 = 57; // '9'
const CODE_A = 65; // 'A'
const CODE_H = 72; // 'H'

function isColorCode(code: number): boolean {
  return (code >= CODE_1 && code <= CODE_9) || (code >= CODE_A && code <= CODE_H);
}

/** Side of a square grid string. */
export function sizeOfGrid(grid: string): number {
  return Math.floor(Math.sqrt(grid.length));
}

function emptyGridString(size: number): string {
  return SpecialGridChar.Unpressed.repeat(size * size);
}

function applyDiffs(grid: string, diffs: readonly GridDiff[]): string {
  if (diffs.length === 0) return grid;
  if (diffs.length === 1) {
    const { index, newGridChar } = diffs[0];
    if (index < 0 || index >= grid.length) return grid;
    return grid.slice(0, index) + newGridChar + grid.slice(index + 1);
  }
  // Many diffs: one array write each instead of rebuilding the string every time.
  const chars = grid.split('');
  for (const { index, newGridChar } of diffs) {
    if (index >= 0 && index < chars.length) chars[index] = newGridChar;
  }
  return chars.join('');
}

/** Applied after `diffs`, restores the grid they started from. */
function invertDiffs(diffs: readonly GridDiff[]): GridDiff[] {
  const inverted: GridDiff[] = [];
  for (let i = diffs.length - 1; i >= 0; i--) {
    const d = diffs[i];
    inverted.push({ index: d.index, previousGridChar: d.newGridChar, newGridChar: d.previousGridChar });
  }
  return inverted;
}

/** Diffs that empty the grid; tiles already "0" need none. */
function clear(grid: string): GridDiff[] {
  const diffs: GridDiff[] = [];
  for (let i = 0; i < grid.length; i++) {
    const c = grid[i];
    if (c !== SpecialGridChar.Unpressed) diffs.push({ index: i, previousGridChar: c, newGridChar: SpecialGridChar.Unpressed });
  }
  return diffs;
}

function setIndexChar(grid: string, index: number, char: string): GridDiff {
  return { index, previousGridChar: grid.charAt(index), newGridChar: char };
}

function charForStatus(status: TileStatus): string {
  switch (status) {
    case TileStatus.Unpressed:
      return SpecialGridChar.Unpressed;
    case TileStatus.Marked:
      return SpecialGridChar.Marked;
    case TileStatus.Incorrect:
      return SpecialGridChar.Incorrect;
    case TileStatus.Hint:
      return SpecialGridChar.Hint;
    default:
      // Correct has no character of its own: it is the solution's colour.
      throw new Error(`No grid character for tile status ${status}; use setIndexChar`);
  }
}

function setIndexStatus(grid: string, index: number, status: TileStatus): GridDiff {
  return setIndexChar(grid, index, charForStatus(status));
}

function tileStatusForGridChar(char: string): TileStatus {
  switch (char) {
    case SpecialGridChar.Unpressed:
      return TileStatus.Unpressed;
    case SpecialGridChar.Marked:
      return TileStatus.Marked;
    case SpecialGridChar.Incorrect:
      return TileStatus.Incorrect;
    case SpecialGridChar.Hint:
      return TileStatus.Hint;
    default:
      return char.length === 1 && isColorCode(char.charCodeAt(0)) ? TileStatus.Correct : TileStatus.None;
  }
}

function tileStatusAtIndex(grid: string, index: number): TileStatus {
  if (index < 0 || index >= grid.length) return TileStatus.None;
  return tileStatusForGridChar(grid[index]);
}

function indexForPoint(grid: string, point: GridPoint): number {
  return point.y * sizeOfGrid(grid) + point.x;
}

function tileStatusAtPoint(grid: string, point: GridPoint): TileStatus {
  const size = sizeOfGrid(grid);
  if (point.x < 0 || point.y < 0 || point.x >= size || point.y >= size) return TileStatus.None;
  return tileStatusAtIndex(grid, point.y * size + point.x);
}

/** The tile holds a colour. */
function checkIndex(grid: string, index: number): boolean {
  return index >= 0 && index < grid.length && isColorCode(grid.charCodeAt(index));
}

function checkPoint(grid: string, point: GridPoint): boolean {
  const size = sizeOfGrid(grid);
  if (point.x < 0 || point.y < 0 || point.x >= size || point.y >= size) return false;
  return isColorCode(grid.charCodeAt(point.y * size + point.x));
}

/** The n-th tile of the line. */
function pointForIndex(n: number, line: Line): GridPoint {
  return line.type === 'row' ? { x: n, y: line.index } : { x: line.index, y: n };
}

/** Grid index of the n-th tile of a line, without building a point. */
function lineTileIndex(size: number, line: Line, n: number): number {
  return line.type === 'row' ? line.index * size + n : n * size + line.index;
}

function correctPointsForLine(grid: string, line: Line): GridPoint[] {
  const size = sizeOfGrid(grid);
  const points: GridPoint[] = [];
  for (let n = 0; n < size; n++) {
    if (isColorCode(grid.charCodeAt(lineTileIndex(size, line, n)))) points.push(pointForIndex(n, line));
  }
  return points;
}

/** Runs of coloured tiles along the line; colours do not split a run. */
function tileGroupsForLine(grid: string, line: Line): TileGroup[] {
  const size = sizeOfGrid(grid);
  const groups: TileGroup[] = [];
  let start = -1;
  for (let n = 0; n <= size; n++) {
    const colored = n < size && isColorCode(grid.charCodeAt(lineTileIndex(size, line, n)));
    if (colored && start < 0) start = n;
    else if (!colored && start >= 0) {
      groups.push({ groupIndex: groups.length, startTileIndex: start, length: n - start });
      start = -1;
    }
  }
  return groups;
}

/** Every tile of the group is Correct (holds a colour). */
function checkGroup(grid: string, group: TileGroup, line: Line): boolean {
  const size = sizeOfGrid(grid);
  const end = group.startTileIndex + group.length;
  if (group.startTileIndex < 0 || end > size) return false;
  for (let n = group.startTileIndex; n < end; n++) {
    if (!isColorCode(grid.charCodeAt(lineTileIndex(size, line, n)))) return false;
  }
  return true;
}

/** Clue numbers of a line: its run lengths, or [0] without runs. */
function numbersForLine(grid: string, line: Line): number[] {
  const size = sizeOfGrid(grid);
  const numbers: number[] = [];
  let run = 0;
  for (let n = 0; n < size; n++) {
    if (isColorCode(grid.charCodeAt(lineTileIndex(size, line, n)))) run++;
    else if (run > 0) {
      numbers.push(run);
      run = 0;
    }
  }
  if (run > 0) numbers.push(run);
  return numbers.length > 0 ? numbers : [0];
}

function numberGroupsForLineType(grid: string, type: LineType): number[][] {
  const size = sizeOfGrid(grid);
  const result: number[][] = [];
  for (let index = 0; index < size; index++) result.push(numbersForLine(grid, { type, index }));
  return result;
}

/** Tiles holding a colour. */
function numTilesPressed(grid: string): number {
  let count = 0;
  for (let i = 0; i < grid.length; i++) if (isColorCode(grid.charCodeAt(i))) count++;
  return count;
}

/** Some tile is not "0". */
function hasTilesPressed(grid: string): boolean {
  for (let i = 0; i < grid.length; i++) if (grid[i] !== SpecialGridChar.Unpressed) return true;
  return false;
}

/**
 * Whether a drag may press tile `index`. A touch begun on a Hint only fills
 * hints (the hint lock); any other touch stays on the row and column of its
 * first tile, and on just one of them once the axis is locked.
 */
function isIndexPressable(
  index: number,
  touchDownIndex: number,
  status: TileStatus,
  touchDownStatus: TileStatus,
  size: number,
  dragLock: DragLock,
): boolean {
  if (index < 0 || index >= size * size) return false;
  if (touchDownStatus === TileStatus.Hint) return status === TileStatus.Hint;
  if (touchDownIndex < 0) return true;
  const sameRow = Math.floor(index / size) === Math.floor(touchDownIndex / size);
  const sameColumn = index % size === touchDownIndex % size;
  if (dragLock === DragLock.AxisX) return sameRow;
  if (dragLock === DragLock.AxisY) return sameColumn;
  return sameRow || sameColumn;
}

/** A clue slot is this share of a tile's side, so the strips stay narrow. */
const CLUE_SLOT_RATIO = 0.6;
const MAX_ZOOMED_TILE = { tablet: 44, phone: 35 } as const;

function puzzleRenderMetadata(
  width: number,
  size: number,
  longestNumberChain: number,
  zoom: boolean,
  deviceType: DeviceType | string,
): PuzzleRenderMetadata {
  const slots = Math.max(1, longestNumberChain);
  // gridWidth + slots × ratio × tile = width, with tile = gridWidth / size.
  const gridWidth = Math.floor((width * size) / (size + slots * CLUE_SLOT_RATIO));
  const offset = Math.max(0, width - gridWidth);
  const target = deviceType === 'tablet' ? MAX_ZOOMED_TILE.tablet : MAX_ZOOMED_TILE.phone;
  const scale = zoom && gridWidth > 0 ? Math.max(1, target / (gridWidth / size)) : 1;
  return { offset, gridWidth, scale };
}

/** Frames of every clue: row clues right-aligned in the left strip, column clues bottom-aligned in the top strip. */
function numberRenderMetadata(
  size: number,
  metadata: PuzzleGridMetadata,
  render: PuzzleRenderMetadata,
): NumberRenderMetadata[] {
  const { offset, gridWidth, scale } = render;
  const cell = (gridWidth / size) * scale;
  const slot = offset / Math.max(1, metadata.longestNumberChain);
  const result: NumberRenderMetadata[] = [];
  const add = (lists: number[][], isLeft: boolean) => {
    for (let line = 0; line < lists.length && line < size; line++) {
      const numbers = lists[line];
      const key = lineKey({ type: isLeft ? 'row' : 'column', index: line });
      for (let k = 0; k < numbers.length; k++) {
        const across = offset - (numbers.length - k) * slot;
        const along = offset + line * cell;
        result.push({
          key: `${key}:${k}`,
          lineKey: key,
          x: isLeft ? across : along,
          y: isLeft ? along : across,
          width: isLeft ? slot : cell,
          height: isLeft ? cell : slot,
          value: numbers[k],
          numbersInGroup: numbers.length,
          indexInGroup: k,
          isLeft,
        });
      }
    }
  };
  add(metadata.leftNumbers, true);
  add(metadata.topNumbers, false);
  return result;
}

/** "Row:3" or "Column:0": the key of a line in the completed-groups map. */
export function lineKey(line: Line): string {
  return (line.type === 'row' ? 'Row:' : 'Column:') + line.index;
}

export const gridCore = {
  sizeOfGrid,
  emptyGridString,
  applyDiffs,
  invertDiffs,
  clear,
  setIndexChar,
  setIndexStatus,
  tileStatusForGridChar,
  tileStatusAtIndex,
  tileStatusAtPoint,
  checkIndex,
  checkPoint,
  indexForPoint,
  pointForIndex,
  correctPointsForLine,
  tileGroupsForLine,
  checkGroup,
  numbersForLine,
  numberGroupsForLineType,
  numTilesPressed,
  hasTilesPressed,
  isIndexPressable,
  puzzleRenderMetadata,
  numberRenderMetadata,
  lineKey,
};
