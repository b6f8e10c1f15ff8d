// Draws the images of the settings rows, the character picker and high scores: speaker, note,
// vibrating phone, cursor, clock, globe and lock. Each keeps one ink colour except the lock,
// which sits over a faded picture.
import { join } from 'node:path';

import { circle, minus, polygon, rect, render, ring, roundRect, segment, union, type Layer, type RGBA, type Shape } from './raster';

/**
 * Built from the script's own folder, so the working directory it is started in does not matter.
 */
const OUT = join(__dirname, '..', '..', 'assets', 'images');
const INK: RGBA = [85, 85, 95, 255];

interface Icon {
  name: string;
  size: number;
  layers: Layer[];
}

/**
 * Coordinates are fractions of the icon, with y growing downwards. Both rings are centred at 0.5,
 * 0.5, and subtracting the rectangle up to x = 0.55 leaves only their right-hand arcs as sound
 * waves. The outer one reaches x = 0.5 + 0.32 + 0.035 = 0.855.
 */
const speaker: Shape = union(
  rect(0.1, 0.37, 0.28, 0.63),
  polygon([
    [0.26, 0.37],
    [0.5, 0.16],
    [0.5, 0.84],
    [0.26, 0.63],
  ]),
  minus(ring(0.5, 0.5, 0.18, 0.07), rect(0, 0, 0.55, 1)),
  minus(ring(0.5, 0.5, 0.32, 0.07), rect(0, 0, 0.55, 1)),
);

const note: Shape = union(
  circle(0.3, 0.76, 0.13),
  circle(0.74, 0.66, 0.13),
  segment(0.41, 0.76, 0.41, 0.2, 0.07),
  segment(0.85, 0.66, 0.85, 0.12, 0.07),
  polygon([
    [0.38, 0.18],
    [0.88, 0.08],
    [0.88, 0.22],
    [0.38, 0.32],
  ]),
);

/**
 * Subtracting the inner rounded rectangle leaves a frame 0.05 wide at the sides, 0.07 at the top
 * and 0.11 at the bottom.
 */
const phone: Shape = union(
  minus(roundRect(0.32, 0.12, 0.68, 0.88, 0.07), roundRect(0.37, 0.19, 0.63, 0.77, 0.02)),
  segment(0.2, 0.3, 0.2, 0.7, 0.06),
  segment(0.8, 0.3, 0.8, 0.7, 0.06),
  segment(0.08, 0.38, 0.08, 0.62, 0.05),
  segment(0.92, 0.38, 0.92, 0.62, 0.05),
);

const cursor: Shape = union(
  ring(0.5, 0.5, 0.3, 0.08),
  segment(0.5, 0.06, 0.5, 0.3, 0.08),
  segment(0.5, 0.7, 0.5, 0.94, 0.08),
  segment(0.06, 0.5, 0.3, 0.5, 0.08),
  segment(0.7, 0.5, 0.94, 0.5, 0.08),
  circle(0.5, 0.5, 0.07),
);

const clock: Shape = union(ring(0.5, 0.5, 0.4, 0.09), segment(0.5, 0.5, 0.5, 0.24, 0.08), segment(0.5, 0.5, 0.7, 0.6, 0.08));

const insideGlobe = circle(0.5, 0.5, 0.4);
/**
 * The second test keeps points whose scaled distance from the centre is within 0.1 of 1, which
 * draws an ellipse outline as a meridian. The parallels test y alone, so without insideGlobe they
 * would run across the whole square.
 */
const globe: Shape = union(
  ring(0.5, 0.5, 0.4, 0.07),
  (x, y) => Math.abs(Math.hypot((x - 0.5) / 0.18, (y - 0.5) / 0.4) - 1) < 0.1,
  segment(0.5, 0.1, 0.5, 0.9, 0.06),
  (x, y) => insideGlobe(x, y) && [0.3, 0.5, 0.7].some((ly) => Math.abs(y - ly) < 0.03),
);

const lockBody: Shape = roundRect(0.18, 0.44, 0.82, 0.92, 0.08);
/**
 * The legs continue the ring exactly: its band lies 0.15 to 0.25 from x = 0.5, giving 0.25 to 0.35
 * on the left. The first cut ends everything at y = 0.44, where the body starts, and the second
 * clears the ring's lower half between the legs.
 */
const lockShackle: Shape = minus(union(ring(0.5, 0.36, 0.2, 0.1), rect(0.25, 0.36, 0.35, 0.5), rect(0.65, 0.36, 0.75, 0.5)), rect(0, 0.44, 1, 1), rect(0.35, 0.36, 0.65, 0.5));
const keyhole: Shape = union(circle(0.5, 0.62, 0.07), rect(0.47, 0.62, 0.53, 0.78));

const icons: Icon[] = [
  { name: 'settingsSound', size: 27, layers: [{ shape: speaker, color: INK }] },
  { name: 'settingsMusic', size: 27, layers: [{ shape: note, color: INK }] },
  { name: 'settingsHaptics', size: 27, layers: [{ shape: phone, color: INK }] },
  { name: 'settingsCursor', size: 27, layers: [{ shape: cursor, color: INK }] },
  { name: 'scoresClock', size: 24, layers: [{ shape: clock, color: INK }] },
  { name: 'scoresGlobe', size: 24, layers: [{ shape: globe, color: INK }] },
  {
    name: 'characterLock',
    size: 30,
    layers: [
      { shape: union(lockBody, lockShackle), color: [40, 40, 48, 255] },
      { shape: keyhole, color: [255, 255, 255, 255] },
    ],
  },
];

for (const icon of icons) {
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
    // Sizes are for scale 1, so a size of 27 gives files of 27, 54 and 81 pixels. The target
    // folder must already exist, as render only writes the file.
    render(join(OUT, `${icon.name}${suffix}.png`), icon.size * scale, icon.size * scale, icon.layers);
  }
}
