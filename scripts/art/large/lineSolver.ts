// Which tiles line logic leaves undecided, for the fixer that nudges drawings until they solve.
import { lineSolve, UNKNOWN } from '../lineSolver';

/** Number of tiles line logic leaves undecided (0 = solvable), and which. */
export function undecided(filled: readonly boolean[], size: number): { count: number; cells: number[] } {
  const state = lineSolve([...filled], size);
  const cells: number[] = [];
  for (let i = 0; i < state.length; i++) if (state[i] === UNKNOWN) cells.push(i);
  return { count: cells.length, cells };
}
