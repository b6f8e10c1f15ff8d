/*
 * Checks how a player's own profile loads its puzzle list: on opening, after a failure, and when
 * the tab comes into view again. The screen runs on a real store with a FakeApi, and a fake
 * navigator lets the test raise focus by hand. Each test scripts the list's reply, opens the
 * profile, and compares both the number of requests and what is on screen. The first focus belongs
 * to the opening load; only later ones refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileScreen } from '@/app/community/profile/ProfileScreen';
import type { RootStore } from '@/app/stores/RootStore';
import { apiFailure, FakeApi, flush } from '@/app/stores/testing';
import { makeKitRoot, ME, puzzle, signIn } from '@/app/views/kit/testing';

const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // Read at each access, so the screen gets the store that beforeEach has just made.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({
  followers: jest.fn(),
  following: jest.fn(),
  report: jest.fn(),
  leaderboard: jest.fn(),
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

const LIST = '/puzzles/forUser';
const OWN_ERROR = 'Uh oh! There was a problem loading your profile.';
const EMPTY = 'Nothing here yet! Publish a puzzle and it will show up here. Check out the Create tab to get started.';

let root: RootStore;
let api: FakeApi;
// The sync request gets an empty answer, so that it does not disturb tests about the list. The
// user is signed in with a puzzle count of 1, although the list itself has not been loaded.
beforeEach(() => {
  api = new FakeApi().answer('POST', '/users/sync', {});
  ({ root } = makeKitRoot(390, api));
  mockRoot.current = root;
  signIn(root, { ...ME, puzzles: 1, followers: 0, following: 0 });
});

/** A navigator whose focus the test raises, as the tab does when it comes into view. */
function fakeNavigation() {
  // Listeners are kept until the function returned by addListener removes them. The event name is
  // ignored, as the tests raise nothing but focus.
  const listeners = new Set<() => void>();
  return {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/** The Profile tab's own profile, shown and then focused for the first time. */
async function openOwnProfile() {
  // The order matters: rendering starts the load, focus comes while it is under way, and flush
  // then lets it finish. The navigator is returned so that a test can raise a second focus.
  const navigation = fakeNavigation();
  render(<ProfileScreen user={root.user.current} isCurrentUser navigation={navigation} />);
  act(() => navigation.focus());
  await act(flush);
  return navigation;
}

describe("one's own profile: loading the puzzles", () => {
  test('a failed load shows the error with RETRY, not the empty list; RETRY loads again and shows the puzzles', async () => {
    api.failWith('GET', LIST, apiFailure(500));
    await openOwnProfile();
    // One request, though the screen was both mounted and focused.
    expect(api.sent('GET', LIST)).toHaveLength(1);
    expect(screen.getByText(OWN_ERROR)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();

    // Replaces the failure before RETRY is pressed; the second request then brings the puzzle.
    api.answer('GET', LIST, [puzzle('p1', { name: 'Lighthouse', userId: ME.id })]);
    fireEvent.press(screen.getByText('RETRY'));
    await act(flush);
    expect(api.sent('GET', LIST)).toHaveLength(2);
    expect(screen.queryByText(OWN_ERROR)).toBeNull();
    expect(screen.getByText('Lighthouse')).toBeTruthy();
  });

  test('the first focus while the first load is under way sends no second load; its failure shows', async () => {
    // Keeps the first load open, so that the focus surely falls within it and the spinner can be
    // checked before the load is made to fail.
    api.hold('GET', LIST);
    const navigation = fakeNavigation();
    render(<ProfileScreen user={root.user.current} isCurrentUser navigation={navigation} />);
    act(() => navigation.focus());
    expect(api.sent('GET', LIST)).toHaveLength(1);
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    await act(async () => api.takeHeld('GET', LIST).fail(apiFailure(503)));
    expect(screen.getByText(OWN_ERROR)).toBeTruthy();
  });

  test('coming into view again refreshes the list quietly: a failure keeps the shown puzzles', async () => {
    api.answer('GET', LIST, [puzzle('p1', { name: 'Lighthouse', userId: ME.id })]);
    const navigation = await openOwnProfile();
    expect(screen.getByText('Lighthouse')).toBeTruthy();

    // Set only after the first load has succeeded, so it is the refresh that fails. The count of 2
    // below proves that the refresh was really sent; without it, the unchanged list would prove
    // nothing.
    api.failWith('GET', LIST, apiFailure(500));
    act(() => navigation.focus());
    await act(flush);
    expect(api.sent('GET', LIST)).toHaveLength(2);
    expect(screen.getByText('Lighthouse')).toBeTruthy();
    expect(screen.queryByText(OWN_ERROR)).toBeNull();
  });
});
