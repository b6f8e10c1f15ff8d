/*
 * Checks following from the button, the follower list and the suggestion strip, against a real
 * RootStore whose requests go to a FakeApi. Each test gets a new store and API, put into mockRoot,
 * from which the mocked modules read them when accessed. Tests script the API's replies first,
 * then render and press, and use flush to let pending promises settle before looking at what was
 * sent. Alerts are answered through the shared alertQueue instead of a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FollowButton } from '@/app/community/FollowButton';
import { FollowSuggestions } from '@/app/community/feed/FollowSuggestions';
import { FollowerListScreen } from '@/app/community/FollowerListScreen';
import { profile } from '@/app/navigation/navigation';
import { alertQueue } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { apiFailure, FakeApi, flush } from '@/app/stores/testing';
import { makeKitRoot, ME, signIn } from '@/app/views/kit/testing';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only if the name starts with "mock", so the prefix must stay.
 */
const mockRoot: { current?: RootStore; api?: FakeApi } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter, so that components imported once still see the store of the current test. A plain
  // property would keep the value from load time, when there is none.
  get rootStore() {
    return mockRoot.current;
  },
}));
// The rest of the module stays real; only its api export is swapped for the test's fake.
jest.mock('@/app/stores/api', () =>
  // A getter (read while the modules load, before the test has set it); a spread would copy its value.
  Object.defineProperty({ ...jest.requireActual('@/app/stores/api') }, 'api', { get: () => mockRoot?.api }),
);
jest.mock('@/app/navigation/navigation', () => ({ profile: jest.fn() }));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

let root: RootStore;
let api: FakeApi;
// The pattern /follow$/ also matches paths ending in /unfollow, so one answer serves both
// requests. mockRoot is filled before signIn, so code that reaches for rootStore finds the new
// store. The alert queue and the tagEvent mock outlive a test and are emptied here; otherwise an
// old alert or call would show up in the next one.
beforeEach(() => {
  api = new FakeApi().answer('POST', /follow$/, {});
  ({ root } = makeKitRoot(390, api));
  mockRoot.current = root;
  mockRoot.api = api;
  signIn(root);
  setOSForTesting('web');
  runInAction(() => alertQueue.items.splice(0));
  jest.mocked(tagEvent).mockClear();
});
// Takes back the 'web' setting made before each test.
afterEach(() => setOSForTesting(undefined));

/**
 * getByTestId throws if several elements match, so a test that renders two buttons must give one
 * of them another testID.
 */
const label = () => screen.getByTestId('follow-button').findByType(require('react-native').Text).props.children;
/**
 * Answers the alert now showing by the text of its button, which is turned into the index that
 * choose expects. An alert must be open, or reading its id throws.
 */
const chooseAlert = (text: string) => {
  const alert = alertQueue.current!;
  act(() =>
    alertQueue.choose(
      alert.id,
      alert.buttons.findIndex((b) => b.text === text),
    ),
  );
};

describe('FollowButton', () => {
  test('follow: logged, at once Following, sent, then the callback', async () => {
    const onFollowAction = jest.fn();
    render(<FollowButton userId="ada" source="PlayPuzzleWin" onFollowAction={onFollowAction} />);
    expect(label()).toBe('Follow');
    fireEvent.press(screen.getByTestId('follow-button'));
    // Checked before flush: the label changes on the press itself, not on the server's answer.
    expect(label()).toBe('✓ Following');
    expect(tagEvent).toHaveBeenCalledWith('Follow', { source: 'PlayPuzzleWin' });
    await act(flush);
    expect(api.sent('POST', '/users/ada/follow')).toHaveLength(1);
    expect(onFollowAction).toHaveBeenCalledTimes(1);
  });

  // A follow that could not be sent stays in unsavedFollows, and the player still counts as
  // followed. The callback runs here too, unlike after a failed unfollow.
  test('a failed follow keeps the unsent follow and still runs the callback', async () => {
    api.failWith('POST', '/users/ada/follow', apiFailure(500));
    const onFollowAction = jest.fn();
    render(<FollowButton userId="ada" source="Profile" onFollowAction={onFollowAction} />);
    fireEvent.press(screen.getByTestId('follow-button'));
    await act(flush);
    expect(root.user.unsavedFollows).toEqual(['ada']);
    expect(onFollowAction).toHaveBeenCalledTimes(1);
  });

  test('unfollow asks; Cancel changes nothing, Unfollow sends and runs the callback', async () => {
    // Puts the player among the followed without pressing the button, which is why the test can
    // end by expecting no tagEvent call at all.
    runInAction(() => (root.user.unsavedFollows = ['ada']));
    const onFollowAction = jest.fn();
    render(<FollowButton userId="ada" source="Profile" onFollowAction={onFollowAction} />);
    expect(label()).toBe('✓ Following');
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(alertQueue.current?.message).toBe('Are you sure you want to unfollow this user?');
    chooseAlert('Cancel');
    expect(label()).toBe('✓ Following');
    // Cancel closed the first alert, so the button has to be pressed again to open a new one.
    fireEvent.press(screen.getByTestId('follow-button'));
    chooseAlert('Unfollow');
    expect(label()).toBe('Follow');
    await act(flush);
    expect(api.sent('POST', '/users/ada/unfollow')).toHaveLength(1);
    expect(onFollowAction).toHaveBeenCalledTimes(1);
    expect(tagEvent).not.toHaveBeenCalled();
  });

  test('a failed unfollow runs no callback', async () => {
    api.failWith('POST', '/users/ada/unfollow');
    // Starts from follows, the other list that makes a player count as followed, where the test
    // above used unsavedFollows.
    runInAction(() => (root.user.follows = ['ada']));
    const onFollowAction = jest.fn();
    render(<FollowButton userId="ada" source="Profile" onFollowAction={onFollowAction} />);
    fireEvent.press(screen.getByTestId('follow-button'));
    chooseAlert('Unfollow');
    await act(flush);
    expect(onFollowAction).not.toHaveBeenCalled();
  });

  test('the own account is disabled; another button for the same player follows along', () => {
    render(
      <>
        <FollowButton userId={ME.id} source="Profile" testID="own" />
        <FollowButton userId="ada" source="Profile" />
      </>,
    );
    expect(screen.getByTestId('own').props.accessibilityState).toMatchObject({ disabled: true });
    // Follows through the store and not through a button, to show that the button takes its label
    // from the shared state.
    act(() => void root.user.follow('ada'));
    expect(label()).toBe('✓ Following');
  });
});

describe('FollowerListScreen', () => {
  // One row of each kind: another player, the signed-in player, and one with an empty display name
  // and no follower count. The last gets no follow button, so three rows give two buttons, and the
  // second of them is the player's own.
  const players = [
    { id: 'ada', username: 'ada', displayName: 'Ada', followers: 4 },
    { id: ME.id, username: 'me', displayName: 'Me', followers: 1 },
    { id: 'ano', username: 'ano', displayName: '' },
  ];
  // The space in the id is deliberate: the request must carry it encoded, as
  // /users/u%201/followers.
  const open = (scope: 'followers' | 'following' = 'followers') =>
    render(<FollowerListScreen route={{ params: { userId: 'u 1', scope } }} />);

  test('spinner, then the players with buttons; own row highlighted and its button disabled', async () => {
    // Holds the reply back so that the spinner can be seen; takeHeld then hands over the request
    // to be answered.
    api.hold('GET', /followers$/);
    open();
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    const held = api.takeHeld('GET', /followers$/);
    expect(held.path).toBe('/users/u%201/followers');
    await act(async () => {
      held.respond(players);
      await flush();
    });
    expect(screen.getByTestId('user-row-0-subtitle')).toHaveTextContent('4 followers');
    expect(screen.getAllByTestId('follow-button')).toHaveLength(2);
    expect(screen.getAllByTestId('follow-button')[1].props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('user-row-0'));
    expect(profile).toHaveBeenCalledWith(players[0], 'FollowerList');
  });

  test('a failed load shows the failure with RETRY, which loads again', async () => {
    api.failWith('GET', /following$/);
    open('following');
    await act(flush);
    expect(screen.getByText('There was a problem loading this list.')).toBeTruthy();
    // Replaces the failure set above, so the retry gets the players. The count of 2 below is the
    // failed request plus this one.
    api.answer('GET', /following$/, players);
    fireEvent.press(screen.getByTestId('retry-button'));
    await act(flush);
    expect(api.sent('GET', '/users/u%201/following')).toHaveLength(2);
    expect(screen.getByTestId('user-row-0')).toBeTruthy();
  });

  // An empty array is a valid answer and shows the empty text without RETRY. An object, even one
  // holding an empty array, is not a list and must count as a failed load: RETRY and no empty
  // text.
  test.each([
    ['an empty list', []],
    ['an unreadable answer', { users: [] }],
  ])('%s', async (_, answer) => {
    api.answer('GET', /followers$/, answer);
    open();
    await act(flush);
    const empty = Array.isArray(answer);
    expect(screen.queryByText('No followers yet.') !== null).toBe(empty);
    expect(screen.queryByTestId('retry-button') !== null).toBe(!empty);
  });
});

describe('FollowSuggestions', () => {
  const suggested = [{ id: 'u1', username: 'ada', displayName: 'Ada', followers: 3 }];

  test('a strip shown before the account is there asks once the log-in comes, and only once', async () => {
    // Undoes the signIn of beforeEach, so that the strip mounts without an account.
    runInAction(() => root.user.clearUserData());
    api.answer('GET', '/users/recommendations', suggested);
    render(<FollowSuggestions />);
    await flush();
    expect(api.sent('GET', '/users/recommendations')).toHaveLength(0);
    act(() => signIn(root));
    await screen.findByTestId('suggestion-u1');
    // Signing in again with a changed user must not send another request: the count goes from 0 to
    // 1 at the first log-in and stays there.
    act(() => signIn(root, { ...ME, displayName: 'Me again' }));
    await flush();
    expect(api.sent('GET', '/users/recommendations')).toHaveLength(1);
  });
});
