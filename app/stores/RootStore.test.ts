/*
 * Runs a RootStore over a fake API, a fake clock and in-memory storage, from loading through
 * log-in, play and syncs to log-out. serverApi answers from a small account whose balance moves
 * with the posted transactions. makeRoot stops after init, so a test can still hold an answer,
 * prepare storage or spy before loadAll; started goes on to load and flush, so its callers begin
 * signed in. Two roots over one storage stand for a restart, and held or failing paths decide
 * when, or whether, a sync is answered.
 */
import { isObservableMap } from 'mobx';

import { tutorialPuzzleSpool } from '@/app/data/tutorialPuzzles';
import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage, packPuzzle, shapesPack } from '@/app/stores/testing';
import type { Puzzle } from '@/common/records';
import type { Score } from '@/common/scoreRules';
import type { TokenTransaction } from '@/common/tokenTransactions';

const ANON = { id: 'u1', username: 'a'.repeat(25), displayName: 'anonymous', createdAt: '2026-01-01T00:00:00.000Z' };

// 5x5 pictures with an average of 20 s; the pack divides solve times by 6.
const PACK = shapesPack([packPuzzle(1), packPuzzle(2)], 6);

/** A server that accepts everything, unless told to fail a path. */
function serverApi(failing: string[] = []) {
  // Made anew by each call, so a second serverApi starts again from 100 tokens and no items,
  // whatever the first one was sent.
  const account = { ...ANON, tokens: 100, itemsUnlocked: [] as string[] };
  const api = new FakeApi()
    .answer('POST', '/users/auth', { id: 'tok-1', user: ANON })
    .answer('POST', '/users/sync', (req) => {
      const { itemsUnlocked, transactions } = req.body as { itemsUnlocked: string[]; transactions: TokenTransaction[] };
      account.itemsUnlocked.push(...itemsUnlocked);
      // Repeated transactions are not filtered out: one posted twice would count twice, so an
      // expected balance also checks that nothing was sent again.
      for (const t of transactions) account.tokens += t.value;
      return account;
    })
    .answer('POST', '/users/syncLikes', [])
    .answer('POST', '/users/syncFollows', [])
    .answer('GET', '/users/notifications/rich', [])
    .answer('POST', '/puzzles/sync', (req) => (req.body as { puzzlesById: object }).puzzlesById)
    .answer('GET', '/puzzles/section', [])
    .answer('GET', '/leaderboards/all', [
      { key: 'STARS_EARNED', scope: 'all', type: 'stars', updated_at: '', records: [] },
    ])
    .answer('POST', '/scores/sync', (req) => {
      const byPuzzle: Record<string, Score> = {};
      // Of two scores for one puzzle the later stays in the answer; updateScores still drops both
      // from the unsent list, as it goes by what was sent. An empty post gets an empty answer,
      // which the store does not merge.
      for (const score of (req.body as { scores: Score[] }).scores) byPuzzle[score.puzzleId] = score;
      return byPuzzle;
    });
  // Comes after the answers above, so a listed path fails although it has one. Only POST paths can
  // be listed.
  for (const path of failing) api.failWith('POST', path);
  return api;
}

function makeRoot(storage: MemoryKeyValueStorage, api: FakeApi) {
  // The user and puzzles stores share this counter, so their new ids differ within a root. It
  // starts over with each root, even over the same storage. Score ids are made from the clock and
  // random source instead.
  let ids = 0;
  const root = new RootStore({
    api,
    clock: new FakeClock(Date.UTC(2026, 3, 1)),
    // A constant, so that the games and score records built from it come out the same on each run.
    random: () => 0.5,
    newId: () => `id-${++ids}`,
  });
  const sound = { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() };
  const haptic = jest.fn();
  // Creates the stores without loading them, which leaves room to set the log-in handler before
  // loadAll.
  root.init(sound, memoryPersistLayer(storage).layer, haptic);
  return { root, sound, haptic };
}

async function started(storage = new MemoryKeyValueStorage(), api = serverApi()) {
  const made = makeRoot(storage, api);
  // As start-up wires it: a log-in refreshes the account's puzzles and scores.
  made.root.user.afterLoginHandler = () => {
    void made.root.puzzles.refreshFeed();
    void made.root.puzzles.sync();
    void made.root.scores.sync();
  };
  await made.root.loadAll([PACK]);
  // loadAll does not wait for the syncs it sets off; the flush lets them and the log-in settle
  // before a test looks.
  await flush();
  return { ...made, api, storage };
}

/**
 * Reads the list from the store at each call, so a list replaced by a sync is not missed.
 */
const transactions = (root: RootStore): TokenTransaction[] => root.user.unsavedTokenTransactions;
/**
 * Gives the place of the first matching request among all requests, or -1 when there is none, so
 * that two of them can be compared for order.
 */
const requestIndex = (api: FakeApi, path: string, has: (body: unknown) => boolean) =>
  api.requests.findIndex((r) => r.path === path && has(r.body));

/** Starts a game of the puzzle and wins it after the given seconds of play. */
function winGame(root: RootStore, puzzle: Puzzle, seconds: number) {
  const session = root.user.loadOrCreateSession(puzzle, 'Pack', false);
  // Saved first, so that the win has a stored game to drop.
  root.user.persistSession(session);
  root.startGame(session, puzzle);
  // The score is made from the session, so setting its time here stands in for play; setWon then
  // ends the game without a tile being pressed.
  session.elapsedTime = seconds;
  root.game!.setWon();
  return root.game!.score!;
}

test('the whole road: init, load, anonymous log-in, syncs, a game with its options, and a win', async () => {
  const { root, api, sound, haptic } = await started();
  expect(root.isInitialized).toBe(true);
  // First run without stars: Casual; the packs installed after that.
  expect(root.app.getSetting('casualMode')).toBe(true);
  expect(root.puzzles.packWithName('Shapes')).toBe(PACK);
  expect(root.user.isAuthenticated).toBe(true);
  expect(api.token).toBe('tok-1');
  // Asks for at least one request, not an exact number: the score sync, for one, is started both
  // by the load and by the log-in handler.
  for (const path of ['/scores/sync', '/puzzles/sync', '/users/sync'])
    expect(api.sent('POST', path).length).toBeGreaterThan(0);
  expect(root.leaderboards.getLeaderboard('STARS_EARNED', 'all')).toBeDefined();

  // The unlock and the setting have to come before startGame, which copies both into the options.
  await root.user.unlockItem('Ultra Bandage');
  await root.app.setSetting('cursorControl', true);
  const puzzle = packPuzzle(1);
  const session = root.user.loadOrCreateSession(puzzle, 'Pack', false);
  root.startGame(session, puzzle);
  const game = root.game!;
  expect(game.options).toMatchObject({
    boostUltraBandage: true,
    boostAutoHintPump: false,
    boostLineDetective: false,
    cursorControl: true,
    tutorialSteps: undefined,
  });
  // Options are read once: later changes leave the running game alone.
  await root.app.setSetting('cursorControl', false);
  await root.user.unlockItem('Auto Hint Pump');
  expect([game.options.cursorControl, game.options.boostAutoHintPump]).toEqual([true, false]);
  // Goes through the option to the app store, which turns the bare name into the file name
  // expected below.
  game.options.playSound('pop');
  game.options.generateHapticFeedback('impact');
  expect(sound.play).toHaveBeenCalledWith('pop.wav');
  expect(haptic).toHaveBeenCalledWith('impact');

  root.user.persistSession(session);
  session.elapsedTime = 30;
  // Taken just before the win, to tell its requests from those of start-up.
  const before = api.requests.length;
  game.setWon();
  const score = game.score!;
  // 30 s / 6 = 5 s against an average of 20: 3 stars, a first win of a 5x5 pays 3.
  expect(score).toMatchObject({ puzzleId: 'Shapes-1', stars: 3, tokensEarned: 3, replay: false, cursor: true });
  // The reward is in the list although winHandler does not await createTransaction, so it has to
  // be added before anything asynchronous happens there.
  expect(transactions(root)).toEqual([expect.objectContaining({ value: 3, source: `Score:${score.id}` })]);
  expect(root.user.sessionsByPuzzleId.has('Shapes-1')).toBe(false);
  // The score is handed back before anything is posted: saveScore first waits for the local save,
  // and the account sync waits for saveScore.
  expect(api.requests.length).toBe(before);

  await flush();
  // Looked up by the score's id, since start-up has already posted to the same path.
  const scorePost = requestIndex(api, '/scores/sync', (b) =>
    (b as { scores: Score[] }).scores.some((s) => s.id === score.id),
  );
  const userPost = requestIndex(api, '/users/sync', (b) =>
    (b as { transactions: TokenTransaction[] }).transactions.some((t) => t.source === `Score:${score.id}`),
  );
  // Also rules out -1, the result when the score was never posted.
  expect(scorePost).toBeGreaterThanOrEqual(before);
  // The transaction names the score, so the server has to receive the score first.
  expect(userPost).toBeGreaterThan(scorePost);
  expect(root.scores.scoresByPuzzleId.get('Shapes-1')?.id).toBe(score.id);
  expect(root.scores.unsavedScores.size).toBe(0);
  expect(transactions(root)).toEqual([]);
  // 100 tokens at the start plus the reward of 3.
  expect(root.user.tokens).toBe(103);
  expect(root.puzzles.nextPackPuzzle?.id).toBe('Shapes-2');

  root.clearGame();
  expect(root.game).toBeUndefined();
});

test('a first launch sends nothing that needs an account before the anonymous log-in has answered', async () => {
  // The log-in stays unanswered until takeHeld, which freezes the app in the state before it has
  // an account.
  const api = serverApi().hold('POST', '/users/auth');
  const { root } = makeRoot(new MemoryKeyValueStorage(), api);
  root.user.afterLoginHandler = () => {
    void root.puzzles.sync();
    void root.scores.sync();
  };
  // Resolves with the log-in still held, so loading does not depend on the server answering.
  await root.loadAll([PACK]);
  await flush();
  // Reads open to everyone may go ahead of the account.
  expect(api.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
    'GET /leaderboards/all',
    'POST /users/auth',
  ]);
  api.takeHeld('POST', '/users/auth').respond({ id: 'tok-1', user: ANON });
  await flush();
  // Each request records the token it was sent with, so this shows the sync ran after the log-in
  // had set it.
  expect(api.sent('POST', '/puzzles/sync').map((r) => r.token)).toContain('tok-1');
  // Looks at the whole run again, so a late request without a token would show up too.
  expect(api.requests.filter((r) => r.token === null).map((r) => r.path).sort()).toEqual([
    '/leaderboards/all',
    '/users/auth',
  ]);
});

test('what was not sent survives a restart, maps as maps, and the next syncs send it', async () => {
  const storage = new MemoryKeyValueStorage();
  // The log-in is not among the failing paths, so the player has an account while the changes pile
  // up.
  const first = await started(storage, serverApi(['/scores/sync', '/users/sync', '/puzzles/sync']));
  const score = winGame(first.root, packPuzzle(1), 30);
  const kept = first.root.user.loadOrCreateSession(packPuzzle(2), 'Pack', false);
  first.root.user.persistSession(kept);
  first.root.puzzles.createPuzzle(10);
  first.root.leaderboards.updateLeaderboard('TIME_PLAYED', 'week', {
    key: 'TIME_PLAYED',
    scope: 'week',
    type: 'seconds',
    updated_at: '',
    records: [{ user: { id: 'u1', username: 'me' }, value: 5 }],
  });
  // Lets the local saves finish and the posts fail before a second root reads the storage.
  await flush();
  expect(first.root.scores.unsavedScores.size).toBe(1);

  // Held so that the restored unsent score can be looked at before an answer removes it.
  const api = serverApi().hold('POST', '/scores/sync');
  const { root } = makeRoot(storage, api);
  await root.loadAll([PACK]);
  const restored = [
    root.scores.unsavedScores,
    root.user.sessionsByPuzzleId,
    root.puzzles.unsavedPuzzlesById,
    root.leaderboards.leaderboards,
  ];
  // A plain Map or object would pass for the data but would not notify observers, so the kind of
  // map is checked as well.
  expect(restored.map(isObservableMap)).toEqual([true, true, true, true]);
  expect(root.user.sessionsByPuzzleId.get('Shapes-2')).toEqual(kept);
  expect(root.leaderboards.userRank('u1', 'TIME_PLAYED', 'week')).toBe(1);
  // The player now has stars, but the stored game mode stays.
  expect(root.app.getSetting('casualMode')).toBe(true);
  // Counted from the unsent score alone: 30 s / 6 = 5 s against an average of 20 gives 3 stars.
  expect(root.scores.stars).toBe(3);

  const held = api.takeHeld('POST', '/scores/sync');
  // The score keeps its id over the restart, so the reward transaction still names the right one.
  expect((held.body as { scores: Score[] }).scores.map((s) => s.id)).toEqual([score.id]);
  held.respond({ [score.puzzleId]: score });
  await flush();
  expect(root.scores.unsavedScores.size).toBe(0);
  expect(root.puzzles.unsavedPuzzlesById.size).toBe(0);
  expect(transactions(root)).toEqual([]);
  // Gathers the transactions of all account syncs, so it does not matter which of them carried the
  // reward.
  const sentTransactions = api
    .sent('POST', '/users/sync')
    .flatMap((r) => (r.body as { transactions: TokenTransaction[] }).transactions);
  expect(sentTransactions.map((t) => t.source)).toContain(`Score:${score.id}`);
});

describe('first-run game mode', () => {
  // Columns: case name, stars in storage, stored casualMode, expected casualMode. With 2 stars and
  // nothing stored, initSettings sets !(2 > 0), which is false.
  test.each([
    ['no saved scores: Casual', undefined, undefined, true],
    ['restored scores with stars: Classic', 2, undefined, false],
    ['already stored: left alone', 2, true, true],
  ])('%s', async (_case, restoredStars, storedMode, expected) => {
    const storage = new MemoryKeyValueStorage();
    const { layer } = memoryPersistLayer(storage);
    if (restoredStars) {
      // Written under the domain and key that ScoresStore loads, and as a Map, the form its shape
      // for this field asks for.
      await layer.save(
        'scores',
        'scoresByPuzzleId',
        new Map([['x', { id: 's1', puzzleId: 'x', stars: restoredStars, seconds: 9 }]]),
      );
    }
    if (storedMode !== undefined) await layer.save('app', '_settings', { casualMode: storedMode });
    const { root } = makeRoot(storage, serverApi());
    // The app store exists only after init, and loadAll makes the call to be watched, so the spy
    // goes in between.
    const setSetting = jest.spyOn(root.app, 'setSetting');
    let packsAtSetting: number | undefined;
    setSetting.mockImplementation(async function (this: unknown, key, value) {
      // Notes how many packs are installed at the moment the mode is set; 0 proves that it is
      // settled before updatePacks.
      packsAtSetting = root.puzzles.packs.length;
      // The mock replaces the real setter, so it has to store the value itself for getSetting to
      // find it.
      root.app._settings = { ...root.app._settings, [key]: value };
    });
    await root.loadAll([PACK]);
    expect(root.app.getSetting('casualMode')).toBe(expected);
    if (storedMode === undefined) expect(packsAtSetting).toBe(0);
    else expect(setSetting).not.toHaveBeenCalled();
    expect(root.puzzles.packs).toHaveLength(1);
  });
});

test('a replay that earns no more books nothing, yet saves, posts, syncs and drops the game', async () => {
  const { root, api } = await started();
  // A pack the store does not hold: no handicap, so 30 s against 20 is 2 stars, below the 3-star best.
  const puzzle = packPuzzle(1, 'Missing');
  // Plants a synced best score directly; the cast covers the fields this test does not need.
  root.scores.updateScores({ [puzzle.id]: { puzzleId: puzzle.id, stars: 3, seconds: 5 } as Score }, 'd');
  const before = api.requests.length;
  const score = winGame(root, puzzle, 30);
  // The -1 fails winHandler's check for a positive reward, so no transaction is created.
  expect(score).toMatchObject({ stars: 2, replay: true, tokensEarned: -1 });
  expect(transactions(root)).toEqual([]);
  expect(root.user.sessionsByPuzzleId.has(puzzle.id)).toBe(false);
  await flush();
  // The exact list shows one request of each kind, in order: the account sync follows the score
  // even when there is no reward to send.
  expect(api.requests.slice(before).map((r) => r.path)).toEqual(['/scores/sync', '/users/sync']);
});

test('lose, revive and tutorial: the handlers reach the saved games, a tutorial puzzle gets its steps', () => {
  const storage = new MemoryKeyValueStorage();
  // Nothing is loaded here; the handlers work on the stores as init leaves them.
  const { root } = makeRoot(storage, serverApi());
  const session = root.user.loadOrCreateSession(tutorialPuzzleSpool, 'TutorialButton', false);
  root.startGame(session, tutorialPuzzleSpool);
  const { options } = root.game!;
  expect(options.tutorialSteps?.length).toBeGreaterThan(0);
  // Stores the very session it is given, not a copy, as the identity check below requires.
  options.reviveHandler(session);
  expect(root.user.sessionsByPuzzleId.get(tutorialPuzzleSpool.id)).toBe(session);
  // Takes the puzzle, not the session: saved games are dropped by puzzle id.
  options.loseHandler(tutorialPuzzleSpool);
  expect(root.user.sessionsByPuzzleId.has(tutorialPuzzleSpool.id)).toBe(false);

  const dismiss = jest.fn();
  // Without an installed handler this does nothing, so the later count of one comes from the
  // second call alone.
  root.dismissGame();
  root.onDismissGame = dismiss;
  root.dismissGame();
  expect(dismiss).toHaveBeenCalledTimes(1);
});

describe('log-out', () => {
  /** A token spend, an item, a like, a follow, a won score and a draft, none of them sent yet. */
  async function withUnsentChanges(failing: string[]) {
    const made = await started(new MemoryKeyValueStorage(), serverApi(failing));
    const { root } = made;
    await root.user.createTransaction(-10, 'Hint:Random', false);
    root.user.unsavedItemsUnlocked = ['Ultra Bandage'];
    root.user.like('p1');
    void root.user.follow('u2');
    // 10 s / 6 is well under the average of 20 s, so the win also earns a reward and adds a second
    // transaction beside the spend.
    winGame(root, packPuzzle(1), 10);
    root.puzzles.createPuzzle(5);
    await flush();
    return made;
  }

  test('sends every unsent change first; with all of it taken, logs out without asking', async () => {
    const { root, api } = await withUnsentChanges([]);
    const ask = jest.fn(async () => true);
    await expect(root.logout(ask)).resolves.toBe(true);
    // sendUnsentData counts again after sending; with all counts at zero there is nothing to
    // confirm.
    expect(ask).not.toHaveBeenCalled();
    // Collected over the whole run, because the win's own account sync may already have carried
    // the spend before the log-out.
    const sources = api
      .sent('POST', '/users/sync')
      .flatMap((r) => (r.body as { transactions: TokenTransaction[] }).transactions.map((t) => t.source));
    expect(sources).toContain('Hint:Random');
    const bodies = (path: string) => api.sent('POST', path).map((r) => r.body);
    expect(bodies('/users/syncLikes')).toContainEqual({ unsavedLikes: ['p1'] });
    expect(bodies('/users/syncFollows')).toContainEqual({ unsavedFollows: ['u2'] });
    expect(root.user.isAnonymous).toBe(true);
  });

  test('with changes the server could not take, asks; Cancel keeps the account and every change', async () => {
    // These are the five paths sendUnsentData posts to. It swallows each failure, so log-out still
    // gets as far as the question.
    const failing = ['/users/sync', '/users/syncLikes', '/users/syncFollows', '/scores/sync', '/puzzles/sync'];
    const { root } = await withUnsentChanges(failing);
    const account = root.user.current;
    const ask = jest.fn(async () => false);
    await expect(root.logout(ask)).resolves.toBe(false);
    // tokens counts transactions, not their amounts: the spend of 10 and the win's reward make 2.
    expect(ask).toHaveBeenCalledWith({ tokens: 2, items: 1, likes: 1, follows: 1, scores: 1, drafts: 1 });
    expect(root.user.current).toBe(account);
    // Counted again after the refusal: neither the failed syncs nor the question removed anything.
    expect(root.unsentData()).toEqual({ tokens: 2, items: 1, likes: 1, follows: 1, scores: 1, drafts: 1 });

    // Agreeing drops them with the account.
    await expect(root.logout(async () => true)).resolves.toBe(true);
    expect(root.user.unsavedTokenTransactions).toEqual([]);
  });
});
