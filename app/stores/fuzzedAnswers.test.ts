// Every load and sync of the stores against answers of the wrong shape: each ends in that
// request's failure or a safe default, never a throw of the code itself, a replaced account
// or a number that is not a number.
import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage, type Method } from '@/app/stores/testing';
import type { Score } from '@/common/scoreRules';

/**
 * Several answers below spread this account with a field or two changed, so apart from those
 * fields they look like the signed-in u1.
 */
const ACCOUNT = {
  id: 'u1',
  username: 'a'.repeat(25),
  displayName: 'anonymous',
  createdAt: '2026-01-01T00:00:00.000Z',
  tokens: 100,
  itemsUnlocked: [] as string[],
};
/**
 * The 25 characters of the grid are its 5 × 5 tiles, row by row: 00100, 00100, 11111, 00100,
 * 00100.
 */
const PUZZLE = { id: 'p1', name: 'Plus', size: 5, gridString: '0010000100111110010000100', colorSchemeKey: 'DEFAULT' };
/**
 * Its puzzleId equals the key it is filed under in the answers by id, so only the altered fields
 * are wrong there.
 */
const SCORE = { id: 'ScoreId001', puzzleId: 'p1', seconds: 30, stars: 3, hintsUsed: 0, mistakes: 0, date: '2026-01-02T00:00:00.000Z' };

/**
 * Well-formed answers for the sign-in and the first loads. The puzzles sync echoes the records it
 * was sent, so it adds or drops none.
 */
function goodServer() {
  return new FakeApi()
    .answer('POST', '/users/auth', { id: 'tok-1', user: ACCOUNT })
    .answer('POST', '/users/sync', ACCOUNT)
    .answer('POST', '/users/syncLikes', [])
    .answer('POST', '/users/syncFollows', [])
    .answer('GET', '/users/notifications/rich', [])
    .answer('POST', '/puzzles/sync', (req) => (req.body as { puzzlesById: object }).puzzlesById)
    .answer('GET', '/puzzles/section', [PUZZLE])
    .answer('GET', '/puzzles/forUser', [PUZZLE])
    .answer('GET', /^\/puzzles\/[^/]+$/, PUZZLE)
    .answer('GET', '/leaderboards/all', [])
    .answer('POST', '/scores/sync', {});
}

/**
 * Builds a new store, server and storage for each test, so nothing a bad answer leaves behind
 * reaches the next one. The clock and the random source are fixed to make runs repeatable.
 */
async function signedIn() {
  const api = goodServer();
  // Months count from zero in Date.UTC, so 3 is April: the clock stands after the account's
  // creation and the score's date.
  const root = new RootStore({ api, clock: new FakeClock(Date.UTC(2026, 3, 1)), random: () => 0.5 });
  root.init(
    { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() },
    memoryPersistLayer(new MemoryKeyValueStorage()).layer,
    jest.fn(),
  );
  await root.loadAll([]);
  await root.user.refreshOrInitUser();
  await flush();
  // Makes a broken sign-in fail here, rather than later as if the bad answer had replaced the
  // account.
  expect(root.user.current?.id).toBe('u1');
  return { root, api };
}

type Root = RootStore;
// Each load or sync, the endpoint that answers it, and what it needs waiting to be sent.
const REQUESTS: [name: string, method: Method, path: string | RegExp, run: (root: Root) => Promise<unknown>][] = [
  ['account sync', 'POST', '/users/sync', async (r) => {
    // The cast gets a plain text past the parameter's type. The transaction is awaited so that it
    // is recorded before the sync starts.
    await r.user.createTransaction(5, 'Gift' as never, false);
    return r.user.syncUser();
  }],
  ['log-in', 'POST', '/users/auth', (r) => r.user.login(null, null, 'device-1')],
  ['notifications', 'GET', '/users/notifications/rich', (r) => r.user.refreshNotifications()],
  ['likes sync', 'POST', '/users/syncLikes', (r) => {
    // Not awaited: the sync starts in the same turn, before the like's own request can have been
    // answered.
    r.user.like('p1');
    return r.user.syncLikes();
  }],
  ['follows sync', 'POST', '/users/syncFollows', (r) => r.user.follow('u2')],
  ['section', 'GET', '/puzzles/section', (r) => r.puzzles.loadSection('featured')],
  ['own puzzles', 'GET', '/puzzles/forUser', (r) => r.puzzles.loadUserPuzzles('u1')],
  ['one puzzle', 'GET', /^\/puzzles\/p9$/, (r) => r.puzzles.loadPuzzle('p9')],
  ['random puzzle', 'GET', '/puzzles/random', (r) => r.puzzles.loadRandom()],
  ['tips', 'GET', /^\/puzzles\/p1\/tips$/, (r) => r.puzzles.loadTips('p1')],
  ['puzzles sync', 'POST', '/puzzles/sync', (r) => {
    // A puzzle made on the device gives the sync something to send.
    r.puzzles.createPuzzle(5);
    return r.puzzles.sync();
  }],
  ['scores sync', 'POST', '/scores/sync', async (r) => {
    // Another score id but the same puzzle p1, so answers keyed by p1 meet a score the store
    // already holds for that puzzle.
    await r.scores.saveScore({ ...SCORE, id: 'ScoreId002', replay: false, tokensEarned: 3, source: 'Pack', cursor: false, casual: false } as Score);
    return r.scores.sync();
  }],
  ['all boards', 'GET', '/leaderboards/all', (r) => r.leaderboards.loadAllLeaderboards()],
  ['one board', 'GET', /^\/leaderboards\/STARS_EARNED$/, (r) => r.leaderboards.loadLeaderboard('STARS_EARNED', 'all')],
  ['send quote', 'GET', '/puzzles/send', (r) => r.community.loadSendQuote('p1')],
  ['player', 'GET', /^\/users\/u2$/, (r) => r.community.loadPublicUser('u2')],
  ['follow suggestions', 'GET', '/users/recommendations', (r) => r.community.loadRecommendations()],
];

/**
 * 1,048,576 characters.
 */
const MB = 'x'.repeat(1024 * 1024);
/**
 * Changes the tiles and keeps size 5, so 26 zeros break only the length rule and 25 times Z only
 * the character rule.
 */
const grid = (g: string) => ({ ...PUZZLE, gridString: g });
// Answers of the wrong shape any endpoint might give.
const ANSWERS: [name: string, answer: unknown][] = [
  ['null', null],
  ['an empty record', {}],
  ['an empty list', []],
  ['a text', 'ok'],
  ['a number', 42],
  ['a list holding null', [null]],
  ['a 1 MB text', MB],
  ['an account with tokens as text', { ...ACCOUNT, tokens: '500' }],
  ['an account with negative tokens and items as a record', { ...ACCOUNT, tokens: -40, itemsUnlocked: {} }],
  ['an account with an energy interval of 0', { ...ACCOUNT, energyInterval: 0, maxEnergy: -3 }],
  ['an account with a 1 MB name', { ...ACCOUNT, displayName: MB }],
  ['a puzzle of 26 tiles', grid('0'.repeat(26))],
  ['a puzzle with unknown characters', grid('Z'.repeat(25))],
  ['a list of a puzzle with counts as text', [{ ...PUZZLE, likes: 'many', plays: -5 }]],
  ['a list with a puzzle without an id', [{ ...PUZZLE, id: undefined }]],
  ['records by id that are not records', { p1: 'plus', p2: null }],
  ['notifications of unknown types and actions', [{ id: 'n1', type: 'ALIEN', action: 'explode', unread: 'yes' }]],
  ['scores as a list', [SCORE, SCORE]],
  ['scores with stars as text', { p1: { ...SCORE, stars: 'three', seconds: -1 } }],
  ['a board without records', [{ key: 'STARS_EARNED', scope: 'all', records: 'none' }]],
];

/**
 * The rules the stores keep after any answer, whether the request succeeded or failed. The loops
 * pass on empty stores: they say that what was let in is well formed, not that something was.
 */
function expectSane(root: Root) {
  // The account is still the one signed in: a bad answer never replaces it.
  expect(root.user.current?.id).toBe('u1');
  // Read through the store's own getters and methods, so values derived from a bad field are
  // tested as well as the field itself.
  const numbers = {
    tokens: root.user.tokens,
    energy: root.user.energy(),
    maxEnergy: root.user.maxEnergy,
    energyInterval: root.user.energyInterval,
    refillIn: root.user.secondsUntilNextEnergyRefill(),
    unread: root.user.numUnreadNotifications,
    characters: root.user.numCharactersUnlocked,
  };
  for (const [name, value] of Object.entries(numbers)) {
    // Comparing the name along with the result makes a failure say which number is wrong.
    // Number.isFinite does not convert, so the text '500' fails just as NaN does.
    expect({ name, finite: typeof value === 'number' && Number.isFinite(value) }).toEqual({ name, finite: true });
  }
  // One answer carries -40 tokens; that balance may not show.
  expect(root.user.tokens).toBeGreaterThanOrEqual(0);
  // One answer carries an interval of 0, which is finite and would pass the loop above.
  expect(root.user.energyInterval).toBeGreaterThan(0);
  // One answer has itemsUnlocked as a record, on which calling a list method would throw.
  expect(() => root.user.isItemUnlocked('Ultra Bandage')).not.toThrow();
  for (const puzzle of root.puzzles.puzzles.values()) {
    expect(typeof puzzle.id).toBe('string');
    // Digits and A to H are the whole tile alphabet here, so a grid of Z may not have entered.
    expect(puzzle.gridString).toMatch(/^[0-9A-H]+$/);
    // For size 5 this is 25, which shuts out the grid of 26 tiles.
    expect(puzzle.gridString.length).toBe(puzzle.size * puzzle.size);
  }
  // A list of scores taken for a record would be filed under '0' and '1', which are not puzzle
  // ids.
  for (const [id, score] of root.scores.scoresByPuzzleId) {
    expect(id).toBe(score.puzzleId);
    // Stars of 'three' fail here. Seconds of -1 are finite and pass, so this sets no lower bound.
    expect(Number.isFinite(score.seconds) && Number.isFinite(score.stars)).toBe(true);
  }
  // One answer gives the text 'none' for the records, which has a length but is no list.
  for (const board of root.leaderboards.leaderboards.values()) expect(Array.isArray(board.records)).toBe(true);
}

// Crosses each request with each answer, 17 × 20 = 340 tests, so most pairs are an answer meant
// for a different endpoint.
describe.each(REQUESTS)('%s answered with', (_name, method, path, run) => {
  test.each(ANSWERS)('%s', async (_what, answer) => {
    const { root, api } = await signedIn();
    // Set only after the sign-in, which therefore ran on good answers; the other endpoints keep
    // theirs.
    api.answer(method, path, () => answer);
    let outcome: unknown;
    try {
      await run(root);
    } catch (e) {
      outcome = e;
    }
    // Lets work that the request started without awaiting finish, so the checks see the settled
    // state.
    await flush();
    // A load may fail, as its request's failure; a fault of the code itself may not reach the caller.
    if (outcome !== undefined) {
      expect(outcome).toBeInstanceOf(Error);
      // Reading a field of null, for example, raises a TypeError, which would mean the answer was
      // used before it was checked.
      for (const fault of [TypeError, RangeError, ReferenceError, SyntaxError]) expect(outcome).not.toBeInstanceOf(fault);
    }
    expectSane(root);
  });
});
