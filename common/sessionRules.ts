// Game rules over two grids of one puzzle: the session grid (what the player
// did) comes first, the solution grid second. No state lives here.
import { v1 as uuidv1 } from 'uuid';

import { gridCore, lineKey, MarkType, SpecialGridChar, TileStatus } from './gridCore';
import type { GridDiff, Line, LineType, TileGroup } from './gridCore';
import type { PlaySource, Puzzle } from './records';

/** Progress of one play of one puzzle, kept on the device only. */
export interface GameSession {
  /** Time-based (version 1) UUID. */
  id: string;
  gridString: string;
  puzzleId: string;
  /** Seconds of play. */
  elapsedTime: number;
  mistakesAllowed: number;
  /** Incorrect presses still counted against the allowance. */
  mistakes: number;
  hintsUsed: number;
  source: PlaySource;
  /** The game mode in which the play began. */
  casualMode: boolean;
}

/** The lines one press completed. */
export interface LineDiff {
  completedRow?: number;
  completedColumn?: number;
}

/** Line key → that line's runs that are complete in the session grid. */
export type CompletedTileGroups = Map<string, TileGroup[]>;

/** Uniform random number in [0, 1). */
export type RandomFn = () => number;

const EMPTY_GROUP: Readonly<TileGroup> = { groupIndex: 0, startTileIndex: 0, length: 0 };

function mistakesAllowedForSize(size: number): number {
  return Math.round(size / 3 + 2);
}

function create(puzzle: Pick<Puzzle, 'id' | 'size' | 'gridString'>, source: PlaySource, casualMode: boolean): GameSession {
  return {
    id: uuidv1(),
    gridString: SpecialGridChar.Unpressed.repeat(puzzle.gridString.length),
    puzzleId: puzzle.id,
    elapsedTime: 0,
    mistakesAllowed: mistakesAllowedForSize(puzzle.size),
    mistakes: 0,
    hintsUsed: 0,
    source,
    casualMode,
  };
}

/**
 * What one press does. A Mark drag begun on a mark only erases marks, any other
 * only places them; Fill acts only on Unpressed and Hint tiles, so marks protect.
 */
function pressTile(
  session: string,
  solution: string,
  index: number,
  markType: MarkType,
  touchDownStatus: TileStatus,
): GridDiff | undefined {
  const status = gridCore.tileStatusAtIndex(session, index);
  if (markType === MarkType.Mark) {
    if (status === TileStatus.Marked && touchDownStatus === TileStatus.Marked) {
      return gridCore.setIndexStatus(session, index, TileStatus.Unpressed);
    }
    if (status === TileStatus.Unpressed && touchDownStatus !== TileStatus.Marked) {
      return gridCore.setIndexStatus(session, index, TileStatus.Marked);
    }
    return undefined;
  }
  if (status !== TileStatus.Unpressed && status !== TileStatus.Hint) return undefined;
  if (gridCore.checkIndex(solution, index)) return gridCore.setIndexChar(session, index, solution[index]);
  return gridCore.setIndexStatus(session, index, TileStatus.Incorrect);
}

/** Every picture tile of the line is Correct (or Hint, when hints count). */
function lineIsComplete(session: string, solution: string, line: Line, countHints = false): boolean {
  const size = gridCore.sizeOfGrid(solution);
  // Walk by index: this runs for two lines on every press.
  const first = line.type === 'row' ? line.index * size : line.index;
  const step = line.type === 'row' ? 1 : size;
  for (let n = 0, index = first; n < size; n++, index += step) {
    if (!gridCore.checkIndex(solution, index)) continue;
    const status = gridCore.tileStatusAtIndex(session, index);
    if (status === TileStatus.Correct) continue;
    if (countHints && status === TileStatus.Hint) continue;
    return false;
  }
  return true;
}

/** A line without runs counts its one empty group, matching its clue 0. */
function completedTileGroupsInLine(session: string, solution: string, line: Line): TileGroup[] {
  const groups = gridCore.tileGroupsForLine(solution, line);
  if (groups.length === 0) return [{ ...EMPTY_GROUP }];
  return groups.filter((group) => gridCore.checkGroup(session, group, line));
}

function completedTileGroups(session: string, solution: string): CompletedTileGroups {
  const size = gridCore.sizeOfGrid(solution);
  const map: CompletedTileGroups = new Map();
  for (const type of ['row', 'column'] as const) {
    for (let index = 0; index < size; index++) {
      const line: Line = { type, index };
      map.set(lineKey(line), completedTileGroupsInLine(session, solution, line));
    }
  }
  return map;
}

/** Replaces the entries of the row and column through `index`; an observable map notifies per line. */
function updateCompletedTileGroups(
  session: string,
  solution: string,
  map: Pick<Map<string, TileGroup[]>, 'set'>,
  index: number,
): void {
  const size = gridCore.sizeOfGrid(solution);
  const row: Line = { type: 'row', index: Math.floor(index / size) };
  const column: Line = { type: 'column', index: index % size };
  map.set(lineKey(row), completedTileGroupsInLine(session, solution, row));
  map.set(lineKey(column), completedTileGroupsInLine(session, solution, column));
}

function lineJustCompleted(
  session: string,
  solution: string,
  line: Line,
  before: ReadonlyMap<string, readonly TileGroup[]>,
): boolean {
  if (!lineIsComplete(session, solution, line)) return false;
  const previous = before.get(lineKey(line))?.length ?? 0;
  return completedTileGroupsInLine(session, solution, line).length !== previous;
}

/** Lines that the press just completed, judged against the map from before it. */
function diffLines(
  session: string,
  solution: string,
  index: number,
  before: ReadonlyMap<string, readonly TileGroup[]>,
): LineDiff {
  const size = gridCore.sizeOfGrid(solution);
  const y = Math.floor(index / size);
  const x = index % size;
  const diff: LineDiff = {};
  if (lineJustCompleted(session, solution, { type: 'row', index: y }, before)) diff.completedRow = y;
  if (lineJustCompleted(session, solution, { type: 'column', index: x }, before)) diff.completedColumn = x;
  return diff;
}

/** A picture tile the player has not filled: a wrong mark can turn into a hint. */
function isHintableIndex(session: string, solution: string, index: number): boolean {
  if (!gridCore.checkIndex(solution, index)) return false;
  const status = gridCore.tileStatusAtIndex(session, index);
  return status === TileStatus.Unpressed || status === TileStatus.Marked;
}

function randomHintIndex(session: string, solution: string, random: RandomFn = Math.random): number | undefined {
  const n = solution.length;
  if (n === 0) return undefined;
  const start = Math.floor(1000 * random()) % n;
  for (let i = 0; i < n; i++) {
    const index = (start + i) % n;
    if (isHintableIndex(session, solution, index)) return index;
  }
  return undefined;
}

function randomHintsForPuzzleSize(size: number): number {
  return Math.floor(size / 5) + 1;
}

/** Reveals up to randomHintsForPuzzleSize tiles as Hint; fewer when fewer are left. */
function randomHints(session: string, solution: string, random: RandomFn = Math.random): string {
  const count = randomHintsForPuzzleSize(gridCore.sizeOfGrid(solution));
  let grid = session;
  for (let i = 0; i < count; i++) {
    const index = randomHintIndex(grid, solution, random);
    if (index === undefined) break;
    grid = gridCore.applyDiffs(grid, [gridCore.setIndexStatus(grid, index, TileStatus.Hint)]);
  }
  return grid;
}

/** The incomplete line (hints counting) with the most clues; ties and "all complete" go to the lowest index. */
function hardestIncompleteLineForLineType(session: string, solution: string, type: LineType): Line {
  const size = gridCore.sizeOfGrid(solution);
  let best: Line = { type, index: 0 };
  let bestCount = -1;
  for (let index = 0; index < size; index++) {
    const line: Line = { type, index };
    if (lineIsComplete(session, solution, line, true)) continue;
    const count = gridCore.numbersForLine(solution, line).length;
    if (count > bestCount) {
      best = line;
      bestCount = count;
    }
  }
  return best;
}

export const sessionRules = {
  create,
  mistakesAllowedForSize,
  pressTile,
  lineIsComplete,
  completedTileGroupsInLine,
  completedTileGroups,
  updateCompletedTileGroups,
  diffLines,
  lineKey,
  isHintableIndex,
  randomHintIndex,
  randomHintsForPuzzleSize,
  randomHints,
  hardestIncompleteLineForLineType,
};
