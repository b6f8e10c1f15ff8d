/*
 * Runs the app in a real browser against a test server and checks what holds around the individual
 * screens: the anonymous log-in, start-up with failing log-ins or odd stored settings, links in
 * the page address, and the browser's history. Each test opens its own profile, acts through test
 * ids, and then compares the screen with the server's data, its request log or responses recorded
 * by listeners. The server is shared by the tests, while each profile has its own storage and so
 * its own account. Listeners and routes are set before the first navigation, since start-up
 * requests would otherwise slip past them. Checks that something did not happen come after a wait
 * for a known event or a quiet network.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import {
  PHONE,
  SETTINGS_KEY,
  TABLET,
  eventually,
  openPage,
  openProfile,
  reloadToTabs,
  screenshot,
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
 * By default this waits until the tab is visible. Tests in which the first-launch tutorial opens
 * over the tabs wait for `attached` themselves instead.
 */
async function tabsShown(page: Page) {
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
}

/**
 * Gives the raw stored text, or null before an account exists. The text is JSON, so it must be
 * parsed before it is compared with an id on the server, but two raw values can be compared
 * directly.
 */
function anonIdIn(page: Page) {
  return page.evaluate(() => localStorage.getItem('@gridlumo/user/anon_id'));
}

function publishedPuzzle() {
  // Takes the first published puzzle of size 10 or less. The assertion also narrows the type, so
  // callers get a puzzle and never undefined.
  const found = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size <= 10);
  assert.ok(found, 'the seed has published puzzles');
  return found;
}

describe('app shell', () => {
  test('starts on the five tabs and signs in anonymously with the common headers', async () => {
    const { page, errors, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'startup', async () => {
      await tabsShown(page);
      for (let i = 0; i < 5; i++) await page.getByTestId(`tab-${i}`).waitFor();
      // The id is written some time after the tabs appear, so it is polled; a missing entry gives
      // undefined and is tried again.
      const anonId = await eventually(async () => {
        const stored = await anonIdIn(page);
        return stored ? (JSON.parse(stored) as string) : undefined;
      });
      // Ties this browser to its own account among those of the other tests, and waits until the
      // server has it.
      const user = await eventually(() => Object.values(server.state.db.users).find((u) => u.anonId === anonId));
      assert.equal(user.username.length, 25, 'an anonymous account has a 25-character name');
      const login = (await server.requests()).find((r) => r.path === '/api/users/auth' && r.method === 'POST');
      assert.ok(login, 'the log-in request reached the server');
      // Only the presence of each header is checked, and the names are in lower case because Node
      // stores incoming header names that way.
      for (const header of ['x-device-type', 'x-locale', 'x-locale-short', 'x-app-version', 'x-country']) {
        assert.ok(header in login.headers, `log-in carries ${header}`);
      }
      // The version is spelled out here, so raising the app's version means changing this line
      // too.
      assert.equal(login.headers['x-app-version'], '5.23.5');
      // The request log holds the word "present" where the token would be, so this shows that a
      // token was sent but not which one.
      const later = await eventually(async () =>
        (await server.requests()).find((r) => r.path !== '/api/users/auth' && r.headers.authorization === 'present'),
      );
      assert.ok(later, 'requests after log-in carry the access token');
      // A new account's welcome notifications badge the Feed tab.
      await page
        .getByTestId('tab-3')
        .getByText(/^[1-9]\d*$/)
        .waitFor({ timeout: 10_000 });
      await screenshot(page, 'tabs-phone');
      // Comparing messages instead of error objects makes a failure print the texts of what went
      // wrong.
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a first launch sends nothing the server refuses for want of an account', async () => {
    // No settings are passed, so nothing marks the tutorial as seen and the app takes its
    // first-launch path.
    const { page, context } = await openProfile(browser, PHONE);
    const refused: string[] = [];
    let syncedWithAccount = false;
    // Attached before `goto`, so even the first response is recorded.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.startsWith('/api/')) return;
      if (response.status() === 401) refused.push(`${response.request().method()} ${pathname}`);
      // Only a successful sync sets the flag. A sync refused with 401 goes into `refused` and
      // leaves the wait below running.
      if (pathname === '/api/puzzles/sync' && response.ok()) syncedWithAccount = true;
    });
    await withScreenshotOnFailure(page, 'first-launch-401', async () => {
      // A true first launch: the tutorial game opens over the tabs.
      await page.goto(server.url);
      await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
      // The log-in starts the puzzles sync; once it has answered, the start-up's requests are done.
      await eventually(() => syncedWithAccount, 30_000);
      // The quiet network gives refusals that come after the sync time to arrive before the list
      // is checked.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(refused, []);
    });
    await context.close();
  });

  // The two failures look different to the app: with a 500 it gets an answer it can read, while an
  // aborted request gives it no response at all.
  for (const [name, fail] of [
    ['the server answers 500', (route: Route) => route.fulfill({ status: 500, json: { message: 'Down for a moment.' } })],
    ['the device is offline', (route: Route) => route.abort('internetdisconnected')],
  ] as const) {
    test(`a first launch whose log-in fails (${name}) sends nothing that needs an account; the next log-in does`, async () => {
      // The tutorial is marked as seen so that it does not cover the tabs, as the Feed has to be
      // pressed.
      const { page, context } = await openProfile(browser, PHONE, { settings: { firstLaunchTutorialSeen: true } });
      const refused: string[] = [];
      let logins = 0;
      let syncedWithAccount = false;
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (response.status() === 401) refused.push(`${response.request().method()} ${pathname}`);
        if (pathname === '/api/puzzles/sync' && response.ok()) syncedWithAccount = true;
      });
      // Every log-in attempt fails until the route is removed, so retries by the app during the
      // first half cannot create an account.
      await context.route('**/api/users/auth', (route) => {
        logins += 1;
        return fail(route);
      });
      await withScreenshotOnFailure(page, 'failed-first-login', async () => {
        await page.goto(server.url);
        await tabsShown(page);
        // Without a log-in attempt having been made, the empty list of refusals would prove
        // nothing about a failed one.
        await eventually(() => logins > 0 || undefined);
        // The Feed asks for the notifications whenever it comes into view.
        await page.getByTestId('tab-3').click();
        await page.waitForLoadState('networkidle');
        assert.deepEqual(refused, []);

        // The route goes before the reload, so the new start's log-in reaches the server.
        // `refused` is not cleared, and the last check therefore covers both starts.
        await context.unroute('**/api/users/auth');
        await reloadToTabs(page);
        // The listener sits on the page and outlives the reload, so this flag is set by the sync
        // that follows the log-in that worked.
        await eventually(() => syncedWithAccount, 30_000);
        await page
          .getByTestId('tab-3')
          .getByText(/^[1-9]\d*$/)
          .waitFor({ timeout: 10_000 });
        await page.waitForLoadState('networkidle');
        assert.deepEqual(refused, []);
      });
      await context.close();
    });
  }

  test("after a failed first log-in, the log-in on coming back to the foreground brings the Feed's follow suggestions", async () => {
    const { page, context, errors } = await openProfile(browser, PHONE, { settings: { firstLaunchTutorialSeen: true } });
    // The order the page saw: log-ins answered and suggestion requests sent.
    const seen: string[] = [];
    // Suggestions are noted when they are sent and log-ins when they are answered. A request sent
    // before the account was there would thus come first in `seen`, even if its own answer came
    // later.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/users/recommendations') seen.push('suggestions asked');
    });
    page.on('response', (response) => {
      // Only a successful answer counts, so the 500s of the first half add nothing to the list.
      if (new URL(response.url()).pathname === '/api/users/auth' && response.ok()) seen.push('signed in');
    });
    let logins = 0;
    await context.route('**/api/users/auth', (route) => {
      logins += 1;
      return route.fulfill({ status: 500, json: { message: 'Down for a moment.' } });
    });
    await withScreenshotOnFailure(page, 'failed-first-login-suggestions', async () => {
      await page.goto(server.url);
      await tabsShown(page);
      await eventually(() => logins > 0 || undefined);
      // The Feed shows its strip before there is an account: nothing to ask for yet.
      await page.getByTestId('tab-3').click();
      await page.getByTestId('follow-suggestions-empty').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      // Joined into one text, so a failure shows what was recorded and in which order. An empty
      // text means no log-in has worked yet and no suggestions were requested.
      assert.equal(seen.join(', '), '', 'nothing asked for without an account');

      await context.unroute('**/api/users/auth');
      // The page is hidden and shown again, as when the player leaves the tab and comes back.
      await page.evaluate(() => {
        // The page is hidden first and then shown, so the app sees a real change to the foreground
        // and not "visible" twice.
        for (const state of ['hidden', 'visible'] as const) {
          // This puts a property on the document itself that covers the browser's getter on the
          // prototype. It must be configurable, or the deletes at the end could not remove it and
          // uncover the getter again.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
          Object.defineProperty(document, 'hidden', { configurable: true, value: state === 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }
        // The browser's own again.
        delete (document as { visibilityState?: unknown }).visibilityState;
        delete (document as { hidden?: unknown }).hidden;
      });
      await page.getByTestId('follow-suggestions').waitFor({ timeout: 15_000 });
      // The first entry has to be the log-in: "signed in, suggestions asked" passes, the reverse
      // order fails. The next line makes sure the request was sent at all.
      assert.equal(seen[0], 'signed in', `the suggestions were asked for once the account was there: ${seen.join(', ')}`);
      assert.ok(seen.includes('suggestions asked'));
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('settings stored as null count as never set: the app starts as on a first launch', async () => {
    const { page, errors, context } = await openProfile(browser, PHONE, {
      // Written before the first start only, so the reload below reads what the app saved.
      beforeStart: (ctx) =>
        ctx.addInitScript((key) => {
          // An init script runs on every load, the reload included. `getItem` gives null only for
          // a missing key, while the stored text "null" is a string, so this writes once and never
          // over what the app saved.
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'null');
        }, SETTINGS_KEY),
    });
    await withScreenshotOnFailure(page, 'null-settings', async () => {
      await page.goto(server.url);
      // The first-launch tutorial opens over the tabs and is booked in the settings, saved whole.
      await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
      await page.locator('[data-testid^="tutorial-step-"]').first().waitFor({ timeout: 30_000 });
      const saved = await eventually(async () => {
        const text = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
        // Until the app saves, the text "null" parses to null. The optional access below then
        // gives undefined, and the poll goes on.
        const value = text ? (JSON.parse(text) as Record<string, unknown> | null) : null;
        return value?.firstLaunchTutorialSeen === true ? value : undefined;
      });
      // Shows that the app filled in the other defaults too, and did not save the tutorial flag
      // alone.
      assert.equal(typeof saved.casualMode, 'boolean', 'the first-run game mode is set');
      // The tutorial is now marked as seen, so this start must show the tabs themselves.
      await reloadToTabs(page);
      for (let i = 0; i < 5; i++) await page.getByTestId(`tab-${i}`).waitFor();
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a reload keeps the same account', async () => {
    const { page, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'reload', async () => {
      await tabsShown(page);
      const first = await eventually(() => anonIdIn(page));
      const token = await eventually(() => page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken')));
      // Counted after the first log-in has finished, so this account is already included and any
      // increase would be a second one.
      const usersBefore = Object.keys(server.state.db.users).length;
      await page.reload();
      await tabsShown(page);
      assert.equal(await anonIdIn(page), first);
      await eventually(async () =>
        (await server.requests()).filter((r) => r.path === '/api/users/sync').length > 0 ? true : undefined,
      );
      // The same token after the reload shows that the stored session was kept, where a new log-in
      // could have replaced it.
      assert.equal(await page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken')), token);
      assert.equal(Object.keys(server.state.db.users).length, usersBefore, 'no new account after a reload');
    });
    await context.close();
  });

  test('a play link in the page address opens the puzzle in the game modal', async () => {
    const puzzle = publishedPuzzle();
    // The link has its own colon and slashes, so it is encoded to travel as a single query value.
    const link = encodeURIComponent(`gridlumo://play/${puzzle.id}`);
    const { page, errors, context } = await openPage(browser, `${server.url}/?link=${link}`, PHONE, {
      tutorialSeen: true,
    });
    await withScreenshotOnFailure(page, 'deeplink', async () => {
      // Either id may mark the open game. Both can match at once, and Playwright refuses to wait
      // on a locator with several matches, hence `first`.
      await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).first().waitFor({ timeout: 30_000 });
      const loads = (await server.requests()).filter((r) => r.path === `/api/puzzles/${puzzle.id}`);
      assert.equal(loads.length, 1, 'the puzzle was loaded once');
      await screenshot(page, 'deeplink-game');
      // The browser's back button closes the game and returns to the tabs.
      await page.goBack();
      await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).first().waitFor({ state: 'detached' });
      await page.getByTestId('tab-0').waitFor();
      // The link was acted on once: a reload of the page does not open the game again.
      assert.ok(!page.url().includes('link='), 'the link left the address');
      await page.reload();
      await tabsShown(page);
      // Nothing is to open: look once the start-up's requests are done.
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).count(), 0);
      const reloads = (await server.requests()).filter((r) => r.path === `/api/puzzles/${puzzle.id}`);
      // The log also holds the load from the first opening, so an unchanged count of 1 means that
      // the reload added none.
      assert.equal(reloads.length, 1, 'the puzzle was not loaded again');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a malformed play link is refused without a request', async () => {
    // The percent sign is encoded once more, so "%2F" travels as "%252F" and reaches the app as
    // "%2F" after one decoding. Decoded again it would be a slash, and the id would read
    // "../users".
    const link = encodeURIComponent('gridlumo://play/..%2Fusers');
    const { page, context } = await openPage(browser, `${server.url}/?link=${link}`, PHONE, { tutorialSeen: true });
    await tabsShown(page);
    // Nothing visible marks a refused link, so the test waits for the network to fall quiet before
    // it looks for a request or a game.
    await page.waitForLoadState('networkidle');
    const puzzleLoads = (await server.requests()).filter((r) => r.path.startsWith('/api/puzzles/..'));
    assert.deepEqual(puzzleLoads, []);
    assert.equal(await page.getByTestId('play-screen').count(), 0);
    await context.close();
  });

  test('the tab frame at tablet size', async () => {
    const { page, errors, context } = await openPage(browser, server.url, TABLET, { tutorialSeen: true });
    await tabsShown(page);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('online-screen').waitFor();
    await screenshot(page, 'tabs-tablet');
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    await context.close();
  });

  test("the browser's Back pops a screen pushed inside a tab and the app stays; Forward brings no screen back", async () => {
    const { page, errors, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'history-pushed', async () => {
      await tabsShown(page);
      const packView = page.getByTestId('pack-view');
      // Going back once too often would leave the app for the page before it, so the address is
      // checked after each step through the history.
      const inApp = () => assert.ok(page.url().startsWith(server.url), `still in the app, not at ${page.url()}`);
      await page.getByTestId('pack-row-2').click();
      await packView.waitFor();
      await page.goBack();
      await packView.waitFor({ state: 'detached' });
      // The pack leaving is not enough: the list under it has to be the screen that is shown.
      await page.getByTestId('pack-list').waitFor();
      inApp();

      // Forward lands on the closed pack's entry; the app steps back off it onto the list it shows.
      await page.goForward();
      // Entries made for a pushed screen carry a number under `gridlumo` in their state. Stepping
      // back takes a moment, so this polls until the current entry has none, which also holds when
      // the state is null.
      await eventually(() => page.evaluate(() => typeof (history.state as { gridlumo?: unknown } | null)?.gridlumo !== 'number'));
      assert.equal(await packView.count(), 0, 'the closed pack stays closed');
      await page.getByTestId('pack-list').waitFor();
      inApp();
      // The entries still match the screens: the pack opens and Back closes it again.
      await page.getByTestId('pack-row-2').click();
      await packView.waitFor();
      // If the step back had left the history one entry off, this Back would leave the app or keep
      // the pack open.
      await page.goBack();
      await packView.waitFor({ state: 'detached' });
      inApp();

      // A section pushed in the Online tab.
      await page.getByTestId('tab-2').click();
      await page.getByTestId('section-row-challenging').click();
      await page.getByTestId('online-section-challenging').waitFor();
      await page.goBack();
      await page.getByTestId('online-section-challenging').waitFor({ state: 'detached' });
      await page.getByTestId('online-screen').waitFor();
      inApp();
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a modal opened from the tabs offers Done and no back arrow on its first screen; a screen pushed in it goes back', async () => {
    const { page, errors, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'modal-bars', async () => {
      await tabsShown(page);
      // The web draws the bar's back arrow as a link named after the screen it goes back to.
      const backArrows = page.locator('[aria-label="Go back"], [aria-label$=", back"]').filter({ visible: true });
      // Screens under the top one can stay in the page with a button of the same id, so only the
      // visible one is taken.
      const done = page.getByTestId('done').filter({ visible: true });
      // [how the modal opens, what shows it is up]
      const modals: [string, () => Promise<void>, string][] = [
        ['favourites', () => page.getByTestId('favorites-button').click(), 'screen-PuzzleHistory'],
        ['recently played', () => page.getByTestId('recent-button').click(), 'screen-PuzzleHistory'],
        ['search', async () => {
          await page.getByTestId('tab-2').click();
          await page.getByTestId('search-entry').click();
        }, 'search-field'],
      ];
      for (const [what, open, shown] of modals) {
        // The search ends on another tab, so each round starts from the first one, where the
        // favourites and recent buttons are.
        await page.getByTestId('tab-0').click();
        await open();
        await page.getByTestId(shown).filter({ visible: true }).first().waitFor();
        // The arrows are counted without waiting, so the bar must be drawn first; before that,
        // zero would mean nothing.
        await done.waitFor();
        assert.equal(await backArrows.count(), 0, `no back arrow on ${what}`);
        await done.click();
        // Two of the modals share one id, so the first must be gone before the next opens, or its
        // screen would be taken for the new one.
        await page.getByTestId(shown).filter({ visible: true }).waitFor({ state: 'detached' });
      }

      // The character picker over the settings, and a follower list pushed in a profile.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('settings-button').click();
      await page.getByTestId('settings-character').click();
      await page.getByTestId('screen-SelectCharacter').waitFor();
      await done.waitFor();
      assert.equal(await backArrows.count(), 0, 'no back arrow on the character picker');
      // Done closes the picker alone. The settings under it stay open and are closed by the button
      // in their own header.
      await done.click();
      await page.getByTestId('screen-SelectCharacter').waitFor({ state: 'detached' });
      await page.getByTestId('modal-header-close').click();
      await page.getByTestId('screen-Settings').waitFor({ state: 'detached' });

      await page.getByTestId('tab-2').click();
      await page.getByTestId('search-entry').click();
      // A short text that has to match at least one user name in the seed, since the first row of
      // the user results is opened next.
      await page.getByTestId('search-field').fill('an');
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId('search-scope-1').click();
      await page.getByTestId('search-users').getByTestId('user-row-0').click();
      await page.getByTestId('screen-Profile').waitFor();
      assert.equal(await backArrows.count(), 0, 'no back arrow on a profile opened from the search');
      await page.getByTestId('profile-followers').click();
      await page.getByTestId('screen-FollowerList').waitFor();
      await backArrows.first().waitFor();
      // Waiting for the first arrow gives the bar time to appear. The count then makes sure there
      // is just one, so the profile underneath does not show one of its own.
      assert.equal(await backArrows.count(), 1, 'the follower list goes back to its profile');
      await backArrows.first().click();
      await page.getByTestId('screen-FollowerList').waitFor({ state: 'detached' });
      // The arrow goes back one screen inside the modal, so the profile must still be there after
      // the list has closed.
      await page.getByTestId('screen-Profile').waitFor();
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });
});
