// Double taps on what closes around puzzles: the detail light box, the win screen, the editor and
// Publish, the action sheets of the Create tab and the win screen, Report and Tip.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import type { PuzzleRec } from '../server/state';
import { accountOf, holdRequests, tapPictureToWin, wonOnServer, type Session } from './catalogueHelpers';
import { closeTapTests, shieldTouchTests, shown, type CloseTapPlace, type ShieldPlace } from './closeTaps';
import {
  eventually,
  settledBox,
  settledTokens,
  touchesReachApp,
  waitForOpaque,
  withServerAndBrowser,
  type AppServer,
  type Box,
} from './harness';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

type Puzzle = Pick<PuzzleRec, 'id' | 'name' | 'gridString' | 'userId'>;

const pack = builtInPacks[0];
const packPuzzle = (n: number) => pack.puzzles[n - 1];

/** The Online tab's featured section, in the order it lists it. */
async function featured(): Promise<Puzzle[]> {
  const res = await fetch(`${server.url}/api/puzzles/section?sectionKey=featured`);
  return (await res.json()) as Puzzle[];
}

const tipsOf = (puzzleId: string) => server.state.db.tips.filter((t) => t.puzzleId === puzzleId).length;

/** Featured puzzles to play: first the top card, which the win screen's close covers, then the smallest. */
async function featuredToPlay(): Promise<Puzzle[]> {
  const list = (await featured()).slice(0, 7);
  const rest = list.slice(1).sort((a, b) => a.gridString.length - b.gridString.length);
  return [list[0], ...rest];
}

/** A player-made featured puzzle without tips, below the second card: its detail is as short as a player's gets. */
async function untippedFeatured(): Promise<Puzzle> {
  const found = (await featured()).slice(2, 7).find((p) => p.userId && tipsOf(p.id) === 0);
  assert.ok(found, 'the featured section shows a puzzle without tips');
  return found;
}

/** Small published player-made puzzles for play links, one per game. */
function smallPuzzles(): Puzzle[] {
  return Object.values(server.state.db.puzzles).filter(
    (p) => p.publishDate && p.size === 5 && server.state.db.users[p.userId]?.displayName,
  );
}

const playLink = (id: string) => `${server.url}/?link=${encodeURIComponent(`gridlumo://play/${id}`)}`;

/** Reloads on the Puzzles tab and waits until the device holds the wins. */
async function reloadWithWins(page: Page, puzzleIds: string[]) {
  await page.reload();
  await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
  await eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('@gridlumo/scores/scoresByPuzzleId'));
    return puzzleIds.every((id) => raw?.includes(id));
  });
}

let accounts = 0;

/** Signs the device's anonymous account up through the server and gives it tokens; reload after. */
async function signUp(page: Page, userId: string, tokens: number) {
  const token = await eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken'));
    return raw ? (JSON.parse(raw) as { id?: string } | null)?.id : undefined;
  });
  const username = `closer${++accounts}${Date.now() % 100000}`;
  const res = await fetch(`${server.url}/api/users/signup`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'secret1', email: `${username}@example.com` }),
  });
  assert.equal(res.status, 200, 'signed up');
  server.state.db.users[userId].tokens = tokens;
}

/** Waits until the device knows the account as signed up, with the server's balance. */
async function signedUpOnDevice(page: Page, tokens: number) {
  await eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('@gridlumo/user/current'));
    const user = raw ? (JSON.parse(raw) as { username?: string; tokens?: number } | null) : null;
    return !!user?.username && user.tokens === tokens;
  });
}

/** Taps the open game's picture to a win and waits until the win's reward has reached the server. */
async function toWinScreen(page: Page, puzzle: Puzzle) {
  await page.getByTestId('play-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('tile-0').waitFor();
  await waitForOpaque(page.getByTestId('board'));
  await tapPictureToWin(page, puzzle.gridString);
  await waitForOpaque(page.getByTestId('win-close-button'));
  const me = await accountOf(page, server);
  await eventually(() =>
    Object.values(server.state.db.scores).some((s) => s.userId === me.id && s.puzzleId === puzzle.id),
  );
  // The reward is booked on the device at the win; the token check starts from the synced balance.
  await settledTokens(page, server, me.id);
}

/**
 * Plays the next small puzzle of the list through its play link to the win screen; `whileLinkLoads`
 * runs on the Puzzles tab while the link's puzzle is held on its way.
 */
function linkWins(whileLinkLoads?: (page: Page) => Promise<void>) {
  let next = 0;
  return async (page: Page) => {
    const puzzle = smallPuzzles()[next++];
    assert.ok(puzzle, 'the seed has small player-made puzzles');
    const held = whileLinkLoads ? await holdRequests(page, `**/api/puzzles/${puzzle.id}`) : undefined;
    await page.goto(playLink(puzzle.id));
    if (held && whileLinkLoads) {
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await eventually(() => held.seen.length > 0);
      await whileLinkLoads(page);
      await held.release();
    }
    await toWinScreen(page, puzzle);
  };
}

/**
 * Opens a screen once and closes it with the browser's back. A screen's first show waits a moment
 * for its code; once that is here, a stray tap that opens it shows it at once, in time to be seen.
 */
async function loadOnce(page: Page, opener: Locator, testID: string) {
  await opener.tap();
  await page.getByTestId(testID).waitFor();
  await page.goBack();
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

async function openPackView(page: Page) {
  if (!(await shown(page, `puzzle-cell-${packPuzzle(1).id}`))) await page.getByTestId('pack-row-1').tap();
  await page.getByTestId(`puzzle-cell-${packPuzzle(1).id}`).waitFor();
}

/** A puzzle card, tapped on its picture: its middle may be the author's name, which opens a profile. */
const tapCard = (scope: Locator, puzzleId: string) =>
  scope.getByTestId(`puzzle-card-${puzzleId}`).tap({ position: { x: 50, y: 50 } });

/** Opens the detail from its cell or card and waits until it stands still with its tips in. */
async function openDetail(page: Page, tapCell: () => Promise<void>, puzzleId: string) {
  await tapCell();
  const detail = page.getByTestId('puzzle-detail');
  await detail.waitFor();
  // The tips arrive after the box shows and make it taller.
  if (tipsOf(puzzleId) > 0) await detail.getByTestId('recent-tips').waitFor();
  await settledBox(detail);
}

/** The Online tab: on a phone with the featured section pushed, on a tablet with it in the pane. */
async function openFeatured(page: Page, size: 'phone' | 'tablet') {
  const section = page.getByTestId('online-section-featured');
  if (!(await shown(page, 'online-section-featured'))) {
    if (!(await shown(page, 'online-screen'))) await page.getByTestId('tab-2').tap();
    if (size === 'phone') await page.getByTestId('section-row-featured').tap();
  }
  await section.locator('[data-testid^="puzzle-card-"]').first().waitFor();
  return section;
}

/** On a phone: the profile of the first featured puzzle's artist, with their best ranks. */
async function openArtistProfile(page: Page) {
  if (!(await shown(page, 'screen-Profile'))) {
    const [first] = await featured();
    const section = await openFeatured(page, 'phone');
    await section.getByTestId(`puzzle-card-${first.id}-author`).tap();
  }
  await page.getByTestId('screen-Profile').getByTestId('user-leaderboard-ranks').waitFor();
  await settledBox(page.getByTestId('profile-puzzle-list'));
}

/** The artist's puzzle with the most tips: the tallest detail their profile opens. */
async function artistsTippedPuzzle(): Promise<Puzzle> {
  const [first] = await featured();
  const theirs = Object.values(server.state.db.puzzles).filter((p) => p.userId === first.userId && p.publishDate);
  return theirs.sort((a, b) => tipsOf(b.id) - tipsOf(a.id))[0];
}

async function openCreateTab(page: Page) {
  if (!(await shown(page, 'new-puzzle-button'))) await page.getByTestId('tab-1').tap();
  await page.getByTestId('new-puzzle-button').waitFor();
}

/** Marks the open sheet, so that its close is told apart from a new sheet opening in its place. */
async function markSheet(page: Page) {
  await page.getByTestId('action-sheet').evaluate((el) => el.setAttribute('data-closing', 'yes'));
}

const markedSheetGone = ({ page }: Session) =>
  page.locator('[data-testid="action-sheet"][data-closing]').waitFor({ state: 'detached' });

/** From now on notes whether an element with the test id appears, however briefly. */
async function noteAppearance(page: Page, testID: string) {
  await page.evaluate((id) => {
    const flags = ((window as unknown as { appeared?: Record<string, boolean> }).appeared ??= {});
    flags[id] = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      flags[id] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, testID);
}

const hasAppeared = (page: Page, testID: string) =>
  page.evaluate((id) => (window as unknown as { appeared?: Record<string, boolean> }).appeared?.[id] === true, testID);

const gameStarted = ({ page }: Session) => shown(page, 'play-screen');
const detailClosed = ({ page }: Session) => page.getByTestId('puzzle-detail').waitFor({ state: 'detached' });

/** A detail opened over the pack view; a tap through its close or backdrop starts the puzzle beneath. */
function detailOverPackView(name: string, size: 'phone' | 'tablet', control: (page: Page) => Locator): CloseTapPlace {
  return {
    name,
    size,
    prepare: async ({ page }) => {
      wonOnServer(server, (await accountOf(page, server)).id, [packPuzzle(1).id]);
      await reloadWithWins(page, [packPuzzle(1).id]);
    },
    open: async ({ page }) => {
      await openPackView(page);
      await openDetail(page, () => page.getByTestId(`puzzle-cell-${packPuzzle(1).id}`).tap(), packPuzzle(1).id);
      return control(page);
    },
    closed: detailClosed,
    through: gameStarted,
  };
}

const detailClose = (page: Page) => page.getByTestId('puzzle-detail').getByTestId('close-button');

const PLACES: CloseTapPlace[] = [
  // The close lies over the pack's third cell.
  detailOverPackView("a pack puzzle's detail: its close over the pack view", 'phone', detailClose),
  detailOverPackView("a pack puzzle's detail: its close over the pack view", 'tablet', detailClose),
  // The backdrop's point low in the window, given by the cell of the fourth row it covers.
  detailOverPackView("a pack puzzle's detail: its backdrop low over the pack view", 'phone', (page) =>
    page.getByTestId('pack-puzzles').getByTestId(`puzzle-cell-${packPuzzle(11).id}`),
  ),
  (() => {
    let shortDetail: Puzzle;
    return {
      // A short detail's close lies over the second card.
      name: "a featured puzzle's detail: its close over an unplayed card",
      size: 'tablet',
      prepare: async ({ page }) => {
        shortDetail = await untippedFeatured();
        wonOnServer(server, (await accountOf(page, server)).id, [shortDetail.id]);
        await reloadWithWins(page, [shortDetail.id]);
      },
      open: async ({ page }) => {
        const section = await openFeatured(page, 'tablet');
        await openDetail(page, () => tapCard(section, shortDetail.id), shortDetail.id);
        return detailClose(page);
      },
      closed: detailClosed,
      through: gameStarted,
    } satisfies CloseTapPlace;
  })(),
  (() => {
    let shortDetail: Puzzle;
    let beneath: Puzzle;
    const detailOf = (page: Page, puzzle: Puzzle) =>
      page.getByTestId('puzzle-detail').filter({ has: page.getByTestId('detail-name').getByText(puzzle.name, { exact: true }) });
    return {
      // A short detail's close lies over the second card.
      name: "a featured puzzle's detail: its close over another won card",
      size: 'phone',
      prepare: async ({ page }) => {
        [shortDetail, beneath] = [await untippedFeatured(), (await featured())[1]];
        wonOnServer(server, (await accountOf(page, server)).id, [shortDetail.id, beneath.id]);
        await reloadWithWins(page, [shortDetail.id, beneath.id]);
      },
      open: async ({ page }) => {
        const section = await openFeatured(page, 'phone');
        await openDetail(page, () => tapCard(section, shortDetail.id), shortDetail.id);
        return detailClose(page);
      },
      // Told by its name: the card beneath opens a detail of its own.
      closed: ({ page }) => detailOf(page, shortDetail).waitFor({ state: 'detached' }),
      through: async ({ page }) => (await detailOf(page, beneath).count()) > 0,
    } satisfies CloseTapPlace;
  })(),
  (() => {
    let tipped: Puzzle;
    return {
      // Only a detail made tall by its tips reaches up over the counts.
      name: "an artist's puzzle detail: its close over the profile's Following count",
      size: 'phone',
      prepare: async ({ page }) => {
        tipped = await artistsTippedPuzzle();
        wonOnServer(server, (await accountOf(page, server)).id, [tipped.id]);
        await reloadWithWins(page, [tipped.id]);
        await openArtistProfile(page);
        await loadOnce(page, page.getByTestId('profile-following'), 'screen-FollowerList');
      },
      open: async ({ page }) => {
        await openArtistProfile(page);
        await openDetail(page, () => tapCard(page.getByTestId('profile-puzzle-list'), tipped.id), tipped.id);
        return detailClose(page);
      },
      closed: detailClosed,
      through: ({ page }) => shown(page, 'screen-FollowerList'),
    } satisfies CloseTapPlace;
  })(),
  (() => {
    const win = linkWins((page) => loadOnce(page, page.getByTestId('header-tokens-button'), 'shop-box'));
    return {
      name: "the win screen's close, after a play link, over the token count",
      size: 'phone',
      open: async ({ page }) => {
        await win(page);
        return page.getByTestId('win-close-button');
      },
      closed: ({ page }) => page.getByTestId('win-screen').waitFor({ state: 'detached' }),
      through: ({ page }) => shown(page, 'shop-box'),
    } satisfies CloseTapPlace;
  })(),
  (() => {
    let toPlay: Puzzle[];
    let played = 0;
    return {
      name: "the win screen's close over the top featured card, won",
      size: 'tablet',
      prepare: async ({ page }) => {
        toPlay = await featuredToPlay();
        wonOnServer(server, (await accountOf(page, server)).id, [packPuzzle(1).id]);
        await reloadWithWins(page, [packPuzzle(1).id]);
        await openPackView(page);
        await loadOnce(page, page.getByTestId(`puzzle-cell-${packPuzzle(1).id}`), 'puzzle-detail');
      },
      open: async ({ page }) => {
        const puzzle = toPlay[played++];
        const section = await openFeatured(page, 'tablet');
        await tapCard(section, puzzle.id);
        await toWinScreen(page, puzzle);
        return page.getByTestId('win-close-button');
      },
      closed: ({ page }) => page.getByTestId('win-screen').waitFor({ state: 'detached' }),
      // The top card, played first, is won by then: it opens its detail.
      through: ({ page }) => shown(page, 'puzzle-detail'),
    } satisfies CloseTapPlace;
  })(),
  {
    name: "the editor's Done over New Puzzle",
    size: 'phone',
    open: async ({ page }) => {
      await openCreateTab(page);
      await page.getByTestId('new-puzzle-button').tap();
      await page.getByTestId('action-sheet').getByText('5x5', { exact: true }).tap();
      await page.getByTestId('board-touch').waitFor();
      // The sheet's choice holds touches off for a moment.
      await touchesReachApp(page);
      return page.getByTestId('save-button');
    },
    closed: ({ page }) => page.getByTestId('edit-screen').waitFor({ state: 'detached' }),
    through: ({ page }) => shown(page, 'action-sheet'),
  },
  {
    name: "Publish's close over New Puzzle",
    size: 'tablet',
    prepare: async ({ page }) => {
      const me = await accountOf(page, server);
      await signUp(page, me.id, 100);
      const now = new Date().toISOString();
      const id = `closing${Date.now() % 1000000}`;
      server.state.db.puzzles[id] = {
        id,
        name: 'Steps',
        size: 5,
        gridString: '11100' + '0'.repeat(19) + '1',
        colorSchemeKey: 'DEFAULT',
        createdAt: now,
        updatedAt: now,
        userId: me.id,
        likes: 0,
        plays: 0,
        tips: 0,
        extraPlays: 0,
        timeSum: 0,
        timeCount: 0,
      };
      await page.reload();
      await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
      await signedUpOnDevice(page, 100);
    },
    open: async ({ page }) => {
      await openCreateTab(page);
      await page.getByTestId('create-list').getByText('Steps', { exact: true }).tap();
      await settledBox(page.getByTestId('puzzle-detail'));
      await page.getByTestId('publish-button').tap();
      await page.getByTestId('publish-form').waitFor();
      // The detail's close went just before.
      await touchesReachApp(page);
      return page.getByTestId('publish-screen').getByTestId('modal-header-close');
    },
    closed: ({ page }) => page.getByTestId('publish-screen').waitFor({ state: 'detached' }),
    through: ({ page }) => shown(page, 'action-sheet'),
  },
  {
    name: "the new-puzzle sheet's Cancel over the Online tab",
    size: 'tablet',
    open: async ({ page }) => {
      await openCreateTab(page);
      await page.getByTestId('new-puzzle-button').tap();
      await markSheet(page);
      return page.getByTestId('action-sheet-cancel');
    },
    closed: markedSheetGone,
    // The tab button tells at once; a tab once shown stays laid out under the one shown after it.
    through: async ({ page }) => (await page.getByTestId('tab-2').getAttribute('aria-selected')) === 'true',
  },
  (() => {
    const win = linkWins();
    return {
      name: "the win screen's more sheet: its Cancel over the more button",
      size: 'phone',
      open: async ({ page }) => {
        if (!(await shown(page, 'win-screen'))) await win(page);
        await page.getByTestId('win-more-button').tap();
        await markSheet(page);
        return page.getByTestId('action-sheet-cancel');
      },
      closed: markedSheetGone,
      through: ({ page }) => shown(page, 'action-sheet'),
    } satisfies CloseTapPlace;
  })(),
  (() => {
    const win = linkWins();
    const closeReport = async (page: Page) => {
      await page.getByTestId('report-close-button').tap();
      await page.getByTestId('screen-Report').waitFor({ state: 'detached' });
    };
    return {
      name: "the win screen's more sheet: its Report over the Report box's backdrop",
      size: 'tablet',
      // Opened once first, so that the box's code is here and a tap on Report opens it at once.
      prepare: async ({ page }) => {
        await win(page);
        await page.getByTestId('win-more-button').tap();
        await page.getByTestId('action-sheet').getByText('Report', { exact: true }).tap();
        await page.getByTestId('screen-Report').waitFor();
        await closeReport(page);
      },
      open: async ({ page }) => {
        if (await shown(page, 'screen-Report')) await closeReport(page);
        if (!(await shown(page, 'win-screen'))) await win(page);
        await page.getByTestId('win-more-button').tap();
        await noteAppearance(page, 'screen-Report');
        return page.getByTestId('action-sheet').getByText('Report', { exact: true });
      },
      // The box opens; a tap through it may close it again before it could be waited for.
      closed: async ({ page }) => {
        await eventually(() => hasAppeared(page, 'screen-Report'));
      },
      through: async ({ page }) => !(await shown(page, 'screen-Report')),
    } satisfies CloseTapPlace;
  })(),
  {
    name: "a profile's Report box: its close over the artist's ranks",
    size: 'phone',
    prepare: async ({ page }) => {
      await openArtistProfile(page);
      await loadOnce(page, page.locator('[data-testid^="rank-entry-"]').first(), 'leaderboard-screen');
    },
    open: async ({ page }) => {
      await openArtistProfile(page);
      await page.getByTestId('more').tap();
      await page.getByTestId('action-sheet').getByText('Report', { exact: true }).tap();
      await settledBox(page.getByTestId('screen-Report'));
      // The sheet's choice holds touches off for a moment.
      await touchesReachApp(page);
      return page.getByTestId('report-close-button');
    },
    closed: ({ page }) => page.getByTestId('screen-Report').waitFor({ state: 'detached' }),
    through: ({ page }) => shown(page, 'leaderboard-screen'),
  },
  (() => {
    let tipped: Puzzle;
    return {
      name: "Tip's close over the puzzle detail's backdrop",
      size: 'tablet',
      prepare: async ({ page }) => {
        tipped = (await featured())[1];
        const me = await accountOf(page, server);
        wonOnServer(server, me.id, [tipped.id]);
        await signUp(page, me.id, 300);
        await reloadWithWins(page, [tipped.id]);
        await signedUpOnDevice(page, 300);
      },
      open: async ({ page }) => {
        if (!(await shown(page, 'puzzle-detail'))) {
          const section = await openFeatured(page, 'tablet');
          await openDetail(page, () => tapCard(section, tipped.id), tipped.id);
        }
        await page.getByTestId('tip-invitation').tap();
        await page.getByTestId('screen-Tip').waitFor();
        return page.getByTestId('screen-Tip').getByTestId('modal-header-close');
      },
      closed: ({ page }) => page.getByTestId('screen-Tip').waitFor({ state: 'detached' }),
      through: async ({ page }) => !(await shown(page, 'puzzle-detail')),
    } satisfies CloseTapPlace;
  })(),
];

/**
 * The new-puzzle sheet's 5x5: the sheet closes and the editor opens beneath the shield, so a
 * stroke on its board begun at once is on the shield. Nothing must draw, and the editor must stay.
 */
function newPuzzleEditor(): ShieldPlace {
  let board: Box;
  const openSheet = async (page: Page) => {
    // Every way out of the editor saves its puzzle, an empty one too.
    if (await shown(page, 'edit-screen')) {
      await page.getByTestId('save-button').tap();
      await page.getByTestId('edit-screen').waitFor({ state: 'detached' });
      await touchesReachApp(page);
    }
    await openCreateTab(page);
    await page.getByTestId('new-puzzle-button').tap();
    await markSheet(page);
    return page.getByTestId('action-sheet').getByText('5x5', { exact: true });
  };
  return {
    name: "the new-puzzle sheet's 5x5, opening the editor",
    size: 'phone',
    prepare: async ({ page }) => {
      await (await openSheet(page)).tap();
      board = await settledBox(page.getByTestId('board-touch'));
    },
    open: ({ page }) => openSheet(page),
    closed: markedSheetGone,
    // The editor gone (taken for a step back), or a stroke drawn.
    through: async ({ page }) =>
      !(await shown(page, 'edit-screen')) ||
      (await page.getByTestId('undo-button').getAttribute('aria-disabled')) !== 'true',
    stroke: {
      on: 'board-touch',
      path: async () => {
        const y = board.y + board.height / 2;
        return { from: { x: board.x + board.width * 0.15, y }, to: { x: board.x + board.width * 0.85, y } };
      },
    },
  };
}

describe('double taps on what closes: puzzles, making and the win screen', () => {
  closeTapTests({ server: () => server, browser: () => browser }, PLACES);
});

describe('touches held or stroked on the shield after a close: puzzles and making', () => {
  shieldTouchTests({ server: () => server, browser: () => browser }, [
    detailOverPackView("a pack puzzle's detail: its close over the pack view", 'phone', detailClose),
    newPuzzleEditor(),
  ]);
});
