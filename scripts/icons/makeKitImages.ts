// Draws the icons of the shared views: value icons, star pictures and the two close buttons.
// Icons that views tint keep their inner details as transparent cut-outs, so a tint keeps them.
import { join } from 'node:path';

import { circle, hex, intersect, minus, polygon, render, ring, segment, star, union, type Layer, type Shape } from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images');

// Kept equal to StarFilledColor and StarEmptyColor of the app's colours.
const STAR_FILLED = hex('#FFC107');
const STAR_EMPTY = hex('#D5D8DC');

// A star whose height (r + r cos 36°) is centred in a box of the given height.
function centredStar(cx: number, boxHeight: number, r: number): Shape {
  return star(cx, boxHeight / 2 + (r - r * Math.cos(Math.PI / 5)) / 2, r);
}

const coinOuter = circle(0.5, 0.5, 0.46);
const coinGap = ring(0.5, 0.5, 0.35, 0.05);
const coinGem = polygon([
  [0.5, 0.27],
  [0.67, 0.5],
  [0.5, 0.73],
  [0.33, 0.5],
]);
const coinGemCut = union(segment(0.5, 0.27, 0.5, 0.73, 0.035), segment(0.33, 0.5, 0.67, 0.5, 0.035));
const token: Layer[] = [
  { shape: minus(coinOuter, coinGap), color: hex('#E09A00') },
  { shape: circle(0.5, 0.5, 0.325), color: hex('#FFC83A') },
  { shape: minus(coinGem, coinGemCut), color: hex('#FFF1B8') },
  { shape: intersect(coinGem, coinGemCut), color: hex('#FFC83A') },
];

const heart: Shape = union(
  circle(0.32, 0.36, 0.2),
  circle(0.68, 0.36, 0.2),
  polygon([
    [0.135, 0.44],
    [0.865, 0.44],
    [0.5, 0.88],
  ]),
);

const play: Shape = (() => {
  const tri = polygon([
    [0.28, 0.16],
    [0.86, 0.5],
    [0.28, 0.84],
  ]);
  // Thick edges round the three corners.
  return union(tri, segment(0.3, 0.2, 0.3, 0.8, 0.08), segment(0.3, 0.2, 0.82, 0.5, 0.08), segment(0.3, 0.8, 0.82, 0.5, 0.08));
})();

const bolt: Shape = polygon([
  [0.6, 0.04],
  [0.2, 0.56],
  [0.47, 0.56],
  [0.36, 0.96],
  [0.8, 0.42],
  [0.53, 0.42],
  [0.66, 0.04],
]);

const fullStar = centredStar(0.5, 1, 0.5);

const cross = (w: number, inset: number): Shape =>
  union(segment(inset, inset, 1 - inset, 1 - inset, w), segment(1 - inset, inset, inset, 1 - inset, w));

// iOS: a light grey disc with a dark cross; Android: a bare dark cross.
const closeIOS: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#E6E6EB', 235) },
  { shape: cross(0.08, 0.33), color: hex('#6E6E76') },
];
const closeAndroid: Layer[] = [{ shape: cross(0.1, 0.22), color: hex('#444448') }];

interface Picture {
  name: string;
  width: number;
  height: number;
  layers: Layer[];
}

const icons: Picture[] = [
  { name: 'tokenSmall', width: 20, height: 20, layers: token },
  { name: 'puzzleHeartIcon', width: 20, height: 20, layers: [{ shape: heart, color: hex('#E53950') }] },
  { name: 'playIcon', width: 20, height: 20, layers: [{ shape: play, color: hex('#4A4E57') }] },
  { name: 'bolt', width: 20, height: 20, layers: [{ shape: bolt, color: hex('#FFB300') }] },
  { name: 'scoreStarRed', width: 20, height: 20, layers: [{ shape: fullStar, color: hex('#E53935') }] },
  { name: 'scoreStar', width: 40, height: 40, layers: [{ shape: fullStar, color: STAR_EMPTY }] },
  { name: 'closeButtonIOS', width: 30, height: 30, layers: closeIOS },
  { name: 'closeButtonAndroid', width: 30, height: 30, layers: closeAndroid },
];

// Three stars across a 4:1 picture, laid out as the stars view spaces them: a gap g = 0.1 of the
// width, star side p = (1 - 2g) / 3, and g / 3 of margin on either side of each star.
const G = 0.1;
const P = (1 - 2 * G) / 3;
const STRIP_HEIGHT = 0.25;
const stripStars = [0, 1, 2].map((k) => centredStar(G / 3 + P / 2 + k * (P + (2 * G) / 3), STRIP_HEIGHT, P * 0.49));
for (let filled = 0; filled <= 3; filled++) {
  icons.push({
    name: `stars${filled}`,
    width: 60,
    height: 15,
    layers: stripStars.map((shape, k) => ({ shape, color: k < filled ? STAR_FILLED : STAR_EMPTY })),
  });
}

for (const icon of icons) {
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
    render(join(OUT, `${icon.name}${suffix}.png`), icon.width * scale, icon.height * scale, icon.layers);
  }
}
console.log(`kit images written to ${OUT}`);
