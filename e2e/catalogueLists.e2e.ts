// Browser tests of the favourites and recently played lists and of search: their states, pack
// and online puzzles newest first, and searches where only the latest submission counts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import { PHONE, TABLET, eventually, eventuallyEqual, screenshot, withServerAndBrowser, withScreenshotOnFailure, accountOf as accountOnServer, openProfile, reloadToTabs as reload, type AppServer } from './harness';
import { builtInPacks } from '../app/data/builtInPacks';
import type { PuzzleRec, UserRec } from '../server/state';

/**
 * Both are filled in by the callback below, so code that reads them, such as `quietPuzzles` and
 * `expectedCounts`, has to run inside a test and not while the `describe` blocks are being set up.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const LIST_FAILED = 'Uh oh! There was a problem loading these puzzles.';
const SEARCH_FAILED = 'Uh oh! There was a problem performing your search.';

interface Session {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/**
 * Opens a profile with the tutorial marked as seen and casual mode on, then waits for the tab bar.
 * `stored` holds raw storage strings, so callers pass objects through `JSON.stringify`.
 * `beforeStart` receives the context, which lets a test install routes that must already be there
 * when the app loads. The caller closes the context.
 */
async function newProfile(
  viewport = PHONE,
  stored: Record<string, string> = {},
  beforeStart?: (context: BrowserContext) => Promise<unknown>,
): Promise<Session> {
  const settings = { firstLaunchTutorialSeen: true, casualMode: true };
  const { context, page, errors } = await openProfile(browser, viewport, { settings, stored, locale: 'en-US', beforeStart });
  await page.goto(server.url);
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

const accountOf = (page: Page): Promise<UserRec> => accountOnServer(page, server);

/** Published puzzles no list of a new player holds, so the history must fetch them. */
function quietPuzzles(count: number): PuzzleRec[] {
  // `filter` makes a new array, so sorting it leaves the server's records alone. The least liked
  // puzzles come first, and `slice` may return too few; the length check then stops the test here
  // rather than at a confusing `undefined` later.
  const found = Object.values(server.state.db.puzzles)
    .filter((p) => p.publishDate && !p.dailyPuzzle && !p.featured && p.size <= 15)
    .sort((a, b) => a.likes - b.likes)
    .slice(0, count);
  assert.equal(found.length, count);
  return found;
}

/** The ids of the cards a list shows, top to bottom. */
async function cardIds(page: Page, list: string): Promise<string[]> {
  // The prefix selector also matches parts inside a card, so the pattern keeps test ids with no
  // further hyphen: `puzzle-card-abc` gives `abc`, while `puzzle-card-abc-size` is dropped. A
  // puzzle id containing a hyphen would be dropped too. `evaluateAll` does not wait for cards to
  // appear, so callers poll the result.
  const ids = await page
    .getByTestId(list)
    .locator('[data-testid^="puzzle-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!).filter((t) => /^puzzle-card-[^-]+$/.test(t)));
  return ids.map((t) => t.slice('puzzle-card-'.length));
}

/**
 * Favourites and recently played open the same screen and share its test ids, so one has to be
 * closed with `closeModal` before the other is opened.
 */
async function openHistory(page: Page, which: 'favorites' | 'recent') {
  await page.getByTestId(`${which}-button`).click();
  await page.getByTestId('screen-PuzzleHistory').waitFor();
}

/**
 * Waiting for the button to leave the page matters: otherwise the next `openHistory` could be
 * satisfied by the screen that is still closing.
 */
async function closeModal(page: Page) {
  await page.getByTestId('done').click();
  await page.getByTestId('done').waitFor({ state: 'detached' });
}


/**
 * A stored score record in the shape the app keeps on the device. The tests vary the puzzle, the
 * date that decides its place in the list, and the id.
 */
const score = (puzzleId: string, date: string, id: string) => ({
  id,
  hintsUsed: 0,
  seconds: 61,
  mistakes: 0,
  stars: 2,
  replay: false,
  tokensEarned: 0,
  puzzleId,
  date,
  source: 'Pack',
  cursor: false,
  casual: true,
});

// Registers the same tests once per viewport; the name also goes into the screenshot names, so
// phone and tablet pictures do not overwrite each other.
for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`favourites and recently played on a ${name}`, () => {
    test('empty texts, then a failed fetch with RETRY, a spinner and the puzzles', async () => {
      const { page, context, errors } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `history-states-${name}`, async () => {
        await openHistory(page, 'favorites');
        await page.getByText('Tap the ♥ button after you play a puzzle to save your favorites').waitFor();
        await closeModal(page);
        await openHistory(page, 'recent');
        await page.getByText("You can always come back here to see which puzzles you've recently played.").waitFor();
        await closeModal(page);

        // The like is written straight into the server's state, replacing the account's whole map,
        // and reaches the app through the reload further down.
        const [online] = quietPuzzles(1);
        const user = await accountOf(page);
        server.state.db.likes[user.id] = { [online.id]: new Date().toISOString() };
        let calls = 0;
        // A promise runs its executor at once, so `release` is set before anything can call it;
        // the `!` tells the compiler so.
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        // The first request gets a 500, which brings up the error text. Later ones wait for
        // `release`, which keeps the spinner on screen long enough to be seen; with an immediate
        // answer it could vanish before the check. The route is in place before the reload, so the
        // first fetch of the liked puzzle cannot slip past it.
        await page.route('**/api/puzzles/findByIds', async (route: Route) => {
          calls += 1;
          if (calls === 1) return route.fulfill({ status: 500, body: '{"message":"down"}' });
          await held;
          return route.continue().catch(() => undefined);
        });
        await reload(page);
        await openHistory(page, 'favorites');
        await page.getByText(LIST_FAILED).waitFor();
        await page.getByTestId('retry-button').click();
        await page.getByTestId('status-spinner').waitFor();
        release();
        await page.getByTestId(`puzzle-card-${online.id}`).waitFor();
        assert.equal(await page.getByText(LIST_FAILED).count(), 0);
        await screenshot(page, `favorites-${name}`);
        assert.deepEqual(errors, []);
      });
      await context.close();
    });

    test('pack and online puzzles, newest first, each once, after a reload too', async () => {
      const packA = builtInPacks[0].puzzles[4];
      const packB = builtInPacks[1].puzzles[2];
      const [onlineA, onlineB] = quietPuzzles(2);
      // `Date.UTC` counts months from zero, so 11 is December. The scores below put `packB` on day
      // 1 and, unsent, on day 3, with `onlineB` on day 2. Ordered by newest date that gives
      // `packB`, `onlineB`; if the unsent score were ignored, the order would be reversed.
      const day = (n: number) => new Date(Date.UTC(2026, 11, n)).toISOString();
      // A synced score and a newer unsent one of the same pack puzzle: it lists once, at its newest place.
      const stored = {
        '@gridlumo/scores/scoresByPuzzleId': JSON.stringify({
          [packB.id]: score(packB.id, day(1), 'scoreSyncA'),
          [onlineB.id]: score(onlineB.id, day(2), 'scoreSyncB'),
        }),
        '@gridlumo/scores/unsavedScores': JSON.stringify({ [packB.id]: [score(packB.id, day(3), 'scoreUnsent')] }),
      };
      // The unsent score stays unsent while the score sync fails.
      const { page, context, errors } = await newProfile(viewport, stored, (c) =>
        c.route('**/api/scores/sync', (route) => route.fulfill({ status: 500, body: '{}' })),
      );
      await withScreenshotOnFailure(page, `history-lists-${name}`, async () => {
        const user = await accountOf(page);
        // The older like is inserted first, so the expected order, `onlineA` (day 2) before
        // `packA` (day 1), cannot come from insertion order.
        server.state.db.likes[user.id] = { [packA.id]: day(1), [onlineA.id]: day(2) };
        await reload(page);
        // The second round repeats both lists after a fresh start of the page, which shows that
        // the order and the single entry for `packB` do not depend on what was in memory.
        for (const round of ['first', 'after a reload']) {
          await openHistory(page, 'favorites');
          await page.getByTestId(`puzzle-card-${packA.id}`).waitFor();
          await eventuallyEqual(() => cardIds(page, 'history-list'), [onlineA.id, packA.id], `favourites ${round}`);
          await closeModal(page);
          await openHistory(page, 'recent');
          await page.getByTestId(`puzzle-card-${onlineB.id}`).waitFor();
          await eventuallyEqual(() => cardIds(page, 'history-list'), [packB.id, onlineB.id], `recent ${round}`);
          if (round === 'first') {
            await screenshot(page, `recent-${name}`);
            await closeModal(page);
            await reload(page);
          }
        }
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  });
}

/** What the local server finds for a text, as its search does. */
function expectedCounts(text: string) {
  // Returns puzzles, then players, in the order `counts` reads them. Each number is capped at 50,
  // so 60 matching puzzles are expected as 50. Unpublished puzzles are left out, as are users
  // whose username is exactly 25 characters long, even if their display name matches.
  const needle = text.trim().toLowerCase();
  const puzzles = Object.values(server.state.db.puzzles).filter((p) => p.publishDate && p.name.toLowerCase().includes(needle));
  const users = Object.values(server.state.db.users).filter(
    (u) => u.username.length !== 25 && (u.username.toLowerCase().includes(needle) || (u.displayName ?? '').toLowerCase().includes(needle)),
  );
  return [Math.min(50, puzzles.length), Math.min(50, users.length)];
}

/**
 * `fill` replaces the old text and Enter submits it. It returns without waiting for an answer, so
 * callers wait for the result they expect.
 */
async function searchFor(page: Page, text: string) {
  const field = page.getByTestId('search-field');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Reads the number in brackets from both scope labels, so a label ending in `(12)` gives 12. A
 * label without one gives `NaN`, which equals no expected count, so a polling caller keeps waiting
 * instead of accepting it as zero.
 */
async function counts(page: Page): Promise<number[]> {
  const texts = await Promise.all([0, 1].map((i) => page.getByTestId(`search-scope-${i}`).textContent()));
  return texts.map((t) => Number(/\((\d+)\)/.exec(t ?? '')?.[1]));
}

async function openSearch(page: Page) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('search-entry').click();
  await page.getByTestId('screen-Search').waitFor();
}

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`search on a ${name}`, () => {
    test('puzzles and players with both counts; rows open profiles; spinner, failure with RETRY and empty text', async () => {
      const { page, context, errors } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `search-${name}`, async () => {
        await openSearch(page);
        await eventuallyEqual(() => counts(page), [0, 0]);
        await searchFor(page, 'an');
        const [puzzles, users] = expectedCounts('an');
        // Guards the comparison below: with no matches in the seed, it would already hold for the
        // `[0, 0]` shown before the search.
        assert.ok(puzzles > 0 && users > 0, 'the seed has both');
        await eventuallyEqual(() => counts(page), [puzzles, users]);
        await page.getByTestId('search-puzzles').locator('[data-testid^="puzzle-card-"][data-testid$="-size"]').first().waitFor();
        await screenshot(page, `search-${name}`);
        await page.getByTestId('search-scope-1').click();
        const row = page.getByTestId('search-users').getByTestId('user-row-0');
        // The name is read before the click, so the profile can be checked against the row that
        // opened it. The `visible` filters pick the element on show when a hidden one has the same
        // text or test id.
        const shown = await row.getByTestId('user-row-0-name').textContent();
        await row.click();
        await page.getByTestId('screen-Profile').waitFor();
        await page.getByText(shown!, { exact: true }).filter({ visible: true }).first().waitFor();
        await page.getByTestId('done').filter({ visible: true }).click();
        await page.getByTestId('screen-Profile').waitFor({ state: 'detached' });

        let failNext = true;
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        // Only the next search fails; the retry is held until `release`, so the spinner can be
        // observed before the results replace it.
        await page.route('**/api/search**', async (route) => {
          if (failNext) {
            failNext = false;
            return route.fulfill({ status: 500, body: '{"message":"down"}' });
          }
          await held;
          return route.continue().catch(() => undefined);
        });
        await page.getByTestId('search-scope-0').click();
        await searchFor(page, 'star');
        await page.getByText(SEARCH_FAILED).waitFor();
        await page.getByTestId('retry-button').click();
        await page.getByTestId('search-spinner').waitFor();
        release();
        await eventually(async () => ((await counts(page))[0] === expectedCounts('star')[0] ? true : undefined));
        assert.equal(await page.getByText(SEARCH_FAILED).count(), 0);
        await page.unroute('**/api/search**');

        await searchFor(page, 'qqzzxxnothing');
        await page.getByText('There are no puzzles here!').waitFor();
        await eventuallyEqual(() => counts(page), [0, 0]);
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}

describe('search texts', () => {
  test('quotes, "&", "#", "%", "/" and blanks reach the server whole; a paste is cut to 30; longer queries are refused', async () => {
    const name = 'R&B #1 50% a/b "q"';
    // Copying a published puzzle gives the new record every field it needs, including the publish
    // date that search requires.
    const source = Object.values(server.state.db.puzzles).find((p) => p.publishDate)!;
    const id = 'srchTxt001';
    server.state.db.puzzles[id] = { ...source, id, name, likes: 0 };
    const { page, context } = await newProfile();
    await withScreenshotOnFailure(page, 'search-texts', async () => {
      // `searchParams.get` decodes the value, so comparing it with the raw name checks the app's
      // escaping. An unescaped `&` would end the query at `R`.
      const queries: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/api/search')) queries.push(url.searchParams.get('query') ?? '');
      });
      await openSearch(page);
      await searchFor(page, name);
      await page.getByTestId(`puzzle-card-${id}`).waitFor();
      await eventuallyEqual(() => counts(page), [1, 0]);
      await searchFor(page, 'x'.repeat(500));
      assert.equal((await page.getByTestId('search-field').inputValue()).length, 30);
      await eventually(() => queries.length === 2 || undefined);
      assert.deepEqual(queries, [name, 'x'.repeat(30)]);
      // This request bypasses the search field, which cuts text to 30, and so tests the server's
      // own limit with 31 characters.
      const tooLong = await fetch(`${server.url}/api/search?query=${'x'.repeat(31)}`);
      assert.equal(tooLong.status, 400);
    });
    await context.close();
  });

  test('"cat", "dog", "cat": only the last submission shows, whatever its text and however late the others answer', async () => {
    const { page, context, errors } = await newProfile();
    await withScreenshotOnFailure(page, 'search-race', async () => {
      await openSearch(page);
      // `n` numbers the requests in the order they arrive, and `answered` keeps their answers in
      // that order, so `answered[1]` is "dog". The first "cat" reads it after `shown` resolves, by
      // which time all three requests are in.
      let n = 0;
      let lastShown!: () => void;
      const shown = new Promise<void>((r) => (lastShown = r));
      const answered: Promise<void>[] = [];
      let finished = 0;
      // Counts failures as well as completions, so a request the page cancels still counts towards
      // the three awaited below.
      const settle = (r: Request) => {
        if (new URL(r.url()).pathname.endsWith('/api/search')) finished += 1;
      };
      page.on('requestfinished', settle).on('requestfailed', settle);
      await page.route('**/api/search**', async (route) => {
        const mine = ++n;
        const answer = (async () => {
          if (mine === 3) return route.continue().catch(() => undefined);
          // The others answer once the last "cat" is shown: "dog", then the first "cat" fails.
          await shown;
          if (mine === 2) return route.continue().catch(() => undefined);
          await answered[1];
          await route.fulfill({ status: 500, body: '{"message":"late"}' }).catch(() => undefined);
        })();
        answered.push(answer);
        await answer;
      });
      for (const text of ['cat', 'dog', 'cat']) {
        // Each submission blurs the field a moment later; the next is typed once its request is out,
        // so that late blur cannot take the next Enter away from the field.
        const sent = n;
        await searchFor(page, text);
        await eventually(() => n > sent || undefined);
      }
      const expected = expectedCounts('cat');
      await eventually(() => (n === 3 ? true : undefined));
      await eventuallyEqual(() => counts(page), expected);
      // Releases the two stale answers once the last result is on screen. The failing one has the
      // same text as the current search, so an app that compared texts to spot stale answers would
      // wrongly show it.
      lastShown();
      await Promise.all(answered);
      await eventually(() => finished === 3);
      // The late answers have reached the page; give it a moment to (wrongly) show them.
      await page.waitForTimeout(200);
      // Read once rather than polled, because polling could miss a wrong count that was later
      // corrected.
      assert.deepEqual(await counts(page), expected);
      assert.equal(await page.getByText(SEARCH_FAILED).count(), 0);
      assert.deepEqual(errors, []);
    });
    await context.close();
  });
});
