/*
 * Exercises the leaderboards store against a fake api and an in-memory storage: restoring,
 * fetching, overlapping requests and ranking. Stores come from `setup`, and giving two of them the
 * same storage plays an app restart. Where requests overlap, the fake holds the answers back and
 * the test releases them in a chosen order, so the result depends on which request was asked first
 * and not on timing.
 */
import { isObservableMap } from 'mobx';

import { encodeKey, LeaderboardsStore, type Leaderboard } from '@/app/stores/LeaderboardsStore';
import { FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage } from '@/app/stores/testing';

/**
 * Values fall by one per position from 100, so `['a', 'b']` gives 100 and 99, and the order of
 * `userIds` is the order of the ranks.
 */
const board = (key: string, scope: 'week' | 'all', userIds: string[] = []): Leaderboard => ({
  key,
  scope,
  type: 'count',
  updated_at: '2026-01-01T00:00:00.000Z',
  records: userIds.map((id, i) => ({ user: { id, username: `name-${id}` }, value: 100 - i })),
});

function setup(storage = new MemoryKeyValueStorage(), api = new FakeApi()) {
  const { layer } = memoryPersistLayer(storage);
  return { store: new LeaderboardsStore(layer, api), api, storage };
}

test('load restores the saved boards as a map, then loads all boards without waiting', async () => {
  const storage = new MemoryKeyValueStorage();
  const first = setup(storage);
  first.api.answer('GET', '/leaderboards/all', [
    board('TIME_PLAYED', 'week', ['u1']),
    board('STARS_EARNED', 'all'),
    { ...board('RICHEST_PLAYERS', 'all'), scope: undefined },
  ]);
  await first.store.loadAllLeaderboards();
  // The board without a scope is skipped.
  expect([...first.store.leaderboards.keys()].sort()).toEqual(['STARS_EARNED:all', 'TIME_PLAYED:week']);
  // `loadAllLeaderboards` starts its save without waiting for it, so the write has to settle
  // before a second store reads the same storage.
  await flush();

  // Holding the refresh that `load` starts keeps it open, so the boards checked below can only
  // have come from storage.
  const api = new FakeApi().hold('GET', '/leaderboards/all');
  const restarted = setup(storage, api);
  expect(restarted.store.getLeaderboard('TIME_PLAYED', 'week')).toBeUndefined();
  await restarted.store.load();
  expect(isObservableMap(restarted.store.leaderboards)).toBe(true);
  expect(restarted.store.getLeaderboard('TIME_PLAYED', 'week')).toEqual(board('TIME_PLAYED', 'week', ['u1']));
  // The refresh went out but load did not wait for it; its failure keeps the boards.
  api.takeHeld('GET', '/leaderboards/all').fail();
  await flush();
  expect(restarted.store.leaderboards.size).toBe(2);
});

test.each([
  ['an answer that is not a list', { boards: [] }],
  ['a failed request', undefined],
])('%s stores nothing and keeps the boards', async (_case, answer) => {
  const { store, api } = setup();
  store.updateLeaderboard('TIME_PLAYED', 'all', board('TIME_PLAYED', 'all'), false);
  if (answer) api.answer('GET', '/leaderboards/all', answer);
  await expect(store.loadAllLeaderboards()).resolves.toBeUndefined();
  expect([...store.leaderboards.keys()]).toEqual(['TIME_PLAYED:all']);
});

test('one board is stored under the key and scope asked for, apart from the other scope', async () => {
  const { store, api } = setup();
  // The answer differs from the request in both key and scope, so storing it under its own names
  // would leave the `week` board missing and overwrite nothing the test looks at.
  api.answer('GET', '/leaderboards/STARS_EARNED', board('SOMETHING_ELSE', 'all', ['u2']));
  store.updateLeaderboard('STARS_EARNED', 'all', board('STARS_EARNED', 'all'));
  await store.loadLeaderboard('STARS_EARNED', 'week');
  expect(api.sent('GET', '/leaderboards/STARS_EARNED')[0].query).toEqual({ timeScope: 'week' });
  expect(store.getLeaderboard('STARS_EARNED', 'week')?.records[0].user.id).toBe('u2');
  expect(store.getLeaderboard('STARS_EARNED', 'all')?.records).toEqual([]);
  expect(encodeKey('STARS_EARNED', 'all')).toBe('STARS_EARNED:all');
});

test('a failed board load reaches the caller and changes nothing', async () => {
  const { store, api } = setup();
  api.failWith('GET', '/leaderboards/TIME_PLAYED');
  await expect(store.loadLeaderboard('TIME_PLAYED', 'week')).rejects.toMatchObject({ status: 500 });
  expect(store.leaderboards.size).toBe(0);
});

test('a board load overtaken by a newer one of the same board is ignored, failure included', async () => {
  const { store, api } = setup();
  api.hold('GET', '/leaderboards/TIME_PLAYED');
  const older = store.loadLeaderboard('TIME_PLAYED', 'week');
  const newer = store.loadLeaderboard('TIME_PLAYED', 'week');
  // Held requests are taken in the order they were asked, which is what makes the first one the
  // older.
  const [olderRequest, newerRequest] = [api.takeHeld('GET', /TIME_PLAYED/), api.takeHeld('GET', /TIME_PLAYED/)];
  newerRequest.respond(board('TIME_PLAYED', 'week', ['new']));
  await newer;
  // The older request fails after the newer answer is stored; its caller must see a plain finish,
  // as nobody waits for that result any more.
  olderRequest.fail();
  await expect(older).resolves.toBeUndefined();
  expect(store.getLeaderboard('TIME_PLAYED', 'week')?.records[0].user.id).toBe('new');
});

test('an overtaken load of all boards is dropped', async () => {
  const { store, api } = setup();
  api.hold('GET', '/leaderboards/all');
  const older = store.loadAllLeaderboards();
  const newer = store.loadAllLeaderboards();
  const [olderRequest, newerRequest] = [
    api.takeHeld('GET', '/leaderboards/all'),
    api.takeHeld('GET', '/leaderboards/all'),
  ];
  // The newer answer lands first, so applying the older one afterwards would put `old` back on the
  // board.
  newerRequest.respond([board('TIME_PLAYED', 'week', ['new'])]);
  olderRequest.respond([board('TIME_PLAYED', 'week', ['old'])]);
  await Promise.all([older, newer]);
  expect(store.getLeaderboard('TIME_PLAYED', 'week')?.records[0].user.id).toBe('new');
});

test.each([
  ['not on the board', 'x', -1],
  ['first record', 'a', 1],
  ['listed twice: the later position', 'b', 4],
])('userRank of a player %s', (_case, userId, rank) => {
  const { store } = setup();
  // Player `b` sits at indexes 1 and 3; `userRank` overwrites its result on every match, so the
  // last one wins and gives 3 + 1 = 4.
  store.updateLeaderboard('TIME_PLAYED', 'all', board('TIME_PLAYED', 'all', ['a', 'b', 'c', 'b']));
  expect(store.userRank(userId, 'TIME_PLAYED', 'all')).toBe(rank);
  // No `week` board was stored, and a missing board ranks like a missing player.
  expect(store.userRank(userId, 'TIME_PLAYED', 'week')).toBe(-1);
});
