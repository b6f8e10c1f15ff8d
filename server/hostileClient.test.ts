/** @jest-environment node */
// The local server against a hostile or unlucky client: ids that name object members, an
// oversized header, HEAD requests, the slow fault at 0 ms, a kill right after an answer.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type LocalServer, type ServerOptions } from '@/server/app';

interface Answer {
  status: number;
  text: string;
}

/**
 * Sends one request through node:http and resolves for whatever status comes back, so tests can
 * assert refusals such as 405 or 431. Only a connection-level error rejects the promise.
 */
function raw(
  base: string,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request(
      `${base.replace(/\/$/, '')}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined as bytes before decoding, because a multi-byte character may be split
        // between two of them.
        res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', fail);
    // Only an undefined body is left out; null would be sent as the JSON text "null".
    req.end(init.body === undefined ? undefined : JSON.stringify(init.body));
  });
}

let dir: string;
/**
 * Servers that a test has started and not yet closed. A test that restarts on the same data file
 * pops and closes its own server first.
 */
const open: LocalServer[] = [];

async function start(options: ServerOptions = {}) {
  const server = createServer(options);
  // Registered before listening, so afterEach also closes a server whose listen call failed.
  open.push(server);
  const url = await server.listen(0);
  const post = async (path: string, body: unknown, token?: string) => {
    const answer = await raw(url, `/api${path}`, {
      method: 'POST',
      body,
      headers: token ? { Authorization: token } : {},
    });
    // An empty answer becomes undefined, since JSON.parse would throw on an empty string.
    return { status: answer.status, body: answer.text ? JSON.parse(answer.text) : undefined };
  };
  // Signs in anonymously. The top-level `id` of the answer is the token that later calls send as
  // the whole Authorization header, while `user.id` is the account.
  const login = async (anonId: string) => {
    const { body } = await post('/users/auth', { username: null, password: null, anon_id: anonId });
    return { token: body.id as string, userId: body.user.id as string };
  };
  return { server, url, post, login };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'gridlumo-hostile-'));
});
afterEach(async () => {
  // Popping before closing empties the list as it goes, so one test's servers aren't closed again
  // after the next.
  while (open.length) await open.pop()!.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Plain objects inherit these names from Object.prototype, so a bare lookup such as
// `records["toString"]` finds a function even when nothing was stored. Code that takes this for an
// existing record would skip a first spend or misread a count.
describe.each(['toString', 'valueOf', 'hasOwnProperty'])('the id "%s" is an ordinary id', (name) => {
  test('a spend with it is charged once, and a repeat is not charged again', async () => {
    const { server, post, login } = await start();
    const { token, userId } = await login(`anon-${name}`);
    server.state.user(userId)!.tokens = 100;
    // The balance goes from 100 to 90 on the first sync. The second sends the same transaction id,
    // so a result of 80 would mean it had been booked twice.
    const spend = { itemsUnlocked: [], transactions: [{ id: name, value: -10, source: 'Peek' }] };
    expect((await post('/users/sync', spend, token)).body.tokens).toBe(90);
    expect((await post('/users/sync', spend, token)).body.tokens).toBe(90);
  });

  test('a score with it is recorded and counts as a play', async () => {
    const { server, post, login } = await start();
    const { token } = await login(`anon-score-${name}`);
    const puzzle = server.state.published()[0];
    // The number is copied before the post because `puzzle` is the server's live record, and the
    // last expectation reads the new count from that same object.
    const plays = puzzle.plays;
    const score = { id: name, puzzleId: puzzle.id, seconds: 30, stars: 3 };
    const answer = await post('/scores/sync', { scores: [score], latestScoreDownloaded: null }, token);
    expect(answer.body[puzzle.id]).toMatchObject({ id: name });
    expect(puzzle.plays).toBe(plays + 1);
  });

  test('a puzzle with it is stored with its counts, and a score of it is the best', async () => {
    const { server, post, login } = await start();
    const { token } = await login(`anon-puzzle-${name}`);
    const synced = await post(
      '/puzzles/sync',
      { puzzlesById: { [name]: { size: 5, gridString: `${'1'.repeat(25)}-` } } },
      token,
    );
    expect(synced.body[name]).toMatchObject({ id: name, likes: 0, plays: 0, tips: 0 });
    // Checks the stored record as well as the answer, so a count that is right only in the reply
    // doesn't pass.
    expect(server.state.db.puzzles[name]).toMatchObject({ likes: 0, timeCount: 0, extraPlays: 0 });
    // Here the score has an ordinary id and the puzzle has the inherited name, which exercises
    // lookups keyed by puzzle. The test above covers the reverse.
    const score = { id: `s-${name}`, puzzleId: name, seconds: 30, stars: 3 };
    const answer = await post('/scores/sync', { scores: [score], latestScoreDownloaded: null }, token);
    expect(answer.body[name]).toMatchObject({ id: `s-${name}` });
  });

  test('a follow list and a likes list hold nobody by that name', async () => {
    const { server, login } = await start();
    const { userId } = await login(`anon-follow-${name}`);
    // An inherited function mistaken for a list would fail the comparison with an empty array.
    expect(server.state.followersOf(name)).toEqual([]);
    expect(server.state.followingOf(userId).includes(name)).toBe(false);
    expect(server.state.likedBy(name)).toEqual([]);
  });
});

test('a header over the limit is answered 431, not a reset connection', async () => {
  const { url } = await start({ seed: false });
  // A reset connection would make raw() reject, so getting as far as the status check already
  // shows that an answer arrived.
  const answer = await raw(url, '/api/users/notifications/rich', { headers: { 'X-Big': 'x'.repeat(64 * 1024) } });
  expect(answer.status).toBe(431);
});

test('the slow fault with 0 ms adds no delay', async () => {
  const { url } = await start({ seed: false, testFaults: true });
  // Zero is falsy in JavaScript, so a fallback written with `||` would swap it for a default
  // delay.
  await raw(url, '/__test/faults', { method: 'POST', body: { mode: 'slow', ms: 0 } });
  const started = Date.now();
  const answer = await raw(url, '/api/leaderboards/all');
  expect(answer.status).toBe(200);
  expect(Date.now() - started).toBeLessThan(3000);
});

test('HEAD on the API changes nothing and uses up no fault', async () => {
  const { server, url } = await start({ testFaults: true });
  await raw(url, '/__test/faults', { method: 'POST', body: { mode: 'fail', count: 1 } });
  // State is changed in place, so a serialised copy is needed; keeping a reference would compare
  // the object with itself.
  const before = JSON.stringify(server.state.db);
  const head = await raw(url, '/api/puzzles/random', { method: 'HEAD' });
  expect(head.status).toBe(405);
  expect(JSON.stringify(server.state.db)).toBe(before);
  // The fault still waits for the next real request.
  expect((await raw(url, '/api/leaderboards/all')).status).toBe(500);
});

describe('--data', () => {
  // The file is read while the server is still running, so a write put off until shutdown or a
  // later timer would fail here.
  test('every answered change is on disk when answered, in a file only its owner reads', async () => {
    const file = join(dir, 'state.json');
    const { post, login } = await start({ dataFile: file });
    const { token } = await login('durable');
    const signup = await post(
      '/users/signup',
      { username: 'durable1', password: 'secret1', email: 'd@example.com' },
      token,
    );
    expect(signup.status).toBe(200);
    // Read before any close or timer: as after a kill -9 right after the answer.
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    expect(Object.values(saved.users).some((u) => (u as { username: string }).username === 'durable1')).toBe(true);
    // The mask drops the file-type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The trailing dot in the prefix leaves out state.json itself, so this finds only leftover
    // siblings with a longer name.
    expect(readdirSync(dir).filter((f) => f.startsWith('state.json.'))).toEqual([]);
  });

  test('the administrator password seeds the account on a saved state and updates it on every start', async () => {
    const file = join(dir, 'admin.json');
    const first = await start({ dataFile: file });
    await first.login('before-admin');
    // Closing before the next start keeps two servers from sharing one data file; popping keeps
    // afterEach from closing this one again.
    await open.pop()!.close();
    expect(existsSync(file)).toBe(true);

    // Starts a new server on the saved file and leaves it running, so the caller has to pop and
    // close it.
    const logIn = async (password: string) => {
      const s = await start({ dataFile: file, adminPassword: 'first-pass' });
      void s;
      return s.post('/users/auth', { username: 'admin', password });
    };
    expect((await logIn('first-pass')).body.user).toMatchObject({ username: 'admin', role: 'Admin' });
    await open.pop()!.close();

    const again = await start({ dataFile: file, adminPassword: 'second-pass' });
    // A 401 for the earlier password shows that the new one replaced it rather than being accepted
    // beside it.
    expect((await again.post('/users/auth', { username: 'admin', password: 'first-pass' })).status).toBe(401);
    expect((await again.post('/users/auth', { username: 'admin', password: 'second-pass' })).status).toBe(200);
    // Three starts have used this file by now, two of them with an administrator password, and a
    // single account must remain.
    const admins = Object.values(again.server.state.db.users).filter((u) => u.username === 'admin');
    expect(admins).toHaveLength(1);
  });
});
