/*
 * Runs the tutorial overlay against a real game store, with scripted steps and fake timers.
 * Presses on the overlay and touches sent to the store both advance the steps, and settle must run
 * after each advance so the next step has faded in. The assertions read the store's current step
 * and disabled controls, the rendered elements and the mocked analytics calls.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { observable } from 'mobx';

import { makeGame } from '@/app/play/board/boardTestKit';
import { TutorialView } from '@/app/play/tutorial/TutorialView';
import { tutorialStepsForPuzzleId } from '@/app/data/tutorialScripts';
import { tagEvent } from '@/app/platform/analytics';
import type { GameStore } from '@/app/stores/GameStore';
import { MarkType } from '@/common/gridCore';

// Replaces analytics with a mock, so the tests can count and inspect completed steps.
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

/**
 * Each solution has 25 characters, one per tile, and the tile indexes in the tests are positions
 * in it.
 */
const FIRST = '00000A311A031100BCC043111';
const SECOND = '0010000100655560767000700';

/**
 * The id selects the script of steps; the solution is passed separately, so the two must belong
 * together.
 */
function show(solution: string, id: string) {
  const game = makeGame(solution, { tutorialSteps: tutorialStepsForPuzzleId(id) });
  const screen = render(
    <TutorialView
      game={game}
      width={300}
      isLandscape={false}
      puzzleControllerX={observable.box(16)}
      puzzleControllerY={observable.box(100)}
      windowWidth={390}
      windowHeight={844}
    />,
  );
  return { game, screen };
}

/** Lets the step fade out and the next fade in. */
const settle = () => act(() => jest.advanceTimersByTime(1500));

/**
 * Drives the store directly with the touch-down, press, touch-up order of a real tap. Each tap has
 * its own act, so its effects are flushed before the next.
 */
function tapTiles(game: GameStore, tiles: number[]) {
  for (const index of tiles) {
    act(() => {
      game.setTouchDown(true, index);
      game.pressTile(index);
      game.setTouchDown(false);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, so its calls are cleared before a test counts them.
  (tagEvent as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('a double tap on Continue moves on by one step', () => {
  const { game, screen } = show(FIRST, '7FXGP19Ide');
  expect(game.disabledGameElements).toEqual(['PAUSE_BUTTON', 'MARK_FILL_BUTTONS', 'HINTS_BUTTON']);
  const next = screen.getByTestId('tutorial-next');
  fireEvent.press(next);
  // Pressed again before the fade has run, while the same button is still held; it must not
  // complete a second step.
  fireEvent.press(next);
  settle();
  expect(game.currentTutorialStep?.id).toBe('1-2');
  expect(tagEvent).toHaveBeenCalledTimes(1);
  expect(tagEvent).toHaveBeenCalledWith('Tutorial Step Complete', { id: '1-1' });
});

test('filling the tiles of step 1-4 moves to 1-5; a tile outside the step presses nothing', () => {
  const { game, screen } = show(FIRST, '7FXGP19Ide');
  // Three Continues lead from 1-1 to 1-4, with a settle after each.
  for (let k = 0; k < 3; k++) {
    fireEvent.press(screen.getByTestId('tutorial-next'));
    settle();
  }
  expect(game.currentTutorialStep?.id).toBe('1-4');
  expect(screen.getAllByTestId(/^tutorial-tile-mark-/)).toHaveLength(5);
  // Tile 0 is not among the step's five marked tiles, so the grid must stay unchanged there.
  tapTiles(game, [0]);
  expect(game.session.gridString[0]).toBe('0');
  tapTiles(game, [5, 6, 7, 8, 9]);
  expect(tagEvent).toHaveBeenLastCalledWith('Tutorial Step Complete', { id: '1-4' });
  settle();
  expect(game.currentTutorialStep?.id).toBe('1-5');
});

test('a mark-type change ends step 2-5 and disables the mark and fill buttons again', () => {
  const { game, screen } = show(SECOND, 'tHGNIlle45');
  fireEvent.press(screen.getByTestId('tutorial-next'));
  settle();
  fireEvent.press(screen.getByTestId('tutorial-next'));
  settle();
  // Step 2-3 ends by filling these five tiles, not by Continue; the next Continue then leads from
  // 2-4 to 2-5.
  tapTiles(game, [10, 11, 12, 13, 14]);
  settle();
  fireEvent.press(screen.getByTestId('tutorial-next'));
  settle();
  expect(game.currentTutorialStep?.id).toBe('2-5');
  expect(game.isElementDisabled('MARK_FILL_BUTTONS')).toBe(false);
  expect(screen.getByTestId('tutorial-finger-bottom')).toBeTruthy();
  act(() => game.setMarkType(MarkType.Mark));
  settle();
  expect(game.currentTutorialStep?.id).toBe('2-6');
  expect(game.isElementDisabled('MARK_FILL_BUTTONS')).toBe(true);
});

test('skipping clears the tutorial and gives back every control', () => {
  const { game, screen } = show(FIRST, '7FXGP19Ide');
  fireEvent.press(screen.getByTestId('tutorial-next'));
  settle();
  fireEvent.press(screen.getByTestId('tutorial-skip'));
  // Checked without settling: skipping takes effect at once, not after a fade.
  expect(game.hasTutorial).toBe(false);
  expect(game.disabledGameElements).toEqual([]);
  expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
});

test('an overlay closed while its step fades out starts no pulse afterwards', () => {
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const loop = jest.spyOn(Animated, 'loop');
  const { screen } = show(FIRST, '7FXGP19Ide');
  fireEvent.press(screen.getByTestId('tutorial-next'));
  // Counted after the press, so pulses begun earlier are left out. Unmounting and then running the
  // timers must not add to it.
  const started = loop.mock.calls.length;
  screen.unmount();
  settle();
  expect(loop.mock.calls.length).toBe(started);
  loop.mockRestore();
});
