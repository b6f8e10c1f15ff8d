/*
 * Sends paid requests through postOnce to a fake server and reads the idempotency keys they
 * carried. Numbered keys show whether a second try reused the first key or drew a new one.
 */
import { ApiError } from '@/app/stores/api';
import { IntentKeys, postOnce } from '@/app/stores/intentKeys';
import { apiFailure, FakeApi } from '@/app/stores/testing';

function setup() {
  // Keys count up from key-1, so a key tells how many had been made by then.
  let n = 0;
  const keys = new IntentKeys(() => `key-${++n}`);
  return { api: new FakeApi(), keys };
}

describe('postOnce', () => {
  test.each([
    // [what the first try met, whether the second try is a retry of it]
    ['a lost connection', new ApiError('network', 'offline'), true],
    ['a time-out', new ApiError('timeout', 'slow'), true],
    ['a server fault', apiFailure(500), true],
    ['a refusal', apiFailure(400, { message: 'no' }), false],
    ['a success', null, false],
  ] as const)('after %s', async (_, first, retry) => {
    const { api, keys } = setup();
    if (first) api.failWith('POST', '/puzzles/tip', first);
    else api.answer('POST', '/puzzles/tip', { ok: true });
    const body = { puzzle_id: 'p1', token_amount: 25 };
    // The failure is swallowed because only the key of the next try matters here.
    await postOnce(api, keys, '/puzzles/tip', body).catch(() => undefined);
    api.answer('POST', '/puzzles/tip', { ok: true });
    await postOnce(api, keys, '/puzzles/tip', body);
    const [a, b] = api.sent('POST', '/puzzles/tip').map((r) => r.idempotencyKey);
    // After a time-out both tries carry key-1; after a refusal the second carries key-2.
    expect([a, b === a]).toEqual(['key-1', retry]);
  });

  test('another body or another endpoint is another intent with its own key', async () => {
    const { api, keys } = setup();
    // No request is answered, so no intent settles and the fourth, equal to the first, gets key-1
    // again.
    api.hold('POST', /.*/);
    void postOnce(api, keys, '/puzzles/tip', { puzzle_id: 'p1', token_amount: 25 });
    void postOnce(api, keys, '/puzzles/tip', { puzzle_id: 'p1', token_amount: 100 });
    void postOnce(api, keys, '/puzzles/send', { puzzle_id: 'p1', token_amount: 25 });
    void postOnce(api, keys, '/puzzles/tip', { puzzle_id: 'p1', token_amount: 25 });
    expect(api.requests.map((r) => r.idempotencyKey)).toEqual(['key-1', 'key-2', 'key-3', 'key-1']);
  });
});
