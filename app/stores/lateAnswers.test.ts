// Answers that arrive after the player changed their mind, or after a newer request: the
// newer intent wins.
import { LeaderboardsStore, type Leaderboard } from '@/app/stores/LeaderboardsStore';
import { PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer } from '@/app/stores/testing';
import { NAMED, signedInStore } from '@/app/stores/user/testing';

describe('likes and follows', () => {
  test('an unlike made while its like is on the way stays unliked, and reaches the server after the like', async () => {
    const { store, api } = await signedInStore(NAMED);
    const like = api.hold('/puzzles/p1/like');
    store.like('p1');
    // Lets the like's request go out and stay held, so that the unlike really meets one on its
    // way.
    await flush();
    store.unlike('p1');
    await flush();
    // The unlike waits for the like, so the server sees them in the player's order.
    expect(api.callsTo('/puzzles/p1/unlike')).toHaveLength(0);
    like.resolve(null);
    await flush();
    expect(api.paths('POST').filter((p) => p.startsWith('/puzzles/p1'))).toEqual([
      '/puzzles/p1/like',
      '/puzzles/p1/unlike',
    ]);
    // Nothing is left unsaved either, so a later sync would not send the like again.
    expect([store.isPuzzleLiked('p1'), store.likes, store.unsavedLikes]).toEqual([false, [], []]);
  });

  test('a follow confirmed while an older follows sync runs survives that sync', async () => {
    const { store, api } = await signedInStore(NAMED);
    api.answer('/users/u7/follow', () => null);
    const sync = api.hold('/users/syncFollows');
    // Not awaited, because its answer is held until the follow has been confirmed.
    void store.syncFollows();
    await flush();
    await store.follow('u7');
    expect(store.follows).toEqual(['u7']);
    // The sync's answer was made before the follow reached the server.
    sync.resolve(['u1']);
    await flush();
    // u1 comes from the sync's answer and u7 from the later follow: the answer is merged, not
    // taken as the whole list. Sorting keeps the order out of the test.
    expect([...store.follows].sort()).toEqual(['u1', 'u7']);
  });

  test('an unlike made while a likes sync carries that like is not undone by the answer', async () => {
    const { store, api } = await signedInStore(NAMED);
    // The like's own request fails, which leaves p1 for the sync to carry.
    api.fail('/puzzles/p1/like');
    store.like('p1');
    await flush();
    api.answer('/puzzles/p1/unlike', () => null);
    const sync = api.hold('/users/syncLikes');
    void store.syncLikes();
    await flush();
    store.unlike('p1');
    await flush();
    // The sync adds p1 on the server, so the unlike goes after its answer.
    expect(api.callsTo('/puzzles/p1/unlike')).toHaveLength(0);
    // The answer lists p1 because the server has just added it; the player's later unlike must
    // still win.
    sync.resolve(['p0', 'p1']);
    await flush();
    expect(api.callsTo('/puzzles/p1/unlike')).toHaveLength(1);
    // p0 shows that the answer was applied, with p1 alone kept out of it.
    expect([store.likes, store.isPuzzleLiked('p1')]).toEqual([['p0'], false]);
  });
});

describe('puzzles sync', () => {
  function setup() {
    // The pattern /./ matches any path, so every request gets a plain answer except the puzzles
    // sync, which waits for the test to release it.
    const api = new FakeApi().answer('POST', /./, null).answer('GET', /./, []).hold('POST', '/puzzles/sync');
    const { layer, storage } = memoryPersistLayer();
    const context = {
      user: { isAuthenticated: true, current: { id: 'u1' } },
      app: {},
      scores: { scoreForPuzzleId: () => null },
    };
    const store = new PuzzlesStore(layer, context, { api, clock: new FakeClock(0) });
    return { store, api, storage };
  }
  // A puzzle as the server returns it, with 25 tiles to fit size 5; a grid of another length could
  // be refused for that reason instead.
  const own = (id: string) => ({ id, size: 5, gridString: '0'.repeat(25) });

  test.each([
    ['deleted', (store: PuzzlesStore, id: string) => store.expunge({ id })],
    ['published', (store: PuzzlesStore, id: string) => store.publish({ id }, [], 0)],
  ])('a puzzle %s while a puzzles sync is in flight does not come back with its answer', async (_case, leave) => {
    const { store, api } = setup();
    const made = store.createPuzzle(5);
    // Carries the new puzzle to the server and stays held, so its answer will still contain it.
    const first = store.sync();
    await flush();
    // Not awaited: publishing waits for a sync of its own, which cannot finish until the held one
    // is answered.
    const leaving = leave(store, made.id);
    await flush();
    // Publishing syncs first: that sync is queued behind the one in flight.
    api.takeHeld('POST', '/puzzles/sync').respond({ [made.id]: own(made.id), other: own('other') });
    await first;
    await flush();
    // Taking the whole list out with splice answers any sync still held, such as the one
    // publishing queued. These answers no longer contain the puzzle that left.
    for (const held of api.held.splice(0)) held.respond({ other: own('other') });
    await leaving;
    await flush();
    // The presence of 'other' shows the late answer was used, and only the departed puzzle was
    // left out.
    expect([...store.currentUserPuzzlesById.keys()]).toEqual(['other']);
    // A leftover here would send the puzzle again with the next sync.
    expect(store.unsavedPuzzlesById.size).toBe(0);
  });
});

describe('leaderboards', () => {
  // The value tells the answers apart: 9 marks the newer one and 1 the older.
  const board = (key: string, value: number): Leaderboard => ({
    key,
    scope: 'all',
    type: 'stars',
    updated_at: '',
    records: [{ user: { id: 'u1', username: 'u' }, value }],
  });

  // Age counts from when a request was made, not from when its answer came. The older load answers
  // last here, and would win if the last answer simply replaced the board.
  test('an all-boards answer asked before a newer single-board load does not overwrite that board', async () => {
    const api = new FakeApi().hold('GET', '/leaderboards/all').hold('GET', '/leaderboards/STARS_EARNED');
    const store = new LeaderboardsStore(memoryPersistLayer().layer, api);
    const all = store.loadAllLeaderboards();
    const one = store.loadLeaderboard('STARS_EARNED', 'all');
    api.takeHeld('GET', '/leaderboards/STARS_EARNED').respond(board('STARS_EARNED', 9));
    await one;
    api.takeHeld('GET', '/leaderboards/all').respond([board('STARS_EARNED', 1), board('TIME_PLAYED', 5)]);
    await all;
    expect(store.getLeaderboard('STARS_EARNED', 'all')?.records[0].value).toBe(9);
    // The older answer is refused board by board: its STARS_EARNED of 1 is dropped, while
    // TIME_PLAYED, which nothing newer had loaded, is kept.
    expect(store.getLeaderboard('TIME_PLAYED', 'all')?.records[0].value).toBe(5);
  });

  // The same rule with the roles swapped: the older single-board answer of 1 arrives last and the
  // 9 stays.
  test('a single board asked before an all-boards load that answered first keeps the newer board', async () => {
    const api = new FakeApi().hold('GET', '/leaderboards/all').hold('GET', '/leaderboards/STARS_EARNED');
    const store = new LeaderboardsStore(memoryPersistLayer().layer, api);
    const one = store.loadLeaderboard('STARS_EARNED', 'all');
    const all = store.loadAllLeaderboards();
    api.takeHeld('GET', '/leaderboards/all').respond([board('STARS_EARNED', 9)]);
    await all;
    api.takeHeld('GET', '/leaderboards/STARS_EARNED').respond(board('STARS_EARNED', 1));
    await one;
    expect(store.getLeaderboard('STARS_EARNED', 'all')?.records[0].value).toBe(9);
  });
});
