// The player's own unpublished puzzles as the Create tab lists them: the device's edited copies
// over the server's, puzzles no sync has returned yet in front, newest first.
import type { Puzzle } from './records';

/** Sort instant of a puzzle without a creation time (2017-02-05 21:51:07.696 UTC). */
export const UNDATED_PUZZLE_TIME = 1486331467696;

function createdAtMs(puzzle: Puzzle): number {
  const ms = puzzle.createdAt ? Date.parse(puzzle.createdAt) : NaN;
  return Number.isNaN(ms) ? UNDATED_PUZZLE_TIME : ms;
}

export function ownUnpublishedPuzzles(
  synced: Iterable<[string, Puzzle]>,
  unsaved: { has(id: string): boolean; get(id: string): Puzzle | undefined; keys(): Iterable<string> },
): Puzzle[] {
  const list: Puzzle[] = [];
  const taken = new Set<string>();
  for (const [id, puzzle] of synced) {
    const edited = unsaved.get(id);
    if (edited !== undefined && unsaved.has(id)) {
      list.push(edited);
      taken.add(id);
    } else list.push(puzzle);
  }
  for (const id of unsaved.keys()) {
    if (taken.has(id)) continue;
    const puzzle = unsaved.get(id);
    if (puzzle) list.unshift(puzzle);
  }
  // Array sort is stable, so equal times keep the order built above.
  return list
    .map((puzzle, order) => ({ puzzle, order, key: -createdAtMs(puzzle) }))
    .sort((a, b) => a.key - b.key || a.order - b.order)
    .map((entry) => entry.puzzle);
}
