// Browser tests of a puzzle's high scores, opened from its detail: the player's best and the
// average, three time scopes with each scope's earlier list shown again at once, rows that open
// profiles, and the spinner, failure with RETRY and empty text.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { PHONE, TABLET, eventually, eventuallyEqual, screenshot, withServerAndBrowser, withScreenshotOnFailure, accountOf as accountOnServer, openProfile, reloadToTabs as reload, type AppServer } from './harness';
import { formatTime } from '../common/timeFormat';
import type { PuzzleRec, UserRec } from '../server/state';

/**
 * Both stay undefined until the harness calls back, so they can be read inside tests and the
 * helpers these call, but not while the describe blocks are being registered.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const FAILED = 'Uh oh! There was a problem loading these scores.';

async function newProfile(viewport: { width: number; height: number }, stored: Record<string, string> = {}) {
  // Classic play: the detail's time row leads to the high scores.
  const settings = { firstLaunchTutorialSeen: true, casualMode: false };
  // `stored` puts further localStorage entries beside the settings, and `errors` gathers what goes
  // wrong in the page, so a test can compare it with an empty list at its end.
  const { context, page, errors } = await openProfile(browser, viewport, { settings, stored, locale: 'en-US' });
  await page.goto(server.url);
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

const accountOf = (page: Page): Promise<UserRec> => accountOnServer(page, server);

/** The published puzzle most players have scored. */
function scoredPuzzle(): { puzzle: PuzzleRec; players: number } {
  // Each puzzle id maps to a set of user ids, so a player with three scores for a puzzle still
  // counts once. Scores of an unpublished puzzle or of a user no longer in the database are left
  // out.
  const scorers = new Map<string, Set<string>>();
  for (const s of Object.values(server.state.db.scores)) {
    if (!server.state.db.puzzles[s.puzzleId]?.publishDate || !server.state.db.users[s.userId]) continue;
    // `set` returns the map itself, so the chained `get` hands back the set just stored and `add`
    // works on either branch.
    (scorers.get(s.puzzleId) ?? scorers.set(s.puzzleId, new Set()).get(s.puzzleId)!).add(s.userId);
  }
  // The largest set sorts first. At least one score must have passed the filter above, because
  // destructuring the first item of an empty list throws.
  const [id, users] = [...scorers].sort((a, b) => b[1].size - a[1].size)[0];
  return { puzzle: server.state.db.puzzles[id], players: users.size };
}

/** Gives the player a score for the puzzle on the server; the next start syncs it down. */
function scoreOnServer(user: UserRec, puzzle: PuzzleRec, seconds: number) {
  const id = `e2eScore${Object.keys(server.state.db.scores).length}`.slice(0, 10);
  const now = new Date().toISOString();
  server.state.db.scores[id] = {
    id,
    userId: user.id,
    puzzleId: puzzle.id,
    hintsUsed: 0,
    seconds,
    mistakes: 0,
    stars: 2,
    replay: false,
    tokensEarned: 10,
    date: now,
    source: 'Search',
    cursor: false,
    casual: false,
    createdAt: now,
  };
}

async function openScoresFromRecent(page: Page, puzzle: PuzzleRec) {
  // The puzzle has to be among the player's recent ones for its card to be there, so call this
  // after the score was added and the page reloaded.
  await page.getByTestId('recent-button').click();
  await page.getByTestId(`puzzle-card-${puzzle.id}`).click();
  await page.getByTestId('puzzle-detail').waitFor();
  await page.getByTestId('time-row').click();
  await page.getByTestId('screen-Scores').waitFor();
}

/**
 * The two attribute tests together pick just the name element of each row, so the count is the
 * number of rows and the texts are the names in list order.
 */
const rows = (page: Page) => page.getByTestId('scores-list').locator('[data-testid^="user-row-"][data-testid$="-name"]');

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`high scores on a ${name}`, () => {
    test('your best and the average, three scopes, an earlier list shown at once, rows that open profiles', async () => {
      const { page, context, errors } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `scores-${name}`, async () => {
        // `players` is taken before this player gets a score, which is why the list is later
        // expected to hold `players + 1` rows: 7 earlier scorers make 8.
        const { puzzle, players } = scoredPuzzle();
        const user = await accountOf(page);
        scoreOnServer(user, puzzle, 75);
        await reload(page);
        await openScoresFromRecent(page, puzzle);
        await page.getByText(puzzle.name, { exact: true }).filter({ visible: true }).first().waitFor();
        // The expected text comes from the app's own formatter, so a change of time format does
        // not break this, while a wrong number of seconds does.
        await page.getByTestId('scores-best-value').getByText(formatTime(75), { exact: true }).waitFor();
        await page.getByTestId('scores-average-value').getByText(formatTime(puzzle.averageTime ?? 0), { exact: true }).waitFor();
        // Returning undefined means "not yet" to the polling helper. The names are read only after
        // the full count is reached, or a half-drawn list would become the reference.
        await eventually(async () => ((await rows(page).count()) === players + 1 ? true : undefined));
        const recent = await rows(page).allTextContents();
        await screenshot(page, `scores-${name}`);

        // Back on "Recent" after "This Week": the earlier list shows while its reload is held.
        await page.getByTestId('scores-scope-1').click();
        await page.getByTestId('scores-list').waitFor();
        let release!: () => void;
        // A promise's executor runs at once, so `release` is assigned before the next line and the
        // `!` on its declaration holds.
        const held = new Promise<void>((r) => (release = r));
        await page.route('**/api/puzzles/*/scores?timeScope=Recent', async (route) => {
          // Only requests for the Recent scope wait here; the other scopes load normally. The
          // catch covers a request that is gone by the time it is let through.
          await held;
          await route.continue().catch(() => undefined);
        });
        await page.getByTestId('scores-scope-0').click();
        // Its reload is held, so the list shown is the earlier one.
        await eventuallyEqual(() => page.getByTestId('scores-scope-0').getAttribute('aria-selected'), 'true');
        // The selected scope was checked first because two scopes can hold the same names, and
        // then equal texts alone would not prove the switch.
        await eventuallyEqual(() => rows(page).allTextContents(), recent);
        release();
        await page.getByTestId('scores-scope-2').click();
        await eventually(async () => ((await rows(page).count()) === players + 1 ? true : undefined));

        // The name is read before the press, while the list is still on screen, and then looked
        // for on the profile.
        const first = (await rows(page).first().textContent())!;
        await page.getByTestId('scores-list').getByTestId('user-row-0').click();
        await page.getByTestId('screen-Profile').waitFor();
        await page.getByText(first, { exact: true }).filter({ visible: true }).first().waitFor();
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}

describe('high scores states', () => {
  test('a failed load shows RETRY, then the spinner, then the list; an unsolved puzzle has no best and an empty text', async () => {
    const { page, context, errors } = await newProfile(PHONE, { '@gridlumo/user/adminEnabled': 'true' });
    await withScreenshotOnFailure(page, 'scores-states', async () => {
      const { puzzle } = scoredPuzzle();
      const user = await accountOf(page);
      scoreOnServer(user, puzzle, 90);
      // Counts score requests over the whole test: the first gets a 500, the second waits for
      // `release`, and from the third on they pass straight through, which the unsolved puzzle's
      // list relies on.
      let calls = 0;
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/puzzles/*/scores?**', async (route) => {
        calls += 1;
        if (calls === 1) return route.fulfill({ status: 500, body: '{"message":"down"}' });
        if (calls === 2) await held;
        return route.continue().catch(() => undefined);
      });
      await reload(page);
      await openScoresFromRecent(page, puzzle);
      await page.getByText(FAILED).waitFor();
      await page.getByTestId('retry-button').click();
      await page.getByTestId('scores-spinner').waitFor();
      // Released only once the spinner was seen; an answer let through earlier could replace it
      // before the check looked.
      release();
      await page.getByTestId('scores-list').waitFor();
      await page.getByTestId('done').filter({ visible: true }).click();
      await page.getByTestId('screen-Scores').waitFor({ state: 'detached' });

      // An administrator opens the detail of any puzzle, solved or not.
      server.state.db.users[user.id].role = 'Admin';
      // The copy keeps the publish date and average of the original, but no score refers to its
      // new id, so its list is empty while the average still has a value to show.
      const unsolved: PuzzleRec = { ...puzzle, id: 'noScores01', name: 'Nobody Solved Me', plays: 0 };
      server.state.db.puzzles[unsolved.id] = unsolved;
      await reload(page);
      await page.getByTestId('tab-2').click();
      await page.getByTestId('search-entry').click();
      // The player never played this puzzle, so it is reached through the search and not through
      // the recent list.
      await page.getByTestId('search-field').fill(unsolved.name);
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId(`puzzle-card-${unsolved.id}`).click();
      await page.getByTestId('time-row').click();
      await page.getByTestId('screen-Scores').waitFor();
      await page.getByTestId('scores-empty').waitFor();
      // `count` does not wait, so it is asked only after the empty text has appeared and the load
      // is over.
      assert.equal(await page.getByTestId('scores-best').count(), 0);
      await page.getByTestId('scores-average').waitFor();
      assert.deepEqual(errors, []);
    });
    await context.close();
  });
});
