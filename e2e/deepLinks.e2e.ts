// Browser test of odd links opening the web app: none crashes it, none sends a request that
// leaves the app's own endpoints, and the app stays usable after each.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Request } from 'playwright-core';

import { eventually, withServerAndBrowser, withScreenshotOnFailure, type AppServer } from './harness';

/**
 * Loads the app once for each row of a link table, with the link passed in the page address, and
 * checks which answer shows: a game, an alert or neither. Listeners on the page gather script
 * errors and odd requests in two arrays that are not emptied between rows, and both must still be
 * empty after each row, so a failure names the first link that caused it. The server and browser
 * are filled in by the callback below, so they can be read only inside a running test.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// [what, link, how the app answers: a game, the failed-load alert, or nothing at all]
const LINKS: [string, string, 'play' | 'alert' | 'none'][] = [
  ['empty', '', 'none'],
  ['the scheme alone', 'gridlumo://', 'none'],
  ['a play link without an id', 'gridlumo://play/', 'alert'],
  ['an id that steps up the path', 'gridlumo://play/..', 'alert'],
  ['an id with "../" in it', 'gridlumo://play/../users/me', 'alert'],
  ['an encoded "../"', 'gridlumo://play/%2e%2e%2Fusers%2Fme', 'alert'],
  ['an encoded slash and query', 'gridlumo://play/abc%2F%3Fx%3D1', 'alert'],
  ['an id with a query', 'gridlumo://play/abc?admin=1', 'alert'],
  ['an id with a space and a quote', 'gridlumo://play/a b"', 'alert'],
  ['a very long id', `gridlumo://play/${'a'.repeat(5000)}`, 'alert'],
  ['a plausible id that does not exist', 'gridlumo://play/NoSuchPuzzle1', 'alert'],
  ['an unknown kind', 'gridlumo://delete/everything', 'none'],
  ['another scheme', 'https://example.com/play/abc', 'none'],
  ['a script address', 'javascript:alert(1)', 'none'],
  ['a real puzzle', '', 'play'],
];

/** Whether the app asked its server for something it never asks for, or asked elsewhere. */
function odd(request: Request, origin: string): string | undefined {
  // Takes the address as the browser sent it and returns a reason text, or undefined for an
  // ordinary request.
  const url = new URL(request.url());
  if (url.origin !== origin) return `another host: ${request.url().slice(0, 120)}`;
  if (!url.pathname.startsWith('/api/')) return undefined;
  // Drops the empty piece before the first slash and "api": "/api/puzzles/abc" leaves ["puzzles",
  // "abc"], while "/api/puzzles/" leaves an empty last segment, which counts as odd.
  const segments = url.pathname.split('/').slice(2);
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /%2e|%2f|%3f/i.test(s))) return `odd path: ${url.pathname}`;
  // Applies to exactly one segment after "puzzles"; an id of 5000 letters fails the 64-character
  // limit here.
  if (segments[0] === 'puzzles' && segments.length === 2 && !/^[A-Za-z0-9-]{1,64}$/.test(segments[1])) {
    return `odd puzzle id: ${url.pathname.slice(0, 120)}`;
  }
  return undefined;
}

describe('deep links', () => {
  test('a table of odd links neither crashes the app nor requests anything odd', async () => {
    const real = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size === 5);
    assert.ok(real);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // Runs before the page's own scripts on each load, so the tutorial setting is there when the
    // app first reads its storage.
    await context.addInitScript(() => {
      const key = '@gridlumo/app/_settings';
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ firstLaunchTutorialSeen: true }));
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const oddRequests: string[] = [];
    const origin = new URL(server.url).origin;
    // Both listeners are attached before the first load, so requests made during start-up are
    // judged too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (r) => {
      const why = odd(r, origin);
      if (why) oddRequests.push(why);
    });
    await withScreenshotOnFailure(page, 'deep-links', async () => {
      for (const [what, given, expected] of LINKS) {
        const link = expected === 'play' ? `gridlumo://play/${real.id}` : given;
        // Encoding keeps characters such as "?" and "/" inside the one parameter: the "?admin=1"
        // of a link stays part of the link.
        await page.goto(`${server.url}/?link=${encodeURIComponent(link)}`);
        // Attached is enough here, because a game or an alert may be covering the tabs.
        await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
        if (expected === 'play') {
          await page.getByTestId('play-screen').waitFor({ timeout: 10_000 });
        } else if (expected === 'alert') {
          await page.getByTestId('alert').waitFor({ timeout: 10_000 });
          await page.getByTestId('alert-button-0').click();
          await page.getByTestId('alert').waitFor({ state: 'detached' });
        } else {
          // Nothing is to show: look once the start-up's requests are done.
          await page.waitForLoadState('networkidle');
          // count() does not wait, so a zero means something only after the wait above.
          assert.equal(await page.getByTestId('alert').count(), 0, `${what}: no alert`);
          assert.equal(await page.getByTestId('play-screen').count(), 0, `${what}: no game`);
        }
        // Still usable: the tabs answer (a game stands over them).
        if (expected !== 'play') {
          await page.getByTestId('tab-2').click();
          await eventually(async () => ((await page.getByTestId('tab-2').getAttribute('aria-selected')) === 'true' ? true : undefined));
        }
        assert.deepEqual(oddRequests, [], `${what}: no odd request`);
        assert.deepEqual(errors, [], `${what}: no page error`);
      }
    });
    await context.close();
  });
});
