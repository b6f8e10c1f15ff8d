// Browser tests of what a screen reader meets: axe, run in the page on the main screens, finds no
// critical fault, and the browser tab keeps the app's name on every screen.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import { newSession, noErrors, tapPictureToWin } from './catalogueHelpers';
import {
  PHONE,
  ROOT,
  TABLET,
  eventually,
  onScreen,
  settledBox,
  waitForOpaque,
  waitUntilTouchReaches,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';

/**
 * Both are filled in by the callback below, so the tests read them inside their bodies and not
 * while the describe block is still registering tests.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The bundle is injected as a script tag and runs in the page; Node itself takes nothing but types
 * from axe-core.
 */
const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * The constant assertion keeps every entry a pair of name and size, so the loops below can
 * destructure them with exact types.
 */
const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/** axe's critical findings on the page as it stands, one line each: rule, element and its markup. */
async function criticalFindings(page: Page): Promise<string[]> {
  // The script lives on the page's window, so a second check of the same page finds it there,
  // while a newly loaded document has lost it and gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // This function is serialised and runs in the browser: it can't use anything from this module,
  // and its result must survive the trip back, hence plain strings.
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // A node's own impact counts before its rule's, which is the fallback when the node has none.
    // A rule with one critical and one serious node therefore gives one line, and a rule with no
    // critical node gives none.
    return violations.flatMap((v) =>
      v.nodes
        .filter((n) => (n.impact ?? v.impact) === 'critical')
        .map((n) => `${v.id} at ${n.target.join(' ')}: ${n.html.slice(0, 200)}`),
    );
  });
}

/** The screen as it stands has no critical finding, and the tab still shows the app's name. */
async function expectAccessible(page: Page, screen: string) {
  // Comparing with an empty list, rather than checking a count, makes a failure print the findings
  // themselves.
  assert.deepEqual(await criticalFindings(page), [], `critical findings on ${screen}`);
  assert.equal(await page.title(), 'Gridlumo', `the page title on ${screen}`);
}

// The second pack's first puzzle: the first pack's first puzzle runs the tutorial.
const GAME_PUZZLE = builtInPacks[1].puzzles[0];

/** Opens the game of that puzzle from the Puzzles tab. */
async function openGame(page: Page) {
  // Rows are numbered from 1 and the array from 0, so row 2 is the pack at index 1 that
  // GAME_PUZZLE comes from; change both together.
  await page.getByTestId('pack-row-2').click();
  await page.getByTestId(`puzzle-cell-${GAME_PUZZLE.id}`).click();
  // This waits for the screen, not for a finished board, so callers add their own wait for a tile
  // or for the board to be opaque.
  await page.getByTestId('play-screen').waitFor({ timeout: 15_000 });
}

/** The names Chromium's accessibility tree offers a screen reader on the page as it stands. */
async function spokenNames(page: Page): Promise<string[]> {
  // The tree is read over Chromium's debugging protocol. The session is detached after each read
  // because the hidden-menu test polls this function repeatedly.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Nodes the tree marks as ignored and nodes without a name are dropped; the same name may appear
  // more than once.
  return nodes.flatMap((n) => (!n.ignored && n.name?.value ? [String(n.name.value)] : []));
}

/** The test ids that the Tab key reaches, once round the page. */
async function tabStops(page: Page): Promise<string[]> {
  // The round starts wherever the focus is. With stops A, B, C, D and the focus on C, the presses
  // give D, A, B, C, and the second D ends the loop.
  const stops: string[] = [];
  // The bound ends the loop even if no stop repeats; presses that land on the page itself count
  // towards the 60.
  for (let k = 0; k < 60; k++) {
    await page.keyboard.press('Tab');
    // A focused element without a test id is listed under its nearest ancestor that has one, or
    // else under its tag name.
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      return !el || el === document.body ? '' : (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
    });
    // Past the page's end the focus rests on the page itself for one press.
    if (id === '') continue;
    if (stops.includes(id)) break;
    stops.push(id);
  }
  return stops;
}

describe('accessibility of the main screens', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`at ${name} size the five tabs, each once its content has loaded`, async () => {
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `a11y-tabs-${name}`, async () => {
        // Axe judges the page as it is at that moment, so each check first waits for an element of
        // the loaded content; an unfilled screen could pass with little examined.
        await page.getByTestId('pack-row-1').waitFor();
        await expectAccessible(page, 'the Puzzles tab');

        await page.getByTestId('tab-1').click();
        await page.getByTestId('new-puzzle-button').waitFor();
        await expectAccessible(page, 'the Create tab');

        await page.getByTestId('tab-2').click();
        // Several cards match the prefix, and Playwright refuses to wait on a locator with more
        // than one match, hence the first.
        await page.getByTestId('daily-list').locator('[data-testid^="puzzle-card-"]').first().waitFor();
        await expectAccessible(page, 'the Online tab');

        await page.getByTestId('tab-3').click();
        await page.getByTestId('screen-Feed').locator('[data-testid^="suggestion-"]').first().waitFor();
        await expectAccessible(page, 'the Feed tab');

        await page.getByTestId('tab-4').click();
        await page.getByTestId('auth-splash').waitFor();
        await expectAccessible(page, 'the Profile tab');
        // Checked last, so errors from any of the five tabs count, and inside the wrapper, so this
        // failure gets a screenshot too.
        noErrors(errors);
      });
      await context.close();
    });
  }

  // One journey rather than separate tests, because each stage needs the one before: the win
  // screen needs the game played out, and the detail opens only for a won puzzle.
  test('at phone size a pack game: the board, the pause menu and the hints; the win screen; then the puzzle detail', async () => {
    const puzzle = GAME_PUZZLE;
    const { page, errors, context } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'a11y-game', async () => {
      await openGame(page);
      await page.getByTestId('tile-0').waitFor();
      await expectAccessible(page, 'the game screen');

      await page.getByTestId('pause-button').click();
      // The menu hides by fading and moving away, so its presence in the page would not tell
      // whether it is shown; the position is polled instead.
      await eventually(() => onScreen(page, 'pause-menu'));
      await expectAccessible(page, 'the pause menu');
      await page.getByTestId('resume-button').click();
      await eventually(async () => !(await onScreen(page, 'pause-menu')));

      await page.getByTestId('hint-button').click();
      await eventually(() => onScreen(page, 'hints-card'));
      await expectAccessible(page, 'the hints');
      // A click aims at the centre by default, where the card may lie over the backdrop; the
      // corner hits the backdrop itself.
      await page.getByTestId('hints-backdrop').click({ position: { x: 4, y: 4 } });
      await eventually(async () => !(await onScreen(page, 'hints-card')));

      // The hints' overlay takes touches until it has faded and moved away.
      await tapPictureToWin(page, puzzle.gridString);
      await page.getByTestId('win-next-button').waitFor();
      await page.getByTestId('win-share-button').waitFor();
      await expectAccessible(page, 'the win screen');
      await page.getByTestId('win-close-button').click();
      // The game must have left the page before the puzzle's cell is tapped again.
      await page.getByTestId('play-screen').waitFor({ state: 'detached' });

      // A won puzzle opens its detail.
      await page.getByTestId(`puzzle-cell-${puzzle.id}`).click();
      await page.getByTestId('puzzle-detail').waitFor();
      await page.getByTestId('play-button').waitFor();
      await expectAccessible(page, 'the puzzle detail');
      noErrors(errors);
    });
    await context.close();
  });

  test('at phone size the menus, the hints and the hint lock banner are out of the screen reader\'s and the keyboard\'s reach while they are not shown', async () => {
    const { page, errors, context } = await newSession(browser, server, PHONE);
    await withScreenshotOnFailure(page, 'a11y-hidden-overlays', async () => {
      await openGame(page);
      await waitForOpaque(page.getByTestId('board'));
      // These ids must be missing from the Tab round during play. The menu's three must all turn
      // up while the game is paused; of the hints, the random row stands for the rest.
      const menus = ['resume-button', 'restart-button', 'close-game-button'];
      const hints = ['hints-backdrop', 'hint-row-random', 'hint-row-hardest-row', 'hint-row-hardest-column'];
      // Measured once, before any overlay has been opened; each later check probes the centre of
      // this same box.
      const pauseBox = await settledBox(page.getByTestId('pause-button'));
      /** During play: neither read out nor reached by Tab, while the game's own buttons are. */
      const expectHidden = async (after: string) => {
        // Hidden for good once its overlay has faded and moved away, uncovering the buttons.
        await waitUntilTouchReaches(page, { x: pauseBox.x + pauseBox.width / 2, y: pauseBox.y + pauseBox.height / 2 }, 'pause-button');
        // Polled, since the accessibility tree may lag behind the screen. If the names don't go
        // away in time, the catch reads them afresh and puts them in the failure message.
        await eventually(async () => {
          const names = await spokenNames(page);
          return ['GAME OVER', 'Restart', 'Continue', 'Permanent Boosts', 'Helpful features that are always on.', 'HINT LOCK'].every(
            (text) => !names.includes(text),
          );
        }).catch(async () => assert.fail(`${after}, a hidden menu or panel is read out: ${(await spokenNames(page)).join(' | ')}`));
        const stops = await tabStops(page);
        // Without this, an empty round, with the focus stuck, would satisfy the next assertion as
        // well.
        assert.ok(stops.includes('pause-button') && stops.includes('hint-button'), `Tab reaches the game's buttons: ${stops}`);
        assert.deepEqual(
          stops.filter((id) => menus.includes(id) || hints.includes(id)),
          [],
          `${after}, Tab reaches no hidden button`,
        );
      };
      // Checked before anything was opened, because an overlay that has not been shown yet is a
      // different state from one that was closed.
      await expectHidden('at the start');

      await page.getByTestId('pause-button').click();
      await eventually(() => onScreen(page, 'pause-menu'));
      // This also shows that "Restart" is a name the tree really reports, which gives its absence
      // during play a meaning.
      assert.ok((await spokenNames(page)).includes('Restart'), 'the pause menu is read out while shown');
      const paused = await tabStops(page);
      for (const id of menus) assert.ok(paused.includes(id), `Tab reaches ${id} in the pause menu: ${paused}`);
      await page.getByTestId('resume-button').click();
      await expectHidden('after the pause menu');

      await page.getByTestId('hint-button').click();
      await eventually(() => onScreen(page, 'hints-card'));
      const open = await tabStops(page);
      assert.ok(open.includes('hint-row-random'), `Tab reaches the hints while shown: ${open}`);
      await page.getByTestId('hints-backdrop').click({ position: { x: 4, y: 4 } });
      await expectHidden('after the hints');
      // Axe runs again because opening and closing the overlays may leave the page different from
      // the fresh game screen checked in the test before.
      await expectAccessible(page, 'the game screen after its menus');
      noErrors(errors);
    });
    await context.close();
  });

  for (const [name, viewport] of VIEWPORTS) {
    test(`at ${name} size settings and the character picker`, async () => {
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `a11y-settings-${name}`, async () => {
        await page.getByTestId('settings-button').click();
        await page.getByTestId('screen-Settings').waitFor();
        await page.getByTestId('mode-casual-tick').waitFor();
        await expectAccessible(page, 'settings');

        await page.getByTestId('settings-character').click();
        await page.getByTestId('screen-SelectCharacter').waitFor();
        await page.getByTestId('character-cell-0').waitFor();
        await expectAccessible(page, 'the character picker');
        noErrors(errors);
      });
      await context.close();
    });

    test(`at ${name} size the editor and its colour schemes`, async () => {
      const { page, errors, context } = await newSession(browser, server, viewport);
      await withScreenshotOnFailure(page, `a11y-editor-${name}`, async () => {
        await page.getByTestId('tab-1').click();
        await page.getByTestId('new-puzzle-button').click();
        // Without the exact option the text would match as a substring, and a second match would
        // make the click fail as ambiguous.
        await page.getByText('10x10', { exact: true }).click();
        // Screen, touch surface and colour swatch are awaited separately, so axe sees the editor
        // with its controls in place.
        await page.getByTestId('edit-screen').waitFor();
        await page.getByTestId('board-touch').waitFor();
        await page.getByTestId('color-swatch').waitFor();
        await expectAccessible(page, 'the editor');

        await page.getByTestId('colors-button').click();
        await page.getByTestId('scheme-row-DEFAULT').waitFor();
        await expectAccessible(page, 'the colour schemes');
        noErrors(errors);
      });
      await context.close();
    });
  }
});
