// The local API server: the game server's endpoints under /api/, the web build at "/",
// and, for browser tests only, a switch that makes the API slow, failing or silent.

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  closeSync,
  createReadStream,
  existsSync,
  fchmodSync,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  writeSync,
} from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { z } from 'zod';

import { HttpError, parse, type Ctx, type Route } from '@/server/http';
import { IdempotentRequests } from '@/server/idempotency';
import { communityRoutes } from '@/server/routes/community';
import { puzzleRoutes } from '@/server/routes/puzzles';
import { scoreRoutes } from '@/server/routes/scores';
import { userRoutes } from '@/server/routes/users';
import type { Category } from '@/common/sharedConstants';
import { seed, seedCrowdedSection } from '@/server/seed';
import {
  ADMIN_ROLE,
  ADMIN_USERNAME,
  adminUser,
  emptyDb,
  hashToken,
  newUserId,
  own,
  State,
  type Db,
} from '@/server/state';

export interface ServerOptions {
  /** The web build to serve at "/"; without one only the API answers. */
  distDir?: string;
  /** Enables POST /__test/faults and GET /__test/requests. Never on unless asked for. */
  testFaults?: boolean;
  /** JSON snapshot: loaded at start when present, written before the answer of every change and on close. */
  dataFile?: string;
  /** No longer used: no change waits for a timer. */
  snapshotIntervalMs?: number;
  /** Password of the seeded "admin" account; without one no administrator is seeded. */
  adminPassword?: string;
  /** Seed players and puzzles into a fresh state (default true). */
  seed?: boolean;
  maxBodyBytes?: number;
  /** Benchmarks only: one tag's section holding this many puzzles, all of them listed. */
  crowdedSection?: { tag: Category; count: number };
  now?: () => number;
  random?: () => number;
}

export interface LocalServer {
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** Writes the snapshot now, when a data file is set. */
  save(): void;
  readonly url: string;
  readonly state: State;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const SCRYPT_KEYLEN = 64;

function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  return new Promise((ok, fail) =>
    scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? fail(err) : ok({ salt, hash: key.toString('hex') }))),
  );
}

function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  return new Promise((ok, fail) =>
    scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => {
      if (err) return fail(err);
      const expected = Buffer.from(hash, 'hex');
      ok(expected.length === key.length && timingSafeEqual(expected, key));
    }),
  );
}

interface CompiledRoute extends Route {
  segments: string[];
}

function compile(routes: Route[]): CompiledRoute[] {
  const params = (r: Route) => r.path.split('/').filter((s) => s.startsWith(':')).length;
  // Fixed paths win over ones with an id in the same place ("/puzzles/random" before "/puzzles/:id").
  return routes
    .map((r) => ({ ...r, segments: r.path.split('/').filter(Boolean) }))
    .sort((a, b) => params(a) - params(b));
}

function match(route: CompiledRoute, segments: string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = route.segments[i];
    if (want.startsWith(':')) params[want.slice(1)] = segments[i];
    else if (want !== segments[i]) return null;
  }
  return params;
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        fail(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => !failed && ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', (e) => !failed && ((failed = true), fail(e)));
  });
}

const faultBody = z.object({
  mode: z.enum(['slow', 'fail', 'drop', 'off']),
  ms: z.number().int().min(0).max(120_000).optional(),
  count: z.number().int().min(1).max(10_000).optional(),
});

interface FaultState {
  mode: 'slow' | 'fail' | 'drop' | 'off';
  ms: number;
  remaining: number | null;
}

function loadSnapshot(file: string): Db | undefined {
  if (!existsSync(file)) return undefined;
  const data = JSON.parse(readFileSync(file, 'utf8')) as Db;
  if (!data || data.version !== 1 || typeof data.users !== 'object')
    throw new Error(`${file} is not a server snapshot`);
  return { ...emptyDb(), ...data };
}

export function createServer(options: ServerOptions = {}): LocalServer {
  const now = options.now ?? (() => Date.now());
  const random = options.random ?? Math.random;
  const maxBody = options.maxBodyBytes ?? 1024 * 1024;
  const distRoot = options.distDir ? resolve(options.distDir) : undefined;

  const loaded = options.dataFile ? loadSnapshot(options.dataFile) : undefined;
  const state = new State(loaded ?? emptyDb());
  let admin: { salt: string; hash: string } | undefined;
  if (options.adminPassword) {
    const salt = randomBytes(16).toString('hex');
    admin = { salt, hash: scryptSync(options.adminPassword, salt, SCRYPT_KEYLEN).toString('hex') };
  }
  if (!loaded && options.seed !== false) seed(state, { now: now(), admin });
  if (options.crowdedSection) seedCrowdedSection(state, options.crowdedSection.tag, options.crowdedSection.count, now());
  // On every start the password given is the administrator's, on a saved state too.
  if (admin) setAdministrator(state, admin, now());

  const routes = compile([...userRoutes, ...puzzleRoutes, ...scoreRoutes, ...communityRoutes]);
  const onceRequests = new IdempotentRequests(state, now);
  const faults: FaultState = { mode: 'off', ms: 0, remaining: null };
  // With the test switch on, the last API requests' headers, for browser tests to check what the app sent.
  const requestJournal: { method: string; path: string; headers: Record<string, string> }[] = [];
  const JOURNAL_HEADERS = [
    'idempotency-key',
    'user-agent',
    'x-device-type',
    'x-locale',
    'x-locale-short',
    'x-app-version',
    'x-country',
  ];

  function noteRequest(req: IncomingMessage, pathname: string) {
    const headers: Record<string, string> = {};
    for (const name of JOURNAL_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // Only whether a token came, never the token itself.
    if (req.headers.authorization) headers.authorization = 'present';
    requestJournal.push({ method: req.method ?? 'GET', path: pathname, headers });
    if (requestJournal.length > 500) requestJournal.shift();
  }
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  let baseUrl = '';

  let lastSaved: string | undefined;
  /** Writes the state when it changed: whole or not at all (a new file renamed over the old), owner-only. */
  function save() {
    if (!options.dataFile) return;
    const text = JSON.stringify(state.db);
    if (text === lastSaved) return;
    writeDurably(options.dataFile, text);
    lastSaved = text;
  }

  function delay(ms: number): Promise<void> {
    return new Promise((ok) => {
      const t = setTimeout(() => {
        pendingTimers.delete(t);
        ok();
      }, ms);
      pendingTimers.add(t);
    });
  }

  /** The fault to apply to this API request, counting it down. */
  function takeFault(): FaultState['mode'] {
    if (faults.mode === 'off') return 'off';
    const mode = faults.mode;
    if (faults.remaining !== null && --faults.remaining <= 0) {
      faults.mode = 'off';
      faults.remaining = null;
    }
    return mode;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string, search: URLSearchParams) {
    // A GET handler may change state (a daily pick, a spent play), so HEAD runs none.
    if (req.method === 'HEAD') {
      res.setHeader('Allow', 'GET, POST');
      throw new HttpError(405, 'Method not allowed.');
    }
    if (options.testFaults) noteRequest(req, pathname);
    const fault = takeFault();
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault === 'fail') return sendJson(res, 500, { message: 'The server is having trouble. Please try again.' });
    if (fault === 'slow' && faults.ms > 0) await delay(faults.ms);
    if (res.destroyed) return;

    let segments: string[];
    try {
      segments = pathname.slice('/api'.length).split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new HttpError(400, 'Invalid request: malformed path');
    }
    const method = req.method;
    let found: { route: CompiledRoute; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of routes) {
      const params = match(route, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) {
        found = { route, params };
        break;
      }
    }
    if (!found) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed.' : 'Unknown endpoint.');
    const { route, params } = found;
    for (const value of Object.values(params)) {
      if (value.length > 64) throw new HttpError(404, 'Not found.');
    }

    const token = req.headers.authorization;
    const session = typeof token === 'string' && token ? own(state.db.tokens, hashToken(token)) : undefined;
    const user = session ? state.user(session.userId) : undefined;
    if ((route.access === 'user' || route.access === 'admin') && !user)
      throw new HttpError(401, 'Please log in again.');
    if (route.access === 'admin' && user!.role !== ADMIN_ROLE) {
      throw new HttpError(403, 'Only administrators can do that.');
    }

    let body: unknown;
    if (req.method === 'POST') {
      const raw = await readBody(req, maxBody);
      if (raw.trim()) {
        try {
          body = JSON.parse(raw);
        } catch {
          throw new HttpError(400, 'Invalid request: the body is not JSON');
        }
      }
    }
    const query: Record<string, string> = {};
    for (const [k, v] of search) if (!Object.prototype.hasOwnProperty.call(query, k)) query[k] = v;

    const ctx: Ctx = {
      state,
      now,
      nowIso: () => new Date(now()).toISOString(),
      random,
      user,
      params,
      query,
      body,
      hashPassword,
      verifyPassword,
    };
    const key = route.once && user ? IdempotentRequests.keyOf(req.headers['idempotency-key']) : undefined;
    let answer: { status: number; body: unknown };
    try {
      answer =
        key && user
          ? await onceRequests.run(user.id, key, route.path, async () => route.handler(ctx))
          : { status: 200, body: await route.handler(ctx) };
    } finally {
      // Every change is on disk before its answer leaves, so a kill right after loses nothing.
      save();
    }
    sendJson(res, answer.status, answer.body);
  }

  async function handleFaults(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'GET') return sendJson(res, 200, faults);
    if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed.');
    const raw = await readBody(req, 4096);
    let value: unknown;
    try {
      value = raw.trim() ? JSON.parse(raw) : undefined;
    } catch {
      throw new HttpError(400, 'Invalid request: the body is not JSON');
    }
    const body = parse(faultBody, value);
    faults.mode = body.mode;
    faults.ms = body.ms ?? 15_000;
    faults.remaining = body.mode === 'off' ? null : (body.count ?? null);
    sendJson(res, 200, faults);
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed.');
    const index = distRoot ? join(distRoot, 'index.html') : undefined;
    if (!distRoot || !index || !existsSync(index)) {
      res
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('No web build: run `npm run build:web`.\n');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'Invalid request: malformed path');
    }
    if (decoded.includes('\0')) throw new HttpError(400, 'Invalid request: malformed path');
    let file = resolve(distRoot, `.${decoded}`);
    // Never leave the build folder, whatever "..", encoded slashes or absolute paths the URL holds.
    if (file !== distRoot && !file.startsWith(distRoot + sep)) throw new HttpError(404, 'Not found.');
    let stats = statOrNull(file);
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = statOrNull(file);
    }
    if (!stats?.isFile()) {
      if (extname(decoded)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found.\n');
        return;
      }
      // App routes without a file of their own load the app.
      file = index;
      stats = statOrNull(file);
      if (!stats) throw new HttpError(404, 'Not found.');
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  const http = createHttpServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const { pathname } = url;
        if (pathname === '/api' || pathname.startsWith('/api/')) {
          await handleApi(req, res, pathname, url.searchParams);
        } else if (pathname.startsWith('/__test/')) {
          if (!options.testFaults) throw new HttpError(404, 'Not found.');
          if (pathname === '/__test/faults') await handleFaults(req, res);
          else if (pathname === '/__test/requests' && req.method === 'GET') sendJson(res, 200, requestJournal);
          else throw new HttpError(404, 'Not found.');
        } else {
          serveStatic(req, res, pathname);
        }
      } catch (e) {
        if (e instanceof HttpError) return sendJson(res, e.status, { message: e.message });
        if (e instanceof BodyTooLarge) {
          if (!res.headersSent) res.setHeader('Connection', 'close');
          sendJson(res, 413, { message: 'The request is too large.' });
          // Stop reading the rest of an oversized upload.
          res.on('finish', () => req.destroy());
          return;
        }
        console.error('request failed:', e instanceof Error ? e.stack : e);
        sendJson(res, 500, { message: 'Something went wrong on the server.' });
      }
    })();
  });
  http.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    // A request line or header over Node's limit is told as such, not met with a reset.
    if (err.code === 'HPE_HEADER_OVERFLOW' && socket.writable) {
      socket.end('HTTP/1.1 431 Request Header Fields Too Large\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  return {
    state,
    save,
    get url() {
      return baseUrl;
    },
    listen(port = 8080, host = '127.0.0.1') {
      return new Promise((ok, fail) => {
        http.once('error', fail);
        http.listen(port, host, () => {
          http.off('error', fail);
          const address = http.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          baseUrl = `http://${shownHost}:${address.port}/`;
          ok(baseUrl);
        });
      });
    },
    close() {
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
      if (options.dataFile) save();
      return new Promise((ok) => {
        if (!http.listening) return ok();
        http.close(() => ok());
        http.closeAllConnections();
      });
    },
  };
}

/** Replaces `file` with `text` in one step, readable and writable by its owner only, flushed to disk. */
function writeDurably(file: string, text: string) {
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w', 0o600);
  try {
    // A left-over file of the same name keeps its old mode on open, so set it.
    fchmodSync(fd, 0o600);
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  try {
    const dirFd = openSync(dirname(file), 'r');
    try {
      fsyncSync(dirFd);
    } finally {
      closeSync(dirFd);
    }
  } catch {
    // Not every file system lets a folder be flushed; the rename itself is atomic.
  }
}

/** The "admin" account with the given password: made when missing, its password replaced when present. */
function setAdministrator(state: State, admin: { salt: string; hash: string }, nowMs: number) {
  const held = Object.values(state.db.users).find((u) => u.username === ADMIN_USERNAME);
  if (held && held.role !== ADMIN_ROLE) {
    // Never hand a player's account to whoever holds the administrator password.
    console.error(`A player holds the name "${ADMIN_USERNAME}"; no administrator was set.`);
    return;
  }
  if (held) {
    held.passwordSalt = admin.salt;
    held.passwordHash = admin.hash;
    held.role = ADMIN_ROLE;
    return;
  }
  let id = newUserId();
  while (state.user(id)) id = newUserId();
  state.db.users[id] = adminUser(id, admin, new Date(nowMs).toISOString());
}

function statOrNull(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
