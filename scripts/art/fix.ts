// Nudges a drawing until line logic settles it, flipping as few tiles as it can.
import { lineSolve, UNKNOWN } from './lineSolver';

/**
 * `flips` lists tile indexes, row by row, in the order they were flipped. When `solved` is false,
 * gridString still contains those flips.
 */
export interface FixResult {
  gridString: string;
  flips: number[];
  solved: boolean;
}

/**
 * Counts the tiles that the line solver leaves unknown; 0 means the picture is settled. Only
 * filled or empty matters here, so colours never affect the score.
 */
function unsettled(chars: string[], size: number): number {
  const board = lineSolve(
    chars.map((c) => c !== '0'),
    size,
  );
  let n = 0;
  for (let i = 0; i < board.length; i++) if (board[i] === UNKNOWN) n++;
  return n;
}

/**
 * Chooses a colour for a newly filled tile by a vote of its neighbours, where a side counts 2 and
 * a corner 1. Red on the left against blue on two corners is 2 to 2, and red wins because sides
 * are counted first and a tie keeps the earlier colour.
 */
function colourFor(chars: string[], size: number, i: number): string {
  const x = i % size;
  const y = Math.floor(i / size);
  const counts = new Map<string, number>();
  for (const [dx, dy, w] of [
    [1, 0, 2],
    [-1, 0, 2],
    [0, 1, 2],
    [0, -1, 2],
    [1, 1, 1],
    [-1, 1, 1],
    [1, -1, 1],
    [-1, -1, 1],
  ]) {
    const nx = x + dx;
    const ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= size || ny >= size) continue;
    const c = chars[ny * size + nx];
    if (c !== '0') counts.set(c, (counts.get(c) ?? 0) + w);
  }
  let best = '';
  let bestN = 0;
  for (const [c, n] of counts) if (n > bestN) [best, bestN] = [c, n];
  if (best) return best;
  // With no coloured neighbour, the picture's most common colour is used, and '1' if the picture
  // is blank.
  const all = new Map<string, number>();
  for (const c of chars) if (c !== '0') all.set(c, (all.get(c) ?? 0) + 1);
  for (const [c, n] of all) if (n > bestN) [best, bestN] = [c, n];
  return best || '1';
}

/** Tiles next to a drawn edge change the picture least, so they are tried first. */
function isEdge(chars: string[], size: number, i: number): boolean {
  const x = i % size;
  const y = Math.floor(i / size);
  const here = chars[i] !== '0';
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    const nx = x + dx;
    const ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= size || ny >= size) continue;
    if ((chars[ny * size + nx] !== '0') !== here) return true;
  }
  return false;
}

/**
 * Greedy search: each round makes the flip that leaves the fewest unknown tiles. A round must
 * lower the count or the search stops, so it cannot go back and forth between two states.
 */
export function fixGrid(gridString: string, maxFlips = 12): FixResult {
  const size = Math.round(Math.sqrt(gridString.length));
  const chars = Array.from(gridString);
  const flips: number[] = [];
  let current = unsettled(chars, size);
  while (current > 0 && flips.length < maxFlips) {
    const board = lineSolve(
      chars.map((c) => c !== '0'),
      size,
    );
    const candidates: number[] = [];
    for (let i = 0; i < chars.length; i++) {
      if (board[i] === UNKNOWN && isEdge(chars, size, i)) candidates.push(i);
    }
    // When no unknown tile lies on an edge, all unknown tiles are tried.
    if (candidates.length === 0) {
      for (let i = 0; i < chars.length; i++) if (board[i] === UNKNOWN) candidates.push(i);
    }
    let bestI = -1;
    let bestScore = current;
    for (const i of candidates) {
      const old = chars[i];
      // Flips the tile only for scoring; the old character is put back before the next candidate.
      chars[i] = old === '0' ? colourFor(chars, size, i) : '0';
      const score = unsettled(chars, size);
      chars[i] = old;
      if (score < bestScore) {
        bestScore = score;
        bestI = i;
      }
    }
    // Trying pairs is costly: 60 candidates already mean 1,770 solver runs, hence the cap.
    if (bestI < 0) {
      // No single tile helps: look for a pair that does.
      const pair = bestPair(chars, size, candidates.slice(0, 60), current);
      if (!pair) break;
      // Flipped in the order bestPair tried them, since the first tile can affect the colour
      // chosen for the second.
      for (const i of pair.tiles) {
        chars[i] = chars[i] === '0' ? colourFor(chars, size, i) : '0';
        flips.push(i);
      }
      current = pair.score;
      continue;
    }
    chars[bestI] = chars[bestI] === '0' ? colourFor(chars, size, bestI) : '0';
    flips.push(bestI);
    current = bestScore;
  }
  return { gridString: chars.join(''), flips, solved: current === 0 };
}

/**
 * Tries every pair of candidates and returns the one with the lowest score, or null if none beats
 * `current`. Both tiles are restored, so `chars` leaves unchanged.
 */
function bestPair(
  chars: string[],
  size: number,
  candidates: number[],
  current: number,
): { tiles: [number, number]; score: number } | null {
  let best: { tiles: [number, number]; score: number } | null = null;
  for (let a = 0; a < candidates.length; a++) {
    const i = candidates[a];
    const oldI = chars[i];
    chars[i] = oldI === '0' ? colourFor(chars, size, i) : '0';
    for (let b = a + 1; b < candidates.length; b++) {
      const j = candidates[b];
      const oldJ = chars[j];
      chars[j] = oldJ === '0' ? colourFor(chars, size, j) : '0';
      const score = unsettled(chars, size);
      chars[j] = oldJ;
      if (score < (best?.score ?? current)) best = { tiles: [i, j], score };
    }
    chars[i] = oldI;
  }
  return best;
}
