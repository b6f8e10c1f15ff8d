// Strokes across a 25x25 editor grid in Chromium: the main-thread work of each touch move (from
// its listener to the end of its task, which holds the frame's style, layout and paint, or to its
// DOM change) and whether the painted tile showed in the next frame. The finger lingers on a tile
// now and then for longer than the check's delay, so the solvability check fires mid-stroke as it
// does for a real player. The check is timed on its own (its timer callback and the tasks it queues,
// such as the verdict's redraw) and added to the painted move it judged. A bare DOM listener in the
// same page gives the floor the browser itself sets.
import type { CDPSession, Page } from 'playwright-core';

import { SOLVABILITY_DELAY_MS } from '@/app/making/editor/EditorModel';
import { TABLET, launchBrowser, startAppServer } from '@/e2e/harness';

import { ensureBuild, percentile } from './benchKit';

const SIZE = 25;
const ROWS_PAINTED = 15;
/** Two strokes over the same rows: the first paints, the second recolours. */
const STROKE_COLORS = ['1', '2'];
const LINGER_EVERY = 25;
const LINGER_MOVES = 22;
const MOVE_GAP_MS = 16;
const REFERENCE_MOVES = 400;
const GOAL_P99_MS = 8;

interface MoveResult {
  /** When the move's listener ran (page clock). */
  at: number;
  work: number;
  /** The move changed the page (a tile painted). */
  changed: boolean;
  /** The change was drawn in the frame after the move. */
  nextFrame: boolean;
}

interface CheckResult {
  at: number;
  work: number;
}

declare global {
  interface Window {
    __moveProbe?: {
      watch(target: Element): void;
      take(): MoveResult[];
      takeChecks(): CheckResult[];
    };
  }
}

/**
 * Before the app loads: timers with the check's delay are wrapped so their callbacks are timed,
 * from the callback's start to a message posted after every task the callback queued (a message
 * posted from a microtask after the callback lands behind the render the verdict schedules).
 */
function timeChecks(page: Page, delay: number) {
  return page.addInitScript((checkDelay: number) => {
    const checks: { at: number; work: number }[] = [];
    (window as unknown as { __checks: typeof checks }).__checks = checks;
    type Timer = (handler: unknown, ms?: number, ...args: unknown[]) => unknown;
    // Object methods, not named arrow functions, so the bundler adds no helper the page lacks.
    const timers = {
      original: window.setTimeout.bind(window) as unknown as Timer,
      timed(fn: (...a: unknown[]) => void, a: unknown[]) {
        const start = performance.now();
        try {
          fn(...a);
        } finally {
          queueMicrotask(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => checks.push({ at: start, work: performance.now() - start });
            channel.port2.postMessage(0);
          });
        }
      },
      wrapped(handler: unknown, ms?: number, ...args: unknown[]) {
        if (ms !== checkDelay || typeof handler !== 'function') return timers.original(handler, ms, ...args);
        const fn = handler as (...a: unknown[]) => void;
        return timers.original((...a: unknown[]) => timers.timed(fn, a), ms, ...args);
      },
    };
    window.setTimeout = timers.wrapped as unknown as typeof window.setTimeout;
  }, delay);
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
        results.push({
          at: p.created,
          work: end - p.created,
          changed: p.changed >= 0,
          nextFrame: p.changed >= 0 && p.framed,
        });
      },
    };
    window.addEventListener(
      'touchmove',
      () => {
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
    window.__moveProbe = {
      watch(el) {
        target = el;
        observer.disconnect();
        observer.observe(el, { attributes: true, childList: true, subtree: true, characterData: true });
      },
      take() {
        return results.splice(0, results.length);
      },
      takeChecks() {
        const checks = (window as unknown as { __checks: CheckResult[] }).__checks;
        return checks.splice(0, checks.length);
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

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99), max: sorted[sorted.length - 1] };
}

function line(label: string, values: number[], shown?: { shown: number; of: number }) {
  const s = stats(values);
  const frames = shown ? `; shown in the next frame ${shown.shown}/${shown.of}` : '';
  console.log(
    `${label} (${values.length}): p50 ${s.p50.toFixed(2)} ms, p99 ${s.p99.toFixed(2)} ms, max ${s.max.toFixed(2)} ms${frames}`,
  );
  return s;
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
    await timeChecks(page, SOLVABILITY_DELAY_MS);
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
    const stroke: MoveResult[] = [];
    const checks: CheckResult[] = [];
    let lingers = 0;
    for (const color of STROKE_COLORS) {
      await page.getByTestId(`swatch-${color}`).click();
      await pause(SOLVABILITY_DELAY_MS + 200);
      await page.evaluate(() => window.__moveProbe!.takeChecks());
      await touch(cdp, 'touchStart', centre(path[0]));
      await pause(50);
      for (let k = 1; k < path.length; k++) {
        await moveThrough(cdp, [centre(path[k])]);
        if (k % LINGER_EVERY === 0) {
          // Lingering inside the tile: small moves that paint nothing while the check comes due.
          lingers += 1;
          const at = centre(path[k]);
          const jitter = Array.from({ length: LINGER_MOVES }, (_, j) => ({ x: at.x + (j % 2 ? 2 : -2), y: at.y }));
          await moveThrough(cdp, jitter);
        }
      }
      await touch(cdp, 'touchEnd');
      await pause(500);
      stroke.push(...(await page.evaluate(() => window.__moveProbe!.take())));
      checks.push(...(await page.evaluate(() => window.__moveProbe!.takeChecks())));
    }
    const painted = await page.evaluate(
      () =>
        [...(document.querySelectorAll('[data-testid^="tile-"]') as NodeListOf<HTMLElement>)].filter(
          (el) => getComputedStyle(el).backgroundColor !== 'rgb(255, 255, 255)',
        ).length,
    );

    // Each check judged the last painted move before it fired; that move's work counts the check's too.
    const paintedMoves = stroke.filter((r) => r.changed);
    const withCheck = paintedMoves.map((r) => r.work);
    for (const check of checks) {
      let judged = -1;
      for (let i = 0; i < paintedMoves.length && paintedMoves[i].at < check.at; i++) judged = i;
      if (judged >= 0) withCheck[judged] += check.work;
    }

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
    const reference = (await page.evaluate(() => window.__moveProbe!.take())).filter((r) => r.changed);

    console.log(
      `25x25 editor grid, tablet viewport: ${STROKE_COLORS.length} strokes of ${path.length} tiles each ` +
        `(${painted} tiles coloured at the end), lingering ${LINGER_MOVES} moves ${lingers} times ` +
        `so the solvability check fires mid-stroke`,
    );
    const shown = paintedMoves.filter((r) => r.nextFrame).length;
    line('solvability check when it fires', checks.map((c) => c.work));
    line('touch move that paints a tile', paintedMoves.map((r) => r.work), { shown, of: paintedMoves.length });
    line('touch move that paints nothing', stroke.filter((r) => !r.changed).map((r) => r.work));
    const editor = line('touch move that paints a tile, check included', withCheck);
    const bare = line('reference: a bare DOM listener', reference.map((r) => r.work), {
      shown: reference.filter((r) => r.nextFrame).length,
      of: reference.length,
    });
    console.log(`painted move over the bare listener: p50 +${(editor.p50 - bare.p50).toFixed(2)} ms, p99 +${(editor.p99 - bare.p99).toFixed(2)} ms`);
    const met = editor.p99 < GOAL_P99_MS && shown === paintedMoves.length;
    console.log(
      `goal: work p99 under ${GOAL_P99_MS} ms, check included, and every painted move in the next frame: ${met ? 'met' : 'missed'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
