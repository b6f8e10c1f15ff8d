// Browser tests of the game screen: a deep-linked puzzle played by tapping and dragging on its
// board, with its overlays, paid controls, saved games and the tablet's landscape layout.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  TABLET,
  SETTINGS_KEY,
  eventually,
  eventuallyEqual,
  onScreen,
  openProfile,
  screenshot,
  settledBox,
  settledTokens,
  waitForOpaque,
  waitUntilTouchReaches,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
  type PageSession,
} from './harness';
import type { PuzzleRec } from '../server/state';

/**
 * Plays real puzzles in a browser and compares three views of each game: the tiles as drawn, the
 * app's local storage and the test server's in-memory records. Most tests pick a seeded puzzle,
 * open it in a fresh profile through its play link, act by screen coordinates and then poll until
 * the expected look or record appears. Checks that something did not happen come after a visible
 * later effect or a settled balance, because an immediate look could pass too early. The server's
 * records are shared by the tests, so lookups go by the profile's own user id.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Has to equal the key the app itself stores its games under; with another key savedPuzzleIds
 * would report an empty list.
 */
const SESSIONS_KEY = '@gridlumo/user/sessionsByPuzzleId';

type Game = PageSession;

/** A fresh profile with the given settings (first written only, so reloads keep what the app saved). */
async function newProfile(
  viewport = PHONE,
  settings: Record<string, unknown> = { firstLaunchTutorialSeen: true },
): Promise<Game> {
  return openProfile(browser, viewport, { settings });
}

function playLink(puzzleId: string) {
  // The inner link is encoded whole, so its "://" and slashes travel as one query value.
  return `${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzleId}`)}`;
}

/** Opens the puzzle through its play link and waits for its board. */
async function openPuzzle(page: Page, puzzleId: string) {
  // The long timeout covers the app's start-up; waiting for tile 0 afterwards means the board is
  // drawn before a caller measures or taps it.
  await page.goto(playLink(puzzleId));
  await page.getByTestId('play-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('tile-0').waitFor();
}

/**
 * The caller owns the returned session and closes its context at the end of the test.
 */
async function openGame(puzzleId: string, viewport = PHONE, settings?: Record<string, unknown>): Promise<Game> {
  const game = await newProfile(viewport, settings);
  await openPuzzle(game.page, puzzleId);
  return game;
}

/**
 * Counts skip from 0 among the published puzzles of that size, so skip 7 needs at least eight of
 * them. Puzzles put in by addPuzzle come after the seeded ones in the record, so they do not shift
 * the lower positions.
 */
function seededPuzzle(size: number, skip = 0): PuzzleRec {
  const found = Object.values(server.state.db.puzzles).filter((p) => p.publishDate && p.size === size)[skip];
  assert.ok(found, `the seed has a published ${size}x${size} puzzle`);
  return found;
}

/**
 * The grid is one string read row by row, so a position in it is also the tile's number (row *
 * size + column). Any character but "0" is picture: "0110" gives solution tiles [1, 2] and empty
 * tiles [0, 3].
 */
const solutionTiles = (p: Pick<PuzzleRec, 'gridString'>) => [...p.gridString].flatMap((c, i) => (c !== '0' ? [i] : []));
const emptyTiles = (p: Pick<PuzzleRec, 'gridString'>) => [...p.gridString].flatMap((c, i) => (c === '0' ? [i] : []));

type TileLook = 'empty' | 'marked' | 'filled' | 'incorrect' | 'hint';

/** What a player sees on a tile: its background and whether a mark is drawn on it. */
function tileLook(page: Page, index: number): Promise<TileLook> {
  // Runs inside the page and compares exact computed colours. White is shared by empty and marked
  // tiles, so a child element tells them apart. Any background not listed counts as filled, which
  // spares the tests from knowing each puzzle's fill colour; a change to the app's colours for
  // wrong, hinted or blank tiles must be repeated here.
  return page.evaluate((i) => {
    const el = document.querySelector(`[data-testid="tile-${i}"]`);
    if (!el) throw new Error(`no tile ${i}`);
    const bg = getComputedStyle(el).backgroundColor;
    if (bg === 'rgb(253, 227, 227)') return 'incorrect';
    if (bg === 'rgb(220, 227, 236)') return 'hint';
    if (bg === 'rgb(255, 255, 255)') return el.children.length > 0 ? 'marked' : 'empty';
    return 'filled';
  }, index) as Promise<TileLook>;
}

/**
 * The looks come back in the order of the indices, whichever finishes first, so callers can
 * compare them position by position.
 */
async function tileLooks(page: Page, indices: number[]): Promise<TileLook[]> {
  return Promise.all(indices.map((i) => tileLook(page, i)));
}

/**
 * Gives a point in viewport coordinates, which is what the mouse and touchscreen calls expect. A
 * tile that is not laid out has no box and fails the assertion.
 */
async function tileCentre(page: Page, index: number) {
  const box = await page.getByTestId(`tile-${index}`).boundingBox();
  assert.ok(box, `tile ${index} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap on a tile: a finger down and up at its centre, once no overlay fading out takes it. */
async function tapTile(page: Page, index: number) {
  // The tap goes to a point rather than to the tile element, because the element that takes
  // touches there is the board's touch layer. The wait matters after an overlay closes: a tap sent
  // too early would land on the overlay and the tile would stay as it was.
  const centre = await tileCentre(page, index);
  await waitUntilTouchReaches(page, centre, 'board-touch');
  await page.touchscreen.tap(centre.x, centre.y);
}

/**
 * Links the browser profile to its server account in two polls: first until the app has stored its
 * anonymous id, then until the server has a user with that id. The id is stored as JSON, so it is
 * parsed to drop its quotes.
 */
async function userOf(page: Page) {
  const anonId = await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('@gridlumo/user/anon_id'));
    return stored ? (JSON.parse(stored) as string) : undefined;
  });
  return eventually(() => Object.values(server.state.db.users).find((u) => u.anonId === anonId));
}

/** The account's token transactions on the server with the given source. */
function transactionsOf(userId: string, source: string) {
  return Object.values(server.state.db.transactions).filter((t) => t.userId === userId && t.source === source);
}

/** Waits until the app's stored account carries the server's balance, and returns it. */
async function syncedBalance(page: Page, userId: string) {
  // Both balances are read afresh on each attempt, and undefined means try again. Tests that later
  // expect start - 25 or start - 10 take their start from here, so a welcome gift still on its way
  // cannot upset the sum.
  return eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('@gridlumo/user/current'));
    const stored = raw ? (JSON.parse(raw) as { tokens?: number } | null) : null;
    const onServer = server.state.db.users[userId].tokens;
    return stored?.tokens === onServer ? onServer : undefined;
  });
}

/** Puzzle ids of the saved games on the device (the persist layer stores a map as tagged entries). */
async function savedPuzzleIds(page: Page): Promise<string[]> {
  // Stored text such as {"__map__":[["p1",{}]]} gives ["p1"]. A missing key or a value without
  // that entry gives an empty list, so "nothing saved yet" and "nothing left" look alike to the
  // caller.
  const raw = await page.evaluate((key) => localStorage.getItem(key), SESSIONS_KEY);
  if (!raw) return [];
  const entries = (JSON.parse(raw) as { __map__?: [string, unknown][] }).__map__ ?? [];
  return entries.map(([id]) => id);
}

/**
 * Waits for the menu to be on screen rather than merely in the page, where its parts can exist
 * while out of sight.
 */
async function pause(page: Page) {
  await page.getByTestId('pause-button').click();
  await eventually(() => onScreen(page, 'pause-menu'));
}

/**
 * Looks for the close button inside the pause menu, so the same test id elsewhere cannot be picked
 * up. Waiting for the game to be gone and the tabs to be back lets the next step open another
 * puzzle from a settled state.
 */
async function closeGameFromPauseMenu(page: Page) {
  await pause(page);
  await page.getByTestId('pause-menu').getByTestId('close-game-button').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-0').waitFor();
}

/** Puts a 10x10 puzzle with the given picture on the server, so that its play link opens it. */
function addPuzzle(id: string, gridString: string): PuzzleRec {
  // Copies a published 10x10 puzzle and replaces its id, picture and colour scheme, so size and
  // publish date stay as in the template. The grid must therefore have exactly 100 characters;
  // nothing here checks it.
  const template = seededPuzzle(10);
  server.state.db.puzzles[id] = { ...template, id, gridString, colorSchemeKey: 'DEFAULT' };
  return server.state.db.puzzles[id];
}

/** The colours of the header's lives, left to right: a life lost turns one. */
function lives(page: Page): Promise<string[]> {
  // Returns an empty list while the header is not drawn yet, so a caller that wants a baseline has
  // to wait for a non-empty one.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="mistakes-view-glyph-"]')].map((el) => getComputedStyle(el).color),
  );
}

/**
 * Waits, frame by frame, until the element has begun to fade out with the overlay it is in, or is
 * gone: the overlay's fade is short, and a locator's wait looks only every few hundred ms.
 */
async function fadeOutBegun(page: Page, testID: string) {
  // The check runs in the page on each animation frame, and the test id is handed over as an
  // argument because the function cannot see variables of the test process.
  await page.waitForFunction(
    (id) => {
      // Multiplies the opacity of the element and its ancestors, because an element inside a
      // fading overlay still reports its own opacity as 1. With 1 on the button and 0.9 on the
      // overlay the product is 0.9, below 0.99, so the fade has begun.
      let opacity = 1;
      let e = document.querySelector(`[data-testid="${id}"]`);
      if (!e) return true;
      for (; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity < 0.99;
    },
    testID,
    { polling: 'raf', timeout: 10_000 },
  );
}

describe('game screen', () => {
  for (const [name, viewport, size] of [
    ['phone', PHONE, 10],
    ['tablet', TABLET, 15],
  ] as const) {
    test(`at ${name} size a deep-linked puzzle played to a win by tapping its picture; the server gets the score`, async () => {
      const puzzle = seededPuzzle(size);
      const { page, errors, context } = await openGame(puzzle.id, viewport);
      await withScreenshotOnFailure(page, `game-win-${name}`, async () => {
        const user = await userOf(page);
        await screenshot(page, `game-${name}`);
        const tiles = solutionTiles(puzzle);
        // Leaves out the last picture tile, so the check below can show that an almost complete
        // picture is not yet a win.
        for (const i of tiles.slice(0, -1)) await tapTile(page, i);
        // Collecting the looks in a set lets one comparison cover any number of tiles: a single
        // tile that is not filled adds a second member and the poll goes on.
        await eventuallyEqual(async () => new Set(await tileLooks(page, tiles.slice(0, -1))), new Set(['filled']));
        assert.equal(await page.getByTestId('win-screen').count(), 0, 'not won before the last tile');
        await tapTile(page, tiles[tiles.length - 1]);
        await page.getByTestId('win-screen').waitFor({ timeout: 10_000 });
        // The score reaches the server after the win screen shows, so it is polled for, by both
        // user and puzzle.
        const score = await eventually(() =>
          Object.values(server.state.db.scores).find((s) => s.userId === user.id && s.puzzleId === puzzle.id),
        );
        assert.equal(score.mistakes, 0);
        assert.equal(score.hintsUsed, 0);
        assert.equal(score.casual, true, 'a fresh profile plays in Casual mode');
        await screenshot(page, `game-won-${name}`);
        await page.getByTestId('win-close-button').click();
        await page.getByTestId('play-screen').waitFor({ state: 'detached' });
        await eventuallyEqual(() => savedPuzzleIds(page), [], 'a won game is no saved game');
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  }

  test('wrong taps up to the allowance lose; a double-tapped revive is paid once and play goes on; decline leads to the game-over menu', async () => {
    const puzzle = seededPuzzle(10, 1);
    const { page, errors, context } = await openGame(puzzle.id);
    await withScreenshotOnFailure(page, 'game-lose', async () => {
      const user = await userOf(page);
      const start = await syncedBalance(page, user.id);
      assert.ok(start >= 25, 'the welcome gift pays for a revive');
      // The allowance has to follow the game's own rule. For size 10 it is 10 / 3 + 2 = 5.33,
      // rounded to 5: four wrong taps leave one life and the fifth brings the offer.
      const allowed = Math.round(puzzle.size / 3 + 2);
      const wrong = emptyTiles(puzzle);
      for (const i of wrong.slice(0, allowed - 1)) await tapTile(page, i);
      // Waits until the four wrong tiles show as wrong; only then does the missing offer prove
      // that a life is left.
      await eventuallyEqual(async () => new Set(await tileLooks(page, wrong.slice(0, allowed - 1))), new Set(['incorrect']));
      assert.equal(await page.getByTestId('revive-offer').count(), 0, 'one life is left');
      await tapTile(page, wrong[allowed - 1]);
      await page.getByTestId('revive-offer').waitFor();
      await screenshot(page, 'game-revive-offer');

      await page.getByTestId('revive-button').dblclick();
      await page.getByTestId('revive-offer').waitFor({ state: 'detached' });
      // The poll ends as soon as one payment has arrived. The transaction count and balance are
      // checked again after settledTokens, so that a second payment arriving later would show as
      // well.
      await eventually(() => (server.state.db.users[user.id].tokens === start - 25 ? true : undefined));
      await settledTokens(page, server, user.id);
      assert.equal(transactionsOf(user.id, 'Play:Revive').length, 1, 'one payment for a double tap');
      assert.equal(server.state.db.users[user.id].tokens, start - 25);

      // Play goes on with every life back: the next tile fills, and it takes a full allowance to lose again.
      const right = solutionTiles(puzzle);
      await tapTile(page, right[0]);
      await eventuallyEqual(() => tileLook(page, right[0]), 'filled');
      // Uses fresh tiles, because the first five are already wrong. With an allowance of 5 this
      // takes positions 5 to 8 and the losing tap below takes position 9, so the puzzle needs at
      // least ten empty tiles.
      const moreWrong = wrong.slice(allowed, 2 * allowed - 1);
      for (const i of moreWrong) await tapTile(page, i);
      await eventuallyEqual(async () => new Set(await tileLooks(page, moreWrong)), new Set(['incorrect']));
      assert.equal(await page.getByTestId('revive-offer').count(), 0, 'a revive restores the whole allowance');
      await tapTile(page, wrong[2 * allowed - 1]);
      await page.getByTestId('revive-offer').waitFor();

      await page.getByTestId('decline-button').dblclick();
      await eventually(() => onScreen(page, 'lose-menu'));
      // The offer must be gone before the count below is taken, or the card still leaving would be
      // counted as one that came back.
      await page.getByTestId('revive-offer').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('revive-offer').count(), 0, 'declining twice does not bring the offer back');
      await settledTokens(page, server, user.id);
      assert.equal(transactionsOf(user.id, 'Play:Revive').length, 1, 'declining pays nothing');
      await screenshot(page, 'game-lose-menu');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`at ${name} size the second tap of a double tap on Continue, on a hint and on revive reaches no tile under the fading overlay`, async () => {
      // Only the bottom row is picture: a tap that reaches any tile above it leaves a mistake.
      const puzzle = addPuzzle(`DoubleTap${name}`, '0'.repeat(90) + '1'.repeat(10));
      const tiles = Array.from({ length: 100 }, (_, i) => i);
      const { page, errors, context } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `game-double-taps-${name}`, async () => {
        // The app is opened without a puzzle first, so that it creates its account; the balance is
        // then set on the server and the page reloaded, so the app shows 100. That covers the hint
        // and the revive bought later.
        await page.goto(server.url);
        await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
        const user = await userOf(page);
        server.state.db.users[user.id].tokens = 100;
        await page.reload();
        await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
        await eventually(async () => (await page.getByTestId('header-tokens').innerText()).includes('100'));
        await openPuzzle(page, puzzle.id);
        await waitForOpaque(page.getByTestId('board'));
        // Waits for drawn lives, because this list is the baseline for the later checks that no
        // life was lost.
        const fullLives = await eventually(async () => {
          const colours = await lives(page);
          return colours.length > 0 ? colours : undefined;
        });
        const bottomRow = tiles.slice(90);

        /** A finger tapping twice at the element's centre: once, then again as soon as the overlay starts to fade. */
        const doubleTap = async (testID: string, fading: () => Promise<void>) => {
          // The centre is measured once, before the first tap, when the button stands still and
          // opaque. The second tap must hit the same point, and by then the button may be moving
          // or gone.
          await waitForOpaque(page.getByTestId(testID));
          const box = await settledBox(page.getByTestId(testID));
          const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await page.touchscreen.tap(centre.x, centre.y);
          // The second tap has to fall while the overlay is on its way out. Sent earlier it would
          // press the button again, and sent later it would be an ordinary tap on the board.
          await fading();
          await page.touchscreen.tap(centre.x, centre.y);
          // The overlay takes touches until it has moved away; then the board is back under the finger.
          await waitUntilTouchReaches(page, centre, 'board-touch');
        };
        /** Every tile looks as expected once a later tap on a picture tile has shown: any earlier tap has been handled. */
        const expectBoard = async (expected: TileLook[], message: string) => {
          // Picks the first bottom-row tile that is still empty as the control, so the row must
          // have one left. Tiles already filled by earlier calls or revealed by the hint are
          // passed over.
          const looks = await tileLooks(page, bottomRow);
          const control = bottomRow[looks.indexOf('empty')];
          await tapTile(page, control);
          await eventuallyEqual(() => tileLook(page, control), 'filled');
          // Changes the caller's array on purpose: the control tile stays filled, and the next
          // call starts from a board that includes it.
          expected[control] = 'filled';
          // Compares all 100 tiles, so a stray press above the picture shows up as a wrong tile
          // wherever it landed.
          assert.deepEqual(await tileLooks(page, tiles), expected, message);
        };
        // The running expectation for the whole board, updated after each step with what that step
        // is meant to change.
        const board: TileLook[] = tiles.map(() => 'empty');

        // Continue in the pause menu.
        await pause(page);
        await doubleTap('resume-button', () => fadeOutBegun(page, 'pause-menu'));
        await expectBoard(board, 'the second tap on Continue pressed no tile');
        assert.deepEqual(await lives(page), fullLives, 'and took no life');

        // A hint in the hints panel: the first tap buys it and closes the panel.
        await page.getByTestId('hint-button').tap();
        await eventually(() => onScreen(page, 'hints-card'));
        await doubleTap('hint-row-random', () => fadeOutBegun(page, 'hints-view'));
        // Which tile the hint reveals is not known beforehand, so it is read from the board. The
        // bottom row is enough to search, since the picture lies there. A hint look at position 3
        // of the row means tile 93.
        const hinted = await eventually(async () => {
          const looks = await tileLooks(page, bottomRow);
          return looks.includes('hint') ? bottomRow.filter((_, k) => looks[k] === 'hint') : undefined;
        });
        for (const i of hinted) board[i] = 'hint';
        await expectBoard(board, 'the second tap on the hint pressed no tile');
        assert.deepEqual(await lives(page), fullLives, 'and took no life');

        // Revive in the revive offer, after wrong taps up to the allowance along the top row.
        const wrong = tiles.slice(0, Math.round(10 / 3 + 2));
        for (const i of wrong) {
          await tapTile(page, i);
          board[i] = 'incorrect';
        }
        await page.getByTestId('revive-offer').waitFor();
        // The card leaves before the offer's overlay fades: the second tap lands once it has gone.
        await doubleTap('revive-button', () => fadeOutBegun(page, 'revive-offer'));
        await expectBoard(board, 'the second tap on revive pressed no tile');
        assert.deepEqual(await lives(page), fullLives, 'the revive gave back every life and the second tap took none');
        await settledTokens(page, server, user.id);
        assert.equal(transactionsOf(user.id, 'Play:Revive').length, 1);
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  }

  test('a drag fills a row and stays locked to it when the finger wanders off', async () => {
    const puzzle = seededPuzzle(10, 2);
    const size = puzzle.size;
    // The longest run of picture tiles in any row, dragged from its first tile to its last.
    let best = { row: 0, start: 0, length: 0 };
    // Leaves out the last row, because the drag later wanders into the row beneath the run and
    // that row has to exist.
    for (let row = 0; row < size - 1; row++) {
      let start = 0;
      // Goes one column past the end, where nothing counts as filled, so that a run touching the
      // right edge is closed too.
      for (let col = 0; col <= size; col++) {
        const filled = col < size && puzzle.gridString[row * size + col] !== '0';
        if (!filled) {
          // For the row "0111001100" the gap at column 4 closes a run from 1 with length 3, which
          // is kept; the gap at column 8 closes one from 6 with length 2, which is not. Among
          // equal runs the first one found stays.
          if (col - start > best.length) best = { row, start, length: col - start };
          start = col + 1;
        }
      }
    }
    assert.ok(best.length >= 3, 'the puzzle has a row run to drag along');
    // Turns the run into tile numbers: row 2, start 1 and length 3 at size 10 give 21, 22 and 23.
    const run = Array.from({ length: best.length }, (_, k) => best.row * size + best.start + k);
    const { page, errors, context } = await openGame(puzzle.id);
    await withScreenshotOnFailure(page, 'game-drag', async () => {
      const first = await tileCentre(page, run[0]);
      const last = await tileCentre(page, run[run.length - 1]);
      const below = await tileCentre(page, run[run.length - 1] + size);
      // The drag is drawn with the mouse, as Playwright's touchscreen offers taps but no moves.
      // The steps send points in between, so the pointer passes over the run instead of jumping to
      // its end.
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      // Slightly off the row's centre line, as a finger would.
      await page.mouse.move(last.x, last.y + 3, { steps: 12 });
      // Down into the next row: the lock keeps the drag in its row.
      await page.mouse.move(below.x, below.y, { steps: 4 });
      await page.mouse.up();
      await eventuallyEqual(async () => new Set(await tileLooks(page, run)), new Set(['filled']));
      assert.equal(await tileLook(page, run[run.length - 1] + size), 'empty', 'the tile below the row was not pressed');
      // At the right edge the next number would be the first tile of the following row, which says
      // nothing about where the drag stopped, so the check is left out there.
      if (best.start + best.length < size) {
        assert.equal(await tileLook(page, run[run.length - 1] + 1), 'empty', 'the drag stopped where it ended');
      }
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('mark mode marks tiles; a second tap takes the mark away; fill mode fills again', async () => {
    const puzzle = seededPuzzle(10, 3);
    const { page, errors, context } = await openGame(puzzle.id);
    await withScreenshotOnFailure(page, 'game-mark', async () => {
      // Tiles a and b lie outside the picture and c belongs to it, so a mark can be tried on both
      // kinds and a fill can go right and wrong.
      const [a, b] = emptyTiles(puzzle);
      const [c] = solutionTiles(puzzle);
      await page.getByTestId('mark-button').tap();
      await tapTile(page, a);
      await tapTile(page, c);
      await eventuallyEqual(
        () => tileLooks(page, [a, c]),
        ['marked', 'marked'],
        'a mark is no mistake, even on a picture tile',
      );
      await tapTile(page, c);
      await eventuallyEqual(() => tileLook(page, c), 'empty');
      await page.getByTestId('fill-button').tap();
      await tapTile(page, a);
      await tapTile(page, c);
      await tapTile(page, b);
      // Tile b was tapped after the marked tile a, so once b shows its mistake the tap on a has
      // been handled too and a can be read without waiting. Had that tap filled a, it would show
      // as incorrect.
      await eventuallyEqual(() => tileLooks(page, [c, b]), ['filled', 'incorrect']);
      assert.equal(await tileLook(page, a), 'marked', 'a fill tap leaves a mark alone');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a hint reveals a tile and is paid once; a hint with nothing left to reveal is free', async () => {
    const puzzle = seededPuzzle(5);
    const { page, errors, context } = await openGame(puzzle.id);
    await withScreenshotOnFailure(page, 'game-hint', async () => {
      const user = await userOf(page);
      const start = await syncedBalance(page, user.id);
      assert.ok(start >= 10, 'the welcome gift pays for a hint');
      const tiles = solutionTiles(puzzle);
      const lastTile = tiles[tiles.length - 1];
      // Leaves exactly one picture tile unfilled, so even a random hint can reveal only that one
      // and the test knows where to look.
      for (const i of tiles.slice(0, -1)) await tapTile(page, i);

      await page.getByTestId('hint-button').tap();
      await eventually(() => onScreen(page, 'hints-view'));
      await screenshot(page, 'game-hints-panel');
      await page.getByTestId('hint-row-random').dblclick();
      // A price button ignores presses for a second after it has paid: a page timer set now ends after its own.
      const lockOver = page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
      await eventually(async () => ((await tileLook(page, lastTile)) === 'hint' ? true : undefined));
      await eventually(async () => !(await onScreen(page, 'hints-view')));
      await eventually(() => (server.state.db.users[user.id].tokens === start - 10 ? true : undefined));
      await settledTokens(page, server, user.id);
      assert.equal(transactionsOf(user.id, 'Hint:Random').length, 1, 'a double tap pays once');

      // Every picture tile is shown now: no hint can reveal anything, and none is paid for.
      await lockOver;
      for (const row of ['hint-row-random', 'hint-row-hardest-row', 'hint-row-hardest-column']) {
        await page.getByTestId('hint-button').tap();
        await eventually(() => onScreen(page, 'hints-view'));
        await page.getByTestId(row).click();
        await eventually(async () => !(await onScreen(page, 'hints-view')));
      }
      await settledTokens(page, server, user.id);
      // Counts transactions of any hint kind, so the one paid hint from before must still be the
      // only one after all three rows were pressed.
      assert.equal(
        Object.values(server.state.db.transactions).filter((t) => t.userId === user.id && t.source.startsWith('Hint:'))
          .length,
        1,
      );
      assert.equal(server.state.db.users[user.id].tokens, start - 10);

      // The hinted tile is still the player's to fill, and filling it wins.
      await tapTile(page, lastTile);
      await page.getByTestId('win-screen').waitFor();
      const score = await eventually(() =>
        Object.values(server.state.db.scores).find((s) => s.userId === user.id && s.puzzleId === puzzle.id),
      );
      // The three free presses do not count as hints used; only the one that revealed a tile does.
      assert.equal(score.hintsUsed, 1);
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('in Classic mode the clock starts after the countdown, stops while paused and runs again after resume', async () => {
    const puzzle = seededPuzzle(10, 4);
    // Sets Casual mode off, because a fresh profile plays in Casual mode.
    const { page, errors, context } = await openGame(puzzle.id, PHONE, {
      firstLaunchTutorialSeen: true,
      casualMode: false,
    });
    await withScreenshotOnFailure(page, 'game-pause', async () => {
      const clock = page.getByTestId('game-clock');
      const seconds = async () => {
        // Reads the clock as minutes and seconds: "1:05" becomes 65, so times can be compared
        // across a full minute.
        const [m, s] = (await clock.innerText()).split(':').map(Number);
        return m * 60 + s;
      };
      await page.getByTestId('countdown').waitFor();
      // Waits for a clock that is already running, so that standing still during the pause is a
      // change and not just a clock that had not started.
      await eventually(async () => ((await seconds()) >= 2 ? true : undefined), 15_000);
      await pause(page);
      await screenshot(page, 'game-paused');
      const paused = await seconds();
      // Standing still can only be watched: long enough for two ticks of a running clock.
      await page.waitForTimeout(2500);
      assert.equal(await seconds(), paused, 'the clock stands still while paused');
      const [first] = solutionTiles(puzzle);
      await page.getByTestId('resume-button').click();
      await eventually(async () => !(await onScreen(page, 'pause-menu')));
      // Two seconds past the paused value is more than a single late tick could give.
      await eventually(async () => ((await seconds()) >= paused + 2 ? true : undefined), 10_000);
      await tapTile(page, first);
      await eventuallyEqual(() => tileLook(page, first), 'filled', 'presses count again after resume');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a half-played game left and opened again resumes with the same tiles; one closed untouched is not saved', async () => {
    const played = seededPuzzle(10, 5);
    const untouched = seededPuzzle(10, 6);
    const { page, errors, context } = await newProfile();
    await withScreenshotOnFailure(page, 'game-resume', async () => {
      // Opened and closed without a pressed tile.
      await openPuzzle(page, untouched.id);
      await waitForOpaque(page.getByTestId('pause-button'));
      await closeGameFromPauseMenu(page);

      await openPuzzle(page, played.id);
      const right = solutionTiles(played).slice(0, 3);
      const [wrong] = emptyTiles(played);
      for (const i of right) await tapTile(page, i);
      await page.getByTestId('mark-button').tap();
      // Takes the second empty tile, since the first one is used for the wrong tap.
      const [markTile] = emptyTiles(played).slice(1);
      await tapTile(page, markTile);
      await page.getByTestId('fill-button').tap();
      await tapTile(page, wrong);
      const touched = [...right, markTile, wrong];
      // The looks are expected in the order of the touched list: three right, one marked, one
      // wrong. The returned value is kept and compared again after the reload.
      const before = await eventuallyEqual(() => tileLooks(page, touched), ['filled', 'filled', 'filled', 'marked', 'incorrect']);
      await closeGameFromPauseMenu(page);
      // By now both games have been opened and closed, so a list with just the played one also
      // shows that the untouched game left no entry.
      await eventuallyEqual(() => savedPuzzleIds(page), [played.id], 'only the game with presses is saved');

      // Back through a fresh page load: the saved game comes from the device's storage.
      await openPuzzle(page, played.id);
      await eventuallyEqual(() => tileLooks(page, touched), before);
      await page.locator('[data-testid$="-glyph-0"]').first().waitFor();
      await openPuzzle(page, untouched.id);
      // Solution and empty tiles together make up the whole board, so one filled, marked or wrong
      // tile anywhere would fail this.
      await eventuallyEqual(
        async () => new Set(await tileLooks(page, [...solutionTiles(untouched), ...emptyTiles(untouched)])),
        new Set(['empty']),
      );
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('at tablet size in landscape the board is whole, clear of the side column and the buttons, and its last tile takes a tap', async () => {
    const puzzle = seededPuzzle(15);
    const { page, errors, context } = await openGame(puzzle.id, TABLET);
    await withScreenshotOnFailure(page, 'game-tablet', async () => {
      // The boxes come back in the order of the ids, so the names on the left must keep the same
      // order; each is measured once it has settled.
      const [board, side, pauseBox, hintBox, marks] = await Promise.all(
        ['board', 'side-column', 'pause-button', 'hint-button', 'mark-button'].map((id) => settledBox(page.getByTestId(id))),
      );
      await screenshot(page, 'game-tablet');
      const inside = (b: typeof board) =>
        b.x >= 0 && b.y >= 0 && b.x + b.width <= TABLET.width && b.y + b.height <= TABLET.height;
      // Two boxes are apart when one lies wholly beside, above or below the other. Touching edges
      // are allowed: a board ending at 600 and a column starting at 600 are apart.
      const apart = (a: typeof board, b: typeof board) =>
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      assert.ok(inside(board), `board ${JSON.stringify(board)} lies inside the window`);
      assert.ok(
        apart(board, side),
        `board ${JSON.stringify(board)} is clear of the side column ${JSON.stringify(side)}`,
      );
      for (const b of [pauseBox, hintBox, marks]) assert.ok(apart(board, b), 'the board is clear of the buttons');
      // Tiles are numbered from 0, so at size 15 the last is 224, in the bottom right corner,
      // where a board that is cut off would lose it first.
      const last = puzzle.size * puzzle.size - 1;
      const lastBox = await settledBox(page.getByTestId(`tile-${last}`));
      assert.ok(inside(lastBox));
      await tapTile(page, last);
      // Whether this tap is right depends on the seeded picture; either look proves that the tap
      // reached the tile.
      await eventuallyEqual(() => tileLook(page, last), puzzle.gridString[last] === '0' ? 'incorrect' : 'filled');
      // The mark and fill buttons of the side column work.
      await page.getByTestId('mark-button').tap();
      await tapTile(page, 0);
      await eventuallyEqual(() => tileLook(page, 0), 'marked');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('the cursor help opens from the cursor toggle and closes by its button and by the backdrop', async () => {
    const puzzle = seededPuzzle(10, 7);
    const { page, errors, context } = await openGame(puzzle.id);
    await withScreenshotOnFailure(page, 'game-cursor-help', async () => {
      // The toggle under the board (the pause menu holds another, out of sight).
      const help = page.getByTestId('cursor-toggle-help').first();
      // The toggle has to be on screen before it is clicked.
      await eventually(() => onScreen(page, 'cursor-toggle-help'));
      await help.click();
      await page.getByTestId('cursor-instructions').waitFor();
      await screenshot(page, 'cursor-help');
      await page.getByTestId('cursor-help-got-it').click();
      await page.getByTestId('cursor-instructions').waitFor({ state: 'detached' });

      await help.click();
      await page.getByTestId('cursor-instructions').waitFor();
      // A tap outside the card.
      await page.mouse.click(10, 10);
      await page.getByTestId('cursor-instructions').waitFor({ state: 'detached' });

      // The game is still there and still plays.
      const [tile] = solutionTiles(puzzle);
      await tapTile(page, tile);
      await eventuallyEqual(() => tileLook(page, tile), 'filled');
      // An absent setting is read as an empty object, so the poll below keeps trying until the app
      // has saved the flag instead of failing on null.
      const settings = async () => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)) ?? '{}');
      await eventuallyEqual(async () => (await settings()).cursorInstructionsSeen, true);
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });
});
