// A real root store over fakes for the shared views' tests; the tests point the app's
// `rootStore` at it with jest.mock.
import { runInAction } from 'mobx';

import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, memoryPersistLayer } from '@/app/stores/testing';
import type { User } from '@/app/stores/user/types';
import type { Puzzle } from '@/common/records';
import type { Score } from '@/common/scoreRules';
import { sessionRules } from '@/common/sessionRules';

/**
 * Builds the store with a fixed clock and a constant random value, so results repeat from run to
 * run. `api` and `sound` are returned with it so that a test can prepare answers or inspect calls.
 */
export function makeKitRoot(width = 390, api = new FakeApi()) {
  // Months count from 0 in `Date.UTC`, so 3 is April.
  const root = new RootStore({ api, clock: new FakeClock(Date.UTC(2026, 3, 1)), random: () => 0.5 });
  const sound = { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() };
  root.init(sound, memoryPersistLayer().layer, jest.fn());
  root.app.updateDimensions({ width, height: 844 });
  return { root, api, sound };
}

/**
 * Has no `role`; tests spread this record and add or replace single fields.
 */
export const ME: User = {
  id: 'me00000001',
  username: 'me',
  displayName: 'Me',
  createdAt: '2025-06-01T00:00:00.000Z',
  tokens: 150,
  itemsUnlocked: [],
};

/**
 * Calling it again with another user switches the player, which tests use to check that views
 * redraw.
 */
export function signIn(root: RootStore, user: User = ME) {
  runInAction(() => root.user.updateCurrentUser(user, { id: 'tok-me' }));
}

/**
 * Puts the score straight into the store's map without playing a game; a second call for the same
 * puzzle replaces the first.
 */
export function addScore(root: RootStore, puzzleId: string, stars: number) {
  const score: Score = {
    id: `s-${puzzleId}`,
    hintsUsed: 0,
    seconds: 60,
    mistakes: 0,
    stars,
    replay: false,
    tokensEarned: 0,
    puzzleId,
    date: '2026-03-30T10:00:00.000Z',
    source: 'Pack',
    cursor: false,
    casual: false,
  };
  runInAction(() => root.scores.scoresByPuzzleId.set(puzzleId, score));
}

export function addSavedGame(root: RootStore, puzzle: Puzzle, elapsedTime: number) {
  const session = sessionRules.create(puzzle, 'Pack', false);
  session.elapsedTime = elapsedTime;
  runInAction(() => root.user.sessionsByPuzzleId.set(puzzle.id, session));
  // Read back because a MobX map may hold an observable copy, and a test must change the stored
  // entry, not the local object.
  return root.user.sessionsByPuzzleId.get(puzzle.id)!;
}

/**
 * `fields` comes last and wins. The default grid has 100 tiles to match size 10, so a test that
 * changes one should pass both.
 */
export function puzzle(id: string, fields: Partial<Puzzle> = {}): Puzzle {
  return { id, size: 10, gridString: '1'.repeat(100), name: `Puzzle ${id}`, ...fields };
}
