/** @jest-environment node */
// Paid requests retried after a lost answer: booked once per account and idempotency key.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { createServer, type LocalServer, type ServerOptions } from '@/server/app';
import { failure } from '@/server/testing/failure';
import { loopbackFetch } from '@/server/testing/loopbackFetch';

/**
 * Twenty-five tiles of a 5 by 5 grid whose middle row and middle column are filled. Sync refuses a
 * grid without size * size tiles, and publish refuses one that is empty or cannot be solved.
 */
const PLUS = '0010000100111110010000100';
let dir: string;
/**
 * Servers started by the current test. The hook below takes each off the list before closing it,
 * so the next test begins with an empty list.
 */
const open: LocalServer[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'gridlumo-once-'));
});
afterEach(async () => {
  while (open.length) await open.pop()!.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function start(options: ServerOptions = {}) {
  const server = createServer({ seed: false, ...options });
  open.push(server);
  return { server, url: `${await server.listen(0, '127.0.0.1')}api/` };
}

function client(url: string, token?: string) {
  const api = new Api({ baseUrl: url, fetch: loopbackFetch });
  api.setToken(token);
  return api;
}

let counter = 0;
/** A signed-up author with a published puzzle and a signed-up fan who follows them. */
async function players(url: string) {
  // The account starts anonymous and is then signed up with the same token. Later lookups in
  // `db.users` use the id from the first answer, so signing up has to keep it.
  const make = async () => {
    const n = ++counter;
    const auth = await client(url).post<{ id: string; user: { id: string } }>(endpoints.auth, {
      username: null,
      password: null,
      anon_id: `once-${n}-${Date.now()}`,
    });
    const api = client(url, auth.id);
    await api.post(endpoints.signup, { username: `once${n}x${process.pid % 1000}`, password: 'secret1', email: `once${n}@example.com` });
    return { api, id: auth.user.id };
  };
  const author = await make();
  const fan = await make();
  // `counter` is read after both accounts are made: the first call yields players 1 and 2 and the
  // puzzle `once-puzzle-2`, and no later test in this file gets the same id.
  const puzzleId = `once-puzzle-${counter}`;
  await author.api.post(endpoints.puzzlesSync, {
    puzzlesById: { [puzzleId]: { id: puzzleId, name: 'Once', size: 5, gridString: `${PLUS}-`, colorSchemeKey: 'DEFAULT' } },
  });
  // `send` accepts followers only, so without this the send row would be refused.
  await fan.api.post(endpoints.followUser(author.id));
  return { author, fan, puzzleId };
}

const KEY = 'key-0001-abcdef';

describe('idempotency keys', () => {
  test.each([
    // Published with the smallest promotion, so that it costs tokens.
    ['publish', (p: Awaited<ReturnType<typeof players>>) => [p.author, endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 100 }] as const],
    ['tip', (p: Awaited<ReturnType<typeof players>>) => [p.fan, endpoints.tip, { puzzle_id: p.puzzleId, token_amount: 25, comment: 'nice' }] as const],
    ['send', (p: Awaited<ReturnType<typeof players>>) => [p.author, endpoints.send, { puzzle_id: p.puzzleId, to_user_ids: [p.fan.id] }] as const],
  ])('a retried %s is booked and charged once and answered as the first time', async (kind, request) => {
    const { server, url } = await start();
    const p = await players(url);
    // A tip needs a published puzzle, while the publish row must find it unpublished. The balance
    // is read only afterwards, so this publishing cost is not in `charged`.
    if (kind !== 'publish') await p.author.api.post(endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 0 });
    const [who, path, body] = request(p);
    const before = server.state.db.users[who.id].tokens;
    const first = await who.api.post(path, body, { idempotencyKey: KEY });
    const charged = before - server.state.db.users[who.id].tokens;
    // A free booking would make the later balance check pass without proving anything.
    expect(charged).toBeGreaterThan(0);
    const retry = await who.api.post(path, body, { idempotencyKey: KEY });
    expect(retry).toEqual(first);
    expect(before - server.state.db.users[who.id].tokens).toBe(charged);
    // A tip booked twice would make 2 here; publishing adds to neither list.
    expect(server.state.db.tips.length + server.state.db.sends.length).toBe(kind === 'publish' ? 0 : 1);
  });

  test('without a key or under a new key a tip is a new tip; a key of another account is its own', async () => {
    const { server, url } = await start();
    const p = await players(url);
    await p.author.api.post(endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 0 });
    const tip = { puzzle_id: p.puzzleId, token_amount: 25, comment: null };
    await p.fan.api.post(endpoints.tip, tip, { idempotencyKey: KEY });
    await p.fan.api.post(endpoints.tip, tip, { idempotencyKey: 'key-0002-abcdef' });
    await p.fan.api.post(endpoints.tip, tip);
    expect(server.state.db.tips).toHaveLength(3);
    // The author tips their own puzzle under the fan's key: another account, another booking.
    await p.author.api.post(endpoints.tip, tip, { idempotencyKey: KEY }).catch(() => undefined);
    // The author's attempt may be refused, which the catch allows, so only the fan's tips are
    // counted: one under each of the two keys and one without a key.
    expect(server.state.db.tips.filter((t) => t.userId === p.fan.id)).toHaveLength(3);
  });

  test('a first refusal is the answer of every retry; a malformed key or one used elsewhere is refused', async () => {
    const { server, url } = await start();
    const p = await players(url);
    await p.author.api.post(endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 0 });
    const tooMuch = { puzzle_id: p.puzzleId, token_amount: 1000, comment: null };
    const refused = await failure(p.fan.api.post(endpoints.tip, tooMuch, { idempotencyKey: KEY }));
    expect(refused.status).toBe(400);
    // With 5000 more tokens a fresh booking would succeed, so the second 400 can only be the kept
    // answer.
    server.state.db.users[p.fan.id].tokens += 5000;
    const again = await failure(p.fan.api.post(endpoints.tip, tooMuch, { idempotencyKey: KEY }));
    expect([again.status, again.serverMessage]).toEqual([400, refused.serverMessage]);
    expect(server.state.db.tips).toHaveLength(0);

    // The author does not follow the fan, so `send` itself would answer 400; a 422 shows that the
    // path kept with the key is compared before the handler runs.
    const elsewhere = await failure(
      p.fan.api.post(endpoints.send, { puzzle_id: p.puzzleId, to_user_ids: [p.author.id] }, { idempotencyKey: KEY }),
    );
    expect(elsewhere.status).toBe(422);
    // Five characters are below the minimum of 8 and 101 are above the maximum of 100; the others
    // hold a space or a slash. The fan can now afford the tip, so each 400 is due to the key.
    for (const bad of ['short', 'has spaces in it', 'x'.repeat(101), 'has/slash/in/it']) {
      expect((await failure(p.fan.api.post(endpoints.tip, tooMuch, { idempotencyKey: bad }))).status).toBe(400);
    }
  });

  test('a retry that overtakes its first try waits for it and gets its answer', async () => {
    const { server, url } = await start();
    const p = await players(url);
    await p.author.api.post(endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 0 });
    const tip = { puzzle_id: p.puzzleId, token_amount: 100, comment: null };
    // The three are sent without waiting for one another. A request that finds the first still
    // running awaits its promise, and one arriving later reads the stored answer.
    const answers = await Promise.all([1, 2, 3].map(() => p.fan.api.post(endpoints.tip, tip, { idempotencyKey: KEY })));
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(server.state.db.tips).toHaveLength(1);
  });

  test('the kept answers outlive a restart on the data file', async () => {
    const file = join(dir, 'once.json');
    const first = await start({ dataFile: file, snapshotIntervalMs: 0 });
    const p = await players(first.url);
    await p.author.api.post(endpoints.publish, { id: p.puzzleId, tags: [], extra_plays: 0 });
    const tip = { puzzle_id: p.puzzleId, token_amount: 25, comment: null };
    const answer = await p.fan.api.post(endpoints.tip, tip, { idempotencyKey: KEY });
    const tokens = first.server.state.db.users[p.fan.id].tokens;
    // Taken off the list here, so that the hook does not close it a second time.
    await open.pop()!.close();

    const again = await start({ dataFile: file, snapshotIntervalMs: 0 });
    const fan = client(again.url);
    // The old client's token is used again, since another account would have its own slot and its
    // tip would be booked anew.
    fan.setToken((p.fan.api.commonHeaders as Record<string, string>).Authorization);
    expect(await fan.post(endpoints.tip, tip, { idempotencyKey: KEY })).toEqual(answer);
    expect(again.server.state.db.users[p.fan.id].tokens).toBe(tokens);
    expect(again.server.state.db.tips).toHaveLength(1);
  });
});
