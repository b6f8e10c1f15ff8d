// A tiny anti-aliased rasteriser for our own icons: shapes are inside-tests over a unit square.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * True when the point is inside. The image spans 0 to 1 from the top left with y downwards, but a
 * shape may reach beyond that and is simply cropped.
 */
export type Shape = (x: number, y: number) => boolean;
export type RGBA = [number, number, number, number];

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point to the rectangle shrunk by r and measures the distance to that spot, so only
 * corners are rounded. With r = 0.2 on the unit square, (0.05, 0.05) is compared with (0.2, 0.2):
 * 0.045 exceeds 0.04, so it is outside. Keep r at no more than half the shorter side.
 */
export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** A thick segment with round ends. */
export const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment; clamping it to 0 to 1 makes the ends round.
  // For a segment of zero length the divisor becomes 1 and t is 0, which draws a dot of diameter
  // w.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  const px = ax + t * dx - x;
  const py = ay + t * dy - y;
  return px * px + py * py <= (w / 2) ** 2;
};
/**
 * Even-odd rule: a point is inside when a ray to its right crosses an odd number of edges. j
 * starts at the last point, so the outline closes without repeating the first.
 */
export const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Only edges with ends on different sides of y count, which also keeps yj - yi from being zero
    // in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * w is the full thickness, half of it on each side of r.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
export const minus = (a: Shape, ...b: Shape[]): Shape => (x, y) => a(x, y) && !b.some((s) => s(x, y));
export const intersect = (...shapes: Shape[]): Shape => (x, y) => shapes.every((s) => s(x, y));

/** A colour from `#RRGGBB`, with an optional alpha of 0 to 255. */
export function hex(color: string, alpha = 255): RGBA {
  // Needs all six digits: #4A4E57 gives 74, 78 and 87, while a three-digit shorthand would be read
  // as one small number and give a wrong colour.
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/** A five-pointed star, point up, with outer radius r. */
export function star(cx: number, cy: number, r: number, inner = 0.46): Shape {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    // Steps of 36 degrees from straight up, which is negative here because y grows downwards. Even
    // points are tips, odd ones the inner corners.
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 === 0 ? r : r * inner;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return polygon(points);
}

export interface Layer {
  shape: Shape;
  color: RGBA;
}

/** Renders layers (painted in order) to a PNG of `size` pixels with 4x4 supersampling. */
export function render(file: string, width: number, height: number, layers: Layer[]) {
  const png = new PNG({ width, height });
  const n = 4;
  // Dividing both axes by the longer side keeps circles round; a 100 by 50 image shows only y from
  // 0 to 0.5.
  const scale = Math.max(width, height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / scale;
          const y = (py + (sy + 0.5) / n) / scale;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            const la = layer.color[3] / 255;
            // Source-over blending with colours already multiplied by their alpha, so a
            // translucent layer lets the ones below show through.
            cr = layer.color[0] * la + cr * (1 - la);
            cg = layer.color[1] * la + cg * (1 - la);
            cb = layer.color[2] * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const samples = n * n;
      const i = (py * width + px) * 4;
      // PNG stores colours not multiplied by alpha, so the sums are divided by it again. A pixel
      // half covered by ink 85 averages 42.5, and 42.5 / 0.5 restores 85 at alpha 128; without
      // this, edges would darken. Zero alpha skips the division.
      const alpha = a / samples;
      png.data[i] = alpha ? Math.round(r / samples / alpha) : 0;
      png.data[i + 1] = alpha ? Math.round(g / samples / alpha) : 0;
      png.data[i + 2] = alpha ? Math.round(b / samples / alpha) : 0;
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  writeFileSync(file, PNG.sync.write(png));
}
