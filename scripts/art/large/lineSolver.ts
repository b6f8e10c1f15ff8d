// Repeated single-line deduction over filled/empty only; used while drawing to
// find the tiles that keep a picture from solving. The app's own solver has the
// final say in the generator.

/** Group lengths of one line of booleans. */
export function clueOf(line: readonly boolean[]): number[] {
  const out: number[] = [];
  let run = 0;
  for (const f of line) {
    if (f) run++;
    else if (run) {
      out.push(run);
      run = 0;
    }
  }
  if (run) out.push(run);
  return out;
}

// cell states: 0 unknown, 1 filled, 2 empty
function solveLine(clue: number[], cells: Uint8Array): Uint8Array | null {
  const n = cells.length;
  const k = clue.length;
  // canPlace[i][j]: groups j.. fit in cells i..n-1
  const fit: boolean[][] = [];
  for (let i = 0; i <= n + 1; i++) fit.push(new Array(k + 1).fill(false));
  fit[n][k] = true;
  fit[n + 1][k] = true;
  for (let i = n - 1; i >= 0; i--) {
    fit[i][k] = cells[i] !== 1 && fit[i + 1][k];
    for (let j = k - 1; j >= 0; j--) {
      let ok = false;
      if (cells[i] !== 1 && fit[i + 1][j]) ok = true;
      if (!ok && blockFits(cells, i, clue[j])) {
        const end = i + clue[j];
        if (end === n) ok = j === k - 1;
        else if (cells[end] !== 1 && fit[end + 1][j + 1]) ok = true;
      }
      fit[i][j] = ok;
    }
  }
  if (!fit[0][0]) return null;
  const canFill = new Uint8Array(n);
  const canEmpty = new Uint8Array(n);
  // forward reachability
  const reach: boolean[][] = [];
  for (let i = 0; i <= n + 1; i++) reach.push(new Array(k + 1).fill(false));
  reach[0][0] = true;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j <= k; j++) {
      if (!reach[i][j]) continue;
      if (cells[i] !== 1 && fit[i + 1][j]) {
        reach[i + 1][j] = true;
        canEmpty[i] = 1;
      }
      if (j < k && blockFits(cells, i, clue[j])) {
        const end = i + clue[j];
        if (end === n) {
          if (j === k - 1) for (let t = i; t < end; t++) canFill[t] = 1;
        } else if (cells[end] !== 1 && fit[end + 1][j + 1]) {
          for (let t = i; t < end; t++) canFill[t] = 1;
          canEmpty[end] = 1;
          reach[end + 1][j + 1] = true;
        }
      }
    }
  }
  const res = new Uint8Array(n);
  for (let i = 0; i < n; i++) res[i] = canFill[i] && canEmpty[i] ? 0 : canFill[i] ? 1 : 2;
  return res;
}

function blockFits(cells: Uint8Array, i: number, len: number): boolean {
  if (i + len > cells.length) return false;
  for (let t = i; t < i + len; t++) if (cells[t] === 2) return false;
  return true;
}

/** Number of tiles line logic leaves undecided (0 = solvable), and which. */
export function undecided(filled: readonly boolean[], size: number): { count: number; cells: number[] } {
  const rows: number[][] = [];
  const cols: number[][] = [];
  for (let y = 0; y < size; y++) rows.push(clueOf(filled.slice(y * size, y * size + size)));
  for (let x = 0; x < size; x++) {
    const col: boolean[] = [];
    for (let y = 0; y < size; y++) col.push(filled[y * size + x]);
    cols.push(clueOf(col));
  }
  const state = new Uint8Array(size * size);
  const dirtyR = new Array(size).fill(true);
  const dirtyC = new Array(size).fill(true);
  let changed = true;
  while (changed) {
    changed = false;
    for (let y = 0; y < size; y++) {
      if (!dirtyR[y]) continue;
      dirtyR[y] = false;
      const line = state.slice(y * size, y * size + size);
      const r = solveLine(rows[y], line);
      if (!r) throw new Error('contradiction');
      for (let x = 0; x < size; x++)
        if (line[x] === 0 && r[x] !== 0) {
          state[y * size + x] = r[x];
          dirtyC[x] = true;
          changed = true;
        }
    }
    for (let x = 0; x < size; x++) {
      if (!dirtyC[x]) continue;
      dirtyC[x] = false;
      const line = new Uint8Array(size);
      for (let y = 0; y < size; y++) line[y] = state[y * size + x];
      const r = solveLine(cols[x], line);
      if (!r) throw new Error('contradiction');
      for (let y = 0; y < size; y++)
        if (line[y] === 0 && r[y] !== 0) {
          state[y * size + x] = r[y];
          dirtyR[y] = true;
          changed = true;
        }
    }
  }
  const cells: number[] = [];
  for (let i = 0; i < state.length; i++) if (state[i] === 0) cells.push(i);
  return { count: cells.length, cells };
}
