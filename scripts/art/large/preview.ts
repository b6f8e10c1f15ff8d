import { writeFileSync } from 'node:fs';
import { hexToRgb } from './palette';

// pngjs ships no types; this is the part of it the previews use.
interface PngImage {
  width: number;
  height: number;
  data: Uint8Array;
}
interface PngJs {
  PNG: { new (o: { width: number; height: number }): PngImage; sync: { write(p: PngImage): Uint8Array } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as PngJs;

/** Writes a sheet of pictures (grid strings + char colour maps) as one PNG, `scale` px per tile. */
export function writeSheet(path: string, pics: { grid: string; colors: Record<string, string> }[], scale = 10, perRow = 6): void {
  const side = Math.round(Math.sqrt(pics[0].grid.length));
  const cell = side * scale + 8;
  const rowsN = Math.ceil(pics.length / perRow);
  const png = new PNG({ width: cell * Math.min(perRow, pics.length), height: cell * rowsN });
  png.data.fill(120);
  pics.forEach((p, k) => {
    const ox = (k % perRow) * cell + 4;
    const oy = Math.floor(k / perRow) * cell + 4;
    for (let i = 0; i < p.grid.length; i++) {
      const ch = p.grid[i];
      const [r, g, b] = ch === '0' ? [255, 255, 255] : hexToRgb(p.colors[ch] ?? '#ff00ff');
      const tx = i % side;
      const ty = Math.floor(i / side);
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const o = ((oy + ty * scale + dy) * png.width + ox + tx * scale + dx) * 4;
          png.data[o] = r;
          png.data[o + 1] = g;
          png.data[o + 2] = b;
          png.data[o + 3] = 255;
        }
    }
  });
  writeFileSync(path, PNG.sync.write(png));
}
