// Browser tests of the Online tab: its daily block, random row, sections, boards and tags on phones,
// the tablet's master column and pane, and the loading, empty and failure states of its lists.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { Categories } from '../common/sharedConstants';
import { holdRequests, newSession, noErrors, type Session } from './catalogueHelpers';
import { PHONE, TABLET, eventually, eventuallyEqual, screenshot, waitForText, withServerAndBrowser, withScreenshotOnFailure, type AppServer } from './harness';

/**
 * Both stay unset until the callback given to withServerAndBrowser assigns them. Read them inside
 * test bodies, not while the describe blocks are being set up.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * These keys double as test id suffixes: 'top' is looked up as section-row-top and, once opened,
 * as online-section-top. The daily puzzle is left out because it has its own block rather than a
 * row.
 */
const SECTION_KEYS = ['featured', 'top', 'challenging', 'new'];
const BOARD_KEYS = ['PUZZLES_PLAYED', 'STARS_EARNED', 'TIME_PLAYED', 'RICHEST_PLAYERS', 'ARTIST_PUZZLE_PLAYS', 'ARTIST_PUZZLE_LIKES'];

/**
 * Waits for the screen itself, not for its lists, so a caller that wants to see a loading state
 * can still do so. A route that must catch the daily load has to be installed before this call,
 * since showing the tab starts that load.
 */
async function openOnline(page: Page) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('online-screen').waitFor();
}

/**
 * The key has to be followed by & or by the end of the URL, so a longer key that merely begins
 * with the same letters is not counted. With 'daily', both sectionKey=daily&page=2 on the section
 * path and a URL ending in sectionKey=daily match. The result is a snapshot, so polling code must
 * call this again for a fresh count.
 */
const sectionLoads = (s: Session, key: string) => s.requests.filter((r) => r.startsWith('/api/puzzles/section') && r.includes(`sectionKey=${key}&`) || r.endsWith(`sectionKey=${key}`));

/**
 * More than one screen in the document can hold a back link, and Playwright refuses to click a
 * locator that matches several elements. Hence the visible filter and first(). The call returns
 * after the click, without waiting for the old screen to go.
 */
async function back(page: Page) {
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
}

/**
 * Waiting for the play screen to detach matters to callers: their next press is meant for the
 * screen beneath, which the game would otherwise still cover.
 */
async function closeGame(page: Page) {
  await page.getByTestId('pause-button').click();
  await page.getByTestId('pause-menu').getByTestId('close-game-button').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached' });
}

describe('Online tab on a phone', () => {
  test('nothing loads before it is shown; then the daily puzzle, Random, four sections, six boards and twelve tags; rows push sections and open boards', async () => {
    const session = await newSession(browser, server, PHONE);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-phone', async () => {
      // The start-up's requests are done.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty array rather than checking a length makes a failure print the URLs
      // that were requested too early.
      assert.deepEqual(sectionLoads(session, 'daily'), [], 'no daily load before the tab is shown');
      await openOnline(page);
      await page.getByTestId('daily-list').waitFor();
      // Showing the tab once costs exactly one request. The reload checks further down build on
      // such counts, so a doubled load is caught here first.
      assert.equal(sectionLoads(session, 'daily').length, 1);
      // The tag rows come from the shared Categories list, so a tag added there is expected here
      // without editing the test. Polling for a count of 1 fails on a row that is missing and
      // equally on one that is drawn twice.
      for (const id of ['random-row', ...SECTION_KEYS.map((k) => `section-row-${k}`), ...BOARD_KEYS.map((k) => `board-row-${k}`), ...Categories.map((t) => `section-row-${t}`)]) {
        await eventuallyEqual(() => page.getByTestId(id).count(), 1, `${id} is shown`);
      }
      await screenshot(page, 'online-phone');

      // The daily puzzle plays.
      const beforeGame = sectionLoads(session, 'daily').length;
      // Card ids end in something this test does not know in advance, so cards are found by prefix
      // and the first is taken. The search stays inside daily-list to avoid picking a card from
      // elsewhere.
      await page.getByTestId('daily-list').locator('[data-testid^="puzzle-card-"]').first().click();
      await page.getByTestId('play-screen').waitFor();
      await closeGame(page);

      // Shown again, after the game and after another tab, the tab loads the daily puzzle again.
      await eventually(() => sectionLoads(session, 'daily').length === beforeGame + 1);
      // The count is taken afresh after the game's reload has been seen, so the tab switch is
      // measured by itself. Starting from 1 load, the return from the game makes 2 and the return
      // from the other tab makes 3.
      const loads = sectionLoads(session, 'daily').length;
      await page.getByTestId('tab-0').click();
      await openOnline(page);
      await eventually(() => sectionLoads(session, 'daily').length === loads + 1);

      await page.getByTestId('section-row-challenging').click();
      await page.getByRole('heading', { name: 'Most Challenging' }).waitFor();
      // The heading can appear before the list has its puzzles, so the first card is awaited too.
      // Scoping to the section's container keeps the daily card of the tab underneath from
      // satisfying the wait.
      await page.getByTestId('online-section-challenging').locator('[data-testid^="puzzle-card-"]').first().waitFor();
      await screenshot(page, 'online-section-phone');
      await page.getByTestId('online-section-challenging').locator('[data-testid^="puzzle-card-"]').first().click();
      await page.getByTestId('play-screen').waitFor();
      await closeGame(page);
      // Closing the game leads back to the section, not to the tab, so one more step back is
      // needed before another row can be pressed.
      await back(page);
      await page.getByTestId('online-section-challenging').waitFor({ state: 'detached' });

      // Tags share the row and section test ids with the four named sections, which lets one tag
      // stand as a sample of that path.
      await page.getByTestId('section-row-animals').click();
      await page.getByRole('heading', { name: 'Animals' }).waitFor();
      await page.getByTestId('online-section-animals').locator('[data-testid^="puzzle-card-"]').first().waitFor();
      await back(page);

      // Each entry holds a board, the scopes it offers and the scope it opens in. STARS_EARNED has
      // a single scope, so it must open in 'all', while TIME_PLAYED offers both and opens in
      // 'week'.
      for (const [key, scopes, selected] of [
        ['STARS_EARNED', ['all'], 'all'],
        ['TIME_PLAYED', ['week', 'all'], 'week'],
      ] as const) {
        await page.getByTestId(`board-row-${key}`).click();
        await page.getByTestId('leaderboard-screen').waitFor();
        await page.getByTestId('user-row-0').waitFor();
        // Both scopes are checked on both boards, so an unwanted button is noticed as well as a
        // missing one: for STARS_EARNED the expected counts are 0 for week and 1 for all. The cast
        // is needed because the literal tuple types would not accept a plain string in includes.
        for (const s of ['week', 'all']) {
          await eventuallyEqual(() => page.getByTestId(`scope-${s}`).count(), (scopes as readonly string[]).includes(s) ? 1 : 0, `${key} offers ${s}`);
        }
        // The scope in use is recognised by its button being disabled, which is why aria-disabled
        // 'true' here means selected.
        await eventuallyEqual(() => page.getByTestId(`scope-${selected}`).getAttribute('aria-disabled'), 'true', `${key} opens in ${selected}`);
        await page.getByTestId('modal-header-close').click();
        await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
      }
      noErrors(errors);
    });
    await context.close();
  });

  test('a double press on Random makes one request and plays the puzzle; a failed random load shows its alert', async () => {
    const session = await newSession(browser, server, PHONE);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-random', async () => {
      await openOnline(page);
      // The hold must be in place before the first tap. Otherwise the answer could arrive, and the
      // game open, before the second tap is made.
      const held = await holdRequests(page, '**/api/puzzles/random');
      // The taps go to the centre by coordinates: a row at x 10 and 300 wide is tapped at x 160. A
      // raw touch does not wait for the element to be ready, so the second one is delivered even
      // while the row is busy.
      const row = await page.getByTestId('random-row').boundingBox();
      assert.ok(row);
      await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
      // The spinner proves that the first press has been taken up, so the second falls within the
      // running load.
      await page.getByTestId('random-spinner').waitFor();
      await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
      // A second request would also be counted among the page's requests below.
      await eventually(() => held.seen.length > 0);
      assert.equal(held.seen.length, 1, 'one request for two presses');
      await held.release();
      await page.getByTestId('play-screen').waitFor();
      await closeGame(page);
      // This looks at the whole session, so it also catches a second request sent after the hold
      // was released. It has to come before the next press on Random, which makes a request of its
      // own.
      assert.equal(session.requests.filter((r) => r.startsWith('/api/puzzles/random')).length, 1);

      // The failure is an answer with status 200 and no puzzle in it. The app therefore has to
      // judge the content, because the status alone would pass as a success.
      await page.route('**/api/puzzles/random', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
      await page.getByTestId('random-row').click();
      await page.getByTestId('alert').waitFor();
      await waitForText(page.getByTestId('alert-title'), 'Random Puzzle Unavailable');
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('random-row').getByTestId('energy-badge').waitFor();
      noErrors(errors);
    });
    await context.close();
  });
});

describe('Online lists show their states', () => {
  test('a section spins while loading, shows the failure with RETRY that loads again, and the empty text', async () => {
    const session = await newSession(browser, server, PHONE);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-section-states', async () => {
      await openOnline(page);
      // Installed before the row is pressed, so the request is caught and the spinner stays up
      // long enough to be seen and photographed.
      const held = await holdRequests(page, /\/api\/puzzles\/section\?sectionKey=featured/);
      await page.getByTestId('section-row-featured').click();
      await page.getByTestId('online-section-featured').getByTestId('status-spinner').waitFor();
      await screenshot(page, 'section-loading');
      await held.release();
      await page.getByTestId('online-section-featured').locator('[data-testid^="puzzle-card-"]').first().waitFor();
      await back(page);

      await page.route(/\/api\/puzzles\/section\?sectionKey=top/, (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
      await page.getByTestId('section-row-top').click();
      await page.getByText('Uh oh! There was a problem loading these puzzles.').waitFor();
      await screenshot(page, 'section-failed');
      // The failing route has to go before RETRY is pressed, or the second attempt would get the
      // same 500. The cards that follow then come from the real server.
      await page.unroute(/\/api\/puzzles\/section\?sectionKey=top/);
      await page.getByTestId('online-section-top').getByTestId('retry-button').click();
      await page.getByTestId('online-section-top').locator('[data-testid^="puzzle-card-"]').first().waitFor();
      await back(page);

      // An empty array is a successful answer, so this separates the empty text from the failure
      // text shown for a 500.
      await page.route(/\/api\/puzzles\/section\?sectionKey=people/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
      await page.getByTestId('section-row-people').click();
      await page.getByTestId('online-section-people').getByText('There are no puzzles here!').waitFor();
      noErrors(errors);
    });
    await context.close();
  });

  test('the daily block spins, then shows its failure with RETRY instead of spinning for good, and its empty text', async () => {
    const session = await newSession(browser, server, PHONE);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-daily-states', async () => {
      // One pattern serves for holding, routing and unrouting, so the steps below are sure to
      // concern the same requests.
      const daily = /\/api\/puzzles\/section\?sectionKey=daily/;
      // Opening the tab is what sends the daily request, so the hold comes first.
      const held = await holdRequests(page, daily);
      await openOnline(page);
      await page.getByTestId('daily-block').getByTestId('status-spinner').waitFor();
      await held.release();
      await page.getByTestId('daily-list').waitFor();

      // Routes set on a page outlast a reload, so this one still answers when the restarted app
      // asks for the daily puzzle.
      await page.route(daily, (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
      // A fresh page holds no daily puzzle yet.
      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await openOnline(page);
      await page.getByTestId('daily-block').getByTestId('retry-button').waitFor();
      await screenshot(page, 'daily-failed');
      await page.unroute(daily);
      // The answer changes from failure to an empty list while the RETRY button is still on
      // screen. The press then has to replace the failure state with the empty one.
      await page.route(daily, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
      await page.getByTestId('daily-block').getByTestId('retry-button').click();
      await page.getByTestId('daily-empty').waitFor();
      await page.unroute(daily);
      // With the route gone, leaving the tab and showing it again is enough to load the real
      // puzzle. This shows that an empty answer is not kept for good.
      await page.getByTestId('tab-0').click();
      await openOnline(page);
      await page.getByTestId('daily-list').waitFor();
      noErrors(errors);
    });
    await context.close();
  });

  test('a board without a stored copy spins while loading, then shows its failure with RETRY that loads it', async () => {
    // The context is built by hand so that the failing route can be installed before the app's
    // first navigation. A new context starts with empty storage, and with the boards failing from
    // the outset no copy of one can be stored during start-up.
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
    // Init scripts run before the page's own scripts, so the app already finds this setting when
    // it first reads its storage.
    await context.addInitScript(() => localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true })));
    const page = await context.newPage();
    const errors: Error[] = [];
    // Collects uncaught exceptions of the page. The 500 answers produced on purpose below do not
    // count as such unless the app fails to handle them.
    page.on('pageerror', (e) => errors.push(e));
    await withScreenshotOnFailure(page, 'online-board-states', async () => {
      await page.route('**/api/leaderboards/**', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
      await page.goto(server.url);
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await openOnline(page);
      await page.getByTestId('board-row-RICHEST_PLAYERS').click();
      await page.getByTestId('leaderboard-screen').getByTestId('retry-button').waitFor();
      await screenshot(page, 'board-failed');
      await page.unroute('**/api/leaderboards/**');
      // The order is to drop the failing route, hold this board, then press RETRY, so that the
      // spinner can be observed. The trailing * lets the pattern match when a query string follows
      // the key.
      const held = await holdRequests(page, '**/api/leaderboards/RICHEST_PLAYERS*');
      await page.getByTestId('leaderboard-screen').getByTestId('retry-button').click();
      await page.getByTestId('leaderboard-screen').getByTestId('status-spinner').waitFor();
      await held.release();
      await page.getByTestId('user-row-0').waitFor();
      await page.getByTestId('leaderboard-age').waitFor();
      noErrors(errors);
    });
    await context.close();
  });
});

describe('lists reached from a board', () => {
  test("a player's follower list, opened from a board row, spins, fails with RETRY, shows its empty text and its players", async () => {
    const session = await newSession(browser, server, PHONE);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-follower-states', async () => {
      // The route handler reads this variable when a request arrives, so assigning it switches the
      // answer without registering another route. It must be set before the press that sends the
      // request.
      let mode: 'hold' | 'empty' | 'real' = 'hold';
      // A promise runs its executor at once, so release is assigned by the time the next statement
      // runs. The ! tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/api\/users\/[^/]+\/followers/, async (route) => {
        // Requests in this mode wait on one shared promise and then fail. Once release has been
        // called, a later one would fail without waiting.
        if (mode === 'hold') {
          await held;
          return route.fulfill({ status: 500, body: '{"message":"down"}' });
        }
        if (mode === 'empty') return route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
        return route.continue();
      });
      await openOnline(page);
      await page.getByTestId('board-row-PUZZLES_PLAYED').click();
      await page.getByTestId('user-row-0').click();
      await page.getByTestId('profile-followers').click();
      await page.getByTestId('follower-list-status').getByTestId('status-spinner').waitFor();
      // Released after the spinner has been seen, which turns the pending request into the 500
      // that brings up RETRY.
      release();
      await page.getByTestId('follower-list-status').getByTestId('retry-button').waitFor();
      mode = 'empty';
      await page.getByTestId('follower-list-status').getByTestId('retry-button').click();
      await page.getByText('No followers yet.').waitFor();
      mode = 'real';
      // Leaving the list and opening it again sends a new request, which now passes through to the
      // server. The board's first player must have at least one follower there for the next wait
      // to succeed.
      await back(page);
      await page.getByTestId('profile-followers').click();
      await page.getByTestId('follower-list').locator('[data-testid^="user-row-"]').first().waitFor();
      await screenshot(page, 'follower-list');
      noErrors(errors);
    });
    await context.close();
  });
});

describe('Online tab on a tablet', () => {
  test('a 320-point master column; the pane starts on "featured"; a row press selects and marks; a board keeps a scope the next one offers', async () => {
    const session = await newSession(browser, server, TABLET);
    const { page, errors, context } = session;
    await withScreenshotOnFailure(page, 'online-tablet', async () => {
      await openOnline(page);
      // The search starts from the Online screen because the Puzzles tab has a split-master of its
      // own. The width is rounded since a bounding box may hold fractions.
      const master = await page.getByTestId('online-screen').getByTestId('split-master').boundingBox();
      assert.equal(Math.round(master!.width), 320);
      // No row has been pressed yet, so these cards and the mark below show the pane choosing a
      // section by itself.
      await page.getByTestId('online-section-featured').locator('[data-testid^="puzzle-card-"]').first().waitFor();
      await page.getByTestId('section-row-featured-selected').waitFor();
      await screenshot(page, 'online-tablet');

      const held = await holdRequests(page, /\/api\/puzzles\/section\?sectionKey=top/);
      await page.getByTestId('section-row-top').click();
      await page.getByTestId('online-section-top').getByTestId('status-spinner').waitFor();
      await held.release();
      await page.getByTestId('online-section-top').locator('[data-testid^="puzzle-card-"]').first().waitFor();

      await page.getByTestId('board-row-ARTIST_PUZZLE_LIKES').click();
      await page.getByTestId('leaderboard-screen').waitFor();
      await page.getByTestId('board-row-ARTIST_PUZZLE_LIKES-selected').waitFor();
      // Selection is exclusive across sections and boards: pressing a board must take away both
      // the mark on the old section and that section's list.
      await page.getByTestId('section-row-top-selected').waitFor({ state: 'detached' });
      await page.getByTestId('online-section-top').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('modal-header-close').count(), 0, 'no close button in the pane');

      // Reads the scope from the disabled button, as on the phone. It is a function so that
      // polling reads the page anew on each try.
      const scopeShown = async () => ((await page.getByTestId('scope-all').getAttribute('aria-disabled')) === 'true' ? 'all' : 'week');
      await page.getByTestId('board-row-PUZZLES_PLAYED').click();
      // The pane already shows a leaderboard, so waiting for leaderboard-screen would prove
      // nothing. The title tells when the pressed board has taken over.
      await eventually(async () => (await page.getByTestId('modal-header-title').innerText()) === 'Puzzles Completed');
      await page.getByTestId('scope-all').click();
      // TIME_PLAYED opens in 'week' when reached afresh on the phone. Here 'all' was picked on the
      // previous board, and since this one offers it too, the choice carries over.
      await page.getByTestId('board-row-TIME_PLAYED').click();
      await eventually(async () => (await page.getByTestId('modal-header-title').innerText()) === 'Time Played');
      await eventuallyEqual(scopeShown, 'all', 'the all-time scope stays');
      await page.getByTestId('scope-week').click();
      // Now the carried scope is 'week', which STARS_EARNED does not offer, so the board must fall
      // back to 'all' and drop the week button.
      await page.getByTestId('board-row-STARS_EARNED').click();
      await eventually(async () => (await page.getByTestId('modal-header-title').innerText()) === 'Stars Earned');
      await eventuallyEqual(scopeShown, 'all', 'a board of all time only shows all time');
      await page.getByTestId('scope-week').waitFor({ state: 'detached' });
      await page.getByTestId('user-row-0').waitFor();
      await screenshot(page, 'online-tablet-board');
      noErrors(errors);
    });
    await context.close();
  });
});
