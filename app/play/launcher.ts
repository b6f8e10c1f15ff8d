// The app's launcher, wired to the root store and the navigation.
import { dismissAllModals, energy, play as showPlay, puzzleDetail } from '@/app/navigation/navigation';
import { showAlert } from '@/app/platform/alert';
import { rootStore } from '@/app/stores/RootStore';

import { createPuzzleLauncher } from './puzzleLauncher';

/**
 * Each store read sits in a function, so the launcher gets the value at the moment it asks, not
 * the one at module load. A puzzle's session counts by presence alone, and a game is open while
 * rootStore.game is defined.
 */
export const launcher = createPuzzleLauncher({
  scoreForPuzzleId: (id) => rootStore.scores.scoreForPuzzleId(id),
  hasSession: (id) => rootStore.user.sessionsByPuzzleId.has(id),
  currentUser: () => rootStore.user.current,
  adminEnabled: () => rootStore.user.adminEnabled,
  energy: () => rootStore.user.energy(),
  spendEnergy: (amount) => rootStore.user.spendEnergy(amount),
  loadPuzzle: (id) => rootStore.puzzles.loadPuzzle(id),
  gameOpen: () => rootStore.game !== undefined,
  showPuzzleDetail: puzzleDetail,
  showEnergy: energy,
  startPlay: showPlay,
  alert: (title, message) => showAlert(title, message),
  dismissAllModals,
  // Looks up the global timer at call time, so a timer replaced later is used.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
});
