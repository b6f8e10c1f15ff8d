// Draws the pictures of the shared lists and banners: the tip bubble, the casual star, the
// celebration of the invite banner and the fade strip.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { circle, hex, polygon, render, roundRect, star, union, type Layer, type RGBA } from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images');

const WHITE: RGBA = [255, 255, 255, 255];

// A rounded speech bubble with its tail at the bottom left; views tint it.
const bubble: Layer[] = [
  {
    shape: union(
      roundRect(0.08, 0.14, 0.92, 0.72, 0.16),
      polygon([
        [0.22, 0.66],
        [0.46, 0.66],
        [0.18, 0.9],
      ]),
    ),
    color: WHITE,
  },
];

// The casual star: a plain star, tinted by the views.
const casualStar: Layer[] = [{ shape: union(star(0.5, 0.54, 0.48), circle(0.5, 0.56, 0.2)), color: WHITE }];

// A party popper: a striped cone at the bottom left bursting into confetti towards the top right.
const cone = polygon([
  [0.06, 0.94],
  [0.26, 0.38],
  [0.62, 0.74],
]);
const celebration: Layer[] = [
  { shape: cone, color: hex('#F5A623') },
  {
    shape: polygon([
      [0.14, 0.72],
      [0.2, 0.55],
      [0.45, 0.8],
      [0.28, 0.86],
    ]),
    color: hex('#E5393D'),
  },
  { shape: circle(0.55, 0.2, 0.06), color: hex('#2F80ED') },
  { shape: circle(0.78, 0.34, 0.05), color: hex('#27AE60') },
  { shape: circle(0.86, 0.12, 0.05), color: hex('#E5393D') },
  { shape: circle(0.7, 0.56, 0.05), color: hex('#A66BFF') },
  { shape: roundRect(0.38, 0.06, 0.46, 0.2, 0.02), color: hex('#FFC107') },
  { shape: roundRect(0.86, 0.6, 0.96, 0.68, 0.02), color: hex('#2F80ED') },
];

for (const [name, layers] of [
  ['cardTipBubble', bubble],
  ['casualStar', casualStar],
  ['celebration', celebration],
] as const) {
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    render(join(OUT, `${name}${suffix}.png`), 20 * scale, 20 * scale, [...layers]);
  }
}

// The fade strip: white at the top easing to clear at the bottom; stretched over a list's top edge.
const fade = new PNG({ width: 4, height: 64 });
for (let y = 0; y < 64; y++) {
  const t = y / 63;
  const alpha = Math.round(255 * (1 - t) * (1 - t));
  for (let x = 0; x < 4; x++) {
    const i = (y * 4 + x) * 4;
    fade.data[i] = 255;
    fade.data[i + 1] = 255;
    fade.data[i + 2] = 255;
    fade.data[i + 3] = alpha;
  }
}
writeFileSync(join(OUT, 'fadeEdge.png'), PNG.sync.write(fade));
console.log(`list images written to ${OUT}`);
