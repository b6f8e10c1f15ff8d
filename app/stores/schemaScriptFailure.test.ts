// The web build fetches the record schemas as a script of their own. When that fetch fails, the
// background syncs fail as a lost request would: quietly, keeping what they hold for the next try,
// which fetches the script again.
import { runInAction } from 'mobx';

import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, memoryPersistLayer } from '@/app/stores/testing';
import type { Score } from '@/common/scoreRules';

const mockScript = { loads: 0, fails: true };
jest.mock('@/app/stores/recordSchemasNow', () => ({ recordSchemasNow: () => null }));
jest.mock('@/common/recordSchemas', () => {
  mockScript.loads++;
  if (mockScript.fails) throw new Error('the schemas script did not load');
  return jest.requireActual('@/common/recordSchemas');
});

const ME = { id: 'u1', username: 'ada', displayName: 'Ada', createdAt: '2026-01-01T00:00:00.000Z' };
const SCORE = { id: 's1', puzzleId: 'p1', seconds: 40, stars: 3 } as Score;
const SYNC_PATHS = ['/users/sync', '/puzzles/sync', '/scores/sync'];

test('the account, puzzles and scores syncs resolve without the schemas, and the next syncs load them and send', async () => {
  const api = new FakeApi()
    .answer('POST', '/users/sync', { ...ME, tokens: 5, itemsUnlocked: ['hat'] })
    .answer('POST', '/puzzles/sync', {})
    .answer('POST', '/scores/sync', {});
  const root = new RootStore({ api, clock: new FakeClock(Date.UTC(2026, 3, 1)), random: () => 0.5 });
  const sound = { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() };
  root.init(sound, memoryPersistLayer().layer, jest.fn());
  // A player signed in on an earlier launch, with something of each kind unsent.
  runInAction(() => {
    root.user.current = ME;
    root.user.accessToken = { id: 'tok-1', ttl: 1209600 };
    root.user.unsavedItemsUnlocked = ['hat'];
    root.puzzles.unsavedPuzzlesById.set('d1', { id: 'd1', size: 5, gridString: '1'.repeat(25) });
    root.scores.unsavedScores.set('p1', [SCORE]);
  });
  const syncAll = () => Promise.all([root.user.sync(), root.puzzles.sync(), root.scores.sync()]);

  await expect(syncAll()).resolves.toBeDefined();
  expect(api.requests.filter((r) => SYNC_PATHS.includes(r.path))).toEqual([]);
  expect(root.user.unsavedItemsUnlocked).toEqual(['hat']);
  expect(root.scores.unsavedScores.get('p1')).toEqual([SCORE]);
  const failedLoads = mockScript.loads;
  expect(failedLoads).toBeGreaterThan(0);

  mockScript.fails = false;
  await syncAll();
  // Fetched again, not left as failed.
  expect(mockScript.loads).toBeGreaterThan(failedLoads);
  expect(SYNC_PATHS.map((path) => api.sent('POST', path).length)).toEqual([1, 1, 1]);
  expect(root.user.unsavedItemsUnlocked).toEqual([]);
});
