/*
 * Tests the small views round the board with the store and the navigation replaced by mocks: the
 * row of mistakes, the cursor toggle and the cursor help. Settings live in one map that the mocked
 * store reads and writes and that the tests read or change directly, so a view's effect on a
 * setting is checked without storage. Timers are fake in each test, so delayed work and page turns
 * happen when a test runs them inside act.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { makeGame } from '@/app/play/board/boardTestKit';
import { CursorInstructionsScreen, PAGE_TURN_MS } from '@/app/play/CursorInstructionsScreen';
import { CursorToggleButton } from '@/app/play/CursorToggle';
import { MistakesIndicator } from '@/app/play/MistakesView';
import { MarkColor, MarkIncorrectColor } from '@/app/views/appColors';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so these names must keep that prefix.
 */
const mockSettings = new Map<string, unknown>();
const mockCursorHelp = jest.fn();
jest.mock('@/app/stores/RootStore', () => ({
  rootStore: {
    app: {
      // The map is touched only when a setting is read, not while the factory runs, as the factory
      // can run before the map exists.
      getSetting: (key: string) => mockSettings.get(key),
      setSetting: (key: string, value: unknown) => {
        mockSettings.set(key, value);
        return Promise.resolve();
      },
    },
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ cursorInstructions: () => mockCursorHelp() }));

beforeEach(() => {
  jest.useFakeTimers();
  mockSettings.clear();
  mockCursorHelp.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  // no allowance draws an empty row
  [0, 0, []],
  [1, 3, [MarkIncorrectColor, MarkIncorrectColor, MarkColor]],
  [3, 3, [MarkColor, MarkColor, MarkColor]],
])('%i of %i mistakes colour the glyphs from the left', (mistakes, allowed, colours) => {
  const screen = render(<MistakesIndicator mistakes={mistakes} mistakesAllowed={allowed} />);
  const glyphs = screen.queryAllByTestId(/^mistakes-view-glyph-/);
  expect(glyphs.map((g) => (g.props.style as { color: string }).color)).toEqual(colours);
});

describe('cursor toggle', () => {
  // The first press turns the cursor on and opens the help, the second turns it off, and the third
  // turns it on after the help counts as seen, so the count stays at 1. The help button ignores
  // the seen mark and brings it to 2.
  test('turning the cursor on opens the help only while it has not been seen; off never opens it', () => {
    const game = makeGame('1'.repeat(100));
    const screen = render(<CursorToggleButton game={game} />);
    fireEvent.press(screen.getByTestId('cursor-toggle'));
    act(() => jest.runOnlyPendingTimers());
    expect(game.options.cursorControl).toBe(true);
    expect(mockSettings.get('cursorControl')).toBe(true);
    fireEvent.press(screen.getByTestId('cursor-toggle'));
    mockSettings.set('cursorInstructionsSeen', true);
    fireEvent.press(screen.getByTestId('cursor-toggle'));
    act(() => jest.runOnlyPendingTimers());
    expect(mockCursorHelp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('cursor-toggle-help'));
    expect(mockCursorHelp).toHaveBeenCalledTimes(2);
  });
});

test('the cursor help marks itself seen, turns its pages by itself and closes on "Got it"', () => {
  const goBack = jest.fn();
  const screen = render(<CursorInstructionsScreen navigation={{ goBack }} />);
  expect(mockSettings.get('cursorInstructionsSeen')).toBe(true);
  const dots = () => screen.getByTestId('cursor-help-dots').props.accessibilityValue.now;
  expect(dots()).toBe(1);
  act(() => jest.advanceTimersByTime(PAGE_TURN_MS));
  expect(dots()).toBe(2);
  // A swipe as the web reports it: the finger's touches and scroll events, no drag or momentum event.
  fireEvent(screen.getByTestId('cursor-help-pager'), 'touchStart', { nativeEvent: { touches: [{ pageX: 300 }] } });
  fireEvent(screen.getByTestId('cursor-help-pager'), 'touchMove', { nativeEvent: { touches: [{ pageX: 200 }] } });
  for (const x of [400, 500, 580])
    fireEvent.scroll(screen.getByTestId('cursor-help-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  expect(dots()).toBe(3);
  // A full interval after the swipe, page 3 wraps round to page 1, so this checks both that the
  // pages go on turning after a swipe and that they start over.
  act(() => jest.advanceTimersByTime(PAGE_TURN_MS));
  expect(dots()).toBe(1);
  fireEvent.press(screen.getByTestId('cursor-help-got-it'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
