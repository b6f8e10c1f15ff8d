/** @jest-environment node */
// Contract tests: the app's own API client against the local server over loopback.

import { Api } from '@/app/stores/api';
import { builtInPacks } from '@/app/data/builtInPacks';
import { endpoints } from '@/app/stores/endpoints';
import { createServer, type LocalServer } from '@/server/app';
import { failure } from '@/server/testing/failure';
import { loopbackFetch } from '@/server/testing/loopbackFetch';

/**
 * The same constant goes to createServer and to the administrator's log-in further down, so the
 * two cannot drift apart.
 */
const ADMIN_PASSWORD = 'admin-test-password';

/**
 * One server and one database serve nearly all the tests, and nothing is reset between them. Tests
 * therefore make their own accounts and ids, and compare states taken within a single test instead
 * of expecting an empty database.
 */
let server: LocalServer;
let baseUrl: string;

// Port 0 lets the system choose a free port, so parallel runs do not collide. The address is known
// only once listen has resolved, and it has to end in a slash because client appends "api/"
// directly to it.
beforeAll(async () => {
  server = createServer({ adminPassword: ADMIN_PASSWORD });
  baseUrl = await server.listen(0, '127.0.0.1');
});

// The result of close is returned so that Jest waits for it before the run ends.
afterAll(() => server.close());


/**
 * The default url is read at each call, not when the function is defined, so client works only
 * after beforeAll has set baseUrl. Every call builds its own Api with its own token, which lets
 * one test act as several accounts side by side. Without a token it stands for a caller who is not
 * logged in.
 */
function client(token?: string, url = baseUrl): Api {
  const api = new Api({ baseUrl: `${url}api/`, fetch: loopbackFetch });
  api.setToken(token);
  return api;
}

/**
 * The two ids are easy to mix up: the outer id is the session token to hand to client, while
 * user.id is the account. A second log-in to the same account changes the first and keeps the
 * second.
 */
interface AuthAnswer {
  id: string;
  user: { id: string; username: string; tokens: number; role: string; displayName?: string };
}

let anonCounter = 0;
/**
 * The counter and the clock together give an anon id not used before, so each call makes a fresh
 * account. Reusing an anon id would return the earlier account, with whatever balance and likes it
 * had gathered.
 */
async function anonymous(): Promise<{ api: Api; auth: AuthAnswer }> {
  const auth = await client().post<AuthAnswer>(endpoints.auth, {
    username: null,
    password: null,
    anon_id: `anon-${++anonCounter}-${Date.now()}`,
  });
  return { api: client(auth.id), auth };
}

let nameCounter = 0;
/**
 * Turns a fresh anonymous account into a named one. The token from the anonymous log-in stays in
 * use, so api works on after the sign-up. The auth value was taken before it, so
 * auth.user.username still holds the generated name; use the returned username instead.
 */
async function signedUp(): Promise<{ api: Api; auth: AuthAnswer; username: string }> {
  const { api, auth } = await anonymous();
  // The name has to be in lower case, as sign-up refuses capitals. With a counter of 1 and process
  // id 41234 it becomes "player1x234".
  const username = `player${++nameCounter}x${process.pid % 1000}`;
  await api.post(endpoints.signup, { username, password: 'secret1', email: `${username}@example.com` });
  return { api, auth, username };
}

/**
 * Turns the whole database into text, so that one string comparison shows whether a refused
 * request changed anything at all. Take the first snapshot after the accounts and puzzles of the
 * test exist, since creating them changes the database too. Properties whose value is undefined,
 * and prototypes, do not show in the text.
 */
const snapshot = () => JSON.stringify(server.state.db);

// A line-solvable 5x5 picture (a plus) and one whose clues allow two pictures.
const PLUS = '0010000100111110010000100';
/**
 * The filled cells are indexes 0 and 6, that is row 0 column 0 and row 1 column 1. Filling indexes
 * 1 and 5 instead gives the same clues, a single 1 for each of the first two rows and columns, so
 * logic alone cannot choose between them.
 */
const DIAGONAL = '1000001000000000000000000';

/**
 * Sends one puzzle in the client's form, with a "-" after the cells. The size is fixed at 5, so
 * gridString must hold 25 cells. The answer is keyed by puzzle id.
 */
async function syncPuzzle(api: Api, id: string, gridString: string, name = 'Test') {
  return api.post<Record<string, { gridString: string; userId: string }>>(endpoints.puzzlesSync, {
    puzzlesById: { [id]: { id, name, size: 5, gridString: `${gridString}-`, colorSchemeKey: 'DEFAULT' } },
  });
}

describe('log-in', () => {
  test('an anonymous log-in makes an account with a 25-character name, and the same anon id finds it again', async () => {
    const anonId = `device-${Date.now()}`;
    const first = await client().post<AuthAnswer>(endpoints.auth, { username: null, password: null, anon_id: anonId });
    expect(first.user.username).toHaveLength(25);
    expect(first.id).toMatch(/^[0-9a-f]{64}$/);
    const again = await client().post<AuthAnswer>(endpoints.auth, { username: null, password: null, anon_id: anonId });
    expect(again.user.id).toBe(first.user.id);
    // Each log-in hands out a new token, even when it finds an existing account.
    expect(again.id).not.toBe(first.id);
  });

  test('a new account finds its welcome notifications, and their rewards are in its balance', async () => {
    const { api, auth } = await anonymous();
    const list = await api.get<{ type: string; tokenReward: number; metadata: { tokens?: number } }[]>(
      endpoints.notifications,
    );
    expect(list.length).toBeGreaterThanOrEqual(3);
    // A notification counts its own tokenReward when that is positive, and otherwise the tokens in
    // its metadata, or 0 if there are none. The two are never added together, so a notice carrying
    // both is not counted twice.
    const granted = list.reduce((sum, n) => sum + (n.tokenReward > 0 ? n.tokenReward : (n.metadata.tokens ?? 0)), 0);
    expect(granted).toBeGreaterThan(0);
    // The balance in the log-in answer already contains the rewards, so nothing has to be claimed
    // before they can be spent.
    expect(auth.user.tokens).toBe(granted);
    await api.post(endpoints.readNotifications);
    const read = await api.get<{ unread: boolean }[]>(endpoints.notifications);
    expect(read.every((n) => !n.unread)).toBe(true);
  });

  test('sign-up keeps the token; log-in works by name and by e-mail; a wrong password is refused', async () => {
    const { api, auth, username } = await signedUp();
    // A sync with empty lists serves here, as in later tests, to read the account back. It is sent
    // with the token from before the sign-up, so an equal id shows that the account was renamed
    // and not replaced.
    const me = await api.post<{ id: string; username: string }>(endpoints.userSync, {
      itemsUnlocked: [],
      transactions: [],
    });
    expect(me).toMatchObject({ id: auth.user.id, username });
    for (const login of [username, `${username.toUpperCase()}@EXAMPLE.COM`.toLowerCase()]) {
      // An e-mail address goes in the same username field as a name; there is no separate field
      // for it.
      const byName = await client().post<AuthAnswer>(endpoints.auth, { username: login, password: 'secret1' });
      expect(byName.user.id).toBe(auth.user.id);
    }
    const wrong = await failure(client().post(endpoints.auth, { username, password: 'secret2' }));
    expect(wrong.status).toBe(401);
    expect(wrong.serverMessage).toBeTruthy();
  });

  // The bodies are functions because the table is built while the tests are being collected,
  // before any account exists. The taken name is known only once signedUp has run inside the test;
  // the other rows ignore the argument.
  test.each([
    ['a taken user name', (taken: string) => ({ username: taken, password: 'secret1', email: 'new@example.com' })],
    ['a name with capitals', () => ({ username: 'BadName', password: 'secret1', email: 'a@example.com' })],
    ['a short password', () => ({ username: 'freshname', password: 'five5', email: 'b@example.com' })],
    ['a bad e-mail address', () => ({ username: 'freshname', password: 'secret1', email: 'a@b' })],
  ])('sign-up with %s is refused with a message and changes nothing', async (_case, body) => {
    const { username } = await signedUp();
    const { api } = await anonymous();
    // Both accounts exist by now, so the only thing that could change the database before the
    // second snapshot is the refused sign-up.
    const before = snapshot();
    const e = await failure(api.post(endpoints.signup, body(username)));
    expect(e.status).toBe(400);
    expect(e.serverMessage).toBeTruthy();
    expect(snapshot()).toBe(before);
  });

  test('endpoints that need an account refuse a missing or unknown token', async () => {
    // The first client sends no token and the second one the server never issued. Both must get
    // the same 401, so a caller needs just one way of handling them.
    for (const api of [client(), client('not-a-token')]) {
      const e = await failure(api.get(endpoints.notifications));
      expect(e.status).toBe(401);
      expect(e.serverMessage).toBeTruthy();
    }
  });
});

describe('account sync', () => {
  test('a repeated transaction counts once, a spend never goes below zero, and only wins earn', async () => {
    const { api, auth } = await anonymous();
    const start = auth.user.tokens;
    const body = {
      itemsUnlocked: ['Ultra Bandage'],
      transactions: [
        { id: 'tx-win-1', date: new Date().toISOString(), value: 15, source: 'Score:abc' },
        { id: 'tx-peek-1', date: new Date().toISOString(), value: -50, source: 'Peek' },
      ],
    };
    const once = await api.post<{ tokens: number; itemsUnlocked: string[] }>(endpoints.userSync, body);
    // The win adds 15 and the peek takes 50, so the balance moves by -35. This relies on the
    // welcome rewards being large enough to cover the difference.
    expect(once.tokens).toBe(start - 35);
    expect(once.itemsUnlocked).toEqual(['Ultra Bandage']);
    // The very same body is sent again, as a client would do after losing the answer. The ids are
    // already known, so the balance stays at start - 35 and the item is not listed twice.
    const twice = await api.post<{ tokens: number; itemsUnlocked: string[] }>(endpoints.userSync, body);
    expect(twice).toMatchObject({ tokens: start - 35, itemsUnlocked: ['Ultra Bandage'] });

    const drained = await api.post<{ tokens: number }>(endpoints.userSync, {
      itemsUnlocked: [],
      transactions: [
        { id: 'tx-big', value: -1_000_000, source: 'Boost:Line Detective' },
        { id: 'tx-gift', value: 5000, source: 'Gift' },
        { id: 'tx-huge-win', value: 900, source: 'Score:xyz' },
      ],
    });
    // The spend far exceeds the balance, yet the result is 0 and not a negative number. The gift
    // of 5000 and the win of 900 come after it in the list and still leave nothing over.
    expect(drained.tokens).toBe(0);
  });
});

describe('character purchases', () => {
  type Me = { tokens: number; itemsUnlocked: string[] };
  // The source ties a spend to one character, for example "Character:GRCharacterFox". That is what
  // lets the server tell a payment for the fox from one for the owl.
  const spend = (id: string, value: number, item: string) => ({ id, value, source: `Character:${item}` });

  /** An account holding exactly `tokens` tokens. */
  async function withTokens(tokens: number) {
    const { api, auth } = await anonymous();
    // Writing to the server's state replaces the welcome rewards with an exact figure, so the
    // expected balances below can be plain numbers. The account was made one line earlier, so the
    // lookup finds it.
    server.state.user(auth.user.id)!.tokens = tokens;
    return api;
  }

  // Each row gives the starting balance, the transactions, the items expected and the tokens left.
  // A spend of 100 from 99 is refused whole and leaves 99, and one of 50 is below the price and
  // takes nothing. The owl's spend is charged, 150 - 100 = 50, but does not pay for the fox.
  test.each<[string, number, object[], string[], number]>([
    ['no spend', 150, [], [], 150],
    ['a spend the balance does not cover', 99, [spend('c1', -100, 'GRCharacterFox')], [], 99],
    ['a spend below the price', 150, [spend('c2', -50, 'GRCharacterFox')], [], 150],
    ["another character's spend", 150, [spend('c3', -100, 'GRCharacterOwl')], [], 50],
    ['a covered spend', 100, [spend('c4', -100, 'GRCharacterFox')], ['GRCharacterFox'], 0],
  ])('GRCharacterFox with %s', async (_, tokens, transactions, items, left) => {
    const api = await withTokens(tokens);
    // The random suffix keeps each transaction id new, so a row cannot be passed over as a repeat
    // of one already counted.
    const me = await api.post<Me>(endpoints.userSync, {
      itemsUnlocked: ['GRCharacterFox'],
      transactions: transactions.map((t) => ({ ...t, id: `${(t as { id: string }).id}-${tokens}-${Math.random()}` })),
    });
    expect([me.itemsUnlocked, me.tokens]).toEqual([items, left]);
  });

  test('a spend booked in one sync unlocks the item sent in the next; the free character needs none', async () => {
    const api = await withTokens(120);
    // The item is left out on purpose: only the payment is booked, 120 - 100 = 20. The server has
    // to remember it for the next sync.
    const first = await api.post<Me>(endpoints.userSync, { transactions: [spend('paid-fox-1', -100, 'GRCharacterFox')] });
    expect(first.tokens).toBe(20);
    // This body has no transactions, so the fox can only be granted from the spend recorded
    // earlier. The balance stays at 20, which shows that the unlock does not charge a second time.
    const second = await api.post<Me>(endpoints.userSync, { itemsUnlocked: ['GRCharacterFox', 'GRCharacterDefault'] });
    expect([second.itemsUnlocked, second.tokens]).toEqual([['GRCharacterFox', 'GRCharacterDefault'], 20]);
  });
});

describe('pack unlocks', () => {
  // The empty lists come first and body is spread over them, so a caller names only the parts that
  // matter and the request still holds both fields.
  const sync = (api: Api, body: { itemsUnlocked?: string[]; transactions?: unknown[] }) =>
    api.post<{ tokens: number; itemsUnlocked: string[] }>(endpoints.userSync, { itemsUnlocked: [], transactions: [], ...body });
  const spend = (id: string, value: number, source = 'Packs:PantryShelf') => ({ id, value, source });

  // The rows fix what counts as payment: the source must name this very pack, and the amount must
  // reach the price. 499 is refused and 500 is enough.
  test.each([
    ['no spend', [], false],
    ['a spend of another pack', [spend('p1', -500, 'Packs:GameNight')], false],
    ['a spend short of the price', [spend('p2', -499)], false],
    ['a spend of another source', [spend('p3', -500, 'Peek')], false],
    ['a covered spend of the pack', [spend('p4', -500)], true],
  ])('a pack key with %s', async (_name, transactions, granted) => {
    const { api, auth } = await anonymous();
    // A balance of 1000 covers every spend in the table, so a refusal can only come from the
    // source or the amount.
    server.state.db.users[auth.user.id].tokens = 1000;
    const ids = transactions.map((t) => ({ ...t, id: `${t.id}-${Date.now()}-${Math.random()}` }));
    const me = await sync(api, { transactions: ids, itemsUnlocked: ['PantryShelf', 'Ultra Bandage'] });
    expect(me.itemsUnlocked.includes('PantryShelf')).toBe(granted);
    // A refused pack key must not drag the rest down: other items in the same list are still
    // stored.
    expect(me.itemsUnlocked).toContain('Ultra Bandage');
  });

  test('a spend the balance cannot cover opens nothing; a later paid spend does', async () => {
    const { api, auth } = await anonymous();
    server.state.db.users[auth.user.id].tokens = 300;
    // A spend of 500 from 300 empties the balance to 0 but does not count as paid. This differs
    // from a character spend that is not covered, which leaves the balance as it was.
    const unpaid = await sync(api, { transactions: [spend(`u-${Date.now()}`, -500)], itemsUnlocked: ['PantryShelf'] });
    expect(unpaid).toMatchObject({ tokens: 0 });
    expect(unpaid.itemsUnlocked).not.toContain('PantryShelf');
    server.state.db.users[auth.user.id].tokens = 500;
    // The second spend needs a new id, because a repeated one would not be counted again. Now 500
    // covers 500, so the balance ends at 0 and the pack opens. The exact list also shows that the
    // earlier attempt left no item behind.
    const paid = await sync(api, { transactions: [spend(`v-${Date.now()}`, -500)], itemsUnlocked: ['PantryShelf'] });
    expect(paid).toMatchObject({ tokens: 0, itemsUnlocked: ['PantryShelf'] });
  });
});

describe('puzzles', () => {
  test('a synced puzzle loses the trailing "-", is the owner\'s alone until published, then is listed', async () => {
    const { api, auth } = await signedUp();
    const id = `local-${Date.now()}`;
    const synced = await syncPuzzle(api, id, PLUS, 'Plus Sign');
    expect(synced[id]).toMatchObject({ gridString: PLUS, userId: auth.user.id });
    // An outsider gets 404 for an unpublished puzzle, the same answer as for an id that does not
    // exist.
    expect((await failure(client().get(endpoints.puzzle(id)))).status).toBe(404);

    // A GET on the publish endpoint only quotes the cost, and the POST to the same path publishes.
    // The first puzzle of an account is free.
    const info = await api.get<{ token_cost: number; promo_tiers: unknown[] }>(endpoints.publish);
    expect(info.token_cost).toBe(0);
    await api.post(endpoints.publish, { id, tags: ['minimal'], extra_plays: 0 });
    // The list is fetched without a token, which shows that the puzzle is now visible to everyone
    // and not just to its owner.
    const mine = await client().get<{ id: string; publishDate?: string; tags: string[] }[]>(endpoints.puzzlesForUser, {
      id: auth.user.id,
    });
    expect(mine).toEqual([expect.objectContaining({ id, tags: ['minimal'], publishDate: expect.any(String) })]);
    // An empty sync gets an empty map back, although this account owns a puzzle that is now
    // published.
    expect(await api.post(endpoints.puzzlesSync, { puzzlesById: {} })).toEqual({});
    // Publishing again within a day costs tokens.
    expect((await api.get<{ token_cost: number }>(endpoints.publish)).token_cost).toBeGreaterThan(0);
  });

  test.each([
    ['an unsolvable picture', DIAGONAL, 'Diagonal', 'This puzzle is not logically solvable.'],
    ['an empty picture', '0'.repeat(25), 'Nothing', 'This puzzle is empty.'],
    ['a nameless puzzle', PLUS, '', 'This puzzle has no name.'],
  ])('publishing %s is refused with its message and leaves it unpublished', async (_case, grid, name, message) => {
    const { api } = await signedUp();
    // The name can be empty, so a stand-by word keeps the id readable for that row.
    const id = `bad-${name || 'noname'}-${Date.now()}`;
    await syncPuzzle(api, id, grid, name);
    // The puzzle is already stored at this point; the sync accepts pictures that publishing
    // refuses. Equal snapshots then prove that the refusal set no publish date and charged
    // nothing.
    const before = snapshot();
    const e = await failure(api.post(endpoints.publish, { id, tags: [], extra_plays: 0 }));
    expect(e.status).toBe(400);
    expect(e.serverMessage).toBe(message);
    expect(snapshot()).toBe(before);
  });

  test("an anonymous account cannot publish, and nobody can publish or delete another player's puzzle", async () => {
    const { api: anon } = await anonymous();
    const id = `anon-${Date.now()}`;
    await syncPuzzle(anon, id, PLUS);
    // The puzzle does belong to this account, so the refusal is 403: the account itself lacks the
    // right. The signed-up player below may publish but does not own the puzzle, and so gets 404.
    expect((await failure(anon.post(endpoints.publish, { id, tags: [], extra_plays: 0 }))).status).toBe(403);
    const { api: other } = await signedUp();
    expect((await failure(other.post(endpoints.publish, { id, tags: [], extra_plays: 0 }))).status).toBe(404);
    expect((await failure(other.post(endpoints.expunge, { id }))).status).toBe(404);
    // Another player's id in a sync is not taken over.
    await syncPuzzle(other, id, '1'.repeat(25));
    // The sync with the foreign id did not fail as a whole; its grid of all ones was simply not
    // stored, and the owner's picture is still there.
    expect(server.state.db.puzzles[id].gridString).toBe(PLUS);
  });

  test("a built-in pack puzzle's id cannot be synced, published or deleted, and its likes stay", async () => {
    const packPuzzle = builtInPacks[1].puzzles[0];
    const { api: fan } = await signedUp();
    // The like is placed before the attempts to take over the puzzle, so that the last line can
    // check that it outlived them.
    await fan.post(endpoints.likePuzzle(packPuzzle.id));
    const { api: taker, auth } = await signedUp();
    // A large balance rules out the publishing cost as the reason for the refusals.
    server.state.user(auth.user.id)!.tokens = 10_000;
    const own = `beside-pack-${Date.now()}`;

    const synced = await taker.post<Record<string, unknown>>(endpoints.puzzlesSync, {
      puzzlesById: {
        [packPuzzle.id]: { id: packPuzzle.id, name: 'Mine now', size: 5, gridString: `${PLUS}-` },
        [own]: { id: own, name: 'Mine', size: 5, gridString: `${PLUS}-` },
      },
    });
    // The pack id is left out, as another player's id would be, and the rest of the sync is stored.
    expect(Object.keys(synced)).toEqual([own]);
    // The database holds no record of its own for a pack puzzle, even after somebody has liked it
    // and another has tried to sync it.
    expect(server.state.db.puzzles[packPuzzle.id]).toBeUndefined();

    const before = snapshot();
    for (const [path, body] of [
      [endpoints.publish, { id: packPuzzle.id, tags: [], extra_plays: 0 }],
      [endpoints.expunge, { id: packPuzzle.id }],
    ] as const) {
      const e = await failure(taker.post(path, body));
      expect([e.status, e.serverMessage]).toEqual([404, 'No such puzzle.']);
    }
    expect(snapshot()).toBe(before);
    expect(await fan.post(endpoints.syncLikes, { unsavedLikes: [] })).toEqual([packPuzzle.id]);
  });

  test("a record under a pack puzzle's id gives nobody that puzzle", async () => {
    const packPuzzle = builtInPacks[1].puzzles[1];
    const { api: fan } = await signedUp();
    await fan.post(endpoints.likePuzzle(packPuzzle.id));
    const { api: taker, auth } = await signedUp();
    // As a snapshot written by an older server could hold it.
    server.state.db.puzzles[packPuzzle.id] = {
      ...server.state.published()[0],
      id: packPuzzle.id,
      userId: auth.user.id,
      publishDate: undefined,
    };
    // The planted record has to go even when an expectation fails, because later tests share this
    // database.
    try {
      const publish = taker.post(endpoints.publish, { id: packPuzzle.id, tags: [], extra_plays: 0 });
      expect((await failure(publish)).status).toBe(404);
      expect((await failure(taker.post(endpoints.expunge, { id: packPuzzle.id }))).status).toBe(404);
      expect(await fan.post(endpoints.syncLikes, { unsavedLikes: [] })).toEqual([packPuzzle.id]);
    } finally {
      delete server.state.db.puzzles[packPuzzle.id];
    }
  });

  test('a promotion the balance cannot pay is refused and charges nothing', async () => {
    const { api, auth } = await signedUp();
    const id = `promo-${Date.now()}`;
    await syncPuzzle(api, id, PLUS, 'Promo');
    // The 2000 extra plays must cost more than the welcome rewards, or the request would go
    // through.
    const e = await failure(api.post(endpoints.publish, { id, tags: [], extra_plays: 2000 }));
    expect(e.status).toBe(400);
    expect(e.serverMessage).toMatch(/tokens/);
    const me = await api.post<{ tokens: number }>(endpoints.userSync, { itemsUnlocked: [], transactions: [] });
    // auth holds the balance from the anonymous log-in, so this line also depends on sign-up
    // leaving the balance untouched.
    expect(me.tokens).toBe(auth.user.tokens);
  });

  test('sections, random, suggestions, search and the daily puzzle answer lists of published puzzles', async () => {
    const api = client();
    // The test publishes nothing itself, so each of these sections has to be filled from what the
    // server already holds. An empty section would also pass the check on publish dates, hence the
    // check on length first.
    for (const sectionKey of ['daily', 'featured', 'top', 'challenging', 'new', 'animals']) {
      const list = await api.get<{ publishDate?: string }[]>(endpoints.section, { sectionKey, utcOffset: 0 });
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((p) => p.publishDate)).toBe(true);
    }
    expect(await api.get(endpoints.randomPuzzle)).toMatchObject({
      id: expect.any(String),
      gridString: expect.any(String),
    });
    const suggested = await api.get<{ size: number }[]>(endpoints.suggested, { size: 10, tag: 'animals' });
    expect(suggested.length).toBeGreaterThan(0);
    expect(suggested.every((p) => p.size === 10)).toBe(true);
    const found = await api.get<{ puzzles: unknown[]; users: unknown[] }>(endpoints.search, { query: 'fox' });
    expect(found.users.length).toBeGreaterThan(0);
    // The characters "&", "#" and "?" have a meaning in a URL. Unless the client encodes them, the
    // query would be cut off after the first one and the server would search for something else.
    expect(await api.get(endpoints.search, { query: '& # ? x' })).toEqual({ puzzles: [], users: [] });
    // The feed depends on who is asking, so this section needs an account while the others in the
    // test do not.
    expect((await failure(api.get(endpoints.section, { sectionKey: 'feed' }))).status).toBe(401);
  });
});

describe("daily puzzle by the client's day", () => {
  test('offsets on either side of midnight UTC get the puzzles of their own dates', async () => {
    // Months count from zero, so this is 1 June 2026, 23:30 UTC. An offset of 120 minutes gives
    // 01:30 on 2 June, and one of -300 gives 18:30, still on 1 June.
    const at = Date.UTC(2026, 5, 1, 23, 30);
    // A separate server is needed because its clock is fixed through now; the shared one was
    // started without that option.
    const local = createServer({ now: () => at });
    const url = await local.listen(0);
    try {
      const api = client(undefined, url);
      const east = await api.get<{ id: string; dailyPuzzle: string }[]>(endpoints.section, {
        sectionKey: 'daily',
        utcOffset: 120,
      });
      const utc = await api.get<{ id: string; dailyPuzzle: string }[]>(endpoints.section, {
        sectionKey: 'daily',
        utcOffset: 0,
      });
      const west = await api.get<{ id: string; dailyPuzzle: string }[]>(endpoints.section, {
        sectionKey: 'daily',
        utcOffset: -300,
      });
      expect(east[0].dailyPuzzle).toBe('2026-06-02');
      expect(utc[0].dailyPuzzle).toBe('2026-06-01');
      // West and UTC share a date and must get the same puzzle, while east is a day ahead and must
      // get another.
      expect(west[0].id).toBe(utc[0].id);
      expect(east[0].id).not.toBe(utc[0].id);
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving this second server
      // running.
      await local.close();
    }
  });
});

describe('likes and follows', () => {
  test('a like counts once however often it is sent, and the author hears of it', async () => {
    const { api: author } = await signedUp();
    const id = `liked-${Date.now()}`;
    await syncPuzzle(author, id, PLUS, 'Likeable');
    await author.post(endpoints.publish, { id, tags: [], extra_plays: 0 });
    const { api: fan } = await signedUp();
    await fan.post(endpoints.likePuzzle(id));
    await fan.post(endpoints.likePuzzle(id));
    // The like is sent a third time here, along with an id that does not exist. The sync drops the
    // unknown id without failing, so one vanished puzzle cannot block a client's queue.
    expect(await fan.post(endpoints.syncLikes, { unsavedLikes: [id, 'gone-puzzle'] })).toEqual([id]);
    expect((await client().get<{ likes: number }>(endpoints.puzzle(id))).likes).toBe(1);
    const notes = await author.get<{ type: string }[]>(endpoints.notifications);
    // Three sends of the like lead to a single notice for the author, matching the count of 1.
    expect(notes.filter((n) => n.type === 'LIKE')).toHaveLength(1);
    await fan.post(endpoints.unlikePuzzle(id));
    expect((await client().get<{ likes: number }>(endpoints.puzzle(id))).likes).toBe(0);
    // Liking an unknown puzzle directly is an error, unlike the same mistake inside a sync.
    expect((await failure(fan.post(endpoints.likePuzzle('no-such-puzzle')))).status).toBe(404);
  });

  test('likes of pack puzzles and follows of pack authors are kept and survive the syncs', async () => {
    // The puzzle must have an author for the follow part of the test, so the search skips those
    // without a userId.
    const packPuzzle = builtInPacks[1].puzzles.find((p) => p.userId)!;
    const { api: fan } = await signedUp();
    await fan.post(endpoints.likePuzzle(packPuzzle.id));
    await fan.post(endpoints.followUser(packPuzzle.userId!));
    // The list of unsaved likes is empty, so the answer can only come from what the server stored.
    expect(await fan.post(endpoints.syncLikes, { unsavedLikes: [] })).toEqual([packPuzzle.id]);
    expect(await fan.post(endpoints.syncFollows, { unsavedFollows: [] })).toEqual([packPuzzle.userId]);
    await fan.post(endpoints.unlikePuzzle(packPuzzle.id));
    await fan.post(endpoints.unfollowUser(packPuzzle.userId!));
    expect(await fan.post(endpoints.syncLikes, { unsavedLikes: [] })).toEqual([]);
    // A follow queued while offline arrives with the sync.
    expect(await fan.post(endpoints.syncFollows, { unsavedFollows: [packPuzzle.userId] })).toEqual([packPuzzle.userId]);
  });

  test('follows show in both lists and counts; following oneself or nobody is refused', async () => {
    const { api: a, auth: aAuth } = await signedUp();
    const { api: b, auth: bAuth } = await signedUp();
    await a.post(endpoints.followUser(bAuth.user.id));
    // The follow is already stored and is sent again with the sync; it must appear once in the
    // answer.
    expect(await a.post(endpoints.syncFollows, { unsavedFollows: [bAuth.user.id] })).toEqual([bAuth.user.id]);
    const followers = await client().get<{ id: string }[]>(endpoints.followers(bAuth.user.id));
    expect(followers.map((u) => u.id)).toContain(aAuth.user.id);
    expect(await client().get(endpoints.user(bAuth.user.id))).toMatchObject({
      id: bAuth.user.id,
      followers: expect.any(Number),
    });
    // Following oneself is a bad request, 400, whereas an account that does not exist is 404.
    expect((await failure(a.post(endpoints.followUser(aAuth.user.id)))).status).toBe(400);
    expect((await failure(a.post(endpoints.followUser('nobody-here')))).status).toBe(404);
    await a.post(endpoints.unfollowUser(bAuth.user.id));
    expect(await client().get(endpoints.following(aAuth.user.id))).toEqual([]);
    const recs = await b.get<{ id: string }[]>(endpoints.recommendations);
    // The recommendations are asked for by b, and must not suggest b's own account.
    expect(recs.map((u) => u.id)).not.toContain(bAuth.user.id);
  });
});

describe('scores', () => {
  // Only the values that decide which score is better can be chosen; everything else is the same
  // in each score, so it cannot tip the comparison.
  const score = (id: string, puzzleId: string, seconds: number, stars: number) => ({
    id,
    puzzleId,
    hintsUsed: 0,
    seconds,
    mistakes: 0,
    stars,
    replay: false,
    tokensEarned: 3,
    date: new Date().toISOString(),
    source: 'Online:Top',
    cursor: false,
    casual: false,
  });

  test('scores are kept once by id; the answer holds the best of each puzzle; boards and high scores show them', async () => {
    const { api, auth } = await anonymous();
    // The play count is read before any score is sent and serves as the baseline further down.
    const [puzzle] = await client().get<{ id: string; plays: number }[]>(endpoints.section, { sectionKey: 'new' });
    // Both scores are for the same puzzle, and the better one comes second with 40 seconds and 3
    // stars. The user id in the score ids keeps them apart from those of other accounts.
    const body = {
      scores: [score(`s1-${auth.user.id}`, puzzle.id, 80, 2), score(`s2-${auth.user.id}`, puzzle.id, 40, 3)],
      latestScoreDownloaded: null,
    };
    const answer = await api.post<Record<string, { id: string; seconds: number }>>(endpoints.scoresSync, body);
    expect(answer[puzzle.id]).toMatchObject({ id: `s2-${auth.user.id}`, seconds: 40 });
    await api.post(endpoints.scoresSync, body);
    // The body was sent twice with two scores in it, yet the count rises by 2 and not by 4,
    // because a known score id is not counted again.
    expect((await client().get<{ plays: number }>(endpoints.puzzle(puzzle.id))).plays).toBe(puzzle.plays + 2);

    const board = await client().get<{
      key: string;
      scope: string;
      records: { user: { id: string }; value: number }[];
    }>(endpoints.leaderboard('PUZZLES_PLAYED'), { timeScope: 'week' });
    expect(board).toMatchObject({ key: 'PUZZLES_PLAYED', scope: 'week' });
    // This board counts different puzzles, not plays: two scores on one puzzle give 1.
    expect(board.records.find((r) => r.user.id === auth.user.id)?.value).toBe(1);
    const high = await client().get<{ userId: string; seconds: number }[]>(endpoints.puzzleScores(puzzle.id), {
      timeScope: 'All Time',
    });
    expect(high.find((h) => h.userId === auth.user.id)?.seconds).toBe(40);
    // Built-in pack puzzles are unknown here but have high scores too.
    expect(await client().get(endpoints.puzzleScores('pack000001'), { timeScope: 'Recent' })).toEqual([]);
  });

  test('all boards come with their keys, scopes and records', async () => {
    const boards = await client().get<{ key: string; scope: string; type: string; records: unknown[] }[]>(
      endpoints.leaderboardsAll,
    );
    // The comparison accepts further boards and any order; only these four pairs of key and scope
    // must be present.
    expect(boards.map((b) => `${b.key}:${b.scope}`)).toEqual(
      expect.arrayContaining([
        'STARS_EARNED:all',
        'RICHEST_PLAYERS:all',
        'TIME_PLAYED:week',
        'ARTIST_PUZZLE_LIKES:week',
      ]),
    );
    expect(boards.find((b) => b.key === 'TIME_PLAYED')?.type).toBe('seconds');
    expect(boards.every((b) => b.records.length > 0)).toBe(true);
    expect((await failure(client().get(endpoints.leaderboard('NO_SUCH_BOARD'), { timeScope: 'all' }))).status).toBe(
      404,
    );
  });
});

describe('community', () => {
  test('a tip moves tokens to the author and shows among the tips; a send charges the fee per follower', async () => {
    const { api: author, auth: authorAuth } = await signedUp();
    const id = `tipped-${Date.now()}`;
    await syncPuzzle(author, id, PLUS, 'Tip Me');
    await author.post(endpoints.publish, { id, tags: [], extra_plays: 0 });
    const { api: fan, auth: fanAuth } = await signedUp();
    // The fan's tokens come from the welcome rewards, which must cover these 25.
    await fan.post(endpoints.tip, { puzzle_id: id, token_amount: 25, comment: null });
    const tips = await client().get<{ user_id: string; token_amount: number }[]>(endpoints.puzzleTips(id));
    expect(tips).toEqual([expect.objectContaining({ user_id: fanAuth.user.id, token_amount: 25 })]);
    const tooMuch = await failure(fan.post(endpoints.tip, { puzzle_id: id, token_amount: 1000, comment: 'hi' }));
    expect(tooMuch.status).toBe(400);
    expect(tooMuch.serverMessage).toBeTruthy();

    // Only now does the author have a follower. The follow has to come before the quote, or there
    // would be nobody to suggest.
    await fan.post(endpoints.followUser(authorAuth.user.id));
    const quote = await author.get<{ suggestions: { type: string; user: { id: string } }[]; token_cost: number }>(
      endpoints.send,
      { puzzle_id: id },
    );
    expect(quote.suggestions).toContainEqual({
      type: 'CAN_SEND',
      user: expect.objectContaining({ id: fanAuth.user.id }),
    });
    // The balance is read after the tip has arrived, so the difference between before and after is
    // the sending fee alone.
    const before = (await author.post<{ tokens: number }>(endpoints.userSync, { itemsUnlocked: [], transactions: [] }))
      .tokens;
    await author.post(endpoints.send, { puzzle_id: id, to_user_ids: [fanAuth.user.id] });
    const after = (await author.post<{ tokens: number }>(endpoints.userSync, { itemsUnlocked: [], transactions: [] }))
      .tokens;
    // The quote was made for one follower and the puzzle goes to one, so the charge must equal the
    // quoted cost.
    expect(before - after).toBe(quote.token_cost);
    const again = await author.get<{ suggestions: { type: string }[] }>(endpoints.send, { puzzle_id: id });
    // The follower stays in the suggestions with another type instead of vanishing, so the author
    // can see who has had the puzzle.
    expect(again.suggestions[0].type).toBe('ALREADY_SENT');
    expect((await failure(author.post(endpoints.send, { puzzle_id: id, to_user_ids: ['stranger'] }))).status).toBe(400);

    await fan.post(endpoints.report, { type: 'puzzle', id, reason: 'PLAGARISM' });
    // The reason is a fixed key and is stored exactly as sent, in this spelling. A reason outside
    // the accepted set, such as BORING, gets a 400 in the bad-request table.
    expect(server.state.db.reports).toContainEqual(
      expect.objectContaining({ type: 'puzzle', id, reason: 'PLAGARISM' }),
    );
  });
});

describe('administrator', () => {
  test('become and nextDaily are refused to players and work for the administrator', async () => {
    const { api: player, auth: playerAuth } = await anonymous();
    // The player asks for their own account, and even that is 403: the role decides, not the
    // target.
    expect((await failure(player.post(endpoints.become, { user_id: playerAuth.user.id }))).status).toBe(403);
    const [puzzle] = await client().get<{ id: string }[]>(endpoints.section, { sectionKey: 'new' });
    expect((await failure(player.post(endpoints.nextDaily, { id: puzzle.id }))).status).toBe(403);

    const admin = await client().post<AuthAnswer>(endpoints.auth, { username: 'admin', password: ADMIN_PASSWORD });
    expect(admin.user.role).toBe('Admin');
    const api = client(admin.id);
    // The answer carries a token for the other account. The client built from it below acts as
    // that player, while api goes on acting as the administrator.
    const became = await api.post<{ token: { id: string }; user: { id: string } }>(endpoints.become, {
      user_id: playerAuth.user.id,
    });
    expect(became.user.id).toBe(playerAuth.user.id);
    const asPlayer = await client(became.token.id).post<{ id: string }>(endpoints.userSync, {
      itemsUnlocked: [],
      transactions: [],
    });
    expect(asPlayer.id).toBe(playerAuth.user.id);
    expect(typeof (await api.post(endpoints.nextDaily, { id: puzzle.id }))).toBe('string');
  });
});

describe('bad requests', () => {
  // One malformed body per kind of endpoint: each gets a 400 with a message and changes nothing.
  test.each([
    ['auth', endpoints.auth, { username: 42 }],
    ['account sync', endpoints.userSync, { itemsUnlocked: 'x', transactions: [] }],
    [
      'transaction value',
      endpoints.userSync,
      { itemsUnlocked: [], transactions: [{ id: 't', value: 'ten', source: 'Peek' }] },
    ],
    ['like sync', endpoints.syncLikes, { unsavedLikes: [1, 2] }],
    ['follow sync', endpoints.syncFollows, {}],
    ['puzzle sync', endpoints.puzzlesSync, { puzzlesById: { p1: { id: 'p1', size: 7, gridString: '0' } } }],
    ['puzzle grid length', endpoints.puzzlesSync, { puzzlesById: { p1: { id: 'p1', size: 5, gridString: '000-' } } }],
    [
      'over-long name',
      endpoints.puzzlesSync,
      { puzzlesById: { p1: { size: 5, gridString: PLUS, name: 'n'.repeat(26) } } },
    ],
    ['publish tags', endpoints.publish, { id: 'x', tags: ['a', 'b', 'c'], extra_plays: 0 }],
    ['scores', endpoints.scoresSync, { scores: [{ id: 's', puzzleId: 'p', seconds: -1, stars: 2 }] }],
    ['find by ids', endpoints.findPuzzlesByIds, { ids: 'abc' }],
    ['tip amount', endpoints.tip, { puzzle_id: 'x', token_amount: 7, comment: null }],
    ['tip comment', endpoints.tip, { puzzle_id: 'x', token_amount: 25, comment: 'c'.repeat(281) }],
    ['send', endpoints.send, { puzzle_id: 'x', to_user_ids: [] }],
    ['report reason', endpoints.report, { type: 'puzzle', id: 'x', reason: 'BORING' }],
    ['notification open', endpoints.openNotification, { id: null }],
    ['avatar', endpoints.setProfilePuzzle, {}],
  ])('%s', async (_kind, path, body) => {
    // The account is signed up and its token valid, so a 401 or 403 cannot hide the 400 expected
    // for the body. In the rows, for instance, a grid of "000-" has 3 cells where a size of 5
    // needs 25, and a name of 26 characters is too long.
    const { api } = await signedUp();
    const before = snapshot();
    const e = await failure(api.post(path, body));
    expect(e.status).toBe(400);
    expect(e.serverMessage).toMatch(/\S/);
    expect(snapshot()).toBe(before);
  });

  test('an id that names an object prototype stores nothing and bends no record', async () => {
    const { api } = await signedUp();
    const before = snapshot();
    // The key is written in brackets so that it becomes an ordinary property; a plain __proto__ in
    // an object literal would set the prototype, and the JSON sent would be empty. The server may
    // refuse the sync or ignore the entry, so an error is swallowed and the checks below decide.
    await api
      .post(endpoints.puzzlesSync, { puzzlesById: { ['__proto__']: { size: 5, gridString: PLUS } } })
      .catch(() => {});
    expect((await failure(api.post(endpoints.likePuzzle('__proto__')))).status).toBeGreaterThanOrEqual(400);
    // Assigning under this key on a plain object would replace its prototype without adding a
    // property. The JSON snapshot cannot show that, so it is checked on its own.
    expect(Object.getPrototypeOf(server.state.db.puzzles)).toBe(Object.prototype);
    expect(snapshot()).toBe(before);
  });

  test.each([
    ['search text over 30 characters', endpoints.search, { query: 'q'.repeat(31) }],
    ['unknown section', endpoints.section, { sectionKey: 'bogus' }],
    ['suggestion size', endpoints.suggested, { size: 7 }],
    ['high-score scope', endpoints.puzzleScores('abc'), { timeScope: 'Yesterday' }],
    ['leaderboard scope', endpoints.leaderboard('STARS_EARNED'), { timeScope: 'month' }],
  ])('GET with %s', async (_kind, path, query) => {
    // No token is sent, so these values are checked on endpoints that answer without an account.
    const e = await failure(client().get(path, query));
    expect(e.status).toBe(400);
    expect(e.serverMessage).toBeTruthy();
  });

  test.each([
    ['a puzzle', () => endpoints.puzzle('nothing123')],
    ['tips', () => endpoints.puzzleTips('nothing123')],
    ['a player', () => endpoints.user('nobody1234')],
    ['followers', () => endpoints.followers('nobody1234')],
    ['an endpoint', () => '/no/such/endpoint'],
  ])('unknown %s is a 404 with a message', async (_kind, path) => {
    const e = await failure(client().get(path()));
    expect(e.status).toBe(404);
    expect(e.serverMessage).toBeTruthy();
  });

  test('a body that is not JSON, or too large, is refused and the server keeps answering', async () => {
    const { auth } = await anonymous();
    // The raw text goes straight through loopbackFetch, as Api takes a value to send and not
    // finished text. The Authorization header holds the bare token with no scheme in front.
    const post = (body: string) =>
      loopbackFetch(`${baseUrl}api/users/sync`, { method: 'POST', headers: { Authorization: auth.id }, body });
    const notJson = await post('{"itemsUnlocked": [');
    expect(notJson.status).toBe(400);
    expect((JSON.parse(await notJson.text()) as { message: string }).message).toBeTruthy();
    // The server may close the connection before the whole upload is sent.
    const huge = await post(JSON.stringify({ itemsUnlocked: ['x'.repeat(2 * 1024 * 1024)] })).catch(() => null);
    // Either outcome is accepted: a 413 if the answer got through, or null if the connection broke
    // during the upload of more than 2 MiB.
    if (huge) expect(huge.status).toBe(413);
    // An ordinary request afterwards shows that neither bad body brought the server down.
    expect(await client().get(endpoints.leaderboardsAll)).toBeInstanceOf(Array);
  });
});
