// Browser tests of the device language: translated tabs, settings, search and favourites in
// German, Persian and Japanese, Persian laid out left to right, and English for Italian.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { PHONE, eventuallyEqual, openProfile, screenshot, withServerAndBrowser, withScreenshotOnFailure, type AppServer } from './harness';
import { translationTables } from '../app/i18n/tables';

/**
 * Set in the callback below and read by open(), so open() may be called only from a running test,
 * never while the describe blocks are being built.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Gives the words the test expects on screen. A language without a table, or a table without the
 * key, yields the key itself, which is how the Italian run comes to expect the English 'Settings'.
 * A key missing from the German table would likewise make the test look for English.
 */
function text(language: string, key: string): string {
  const table = (translationTables as Record<string, Record<string, unknown>>)[language];
  return (table?.[key] as string | undefined) ?? key;
}

/**
 * Marks the first-launch tutorial as seen so that it does not stand over the tabs, and returns the
 * context because the caller has to close it.
 */
async function open(locale: string) {
  const { context, page, errors } = await openProfile(browser, PHONE, { settings: { firstLaunchTutorialSeen: true }, locale });
  await page.goto(server.url);
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** Texts inside the screen that run past its edges or past their own box. */
async function clippedTexts(page: Page, screen: string): Promise<string[]> {
  // This function runs in the page, so it can use only its argument and browser globals, and must
  // return plain data.
  return page.getByTestId(screen).evaluate((root) => {
    const bounds = root.getBoundingClientRect();
    const cut: string[] = [];
    // Text nodes are walked rather than elements, so the range below measures the words themselves
    // and not the wider box around them.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = (node.textContent ?? '').trim();
      if (!words) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const box = node.parentElement!;
      // One pixel of slack absorbs rounding: with the screen's right edge at 390, words ending at
      // 390.6 pass and words ending at 391.5 are reported. Against the screen only the sides are
      // compared, so text further down a long screen is not counted as cut.
      const overflows = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
      if (r.left < bounds.left - 1 || r.right > bounds.right + 1 || overflows) cut.push(words);
    }
    return cut;
  });
}

for (const [locale, language] of [
  ['de-DE', 'de'],
  ['fa-IR', 'fa'],
  ['ja-JP', 'ja'],
  ['it-IT', 'it'],
] as const) {
  describe(`device language ${locale}`, () => {
    test('tabs, settings, search and favourites speak the language; the layout stays left to right', async () => {
      const { page, context, errors } = await open(locale);
      await withScreenshotOnFailure(page, `locale-${language}`, async () => {
        for (const [i, label] of ['Puzzles', 'Create', 'Online', 'Feed', 'Profile'].entries()) {
          await page.getByTestId(`tab-${i}`).getByText(text(language, label), { exact: true }).waitFor();
        }
        // Tabs 0 and 4 are compared by position, since a mirrored layout would keep their test ids
        // and labels and only swap their places.
        const xs = await Promise.all([0, 4].map(async (i) => (await page.getByTestId(`tab-${i}`).boundingBox())!.x));
        assert.ok(xs[0] < xs[1], 'the first tab stands at the left');
        assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).direction), 'rtl');

        await page.getByTestId('settings-button').click();
        await page.getByTestId('modal-header-title').getByText(text(language, 'Settings'), { exact: true }).waitFor();
        for (const key of ['Sound Effects', 'Music', 'Cursor', 'Terms of Use', 'Select Character']) {
          await page.getByTestId('screen-Settings').getByText(text(language, key), { exact: true }).waitFor();
        }
        // This heading is expected in capitals. Persian and Japanese have no letter case, so their
        // text passes through unchanged.
        await page.getByText(text(language, 'Audio').toLocaleUpperCase(), { exact: true }).waitFor();
        if (language === 'de' || language === 'fa') {
          await screenshot(page, `locale-${language}-settings`);
          // Comparing with an empty list makes a failure print the very words that are cut.
          await eventuallyEqual(() => clippedTexts(page, 'screen-Settings'), []);
        }
        await page.getByTestId('modal-header-close').click();

        await page.getByTestId('favorites-button').click();
        // The word may also stand in a part of the page that is not showing, so only visible
        // matches count.
        await page.getByText(text(language, 'Favorites'), { exact: true }).filter({ visible: true }).first().waitFor();
        await page.getByText(text(language, 'There are no puzzles here!'), { exact: true }).waitFor();
        if (language === 'de' || language === 'fa') await screenshot(page, `locale-${language}-favorites`);
        await page.getByTestId('done').click();

        await page.getByTestId('tab-2').click();
        await page.getByTestId('search-entry').click();
        const field = page.getByTestId('search-field');
        assert.equal(await field.getAttribute('placeholder'), text(language, 'Find puzzles and users'));
        await field.fill('an');
        await field.press('Enter');
        // The number of hits depends on the server's data, so any digits in brackets will do. The
        // translation goes into the pattern unescaped and must therefore hold no characters
        // special to regular expressions.
        await page.getByTestId('search-scope-0').getByText(new RegExp(`^${text(language, 'Puzzles')} \\(\\d+\\)$`)).waitFor();
        await page.getByTestId('search-scope-1').getByText(new RegExp(`^${text(language, 'Users')} \\(\\d+\\)$`)).waitFor();
        if (language === 'de' || language === 'fa') {
          await page.getByTestId('search-puzzles').waitFor();
          await screenshot(page, `locale-${language}-search`);
          await eventuallyEqual(() => clippedTexts(page, 'search-scope'), []);
        }
        // Compared last, so that an error raised during any of the steps above fails the test.
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}
