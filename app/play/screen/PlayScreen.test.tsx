/*
 * Runs the real play screen and a real game against a hand-made root store, and checks saving,
 * pausing, loss and revive, hints and the win. openGame puts a game into the mock store, renders
 * the screen and lets it start; tap and the button presses then drive it, and the tests read the
 * game, the screen and what the mock user has recorded. That mock store is shared by all the
 * tests, so its balance, bookings and sessions are reset before each one.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { makeGame, measureAtOrigin } from '@/app/play/board/boardTestKit';
import { PlayScreen, puzzleNameLabel } from '@/app/play/screen/PlayScreen';
import type { GameStore } from '@/app/stores/GameStore';
import type { GameSession } from '@/common/sessionRules';

// A 5x5 picture: row 0 filled, everything else empty.
const SOLUTION = '11111' + '0'.repeat(20);

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with mock, so the prefix has to stay.
 */
const mockRoot = {
  game: undefined as GameStore | undefined,
  onDismissGame: undefined as (() => void) | undefined,
  app: {
    width: 390,
    height: 844,
    shortestDimension: 390,
    deviceType: 'phone',
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    getSetting: () => undefined,
    setSetting: () => Promise.resolve(),
    playSound: () => {},
  },
  user: {
    balance: 100,
    booked: [] as [number, string][],
    sessionsByPuzzleId: new Map<string, GameSession>(),
    // Besides storing the session it logs the id, so a test can tell a real save from the entry
    // openGame puts into the map itself.
    persistSession(session: GameSession) {
      this.sessionsByPuzzleId.set(session.puzzleId, session);
      this.persisted.push(session.puzzleId);
    },
    persisted: [] as string[],
    destroySession(id: string) {
      this.sessionsByPuzzleId.delete(id);
    },
    isItemUnlocked: () => false,
    isPuzzleLiked: () => false,
    isUserFollowed: () => false,
    isAuthenticated: false,
    current: null,
    unlockItem: () => Promise.resolve(),
    canSpendTokens(amount: number) {
      return this.balance - amount >= 0;
    },
    // Spending arrives as a negative value: booking -25 on a balance of 100 leaves 75.
    createTransaction(value: number, source: string) {
      this.booked.push([value, source]);
      this.balance += value;
      return Promise.resolve();
    },
  },
  puzzles: { nextPuzzleInPackForPuzzle: () => undefined },
  scores: { scoreForPuzzleId: () => null, stars: 0 },
  clearGame() {
    this.game = undefined;
  },
  // Runs the handler the screen registers when it starts a game.
  dismissGame() {
    this.onDismissGame?.();
  },
};
/**
 * Holds the listener the screen subscribes, so that a test can send app states by hand;
 * unsubscribing empties it.
 */
const mockAppState: { listener?: (state: string) => void } = {};

jest.mock('@/app/stores/RootStore', () => ({
  // A getter puts off reading mockRoot until the store is used. The factory can run while the
  // imports load, before the constant has its value.
  get rootStore() {
    return mockRoot;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ shop: jest.fn(), cursorInstructions: jest.fn(), peek: jest.fn() }));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));
jest.mock('@/app/platform/appState', () => ({
  subscribeAppState: (listener: (state: string) => void) => {
    mockAppState.listener = listener;
    return () => (mockAppState.listener = undefined);
  },
}));

/**
 * Options given by a test are spread last, so they replace the default revive and lose handlers,
 * which otherwise save or delete the session in the mock user.
 */
function openGame(options: Parameters<typeof makeGame>[1] = {}, solution = SOLUTION) {
  const game = makeGame(solution, {
    reviveHandler: (s) => mockRoot.user.persistSession(s),
    loseHandler: (p) => mockRoot.user.destroySession(p.id),
    ...options,
  });
  mockRoot.game = game;
  // As the saved-games map holds a new game from its start.
  mockRoot.user.sessionsByPuzzleId.set(game.session.puzzleId, game.session);
  const goBack = jest.fn();
  const screen = render(<PlayScreen navigation={{ goBack }} />);
  // Lets the animation frame pass that clears the loading flag; only then does the screen start
  // the game and its clock.
  act(() => jest.advanceTimersByTime(50));
  return { game, screen, goBack };
}

/**
 * Goes through the game's own touch and press calls rather than the rendered board, with the touch
 * held down around the press.
 */
function tap(game: GameStore, index: number) {
  act(() => {
    game.setTouchDown(true, index);
    game.pressTile(index);
    game.setTouchDown(false);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  measureAtOrigin();
  mockRoot.user.balance = 100;
  mockRoot.user.booked = [];
  mockRoot.user.persisted = [];
  mockRoot.user.sessionsByPuzzleId.clear();
});
afterEach(() => {
  mockRoot.game = undefined;
  jest.useRealTimers();
});

describe('saving on leaving', () => {
  test('a half-played game is saved when the screen closes, and the game is cleared', () => {
    const { game, screen } = openGame();
    expect(game.timerActive).toBe(true);
    tap(game, 0);
    screen.unmount();
    expect(mockRoot.user.persisted).toEqual(['p']);
    expect(game.timerActive).toBe(false);
    expect(mockRoot.game).toBeUndefined();
  });

  test('a game closed without a pressed tile is not written, and stays in the saved-games map', () => {
    const { game, screen } = openGame();
    screen.unmount();
    // Nothing is written because the screen skips a grid without pressed tiles; the map entry
    // dates from openGame.
    expect(mockRoot.user.persisted).toEqual([]);
    expect(mockRoot.user.sessionsByPuzzleId.get('p')).toBe(game.session);
  });

  test('going to the background mid-game saves without pausing', () => {
    const { game } = openGame();
    tap(game, 0);
    act(() => mockAppState.listener?.('background'));
    expect(mockRoot.user.persisted).toEqual(['p']);
    expect(game.paused).toBe(false);
  });
});

test('pause stops the clock and resume restarts it; the buttons do nothing while paused', () => {
  const { game, screen } = openGame();
  fireEvent.press(screen.getByTestId('pause-button'));
  expect(game.paused).toBe(true);
  expect(game.timerActive).toBe(false);
  // The button is still rendered and pressable while paused; the screen's own check at press time
  // turns the tap away.
  fireEvent.press(screen.getByTestId('hint-button'));
  expect(screen.queryByTestId('hints-view')).toBeNull();
  fireEvent.press(screen.getByTestId('resume-button'));
  expect(game.paused).toBe(false);
  expect(game.timerActive).toBe(true);
  fireEvent.press(screen.getByTestId('hint-button'));
  expect(screen.getByTestId('hints-view')).toBeTruthy();
});

describe('loss and revive', () => {
  function lose(game: GameStore) {
    // Tiles from 5 on are empty in SOLUTION, so each tap is a mistake, and as many taps as
    // mistakes allowed lose the game.
    for (let i = 0; i < game.session.mistakesAllowed; i++) tap(game, 5 + i);
  }

  test('a double tap on revive pays once and revives', () => {
    const { game, screen } = openGame();
    lose(game);
    expect(game.lost).toBe(true);
    const revive = screen.getByTestId('revive-button');
    fireEvent.press(revive);
    // Both presses use the same element, as a fast double tap would. The balance of 100 could pay
    // 25 twice, so a single booking is not due to a lack of tokens.
    fireEvent.press(revive);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRoot.user.booked).toEqual([[-25, 'Play:Revive']]);
    expect(game.lost).toBe(false);
    expect(game.session.mistakes).toBe(0);
    expect(screen.queryByTestId('revive-offer')).toBeNull();
  });

  test('a double tap on decline shows the game-over menu once and pays nothing; restart clears the loss', () => {
    const { game, screen } = openGame();
    lose(game);
    const decline = screen.getByTestId('decline-button');
    fireEvent.press(decline);
    fireEvent.press(decline);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRoot.user.booked).toEqual([]);
    expect(screen.queryByTestId('revive-offer')).toBeNull();
    expect(screen.getByTestId('lose-menu')).toBeTruthy();
    // Restarting after a loss has to clear the mistakes and also set the clock running again.
    fireEvent.press(screen.getByTestId('restart-button'));
    expect(game.lost).toBe(false);
    expect(game.session.mistakes).toBe(0);
    expect(game.timerActive).toBe(true);
  });
});

describe('hints', () => {
  test('a hint that reveals a tile is charged once for a double tap', () => {
    const { game, screen } = openGame();
    fireEvent.press(screen.getByTestId('hint-button'));
    const row = screen.getByTestId('hint-row-hardest-row');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(mockRoot.user.booked).toEqual([[-25, 'Hint:Hardest Row']]);
    // The first five characters are row 0, the one row of SOLUTION with filled tiles.
    expect(game.session.gridString.slice(0, 5)).toBe('ZZZZZ');
  });

  test('a hint that can reveal nothing is not charged', () => {
    const { game, screen } = openGame();
    for (let i = 0; i < 4; i++) tap(game, i);
    // One tile left; the random hint takes it, then nothing is left for any kind.
    fireEvent.press(screen.getByTestId('hint-button'));
    fireEvent.press(screen.getByTestId('hint-row-random'));
    expect(mockRoot.user.booked).toEqual([[-10, 'Hint:Random']]);
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('hint-button'));
    fireEvent.press(screen.getByTestId('hint-row-hardest-column'));
    expect(mockRoot.user.booked).toHaveLength(1);
  });
});

test('the win starts the win view after its delay', () => {
  const { game, screen } = openGame();
  // Tiles 0 to 4 are all the filled ones, so the fifth tap wins.
  for (let i = 0; i < 5; i++) tap(game, i);
  expect(game.won).toBe(true);
  // Covers the one second wait before the fade as well as the fade that ends in the win view.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('win-screen')).toBeTruthy();
});

test.each([
  [{ packName: 'Pack 1', name: 'Cat' }, 'Pack', '???'],
  [{ name: 'Cat' }, 'Random', '???'],
  [{ name: 'Cat' }, 'DailyGrid', '???'],
  [{ name: 'Cat' }, 'Search', 'Cat'],
])('name label of %j from %s is %s', (puzzle, source, label) => {
  // The label reads only the puzzle's names and the session's source, so a partial object is
  // enough.
  const game = { puzzle, session: { source } } as unknown as GameStore;
  expect(puzzleNameLabel(game)).toBe(label);
});
