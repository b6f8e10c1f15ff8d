// A puzzle whose grid is not size × size tiles could never be won: it is refused where it
// enters, and a saved game that does not fit its puzzle starts afresh.
import { createPuzzleLauncher, type LauncherDeps } from '@/app/play/puzzleLauncher';
import { PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { FakeApi, memoryPersistLayer } from '@/app/stores/testing';
import { NAMED, signedInStore } from '@/app/stores/user/testing';
import type { Pack, Puzzle } from '@/common/records';

/**
 * The size stays 5 whatever the tile count, so only 25 tiles fit.
 */
const puzzle = (id: string, tiles: number): Puzzle => ({ id, size: 5, gridString: '1'.repeat(tiles), packName: 'P' });

// Tries one tile too many and one too few, so a check for a minimum or a maximum alone would not
// pass.
test('a pack puzzle of 26 tiles on a 5x5 grid does not enter; its pack keeps the others', () => {
  const context = { user: { isAuthenticated: false, current: null }, app: {}, scores: { scoreForPuzzleId: () => null } };
  const store = new PuzzlesStore(memoryPersistLayer().layer, context, { api: new FakeApi() });
  const pack = { name: 'P', size: 5, puzzles: [puzzle('a', 25), puzzle('b', 26), puzzle('c', 24)] } as Pack;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.updatePacks([pack]);
  expect(store.packWithName('P')?.puzzles.map((p) => p.id)).toEqual(['a']);
  // Two puzzles are refused but one warning is given, so warnings are not counted per puzzle.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a saved game whose grid does not match its puzzle starts afresh', async () => {
  const { store } = await signedInStore(NAMED);
  const p = puzzle('p1', 25);
  const session = store.loadOrCreateSession(p, 'Pack', false);
  // Adds a 26th tile, and a time of 50 that would show if any of the old game were carried over.
  store.persistSession({ ...session, gridString: session.gridString + '1', elapsedTime: 50 });
  const again = store.loadOrCreateSession(p, 'Pack', false);
  expect([again.gridString.length, again.elapsedTime]).toEqual([25, 0]);
  // One that fits is kept.
  store.persistSession({ ...again, elapsedTime: 7 });
  // Without this half, a store that never resumed a saved game would pass too.
  expect(store.loadOrCreateSession(p, 'Pack', false).elapsedTime).toBe(7);
});

// The refused puzzle leaves the alert as the sole call, so no energy is spent on it. The good one
// spends 1 before play starts.
test.each([
  ['26 tiles', 26, ['alert Problem Loading Puzzle']],
  ['25 tiles', 25, ['spend 1', 'play x Pack']],
])('the launcher given a 5x5 puzzle of %s', (_case, tiles, expected) => {
  // One log shared by the stubs, so the comparison pins the order of the calls as well as their
  // presence.
  const calls: string[] = [];
  const deps = {
    scoreForPuzzleId: () => null,
    hasSession: () => false,
    currentUser: () => null,
    adminEnabled: () => false,
    energy: () => 10,
    spendEnergy: (n: number) => calls.push(`spend ${n}`),
    gameOpen: () => false,
    startPlay: (p: Puzzle, source: string) => calls.push(`play ${p.id} ${source}`),
    alert: (title: string) => calls.push(`alert ${title}`),
  } as unknown as LauncherDeps;
  // The undefined packName overrides the 'P' that the helper sets.
  createPuzzleLauncher(deps).play({ ...puzzle('x', tiles), packName: undefined }, 'Pack');
  expect(calls).toEqual(expected);
});
