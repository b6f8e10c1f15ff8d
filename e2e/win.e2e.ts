// Browser tests of the win screen and the economy light boxes: a player-made puzzle won in Classic
// mode, follow and unfollow, the more sheet, the random next; the energy refill; the token light
// box from a hint; the paid peek from a hidden pack cell.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import { formatTime } from '../common/timeFormat';
import { TokenCosts } from '../common/tokenTransactions';
import type { PuzzleRec } from '../server/state';
import {
  SETTINGS_KEY,
  accountOf,
  holdRequests,
  newSession,
  noErrors,
  tapPictureToWin,
  withBalance,
} from './catalogueHelpers';
import {
  PHONE,
  TABLET,
  eventually,
  eventuallyEqual,
  screenshot,
  settledBox,
  settledTokens,
  waitForOpaque,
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
 * casualMode false is what selects Classic mode, in which playToWin waits for the clock.
 */
const CLASSIC = { firstLaunchTutorialSeen: true, casualMode: false };
/**
 * `as const` keeps the pairs as tuples, so the loops below get a name and a viewport with their
 * own types.
 */
const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/** A published player-made 5x5 puzzle of the seed that the player has not won. */
function playerMadePuzzle(skip: number, size = 5): PuzzleRec {
  // `skip` picks the match at that position, counted from 0, which gives the phone and tablet runs
  // of a test different puzzles. The author must have a display name, because the win screen's
  // author label is compared with it.
  const found = Object.values(server.state.db.puzzles).filter(
    (p) => p.publishDate && p.size === size && p.userId && server.state.db.users[p.userId]?.displayName,
  )[skip];
  assert.ok(found, `the seed has a published player-made ${size}x${size} puzzle`);
  return found;
}

/**
 * The inner link is encoded as a whole, so its colon and slashes stay inside the one query
 * parameter.
 */
const playLink = (puzzleId: string) => `${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzleId}`)}`;

/**
 * Reads what the app has persisted under its user prefix and parses it as JSON: the text `12`
 * becomes the number 12. A key not yet written gives undefined, so callers that need a number
 * supply a default. T is taken on trust and not checked at run time.
 */
async function stored<T>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), `@gridlumo/user/${key}`);
  return raw ? (JSON.parse(raw) as T) : undefined;
}

/**
 * Returns all matching bookings rather than the first, so a test can prove that something was
 * booked exactly once. The source must match in full, such as `Energy:Refill` or `Score:` followed
 * by the score's id.
 */
function transactionsOf(userId: string, source: string) {
  return Object.values(server.state.db.transactions).filter((t) => t.userId === userId && t.source === source);
}


/** Opens the puzzle by its play link and taps its picture to a win, after the countdown in Classic mode. */
async function playToWin(page: Page, puzzle: Pick<PuzzleRec, 'id' | 'gridString'>, classic: boolean) {
  await page.goto(playLink(puzzle.id));
  await page.getByTestId('play-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('tile-0').waitFor();
  if (classic) {
    await eventually(
      async () => ((await page.getByTestId('game-clock').innerText()) !== '0:00' ? true : undefined),
      15_000,
    );
  } else {
    await waitForOpaque(page.getByTestId('board'));
  }
  await tapPictureToWin(page, puzzle.gridString);
}

async function chooseAlert(page: Page, title: string, button: string) {
  // The alert may not be there yet, so a failed read counts as an empty title and the poll goes
  // on. Comparing the title keeps the click from answering some other alert.
  await eventually(async () =>
    (await page
      .getByTestId('alert-title')
      .innerText()
      .catch(() => '')) === title
      ? true
      : undefined,
  );
  // hasText with a plain string would also match part of a longer label, hence the anchors. The
  // label goes into the pattern unescaped, so it must hold no characters with a special meaning
  // there.
  await page
    .locator('[data-testid^="alert-button-"]')
    .filter({ hasText: new RegExp(`^${button}$`) })
    .click();
  // Returning only once the alert is gone keeps it from catching the caller's next click.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

describe('win screen', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`at ${name} size a Classic win of a player-made puzzle: stars, time and average, tokens, follow, more, random next`, async () => {
      const puzzle = playerMadePuzzle(name === 'phone' ? 0 : 1);
      const author = server.state.db.users[puzzle.userId!];
      const { page, errors, context, requests } = await newSession(browser, server, viewport, CLASSIC);
      await withScreenshotOnFailure(page, `win-${name}`, async () => {
        const me = await accountOf(page, server);
        await playToWin(page, puzzle, true);
        await screenshot(page, `win-entrance-${name}`);

        // The reward booked on the server is what the token box counts up to.
        const reward = await eventually(() => {
          const score = Object.values(server.state.db.scores).find(
            (s) => s.userId === me.id && s.puzzleId === puzzle.id,
          );
          return score ? transactionsOf(me.id, `Score:${score.id}`)[0] : undefined;
        }, 15_000);
        assert.ok(reward.value > 0);
        await eventually(
          async () =>
            (await page.getByTestId('win-token-count-count').innerText()) === String(reward.value) ? true : undefined,
          15_000,
        );
        await page.getByTestId('win-stars').waitFor();
        await waitForText(page.getByTestId('win-time'), new RegExp(`^TIME \\d+:\\d\\d\\s+AVG ${formatTime(puzzle.averageTime ?? 0)}$`));
        await waitForText(page.getByTestId('win-author-label-name'), author.displayName!);
        // The picture, its name and the author's band stand one under the other, the name in full.
        const [picture, title, band] = await Promise.all(
          ['win-picture', 'win-puzzle-name', 'win-author'].map((id) => settledBox(page.getByTestId(id))),
        );
        assert.ok(title.height >= 24, `the name is ${title.height} high`);
        assert.ok(picture.y + picture.height <= title.y && title.y + title.height <= band.y, 'picture, name, author in turn');
        assert.ok(band.y + band.height <= viewport.height - 83, 'the author band stays above the footer');
        await screenshot(page, `win-${name}`);

        // Follow turns to Following at once and reaches the server; unfollowing asks first.
        const follow = page.getByTestId('win-author').getByTestId('follow-button');
        // Held, so what shows is the device's own doing.
        const followHeld = await holdRequests(page, `**/api/users/${author.id}/follow`);
        await follow.click();
        await waitForText(follow, '✓ Following');
        await followHeld.release();
        await eventually(() => server.state.db.follows[me.id]?.[author.id]);
        await follow.click();
        await chooseAlert(page, 'Unfollow', 'Unfollow');
        await waitForText(follow, 'Follow');
        await eventually(() => !server.state.db.follows[me.id]?.[author.id]);

        // More offers the entries for another player's puzzle, Report first.
        await page.getByTestId('win-more-button').click();
        await page.getByTestId('action-sheet').waitFor();
        await eventuallyEqual(() => page.getByTestId('action-sheet').locator('[role="button"]').allInnerTexts(), [
          'Report',
          'High Scores',
          'Cancel',
        ]);
        await screenshot(page, `win-more-${name}`);
        await page.getByTestId('action-sheet-cancel').click();
        await page.getByTestId('action-sheet').waitFor({ state: 'detached' });

        // A failed random load alerts, and the button works again.
        await page.route('**/api/puzzles/random*', (route) => route.abort(), { times: 1 });
        await page.getByTestId('win-random-next-button').click();
        await chooseAlert(page, 'Random Puzzle Unavailable', 'OK');

        // A double tap while the puzzle loads: one request, one energy, one new board.
        const randomRequests = () => requests.filter((r) => r.startsWith('/api/puzzles/random')).length;
        const energyBefore = (await stored<number>(page, 'energyUsedSinceLastDischarge')) ?? 0;
        const requestsBefore = randomRequests();
        const held = await holdRequests(page, '**/api/puzzles/random*');
        const next = page.getByTestId('win-random-next-button');
        await next.click();
        await next.click();
        const answer = page.waitForResponse((r) => r.url().includes('/api/puzzles/random'));
        await held.release();
        const loaded = (await (await answer).json()) as { id: string };
        await page.getByTestId('win-screen').waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('tile-0').waitFor();
        assert.equal(held.seen.length, 1, 'one request');
        assert.equal(randomRequests() - requestsBefore, 1);
        await eventuallyEqual(() => stored<number>(page, 'energyUsedSinceLastDischarge'), energyBefore + 1, 'one energy spent');
        assert.notEqual(loaded.id, puzzle.id);
        await screenshot(page, `win-next-board-${name}`);
        noErrors(errors);
      });
      await context.close();
    });
  }
});

describe('next in pack', () => {
  test('a double tap on the next pack puzzle spends one energy and starts one new board', async () => {
    const pack = builtInPacks.filter((p) => !p.purchasable && p.puzzles[0].size <= 20)[1];
    const [first, second] = pack.puzzles;
    const { page, errors, context } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'win-next-pack', async () => {
      await page.getByTestId(`pack-row-${builtInPacks.indexOf(pack) + 1}`).click();
      await page.getByTestId(`puzzle-cell-${first.id}`).click();
      await page.getByTestId('tile-0').waitFor({ timeout: 15_000 });
      await waitForOpaque(page.getByTestId('board'));
      await tapPictureToWin(page, first.gridString);
      await eventuallyEqual(() => stored<number>(page, 'energyUsedSinceLastDischarge'), 1, 'the first start cost 1');
      await page.getByTestId('win-next-button').dblclick();
      await page.getByTestId('win-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('tile-0').waitFor();
      await eventuallyEqual(() => stored<number>(page, 'energyUsedSinceLastDischarge'), 2, 'the next cost 1');
      // The new board is the second puzzle: its picture wins it.
      await tapPictureToWin(page, second.gridString);
      await waitForText(page.getByTestId('win-puzzle-name'), second.name!);
      // A whole game later, still one energy for the double tap.
      assert.equal(await stored<number>(page, 'energyUsedSinceLastDischarge'), 2, 'the next cost 1, once');
      noErrors(errors);
    });
    await context.close();
  });
});

describe('economy light boxes', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`at ${name} size with energy 0 and 150 tokens a random next opens the energy box; a double-tapped refill books once`, async () => {
      const puzzle = playerMadePuzzle(name === 'phone' ? 2 : 3);
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
      // No energy left, spent just now (each written only once, so the app's own changes stay).
      await context.addInitScript(
        (entries) => {
          for (const [key, value] of entries) if (!localStorage.getItem(key)) localStorage.setItem(key, value);
        },
        [
          [SETTINGS_KEY, JSON.stringify({ firstLaunchTutorialSeen: true })],
          ['@gridlumo/user/energyUsedSinceLastDischarge', '12'],
          ['@gridlumo/user/energyLastDischargeDateString', JSON.stringify(new Date().toISOString())],
        ] as [string, string][],
      );
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await withScreenshotOnFailure(page, `energy-${name}`, async () => {
        await page.goto(server.url);
        await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
        const me = await withBalance(page, server, 150);
        await playToWin(page, puzzle, false);
        await page.getByTestId('win-random-next-button').click();
        await page.getByTestId('screen-Energy').waitFor();
        await waitForText(page.getByTestId('energy-count'), '0/12');
        await page.getByTestId('energy-next-refill').waitFor();
        // The browser's back closes it; the win screen stays.
        await page.goBack();
        await page.getByTestId('screen-Energy').waitFor({ state: 'detached' });
        await page.getByTestId('win-screen').waitFor();

        await page.getByTestId('win-random-next-button').click();
        await settledBox(page.getByTestId('energy-refill-button'));
        await screenshot(page, `energy-box-${name}`);
        await page.getByTestId('energy-refill-button').dblclick();
        await page.getByTestId('screen-Energy').waitFor({ state: 'detached' });
        await eventually(() => transactionsOf(me.id, 'Energy:Refill').length > 0);
        await settledTokens(page, server, me.id);
        assert.deepEqual(
          transactionsOf(me.id, 'Energy:Refill').map((t) => t.value),
          [-100],
        );
        await eventuallyEqual(() => stored<number>(page, 'energyUsedSinceLastDischarge'), 0, 'the energy is full');
        assert.equal(await page.getByTestId('win-screen').count(), 1, 'the refill starts nothing by itself');
        noErrors(errors);
      });
      await context.close();
    });

    test(`at ${name} size a hint short of tokens opens the token light box with the shortfall`, async () => {
      const puzzle = playerMadePuzzle(name === 'phone' ? 0 : 1, 10);
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `shop-${name}`, async () => {
        await withBalance(page, server, 3);
        await page.goto(playLink(puzzle.id));
        await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
        await page.getByTestId('hint-button').click();
        await page.getByTestId('hint-row-random').click();
        await page.getByTestId('screen-Shop').waitFor();
        await waitForText(page.getByTestId('shop-shortfall'), `You need ${TokenCosts.RandomHint - 3} more tokens to buy that!`);
        await waitForText(page.getByTestId('shop-balance'), '3');
        await settledBox(page.getByTestId('shop-balance'));
        await screenshot(page, `shop-box-${name}`);
        await page.goBack();
        await page.getByTestId('screen-Shop').waitFor({ state: 'detached' });
        await page.getByTestId('play-screen').waitFor();
        noErrors(errors);
      });
      await context.close();
    });

    test(`at ${name} size two long presses on a hidden cell book one peek, which counts 10 to 1`, async () => {
      const pack = builtInPacks.filter((p) => !p.purchasable && p.puzzles[0].size <= 20)[1];
      const hidden = pack.puzzles[2];
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `peek-${name}`, async () => {
        const me = await withBalance(page, server, 150);
        const row = builtInPacks.indexOf(pack) + 1;
        await page.getByTestId(`pack-row-${row}`).click();
        const cell = page.getByTestId(`puzzle-cell-${hidden.id}`);
        await cell.waitFor();
        const box = await cell.boundingBox();
        assert.ok(box);
        // A finger held on the cell.
        const cdp = await context.newCDPSession(page);
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        /** A finger held until what the press brings shows, or, when it should bring nothing, well past a long press. */
        const longPress = async (shows?: string) => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
          if (shows) await page.getByTestId(shows).waitFor();
          else await page.waitForTimeout(900);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        };
        // The countdown's first number, as the page drew it, whatever the test's own pace.
        await page.evaluate(() => {
          const seen = window as unknown as { firstPeek?: string };
          new MutationObserver((_, observer) => {
            const countdown = document.querySelector('[data-testid="peek-countdown"]');
            if (!countdown) return;
            seen.firstPeek = countdown.textContent ?? '';
            observer.disconnect();
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await longPress('alert');
        await chooseAlert(page, '👀 Peek', 'Peek');
        await page.getByTestId('screen-Peek').waitFor();
        await eventuallyEqual(() => page.evaluate(() => (window as unknown as { firstPeek?: string }).firstPeek), '👀 10');
        const countdown = page.getByTestId('peek-countdown');
        await eventually(async () => (await countdown.innerText()) !== '👀 10');
        await screenshot(page, `peek-${name}`);
        await waitForText(countdown, '👀 1', undefined, 20_000);
        await page.getByTestId('screen-Peek').waitFor({ state: 'detached' });
        await eventually(() => transactionsOf(me.id, 'Peek').length > 0);

        // The second long press comes within the cooldown: no offer, nothing more booked.
        await longPress();
        // Nothing is to show, so there is no state to wait for: a short look.
        await page.waitForTimeout(500);
        await settledTokens(page, server, me.id);
        assert.equal(await page.getByTestId('alert').count(), 0, 'no second offer within the cooldown');
        assert.equal(await page.getByTestId('play-screen').count(), 0, 'a long press starts no game');
        assert.deepEqual(
          transactionsOf(me.id, 'Peek').map((t) => t.value),
          [-50],
        );
        assert.equal(await page.getByTestId(`puzzle-cell-${hidden.id}-picture`).count(), 0, 'the cell stays hidden');
        noErrors(errors);
      });
      await context.close();
    });
  }
});
