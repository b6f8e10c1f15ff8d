// Quick line solver used while drawing: repeated single-line deduction over fill/empty.
// It mirrors what the app's solver accepts at minimum, so a picture it settles is fair to players.

export const UNKNOWN = 0;
export const FILLED = 1;
export const EMPTY = 2;

export function cluesOf(line: ArrayLike<boolean>): number[] {
  const clues: number[] = [];
  let run = 0;
  for (let i = 0; i < line.length; i++) {
    if (line[i]) run++;
    else if (run > 0) {
      clues.push(run);
      run = 0;
    }
  }
  if (run > 0) clues.push(run);
  return clues;
}

/**
 * Settles what every placement of `clues` consistent with `cells` agrees on.
 * Returns false when no placement fits (cannot happen for clues taken from a real picture).
 */
export function solveLine(clues: number[], cells: Uint8Array): boolean {
  const n = cells.length;
  const k = clues.length;
  // canFit[j][i]: groups j.. can be placed in cells i..n-1
  const fit: boolean[][] = [];
  for (let j = 0; j <= k; j++) fit.push(new Array<boolean>(n + 2).fill(false));
  // prefix of non-filled cells for the "no group left" case
  for (let i = n; i >= 0; i--) {
    fit[k][i] = i === n ? true : cells[i] !== FILLED && fit[k][i + 1];
  }
  fit[k][n + 1] = true;
  const noEmptyIn = (from: number, len: number): boolean => {
    for (let t = from; t < from + len; t++) if (cells[t] === EMPTY) return false;
    return true;
  };
  for (let j = k - 1; j >= 0; j--) {
    const len = clues[j];
    for (let i = n; i >= 0; i--) {
      let ok = false;
      // leave cell i empty
      if (i < n && cells[i] !== FILLED && fit[j][i + 1]) ok = true;
      // place group j at i
      if (!ok && i + len <= n && noEmptyIn(i, len)) {
        const end = i + len;
        if (end === n) ok = j === k - 1;
        else if (cells[end] !== FILLED) ok = fit[j + 1][end + 1];
      }
      fit[j][i] = ok;
    }
  }
  if (!fit[0][0]) return false;
  // forward pass: reach[j][i] = some prefix placement puts groups <j in cells <i, next free at i
  const canFill = new Uint8Array(n);
  const canEmpty = new Uint8Array(n);
  const reach: boolean[][] = [];
  for (let j = 0; j <= k; j++) reach.push(new Array<boolean>(n + 2).fill(false));
  reach[0][0] = true;
  for (let i = 0; i <= n; i++) {
    for (let j = 0; j <= k; j++) {
      if (!reach[j][i]) continue;
      if (i < n && cells[i] !== FILLED && fit[j][i + 1]) {
        reach[j][i + 1] = true;
        canEmpty[i] = 1;
      }
      if (j < k) {
        const len = clues[j];
        if (i + len <= n && noEmptyIn(i, len)) {
          const end = i + len;
          let ok: boolean;
          if (end === n) ok = j === k - 1;
          else ok = cells[end] !== FILLED && fit[j + 1][end + 1];
          if (ok) {
            for (let t = i; t < end; t++) canFill[t] = 1;
            if (end < n) {
              canEmpty[end] = 1;
              reach[j + 1][end + 1] = true;
            } else reach[j + 1][n + 1] = true;
          }
        }
      }
    }
  }
  for (let i = 0; i < n; i++) {
    if (cells[i] !== UNKNOWN) continue;
    if (canFill[i] && !canEmpty[i]) cells[i] = FILLED;
    else if (canEmpty[i] && !canFill[i]) cells[i] = EMPTY;
  }
  return true;
}

/** Solves the picture's clues by line logic; returns the board (UNKNOWN where undecided). */
export function lineSolve(filled: boolean[], size: number): Uint8Array {
  const rows: number[][] = [];
  const cols: number[][] = [];
  for (let y = 0; y < size; y++) rows.push(cluesOf(filled.slice(y * size, y * size + size)));
  for (let x = 0; x < size; x++) {
    const col: boolean[] = [];
    for (let y = 0; y < size; y++) col.push(filled[y * size + x]);
    cols.push(cluesOf(col));
  }
  const board = new Uint8Array(size * size);
  const line = new Uint8Array(size);
  let changed = true;
  while (changed) {
    changed = false;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) line[x] = board[y * size + x];
      solveLine(rows[y], line);
      for (let x = 0; x < size; x++) {
        if (board[y * size + x] !== line[x]) {
          board[y * size + x] = line[x];
          changed = true;
        }
      }
    }
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) line[y] = board[y * size + x];
      solveLine(cols[x], line);
      for (let y = 0; y < size; y++) {
        if (board[y * size + x] !== line[y]) {
          board[y * size + x] = line[y];
          changed = true;
        }
      }
    }
  }
  return board;
}

export function unsettledCount(gridString: string): number {
  const size = Math.round(Math.sqrt(gridString.length));
  const filled = Array.from(gridString, (c) => c !== '0');
  const board = lineSolve(filled, size);
  let n = 0;
  for (let i = 0; i < board.length; i++) if (board[i] === UNKNOWN) n++;
  return n;
}
