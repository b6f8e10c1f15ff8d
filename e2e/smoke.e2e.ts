/*
 * Starts the app server and a browser, opens the app in a page from openPage and waits up to 20
 * seconds for its root, then requires that no page error was collected up to the screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, screenshot, startAppServer, withScreenshotOnFailure, type AppServer } from './harness';

let server: AppServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

// The optional calls cope with a start that failed halfway and left either one unset.
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the app loads in a phone viewport without a page error', async () => {
  const { page, errors, context } = await openPage(browser, server.url);
  await withScreenshotOnFailure(page, 'smoke', async () => {
    await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    await screenshot(page, 'smoke-phone');
    assert.deepEqual(errors.map((e) => e.message), []);
  });
  await context.close();
});
