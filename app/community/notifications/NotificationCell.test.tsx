/*
 * Renders single notification cells with a signed-in store and checks which parts a type and its
 * metadata bring up, and where presses lead. Navigation and the puzzle launcher are mocks, so a
 * press is judged by the calls they record. beforeEach builds a new store and clears those calls,
 * and note() supplies a record of which each test states only what matters to it. rewardOf is
 * tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationCell, rewardOf } from '@/app/community/notifications/NotificationCell';
import { profile } from '@/app/navigation/navigation';
import { launcher } from '@/app/play/launcher';
import type { RootStore } from '@/app/stores/RootStore';
import type { Notification, PublicUser } from '@/app/stores/user/types';
import { makeKitRoot, signIn } from '@/app/views/kit/testing';
import type { Puzzle } from '@/common/records';

const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // Read anew at each use, so the cell sees the store that beforeEach has just put in place.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ profile: jest.fn(), profileLoadNeeded: jest.fn() }));
jest.mock('@/app/play/launcher', () => ({ launcher: { play: jest.fn(), loadAndPlay: jest.fn() } }));

const ANN: PublicUser = { id: 'ann0000001', username: 'ann', displayName: 'Ann' };
/**
 * The grid has 25 characters, matching size 5 squared.
 */
const PUZZLE: Puzzle = { id: 'pz1', name: 'Heart', size: 5, gridString: '1'.repeat(25), colorSchemeKey: 'DEFAULT' };

/**
 * `extra` is spread last and can replace any default. The fixed id gives each cell the testID
 * notification-n1.
 */
function note(type: string, metadata: Notification['metadata'] = {}, extra: Partial<Notification> = {}): Notification {
  return { id: 'n1', type, message: 'Something happened.', unread: false, createdAt: new Date().toISOString(), metadata, ...extra };
}

beforeEach(() => {
  ({ root: mockRoot.current } = makeKitRoot());
  signIn(mockRoot.current!);
  jest.mocked(profile).mockClear();
  jest.mocked(launcher.play).mockClear();
  // mockClear forgets the calls but keeps an implementation that a test has set.
  jest.mocked(launcher.loadAndPlay).mockClear();
});

// The second FOLLOW row has a user without a display name: the avatar stays, but there is no
// follow button and the row opens nothing. TIP shows its sender, yet its row does not lead to the
// profile.
test.each([
  // type, metadata, avatar, follow button, puzzle picture, row opens the profile
  ['FOLLOW', { user: ANN }, true, true, false, true],
  ['FOLLOW', { user: { id: 'x', username: 'x' } }, true, false, false, false],
  ['LIKE', { user: ANN, puzzle: PUZZLE }, true, false, true, true],
  ['TIP', { user: ANN, puzzle: PUZZLE }, true, false, true, false],
  ['SEND_PUZZLE', { user: ANN, puzzle: PUZZLE }, false, false, true, false],
  ['REFERRAL_REWARD', undefined, false, false, false, false],
] as const)('%s %j', (type, metadata, avatar, follow, picture, rowOpens) => {
  // The cast undoes the readonly types that `as const` gives the table. For REFERRAL_REWARD the
  // undefined metadata makes note() use its default, {}.
  render(<NotificationCell notification={note(type, metadata as Notification['metadata'])} />);
  expect(screen.queryAllByTestId('notification-avatar')).toHaveLength(avatar ? 1 : 0);
  expect(screen.queryAllByTestId('follow-button')).toHaveLength(follow ? 1 : 0);
  expect(screen.queryAllByTestId('notification-puzzle')).toHaveLength(picture ? 1 : 0);
  fireEvent.press(screen.getByTestId('notification-n1'));
  // Comparing the full list of calls covers both cases: exactly one call with these arguments, or
  // none.
  expect(jest.mocked(profile).mock.calls).toEqual(rowOpens ? [[ANN, 'Notification']] : []);
});

test('the picture plays the puzzle with the notification type in the source', () => {
  render(<NotificationCell notification={note('LIKE', { user: ANN, puzzle: PUZZLE })} />);
  fireEvent.press(screen.getByTestId('notification-puzzle'));
  expect(launcher.play).toHaveBeenCalledWith(PUZZLE, 'Notification:LIKE');
});

// A positive tokenReward wins over metadata.tokens, so 40 beats 25, while 0 falls back to 25. With
// neither usable, as with -5 and no metadata, the reward is 0.
test.each([
  [{ tokenReward: 0, metadata: { tokens: 25 } }, 25],
  [{ tokenReward: 40, metadata: { tokens: 25 } }, 40],
  [{ tokenReward: undefined, metadata: {} }, 0],
  [{ tokenReward: -5, metadata: undefined }, 0],
])('reward of %j is %p', (n, amount) => {
  expect(rewardOf(n)).toBe(amount);
});

test('an action button reads its action; a second press while a play loads does nothing', async () => {
  let finish!: () => void;
  // The promise stays open until finish() is called, so the second press surely falls while the
  // first play is loading.
  jest.mocked(launcher.loadAndPlay).mockImplementation(() => new Promise<void>((r) => (finish = r)));
  render(<NotificationCell notification={note('TEST', { action: { type: 'play', data: 'pz1' } })} />);
  expect(screen.getByText('Play')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-action'));
  fireEvent.press(screen.getByTestId('notification-action'));
  expect(launcher.loadAndPlay).toHaveBeenCalledTimes(1);
  // Runs inside act, so that the cell has left its loading state before the third press.
  await act(async () => finish());
  fireEvent.press(screen.getByTestId('notification-action'));
  expect(launcher.loadAndPlay).toHaveBeenCalledTimes(2);
});

// Only the label is checked; the action itself is not run.
test.each([
  ['url', 'Open'],
  ['shop', 'View'],
])('an action of type %p reads %p', (type, text) => {
  render(<NotificationCell notification={note('TEST', { action: { type, data: 'x' } })} />);
  expect(screen.getByText(text)).toBeTruthy();
});
