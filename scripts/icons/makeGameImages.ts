// Draws the game screen's images: buttons, menu icons, panel icons, tutorial fingers and the
// frames of the cursor help animations. Run with `npx tsx scripts/icons/makeGameImages.ts`.
// Icons that views tint keep their details as transparent cut-outs, so a tint keeps them.
import { mkdirSync } from 'node:fs';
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
  type RGBA,
  type Shape,
} from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images', 'game');

// Kept equal to ButtonColor and the mark colours of the app's colours.
const BLUE = hex('#2F80ED');
const GREY = hex('#C7C7CC');
const DARK = hex('#3A3D44');
const WHITE = hex('#FFFFFF');
const RED = hex('#E53935');
const GREEN = hex('#27AE60');
const GOLD = hex('#F2B600');

/** The shape turned by quarter turns clockwise about the centre of the unit square. */
function turn(shape: Shape, quarters: number): Shape {
  // The remainder of a negative number is negative in JavaScript, so -1 is brought to 3 here;
  // otherwise the loop below would not run for it.
  const q = ((quarters % 4) + 4) % 4;
  return (x, y) => {
    let px = x;
    let py = y;
    // Moves the sampled point backwards, which turns the picture forwards. For one quarter, the
    // point (0.96, 0.38) on the right reads (0.38, 0.04) at the top, so an upward finger points
    // right. Both values are assigned together because each needs the other's old value.
    for (let i = 0; i < q; i++) [px, py] = [py, 1 - px];
    return shape(px, py);
  };
}

/** The shape placed in the box (x0, y0, side s) of the unit square. */
function place(shape: Shape, x0: number, y0: number, s: number): Shape {
  // Maps a point of the big square back into the shape's own square, so the shape's sizes shrink
  // by s. With the box (0.12, 0.1, 0.76), the bulb's centre (0.5, 0.4) lands at about (0.5,
  // 0.404).
  return (x, y) => shape((x - x0) / s, (y - y0) / s);
}

/**
 * The inset is the distance of the stroke ends from the edges of the square, and w is the stroke
 * thickness.
 */
const cross = (w: number, inset: number): Shape =>
  union(segment(inset, inset, 1 - inset, 1 - inset, w), segment(1 - inset, inset, inset, 1 - inset, w));

const pauseBars = union(roundRect(0.34, 0.28, 0.45, 0.72, 0.03), roundRect(0.55, 0.28, 0.66, 0.72, 0.03));
/**
 * The radius stops short of 0.5 to leave a 0.03 margin round the button.
 */
const disc = circle(0.5, 0.5, 0.47);

/**
 * The neck starts inside the circle so the two join. The gaps at y 0.68 to 0.70 and 0.76 to 0.79
 * separate the base into bands.
 */
const bulb: Shape = union(
  circle(0.5, 0.4, 0.24),
  polygon([
    [0.36, 0.52],
    [0.64, 0.52],
    [0.6, 0.68],
    [0.4, 0.68],
  ]),
  roundRect(0.4, 0.7, 0.6, 0.76, 0.02),
  roundRect(0.43, 0.79, 0.57, 0.84, 0.02),
);
/**
 * Kept apart from the bulb because it is used in two ways: painted white over a gold bulb, or left
 * uncut inside a bulb-shaped hole.
 */
const bulbShine = segment(0.4, 0.33, 0.46, 0.26, 0.05);

const magnifierRing = ring(0.42, 0.42, 0.26, 0.09);
const magnifierHandle = segment(0.61, 0.61, 0.86, 0.86, 0.13);
/**
 * Both bars are centred on (0.42, 0.42), the middle of the magnifier ring. Moving the ring means
 * moving these and minusBar too.
 */
const plus = union(rect(0.3, 0.39, 0.54, 0.45), rect(0.39, 0.3, 0.45, 0.54));
const minusBar = rect(0.3, 0.39, 0.54, 0.45);

/**
 * The corners average to x of about 0.507, so the triangle looks centred in the disc although its
 * box reaches further right.
 */
const playTriangle = polygon([
  [0.4, 0.3],
  [0.72, 0.5],
  [0.4, 0.7],
]);
// A circular arrow: three quarters of a ring with an arrow head at its open end.
const restartArrow = union(
  minus(ring(0.5, 0.5, 0.2, 0.07), polygon([[0.5, 0.5], [0.5, 0.1], [0.9, 0.1], [0.9, 0.5]])),
  polygon([
    [0.56, 0.2],
    [0.7, 0.31],
    [0.56, 0.4],
  ]),
);
const exitCross = cross(0.08, 0.33);

const pointer = polygon([
  [0.25, 0.12],
  [0.25, 0.82],
  [0.42, 0.66],
  [0.56, 0.92],
  [0.68, 0.86],
  [0.55, 0.6],
  [0.78, 0.6],
]);

/**
 * The ring is cut away below y 0.45, leaving an arch. The two short rects sit under its ends, at
 * 0.5 plus and minus the radius 0.2, and run into the body so the arch and body join.
 */
const lock = union(
  roundRect(0.18, 0.45, 0.82, 0.92, 0.08),
  minus(ring(0.5, 0.42, 0.2, 0.1), rect(0, 0.45, 1, 1)),
  rect(0.25, 0.38, 0.35, 0.48),
  rect(0.65, 0.38, 0.75, 0.48),
);
/**
 * Subtracted from the lock when the picture is built, so the hole is transparent and survives a
 * tint.
 */
const lockHole = union(circle(0.5, 0.64, 0.07), rect(0.47, 0.64, 0.53, 0.78));

const markX = cross(0.12, 0.22);
const fillSquare = roundRect(0.18, 0.18, 0.82, 0.82, 0.08);

// A 4x4 grid of tiles with one line drawn darker: the hardest row and column icons.
function gridWithLine(line: 'row' | 'column'): Layer[] {
  const layers: Layer[] = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      // The second row or column is the marked one, in gold against grey tiles.
      const lit = line === 'row' ? r === 1 : c === 1;
      const x0 = 0.1 + c * 0.2;
      const y0 = 0.1 + r * 0.2;
      // Tiles are 0.17 wide at a pitch of 0.2, which leaves gaps of 0.03.
      layers.push({ shape: roundRect(x0 + 0.01, y0 + 0.01, x0 + 0.18, y0 + 0.18, 0.03), color: lit ? GOLD : GREY });
    }
  }
  return layers;
}

const die: Layer[] = [
  { shape: roundRect(0.14, 0.14, 0.86, 0.86, 0.14), color: BLUE },
  {
    shape: union(circle(0.32, 0.32, 0.07), circle(0.5, 0.5, 0.07), circle(0.68, 0.68, 0.07), circle(0.68, 0.32, 0.07), circle(0.32, 0.68, 0.07)),
    color: WHITE,
  },
];

const bandageBody = (x: number, y: number) => {
  // A rounded strip turned 45 degrees.
  const u = (x - y) / Math.SQRT2;
  // Both u and v are zero at the centre of the square. Along the diagonal x = y, u stays 0 while v
  // grows, so the strip runs from the upper left to the lower right, ending near (0.2, 0.2) and
  // (0.8, 0.8).
  const v = (x + y - 1) / Math.SQRT2;
  // The corner radius equals half the strip's width, which makes the ends semicircles.
  return roundRect(-0.12, -0.42, 0.12, 0.42, 0.12)(u, v);
};
/**
 * Uses the same turned axes as bandageBody so the pad stays square to the strip, and the same 0.12
 * half width so it reaches both long edges. Change the two together.
 */
const bandagePad = (x: number, y: number) => {
  const u = (x - y) / Math.SQRT2;
  const v = (x + y - 1) / Math.SQRT2;
  return rect(-0.12, -0.12, 0.12, 0.12)(u, v);
};
const bandage: Layer[] = [
  { shape: bandageBody, color: hex('#F3B27A') },
  { shape: bandagePad, color: hex('#FBE3C8') },
  { shape: union(circle(0.45, 0.45, 0.02), circle(0.55, 0.55, 0.02), circle(0.55, 0.45, 0.02), circle(0.45, 0.55, 0.02)), color: hex('#C98A55') },
];

const pump: Layer[] = [
  { shape: place(bulb, 0.12, 0.1, 0.76), color: GOLD },
  { shape: ring(0.5, 0.5, 0.43, 0.06), color: GREEN },
  { shape: polygon([[0.86, 0.38], [0.98, 0.52], [0.8, 0.54]]), color: GREEN },
];

/**
 * The gold bar comes first so the magnifier lies across it, and the pale lens comes last to cover
 * the part of the bar seen through the ring.
 */
const detective: Layer[] = [
  { shape: union(rect(0.08, 0.7, 0.92, 0.8)), color: GOLD },
  { shape: union(magnifierRing, magnifierHandle), color: DARK },
  { shape: circle(0.42, 0.42, 0.2), color: hex('#DDEBFF') },
];

// A pointing hand whose finger points up; the other directions are turns of it.
const fingerUp: Layer[] = [
  {
    shape: union(
      roundRect(0.27, 0.04, 0.49, 0.6, 0.11),
      roundRect(0.22, 0.42, 0.86, 0.94, 0.16),
      circle(0.6, 0.46, 0.1),
      circle(0.75, 0.5, 0.1),
      roundRect(0.1, 0.56, 0.32, 0.78, 0.1),
    ),
    color: hex('#5A4636'),
  },
  {
    shape: union(
      roundRect(0.3, 0.07, 0.46, 0.6, 0.08),
      roundRect(0.25, 0.45, 0.83, 0.91, 0.13),
      circle(0.6, 0.46, 0.07),
      circle(0.75, 0.5, 0.07),
      roundRect(0.13, 0.59, 0.29, 0.75, 0.07),
    ),
    color: hex('#FFD9B8'),
  },
  { shape: union(segment(0.53, 0.5, 0.67, 0.5, 0.018), segment(0.68, 0.55, 0.8, 0.55, 0.018)), color: hex('#C9967A') },
];
/**
 * Turns the outline, skin and crease layers by the same amount so they stay aligned; the colours
 * are carried over as they are.
 */
const fingerLayers = (quarters: number): Layer[] => fingerUp.map((l) => ({ shape: turn(l.shape, quarters), color: l.color }));

interface Picture {
  name: string;
  width: number;
  height: number;
  layers: Layer[];
  /** Pixel densities to write; 1, 2 and 3 unless told. */
  scales?: readonly number[];
}

/**
 * The list is filled in two steps: the entries here, then the cursor help frames pushed further
 * down. In the enabled hints button the shine is taken out of the bulb before the bulb is cut from
 * the disc, so the shine stays gold inside the hole. Bulb and shine need the same placement to
 * line up.
 */
const pictures: Picture[] = [
  // A soft vertical wash, stretched over the window.
  {
    name: 'gameScreenBG',
    width: 16,
    height: 64,
    scales: [1],
    layers: Array.from({ length: 16 }, (_, k) => ({
      shape: rect(0, (k * 4) / 64, 1, ((k + 1) * 4) / 64),
      color: [248 - k, 249 - k, 252 - Math.floor(k / 2), 255] as RGBA,
    })),
  },
  { name: 'gameScreenPauseButton', width: 44, height: 44, layers: [{ shape: minus(disc, pauseBars), color: BLUE }] },
  { name: 'gameScreenPauseButtonDisabled', width: 44, height: 44, layers: [{ shape: minus(disc, pauseBars), color: GREY }] },
  { name: 'gameScreenHintsButton', width: 44, height: 44, layers: [{ shape: minus(disc, minus(place(bulb, 0.16, 0.14, 0.68), place(bulbShine, 0.16, 0.14, 0.68))), color: GOLD }] },
  { name: 'gameScreenHintsButtonDisabled', width: 44, height: 44, layers: [{ shape: minus(disc, place(bulb, 0.16, 0.14, 0.68)), color: GREY }] },
  { name: 'gameScreenZoomInButton', width: 30, height: 30, layers: [{ shape: union(magnifierRing, magnifierHandle, plus), color: DARK }] },
  { name: 'gameScreenZoomOutButton', width: 30, height: 30, layers: [{ shape: union(magnifierRing, magnifierHandle, minusBar), color: DARK }] },
  { name: 'gameOptionPausedIcon', width: 120, height: 120, layers: [{ shape: minus(roundRect(0.1, 0.1, 0.9, 0.9, 0.2), pauseBars), color: DARK }] },
  { name: 'gameOptionPlayButton', width: 120, height: 120, layers: [{ shape: minus(disc, playTriangle), color: GREEN }] },
  { name: 'gameOptionRestartButton', width: 120, height: 120, layers: [{ shape: minus(disc, restartArrow), color: BLUE }] },
  { name: 'gameOptionExitButton', width: 120, height: 120, layers: [{ shape: minus(disc, exitCross), color: RED }] },
  { name: 'cursor-icon-light', width: 26, height: 26, layers: [{ shape: pointer, color: WHITE }] },
  { name: 'cursor-icon-dark', width: 26, height: 26, layers: [{ shape: pointer, color: DARK }] },
  { name: 'pixelLock', width: 28, height: 28, layers: [{ shape: minus(lock, lockHole), color: WHITE }] },
  { name: 'markButtonFlat', width: 44, height: 44, layers: [{ shape: markX, color: hex('#8A8E96') }] },
  { name: 'fillButtonFlat', width: 44, height: 44, layers: [{ shape: fillSquare, color: DARK }] },
  { name: 'hintsViewHintsIcon', width: 48, height: 48, layers: [{ shape: bulb, color: GOLD }, { shape: bulbShine, color: WHITE }] },
  { name: 'hint_random', width: 36, height: 36, layers: die },
  { name: 'hint_hardestrow', width: 36, height: 36, layers: gridWithLine('row') },
  { name: 'hint_hardestcolumn', width: 36, height: 36, layers: gridWithLine('column') },
  { name: 'boost_ultrabandage', width: 36, height: 36, layers: bandage },
  { name: 'boost_autohintpump', width: 36, height: 36, layers: pump },
  { name: 'boost_linedetective', width: 36, height: 36, layers: detective },
  { name: 'close', width: 24, height: 24, layers: [{ shape: cross(0.12, 0.2), color: DARK }] },
  { name: 'finger-up', width: 88, height: 88, scales: [1, 2], layers: fingerLayers(0) },
  { name: 'finger-right', width: 88, height: 88, scales: [1, 2], layers: fingerLayers(1) },
  { name: 'finger-down', width: 88, height: 88, scales: [1, 2], layers: fingerLayers(2) },
  { name: 'finger-left', width: 88, height: 88, scales: [1, 2], layers: fingerLayers(3) },
];

// ---- cursor help frames: a 5x5 board with the cursor's selector and a finger on a trackpad ----

const FRAMES = 4;
/**
 * The board spans x 0.14 to 0.66 and y 0.08 to 0.60, which keeps it clear of the trackpad starting
 * at y 0.66.
 */
const BOARD = { x: 0.14, y: 0.08, side: 0.52 };
const TILE = BOARD.side / 5;

/**
 * Takes the column before the row, both from 0. Tile (2, 2) has its corner at (0.348, 0.288)
 * before the inset, and two neighbours are 0.012 apart.
 */
function tileAt(c: number, r: number, inset = 0.006): Shape {
  const x0 = BOARD.x + c * TILE;
  const y0 = BOARD.y + r * TILE;
  return roundRect(x0 + inset, y0 + inset, x0 + TILE - inset, y0 + TILE - inset, 0.01);
}

/**
 * Builds one frame from back to front, so the order of the pushes is part of the picture. Cursor
 * and filled tiles are [column, row] pairs, while finger and trail are points in the unit square.
 */
function helpFrame(cursor: [number, number], filled: [number, number][], finger: [number, number], pressed: boolean, trail?: [number, number]): Layer[] {
  const layers: Layer[] = [{ shape: rect(0, 0, 1, 1), color: hex('#F4F6FA') }];
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) layers.push({ shape: tileAt(c, r), color: WHITE });
  // Filled tiles are laid over the white ones, so an empty list simply leaves the board blank.
  for (const [c, r] of filled) layers.push({ shape: tileAt(c, r), color: BLUE });
  const [cc, cr] = cursor;
  // At opacity 40 of 255 the band tints the tiles below it without hiding them. It runs the full
  // width of the picture, past the board's edges.
  layers.push({ shape: rect(0, BOARD.y + cr * TILE, 1, BOARD.y + (cr + 1) * TILE), color: hex('#BD10E0', 40) });
  // This band runs the full height, and the trackpad pushed later covers its lower end.
  layers.push({ shape: rect(BOARD.x + cc * TILE, 0, BOARD.x + (cc + 1) * TILE, 1), color: hex('#BD10E0', 40) });
  const x0 = BOARD.x + cc * TILE;
  const y0 = BOARD.y + cr * TILE;
  // A hollow frame reaching 0.01 outside the tile and 0.006 inside it. The inner edge matches
  // tileAt's default inset, so the tile's face stays visible.
  layers.push({ shape: minus(roundRect(x0 - 0.01, y0 - 0.01, x0 + TILE + 0.01, y0 + TILE + 0.01, 0.015), rect(x0 + 0.006, y0 + 0.006, x0 + TILE - 0.006, y0 + TILE - 0.006)), color: DARK });
  // The trackpad area below the board, with the finger's touch.
  layers.push({ shape: roundRect(0.08, 0.66, 0.92, 0.96, 0.03), color: hex('#E3E7EF') });
  // Pushed before the finger so that the dot covers the end of the line.
  if (trail) layers.push({ shape: segment(trail[0], trail[1], finger[0], finger[1], 0.02), color: hex('#9AA3B5') });
  // A press shows as a larger red dot, and the next line adds a faint ring round it.
  layers.push({ shape: circle(finger[0], finger[1], pressed ? 0.05 : 0.04), color: pressed ? RED : hex('#6B7385') });
  if (pressed) layers.push({ shape: ring(finger[0], finger[1], 0.075, 0.012), color: hex('#E53935', 140) });
  return layers;
}

/**
 * Indexed by page, then frame, then layer. In pages 1 and 3 the cursor goes through columns 1 to 4
 * while the finger moves from x 0.30 to 0.66. Column 4 is the board's last, so a fifth frame would
 * step off it. In page 2 the press covers frames 1 and 2 and the tile is filled from frame 2 on.
 * The first frame of a drag has no trail because the finger has not moved.
 */
const helpPages: Layer[][][] = [
  // 1: drag moves the cursor one tile per step.
  Array.from({ length: FRAMES }, (_, k) => helpFrame([1 + k, 2], [], [0.3 + k * 0.12, 0.81], false, k > 0 ? [0.3, 0.81] : undefined)),
  // 2: a tap fills the tile under the cursor.
  Array.from({ length: FRAMES }, (_, k) => helpFrame([2, 2], k >= 2 ? [[2, 2]] : [], [0.5, 0.81], k === 1 || k === 2)),
  // 3: hold, then drag fills the run of tiles along the row.
  Array.from({ length: FRAMES }, (_, k) =>
    helpFrame(
      [1 + k, 2],
      Array.from({ length: k + 1 }, (_, i) => [1 + i, 2] as [number, number]),
      [0.3 + k * 0.12, 0.81],
      true,
      k > 0 ? [0.3, 0.81] : undefined,
    ),
  ),
];
// Has to run before the writing loop below, which reads the same list. Pages are numbered from 1
// but frames from 0, giving names from cursor-instructions-1-0 to cursor-instructions-3-3.
helpPages.forEach((frames, page) =>
  frames.forEach((layers, frame) =>
    pictures.push({ name: `cursor-instructions-${page + 1}-${frame}`, width: 240, height: 240, scales: [1, 2], layers }),
  ),
);

// With recursive set, missing parent folders are made and an existing folder is not an error, so
// the script can be run again.
mkdirSync(OUT, { recursive: true });
for (const picture of pictures) {
  // Pictures without their own scales get three files; the fingers name two, so they are written
  // at 88 and 176 pixels.
  for (const scale of picture.scales ?? [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    render(join(OUT, `${picture.name}${suffix}.png`), picture.width * scale, picture.height * scale, picture.layers);
  }
}
console.log(`game images written to ${OUT}`);
