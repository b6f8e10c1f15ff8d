// Browser tests of the Puzzles tab: the pack list, locks and unlocking, the pack view on phones and
// tablets, a pack puzzle played to a win, suggestions, and the tab header's counters and ranks.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import { latestNameForPack } from '../common/displayNames';
import { packUnlockKey } from '../common/records';
import { accountOf, holdRequests, newSession, noErrors, winOpenGame, withBalance } from './catalogueHelpers';
import {
  PHONE,
  TABLET,
  eventually,
  eventuallyEqual,
  screenshot,
  settledTokens,
  waitForOpaque,
  waitForText,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';

/**
 * Besides its address, the server gives these tests its database state, so what the page shows can
 * be compared with what was booked.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The first pack that has to be bought. The unlock test looks it up among the phone's packs, so
 * its puzzles must not be larger than 20x20.
 */
const lockedPack = builtInPacks.find((p) => p.purchasable)!;
/**
 * The first puzzle stands for the size of the whole pack. A 20x20 pack stays, a 25x25 one drops
 * out, and the order of the rest is kept, so positions here match the rows on a phone.
 */
const phonePacks = builtInPacks.filter((p) => p.puzzles[0].size <= 20);

/**
 * Rows are numbered from 1, so the first pack gives 1. A name that is not in the list gives 0,
 * which belongs to no row.
 */
function packRowIndex(packs: typeof builtInPacks, name: string) {
  return packs.findIndex((p) => p.name === name) + 1;
}

/**
 * Reads both texts once, without waiting for a particular value. Callers that expect a change have
 * to poll it.
 */
async function rowTexts(page: Page, index: number) {
  return {
    title: await page.getByTestId(`pack-title-${index}`).innerText(),
    subtitle: await page.getByTestId(`pack-subtitle-${index}`).innerText(),
  };
}

describe('Puzzles tab', () => {
  // One test body is registered for each viewport, paired with the packs expected there.
  for (const [name, viewport, packs] of [
    ['phone', PHONE, phonePacks],
    ['tablet', TABLET, builtInPacks],
  ] as const) {
    test(`at ${name} size the packs show in order with cover, title, puzzles left and bar`, async () => {
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `packs-${name}`, async () => {
        for (let i = 0; i < packs.length; i++) {
          const pack = packs[i];
          const row = page.getByTestId(`pack-row-${i + 1}`);
          await row.scrollIntoViewIfNeeded();
          await waitForText(page.getByTestId(`pack-title-${i + 1}`), latestNameForPack(pack.name).toUpperCase());
          // For a 10x10 pack of 30 puzzles, a locked row must read just 10x10, and an open one
          // "10x10 · 30 puzzles left", with " Mega Pack" allowed after the size. The patterns are
          // anchored at both ends, so extra text on a locked row fails. The full count is right
          // because nothing has been won in this new session.
          const size = pack.puzzles[0].size;
          const subtitle = page.getByTestId(`pack-subtitle-${i + 1}`);
          if (pack.purchasable) await waitForText(subtitle, new RegExp(`^\\s*${size}x${size}\\s*$`), 'a locked pack shows only its size');
          else await waitForText(subtitle, new RegExp(`^${size}x${size}( Mega Pack)? · ${pack.puzzles.length} puzzles left$`));
          await eventuallyEqual(() => page.getByTestId(`pack-cover-${i + 1}-picture`).count(), 1, 'a cover picture');
        }
        // The loop proves that the expected rows exist. This looks at the next number, so a list
        // with a surplus row fails as well.
        assert.equal(await page.getByTestId(`pack-row-${packs.length + 1}`).count(), 0, 'no more rows than packs');
        // Checks the expected data rather than the page: without a 25x25 pack among the built-in
        // ones, the difference between phone and tablet would go untested.
        const has25 = packs.some((p) => p.puzzles[0].size === 25);
        assert.equal(has25, name === 'tablet', '25x25 packs only on the tablet');
        await page.getByTestId('pack-row-1').scrollIntoViewIfNeeded();
        await screenshot(page, `packs-${name}`);
        noErrors(errors);
      });
      await context.close();
    });
  }

  test('a locked row says "Locked"; at 499 its price opens the token light box, at 500 a double tap pays once and unlocks', async () => {
    const { page, errors, context } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'packs-unlock', async () => {
      // The position is taken in the phone's list, because the larger packs are left out there and
      // rows after them move up.
      const index = packRowIndex(phonePacks, lockedPack.name);
      // The text under which the server books this purchase. It contains the same unlock key that
      // is later looked for among the user's unlocked items.
      const source = `Packs:${packUnlockKey(lockedPack)}`;
      await page.getByTestId(`pack-row-${index}`).click();
      await page.getByTestId('alert').waitFor();
      await waitForText(page.getByTestId('alert-title'), 'Locked');
      await waitForText(page.getByTestId('alert-message'), 'You may purchase this pack for 500 Tokens.');
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      // Checked once the alert has gone, so a pack opening behind it would be noticed too.
      assert.equal(await page.getByTestId('pack-view').count(), 0, 'a locked pack does not open');

      const user = await withBalance(page, server, 499);
      // A function, so each use reads the server's current transactions. Filtering by user and
      // source keeps other bookings out of the count.
      const spends = () => Object.values(server.state.db.transactions).filter((t) => t.userId === user.id && t.source === source);
      await page.getByTestId(`pack-price-${index}`).click();
      await page.getByTestId('screen-Shop').waitFor();
      // The shortfall is the price less the balance: 500 - 499 = 1.
      await waitForText(page.getByTestId('shop-shortfall'), 'You need 1 more tokens to buy that!', 'opened for 500');
      assert.equal(spends().length, 0, 'nothing is booked short of the price');
      await page.goBack();
      await page.getByTestId('screen-Shop').waitFor({ state: 'detached' });

      await withBalance(page, server, 500);
      // Holding the sync keeps the first purchase unfinished on the server while the second tap
      // lands, which is the moment a double spend could happen.
      const held = await holdRequests(page, '**/api/users/sync');
      // The position is measured once, before the taps. The second tap then goes to the same spot
      // even if the first has changed or removed the price button.
      const price = await page.getByTestId(`pack-price-${index}`).boundingBox();
      assert.ok(price);
      await page.touchscreen.tap(price.x + price.width / 2, price.y + price.height / 2);
      // A short gap makes these two separate presses, close enough together to count as a double
      // tap.
      await page.waitForTimeout(25);
      await page.touchscreen.tap(price.x + price.width / 2, price.y + price.height / 2);
      // Both taps landed while the first tap's sync is held.
      await eventually(() => held.seen.length > 0);
      await held.release();
      // The spends are counted after the unlock has reached the server and the tokens have
      // settled. Counted straight after the taps, a booking still under way could be missed.
      await eventually(() => server.state.db.users[user.id].itemsUnlocked.includes(packUnlockKey(lockedPack)));
      await settledTokens(page, server, user.id);
      assert.equal(spends().length, 1, 'one spend for two taps');
      // The price is booked as a negative value, and 500 - 500 leaves a balance of 0.
      assert.equal(spends()[0].value, -500);
      assert.equal(server.state.db.users[user.id].tokens, 0);
      // The subtitle goes from the bare size to the number of puzzles left, so the row has to
      // redraw without a reload.
      await eventually(async () => (await rowTexts(page, index)).subtitle.includes(`${lockedPack.puzzles.length} puzzles left`));
      await page.getByTestId(`pack-price-${index}`).waitFor({ state: 'detached' });
      // The price button lies within a row that can itself be pressed, so the taps must not carry
      // through to it.
      assert.equal(await page.getByTestId('pack-view').count(), 0, 'the taps on the price do not open the pack');
      await screenshot(page, 'packs-unlocked');
      noErrors(errors);
    });
    await context.close();
  });

  test('on a phone a pack opens pushed; a puzzle plays to a win and its cell and row show it; no suggestions for 5x5', async () => {
    const { page, errors, context, requests } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'pack-phone', async () => {
      // Index 1 is the second pack, hence the 2 in the row's test ids below. The test relies on
      // this pack being unlocked and 5x5.
      const pack = phonePacks[1];
      const puzzle = pack.puzzles[0];
      await page.getByTestId('pack-row-2').click();
      await page.getByTestId('pack-view').waitFor();
      await waitForText(page.getByTestId('pack-view-title'), latestNameForPack(pack.name).toUpperCase());
      await waitForText(page.getByTestId('pack-view-energy-value'), '1');
      // Without this check, the wait for the same picture after the win would prove little, as it
      // might have been there all along.
      assert.equal(await page.getByTestId(`puzzle-cell-${puzzle.id}-picture`).count(), 0, 'the picture is hidden before a win');
      await screenshot(page, 'pack-view-phone');
      await page.getByTestId(`puzzle-cell-${puzzle.id}`).click();
      // The puzzle's own gridString is handed over as the solution to play. The cell is then
      // expected to show its picture and stars in the pack view.
      await winOpenGame(page, puzzle.gridString);
      await page.getByTestId(`puzzle-cell-${puzzle.id}-picture`).waitFor();
      await page.getByTestId(`puzzle-cell-${puzzle.id}-stars`).waitFor();
      // Looks through the requests recorded so far, so a suggestion asked for on opening the pack
      // or after the win would show up.
      const suggested = requests.filter((r) => r.startsWith('/api/puzzles/suggested'));
      assert.deepEqual(suggested, [], 'a 5x5 pack asks for no suggestions');
      assert.equal(await page.getByTestId('suggested-puzzles').count(), 0);
      await page.getByTestId('pack-view-back').click();
      await page.getByTestId('pack-view').waitFor({ state: 'detached' });
      // One win lowers the count by one: a pack of 30 must now read 29 puzzles left. The row has
      // to pick this up on return, without a reload.
      await waitForText(page.getByTestId('pack-subtitle-2'), new RegExp(`· ${pack.puzzles.length - 1} puzzles left$`));
      await page.getByTestId('pack-progress-2').waitFor();
      noErrors(errors);
    });
    await context.close();
  });

  test('on a tablet a row press shows the pack in the pane, kept over a reload; a tagged 10x10 pack shows suggestions', async () => {
    const { page, errors, context, requests } = await newSession(browser, server, TABLET);
    await withScreenshotOnFailure(page, 'pack-tablet', async () => {
      // Picks the first pack with both a tag and 10x10 puzzles, the case in which suggestions are
      // expected. Adding 1 turns the index into a row number, and the next statement takes it off
      // again.
      const index = builtInPacks.findIndex((p) => p.tag && p.puzzles[0].size === 10) + 1;
      const pack = builtInPacks[index - 1];
      await page.getByTestId(`pack-row-${index}`).click();
      // The title is polled because the pane may be showing another pack at the moment of the
      // press.
      await eventually(async () => (await page.getByTestId('pack-view-title').innerText()) === latestNameForPack(pack.name).toUpperCase());
      assert.equal(await page.getByTestId('pack-view-back').count(), 0, 'no back button in the pane');
      await page.getByTestId('suggested-puzzles').waitFor();
      const asked = requests.filter((r) => r.startsWith('/api/puzzles/suggested'));
      // Size and tag must appear in the same request. On failure the message lists what was asked
      // for instead.
      assert.ok(asked.some((p) => p.includes('size=10') && p.includes(`tag=${pack.tag}`)), `asked ${asked.join(', ')}`);
      const master = await page.getByTestId('split-master').boundingBox();
      assert.equal(Math.round(master!.width), 320);
      await screenshot(page, 'pack-tablet');
      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      // No row is pressed after the reload, so this title can come only from a remembered
      // selection.
      await eventually(async () => (await page.getByTestId('pack-view-title').innerText()) === latestNameForPack(pack.name).toUpperCase());
      // A scroll offset above 0 shows that the list did not open at its top. The selected pack
      // must therefore lie far enough down to need scrolling. The catch replaces a general timeout
      // with a message that says what went wrong.
      await eventually(async () => (await page.getByTestId('pack-list').evaluate((el) => el.scrollTop)) > 0).catch(() =>
        assert.fail('the list opens at the selected pack'),
      );
      // A 5x5 pack takes the suggestions away at once.
      await page.getByTestId('pack-list').evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('pack-row-1').click();
      await page.getByTestId('suggested-puzzles').waitFor({ state: 'detached' });
      noErrors(errors);
    });
    await context.close();
  });
});

describe('saved games', () => {
  const ENERGY_USED_KEY = '@gridlumo/user/energyUsedSinceLastDischarge';
  // A missing key reads as null and counts as 0. Number also accepts a value stored as a JSON
  // string, so both 1 and "1" give 1.
  const energyUsed = async (page: Page) =>
    Number(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), ENERGY_USED_KEY)) ?? '0'));

  // Opens a puzzle and leaves it through the pause menu without touching a tile. It waits for the
  // pause button to become opaque before pressing it, and for the play screen to detach so that
  // the puzzle can be opened again at once.
  async function openAndCloseUntouched(page: Page, puzzleId: string) {
    await page.getByTestId(`puzzle-cell-${puzzleId}`).click();
    await page.getByTestId('play-screen').waitFor({ timeout: 15_000 });
    await waitForOpaque(page.getByTestId('pause-button'));
    await page.getByTestId('pause-button').click();
    await page.getByTestId('pause-menu').getByTestId('close-game-button').click();
    await page.getByTestId('play-screen').waitFor({ state: 'detached' });
  }

  test('a pack puzzle closed before its first tile opens again at no cost until the app restarts', async () => {
    const { page, errors, context } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'saved-untouched', async () => {
      const puzzle = phonePacks[1].puzzles[1];
      await page.getByTestId('pack-row-2').click();
      await openAndCloseUntouched(page, puzzle.id);
      // A reading of 0 becomes undefined, so the poll goes on until the first opening has been
      // charged. The amount found serves as the unit for the later checks, which therefore hold
      // for whatever a start costs.
      const cost = await eventually(async () => (await energyUsed(page)) || undefined);
      await openAndCloseUntouched(page, puzzle.id);

      // After the restart nothing of it was written, so it is a new game with its cost again.
      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      // Read after the restart, so this is the stored total of both openings. With a cost of 1 it
      // must still be 1, whereas a charged second opening would have made it 2.
      assert.equal(await energyUsed(page), cost, 'the second opening cost nothing');
      await page.getByTestId('pack-row-2').click();
      await openAndCloseUntouched(page, puzzle.id);
      // Two paid starts out of three openings: with a cost of 1 the total goes 1, 1, 2.
      await eventuallyEqual(() => energyUsed(page), 2 * cost, 'opened after the restart, it costs again');
      noErrors(errors);
    });
    await context.close();
  });
});

describe('tab header', () => {
  test('completed count, energy countdown after a paid start, light boxes, and best ranks after a win and a reload', async () => {
    const { page, errors, context } = await newSession(browser, server, PHONE, { firstLaunchTutorialSeen: true, casualMode: true });
    await withScreenshotOnFailure(page, 'header', async () => {
      await accountOf(page, server);
      // Taken before a game is started, so the countdown found later must come from the energy
      // spent on that start.
      assert.equal(await page.getByTestId('energy-countdown').count(), 0, 'no countdown at full energy');
      await page.getByTestId('header-tokens-button').click();
      await page.getByTestId('screen-Shop').waitFor();
      await page.goBack();
      await page.getByTestId('energy-meter-button').click();
      await page.getByTestId('screen-Energy').waitFor();
      await page.goBack();
      // The light box has to be gone before the pack row beneath it is pressed.
      await page.getByTestId('screen-Energy').waitFor({ state: 'detached' });

      const pack = phonePacks[1];
      const puzzle = pack.puzzles[1];
      await page.getByTestId('pack-row-2').click();
      await page.getByTestId(`puzzle-cell-${puzzle.id}`).click();
      await winOpenGame(page, puzzle.gridString);
      await page.getByTestId('pack-view-back').click();
      await page.getByTestId('pack-view').waitFor({ state: 'detached' });
      // The meter does not redraw behind a game, so it shows the start's 15:00 until its next tick.
      const countdown = page.getByTestId('energy-countdown');
      // The pattern takes 10:00 to 14:59, so a countdown still standing at 15:00 does not pass.
      // The matched text is kept for the check that the clock goes on ticking.
      const first = await waitForText(countdown, /^1[0-4]:\d\d$/, 'the countdown has run since the paid start');
      await waitForText(page.getByTestId('energy-meter-value'), '11');
      // Any text other than the first reading will do, so the check does not depend on how many
      // seconds have passed.
      await eventually(async () => (await countdown.innerText()) !== first).catch(() => assert.fail(`the countdown stays at ${first}`));
      await waitForText(page.getByTestId('header-completed'), '1');

      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('user-leaderboard-ranks').waitFor();
      const ranks = page.locator('[data-testid^="rank-entry-"]');
      // count() does not wait, so the first entry is awaited before the entries are counted.
      await ranks.first().waitFor();
      const count = await ranks.count();
      assert.ok(count >= 1 && count <= 3, `${count} rank rows`);
      await screenshot(page, 'header-ranks');
      const id = (await ranks.first().getAttribute('data-testid'))!;
      // Splits the test id into board and scope: rank-entry-TIME_PLAYED-week gives TIME_PLAYED and
      // week. The leading comma skips the full match. Which board comes first is not fixed, so the
      // test follows whatever the header shows.
      const [, key, scope] = /^rank-entry-(.+)-(week|all)$/.exec(id)!;
      // Asks the server directly for the same board and scope, which gives the player's place
      // independently of the page.
      const board = server.state.db && (await (await fetch(`${server.url}/api/leaderboards/${key}?timeScope=${scope}`)).json());
      const user = await accountOf(page, server);
      // Positions in records start at 0, as do the user-row ids. A player missing from the board
      // would give -1, and the wait for that row would time out.
      const myIndex = (board.records as { user: { id: string } }[]).findIndex((r) => r.user.id === user.id);
      await page.getByTestId(id).click();
      await page.getByTestId('leaderboard-screen').waitFor();
      await page.getByTestId(`user-row-${myIndex}`).waitFor();
      assert.ok(await page.getByTestId(`user-row-${myIndex}`).isVisible(), 'the board opens at the player');
      await page.getByTestId('modal-header-close').click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });

      // The stars button leads to a board without a rank entry being pressed. It must be the one
      // titled Puzzles Completed, opened in the all-time scope, which again is recognised by its
      // disabled button.
      await page.getByTestId('header-stars-button').click();
      await page.getByTestId('leaderboard-screen').waitFor();
      await waitForText(page.getByTestId('modal-header-title'), 'Puzzles Completed');
      await eventuallyEqual(() => page.getByTestId('scope-all').getAttribute('aria-disabled'), 'true');
      noErrors(errors);
    });
    await context.close();
  });
});
