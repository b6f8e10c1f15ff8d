import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  TABLET,
  eventually,
  openPage,
  screenshot,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

async function tabsShown(page: Page) {
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
}

function anonIdIn(page: Page) {
  return page.evaluate(() => localStorage.getItem('@gridlumo/user/anon_id'));
}

function publishedPuzzle() {
  const found = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size <= 10);
  assert.ok(found, 'the seed has published puzzles');
  return found;
}

describe('app shell', () => {
  test('starts on the five tabs and signs in anonymously with the common headers', async () => {
    const { page, errors, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'startup', async () => {
      await tabsShown(page);
      for (let i = 0; i < 5; i++) await page.getByTestId(`tab-${i}`).waitFor();
      const anonId = await eventually(async () => {
        const stored = await anonIdIn(page);
        return stored ? (JSON.parse(stored) as string) : undefined;
      });
      const user = await eventually(() => Object.values(server.state.db.users).find((u) => u.anonId === anonId));
      assert.equal(user.username.length, 25, 'an anonymous account has a 25-character name');
      const login = (await server.requests()).find((r) => r.path === '/api/users/auth' && r.method === 'POST');
      assert.ok(login, 'the log-in request reached the server');
      for (const header of ['x-device-type', 'x-locale', 'x-locale-short', 'x-app-version', 'x-country']) {
        assert.ok(header in login.headers, `log-in carries ${header}`);
      }
      assert.equal(login.headers['x-app-version'], '5.23.5');
      const later = await eventually(async () =>
        (await server.requests()).find((r) => r.path !== '/api/users/auth' && r.headers.authorization === 'present'),
      );
      assert.ok(later, 'requests after log-in carry the access token');
      // A new account's welcome notifications badge the Feed tab.
      await page
        .getByTestId('tab-3')
        .getByText(/^[1-9]\d*$/)
        .waitFor({ timeout: 10_000 });
      await screenshot(page, 'tabs-phone');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a reload keeps the same account', async () => {
    const { page, context } = await openPage(browser, server.url, PHONE, { tutorialSeen: true });
    await withScreenshotOnFailure(page, 'reload', async () => {
      await tabsShown(page);
      const first = await eventually(() => anonIdIn(page));
      const token = await eventually(() => page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken')));
      const usersBefore = Object.keys(server.state.db.users).length;
      await page.reload();
      await tabsShown(page);
      assert.equal(await anonIdIn(page), first);
      await eventually(async () =>
        (await server.requests()).filter((r) => r.path === '/api/users/sync').length > 0 ? true : undefined,
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('gridlumo.user.accessToken')), token);
      assert.equal(Object.keys(server.state.db.users).length, usersBefore, 'no new account after a reload');
    });
    await context.close();
  });

  test('a play link in the page address opens the puzzle in the game modal', async () => {
    const puzzle = publishedPuzzle();
    const link = encodeURIComponent(`gridlumo://play/${puzzle.id}`);
    const { page, errors, context } = await openPage(browser, `${server.url}/?link=${link}`, PHONE, {
      tutorialSeen: true,
    });
    await withScreenshotOnFailure(page, 'deeplink', async () => {
      await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).first().waitFor({ timeout: 30_000 });
      const loads = (await server.requests()).filter((r) => r.path === `/api/puzzles/${puzzle.id}`);
      assert.equal(loads.length, 1, 'the puzzle was loaded once');
      await screenshot(page, 'deeplink-game');
      // The browser's back button closes the game and returns to the tabs.
      await page.goBack();
      await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).first().waitFor({ state: 'detached' });
      await page.getByTestId('tab-0').waitFor();
      // The link was acted on once: a reload of the page does not open the game again.
      assert.ok(!page.url().includes('link='), 'the link left the address');
      await page.reload();
      await tabsShown(page);
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('play-screen').or(page.getByTestId('screen-Play')).count(), 0);
      const reloads = (await server.requests()).filter((r) => r.path === `/api/puzzles/${puzzle.id}`);
      assert.equal(reloads.length, 1, 'the puzzle was not loaded again');
      assert.deepEqual(
        errors.map((e) => e.message),
        [],
      );
    });
    await context.close();
  });

  test('a malformed play link is refused without a request', async () => {
    const link = encodeURIComponent('gridlumo://play/..%2Fusers');
    const { page, context } = await openPage(browser, `${server.url}/?link=${link}`, PHONE, { tutorialSeen: true });
    await tabsShown(page);
    await page.waitForTimeout(500);
    const puzzleLoads = (await server.requests()).filter((r) => r.path.startsWith('/api/puzzles/..'));
    assert.deepEqual(puzzleLoads, []);
    assert.equal(await page.getByTestId('play-screen').count(), 0);
    await context.close();
  });

  test('the tab frame at tablet size', async () => {
    const { page, errors, context } = await openPage(browser, server.url, TABLET, { tutorialSeen: true });
    await tabsShown(page);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('online-screen').waitFor();
    await screenshot(page, 'tabs-tablet');
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    await context.close();
  });
});
