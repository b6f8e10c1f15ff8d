// The chaos run as a test: `npm test` plays one short seeded run; `npm run test:chaos` plays
// more and longer ones (CHAOS_SEEDS, CHAOS_ACTIONS, CHAOS_SEED, CHAOS_TIME_MS).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { runChaos, tallyLine } from './chaos';
import { launchBrowser } from './harness';

const seeds = Number(process.env.CHAOS_SEEDS ?? 1);
const firstSeed = Number(process.env.CHAOS_SEED ?? 1 + (Date.now() % 1000));
const actions = Number(process.env.CHAOS_ACTIONS ?? 16);
const timeBudgetMs = Number(process.env.CHAOS_TIME_MS ?? 60_000);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('chaos', () => {
  for (let k = 0; k < seeds; k++) {
    const seed = firstSeed + k;
    test(`seed ${seed}: ${actions} actions under faults, restarts and reloads lose nothing and count nothing twice`, { timeout: timeBudgetMs + 240_000 }, async () => {
      const tally = await runChaos({ seed, actions, timeBudgetMs, browser, log: (line) => console.log(line) });
      console.log(tallyLine(tally));
      assert.deepEqual(tally.problems, []);
      assert.deepEqual(tally.pageErrors, []);
      assert.equal(tally.lost, 0);
      assert.equal(tally.doubled, 0);
    });
  }
});
