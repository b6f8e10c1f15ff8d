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

// Positions 0..n+1 of a line must fit below the sign bit.
const BIT_LINE_MAX = 29;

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
  // Array path (longer lines): one line's tiles and its reachability tables.
  readonly line: Uint8Array;
  readonly emptyBefore: Int32Array;
  readonly fwd: Uint8Array;
  readonly bwd: Uint8Array;
  readonly fillCover: Int32Array;
  readonly emptyOk: Uint8Array;
  readonly blockLo: Int32Array;
  readonly blockHi: Int32Array;
  // Bit path (lines short enough for one 32-bit word): per line, the known
  // filled and known empty tiles, and per block the fit, forward and backward
  // masks.
  readonly bits: boolean;
  readonly knownFilled: Int32Array;
  readonly knownEmpty: Int32Array;
  readonly fit: Int32Array;
  readonly fwdMask: Int32Array;
  readonly bwdMask: Int32Array;
  readonly changed: Int32Array;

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
    this.bits = n <= BIT_LINE_MAX;
    this.knownFilled = new Int32Array(lines);
    this.knownEmpty = new Int32Array(lines);
    this.fit = new Int32Array(stride);
    this.fwdMask = new Int32Array(stride);
    this.bwdMask = new Int32Array(stride);
    this.changed = new Int32Array(n);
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

  // Callers expect a number from every call, so nothing may escape.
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
    const { queue, queued, changed } = ws;
    const lines = 2 * n;
    for (let l = 0; l < lines; l++) {
      queue[l] = l;
      queued[l] = 1;
    }
    if (ws.bits) {
      ws.knownFilled.fill(0);
      ws.knownEmpty.fill(0);
    }
    let head = 0;
    let pending = lines;
    let unknown = len;
    while (pending > 0 && unknown > 0) {
      const l = queue[head];
      head = head + 1 === lines ? 0 : head + 1;
      pending--;
      queued[l] = 0;
      const settled = ws.bits ? solveLineBits(ws, l) : solveLine(ws, l);
      if (settled < 0) return 0;
      unknown -= settled;
      // Each newly settled tile dirties the crossing line.
      const crossBase = l < n ? n : 0;
      for (let c = 0; c < settled; c++) {
        const cross = crossBase + changed[c];
        if (!queued[cross]) {
          queued[cross] = 1;
          let tail = head + pending;
          if (tail >= lines) tail -= lines;
          queue[tail] = cross;
          pending++;
        }
      }
    }
    return unknown === 0 ? 1 : 0;
  }

  return { is_solvable };
}

// Settles what every placement of line l's clue that agrees with the known
// tiles has in common, by reachability over (position, block) both ways.
// Returns the number of tiles newly settled (their positions in ws.changed),
// or -1 when no placement agrees.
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

  // Block j (with its gap) can only sit between the tightest packings of the
  // blocks before and after it: state (i, j) is live only for lo[j] <= i <= hi[j].
  const { blockLo: lo, blockHi: hi } = ws;
  lo[0] = 0;
  for (let j = 0; j < k; j++) lo[j + 1] = lo[j] + clues[blocks + j] + 1;
  hi[k] = end;
  for (let j = k - 1; j >= 0; j--) hi[j] = hi[j + 1] - clues[blocks + j] - 1;
  if (hi[0] < 0) return -1;

  // fwd[i][j]: tiles [0, i) can hold blocks 0..j-1, each followed by an empty.
  fwd.fill(0, 0, (end + 1) * stride);
  fwd[0] = 1;
  let jA = 0;
  let jB = 0;
  for (let i = 1; i <= end; i++) {
    while (hi[jA] < i) jA++;
    while (jB < k && lo[jB + 1] <= i) jB++;
    if (line[i - 1] === FILLED) continue;
    const row = i * stride;
    const prev = row - stride;
    const gap = emptyBefore[i - 1];
    for (let j = jA; j <= jB; j++) {
      if (fwd[prev + j]) {
        fwd[row + j] = 1;
      } else if (j > 0) {
        const s = i - 1 - clues[blocks + j - 1];
        if (fwd[s * stride + j - 1] && gap === emptyBefore[s]) fwd[row + j] = 1;
      }
    }
  }
  if (!fwd[end * stride + k]) return -1;

  // bwd[i][j]: tiles [i, end) can hold blocks j..k-1, each followed by an empty.
  bwd.fill(0, 0, (end + 1) * stride);
  bwd[end * stride + k] = 1;
  jA = k;
  jB = k;
  for (let i = end - 1; i >= 0; i--) {
    while (jA > 0 && hi[jA - 1] >= i) jA--;
    while (lo[jB] > i) jB--;
    const row = i * stride;
    const next = row + stride;
    const canEmpty = line[i] !== FILLED;
    const gap = emptyBefore[i];
    for (let j = jA; j <= jB; j++) {
      if (canEmpty && bwd[next + j]) {
        bwd[row + j] = 1;
      } else if (j < k) {
        const e = i + clues[blocks + j];
        if (line[e] !== FILLED && emptyBefore[e] === gap && bwd[(e + 1) * stride + j + 1]) bwd[row + j] = 1;
      }
    }
  }

  // Which tiles can be empty, and which can be covered by some block.
  fillCover.fill(0, 0, n + 1);
  jA = 0;
  jB = 0;
  for (let i = 0; i < n; i++) {
    while (hi[jA] < i + 1) jA++;
    while (jB < k && lo[jB + 1] <= i + 1) jB++;
    let ok = 0;
    if (line[i] !== FILLED) {
      const row = (i + 1) * stride;
      for (let j = jA; j <= jB; j++) {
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
    const last = hi[j];
    for (let s = lo[j]; s <= last; s++) {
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
    ws.changed[settled++] = i;
  }
  return settled;
}

// Forward closure: from each position in gen, step on to the next while the
// tile stepped over (bit t-1 of empties, i.e. bit t of pro) can be empty.
// Kogge-Stone doubling covers up to 31 steps.
function spreadUp(gen: number, pro: number): number {
  gen |= pro & (gen << 1);
  pro &= pro << 1;
  gen |= pro & (gen << 2);
  pro &= pro << 2;
  gen |= pro & (gen << 4);
  pro &= pro << 4;
  gen |= pro & (gen << 8);
  pro &= pro << 8;
  return gen | (pro & (gen << 16));
}

// Backward closure: position i joins when tile i can be empty and i+1 is in.
function spreadDown(gen: number, pro: number): number {
  gen |= pro & (gen >>> 1);
  pro &= pro >>> 1;
  gen |= pro & (gen >>> 2);
  pro &= pro >>> 2;
  gen |= pro & (gen >>> 4);
  pro &= pro >>> 4;
  gen |= pro & (gen >>> 8);
  pro &= pro >>> 8;
  return gen | (pro & (gen >>> 16));
}

// The same deduction as solveLine with the positions of one block as bits of
// a word: bit i of fwdMask[j] is fwd[i][j], bit i of bwdMask[j] is bwd[i][j].
// Position n is a virtual empty tile after the line.
function solveLineBits(ws: Workspace, l: number): number {
  const { n, knownFilled, knownEmpty } = ws;
  const all = (1 << n) - 1;
  const filled = knownFilled[l];
  const empty = knownEmpty[l];
  const open = all & ~(filled | empty);
  if (open === 0) return 0;

  const k = ws.clueCount[l];
  const blocks = l * ws.maxBlocks;
  const { clues, fit, fwdMask, bwdMask } = ws;
  const end = n + 1;
  const canEmpty = (all & ~filled) | (1 << n);
  const canFill = all & ~empty;

  // fit[j]: starts where block j has no empty tile under it and a tile after
  // it that can be empty.
  for (let j = 0; j < k; j++) {
    const b = clues[blocks + j];
    let run = canFill;
    let w = 1;
    while (w * 2 <= b) {
      run &= run >>> w;
      w *= 2;
    }
    if (w < b) run &= run >>> (b - w);
    fit[j] = run & (canEmpty >>> b);
  }

  const up = canEmpty << 1;
  let g = spreadUp(1, up);
  fwdMask[0] = g;
  for (let j = 0; j < k; j++) {
    g = spreadUp((g & fit[j]) << (clues[blocks + j] + 1), up);
    fwdMask[j + 1] = g;
  }
  if (((g >>> end) & 1) === 0) return -1;

  let h = spreadDown(1 << end, canEmpty);
  bwdMask[k] = h;
  let emptyOk = g & h;
  let cover = 0;
  for (let j = k - 1; j >= 0; j--) {
    const b = clues[blocks + j];
    const starts = fit[j] & (h >>> (b + 1));
    // Starts that also have a feasible prefix: the block can really sit there.
    let placed = starts & fwdMask[j];
    let w = 1;
    while (w * 2 <= b) {
      placed |= placed << w;
      w *= 2;
    }
    if (w < b) placed |= placed << (b - w);
    cover |= placed;
    h = spreadDown(starts, canEmpty);
    bwdMask[j] = h;
    emptyOk |= fwdMask[j] & h;
  }
  // A tile can be empty when some state just after it is reachable both ways.
  const mayEmpty = (emptyOk >>> 1) & all;
  const mustFill = open & ~mayEmpty;
  const mustEmpty = open & ~cover;
  if (mustFill & mustEmpty) return -1;
  const settle = mustFill | mustEmpty;
  if (settle === 0) return 0;

  knownFilled[l] = filled | mustFill;
  knownEmpty[l] = empty | mustEmpty;
  const crossBase = l < n ? n : 0;
  const bit = 1 << (l < n ? l : l - n);
  const { changed } = ws;
  let settled = 0;
  let rest = settle;
  while (rest !== 0) {
    const low = rest & -rest;
    const i = 31 - Math.clz32(low);
    rest ^= low;
    changed[settled++] = i;
    if (mustFill & low) knownFilled[crossBase + i] |= bit;
    else knownEmpty[crossBase + i] |= bit;
  }
  return settled;
}

// One shared instance for the app; its buffers are reset on every call.
const defaultSolver = createSolver();

export function is_solvable(gridString: string): number {
  return defaultSolver.is_solvable(gridString);
}
