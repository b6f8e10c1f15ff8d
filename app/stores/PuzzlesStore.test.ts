/*
 * Checks PuzzlesStore against a scripted server, a fixed clock and in-memory storage, so no test
 * depends on a network or the real time. Tests build their store through setup, script answers by
 * method and path, drive the store, then look at both the requests sent and the maps left behind.
 * Where timing matters, a route is held and its requests are taken out and answered in a chosen
 * order, with flush letting background work settle in between. Restarts are played by giving two
 * setups the same storage.
 */
import { isObservableMap, runInAction } from 'mobx';

import { BEGINNERS_PACK_NAME } from '@/app/data/tutorialPuzzles';
import { ApiError } from '@/app/stores/api';
import { DraftRefusedError, publishCost, puzzleFactory, PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { FakeClock } from '@/app/stores/services';
import { apiFailure, FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage } from '@/app/stores/testing';
import type { Pack, Puzzle } from '@/common/records';

const SYNC = '/puzzles/sync';
const SECTION = '/puzzles/section';

/**
 * The grid has one tile per cell, so size 10 gives 100 characters. The extra fields are spread
 * last and can override any default, the grid included.
 */
const puzzle = (id: string, size = 10, extra: Partial<Puzzle> = {}): Puzzle => ({
  id,
  size,
  gridString: '1'.repeat(size * size),
  ...extra,
});

/**
 * Puzzle ids and packIndex count from 1, so pack('A', [5, 5]) holds A-1 and A-2. The pack's own
 * size is taken from its first entry, even when the puzzles differ in size.
 */
const pack = (name: string, sizes: number[]): Pack => ({
  id: name,
  createdAt: '2017-01-01T00:00:00.000Z',
  previewIndex: 1,
  purchasable: false,
  name,
  index: 1,
  story: null,
  hidden: false,
  size: sizes[0],
  handicapMultiplier: 1,
  tag: null,
  puzzles: sizes.map((size, i) => puzzle(`${name}-${i + 1}`, size, { packName: name, packIndex: i + 1 })),
});

/**
 * The defaults are evaluated on every call, so tests share no storage or server unless they pass
 * one in.
 */
function setup({ storage = new MemoryKeyValueStorage(), api = new FakeApi(), deviceType = 'phone' } = {}) {
  // The context holds this very object, and it is returned as well, so a test can sign out or
  // switch accounts while a request is in the air by changing it.
  const user = { isAuthenticated: true, current: { id: 'u1' } as { id: string } | null };
  // An id put in here counts as solved with three stars; any other id has no score.
  const scored = new Set<string>();
  const context = {
    user,
    app: { deviceType },
    scores: { scoreForPuzzleId: (id: string) => (scored.has(id) ? { stars: 3 } : null) },
  };
  // The counter belongs to one setup, so the first puzzle a store creates is always new-1 and
  // tests can name it in advance.
  let ids = 0;
  const { layer } = memoryPersistLayer(storage);
  // Months count from 0 in Date.UTC, so this clock stands at 1 March 2026.
  const store = new PuzzlesStore(layer, context, {
    api,
    clock: new FakeClock(Date.UTC(2026, 2, 1)),
    newId: () => `new-${++ids}`,
    // Fixed so that the section query does not vary with the time zone of the machine; it
    // reappears there as utcOffset: -300.
    utcOffsetMinutes: () => -300,
  });
  return { store, api, user, scored, storage };
}

describe('size filter', () => {
  test.each([
    ['phone', ['a', 'c']],
    ['tablet', ['a', 'big', 'c']],
  ])('on a %s a section lists %p, while loads by id and at random cache any size', async (deviceType, listed) => {
    const { store, api } = setup({ deviceType });
    // The sizes are 10, 25 and 20. The phone list must lose only the 25, so 20 still fits a phone,
    // while the tablet keeps all three in server order.
    api
      .answer('GET', SECTION, [puzzle('a'), puzzle('big', 25), puzzle('c', 20)])
      .answer('GET', '/puzzles/huge', puzzle('huge', 25))
      .answer('GET', '/puzzles/random', puzzle('random', 25));
    await store.loadSection('top');
    expect(api.sent('GET', SECTION)[0].query).toEqual({ sectionKey: 'top', utcOffset: -300 });
    expect(store.forQueryKey('top').map((p) => p.id)).toEqual(listed);
    await expect(store.loadPuzzle('huge')).resolves.toMatchObject({ id: 'huge' });
    await expect(store.loadRandom()).resolves.toMatchObject({ id: 'random' });
    // Both are 25 wide, which a phone leaves out of its section lists. A puzzle asked for directly
    // must still be found in the cache.
    expect(store.puzzles.has('huge') && store.puzzles.has('random')).toBe(true);
  });

  test('a pack is judged by its first puzzle alone', () => {
    const { store } = setup();
    // Both packs contain a 25 puzzle. Big starts with it and is dropped; Small starts with a 5 and
    // stays, although its second puzzle is too large for a phone list.
    store.updatePacks([pack('Big', [25, 5]), pack('Small', [5, 25])]);
    expect(store.packs.map((p) => p.name)).toEqual(['Small']);
  });
});

test('lists never loaded, or loaded empty, are empty', async () => {
  const { store, api } = setup();
  api.answer('GET', '/puzzles/forUser', []);
  // Before any load the lookups must give an empty array, not undefined, so callers can map over
  // the result at once.
  expect(store.forQueryKey('daily')).toEqual([]);
  expect(store.forUser('u9')).toEqual([]);
  await store.loadUserPuzzles('u9');
  expect(api.sent('GET', '/puzzles/forUser')[0].query).toEqual({ id: 'u9' });
  expect(store.forUser('u9')).toEqual([]);
});

test('a section load overtaken by a newer one of the same key is ignored, failure included', async () => {
  const { store, api } = setup();
  api.hold('GET', SECTION);
  const older = store.loadSection('new');
  const newer = store.loadSection('new');
  // Held requests come out in the order they were sent, so the first one taken belongs to the
  // older load.
  const olderRequest = api.takeHeld('GET', SECTION);
  api.takeHeld('GET', SECTION).respond([puzzle('fresh')]);
  await newer;
  // The older request fails only after the newer answer is in. Its load must resolve quietly and
  // leave the fresh list in place.
  olderRequest.fail();
  await expect(older).resolves.toBeUndefined();
  expect(store.forQueryKey('new').map((p) => p.id)).toEqual(['fresh']);
});

describe('packs', () => {
  // The index is the puzzle's place in the pack counted from 1. After place 1 comes P-2; after
  // place 30 there is nothing, with no wrap to the start and no step into another pack.
  test.each([
    ['the 1st gives the 2nd', 1, 'P-2'],
    ['the last gives none', 30, undefined],
  ])('next puzzle in a 30-puzzle pack: %s', (_case, index, next) => {
    const { store } = setup();
    const p = pack('P', Array(30).fill(5));
    store.updatePacks([p]);
    expect(store.nextPuzzleInPackForPuzzle(p.puzzles[index - 1])?.id).toBe(next);
  });

  test('no next puzzle outside packs or in a pack not installed', () => {
    const { store } = setup();
    expect(store.nextPuzzleInPackForPuzzle(puzzle('x'))).toBeUndefined();
    // This puzzle names a pack the store does not hold, which must give no next puzzle rather than
    // throw.
    expect(store.nextPuzzleInPackForPuzzle(puzzle('x', 5, { packName: 'Gone', packIndex: 1 }))).toBeUndefined();
  });

  test('nextPackPuzzle is the first unscored pack puzzle, none when all are scored', () => {
    const { store, scored } = setup();
    store.updatePacks([pack('A', [5, 5]), pack('B', [5])]);
    scored.add('A-1');
    expect(store.nextPackPuzzle?.id).toBe('A-2');
    // The set is a plain one that MobX does not track, so the next read has to see these additions
    // without any change notice.
    scored.add('A-2');
    scored.add('B-1');
    expect(store.nextPackPuzzle).toBeUndefined();
  });
});

describe('sync of own puzzles', () => {
  test('sends each grid with the end mark, keeps its own, and the answer becomes the server list', async () => {
    const { store, api } = setup();
    // This entry is missing from the server's answer below, so it must be gone after the sync: the
    // answer replaces the list and is not merged into it.
    store.currentUserPuzzlesById.set('gone', puzzle('gone'));
    api.answer('POST', SYNC, (req) => {
      const sent = (req.body as { puzzlesById: Record<string, Puzzle> }).puzzlesById;
      // Answers with the bare 25 tiles, without the end mark that was sent.
      return { 'new-1': { ...sent['new-1'], gridString: '0'.repeat(25) } };
    });
    const created = store.createPuzzle(5);
    expect(created).toEqual(puzzleFactory.createPuzzle(5, Date.UTC(2026, 2, 1), 'new-1'));
    expect(store.unsavedPuzzlesById.get('new-1')?.gridString).toBe('0'.repeat(25));

    await store.sync();
    // The mark exists only on the wire: the body carries 25 zeros and a hyphen, 26 characters,
    // while the store's own copy was checked above to have just the 25.
    const body = api.sent('POST', SYNC)[0].body as { puzzlesById: Record<string, Puzzle> };
    expect(body.puzzlesById['new-1'].gridString).toBe(`${'0'.repeat(25)}-`);
    expect(store.unsavedPuzzlesById.size).toBe(0);
    expect([...store.currentUserPuzzlesById.keys()]).toEqual(['new-1']);
  });

  test('with nothing unsent the body is empty; a failure changes nothing', async () => {
    const { store, api } = setup();
    api.failWith('POST', SYNC);
    await store.sync();
    // A sync goes out even with nothing to send, since its answer also brings the server's list of
    // own puzzles.
    expect(api.sent('POST', SYNC)[0].body).toEqual({ puzzlesById: {} });
    store.createPuzzle(5);
    // A failed sync resolves instead of rejecting, so the only sign of it is that the draft stays
    // in the unsent map.
    await expect(store.sync()).resolves.toBeUndefined();
    expect(store.unsavedPuzzlesById.has('new-1')).toBe(true);
  });

  test('without an account nothing is sent and the puzzles wait; the sync after the log-in sends them', async () => {
    const { store, api, user } = setup();
    api.answer('POST', SYNC, (req) => (req.body as { puzzlesById: object }).puzzlesById);
    user.isAuthenticated = false;
    const p = store.createPuzzle(5);
    store.updatePuzzle(p, 'Cat', 'DEFAULT', '1'.repeat(25));
    await store.sync();
    expect([api.sent('POST', SYNC).length, store.unsavedPuzzlesById.has('new-1')]).toEqual([0, true]);

    user.isAuthenticated = true;
    await store.sync();
    // The draft made while signed out goes out under the same id, so waiting for the log-in
    // neither loses nor duplicates it.
    expect(Object.keys((api.sent('POST', SYNC)[0].body as { puzzlesById: object }).puzzlesById)).toEqual(['new-1']);
    expect([store.unsavedPuzzlesById.size, [...store.currentUserPuzzlesById.keys()]]).toEqual([0, ['new-1']]);
  });

  test('overlapping edits: one sync at a time, one queued, and an edit made meanwhile stays for the next', async () => {
    const { store, api } = setup();
    api.hold('POST', SYNC);
    const p = store.createPuzzle(5);
    store.updatePuzzle(p, 'First', 'DEFAULT', '1'.repeat(25));
    // No sync call is made in this test: updatePuzzle starts one itself, and the flush lets its
    // request reach the held route.
    await flush();
    store.updatePuzzle(p, 'Second', 'DEFAULT', '2'.repeat(25));
    store.updatePuzzle(p, 'Third', 'DEFAULT', '3'.repeat(25));
    await flush();
    // The second and third edits arrive while the first request is open, and must wait instead of
    // sending requests beside it.
    expect(api.sent('POST', SYNC)).toHaveLength(1);

    // This answers the request that carried First. Clearing the unsent entry by id alone would
    // lose Third, which the server has not seen yet.
    api.takeHeld('POST', SYNC).respond({ 'new-1': puzzle('new-1', 5) });
    await flush();
    expect(store.unsavedPuzzlesById.get('new-1')?.name).toBe('Third');
    // The queued sync sends the newest edit.
    const second = api.takeHeld('POST', SYNC);
    expect((second.body as { puzzlesById: Record<string, Puzzle> }).puzzlesById['new-1'].name).toBe('Third');
    second.respond({ 'new-1': puzzle('new-1', 5) });
    await flush();
    // Three edits make two requests: First, then Third. Second was replaced while it waited and is
    // never sent.
    expect(api.sent('POST', SYNC)).toHaveLength(2);
    expect(store.unsavedPuzzlesById.size).toBe(0);
  });

  test('an answer made for an account since left is dropped', async () => {
    const { store, api, user } = setup();
    api.hold('POST', SYNC);
    store.createPuzzle(5);
    const syncing = store.sync();
    // The account changes after the request left and before its answer comes. The answer must not
    // fill the new account's list, nor mark the draft as sent.
    user.current = { id: 'u2' };
    api.takeHeld('POST', SYNC).respond({ other: puzzle('other') });
    await syncing;
    expect(store.currentUserPuzzlesById.size).toBe(0);
    expect(store.unsavedPuzzlesById.has('new-1')).toBe(true);
  });

  test('unsent puzzles and the selected pack survive a restart as maps, and the next sync sends them', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = setup({ storage });
    // With the sync failing, new-1 is still unsent when the first store ends, so the second can
    // know it only from storage.
    first.api.failWith('POST', SYNC);
    const p = first.store.createPuzzle(10);
    first.store.updatePuzzle(p, 'Cat', 'PASTEL', '2'.repeat(100));
    first.store.currentUserPuzzlesById.set('mine', puzzle('mine'));
    // The map was changed directly on the line before, so it is saved by an explicit call that is
    // awaited.
    await first.store.persistCurrentUserPuzzles();
    first.store.setSelectedPackName('Animals');
    await first.store.sync();
    // Lets writes still under way finish before another store reads the same storage.
    await flush();

    const api = new FakeApi().answer('POST', SYNC, {}).answer('GET', SECTION, []);
    const restarted = setup({ storage, api });
    expect(restarted.store.selectedPackName).toBe(BEGINNERS_PACK_NAME);
    await restarted.store.load();
    expect(restarted.store.selectedPackName).toBe('Animals');
    // Stored maps are JSON text, so they must be turned back into observable maps; with anything
    // else in these fields, code that uses map methods or observes them would break after a
    // restart.
    expect(isObservableMap(restarted.store.unsavedPuzzlesById)).toBe(true);
    expect(isObservableMap(restarted.store.currentUserPuzzlesById)).toBe(true);
    expect(restarted.store.currentUserPuzzlesById.get('mine')).toEqual(puzzle('mine'));
    // The restarted store sends its unsent puzzles without being asked; the flush gives that sync
    // time to be answered.
    await flush();
    const body = api.sent('POST', SYNC)[0].body as { puzzlesById: Record<string, Puzzle> };
    expect(body.puzzlesById['new-1']).toMatchObject({ name: 'Cat', colorSchemeKey: 'PASTEL' });
    // The answer was an empty object, yet the draft leaves the unsent map: a successful sync ends
    // the wait even for an id the answer does not list.
    expect(restarted.store.unsavedPuzzlesById.size).toBe(0);
  });
});

describe('publish and expunge', () => {
  test('a publish tried again after a lost answer carries the key of its first try; an answered one ends it', async () => {
    const { store, api } = setup();
    api
      .answer('POST', SYNC, (req) => (req.body as { puzzlesById: object }).puzzlesById)
      .failWith('POST', '/puzzles/publish', new ApiError('timeout', 'timed out'))
      .answer('GET', '/puzzles/forUser', []);
    const p = store.createPuzzle(10);
    await expect(store.publish(p, [], 0)).rejects.toMatchObject({ kind: 'timeout' });
    // After a timeout or a 500 the caller cannot tell whether the publish took effect. Both must
    // therefore keep the key, so that a repeat can be recognised as the same publish.
    api.failWith('POST', '/puzzles/publish', apiFailure(500));
    await expect(store.publish(p, [], 0)).rejects.toMatchObject({ status: 500 });
    api.answer('POST', '/puzzles/publish', null);
    await store.publish(p, [], 0);
    const q = store.createPuzzle(10);
    await store.publish(q, [], 0);
    const keys = api.sent('POST', '/puzzles/publish').map((r) => r.idempotencyKey);
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The timeout, the 500 and the success share one key; the fourth publish, of another puzzle,
    // has its own.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  test('publish syncs first, then takes the puzzle out of both maps and reloads the own list', async () => {
    const { store, api } = setup();
    api
      .answer('POST', SYNC, (req) => (req.body as { puzzlesById: object }).puzzlesById)
      .answer('POST', '/puzzles/publish', null)
      .answer('GET', '/puzzles/forUser', [puzzle('new-1')]);
    const p = store.createPuzzle(10);
    await store.publish(p, ['Animals'], 0);
    // The order matters: the server must hold the newest drawing before it is told to publish it,
    // and the own list is worth reloading only afterwards.
    expect(api.requests.map((r) => r.path)).toEqual([SYNC, '/puzzles/publish', '/puzzles/forUser']);
    expect(api.sent('POST', '/puzzles/publish')[0].body).toEqual({ id: 'new-1', tags: ['Animals'], extra_plays: 0 });
    expect(store.unsavedPuzzlesById.size + store.currentUserPuzzlesById.size).toBe(0);
    // Gives the reload's answer time to reach the list, which is checked separately from the
    // publish itself.
    await flush();
    expect(store.forUser('u1').map((x) => x.id)).toEqual(['new-1']);
  });

  test.each([
    ['publish', (s: PuzzlesStore, p: Puzzle) => s.publish(p, [], 2), '/puzzles/publish'],
    ['expunge', (s: PuzzlesStore, p: Puzzle) => s.expunge(p), '/puzzles/expunge'],
  ])('a failed %s reaches the caller and changes nothing', async (_case, act, path) => {
    const { store, api } = setup();
    api
      .answer('POST', SYNC, { 'new-1': puzzle('new-1') })
      .failWith('POST', path, apiFailure(400, { message: 'Not enough tokens' }));
    const p = store.createPuzzle(10);
    // Moves the puzzle into the server list first, so the last check can show that the failed call
    // did not remove it.
    await store.sync();
    await expect(act(store, p)).rejects.toMatchObject({ status: 400, body: { message: 'Not enough tokens' } });
    expect(store.currentUserPuzzlesById.has(p.id)).toBe(true);
  });

  test.each([
    ['the sync fails', (api: FakeApi) => api.failWith('POST', SYNC)],
    ['the sync answers for another account', (api: FakeApi) => api.answer('POST', SYNC, { other: puzzle('other') })],
  ])('when %s, publish sends nothing and fails as a lost connection, the drawing kept', async (_case, arrange) => {
    const { store, api, user } = setup();
    arrange(api);
    const p = store.createPuzzle(10);
    // Keeps the edit without starting a sync, so the one that fails here is the one publish runs
    // itself.
    store.keepEditedPuzzle(p, 'Newest', 'DEFAULT', '2'.repeat(100));
    const publishing = store.publish(p, [], 0);
    // The case's title decides this step, so rewording it without the word "another" would leave
    // the account unchanged. The switch happens while publish is still waiting for its sync.
    if (_case.includes('another')) user.current = { id: 'u2' };
    await expect(publishing).rejects.toMatchObject({ kind: 'network' });
    expect(api.sent('POST', '/puzzles/publish')).toHaveLength(0);
    expect(store.unsavedPuzzlesById.get(p.id)?.name).toBe('Newest');
  });
});

describe('publishing a draft the server would refuse', () => {
  test.each([
    // [case, the draft's fields, what the player is told]
    ['a name over the limit', { name: 'n'.repeat(26) }, /name is longer than 25 characters/],
    ['a colour scheme key of another form', { colorSchemeKey: 'pastel' }, /colour scheme/],
    ['a picture with a tile the server does not take', { gridString: 'Z'.repeat(100) }, /picture holds tiles/],
  ])('%s: no request goes out and the player is told what is wrong', async (_case, fields, told) => {
    const { store, api } = setup();
    api.answer('POST', SYNC, (req) => (req.body as { puzzlesById: object }).puzzlesById);
    const p = store.createPuzzle(10);
    // Only the stored copy gets the bad field; p is left as created. The refusal therefore shows
    // that publish judges the store's draft and not the object it was handed.
    runInAction(() => store.unsavedPuzzlesById.set(p.id, { ...store.unsavedPuzzlesById.get(p.id)!, ...fields }));
    const publishing = store.publish(p, [], 0);
    await expect(publishing).rejects.toBeInstanceOf(DraftRefusedError);
    await expect(publishing).rejects.toThrow(told);
    expect(api.sent('POST', '/puzzles/publish')).toHaveLength(0);
    expect(store.unsavedPuzzlesById.has(p.id)).toBe(true);
  });
});

describe('the editor and the puzzle detail', () => {
  test('finished work is kept on the device without a sync, and survives a restart', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = setup({ storage });
    const p = first.store.createPuzzle(5);
    // Five drawn tiles and twenty blank ones fill the 25 cells of a size 5 grid.
    first.store.keepEditedPuzzle(p, 'Half', 'PASTEL', '1'.repeat(5) + '0'.repeat(20));
    await flush();
    expect(first.api.sent('POST', SYNC)).toHaveLength(0);
    // The sync of the restarted store has to fail here: a successful one would take the draft out
    // of the unsent map before it is checked.
    const restarted = setup({ storage, api: new FakeApi().failWith('POST', SYNC).answer('GET', SECTION, []) });
    await restarted.store.load();
    expect(restarted.store.unsavedPuzzlesById.get(p.id)).toMatchObject({ name: 'Half', colorSchemeKey: 'PASTEL' });
  });

  test('a late answer of an older puzzle load leaves the newer copy in the cache', async () => {
    const { store, api } = setup();
    api.hold('GET', '/puzzles/p1');
    const older = store.loadPuzzle('p1');
    const newer = store.loadPuzzle('p1');
    const [a, b] = [api.takeHeld('GET', '/puzzles/p1'), api.takeHeld('GET', '/puzzles/p1')];
    b.respond(puzzle('p1', 10, { likes: 5 }));
    await newer;
    a.respond(puzzle('p1', 10, { likes: 4 }));
    // The older caller still gets the answer to its own request, with 4 likes, but that answer
    // must not overwrite the 5 already cached by the newer load.
    await expect(older).resolves.toMatchObject({ likes: 4 });
    expect(store.puzzles.get('p1')?.likes).toBe(5);
  });

  test('tips come back in the server order; an answer of the wrong shape fails', async () => {
    const { store, api } = setup();
    const tip = (id: string | number) => ({
      id,
      user_id: 'u9',
      username: 'ann',
      token_amount: 5,
      created_at: '2026-03-01T00:00:00Z',
    });
    // The slash in the id p/1 has to be escaped, or it would split the path into another segment.
    api.answer('GET', '/puzzles/p%2F1/tips', [tip('t2'), tip(7)]);
    // The numeric id 7 comes back as the text '7', so ids have one type for callers, and it stays
    // behind t2 as the server sent it.
    await expect(store.loadTips('p/1')).resolves.toEqual([tip('t2'), tip('7')]);
    // One incomplete tip fails the whole answer; it is not skipped the way a misfit entry of a
    // stored list is.
    api.answer('GET', '/puzzles/p%2F1/tips', [tip('t2'), { id: 't3' }]);
    await expect(store.loadTips('p/1')).rejects.toMatchObject({ kind: 'shape' });
  });
});

describe('feed', () => {
  test.each([
    ['signed out', false],
    ['already loading', true],
  ])('refreshFeed while %s sends nothing', async (_case, loading) => {
    const { store, api, user } = setup();
    api.hold('GET', SECTION);
    // This load stays open on the held route, so the refresh below finds one running and the count
    // stays at 1. Signed out, the count stays at 0.
    if (loading) void store.refreshFeed();
    else user.isAuthenticated = false;
    await store.refreshFeed();
    expect(api.sent('GET', SECTION)).toHaveLength(loading ? 1 : 0);
  });

  test('a failed feed load is kept in feedError until the next load starts', async () => {
    const { store, api } = setup();
    api.hold('GET', SECTION);
    const first = store.refreshFeed();
    // The flag must be up as soon as the call returns, before any answer, because the guard
    // against a second load depends on it.
    expect(store.feedIsLoading).toBe(true);
    api.takeHeld('GET', SECTION).fail(apiFailure(503));
    await first;
    expect([store.feedIsLoading, (store.feedError as { status: number }).status]).toEqual([false, 503]);
    const second = store.refreshFeed();
    // The old error goes when the new load starts, not when it succeeds, so it is not shown beside
    // a running load.
    expect(store.feedError).toBeNull();
    api.takeHeld('GET', SECTION).respond([puzzle('f1')]);
    await second;
    expect(store.forQueryKey('feed').map((p) => p.id)).toEqual(['f1']);
  });
});

test('loadRandom with an empty answer fails and caches nothing', async () => {
  const { store, api } = setup();
  api.answer('GET', '/puzzles/random', {});
  await expect(store.loadRandom()).rejects.toThrow('No random puzzle in response');
  expect(store.puzzles.size).toBe(0);
});

test('loadPuzzleIdsIfNecessary asks only for ids not cached, and nothing when all are', async () => {
  const { store, api } = setup();
  api.answer('POST', '/puzzles/findByIds', [puzzle('b', 25)]);
  store.updateAndPersistPuzzles([puzzle('a')]);
  await store.loadPuzzleIdsIfNecessary(['a', 'b']);
  expect(api.sent('POST', '/puzzles/findByIds')[0].body).toEqual({ ids: ['b'] });
  expect(store.puzzles.has('b')).toBe(true);
  await store.loadPuzzleIdsIfNecessary(['b', 'a']);
  // Still one request in total: b was cached by the first call although its size is 25, so the
  // second call has nothing to ask for.
  expect(api.requests).toHaveLength(1);
});

test('loadPuzzleIdsIfNecessary takes pack puzzles from the packs and asks for each missing id once, 500 a request', async () => {
  const { store, api } = setup();
  const big = pack('Big', [25, 25]);
  store.updatePacks([big]);
  api.answer('POST', '/puzzles/findByIds', []);
  const packIds = big.puzzles.map((p) => p.id);
  const online = Array.from({ length: 1200 }, (_, i) => `o${i}`);
  // This makes 1243 ids: 2 from the pack, 1200 to fetch, 40 of those again and one pack id again.
  // Only the 1200 may be asked for, split as 500, 500 and 200 in their first order.
  await store.loadPuzzleIdsIfNecessary([...packIds, ...online, ...online.slice(0, 40), packIds[0]]);
  const asked = api.sent('POST', '/puzzles/findByIds').map((r) => (r.body as { ids: string[] }).ids);
  expect(asked.map((ids) => ids.length)).toEqual([500, 500, 200]);
  expect(asked.flat()).toEqual(online);
  // A phone drops the 25x25 pack from its list, yet the history still finds its puzzles.
  expect(store.packs).toHaveLength(0);
  // Checks for the same object, so the puzzle must come from the pack itself and not from a copy.
  expect(store.puzzleWithId(packIds[1])).toBe(big.puzzles[1]);
});

test('clearUserData empties the own puzzles and resets the pack, but keeps the cache and lists', async () => {
  const { store, api } = setup();
  api.answer('GET', SECTION, [puzzle('f1')]);
  await store.refreshFeed();
  store.createPuzzle(5);
  store.setSelectedPackName('Animals');
  await store.clearUserData();
  // What belongs to the player is reset, while the feed loaded earlier must survive, as the next
  // check shows.
  expect([store.unsavedPuzzlesById.size, store.selectedPackName]).toEqual([0, BEGINNERS_PACK_NAME]);
  expect(store.forQueryKey('feed').map((p) => p.id)).toEqual(['f1']);
});

describe('publishing price', () => {
  const info = {
    token_cost: 30,
    promo_tiers: [
      { extra_plays: 100, token_cost: 50 },
      { extra_plays: 500, token_cost: 200 },
    ],
  };
  // A tier's cost is added to the base cost: 30 + 50 = 80 for 100 extra plays. With 250 no tier
  // matches exactly, so only the base 30 is charged, and a missing base counts as 0, which leaves
  // 50.
  test.each([
    ['no tier', info, 0, 30],
    ['the 100-play tier', info, 100, 80],
    ['a tier not on offer', info, 250, 30],
    ['a free quote without tiers', { token_cost: 0 }, 0, 0],
    ['a quote without a cost', { promo_tiers: [{ extra_plays: 100, token_cost: 50 }] }, 100, 50],
  ])('%s', (_case, quote, extra, cost) => {
    expect(publishCost(quote, extra)).toBe(cost);
  });

  test('the quote comes from GET /puzzles/publish; an empty answer fails', async () => {
    const { store, api } = setup();
    api.answer('GET', '/puzzles/publish', info);
    await expect(store.loadPublishInfo()).resolves.toEqual(info);
    // A negative cost must be refused as a wrong shape, so it can never reach the player as a
    // price.
    api.answer('GET', '/puzzles/publish', { token_cost: -5 });
    await expect(store.loadPublishInfo()).rejects.toMatchObject({ kind: 'shape' });
  });
});
