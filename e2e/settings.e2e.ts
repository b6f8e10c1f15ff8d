// Browser tests of the settings screen and the character picker: switches that outlast a
// reload, the support pages, the administrator row, and characters bought once per intent.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE, TABLET, eventually, eventuallyEqual, screenshot, settledBox, settledTokens, withServerAndBrowser, withScreenshotOnFailure, accountOf as accountOnServer, SETTINGS_KEY, openProfile, reloadToTabs as reload, type AppServer } from './harness';
import type { UserRec } from '../server/state';

let server: AppServer;
let browser: Browser;

// The callback hands over the server and browser that all tests of these describe blocks share, so
// accounts created by one test stay in the database for the next; tests therefore look up their
// own user by id.
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});


interface Session {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/** A returning player's fresh profile; `stored` is written once, before the first start. */
async function newProfile(viewport = PHONE, stored: Record<string, string> = {}): Promise<Session> {
  // Casual mode is the starting point the first test depends on: it expects the casual tick and
  // then switches to classic.
  const settings = { firstLaunchTutorialSeen: true, casualMode: true };
  const { context, page, errors } = await openProfile(browser, viewport, { settings, stored, locale: 'en-US' });
  await page.goto(server.url);
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

const accountOf = (page: Page): Promise<UserRec> => accountOnServer(page, server);

async function openSettings(page: Page) {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('screen-Settings').waitFor();
}

/**
 * The test id sits on a wrapper, while `isChecked` needs the checkbox itself, hence the inner
 * `input`.
 */
const switchOf = (page: Page, key: string) => page.getByTestId(`switch-${key}`).locator('input');
/**
 * Reads what the app really saved, not what the screen shows. A missing entry becomes an empty
 * object, so a comparison fails with undefined fields and can be retried instead of throwing.
 */
const storedSettings = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SETTINGS_KEY)) ?? '{}') as Record<string, unknown>;

/**
 * The image source stands for the character's identity: two places show the same character when
 * these strings are equal.
 */
async function pictureOf(locator: Locator): Promise<string | null> {
  return locator.locator('img').first().getAttribute('src');
}

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`settings on a ${name}`, () => {
    test('mode, sound, music and cursor change and outlast a reload; no haptics or admin rows here', async () => {
      const { page, context, errors } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `settings-${name}`, async () => {
        await openSettings(page);
        assert.equal(await page.getByTestId('setting-hapticsEnabled').count(), 0, 'haptics is for iOS phones');
        assert.equal(await page.getByTestId('settings-admin').count(), 0, 'an anonymous player is no administrator');
        await page.getByTestId('mode-casual-tick').waitFor();
        // `force` skips Playwright's check that the element can receive the press; without it the
        // click would wait on an inert panel until it timed out.
        await page.getByTestId('mode-casual').click({ force: true }); // the active panel ignores presses
        await page.getByTestId('mode-classic').click();
        await page.getByTestId('mode-classic-tick').waitFor();
        // The old tick has to leave as well, since the new one appearing does not show that only
        // one mode is marked.
        await page.getByTestId('mode-casual-tick').waitFor({ state: 'detached' });
        for (const key of ['soundEnabled', 'musicEnabled']) {
          // The starting value is asserted before each press because a click only toggles: from an
          // unexpected "off" it would switch the sound on.
          assert.equal(await switchOf(page, key).isChecked(), true);
          await switchOf(page, key).click();
        }
        assert.equal(await switchOf(page, 'cursorControl').isChecked(), false);
        await switchOf(page, 'cursorControl').click();
        await screenshot(page, `settings-${name}`);
        // Saving may finish after the press, so storage is polled. Only these four fields are
        // picked, which keeps other settings from affecting the comparison.
        await eventuallyEqual(
          async () => {
            const { casualMode, soundEnabled, musicEnabled, cursorControl } = await storedSettings(page);
            return { casualMode, soundEnabled, musicEnabled, cursorControl };
          },
          { casualMode: false, soundEnabled: false, musicEnabled: false, cursorControl: true },
        );

        // The profile's starting settings are written before the first start only, so what appears
        // after this reload is what the app saved.
        await reload(page);
        await openSettings(page);
        await page.getByTestId('mode-classic-tick').waitFor();
        await eventuallyEqual(
          () => Promise.all(['soundEnabled', 'musicEnabled', 'cursorControl'].map((k) => switchOf(page, k).isChecked())),
          [false, false, true],
        );
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}

describe('settings links and administrator mode', () => {
  test('feedback and terms hand their https page to the browser; rating opens the store page', async () => {
    const { page, context } = await newProfile();
    await withScreenshotOnFailure(page, 'settings-links', async () => {
      // Addresses are gathered in the order they are requested, and the checks by index below
      // depend on it. The route is set on the context because a page opened from this one belongs
      // to the context and would escape a route set on `page`.
      const opened: string[] = [];
      // Caught, not loaded: nothing leaves this machine.
      await context.route(/gridlumo\.app|apple\.com|google\.com/, (route) => {
        opened.push(route.request().url());
        return route.abort();
      });
      await openSettings(page);
      for (const row of ['settings-feedback', 'settings-terms', 'settings-rate']) {
        // The wait starts before the press; started afterwards, it could miss a page that opens at
        // once.
        const popup = context.waitForEvent('page');
        await page.getByTestId(row).click();
        // Each new page is closed before the next row is pressed. Closing may fail if the page is
        // already gone, which does not matter here.
        await (await popup).close().catch(() => undefined);
      }
      // Three or more ends the wait, and the comparison that follows then demands exactly three,
      // so a row that opened two pages fails there.
      await eventually(() => opened.length >= 3 || undefined);
      assert.deepEqual(
        opened.map((u) => new URL(u).protocol),
        ['https:', 'https:', 'https:'],
      );
      assert.match(opened[0], /support/);
      assert.match(opened[1], /terms/);
      assert.match(opened[2], /play\.google\.com\/store\/apps\/details\?id=/);
    });
    await context.close();
  });

  test('a flag written on the device counts for nothing; only an administrator sees and uses the row', async () => {
    const { page, context } = await newProfile(PHONE, { '@gridlumo/user/adminEnabled': 'true' });
    await withScreenshotOnFailure(page, 'settings-admin', async () => {
      const user = await accountOf(page);
      await openSettings(page);
      assert.equal(await page.getByTestId('settings-admin').count(), 0);
      await page.getByTestId('modal-header-close').click();

      // The role is changed directly in the server's data, so the page knows nothing of it until
      // the reload fetches the account again.
      server.state.db.users[user.id].role = 'Admin';
      await reload(page);
      await openSettings(page);
      // A locator is looked up anew at each use, so this one keeps working after the settings
      // screen has been closed and opened again.
      const row = page.getByTestId('settings-admin');
      // The stored flag starts to count once the account is an administrator's.
      await row.getByText('Disable Admin').waitFor();
      await row.click();
      // Pressing the row closes the settings. Waiting for the screen to leave keeps the next
      // `openSettings` from finding the old one and reading its old label.
      await page.getByTestId('screen-Settings').waitFor({ state: 'detached' });
      await openSettings(page);
      await row.getByText('Enable Admin').waitFor();
      await row.click();
      await page.getByTestId('screen-Settings').waitFor({ state: 'detached' });
      await openSettings(page);
      const disable = row.getByText('Disable Admin');
      await disable.waitFor();
      // Computed colours come back in `rgb()` form however the style was written.
      assert.equal(await disable.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)');
    });
    await context.close();
  });
});

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`character picker on a ${name}`, () => {
    test('free character chosen at 0/30; 99 tokens open the token box; at 100 a double tap buys once; the choice shows everywhere', async () => {
      const { page, context, errors } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `picker-${name}`, async () => {
        const user = await accountOf(page);
        // One token short of the price of 100, so the press on the price must lead to the token
        // box and not to a purchase.
        server.state.db.users[user.id].tokens = 99;
        await reload(page);
        await openSettings(page);
        await page.getByTestId('settings-character').click();
        await page.getByTestId('screen-SelectCharacter').waitFor();
        const cell = (i: number) => page.getByTestId(`character-cell-${i}`);
        await eventuallyEqual(() => cell(0).getAttribute('aria-checked'), 'true');
        await eventuallyEqual(() => page.getByTestId('characters-collected').textContent(), '0/30 CHARACTERS COLLECTED');
        assert.equal(await page.getByTestId('character-price-0').count(), 0, 'the free character has no price');
        // The footer stays pinned inside the page while the cells scroll under it.
        const footer = await settledBox(page.getByTestId('characters-footer'));
        // The extra pixel allows for fractional layout positions.
        assert.ok(footer.y + footer.height <= viewport.height + 1, `footer ends at ${footer.y + footer.height}`);
        // Wheel events go to whatever lies under the pointer, so it is first moved to the middle
        // of the page, over the cells.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1000);
        // Cells count from 0, so 29 is the last of the 30.
        const lastPrice = page.getByTestId('character-price-29');
        await eventually(async () => {
          // The box is null while the price has no layout, which counts as "not yet". The
          // condition is met when the price ends at or above the footer's top edge, so the last
          // cell can be scrolled clear of it.
          const box = await lastPrice.boundingBox();
          return box && box.y + box.height <= footer.y + 1 ? true : undefined;
        });
        // Scrolls far enough up to reach the top again, where the second cell's price is pressed
        // next.
        await page.mouse.wheel(0, -20_000);
        await screenshot(page, `picker-${name}`);

        await page.getByTestId('character-price-1').click();
        await page.getByTestId('screen-Shop').waitFor();
        // Opening the token box must not cost anything.
        assert.equal(server.state.db.users[user.id].tokens, 99);
        await page.mouse.click(5, 5); // outside the box
        await page.getByTestId('screen-Shop').waitFor({ state: 'detached' });

        server.state.db.users[user.id].tokens = 100;
        await reload(page);
        await openSettings(page);
        await page.getByTestId('settings-character').click();
        // The account sync is held while the second tap lands.
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        let syncs = 0;
        await page.route('**/api/users/sync', async (route) => {
          syncs += 1;
          await held;
          await route.continue().catch(() => undefined);
        });
        const price = page.getByTestId('character-price-1');
        // Measured once, after it has stopped moving, because both taps use bare coordinates. A
        // tap through the locator would first wait for the price to be ready, and the second could
        // then come too late or not at all.
        const box = await settledBox(price);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        // A short gap makes these two separate taps, the second still falling within the first
        // one's purchase.
        await page.waitForTimeout(25);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        // Both taps landed while the first tap's sync is held.
        await eventually(() => syncs > 0);
        release();
        // Later syncs go straight to the server, which the purchase and the balance need in order
        // to arrive there.
        await page.unroute('**/api/users/sync');
        const key = 'GRCharacterChick';
        await eventually(() => server.state.db.users[user.id].itemsUnlocked.includes(key) || undefined);
        // The balance is left to settle before the spends are counted, so a second one still on
        // its way would show up.
        await settledTokens(page, server, user.id);
        const spends = Object.values(server.state.db.transactions).filter(
          (t) => t.userId === user.id && t.source === `Character:${key}`,
        );
        // One entry of -100 means one purchase; had both taps counted, the list would read [-100,
        // -100]. The balance agrees: 100 - 100 = 0.
        assert.deepEqual(
          spends.map((t) => t.applied),
          [-100],
        );
        assert.equal(server.state.db.users[user.id].tokens, 0);
        // The total went from 0 to 1 with the purchase. The free character was already chosen at
        // 0/30, so it is not part of the count.
        await page.getByTestId('characters-collected').getByText('1/30 CHARACTERS COLLECTED').waitFor();

        await cell(1).click();
        await eventually(async () => ((await cell(1).getAttribute('aria-checked')) === 'true' ? true : undefined));
        await eventuallyEqual(() => cell(0).getAttribute('aria-checked'), 'false');
        // The picture is read while the picker is still open, to be compared with the one on
        // another screen.
        const chosen = await pictureOf(page.getByTestId('character-picture-1'));
        await page.getByTestId('done').click();
        await page.getByTestId('modal-header-close').click();

        // The empty favourites list speaks through the chosen character, after a reload too.
        for (const round of [1, 2]) {
          await page.getByTestId('favorites-button').click();
          await page.getByTestId('screen-PuzzleHistory').waitFor();
          await eventuallyEqual(() => pictureOf(page.getByTestId('character-picture')), chosen, `round ${round}`);
          // The reload also closes the favourites screen, so the second round can press the button
          // again, this time with the choice restored from what was saved.
          if (round === 1) await reload(page);
        }
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}
