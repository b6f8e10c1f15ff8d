/** @jest-environment node */
// The web build at "/", the test fault switch and the snapshot file.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type LocalServer, type ServerOptions } from '@/server/app';
import { is_solvable } from '@/common/util/solver';
import { State } from '@/server/state';
import { seed } from '@/server/seed';

interface Answer {
  status: number;
  type?: string;
  text: string;
}

/**
 * Resolves for every HTTP status, error answers included, and rejects only when the request itself
 * errors, so tests can tell a 500 from a dropped connection.
 */
function raw(
  url: string,
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<Answer>((ok, fail) => {
    // The base URL from start() ends in "/" and each path begins with one, so the trailing slash
    // is cut to avoid "//". Node parses this string as a URL, which resolves a whole "%2e%2e"
    // segment as ".." before sending, but leaves "..%2f" as it stands.
    const req = request(
      `${url.replace(/\/$/, '')}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // A connection closed before any answer ends up here; the "drop" test depends on that
    // rejection.
    req.on('error', fail);
    req.end(init.body);
  });
}

let dir: string;
/**
 * Servers still to be closed: start() adds to it and afterEach empties it.
 */
const open: LocalServer[] = [];

async function start(options: ServerOptions): Promise<string> {
  const server = createServer(options);
  // Listed before listening, so a server whose listen fails is still cleaned up; close() returns
  // at once when nothing is listening.
  open.push(server);
  // Port 0 lets the system pick a free port, so the returned URL is the only way to reach this
  // server.
  return server.listen(0);
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'gridlumo-server-'));
  mkdirSync(join(dir, 'dist', '_expo'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'dist', '_expo', 'main.js'), 'console.log(1)');
  // Sits one level above dist, so a path that climbs out of the build would reach a real file, and
  // a 404 then means it was refused rather than absent.
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
});

afterEach(async () => {
  while (open.length) await open.pop()!.close();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('web build', () => {
  // An undefined type or text is not checked. "/online/section" has no extension and gets
  // index.html, while "/missing.png" has one and gets a plain 404. "/..%2fsecret.txt" decodes to a
  // path beside dist and fails the server's folder check.
  test.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/_expo/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/online/section', 200, 'text/html', '<html>app</html>'],
    ['/missing.png', 404, 'text/plain', undefined],
    ['/..%2fsecret.txt', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/_expo/..%2f..%2fsecret.txt', 404, undefined, undefined],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const url = await start({ distDir: join(dir, 'dist'), seed: false });
    const answer = await raw(url, path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.type).toContain(type);
    if (text) expect(answer.text).toBe(text);
    expect(answer.text).not.toContain('outside the build');
  });

  test('unknown API paths answer JSON, not the app', async () => {
    const url = await start({ distDir: join(dir, 'dist'), seed: false });
    const answer = await raw(url, '/api/nothing/here');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text).message).toBeTruthy();
  });
});

describe('test faults', () => {
  // Serves as a probe: faults are applied before routes are matched, and this call needs no
  // earlier login.
  const auth = (url: string) =>
    raw(url, '/api/users/auth', {
      method: 'POST',
      body: JSON.stringify({ username: null, password: null, anon_id: 'f' }),
    });
  const setFault = (url: string, body: object) =>
    raw(url, '/__test/faults', { method: 'POST', body: JSON.stringify(body) });

  test('are off unless enabled', async () => {
    const url = await start({ seed: false });
    expect((await setFault(url, { mode: 'fail' })).status).toBe(404);
    expect((await auth(url)).status).toBe(200);
  });

  test('"fail" answers 500 for the given count, then the server answers again', async () => {
    const url = await start({ seed: false, testFaults: true });
    // With count 2, the first call lowers the remainder to 1 and the second to 0. That second call
    // switches the fault off but still answers 500, so the third succeeds. Setting the fault uses
    // up none of the count, as it lies outside /api/.
    expect((await setFault(url, { mode: 'fail', count: 2 })).status).toBe(200);
    expect((await auth(url)).status).toBe(500);
    expect((await auth(url)).status).toBe(500);
    expect((await auth(url)).status).toBe(200);
  });

  test('"drop" closes the connection without an answer until switched off', async () => {
    const url = await start({ seed: false, testFaults: true });
    // Without a count the remainder stays null and never runs down, so the fault lasts until "off"
    // is sent.
    await setFault(url, { mode: 'drop' });
    await expect(auth(url)).rejects.toThrow();
    await setFault(url, { mode: 'off' });
    expect((await auth(url)).status).toBe(200);
  });

  test('a bad fault request is a 400', async () => {
    const url = await start({ seed: false, testFaults: true });
    expect((await setFault(url, { mode: 'explode' })).status).toBe(400);
  });
});

describe('snapshot file', () => {
  test('state outlives a restart, and the file holds no usable token or password', async () => {
    const file = join(dir, 'state.json');
    const url = await start({ dataFile: file, snapshotIntervalMs: 0 });
    const login = JSON.parse(
      (
        await raw(url, '/api/users/auth', {
          method: 'POST',
          body: JSON.stringify({ username: null, password: null, anon_id: 'snap' }),
        })
      ).text,
    );
    const signup = await raw(url, '/api/users/signup', {
      method: 'POST',
      headers: { Authorization: login.id },
      body: JSON.stringify({ username: 'snapper', password: 'hunter22', email: 'snap@example.com' }),
    });
    expect(signup.status).toBe(200);
    // Taken off the list so afterEach does not close it again, and awaited so that the first
    // server is finished with the file before the second loads it.
    await open.pop()!.close();

    const saved = readFileSync(file, 'utf8');
    // Sessions are looked up by the token's hash, which is why the same token can still work after
    // the restart below.
    expect(saved).not.toContain(login.id);
    expect(saved).not.toContain('hunter22');
    const again = await start({ dataFile: file, snapshotIntervalMs: 0 });
    const me = await raw(again, '/api/users/sync', {
      method: 'POST',
      headers: { Authorization: login.id },
      body: JSON.stringify({ itemsUnlocked: [], transactions: [] }),
    });
    expect(JSON.parse(me.text)).toMatchObject({ id: login.user.id, username: 'snapper' });
  });
});

describe('seed data', () => {
  // Months count from 0 in Date.UTC, so this is noon UTC on 10 March 2026. A fixed time keeps the
  // clock from making two seedings differ.
  const now = Date.UTC(2026, 2, 10, 12);
  const seeded = () => {
    const state = new State();
    seed(state, { now });
    return state;
  };

  test('is the same on every start', () => {
    const a = seeded().db;
    const b = seeded().db;
    // Compares the ids and their order, not the user records themselves.
    expect(Object.keys(a.users)).toEqual(Object.keys(b.users));
    expect(a.puzzles).toEqual(b.puzzles);
    expect(a.scores).toEqual(b.scores);
  });

  test('holds a few dozen players with avatars and followers, and only line-solvable published puzzles', () => {
    const state = seeded();
    const users = Object.values(state.db.users);
    expect(users.length).toBeGreaterThanOrEqual(30);
    expect(users.filter((u) => u.profilePuzzleGridString).length).toBeGreaterThan(20);
    for (const u of users) {
      // These are the cell counts of square grids with sides 10, 15, 20 and 25; a 5 by 5 picture,
      // 25 characters, would fail.
      if (u.profilePuzzleGridString) expect([100, 225, 400, 625]).toContain(u.profilePuzzleGridString.length);
    }
    expect(users.filter((u) => state.followersOf(u.id).length > 0).length).toBeGreaterThan(10);
    const puzzles = state.published();
    expect(puzzles.length).toBeGreaterThanOrEqual(30);
    // Comparing sets requires each of the five sizes to occur at least once and no other size to
    // appear.
    expect(new Set(puzzles.map((p) => p.size))).toEqual(new Set([5, 10, 15, 20, 25]));
    for (const p of puzzles) {
      // One character per cell: a puzzle of size 15 needs 225.
      expect(p.gridString).toHaveLength(p.size * p.size);
      expect(is_solvable(p.gridString)).not.toBe(0);
    }
  });
});
