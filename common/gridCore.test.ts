/*
 * Checks the grid string functions on small hand-made grids, mostly one shared 5x5 solution whose
 * runs can be counted by eye. Changes are made as diffs, which are built from a grid, applied to
 * it and inverted to undo them. Clues, tile groups and points are read from the same strings, so
 * their results must agree with each other. The last groups cover which tiles a drag may press and
 * where the board and its clues are drawn.
 */
import { DragLock, gridCore, SpecialGridChar, TileStatus } from './gridCore';
import type { Line } from './gridCore';

const { Marked: M, Incorrect: I, Hint: H } = SpecialGridChar;

// 5x5 solution, rows:
// 0: "11200"  one run of 3 across two colours
// 1: "00000"  empty
// 2: "10B0A"  runs 1, 1, 1
// 3: "H0000"  the last colour
// 4: "11111"
const SOLUTION = '11200' + '00000' + '10B0A' + 'H0000' + '11111';

describe('tile statuses', () => {
  test.each([
    ['0', TileStatus.Unpressed],
    ['1', TileStatus.Correct],
    ['9', TileStatus.Correct],
    ['A', TileStatus.Correct],
    ['H', TileStatus.Correct],
    [M, TileStatus.Marked],
    [I, TileStatus.Incorrect],
    [H, TileStatus.Hint],
  ])('char %p is status %p', (char, status) => {
    expect(gridCore.tileStatusForGridChar(char)).toBe(status);
  });

  test('special characters lie outside the colour set', () => {
    // If one of these counted as a colour, player marks would enter the clue runs and the pressed
    // count.
    for (const c of [M, I, H]) expect(gridCore.checkIndex(c.repeat(4), 0)).toBe(false);
  });

  test('index -1 and points off the grid have no status', () => {
    expect(gridCore.tileStatusAtIndex(SOLUTION, -1)).toBe(TileStatus.None);
    // Index arithmetic alone would turn (5, 0) into index 5, the first tile of row 1, so x and y
    // must each be checked against the size.
    expect(gridCore.tileStatusAtPoint(SOLUTION, { x: 5, y: 0 })).toBe(TileStatus.None);
    expect(gridCore.checkPoint(SOLUTION, { x: -1, y: 0 })).toBe(false);
  });

  test('setIndexStatus refuses Correct, which has no character of its own', () => {
    // A correct tile is written with setIndexChar and its colour instead.
    expect(() => gridCore.setIndexStatus(SOLUTION, 0, TileStatus.Correct)).toThrow();
  });
});

describe('diffs', () => {
  test('applying then inverting restores the grid, also when diffs touch one tile twice', () => {
    const grid = gridCore.emptyGridString(5);
    const d1 = gridCore.setIndexChar(grid, 3, '4');
    const g1 = gridCore.applyDiffs(grid, [d1]);
    // Built from g1, not from the empty grid, because a diff records the character it replaces:
    // here '4', which the undo has to pass through.
    const d2 = gridCore.setIndexStatus(g1, 3, TileStatus.Marked);
    const d3 = gridCore.setIndexStatus(g1, 7, TileStatus.Hint);
    const after = gridCore.applyDiffs(grid, [d1, d2, d3]);
    expect(after[3]).toBe(M);
    expect(after[7]).toBe(H);
    // The inverse runs backwards, so tile 3 goes from Marked to '4' and then to '0'. In forward
    // order it would end as '4'.
    expect(gridCore.applyDiffs(after, gridCore.invertDiffs([d1, d2, d3]))).toBe(grid);
  });

  test('clear empties the grid and its inverse brings it back', () => {
    const grid = `1${M}${I}${H}` + '0'.repeat(21);
    const diffs = gridCore.clear(grid);
    expect(gridCore.applyDiffs(grid, diffs)).toBe(gridCore.emptyGridString(5));
    // Only the four non-empty tiles produce diffs, yet they are enough to rebuild the whole grid.
    expect(gridCore.applyDiffs(gridCore.emptyGridString(5), gridCore.invertDiffs(diffs))).toBe(grid);
  });
});

describe('lines and clue numbers', () => {
  const row = (index: number): Line => ({ type: 'row', index });
  const column = (index: number): Line => ({ type: 'column', index });

  test.each([
    [row(0), [3]],
    [row(1), [0]],
    [row(2), [1, 1, 1]],
    [row(3), [1]],
    [row(4), [5]],
    [column(0), [1, 3]],
    [column(1), [1, 1]],
    [column(2), [1, 1, 1]],
    [column(4), [1, 1]],
  ])('numbersForLine %o is %o (colour changes do not split a run)', (line, numbers) => {
    // Column 0 reads 1, 0, 1, H, 1: a run of 1, then a run of 3 across two colours. A line without
    // runs gives [0], not an empty list.
    expect(gridCore.numbersForLine(SOLUTION, line)).toEqual(numbers);
  });

  test('tile groups count along the line and match the clues', () => {
    // The last group ends at the grid's edge, with no empty tile after it to close the run.
    expect(gridCore.tileGroupsForLine(SOLUTION, row(2))).toEqual([
      { groupIndex: 0, startTileIndex: 0, length: 1 },
      { groupIndex: 1, startTileIndex: 2, length: 1 },
      { groupIndex: 2, startTileIndex: 4, length: 1 },
    ]);
    expect(gridCore.tileGroupsForLine(SOLUTION, column(0))).toEqual([
      { groupIndex: 0, startTileIndex: 0, length: 1 },
      { groupIndex: 1, startTileIndex: 2, length: 3 },
    ]);
    // Unlike the clue numbers, which are [0] here, an empty line has no groups at all.
    expect(gridCore.tileGroupsForLine(SOLUTION, row(1))).toEqual([]);
  });

  test('correctPointsForLine and pointForIndex agree with indexForPoint', () => {
    const points = gridCore.correctPointsForLine(SOLUTION, column(2));
    expect(points).toEqual([
      { x: 2, y: 0 },
      { x: 2, y: 2 },
      { x: 2, y: 4 },
    ]);
    // (2, 2) on a side of 5 is 2 × 5 + 2 = 12.
    expect(gridCore.indexForPoint(SOLUTION, points[1])).toBe(12);
    expect(gridCore.pointForIndex(4, column(3))).toEqual({ x: 3, y: 4 });
  });

  test('checkGroup needs every tile of the run Correct', () => {
    const group = { groupIndex: 0, startTileIndex: 0, length: 3 };
    const line = row(0);
    const partial = `1${H}200` + '0'.repeat(20);
    const full = '11200' + '0'.repeat(20);
    // The Hint at index 1 breaks the run. Any colour would pass there, since the check doesn't
    // compare with the solution.
    expect(gridCore.checkGroup(partial, group, line)).toBe(false);
    expect(gridCore.checkGroup(full, group, line)).toBe(true);
  });

  test('numberGroupsForLineType gives every line in order', () => {
    expect(gridCore.numberGroupsForLineType(SOLUTION, 'row')).toEqual([[3], [0], [1, 1, 1], [1], [5]]);
  });

  test('counts', () => {
    // Rows contribute 3 + 0 + 3 + 1 + 5.
    expect(gridCore.numTilesPressed(SOLUTION)).toBe(12);
    expect(gridCore.numTilesPressed(`${M}${I}${H}0`)).toBe(0);
    expect(gridCore.hasTilesPressed(gridCore.emptyGridString(5))).toBe(false);
    // The two functions differ on purpose-made marks: numTilesPressed counts colours only, while
    // hasTilesPressed accepts anything other than '0'.
    expect(gridCore.hasTilesPressed(`000${M}`)).toBe(true);
  });
});

describe('isIndexPressable', () => {
  // 5x5, touch down at (2, 2) = index 12.
  test.each([
    ['same row, no lock', 10, DragLock.Inactive, true],
    ['same column, armed', 2, DragLock.AxisUnselected, true],
    ['off both lines', 0, DragLock.Inactive, false],
    ['column under AxisX', 17, DragLock.AxisX, false],
    ['row under AxisX', 14, DragLock.AxisX, true],
    ['row under AxisY', 14, DragLock.AxisY, false],
    ['column under AxisY', 22, DragLock.AxisY, true],
  ])('%s', (_name, index, lock, expected) => {
    // Row is floor(index / 5) and column is index % 5, so 10 and 14 share row 2 with the touch,
    // while 2, 17 and 22 share column 2. Until an axis is chosen, either line will do.
    expect(gridCore.isIndexPressable(index, 12, TileStatus.Unpressed, TileStatus.Unpressed, 5, lock)).toBe(expected);
  });

  test('a touch begun on a Hint presses Hint tiles anywhere and nothing else', () => {
    // Index 0 is on neither line of index 12, but the hint lock replaces the row and column rule.
    // Index 13 is right beside the touch and still refused.
    expect(gridCore.isIndexPressable(0, 12, TileStatus.Hint, TileStatus.Hint, 5, DragLock.Inactive)).toBe(true);
    expect(gridCore.isIndexPressable(13, 12, TileStatus.Unpressed, TileStatus.Hint, 5, DragLock.Inactive)).toBe(false);
  });
});

describe('render metadata', () => {
  test.each([
    [300, 5, 3, 'phone'],
    [358, 10, 5, 'phone'],
    [700, 25, 13, 'tablet'],
  ])('width %p, size %p: the grid and strips fit the board', (width, size, longest, device) => {
    // For width 300, size 5 and chain 3, the grid gets floor(1500 / 6.8) = 220 and the strip the
    // remaining 80.
    const m = gridCore.puzzleRenderMetadata(width, size, longest, false, device);
    expect(m.scale).toBe(1);
    expect(m.offset + m.gridWidth).toBeLessThanOrEqual(width);
    expect(m.offset).toBeGreaterThan(0);
  });

  test('zoom scales a tile up to 35 points on a phone and 44 on a tablet, never below 1', () => {
    const phone = gridCore.puzzleRenderMetadata(358, 25, 10, true, 'phone');
    // The grid is floor(8950 / 31) = 288 wide, so a tile is 11.52 and the scale about 3.04.
    expect((phone.gridWidth / 25) * phone.scale).toBeCloseTo(35);
    const tablet = gridCore.puzzleRenderMetadata(700, 25, 10, true, 'tablet');
    expect((tablet.gridWidth / 25) * tablet.scale).toBeCloseTo(44);
    // Tiles here are already 102.8 wide, so aiming for 35 would shrink them without the lower
    // limit.
    expect(gridCore.puzzleRenderMetadata(700, 5, 3, true, 'phone').scale).toBe(1);
  });

  test('row clues sit in the left strip beside their row, column clues above their column', () => {
    const render = { offset: 60, gridWidth: 300, scale: 2 };
    const metadata = { leftNumbers: [[3], [0], [2, 1, 1], [1], [5]], topNumbers: [[1, 3], [1], [1], [1], [1]], longestNumberChain: 3 };
    const numbers = gridCore.numberRenderMetadata(5, metadata, render);
    // One frame per clue: 1 + 1 + 3 + 1 + 1 in the rows and 2 + 1 + 1 + 1 + 1 in the columns.
    expect(numbers).toHaveLength(7 + 6);
    const c = (300 / 5) * 2;
    const rowTwo = numbers.filter((n) => n.lineKey === 'Row:2');
    expect(rowTwo.map((n) => n.value)).toEqual([2, 1, 1]);
    for (const n of rowTwo) {
      expect(n.isLeft).toBe(true);
      expect(n.x + n.width).toBeLessThanOrEqual(60);
      // Zoom stretches the tile side to 120 but leaves the strip at 60, so row 2 starts at 60 +
      // 240 = 300.
      expect(n.y).toBe(60 + 2 * c);
      expect(n.height).toBe(c);
    }
    // Slots are 60 / 3 = 20 wide, putting the three clues at x = 0, 20 and 40, with the last one
    // touching the grid.
    expect(rowTwo[2].x + rowTwo[2].width).toBe(60);
    const colZero = numbers.filter((n) => n.lineKey === 'Column:0');
    expect(colZero.map((n) => [n.indexInGroup, n.numbersInGroup, n.isLeft])).toEqual([
      [0, 2, false],
      [1, 2, false],
    ]);
    expect(colZero[0].x).toBe(60);
    // Two clues in three slots leave the top slot empty: they sit at y = 20 and 40.
    expect(colZero[1].y + colZero[1].height).toBe(60);
    expect(new Set(numbers.map((n) => n.key)).size).toBe(numbers.length);
  });
});
