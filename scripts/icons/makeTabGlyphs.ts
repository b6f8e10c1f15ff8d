// Draws the five tab-bar glyphs as black masks (the tab bar tints them).
import { join } from 'node:path';

import { circle, minus, polygon, rect, render, ring, roundRect, segment, union, type Shape } from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images');
const INK: [number, number, number, number] = [0, 0, 0, 255];

/**
 * A 3 by 3 board, row by row: cells are 0.22 wide at steps of 0.25, which leaves gaps of 0.03.
 * Index 5, for example, is column 2 of row 1, at x = 0.64 and y = 0.39.
 */
const puzzle: Shape = (() => {
  const cells: Shape[] = [];
  const filled = [1, 0, 1, 1, 1, 0, 0, 1, 1];
  for (let i = 0; i < 9; i++) {
    const x = 0.14 + (i % 3) * 0.25;
    const y = 0.14 + Math.floor(i / 3) * 0.25;
    const box = roundRect(x, y, x + 0.22, y + 0.22, 0.04);
    // A cell marked 0 loses its middle and keeps a wall 0.05 thick.
    cells.push(filled[i] ? box : minus(box, roundRect(x + 0.05, y + 0.05, x + 0.17, y + 0.17, 0.02)));
  }
  return union(...cells);
})();

const pencil = union(
  polygon([
    [0.7, 0.12],
    [0.88, 0.3],
    [0.36, 0.82],
    [0.18, 0.64],
  ]),
  polygon([
    [0.16, 0.68],
    [0.32, 0.84],
    [0.1, 0.9],
  ]),
);
/**
 * The cut runs parallel to the pencil's upper end, so it separates a strip there from the shaft.
 */
const create = minus(pencil, segment(0.62, 0.2, 0.8, 0.38, 0.035));

/**
 * The ellipse test compares squared distances, so 0.22 is not a width: it keeps ratios from about
 * 0.88 to 1.10, a line about 0.036 wide at the equator.
 */
const globe = union(
  ring(0.5, 0.5, 0.36, 0.07),
  segment(0.14, 0.5, 0.86, 0.5, 0.06),
  (x, y) => Math.abs(((x - 0.5) / 0.16) ** 2 + ((y - 0.5) / 0.36) ** 2 - 1) < 0.22,
  segment(0.2, 0.32, 0.8, 0.32, 0.05),
  segment(0.2, 0.68, 0.8, 0.68, 0.05),
);

const feed = union(
  minus(roundRect(0.12, 0.14, 0.88, 0.86, 0.08), roundRect(0.19, 0.21, 0.81, 0.79, 0.04)),
  rect(0.27, 0.3, 0.5, 0.5),
  rect(0.56, 0.31, 0.73, 0.37),
  rect(0.56, 0.43, 0.73, 0.49),
  rect(0.27, 0.58, 0.73, 0.64),
  rect(0.27, 0.69, 0.73, 0.75),
);

/**
 * The lower circle is centred below the image and tops out at y = 0.62. The rectangle cuts it flat
 * at 0.9, leaving shoulders with a gap under the head, which ends at 0.52.
 */
const profile = union(
  circle(0.5, 0.33, 0.19),
  minus(circle(0.5, 1.02, 0.4), rect(0, 0.9, 1, 1.2)),
);

const glyphs: Record<string, Shape> = {
  puzzleGlyph: puzzle,
  createGlyph: create,
  onlineGlyph: globe,
  feedGlyph: feed,
  profileGlyph: profile,
};

// Each key becomes the start of a file name, so renaming one renames its images.
for (const [name, shape] of Object.entries(glyphs)) {
  for (const [suffix, px] of [['', 30], ['@2x', 60], ['@3x', 90]] as const) {
    render(join(OUT, `${name}${suffix}.png`), px, px, [{ shape, color: INK }]);
  }
}
console.log(`tab glyphs written to ${OUT}`);
