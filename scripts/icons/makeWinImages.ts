// Draws the win screen's footer buttons: like (both states), send, share, more, next and random.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  circle,
  hex,
  minus,
  polygon,
  render,
  ring,
  roundRect,
  segment,
  union,
  type Layer,
  type Shape,
} from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images', 'win');

const PLATE = hex('#F1F2F6');
const INK = hex('#4A4E57');
const RED = hex('#E5393D');
const WHITE = hex('#FFFFFF');

/**
 * Radius 0.48 leaves a margin of 0.02, which is one pixel at the base size of 50.
 */
const plate = circle(0.5, 0.5, 0.48);

/**
 * Two circles form the lobes and a triangle the point, all scaled from r. For s = 0.56, r is 0.14
 * and top about 0.399, so the lobes sit at x = 0.367 and 0.633 and the tip at y = 0.763.
 */
const heart = (s: number): Shape => {
  // A heart of width s centred in the unit square.
  const r = 0.25 * s;
  const cx = 0.5;
  const top = 0.5 - 0.18 * s;
  return union(
    circle(cx - r * 0.95, top + r * 0.2, r),
    circle(cx + r * 0.95, top + r * 0.2, r),
    polygon([
      [cx - 1.9 * r, top + r * 0.45],
      [cx + 1.9 * r, top + r * 0.45],
      [cx, top + 2.6 * r],
    ]),
  );
};
/**
 * Both hearts share the same centre line, so removing the smaller one leaves an outline, about
 * 0.06 thick above the lobes and 0.075 at the tip.
 */
const heartOutline = minus(heart(0.56), heart(0.4));

const plane = polygon([
  [0.24, 0.5],
  [0.78, 0.28],
  [0.6, 0.76],
  [0.5, 0.56],
]);
/**
 * Runs from the notch of the plane to its nose. It is subtracted from the plane below, so the
 * plate shows through as the fold.
 */
const planeFold = segment(0.5, 0.56, 0.78, 0.28, 0.025);

const shareBox = minus(
  union(segment(0.3, 0.46, 0.3, 0.74, 0.05), segment(0.7, 0.46, 0.7, 0.74, 0.05), segment(0.3, 0.74, 0.7, 0.74, 0.05)),
  roundRect(0.4, 0.3, 0.6, 0.5, 0.01),
);
const shareArrow = union(
  segment(0.5, 0.24, 0.5, 0.6, 0.05),
  segment(0.5, 0.22, 0.38, 0.34, 0.05),
  segment(0.5, 0.22, 0.62, 0.34, 0.05),
);

const dots = union(circle(0.3, 0.5, 0.055), circle(0.5, 0.5, 0.055), circle(0.7, 0.5, 0.055));

/**
 * The shaft stops at 0.68, short of the tip at 0.72, so its round end stays hidden within the
 * head.
 */
const nextArrow = union(
  segment(0.3, 0.5, 0.68, 0.5, 0.07),
  segment(0.72, 0.5, 0.54, 0.32, 0.07),
  segment(0.72, 0.5, 0.54, 0.68, 0.07),
);

// Two crossing arrows: shuffle.
const shuffle = union(
  segment(0.28, 0.36, 0.42, 0.36, 0.045),
  segment(0.42, 0.36, 0.6, 0.64, 0.045),
  segment(0.6, 0.64, 0.72, 0.64, 0.045),
  segment(0.28, 0.64, 0.42, 0.64, 0.045),
  segment(0.42, 0.64, 0.6, 0.36, 0.045),
  segment(0.6, 0.36, 0.72, 0.36, 0.045),
  polygon([
    [0.7, 0.27],
    [0.8, 0.36],
    [0.7, 0.45],
  ]),
  polygon([
    [0.7, 0.55],
    [0.8, 0.64],
    [0.7, 0.73],
  ]),
);

/**
 * The plate must come first in each list, since later layers paint over earlier ones. The next
 * button's white ring has alpha 90, about 35 per cent, so it only lightens the red beneath it.
 */
const pictures: { name: string; layers: Layer[] }[] = [
  {
    name: 'like-unselected',
    layers: [
      { shape: plate, color: PLATE },
      { shape: heartOutline, color: INK },
    ],
  },
  {
    name: 'like-selected',
    layers: [
      { shape: plate, color: PLATE },
      { shape: heart(0.56), color: RED },
    ],
  },
  {
    name: 'send-button',
    layers: [
      { shape: plate, color: PLATE },
      { shape: minus(plane, planeFold), color: INK },
    ],
  },
  {
    name: 'share-button',
    layers: [
      { shape: plate, color: PLATE },
      { shape: union(shareBox, shareArrow), color: INK },
    ],
  },
  {
    name: 'more-button',
    layers: [
      { shape: plate, color: PLATE },
      { shape: dots, color: INK },
    ],
  },
  {
    name: 'next-button',
    layers: [
      { shape: plate, color: RED },
      { shape: ring(0.5, 0.5, 0.44, 0.02), color: hex('#FFFFFF', 90) },
      { shape: nextArrow, color: WHITE },
    ],
  },
  {
    name: 'random-button',
    layers: [
      { shape: plate, color: RED },
      { shape: shuffle, color: WHITE },
    ],
  },
];

// Must run before the loop, because render does not create folders. With recursive set, an
// existing folder is no error.
mkdirSync(OUT, { recursive: true });
for (const picture of pictures) {
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    // The shapes are fractions of the image, so the same layers serve 50, 100 and 150 pixels
    // without redrawing.
    render(join(OUT, `${picture.name}${suffix}.png`), 50 * scale, 50 * scale, picture.layers);
  }
}
console.log(`win images written to ${OUT}`);
