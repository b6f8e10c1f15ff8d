/*
 * Drives the win screen through real stores, with a fake API, mocked navigation and fake timers,
 * so animations and delays pass without real waiting. Early tests render the win screen alone,
 * through a helper that plays a puzzle to a win. Later ones mount the whole game screen, because
 * closing it in the middle of a transition matters there. The store root is rebuilt before each
 * test and handed to the code under test through a mocked module. Energy is compared before and
 * after an action, since the main promise is that a game is charged once or not at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { energy, play, tip } from '@/app/navigation/navigation';
import { measureAtOrigin } from '@/app/play/board/boardTestKit';
import { launcher } from '@/app/play/launcher';
import { PlayScreen } from '@/app/play/screen/PlayScreen';
import { WinScreen, nextPuzzleCost, shownLikes } from '@/app/play/screen/WinScreen';
import { alertQueue } from '@/app/platform/alert';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { apiFailure, FakeApi } from '@/app/stores/testing';
import { addScore, makeKitRoot, ME, puzzle, signIn } from '@/app/views/kit/testing';
import type { Pack, Puzzle } from '@/common/records';

/**
 * Jest lifts mock factories above the imports and lets them refer only to outer variables whose
 * names begin with mock, so this holder needs its prefix.
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter rather than a fixed value: the root is looked up at each read, so the one put in
  // place by beforeEach is seen without loading the modules again.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({
  energy: jest.fn(),
  send: jest.fn(),
  share: jest.fn(),
  tip: jest.fn(),
  play: jest.fn(),
  puzzleDetail: jest.fn(),
  dismissAllModals: jest.fn(() => Promise.resolve()),
  report: jest.fn(),
  scores: jest.fn(),
  profileLoadNeeded: jest.fn(),
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

/**
 * One character per cell, so a size of 5 gives a string of 25 ones.
 */
const grid = (size: number) => '1'.repeat(size * size);
/**
 * The average of 45.6 seconds has a fraction on purpose: the first test expects it to show as
 * 0:45, not 0:46.
 */
const packPuzzles = [1, 2, 3].map((i) =>
  puzzle(`k${i}`, { size: 5, gridString: grid(5), packName: 'Tiny', packIndex: i, averageTime: 45.6 }),
);
const PACK: Pack = {
  id: 'tiny',
  name: 'Tiny',
  createdAt: '',
  previewIndex: 1,
  purchasable: false,
  index: 0,
  story: null,
  hidden: false,
  size: 5,
  handicapMultiplier: 1,
  tag: null,
  puzzles: packPuzzles,
};
/**
 * Has a userId and is given no packName, the combination for which the win screen offers a random
 * next puzzle.
 */
const PLAYER_MADE = puzzle('pm', { userId: 'ada', userDisplayName: 'Ada', size: 5, gridString: grid(5), likes: 4 });

let root: RootStore;
let api: FakeApi;
// The new root has to be in mockRoot before anything renders or calls nextPuzzleCost, as both read
// rootStore from there.
beforeEach(() => {
  jest.useFakeTimers();
  api = new FakeApi();
  ({ root } = makeKitRoot(390, api));
  mockRoot.current = root;
  signIn(root, { ...ME, tokens: 100 });
  runInAction(() => root.puzzles.updatePacks([PACK]));
  setOSForTesting('web');
  // The alert queue outlives a test, so it is emptied here; otherwise an alert left by one test
  // would show up in the titles another one checks.
  runInAction(() => alertQueue.items.splice(0));
  jest.mocked(energy).mockClear();
});
afterEach(() => {
  setOSForTesting(undefined);
  jest.useRealTimers();
});

/** Plays the puzzle to a win after the given seconds and shows the win screen. */
async function win(p: Puzzle, seconds = 65, casual = false) {
  // The setting and the session's own mode are set alike: the win screen takes its layout from the
  // session, while the move to the next puzzle reads the setting.
  await act(() => root.app.setSetting('casualMode', casual));
  const session = root.user.loadOrCreateSession(p, 'Pack', casual);
  root.startGame(session, p);
  // The time must be in place before setWon, which ends the game.
  session.elapsedTime = seconds;
  act(() => root.game!.setWon());
  const game = root.game!;
  const onContinue = jest.fn();
  const view = render(<WinScreen game={game} onContinue={onContinue} />);
  return { game, onContinue, view };
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The default of 6000 ms outlasts both the 2500 ms entrance and the 3000 ms wait before the tokens
 * count.
 */
const settle = (ms = 6000) => act(() => jest.advanceTimersByTime(ms));

test('a classic win: stars, time against the average, tokens counting to the reward, the next pack puzzle', async () => {
  const { game } = await win(packPuzzles[0]);
  const reward = game.score!.tokensEarned;
  expect(reward).toBeGreaterThan(0);
  expect(has('win-stars')).toBe(true);
  // The identity normalizer keeps the double space between the two times, which the default one
  // would collapse. 65 seconds reads as 1:05.
  expect(screen.getByTestId('win-time')).toHaveTextContent('TIME 1:05  AVG 0:45', { normalizer: (s) => s });
  expect(screen.getByTestId('win-puzzle-name')).toHaveTextContent(packPuzzles[0].name!);
  // Stops just short of the 3000 ms delay, so the count must still be 0; the next 3000 ms take it
  // to the full reward.
  settle(2900);
  expect(screen.getByTestId('win-token-count-count')).toHaveTextContent('0');
  settle(3000);
  expect(screen.getByTestId('win-token-count-count')).toHaveTextContent(String(reward));
  expect(has('win-next-button')).toBe(true);
  expect(has('win-random-next-button')).toBe(false);
  expect(has('win-author')).toBe(false);
});

test('a casual replay without reward shows no time and no token box; the last of a pack has no next', async () => {
  // A score stored before the win turns it into a replay. The puzzle is the third of three, so no
  // next one follows in the pack.
  addScore(root, packPuzzles[2].id, 3);
  await win(packPuzzles[2], 65, true);
  expect(has('win-time')).toBe(false);
  expect(has('win-tokens')).toBe(false);
  expect(has('win-next-button')).toBe(false);
});

test('a player-made puzzle shows its author with Follow and Leave Tip, and the random next', async () => {
  await win(PLAYER_MADE);
  expect(has('win-author')).toBe(true);
  expect(screen.getByText('Leave Tip')).toBeTruthy();
  expect(has('win-random-next-button')).toBe(true);
  fireEvent.press(screen.getByTestId('win-tip-button'));
  expect(tip).toHaveBeenCalledWith(PLAYER_MADE);
});

test.each([
  [4, false, true, 5],
  [4, true, false, 3],
  [4, true, true, 4],
  [undefined, false, false, 0],
])('likes %p, liked at opening %p, now %p: shows %p', (likes, before, now, shown) => {
  expect(shownLikes(likes, before, now)).toBe(shown);
});

test('liking raises the count by one', async () => {
  api.answer('POST', /\/like$/, {});
  await win(PLAYER_MADE);
  expect(screen.getByTestId('win-like-count')).toHaveTextContent('4');
  fireEvent.press(screen.getByTestId('win-like-button'));
  // Nothing is awaited between the press and this check, so the count has to rise without waiting
  // for the server.
  expect(screen.getByTestId('win-like-count')).toHaveTextContent('5');
});

test('next costs nothing once solved; an unsolved 20x20 needs 3', () => {
  // Nothing is rendered here: nextPuzzleCost needs only the puzzle and the scores in the current
  // root.
  const big = puzzle('big', { size: 20, gridString: grid(20), packName: 'Tiny', packIndex: 2 });
  expect(nextPuzzleCost(big, false)).toBe(3);
  expect(nextPuzzleCost(big, true)).toBe(1);
  addScore(root, 'big', 1);
  expect(nextPuzzleCost(big, false)).toBe(0);
});

test('a double tap on next spends once and runs one transition into the next game', async () => {
  const { onContinue } = await win(packPuzzles[0]);
  const before = root.user.energy();
  fireEvent.press(screen.getByTestId('win-next-button'));
  fireEvent.press(screen.getByTestId('win-next-button'));
  // Charged as the next game starts, at the end of the transition.
  expect(root.user.energy()).toBe(before);
  // Long enough for the whole transition: 400 ms of shrinking, the slide on a spring, and 500 ms
  // of growing back.
  settle(8000);
  expect(root.user.energy()).toBe(before - 1);
  expect(onContinue).toHaveBeenCalledTimes(1);
  expect(root.game?.puzzle.id).toBe(packPuzzles[1].id);
  expect(root.game?.session.source).toBe('NextPuzzle');
});

test('too little energy opens the energy light box, spends nothing and stays', async () => {
  const { onContinue } = await win(packPuzzles[0]);
  // Spends all the energy there is, leaving 0 against a cost above 0.
  runInAction(() => root.user.spendEnergy(root.user.energy()));
  fireEvent.press(screen.getByTestId('win-next-button'));
  expect(energy).toHaveBeenCalledTimes(1);
  settle(8000);
  expect(onContinue).not.toHaveBeenCalled();
  expect(has('win-next-button')).toBe(true);
});

test('random next: a failed load alerts and the button works again; a double tap makes one request', async () => {
  api.failWith('GET', '/puzzles/random', apiFailure(500));
  const { onContinue } = await win(PLAYER_MADE);
  fireEvent.press(screen.getByTestId('win-random-next-button'));
  await act(async () => undefined);
  expect(alertQueue.current?.title).toBe('Random Puzzle Unavailable');
  const next = puzzle('rnd', { size: 10, userId: 'bo' });
  // Holding the answer keeps the request open, so the second tap lands while the first is still
  // loading.
  api.hold('GET', '/puzzles/random');
  const before = root.user.energy();
  fireEvent.press(screen.getByTestId('win-random-next-button'));
  fireEvent.press(screen.getByTestId('win-random-next-button'));
  // Two in all: the failed request from before and a single one for the double tap.
  expect(api.sent('GET', '/puzzles/random')).toHaveLength(2);
  await act(async () => api.takeHeld('GET', '/puzzles/random').respond(next));
  settle(8000);
  expect(root.user.energy()).toBe(before - 1);
  expect(onContinue).toHaveBeenCalledTimes(1);
  expect(root.game?.session.source).toBe('NextRandom');
});

// Pack puzzle 30 leads to the notification question, three stars on another puzzle to the rating
// question, and two stars to neither.
test.each([
  ['ios', 30, 3, 'push'],
  ['web', 7, 3, 'rating'],
  ['web', 7, 2, 'nothing'],
] as const)('on %s, closing after pack puzzle %d with %d stars asks: %s', async (os, packIndex, stars, asked) => {
  setOSForTesting(os);
  const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
  alert.mockClear();
  const p = puzzle(`c${packIndex}`, { size: 5, gridString: grid(5), packName: 'Tiny', packIndex });
  await win(p);
  // The stars are overwritten after the win because closing reads them from the score at the
  // moment of the press.
  runInAction(() => (root.game!.score!.stars = stars));
  const dismiss = jest.fn();
  root.onDismissGame = dismiss;
  await act(() => root.app.setSetting('ratingPromptShownAtStarThreshold-5.17.0', 0));
  // Enough stars for the first rating threshold.
  for (let i = 0; i < 170; i++) addScore(root, `s${i}`, 3);
  fireEvent.press(screen.getByTestId('win-close-button'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  // The question is asked in an animation frame after the game is dismissed, so time has to move
  // before the titles are gathered.
  settle(100);
  await act(async () => undefined);
  // Titles are gathered from both the native alert and the app's own queue, so the check holds
  // whichever of them a platform uses.
  const titles = [...alert.mock.calls.map((c) => c[0]), ...alertQueue.items.map((a) => a.title)];
  expect(titles.includes('Enable Notifications')).toBe(asked === 'push');
  expect(titles.includes('Love Gridlumo?')).toBe(asked === 'rating');
});

test('a puzzle opened from a list and closed before its first tile is charged once however often it opens', () => {
  measureAtOrigin();
  // Here play really starts a game, as the charge and the saved session are what is being tested.
  jest
    .mocked(play)
    .mockImplementation((p, source) => root.startGame(root.user.loadOrCreateSession(p, source, false), p));
  const first = packPuzzles[0];
  const before = root.user.energy();
  try {
    // The first opening pays and leaves a session behind; the second finds that session, so the
    // total stays at one energy.
    for (let opening = 0; opening < 2; opening++) {
      launcher.play(first, 'Pack');
      const view = render(<PlayScreen navigation={{ goBack: jest.fn() }} />);
      settle(50);
      expect(root.game?.puzzle.id).toBe(first.id);
      view.unmount();
    }
    expect(play).toHaveBeenCalledTimes(2);
    expect(root.user.energy()).toBe(before - 1);
  } finally {
    // Runs even when an expectation fails, so the implementation that starts games does not leak
    // into later tests.
    jest.mocked(play).mockReset();
  }
});

describe('next puzzle while the game modal closes', () => {
  /** Wins the first pack puzzle inside the game screen and waits for the win screen. */
  async function winInGameScreen() {
    await act(() => root.app.setSetting('casualMode', false));
    measureAtOrigin();
    const first = packPuzzles[0];
    root.startGame(root.user.loadOrCreateSession(first, 'Pack', false), first);
    const view = render(<PlayScreen navigation={{ goBack: jest.fn() }} />);
    settle(50);
    act(() => root.game!.setWon());
    // Time for the win screen to appear and for its entrance to get under way before a test
    // presses anything.
    settle(3000);
    expect(has('win-screen')).toBe(true);
    return view;
  }

  test('a finished transition starts the next game in the same screen, charged once', async () => {
    const view = await winInGameScreen();
    const before = root.user.energy();
    fireEvent.press(screen.getByTestId('win-next-button'));
    settle(8000);
    expect(root.game?.puzzle.id).toBe(packPuzzles[1].id);
    expect(root.game?.timerActive).toBe(true);
    expect(has('win-screen')).toBe(false);
    expect(has('play-screen')).toBe(true);
    expect(root.user.energy()).toBe(before - 1);
    // Closed untouched, the next game stays a saved game: opened again, it costs nothing more.
    view.unmount();
    expect(root.game).toBeUndefined();
    expect(root.user.sessionsByPuzzleId.has(packPuzzles[1].id)).toBe(true);
    jest.mocked(play).mockClear();
    launcher.play(packPuzzles[1], 'Pack');
    expect(play).toHaveBeenCalledWith(packPuzzles[1], 'Pack');
    expect(root.user.energy()).toBe(before - 1);
  });

  // Shrinking takes 400 ms, so 200 falls inside it and 700 falls in the slide that follows.
  test.each([
    ['while the card shrinks', 200],
    ['while the card slides', 700],
  ])('closed %s: nothing starts, nothing is spent, and a later play is not refused', async (_when, ms) => {
    const view = await winInGameScreen();
    const before = root.user.energy();
    fireEvent.press(screen.getByTestId('win-next-button'));
    settle(ms);
    view.unmount();
    // Gives a leftover animation callback ample time to run; if it started a game after the
    // unmount, the checks below would catch it.
    settle(8000);
    expect(root.game).toBeUndefined();
    expect(root.user.sessionsByPuzzleId.has(packPuzzles[1].id)).toBe(false);
    expect(root.user.energy()).toBe(before);
    api.answer('GET', `/puzzles/${packPuzzles[1].id}`, packPuzzles[1]);
    // A game left running without a screen would make this play be refused with an alert, so the
    // empty alert list is the real check.
    await act(() => launcher.loadAndPlay(packPuzzles[1].id, 'DeepLink'));
    expect(alertQueue.items.map((a) => a.title)).toEqual([]);
    expect(play).toHaveBeenCalledWith(expect.objectContaining({ id: packPuzzles[1].id }), 'DeepLink');
  });
});
