// Browser tests of the closes the app makes on its own: the peek's countdown ending, Share after
// its capture, sign-up and Tip on the server's answer, the clean-up before a puzzle detail's new
// game. No second tap of the player's is on its way, so none raises the close shield, and a tap
// right after reaches what lies beneath.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import type { PuzzleRec } from '../server/state';
import {
  accountOf,
  anotherPuzzleOnAuthorsProfile,
  centreOf,
  fingerTap,
  gameShown,
  newSession,
  noErrors,
  puzzleWithOthersByAuthor,
  solutionTiles,
  tapOn,
  winFromPlayLink,
  withBalance,
  wonOnServer,
} from './catalogueHelpers';
import {
  PHONE,
  touchesReachApp,
  waitForText,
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

/**
 * Counts the shield's raises from now on, each time it starts taking touches: a mutation observer
 * sees every one, however short, whatever the test's own pace.
 */
async function watchShield(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { shieldRaises?: number; shieldWatch?: MutationObserver; watchedShield?: Element };
    const shield = document.querySelector('[data-testid="close-shield"]');
    if (!shield) throw new Error('no close shield');
    w.shieldWatch?.disconnect();
    w.watchedShield = shield;
    w.shieldRaises = 0;
    let up = getComputedStyle(shield).pointerEvents !== 'none';
    w.shieldWatch = new MutationObserver(() => {
      const now = getComputedStyle(shield).pointerEvents !== 'none';
      if (now && !up) w.shieldRaises = (w.shieldRaises ?? 0) + 1;
      up = now;
    });
    w.shieldWatch.observe(shield, { attributes: true });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { shieldRaises?: number; watchedShield?: Element };
      if (w.watchedShield !== document.querySelector('[data-testid="close-shield"]'))
        throw new Error('the shield was drawn anew');
      return w.shieldRaises ?? 0;
    });
}

const shieldLook = (page: Page) =>
  page.getByTestId('close-shield').evaluate((el) => getComputedStyle(el).pointerEvents);

describe("the app's own closes raise no shield", () => {
  test('the peek closing on its countdown: a tap on the peeked cell 150 ms later starts the game (phone)', async () => {
    const pack = builtInPacks.filter((p) => !p.purchasable && p.puzzles[0].size <= 20)[1];
    const hidden = pack.puzzles[2];
    const session = await newSession(browser, server, PHONE);
    const { page, context } = session;
    await withScreenshotOnFailure(page, 'app-closes-peek', async () => {
      await withBalance(page, server, 150);
      await tapOn(page.getByTestId(`pack-row-${builtInPacks.indexOf(pack) + 1}`));
      const point = await centreOf(page.getByTestId(`puzzle-cell-${hidden.id}`));
      // A finger held on the hidden cell until the offer shows.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.getByTestId('alert').waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await waitForText(page.getByTestId('alert-title'), '👀 Peek');
      await tapOn(page.getByTestId('alert').getByRole('button', { name: 'Peek' }));
      await page.getByTestId('screen-Peek').waitFor();
      // The alert's close was the player's: its shield goes first.
      await touchesReachApp(page);
      const raises = await watchShield(page);
      // When the peek leaves the page, as the page saw it.
      await page.evaluate(() => {
        const peek = document.querySelector('[data-testid="screen-Peek"]');
        const w = window as unknown as { peekClosedAt?: number };
        new MutationObserver((_, observer) => {
          if (peek?.isConnected) return;
          w.peekClosedAt = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      const closedAt = () => (window as unknown as { peekClosedAt?: number }).peekClosedAt;
      await page.waitForFunction(closedAt, undefined, { timeout: 20_000 });
      // The tap comes 150 ms after the close, by the page's clock.
      await page.evaluate(
        (at) => new Promise((resolve) => setTimeout(resolve, at + 150 - performance.now())),
        (await page.evaluate(closedAt))!,
      );
      await fingerTap(page, point);
      await page.getByTestId('play-screen').waitFor({ timeout: 10_000 });
      assert.equal(await raises(), 0, 'the countdown raised the shield');
      noErrors(session.errors);
    });
    await context.close();
  });

  /** One run of the table: the page, the author's other puzzles (won), the game a case started. */
  interface Run {
    page: Page;
    others: PuzzleRec[];
    next?: PuzzleRec;
  }

  interface AppClose {
    name: string;
    /** The player's steps, from the win screen, up to the close the app then makes. */
    lead: (run: Run) => Promise<void>;
    /** Waits for the app's close. */
    closed: (run: Run) => Promise<void>;
    /** The raises of the player's own closes on the way (they stay guarded). */
    playerCloses: number;
    /** What a tap right after is aimed at, and a wait for its effect. */
    tapped: (run: Run) => Promise<[Locator, () => Promise<unknown>]>;
    /** Back to the win screen for the next case. */
    after?: (run: Run) => Promise<void>;
  }

  const onWinScreen = async ({ page }: Run): Promise<[Locator, () => Promise<unknown>]> => [
    page.getByTestId('win-more-button'),
    () => page.getByTestId('action-sheet').waitFor({ timeout: 5_000 }),
  ];
  const sheetCancelled = async ({ page }: Run) => {
    await touchesReachApp(page);
    await tapOn(page.getByTestId('action-sheet-cancel'));
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
  };
  const gone =
    (testID: string) =>
    ({ page }: Run) =>
      page.getByTestId(testID).waitFor({ state: 'detached', timeout: 15_000 });

  // In turn on one win screen: the sign-up lets the player tip.
  const CLOSES: AppClose[] = [
    {
      name: 'Share after its capture',
      lead: async ({ page }) => {
        await tapOn(page.getByTestId('win-share-button'));
        await page.getByTestId('screen-Share').waitFor();
      },
      closed: gone('screen-Share'),
      playerCloses: 0,
      tapped: onWinScreen,
      after: sheetCancelled,
    },
    {
      name: "sign-up on the server's answer",
      lead: async ({ page }) => {
        await tapOn(page.getByTestId('win-send-button'));
        await page.getByTestId('screen-UserAuth').waitFor();
        await tapOn(page.getByTestId('auth-signup'));
        await page.getByTestId('auth-form-signup').waitFor();
        const username = `ac${Date.now() % 1000000}`;
        await page.getByTestId('auth-field-username').fill(username);
        await page.getByTestId('auth-field-password').fill('secret1');
        await page.getByTestId('auth-field-email').fill(`${username}@example.com`);
        await tapOn(page.getByTestId('auth-submit'));
      },
      closed: gone('screen-UserAuth'),
      playerCloses: 0,
      tapped: onWinScreen,
      after: sheetCancelled,
    },
    {
      name: "Tip on the server's answer",
      lead: async ({ page }) => {
        await tapOn(page.getByTestId('win-tip-button'));
        await page.getByTestId('screen-Tip').waitFor();
        await tapOn(page.getByTestId('tip-amount-25'));
        await tapOn(page.getByTestId('tip-send'));
      },
      closed: gone('screen-Tip'),
      playerCloses: 0,
      tapped: onWinScreen,
      after: sheetCancelled,
    },
    {
      name: "the clean-up after a puzzle detail's Play",
      lead: async (run) => {
        const { page } = run;
        const id = await anotherPuzzleOnAuthorsProfile(page, run.others);
        run.next = server.state.db.puzzles[id];
        await tapOn(page.getByTestId(`puzzle-card-${id}-picture`));
        await page.getByTestId('puzzle-detail').waitFor();
        // The detail closes on the tap; the modals over the won game go about half a second later.
        await tapOn(page.getByTestId('play-button'));
      },
      closed: ({ page, next }) => gameShown(page, next!),
      playerCloses: 1,
      tapped: async ({ page, next }) => {
        const tile = page.getByTestId(`tile-${solutionTiles(next!.gridString)[0]}`);
        const { x, y } = await centreOf(tile);
        // Right away: once no overlay of the board's own stands over the tile (the shield is what is tried).
        await page.waitForFunction(
          ([px, py]) =>
            !!document.elementFromPoint(px, py)?.closest('[data-testid="board-touch"], [data-testid="close-shield"]'),
          [x, y] as const,
          { timeout: 10_000 },
        );
        const el = await tile.elementHandle();
        return [
          tile,
          () =>
            page.waitForFunction((t) => getComputedStyle(t!).backgroundColor !== 'rgb(255, 255, 255)', el, {
              timeout: 5_000,
            }),
        ];
      },
    },
  ];

  test("Share, sign-up and Tip closing by themselves, and the clean-up after a detail's Play: a tap right after reaches the app (phone)", async () => {
    const session = await newSession(browser, server, PHONE, { firstLaunchTutorialSeen: true, casualMode: true });
    const { page } = session;
    await withScreenshotOnFailure(page, 'app-closes-table', async () => {
      const { puzzle, others } = puzzleWithOthersByAuthor(server);
      const run: Run = { page, others };
      const me = await accountOf(page, server);
      // Tokens to tip with, and won puzzles of the author's that open their detail, both learnt at the next start.
      server.state.db.users[me.id].tokens = 100;
      const won = others.map((p) => p.id);
      wonOnServer(server, me.id, won);
      await winFromPlayLink(page, server, puzzle);
      for (const close of CLOSES) {
        await touchesReachApp(page);
        const raises = await watchShield(page);
        await close.lead(run);
        await close.closed(run);
        assert.equal(await shieldLook(page), 'none', `${close.name}: the shield is down after the close`);
        const [target, reached] = await close.tapped(run);
        await fingerTap(page, await centreOf(target));
        await reached().catch(() => assert.fail(`${close.name}: the tap right after did not reach the app`));
        assert.equal(await raises(), close.playerCloses, `${close.name}: raises of the shield`);
        await close.after?.(run);
      }
      noErrors(session.errors);
    });
    await session.context.close();
  });
});
