/*
 * Drives EditorModel directly, with no view, through touch-down, index and touch-up calls. The
 * editor helper builds a model around a new puzzle with a stub solver and records each solver call
 * and each settled grid; stroke plays one touch from down to up. The suites then check the fill
 * cap, the undo history, the delayed verdict and the grid width formula. Fake timers must be in
 * place before the first paint, because each changed tile starts the verdict's delay on the global
 * setTimeout.
 */
import { puzzleFactory } from '@/app/stores/PuzzlesStore';

import { EditorModel, editorGridWidth, nearestAcceptablePuzzleWidth, SOLVABILITY_DELAY_MS } from './EditorModel';

function editor(size = 5, grid?: string) {
  const puzzle = puzzleFactory.createPuzzle(size, 0, 'p1');
  // Must come before the constructor, which takes the size and the filled count from gridString.
  if (grid) puzzle.gridString = grid;
  const checks: string[] = [];
  const settled: string[] = [];
  const model = new EditorModel(puzzle, {
    // A grid holding any '2' counts as unsolvable, so a test picks the verdict by the colour it
    // paints.
    isSolvable: (g) => {
      checks.push(g);
      return g.includes('2') ? 0 : 1;
    },
    onSettledChange: (m) => settled.push(m.gridString.get()),
  });
  return { model, checks, settled };
}

/** One stroke over the given tiles, as the grid view reports it. */
function stroke(model: EditorModel, tiles: number[]) {
  model.onTouchDownChanged(true);
  for (const t of tiles) model.onIndexPressed(t);
  model.onTouchDownChanged(false);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fill cap', () => {
  // 25 tiles times 0.75 is 18.75, rounded up to 19.
  test('a 5x5 allows 19 tiles: the 20th empty tile stays empty, recolouring and erasing still work', () => {
    const { model } = editor(5);
    expect(model.numTilesRemaining.get()).toBe(19);
    stroke(
      model,
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(model.numTilesRemaining.get()).toBe(0);
    expect(model.gridString.get()[19]).toBe('0');
    // With none remaining, a tile that already has a colour may still change, and the count stays
    // put.
    model.setSelectedColorGridChar('3');
    stroke(model, [0]);
    expect(model.gridString.get()[0]).toBe('3');
    expect(model.numTilesRemaining.get()).toBe(0);
    model.setSelectedColorGridChar('0');
    stroke(model, [1]);
    expect(model.numTilesRemaining.get()).toBe(1);
  });

  // The rounding shows at odd sides: 225 tiles give 168.75, so 169, and 625 give 468.75, so 469.
  test.each([
    [5, 19],
    [10, 75],
    [15, 169],
    [20, 300],
    [25, 469],
  ])('a new puzzle of side %i may colour %i tiles', (size, cap) => {
    expect(editor(size).model.numTilesRemaining.get()).toBe(cap);
  });

  test('a grid over the cap (drawn elsewhere) shows a negative count and only allows recolouring and erasing', () => {
    // 22 coloured tiles against a cap of 19 leave -3; erasing one gives 19 - 21 = -2.
    const { model } = editor(5, '1'.repeat(22) + '000');
    expect(model.numTilesRemaining.get()).toBe(-3);
    stroke(model, [23]);
    expect(model.gridString.get()[23]).toBe('0');
    model.setSelectedColorGridChar('0');
    stroke(model, [0]);
    expect(model.numTilesRemaining.get()).toBe(-2);
  });
});

describe('strokes, undo and redo', () => {
  test('one diff per changed tile in a stroke; a stroke that changes nothing adds no entry and keeps redo', () => {
    const { model } = editor();
    // The second presses on 1 and 0 find '1' already there and add no diff, hence two diffs for
    // four presses.
    stroke(model, [0, 1, 1, 0]);
    expect(model.undoHistory).toHaveLength(1);
    expect(model.undoHistory[0]).toHaveLength(2);
    model.undo();
    expect(model.canRedo).toBe(true);
    // An empty stroke returns before the history is cut, so the redo entry survives.
    stroke(model, []);
    model.redo();
    stroke(model, [0, 1]);
    expect(model.undoHistory).toHaveLength(1);
    expect(model.canRedo).toBe(false);
  });

  test('a new stroke after an undo replaces the undone one and disables Redo', () => {
    const { model } = editor();
    stroke(model, [0]);
    stroke(model, [1]);
    model.undo();
    stroke(model, [2]);
    // Committing cuts the history after the current index, dropping [1], then appends [2].
    expect(model.undoHistory.map((s) => s.map((d) => d.index))).toEqual([[0], [2]]);
    expect(model.canRedo).toBe(false);
    expect(model.gridString.get().slice(0, 3)).toBe('101');
  });

  test('undo gives every tile its character from before the stroke; undo to the start and redo to the end', () => {
    const { model } = editor(5, '12' + '0'.repeat(23));
    model.setSelectedColorGridChar('3');
    stroke(model, [0, 1, 2]);
    expect(model.gridString.get().slice(0, 3)).toBe('333');
    model.undo();
    expect(model.gridString.get().slice(0, 3)).toBe('120');
    expect([model.canUndo, model.canRedo]).toEqual([false, true]);
    // Nothing is left to undo, so this call returns early and the index stays at -1.
    model.undo();
    expect(model.undoHistoryCurrentIndex).toBe(-1);
    model.redo();
    expect([model.canUndo, model.canRedo]).toEqual([true, false]);
    expect(model.gridString.get().slice(0, 3)).toBe('333');
    expect(model.numTilesRemaining.get()).toBe(16);
  });

  test('name and scheme stay out of the history', () => {
    const { model } = editor();
    stroke(model, [0]);
    model.updatePuzzleName('Cat');
    model.updateColorSchemeKey('PASTEL');
    model.undo();
    expect(model.name).toBe('Cat');
    expect(model.colorSchemeKey.get()).toBe('PASTEL');
    expect(model.gridString.get()[0]).toBe('0');
  });

  test('the device copy is asked for at each finished change, never per move', () => {
    const { model, settled } = editor();
    model.onTouchDownChanged(true);
    model.onIndexPressed(0);
    model.onIndexPressed(1);
    // Painting changes the grid at once, but onSettledChange waits for touch-up.
    expect(settled).toEqual([]);
    model.onTouchDownChanged(false);
    model.undo();
    model.redo();
    expect(settled).toEqual(['11' + '0'.repeat(23), '0'.repeat(25), '11' + '0'.repeat(23)]);
  });
});

describe('solvability verdict', () => {
  test('false until the first check; a burst of paints runs one check 300 ms after the last', () => {
    const { model, checks } = editor();
    // The constructor starts no check, so the first one is asked for here.
    model.updateSolvability();
    expect(model.isSolvable.get()).toBe(false);
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS);
    expect(model.isSolvable.get()).toBe(1);
    model.setSelectedColorGridChar('2');
    model.onTouchDownChanged(true);
    model.onIndexPressed(0);
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS - 1);
    // Restarts the delay one millisecond before it ends, so 598 ms after the first paint still no
    // new check has run.
    model.onIndexPressed(1);
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS - 1);
    expect(checks).toHaveLength(1);
    expect(model.isSolvable.get()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(checks).toEqual(['0'.repeat(25), '22' + '0'.repeat(23)]);
    expect(model.isSolvable.get()).toBe(0);
    model.onTouchDownChanged(false);
    model.undo();
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS);
    expect(model.isSolvable.get()).toBe(1);
  });

  test('a press that changes nothing asks for no check, and a closed editor gets no late verdict', () => {
    const { model, checks } = editor(5, '1' + '0'.repeat(24));
    stroke(model, [0]);
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS);
    expect(checks).toEqual([]);
    stroke(model, [1]);
    // Clears the delay that the second stroke started; without this the check would run in the
    // advance below.
    model.dispose();
    jest.advanceTimersByTime(SOLVABILITY_DELAY_MS);
    expect(checks).toEqual([]);
  });
});

describe('grid width', () => {
  // In tablet landscape 768 - 58 - 80 - 24 = 606. Size 5 fits 605, which the cap cuts to 600; size
  // 25 fits 600 by itself.
  test.each([
    // phone 375 wide, portrait: 375 - 44 - 16 = 315
    [375, 667, 10, false, 310],
    [375, 667, 15, false, 315],
    [375, 667, 20, false, 300],
    // tablet 768 high, landscape: capped at 600
    [1024, 768, 5, true, 600],
    [1024, 768, 25, true, 600],
    // the test phone: 390 - 44 - 16 = 330
    [390, 844, 10, false, 330],
  ])('window %ix%i, size %i, tablet %s: %i', (w, h, size, tablet, expected) => {
    expect(editorGridWidth(w, h, size, tablet)).toBe(expected);
  });

  test('the nearest width is the largest multiple of the size not above it', () => {
    // 329 leaves a remainder of 9, giving 320; a width of 4 is below one multiple of 5, giving 0.
    expect(nearestAcceptablePuzzleWidth(329, 10)).toBe(320);
    expect(nearestAcceptablePuzzleWidth(330, 10)).toBe(330);
    expect(nearestAcceptablePuzzleWidth(4, 5)).toBe(0);
  });
});
