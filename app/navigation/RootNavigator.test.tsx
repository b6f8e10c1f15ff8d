/*
 * Mounts the real root navigator over blank screens and drives it through the show functions the
 * app itself uses. The first tests read the tab labels, the bar titles and the back arrows off the
 * rendered tree. The last group simulates player input and checks when closing a screen raises the
 * shield. The navigation ref, the platform override and the shield are shared by all tests, so
 * whatever a test changes there has to be put back.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { followers, following, notifications, profile, puzzleHistory, scores, search, selectCharacter, userAuth } from '@/app/navigation/navigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { registerBlankScreens } from '@/app/navigation/testing';
import { setOSForTesting } from '@/app/platform/os';
import { closeShield } from '@/app/views/closeShield';
import { watchPlayerInput } from '@/app/views/playerInput';
import type { Puzzle } from '@/common/records';

// A marked lookup shows which texts went through it.
jest.mock('@/app/i18n/localize', () => ({
  ...jest.requireActual('@/app/i18n/localize'),
  localize: (text: string) => `~${text}`,
}));

// The browser's history has no place in this renderer; its own tests cover it.
jest.mock('@/app/navigation/webHistory', () => ({ syncWebHistory: () => undefined }));

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
beforeAll(registerBlankScreens);

/**
 * Waits for the first tab's button, because the show functions need a mounted navigator to act on.
 */
async function start() {
  render(<RootNavigator />);
  await screen.findByTestId('tab-0');
}

test('tab labels are localised', async () => {
  await start();
  for (const label of ['Puzzles', 'Create', 'Online', 'Feed', 'Profile']) {
    // At least one match is asked for, not exactly one, since a bar title can carry the same word
    // as a tab label, as "Profile" does.
    expect(screen.getAllByText(`~${label}`).length).toBeGreaterThan(0);
  }
});

const puzzle = { id: 'P1', size: 5, gridString: '1'.repeat(25), name: 'Lighthouse' } as Puzzle;

// The "~" tells where a title came from. With the mark it went through the lookup, either in the
// navigator's own title table or in the show function; without it, it was passed in the params as
// plain text. "Recently Played" can only come from the params, because the table holds "Favorites"
// for that screen.
test.each([
  ['search', () => search(), '~Search'],
  ['notifications', () => notifications(), '~Notifications'],
  ['character picker', () => selectCharacter(), '~Select Character'],
  ['sign-up and log-in', () => userAuth(), '~Profile'],
  ['favourites', () => puzzleHistory('liked'), '~Favorites'],
  ['recently played', () => puzzleHistory('recent'), '~Recently Played'],
  // Fixed titles stay as written.
  ['a profile without a display name', () => profile({ id: '7' }), 'Profile'],
  ['a profile with one', () => profile({ id: '7', displayName: 'Ada' }), 'Ada'],
  ['high scores', () => scores(puzzle), 'Lighthouse'],
])('the %s modal is titled as it should be', async (_name, show, title) => {
  await start();
  await act(async () => show());
  const headings = await screen.findAllByRole('heading');
  // Headings of screens lying beneath may be found too, so the title only has to be among them.
  expect(headings.map((h) => h.props.children)).toContain(title);
});

// The title table knows this screen only as "Followers", so the second row passes only if the show
// function sends its own title.
test.each([
  ['followers', followers, '~Followers'],
  ['following', following, '~Following'],
])('the %s list pushed in a profile is titled as it should be', async (_name, show, title) => {
  await start();
  // The profile modal's own stack holds the list screen, so the modal is opened before the list is
  // pushed.
  await act(async () => profile({ id: '7' }));
  await act(async () => show('7', navigationRef));
  const headings = await screen.findAllByRole('heading');
  expect(headings.map((h) => h.props.children)).toContain(title);
});

describe('back arrows', () => {
  // Matches a label that is exactly "Go back" or one that ends in ", back", such as "Profile,
  // back". The query form returns an empty list instead of throwing, so zero arrows can be
  // counted.
  const backButtons = () => screen.queryAllByLabelText(/(^Go back|, back)$/);
  afterEach(() => setOSForTesting(undefined));

  test.each([
    ['search', () => search()],
    ['notifications', () => notifications()],
    ['character picker', () => selectCharacter()],
    ['sign-up and log-in', () => userAuth()],
    ['favourites', () => puzzleHistory('liked')],
    ['high scores', () => scores(puzzle)],
  ])('the %s modal offers no arrow on its first screen, only on Android', async (_name, show) => {
    for (const os of ['ios', 'android'] as const) {
      setOSForTesting(os);
      await start();
      await act(async () => show());
      await screen.findAllByRole('heading');
      // The platform is part of the compared pair so that a failure in the loop names it.
      expect([os, backButtons().length]).toEqual([os, os === 'android' ? 1 : 0]);
      // Both passes attach to the same navigation ref, so the first tree has to go before the
      // second is rendered.
      screen.unmount();
    }
  });

  test('a list pushed in a profile modal goes back to the profile', async () => {
    setOSForTesting('ios');
    await start();
    await act(async () => profile({ id: '7' }));
    await act(async () => followers('7', navigationRef));
    await screen.findAllByRole('heading');
    // The profile is the modal's first screen and has no arrow on iOS, so the one found belongs to
    // the list.
    expect(backButtons()).toHaveLength(1);
  });
});

describe('the shield after a close', () => {
  // The window of the web build, as far as input goes: a test "touches" by calling its listeners.
  const inputListeners: (() => void)[] = [];
  beforeAll(() => watchPlayerInput({ addEventListener: (_type, listener) => inputListeners.push(listener) }));
  /** Runs `action` as the handling of a player's tap, as a close button's press does. */
  const tapped = (action: () => void) => () => {
    // The listeners run before the action, since the navigator asks whether input is being handled
    // at the moment the action is dispatched.
    for (const listener of inputListeners) listener();
    action();
  };

  afterEach(() => {
    closeShield.lower();
    setOSForTesting(undefined);
  });

  test.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ] as const)('on %s: opening and pushing raise nothing; the player closing a pushed screen or a modal raises it there', async (os, raises) => {
    setOSForTesting(os);
    await start();
    await act(tapped(() => profile({ id: '7' })));
    await act(tapped(() => followers('7', navigationRef)));
    await screen.findAllByRole('heading');
    expect(closeShield.raised).toBe(false);
    await act(tapped(() => navigationRef.goBack()));
    expect(closeShield.raised).toBe(raises);
    // Lowered between the two closes, so the second check sees the modal's own effect and not what
    // the popped list left behind.
    closeShield.lower();
    await act(tapped(() => navigationRef.goBack()));
    expect(closeShield.raised).toBe(raises);
  });

  test("a close the app makes on its own, after the player's last touch has been handled, raises nothing", async () => {
    setOSForTesting('web');
    jest.useFakeTimers();
    try {
      await start();
      await act(tapped(() => profile({ id: '7' })));
      await act(tapped(() => followers('7', navigationRef)));
      // The tap's task ends; a timer or an answer closes both screens later.
      await act(async () => jest.advanceTimersByTime(1));
      // Only 1 ms has passed, well within the 1000 ms a player's action counts for, so the shield
      // stays down because no input is being handled and not because time ran out.
      await act(async () => navigationRef.goBack());
      await act(async () => navigationRef.goBack());
      expect(closeShield.raised).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});
