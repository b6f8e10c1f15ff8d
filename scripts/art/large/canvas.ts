// A tiny pixel-art canvas: cells hold intent colour names (see palette.ts) or
// null for an empty tile. Shapes are tested at cell centres, so half-tile
// coordinates centre a shape between tiles.

export type Cell = string | null;
export type Pt = [number, number];

export class Canvas {
  readonly cells: Cell[];
  constructor(readonly size: number) {
    this.cells = new Array(size * size).fill(null);
  }

  in(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.size && y < this.size;
  }
  get(x: number, y: number): Cell {
    return this.in(x, y) ? this.cells[y * this.size + x] : null;
  }
  px(x: number, y: number, c: Cell): this {
    x = Math.round(x);
    y = Math.round(y);
    if (this.in(x, y)) this.cells[y * this.size + x] = c;
    return this;
  }
  clear(x: number, y: number): this {
    return this.px(x, y, null);
  }

  /** Paints every cell whose centre passes the test. */
  where(test: (x: number, y: number) => boolean, c: Cell): this {
    for (let y = 0; y < this.size; y++) for (let x = 0; x < this.size; x++) if (test(x, y)) this.px(x, y, c);
    return this;
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Cell): this {
    return this.where((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, c);
  }
  frame(x0: number, y0: number, x1: number, y1: number, c: Cell): this {
    return this.where((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x === x0 || x === x1 || y === y0 || y === y1), c);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Cell): this {
    return this.where((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1.0001, c);
  }
  circle(cx: number, cy: number, r: number, c: Cell): this {
    return this.ellipse(cx, cy, r, r, c);
  }
  ring(cx: number, cy: number, r: number, w: number, c: Cell): this {
    return this.where((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r + 0.0001 && d > r - w;
    }, c);
  }
  poly(pts: Pt[], c: Cell): this {
    return this.where((x, y) => inside(pts, x, y), c);
  }
  line(x0: number, y0: number, x1: number, y1: number, c: Cell, w = 1): this {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1) * 2;
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      if (w <= 1) this.px(x, y, c);
      else this.circle(x, y, w / 2, c);
    }
    return this;
  }
  /** Stamps ASCII rows; "." and " " leave cells alone, "_" clears them. */
  rows(x0: number, y0: number, lines: string[], legend: Record<string, Cell>): this {
    lines.forEach((row, dy) => {
      [...row].forEach((ch, dx) => {
        if (ch === '.' || ch === ' ') return;
        if (ch === '_') this.clear(x0 + dx, y0 + dy);
        else if (ch in legend) this.px(x0 + dx, y0 + dy, legend[ch]);
        else throw new Error(`no legend for ${ch}`);
      });
    });
    return this;
  }
  /** 4-connected flood fill of the region of the start cell's colour. */
  fill(x: number, y: number, c: Cell): this {
    const from = this.get(x, y);
    if (from === c) return this;
    const stack: Pt[] = [[x, y]];
    while (stack.length) {
      const [a, b] = stack.pop()!;
      if (!this.in(a, b) || this.get(a, b) !== from) continue;
      this.px(a, b, c);
      stack.push([a + 1, b], [a - 1, b], [a, b + 1], [a, b - 1]);
    }
    return this;
  }
  /** Copies the left half onto the right, mirrored. */
  mirrorX(): this {
    const s = this.size;
    for (let y = 0; y < s; y++) for (let x = 0; x < s / 2; x++) this.cells[y * s + (s - 1 - x)] = this.cells[y * s + x];
    return this;
  }
  /** Recolours the cells of `of` (any filled cell when absent) that touch a cell outside that set. */
  outline(c: Cell, of?: string[], diagonal = false): this {
    const set = (v: Cell) => (of ? v !== null && of.includes(v) : v !== null);
    const edge: number[] = [];
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        if (!set(this.get(x, y))) continue;
        const n: Pt[] = [[1, 0], [-1, 0], [0, 1], [0, -1]];
        if (diagonal) n.push([1, 1], [-1, -1], [1, -1], [-1, 1]);
        if (n.some(([dx, dy]) => !this.in(x + dx, y + dy) || !set(this.get(x + dx, y + dy)))) edge.push(y * this.size + x);
      }
    for (const i of edge) this.cells[i] = c;
    return this;
  }
  /** Adds a ring of `c` on empty cells around everything filled. */
  halo(c: Cell, diagonal = false): this {
    const add: number[] = [];
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        if (this.get(x, y) !== null) continue;
        const n: Pt[] = [[1, 0], [-1, 0], [0, 1], [0, -1]];
        if (diagonal) n.push([1, 1], [-1, -1], [1, -1], [-1, 1]);
        if (n.some(([dx, dy]) => this.get(x + dx, y + dy) !== null)) add.push(y * this.size + x);
      }
    for (const i of add) this.cells[i] = c;
    return this;
  }
  /** Cells of `of` whose neighbour at (dx, dy) is not of `of` take the shade colour. */
  shade(of: string, c: Cell, dx = 1, dy = 1): this {
    const hits: number[] = [];
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++)
        if (this.get(x, y) === of && (this.get(x + dx, y) !== of || this.get(x, y + dy) !== of)) hits.push(y * this.size + x);
    for (const i of hits) this.cells[i] = c;
    return this;
  }
  /** Replaces one colour by another everywhere (null for empty). */
  swap(from: Cell, to: Cell): this {
    for (let i = 0; i < this.cells.length; i++) if (this.cells[i] === from) this.cells[i] = to;
    return this;
  }
  /** Paints only the empty cells passing the test: a background behind the motif. */
  behind(test: (x: number, y: number) => boolean, c: Cell): this {
    return this.where((x, y) => this.get(x, y) === null && test(x, y), c);
  }
}

function inside(pts: Pt[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}
