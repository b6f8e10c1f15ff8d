import { Canvas, type Cell } from './canvas';

/** One-letter names for the intent colours in ASCII drawings. */
export const LEGEND: Record<string, Cell> = {
  k: 'black', K: 'ink', e: 'grey', l: 'silver', w: 'white',
  r: 'red', R: 'darkred', p: 'pink', o: 'orange', y: 'yellow', d: 'gold',
  c: 'cream', t: 'tan', z: 'skin', n: 'brown', N: 'darkbrown',
  g: 'green', G: 'darkgreen', m: 'lime', a: 'teal', s: 'sky', b: 'blue', B: 'navy',
  u: 'purple', v: 'lilac',
};

export interface Motif {
  name: string;
  story: string;
  tags: string[];
  scheme?: string;
  draw: () => Canvas;
}

/** A picture from ASCII rows, each exactly `size` letters. */
export function ascii(size: number, rows: string[], then?: (c: Canvas) => void): () => Canvas {
  return () => {
    if (rows.length !== size) throw new Error(`expected ${size} rows, got ${rows.length}`);
    rows.forEach((r, i) => {
      if (r.length !== size) throw new Error(`row ${i} has ${r.length} letters: ${r}`);
    });
    const c = new Canvas(size).rows(0, 0, rows, LEGEND);
    then?.(c);
    return c;
  };
}

/** A picture drawn with shape calls. */
export function shapes(size: number, draw: (c: Canvas) => void): () => Canvas {
  return () => {
    const c = new Canvas(size);
    draw(c);
    return c;
  };
}
