// The one way the rest of the app starts a puzzle: detail or game, energy check and spend, modal clean-up.
import { when } from 'mobx';

import { energyToPlayPuzzle } from '@/common/energyRules';
import { gridFitsSize } from '@/app/stores/recordSchemas';
import type { PlaySource, Puzzle } from '@/common/records';
import { userRules, type UserIdentity } from '@/common/userRules';

export interface LauncherDeps {
  scoreForPuzzleId(id: string): unknown;
  hasSession(puzzleId: string): boolean;
  currentUser(): UserIdentity | null;
  adminEnabled(): boolean;
  energy(): number;
  spendEnergy(amount: number): void;
  loadPuzzle(id: string): Promise<Puzzle>;
  gameOpen(): boolean;
  showPuzzleDetail(puzzle: Puzzle): void;
  showEnergy(): void;
  startPlay(puzzle: Puzzle, source: PlaySource): void;
  alert(title: string, message: string): void;
  /** Closes every modal; resolves once the navigator no longer shows them. */
  dismissAllModals(): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Longest wait for an open game to close before the next action runs anyway. */
export const CLEANUP_WAIT_MS = 1000;

export function createPuzzleLauncher(deps: LauncherDeps) {
  // While a start waits for the modals over an open game to close, further plays are ignored:
  // a second tap on the same card would otherwise spend and start a second time.
  let startPending = false;

  /** Runs the action once no modal stands over an open game. */
  function cleanupModals(navigator: unknown, action: () => void) {
    if (!deps.gameOpen() || !navigator) {
      action();
      return;
    }
    let done = false;
    startPending = true;
    const runOnce = () => {
      if (done) return;
      done = true;
      startPending = false;
      action();
    };
    // Waits for the dismissal and for the old game to be cleared, with the fixed delay only as a fallback.
    void deps
      .dismissAllModals()
      .then(() => when(() => !deps.gameOpen(), { timeout: CLEANUP_WAIT_MS }))
      .then(runOnce, runOnce);
    deps.setTimeout(runOnce, CLEANUP_WAIT_MS);
  }

  function play(puzzle: Puzzle, source: PlaySource, forced = false, navigator?: unknown) {
    if (startPending) return;
    // A grid that is not size × size tiles could never be won.
    if (!gridFitsSize(puzzle)) {
      alertLoadFailed();
      return;
    }
    const visible =
      deps.scoreForPuzzleId(puzzle.id) != null ||
      userRules.isOwnerOfPuzzle(deps.currentUser(), puzzle) ||
      deps.adminEnabled();
    if (visible) {
      deps.showPuzzleDetail(puzzle);
      return;
    }
    const cost = energyToPlayPuzzle(puzzle, source);
    if (forced || deps.energy() >= cost) {
      if (!forced && !deps.hasSession(puzzle.id)) deps.spendEnergy(cost);
      cleanupModals(navigator, () => deps.startPlay(puzzle, source));
      return;
    }
    deps.showEnergy();
  }

  /** The alert of a puzzle that could not be loaded, also for a link whose id could never load. */
  function alertLoadFailed() {
    deps.alert('Problem Loading Puzzle', 'Please try again later.');
  }

  async function loadAndPlay(puzzleId: string, source: PlaySource) {
    let puzzle: Puzzle;
    try {
      puzzle = await deps.loadPuzzle(puzzleId);
    } catch {
      alertLoadFailed();
      return;
    }
    if (deps.gameOpen()) {
      deps.alert('Puzzle Open Failed', 'You must finish your current game first.');
      return;
    }
    play(puzzle, source, true);
  }

  return { play, loadAndPlay, cleanupModals, alertLoadFailed };
}

export type PuzzleLauncher = ReturnType<typeof createPuzzleLauncher>;
