// Browser tests of how the game screen looks on phones and tablets held either way: clue
// numbers sharp and even, the lives on one line, the hints card whole and scrollable.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, openProfile, screenshot, settledBox, withServerAndBrowser, withScreenshotOnFailure, type AppServer } from './harness';

let server: AppServer;
let browser: Browser;

// The callback runs in a before hook, so both variables are still unset while describe is
// registering tests. Read them only inside a test or in a helper that a test calls.
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }],
  ['phone-landscape', { width: 844, height: 390 }],
  ['tablet', { width: 768, height: 1024 }],
  ['tablet-landscape', { width: 1024, height: 768 }],
] as const;

// Rows of one- and two-digit clues, many to a line, as the largest boards have them.
const ROWS = [
  '1111111111110111111111111',
  '1010111111111101011111111',
  '1111111111111111111111110',
  '1011011101111011111000111',
  '1111111111111111111101011',
];
const BIG_ID = 'LayoutBig25';

/**
 * Copies a seeded 25x25 puzzle so that the fields not set here stay valid, then swaps in the dense
 * grid. The five rows repeat down the board (row 7 uses ROWS[2]), giving 625 cells. Each test
 * calls this before opening the page; a repeat call just overwrites the same key.
 */
function addBigPuzzle() {
  const template = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size === 25);
  assert.ok(template, 'the seed has a 25x25 puzzle');
  const gridString = Array.from({ length: 25 }, (_, r) => ROWS[r % ROWS.length]).join('');
  server.state.db.puzzles[BIG_ID] = { ...template, id: BIG_ID, gridString, colorSchemeKey: 'DEFAULT' };
}

async function openBig(viewport: { width: number; height: number }, deviceScaleFactor: number) {
  const settings = { firstLaunchTutorialSeen: true };
  const { context, page, errors } = await openProfile(browser, viewport, { settings, locale: 'en-US', deviceScaleFactor });
  // The inner link has its own colon and slashes, so it is encoded to travel as one query value.
  await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${BIG_ID}`)}`);
  await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
  // The last tile, number 624, need only be attached, as it may lie outside the visible area.
  await page.getByTestId(`tile-${25 * 25 - 1}`).waitFor({ state: 'attached' });
  await settledBox(page.getByTestId('board'));
  return { context, page, errors };
}

/** Box and image file of every clue in a strip. */
function clues(page: Page, side: 'row' | 'col') {
  // This function runs inside the page and cannot see variables from the test, so the prefix is
  // passed as an argument.
  return page.evaluate((prefix) => {
    return [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => {
      const r = el.getBoundingClientRect();
      // An empty string stands for a missing child or an image not yet set; the caller keeps
      // polling while it sees one.
      const image = (el.firstElementChild as HTMLElement | null)?.style.backgroundImage ?? '';
      return { x: r.x, y: r.y, width: r.width, height: r.height, image };
    });
  }, `clue-${side}-`);
}

describe('game screen layout', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`at ${name} size a 25x25 board shows even, sharp clues and one row of lives`, async () => {
      addBigPuzzle();
      const { context, page, errors } = await openBig(viewport, 2);
      await withScreenshotOnFailure(page, `layout-${name}`, async () => {
        for (const side of ['row', 'col'] as const) {
          // A clue's image shows once its file has loaded.
          const list = await eventually(async () => {
            const shown = await clues(page, side);
            // On time-out the catch reads the strip once more, so the assertions below report what
            // is actually wrong instead of a bare time-out.
            return shown.length >= 25 && shown.every((c) => c.image !== '') ? shown : undefined;
          }).catch(() => clues(page, side));
          assert.ok(list.length >= 25, `the ${side} strip has its clues`);
          // One size for every number of a strip, and whole-point places relative to each other.
          const sizes = new Set(list.map((c) => `${c.width}x${c.height}`));
          assert.equal(sizes.size, 1, `${side} clues share one size: ${[...sizes].join(', ')}`);
          // Keeps only the fractional part of x. Adding 1 before the second remainder brings
          // negatives into range: -0.25 and 3.75 both give 0.75.
          const phase = new Set(list.map((c) => ((c.x % 1) + 1) % 1).map((f) => f.toFixed(2)));
          assert.equal(phase.size, 1, `${side} clues sit on one pixel phase`);
          // The screen is at 2x: the numbers are drawn from their 2x files.
          for (const c of list) assert.match(c.image, /@2x\.png/);
        }
        await screenshot(page, `layout-${name}`);
        const lives = await eventually(async () => {
          const ys = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="mistakes-view-glyph-"]')].map((el) => el.getBoundingClientRect().y),
          );
          // Running out of time yields an empty list, so the count check fails with 0 against 10.
          return ys.length >= 10 ? ys : undefined;
        }).catch(() => []);
        assert.equal(lives.length, 10, 'a 25x25 board gives ten lives');
        assert.equal(new Set(lives.map((y) => Math.round(y))).size, 1, 'the ten lives stand in one row');
        assert.deepEqual(
          errors.map((e) => e.message),
          [],
        );
      });
      await context.close();
    });
  }

  test('on a phone held sideways the hints card fits the window and scrolls to its last boost', async () => {
    addBigPuzzle();
    const viewport = { width: 844, height: 390 };
    const { context, page, errors } = await openBig(viewport, 1);
    await withScreenshotOnFailure(page, 'layout-hints-landscape', async () => {
      await page.getByTestId('hint-button').tap();
      const card = await eventually(async () => {
        const box = await settledBox(page.getByTestId('hints-card'));
        // A card may come to rest outside the window, so a settled box counts only when it lies
        // between 0 and 390.
        return box.y >= 0 && box.y + box.height <= viewport.height ? box : undefined;
      });
      await screenshot(page, 'layout-hints-landscape');
      assert.ok(card.x >= 0 && card.x + card.width <= viewport.width, 'the card is whole across');
      const last = page.getByTestId('boost-row-line-detective');
      const before = await last.boundingBox();
      assert.ok(before && before.y + before.height > card.y + card.height, 'the last boost starts below the fold');
      // Wheel input goes to whatever is under the pointer, so it must be over the card first.
      await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
      await page.mouse.wheel(0, 1000);
      await eventually(async () => {
        const box = await last.boundingBox();
        // The wheel call does not wait for scrolling to finish, hence the polling. One pixel of
        // slack absorbs fractional positions.
        return box && box.y + box.height <= card.y + card.height + 1 ? true : undefined;
      });
      // Must follow the position check: click scrolls its target into view by itself, which would
      // hide a card that ignores the wheel.
      await last.click();
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });
});
