// One long stroke across a 25x25 editor grid in Chromium: the main-thread work of each touch move
// (from its listener to the end of its task and its DOM change) and whether the painted tile showed
// in the next frame. The finger lingers on a tile now and then for longer than the check's delay,
// so the solvability check fires mid-stroke as it does for a real player; the check's task (the
// longest main-thread gap while lingering) is added to the painted move it judged.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { DIST, ROOT, TABLET, launchBrowser, startAppServer } from '@/e2e/harness';

const SIZE = 25;
const ROWS_PAINTED = 15;
const LINGER_EVERY = 25;
const LINGER_MOVES = 22;
const MOVE_GAP_MS = 16;
const REFERENCE_MOVES = 100;
const GOAL_P99_MS = 8;

function ensureBuild() {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: ROOT, stdio: 'ignore' });
  }
}

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface MoveResult {
  work: number;
  /** The move changed the page (a tile painted). */
  changed: boolean;
  /** The change was drawn in the frame after the move. */
  nextFrame: boolean;
  /** For the move a solvability check judged: its work with the check's added. */
  withCheck?: number;
}

declare global {
  interface Window {
    __moveProbe?: {
      watch(target: Element): void;
      take(): MoveResult[];
      /** Starts or stops a heartbeat of tasks; stopping answers the longest gap between beats. */
      beat(on: boolean): number;
    };
  }
}

/**
 * A capturing touchmove listener notes each move's creation time and posts a message that runs
 * after the move's own task; a MutationObserver on the watched element notes the first change
 * after the move; a frame callback tells whether that change came before the next frame.
 */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const results: MoveResult[] = [];
    let target: Element | null = null;
    let pending: { created: number; changed: number; ended: number; framed: boolean | null; done: boolean } | null =
      null;
    const observer = new MutationObserver(() => {
      if (pending && pending.changed < 0) pending.changed = performance.now();
    });
    // An object method, not a named arrow function, so the bundler adds no helper the page lacks.
    const probe = {
      finish(p: NonNullable<typeof pending>) {
        if (p.ended < 0 || p.framed === null || p.done) return;
        p.done = true;
        const end = Math.max(p.ended, p.changed);
        results.push({ work: end - p.created, changed: p.changed >= 0, nextFrame: p.changed >= 0 && p.framed });
      },
    };
    window.addEventListener(
      'touchmove',
      (e) => {
        if (!target) return;
        const p = { created: performance.now(), changed: -1, ended: -1, framed: null as boolean | null, done: false };
        pending = p;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          p.ended = performance.now();
          probe.finish(p);
        };
        channel.port2.postMessage(0);
        requestAnimationFrame(() => {
          p.framed = p.changed >= 0;
          // A second frame lets a late change still count as work, though not as shown in time.
          requestAnimationFrame(() => {
            if (p.ended < 0) p.ended = performance.now();
            probe.finish(p);
          });
        });
      },
      { capture: true },
    );
    const heart = { on: false, last: 0, maxGap: 0, channel: new MessageChannel() };
    heart.channel.port1.onmessage = () => {
      const now = performance.now();
      heart.maxGap = Math.max(heart.maxGap, now - heart.last);
      heart.last = now;
      if (heart.on) heart.channel.port2.postMessage(0);
    };
    window.__moveProbe = {
      beat(on) {
        const gap = heart.maxGap;
        heart.on = on;
        if (on) {
          heart.last = performance.now();
          heart.maxGap = 0;
          heart.channel.port2.postMessage(0);
        }
        return gap;
      },
      watch(el) {
        target = el;
        observer.observe(el, { attributes: true, childList: true, subtree: true, characterData: true });
      },
      take() {
        return results.splice(0, results.length);
      },
    };
  });
}

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, radiusX: 4, radiusY: 4, force: 1, id: 1 }] : [],
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Touch moves along the points, one every frame or so. */
async function moveThrough(cdp: CDPSession, points: Point[]) {
  for (const p of points) {
    await touch(cdp, 'touchMove', p);
    await pause(MOVE_GAP_MS);
  }
}

function report(label: string, results: MoveResult[]) {
  const work = results.map((r) => r.work).sort((a, b) => a - b);
  const changed = results.filter((r) => r.changed);
  const shown = changed.filter((r) => r.nextFrame).length;
  console.log(
    `${label}: work p50 ${percentile(work, 50).toFixed(2)} ms, p99 ${percentile(work, 99).toFixed(2)} ms, ` +
      `max ${work[work.length - 1].toFixed(2)} ms; painted moves shown in the next frame ${shown}/${changed.length}`,
  );
  return { p99: percentile(work, 99), shown, changed: changed.length };
}

export async function run() {
  ensureBuild();
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: TABLET, deviceScaleFactor: 1, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true }));
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('new-puzzle-button').click({ timeout: 30_000 });
    await page.getByText(`${SIZE}x${SIZE}`, { exact: true }).click();
    await page.getByTestId('board-touch').waitFor();
    await page.waitForTimeout(1000);
    await installProbe(page);
    await page.evaluate(() => window.__moveProbe!.watch(document.querySelector('[data-testid="puzzle-grid"]')!));

    const box = await page.getByTestId('board-touch').boundingBox();
    if (!box) throw new Error('no editor grid');
    const tile = box.width / SIZE;
    const centre = (index: number): Point => ({
      x: box.x + (index % SIZE) * tile + tile / 2,
      y: box.y + Math.floor(index / SIZE) * tile + tile / 2,
    });
    // Row by row, back and forth, one tile per move.
    const path: number[] = [];
    for (let r = 0; r < ROWS_PAINTED; r++) {
      for (let c = 0; c < SIZE; c++) path.push(r * SIZE + (r % 2 === 0 ? c : SIZE - 1 - c));
    }

    const cdp = await context.newCDPSession(page);
    await touch(cdp, 'touchStart', centre(path[0]));
    await pause(50);
    const stroke: MoveResult[] = [];
    const checks: number[] = [];
    for (let k = 1; k < path.length; k++) {
      await moveThrough(cdp, [centre(path[k])]);
      if (k % LINGER_EVERY === 0) {
        await pause(MOVE_GAP_MS * 2);
        stroke.push(...(await page.evaluate(() => window.__moveProbe!.take())));
        // Lingering inside the tile: small moves that paint nothing while the check comes due.
        await page.evaluate(() => window.__moveProbe!.beat(true));
        const at = centre(path[k]);
        const jitter = Array.from({ length: LINGER_MOVES }, (_, j) => ({ x: at.x + (j % 2 ? 2 : -2), y: at.y }));
        await moveThrough(cdp, jitter);
        const check = await page.evaluate(() => window.__moveProbe!.beat(false));
        checks.push(check);
        const judged = [...stroke].reverse().find((r) => r.changed);
        if (judged) judged.withCheck = judged.work + check;
      }
    }
    await touch(cdp, 'touchEnd');
    await pause(500);
    stroke.push(...(await page.evaluate(() => window.__moveProbe!.take())));
    const painted = await page.evaluate(
      () =>
        [...(document.querySelectorAll('[data-testid^="tile-"]') as NodeListOf<HTMLElement>)].filter(
          (el) => getComputedStyle(el).backgroundColor !== 'rgb(255, 255, 255)',
        ).length,
    );

    // Reference in the same page: a bare element whose own touchmove listener changes its colour.
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.id = 'move-reference';
      Object.assign(el.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '200px',
        height: '40px',
        zIndex: '9999',
      });
      el.addEventListener('touchmove', () => {
        el.style.backgroundColor = el.style.backgroundColor === 'red' ? 'blue' : 'red';
      });
      document.body.appendChild(el);
      window.__moveProbe!.watch(el);
    });
    await touch(cdp, 'touchStart', { x: 10, y: 20 });
    await moveThrough(
      cdp,
      Array.from({ length: REFERENCE_MOVES }, (_, k) => ({ x: 20 + (k % 2 ? 40 : 0), y: 20 })),
    );
    await touch(cdp, 'touchEnd');
    await pause(300);
    const reference = await page.evaluate(() => window.__moveProbe!.take());

    console.log(
      `25x25 editor grid, tablet viewport: one stroke of ${path.length - 1} tiles (${painted} painted), ` +
        `lingering ${LINGER_MOVES} moves every ${LINGER_EVERY} tiles so the solvability check fires mid-stroke`,
    );
    const sortedChecks = [...checks].sort((a, b) => a - b);
    console.log(
      `solvability check when it fires (${checks.length} times): p50 ${percentile(sortedChecks, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(sortedChecks, 99).toFixed(2)} ms`,
    );
    report(`touch move on the grid alone (${stroke.length} moves)`, stroke);
    const included = stroke.map((r) => ({ ...r, work: r.withCheck ?? r.work }));
    const editor = report(`touch move on the grid, check included (${stroke.length} moves)`, included);
    report(`reference: a bare DOM listener (${reference.length} moves)`, reference);
    const met = editor.p99 < GOAL_P99_MS && editor.shown === editor.changed;
    console.log(
      `goal: work p99 under ${GOAL_P99_MS} ms and every painted move in the next frame: ${met ? 'met' : 'missed'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
