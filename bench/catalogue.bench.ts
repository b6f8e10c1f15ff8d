// The catalogue in Chromium at phone size:
// - a press on the Puzzles tab, and a press on the largest pack, to the first screen drawn with its
//   pictures, each against a bare list of the same pictures drawn on a press;
// - an Online section of 2,000 puzzles: time to the first screen drawn and frame times scrolled end
//   to end, against a plain ScrollView of the same 2,000 cards.
// The references are a small React page of their own (bench/reference) rendering the app's own
// PuzzleImage and PuzzleCard, so they pay for React, react-native-web and the pictures but for none
// of the screens, navigators or list windowing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildReferenceBundle, REFERENCE_ORIGIN, type ReferenceBundle } from '@/bench/referenceBundle';
import type { ReferenceData } from '@/bench/reference/index';
import { builtInPacks } from '@/app/data/builtInPacks';
import { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import type { Puzzle } from '@/common/records';
import { DIST, PHONE, ROOT, launchBrowser } from '@/e2e/harness';
import { createServer } from '@/server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_RUNS = 3;
const CROWDED_TAG = 'pattern';
const CROWDED_COUNT = 2000;
/** Pixels scrolled per frame when scrolling a list end to end. */
const SCROLL_STEP = 600;

function ensureBuild() {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: ROOT, stdio: 'ignore' });
  }
}

function percentile(values: number[], p: number) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

declare global {
  interface Window {
    __drawnAfterPress?: (selector: string) => Promise<number>;
    __scrollFrames?: (selector: string, step: number) => Promise<number[]>;
  }
}

/** Installs the in-page probes: press-to-drawn timers and an end-to-end scroll that notes each frame. */
// Plain JavaScript text, so the page runs it as written (no compiler helpers).
const PROBES = `
(() => {
  const drawn = (root) => {
    const box = root.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const images = [...root.querySelectorAll('img')].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    return images.every((img) => img.complete && img.naturalWidth > 0);
  };
  const afterPress = (isDrawn) => new Promise((resolve) => {
    addEventListener('pointerdown', () => {
      const start = performance.now();
      const frame = () => requestAnimationFrame(() => {
        if (isDrawn()) resolve(performance.now() - start);
        else frame();
      });
      frame();
    }, { capture: true, once: true });
  });
  const visible = (selector) => [...document.querySelectorAll(selector)].find((e) => e.getBoundingClientRect().width > 0);
  window.__drawnAfterPress = (selector) => afterPress(() => {
    const el = visible(selector);
    return !!el && drawn(el);
  });
  window.__scrollFrames = (selector, step) => new Promise((resolve) => {
    const el = visible(selector);
    const frames = [];
    let last = performance.now();
    const tick = () => requestAnimationFrame((now) => {
      frames.push(now - last);
      last = now;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(frames.slice(1));
      else {
        el.scrollTop += step;
        tick();
      }
    });
    tick();
  });
})();
`;

function installProbes(page: Page) {
  return page.addInitScript({ content: PROBES });
}

async function timePress(page: Page, selector: string, press: () => Promise<void>): Promise<number> {
  // The probe is armed before the press is sent.
  await page.evaluate((s) => {
    (window as unknown as { __pending: Promise<number> }).__pending = window.__drawnAfterPress!(s);
  }, selector);
  await press();
  return page.evaluate(() => (window as unknown as { __pending: Promise<number> }).__pending);
}

/** The puzzle pictures the app drew in `selector` on the first screen: their test ids and sides. */
async function shownPictures(page: Page, selector: string): Promise<{ id: string; width: number }[]> {
  return page.locator(selector).first().evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((img) => {
        const box = img.closest('[data-testid]');
        return { id: box?.getAttribute('data-testid') ?? '', width: Math.round(box?.getBoundingClientRect().width ?? 60) };
      })
      .filter((p) => p.id.endsWith('-picture')),
  );
}

/** The reference page in a fresh context, given what it draws on its press. */
async function referencePage(browser: Browser, bundle: ReferenceBundle, data: ReferenceData) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await bundle.serve(context);
  await context.addInitScript((d) => {
    window.__referenceData = d;
  }, data);
  const page = await context.newPage();
  await installProbes(page);
  await page.goto(`${REFERENCE_ORIGIN}/`);
  await page.getByTestId('reference-go').waitFor();
  return { context, page };
}

async function timeReference(browser: Browser, bundle: ReferenceBundle, data: ReferenceData) {
  const { context, page } = await referencePage(browser, bundle, data);
  const ms = await timePress(page, '[data-testid="reference-list"]', () => page.getByTestId('reference-go').click());
  return { context, page, ms };
}

const puzzleById = new Map(builtInPacks.flatMap((pack) => pack.puzzles.map((p) => [p.id, p] as const)));

/** The same pictures at the same sides as the app's: pack covers and pack cells by their test ids. */
function picturesFor(shown: { id: string; width: number }[]): ReferenceData {
  const pictures = shown.map(({ id, width }) => {
    const cover = /^pack-cover-(\d+)-picture$/.exec(id);
    let puzzle;
    if (cover) {
      const pack = builtInPacks[Number(cover[1]) - 1];
      puzzle = pack.puzzles[Math.max(0, (pack.previewIndex ?? 1) - 1)] ?? pack.puzzles[0];
    } else {
      puzzle = puzzleById.get(/^puzzle-cell-(.+)-picture-picture$/.exec(id)?.[1] ?? '');
    }
    if (!puzzle) throw new Error(`no puzzle for the picture ${id}`);
    return { gridString: puzzle.gridString, colorSchemeKey: puzzle.colorSchemeKey, width };
  });
  return { kind: 'pictures', pictures };
}

/** Scores for every pack puzzle, so the packs and the pack view show their pictures. */
function scoresOfAllPacks() {
  const entries = builtInPacks.flatMap((pack) =>
    pack.puzzles.map((p, i) => [
      p.id,
      {
        id: `bench${String(i).padStart(5, '0')}`,
        puzzleId: p.id,
        stars: 3,
        seconds: 10,
        mistakes: 0,
        hintsUsed: 0,
        replay: false,
        tokensEarned: 0,
        date: new Date().toISOString(),
        source: 'Pack',
        cursor: false,
        casual: false,
      },
    ]),
  );
  return JSON.stringify({ __map__: entries });
}

async function newPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const scores = scoresOfAllPacks();
  await context.addInitScript((s) => {
    localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true }));
    localStorage.setItem('@gridlumo/scores/scoresByPuzzleId', s);
  }, scores);
  const page = await context.newPage();
  await installProbes(page);
  await page.goto(url);
  await page.getByTestId('packs-screen').waitFor({ timeout: 30_000 });
  return { context, page };
}

function report(name: string, app: number[], reference: number[], goal: number, unit = 'ms') {
  const a = percentile(app, 50);
  const r = percentile(reference, 50);
  const ratio = a / r;
  console.log(
    `${name}: p50 ${a.toFixed(1)} ${unit}; reference p50 ${r.toFixed(1)} ${unit}; ratio ${ratio.toFixed(2)} ` +
      `(goal at most ${goal}) ${ratio <= goal ? 'met' : 'NOT met'}`,
  );
}

export async function run() {
  ensureBuild();
  const bundle = await buildReferenceBundle();
  const server = createServer({ distDir: DIST, crowdedSection: { tag: CROWDED_TAG, count: CROWDED_COUNT } });
  const url = (await server.listen(0, '127.0.0.1')).replace(/\/$/, '');
  const browser = await launchBrowser();
  const megaIndex = builtInPacks.filter((p) => p.puzzles[0].size <= 20).reduce((best, p, i, all) => (p.puzzles.length > all[best].puzzles.length ? i : best), 0) + 1;
  try {
    const tab: number[] = [];
    const tabRef: number[] = [];
    const pack: number[] = [];
    const packRef: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, url);
      await page.getByTestId(`pack-cover-1-picture`).waitFor();
      await page.getByTestId('tab-1').click();
      await page.waitForTimeout(300);
      tab.push(await timePress(page, '[data-testid="pack-list"]', () => page.getByTestId('tab-0').click()));
      const covers = picturesFor(await shownPictures(page, '[data-testid="pack-list"]'));
      pack.push(await timePress(page, '[data-testid="pack-puzzles"]', () => page.getByTestId(`pack-row-${megaIndex}`).click()));
      const cells = picturesFor(await shownPictures(page, '[data-testid="pack-puzzles"]'));
      await context.close();
      for (const [data, into] of [[covers, tabRef], [cells, packRef]] as const) {
        const ref = await timeReference(browser, bundle, data);
        into.push(ref.ms);
        await ref.context.close();
      }
    }
    report('press on the Puzzles tab to its pictures drawn', tab, tabRef, 1.5);
    report(`press on the ${builtInPacks[megaIndex - 1].puzzles.length}-puzzle pack to its pictures drawn`, pack, packRef, 1.5);

    const first: number[] = [];
    const firstRef: number[] = [];
    const frames: number[] = [];
    const framesRef: number[] = [];
    const api = new Api({ baseUrl: `${url}/api/`, fetch });
    const crowded = await api.get<Puzzle[]>(endpoints.section, { sectionKey: CROWDED_TAG, utcOffset: 0 });
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, url);
      await page.getByTestId('tab-2').click();
      await page.getByTestId(`section-row-${CROWDED_TAG}`).waitFor();
      first.push(
        await timePress(page, `[data-testid="online-section-${CROWDED_TAG}"] [data-testid^="puzzle-card-"]`, () =>
          page.getByTestId(`section-row-${CROWDED_TAG}`).click(),
        ),
      );
      if (i < SCROLL_RUNS) frames.push(...(await page.evaluate((step) => window.__scrollFrames!('[data-testid="section-list"]', step), SCROLL_STEP)));
      await context.close();
      const ref = await timeReference(browser, bundle, { kind: 'cards', cards: crowded });
      firstRef.push(ref.ms);
      if (i < SCROLL_RUNS) framesRef.push(...(await ref.page.evaluate((step) => window.__scrollFrames!('[data-testid="reference-list"]', step), SCROLL_STEP)));
      await ref.context.close();
    }
    report(`Online section of ${crowded.length} puzzles, press to first screen drawn`, first, firstRef, 0.1);
    const p99 = percentile(frames, 99);
    const p99Ref = percentile(framesRef, 99);
    console.log(
      `Online section of ${crowded.length} puzzles scrolled end to end: frame p99 ${p99.toFixed(1)} ms; ` +
        `plain ScrollView p99 ${p99Ref.toFixed(1)} ms; ratio ${(p99 / p99Ref).toFixed(2)} (goal at most 1.2) ${p99 / p99Ref <= 1.2 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    bundle.dispose();
  }
}
