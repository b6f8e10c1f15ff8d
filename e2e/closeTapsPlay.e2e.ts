// Double taps on what closes over the places a game starts from: the pause and game-over menus'
// Close, the peek and locked-pack alerts, and the energy and token light boxes on the Puzzles tab.
import { describe } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import { latestNameForPack } from '../common/displayNames';
import type { Session } from './catalogueHelpers';
import { closeTapTests, shieldTouchTests, shown, type CloseTapPlace } from './closeTaps';
import {
  eventually,
  onScreen,
  settledBox,
  waitForOpaque,
  waitForText,
  waitUntilTouchReaches,
  withServerAndBrowser,
  type AppServer,
} from './harness';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

type Size = CloseTapPlace['size'];
const SIZES: Size[] = ['phone', 'tablet'];
const CLASSIC = { firstLaunchTutorialSeen: true, casualMode: false };

/** The second pack: free, 5x5, its puzzles fill the pack view at either size. */
const PACK_ROW = 2;
const PACK = builtInPacks[PACK_ROW - 1];
const LOCKED_ROW = builtInPacks.findIndex((p) => p.purchasable) + 1;

const gameShown = ({ page }: Session) => shown(page, 'play-screen');
const packViewShown = ({ page }: Session) => shown(page, 'pack-view');

/** Shows the pack: pushed on a phone, in the pane on a tablet. */
async function openPack({ page }: Session) {
  await page.getByTestId(`pack-row-${PACK_ROW}`).tap();
  await waitForText(page.getByTestId('pack-view-title'), latestNameForPack(PACK.name).toUpperCase());
}

/**
 * Waits for the game screen and returns a wait for that very screen to go: a game the second tap
 * might start has a screen of its own.
 */
async function gameOpened(page: Page): Promise<() => Promise<void>> {
  await page.getByTestId('tile-0').waitFor({ timeout: 15_000 });
  const screen = await page.getByTestId('play-screen').elementHandle();
  return async () => {
    await page.waitForFunction((el) => !el.isConnected, screen, { timeout: 10_000 });
    await screen.dispose();
  };
}

async function centre(locator: Locator) {
  const box = await settledBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function pauseMenuClose(size: Size): CloseTapPlace {
  let gameClosed = async () => {};
  return {
    name: "the pause menu's Close over the pack's puzzles",
    size,
    prepare: openPack,
    open: async ({ page }) => {
      await page.getByTestId(`puzzle-cell-${PACK.puzzles[0].id}`).tap();
      gameClosed = await gameOpened(page);
      await waitForOpaque(page.getByTestId('pause-button'));
      await page.getByTestId('pause-button').tap();
      await eventually(() => onScreen(page, 'pause-menu'));
      return page.getByTestId('pause-menu').getByTestId('close-game-button');
    },
    closed: () => gameClosed(),
    through: gameShown,
  };
}

function gameOverClose(size: Size): CloseTapPlace {
  let gameClosed = async () => {};
  const section = 'online-section-featured';
  return {
    name: "the game-over menu's Close over an online section",
    size,
    settings: CLASSIC,
    prepare: async ({ page }) => {
      await page.getByTestId('tab-2').tap();
      await page.getByTestId('online-screen').waitFor();
      // The tablet's pane starts on this section.
      if (size === 'phone') await page.getByTestId('section-row-featured').tap();
    },
    open: async ({ page }) => {
      const card = page.getByTestId(section).locator('[data-testid^="puzzle-card-"]').first();
      await card.waitFor();
      const id = (await card.getAttribute('data-testid'))!.slice('puzzle-card-'.length);
      const puzzle = server.state.db.puzzles[id];
      // On its size: the card's middle holds the author's name, which opens the author.
      await page.getByTestId(`puzzle-card-${id}-size`).tap();
      gameClosed = await gameOpened(page);
      // Wrong taps up to the allowance, each once the countdown no longer takes touches.
      const wrong = [...puzzle.gridString].flatMap((c, i) => (c === '0' ? [i] : []));
      for (const i of wrong.slice(0, Math.round(puzzle.size / 3 + 2))) {
        const point = await centre(page.getByTestId(`tile-${i}`));
        await waitUntilTouchReaches(page, point, 'board-touch');
        await page.touchscreen.tap(point.x, point.y);
      }
      await page.getByTestId('decline-button').tap();
      await eventually(() => onScreen(page, 'lose-menu'));
      return page.getByTestId('lose-menu').getByTestId('close-game-button');
    },
    closed: () => gameClosed(),
    through: gameShown,
  };
}

function peekCancel(size: Size): CloseTapPlace {
  return {
    name: "the peek alert's Cancel over the pack's puzzles",
    size,
    prepare: openPack,
    open: async ({ context, page }) => {
      // A finger held on a hidden cell until the offer shows.
      const point = await centre(page.getByTestId(`puzzle-cell-${PACK.puzzles[2].id}`));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.getByTestId('alert').waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await waitForText(page.getByTestId('alert-title'), '👀 Peek');
      return page.getByTestId('alert').getByRole('button', { name: 'Cancel' });
    },
    closed: ({ page }) => page.getByTestId('alert').waitFor({ state: 'detached' }),
    through: gameShown,
  };
}

function lockedPackOK(size: Size): CloseTapPlace {
  return {
    name:
      size === 'phone'
        ? "the locked pack's OK over another pack's row"
        : "the locked pack's OK over the pane's puzzles",
    size,
    open: async ({ page }) => {
      await page.getByTestId(`pack-row-${LOCKED_ROW}`).tap();
      await waitForText(page.getByTestId('alert-title'), 'Locked');
      return page.getByTestId('alert').getByRole('button', { name: 'OK' });
    },
    closed: ({ page }) => page.getByTestId('alert').waitFor({ state: 'detached' }),
    // Beneath lies a pack row on a phone, and the first pack's puzzles in a tablet's pane.
    through: size === 'phone' ? packViewShown : gameShown,
  };
}

function lightBoxClose(
  size: Size,
  box: { name: string; button: string; screen: string; testID: string },
): CloseTapPlace {
  return {
    name: size === 'phone' ? `${box.name}'s close over a pack row` : `${box.name}'s close over the pane's puzzles`,
    size,
    open: async ({ page }) => {
      await page.getByTestId(box.button).tap();
      await page.getByTestId(box.screen).waitFor();
      return page.getByTestId(box.testID).getByTestId('close-button');
    },
    closed: ({ page }) => page.getByTestId(box.screen).waitFor({ state: 'detached' }),
    through: size === 'phone' ? packViewShown : gameShown,
  };
}

const ENERGY_BOX = {
  name: 'the energy light box',
  button: 'energy-meter-button',
  screen: 'screen-Energy',
  testID: 'energy-box',
};
const TOKEN_BOX = {
  name: 'the token light box',
  button: 'header-tokens-button',
  screen: 'screen-Shop',
  testID: 'shop-box',
};

const PLACES: CloseTapPlace[] = SIZES.flatMap((size) => [
  pauseMenuClose(size),
  gameOverClose(size),
  peekCancel(size),
  lockedPackOK(size),
  lightBoxClose(size, ENERGY_BOX),
  lightBoxClose(size, TOKEN_BOX),
]);

describe('double taps on what closes: play', () => {
  closeTapTests({ server: () => server, browser: () => browser }, PLACES);
});

describe('touches held or stroked on the shield after a close: play', () => {
  shieldTouchTests({ server: () => server, browser: () => browser }, [pauseMenuClose('phone'), peekCancel('tablet')]);
});
