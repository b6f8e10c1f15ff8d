/*
 * Checks the account side of the store: logging in, signing up, logging out, taking over another
 * account, restarting, overlapping requests and administrator mode. Cases script the fake server's
 * answers, call the store, then compare the path, body and token of the requests with what is left
 * in the store and on the device. One rule runs through them: unsent data belongs to the account
 * that made it, so it stays while that account stays and goes when another takes its place.
 * Failing syncs keep data unsent so that this can be seen, and a second store on the same device
 * plays a restart.
 */
import { isObservableMap } from 'mobx';

import { ApiError } from '@/app/stores/api';
import { ANON, flush, makeStore, NAMED, serverApi, signedInStore } from '@/app/stores/user/testing';
import type { AccessToken, User } from '@/app/stores/UserStore';

/**
 * The 1 that opens the third group marks a time-based UUID, and 8, 9, a or b opening the fourth
 * its variant. A random UUID has 4 in the first of these places and fails.
 */
const TIME_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The grid string has one character per cell, 5 × 5 = 25, and must be changed along with size.
 */
const PUZZLE = { id: 'p1', size: 5, gridString: '1'.repeat(25) };

describe('account', () => {
  test('a fresh device logs in anonymously with a saved time-based anon_id and the referrer; the token stays in secure storage', async () => {
    const { store, api, device } = makeStore();
    const afterLogin = jest.fn();
    store.afterLoginHandler = afterLogin;
    // Set before load, because the log-in that load starts asks for it.
    store.getReferringUserId = async () => 'ref42';

    await store.load();
    await flush();

    const [auth, ...rest] = api.calls;
    expect(auth).toEqual({
      method: 'POST',
      path: '/users/auth',
      token: null,
      body: { username: null, password: null, anon_id: store.anon_id, referrer_id: 'ref42' },
    });
    expect(store.anon_id).toMatch(TIME_UUID);
    // Values in this storage are JSON, so the id is saved with quotes around it.
    expect(device.storage.data.get('@gridlumo/user/anon_id')).toBe(JSON.stringify(store.anon_id));
    expect(store.accessToken).toEqual({ id: 'tok-anon', ttl: 1209600 });
    expect([store.isAuthenticated, store.isAnonymous, store.isSignedUp]).toEqual([true, true, false]);
    expect(afterLogin).toHaveBeenCalledWith(ANON);
    // Every later request carries the token.
    expect(rest.length).toBeGreaterThan(0);
    // every is true for an empty list, so this says something only together with the length check
    // before it.
    expect(rest.every((c) => c.token === 'tok-anon')).toBe(true);
    expect(device.tokenStorage.data.get('gridlumo.user.accessToken')).toContain('tok-anon');
    // Searches the values of the ordinary storage, so the token would be found under whatever key
    // it had been saved.
    expect([...device.storage.data.values()].some((v) => v.includes('tok-anon'))).toBe(false);

    // After a restart the first request already carries the restored token.
    const again = makeStore(device, serverApi());
    // The new server object starts with no calls, so calls[0] is the first request after the
    // restart. The token must be back from secure storage before that request is built.
    await again.store.load();
    expect(again.api.calls[0]).toMatchObject({ path: '/users/sync', token: 'tok-anon' });
    await flush();
    expect(again.api.paths()).not.toContain('/users/auth');
  });

  test('without a referrer the log-in leaves referrer_id out', async () => {
    const { store, api } = makeStore();
    store.getReferringUserId = async () => null;
    await store.load();
    await flush();
    // A null value would fail here too: the key itself must be absent.
    expect(api.callsTo('/users/auth')[0].body).not.toHaveProperty('referrer_id');
  });

  test.each([
    [
      'the referrer lookup fails',
      (s: ReturnType<typeof makeStore>) => (s.store.getReferringUserId = () => Promise.reject(new Error('x'))),
    ],
    ['the server fails', (s: ReturnType<typeof makeStore>) => s.api.failOnce('/users/auth')],
  ])('when %s the anonymous log-in keeps its anon_id for the next sync', async (_case, breakIt) => {
    const made = makeStore();
    // Done before load, whose log-in has to run into the failure.
    breakIt(made);
    const { store, api } = made;
    await store.load();
    await flush();
    // load itself does not reject; the failure is kept here, and the busy flag must fall so that a
    // later log-in can start.
    expect(store.loginError).toBeTruthy();
    expect(store.isLoggingIn).toBe(false);
    expect(store.isAuthenticated).toBe(false);
    const anonId = store.anon_id;

    // Takes away the failing lookup of the first case; the single failure of the second has been
    // used up by now.
    store.getReferringUserId = undefined;
    await store.sync();
    expect(store.isAuthenticated).toBe(true);
    // The retry must present the same anon_id. A new one for each attempt would look like a new
    // device each time.
    expect(api.callsTo('/users/auth').at(-1)!.body).toMatchObject({ anon_id: anonId });
  });

  test('a log-in by name from an anonymous account clears its local data first, then calls the handlers in order', async () => {
    const { store, api, device } = await signedInStore();
    const events: string[] = [];
    store.afterLogoutHandler = () => events.push('logout');
    store.afterLoginHandler = (u) => events.push(`login ${u.id}`);
    // With both paths failing, the like, the transaction and the unlocked item stay unsent, so
    // there is something for the log-in to clear.
    api.fail('/puzzles/p9/like').fail('/users/sync');
    await store.createTransaction(15, 'Score:s1');
    store.unlockItem('Line Detective');
    store.like('p9');
    store.persistSession(store.loadOrCreateSession(PUZZLE, 'Pack', false));
    store.spendEnergy(2);
    await flush();
    // Read before the log-in, since energy use is the one part of the local data here that has to
    // survive the change of account.
    const used = store.energyUsedSinceLastDischarge;

    api.answerOnce('/users/auth', () => ({ id: 'tok-bob', user: NAMED }));
    await store.login('bob', 'secret1');
    await flush();

    expect(api.callsTo('/users/auth')[0].body).toEqual({ username: 'bob', password: 'secret1' });
    // The log-out handler runs first, so it does not act on anything set up for the new account.
    expect(events).toEqual(['logout', `login ${NAMED.id}`]);
    expect(store.unsavedTokenTransactions).toEqual([]);
    expect(store.unsavedItemsUnlocked).toEqual([]);
    expect(store.unsavedLikes).toEqual([]);
    expect(store.sessionsByPuzzleId.size).toBe(0);
    expect(store.anon_id).toBeNull();
    expect([store.current?.id, store.accessToken?.id, api.token]).toEqual([NAMED.id, 'tok-bob', 'tok-bob']);
    expect(store.isSignedUp).toBe(true);
    expect(store.energyUsedSinceLastDischarge).toBe(used);
    // The saved copy must go too; cleared in memory alone, the old games would return at the next
    // restart.
    expect(device.storage.data.has('@gridlumo/user/sessionsByPuzzleId')).toBe(false);
  });

  test('a sign-up keeps the anonymous token and progress; only current changes', async () => {
    const { store, api } = await signedInStore();
    api.fail('/users/sync');
    await store.createTransaction(15, 'Score:s1');
    // The same id as ANON: signing up puts a name on the held account instead of replacing it,
    // which is why the token and the unsent data stay.
    const signedUp: User = { ...ANON, username: 'newbie', displayName: 'Newbie' };
    api.answerOnce('/users/signup', () => signedUp);
    const onLogin = jest.fn();
    store.afterLoginHandler = onLogin;

    await expect(store.signup('newbie', 'secret1', 'n@example.com')).resolves.toEqual(signedUp);
    const call = api.callsTo('/users/signup')[0];
    expect(call).toMatchObject({
      token: 'tok-anon',
      body: { username: 'newbie', password: 'secret1', email: 'n@example.com' },
    });
    expect(store.accessToken?.id).toBe('tok-anon');
    expect(store.isSignedUp).toBe(true);
    expect(store.unsavedTokenTransactions).toHaveLength(1);
    // No other account came in, so neither a log-in nor a clearing is due.
    expect(onLogin).not.toHaveBeenCalled();
  });

  test('a failed sign-up is kept for the form and clears the busy flag', async () => {
    const { store, api } = await signedInStore();
    api.failOnce('/users/signup', 400);
    // A failure resolves to undefined instead of rejecting; the caller has to look at signupError.
    await expect(store.signup('newbie', 'secret1', 'n@example.com')).resolves.toBeUndefined();
    expect(store.signupError).toMatchObject({ status: 400 });
    expect([store.isSigningUp, store.isAnonymous]).toEqual([false, true]);
  });

  test('log-out keeps the energy accounting, drops the header until the new anonymous account answers, and makes a new anon_id', async () => {
    const { store, api, device } = await signedInStore();
    store.spendEnergy(3);
    store.setAdminEnabled(true);
    const energy = [store.energyLastDischargeDateString, store.energyUsedSinceLastDischarge];
    const oldAnon = store.anon_id;
    const onLogout = jest.fn();
    store.afterLogoutHandler = onLogout;
    // Holding the new log-in open shows the state in between: no account, no token, and the
    // handler already called.
    const auth = api.hold('/users/auth');

    const done = store.logout();
    await flush();
    // Until the new account answers, a request must not go out under the token of the account just
    // left.
    expect(api.token).toBeNull();
    expect(store.current).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);
    const body = api.callsTo('/users/auth')[0].body as { anon_id: string };
    expect(body.anon_id).toMatch(TIME_UUID);
    expect(body.anon_id).not.toBe(oldAnon);

    auth.resolve({ id: 'tok-new', user: { ...ANON, id: 'anon000002' } });
    await done;
    expect(api.token).toBe('tok-new');
    // If logging out reset this, the three units spent above would come back for free.
    expect([store.energyLastDischargeDateString, store.energyUsedSinceLastDischarge]).toEqual(energy);
    expect(store.adminEnabled).toBe(false);
    // A restart still finds the energy accounting.
    await flush();
    const again = makeStore(device);
    await again.store.load();
    expect(again.store.energyUsedSinceLastDischarge).toBe(3);
  });

  test('become: a failure reaches the caller and changes nothing; success replaces the account and syncs', async () => {
    const { store, api } = await signedInStore();
    const onLogout = jest.fn();
    const onLogin = jest.fn();
    Object.assign(store, { afterLogoutHandler: onLogout, afterLoginHandler: onLogin });

    // The account may be replaced only after the server agrees; clearing first would leave the
    // player with nothing after a 403.
    api.failOnce('/users/become', 403);
    await expect(store.become('bob0000001')).rejects.toMatchObject({ status: 403 });
    expect([store.current?.id, onLogout.mock.calls.length]).toEqual([ANON.id, 0]);

    api.answerOnce('/users/become', () => ({ token: { id: 'tok-bob' }, user: NAMED }));
    // become ends with an account sync, so that answer has to be the new account as well.
    api.answer('/users/sync', () => NAMED);
    await store.become('bob0000001');
    expect(api.callsTo('/users/become')[1].body).toEqual({ user_id: 'bob0000001' });
    expect([store.current?.id, store.accessToken, api.token]).toEqual([NAMED.id, { id: 'tok-bob' }, 'tok-bob']);
    // The old account is cleared, so the log-out handler runs once, while the log-in handler is
    // left to real log-ins.
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onLogin).not.toHaveBeenCalled();
    // The sync carries the new token, so the header must be switched before the sync starts.
    expect(api.callsTo('/users/sync').at(-1)!.token).toBe('tok-bob');
  });

  test.each([
    ['the server answers 500', 500],
    ['the device is offline', 0],
  ])('a failed first log-in (%s): nothing that needs an account goes out; the next log-in sends what waits', async (_case, status) => {
    // A status of 0 picks the branch in which no HTTP answer arrives at all.
    const { store, api } = makeStore();
    if (status) api.failOnce('/users/auth', status);
    else api.answerOnce('/users/auth', () => Promise.reject(new ApiError('network', 'offline')));
    await store.load();
    await flush();
    expect(store.isAuthenticated).toBe(false);

    // What the player does meanwhile is kept on the device.
    store.like('p1');
    store.like('p2');
    // Liked and unliked again before any request: p2 must leave no trace, and the later sync sends
    // ['p1'] alone.
    store.unlike('p2');
    await store.follow('u1');
    await store.unfollow('u2');
    await store.createTransaction(15, 'Score:s1');
    await store.unlockItem('GRCharacterFox');
    await store.markNotificationsRead();
    await store.markNotificationOpened('n1');
    await store.refreshNotifications();
    await store.syncUser();
    // Signing up needs an account to put the name on, so it first tries the anonymous log-in
    // again; this makes that try fail too.
    api.failOnce('/users/auth', 500);
    expect(await store.signup('bob', 'secret1', 'bob@example.com')).toBeUndefined();
    expect(store.signupError).toBeTruthy();
    await flush();
    // One log-in from load and one from signup. The calls between them wait on the device and do
    // not each try to log in.
    expect(api.paths()).toEqual(['/users/auth', '/users/auth']);

    await store.sync();
    await flush();
    expect(store.isAuthenticated).toBe(true);
    // The first three calls are the log-ins, two failed and one answered, which go out without a
    // token; what follows must carry the new one.
    expect(api.calls.slice(3).every((call) => call.token === 'tok-anon')).toBe(true);
    expect(api.callsTo('/users/syncLikes')[0].body).toEqual({ unsavedLikes: ['p1'] });
    expect(api.callsTo('/users/syncFollows')[0].body).toEqual({ unsavedFollows: ['u1'] });
    expect(api.callsTo('/users/sync')[0].body).toMatchObject({
      itemsUnlocked: ['GRCharacterFox'],
      transactions: [expect.objectContaining({ value: 15, source: 'Score:s1' })],
    });
    expect([store.unsavedTokenTransactions, store.unsavedItemsUnlocked]).toEqual([[], []]);
  });

  test('an empty token id removes the Authorization header', async () => {
    const { store, api } = await signedInStore();
    expect(api.token).toBe('tok-anon');
    store.updateCurrentUser(ANON, { id: '' } as AccessToken);
    expect(api.token).toBeNull();
  });

  test('the profile puzzle: the answer becomes current, a failure reaches the caller', async () => {
    const { store, api } = await signedInStore();
    api.answerOnce('/users/setProfilePuzzle', () => ({ ...ANON, profilePuzzleGridString: '101' }));
    await expect(store.updateProfilePuzzle({ id: 'p7' })).resolves.toMatchObject({ profilePuzzleGridString: '101' });
    expect(api.callsTo('/users/setProfilePuzzle')[0].body).toEqual({ id: 'p7' });
    expect(store.current?.profilePuzzleGridString).toBe('101');
    api.failOnce('/users/setProfilePuzzle');
    // Unlike a failed sign-up, this one rejects, so the caller has to handle it.
    await expect(store.updateProfilePuzzle({ id: 'p8' })).rejects.toMatchObject({ status: 500 });
  });

  test('an avatar change answered after a log-out leaves the new account as it is', async () => {
    const { store, api } = await signedInStore();
    // Held across the log-out, so that the answer arrives when another account is current.
    const change = api.hold<User>('/users/setProfilePuzzle');
    const changing = store.updateProfilePuzzle({ id: 'p7' });
    await flush();
    api.answerOnce('/users/auth', () => ({ id: 'tok-new', user: { ...ANON, id: 'anon000002' } }));
    await store.logout();
    // Applied without a check, this would put the old account's user, with picture '101', in place
    // of the new one.
    change.resolve({ ...ANON, profilePuzzleGridString: '101' });
    await changing;
    expect([api.token, store.current?.profilePuzzleGridString]).toEqual(['tok-new', ANON.profilePuzzleGridString]);
  });

  test('an account sync answer made before an avatar change keeps the newer picture; a later sync takes the server\'s', async () => {
    const { store, api, device } = await signedInStore();
    const oldPicture = { profilePuzzleGridString: '000', profilePuzzleColorScheme: 'DEFAULT' };
    const newPicture = { profilePuzzleGridString: '101', profilePuzzleColorScheme: 'PASTEL' };
    // The sync leaves before the avatar change and is answered after it, so its picture is already
    // out of date.
    const sync = api.hold<User>('/users/sync');
    const syncing = store.syncUser();
    await flush();
    api.answerOnce('/users/setProfilePuzzle', () => ({ ...ANON, ...newPicture }));
    await store.updateProfilePuzzle({ id: 'p7' });
    // Only the picture is out of date: the result must have '101' and 'PASTEL' from the change and
    // 55 tokens from this answer.
    sync.resolve({ ...ANON, ...oldPicture, tokens: 55 });
    await syncing;
    // The rest of the answer still applies.
    expect(store.current).toMatchObject({ ...newPicture, tokens: 55 });
    await flush();
    const again = serverApi();
    // With the restarted store's sync held, current can come only from what was saved, which
    // proves that the newer picture was written to the device.
    again.hold('/users/sync');
    const restarted = makeStore(device, again);
    await restarted.store.load();
    expect(restarted.store.current).toMatchObject(newPicture);

    // This sync starts after the change, so the server has the last word, even when it brings the
    // earlier picture back.
    api.answerOnce('/users/sync', () => ({ ...ANON, ...oldPicture }));
    await store.syncUser();
    expect(store.current).toMatchObject(oldPicture);
  });
});

describe('restart', () => {
  test('everything saved comes back in a new store, saved games as a Map, and unsent changes go with the next sync', async () => {
    const { store, api, device } = await signedInStore();
    // These failures keep each change unsent, so the second store has something to restore and
    // send.
    api.fail('/users/sync').fail('/users/syncLikes').fail('/puzzles/p3/like').fail('/users/u5/follow');
    await store.createTransaction(-50, 'Peek');
    await store.unlockItem('Auto Hint Pump');
    store.like('p3');
    await store.follow('u5');
    const session = store.loadOrCreateSession(PUZZLE, 'Pack', true);
    // Set before persistSession, so that the saved copy holds 42.
    session.elapsedTime = 42;
    store.persistSession(session);
    store.setAdminEnabled(true);
    store.setCharacterId('fox');
    store.setAcceptedNotifications();
    store.spendEnergy(2);
    store.logPeekDate();
    await flush();

    const again = makeStore(device);
    // Taken before load, which must fill this same Map. Replacing it would cut off whatever
    // already observes it.
    const sessionsMap = again.store.sessionsByPuzzleId;
    await again.store.load();
    const restored = again.store;
    // A key added to the persisted list is compared here too, but that proves saving only if the
    // lines above give it something other than its default. Pairing the value with its key makes a
    // failure name the key.
    for (const key of restored._persistedKeys) {
      expect([key, restored[key]]).toEqual([key, store[key]]);
    }
    expect(restored.sessionsByPuzzleId).toBe(sessionsMap);
    expect(isObservableMap(restored.sessionsByPuzzleId)).toBe(true);
    expect(restored.sessionsByPuzzleId.get('p1')?.elapsedTime).toBe(42);

    await flush();
    // The first store's syncs fail, so it still holds the unsent entries and can serve as the
    // expected body.
    expect(again.api.callsTo('/users/sync')[0].body).toEqual({
      itemsUnlocked: ['Auto Hint Pump'],
      transactions: store.unsavedTokenTransactions.slice(),
    });
    expect(again.api.callsTo('/users/syncLikes')[0].body).toEqual({ unsavedLikes: ['p3'] });
    expect(again.api.callsTo('/users/syncFollows')[0].body).toEqual({ unsavedFollows: ['u5'] });
    expect([restored.unsavedTokenTransactions, restored.unsavedItemsUnlocked, restored.unsavedLikes]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('overlapping requests', () => {
  test('one account sync at a time with one queued; each removes only what it sent', async () => {
    const { store, api } = await signedInStore();
    const first = api.hold<User>('/users/sync');
    const a = store.createTransaction(10, 'Score:a');
    await flush();
    // This booking and the unlock below come while the first sync is held. They share one queued
    // sync, which makes two requests in all and not three.
    const b = store.createTransaction(20, 'Score:b');
    const c = store.unlockItems(['Line Detective', 'Line Detective']);
    await flush();
    expect(api.callsTo('/users/sync')).toHaveLength(1);

    first.resolve({ ...ANON, tokens: 50 });
    await Promise.all([a, b, c]);
    const syncs = api.callsTo('/users/sync');
    expect(syncs).toHaveLength(2);
    expect((syncs[0].body as { transactions: { source: string }[] }).transactions.map((t) => t.source)).toEqual([
      'Score:a',
    ]);
    // Both copies of the repeated key are sent; the list is not reduced to distinct keys.
    expect(syncs[1].body).toMatchObject({ itemsUnlocked: ['Line Detective', 'Line Detective'] });
    expect((syncs[1].body as { transactions: { source: string }[] }).transactions.map((t) => t.source)).toEqual([
      'Score:b',
    ]);
    expect([store.unsavedTokenTransactions, store.unsavedItemsUnlocked]).toEqual([[], []]);
  });

  test('an entry booked while the sync is under way stays unsent, even a repeat of a key that was sent', async () => {
    const { store, api } = await signedInStore();
    // Set directly, since going through unlockItem would start a sync of its own.
    store.unsavedItemsUnlocked = ['Line Detective'];
    const gate = api.hold<User>('/users/sync');
    const sync = store.syncUser();
    await flush();
    // One copy is on its way and one is new. Removing sent entries by key would drop both; one
    // must remain.
    store.unsavedItemsUnlocked.push('Line Detective');
    // The false books the entry without asking for a sync; one queued behind the held request
    // would send it and empty the list checked below.
    await store.createTransaction(5, 'Score:late', false);
    gate.resolve(ANON);
    await sync;
    expect(store.unsavedItemsUnlocked).toEqual(['Line Detective']);
    expect(store.unsavedTokenTransactions.map((t) => t.source)).toEqual(['Score:late']);
  });

  test('an account-sync answer made for an account that has since changed is dropped', async () => {
    const { store, api } = await signedInStore();
    const stale = api.hold<User>('/users/sync');
    void store.syncUser();
    await flush();
    api.answerOnce('/users/auth', () => ({ id: 'tok-bob', user: NAMED }));
    // The sync queued by the log-in fails, so only the stale answer could change the account.
    api.fail('/users/sync');
    await store.login('bob', 'secret1');

    // The 9999 tokens are a marker: they would show up in current if the answer for the old
    // account were applied.
    stale.resolve({ ...ANON, tokens: 9999 });
    await flush();
    expect(store.current).toEqual(NAMED);
  });

  test('two overlapping anonymous log-ins send one request and keep data booked after the answer', async () => {
    const { store, api } = makeStore();
    const onLogout = jest.fn();
    store.afterLogoutHandler = onLogout;
    const auth = api.hold('/users/auth');
    // The first start-up sync, and a sign-up that needs an account, both while none is held.
    void store.load();
    await flush();
    // Meets the log-in that load has under way and must wait for that one instead of sending its
    // own.
    const second = store.refreshOrInitUser();
    await flush();
    expect(api.callsTo('/users/auth')).toHaveLength(1);

    auth.resolve({ id: 'tok-anon', user: ANON });
    await store.createTransaction(15, 'Score:s1', false);
    await second;
    await flush();
    expect(api.callsTo('/users/auth')).toHaveLength(1);
    // The handler would run if the answer were treated as a change of account, which would also
    // clear what was booked in the meantime.
    expect(onLogout).not.toHaveBeenCalled();
    expect(store.isAuthenticated).toBe(true);
    expect(store.anon_id).not.toBeNull();
  });

  // Who answers a log-in decides whether the held account's unsent data goes.
  test.each([
    ['an anonymous log-in answered by the held account', null, ANON, false, ANON.id],
    ['a log-in by name answered by the held account', 'anon', ANON, false, ANON.id],
    ['a log-in by name answered by another account', 'bob', NAMED, true, NAMED.id],
    [
      'a late anonymous log-in answered by another account (dropped)',
      null,
      { ...ANON, id: 'anon000009' },
      false,
      ANON.id,
    ],
  ])('%s', async (_case, username, answeringUser, cleared, currentId) => {
    const { store, api } = await signedInStore();
    api.fail('/users/sync');
    await store.createTransaction(15, 'Score:s1');
    const onLogout = jest.fn();
    store.afterLogoutHandler = onLogout;
    api.answerOnce('/users/auth', () => ({ id: 'tok-2', user: answeringUser }));

    // A log-in by name sends a password and no anon_id, an anonymous one the other way round.
    await store.login(username, username ? 'secret1' : null, username ? undefined : store.anon_id);
    // One transaction is unsent at this point. It stays at 1 when ANON answers or the answer is
    // dropped, and falls to 0 only when bob takes over.
    expect(store.unsavedTokenTransactions).toHaveLength(cleared ? 0 : 1);
    expect(onLogout).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(store.current?.id).toBe(currentId);
    expect(store.isLoggingIn).toBe(false);
  });
});

describe('administrator mode', () => {
  const ADMIN: User = { ...NAMED, id: 'admin00001', username: 'ada', role: 'Admin' };

  test.each<[string, User, boolean]>([
    ['an anonymous account', ANON, false],
    ['a signed-up player', NAMED, false],
    ['a player with another role', { ...NAMED, role: 'Moderator' }, false],
    ['an administrator', ADMIN, true],
  ])('a flag written on the device, for %s', async (_, user, shown) => {
    const { store, device } = await signedInStore(user);
    // Written straight to storage, past the store's own setter, so what is tested is how load
    // treats a saved flag.
    await device.storage.setItem('@gridlumo/user/adminEnabled', 'true');
    // The server answers with the same user, so the role is not changed by the sync that follows
    // load.
    const again = makeStore(device, serverApi(user));
    await again.store.load();
    expect([again.store.isAdminAccount, again.store.adminEnabled]).toEqual([shown, shown]);
    // The first store had loaded before the flag was written, so it stays false there even for the
    // administrator.
    expect(store.adminEnabled).toBe(false);
  });

  test('an administrator whose role the server takes away loses the mode at the next sync', async () => {
    const { store, api } = await signedInStore(ADMIN);
    store.setAdminEnabled(true);
    expect(store.adminEnabled).toBe(true);
    // The spread copies the Admin role and the undefined after it takes it away, so their order
    // matters.
    api.answer('/users/sync', () => ({ ...ADMIN, role: undefined }));
    await store.syncUser();
    // Nothing switched the mode off by hand; losing the role has to be enough.
    expect(store.adminEnabled).toBe(false);
  });
});
