// Whether the player may see a puzzle's picture, and the saved game a hidden card shows instead.
import { peek, shop } from '@/app/navigation/navigation';
import { rootStore } from '@/app/stores/RootStore';
import { peekIfPossible } from '@/app/views/peekOffer';
import type { Puzzle } from '@/common/records';
import type { GameSession } from '@/common/sessionRules';
import { userRules } from '@/common/userRules';

/** Solved, owned, or the administrator mode on. Observers that call it follow all three. */
export function isSolutionVisible(puzzle: Pick<Puzzle, 'id' | 'userId' | 'packName'>): boolean {
  return (
    rootStore.scores.scoreForPuzzleId(puzzle.id) != null ||
    rootStore.user.adminEnabled ||
    userRules.isOwnerOfPuzzle(rootStore.user.current, puzzle)
  );
}

/** The saved game a hidden puzzle shows, only while no game is open (an open game owns the time). */
export function savedSessionToShow(puzzleId: string): GameSession | undefined {
  if (rootStore.game) return undefined;
  return rootStore.user.sessionsByPuzzleId.get(puzzleId);
}

export const isCasualMode = () => rootStore.app.getSetting('casualMode') === true;

/** A long press on a hidden card or cell offers the paid peek. */
export function offerPeek(puzzle: Puzzle, visible: boolean) {
  peekIfPossible(puzzle, visible, { peek, shop });
}
