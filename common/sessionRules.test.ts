/*
 * Exercises the rules of a running game: starting a session, pressing tiles, finding finished
 * groups and lines, revealing hints and picking the hardest line left. Boards are plain strings
 * read row by row, so on a 5x5 board tile i lies in row floor(i / 5) and column i mod 5. Helpers
 * put a few characters into an empty board, which is then compared with a fixed solution. Line
 * reports also need a map of the groups that were complete before the press, so that map has to be
 * built first. Tests that depend on a particular random choice pass their own source.
 */
import { gridCore, MarkType, SpecialGridChar, TileStatus } from './gridCore';
import type { Line } from './gridCore';
import { sessionRules } from './sessionRules';

const { Marked: M, Incorrect: I, Hint: H } = SpecialGridChar;

// 5x5 solution: row 0 "11200", row 1 empty, row 2 "10B0A", row 3 "H0000", row 4 "11111".
const SOLUTION = '11200' + '00000' + '10B0A' + 'H0000' + '11111';
const EMPTY = gridCore.emptyGridString(5);

/**
 * Each change is computed against the same starting grid and all are applied together, so the
 * entries must name different tiles. Object keys arrive as text, hence the conversion to a number.
 */
function withChars(grid: string, chars: Record<number, string>): string {
  return gridCore.applyDiffs(
    grid,
    Object.entries(chars).map(([i, c]) => gridCore.setIndexChar(grid, Number(i), c)),
  );
}

const row = (index: number): Line => ({ type: 'row', index });
const column = (index: number): Line => ({ type: 'column', index });

describe('create', () => {
  test.each([
    [5, 4],
    [10, 5],
    [15, 7],
    [20, 9],
    [25, 10],
  ])('size %p allows %p mistakes and starts empty', (size, allowed) => {
    const puzzle = { id: 'abcdefghij', size, gridString: '1'.repeat(size * size) };
    const session = sessionRules.create(puzzle, 'Pack', true);
    // Only the listed members are compared; the id differs for each session and is checked by its
    // own test.
    expect(session).toMatchObject({
      puzzleId: 'abcdefghij',
      gridString: '0'.repeat(size * size),
      elapsedTime: 0,
      mistakes: 0,
      hintsUsed: 0,
      mistakesAllowed: allowed,
      source: 'Pack',
      casualMode: true,
    });
  });

  test('ids are time-based UUIDs and differ', () => {
    const puzzle = { id: 'p', size: 5, gridString: SOLUTION };
    const a = sessionRules.create(puzzle, 'Feed', false).id;
    const b = sessionRules.create(puzzle, 'Feed', false).id;
    // The pattern fixes the version digit at 1, the time-based kind, and the variant digit at 8,
    // 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('pressTile', () => {
  // Tile 0 is a picture tile ('1'), tile 3 is empty in the solution.
  const grid = withChars(EMPTY, { 5: M, 6: H, 7: '1', 8: I });
  const { Mark, Fill } = MarkType;
  const S = TileStatus;
  test.each([
    ['Fill on a picture tile writes its colour', EMPTY, 2, Fill, S.Unpressed, '2'],
    ['Fill off the picture is a mistake', EMPTY, 3, Fill, S.Unpressed, I],
    ['Fill on a Hint fills it', withChars(EMPTY, { 0: H }), 0, Fill, S.Hint, '1'],
    ['Fill on a Marked tile does nothing', grid, 5, Fill, S.Unpressed, undefined],
    ['Fill on a Correct tile does nothing', grid, 7, Fill, S.Unpressed, undefined],
    ['Fill on an Incorrect tile does nothing', grid, 8, Fill, S.Unpressed, undefined],
    ['Mark on Unpressed marks', EMPTY, 0, Mark, S.Unpressed, M],
    ['Mark drag begun elsewhere keeps marks', grid, 5, Mark, S.Unpressed, undefined],
    ['Mark drag begun on a mark erases marks', grid, 5, Mark, S.Marked, '0'],
    ['Mark drag begun on a mark leaves Unpressed alone', grid, 9, Mark, S.Marked, undefined],
    ['Mark on a Hint does nothing', grid, 6, Mark, S.Unpressed, undefined],
    ['Mark on a Correct tile does nothing', grid, 7, Mark, S.Unpressed, undefined],
    ['Mark on an Incorrect tile does nothing', grid, 8, Mark, S.Unpressed, undefined],
  ])('%s', (_name, session, index, markType, downStatus, newChar) => {
    // The last argument is the status of the tile where the drag began, not of the tile pressed
    // now. That is why the same marked tile 5 is kept in one case and erased in another.
    const diff = sessionRules.pressTile(session, SOLUTION, index, markType, downStatus);
    // A press that changes nothing gives no diff, which reads as undefined here and matches the
    // undefined in the table.
    expect(diff?.newGridChar).toBe(newChar);
    if (diff) expect(diff.previousGridChar).toBe(session[index]);
  });
});

describe('completion', () => {
  test('a line needs all its picture tiles Correct; hints count only when asked', () => {
    const hinted = withChars(EMPTY, { 0: '1', 1: H, 2: '2' });
    // Row 0 is "11200", so tiles 0 to 2 are its picture tiles, and tile 1 is only hinted.
    expect(sessionRules.lineIsComplete(hinted, SOLUTION, row(0))).toBe(false);
    expect(sessionRules.lineIsComplete(hinted, SOLUTION, row(0), true)).toBe(true);
    expect(sessionRules.lineIsComplete(EMPTY, SOLUTION, row(1))).toBe(true);
  });

  test('an empty line counts one empty group from the start', () => {
    const map = sessionRules.completedTileGroups(EMPTY, SOLUTION);
    // Five rows and five columns each have an entry, even those with no completed group.
    expect(map.size).toBe(10);
    expect(map.get('Row:1')).toEqual([{ groupIndex: 0, startTileIndex: 0, length: 0 }]);
    expect(map.get('Row:0')).toEqual([]);
  });

  test('completed groups keep their order along the line', () => {
    const grid = withChars(EMPTY, { 10: '1', 14: 'A' });
    // Row 2 is "10B0A" and its middle group is still open. The last group nevertheless keeps index
    // 2, its place among all groups of the line, and its start is counted within the line rather
    // than the grid.
    expect(sessionRules.completedTileGroupsInLine(grid, SOLUTION, row(2))).toEqual([
      { groupIndex: 0, startTileIndex: 0, length: 1 },
      { groupIndex: 2, startTileIndex: 4, length: 1 },
    ]);
  });

  test('updateCompletedTileGroups replaces only the row and column through the index', () => {
    const map = sessionRules.completedTileGroups(EMPTY, SOLUTION);
    const untouched = map.get('Row:4');
    const grid = withChars(EMPTY, { 12: 'B' });
    // The map is changed in place. Tile 12 is row 2, column 2, where "B" is the second group in
    // both directions.
    sessionRules.updateCompletedTileGroups(grid, SOLUTION, map, 12);
    expect(map.get('Row:2')).toEqual([{ groupIndex: 1, startTileIndex: 2, length: 1 }]);
    expect(map.get('Column:2')).toEqual([{ groupIndex: 1, startTileIndex: 2, length: 1 }]);
    // Comparing by identity proves that the array of an unrelated line was left alone, not rebuilt
    // with equal contents.
    expect(map.get('Row:4')).toBe(untouched);
  });
});

describe('diffLines', () => {
  // Everything of row 4 and column 0 filled except tile (0, 4).
  const before = withChars(EMPTY, { 0: '1', 10: '1', 15: 'H', 21: '1', 22: '1', 23: '1', 24: '1' });
  // The quoted 'H' at tile 15 is the colour the solution holds there, whereas the constant H is
  // the hint character.
  const mapBefore = sessionRules.completedTileGroups(before, SOLUTION);

  test('the press that fills the last tile of its row and column reports both', () => {
    const after = withChars(before, { 20: '1' });
    expect(sessionRules.diffLines(after, SOLUTION, 20, mapBefore)).toEqual({ completedRow: 4, completedColumn: 0 });
  });

  test('a later mark or mistake in the complete lines reports nothing', () => {
    const complete = withChars(before, { 20: '1' });
    const map = sessionRules.completedTileGroups(complete, SOLUTION);
    const marked = withChars(complete, { 5: M });
    // Tile 5 lies in column 0, which the map already lists as complete, and in row 1, which has no
    // picture tiles.
    expect(sessionRules.diffLines(marked, SOLUTION, 5, map)).toEqual({});
  });

  test('an empty row is never reported', () => {
    const grid = withChars(EMPTY, { 8: I });
    // Tile 8 is in row 1 and column 3. Column 3 still lacks tile 23, so only the empty row could
    // be reported by mistake.
    expect(sessionRules.diffLines(grid, SOLUTION, 8, sessionRules.completedTileGroups(EMPTY, SOLUTION))).toEqual({});
  });

  test('a row of hints and Correct tiles is not reported complete', () => {
    const grid = withChars(EMPTY, { 0: '1', 1: H, 2: '2' });
    expect(sessionRules.diffLines(grid, SOLUTION, 2, sessionRules.completedTileGroups(EMPTY, SOLUTION))).toEqual({});
  });
});

describe('random hints', () => {
  test.each([
    [5, 2],
    [10, 3],
    [15, 4],
    [20, 5],
    [25, 6],
  ])('size %p reveals %p tiles', (size, count) => {
    // In these cases the count is size / 5 + 1, so a side of 15 gives 4.
    expect(sessionRules.randomHintsForPuzzleSize(size)).toBe(count);
  });

  test('scans from floor(1000 r) mod n and takes the first hintable tile', () => {
    // 1000 × 0.0035 = 3.5 → start 3; tiles 3-9 are not hintable, 10 is.
    expect(sessionRules.randomHintIndex(EMPTY, SOLUTION, () => 0.0035)).toBe(10);
    // start 24 wraps past the end to tile 0 once 24 is filled.
    expect(sessionRules.randomHintIndex(withChars(EMPTY, { 24: '1' }), SOLUTION, () => 0.0245)).toBe(0);
  });

  test('a wrong mark on a picture tile can become a hint; Correct, Hint and Incorrect tiles cannot', () => {
    const grid = withChars(EMPTY, { 0: M, 1: '1', 2: H, 3: M, 5: I });
    // Tiles 0 and 3 are both marked, but only tile 0 belongs to the picture, so only that mark is
    // wrong.
    expect([0, 1, 2, 3, 5].map((i) => sessionRules.isHintableIndex(grid, SOLUTION, i))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  test('with one hintable tile left only it becomes a hint; with none the grid is unchanged', () => {
    const almost = gridCore.applyDiffs(
      EMPTY,
      [...SOLUTION].flatMap((c, i) => (c !== '0' && i !== 12 ? [gridCore.setIndexChar(EMPTY, i, c)] : [])),
    );
    // A 5x5 board asks for two hints, yet tile 12 is the only picture tile left open, so the
    // second finds no place.
    const hinted = sessionRules.randomHints(almost, SOLUTION, () => 0.5);
    expect(hinted).toBe(withChars(almost, { 12: H }));
    expect(sessionRules.randomHints(hinted, SOLUTION, () => 0.5)).toBe(hinted);
  });

  test('reveals distinct tiles', () => {
    // A source stuck at 0 proposes the same starting tile each time, so two hints appear only if
    // the second choice passes over the first.
    const hinted = sessionRules.randomHints(EMPTY, SOLUTION, () => 0);
    expect([...hinted].filter((c) => c === H)).toHaveLength(2);
  });
});

describe('hardestIncompleteLineForLineType', () => {
  // Rows 0-4 of this 5x5 all have two clues, except row 3 with three.
  const solution = '11011' + '10100' + '01010' + '10101' + '11011';

  test('a tie goes to the lowest index', () => {
    const twoEach = '11011' + '10100' + '01010' + '10010' + '11011';
    expect(sessionRules.hardestIncompleteLineForLineType(EMPTY, twoEach, 'row')).toEqual(row(0));
  });

  test('the line with the most clues wins', () => {
    expect(sessionRules.hardestIncompleteLineForLineType(EMPTY, solution, 'row')).toEqual(row(3));
  });

  test('lines complete with hints are skipped', () => {
    // Tiles 15, 17 and 19 are all the picture tiles of row 3. With that row out, the others tie at
    // two clues and row 0 wins.
    const grid = withChars(EMPTY, { 15: '1', 17: H, 19: '1' });
    expect(sessionRules.hardestIncompleteLineForLineType(grid, solution, 'row')).toEqual(row(0));
  });

  test('with every line complete the answer is line 0', () => {
    const allHints = [...solution].map((c) => (c === '0' ? '0' : H)).join('');
    expect(sessionRules.hardestIncompleteLineForLineType(allHints, solution, 'column')).toEqual(column(0));
  });
});
