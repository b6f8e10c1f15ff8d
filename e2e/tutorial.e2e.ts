// Browser test of the first-launch tutorial: a new English-speaking player follows every step of
// both tutorial puzzles, reading each message and doing what it asks.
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
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';
import { tutorialPuzzleArrow } from '../app/data/tutorialPuzzles';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Takes the step id out of the test id, so `tutorial-step-1-4` gives `1-4`. The count comes first
 * because getAttribute on a locator without a match would wait for one to appear; undefined means
 * that no step is in the page at this moment.
 */
async function currentStepId(page: Page): Promise<string | undefined> {
  const step = page.locator('[data-testid^="tutorial-step-"]');
  if ((await step.count()) === 0) return undefined;
  const id = await step.first().getAttribute('data-testid');
  return id?.replace('tutorial-step-', '');
}

/** Waits until a step other than `previous` has faded in fully, as a reader would. */
async function nextShownStep(page: Page, previous: string | undefined): Promise<string> {
  // The callback answers undefined for "not yet". When `previous` is undefined, the step already
  // showing is accepted, so a caller that passes undefined after a click must first make sure the
  // old step is gone.
  return eventually(async () => {
    const id = await currentStepId(page);
    if (!id || id === previous) return undefined;
    // A step can be in the page while still fading in, so finding its id is not enough. The limit
    // just under 1 tolerates a computed opacity that is not exactly 1.
    const opacity = await page
      .getByTestId(`tutorial-step-${id}`)
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    return opacity > 0.99 ? id : undefined;
  });
}

/**
 * Touches the middle of the box by coordinates: x 10 and width 40 give 30. Unlike a locator's tap,
 * this does not wait for the element to be enabled or uncovered, so it can also press things that
 * should not react. A null box, from an element that is not laid out, fails the assertion.
 */
async function tap(page: Page, box: { x: number; y: number; width: number; height: number } | null) {
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Plays through the tutorial that is on screen until its puzzle is won; returns the step ids seen. */
async function followTutorial(page: Page): Promise<string[]> {
  const seen: string[] = [];
  let previous: string | undefined;
  // One pass handles one step. The loop ends when the win screen is found, or by an error from a
  // wait or an assertion.
  for (;;) {
    const won = await page.getByTestId('win-screen').count();
    if (won > 0) return seen;
    // After the last step no further step comes, so the wait for a step runs against the wait for
    // the win screen. If neither appears, the race fails after 10 seconds at the latest. The
    // losing wait is not cancelled, but its later rejection is already handled by the race.
    const id = await Promise.race([
      nextShownStep(page, previous),
      page
        .getByTestId('win-screen')
        .waitFor({ timeout: 10_000 })
        .then(() => 'won'),
    ]);
    if (id === 'won') return seen;
    seen.push(id);
    // Remembered before acting, so the next pass does not answer the same step twice while it is
    // still on screen.
    previous = id;
    const step = page.getByTestId(`tutorial-step-${id}`);
    // The text also picks the tool in the last branch: a message with "x" in quotes leads to the
    // mark button, any other to the fill button. That depends on the English wording, hence the
    // en-US locale of the tests that play through.
    const message = await page.getByTestId('tutorial-message-text').innerText();
    assert.ok(message.length > 0, `step ${id} shows its message`);
    // The next button is tested first, so a step that has both a button and tile marks is advanced
    // by the button alone.
    if ((await step.getByTestId('tutorial-next').count()) > 0) {
      await step.getByTestId('tutorial-next').click();
      continue;
    }
    const marks = page.locator('[data-testid^="tutorial-tile-mark-"]');
    // Read once, while nth(k) is looked up anew for each tap; the marks must therefore stay in the
    // page, in the same order, until the last one is pressed.
    const count = await marks.count();
    if (count > 0) {
      // The red squares show which tiles to press.
      for (let k = 0; k < count; k++) await tap(page, await marks.nth(k).boundingBox());
      continue;
    }
    // A finger at the mark and fill buttons: the message says which tool to take.
    await page.getByTestId(message.includes('"x"') ? 'mark-button' : 'fill-button').tap();
  }
}

/**
 * Tiles are numbered row by row on a board five wide: column 2, row 3 is tile 3 * 5 + 2 = 17.
 * Other board sizes need another factor.
 */
const tile = (page: Page, column: number, row: number) => page.getByTestId(`tile-${row * 5 + column}`);
const tileColour = (page: Page, column: number, row: number) =>
  tile(page, column, row).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('tutorial', () => {
  test('starts by itself on a fresh English profile and is completed through both tutorial puzzles', async () => {
    // A new context has empty storage, so nothing marks the tutorial as seen. hasTouch is
    // required, because page.touchscreen refuses to tap without it.
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the page is opened, so errors during loading are collected too.
    page.on('pageerror', (e) => errors.push(e));
    await withScreenshotOnFailure(page, 'tutorial', async () => {
      await page.goto(server.url);
      await page.getByTestId('tutorial-overlay').waitFor({ timeout: 30_000 });
      await nextShownStep(page, undefined);
      await screenshot(page, 'tutorial-first-step');
      assert.equal(await page.getByTestId('tutorial-message-text').innerText(), 'Welcome to Gridlumo!');

      // Only the step's tiles take presses, and the controls stay shut: a stray tap changes nothing.
      for (const id of ['1-1', '1-2', '1-3']) {
        // The catch turns a timeout into undefined, so a missing step fails as a comparison that
        // names the expected id.
        assert.equal(await nextShownStep(page, undefined).catch(() => undefined), id);
        await page.getByTestId(`tutorial-step-${id}`).getByTestId('tutorial-next').click();
        // Waits until the clicked step is gone. Without this the next pass, which excludes no
        // previous step, could read the old id again and fail.
        await eventually(async () => ((await currentStepId(page)) !== id ? true : undefined));
      }
      assert.equal(await nextShownStep(page, '1-3'), '1-4');
      await screenshot(page, 'tutorial-step-1-4');
      const blank = await tileColour(page, 0, 0);
      // Tile 0 lies outside the tiles of step 1-4. The tap goes by coordinates, as does the one on
      // the disabled pause button, where a locator's tap would wait for the button to become
      // enabled.
      await tap(page, await tile(page, 0, 0).boundingBox());
      assert.equal(await page.getByTestId('pause-button').isDisabled(), true);
      await tap(page, await page.getByTestId('pause-button').boundingBox());
      assert.equal(await tileColour(page, 0, 0), blank, 'a tile outside the step is not pressed');
      // The menu may be missing or parked below the lower edge of the viewport; both count as
      // closed.
      const pauseMenu = await page.getByTestId('pause-menu').boundingBox();
      assert.ok(!pauseMenu || pauseMenu.y >= PHONE.height, 'the pause button is shut during the tutorial');

      // Step 1-4 was looked at but not answered, so followTutorial begins with it, and the three
      // steps clicked above are put in front. The comparison then demands 1-1 to 1-12 in order,
      // without gaps or repeats.
      const first = ['1-1', '1-2', '1-3', ...(await followTutorial(page))];
      assert.deepEqual(
        first,
        Array.from({ length: 12 }, (_, k) => `1-${k + 1}`),
      );
      await screenshot(page, 'tutorial-first-won');
      // The score reaches the server some time after the win shows, so its state is polled.
      await eventually(() =>
        Object.values(server.state.db.scores).find((s) => s.puzzleId === '7FXGP19Ide') ? true : undefined,
      );
      // The second tutorial puzzle follows by the win screen's next button, in the same modal.
      await page.getByTestId('win-next-button').click();
      // followTutorial returns at once when it finds a win screen. The one of the first puzzle
      // must be gone before the second call, or that call would return an empty list.
      await page.getByTestId('win-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('tutorial-overlay').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('play-screen').count(), 1);
      const second = await followTutorial(page);
      assert.deepEqual(
        second,
        Array.from({ length: 11 }, (_, k) => `2-${k + 1}`),
      );
      await screenshot(page, 'tutorial-second-won');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('on a phone held sideways the second tutorial puzzle is played through with the mark and fill buttons of the side column', async () => {
    const viewport = { width: 844, height: 390 };
    const settings = { firstLaunchTutorialSeen: true };
    const { context, page, errors } = await openProfile(browser, viewport, { settings, locale: 'en-US' });
    await withScreenshotOnFailure(page, 'tutorial-landscape', async () => {
      const template = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size === 5);
      assert.ok(template);
      server.state.db.puzzles[tutorialPuzzleArrow.id] = {
        ...template,
        id: tutorialPuzzleArrow.id,
        name: tutorialPuzzleArrow.name ?? 'Arrow',
        gridString: tutorialPuzzleArrow.gridString,
        colorSchemeKey: tutorialPuzzleArrow.colorSchemeKey ?? 'DEFAULT',
      };
      await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${tutorialPuzzleArrow.id}`)}`);
      await page.getByTestId('tutorial-overlay').waitFor({ timeout: 30_000 });
      const side = await settledBox(page.getByTestId('side-column'));
      const mark = await settledBox(page.getByTestId('mark-button'));
      assert.ok(mark.x >= side.x && mark.x + mark.width <= side.x + side.width && mark.y + mark.height <= viewport.height);
      await screenshot(page, 'tutorial-landscape');
      const steps = await followTutorial(page);
      assert.deepEqual(
        steps,
        Array.from({ length: 11 }, (_, k) => `2-${k + 1}`),
      );
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('at tablet size in landscape the message and the skip button keep clear of the board and its buttons; skipping plays on', async () => {
    const context = await browser.newContext({
      viewport: TABLET,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await withScreenshotOnFailure(page, 'tutorial-tablet', async () => {
      await page.goto(server.url);
      await page.getByTestId('tutorial-overlay').waitFor({ timeout: 30_000 });
      await page.getByTestId('tutorial-step-1-1').getByTestId('tutorial-next').click();
      await nextShownStep(page, '1-1');
      await screenshot(page, 'tutorial-tablet');
      type Box = { x: number; y: number; width: number; height: number };
      const apart = (a: Box, b: Box) =>
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      const box = (testID: string) => settledBox(page.getByTestId(testID));
      const board = await box('board');
      assert.ok(board.y + board.height <= TABLET.height, 'the board is whole');
      assert.ok(apart(await box('tutorial-message'), board), 'the message leaves the clues visible');
      assert.ok(apart(await box('tutorial-next'), board));
      const skip = await box('tutorial-skip');
      for (const id of ['pause-button', 'hint-button']) assert.ok(apart(skip, await box(id)), `skip is clear of ${id}`);

      await page.getByTestId('tutorial-skip').click();
      await page.getByTestId('tutorial-overlay').waitFor({ state: 'detached' });
      // The board moved back to the middle: a tap still lands on the tile under the finger.
      const last = 24;
      const tileBox = await box(`tile-${last}`);
      await page.touchscreen.tap(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
      await eventually(
        async () => (await page.getByTestId(`tile-${last}`).evaluate((el) => getComputedStyle(el).backgroundColor)) !== 'rgb(255, 255, 255)',
      ).catch(() => assert.fail('the tapped tile is pressed'));
      await eventuallyEqual(() => page.getByTestId('pause-button').isDisabled(), false, 'the controls are back');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });
});
