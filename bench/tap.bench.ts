// Taps on a 25x25 board in Chromium: the main-thread work from the pointer event to the committed
// update of the tapped tile, and whether that update landed before the next frame.
import type { Page } from 'playwright-core';

import { TABLET, launchBrowser, startAppServer } from '@/e2e/harness';

import { ensureBuild, percentile } from './benchKit';

const TAPS = 200;
const REFERENCE_TAPS = 50;
const GOAL_P99_MS = 8;

interface TapResult {
  /** Pointer event to the tile's DOM change. */
  work: number;
  nextFrame: boolean;
}

declare global {
  interface Window {
    __tapProbe?: {
      arm(target: Element): Promise<TapResult | null>;
    };
  }
}

/**
 * Installs the probe in the page: a capturing pointerdown listener on the window notes the start
 * and asks for the next frame; a MutationObserver on the armed element notes when its DOM changed.
 */
function installProbe(page: Page) {
  return page.evaluate(() => {
    let armed: {
      target: Element;
      start: number;
      changed: number;
      observer: MutationObserver;
      done: (r: TapResult | null) => void;
    } | null = null;
    window.addEventListener(
      'pointerdown',
      () => {
        const a = armed;
        if (!a || a.start >= 0) return;
        a.start = performance.now();
        requestAnimationFrame(() => {
          const nextFrame = a.changed >= 0;
          // A second frame lets a late change still be counted as work, though not as shown in time.
          requestAnimationFrame(() => {
            a.observer.disconnect();
            armed = null;
            a.done(a.changed >= 0 ? { work: a.changed - a.start, nextFrame } : null);
          });
        });
      },
      { capture: true },
    );
    window.__tapProbe = {
      arm(target) {
        return new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (armed && armed.start >= 0 && armed.changed < 0) armed.changed = performance.now();
          });
          observer.observe(target, { attributes: true, childList: true, subtree: true, characterData: true });
          armed = { target, start: -1, changed: -1, observer, done: resolve };
        });
      },
    };
  });
}

async function tapAndMeasure(page: Page, selector: string): Promise<TapResult | null> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const result = page.evaluate((sel) => window.__tapProbe!.arm(document.querySelector(sel)!), selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return result;
}

function report(label: string, results: (TapResult | null)[]) {
  const measured = results.filter((r): r is TapResult => r !== null);
  const work = measured.map((r) => r.work).sort((a, b) => a - b);
  const shown = measured.filter((r) => r.nextFrame).length;
  const missing = results.length - measured.length;
  console.log(
    `${label}: work p50 ${percentile(work, 50).toFixed(2)} ms, p99 ${percentile(work, 99).toFixed(2)} ms, ` +
      `max ${work[work.length - 1].toFixed(2)} ms; shown in the next frame ${shown}/${results.length}` +
      (missing ? ` (${missing} without a change)` : ''),
  );
  return { p99: percentile(work, 99), shown };
}

export async function run() {
  ensureBuild();
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const puzzle = Object.values(server.state.db.puzzles).find((p) => p.publishDate && p.size === 25);
    if (!puzzle) throw new Error('the seed has no published 25x25 puzzle');
    const context = await browser.newContext({ viewport: TABLET, deviceScaleFactor: 1, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true }));
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzle.id}`)}`);
    await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await installProbe(page);

    // Picture tiles, never the last one (the win would end the game); then marks on empty tiles.
    const picture = [...puzzle.gridString].flatMap((c, i) => (c !== '0' ? [i] : [])).slice(0, -1);
    const empty = [...puzzle.gridString].flatMap((c, i) => (c === '0' ? [i] : []));
    const fills = picture.slice(0, TAPS);
    const marks = empty.slice(0, TAPS - fills.length);
    const results: (TapResult | null)[] = [];
    for (const index of fills) results.push(await tapAndMeasure(page, `[data-testid="tile-${index}"]`));
    if (marks.length > 0) {
      await page.getByTestId('mark-button').tap();
      await page.waitForTimeout(500);
      for (const index of marks) results.push(await tapAndMeasure(page, `[data-testid="tile-${index}"]`));
    }

    // Reference in the same page: a bare element whose own pointerdown listener changes its colour.
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.id = 'tap-reference';
      Object.assign(el.style, { position: 'fixed', left: '0', top: '0', width: '40px', height: '40px', zIndex: '9999' });
      el.addEventListener('pointerdown', () => {
        el.style.backgroundColor = el.style.backgroundColor === 'red' ? 'blue' : 'red';
      });
      document.body.appendChild(el);
    });
    const reference: (TapResult | null)[] = [];
    for (let k = 0; k < REFERENCE_TAPS; k++) reference.push(await tapAndMeasure(page, '#tap-reference'));

    console.log(`25x25 board, ${fills.length} fills and ${marks.length} marks, tablet viewport`);
    const board = report(`tap on a tile (${results.length} taps)`, results);
    report(`reference: a bare DOM listener (${reference.length} taps)`, reference);
    const met = board.p99 < GOAL_P99_MS && board.shown === results.length;
    console.log(`goal: work p99 under ${GOAL_P99_MS} ms and every tap in the next frame: ${met ? 'met' : 'missed'}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
