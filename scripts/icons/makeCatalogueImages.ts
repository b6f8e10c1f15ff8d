// Draws the icons of the Puzzles and Online tabs and the leaderboards: header buttons, row icons,
// the lock, arrows and the three trophies. Icons the views tint are drawn in one dark colour.
import { join } from 'node:path';

import { circle, ellipse, hex, intersect, minus, polygon, rect, render, ring, roundRect, segment, star, union, type Layer, type Shape } from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images');

const INK = hex('#333333');

/**
 * Scales the heart by s about the centre of the unit square, then moves it down by dy, since y
 * grows downward. With s = 0.62 and dy = 0.02 the tip goes from 0.88 to 0.88 * 0.62 + 0.02 + 0.19
 * = 0.7556, which keeps the small heart inside the full one when it is cut out to leave an
 * outline.
 */
const heart = (s = 1, dy = 0): Shape =>
  union(
    circle(0.5 - 0.18 * s, 0.38 * s + dy + 0.5 * (1 - s), 0.2 * s),
    circle(0.5 + 0.18 * s, 0.38 * s + dy + 0.5 * (1 - s), 0.2 * s),
    polygon([
      [0.5 - 0.365 * s, 0.46 * s + dy + 0.5 * (1 - s)],
      [0.5 + 0.365 * s, 0.46 * s + dy + 0.5 * (1 - s)],
      [0.5, 0.88 * s + dy + 0.5 * (1 - s)],
    ]),
  );

/**
 * The inner ring loses its lower left quarter and becomes the hook. The stem starts at y 0.52,
 * which is the ring's centre 0.38 plus its radius 0.14, so it joins the hook's open end.
 */
const question: Shape = union(
  ring(0.5, 0.5, 0.42, 0.08),
  intersect(ring(0.5, 0.38, 0.14, 0.09), (x, y) => !(x < 0.5 && y > 0.38)),
  segment(0.5, 0.52, 0.5, 0.6, 0.09),
  circle(0.5, 0.73, 0.055),
);

const clock: Shape = union(ring(0.5, 0.5, 0.4, 0.08), segment(0.5, 0.5, 0.5, 0.26, 0.08), segment(0.5, 0.5, 0.68, 0.6, 0.08));

/**
 * Eight spokes, 45 degrees apart, run from the centre to 0.4. The disc of radius 0.3 swallows
 * their inner part, so just the ends stand out as teeth.
 */
const gear: Shape = (() => {
  const teeth: Shape[] = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    teeth.push(segment(0.5, 0.5, 0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a), 0.14));
  }
  // The hole is cut after the union because the spokes cross the centre and would fill it again.
  return minus(union(circle(0.5, 0.5, 0.3), ...teeth), circle(0.5, 0.5, 0.13));
})();

/**
 * The ring is kept down to y 0.46 while the body starts at 0.44; the overlap of 0.02 leaves no gap
 * between shackle and body.
 */
const lock: Shape = union(roundRect(0.2, 0.44, 0.8, 0.92, 0.08), intersect(ring(0.5, 0.42, 0.2, 0.09), (_x, y) => y <= 0.46));
/**
 * The slot starts at the centre of the round hole, y 0.63, so the two cuts merge into one keyhole.
 */
const lockWithHole: Shape = minus(lock, circle(0.5, 0.63, 0.07), rect(0.47, 0.63, 0.53, 0.78));

/**
 * The handle starts about 0.28 from the lens centre (0.2 along both axes), close to the ring's
 * radius of 0.26, so its thick stroke meets the rim.
 */
const magnifier: Shape = union(ring(0.42, 0.42, 0.26, 0.1), segment(0.62, 0.62, 0.86, 0.86, 0.13));

// A chevron pointing right, in an 8:13 box drawn over the unit square's left part.
const disclosure: Shape = union(segment(0.1, 0.08, 0.52, 0.5, 0.12), segment(0.52, 0.5, 0.1, 0.92, 0.12));
const backArrow: Shape = union(segment(0.3, 0.5, 0.72, 0.5, 0.1), segment(0.3, 0.5, 0.5, 0.3, 0.1), segment(0.3, 0.5, 0.5, 0.7, 0.1));

const dice: Shape = minus(
  roundRect(0.14, 0.14, 0.86, 0.86, 0.14),
  circle(0.33, 0.33, 0.07),
  circle(0.67, 0.67, 0.07),
  circle(0.5, 0.5, 0.07),
  circle(0.67, 0.33, 0.07),
  circle(0.33, 0.67, 0.07),
);
const ribbon: Shape = union(
  circle(0.5, 0.38, 0.28),
  polygon([
    [0.32, 0.55],
    [0.22, 0.92],
    [0.38, 0.84],
    [0.46, 0.64],
  ]),
  polygon([
    [0.68, 0.55],
    [0.78, 0.92],
    [0.62, 0.84],
    [0.54, 0.64],
  ]),
);
/**
 * The star is a cut-out and not a second layer, so the icon stays one colour and the ground shows
 * through.
 */
const featured: Shape = minus(ribbon, star(0.5, 0.39, 0.17));
const flame: Shape = union(
  ellipse(0.5, 0.64, 0.26, 0.26),
  polygon([
    [0.26, 0.62],
    [0.5, 0.08],
    [0.74, 0.62],
  ]),
);
const mountain: Shape = union(
  polygon([
    [0.05, 0.85],
    [0.38, 0.25],
    [0.7, 0.85],
  ]),
  polygon([
    [0.45, 0.85],
    [0.68, 0.45],
    [0.95, 0.85],
  ]),
);
const sparkle: Shape = union(
  polygon([
    [0.5, 0.06],
    [0.6, 0.4],
    [0.94, 0.5],
    [0.6, 0.6],
    [0.5, 0.94],
    [0.4, 0.6],
    [0.06, 0.5],
    [0.4, 0.4],
  ]),
);
/**
 * Clipping at y 0.9, the ellipse's own centre, leaves its upper half as shoulders. They peak at
 * 0.9 - 0.38 = 0.52, and the head ends at 0.3 + 0.17 = 0.47, which leaves a narrow gap as the
 * neck.
 */
const person: Shape = union(circle(0.5, 0.3, 0.17), intersect(ellipse(0.5, 0.9, 0.34, 0.38), rect(0, 0, 1, 0.9)));
const palette: Shape = minus(
  ellipse(0.5, 0.5, 0.42, 0.36),
  circle(0.62, 0.66, 0.08),
  circle(0.3, 0.42, 0.06),
  circle(0.48, 0.3, 0.06),
  circle(0.68, 0.36, 0.06),
);
/**
 * The three steps share the base at 0.88 and touch at x 0.36 and 0.64, so they read as one block.
 */
const podium: Shape = union(rect(0.08, 0.5, 0.36, 0.88), rect(0.36, 0.26, 0.64, 0.88), rect(0.64, 0.62, 0.92, 0.88));

/**
 * The keys matter beyond this table: they become the file names, as in tag_food, and pick the
 * colour from TAG_COLORS.
 */
const tagIcons: Record<string, Shape> = {
  abstract: union(
    circle(0.36, 0.4, 0.24),
    polygon([
      [0.5, 0.9],
      [0.92, 0.9],
      [0.71, 0.48],
    ]),
  ),
  animals: union(
    ellipse(0.5, 0.66, 0.22, 0.18),
    circle(0.26, 0.4, 0.09),
    circle(0.42, 0.26, 0.09),
    circle(0.58, 0.26, 0.09),
    circle(0.74, 0.4, 0.09),
  ),
  characters: minus(circle(0.5, 0.5, 0.4), circle(0.36, 0.42, 0.06), circle(0.64, 0.42, 0.06), intersect(ring(0.5, 0.52, 0.2, 0.07), (_x, y) => y > 0.56)),
  food: union(circle(0.38, 0.58, 0.26), circle(0.62, 0.58, 0.26), segment(0.5, 0.34, 0.56, 0.12, 0.07), ellipse(0.66, 0.2, 0.11, 0.06)),
  games: minus(
    roundRect(0.08, 0.3, 0.92, 0.74, 0.2),
    rect(0.22, 0.48, 0.4, 0.56),
    rect(0.27, 0.43, 0.35, 0.61),
    circle(0.66, 0.46, 0.05),
    circle(0.76, 0.56, 0.05),
  ),
  minimal: roundRect(0.22, 0.22, 0.78, 0.78, 0.04),
  nature: union(
    intersect(circle(0.7, 0.7, 0.55), circle(0.3, 0.3, 0.55)),
    segment(0.14, 0.86, 0.5, 0.5, 0.07),
  ),
  // A 4 by 4 checkerboard of cells 0.2 wide, filled where column plus row is even: (0.15, 0.15)
  // gives 0 + 0 and is filled, (0.35, 0.15) gives 1 + 0 and stays clear. The rect test stops the
  // pattern from carrying on outside the square.
  pattern: (x, y) => rect(0.1, 0.1, 0.9, 0.9)(x, y) && (Math.floor((x - 0.1) / 0.2) + Math.floor((y - 0.1) / 0.2)) % 2 === 0,
  people: union(circle(0.34, 0.32, 0.13), circle(0.68, 0.36, 0.11), intersect(ellipse(0.34, 0.88, 0.26, 0.32), rect(0, 0, 1, 0.9)), intersect(ellipse(0.7, 0.88, 0.22, 0.28), rect(0, 0, 1, 0.9))),
  places: minus(
    union(
      circle(0.5, 0.38, 0.28),
      polygon([
        [0.26, 0.5],
        [0.5, 0.94],
        [0.74, 0.5],
      ]),
    ),
    circle(0.5, 0.38, 0.11),
  ),
  seasonal: union(
    ...[0, 1, 2].map((k) => {
      // Steps of 60 degrees are enough, as the lines run through the centre to both sides: three
      // lines make six arms, and k = 3 would repeat k = 0.
      const a = (k * Math.PI) / 3;
      return segment(0.5 - 0.4 * Math.cos(a), 0.5 - 0.4 * Math.sin(a), 0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a), 0.08);
    }),
    circle(0.5, 0.5, 0.1),
  ),
  things: union(
    polygon([
      [0.5, 0.1],
      [0.88, 0.3],
      [0.5, 0.5],
      [0.12, 0.3],
    ]),
    polygon([
      [0.12, 0.36],
      [0.46, 0.56],
      [0.46, 0.92],
      [0.12, 0.72],
    ]),
    polygon([
      [0.88, 0.36],
      [0.54, 0.56],
      [0.54, 0.92],
      [0.88, 0.72],
    ]),
  ),
};

/**
 * Builds a cup from a half-hidden ellipse whose lowest point, 0.2 + 0.42 = 0.62, lies below the
 * stem's top at 0.58, so cup and stem overlap. The stem ends at 0.76, where the foot begins.
 */
function trophy(cup: string, shade: string): Layer[] {
  const body = union(
    intersect(ellipse(0.5, 0.2, 0.3, 0.42), rect(0.2, 0.12, 0.8, 0.62)),
    ring(0.2, 0.3, 0.11, 0.06),
    ring(0.8, 0.3, 0.11, 0.06),
    rect(0.45, 0.58, 0.55, 0.76),
    roundRect(0.3, 0.76, 0.7, 0.9, 0.03),
  );
  // The order counts: shade and star lie within the body and need to be painted after it. The
  // shade repeats the cup's ellipse but stops at x 0.5, so it covers the left half and follows the
  // same edge.
  return [
    { shape: body, color: hex(cup) },
    { shape: intersect(ellipse(0.5, 0.2, 0.3, 0.42), rect(0.2, 0.12, 0.5, 0.62)), color: hex(shade, 90) },
    { shape: star(0.5, 0.34, 0.1), color: hex('#FFFFFF', 200) },
  ];
}

/**
 * Width and height are the pixel size at single density, and name is the file name without density
 * suffix or extension. Names must differ, or two pictures would share one path.
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  layers: Layer[];
}

const ink = (shape: Shape): Layer[] => [{ shape, color: INK }];
// Row icons of the Online tab are drawn in colour, each row its own.
const paint = (shape: Shape, color: string): Layer[] => [{ shape, color: hex(color) }];

/**
 * Needs an entry for each key of tagIcons; a tag without one would pass undefined to hex.
 */
const TAG_COLORS: Record<string, string> = {
  abstract: '#8E4FCF',
  animals: '#B8860B',
  characters: '#F08A1C',
  food: '#E5393D',
  games: '#2D8CE6',
  minimal: '#555B66',
  nature: '#43B05C',
  pattern: '#D14D8B',
  people: '#1F9E9E',
  places: '#E0533A',
  seasonal: '#4FA3E0',
  things: '#7A6B5D',
};

/**
 * Built while the module loads, so the shapes, ink, paint and TAG_COLORS have to be declared above
 * it. Tag icons are appended from tagIcons, so a new tag needs no row here.
 */
const pictures: Picture[] = [
  { name: 'helpIcon', width: 26, height: 26, layers: ink(question) },
  { name: 'heartIcon', width: 26, height: 26, layers: ink(minus(heart(), heart(0.62, 0.02))) },
  { name: 'recentIcon', width: 26, height: 26, layers: ink(clock) },
  { name: 'settingsIcon', width: 26, height: 26, layers: ink(gear) },
  { name: 'lockIcon', width: 18, height: 18, layers: ink(lockWithHole) },
  { name: 'searchIcon', width: 18, height: 18, layers: ink(magnifier) },
  { name: 'disclosureArrow', width: 8, height: 13, layers: ink(disclosure) },
  { name: 'backArrow', width: 24, height: 24, layers: ink(backArrow) },
  { name: 'randomIcon', width: 24, height: 24, layers: paint(dice, '#8E4FCF') },
  { name: 'featuredIcon', width: 24, height: 24, layers: paint(featured, '#F2B705') },
  { name: 'topIcon', width: 24, height: 24, layers: paint(flame, '#F08A1C') },
  { name: 'challengingIcon', width: 24, height: 24, layers: paint(mountain, '#555B66') },
  { name: 'newIcon', width: 24, height: 24, layers: paint(sparkle, '#2D8CE6') },
  { name: 'playersIcon', width: 24, height: 24, layers: paint(person, '#43B05C') },
  { name: 'artistsIcon', width: 24, height: 24, layers: paint(palette, '#E5393D') },
  { name: 'boardIcon', width: 24, height: 24, layers: paint(podium, '#F2B705') },
  { name: 'trophyGold', width: 21, height: 21, layers: trophy('#F2B705', '#8A6500') },
  { name: 'trophySilver', width: 21, height: 21, layers: trophy('#B8BEC6', '#4F565F') },
  { name: 'trophyBronze', width: 21, height: 21, layers: trophy('#C9803E', '#6B3D12') },
  ...Object.entries(tagIcons).map(([tag, shape]) => ({ name: `tag_${tag}`, width: 24, height: 24, layers: paint(shape, TAG_COLORS[tag]) })),
];

// Runs as soon as the module is loaded, so importing it draws the whole set.
for (const picture of pictures) {
  // Layers are given in unit coordinates, so the same ones serve all three densities and just the
  // pixel size grows: disclosureArrow comes out at 8 by 13, 16 by 26 and 24 by 39.
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
    render(join(OUT, `${picture.name}${suffix}.png`), picture.width * scale, picture.height * scale, picture.layers);
  }
}
console.log(`catalogue images written to ${OUT}`);
