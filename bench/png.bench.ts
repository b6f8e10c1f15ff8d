// base64puzzle of a 25x25 picture against pngjs encoding the same pixels, in one run.
import { PNG } from 'pngjs';

import { COLOR_CHARS, colorScheme } from '@/app/views/appColors';
import { base64puzzle } from '@/app/views/pictureRenderer';

const SIDE = 25;
const KEY = 'VIBRANT';

// A picture with the mix of empty and coloured tiles that pack pictures have.
function samplePicture(): string {
  // The seed is fixed, so each run builds the same picture and timings from separate runs compare
  // like with like.
  let s = 12345;
  let grid = '';
  for (let i = 0; i < SIDE * SIDE; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    const r = (s >>> 16) % 100;
    // r lies between 0 and 99, so about 35 in 100 tiles take '0'. The rest wrap onto the first 17
    // entries of COLOR_CHARS: r = 40 picks index 6.
    grid += r < 35 ? '0' : COLOR_CHARS[r % 17];
  }
  return grid;
}

function rgbaOf(grid: string): Buffer {
  const { colors } = colorScheme(KEY);
  const data = Buffer.alloc(SIDE * SIDE * 4);
  for (let i = 0; i < SIDE * SIDE; i++) {
    const c = colors[grid[i]];
    // A character without a colour in the scheme keeps the zeros from Buffer.alloc, which is a
    // fully transparent pixel.
    if (!c) continue;
    const n = parseInt(c.slice(1), 16);
    data[i * 4] = (n >> 16) & 255;
    data[i * 4 + 1] = (n >> 8) & 255;
    data[i * 4 + 2] = n & 255;
    data[i * 4 + 3] = 255;
  }
  return data;
}

function timePerCall(fn: () => number, minMs: number): number {
  // Summing the results keeps them in use, so the engine has no ground to drop the calls being
  // timed.
  let sink = 0;
  for (let i = 0; i < 200; i++) sink += fn(); // warm-up
  let calls = 0;
  const start = performance.now();
  let now = start;
  // The clock is read once per 100 calls to keep its own cost out of the average. The last batch
  // may overrun minMs, which does no harm because the division uses the time that really passed.
  while (now - start < minMs) {
    for (let i = 0; i < 100; i++) sink += fn();
    calls += 100;
    now = performance.now();
  }
  if (sink < 0) console.log(sink);
  return (now - start) / calls;
}

export async function run(): Promise<void> {
  const grid = samplePicture();
  const pixels = rgbaOf(grid);

  const ours = timePerCall(() => base64puzzle(grid, KEY).length, 1000);
  const theirs = timePerCall(() => {
    const png = new PNG({ width: SIDE, height: SIDE });
    pixels.copy(png.data);
    return PNG.sync.write(png).toString('base64').length;
  }, 1000);

  const ratio = ours / theirs;
  console.log(`base64puzzle 25x25: ${ours.toFixed(4)} ms per picture (goal < 0.5 ms)`);
  console.log(`pngjs 25x25 (sync.write + base64): ${theirs.toFixed(4)} ms per picture`);
  console.log(`ratio ours / pngjs: ${ratio.toFixed(3)} (goal <= 1) ${ratio <= 1 && ours < 0.5 ? 'OK' : 'MISSED'}`);
  console.log(`output: ${base64puzzle(grid, KEY).length} base64 characters`);
}
