/*
 * Repairs drawings whose filled and empty tiles cannot be settled by line logic, by editing the
 * canvas in place. Colour plays no part in solving, so the canvas is first reduced to filled or
 * empty flags. Each round tries flips around the undecided tiles, keeps the best one and measures
 * again. A newly filled tile borrows its colour from its neighbours.
 */
import { Canvas, type Cell } from './canvas';
import { undecided } from './lineSolver';

function filledOf(c: Canvas): boolean[] {
  return c.cells.map((v) => v !== null);
}

function neighbourColour(c: Canvas, i: number, fallback: string): string {
  const s = c.size;
  const x = i % s;
  const y = Math.floor(i / s);
  const count = new Map<string, number>();
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
    const v = c.get(x + dx, y + dy);
    if (v) count.set(v, (count.get(v) ?? 0) + 1);
  }
  let best: string | null = null;
  let n = 0;
  // The strict comparison lets the first colour counted win a tie: red on the right and blue on
  // the left give red.
  for (const [k, v] of count) if (v > n) [best, n] = [k, v];
  return best ?? fallback;
}

/**
 * Greedily toggles single tiles near the undecided ones until line logic
 * settles every tile; returns the tiles it changed so a drawing that needed
 * many can be redrawn by hand instead.
 */
export function makeSolvable(c: Canvas, opts: { fallback?: string; protect?: (x: number, y: number) => boolean; maxSteps?: number } = {}): number[] {
  const fallback = opts.fallback ?? 'grey';
  const changed: number[] = [];
  let cur = undecided(filledOf(c), c.size).count;
  for (let step = 0; cur > 0 && step < (opts.maxSteps ?? 80); step++) {
    const { cells } = undecided(filledOf(c), c.size);
    const cand = new Set<number>();
    for (const i of cells) {
      const x = i % c.size;
      const y = Math.floor(i / c.size);
      for (const [dx, dy] of [[0, 0], [1, 0], [-1, 0], [0, 1], [0, -1]]) {
        if (c.in(x + dx, y + dy)) cand.add((y + dy) * c.size + x + dx);
      }
    }
    let best = -1;
    let bestScore = Infinity;
    let bestVal: Cell = null;
    for (const i of cand) {
      const x = i % c.size;
      const y = Math.floor(i / c.size);
      if (opts.protect?.(x, y)) continue;
      const old = c.cells[i];
      const val = old === null ? neighbourColour(c, i, fallback) : null;
      // Each flip is tried on the real canvas and undone straight after, so the next candidate is
      // scored against the same drawing.
      c.cells[i] = val;
      const n = undecided(filledOf(c), c.size).count;
      c.cells[i] = old;
      // filling next to the shape reads better than punching holes in it
      const score = n + (old === null ? 0 : 0.5);
      if (score < bestScore) [best, bestScore, bestVal] = [i, score, val];
    }
    // Nothing was chosen, for example because `protect` covers each candidate, so another round
    // would change nothing.
    if (best < 0) break;
    c.cells[best] = bestVal;
    changed.push(best);
    cur = undecided(filledOf(c), c.size).count;
  }
  if (cur > 0) throw new Error(`still ${cur} undecided tiles`);
  return changed;
}
