// Pure geometry of the board: touch points to tiles, tile frames, clue lighting,
// band frames and cursor steps. No views here, so every rule is tested on its own.
import { DragLock } from '@/common/gridCore';
import type { PuzzleRenderMetadata, TileGroup } from '@/common/gridCore';

/** A touch point counts only strictly inside the left and top edges and up to the right and bottom ones. */
export function pointInFrame(x: number, y: number, width: number, height: number): boolean {
  return x > 0 && x <= width && y > 0 && y <= height;
}

/** Tile under a view-local point of a square frame `width` wide, or −1 off the tiles. */
export function tileIndexAt(x: number, y: number, width: number, size: number): number {
  if (!(width > 0) || size <= 0) return -1;
  const column = Math.floor((x / width) * size);
  const row = Math.floor((y / width) * size);
  if (column < 0 || column >= size || row < 0 || row >= size) return -1;
  return row * size + column;
}

/**
 * Every tile a straight finger path from (x0, y0) to (x1, y1) enters, in order,
 * without its start tile: a fast drag whose move events skip tiles still presses
 * each one it crossed. Parts of the path off the grid press nothing.
 */
export function tilesAlongSegment(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  size: number,
): number[] {
  if (!(width > 0) || size <= 0) return [];
  // Work in tile units.
  const ax = (x0 / width) * size;
  const ay = (y0 / width) * size;
  const bx = (x1 / width) * size;
  const by = (y1 / width) * size;
  let cx = Math.floor(ax);
  let cy = Math.floor(ay);
  const ex = Math.floor(bx);
  const ey = Math.floor(by);
  const dx = bx - ax;
  const dy = by - ay;
  const stepX = dx > 0 ? 1 : dx < 0 ? -1 : 0;
  const stepY = dy > 0 ? 1 : dy < 0 ? -1 : 0;
  // Path fraction at which the next vertical / horizontal tile edge is crossed.
  const tDeltaX = stepX !== 0 ? Math.abs(1 / dx) : Infinity;
  const tDeltaY = stepY !== 0 ? Math.abs(1 / dy) : Infinity;
  let tMaxX = stepX > 0 ? (cx + 1 - ax) / dx : stepX < 0 ? (ax - cx) / -dx : Infinity;
  let tMaxY = stepY > 0 ? (cy + 1 - ay) / dy : stepY < 0 ? (ay - cy) / -dy : Infinity;
  const result: number[] = [];
  // Each step crosses one edge, so the walk ends after |Δcolumn| + |Δrow| steps.
  const steps = Math.abs(ex - cx) + Math.abs(ey - cy);
  for (let i = 0; i < steps; i++) {
    if (tMaxX < tMaxY) {
      cx += stepX;
      tMaxX += tDeltaX;
    } else {
      cy += stepY;
      tMaxY += tDeltaY;
    }
    if (cx >= 0 && cx < size && cy >= 0 && cy < size) result.push(cy * size + cx);
  }
  return result;
}

/** Pixel-snapped start of tile edge `n` of a grid `gridWidth` wide, so neighbouring tiles never leave a seam. */
export function tileEdge(n: number, gridWidth: number, size: number): number {
  return Math.round((n * gridWidth) / size);
}

/**
 * Lit rule of a clue number. Line Detective lights each number when its own run
 * is complete; otherwise a line's numbers light together when all its runs are.
 */
export function clueIsLit(
  groups: readonly TileGroup[] | undefined,
  numbersInGroup: number,
  indexInGroup: number,
  highlightIndividualNumbers: boolean,
): boolean {
  if (!groups) return false;
  if (highlightIndividualNumbers) return groups.some((g) => g.groupIndex === indexInGroup);
  return groups.length === numbersInGroup;
}

/** Below this width a lit clue takes the darker gold, which reads better on thin digits. */
export const DARKER_TINT_BELOW = 15;
/** Below this width Android draws the small clue images. */
export const TINY_IMAGE_BELOW = 16;

export function clueUsesTinyImage(width: number, isAndroid: boolean): boolean {
  return isAndroid && width < TINY_IMAGE_BELOW;
}

/** Side of a tile on screen, zoom included. */
export function tileSide(render: PuzzleRenderMetadata, size: number): number {
  return (render.gridWidth / size) * render.scale;
}

export interface BandFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Bands reach far past the screen on both sides so they cross it whatever the board's place. */
const BAND_REACH = 2000;
const BAND_LENGTH = 6000;

/** Frame of a line band in the game screen, before its offset moves it. */
export function bandFrame(
  type: 'row' | 'column',
  index: number,
  size: number,
  render: PuzzleRenderMetadata,
  boardX: number,
  boardY: number,
): BandFrame {
  const c = tileSide(render, size);
  const f = render.offset + c * (index % size);
  return type === 'row'
    ? { left: -BAND_REACH, top: f + boardY, width: BAND_LENGTH, height: c }
    : { left: f + boardX, top: -BAND_REACH, width: c, height: BAND_LENGTH };
}

/** Offset that moves a line-0 band to the row and column of a tile (the drag-lock and cursor bands). */
export function bandOffsetForTile(index: number, size: number, c: number): { x: number; y: number } {
  return { x: -c * (index % size), y: -c * (Math.floor(index / size) % size) };
}

/** Line type and index back from a completed-groups key ("Row:3", "Column:0"). */
export function lineFromKey(key: string): { type: 'row' | 'column'; index: number } {
  const [kind, index] = key.split(':');
  return { type: kind === 'Row' ? 'row' : 'column', index: Number(index) };
}

/** Tiles the cursor travels for a finger displacement: one per tile width, changing at half a tile. */
export function cursorSteps(dx: number, dy: number, tile: number): { sx: number; sy: number } {
  return { sx: Math.floor((dx + tile / 2) / tile), sy: Math.floor((dy + tile / 2) / tile) };
}

/** Tile the cursor moves to from the touch-down tile; a lock freezes the other axis. */
export function cursorTarget(
  touchDownIndex: number,
  sx: number,
  sy: number,
  size: number,
  lock: DragLock,
): number {
  const c0 = touchDownIndex % size;
  const r0 = Math.floor(touchDownIndex / size);
  const clamp = (v: number) => Math.max(0, Math.min(size - 1, v));
  const column = lock === DragLock.AxisY ? c0 : clamp(c0 + sx);
  const row = lock === DragLock.AxisX ? r0 : clamp(r0 + sy);
  return row * size + column;
}

/**
 * Tiles after `from` up to `to` when both lie on one row or column, so a cursor
 * that jumps several tiles in one move still presses each; otherwise just `to`.
 */
export function tilesBetweenOnLine(from: number, to: number, size: number): number[] {
  if (from === to) return [];
  const sameRow = Math.floor(from / size) === Math.floor(to / size);
  const sameColumn = from % size === to % size;
  if (!sameRow && !sameColumn) return [to];
  const step = (sameRow ? 1 : size) * (to > from ? 1 : -1);
  const tiles: number[] = [];
  for (let i = from + step; ; i += step) {
    tiles.push(i);
    if (i === to) break;
  }
  return tiles;
}

/** The cursor starts on the centre tile. */
export function centreTile(size: number): number {
  const mid = Math.floor(size / 2);
  return mid * size + mid;
}
