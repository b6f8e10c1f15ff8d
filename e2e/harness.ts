// Browser-test harness: serves the web build with the local API server and drives Debian's Chromium.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
// A run may serve a build of its own (GRIDLUMO_DIST), so builds of other work in the tree leave it alone.
export const DIST = process.env.GRIDLUMO_DIST ? resolve(process.env.GRIDLUMO_DIST) : join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };
/** A tablet upright, as tall as the largest: where some places were found. */
export const TALL_TABLET = { width: 1024, height: 1366 };

export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: run `npm run setup` or set CHROMIUM_PATH');
}

export interface AppServer {
  url: string;
  /** The local API server's in-memory state, for assertions. */
  state: import('../server/state').State;
  close(): Promise<void>;
  /** The API requests the server saw, with their common headers. */
  requests(): Promise<{ method: string; path: string; headers: Record<string, string> }[]>;
  setFault(body: { mode: 'slow' | 'fail' | 'drop' | 'off'; ms?: number; count?: number }): Promise<void>;
}

/** Starts the local API server over the web build, with its test switch on. */
export async function startAppServer(): Promise<AppServer> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No web build in dist/: run `npm run build:web`');
  const { createServer } = await import('../server/app');
  const app = createServer({ distDir: DIST, testFaults: true });
  const url = (await app.listen(0, '127.0.0.1')).replace(/\/$/, '');
  return {
    url,
    state: app.state,
    close: () => app.close(),
    requests: async () => (await fetch(`${url}/__test/requests`)).json(),
    setFault: async (body) => {
      await fetch(`${url}/__test/faults`, { method: 'POST', body: JSON.stringify(body) });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageSession {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

export const SETTINGS_KEY = '@gridlumo/app/_settings';

export interface ProfileOptions {
  /** The app's settings, written before the first start only, so reloads keep what the app saved. */
  settings?: Record<string, unknown>;
  /** Other stored keys, written together with the settings. */
  stored?: Record<string, string>;
  locale?: string;
  deviceScaleFactor?: number;
  /** Runs on the new context before anything is stored, e.g. to route requests. */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
}

/** A fresh profile at the given viewport, not yet opened; page errors are collected for the test to assert on. */
export async function openProfile(
  browser: Browser,
  viewport = PHONE,
  options: ProfileOptions = {},
): Promise<PageSession> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
  });
  await options.beforeStart?.(context);
  if (options.settings) {
    await context.addInitScript(
      ([key, value, extra]) => {
        if (localStorage.getItem(key)) return;
        localStorage.setItem(key, value);
        for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
      },
      [SETTINGS_KEY, JSON.stringify(options.settings), options.stored ?? {}] as const,
    );
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

/** A fresh profile at the given viewport, opened on the app; page errors are collected for the test to assert on. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = PHONE,
  options: { tutorialSeen?: boolean } = {},
): Promise<PageSession> {
  // A returning player: the first-launch tutorial has already been shown.
  const session = await openProfile(
    browser,
    viewport,
    options.tutorialSeen ? { settings: { firstLaunchTutorialSeen: true } } : {},
  );
  await session.page.goto(url);
  return session;
}

/** Reloads the app and waits for its tabs. */
export async function reloadToTabs(page: Page) {
  await page.reload();
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
}

/** The server's record of the player's anonymous account, once the app has signed in. */
export async function accountOf(page: Page, server: AppServer): Promise<import('../server/state').UserRec> {
  const anonId = await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('@gridlumo/user/anon_id'));
    return stored ? (JSON.parse(stored) as string) : undefined;
  });
  return eventually(() => Object.values(server.state.db.users).find((u) => u.anonId === anonId));
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Runs a test body; on failure saves a screenshot of the page before rethrowing. */
export async function withScreenshotOnFailure(page: Page, name: string, body: () => Promise<void>) {
  try {
    await body();
  } catch (e) {
    await screenshot(page, `${name}-failure`).catch(() => undefined);
    throw e;
  }
}

/** Reads until `done` holds or the time runs out; the last value read and whether it held. */
async function pollUntil<T>(
  read: () => Promise<T> | T,
  done: (value: T) => boolean,
  timeoutMs: number,
): Promise<{ value: T; held: boolean }> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return { value, held: true };
    if (Date.now() > end) return { value, held: false };
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Polls until the check passes or the time runs out. */
export async function eventually<T>(
  check: () => Promise<T | undefined> | T | undefined,
  timeoutMs = 10_000,
): Promise<T> {
  const { value, held } = await pollUntil(check, (v) => v !== undefined && v !== null && v !== false, timeoutMs);
  if (!held) throw new Error('timed out waiting for a condition');
  return value as T;
}

/** Whether a view lies inside the window (fading overlays park themselves below it when hidden). */
export async function onScreen(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).first().boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y < size.height && box.y + box.height > 0 && box.x < size.width && box.x + box.width > 0;
}

/** Polls `read` until its value deep-equals `expected`; on time-out fails with the last value read. */
export async function eventuallyEqual<T>(
  read: () => Promise<T> | T,
  expected: T,
  message?: string,
  timeoutMs = 10_000,
): Promise<T> {
  const { value } = await pollUntil(read, (v) => isDeepStrictEqual(v, expected), timeoutMs);
  assert.deepEqual(value, expected, message);
  return value;
}

/** Polls an element's text until it equals `expected` (or matches it); fails with the last text shown. */
export async function waitForText(
  locator: Locator,
  expected: string | RegExp,
  message?: string,
  timeoutMs = 10_000,
): Promise<string> {
  const matches = (text: string) => (typeof expected === 'string' ? text === expected : expected.test(text));
  const { value: text } = await pollUntil(() => locator.innerText(), matches, timeoutMs);
  if (typeof expected === 'string') assert.equal(text, expected, message);
  else assert.match(text, expected, message);
  return text;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box once it has stopped moving: alike over two animation frames, as after an entrance. */
export async function settledBox(locator: Locator, timeoutMs = 10_000): Promise<Box> {
  await locator.waitFor({ state: 'attached', timeout: timeoutMs });
  return eventually(
    () =>
      // No named function inside: the TypeScript loader wraps those in a helper the page lacks.
      locator.evaluate(
        (el) =>
          new Promise<Box | undefined>((resolve) => {
            const a = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const b = el.getBoundingClientRect();
                const same = a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
                resolve(same && b.width > 0 && b.height > 0 ? { x: b.x, y: b.y, width: b.width, height: b.height } : undefined);
              }),
            );
          }),
      ),
    timeoutMs,
  );
}

/** Waits until a touch at the point would reach the element: no overlay, say one fading out, stands above it. */
export async function waitUntilTouchReaches(page: Page, point: { x: number; y: number }, testID: string): Promise<void> {
  const reaches = ([x, y, id]: readonly [number, number, string]) =>
    !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`);
  const args = [point.x, point.y, testID] as const;
  // Mostly it does at once; polling on animation frames costs a frame each time.
  if (await page.evaluate(reaches, args)) return;
  await page.waitForFunction(reaches, args, { timeout: 10_000 });
}

/**
 * Waits until the window-wide shield that follows a close has let go, so raw touches and mouse
 * input reach the app again (a player's finger is kept off for the length of a closing transition).
 */
export async function touchesReachApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const shield = document.querySelector('[data-testid="close-shield"]');
      return !shield || getComputedStyle(shield).pointerEvents === 'none';
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits until an element and every box around it are fully opaque: its fade-in has ended. */
export async function waitForOpaque(locator: Locator, timeoutMs = 10_000): Promise<void> {
  await locator.waitFor({ state: 'attached', timeout: timeoutMs });
  await eventually(
    () =>
      locator.evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return opacity > 0.99;
      }),
    timeoutMs,
  );
}

/**
 * Waits until the device has no token transaction left to send and shows the server's balance,
 * and returns it: a payment booked twice on the device would have reached the server by then.
 */
export async function settledTokens(page: Page, server: AppServer, userId: string): Promise<number> {
  return eventually(async () => {
    const [unsent, current] = await page.evaluate(() => [
      localStorage.getItem('@gridlumo/user/unsavedTokenTransactions'),
      localStorage.getItem('@gridlumo/user/current'),
    ]);
    const pending = unsent ? (JSON.parse(unsent) as unknown[]).length : 0;
    const device = current ? (JSON.parse(current) as { tokens?: number } | null)?.tokens : undefined;
    const onServer = server.state.db.users[userId].tokens;
    // As text, so that a balance of 0 does not read as "not yet".
    return pending === 0 && device === onServer ? String(onServer) : undefined;
  }).then(Number);
}

/**
 * Counts the API requests the page sends, by method and path, from now on. The server's journal
 * keeps only its latest 500 requests, so counts taken from it drift over a long test file.
 */
export function countRequests(page: Page): (path: string, method?: string) => number {
  const sent: { method: string; path: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push({ method: request.method(), path: pathname });
  });
  return (path, method = 'POST') => sent.filter((r) => r.method === method && r.path === path).length;
}

/** One local server and one browser for a whole test file, closed after it; `onReady` receives them. */
export function withServerAndBrowser(onReady: (server: AppServer, browser: Browser) => void) {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
    onReady(server, browser);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}
