/*
 * Exercises how scores are kept, sent, merged and ranked, with in-memory storage, a fake API and a
 * fake clock behind the store. `setup` wires one store to them; giving a second `setup` the first
 * one's storage and calling `load` plays an app restart. Requests are answered, failed or held, so
 * a test decides what changes while a sync is under way. Some of the store's writes are not
 * awaited, so tests call `flush` before they read storage through a new store.
 */
import { isObservableMap } from 'mobx';

import { ScoresStore, type Score } from '@/app/stores/ScoresStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage } from '@/app/stores/testing';

const SYNC = '/scores/sync';

/**
 * Shared by the whole file, so scores differ in id even when all else is equal, unless `extra`
 * sets the id.
 */
let nextId = 0;
function score(puzzleId: string, stars: number, seconds = 30, extra: Partial<Score> = {}): Score {
  return {
    id: `S${nextId++}`,
    hintsUsed: 0,
    seconds,
    mistakes: 0,
    stars,
    replay: false,
    tokensEarned: 1,
    puzzleId,
    date: '2026-01-01T00:00:00.000Z',
    source: 'Pack',
    cursor: false,
    casual: false,
    ...extra,
  };
}

function setup(storage = new MemoryKeyValueStorage(), api = new FakeApi()) {
  // The store reads this object at call time through its context, so a test can sign out or switch
  // the account in the middle of a sync.
  const user = { isAuthenticated: true, current: { id: 'u1' } as { id: string } | null };
  // Months count from zero in `Date.UTC`, so this is 2026-02-01T00:00:00.000Z, the sync date
  // expected below.
  const clock = new FakeClock(Date.UTC(2026, 1, 1));
  const { layer } = memoryPersistLayer(storage);
  const store = new ScoresStore(layer, { user }, { api, clock });
  return { store, api, user, clock, storage };
}

/**
 * Ids in the order they were sent by the sync request at index `i`, counted from 0; it throws if
 * there were not that many requests.
 */
const sentIds = (api: FakeApi, i: number) =>
  (api.sent('POST', SYNC)[i].body as { scores: Score[] }).scores.map((s) => s.id);

test('saveScore sends the unsent scores and merges the answer, which survives a restart', async () => {
  const { store, api, storage } = setup();
  const win = score('p1', 2);
  // Gives the sent score back under its puzzle. An answer with at least one entry is what makes
  // the store merge it and clear what was sent.
  api.answer('POST', SYNC, (req) => ({ p1: (req.body as { scores: Score[] }).scores[0] }));
  await store.saveScore(win);

  expect(api.sent('POST', SYNC)[0].body).toEqual({ scores: [win], latestScoreDownloaded: null });
  expect(store.unsavedScores.size).toBe(0);
  expect(store.scoresByPuzzleId.get('p1')).toEqual(win);
  expect(store.lastScoreSyncDate).toBe('2026-02-01T00:00:00.000Z');
  await flush();

  // `load` starts a sync it does not wait for. Holding that request keeps an answer from changing
  // the loaded state before it is checked.
  const restarted = setup(storage, new FakeApi().hold('POST', SYNC));
  await restarted.store.load();
  // A plain Map would hold the same score, but observers would not hear of later changes.
  expect(isObservableMap(restarted.store.scoresByPuzzleId)).toBe(true);
  expect(restarted.store.scoresByPuzzleId.get('p1')).toEqual(win);
  expect(restarted.store.lastScoreSyncDate).toBe('2026-02-01T00:00:00.000Z');
  // The next sync asks only for what came after the last one.
  expect(restarted.api.takeHeld('POST', SYNC).body).toEqual({
    scores: [],
    latestScoreDownloaded: '2026-02-01T00:00:00.000Z',
  });
});

test.each([
  ['signed out: nothing is sent', 'signedOut'],
  ['a failed request', 'fail'],
  ['an answer without entries', 'empty'],
])('%s keeps the unsent scores for the next sync, after a restart too', async (_case, kind) => {
  const { store, api, user, storage } = setup();
  if (kind === 'signedOut') user.isAuthenticated = false;
  if (kind === 'fail') api.failWith('POST', SYNC);
  if (kind === 'empty') api.answer('POST', SYNC, {});
  const win = score('p1', 3);
  await store.saveScore(win);
  // Signed out, the sync returns before posting. The other two cases do post, but neither reaches
  // `updateScores`, so the list and the date stay as they were.
  expect(api.sent('POST', SYNC)).toHaveLength(kind === 'signedOut' ? 0 : 1);
  expect(store.unsavedScores.get('p1')).toEqual([win]);
  expect(store.lastScoreSyncDate).toBeNull();
  await flush();

  const restarted = setup(storage, new FakeApi().answer('POST', SYNC, { p1: win }));
  await restarted.store.load();
  // The sync begun by `load` may still be running; this call ends only after it, and request 0 is
  // the one `load` caused.
  await restarted.store.sync();
  expect(sentIds(restarted.api, 0)).toEqual([win.id]);
  expect(restarted.store.unsavedScores.size).toBe(0);
});

test('overlapping syncs: one request at a time, one queued, and each removes only what it sent', async () => {
  const { store, api } = setup();
  api.hold('POST', SYNC);
  const first = score('p1', 1);
  const second = score('p1', 3);
  const third = score('p2', 2);
  const firstSave = store.saveScore(first);
  // Lets the first request go out before the next saves. Without it the later scores could be
  // unsent already when the request is built, and would travel with it.
  await flush();
  const secondSave = store.saveScore(second);
  const thirdSave = store.saveScore(third);
  await flush();
  // The later saves share one queued sync behind the running one.
  expect(api.sent('POST', SYNC)).toHaveLength(1);

  api.takeHeld('POST', SYNC).respond({ p1: first });
  await firstSave;
  // Sent scores are removed by object identity, not by puzzle, so `second` stays although `first`
  // of the same puzzle was accepted.
  expect(store.unsavedScores.get('p1')).toEqual([second]);
  expect(store.unsavedScores.get('p2')).toEqual([third]);
  await flush();

  // The queued sync reads the unsent lists when it starts, not when it was asked for, so one
  // request carries both later scores.
  expect(sentIds(api, 1)).toEqual([second.id, third.id]);
  api.takeHeld('POST', SYNC).respond({ p1: second, p2: third });
  await Promise.all([secondSave, thirdSave]);
  expect(api.sent('POST', SYNC)).toHaveLength(2);
  expect(store.unsavedScores.size).toBe(0);
  expect(store.scoreForPuzzleId('p1')).toEqual(second);
});

test.each([
  ['the account changed', 'switch'],
  ['the player logged out', 'logout'],
])('an answer that arrives after %s is dropped', async (_case, kind) => {
  const { store, api, user } = setup();
  api.hold('POST', SYNC);
  // The account is noted before the request is posted, so the change below falls between request
  // and answer.
  const syncing = store.sync();
  if (kind === 'switch') user.current = { id: 'u2' };
  else {
    user.isAuthenticated = false;
    await store.clearUserData();
  }
  api.takeHeld('POST', SYNC).respond({ p1: score('p1', 3) });
  await syncing;
  expect(store.scoresByPuzzleId.size).toBe(0);
  expect(store.lastScoreSyncDate).toBeNull();
});

test('a received score replaces the stored one only when it is better', () => {
  const { store } = setup();
  const stored = score('p1', 2, 50);
  store.updateScores({ p1: stored, p2: score('p2', 2, 50) }, 'd1');
  // For p1 the stars and seconds tie, and a tie keeps the stored object. For p2 three stars beat
  // two, although 90 seconds is slower than 50.
  store.updateScores({ p1: score('p1', 2, 50), p2: score('p2', 3, 90, { id: 'better' }) }, 'd2');
  expect(store.scoresByPuzzleId.get('p1')).toBe(stored);
  expect(store.scoresByPuzzleId.get('p2')?.id).toBe('better');
  expect(store.lastScoreSyncDate).toBe('d2');
});

test('best score, completed puzzles and stars over synced and unsent scores', () => {
  const { store } = setup();
  const unsentBetter = score('p1', 3);
  store.updateScores({ p1: score('p1', 2), p2: score('p2', 1) }, 'd');
  store.unsavedScores.set('p1', [score('p1', 1), unsentBetter]);
  // Stars are equal here, so the shorter time decides: 5 seconds beat 10.
  store.unsavedScores.set('p3', [score('p3', 2, 10), score('p3', 2, 5, { id: 'fast' })]);

  expect(store.scoreForPuzzleId('p1')).toBe(unsentBetter);
  expect(store.scoreForPuzzleId('p3')?.id).toBe('fast');
  expect(store.scoreForPuzzleId('none')).toBeNull();
  expect(store.completedPuzzleIds).toEqual(['p1', 'p2', 'p3']);
  // Each puzzle counts once, by its best score: 3 + 1 + 2.
  expect(store.stars).toBe(6);
});

test('recently played: oldest first by createdAt or date, unreadable times first', () => {
  const { store } = setup();
  store.updateScores(
    {
      synced: score('synced', 1, 30, { date: '2026-02-01T00:00:00.000Z', createdAt: '2026-01-31T23:55:00.000Z' }),
      broken: score('broken', 1, 30, { date: 'not a date' }),
    },
    'd',
  );
  // By `createdAt` the synced score is from 23:55 and comes before this one at 23:59; by its
  // `date`, midnight, it would come after.
  store.unsavedScores.set('now', [score('now', 1, 30, { date: '2026-01-31T23:59:00.000Z' })]);
  store.unsavedScores.set('old', [score('old', 1, 30, { date: '2025-01-01T00:00:00.000Z' })]);
  expect(store.recentlyPlayedPuzzleIds).toEqual(['broken', 'old', 'synced', 'now']);
});

test('clearUserData empties the store and its storage', async () => {
  const { store, api, storage } = setup();
  // With no entries in the answer the saved score stays unsent, so both maps have something to
  // clear.
  api.answer('POST', SYNC, {});
  await store.saveScore(score('p1', 3));
  store.updateScores({ p2: score('p2', 1) }, 'd');
  // `updateScores` starts its writes without waiting for them. The deletion has to win over those,
  // or the restart below would load the scores again.
  await store.clearUserData();
  expect([store.unsavedScores.size, store.scoresByPuzzleId.size, store.lastScoreSyncDate]).toEqual([0, 0, null]);

  const restarted = setup(storage, new FakeApi().hold('POST', SYNC));
  await restarted.store.load();
  expect([restarted.store.unsavedScores.size, restarted.store.scoresByPuzzleId.size]).toEqual([0, 0]);
});
