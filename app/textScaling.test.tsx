// Every text the app draws, its own and the navigators', keeps its size whatever the system's font-size setting.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { App } from '@/app/App';
import { startupState } from '@/app/appMain';
import { energy, followers, play, profile, search, settings, shop, userAuth } from '@/app/navigation/navigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import { registerAppScreens } from '@/app/navigation/screens';
import { tabState } from '@/app/navigation/tabState';
import type { RootStore } from '@/app/stores/RootStore';
import { FakeApi, flush } from '@/app/stores/testing';
import { makeKitRoot, puzzle, signIn } from '@/app/views/kit/testing';

const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

/**
 * The back button measures its label with invisible copies, drawn by the library without the option; only
 * the copy it shows takes it.
 */
const isHiddenMeasure = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style)?.opacity === 0 && typeof node.props.onLayout === 'function';

/** The host texts and text fields on screen that would follow the system's font size. */
function scalingTexts(place: string) {
  const hosts = screen.UNSAFE_root.findAll((node) => ['Text', 'TextInput'].includes(node.type as string));
  expect(hosts.length).toBeGreaterThan(0);
  return hosts
    .filter((node) => node.props.allowFontScaling !== false && !isHiddenMeasure(node))
    .map((node) => `${place}: ${String(node.type)} ${JSON.stringify(node.props.children ?? node.props.placeholder)}`);
}

// The walk loads every screen's code once; on a busy machine that takes a while.
const SCREEN_WAIT = { timeout: 15_000 };

test('no text follows the system font size: tabs and their badge, modals, bars, back buttons, light boxes, the game', async () => {
  // The own profile shows its counts and Logout button only once its puzzle list has loaded.
  const root = makeKitRoot(390, new FakeApi().answer('GET', '/puzzles/forUser', [])).root;
  mockRoot.current = root;
  signIn(root);
  registerAppScreens();
  startupState.startMainApp();
  tabState.setBadge(3, 2);
  render(<App />);
  await screen.findByTestId('tab-0', {}, SCREEN_WAIT);

  const found: string[] = [];
  // Each place waits for a text or test id of its own, so a screen that failed to load cannot pass.
  const look = async (place: string, mark: string) => {
    await (mark.startsWith('#')
      ? screen.findAllByTestId(mark.slice(1), {}, SCREEN_WAIT)
      : screen.findAllByText(mark, {}, SCREEN_WAIT));
    await act(flush);
    found.push(...scalingTexts(place));
  };
  for (const [tab, mark] of ['FREE ENERGY', 'New Puzzle', 'DAILY PUZZLE', 'Notifications', 'Logout Me'].entries()) {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await look(`tab ${tab}`, mark);
  }
  for (const [place, show, mark] of [
    ['settings', settings, 'GAME MODE'],
    ['search', search, '#search-field'],
    ['sign-up', userAuth, 'Sign Up'],
    ['shop', shop, '#shop-balance-count'],
    ['energy', energy, '#energy-count'],
    ['game', () => play(puzzle('p1'), 'Pack'), '#countdown'],
  ] as const) {
    await act(async () => show());
    await look(place, mark);
    await act(async () => navigationRef.goBack());
  }
  await act(async () => profile({ id: '7' }));
  await act(async () => followers('7', navigationRef));
  await look('followers, with a back button', 'Followers');
  expect(found).toEqual([]);
}, 120_000);
