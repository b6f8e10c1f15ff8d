// Stored values are outside data: one of another shape (an older release, a half-written record,
// a hand-edited store) must not stop a store from loading or its syncs from delivering. Each case
// puts one odd value under one key of a device that holds something of every kind.
import { toJS } from 'mobx';

import { encodeValue, type PersistDomain } from '@/app/stores/PersistLayer';
import { puzzleFactory } from '@/app/stores/PuzzlesStore';
import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, flush, memoryPersistLayer, MemoryKeyValueStorage, packPuzzle, shapesPack } from '@/app/stores/testing';
import type { Score } from '@/common/scoreRules';
import { sessionRules } from '@/common/sessionRules';
import type { TokenTransaction } from '@/common/tokenTransactions';

/**
 * Months count from zero here, so this is 1 April 2026, 00:00 UTC. The stored energy discharge of
 * 23:00 on 31 March is therefore one hour old when the stores load, and the other stored dates
 * also lie in the past.
 */
const NOW = Date.UTC(2026, 3, 1);
const ME = {
  id: 'u1',
  username: 'ada',
  displayName: 'Ada',
  createdAt: '2026-01-01T00:00:00.000Z',
  tokens: 100,
  itemsUnlocked: [] as string[],
};

const PACK = shapesPack([packPuzzle(1), packPuzzle(2), packPuzzle(3)]);

const score = (id: string, puzzleId: string): Score => ({
  id,
  puzzleId,
  hintsUsed: 0,
  seconds: 30,
  mistakes: 0,
  stars: 2,
  replay: false,
  tokensEarned: 2,
  date: '2026-03-30T10:00:00.000Z',
  source: 'Pack',
  cursor: false,
  casual: false,
});
const transaction = (id: string, value: number): TokenTransaction => ({
  id,
  date: '2026-03-30T10:00:00.000Z',
  value,
  source: 'Energy:Refill',
});
const SESSION = { ...sessionRules.create(packPuzzle(2), 'Pack', false), id: 'g1', elapsedTime: 12 };
/**
 * The grid string holds one character per tile: 25 for size 5. The broken draft `x2` in the cases
 * keeps these 25 characters but claims size 7, which would take 49, so it is a full record that
 * still has to be rejected.
 */
const DRAFT = { ...puzzleFactory.createPuzzle(5, NOW, 'd1'), gridString: '1'.repeat(25) };
const OWN = { id: 'd0', size: 5, gridString: '2'.repeat(25), name: 'Mine', colorSchemeKey: 'DEFAULT' };
const BOARD = {
  key: 'STARS_EARNED',
  scope: 'all',
  type: 'stars',
  updated_at: '2026-03-30',
  records: [{ user: { id: 'u1', username: 'ada' }, value: 5 }],
};

// A signed-in player with something unsent of every kind.
const DEVICE: Record<PersistDomain, Record<string, unknown>> = {
  app: { _settings: { casualMode: false, soundEnabled: false } },
  user: {
    anon_id: 'anon-1',
    accessToken: { id: 'tok-1', ttl: 1209600 },
    current: ME,
    unsavedLikes: ['p2'],
    likes: ['p1'],
    unsavedFollows: ['u3'],
    follows: ['u2'],
    unsavedTokenTransactions: [transaction('t1', 5)],
    unsavedItemsUnlocked: ['Ultra Bandage'],
    sessionsByPuzzleId: new Map([['Shapes-2', SESSION]]),
    adminEnabled: false,
    characterId: 'c1',
    acceptedPushPrompt: true,
    energyLastDischargeDateString: '2026-03-31T23:00:00.000Z',
    energyUsedSinceLastDischarge: 3,
    energyPurchasedUsedSinceLastUserRefresh: 0,
    lastPeekDate: '2026-03-30T10:00:00.000Z',
  },
  puzzles: {
    selectedPackName: 'Shapes',
    unsavedPuzzlesById: new Map([['d1', DRAFT]]),
    currentUserPuzzlesById: new Map([['d0', OWN]]),
  },
  scores: {
    unsavedScores: new Map([['Shapes-1', [score('s1', 'Shapes-1')]]]),
    scoresByPuzzleId: new Map([['Other-1', score('s0', 'Other-1')]]),
    lastScoreSyncDate: '2026-03-30T10:00:00.000Z',
  },
  leaderboards: { leaderboards: new Map([['STARS_EARNED:all', BOARD]]) },
};

/**
 * Flattens `DEVICE` into pairs such as ['user', 'likes']. Both the writing of a device and the
 * comparison of fields walk this list, so a key added to `DEVICE` is stored and checked without
 * further changes, provided the store has a field that `readKey` can find.
 */
const FIELDS = (Object.keys(DEVICE) as PersistDomain[]).flatMap((domain) =>
  Object.keys(DEVICE[domain]).map((key) => [domain, key] as const),
);

/**
 * The tests write to storage directly, past the persist layer, so this must spell keys exactly as
 * that layer does. With another spelling the odd value would lie where no store reads it.
 */
const storedKey = (domain: PersistDomain, key: string) => `@gridlumo/${domain}/${key}`;

async function deviceWith(domain: PersistDomain, key: string, odd: unknown) {
  const storage = new MemoryKeyValueStorage();
  for (const [d, k] of FIELDS) await storage.setItem(storedKey(d, k), encodeValue(DEVICE[d][k]));
  // Comes after the loop on purpose: it replaces the good value just written under the same key,
  // leaving one odd field among intact ones.
  await storage.setItem(storedKey(domain, key), encodeValue(odd));
  return storage;
}

/** A server that takes everything. */
function serverApi() {
  // The sync answer below pushes into `itemsUnlocked` and adds to `tokens`, so each server needs
  // its own account with its own array. A plain spread would share the array of `ME`, which
  // `DEVICE` and the cases also use, and unlocked items would pile up from test to test.
  const account = { ...ME, itemsUnlocked: [...ME.itemsUnlocked] };
  // Starts from what the device holds as already delivered. As a set, it takes the same id twice
  // without listing it twice: sending `p2` and `p5` answers p1, p2, p5.
  const likes = new Set(['p1']);
  const follows = new Set(['u2']);
  return new FakeApi()
    .answer('POST', '/users/auth', { id: 'tok-2', user: ME })
    .answer('POST', '/users/sync', (req) => {
      const body = req.body as { itemsUnlocked: string[]; transactions: TokenTransaction[] };
      account.itemsUnlocked.push(...body.itemsUnlocked);
      // Transactions are added to the balance, not set: the stored `t1` of 5 takes the account
      // from 100 to 105.
      for (const t of body.transactions) account.tokens += t.value;
      return account;
    })
    .answer('POST', '/users/syncLikes', (req) => {
      for (const id of (req.body as { unsavedLikes: string[] }).unsavedLikes) likes.add(id);
      return [...likes];
    })
    .answer('POST', '/users/syncFollows', (req) => {
      for (const id of (req.body as { unsavedFollows: string[] }).unsavedFollows) follows.add(id);
      return [...follows];
    })
    .answer('GET', '/users/notifications/rich', [])
    .answer('POST', '/puzzles/sync', (req) => (req.body as { puzzlesById: object }).puzzlesById)
    .answer('GET', '/puzzles/section', [])
    .answer('GET', '/leaderboards/all', [])
    .answer('POST', '/scores/sync', (req) => {
      // Answers with one score per puzzle; if a request carries two for the same puzzle, the later
      // one in the list stands.
      const byPuzzle: Record<string, Score> = {};
      for (const s of (req.body as { scores: Score[] }).scores) byPuzzle[s.puzzleId] = s;
      return byPuzzle;
    });
}

/** A server that never answers, so nothing the stores do after loading can change the fields. */
const silentApi = () => new FakeApi().hold('GET', /./).hold('POST', /./);

async function loaded(storage: MemoryKeyValueStorage, api: FakeApi) {
  // Time, randomness and ids are fixed, and the id counter is new for each root. Two roots loading
  // the same data can then be compared field by field without differences that come from the run
  // itself.
  const root = new RootStore({ api, clock: new FakeClock(NOW), random: () => 0.5, newId: counter() });
  const sound = { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() };
  root.init(sound, memoryPersistLayer(storage).layer, jest.fn());
  await root.loadAll([PACK]);
  return root;
}

function counter() {
  let n = 0;
  return () => `id-${++n}`;
}

// The administrator switch is read back through its plain field; `adminEnabled` also asks the role.
const readKey = (key: string) => (key === 'adminEnabled' ? 'adminSwitch' : key);
/**
 * `toJS` turns observable maps, arrays and objects into plain copies. `toEqual` then compares
 * plain data, and a snapshot kept for later tests does not follow changes in its store.
 */
const fieldOf = (root: RootStore, domain: PersistDomain, key: string): unknown =>
  toJS((root[domain] as unknown as Record<string, unknown>)[readKey(key)]);

function fieldsOf(root: RootStore) {
  return new Map(FIELDS.map(([d, k]) => [`${d}/${k}`, fieldOf(root, d, k)]));
}

/** What a store's constructor gives each field. */
function defaults() {
  // `loadAll` is never called on this root, so its fields still hold what they had before any
  // stored value was read.
  const root = new RootStore({ api: silentApi() });
  root.init(
    { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() },
    memoryPersistLayer().layer,
    jest.fn(),
  );
  return fieldsOf(root);
}

/**
 * A unique symbol, because null is itself an expected value in several cases. It also puts off the
 * lookup: the cases are built when the module loads, while the defaults are only known once
 * `beforeAll` has run.
 */
const DEFAULT = Symbol('the field as the store made it');

// Values of the wrong kind, for the fields each does not fit.
const NOT_TEXT = [7, true, {}, ['x']];
/**
 * Null is listed here but not in `NOT_TEXT` or `NOT_RECORD`, since several text fields and
 * `current` accept a stored null. Where null does not fit such a field, the case adds it by hand.
 */
const NOT_NUMBER = [null, '3', true, {}, [3]];
const NOT_BOOLEAN = [null, 1, 'true', {}, []];
const NOT_RECORD = [7, 'x', true, [], ['x']];
const NOT_LIST = [null, 7, 'x', {}];
/**
 * The last value, [['k']], has the outer form of a list of map entries but is still an array, so
 * it must be refused like the others.
 */
const NOT_MAP = [null, 7, 'x', true, [], [['k']]];

type Case = [label: string, domain: PersistDomain, key: string, stored: unknown, expected: unknown];
/**
 * Makes one case per value, with the encoded value in its label so that a failing test names its
 * input. Without an `expected`, the field must come back as its default.
 */
const odd = (domain: PersistDomain, key: string, values: unknown[], expected: unknown = DEFAULT): Case[] =>
  values.map((value) => [`${domain}/${key} holding ${encodeValue(value)}`, domain, key, value, expected]);
const one = (label: string, domain: PersistDomain, key: string, stored: unknown, expected: unknown): Case => [
  `${domain}/${key}: ${label}`,
  domain,
  key,
  stored,
  expected,
];

const OTHER_SESSION = { ...SESSION, id: 'g2', puzzleId: 'Shapes-3' };
/**
 * Two rules are tested. A container of the wrong kind is dropped whole and gives the default; in a
 * container of the right kind only bad entries go, so ['p9', null, 7, { id: 'p8' }, 'p7'] leaves
 * ['p9', 'p7'] in order. In `unsavedScores` a list with nothing good in it, such as [null], loses
 * its key too instead of staying as an empty list.
 */
const CASES: Case[] = [
  // Settings that count as never stored get the first-run game mode: Classic, as the player has stars.
  ...odd('app', '_settings', [null, ...NOT_RECORD], { casualMode: false }),
  ...odd('user', 'anon_id', NOT_TEXT),
  one('a stored null is null', 'user', 'anon_id', null, null),
  ...odd('user', 'accessToken', [...NOT_RECORD, {}, { id: '' }, { id: 5 }]),
  ...odd('user', 'current', [...NOT_RECORD, {}, { id: 'u1' }, { ...ME, id: null }]),
  one('a stored null is null', 'user', 'current', null, null),
  ...(['unsavedLikes', 'likes', 'unsavedFollows', 'follows', 'unsavedItemsUnlocked'] as const).flatMap((key) => [
    ...odd('user', key, [...NOT_LIST, { id: 'p9' }]),
    one('entries that are not ids are left out', 'user', key, ['p9', null, 7, { id: 'p8' }, 'p7'], ['p9', 'p7']),
  ]),
  ...odd('user', 'unsavedTokenTransactions', [...NOT_LIST, transaction('t9', 9)]),
  one(
    'transactions that are not records of a value are left out',
    'user',
    'unsavedTokenTransactions',
    [null, transaction('t2', 7), 5, { ...transaction('t3', 1), value: '1' }, { value: 3 }],
    [transaction('t2', 7)],
  ),
  ...odd('user', 'sessionsByPuzzleId', NOT_MAP),
  one(
    'a bad game beside a good one',
    'user',
    'sessionsByPuzzleId',
    new Map<unknown, unknown>([
      ['Shapes-1', null],
      ['Shapes-2', { ...SESSION, elapsedTime: 'soon' }],
      ['Shapes-3', OTHER_SESSION],
      [7, SESSION],
    ]),
    new Map([['Shapes-3', OTHER_SESSION]]),
  ),
  ...(['adminEnabled', 'acceptedPushPrompt'] as const).flatMap((key) => odd('user', key, NOT_BOOLEAN)),
  ...(['characterId', 'energyLastDischargeDateString', 'lastPeekDate'] as const).flatMap((key) => [
    ...odd('user', key, NOT_TEXT),
    one('a stored null is null', 'user', key, null, null),
  ]),
  ...(['energyUsedSinceLastDischarge', 'energyPurchasedUsedSinceLastUserRefresh'] as const).flatMap((key) =>
    odd('user', key, NOT_NUMBER),
  ),
  ...odd('puzzles', 'selectedPackName', [null, ...NOT_TEXT]),
  ...(['unsavedPuzzlesById', 'currentUserPuzzlesById'] as const).flatMap((key) => [
    ...odd('puzzles', key, NOT_MAP),
    one(
      'a null draft and a broken one beside a good one',
      'puzzles',
      key,
      new Map<string, unknown>([
        ['x1', null],
        ['x2', { ...DRAFT, id: 'x2', size: 7 }],
        ['x3', { id: 'x3' }],
        ['d1', DRAFT],
      ]),
      new Map([['d1', DRAFT]]),
    ),
  ]),
  ...odd('scores', 'unsavedScores', [...NOT_MAP, [score('s9', 'Shapes-1')]]),
  one(
    'a single score where a list belongs, and nulls in a list',
    'scores',
    'unsavedScores',
    new Map<string, unknown>([
      ['Shapes-1', score('s2', 'Shapes-1')],
      ['Shapes-2', [null, score('s3', 'Shapes-2'), 4]],
      ['Shapes-3', [null]],
    ]),
    new Map([['Shapes-2', [score('s3', 'Shapes-2')]]]),
  ),
  ...odd('scores', 'scoresByPuzzleId', NOT_MAP),
  one(
    'a bad score beside a good one',
    'scores',
    'scoresByPuzzleId',
    new Map<string, unknown>([
      ['Other-1', [score('s0', 'Other-1')]],
      ['Other-2', { ...score('s4', 'Other-2'), seconds: '30' }],
      ['Other-3', score('s5', 'Other-3')],
    ]),
    new Map([['Other-3', score('s5', 'Other-3')]]),
  ),
  ...odd('scores', 'lastScoreSyncDate', NOT_TEXT),
  one('a stored null is null', 'scores', 'lastScoreSyncDate', null, null),
  ...odd('leaderboards', 'leaderboards', NOT_MAP),
  one(
    'a bad board beside a good one',
    'leaderboards',
    'leaderboards',
    new Map<string, unknown>([
      ['TIME_PLAYED:week', { ...BOARD, key: 'TIME_PLAYED', records: null }],
      ['STARS_EARNED:all', BOARD],
    ]),
    new Map([['STARS_EARNED:all', BOARD]]),
  ),
];

describe('a stored value of another shape counts as never stored', () => {
  let intact: Map<string, unknown>;
  let initial: Map<string, unknown>;
  beforeAll(async () => {
    // Writes the settings over themselves, which gives a device with no odd value. Its loaded
    // fields are the baseline for the fields a case does not touch.
    intact = fieldsOf(await loaded(await deviceWith('app', '_settings', DEVICE.app._settings), silentApi()));
    initial = defaults();
  });

  test.each(CASES)('%s', async (_label, domain, key, stored, expected) => {
    const storage = await deviceWith(domain, key, stored);
    // A copy, as the storage changes its own map in place; comparing that map with itself would
    // never show a rewrite.
    const before = new Map(storage.data);
    const root = await loaded(storage, silentApi());

    const fields = fieldsOf(root);
    const name = `${domain}/${key}`;
    expect(fields.get(name)).toEqual(expected === DEFAULT ? initial.get(name) : expected);
    // The name is compared along with the value so that a failure shows which neighbouring field
    // was disturbed.
    for (const [other, value] of fields) if (other !== name) expect([other, value]).toEqual([other, intact.get(other)]);
    // Nothing stored is rewritten for it; only the first-run rule writes the settings it found empty.
    const rewritten = [...before].filter(([k, v]) => storage.data.get(k) !== v).map(([k]) => k);
    // Also proves that a refused value stays in storage as it was: loading falls back in memory
    // only. The check covers keys that were present before loading.
    expect(rewritten).toEqual(name === 'app/_settings' ? [storedKey('app', '_settings')] : []);
  });
});

describe('the stores work over it and deliver what is unsent', () => {
  test.each(CASES)('%s', async (_label, domain, key, stored) => {
    const api = serverApi();
    const root = await loaded(await deviceWith(domain, key, stored), api);
    await flush();

    // `Number.isFinite` does not convert its argument, so this catches text as well as NaN: a
    // transaction value of '1' added to 100 would give '1001' and fail.
    expect(Number.isFinite(root.user.tokens)).toBe(true);
    expect(root.app.getSetting('soundEnabled')).toEqual(expect.any(Boolean));
    // A puzzle starts: the energy counts, and a game of it opens and is won.
    const energy = root.user.energy();
    expect(Number.isFinite(energy)).toBe(true);
    root.user.spendEnergy(1);
    expect(root.user.energy()).toBe(energy - 1);
    // Puzzle 3 has no stored game except in the case that keeps a good one under `Shapes-3`, so
    // the same steps run both with and without an earlier game.
    const session = root.user.loadOrCreateSession(packPuzzle(3), 'Pack', false);
    root.user.persistSession(session);
    root.startGame(session, packPuzzle(3));
    session.elapsedTime = 20;
    // `startGame` has to run first, as it is what puts a game in `root.game`.
    root.game!.setWon();
    expect(root.scores.scoreForPuzzleId('Shapes-3')).toMatchObject({ puzzleId: 'Shapes-3' });
    // Adds a fresh like and follow to whatever the case left unsent, so these syncs have something
    // to deliver even where the stored lists were dropped.
    root.user.like('p5');
    await root.user.follow('u5');

    const left = await root.sendUnsentData();
    // One blocked sync would leave its count above zero here, so a bad value in one field may not
    // hold back the others.
    expect(left).toEqual({ tokens: 0, items: 0, likes: 0, follows: 0, scores: 0, drafts: 0 });
    // Zero drafts left could also mean that none were sent, so the request itself is checked. It
    // is expected even in cases where the stored drafts were refused.
    expect(api.sent('POST', '/puzzles/sync').length).toBeGreaterThan(0);
    // Before sending, the win was looked up through `scoreForPuzzleId`; now it must be in the map
    // of saved scores, where the server's echo of it belongs.
    expect(root.scores.scoresByPuzzleId.get('Shapes-3')?.puzzleId).toBe('Shapes-3');
    expect(root.leaderboards.userRank('u1', 'STARS_EARNED', 'all')).toEqual(expect.any(Number));
    expect(root.scores.stars).toEqual(expect.any(Number));
  });
});
