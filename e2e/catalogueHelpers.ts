// Shared steps of the catalogue browser tests: fresh profiles, the player's account on the server,
// held requests and winning a puzzle by tapping its picture.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { PHONE, SETTINGS_KEY, accountOf, eventually, openProfile, type AppServer } from './harness';

export { SETTINGS_KEY, accountOf };

export interface Session {
  context: BrowserContext;
  page: Page;
  errors: Error[];
  /** Every API request this page made, as its URL path and query. */
  requests: string[];
}

/** A returning player's fresh profile on the Puzzles tab. */
export async function newSession(
  browser: Browser,
  server: AppServer,
  viewport = PHONE,
  settings: Record<string, unknown> = { firstLaunchTutorialSeen: true },
): Promise<Session> {
  const { context, page, errors } = await openProfile(browser, viewport, { settings });
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  await page.goto(server.url);
  await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
  return { context, page, errors, requests };
}

/** Gives the account a balance on the server and reloads, so the app's start-up sync brings it in. */
export async function withBalance(page: Page, server: AppServer, tokens: number) {
  const user = await accountOf(page, server);
  server.state.db.users[user.id].tokens = tokens;
  await page.reload();
  await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
  await eventually(async () => (await page.getByTestId('header-tokens').innerText()).includes(String(tokens)));
  return user;
}

/** Holds every request to paths matching `pattern` until `release` is called. */
export async function holdRequests(page: Page, pattern: string | RegExp) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const seen: string[] = [];
  const handler = async (route: Route) => {
    seen.push(route.request().url());
    await released;
    await route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return {
    seen,
    release: async () => {
      release();
      await page.unroute(pattern, handler);
    },
  };
}

export const solutionTiles = (gridString: string) => [...gridString].flatMap((c, i) => (c !== '0' ? [i] : []));

/** Plays the open game to a win by tapping every tile of its picture, and closes the win screen. */
export async function winOpenGame(page: Page, gridString: string) {
  await page.getByTestId('play-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('tile-0').waitFor();
  for (const i of solutionTiles(gridString)) {
    const box = await page.getByTestId(`tile-${i}`).boundingBox();
    assert.ok(box, `tile ${i} is laid out`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.getByTestId('win-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('win-close-button').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached' });
}

export function noErrors(errors: Error[]) {
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
}
