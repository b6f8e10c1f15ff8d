// Shared steps of the catalogue browser tests: fresh profiles, the player's account on the server,
// held requests, a finger's taps, winning a puzzle by tapping its picture (also from a play link)
// and going on from the win screen to the author's other puzzles.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, CDPSession, Locator, Page, Route } from 'playwright-core';

import { recordScore } from '../server/routes/scores';
import type { PuzzleRec } from '../server/state';
import {
  PHONE,
  SETTINGS_KEY,
  accountOf,
  eventually,
  openProfile,
  settledBox,
  waitForOpaque,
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

/** The page address of a play link to the puzzle. */
export const playLink = (server: AppServer, puzzleId: string) =>
  `${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzleId}`)}`;

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger's tap at the point: down, held as long as a quick tap lasts, and lifted. */
export async function fingerTap(page: Page, point: { x: number; y: number }, holdMs = 60) {
  let cdp = touchSessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    touchSessions.set(page, cdp);
  }
  const session = await cdp;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of an element once it has stopped moving. */
export async function centreOf(locator: Locator) {
  const box = await settledBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the element's centre, once it has stopped moving. */
export async function tapOn(locator: Locator) {
  await fingerTap(locator.page(), await centreOf(locator));
}

/** A published player-made 5x5 puzzle whose author, named, has published other puzzles too. */
export function puzzleWithOthersByAuthor(server: AppServer): { puzzle: PuzzleRec; others: PuzzleRec[] } {
  const { db } = server.state;
  const found = Object.values(db.puzzles)
    .filter((p) => p.publishDate && p.size === 5 && db.users[p.userId]?.displayName)
    .map((puzzle) => ({ puzzle, others: server.state.publishedBy(puzzle.userId).filter((p) => p.id !== puzzle.id) }))
    .find(({ others }) => others.length > 0);
  assert.ok(found, 'the seed has an author with several published puzzles');
  return found;
}

/** Opens the puzzle from its play link (the next start of the app) and taps its picture to the win screen. */
export async function winFromPlayLink(page: Page, server: AppServer, puzzle: Pick<PuzzleRec, 'id' | 'gridString'>) {
  await page.goto(playLink(server, puzzle.id));
  await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
  await tapPictureToWin(page, puzzle.gridString);
  // The entrance is over once its buttons have faded in.
  await waitForOpaque(page.getByTestId('win-close-button'));
}

/**
 * From the win screen, the author's name opens their profile; resolves with the id of the first of
 * their other puzzles listed there.
 */
export async function anotherPuzzleOnAuthorsProfile(page: Page, others: Pick<PuzzleRec, 'id'>[]): Promise<string> {
  await tapOn(page.getByTestId('win-author-label-name'));
  await page.getByTestId('screen-Profile').waitFor();
  const cards = page
    .getByTestId('profile-puzzle-list')
    .locator(others.map((p) => `[data-testid="puzzle-card-${p.id}"]`).join(', '));
  await cards.first().waitFor({ timeout: 15_000 });
  return (await cards.first().getAttribute('data-testid'))!.slice('puzzle-card-'.length);
}

/** Waits for the game of the puzzle to be shown: its name above a board of its size. */
export async function gameShown(page: Page, puzzle: Pick<PuzzleRec, 'name' | 'size'>) {
  await page.waitForFunction(
    ([name, tiles]) => {
      const screen = document.querySelector('[data-testid="play-screen"]');
      const shown = screen?.querySelector('[data-testid="puzzle-name"]')?.textContent;
      const last = screen?.querySelector(`[data-testid="tile-${tiles - 1}"]`);
      return shown === name && !!last && !screen!.querySelector(`[data-testid="tile-${tiles}"]`);
    },
    [puzzle.name, puzzle.size * puzzle.size] as const,
    { timeout: 15_000 },
  );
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
