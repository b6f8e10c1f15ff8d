import { createSolver } from '@/common/util/solver';

// Bound on first use, not at start-up: the editor and the puzzle detail are
// the only callers and many sessions open neither.
let boundEntry: ((gridString: string) => number) | undefined;

// Non-zero when the picture follows from its clues by logic alone. Every call
// solves afresh; the answer is passed on unchanged.
export function isSolvable(gridString: string): number {
  if (!boundEntry) {
    const solver = createSolver();
    boundEntry = solver.is_solvable.bind(solver);
  }
  return boundEntry(gridString);
}
