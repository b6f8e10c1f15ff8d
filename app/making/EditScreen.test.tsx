/*
 * Drives the puzzle editor through simulated touches and presses, with a plain object standing in
 * for the root store. Opening the editor puts a fresh 10x10 puzzle in that object, and the strokes
 * then go through the real board touch handling. The object records two kinds of write, the
 * running copies kept while drawing and the final save on leaving, so the tests can tell them
 * apart. Fake timers make the delayed solvability verdict exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { measureAtOrigin, touches } from '@/app/play/board/boardTestKit';
import { puzzleFactory } from '@/app/stores/PuzzlesStore';
import type { Puzzle } from '@/common/records';

import { EditScreen } from './EditScreen';

/**
 * Puzzle id, name, colour scheme key and grid string, in the order the store methods take them.
 */
type Saved = [string, string, string, string];

/**
 * The name must begin with "mock": Jest lets a hoisted mock factory refer to outside variables
 * only with that prefix.
 */
const mockRoot = {
  app: {
    width: 390,
    height: 844,
    deviceType: 'phone',
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  },
  puzzles: {
    currentlyEditingPuzzle: undefined as Puzzle | undefined,
    saved: [] as Saved[],
    kept: [] as Saved[],
    updatePuzzle(p: Puzzle, name: string, key: string, grid: string) {
      this.saved.push([p.id, name, key, grid]);
    },
    keepEditedPuzzle(p: Puzzle, name: string, key: string, grid: string) {
      this.kept.push([p.id, name, key, grid]);
    },
    persistUnsavedPuzzles: () => Promise.resolve(),
  },
};

jest.mock('@/app/stores/RootStore', () => ({
  // A getter, because the mock is hoisted above the constant; mockRoot is read only when the store
  // is used, after it has been initialised.
  get rootStore() {
    return mockRoot;
  },
}));

// 390 - 44 - 16 = 330 points for a 10x10: tiles of 33 points.
const TILE = 33;
/**
 * Centre of a tile, counted row by row. Index 11 is column 1, row 1: 33 + 16.5 = 49.5 on both
 * axes.
 */
const at = (index: number) => [(index % 10) * TILE + TILE / 2, Math.floor(index / 10) * TILE + TILE / 2] as const;

/**
 * Clears both logs, as mockRoot is shared by all the tests.
 */
function open() {
  mockRoot.puzzles.currentlyEditingPuzzle = puzzleFactory.createPuzzle(10, 0, 'p1');
  mockRoot.puzzles.saved = [];
  mockRoot.puzzles.kept = [];
  const navigation = { goBack: jest.fn() };
  const view = render(<EditScreen navigation={navigation} />);
  const board = touches(screen.getByTestId('board-touch'));
  // Reports the board's size, from which touch points can be turned into tiles; 330 must agree
  // with TILE times 10.
  board.layout(330);
  return { navigation, view, board };
}

/**
 * Needs at least one tile. A single one gives a press and release on the same spot.
 */
function drag(board: ReturnType<typeof touches>, tiles: number[]) {
  board.down(...at(tiles[0]));
  for (const t of tiles.slice(1)) board.move(...at(t));
  board.up(...at(tiles[tiles.length - 1]));
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  measureAtOrigin();
});
afterEach(() => jest.useRealTimers());

test('a drag paints a stroke that Undo and Redo step through, each disabled at its end', () => {
  const { board } = open();
  expect(screen.getByTestId('squares-left')).toHaveTextContent('75 squares left');
  expect([disabled('undo-button'), disabled('redo-button')]).toEqual([true, true]);
  drag(board, [0, 1, 2]);
  // Three tiles painted: 75 - 3 = 72.
  expect(screen.getByTestId('squares-left')).toHaveTextContent('72 squares left');
  expect([disabled('undo-button'), disabled('redo-button')]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('undo-button'));
  expect(screen.getByTestId('squares-left')).toHaveTextContent('75 squares left');
  expect([disabled('undo-button'), disabled('redo-button')]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('redo-button'));
  expect(screen.getByTestId('squares-left')).toHaveTextContent('72 squares left');
});

test('the verdict follows 300 ms after the strokes that cause it', () => {
  const { board } = open();
  expect(screen.getByTestId('solvable-label')).toHaveTextContent('not solvable');
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('solvable-label')).toHaveTextContent('logically solvable');
  // Two tiles on a diagonal fit their clues two ways.
  drag(board, [0]);
  // Tiles 0 and 11 give rows 0 and 1 and columns 0 and 1 one tile each; tiles 1 and 10 would give
  // the same clues.
  drag(board, [11]);
  // Stops one millisecond short, so the old verdict must still stand; the next step completes the
  // 300.
  act(() => jest.advanceTimersByTime(299));
  expect(screen.getByTestId('solvable-label')).toHaveTextContent('logically solvable');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('solvable-label')).toHaveTextContent('not solvable');
});

test('each finished stroke is kept on the device; leaving by back saves the whole drawing once', () => {
  const { board, view, navigation } = open();
  drag(board, [0, 1]);
  fireEvent.changeText(screen.getByTestId('puzzle-name-field'), 'Cat');
  // Two entries: one for the stroke, still unnamed, and one for the name change.
  expect(mockRoot.puzzles.kept.map(([, name, , grid]) => [name, grid.slice(0, 3)])).toEqual([
    ['', '110'],
    ['Cat', '110'],
  ]);
  expect(mockRoot.puzzles.saved).toEqual([]);
  view.unmount();
  // Two painted tiles and 98 empty ones make up the 100 squares.
  expect(mockRoot.puzzles.saved).toEqual([['p1', 'Cat', 'DEFAULT', '11' + '0'.repeat(98)]]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a double tap on the check button closes the editor once', () => {
  const { navigation } = open();
  fireEvent.press(screen.getByTestId('save-button'));
  fireEvent.press(screen.getByTestId('save-button'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a scheme chosen in the picker colours the palette; the picker closes with Done', () => {
  open();
  fireEvent.press(screen.getByTestId('colors-button'));
  expect(screen.queryByTestId('undo-button')).toBeNull();
  fireEvent.press(screen.getByTestId('scheme-row-PASTEL'));
  expect(screen.getByTestId('scheme-row-PASTEL').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('scheme-done'));
  expect(screen.getByTestId('undo-button')).toBeTruthy();
  // Position 2 of the newest kept entry is the scheme key, so the choice is stored without a
  // further stroke.
  expect(mockRoot.puzzles.kept.at(-1)?.[2]).toBe('PASTEL');
});
