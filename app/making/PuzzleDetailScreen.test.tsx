/*
 * Drives the puzzle detail box with a hand-made store and mocked navigation. Fake timers stand in
 * for the 500 ms between closing the box and acting, so the tests can look at both sides of that
 * moment. loadTips answers when a test resolves it, which lets answers arrive in the wrong order.
 * The mocks are shared by all tests, so beforeEach clears what they recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { profileLoadNeeded } from '@/app/navigation/navigation';
import type { Tip } from '@/app/stores/PuzzlesStore';
import { ViewServicesProvider } from '@/app/views/kit/ViewServices';
import type { Puzzle } from '@/common/records';

import { PuzzleDetailScreen } from './PuzzleDetailScreen';

/**
 * The waiting end of one loadTips call; resolving it delivers that call's answer.
 */
interface Held {
  resolve(tips: Tip[]): void;
}

/**
 * Holds what the screen needs from the store. liked is a real MobX set, so a like redraws
 * observers as it would in the app.
 */
const mockRoot = {
  app: { width: 390, height: 844, playSound: jest.fn(), getSetting: () => true },
  user: {
    liked: observable.set<string>(),
    current: { id: 'me', username: 'maker' } as { id: string; username: string } | null,
    isSignedUp: true,
    adminEnabled: false,
    isPuzzleLiked(id: string) {
      return this.liked.has(id);
    },
    like(id: string) {
      runInAction(() => this.liked.add(id));
    },
    unlike(id: string) {
      runInAction(() => this.liked.delete(id));
    },
  },
  scores: { scoreForPuzzleId: () => null },
  puzzles: {
    held: [] as Held[],
    // The promise stays pending and its resolver is stored in call order, so held[0] belongs to
    // the load made on opening.
    loadTips() {
      return new Promise<Tip[]>((resolve) => this.held.push({ resolve }));
    },
    loadPuzzle: jest.fn(() => Promise.resolve({})),
  },
};
const mockNav = { edit: jest.fn(), publish: jest.fn(), userAuth: jest.fn(), tip: jest.fn(), play: jest.fn() };
const mockAlerts: [string, string | undefined][] = [];

// jest lifts this call above the const it refers to. The getter puts off reading mockRoot until
// the screen asks for it.
jest.mock('@/app/stores/RootStore', () => ({
  get rootStore() {
    return mockRoot;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({
  // Wrapped in a function for the same reason: mockNav need not exist yet when the factory runs,
  // only when a button is pressed.
  edit: (...a: unknown[]) => mockNav.edit(...a),
  publish: (...a: unknown[]) => mockNav.publish(...a),
  userAuth: () => mockNav.userAuth(),
  tip: (...a: unknown[]) => mockNav.tip(...a),
  play: (...a: unknown[]) => mockNav.play(...a),
  profileLoadNeeded: jest.fn(),
  scores: jest.fn(),
  send: jest.fn(),
  share: jest.fn(),
  report: jest.fn(),
}));
// Runs the action at once, so any delay a test measures comes from the screen and not from the
// launcher.
jest.mock('@/app/play/launcher', () => ({
  launcher: { cleanupModals: (_n: unknown, action: () => void) => action() },
}));
jest.mock('@/app/platform/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push([title, message]),
}));

/**
 * By default an empty, unnamed and unpublished 5 by 5 draft. Its userId equals the current user's
 * id, which makes it the player's own.
 */
const own = (extra: Partial<Puzzle> = {}): Puzzle => ({
  id: 'p1',
  size: 5,
  gridString: '0'.repeat(25),
  userId: 'me',
  userDisplayName: 'maker',
  ...extra,
});

const tip = (id: string, username: string): Tip => ({
  id,
  user_id: `u-${id}`,
  username,
  token_amount: 5,
  created_at: new Date().toISOString(),
});

/**
 * Returns the navigation mock, so a test can count how often the box was closed.
 */
function open(puzzle: Puzzle) {
  const navigation = { goBack: jest.fn() };
  render(<PuzzleDetailScreen navigation={navigation} route={{ params: { puzzle } }} />);
  return navigation;
}

// Timers are faked before the screen renders, so its timeouts land on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockRoot.puzzles.held = [];
  mockRoot.user.liked.clear();
  mockRoot.user.isSignedUp = true;
  mockAlerts.length = 0;
  Object.values(mockNav).forEach((f) => f.mockClear());
  mockRoot.puzzles.loadPuzzle.mockClear();
});
afterEach(() => jest.useRealTimers());

// Three presses, two on Edit and one on Close, must give one goBack. Nothing has opened at 499 ms,
// and one more millisecond opens the editor once.
test('a double tap on a button that closes the box closes it once and acts once, 500 ms later', () => {
  const navigation = open(own());
  fireEvent.press(screen.getByTestId('edit-button'));
  fireEvent.press(screen.getByTestId('edit-button'));
  fireEvent.press(screen.getByTestId('close-button'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(499));
  expect(mockNav.edit).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockNav.edit).toHaveBeenCalledTimes(1);
});

test('a late answer of the opening tips load does not replace the newer load after a tip', async () => {
  open(own());
  fireEvent.press(screen.getByTestId('tip-invitation'));
  // The second argument given to tip is the callback for a successful tip; calling it starts the
  // second load.
  const onSuccess = mockNav.tip.mock.calls[0][1] as () => void;
  act(() => onSuccess());
  const [opening, afterTip] = mockRoot.puzzles.held;
  // The newer load is answered first and the opening one last, so a screen that took whichever
  // answer came last would show t1.
  await act(async () => afterTip.resolve([tip('t2', 'newer')]));
  await act(async () => opening.resolve([tip('t1', 'older')]));
  expect(screen.getByTestId('tip-t2')).toBeTruthy();
  expect(screen.queryByTestId('tip-t1')).toBeNull();
  expect(mockRoot.puzzles.loadPuzzle).toHaveBeenCalledTimes(2);
});

// A grid of '1' and 24 zeros counts as drawn, so those rows get past the empty check and fail on
// the name. The unsolvable one fills cells 0 and 6, two diagonal neighbours in a grid 5 wide;
// filling 1 and 5 instead gives each row and column the same counts, so the counts cannot tell the
// two pictures apart.
test.each([
  ['an empty puzzle', own(), 'This puzzle is empty.'],
  ['an unnamed one', own({ gridString: '1' + '0'.repeat(24) }), 'This puzzle has no name.'],
  ['one named with spaces only', own({ name: '   ', gridString: '1' + '0'.repeat(24) }), 'This puzzle has no name.'],
  [
    'an unsolvable one',
    own({ name: 'X', gridString: '1' + '0'.repeat(5) + '1' + '0'.repeat(18) }),
    'This puzzle is not logically solvable.',
  ],
])('Publish on %s alerts after the box closed, and publishes nothing', (_case, puzzle, message) => {
  open(puzzle);
  fireEvent.press(screen.getByTestId('publish-button'));
  // Nothing may be shown yet, as the alert has to wait until the box has closed.
  expect(mockAlerts).toEqual([]);
  act(() => jest.advanceTimersByTime(500));
  expect(mockAlerts).toEqual([['Publish Failed', message]]);
  expect(mockNav.publish).not.toHaveBeenCalled();
});

// Spaces around a name do not make it count as missing, unlike a name made of spaces alone.
test('Publish on a drawn puzzle whose name has spaces around it opens the publish screen', () => {
  open(own({ name: ' Cat ', gridString: '1' + '0'.repeat(24) }));
  fireEvent.press(screen.getByTestId('publish-button'));
  act(() => jest.advanceTimersByTime(500));
  expect(mockAlerts).toEqual([]);
  expect(mockNav.publish).toHaveBeenCalledTimes(1);
});

// The draft is empty and would fail the first check, so the absence of an alert shows that sign-up
// comes before the checks.
test('Publish by a player who has not signed up opens sign-up without any check', () => {
  mockRoot.user.isSignedUp = false;
  open(own());
  fireEvent.press(screen.getByTestId('publish-button'));
  act(() => jest.advanceTimersByTime(500));
  expect(mockNav.userAuth).toHaveBeenCalledTimes(1);
  expect(mockAlerts).toEqual([]);
});

// Goes from 4 to 5 and back to 4 with no server answer in between. The patterns are tied to the
// start of the text, because more may follow the number.
test('a published puzzle: Like shows likes + 1 at once, Unlike the opening count again', () => {
  open(
    own({
      name: 'Cat',
      gridString: '1' + '0'.repeat(24),
      publishDate: '2026-01-01T00:00:00Z',
      likes: 4,
      userId: 'other',
    }),
  );
  expect(screen.queryByTestId('edit-button')).toBeNull();
  expect(screen.getByTestId('stat-likes')).toHaveTextContent(/^4/);
  fireEvent.press(screen.getByTestId('like-button'));
  expect(screen.getByTestId('stat-likes')).toHaveTextContent(/^5/);
  fireEvent.press(screen.getByTestId('unlike-button'));
  expect(screen.getByTestId('stat-likes')).toHaveTextContent(/^4/);
});

// The provider and the store share one playSound mock, so a click from either is counted.
// Comparing the full list of calls catches a second click, which a plain "was called" check would
// miss.
test("the author's name plays one click and opens the profile once the box has closed", () => {
  const playSound = mockRoot.app.playSound;
  playSound.mockClear();
  render(
    <ViewServicesProvider services={{ playSound }}>
      <PuzzleDetailScreen
        navigation={{ goBack: jest.fn() }}
        route={{ params: { puzzle: own({ userId: 'u9', userDisplayName: 'Ada', publishDate: '2026-01-01' }) } }}
      />
    </ViewServicesProvider>,
  );
  fireEvent.press(screen.getByTestId('user-label'));
  act(() => jest.advanceTimersByTime(500));
  expect(playSound.mock.calls).toEqual([['click']]);
  expect(profileLoadNeeded).toHaveBeenCalledWith('u9', 'Ada');
});
