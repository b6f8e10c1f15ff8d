// Draws the community screens' images: the sign-up octopus, the send, comment, envelope and more
// icons, and the share card's band, logo and lettering.
import { join } from 'node:path';

import { circle, ellipse, hex, minus, polygon, rect, render, roundRect, segment, union, type Layer, type Shape } from './raster';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(__dirname, '..', '..', 'assets', 'images');

/**
 * Width and height are pixels at normal density. Layer coordinates are fractions of the width, so
 * one set of shapes serves each density without change.
 */
interface Icon {
  name: string;
  width: number;
  height: number;
  layers: Layer[];
}

// A friendly octopus: round head, four wavy arms, two eyes.
const arms: Shape[] = [0.2, 0.4, 0.6, 0.8].map((x, i) =>
  union(segment(x, 0.55, x + (i % 2 ? 0.05 : -0.05), 0.75, 0.1), segment(x + (i % 2 ? 0.05 : -0.05), 0.75, x, 0.92, 0.09)),
);
/**
 * Arms with an even index bend left by 0.05 at their middle joint and odd ones bend right, then
 * both return to their starting x. The rect starts at the ellipse's centre line with the same 0.16
 * to 0.84 span, which squares off the lower head without a step.
 */
const octopus: Icon = {
  name: 'octopus',
  width: 60,
  height: 60,
  layers: [
    { shape: union(...arms, ellipse(0.5, 0.42, 0.34, 0.32), rect(0.16, 0.42, 0.84, 0.62)), color: hex('#8E5BD8') },
    { shape: union(circle(0.38, 0.42, 0.08), circle(0.62, 0.42, 0.08)), color: hex('#FFFFFF') },
    { shape: union(circle(0.39, 0.44, 0.04), circle(0.61, 0.44, 0.04)), color: hex('#2A1A40') },
    { shape: union(circle(0.3, 0.25, 0.05)), color: hex('#B48CF0') },
  ],
};

// Icons the views tint keep one colour.
const plane: Shape = minus(
  polygon([
    [0.06, 0.46],
    [0.94, 0.1],
    [0.62, 0.92],
    [0.46, 0.6],
  ]),
  segment(0.46, 0.6, 0.94, 0.1, 0.05),
);
const sendIcon: Icon = { name: 'sendIcon', width: 40, height: 40, layers: [{ shape: plane, color: hex('#E53935') }] };

/**
 * The tail starts at y 0.66, above the body's lower edge at 0.72, so the two overlap without a
 * seam. The dots are subtracted from the finished union, which leaves them transparent.
 */
const bubble: Shape = minus(
  union(
    roundRect(0.06, 0.12, 0.94, 0.72, 0.14),
    polygon([
      [0.22, 0.66],
      [0.42, 0.66],
      [0.18, 0.92],
    ]),
  ),
  union(circle(0.3, 0.42, 0.06), circle(0.5, 0.42, 0.06), circle(0.7, 0.42, 0.06)),
);
const commentIcon: Icon = { name: 'commentIcon', width: 40, height: 40, layers: [{ shape: bubble, color: hex('#E53935') }] };

const envelopeBody = roundRect(0.06, 0.2, 0.94, 0.8, 0.06);
const envelopeFlap = union(segment(0.1, 0.26, 0.5, 0.56, 0.06), segment(0.9, 0.26, 0.5, 0.56, 0.06));
/**
 * Order matters: the pale inner panel sits 0.04 inside the grey body and leaves a grey rim, and
 * the flap lines come last so the panel does not hide them.
 */
const envelope: Icon = {
  name: 'envelope',
  width: 44,
  height: 44,
  layers: [
    { shape: envelopeBody, color: hex('#B0B6BE') },
    { shape: roundRect(0.1, 0.24, 0.9, 0.76, 0.04), color: hex('#F4F6F8') },
    { shape: envelopeFlap, color: hex('#B0B6BE') },
  ],
};

const moreIcon: Icon = {
  name: 'moreIcon',
  width: 24,
  height: 24,
  layers: [{ shape: union(circle(0.2, 0.5, 0.09), circle(0.5, 0.5, 0.09), circle(0.8, 0.5, 0.09)), color: hex('#FF0000') }],
};

// The card's band: a row of coloured tiles across the top, like a finished picture's edge.
const BAND_COLORS = ['#F94144', '#F3722C', '#F8961E', '#F9C74F', '#90BE6D', '#43AA8B', '#4D908E', '#577590', '#277DA1'];
const bandLayers: Layer[] = [];
/**
 * Side of a tile as a fraction of the width: 260 / 20 = 13 pixels. Five rows need 65 of the band's
 * 67 pixels.
 */
const tile = 1 / 20;
for (let col = 0; col < 20; col++) {
  // The skip test below is fixed arithmetic, so reruns give the same pattern. Over 20 columns each
  // remainder of 5 turns up four times, so row r loses 4r tiles: the rows keep 20, 16, 12, 8 and
  // 4.
  for (let row = 0; row < 5; row++) {
    // Fewer tiles further down, so the band fades into the card.
    if ((col * 7 + row * 3) % 5 < row) continue;
    const color = BAND_COLORS[(col + row) % BAND_COLORS.length];
    // The 0.003 inset on both sides leaves a gap of 0.006 between neighbours, and opacity falls
    // from 255 in row 0 to 95 in row 4.
    bandLayers.push({
      shape: roundRect(col * tile + 0.003, row * tile + 0.003, (col + 1) * tile - 0.003, (row + 1) * tile - 0.003, 0.006),
      color: hex(color, 255 - row * 40),
    });
  }
}
const shareBand: Icon = { name: 'shareBand', width: 260, height: 67, layers: bandLayers };

// The app's logo: a red rounded square holding a 3x3 picture grid.
const logoCells: Shape[] = [];
/**
 * Read row by row from the top left: 101, 111, 010.
 */
const filled = [1, 0, 1, 1, 1, 1, 0, 1, 0];
filled.forEach((on, i) => {
  if (!on) return;
  // Cells are 0.19 wide at a pitch of 0.23. Index 5 is column 2, row 1, so it starts at (0.63,
  // 0.40).
  const x = 0.17 + (i % 3) * 0.23;
  const y = 0.17 + Math.floor(i / 3) * 0.23;
  logoCells.push(rect(x, y, x + 0.19, y + 0.19));
});
const appLogo: Icon = {
  name: 'appLogo',
  width: 18,
  height: 18,
  layers: [
    { shape: roundRect(0, 0, 1, 1, 0.18), color: hex('#E53935') },
    { shape: union(...logoCells), color: hex('#FFFFFF') },
  ],
};

// The app's name in blocky capitals, five by seven cells per letter.
const GLYPHS: Record<string, string[]> = {
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
};
/**
 * Each character needs an entry in GLYPHS, otherwise the lookup gives undefined and the loop
 * throws.
 */
const word = 'GRIDLUMO';
/**
 * A cell is 2.2 pixels at normal density. With six cells per letter, nine letters would still fit
 * in 130 pixels but ten would not.
 */
const cell = 1 / 130 * 2.2; // in units of the image width
const letterCells: Shape[] = [];
[...word].forEach((ch, li) => {
  GLYPHS[ch].forEach((line, row) => {
    [...line].forEach((bit, col) => {
      if (bit !== '1') return;
      // Six cells per letter leave one empty column after the five of the glyph; the extra half
      // cell is the left margin.
      const x = li * 6 * cell + col * cell + cell * 0.5;
      // Centres the seven rows: 7 x 2.2 = 15.4 pixels of 18, leaving 1.3 above and below.
      const y = row * cell + (18 / 130 - 7 * cell) / 2;
      letterCells.push(rect(x, y, x + cell * 0.92, y + cell * 0.92));
    });
  });
});
const logoLettering: Icon = {
  name: 'logoLettering',
  width: 130,
  height: 18,
  layers: [{ shape: union(...letterCells), color: hex('#333333') }],
};

// A new icon must be added to this list, or no file is written for it.
for (const icon of [octopus, sendIcon, commentIcon, envelope, moreIcon, shareBand, appLogo, logoLettering]) {
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
    render(join(OUT, `${icon.name}${suffix}.png`), icon.width * scale, icon.height * scale, icon.layers);
  }
}
