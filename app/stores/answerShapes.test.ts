// Answers of the wrong shape fail their request: the stores keep what they held, as after a
// network failure.
import { LeaderboardsStore } from '@/app/stores/LeaderboardsStore';
import { PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { ScoresStore, type Score } from '@/app/stores/ScoresStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer } from '@/app/stores/testing';
import { ANON, NAMED, signedInStore } from '@/app/stores/user/testing';
import type { Notification } from '@/app/stores/UserStore';

/**
 * A well-formed entry, so in the refused lists below the fault lies in what surrounds it.
 */
const note: Notification = { id: 'n1', type: 'Follow', message: 'hi', unread: true, createdAt: '2026-01-01T00:00:00Z' };

describe('account answers', () => {
  // The rows built from NAMED spoil a single field each, so one bad field is enough to refuse the
  // whole account rather than merge the good ones.
  test.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an interval of 0', { ...NAMED, energyInterval: 0 }],
    ['a negative interval', { ...NAMED, energyInterval: -900 }],
    ['items as a record', { ...NAMED, itemsUnlocked: {} }],
    ['items as a text', { ...NAMED, itemsUnlocked: 'GRCharacterFox' }],
    ['tokens as a text', { ...NAMED, tokens: '500' }],
  ])('an account sync answered with %s keeps the account and its unsent entries', async (_case, answer) => {
    const { store, api } = await signedInStore(NAMED);
    // Set before the transaction, so the next account sync is the one that meets the bad answer.
    api.answerOnce('/users/sync', () => answer);
    await store.createTransaction(-25, 'Play:Revive');
    await flush();
    expect(store.current).toEqual(NAMED);
    expect(store.unsavedTokenTransactions).toHaveLength(1);
    // The balance is the kept account plus the unsent entry: 475 already has the 25 taken off.
    // Losing either the account or the entry would change it.
    expect([store.tokens, store.energyInterval, store.isItemUnlocked('GRCharacterFox')]).toEqual([475, 900, true]);
    // The next sync keeps the account: no new anonymous log-in.
    await store.sync();
    await flush();
    expect(api.callsTo('/users/auth')).toHaveLength(0);
    expect(store.current?.id).toBe(NAMED.id);
  });

  // The list holds a valid account, which must not be unwrapped and used.
  test.each([
    ['null', null],
    ['a list', [NAMED]],
  ])('a sign-up answered with %s is a failed sign-up', async (_case, answer) => {
    const { store, api } = await signedInStore(ANON);
    api.answerOnce('/users/signup', () => answer);
    // A failed sign-up does not reject: the caller gets undefined and the reason is read from
    // `signupError`.
    await expect(store.signup('bob', 'secret1', 'bob@example.com')).resolves.toBeUndefined();
    expect(store.signupError).toBeTruthy();
    expect(store.current).toEqual(ANON);
  });

  test('an avatar answer {} rejects and keeps the account', async () => {
    const { store, api } = await signedInStore(NAMED);
    api.answerOnce('/users/setProfilePuzzle', () => ({}));
    // Unlike sign-up and log-in, this call passes the `ApiError` on to its caller, with the kind
    // that `checkedAnswer` gives a schema mismatch.
    await expect(store.updateProfilePuzzle({ id: 'p1' })).rejects.toMatchObject({ kind: 'shape' });
    expect(store.current).toEqual(NAMED);
  });

  test('a log-in answer without an account is a failed log-in', async () => {
    const { store, api } = await signedInStore(ANON);
    // A token id alone is no log-in: with a null user the anonymous account stays current.
    api.answerOnce('/users/auth', () => ({ id: 'tok-2', user: null }));
    await expect(store.login('bob', 'secret1')).resolves.toBeUndefined();
    expect(store.loginError).toBeTruthy();
    expect(store.current).toEqual(ANON);
  });

  test('a saved account of an older shape reads as no items and the standard interval', async () => {
    const { store } = await signedInStore(NAMED);
    // The record goes straight into the store with no server answer to check, so the getters
    // themselves have to cope with the odd fields; `as never` gets the wrong type past the
    // compiler.
    store.updateCurrentUser({ ...NAMED, itemsUnlocked: {} as never, energyInterval: 0 });
    expect([store.isItemUnlocked('x'), store.numCharactersUnlocked, store.energyInterval]).toEqual([false, 0, 900]);
    // Dividing by an interval of 0 would give Infinity or NaN, and `Number.isFinite` is false for
    // both.
    expect(Number.isFinite(store.energy())).toBe(true);
  });

  // One null spoils the list: the valid note beside it is not picked out.
  test.each([
    ['a list holding null', [note, null]],
    ['a record', { notifications: [note] }],
  ])('a notification list that is %s keeps the old list', async (_case, answer) => {
    const { store, api } = await signedInStore(NAMED);
    // A good answer comes first, so that there is an old list to lose.
    api.answerOnce('/users/notifications/rich', () => [note]);
    await store.refreshNotifications();
    api.answerOnce('/users/notifications/rich', () => answer);
    // The refresh resolves even though its answer was refused; the unchanged list is the sign of
    // the failure.
    await expect(store.refreshNotifications()).resolves.toBeUndefined();
    expect(store.notifications).toEqual([note]);
  });

  test('a likes sync answered with a record keeps the likes', async () => {
    const { store, api } = await signedInStore(NAMED);
    store.likes = ['p0'];
    // Keyed by 0, this record can be indexed like a list, yet it must not replace the likes with
    // p9.
    api.answerOnce('/users/syncLikes', () => ({ 0: 'p9' }));
    await store.syncLikes();
    expect(store.likes).toEqual(['p0']);
  });
});

/**
 * Builds a store for a signed-in user on its own memory layer, with the clock at 0. Pass an api
 * that already has its answers, or set them later on the returned one, which is the same object.
 */
function puzzlesSetup(api = new FakeApi()) {
  const { layer } = memoryPersistLayer();
  const context = {
    user: { isAuthenticated: true, current: { id: 'u1' } },
    app: {},
    scores: { scoreForPuzzleId: () => null },
  };
  return { store: new PuzzlesStore(layer, context, { api, clock: new FakeClock(0) }), api };
}

/**
 * A 5x5 puzzle needs 5 * 5 = 25 grid characters; the rows below spoil this record.
 */
const goodPuzzle = { id: 'p1', size: 5, gridString: '1'.repeat(25) };

describe('puzzle answers', () => {
  test.each([
    ['null', null],
    ['a text', 'p1'],
    ['a record without an id', { size: 5, gridString: '1'.repeat(25) }],
    ['a 5x5 grid of 26 characters', { ...goodPuzzle, gridString: '1'.repeat(26) }],
    ['a size the game does not draw', { ...goodPuzzle, size: 7 }],
  ])('loadPuzzle and loadRandom answered with %s reject and cache nothing', async (_case, answer) => {
    // The pattern matches the path of a single puzzle as well as `/puzzles/random`, so one answer
    // serves both loads.
    const { store, api } = puzzlesSetup(new FakeApi().answer('GET', /^\/puzzles\//, answer));
    await expect(store.loadPuzzle('p1')).rejects.toThrow();
    await expect(store.loadRandom()).rejects.toThrow();
    expect(store.puzzles.size).toBe(0);
    // Two requests show that both loads asked the server: the second was not served from something
    // the first had cached.
    expect(api.requests).toHaveLength(2);
  });

  test.each([
    ['holding a text', [goodPuzzle, 'p2']],
    ['holding null', [goodPuzzle, null]],
    ['that is a record', { p1: goodPuzzle }],
  ])('a section list %s rejects and keeps the last list', async (_case, answer) => {
    const { store, api } = puzzlesSetup();
    // This load fills the list and the cache; the answer set next for the same path takes its
    // place.
    api.answer('GET', '/puzzles/section', [goodPuzzle]);
    await store.loadSection('top');
    api.answer('GET', '/puzzles/section', answer);
    // A section load rejects, where a notification refresh resolves, so its caller has to handle
    // the failure.
    await expect(store.loadSection('top')).rejects.toMatchObject({ kind: 'shape' });
    expect(store.forQueryKey('top')).toEqual([goodPuzzle]);
    // The p1 here comes from the first, good load.
    expect([...store.puzzles.keys()]).toEqual(['p1']);
  });

  test('a puzzles sync answered with a list keeps the unsent puzzles and the own list', async () => {
    // The puzzle in the list is valid; it is the list itself that a sync does not accept.
    const { store } = puzzlesSetup(new FakeApi().answer('POST', '/puzzles/sync', [goodPuzzle]));
    const made = store.createPuzzle(5);
    await store.sync();
    // The sync resolves, and the new puzzle stays among the unsent ones instead of being taken as
    // delivered.
    expect([...store.unsavedPuzzlesById.keys()]).toEqual([made.id]);
    expect(store.currentUserPuzzlesById.size).toBe(0);
  });

  test('the next daily puzzle must be an id', async () => {
    // The id has to come bare: a record that carries it is refused, not unwrapped.
    const { store } = puzzlesSetup(new FakeApi().answer('POST', '/puzzles/nextDaily', { id: 'p2' }));
    await expect(store.nextDaily('p1')).rejects.toMatchObject({ kind: 'shape' });
  });
});

describe('score answers', () => {
  const win: Score = {
    id: 'S1',
    hintsUsed: 0,
    seconds: 30,
    mistakes: 0,
    stars: 3,
    replay: false,
    tokensEarned: 3,
    puzzleId: 'p1',
    date: '2026-01-01T00:00:00.000Z',
    source: 'Pack',
    cursor: false,
    casual: false,
  };

  // A text for stars matters because `+` would join it: 0 + '3' is '03', not 3.
  test.each([
    ['a list', [win]],
    ['stars as a text', { p1: { ...win, stars: '3' } }],
    ['null', null],
  ])('a score sync answered with %s keeps the unsent win and a numeric star total', async (_case, answer) => {
    const api = new FakeApi().answer('POST', '/scores/sync', answer);
    const { layer } = memoryPersistLayer();
    const store = new ScoresStore(layer, { user: { isAuthenticated: true, current: { id: 'u1' } } }, { api });
    await store.saveScore(win);
    // Scores are keyed by puzzle, so the key is p1 and not the score's own id S1.
    expect([...store.unsavedScores.keys()]).toEqual(['p1']);
    expect([...store.scoresByPuzzleId.keys()]).toEqual([]);
    // No synced score exists, so the 3 comes from the unsent win alone. `toBe` also tells the
    // number 3 from the text '3'.
    expect(store.stars).toBe(3);
  });
});

describe('leaderboard answers', () => {
  test('a single board of another shape rejects and keeps the stored board', async () => {
    const { layer } = memoryPersistLayer();
    // The key is the one asked for, but `records` is a text where a list belongs.
    const api = new FakeApi().answer('GET', '/leaderboards/STARS_EARNED', { key: 'STARS_EARNED', records: 'none' });
    const store = new LeaderboardsStore(layer, api);
    const board = { key: 'STARS_EARNED', scope: 'all' as const, type: 'stars', updated_at: '', records: [] };
    // Puts a good board in place without a request, so the refused load has something it could
    // overwrite.
    store.updateLeaderboard('STARS_EARNED', 'all', board, false);
    await expect(store.loadLeaderboard('STARS_EARNED', 'all')).rejects.toMatchObject({ kind: 'shape' });
    expect(store.getLeaderboard('STARS_EARNED', 'all')).toEqual(board);
  });
});
