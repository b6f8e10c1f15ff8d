/*
 * Drives CommunityStore through a fake API and a fake account, checking what is posted, what
 * callers receive and when the account is synced. Paid requests are followed through a short
 * balance, a double tap, a failure and a retry, where the idempotency key must survive until an
 * answer arrives. The reading tests call readSendQuote directly and then load through the store,
 * whose shape check is stricter.
 */
import { ApiError } from '@/app/stores/api';
import { CommunityStore, ReportReason, readSendQuote } from '@/app/stores/CommunityStore';
import { endpoints } from '@/app/stores/endpoints';
import { apiFailure, FakeApi, flush } from '@/app/stores/testing';

/**
 * The fake account allows spending down to exactly 0 and never lowers its balance, so one test can
 * pay several times. No newKey is passed, so the store makes its own random keys.
 */
function setup(balance = 100) {
  const api = new FakeApi();
  const user = {
    balance,
    syncs: 0,
    canSpendTokens(amount: number) {
      return this.balance - amount >= 0;
    },
    async syncUser() {
      this.syncs += 1;
      return undefined;
    },
  };
  const store = new CommunityStore({ api, user });
  return { api, user, store };
}

describe('paid requests', () => {
  test.each([
    ['send', (s: CommunityStore) => s.sendPuzzle('p1', ['a', 'b'], 10), endpoints.send, 20],
    ['tip', (s: CommunityStore) => s.tipPuzzle('p1', 100, null), endpoints.tip, 100],
  ])('%s: a short balance sends nothing and reports the cost', async (_name, run, path, cost) => {
    // One token short in each case: sending to two players at 10 costs 20 against a balance of 19,
    // and the tip of 100 meets 99. The refusal resolves with the cost instead of rejecting.
    const { api, store } = setup(cost - 1);
    await expect(run(store)).resolves.toEqual({ status: 'short', cost });
    expect(api.sent('POST', path)).toHaveLength(0);
  });

  test.each([
    ['send', (s: CommunityStore) => s.sendPuzzle('p1', ['a', 'b'], 10), endpoints.send],
    ['tip', (s: CommunityStore) => s.tipPuzzle('p1', 25, 'Nice'), endpoints.tip],
  ])('%s: a second call while the first runs joins it: one request, one sync', async (_name, run, path) => {
    const { api, user, store } = setup();
    // Holding the answer keeps the first request open, so the second call finds it in the store's
    // in-flight map.
    api.hold('POST', path);
    const first = run(store);
    const second = run(store);
    // Identity matters here: both callers get the very same promise, and so the same outcome, not
    // merely an equal one.
    expect(second).toBe(first);
    // Lets pending promise work run, so that a second request, if there were one, would have been
    // posted before the count.
    await flush();
    expect(api.sent('POST', path)).toHaveLength(1);
    api.takeHeld('POST', path).respond({ success: true });
    await expect(first).resolves.toEqual({ status: 'done' });
    expect(user.syncs).toBe(1);
    // Once settled, a new intent sends again.
    api.answer('POST', path, { success: true });
    // The store attached its own cleanup to the promise before the test awaited it, so the intent
    // is already free and this call posts again.
    await run(store);
    expect(api.sent('POST', path)).toHaveLength(2);
  });

  test('bodies carry what the server reads', async () => {
    const { api, store } = setup();
    api.answer('POST', endpoints.send, {}).answer('POST', endpoints.tip, {});
    await store.sendPuzzle('p1', ['a', 'b'], 10);
    await store.tipPuzzle('p1', 100, null);
    // The fee is used only for the balance check on the device and is not part of the body. A null
    // comment is sent as null, not left out.
    expect(api.sent('POST', endpoints.send)[0].body).toEqual({ puzzle_id: 'p1', to_user_ids: ['a', 'b'] });
    expect(api.sent('POST', endpoints.tip)[0].body).toEqual({ puzzle_id: 'p1', token_amount: 100, comment: null });
  });

  test('a failed request reaches the caller without a sync and frees the intent', async () => {
    const { api, user, store } = setup();
    api.failWith('POST', endpoints.tip, apiFailure(400, { message: 'Not enough' }));
    // The rejection comes before syncUser is reached, which is why the sync count stays 0. The
    // in-flight entry is removed on failure as on success, so the player can try again.
    await expect(store.tipPuzzle('p1', 25, null)).rejects.toMatchObject({ status: 400 });
    expect(user.syncs).toBe(0);
    expect(store.isBusy('tip:p1')).toBe(false);
  });
});

describe('paid requests tried again', () => {
  // Three calls with the same content: the first loses its answer, the second is answered, the
  // third is a new purchase. The first two must share a key so that the server can recognise the
  // repeat; the third must not, or a deliberate second payment would look like one.
  test.each([
    ['send', (s: CommunityStore) => s.sendPuzzle('p1', ['a'], 10), endpoints.send],
    ['tip', (s: CommunityStore) => s.tipPuzzle('p1', 25, null), endpoints.tip],
  ])('%s: a retry after a lost answer carries the first key; the next intent after an answer a new one', async (_name, run, path) => {
    const { api, store } = setup();
    api.failWith('POST', path, new ApiError('network', 'offline'));
    await expect(run(store)).rejects.toMatchObject({ kind: 'network' });
    api.answer('POST', path, { ok: true });
    await run(store);
    await run(store);
    const [first, retry, next] = api.sent('POST', path).map((r) => r.idempotencyKey);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect([retry, next === first]).toEqual([first, false]);
  });
});

describe('reports', () => {
  test('a double submit posts once with type, id and reason', async () => {
    const { api, store } = setup();
    api.hold('POST', endpoints.report);
    // Both calls map to the key report:puzzle:p9. Reports cost nothing, so there is no balance
    // check or sync, only the shared in-flight entry that stops the second post.
    const a = store.report('puzzle', 'p9', ReportReason.Plagarism);
    const b = store.report('puzzle', 'p9', ReportReason.Plagarism);
    await flush();
    api.takeHeld('POST', endpoints.report).respond({ success: true });
    await Promise.all([a, b]);
    expect(api.sent('POST', endpoints.report).map((r) => r.body)).toEqual([
      { type: 'puzzle', id: 'p9', reason: 'PLAGARISM' },
    ]);
  });
});

describe('readSendQuote', () => {
  // Called directly, the reader is lenient: a bad fee becomes null and a bad suggestion is
  // dropped, while the rest of the quote survives. In the last case BOGUS is no known type and
  // CAN_SEND lacks its user, so one suggestion of three remains.
  test.each([
    ['a null fee offers no sending', { suggestions: [], token_cost: null }, { suggestions: [], token_cost: null }],
    ['a text fee offers no sending', { suggestions: [], token_cost: '10' }, { suggestions: [], token_cost: null }],
    ['no list reads as empty', { token_cost: 10 }, { suggestions: [], token_cost: 10 }],
    [
      'malformed suggestions are dropped',
      {
        suggestions: [
          { type: 'RECENT', user: { id: 'a', username: 'a' } },
          { type: 'BOGUS', user: { id: 'b', username: 'b' } },
          { type: 'CAN_SEND' },
        ],
        token_cost: 10,
      },
      { suggestions: [{ type: 'RECENT', user: { id: 'a', username: 'a' } }], token_cost: 10 },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readSendQuote(answer)).toEqual(expected);
  });

  test('an answer that is not an object fails the load', () => {
    expect(() => readSendQuote(null)).toThrow();
  });
});

describe('answers of the wrong shape', () => {
  const player = { id: 'u2', username: 'ada', displayName: 'Ada', followers: 4 };
  type Reader = [name: string, path: string, load: (s: CommunityStore) => Promise<unknown>, good: unknown, read: unknown];
  const quote = { suggestions: [{ type: 'RECENT', user: player }], token_cost: 10 };
  const READERS: Reader[] = [
    ['send quote', endpoints.send, (s) => s.loadSendQuote('p1'), quote, quote],
    ['player', endpoints.user('u2'), (s) => s.loadPublicUser('u2'), player, player],
    ['follow suggestions', endpoints.recommendations, (s) => s.loadRecommendations(), [player], [player]],
    ['followers', endpoints.followers('u2'), (s) => s.loadFollowerList('u2', 'followers'), [player], [player]],
    ['following', endpoints.following('u2'), (s) => s.loadFollowerList('u2', 'following'), [player], [player]],
  ];
  // A valid player except for one field, so a failure can only come from the count being text.
  const textCount = { ...player, followers: '4' };
  // Keyed by the names in READERS. A reader without an entry here gets the list cases below, so a
  // renamed reader would silently fall back to them.
  const WRONG: Record<string, [what: string, answer: unknown][]> = {
    'send quote': [
      ['suggestions of non-records', { suggestions: ['u2'], token_cost: 10 }],
      ['a suggestion without its player', { suggestions: [{ type: 'RECENT', user: 'u2' }], token_cost: 10 }],
      ['the fee as text', { suggestions: [], token_cost: '10' }],
      ['a negative fee', { suggestions: [], token_cost: -10 }],
    ],
    player: [
      ['a count as text', textCount],
      ['a record without a name', { id: 'u2' }],
    ],
  };
  const lists: [string, unknown][] = [
    ['a list of non-records', ['u2', 7]],
    ['a list with a count as text', [player, textCount]],
  ];
  // Each reader gets three common wrong answers plus its own: 7 for the send quote, 5 for the
  // player and 5 for each of the three lists, 27 in all.
  const cases = READERS.flatMap(([name, path, load]) =>
    [
      ['null', null] as [string, unknown],
      ['an empty record', {}],
      ['a text', 'ok'],
      ...(WRONG[name] ?? lists),
    ].map(([what, answer]) => [name, what, path, load, answer] as const),
  );

  // The counterpart of the failing cases: it shows that the loaders accept a good answer
  // unchanged, so the rejections below are not just a reader that refuses everything.
  test.each(READERS)('%s: a good answer reads as before', async (_name, path, load, good, read) => {
    const { api, store } = setup();
    api.answer('GET', path, () => good);
    await expect(load(store)).resolves.toEqual(read);
  });

  test.each(cases)('%s answered with %s fails the load', async (_name, _what, path, load, answer) => {
    const { api, store } = setup();
    api.answer('GET', path, () => answer);
    // The kind matters: readSendQuote throws a plain Error without one, so a match shows that the
    // shape check refused the answer first. That is also why a text fee fails here but only
    // becomes null in the direct test above.
    await expect(load(store)).rejects.toMatchObject({ kind: 'shape' });
  });
});
