// Browser tests of the web's Back after the app resets or replaces its screens: a new game started
// from a profile over a won game, a puzzle detail's Play over a game, a play link loaded over an
// open game. Each new game is closed in the app or by the browser's Back and the page stays the
// app's; a Back at the bare tab then lands on the app's earlier load.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import {
  accountOf,
  anotherPuzzleOnAuthorsProfile,
  gameShown,
  newSession,
  noErrors,
  playLink,
  puzzleWithOthersByAuthor,
  tapOn,
  winFromPlayLink,
  wonOnServer,
  type Session,
} from './catalogueHelpers';
import {
  PHONE,
  TABLET,
  eventually,
  onScreen,
  touchesReachApp,
  waitForOpaque,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

interface Road {
  name: string;
  /** From a first load of the app on the tabs, a new load with a game open over what the road reset or replaced. */
  run: (session: Session) => Promise<void>;
}

const overWonGame =
  (how: 'profile' | 'detail'): Road['run'] =>
  async ({ page }) => {
    const { puzzle, others } = puzzleWithOthersByAuthor(server);
    // Won puzzles open their detail; the device learns the wins at the play link's start.
    if (how === 'detail') {
      const won = others.map((p) => p.id);
      wonOnServer(server, (await accountOf(page, server)).id, won);
    }
    await winFromPlayLink(page, server, puzzle);
    const id = await anotherPuzzleOnAuthorsProfile(page, others);
    if (how === 'profile') {
      await tapOn(page.getByTestId(`puzzle-card-${id}-size`));
    } else {
      await tapOn(page.getByTestId(`puzzle-card-${id}-picture`));
      await page.getByTestId('puzzle-detail').waitFor();
      await tapOn(page.getByTestId('play-button'));
    }
    await gameShown(page, server.state.db.puzzles[id]);
  };

const ROADS: Record<string, Road> = {
  profile: {
    name: "a play link's game won, the author's name, another of their puzzles on the profile: a new game",
    run: overWonGame('profile'),
  },
  detail: {
    name: "a play link's game won, the author's name, a won puzzle's detail on the profile, its Play: a new game",
    run: overWonGame('detail'),
  },
  link: {
    name: 'a play link loaded over an open game',
    run: async ({ page }) => {
      const pack = builtInPacks.filter((p) => !p.purchasable && p.puzzles[0].size <= 20)[1];
      await tapOn(page.getByTestId(`pack-row-${builtInPacks.indexOf(pack) + 1}`));
      await tapOn(page.getByTestId(`puzzle-cell-${pack.puzzles[0].id}`));
      await page.getByTestId('tile-0').waitFor({ timeout: 15_000 });
      await page.goto(playLink(server, puzzleWithOthersByAuthor(server).puzzle.id));
      await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
    },
  },
};

type Close = 'pause menu' | 'Back';

async function closeGame(page: Page, close: Close) {
  if (close === 'Back') {
    // The game's step back has its entry before the player takes it.
    await page
      .waitForFunction(
        () => typeof (history.state as { gridlumo?: unknown } | null)?.gridlumo === 'number',
        undefined,
        {
          timeout: 10_000,
        },
      )
      .catch(() => assert.fail('the game has no history entry of its own: a Back would leave the app'));
    await page.goBack();
    return;
  }
  await waitForOpaque(page.getByTestId('pause-button'));
  await tapOn(page.getByTestId('pause-button'));
  await eventually(() => onScreen(page, 'pause-menu'));
  await tapOn(page.getByTestId('pause-menu').getByTestId('close-game-button'));
}

/** Marks the page's document, and counts its history landings and any new document loaded after. */
async function watchDocument(page: Page) {
  let loads = 0;
  page.on('load', () => loads++);
  await page.evaluate(() => {
    const w = window as unknown as { roadDocument?: boolean; landings?: number };
    w.roadDocument = true;
    w.landings = 0;
    window.addEventListener('popstate', () => (w.landings = (w.landings ?? 0) + 1));
  });
  return {
    /** Waits for the close's move in the history to land on this document's first entry, on the tabs. */
    landedOnTabs: async (what: string) => {
      await page
        .waitForFunction(
          () => {
            const w = window as unknown as { roadDocument?: boolean; landings?: number };
            const state = history.state as { gridlumo?: unknown } | null;
            return w.roadDocument === true && (w.landings ?? 0) > 0 && typeof state?.gridlumo !== 'number';
          },
          undefined,
          { timeout: 10_000 },
        )
        .catch(() =>
          assert.fail(
            loads > 0
              ? `${what}: the history went past the app's first entry, and the page left the app (${page.url()} loaded)`
              : `${what}: the history did not land on the app's first entry`,
          ),
        );
      assert.equal(loads, 0, `${what}: the page left the app`);
      assert.ok(page.url().startsWith(server.url), `${what}: still the app, not ${page.url()}`);
      await page.getByTestId('tab-0').waitFor();
      await page.getByTestId('play-screen').waitFor({ state: 'detached' });
    },
  };
}

// [road, size, how the new game is closed]
const CASES: [keyof typeof ROADS, 'phone' | 'tablet', Close][] = [
  ['profile', 'phone', 'pause menu'],
  ['profile', 'phone', 'Back'],
  ['profile', 'tablet', 'pause menu'],
  ['profile', 'tablet', 'Back'],
  ['detail', 'phone', 'pause menu'],
  ['detail', 'tablet', 'Back'],
  ['link', 'phone', 'pause menu'],
];

describe("the web's Back after the app resets or replaces its screens", () => {
  for (const [key, size, close] of CASES) {
    const road = ROADS[key];
    test(`${road.name}, closed by the ${close} (${size}): the page stays the app's`, async () => {
      const session = await newSession(browser, server, size === 'phone' ? PHONE : TABLET);
      const { page } = session;
      await withScreenshotOnFailure(page, `web-history-${key}-${size}-${close.replace(' ', '-')}`, async () => {
        await road.run(session);
        const doc = await watchDocument(page);
        await touchesReachApp(page);
        await closeGame(page, close);
        await doc.landedOnTabs(`closed by the ${close}`);

        // At the bare tab the browser's Back goes to the app's earlier load.
        await page.goBack();
        await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
        assert.ok(page.url().startsWith(server.url), `Back at the bare tab: still the app, not ${page.url()}`);
        const state = await page.evaluate(() => history.state as { gridlumo?: unknown } | null);
        assert.ok(
          state === null || typeof state.gridlumo === 'number',
          `an entry of the app's: ${JSON.stringify(state)}`,
        );
        noErrors(session.errors);
      });
      await session.context.close();
    });
  }
});
