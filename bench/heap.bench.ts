// A long sitting in Chromium: 30 wins in a row through the win screen's next puzzle, then 20 opens and
// closes of each light box and modal the Puzzles tab reaches. The JS heap after forced collections at
// the end against after the first win, and the live timers, listeners and MobX reactions of both.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { builtInPacks } from '@/app/data/builtInPacks';
import { accountOf, solutionTiles } from '@/e2e/catalogueHelpers';
import { TABLET, eventually, findChromium, openProfile, startAppServer } from '@/e2e/harness';

import { ensureBuild } from './benchKit';
import { added, installProbe, sample, takeSnapshot, type Sample } from './pageProbe';

// BENCH_WINS and BENCH_CYCLES shorten a sitting while hunting a leak; BENCH_HEAP_SNAPSHOTS=dir saves
// a heap snapshot at both samples for the browser's memory tools.
const WINS = Number(process.env.BENCH_WINS) || 30;
const CYCLES = Number(process.env.BENCH_CYCLES) || 20;
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;
const GOAL_HEAP_RATIO = 1.1;
const PACK = builtInPacks.find((p) => p.name === 'Tiny Treasures')!;

async function tap(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the picture of the open game and waits for the win screen. */
async function win(page: Page, gridString: string) {
  await page.getByTestId('play-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('tile-0').waitFor();
  for (const i of solutionTiles(gridString)) await tap(page, `tile-${i}`);
  await page.getByTestId('win-screen').first().waitFor({ timeout: 10_000 });
}

/** Depth of the screens over the tabs, as the web history keeps it. */
const overTabs = (page: Page) => page.evaluate(() => (history.state as { gridlumo?: number } | null)?.gridlumo ?? 0);

/** Closes what is over the tabs, top first, as the browser's back button does. */
async function closeAll(page: Page, shown: string) {
  while ((await overTabs(page)) > 0) {
    const depth = await overTabs(page);
    await page.evaluate(() => history.back());
    await eventually(async () => (await overTabs(page)) < depth);
  }
  await page.getByTestId(shown).first().waitFor({ state: 'detached', timeout: 10_000 });
}

interface Opener {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: string;
}

const OPENERS: Opener[] = [
  {
    name: 'energy light box',
    open: (p) => p.getByTestId('energy-meter-button').first().click(),
    shown: 'screen-Energy',
  },
  { name: 'token light box', open: (p) => p.getByTestId('header-tokens-button').first().click(), shown: 'screen-Shop' },
  {
    name: 'puzzle detail',
    open: (p) => p.getByTestId(`puzzle-cell-${PACK.puzzles[0].id}`).click(),
    shown: 'puzzle-detail',
  },
  {
    name: 'high scores over the puzzle detail',
    open: async (p) => {
      await p.getByTestId(`puzzle-cell-${PACK.puzzles[0].id}`).click();
      await p.getByTestId('time-row').or(p.getByTestId('stat-plays')).first().click();
    },
    shown: 'screen-Scores',
  },
  {
    name: 'share light box from the puzzle detail',
    open: async (p) => {
      await p.getByTestId(`puzzle-cell-${PACK.puzzles[0].id}`).click();
      await p.getByTestId('share-button').click();
    },
    shown: 'screen-Share',
  },
  { name: 'settings', open: (p) => p.getByTestId('settings-button').click(), shown: 'screen-Settings' },
  { name: 'favourites', open: (p) => p.getByTestId('favorites-button').click(), shown: 'screen-PuzzleHistory' },
  { name: 'recently played', open: (p) => p.getByTestId('recent-button').click(), shown: 'screen-PuzzleHistory' },
];

async function saveSnapshot(cdp: CDPSession, name: string) {
  if (!SNAPSHOTS) return;
  mkdirSync(SNAPSHOTS, { recursive: true });
  writeFileSync(join(SNAPSHOTS, `${name}.heapsnapshot`), await takeSnapshot(cdp));
}

async function openAndClose(page: Page, opener: Opener) {
  await opener.open(page);
  await page.getByTestId(opener.shown).first().waitFor({ timeout: 10_000 });
  await closeAll(page, opener.shown);
}

function kb(bytes: number) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function line(label: string, s: Sample) {
  return (
    `${label}: heap ${kb(s.heapBytes)} (objects without compiled code ${kb(s.dataBytes)}); timers ${s.timeouts} timeouts, ${s.intervals} intervals, ${s.frames} frames; ` +
    `listeners ${s.listeners} (and ${s.uiListeners} on what is shown); MobX reactions ${s.reactions}`
  );
}

export async function run() {
  ensureBuild();
  const server = await startAppServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const { context, page, errors } = await openProfile(browser, TABLET, {
      settings: { firstLaunchTutorialSeen: true },
      // tsx names inner functions through a helper of its own; the page gets a stand-in for it.
      beforeStart: (context) =>
        context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` }),
    });
    await page.goto(server.url);
    await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
    // Energy for the whole sitting, brought in by the start-up sync.
    const user = await accountOf(page, server);
    server.state.db.users[user.id].maxEnergy = 10 * WINS;
    await page.reload();
    await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);

    const row = page.getByTestId(/^pack-row-\d+$/).filter({ hasText: PACK.name });
    await row.click();
    await page.getByTestId('pack-view').filter({ hasText: PACK.name }).first().waitFor();
    await page.getByTestId(`puzzle-cell-${PACK.puzzles[0].id}`).click();
    await win(page, PACK.puzzles[0].gridString);
    await page.getByTestId('win-close-button').click();
    await page.getByTestId('play-screen').waitFor({ state: 'detached' });
    // Screens load their code when first shown: one round first, so the heap compares like with like.
    for (const opener of OPENERS) await openAndClose(page, opener);
    await page.waitForTimeout(1500);
    const first = await sample(page, cdp);
    await saveSnapshot(cdp, 'first-win');

    const started = performance.now();
    await page.getByTestId(`puzzle-cell-${PACK.puzzles[1].id}`).click();
    for (let i = 1; i < WINS; i++) {
      await win(page, PACK.puzzles[i].gridString);
      if (i < WINS - 1) {
        await page.getByTestId('win-next-button').click();
        await page.getByTestId('win-screen').first().waitFor({ state: 'detached', timeout: 10_000 });
      }
    }
    await page.getByTestId('win-close-button').click();
    await page.getByTestId('play-screen').waitFor({ state: 'detached' });
    const afterWins = performance.now();

    for (const opener of OPENERS) {
      for (let i = 0; i < CYCLES; i++) await openAndClose(page, opener);
    }
    await page.waitForTimeout(1500);
    const last = await sample(page, cdp);
    await saveSnapshot(cdp, 'end');

    console.log(
      `long sitting: ${WINS} wins (${((afterWins - started) / 1000).toFixed(0)} s), then ${CYCLES} opens and closes of ` +
        OPENERS.map((o) => o.name).join(', '),
    );
    console.log(line('after the first win (and one open and close of each)', first));
    console.log(line('at the end', last));
    const ratio = last.heapBytes / first.heapBytes;
    const dataRatio = last.dataBytes / first.dataBytes;
    console.log(
      `heap ratio end / first win: ${ratio.toFixed(3)}; objects without compiled code ${dataRatio.toFixed(3)} ` +
        `(goal <= ${GOAL_HEAP_RATIO}) ${dataRatio <= GOAL_HEAP_RATIO ? 'OK' : 'OVER'}`,
    );
    const leftTimers = added(first.timerSites, last.timerSites);
    const leftListeners = added(first.listenerSites, last.listenerSites);
    const leftReactions = last.reactions - first.reactions;
    for (const s of leftTimers) console.log(`  timer left behind: ${s}`);
    for (const s of leftListeners) console.log(`  listener left behind: ${s}`);
    console.log(
      `left behind: ${leftTimers.length} timers, ${leftListeners.length} listeners, ${leftReactions} MobX reactions ` +
        `(goal 0) ${leftTimers.length + leftListeners.length + Math.max(0, leftReactions) === 0 ? 'OK' : 'LEAK'}`,
    );
    if (errors.length) console.log(`page errors: ${errors.map((e) => e.message).join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
