// Line-logic solver: decides whether a picture follows from its clues by
// repeated single-line deduction, without guessing. Self-contained on purpose:
// it imports nothing, so the editor and the puzzle detail get the same answer
// the board's clue numbers imply.

const UNKNOWN = 0;
const FILLED = 1;
const EMPTY = 2;

// Larger texts are no puzzle; refusing them keeps one call from stalling the
// event thread.
export const MAX_SOLVER_SIZE = 100;

// Everything one size needs, allocated once and reused by every later call of
// that size. Nothing here survives into the next answer: each call resets it.
class Workspace {
  readonly n: number;
  readonly maxBlocks: number;
  readonly cells: Uint8Array;
  readonly clues: Int32Array;
  readonly clueCount: Int32Array;
  readonly queue: Int32Array;
  readonly queued: Uint8Array;
  readonly line: Uint8Array;
  readonly emptyBefore: Int32Array;
  readonly fwd: Uint8Array;
  readonly bwd: Uint8Array;
  readonly fillCover: Int32Array;
  readonly emptyOk: Uint8Array;
  readonly blockLo: Int32Array;
  readonly blockHi: Int32Array;

  constructor(n: number) {
    this.n = n;
    this.maxBlocks = (n + 1) >> 1;
    const lines = 2 * n;
    const stride = this.maxBlocks + 1;
    this.cells = new Uint8Array(n * n);
    this.clues = new Int32Array(lines * this.maxBlocks);
    this.clueCount = new Int32Array(lines);
    this.queue = new Int32Array(lines);
    this.queued = new Uint8Array(lines);
    this.line = new Uint8Array(n + 1);
    this.emptyBefore = new Int32Array(n + 2);
    this.fwd = new Uint8Array((n + 2) * stride);
    this.bwd = new Uint8Array((n + 2) * stride);
    this.fillCover = new Int32Array(n + 2);
    this.emptyOk = new Uint8Array(n + 1);
    this.blockLo = new Int32Array(stride);
    this.blockHi = new Int32Array(stride);
  }
}

// Filled tiles per character code: "1"-"9" and "A"-"H" are colours, "0" is
// empty; -1 marks a character that no puzzle holds.
const TILE_OF_CODE = new Int8Array(128).fill(-1);
TILE_OF_CODE[48] = 0;
for (let c = 49; c <= 57; c++) TILE_OF_CODE[c] = 1;
for (let c = 65; c <= 72; c++) TILE_OF_CODE[c] = 1;

export interface Solver {
  is_solvable(gridString: string): number;
}

export function createSolver(): Solver {
  const workspaces = new Map<number, Workspace>();

  function workspaceFor(n: number): Workspace {
    let ws = workspaces.get(n);
    if (!ws) {
      ws = new Workspace(n);
      workspaces.set(n, ws);
    }
    return ws;
  }

  function is_solvable(gridString: string): number {
    try {
      return solve(gridString);
    } catch {
      return 0;
    }
  }

  function solve(gridString: string): number {
    if (typeof gridString !== 'string') return 0;
    // The entry reads zero-terminated text: a NUL ends the grid.
    let len = gridString.indexOf('\0');
    if (len < 0) len = gridString.length;
    if (len === 0 || len > MAX_SOLVER_SIZE * MAX_SOLVER_SIZE) return 0;
    const n = Math.round(Math.sqrt(len));
    if (n * n !== len) return 0;

    const ws = workspaceFor(n);
    const { cells, clues, clueCount, maxBlocks } = ws;
    // Parse into cells as the picture first; clues are read from it, then the
    // cells are reset to unknown for the solve.
    for (let i = 0; i < len; i++) {
      const code = gridString.charCodeAt(i);
      const t = code < 128 ? TILE_OF_CODE[code] : -1;
      if (t < 0) return 0;
      cells[i] = t;
    }
    for (let l = 0; l < 2 * n; l++) {
      const base = l < n ? l * n : l - n;
      const step = l < n ? 1 : n;
      let k = 0;
      let run = 0;
      const out = l * maxBlocks;
      for (let i = 0, p = base; i < n; i++, p += step) {
        if (cells[p] === 1) {
          run++;
        } else if (run > 0) {
          clues[out + k++] = run;
          run = 0;
        }
      }
      if (run > 0) clues[out + k++] = run;
      clueCount[l] = k;
    }

    cells.fill(UNKNOWN);
    const { queue, queued } = ws;
    const lines = 2 * n;
    for (let l = 0; l < lines; l++) {
      queue[l] = l;
      queued[l] = 1;
    }
    let head = 0;
    let pending = lines;
    let unknown = len;
    while (pending > 0 && unknown > 0) {
      const l = queue[head];
      head = head + 1 === lines ? 0 : head + 1;
      pending--;
      queued[l] = 0;
      const settled = solveLine(ws, l);
      if (settled < 0) return 0;
      if (settled === 0) continue;
      unknown -= settled;
      // Each newly settled tile dirties the crossing line.
      const { line, n: size } = ws;
      const crossBase = l < size ? size : 0;
      for (let i = 0; i < size; i++) {
        if (line[i] & 4) {
          const cross = crossBase + i;
          if (!queued[cross]) {
            queued[cross] = 1;
            let tail = head + pending;
            if (tail >= lines) tail -= lines;
            queue[tail] = cross;
            pending++;
          }
        }
      }
    }
    return unknown === 0 ? 1 : 0;
  }

  return { is_solvable };
}

// Settles what every placement of line l's clue that agrees with the known
// tiles has in common. Returns the number of tiles newly settled (their line
// entries get bit 4), or -1 when no placement agrees.
function solveLine(ws: Workspace, l: number): number {
  const { n, cells, line, emptyBefore, fwd, bwd, fillCover, emptyOk, clues, maxBlocks } = ws;
  const base = l < n ? l * n : l - n;
  const step = l < n ? 1 : n;
  let open = 0;
  emptyBefore[0] = 0;
  for (let i = 0, p = base; i < n; i++, p += step) {
    const c = cells[p];
    line[i] = c;
    if (c === UNKNOWN) open++;
    emptyBefore[i + 1] = emptyBefore[i] + (c === EMPTY ? 1 : 0);
  }
  if (open === 0) return 0;
  // A virtual empty tile after the end lets every block carry its gap.
  line[n] = EMPTY;
  emptyBefore[n + 1] = emptyBefore[n] + 1;

  const k = ws.clueCount[l];
  const blocks = l * maxBlocks;
  const stride = k + 1;
  const end = n + 1;

  // fwd[i][j]: tiles [0, i) can hold blocks 0..j-1, each followed by an empty.
  fwd.fill(0, 0, (end + 1) * stride);
  fwd[0] = 1;
  for (let i = 1; i <= end; i++) {
    if (line[i - 1] === FILLED) {
      continue;
    }
    const row = i * stride;
    const prev = row - stride;
    fwd[row] = fwd[prev];
    for (let j = 1; j <= k; j++) {
      if (fwd[prev + j]) {
        fwd[row + j] = 1;
        continue;
      }
      const b = clues[blocks + j - 1];
      const s = i - 1 - b;
      if (s >= 0 && fwd[s * stride + j - 1] && emptyBefore[i - 1] === emptyBefore[s]) {
        fwd[row + j] = 1;
      }
    }
  }
  if (!fwd[end * stride + k]) return -1;

  // bwd[i][j]: tiles [i, end) can hold blocks j..k-1, each followed by an empty.
  bwd.fill(0, 0, (end + 1) * stride);
  bwd[end * stride + k] = 1;
  for (let i = end - 1; i >= 0; i--) {
    const row = i * stride;
    const next = row + stride;
    const canEmpty = line[i] !== FILLED;
    for (let j = 0; j <= k; j++) {
      if (canEmpty && bwd[next + j]) {
        bwd[row + j] = 1;
        continue;
      }
      if (j < k) {
        const b = clues[blocks + j];
        const e = i + b;
        if (e <= n && line[e] !== FILLED && emptyBefore[e] === emptyBefore[i] && bwd[(e + 1) * stride + j + 1]) {
          bwd[row + j] = 1;
        }
      }
    }
  }

  // Which tiles can be empty, and which can be covered by some block.
  fillCover.fill(0, 0, n + 1);
  for (let i = 0; i < n; i++) {
    let ok = 0;
    if (line[i] !== FILLED) {
      const row = (i + 1) * stride;
      for (let j = 0; j <= k; j++) {
        if (fwd[row + j] && bwd[row + j]) {
          ok = 1;
          break;
        }
      }
    }
    emptyOk[i] = ok;
  }
  for (let j = 0; j < k; j++) {
    const b = clues[blocks + j];
    for (let s = 0; s + b <= n; s++) {
      const e = s + b;
      if (
        fwd[s * stride + j] &&
        emptyBefore[e] === emptyBefore[s] &&
        line[e] !== FILLED &&
        bwd[(e + 1) * stride + j + 1]
      ) {
        fillCover[s]++;
        fillCover[e]--;
      }
    }
  }

  let settled = 0;
  let cover = 0;
  for (let i = 0, p = base; i < n; i++, p += step) {
    cover += fillCover[i];
    if (line[i] !== UNKNOWN) continue;
    const canFill = cover > 0;
    const canEmpty = emptyOk[i] === 1;
    if (canFill && canEmpty) continue;
    if (!canFill && !canEmpty) return -1;
    const v = canFill ? FILLED : EMPTY;
    cells[p] = v;
    line[i] = v | 4;
    settled++;
  }
  return settled;
}

// One shared instance for the app; its buffers are reset on every call.
const defaultSolver = createSolver();

export function is_solvable(gridString: string): number {
  return defaultSolver.is_solvable(gridString);
}
