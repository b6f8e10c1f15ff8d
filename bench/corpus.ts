// Deterministic corpus of grid strings for benchmarks: picture-like shapes of
// the kind players draw, plus plain random densities. Same seed, same corpus.

import { seededRandom } from '@/common/seededRandom';

export const CORPUS_SIZES = [5, 10, 15, 20, 25] as const;
/**
 * A tile's colour index, 0 to 16, picks its character here. '0' is left out because toGridString
 * writes it for an empty tile.
 */
const COLOURS = '123456789ABCDEFGH';

export type Rng = () => number;

export const seededRng = seededRandom;

// Tiles as colour indexes, -1 for empty.
type Canvas = Int8Array;

/**
 * Relies on rnd staying below 1: with four items, 0.99 gives index 3, while 1 would run past the
 * end. An empty list gives undefined.
 */
function pick<T>(rnd: Rng, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

function colourIndex(rnd: Rng): number {
  return Math.floor(rnd() * COLOURS.length);
}

function toGridString(canvas: Canvas): string {
  let s = '';
  for (let i = 0; i < canvas.length; i++) s += canvas[i] < 0 ? '0' : COLOURS[canvas[i]];
  return s;
}

function newCanvas(n: number): Canvas {
  // A new Int8Array holds zeros, and 0 is a real colour index, so the tiles must be set to -1 to
  // count as empty.
  return new Int8Array(n * n).fill(-1);
}

function ellipse(c: Canvas, n: number, rnd: Rng, colour: number, outlineColour = -1): void {
  const cx = rnd() * n;
  const cy = rnd() * n;
  const rx = 1 + rnd() * n * 0.5;
  const ry = 1 + rnd() * n * 0.5;
  const angle = rnd() * Math.PI;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      // Turns the offset from the centre into the ellipse's own axes and scales it by the radii,
      // so u² + v² is at most 1 inside whatever the angle.
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      const d = u * u + v * v;
      // d is a squared distance, so the outline starts at about 0.74 of the radius (the root of
      // 0.55). A negative outlineColour fills the whole ellipse with one colour.
      if (d <= 1) c[y * n + x] = outlineColour >= 0 && d > 0.55 ? outlineColour : colour;
    }
  }
}

function polygon(c: Canvas, n: number, rnd: Rng, colour: number): void {
  const cx = n * (0.25 + rnd() * 0.5);
  const cy = n * (0.25 + rnd() * 0.5);
  const corners = 3 + Math.floor(rnd() * 6);
  const star = rnd() < 0.4;
  const pts: [number, number][] = [];
  // A star has an inner point after each outer one: 5 corners make 10 points, the odd ones pulled
  // in to 0.45 of their radius.
  const count = star ? corners * 2 : corners;
  const spin = rnd() * Math.PI * 2;
  for (let i = 0; i < count; i++) {
    const a = spin + (i / count) * Math.PI * 2;
    const r = n * (0.15 + rnd() * 0.35) * (star && i % 2 ? 0.45 : 1);
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      let inside = false;
      // j trails i and starts at the last point, so the edge that closes the shape is tested too.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // Even-odd rule: each edge crossed to the right of the tile's centre flips inside. A level
        // edge fails the first test, so the division by yj - yi never meets zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      if (inside) c[y * n + x] = colour;
    }
  }
}

// Random seeds grown and smoothed by a majority rule: organic blobs.
function blob(c: Canvas, n: number, rnd: Rng, colour: number): void {
  let cur = new Uint8Array(n * n);
  const fill = 0.35 + rnd() * 0.25;
  for (let i = 0; i < cur.length; i++) cur[i] = rnd() < fill ? 1 : 0;
  const rounds = 2 + Math.floor(rnd() * 3);
  for (let r = 0; r < rounds; r++) {
    // Each round writes to a fresh array, so every count sees only the previous round's tiles.
    const next = new Uint8Array(n * n);
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        let on = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const yy = y + dy;
            const xx = x + dx;
            // Neighbours off the grid count as off. A corner has only 4 tiles in reach, itself
            // included, so it can't get to 5 and is clear after any round.
            if (yy >= 0 && yy < n && xx >= 0 && xx < n) on += cur[yy * n + xx];
          }
        }
        next[y * n + x] = on >= 5 ? 1 : 0;
      }
    }
    cur = next;
  }
  for (let i = 0; i < cur.length; i++) if (cur[i]) c[i] = colour;
}

function symmetric(c: Canvas, n: number, rnd: Rng): void {
  const both = rnd() < 0.4;
  const density = 0.3 + rnd() * 0.5;
  const palette = [colourIndex(rnd), colourIndex(rnd)];
  // Rounds up so an odd grid's middle column is drawn: for n = 5, columns 0 to 2, where column 2
  // mirrors onto itself.
  const half = Math.ceil(n / 2);
  const rows = both ? half : n;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < half; x++) {
      if (rnd() >= density) continue;
      const col = pick(rnd, palette);
      const spots = [
        [x, y],
        [n - 1 - x, y],
      ];
      if (both) spots.push([x, n - 1 - y], [n - 1 - x, n - 1 - y]);
      for (const [sx, sy] of spots) c[sy * n + sx] = col;
    }
  }
}

function rectOutline(c: Canvas, n: number, rnd: Rng, edge: number, inner: number): void {
  const x0 = Math.floor(rnd() * n * 0.4);
  const y0 = Math.floor(rnd() * n * 0.4);
  // At least two past x0, so for the corpus sizes the rectangle spans three tiles or more and has
  // an interior.
  const x1 = Math.min(n - 1, x0 + 2 + Math.floor(rnd() * n * 0.6));
  const y1 = Math.min(n - 1, y0 + 2 + Math.floor(rnd() * n * 0.6));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const border = x === x0 || x === x1 || y === y0 || y === y1;
      if (border) c[y * n + x] = edge;
      else if (inner >= 0) c[y * n + x] = inner;
    }
  }
}

function randomDensity(c: Canvas, n: number, rnd: Rng): void {
  const density = rnd();
  const palette = Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => colourIndex(rnd));
  for (let i = 0; i < c.length; i++) if (rnd() < density) c[i] = pick(rnd, palette);
}

const KINDS = ['ellipse', 'blob', 'polygon', 'symmetric', 'outline', 'random', 'scene'] as const;
export type CorpusKind = (typeof KINDS)[number];

export interface CorpusGrid {
  kind: CorpusKind;
  grid: string;
}

function draw(kind: CorpusKind, n: number, rnd: Rng): string {
  const c = newCanvas(n);
  switch (kind) {
    case 'ellipse':
      ellipse(c, n, rnd, colourIndex(rnd));
      break;
    case 'blob':
      blob(c, n, rnd, colourIndex(rnd));
      break;
    case 'polygon':
      polygon(c, n, rnd, colourIndex(rnd));
      break;
    case 'symmetric':
      symmetric(c, n, rnd);
      break;
    case 'outline':
      // The colours are drawn from rnd before the ellipse takes its own numbers, so changing this
      // order changes this grid and those after it.
      if (rnd() < 0.5) ellipse(c, n, rnd, colourIndex(rnd), colourIndex(rnd));
      else rectOutline(c, n, rnd, colourIndex(rnd), rnd() < 0.5 ? colourIndex(rnd) : -1);
      break;
    case 'random':
      randomDensity(c, n, rnd);
      break;
    case 'scene': {
      // Several shapes over each other, as a drawn picture tends to be.
      const parts = 2 + Math.floor(rnd() * 3);
      for (let p = 0; p < parts; p++) {
        const shape = pick(rnd, ['ellipse', 'polygon', 'outline', 'blob'] as const);
        if (shape === 'ellipse') ellipse(c, n, rnd, colourIndex(rnd));
        else if (shape === 'polygon') polygon(c, n, rnd, colourIndex(rnd));
        else if (shape === 'blob') blob(c, n, rnd, colourIndex(rnd));
        else rectOutline(c, n, rnd, colourIndex(rnd), -1);
      }
      break;
    }
  }
  return toGridString(c);
}

// `perSize` grids of one size, an equal share of each kind.
export function buildCorpus(size: number, perSize = 560, seed = 0x5eed): CorpusGrid[] {
  // Mixes the size into the seed so each size gets its own sequence. One generator serves all the
  // grids in turn, so a larger perSize only appends to the same list.
  const rnd = seededRng(seed ^ Math.imul(size, 0x9e3779b1));
  const out: CorpusGrid[] = [];
  for (let i = 0; i < perSize; i++) {
    // Kinds take turns: 560 grids give 80 of each of the 7. With a count that 7 doesn't divide,
    // the earlier kinds get one more.
    const kind = KINDS[i % KINDS.length];
    out.push({ kind, grid: draw(kind, size, rnd) });
  }
  return out;
}
