// Draws the board's clue number images 0-25: a normal set and a small set with
// heavier strokes for narrow clues. Dark digits on clear ground, so the board can
// tint a completed line's numbers gold.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { render, segment, union, type Shape } from './raster';

const OUT = join(__dirname, '..', '..', 'assets', 'images', 'clues');
const INK: [number, number, number, number] = [43, 43, 51, 255];
export const MAX_CLUE = 25;

type Point = [number, number];
/** Digit strokes in a box 0.6 wide and 1 high. */
type Glyph = Point[][];
const DIGIT_WIDTH = 0.6;

function arc(cx: number, cy: number, rx: number, ry: number, fromDeg: number, toDeg: number, steps = 20): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

const six: Glyph = [arc(0.3, 0.68, 0.26, 0.28, 0, 360, 28), arc(0.56, 0.62, 0.52, 0.58, 180, 258)];

export const DIGITS: Record<string, Glyph> = {
  '0': [arc(0.3, 0.5, 0.26, 0.46, 0, 360, 32)],
  '1': [[[0.12, 0.22], [0.34, 0.04], [0.34, 0.96]]],
  '2': [[...arc(0.3, 0.3, 0.26, 0.26, -165, 25), [0.04, 0.96], [0.56, 0.96]]],
  '3': [arc(0.3, 0.27, 0.23, 0.23, -160, 90), arc(0.3, 0.73, 0.26, 0.23, -90, 160)],
  '4': [[[0.42, 0.96], [0.42, 0.04], [0.03, 0.68], [0.58, 0.68]]],
  '5': [[[0.53, 0.04], [0.11, 0.04], [0.08, 0.48], ...arc(0.3, 0.68, 0.26, 0.28, -140, 150)]],
  '6': six,
  '7': [[[0.04, 0.04], [0.56, 0.04], [0.2, 0.96]]],
  '8': [arc(0.3, 0.27, 0.22, 0.23, 0, 360, 28), arc(0.3, 0.73, 0.26, 0.23, 0, 360, 28)],
  // A 6 turned half way round.
  '9': six.map((line) => line.map(([u, v]): Point => [DIGIT_WIDTH - u, 1 - v])),
};

/** The shape of a number centred in the unit square, digits `height` high. */
export function numberShape(value: number, height: number, stroke: number): Shape {
  const text = String(value);
  const gap = 0.1 * height;
  let h = height;
  const widthOf = (dh: number) => text.length * DIGIT_WIDTH * dh + (text.length - 1) * gap + stroke * dh;
  // Wide numbers shrink until they fit, keeping a small margin.
  while (widthOf(h) > 0.94) h *= 0.97;
  const w = stroke * h;
  const total = text.length * DIGIT_WIDTH * h + (text.length - 1) * gap;
  const x0 = (1 - total) / 2;
  const y0 = (1 - h) / 2;
  const parts: Shape[] = [];
  for (let d = 0; d < text.length; d++) {
    const left = x0 + d * (DIGIT_WIDTH * h + gap);
    for (const line of DIGITS[text[d]]) {
      for (let i = 1; i < line.length; i++) {
        const [au, av] = line[i - 1];
        const [bu, bv] = line[i];
        parts.push(segment(left + au * h, y0 + av * h, left + bu * h, y0 + bv * h, w));
      }
    }
  }
  return union(...parts);
}

export const CLUE_SETS = [
  { suffix: '', height: 0.62, stroke: 0.14, pixels: 24 },
  { suffix: '-tiny', height: 0.74, stroke: 0.2, pixels: 14 },
] as const;

function main() {
  mkdirSync(OUT, { recursive: true });
  for (const set of CLUE_SETS) {
    for (let value = 0; value <= MAX_CLUE; value++) {
      const shape = numberShape(value, set.height, set.stroke);
      for (const [density, factor] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
        const px = set.pixels * factor;
        render(join(OUT, `${value}${set.suffix}${density}.png`), px, px, [{ shape, color: INK }]);
      }
    }
  }
  console.log(`clue images written to ${OUT}`);
}

if (require.main === module) main();
