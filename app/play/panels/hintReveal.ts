// Whether a hint would show the player anything, asked before it is paid for.
import type { HintKind } from '@/app/stores/GameStore';
import { gridCore, TileStatus } from '@/common/gridCore';
import { sessionRules } from '@/common/sessionRules';

/** True when `giveHint` of this kind would turn at least one tile into a Hint. */
export function hintWouldReveal(grid: string, solution: string, kind: HintKind): boolean {
  if (kind === 'Random') {
    // Which tiles a random hint picks does not matter here, only whether one is left.
    return sessionRules.randomHints(grid, solution, () => 0) !== grid;
  }
  const line = sessionRules.hardestIncompleteLineForLineType(grid, solution, kind === 'Hardest Row' ? 'row' : 'column');
  return gridCore
    .correctPointsForLine(solution, line)
    .some(
      (point) =>
        !gridCore.checkPoint(grid, point) && gridCore.tileStatusAtPoint(grid, point) !== TileStatus.Hint,
    );
}
