// Double taps on the closing controls of the tab chrome's modals: Settings and Search.
import { describe } from 'node:test';
import type { Browser } from 'playwright-core';

import { closeTapTests, shown, type CloseTapPlace } from './closeTaps';
import { withServerAndBrowser, type AppServer } from './harness';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const tokenBoxOpen = async ({ page }: { page: import('playwright-core').Page }) => shown(page, 'shop-box');

const PLACES: CloseTapPlace[] = [
  {
    name: "Settings' close over the token count",
    size: 'phone',
    open: async ({ page }) => {
      await page.getByTestId('settings-button').tap();
      return page.getByTestId('screen-Settings').getByTestId('modal-header-close');
    },
    closed: async ({ page }) => page.getByTestId('screen-Settings').waitFor({ state: 'detached' }),
    through: tokenBoxOpen,
  },
  {
    name: "Search's Done over the token count",
    size: 'phone',
    open: async ({ page }) => {
      await page.getByTestId('tab-2').tap();
      await page.getByTestId('search-entry').tap();
      await page.getByTestId('screen-Search').waitFor();
      return page.getByTestId('done');
    },
    closed: async ({ page }) => page.getByTestId('screen-Search').waitFor({ state: 'detached' }),
    through: tokenBoxOpen,
  },
];

describe('double taps on what closes: tab chrome', () => {
  closeTapTests({ server: () => server, browser: () => browser }, PLACES);
});
