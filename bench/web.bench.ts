// Web build: the scripts' bytes and cold start in headless Chromium (navigation to the first tab being
// interactive), each beside references measured in the same run: a blank page from the same server,
// and a bare app of react-native-web, the same navigators and MobX (bench/bare).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { DIST, PHONE, ROOT, launchBrowser, startAppServer } from '@/e2e/harness';

import { ensureBuild, percentile } from './benchKit';

const RUNS = 7;
const BARE = join(ROOT, 'bench', 'bare');
const BARE_DIST = join(BARE, 'dist');
const GOAL_START_RATIO = 5;
const GOAL_FIRST_LOAD_KB = 300;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzipped = new Map<string, number>();
function gz(path: string) {
  let size = gzipped.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path)).length;
    gzipped.set(path, size);
  }
  return size;
}

interface Bytes {
  firstScript: number;
  firstScriptFiles: number;
  all: number;
  allFiles: number;
}

/** The scripts the page itself names (what a first visit must fetch before anything runs), and all. */
function scriptBytes(dist: string): Bytes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
  const all = jsFiles(join(dist, '_expo'));
  return {
    firstScript: named.reduce((sum, f) => sum + gz(f), 0),
    firstScriptFiles: named.length,
    all: all.reduce((sum, f) => sum + gz(f), 0),
    allFiles: all.length,
  };
}

function kb(bytes: number) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

interface Start {
  ms: number;
  /** Gzipped bytes of the scripts fetched until the first tab was interactive. */
  scripts: number;
}

/** One cold start in a fresh profile: page load until the second tab button takes a tap. */
async function coldStart(browser: Browser, url: string, dist: string): Promise<Start> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true }));
  });
  const page = await context.newPage();
  const fetched = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path);
  });
  const t0 = performance.now();
  await page.goto(url);
  await page.getByTestId('tab-1').click({ trial: true, timeout: 30_000 });
  const ms = performance.now() - t0;
  const scripts = [...fetched].reduce((sum, p) => {
    const file = join(dist, p);
    return sum + (existsSync(file) ? gz(file) : 0);
  }, 0);
  await context.close();
  return { ms, scripts };
}

/** The same server answering a page that only waits for its own load event. */
async function blankPage(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const t0 = performance.now();
  await page.goto(`${url}/api/`, { waitUntil: 'load' }).catch(() => undefined);
  const ms = performance.now() - t0;
  await context.close();
  return ms;
}

export async function run() {
  ensureBuild(ROOT, DIST);
  ensureBuild(BARE, BARE_DIST);
  const app = scriptBytes(DIST);
  const bare = scriptBytes(BARE_DIST);
  console.log(
    `web scripts (gzipped): first script ${kb(app.firstScript)} in ${app.firstScriptFiles} file(s), ` +
      `all ${kb(app.all)} in ${app.allFiles} file(s); bare app: first script ${kb(bare.firstScript)}, all ${kb(bare.all)}`,
  );

  const server = await startAppServer();
  const { createServer } = await import('../server/app');
  const bareServer = createServer({ distDir: BARE_DIST });
  const bareUrl = (await bareServer.listen(0, '127.0.0.1')).replace(/\/$/, '');
  const browser = await launchBrowser();
  try {
    const starts: Start[] = [];
    const bareStarts: Start[] = [];
    const blank: number[] = [];
    // Interleaved, so a busy spell of the machine weighs on all three alike.
    for (let i = 0; i < RUNS; i++) {
      blank.push(await blankPage(browser, server.url));
      starts.push(await coldStart(browser, server.url, DIST));
      bareStarts.push(await coldStart(browser, bareUrl, BARE_DIST));
    }
    const p50 = percentile(
      starts.map((s) => s.ms).sort((a, b) => a - b),
      50,
    );
    const max = Math.max(...starts.map((s) => s.ms));
    const ref = percentile(
      [...blank].sort((a, b) => a - b),
      50,
    );
    const bareP50 = percentile(
      bareStarts.map((s) => s.ms).sort((a, b) => a - b),
      50,
    );
    const ratio = p50 / ref;
    console.log(
      `cold start to first tab interactive (${RUNS} fresh profiles): p50 ${p50.toFixed(0)} ms, max ${max.toFixed(0)} ms; ` +
        `blank page p50 ${ref.toFixed(0)} ms (ratio ${ratio.toFixed(1)}x, goal <= ${GOAL_START_RATIO}x ` +
        `${ratio <= GOAL_START_RATIO ? 'met' : 'not met'}); bare app p50 ${bareP50.toFixed(0)} ms (${(bareP50 / ref).toFixed(1)}x)`,
    );
    const firstLoad = Math.max(...starts.map((s) => s.scripts));
    const bareFirstLoad = Math.max(...bareStarts.map((s) => s.scripts));
    console.log(
      `scripts of a first load (gzipped, fetched before the first tab was interactive): ${kb(firstLoad)} ` +
        `(goal <= ${GOAL_FIRST_LOAD_KB} KB ${firstLoad <= GOAL_FIRST_LOAD_KB * 1024 ? 'met' : 'not met'}); ` +
        `bare app ${kb(bareFirstLoad)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
  }
}
