// Limits and checks of the records that need no validation library: the app reads them at start-up,
// before the record schemas (and the library under them) are loaded.

/** Sides of a puzzle the game draws. */
export const PUZZLE_SIZES = [5, 10, 15, 20, 25] as const;

/** The most entries of each kind one account or score sync takes. */
export const SYNC_LIMITS = { transactions: 1000, itemsUnlocked: 500, scores: 1000, puzzles: 100 } as const;

/** A grid of `size` × `size` tiles; anything else could never be won. */
export function gridFitsSize(record: { size: number; gridString: string }): boolean {
  return record.gridString.length === record.size * record.size;
}
