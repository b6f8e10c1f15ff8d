/*
 * Checks the solver against hand-made pictures, rejected input and a slow reference that lists
 * every placement of each clue. Random grids go through both, and the two answers must agree.
 * Wider grids repeat the comparison on the solver's array path, which takes over from the bit path
 * above 29 tiles a line. Assertions test for zero or non-zero, since that is how the answer is
 * read.
 */
import { createSolver, is_solvable, MAX_SOLVER_SIZE } from './solver';
import { seededRandom as prng } from '../seededRandom';

/**
 * The 17 characters the solver reads as filled; "0" is left out so that a colour draw never yields
 * an empty tile.
 */
const COLOURS = '123456789ABCDEFGH';

function emptyGrid(size: number): string {
  return '0'.repeat(size * size);
}

/**
 * Indexes run row by row: on a 5-wide grid, 6 is row 1, column 1.
 */
function withTiles(size: number, indexes: number[], colour = '1'): string {
  const chars = emptyGrid(size).split('');
  for (const i of indexes) chars[i] = colour;
  return chars.join('');
}


/**
 * A filled tile takes a second draw for its colour, so changing the number of draws shifts every
 * later grid taken from the same rnd.
 */
function randomGrid(size: number, density: number, rnd: () => number): string {
  let s = '';
  for (let i = 0; i < size * size; i++) {
    s += rnd() < density ? COLOURS[Math.floor(rnd() * COLOURS.length)] : '0';
  }
  return s;
}

// Reference: enumerate every placement of a line's clue and keep what all
// agreeing placements share, until no line settles anything more.
function clueOf(tiles: boolean[]): number[] {
  const out: number[] = [];
  let run = 0;
  for (const t of tiles) {
    if (t) run++;
    else if (run) {
      out.push(run);
      run = 0;
    }
  }
  // A run that touches the line's end has no empty tile after it to close it.
  if (run) out.push(run);
  return out;
}

/**
 * Tries each start for block j and recurses for the rest. For n = 5 and clue [2, 1] it gives
 * 11010, 11001 and 01101; an empty clue gives one all-empty line.
 */
function placements(n: number, clue: number[]): boolean[][] {
  const all: boolean[][] = [];
  const place = (j: number, from: number, acc: boolean[]) => {
    if (j === clue.length) {
      all.push(acc.concat(new Array(n - acc.length).fill(false)));
      return;
    }
    const b = clue[j];
    for (let s = from; s + b <= n; s++) {
      const next = acc.concat(new Array(s - acc.length).fill(false), new Array(b).fill(true));
      // The gap is added only where it fits. After a last block that touches the end it would make
      // acc n + 1 long, and new Array(-1) throws.
      if (s + b < n) next.push(false);
      place(j + 1, s + b + 1, next);
    }
  };
  place(0, 0, []);
  return all;
}

function referenceSolvable(grid: string): boolean {
  const n = Math.sqrt(grid.length);
  const pic = grid.split('').map((c) => c !== '0');
  const known: (boolean | null)[] = new Array(n * n).fill(null);
  const lineIdx = (l: number) =>
    Array.from({ length: n }, (_, i) => (l < n ? l * n + i : i * n + (l - n)));
  const lineOptions = Array.from({ length: 2 * n }, (_, l) =>
    placements(n, clueOf(lineIdx(l).map((p) => pic[p]))),
  );
  let changed = true;
  while (changed) {
    changed = false;
    for (let l = 0; l < 2 * n; l++) {
      const idx = lineIdx(l);
      // This is never empty: known holds only what all fitting placements share, so the picture's
      // own line always still fits and fits[0] exists.
      const fits = lineOptions[l].filter((pl) => idx.every((p, i) => known[p] === null || known[p] === pl[i]));
      idx.forEach((p, i) => {
        if (known[p] !== null) return;
        const v = fits[0][i];
        if (fits.every((pl) => pl[i] === v)) {
          known[p] = v;
          changed = true;
        }
      });
    }
  }
  return known.every((k) => k !== null);
}

// Places a picture inside a larger empty grid: the empty margin's clues are 0,
// so the answer must not change.
function embed(grid: string, size: number, big: number, ox: number, oy: number): string {
  // The offsets must not exceed big - size, or a row would wrap into the next one.
  const chars = emptyGrid(big).split('');
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) chars[(y + oy) * big + x + ox] = grid[y * size + x];
  }
  return chars.join('');
}

describe('is_solvable', () => {
  test.each([5, 10, 15, 20, 25])('an empty %i x %i grid is solvable', (size) => {
    expect(is_solvable(emptyGrid(size))).not.toBe(0);
  });

  test('one coloured tile anywhere on 5 x 5 is solvable', () => {
    for (let i = 0; i < 25; i++) {
      expect(is_solvable(withTiles(5, [i], COLOURS[i % COLOURS.length]))).not.toBe(0);
    }
  });

  // Tiles 0 and 6 give the same row and column clues as 1 and 5, so no single line can tell the
  // two pictures apart.
  test.each([
    ['diagonal pair 0 and 6', [0, 6]],
    ['anti-diagonal pair 1 and 5', [1, 5]],
    ['two apart diagonals', [7, 13]],
  ])('a %s has two pictures and is not solvable', (_name, tiles) => {
    expect(is_solvable(withTiles(5, tiles as number[]))).toBe(0);
  });

  test.each([5, 10, 25])('a full %i x %i grid is solvable', (size) => {
    expect(is_solvable('A'.repeat(size * size))).not.toBe(0);
  });

  test('colours do not split groups: only filled or empty counts', () => {
    // Row "12000": one group of 2, as the board's clues read it.
    const mixed = '12000' + '0'.repeat(20);
    const plain = '11000' + '0'.repeat(20);
    expect(is_solvable(mixed)).toBe(is_solvable(plain));
    expect(is_solvable(mixed)).not.toBe(0);
    const rnd = prng(7);
    for (let t = 0; t < 100; t++) {
      const g = randomGrid(10, 0.3 + rnd() * 0.6, rnd);
      // Zeros stay in place, so only the colours differ between the two grids.
      const recoloured = g.replace(/[^0]/g, () => COLOURS[Math.floor(rnd() * COLOURS.length)]);
      expect(is_solvable(recoloured)).toBe(is_solvable(g));
    }
  });

  // The texts with one bad character are 25 UTF-16 units long, so they pass the size check and
  // reach the character check. The astral character counts as two units, hence its 23 zeros.
  test.each([
    ['the empty string', ''],
    ['a non-square length', '0000'.repeat(3)],
    ['a lowercase letter', 'a' + '0'.repeat(24)],
    ['a game mark character', 'X' + '0'.repeat(24)],
    ['a colour past "H"', 'I' + '0'.repeat(24)],
    ['a non-ASCII character', '\u00e9' + '0'.repeat(24)],
    ['an astral character', '\u{1F600}' + '0'.repeat(23)],
    ['whitespace', ' '.repeat(25)],
    ['a grid past the largest size', '0'.repeat((MAX_SOLVER_SIZE + 1) ** 2)],
    ['a huge text', '1'.repeat(5_000_000)],
  ])('answers 0 without throwing for %s', (_name, text) => {
    expect(is_solvable(text)).toBe(0);
  });

  test('non-string input from untyped callers answers 0', () => {
    expect(is_solvable(undefined as unknown as string)).toBe(0);
    expect(is_solvable(42 as unknown as string)).toBe(0);
  });

  test('a NUL ends the grid, as zero-terminated text does', () => {
    expect(is_solvable(withTiles(5, [3]) + '\0garbage')).not.toBe(0);
    expect(is_solvable(withTiles(5, [0, 6]) + '\0')).toBe(0);
    // A leading NUL leaves a grid of length 0, which is refused like the empty string.
    expect(is_solvable('\0' + emptyGrid(5))).toBe(0);
  });

  test('sizes outside the editor range still solve', () => {
    expect(is_solvable('1')).not.toBe(0);
    expect(is_solvable('0')).not.toBe(0);
    // On 2 x 2 this is the diagonal pair again, with the other diagonal as its second picture.
    expect(is_solvable('1001')).toBe(0);
    expect(is_solvable(emptyGrid(MAX_SOLVER_SIZE))).not.toBe(0);
  });

  test('answers do not depend on earlier calls or on the instance', () => {
    const rnd = prng(99);
    const grids = Array.from({ length: 60 }, () => randomGrid(10, 0.2 + rnd() * 0.7, rnd));
    const first = grids.map((g) => is_solvable(g));
    // Interleave other sizes and bad input to stir the shared buffers.
    is_solvable(emptyGrid(25));
    is_solvable('bad');
    const again = grids.map((g) => {
      // Workspaces are kept per size, so a grid of the same size is what overwrites the buffers
      // the next call uses.
      is_solvable(randomGrid(10, 0.5, rnd));
      return is_solvable(g);
    });
    const fresh = grids.map((g) => createSolver().is_solvable(g));
    expect(again).toEqual(first);
    expect(fresh).toEqual(first);
  });

  test.each([
    [5, 400, 11],
    [10, 300, 23],
  ])('agrees with placement enumeration on random grids of size %i (%i grids)', (size, count, seed) => {
    const rnd = prng(seed);
    let solvable = 0;
    for (let t = 0; t < count; t++) {
      // Mostly dense or sparse grids, where both answers are common.
      const r = rnd();
      // About 40% of the grids have a density from 0.55 to 1, 30% one below 0.3, and the rest any
      // density.
      const density = r < 0.4 ? 0.55 + rnd() * 0.45 : r < 0.7 ? rnd() * 0.3 : rnd();
      const g = randomGrid(size, density, rnd);
      const expected = referenceSolvable(g);
      if (expected) solvable++;
      // The grid sits in both objects so that a failure prints the picture that caused it.
      expect({ g, solvable: is_solvable(g) !== 0 }).toEqual({ g, solvable: expected });
    }
    // The sample must exercise both answers to mean anything.
    expect(solvable).toBeGreaterThan(count / 10);
    expect(solvable).toBeLessThan(count - count / 10);
  });

  test('grids wider than a machine word solve like the same picture unpadded', () => {
    const rnd = prng(5);
    for (let t = 0; t < 150; t++) {
      const size = t < 75 ? 10 : 25;
      const g = randomGrid(size, 0.2 + rnd() * 0.75, rnd);
      // Sizes 32 to 39 force the array path, while the unpadded 10 and 25 take the bit path.
      const big = 32 + Math.floor(rnd() * 8);
      const padded = embed(g, size, big, Math.floor(rnd() * (big - size)), Math.floor(rnd() * (big - size)));
      // Size 25 is compared with the solver's own bit path, as enumerating placements grows too
      // fast with the line length.
      const expected = size === 10 ? referenceSolvable(g) : is_solvable(g) !== 0;
      expect({ g, solvable: is_solvable(padded) !== 0 }).toEqual({ g, solvable: expected });
    }
  });
});
