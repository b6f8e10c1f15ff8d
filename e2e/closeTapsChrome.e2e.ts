// Double taps on the closing controls of the tab chrome's modals and of what opens from them:
// Settings and its character picker, Search, profiles and their follower lists, a pack, an alert.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import type { UserRec } from '../server/state';
import { accountOf, wonOnServer } from './catalogueHelpers';
import { closeTapTests, shieldTouchTests, shown, type CloseTapPlace } from './closeTaps';
import { eventually, waitForText, withServerAndBrowser, type AppServer } from './harness';

/**
 * Both stay unset until the callback below runs, so they are read only inside functions that run
 * during a test, never while the tables of places are built.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Makes a check that looks once, without waiting: the element must be laid out with some part
 * inside the window. It doesn't tell whether something else covers it.
 */
const onView = (testID: string) => ({ page }: { page: Page }) => shown(page, testID);
/**
 * Counts attached elements, so a screen merely hidden beneath another is not gone; only its
 * removal from the page makes this true.
 */
const gone = (testID: string) => async ({ page }: { page: Page }) => (await page.getByTestId(testID).count()) === 0;
const tokenBoxOpen = onView('shop-box');
const gameOpen = onView('play-screen');

/** A seeded artist with two published puzzles: the second card of the profile lies mid-page. */
function artist(): UserRec {
  const found = Object.values(server.state.db.users).find(
    (u) => u.displayName && u.role !== 'Admin' && server.state.publishedBy(u.id).length >= 2,
  );
  assert.ok(found, 'the seed has an artist with two puzzles');
  return found;
}

/** The artist's profile, opened from Search's player results unless it is on view already. */
async function artistProfile(page: Page) {
  // Counts attached rather than visible screens: once a follower list or an alert has closed, the
  // profile is still there and nothing more is tapped.
  if ((await page.getByTestId('screen-Profile').count()) > 0) return;
  // When only the profile was closed, Search is still open with its results, so the steps that
  // fill it are skipped and the same row is tapped again.
  if ((await page.getByTestId('screen-Search').count()) === 0) {
    await page.getByTestId('tab-2').tap();
    await page.getByTestId('search-entry').tap();
    await page.getByTestId('search-field').fill(artist().username);
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId('search-scope-1').tap();
  }
  await page.getByTestId('search-users').getByTestId('user-row-0').tap();
  await page.getByTestId('screen-Profile').waitFor();
}

/** The profile's unfollow alert, following the artist first where the last close left it unfollowed. */
async function unfollowAlert(page: Page) {
  await artistProfile(page);
  const follow = page.getByTestId('screen-Profile').getByTestId('follow-button');
  // After a confirmed Unfollow the button reads Follow and must be tapped once more to have
  // something to undo; after Cancel it still reads Following, and the next tap raises the alert
  // directly.
  if ((await follow.innerText()).trim() === 'Follow') {
    await follow.tap();
    // The end anchor keeps the plain Follow label from matching, so the tap that asks to unfollow
    // waits for the new state.
    await waitForText(follow, /Following$/);
  }
  await follow.tap();
  await waitForText(page.getByTestId('alert-message'), 'Are you sure you want to unfollow this user?');
}

const alertButton = (page: Page, text: string) => page.getByTestId(/^alert-button-/).filter({ hasText: text });

const settingsClose: CloseTapPlace = {
  name: "Settings' close over the token count",
  size: 'phone',
  // Needs no guard for a screen left open: a close that let nothing through leaves the settings
  // button in reach for the next round.
  open: async ({ page }) => {
    await page.getByTestId('settings-button').tap();
    return page.getByTestId('screen-Settings').getByTestId('modal-header-close');
  },
  closed: async ({ page }) => page.getByTestId('screen-Settings').waitFor({ state: 'detached' }),
  through: tokenBoxOpen,
};

const searchDoneOverOnline: CloseTapPlace = {
  name: "Search's Done over the Online tab's first featured puzzle",
  size: 'tablet',
  open: async ({ page }) => {
    await page.getByTestId('tab-2').tap();
    // The card beneath has to be there before Search covers it; otherwise a second tap could find
    // nothing to open and the check would pass without proving anything.
    await page.getByTestId('online-section-featured').locator('[data-testid^="puzzle-card-"]').first().waitFor();
    await page.getByTestId('search-entry').tap();
    await page.getByTestId('screen-Search').waitFor();
    return page.getByTestId('done');
  },
  closed: async ({ page }) => page.getByTestId('screen-Search').waitFor({ state: 'detached' }),
  through: gameOpen,
};

const pickerDone: CloseTapPlace = {
  name: "the character picker's Done over Settings' close",
  size: 'phone',
  open: async ({ page }) => {
    // Closing the picker leaves Settings open, so its button is tapped in the first round only.
    // The last tap of a test may close Settings, as no opening follows it.
    if ((await page.getByTestId('screen-Settings').count()) === 0) await page.getByTestId('settings-button').tap();
    await page.getByTestId('settings-character').tap();
    await page.getByTestId('screen-SelectCharacter').waitFor();
    return page.getByTestId('done');
  },
  closed: async ({ page }) => page.getByTestId('screen-SelectCharacter').waitFor({ state: 'detached' }),
  through: gone('screen-Settings'),
};

/**
 * Cancel keeps the artist followed and Unfollow doesn't; both can be opened repeatedly because the
 * opening restores the followed state first.
 */
const unfollowAlertButton = (text: 'Cancel' | 'Unfollow'): CloseTapPlace => ({
  name: `the unfollow alert's ${text} over the profile's second puzzle`,
  size: 'phone',
  open: async ({ page }) => {
    await unfollowAlert(page);
    return alertButton(page, text);
  },
  closed: async ({ page }) => page.getByTestId('alert').waitFor({ state: 'detached' }),
  through: gameOpen,
});

const PLACES: CloseTapPlace[] = [
  settingsClose,
  {
    name: "Search's Done over the token count",
    size: 'phone',
    open: async ({ page }) => {
      await page.getByTestId('tab-2').tap();
      await page.getByTestId('search-entry').tap();
      await page.getByTestId('screen-Search').waitFor();
      return page.getByTestId('done');
    },
    closed: async ({ page }) => page.getByTestId('screen-Search').waitFor({ state: 'detached' }),
    through: tokenBoxOpen,
  },
  searchDoneOverOnline,
  pickerDone,
  {
    name: "a searched player's profile's Done over Search's Done",
    size: 'phone',
    open: async ({ page }) => {
      await artistProfile(page);
      // Search's own Done, hidden under the profile, comes first.
      return page.getByTestId('done').last();
    },
    closed: async ({ page }) => page.getByTestId('screen-Profile').waitFor({ state: 'detached' }),
    through: gone('screen-Search'),
  },
  {
    name: "a suggested player's profile's Done over the Feed's Notifications title",
    size: 'phone',
    prepare: async ({ page }) => {
      // The Feed page, with the welcome notifications read, so that nothing turns the pager but a tap.
      await eventually(async () => /\d/.test((await page.getByTestId('tab-3').textContent()) ?? ''));
      // Each opening then starts from the Feed page with the Notifications title unselected, the
      // state that `through` compares against.
      await page.getByTestId('tab-3').tap();
      await page.getByTestId('feed-title-feed').tap();
      await waitForText(page.getByTestId('feed-title-notifications'), 'Notifications');
    },
    open: async ({ page }) => {
      await page.getByTestId('feed-page').locator('[data-testid^="suggestion-"]').first().tap();
      await page.getByTestId('screen-Profile').waitFor();
      return page.getByTestId('done');
    },
    closed: async ({ page }) => page.getByTestId('screen-Profile').waitFor({ state: 'detached' }),
    // The title is there on the Feed page too, so its selected state, not its presence, tells
    // whether the pager turned.
    through: async ({ page }) =>
      (await page.getByTestId('feed-title-notifications').getAttribute('aria-selected')) === 'true',
  },
  {
    name: "a profile's follower list's back over the profile's More",
    size: 'phone',
    open: async ({ page }) => {
      await artistProfile(page);
      await page.getByTestId('profile-followers').tap();
      await page.getByTestId('screen-FollowerList').waitFor();
      // The screens beneath may keep back buttons of their own in the page; the filter leaves the
      // one in view, as a tap needs a single match.
      return page.locator('[aria-label$=", back"]').filter({ visible: true });
    },
    closed: async ({ page }) => page.getByTestId('screen-FollowerList').waitFor({ state: 'detached' }),
    through: onView('action-sheet'),
  },
  {
    name: "the pack view's back over the stars of a player with a hundred",
    size: 'phone',
    // Three digits of stars widen their button to under the back arrow's middle.
    settings: { firstLaunchTutorialSeen: true, casualMode: false },
    prepare: async ({ page }) => {
      const me = await accountOf(page, server);
      // Thirty-four wins at three stars each give 102; thirty-three would give 99, still two
      // digits, and the button would stay narrower.
      const puzzleIds = builtInPacks.flatMap((p) => p.puzzles.map((puzzle) => puzzle.id)).slice(0, 34);
      wonOnServer(server, me.id, puzzleIds);
      // The wins were written straight to the server, so the page is loaded anew to fetch them.
      // Waiting for the count also ensures that the button has its full width before the first
      // opening.
      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await waitForText(page.getByTestId('header-stars'), '102');
    },
    open: async ({ page }) => {
      await page.getByTestId('pack-row-1').tap();
      await page.getByTestId('pack-view').waitFor();
      return page.getByTestId('pack-view-back');
    },
    closed: async ({ page }) => page.getByTestId('pack-view').waitFor({ state: 'detached' }),
    through: onView('leaderboard-screen'),
  },
  unfollowAlertButton('Cancel'),
  unfollowAlertButton('Unfollow'),
];

// Getters are passed because the tests are registered before there is a server or browser. Each
// place is opened three times in one session: once for each gap, then for the single tap.
describe('double taps on what closes: tab chrome', () => {
  closeTapTests({ server: () => server, browser: () => browser }, PLACES);
});

// With the five gestures and the closing check, a place is opened up to six times in one session,
// so its `open` must work from wherever its last close left the app. None of these has a stroke of
// its own: the sideways gesture starts at the control's middle and runs up to six tenths of the
// window's width.
describe('touches held or stroked on the shield after a close: tab chrome', () => {
  shieldTouchTests({ server: () => server, browser: () => browser }, [
    settingsClose,
    pickerDone,
    searchDoneOverOnline,
    unfollowAlertButton('Cancel'),
  ]);
});
