// Browser tests of making puzzles: the Create tab, the editor, the puzzle detail and publishing,
// played as a person would against the local server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  TABLET,
  eventually,
  eventuallyEqual,
  openProfile,
  screenshot,
  settledBox,
  touchesReachApp,
  waitForOpaque,
  waitForText,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
  type PageSession,
} from './harness';

/**
 * Both are set in the callback below and read by the helpers, so the helpers work only once a test
 * is running.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Keys under which the app keeps its state in localStorage. They must match the app's own: with a
 * wrong key the reads give null, which looks the same as nothing stored.
 */
const UNSAVED_KEY = '@gridlumo/puzzles/unsavedPuzzlesById';
const ENERGY_KEY = '@gridlumo/user/energyUsedSinceLastDischarge';

type Profile = PageSession;

/**
 * Each test takes its own profile, so puzzles and accounts made in one test do not appear in
 * another's Create tab.
 */
async function newProfile(viewport = PHONE): Promise<Profile> {
  return openProfile(browser, viewport, { settings: { firstLaunchTutorialSeen: true } });
}

/**
 * Loads the app afresh, so whatever it held only in memory is gone. The publish test relies on
 * this to make the device pick up a balance that was changed on the server.
 */
async function openCreateTab(page: Page) {
  await page.goto(server.url);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('new-puzzle-button').waitFor({ timeout: 30_000 });
}

/**
 * Needs the Create tab to be showing. It waits for the board as well as the screen, because
 * strokes are aimed at laid-out tiles.
 */
async function newPuzzle(page: Page, size: number) {
  await page.getByTestId('new-puzzle-button').click();
  await page.getByText(`${size}x${size}`, { exact: true }).click();
  await page.getByTestId('edit-screen').waitFor();
  await page.getByTestId('board-touch').waitFor();
}

/**
 * The result is in window coordinates, as the mouse and touch calls need. A tile with no box fails
 * here by its number instead of sending the pointer to a wrong place.
 */
async function tileCentre(page: Page, index: number) {
  const box = await page.getByTestId(`tile-${index}`).boundingBox();
  assert.ok(box, `tile ${index} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger stroke through the tiles' centres, then a pause so the next tap is not swallowed. */
async function stroke(page: Page, tiles: number[]) {
  // The editor may have just opened as the new-puzzle sheet closed.
  await touchesReachApp(page);
  const first = await tileCentre(page, tiles[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // A list of one tile skips this loop and becomes a plain tap. For longer strokes each move is
  // split into three, so the app sees the finger travel between centres rather than jump.
  for (const t of tiles.slice(1)) {
    const p = await tileCentre(page, t);
    await page.mouse.move(p.x, p.y, { steps: 3 });
  }
  await page.mouse.up();
  await page.waitForTimeout(180);
}

/**
 * Tile indices run row by row from zero, so row(2) is 20 to 29 on a board ten wide.
 */
const row = (r: number, size = 10) => Array.from({ length: size }, (_, c) => r * size + c);

/** Waits until the element shows the text (or matches it). */
const expectText = (page: Page, testID: string, expected: string | RegExp) => waitForText(page.getByTestId(testID), expected);

/**
 * An element without the attribute counts as enabled. This is a single reading, so callers poll it
 * when the state is about to change.
 */
const isDisabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

/** Waits until Undo and Redo are enabled or not as given. */
const expectUndoRedo = (page: Page, disabled: [boolean, boolean]) =>
  eventuallyEqual(async () => [await isDisabled(page, 'undo-button'), await isDisabled(page, 'redo-button')], disabled);

/**
 * Reads the computed colour, which the browser gives in rgb() form however the style was written,
 * so it can be compared with WHITE. A missing tile throws, so that it cannot pass for an empty
 * one.
 */
function tileColor(page: Page, index: number): Promise<string> {
  return page.evaluate((i) => {
    const el = document.querySelector(`[data-testid="tile-${i}"]`);
    if (!el) throw new Error(`no tile ${i}`);
    return getComputedStyle(el).backgroundColor;
  }, index);
}
/**
 * The computed colour of a tile that is empty or has been erased.
 */
const WHITE = 'rgb(255, 255, 255)';

interface StoredPuzzle {
  id: string;
  name: string;
  gridString: string;
  colorSchemeKey: string;
}

/** The own puzzles kept on the device (the persist layer stores a map as tagged entries). */
async function storedUnsaved(page: Page): Promise<StoredPuzzle[]> {
  // A missing key or an entry without the map tag gives an empty list. Each stored entry is a pair
  // of key and puzzle, of which only the puzzle is kept.
  const raw = await page.evaluate((key) => localStorage.getItem(key), UNSAVED_KEY);
  if (!raw) return [];
  return ((JSON.parse(raw) as { __map__?: [string, StoredPuzzle][] }).__map__ ?? []).map(([, p]) => p);
}

/**
 * Finds the server's record of this device's player in two waits: first until the app has stored
 * its anonymous id, then until the server knows a user with that id. Returning undefined means try
 * again.
 */
async function userOf(page: Page) {
  const anonId = await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('@gridlumo/user/anon_id'));
    return stored ? (JSON.parse(stored) as string) : undefined;
  });
  return eventually(() => Object.values(server.state.db.users).find((u) => u.anonId === anonId));
}

/** Waits until the device's stored account carries the server's balance, and returns it. */
async function syncedBalance(page: Page, userId: string) {
  // Both sides are read anew on each try, so a balance that a test writes straight into the
  // server's state is returned only once the device has caught up with it.
  return eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('@gridlumo/user/current'));
    const stored = raw ? (JSON.parse(raw) as { tokens?: number } | null) : null;
    const onServer = server.state.db.users[userId].tokens;
    return stored?.tokens === onServer ? onServer : undefined;
  });
}

/** The device's access token, as the web build keeps it. */
async function tokenOf(page: Page): Promise<string> {
  // The token is stored as an object whose id is the value to send; until it exists, the wait goes
  // on.
  return eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken'));
    return raw ? (JSON.parse(raw) as { id?: string } | null)?.id : undefined;
  });
}

/**
 * Calls the server from the test process, not from the page, so these requests pass by page.route
 * handlers and are not counted by countPublishes. Leaving out the body makes a GET, giving one
 * makes a POST. An answer that is not JSON comes back with a null body, so the status can still be
 * checked.
 */
async function api(path: string, token: string, body?: unknown) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as unknown };
}

/** Counts the publish requests the page sends (the server's journal keeps only the latest requests). */
function countPublishes(page: Page) {
  // An object is returned rather than a number so that the caller sees later increments. The quote
  // is a GET to the same path and is left out by the method check. Requests are counted as the
  // page issues them, even while a route handler is holding them back.
  const counter = { sent: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/puzzles/publish'))
      counter.sent += 1;
  });
  return counter;
}

/** Opens the first Create-tab cell showing the name, and waits for its detail to be laid out. */
async function openDetail(page: Page, name: string) {
  await page.getByTestId('create-list').getByText(name, { exact: true }).first().click();
  await settledBox(page.getByTestId('puzzle-detail'));
}

/**
 * Presses the alert's first button and waits until the alert has gone, since it would otherwise
 * catch the next click.
 */
async function expectAlert(page: Page, title: string, message: string) {
  await page.getByTestId('alert').waitFor();
  await expectText(page, 'alert-title', title);
  await expectText(page, 'alert-message', message);
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/**
 * Waits only for the editor to close. The server's copy may arrive later, so callers that look at
 * it have to poll.
 */
async function saveEditor(page: Page) {
  await page.getByTestId('save-button').click();
  await page.getByTestId('edit-screen').waitFor({ state: 'detached' });
}

describe('making puzzles', () => {
  // The third value is the exact width expected of the 10x10 board, and the fourth the sizes the
  // sheet must offer, in order. The 25x25 board is expected on the tablet only.
  for (const [name, viewport, gridWidth, sizes] of [
    ['phone', PHONE, 330, ['5x5', '10x10', '15x15', '20x20']],
    ['tablet', TABLET, 600, ['5x5', '10x10', '15x15', '20x20', '25x25']],
  ] as const) {
    test(`at ${name} size: a drawn 10x10 with undo, redo, the cap and the verdict is saved, listed and sent`, async () => {
      const { page, errors, context } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `making-editor-${name}`, async () => {
        await openCreateTab(page);
        await page.getByText('Tap New Puzzle to get started.', { exact: false }).waitFor();
        await screenshot(page, `making-create-empty-${name}`);
        await page.getByTestId('new-puzzle-button').click();
        // Matches the options by the start of their test id and compares the whole list, so an
        // extra, missing or reordered size fails.
        await eventuallyEqual(() => page.locator('[data-testid^="action-sheet-option-"]').allInnerTexts(), [...sizes]);
        await page.getByTestId('action-sheet-cancel').click();
        await newPuzzle(page, 10);

        const board = await settledBox(page.getByTestId('board-touch'));
        assert.equal(board.width, gridWidth);
        // A 10x10 board has 100 tiles, of which 75 may be coloured. All the counts that follow are
        // 75 less the coloured tiles.
        await expectText(page, 'squares-left', '75 squares left');
        await expectText(page, 'solvable-label', 'logically solvable');
        await expectUndoRedo(page, [true, true]);

        await stroke(page, [0, 1, 2, 3, 4]);
        await expectText(page, 'squares-left', '70 squares left');
        await expectUndoRedo(page, [false, true]);
        // Tile 22 stands in row 2, column 2. Alone in its row it leaves one solution, so the
        // verdict stays as it was; this sets up the diagonal made next.
        await stroke(page, [22]);
        await expectText(page, 'solvable-label', 'logically solvable');
        // Two tiles on a diagonal fit the clues two ways; the verdict follows only after the pause,
        // timed by the page's own clock from the press.
        await page.evaluate(() => {
          // Listening in the capture phase sees the press even if the app stops the event further
          // down, and once keeps later presses from moving the start time.
          const status = document.querySelector('[data-testid="editor-status"]')!;
          let pressed = 0;
          document.addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true });
          // The promise is parked on window so that a later evaluate can wait for it; this
          // evaluate returns at once, before the press is made. The observer has to be in place
          // first, or a quick verdict could slip by unseen. A verdict with no press before it
          // resolves to -1, which fails the 200 ms check.
          (window as unknown as { verdictDelay: Promise<number> }).verdictDelay = new Promise<number>((resolve) =>
            new MutationObserver((_, observer) => {
              if (status.querySelector('[data-testid="solvable-label"]')?.textContent !== 'not solvable') return;
              observer.disconnect();
              resolve(pressed ? performance.now() - pressed : -1);
            }).observe(status, { subtree: true, childList: true, characterData: true }),
          );
        });
        // Tile 33 is row 3, column 3. With 22 it gives rows 2 and 3 and columns 2 and 3 the same
        // clues as tiles 23 and 32 would, so the clues no longer settle which pair is meant.
        const at33 = await tileCentre(page, 33);
        await page.mouse.move(at33.x, at33.y);
        await page.mouse.down();
        await page.mouse.up();
        await expectText(page, 'solvable-label', 'not solvable');
        const waited = await page.evaluate(() => (window as unknown as { verdictDelay: Promise<number> }).verdictDelay);
        assert.ok(waited >= 200, `the verdict waited for the pause (${Math.round(waited)} ms after the press)`);
        await screenshot(page, `making-editor-${name}`);
        // Walks the history one stroke at a time. Seven tiles are coloured, leaving 68; undoing 33
        // gives 69 and undoing 22 gives 70. Two redos bring both back to 68, and one more undo
        // ends at 69.
        await page.getByTestId('undo-button').click();
        await expectText(page, 'solvable-label', 'logically solvable');
        await expectText(page, 'squares-left', '69 squares left');
        await page.getByTestId('undo-button').click();
        await expectText(page, 'squares-left', '70 squares left');
        await page.getByTestId('redo-button').click();
        // Halfway through the history both directions must be open; after the second redo only
        // Undo remains.
        await expectUndoRedo(page, [false, false]);
        await page.getByTestId('redo-button').click();
        await expectText(page, 'squares-left', '68 squares left');
        await eventuallyEqual(() => isDisabled(page, 'redo-button'), true);
        await page.getByTestId('undo-button').click();
        await expectText(page, 'squares-left', '69 squares left');

        // Up to the cap: 75 tiles, then an empty tile stays empty while recolouring and erasing work.
        for (const r of [1, 2, 3, 4, 5, 6, 7]) await stroke(page, row(r));
        // Six tiles were left after the last undo: 0 to 4 and 22. Rows 1 to 7 hold 70 tiles, one
        // of them the 22 already coloured, so 69 are new and the total is exactly 75.
        await expectText(page, 'squares-left', '0 squares left');
        await stroke(page, [80, 81]);
        assert.deepEqual([await tileColor(page, 80), await tileColor(page, 81)], [WHITE, WHITE]);
        await expectText(page, 'squares-left', '0 squares left');
        // Read before the swatch changes, because the check below asks only that the colour
        // differs from this one.
        const before = await tileColor(page, 10);
        await page.getByTestId('swatch-3').click();
        await stroke(page, [10]);
        // The catch replaces the general timeout error with one that says what was expected of the
        // tile.
        await eventually(async () => (await tileColor(page, 10)) !== before).catch(() =>
          assert.fail('a coloured tile takes the new colour'),
        );
        await expectText(page, 'squares-left', '0 squares left');
        // Swatch 0 erases. Clearing tile 10 hands one square back, leaving 74 coloured tiles, the
        // number looked for in the saved grid below.
        await page.getByTestId('swatch-0').click();
        await stroke(page, [10]);
        await eventuallyEqual(() => tileColor(page, 10), WHITE);
        await expectText(page, 'squares-left', '1 squares left');

        await page.getByTestId('puzzle-name-field').fill('Heart');
        await page.getByTestId('colors-button').click();
        await page.getByTestId('scheme-row-PASTEL').click();
        await screenshot(page, `making-schemes-${name}`);
        await page.getByTestId('scheme-done').click();
        await saveEditor(page);

        const cell = page.getByTestId('create-list').getByText('Heart', { exact: true });
        await cell.waitFor();
        await screenshot(page, `making-create-one-${name}`);
        // Read once, without waiting, so the entry may be absent; the two copies are compared
        // further down only if it was found.
        const kept = (await storedUnsaved(page)).find((p) => p.name === 'Heart');
        const user = await userOf(page);
        // Matched by owner as well as name, since the server's state holds other users' puzzles
        // too.
        const onServer = await eventually(() =>
          Object.values(server.state.db.puzzles).find((p) => p.userId === user.id && p.name === 'Heart'),
        );
        assert.equal(onServer.colorSchemeKey, 'PASTEL');
        // An empty tile is written as 0, so counting the other characters gives the coloured
        // tiles: 75 at the cap less the one erased.
        assert.equal((onServer.gridString.match(/[1-9A-H]/g) ?? []).length, 74);
        if (kept) assert.equal(kept.gridString, onServer.gridString);
        // Only the messages are compared, so a failure lists them in readable form.
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  }

  test('on a phone held sideways the detail keeps its Publish button clear of the action row', async () => {
    // Kept in a constant because the card's lower edge is measured against it below.
    const height = 390;
    const { page, errors, context } = await newProfile({ width: 844, height });
    await withScreenshotOnFailure(page, 'making-detail-sideways', async () => {
      await openCreateTab(page);
      await newPuzzle(page, 5);
      await stroke(page, [0, 1, 2]);
      await saveEditor(page);
      // No name was typed in the editor, so the list shows the puzzle as Untitled.
      await openDetail(page, 'Untitled');
      const [card, actions, publish] = await Promise.all(
        ['puzzle-detail', 'action-row', 'publish-button'].map((id) => settledBox(page.getByTestId(id))),
      );
      // The three checks build on each other: the card lies within the window, the action row ends
      // no lower than Publish begins, and Publish ends within the card. Together they place the
      // whole button in view. Touching edges are allowed.
      assert.ok(card.y >= 0 && card.y + card.height <= height, 'the card stands in the window');
      assert.ok(actions.y + actions.height <= publish.y, `the action row ends at ${actions.y + actions.height}, Publish starts at ${publish.y}`);
      assert.ok(publish.y + publish.height <= card.y + card.height, 'Publish shows whole');
      await screenshot(page, 'making-detail-sideways');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('on a phone the open scheme picker leaves the picture above it in a square as wide as the window', async () => {
    const { page, errors, context } = await newProfile(PHONE);
    await withScreenshotOnFailure(page, 'making-picker-picture', async () => {
      await openCreateTab(page);
      await newPuzzle(page, 10);
      await stroke(page, row(0));
      await page.getByTestId('colors-button').click();
      // The boxes are taken once each has settled, because positions read while the picker is
      // still opening would not be the final ones.
      const [area, board, picker] = await Promise.all(
        ['editor-grid-area', 'board-touch', 'scheme-picker'].map((id) => settledBox(page.getByTestId(id))),
      );
      assert.deepEqual([area.x, area.width, area.height], [0, PHONE.width, PHONE.width], 'the picture area is a square as wide as the window');
      // The board may be smaller than its area but must not stick out above or below it. As the
      // picker has to start at or under the area's end, it cannot cover the picture either.
      assert.ok(board.y >= area.y && board.y + board.height <= area.y + area.height, 'the picture stands whole in its area');
      assert.ok(picker.y >= area.y + area.height, `the picker starts at ${picker.y}, under the area's end at ${area.y + area.height}`);
      await screenshot(page, 'making-picker-picture');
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
    test(`at ${name} size: work is never lost: the browser back and a reload mid-drawing keep every finished stroke`, async () => {
      const { page, errors, context } = await newProfile(viewport);
      await withScreenshotOnFailure(page, `making-kept-${name}`, async () => {
        await openCreateTab(page);
        await newPuzzle(page, 10);
        await stroke(page, row(0));
        await stroke(page, row(2));
        // Leaves the editor without pressing Save; both strokes must be kept all the same.
        await page.goBack();
        await page.getByTestId('edit-screen').waitFor({ state: 'detached' });
        const user = await userOf(page);
        // The player has no other puzzle, so the first row of ones tells only that the drawing has
        // arrived. The full comparison follows.
        const synced = await eventually(() =>
          Object.values(server.state.db.puzzles).find(
            (p) => p.userId === user.id && p.gridString.startsWith('1'.repeat(10)),
          ),
        );
        // Strokes with the swatch selected at the start are written as 1. Rows 0 and 2 are full
        // and the other eighty tiles empty, which also shows that nothing was painted on the way
        // between strokes.
        assert.equal(synced.gridString, '1'.repeat(10) + '0'.repeat(10) + '1'.repeat(10) + '0'.repeat(70));

        await openDetail(page, 'Untitled');
        await page.getByTestId('edit-button').click();
        await page.getByTestId('edit-screen').waitFor();
        await stroke(page, row(4));
        // A stroke still under the finger when the page goes away is not yet part of the picture.
        const start = await tileCentre(page, 60);
        const end = await tileCentre(page, 65);
        // Raw mouse calls are used in place of stroke(), which would lift the finger and so finish
        // the stroke. The reload comes while the button is still down.
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        await page.mouse.move(end.x, end.y, { steps: 4 });
        await page.reload();
        await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
        await page.getByTestId('tab-1').click();
        await page.getByTestId('create-list').getByText('Untitled', { exact: true }).waitFor();
        // Kept on the device, then sent by the sync after the reload; the unfinished stroke is not.
        const expected = synced.gridString.slice(0, 40) + '1'.repeat(10) + '0'.repeat(50);
        // Row 4 fills tiles 40 to 49, while 60 to 65 stay 0 because that stroke never ended. If
        // the wait runs out, the assertion in the catch repeats the comparison so that the failure
        // shows both grids.
        await eventually(() => (server.state.db.puzzles[synced.id].gridString === expected ? true : undefined)).catch(
          () => assert.equal(server.state.db.puzzles[synced.id].gridString, expected),
        );
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });

    test(`at ${name} size: publishing: sign-up first, the detail gate, the quote, tags, tiers, balance, one charge per double tap, then play it`, async () => {
      const { page, errors, context } = await newProfile(viewport);
      // Attached before the app is opened, so that no publish request goes uncounted.
      const publishes = countPublishes(page);
      await withScreenshotOnFailure(page, `making-publish-${name}`, async () => {
        await openCreateTab(page);
        // Saved with nothing drawn, so that the first check of the gate has an empty puzzle to
        // refuse.
        await newPuzzle(page, 5);
        await saveEditor(page);
        const user = await userOf(page);
        const puzzle = await eventually(() => Object.values(server.state.db.puzzles).find((p) => p.userId === user.id));

        // An anonymous player is sent to sign up.
        await openDetail(page, 'Untitled');
        await screenshot(page, `making-detail-${name}`);
        await page.getByTestId('publish-button').click();
        await page.getByTestId('screen-UserAuth').waitFor();
        const token = await tokenOf(page);
        // Signing up with the device's own token keeps the same account, so user.id and the puzzle
        // stay valid. The call goes round the page, and the app learns of it only when it is
        // opened again below.
        const signup = await api('/users/signup', token, {
          username: `maker${name}`,
          password: 'secret1',
          email: `maker.${name}@example.com`,
        });
        assert.equal(signup.status, 200);
        // Written straight into the server's state. The app is then reloaded and the balance
        // awaited, because the checks on cost below depend on the device knowing it has 100.
        server.state.db.users[user.id].tokens = 100;
        await openCreateTab(page);
        assert.equal(await syncedBalance(page, user.id), 100);

        // The gate: empty, unnamed, unsolvable, each refused here and by the server.
        await openDetail(page, 'Untitled');
        await page.getByTestId('publish-button').click();
        // The puzzle is unnamed as well as empty here, so this message also shows that emptiness
        // is reported first.
        await expectAlert(page, 'Publish Failed', 'This puzzle is empty.');
        assert.equal(
          (await api('/puzzles/publish', token, { id: puzzle.id })).status,
          400,
          'the server refuses it too',
        );
        await openDetail(page, 'Untitled');
        await page.getByTestId('edit-button').click();
        await page.getByTestId('edit-screen').waitFor();
        // Three tiles in a row are solvable, which leaves the missing name as the only ground for
        // refusal.
        await stroke(page, [0, 1, 2]);
        await saveEditor(page);
        await openDetail(page, 'Untitled');
        await page.getByTestId('publish-button').click();
        await expectAlert(page, 'Publish Failed', 'This puzzle has no name.');
        await openDetail(page, 'Untitled');
        await page.getByTestId('edit-button').click();
        await page.getByTestId('edit-screen').waitFor();
        await page.getByTestId('puzzle-name-field').fill('Steps');
        // Tiles 24 and 18 stand on a diagonal, in rows 4 and 3. Tiles 23 and 19 would give the
        // same clues, so the puzzle has two solutions.
        await stroke(page, [24]);
        await stroke(page, [18]);
        await saveEditor(page);
        // Waits for the edited copy to reach the server, since the direct call below is judged on
        // what the server holds.
        await eventually(() => (server.state.db.puzzles[puzzle.id].name === 'Steps' ? true : undefined));
        await openDetail(page, 'Steps');
        await page.getByTestId('publish-button').click();
        await expectAlert(page, 'Publish Failed', 'This puzzle is not logically solvable.');
        assert.deepEqual((await api('/puzzles/publish', token, { id: puzzle.id })).body, {
          message: 'This puzzle is not logically solvable.',
        });
        // Still zero after three refusals in the app: the direct calls were made outside the page
        // and do not count.
        assert.equal(publishes.sent, 0, 'the app asked the server for nothing');
        await openDetail(page, 'Steps');
        await page.getByTestId('edit-button').click();
        await page.getByTestId('edit-screen').waitFor();
        // The earlier strokes cannot be undone in a newly opened editor, so tile 18 is removed
        // with the erasing swatch instead.
        await eventuallyEqual(() => isDisabled(page, 'undo-button'), true, 'the history ends with the editor');
        await page.getByTestId('swatch-0').click();
        await stroke(page, [18]);
        await saveEditor(page);
        // What remains is tiles 0, 1, 2 and 24: 11100, then nineteen zeros, then 1, making 25
        // characters. This grid is solvable, and the same four tiles are tapped at the end to win.
        await eventually(() =>
          server.state.db.puzzles[puzzle.id].gridString === '11100' + '0'.repeat(19) + '1' ? true : undefined,
        );

        // A failed quote alerts; OK closes the screen.
        await page.route('**/api/puzzles/publish', (route) =>
          route.request().method() === 'GET' ? route.abort() : route.fallback(),
        );
        // With the handler above in place the quote's GET is cut off, while a POST to the same
        // path would still go through.
        await openDetail(page, 'Steps');
        await page.getByTestId('publish-button').click();
        await expectAlert(page, 'Error', 'Check your internet connection and try again.');
        await page.getByTestId('publish-screen').waitFor({ state: 'detached' });
        // Removed before the next handler is set, or the quote would go on failing.
        await page.unroute('**/api/puzzles/publish');

        // A slow quote shows the spinner, then the form.
        let answerQuote!: () => void;
        // The resolver is taken out of the promise so that the test decides when the held quote
        // may go on.
        const quoteHeld = new Promise<void>((r) => (answerQuote = r));
        await page.route('**/api/puzzles/publish', async (route) => {
          if (route.request().method() === 'GET') await quoteHeld;
          await route.fallback();
        });
        await openDetail(page, 'Steps');
        await page.getByTestId('publish-button').click();
        // The spinner has to be seen before the quote is released; in the other order it could be
        // gone before the check looks.
        await page.getByTestId('publish-status').waitFor();
        answerQuote();
        await page.getByTestId('publish-form').waitFor();
        await page.unroute('**/api/puzzles/publish');
        // Three tags are tapped but only two may be chosen. The third tap must neither select its
        // tag nor push out an earlier one, as the check below shows.
        for (const tag of ['animals', 'nature', 'food']) await page.getByTestId(`tag-${tag}`).click();
        const selected = async (tag: string) =>
          (await page.getByTestId(`tag-${tag}`).getAttribute('aria-checked')) === 'true';
        await eventuallyEqual(
          async () => [await selected('animals'), await selected('nature'), await selected('food')],
          [true, true, false],
        );
        await expectText(page, 'base-cost', 'FREE');
        // While the puzzle costs nothing, the element that shows a price must be absent
        // altogether, not just blank.
        assert.equal(await page.getByTestId('publish-cost').count(), 0);
        await page.getByTestId('tier-500').click();
        await expectText(page, 'publish-cost', /200/);
        await screenshot(page, `making-publish-form-${name}`);

        // Too few tokens: the token light box, nothing sent.
        await page.getByTestId('publish-submit').click();
        await page.getByTestId('screen-Shop').waitFor();
        // The tier costs 200 and the player has 100, so 100 are lacking.
        await expectText(page, 'shop-shortfall', /100/);
        assert.equal(publishes.sent, 0);
        // Looked up inside the shop, so that a close button belonging to a screen beneath it is
        // not pressed.
        await page.getByTestId('screen-Shop').getByTestId('close-button').click();
        await page.getByTestId('screen-Shop').waitFor({ state: 'detached' });

        // The server refuses (the device still thinks the balance suffices): its message, choices kept.
        await page.getByTestId('tier-100').click();
        await expectText(page, 'publish-cost', /50/);
        // Lowered on the server only. The device still believes in 100, so its own check lets the
        // 50 through and the request goes out to be refused.
        server.state.db.users[user.id].tokens = 10;
        await page.getByTestId('publish-submit').click();
        await expectAlert(page, 'Error', 'You need 50 tokens to publish this puzzle.');
        // The kept tags and tier matter to the next step too, which submits again without choosing
        // anything.
        await eventuallyEqual(async () => [await selected('animals'), await selected('nature')], [true, true]);
        await eventuallyEqual(() => page.getByTestId('tier-100').getByTestId('tier-100-selected').count(), 1);

        // A double tap while the request is held sends one request and is charged once.
        server.state.db.users[user.id].tokens = 100;
        let answerPublish!: () => void;
        // Holding the POST keeps the first request unanswered during the second tap, which is when
        // a duplicate could be sent.
        const publishHeld = new Promise<void>((r) => (answerPublish = r));
        await page.route('**/api/puzzles/publish', async (route) => {
          if (route.request().method() === 'POST') await publishHeld;
          await route.fallback();
        });
        // The refused attempt above was already counted, so the double tap is measured as a
        // difference.
        const sentBefore = publishes.sent;
        await page.getByTestId('publish-submit').dblclick();
        // Waits until the page has issued its request before letting it go, so that the answer
        // cannot come ahead of the taps.
        await eventually(() => publishes.sent > sentBefore);
        answerPublish();
        // Success follows the held first request's answer; a second one would have been sent by then.
        await page.getByTestId('publish-success').waitFor({ timeout: 10_000 });
        await page.unroute('**/api/puzzles/publish');
        assert.equal(publishes.sent - sentBefore, 1, 'one request for a double tap');
        // 100 less the tier's 50; a second charge would have left 0.
        assert.equal(server.state.db.users[user.id].tokens, 50, 'charged once');
        assert.equal(await syncedBalance(page, user.id), 50);
        await screenshot(page, `making-published-${name}`);

        const published = server.state.db.puzzles[puzzle.id];
        assert.ok(published.publishDate);
        assert.deepEqual(published.tags, ['animals', 'nature']);
        // A published puzzle must be listed under new and under each of its chosen tags.
        for (const key of ['new', 'animals', 'nature']) {
          const list = (await api(`/puzzles/section?sectionKey=${key}`, token)).body as { id: string }[];
          assert.ok(
            list.some((p) => p.id === puzzle.id),
            `the "${key}" section lists it`,
          );
        }
        await page.getByTestId('view-published-button').click();
        await page.getByTestId('publish-screen').waitFor({ state: 'detached' });
        await page.getByTestId('tab-1').click();
        // Once published, the puzzle must no longer stand among those on the Create tab.
        await page.getByTestId('create-list').getByText('Steps', { exact: true }).waitFor({ state: 'detached' });

        // Its play link opens its detail; Play starts it without energy, and it plays to a win.
        const energyBefore = await page.evaluate((k) => localStorage.getItem(k), ENERGY_KEY);
        // The link is encoded because it carries its own colon and slashes inside a query value.
        // Opening it loads the app afresh, so the puzzle is reached through the link alone.
        await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzle.id}`)}`);
        await page.getByTestId('puzzle-detail').waitFor({ timeout: 30_000 });
        await settledBox(page.getByTestId('puzzle-detail'));
        await screenshot(page, `making-detail-published-${name}`);
        await page.getByTestId('play-button').click();
        await page.getByTestId('play-screen').waitFor();
        await page.getByTestId('tile-0').waitFor();
        // Tapping begins only when the board has finished fading in.
        await waitForOpaque(page.getByTestId('board'));
        // These are the coloured tiles of the published grid, so tapping them completes the
        // picture. Touch events are used here, where the editor's strokes were made with the
        // mouse.
        for (const i of [0, 1, 2, 24]) {
          const p = await tileCentre(page, i);
          await page.touchscreen.tap(p.x, p.y);
        }
        await page.getByTestId('win-screen').waitFor({ timeout: 10_000 });
        // The stored text is compared as it stands, so a key that was absent before must also be
        // absent now.
        assert.equal(await page.evaluate((k) => localStorage.getItem(k), ENERGY_KEY), energyBefore, 'no energy spent');
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  }
});
