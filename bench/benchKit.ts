// Shared steps of the benchmarks: the web build they measure, and percentiles of their timings.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, ROOT } from '@/e2e/harness';

/** Builds the web app into `dist` unless a build is there already. */
export function ensureBuild(projectDir = ROOT, dist = DIST) {
  if (!existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], { cwd: projectDir, stdio: 'ignore' });
  }
}

/** The p-th percentile (0 to 100) of timings sorted ascending. */
export function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
