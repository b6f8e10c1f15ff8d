// Builds the catalogue bench's reference page (bench/reference) with esbuild into a temporary folder
// and serves it to a browser context from an origin of its own; nothing of it goes into dist/.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { build } from 'esbuild';
import type { BrowserContext } from 'playwright-core';

import { ROOT } from '@/e2e/harness';

/**
 * Requests to this origin are answered by the route handler in serve, so no server has to listen
 * there, and the page's storage stays apart from that of other origins.
 */
export const REFERENCE_ORIGIN = 'http://reference.localhost';

const HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;height:100%}#root{display:flex;height:100%}</style></head>' +
  '<body><div id="root"></div><script src="/reference.js"></script></body></html>';

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.png': 'image/png', '.wav': 'audio/wav', '.mp3': 'audio/mpeg' };

export interface ReferenceBundle {
  serve(context: BrowserContext): Promise<void>;
  dispose(): void;
}

/**
 * The caller owns the result: call serve on a context before opening the page in it, and dispose
 * once no page needs the files any more, since they are read from disk at each request.
 */
export async function buildReferenceBundle(): Promise<ReferenceBundle> {
  const dir = mkdtempSync(join(tmpdir(), 'gridlumo-reference-'));
  // The alias sends react-native imports to react-native-web, and the .web extensions come first,
  // so an import of './x' finds x.web.tsx before x.tsx. The defines replace names a browser does
  // not supply. Images, sounds and fonts are written beside reference.js, where the same route can
  // find them.
  await build({
    entryPoints: [join(ROOT, 'bench', 'reference', 'index.tsx')],
    absWorkingDir: ROOT,
    tsconfig: join(ROOT, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: join(dir, 'reference.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    loader: { '.js': 'jsx', '.png': 'file', '.wav': 'file', '.mp3': 'file', '.ttf': 'file' },
    jsx: 'automatic',
    logLevel: 'error',
  });
  return {
    async serve(context) {
      await context.route(`${REFERENCE_ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        // The page itself exists only as the HTML string; its script tag then asks for
        // /reference.js, which comes from the folder.
        if (path === '/') return route.fulfill({ contentType: 'text/html', body: HTML });
        const file = normalize(join(dir, path));
        if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
        // readFileSync throws for a missing file, and the catch turns that into a 404 so the
        // request still gets an answer.
        try {
          return route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
        } catch {
          return route.fulfill({ status: 404 });
        }
      });
    },
    dispose() {
      // With force, a folder that is already gone is no error, so a second dispose is harmless.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
