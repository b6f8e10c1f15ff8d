/*
 * Checks the board's arithmetic on plain numbers, with nothing rendered. Tiles are numbered row by
 * row from the top left, so on the 10-wide board used in most cases the tens digit is the row and
 * the units digit the column. Each table fixes its edge cases, such as borders, clamping and empty
 * lines, and the tests share no state.
 */
import {
  bandFrame,
  bandOffsetForTile,
  centreTile,
  clueIsLit,
  cursorSteps,
  cursorTarget,
  lineFromKey,
  pointInFrame,
  tileEdge,
  tileIndexAt,
  tilesAlongSegment,
  tilesBetweenOnLine,
} from '@/app/play/board/boardGeometry';
import { DragLock } from '@/common/gridCore';

describe('touch points to tiles', () => {
  test.each([
    // 10x10 grid 300 wide: 30-point tiles
    [95, 65, 23],
    [185, 65, 26],
    [0.5, 0.5, 0],
    [299.9, 299.9, 99],
    [300, 65, -1], // the right edge is no tile
    [65, 300, -1],
    [-1, 65, -1],
  ])('(%d, %d) is tile %d', (x, y, index) => {
    expect(tileIndexAt(x, y, 300, 10)).toBe(index);
  });

  // The frame leaves out 0 but takes in 300, unlike the tile lookup above, where 300 is already no
  // tile. A point that passes here can therefore still give -1.
  test.each([
    [0, 10, false],
    [10, 0, false],
    [300, 300, true],
    [300.5, 10, false],
    [1, 1, true],
  ])('point (%d, %d) inside a 300 frame: %s', (x, y, inside) => {
    expect(pointInFrame(x, y, 300, 300)).toBe(inside);
  });
});

describe('tilesAlongSegment', () => {
  // The starting tile 20 is left out: the view has already pressed it for the previous event.
  test('a fast horizontal swipe enters every tile between its events', () => {
    // from tile 20 to tile 27 of row 2 in one move
    expect(tilesAlongSegment(5, 65, 235, 65, 300, 10)).toEqual([21, 22, 23, 24, 25, 26, 27]);
  });

  test('leftwards and upwards swipes walk backwards', () => {
    expect(tilesAlongSegment(235, 65, 95, 65, 300, 10)).toEqual([26, 25, 24, 23]);
    expect(tilesAlongSegment(15, 280, 15, 190, 300, 10)).toEqual([80, 70, 60]);
  });

  test('a diagonal path steps through edge-sharing tiles only', () => {
    const tiles = tilesAlongSegment(10, 10, 80, 50, 300, 10);
    // Also keeps the loop below from passing on an empty list.
    expect(tiles[tiles.length - 1]).toBe(12);
    let prev = 0;
    for (const t of tiles) {
      const manhattan = Math.abs((t % 10) - (prev % 10)) + Math.abs(Math.floor(t / 10) - Math.floor(prev / 10));
      expect(manhattan).toBe(1);
      prev = t;
    }
  });

  // PuzzleView looks up the end point itself when the list is empty, giving tile 0 in the first
  // case and -1 in the second.
  test('a move inside one tile adds nothing, and tiles off the grid are skipped', () => {
    expect(tilesAlongSegment(5, 5, 25, 25, 300, 10)).toEqual([]);
    expect(tilesAlongSegment(275, 15, 330, 15, 300, 10)).toEqual([]);
    expect(tilesAlongSegment(245, 15, 330, 15, 300, 10)).toEqual([9]);
  });
});

test('tile edges are snapped and meet without seams', () => {
  // 25 tiles have 26 edges, and 333 / 25 = 13.32 is not whole. Rows take a tile's width from
  // neighbouring edges, so strictly rising edges mean no tile has zero width.
  const edges = Array.from({ length: 26 }, (_, n) => tileEdge(n, 333, 25));
  expect(edges[0]).toBe(0);
  expect(edges[25]).toBe(333);
  for (let n = 1; n < edges.length; n++) expect(edges[n]).toBeGreaterThan(edges[n - 1]);
});

describe('clue lighting', () => {
  const run = (groupIndex: number) => ({ groupIndex, startTileIndex: 0, length: 1 });
  // Columns after the name: completed groups, number of clues, clue asked about, detective mode,
  // expected result. Plain mode lights a clue only once the whole line is done; detective mode
  // goes by the clue's own group.
  test.each([
    ['no entry', undefined, 2, 0, false, false],
    ['plain: one of two runs done', [run(0)], 2, 0, false, false],
    ['plain: both runs done', [run(0), run(1)], 2, 1, false, true],
    ['detective: second run done lights the second', [run(1)], 2, 1, true, true],
    ['detective: second run done leaves the first', [run(1)], 2, 0, true, false],
    // an empty line has the clue 0 and one empty completed group
    ['plain: empty line', [{ groupIndex: 0, startTileIndex: 0, length: 0 }], 1, 0, false, true],
    ['detective: empty line', [{ groupIndex: 0, startTileIndex: 0, length: 0 }], 1, 0, true, true],
  ])('%s', (_, groups, count, index, detective, lit) => {
    expect(clueIsLit(groups, count, index, detective)).toBe(lit);
  });
});

describe('bands', () => {
  const render = { offset: 60, gridWidth: 300, scale: 1 };
  test('row and column bands cross the screen through their line', () => {
    expect(bandFrame('row', 3, 10, render, 16, 100)).toEqual({ left: -2000, top: 60 + 90 + 100, width: 6000, height: 30 });
    // Column indexes continue after the rows: 12 on a 10-wide board is column 2, so its left is 60
    // + 2 * 30 + 16.
    expect(bandFrame('column', 12, 10, render, 16, 100)).toEqual({ left: 60 + 60 + 16, top: -2000, width: 30, height: 6000 });
  });

  test('the offset of a tile moves line-0 bands onto its row and column', () => {
    expect(bandOffsetForTile(23, 10, 30)).toEqual({ x: -90, y: -60 });
  });

  test.each([
    ['Row:3', { type: 'row', index: 3 }],
    ['Column:14', { type: 'column', index: 14 }],
  ])('key %s', (key, line) => {
    expect(lineFromKey(key)).toEqual(line);
  });
});

describe('cursor', () => {
  test.each([
    [14, 0],
    [15, 1],
    [44, 1],
    [45, 2],
    [-16, -1],
    [-15, 0],
  ])('a drag of %d points on 30-point tiles moves %d tiles', (dx, steps) => {
    // Half a tile rounds towards the positive side, so 15 moves one tile and -15 none. toBe tells
    // 0 from -0, which is what a bare Math.round(-0.5) returns.
    expect(cursorSteps(dx, 0, 30).sx).toBe(steps);
  });

  // From 55, nine steps right stop at column 9 and one step down reaches row 6, hence 69. A lock
  // drops the other axis's steps; with the axis still unselected both count.
  test.each([
    ['free, clamped at the right edge', 55, 9, 1, DragLock.Inactive, 69],
    ['row lock keeps the row', 55, 2, 3, DragLock.AxisX, 57],
    ['column lock keeps the column', 55, 2, 3, DragLock.AxisY, 85],
    ['clamped at the top-left', 11, -5, -5, DragLock.AxisUnselected, 0],
  ])('%s', (_, down, sx, sy, lock, target) => {
    expect(cursorTarget(down, sx, sy, 10, lock)).toBe(target);
  });

  // The start is left out and the end included. 55 and 67 share neither row nor column, so only
  // the end is returned.
  test.each([
    ['along a row', 55, 58, [56, 57, 58]],
    ['back along a column', 75, 45, [65, 55, 45]],
    ['off the line', 55, 67, [67]],
    ['in place', 55, 55, []],
  ])('tiles passed %s', (_, from, to, tiles) => {
    expect(tilesBetweenOnLine(from, to, 10)).toEqual(tiles);
  });

  // An even side has no middle tile, so the lower right of the central four is taken: side 10
  // gives 5 * 10 + 5 = 55.
  test.each([
    [5, 12],
    [20, 210],
    [10, 55],
  ])('a board of side %d starts on tile %d', (size, tile) => {
    expect(centreTile(size)).toBe(tile);
  });
});
