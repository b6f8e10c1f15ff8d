// Web build: bundle size and cold start in headless Chromium (navigation to the first tab being interactive).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, PHONE, ROOT, launchBrowser, startAppServer } from '@/e2e/harness';

const RUNS = 7;

function ensureBuild() {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: ROOT, stdio: 'ignore' });
  }
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function kb(bytes: number) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function run() {
  ensureBuild();
  const files = jsFiles(join(DIST, '_expo'));
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(`web bundle: ${files.length} JS file(s), ${kb(raw)} raw, ${kb(gz)} gzipped`);

  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE });
      await context.addInitScript(() => {
        localStorage.setItem('@gridlumo/app/_settings', JSON.stringify({ firstLaunchTutorialSeen: true }));
      });
      const page = await context.newPage();
      // Reference: the same server answering a page that only waits for its own load event.
      const t0 = performance.now();
      await page.goto(`${server.url}/api/`, { waitUntil: 'load' }).catch(() => undefined);
      blank.push(performance.now() - t0);
      const t1 = performance.now();
      await page.goto(server.url);
      await page.getByTestId('tab-1').click({ trial: true, timeout: 30_000 });
      app.push(performance.now() - t1);
      await context.close();
    }
    app.sort((a, b) => a - b);
    blank.sort((a, b) => a - b);
    const p50 = percentile(app, 50);
    const ref = percentile(blank, 50);
    console.log(
      `cold start to first tab interactive (${RUNS} fresh profiles): p50 ${p50.toFixed(0)} ms, ` +
        `max ${app[app.length - 1].toFixed(0)} ms; reference page load p50 ${ref.toFixed(0)} ms (ratio ${(p50 / ref).toFixed(1)}x)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
