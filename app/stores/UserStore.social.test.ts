/*
 * Checks that likes, follows and notifications end up right when answers come late, out of order
 * or not at all. Most cases hold an answer back, change the store meanwhile, release the answer
 * and compare the unsent list, the synced list and the requests sent. Likes and follows share
 * cases through a table of their calls and paths, run against a small server whose list changes
 * when a request arrives, not when it is answered. A restart is a second store made on the same
 * device. Held and failing answers must be set up before the call that meets them, and flush lets
 * unawaited work run.
 */
import { ANON, deferred, flush, makeStore, signedInStore, type FakeApi } from '@/app/stores/user/testing';
import type { Notification, UserStore } from '@/app/stores/UserStore';

/**
 * The cases look at the id and the unread flag only, so the other fields can stay fixed.
 */
const note = (id: string, unread: boolean): Notification => ({
  id,
  type: 'Follow',
  message: `note ${id}`,
  unread,
  createdAt: '2026-01-01T00:00:00.000Z',
});

describe('likes and follows', () => {
  test('liking twice before the answer sends one request and keeps the id once', async () => {
    const { store, api } = await signedInStore();
    // While this answer is held, the second like meets an id that is already unsent and on its
    // way, so it must add neither a request nor a second entry.
    const gate = api.hold('/puzzles/p1/like');
    store.like('p1');
    store.like('p1');
    await flush();
    expect(store.unsavedLikes).toEqual(['p1']);
    expect(api.callsTo('/puzzles/p1/like')).toHaveLength(1);
    gate.resolve(null);
    await flush();
    expect([store.unsavedLikes, store.likes]).toEqual([[], ['p1']]);
  });

  test.each([
    ['in order', [0, 1]],
    ['in reverse', [1, 0]],
  ])('two likes whose answers arrive %s both end in likes', async (_case, order) => {
    const { store, api } = await signedInStore();
    // The gates follow the order of the like calls: index 0 answers a and index 1 answers b, so
    // the order [1, 0] answers b first.
    const gates = [api.hold('/puzzles/a/like'), api.hold('/puzzles/b/like')];
    store.like('a');
    store.like('b');
    await flush();
    for (const i of order) {
      gates[i].resolve(null);
      await flush();
    }
    expect(store.unsavedLikes).toEqual([]);
    // Sorted on a copy because the case asks which ids are there, not in which order the answers
    // put them in.
    expect([...store.likes].sort()).toEqual(['a', 'b']);
  });

  test('a failed like stays unsent and liked, and goes with the next syncLikes', async () => {
    const { store, api } = await signedInStore();
    api.failOnce('/puzzles/p1/like');
    store.like('p1');
    await flush();
    // The id is missing from the synced list here, yet counts as liked: the unsent list is
    // consulted too, so the player's like does not vanish on a failure.
    expect([store.unsavedLikes, store.isPuzzleLiked('p1')]).toEqual([['p1'], true]);

    // The answer is the account's full list. It brings in p0, which this device never liked, and
    // by naming p1 confirms what was sent.
    api.answerOnce('/users/syncLikes', () => ['p0', 'p1']);
    await store.syncLikes();
    expect(api.callsTo('/users/syncLikes')[0].body).toEqual({ unsavedLikes: ['p1'] });
    expect([store.unsavedLikes, store.likes]).toEqual([[], ['p0', 'p1']]);
  });

  test('a like made while syncLikes is under way stays unsent', async () => {
    const { store, api } = await signedInStore();
    // With both direct requests failing, an id can leave the unsent list only through the sync.
    api.fail('/puzzles/p1/like').fail('/puzzles/p2/like');
    store.like('p1');
    await flush();
    const gate = api.hold('/users/syncLikes');
    const sync = store.syncLikes();
    await flush();
    // The sync's body was built before p2 existed, so its answer cannot vouch for p2. Emptying the
    // whole unsent list on that answer would lose this like.
    store.like('p2');
    await flush();
    gate.resolve(['p1']);
    await sync;
    expect([store.unsavedLikes, store.likes]).toEqual([['p2'], ['p1']]);
  });

  test('unliking an unsent like removes it and still sends the unlike', async () => {
    const { store, api } = await signedInStore();
    api.fail('/puzzles/p1/like').answer('/puzzles/p1/unlike', () => null);
    store.like('p1');
    await flush();
    // A failed like may still have reached the server, so dropping the id on the device is not
    // enough and the unlike must go out as well.
    store.unlike('p1');
    await flush();
    expect([store.unsavedLikes, store.isPuzzleLiked('p1')]).toEqual([[], false]);
    expect(api.paths()).toContain('/puzzles/p1/unlike');
  });

  test('syncLikes and syncFollows while signed out send nothing', async () => {
    const { store, api } = makeStore();
    await store.syncLikes();
    await store.syncFollows();
    expect(api.calls).toEqual([]);
  });

  test('likedPuzzleIds: synced ids first, then unsent ones, each once', async () => {
    const { store } = makeStore();
    store.likes = ['A', 'B'];
    // B is in both lists: A and B come from the synced list, then C is added and B is not
    // repeated.
    store.unsavedLikes = ['B', 'C'];
    expect(store.likedPuzzleIds).toEqual(['A', 'B', 'C']);
  });

  test('follow resolves even when its request fails; a failed unfollow reaches the caller', async () => {
    const { store, api } = await signedInStore();
    api.failOnce('/users/u1/follow');
    // The caller sees no error because the follow is kept in the unsent list for a later sync.
    await expect(store.follow('u1')).resolves.toBeUndefined();
    expect([store.unsavedFollows, store.isUserFollowed('u1')]).toEqual([['u1'], true]);

    api.failOnce('/users/u1/unfollow');
    await expect(store.unfollow('u1')).rejects.toMatchObject({ status: 500 });
    // The request failed, yet the removal stands on the device; the rejection is how the caller
    // learns that the server did not take it.
    expect(store.isUserFollowed('u1')).toBe(false);
  });
});

/** Likes and follows through the same code: what a case needs of one collection. */
const COLLECTIONS = [
  {
    name: 'likes',
    add: (store: UserStore, id: string) => void store.like(id),
    sync: (store: UserStore) => store.syncLikes(),
    remove: (store: UserStore, id: string) => void store.unlike(id),
    addPath: (id: string) => `/puzzles/${id}/like`,
    removePath: (id: string) => `/puzzles/${id}/unlike`,
    syncPath: '/users/syncLikes',
    unsentKey: 'unsavedLikes',
    syncedKey: 'likes',
  },
  {
    name: 'follows',
    add: (store: UserStore, id: string) => void store.follow(id),
    sync: (store: UserStore) => store.syncFollows(),
    // unfollow rejects when its request fails, so the rejection is caught here; otherwise it would
    // surface as unhandled in cases that do not await it.
    remove: (store: UserStore, id: string) => void store.unfollow(id).catch(() => undefined),
    addPath: (id: string) => `/users/${id}/follow`,
    removePath: (id: string) => `/users/${id}/unfollow`,
    syncPath: '/users/syncFollows',
    unsentKey: 'unsavedFollows',
    syncedKey: 'follows',
  },
] as const;

/**
 * A server that keeps the account's collection: adds, removes and syncs change it when they arrive.
 * `held` paths never answer; `refused` ones fail without reaching it.
 */
function keepCollection(
  api: FakeApi,
  c: (typeof COLLECTIONS)[number],
  id: string,
  held: Set<string>,
  refused = new Set<string>(),
) {
  // The live set is handed back, so a case can change it by hand for a request whose held answer
  // bypasses the standing ones below.
  const onServer = new Set<string>();
  // The order matters: a refused path throws before the change, while a held one changes the set
  // and then never answers. With the remove held, x is gone from the server but the device is not
  // told.
  const answer = (path: string, change: () => void) =>
    api.answer(path, () => {
      if (refused.has(path)) throw new Error(`${path} refused`);
      change();
      // The server has it; only the answer is kept back.
      return held.has(path) ? new Promise(() => undefined) : null;
    });
  answer(c.addPath(id), () => onServer.add(id));
  answer(c.removePath(id), () => onServer.delete(id));
  api.answer(c.syncPath, (body) => {
    for (const sent of (body as Record<string, string[]>)[c.unsentKey]) onServer.add(sent);
    // A copy, so an answer still on its way keeps the list as it was when the sync arrived.
    return [...onServer];
  });
  return onServer;
}

/** Add, remove and add again while the first add is on its way; then the first add is answered. */
async function addRemoveAdd(store: UserStore, api: FakeApi, c: (typeof COLLECTIONS)[number], held: Set<string>) {
  // The first add takes this held answer and the second gets the standing one from keepCollection,
  // so only the second changes the set by itself.
  const first = api.hold(c.addPath('x'));
  const onServer = keepCollection(api, c, 'x', held);
  c.add(store, 'x');
  await flush();
  // Both changes wait behind the unanswered add; sent at once, they could reach the server in
  // another order than the player made them.
  c.remove(store, 'x');
  c.add(store, 'x');
  await flush();
  // Stands for the first add having arrived. It must come before the release, which lets the
  // remove go out and delete x again.
  onServer.add('x');
  first.resolve(null);
  await flush();
  return onServer;
}

/** A sync carrying an unsent x is on its way when x is removed and added again; then it answers. */
async function removeAndAddDuringSync(
  store: UserStore,
  api: FakeApi,
  c: (typeof COLLECTIONS)[number],
  held: Set<string>,
) {
  // Fails before the server is set up, leaving x unsent on the device and absent from the server,
  // so that the sync has something to carry.
  api.failOnce(c.addPath('x'));
  c.add(store, 'x');
  await flush();
  const onServer = keepCollection(api, c, 'x', held);
  const gate = deferred<void>();
  api.answerOnce(c.syncPath, (body) => {
    for (const sent of (body as Record<string, string[]>)[c.unsentKey]) onServer.add(sent);
    // Taken on arrival and released later: the answer still lists x from before the remove,
    // whatever has happened to the set since.
    const answer = [...onServer];
    return gate.promise.then(() => answer);
  });
  const syncing = c.sync(store);
  await flush();
  c.remove(store, 'x');
  c.add(store, 'x');
  await flush();
  gate.resolve();
  await syncing;
  await flush();
  return onServer;
}

describe.each(COLLECTIONS)('$name: removed and added again while a sync carrying it is on its way', (c) => {
  test('with every answer in, the id ends added on the device and on the server', async () => {
    const { store, api } = await signedInStore();
    const onServer = await removeAndAddDuringSync(store, api, c, new Set());
    expect(api.paths('POST').filter((path) => path.includes('/x/') || path === c.syncPath)).toEqual([
      c.addPath('x'),
      c.syncPath,
      c.removePath('x'),
      c.addPath('x'),
    ]);
    expect([onServer.has('x'), store[c.unsentKey], store[c.syncedKey]]).toEqual([true, [], ['x']]);
  });

  test('the app closes before the new add goes: after a restart the next sync makes it', async () => {
    const { store, api, device } = await signedInStore();
    // The held remove deletes x on the server but blocks the add behind it. The old sync answer
    // still names x; had it moved x to the synced list, nothing would send the add again.
    const onServer = await removeAndAddDuringSync(store, api, c, new Set([c.removePath('x')]));
    expect(onServer.has('x')).toBe(false);
    expect(store[c.unsentKey]).toEqual(['x']);

    const restarted = makeStore(device, api);
    // Emptied in place, so the checks below see the restarted store's requests alone.
    api.calls.length = 0;
    await restarted.store.load();
    await flush();
    expect(api.callsTo(c.syncPath).map((call) => call.body)).toEqual([{ [c.unsentKey]: ['x'] }]);
    expect([onServer.has('x'), restarted.store[c.unsentKey], restarted.store[c.syncedKey]]).toEqual([
      true,
      [],
      ['x'],
    ]);
  });
});

describe.each(COLLECTIONS)('$name: a change queued behind an earlier request of the same id', (c) => {
  test('add, remove, add again: the first answer leaves the id unsent until the last add is in, across a restart', async () => {
    const { store, api, device } = await signedInStore();
    // The remove reaches the server, and the app closes before the second add goes out.
    const onServer = await addRemoveAdd(store, api, c, new Set([c.removePath('x')]));
    expect(api.paths('POST').filter((path) => path.includes('/x/'))).toEqual([c.addPath('x'), c.removePath('x')]);
    expect(onServer.has('x')).toBe(false);
    // The answered add has been overtaken by a remove, so it must not move x to the synced list:
    // the server no longer has it.
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([['x'], []]);

    const restarted = makeStore(device, api);
    api.calls.length = 0;
    await restarted.store.load();
    await flush();
    expect(api.callsTo(c.syncPath).map((call) => call.body)).toEqual([{ [c.unsentKey]: ['x'] }]);
    expect(onServer.has('x')).toBe(true);
    expect([restarted.store[c.unsentKey], restarted.store[c.syncedKey]]).toEqual([[], ['x']]);
  });

  test('with every answer in, add, remove, add again ends added on both sides', async () => {
    const { store, api } = await signedInStore();
    const onServer = await addRemoveAdd(store, api, c, new Set());
    expect(api.paths('POST').filter((path) => path.includes('/x/'))).toEqual([
      c.addPath('x'),
      c.removePath('x'),
      c.addPath('x'),
    ]);
    expect([onServer.has('x'), store[c.unsentKey], store[c.syncedKey]]).toEqual([true, [], ['x']]);
  });

  test.each([
    ['a remove', ['remove']],
    ['a remove and an add again', ['remove', 'add']],
  ] as const)('%s queued before a log-out never goes out under the next account', async (_case, queued) => {
    const { store, api, device } = await signedInStore();
    const first = api.hold(c.addPath('x'));
    api.answer(c.removePath('x'), () => null);
    c.add(store, 'x');
    await flush();
    for (const step of queued) c[step](store, 'x');
    await flush();
    // Logging out logs in anonymously again; the other user id makes this a different account.
    api.answerOnce('/users/auth', () => ({ id: 'tok-next', ttl: 1209600, user: { ...ANON, id: 'anon000002' } }));
    await store.logout();
    // This answer would normally let the queued changes go out. By now they would carry tok-next
    // and change the wrong account.
    first.resolve(null);
    await flush();
    expect(api.token).toBe('tok-next');
    expect(api.calls.filter((call) => call.path.includes('/x/')).map((call) => [call.path, call.token])).toEqual([
      [c.addPath('x'), 'tok-anon'],
    ]);
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([[], []]);

    // Nothing of the old account was kept for the next one either.
    const restarted = makeStore(device, api);
    api.calls.length = 0;
    await restarted.store.load();
    await flush();
    // The sync goes out even with nothing unsent, so an empty body proves that the old id was not
    // saved.
    expect(api.callsTo(c.syncPath).map((call) => [call.body, call.token])).toEqual([
      [{ [c.unsentKey]: [] }, 'tok-next'],
    ]);
    expect(api.calls.filter((call) => call.path.includes('/x/'))).toEqual([]);
  });
});

/**
 * The names match the keys of a COLLECTIONS entry, so a step can be called as c[step].
 */
type Step = 'add' | 'remove' | 'sync';

/**
 * The first add of x has reached the server and its answer is on its way; `steps` follow, each
 * sync answered. Checks after each sync that the device shows the last add or remove, with x
 * unsent while that was an add and never put in the synced list by the answer.
 */
async function behindAnAddOnItsWay(
  store: UserStore,
  api: FakeApi,
  c: (typeof COLLECTIONS)[number],
  steps: readonly Step[],
  server: { held?: Set<string>; refused?: Set<string> } = {},
) {
  const first = api.hold(c.addPath('x'));
  const onServer = keepCollection(api, c, 'x', server.held ?? new Set(), server.refused);
  c.add(store, 'x');
  await flush();
  onServer.add('x');
  // Follows the last add or remove. For remove, sync, add, sync the device must show [[], []]
  // after the first sync and [['x'], []] after the second, though the server answers ['x'] both
  // times.
  let added = true;
  for (const step of steps) {
    if (step === 'sync') {
      await c.sync(store);
      await flush();
      expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([added ? ['x'] : [], []]);
    } else {
      c[step](store, 'x');
      added = step === 'add';
      await flush();
    }
  }
  // Frees the changes queued behind the first add, after the syncs have already been answered.
  first.resolve(null);
  await flush();
  return { onServer, added };
}

describe.each(COLLECTIONS)('$name: a sync that starts while earlier changes of the id wait to be sent', (c) => {
  test.each([
    ['a remove and an add again, then a sync that carries it', ['remove', 'add', 'sync']],
    ['a remove, then a sync', ['remove', 'sync']],
    ['a remove, a sync, an add again and a second sync', ['remove', 'sync', 'add', 'sync']],
  ] as const)('%s: with every answer in, both sides end as the player left it', async (_case, steps) => {
    const { store, api } = await signedInStore();
    const { onServer, added } = await behindAnAddOnItsWay(store, api, c, steps);
    // A sync in between must neither swallow the waiting remove nor cause a second one.
    expect(api.callsTo(c.removePath('x'))).toHaveLength(1);
    expect([onServer.has('x'), store[c.unsentKey], store[c.syncedKey]]).toEqual([added, [], added ? ['x'] : []]);
  });

  test.each([
    ['the add again fails: the next sync makes it', false],
    ['the app closes before the add again goes: after a restart the next sync makes it', true],
  ])('a remove and an add again behind a sync that carries it, %s', async (_case, restart) => {
    const { store, api, device } = await signedInStore();
    // The remove reaches the server after the sync has added x there again.
    const { onServer } = await behindAnAddOnItsWay(
      store,
      api,
      c,
      ['remove', 'add', 'sync'],
      restart ? { held: new Set([c.removePath('x')]) } : { refused: new Set([c.addPath('x')]) },
    );
    // The sync had put x on the server, then the late remove took it off, so the unsent entry is
    // all that can bring it back.
    expect(onServer.has('x')).toBe(false);
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([['x'], []]);

    api.calls.length = 0;
    // Without a restart the add path is still refused, so x can return only through the sync.
    const next = restart ? makeStore(device, api).store : store;
    if (restart) await next.load();
    else await c.sync(next);
    await flush();
    expect(api.callsTo(c.syncPath).map((call) => call.body)).toEqual([{ [c.unsentKey]: ['x'] }]);
    expect([onServer.has('x'), next[c.unsentKey], next[c.syncedKey]]).toEqual([true, [], ['x']]);
  });

  test('a remove on its way that reaches the server after the sync is not undone by its answer', async () => {
    const { store, api } = await signedInStore();
    const onServer = keepCollection(api, c, 'x', new Set());
    onServer.add('x');
    store[c.syncedKey] = ['x'];
    const removal = api.hold(c.removePath('x'));
    c.remove(store, 'x');
    await flush();
    // The remove has not arrived yet, so this answer still lists x. Taking it at its word would
    // bring back what the player just removed.
    await c.sync(store);
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([[], []]);
    onServer.delete('x');
    removal.resolve(null);
    await flush();
    expect([onServer.has('x'), store[c.unsentKey], store[c.syncedKey]]).toEqual([false, [], []]);
  });

  test("an earlier account's add still on its way leaves the id to the next account's sync", async () => {
    const { store, api } = await signedInStore();
    const first = api.hold(c.addPath('x'));
    c.add(store, 'x');
    await flush();
    api.answerOnce('/users/auth', () => ({ id: 'tok-next', ttl: 1209600, user: { ...ANON, id: 'anon000002' } }));
    await store.logout();
    await flush();
    // A pending add of the same account keeps x out of the synced list, but this one belongs to
    // the account left behind, so the new account's answer must count in full.
    api.answerOnce(c.syncPath, () => ['x']);
    await c.sync(store);
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([[], ['x']]);
    first.resolve(null);
    await flush();
    expect([store[c.unsentKey], store[c.syncedKey]]).toEqual([[], ['x']]);
  });
});

describe('notifications', () => {
  test('a load replaces the list and calls the handler; a failed one leaves both alone', async () => {
    const { store, api } = await signedInStore();
    const handler = jest.fn();
    store.afterLoadNotifiactionsHandler = handler;
    api.answerOnce('/users/notifications/rich', () => [note('1', true), note('2', false), note('3', true)]);
    await store.refreshNotifications();
    // Three notes with two unread and one handler call; the failed load below must leave the last
    // two numbers at 2 and 1.
    expect([store.notifications.length, store.numUnreadNotifications, handler.mock.calls.length]).toEqual([3, 2, 1]);

    api.failOnce('/users/notifications/rich');
    await expect(store.refreshNotifications()).resolves.toBeUndefined();
    expect([store.numUnreadNotifications, handler.mock.calls.length]).toEqual([2, 1]);
  });

  test('an older load that answers last is ignored', async () => {
    const { store, api } = await signedInStore();
    // Holds are used up in the order they were made, so the first load gets older and the second
    // gets newer.
    const older = api.hold('/users/notifications/rich');
    const newer = api.hold('/users/notifications/rich');
    const a = store.refreshNotifications();
    const b = store.refreshNotifications();
    newer.resolve([note('new', true)]);
    await b;
    // Arrives last but was asked for first; applying answers by arrival would replace the newer
    // list with this one.
    older.resolve([note('old', true)]);
    await a;
    expect(store.notifications.map((n) => n.id)).toEqual(['new']);
  });

  test('marking read posts without a body and reloads; marking opened swallows a failure', async () => {
    const { store, api } = await signedInStore();
    api.answer('/users/readNotifications', () => null).failOnce('/users/notifications/open');
    await store.markNotificationsRead();
    // Marking read is followed by a reload, in that order, so that the list fetched already
    // reflects the marking.
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      ['/users/readNotifications', undefined],
      ['/users/notifications/rich', undefined],
    ]);
    await expect(store.markNotificationOpened('n1')).resolves.toBeUndefined();
    expect(api.callsTo('/users/notifications/open')[0].body).toEqual({ id: 'n1' });
  });
});
