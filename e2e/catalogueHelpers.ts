// Shared steps of the catalogue browser tests: fresh profiles, the player's account on the server,
// held requests and winning a puzzle by tapping its picture.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { recordScore } from '../server/routes/scores';
import {
  PHONE,
  SETTINGS_KEY,
  accountOf,
  eventually,
  openProfile,
  waitUntilTouchReaches,
  type AppServer,
} from './harness';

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

/**
 * Taps every tile of the open game's picture, each once touches reach the board (an overlay that
 * is fading out takes them until it has gone), and waits for the win screen.
 */
export async function tapPictureToWin(page: Page, gridString: string) {
  for (const i of solutionTiles(gridString)) {
    const box = await page.getByTestId(`tile-${i}`).boundingBox();
    assert.ok(box, `tile ${i} is laid out`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await waitUntilTouchReaches(page, centre, 'board-touch');
    await page.touchscreen.tap(centre.x, centre.y);
  }
  await page.getByTestId('win-screen').waitFor({ timeout: 10_000 });
}

/** Plays the open game to a win by tapping every tile of its picture, and closes the win screen. */
export async function winOpenGame(page: Page, gridString: string) {
  await page.getByTestId('play-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('tile-0').waitFor();
  await tapPictureToWin(page, gridString);
  await page.getByTestId('win-close-button').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached' });
}

/** Books a three-star pack win of each puzzle on the server, so the device learns them at its next start. */
export function wonOnServer(server: AppServer, userId: string, puzzleIds: string[]) {
  const at = new Date().toISOString();
  for (const puzzleId of puzzleIds) {
    const score = {
      id: `won-${userId}-${puzzleId}`,
      puzzleId,
      hintsUsed: 0,
      seconds: 30,
      mistakes: 0,
      stars: 3,
      replay: false,
      tokensEarned: 0,
      source: 'Pack',
      cursor: false,
      casual: false,
    };
    recordScore(server.state, userId, score, at);
  }
}

export function noErrors(errors: Error[]) {
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
}
