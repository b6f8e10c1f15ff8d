// Draws the icons of the puzzle editor, the puzzle detail and the publish screen.
// Action icons are one solid colour with transparent cut-outs, so views may tint them.
import { join } from 'node:path';

import {
  circle,
  hex,
  minus,
  polygon,
  rect,
  render,
  ring,
  roundRect,
  segment,
  union,
  type Layer,
  type Shape,
} from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images');

const INK = hex('#4A4E57');
const RED = hex('#E53935');

/**
 * At y 0.45 the left circle's edge is at about x 0.153, almost on the triangle's corner at 0.155,
 * so the curve runs into the straight side without a visible notch. Moving a circle means moving
 * that corner.
 */
const heartShape: Shape = union(
  circle(0.33, 0.38, 0.19),
  circle(0.67, 0.38, 0.19),
  polygon([
    [0.155, 0.45],
    [0.845, 0.45],
    [0.5, 0.86],
  ]),
);

/** The heart shrunk about its middle, for the outline's inner edge. */
const scaled =
  (shape: Shape, factor: number, cx = 0.5, cy = 0.47): Shape =>
  (x, y) =>
    shape(cx + (x - cx) / factor, cy + (y - cy) / factor);

/**
 * The triangle's point is the pencil's tip at the lower left; its wide side overlaps the shaft.
 */
const pencil: Shape = union(
  segment(0.28, 0.72, 0.72, 0.28, 0.16),
  polygon([
    [0.17, 0.83],
    [0.2, 0.66],
    [0.34, 0.8],
  ]),
);

/**
 * The slots are cut from the can alone, before the lid and handle are joined on. The space between
 * y 0.28 and 0.32 stays clear and sets the lid apart.
 */
const trash: Shape = union(
  minus(
    roundRect(0.27, 0.32, 0.73, 0.86, 0.06),
    segment(0.4, 0.42, 0.4, 0.76, 0.05),
    segment(0.6, 0.42, 0.6, 0.76, 0.05),
  ),
  rect(0.2, 0.22, 0.8, 0.28),
  rect(0.4, 0.14, 0.6, 0.22),
);

const plane: Shape = minus(
  polygon([
    [0.12, 0.46],
    [0.88, 0.16],
    [0.62, 0.86],
    [0.48, 0.58],
  ]),
  segment(0.48, 0.58, 0.88, 0.16, 0.04),
);

/**
 * The first cut hollows the box to a frame 0.07 thick and the second opens its top edge. The arrow
 * is added after both cuts, so it passes through the opening whole.
 */
const shareBox: Shape = union(
  minus(roundRect(0.22, 0.4, 0.78, 0.88, 0.06), roundRect(0.29, 0.47, 0.71, 0.81, 0.03), rect(0.4, 0.38, 0.6, 0.5)),
  segment(0.5, 0.16, 0.5, 0.62, 0.08),
  segment(0.5, 0.14, 0.34, 0.3, 0.08),
  segment(0.5, 0.14, 0.66, 0.3, 0.08),
);

const dots: Shape = union(circle(0.24, 0.5, 0.075), circle(0.5, 0.5, 0.075), circle(0.76, 0.5, 0.075));

const bubble: Shape = union(
  roundRect(0.1, 0.14, 0.9, 0.7, 0.16),
  polygon([
    [0.26, 0.6],
    [0.5, 0.6],
    [0.22, 0.9],
  ]),
);

/**
 * The strokes share the point (0.42, 0.7), which closes the corner. Thickness is relative to the
 * picture: 0.13 is about 3.5 pixels at size 27, and 0.09 is 7.2 at size 80.
 */
const check = (w: number): Shape => union(segment(0.24, 0.52, 0.42, 0.7, w), segment(0.42, 0.7, 0.78, 0.3, w));

// The colours button: a painter's palette with four paint spots.
const palette: Layer[] = [
  { shape: minus(circle(0.5, 0.5, 0.44), circle(0.62, 0.66, 0.09)), color: hex('#F2E6D0') },
  { shape: ring(0.5, 0.5, 0.44, 0.05), color: hex('#8A7A60') },
  { shape: circle(0.32, 0.36, 0.08), color: hex('#D83A3A') },
  { shape: circle(0.52, 0.26, 0.08), color: hex('#F7D038') },
  { shape: circle(0.72, 0.4, 0.08), color: hex('#3FA9F5') },
  { shape: circle(0.3, 0.6, 0.08), color: hex('#6ABE30') },
];

interface Picture {
  name: string;
  /**
   * Side in pixels at normal density; these pictures are square, so one number is enough.
   */
  size: number;
  layers: Layer[];
}

/**
 * The like icon is the heart minus a copy at 0.76 of its size, which leaves an outline with a
 * transparent middle. The palette and publishSuccess use several colours, so a tint would flatten
 * them.
 */
const icons: Picture[] = [
  { name: 'editorColorsButton', size: 27, layers: palette },
  { name: 'editorDoneButton', size: 27, layers: [{ shape: check(0.13), color: RED }] },
  { name: 'detailLike', size: 44, layers: [{ shape: minus(heartShape, scaled(heartShape, 0.76)), color: INK }] },
  { name: 'detailUnlike', size: 44, layers: [{ shape: heartShape, color: hex('#E53950') }] },
  { name: 'detailEdit', size: 44, layers: [{ shape: pencil, color: INK }] },
  { name: 'detailDelete', size: 44, layers: [{ shape: trash, color: INK }] },
  { name: 'detailSend', size: 44, layers: [{ shape: plane, color: INK }] },
  { name: 'detailShare', size: 44, layers: [{ shape: shareBox, color: INK }] },
  { name: 'detailMore', size: 44, layers: [{ shape: dots, color: INK }] },
  { name: 'tipBubble', size: 20, layers: [{ shape: bubble, color: INK }] },
  {
    name: 'publishSuccess',
    size: 80,
    layers: [
      { shape: circle(0.5, 0.5, 0.46), color: hex('#27AE60') },
      { shape: check(0.09), color: hex('#FFFFFF') },
    ],
  },
];

for (const icon of icons) {
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    // Only the pixel size grows with the density: a size of 27 gives files of 27, 54 and 81 pixels
    // from the same layers.
    render(join(OUT, `${icon.name}${suffix}.png`), icon.size * scale, icon.size * scale, icon.layers);
  }
}
console.log(`making images written to ${OUT}`);
