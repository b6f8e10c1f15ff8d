/*
 * Checks how screens with on-demand code load, open and fail, partly through the real navigator
 * and partly with a bare lazy component inside an error boundary. The registry is one module-level
 * map that outlives a test, so blank screens fill it once, and a test then replaces the name it
 * studies before drawing the navigator. Promises resolved by hand hold the code back, which makes
 * the loading state observable.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { lazyComponent, lazyScreen, registerScreens } from '@/app/navigation/registry';
import { showScreen, switchToTab } from '@/app/navigation/show';
import { registerBlankScreens } from '@/app/navigation/testing';
import { deferred } from '@/app/stores/testing';

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Blanks are needed because componentFor throws for a name without a component; a test's own
// registration later overwrites the blank.
beforeAll(registerBlankScreens);
afterEach(() => jest.useRealTimers());

function Marked({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

async function startNavigator() {
  render(<RootNavigator />);
  // A show acts at once only when the container is ready; before that it polls every 16 ms.
  await screen.findByTestId('tab-0');
}

test('a lazy screen loads its code on the first show only, and opens without its spinner when the code is quick', async () => {
  const load = jest.fn(async () => ({
    SettingsScreen: function SettingsScreen() {
      return <Marked label="settings, loaded" />;
    },
  }));
  registerScreens({ Settings: lazyScreen(load, 'SettingsScreen') });
  await startNavigator();
  expect(load).not.toHaveBeenCalled();
  await act(async () => showScreen('Settings'));
  expect(await screen.findByText('settings, loaded')).toBeTruthy();
  // The show itself called the loader and waited for it, so the component was known before the
  // screen mounted and rendering had no reason to suspend.
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a slow screen opens over its spinner, and later shows open after it in the order asked', async () => {
  jest.useFakeTimers();
  const code = deferred<{ SearchScreen: () => React.JSX.Element }>();
  registerScreens({ Search: lazyScreen(() => code.promise, 'SearchScreen'), Shop: () => <Marked label="shop" /> });
  await startNavigator();
  await act(async () => {
    showScreen('Search');
    showScreen('Shop');
  });
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.queryByText('shop')).toBeNull();
  // 200 ms is past the 150 ms a show waits for code: Search opens with its load still pending,
  // which lets the queued Shop follow.
  await act(async () => jest.advanceTimersByTime(200));
  // The light box waits for the modal asked before it, and floats over it.
  expect(screen.getByTestId('screen-loading', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('shop')).toBeTruthy();
  await act(async () => code.resolve({ SearchScreen: () => <Marked label="search, loaded" /> }));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('search, loaded', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('screen-loading', { includeHiddenElements: true })).toBeNull();
});

test('a failed load reaches the error boundary and the next mount loads again', async () => {
  const load = jest
    .fn<Promise<() => React.JSX.Element>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => <Marked label="peek, loaded" />);
  const Peek = lazyComponent(load, 'nothing');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = render(
    <Boundary>
      <Peek />
    </Boundary>,
  );
  expect(await first.findByText('failed')).toBeTruthy();
  first.unmount();
  render(
    <Boundary>
      <Peek />
    </Boundary>,
  );
  // React's lazy keeps a rejection for good, so this passes only because the failed load put a
  // fresh lazy inside the same Peek.
  expect(await screen.findByText('peek, loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a tab whose code arrives after the tab was focused still hears its first focus, once', async () => {
  const code = deferred<{
    FeedScreen: (props: { navigation: { addListener(t: string, l: () => void): () => void } }) => React.JSX.Element;
  }>();
  registerScreens({ Feed: lazyScreen(() => code.promise, 'FeedScreen') });
  await startNavigator();
  await act(async () => switchToTab(3));
  // Switching tabs does not wait for code, so the spinner is up at once.
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () =>
    code.resolve({
      FeedScreen: function FeedScreen({ navigation }) {
        const [appeared, setAppeared] = useState(0);
        // Subscribes after the navigator has already sent focus, so the first count comes from the
        // late replay; a counter, unlike a flag, would reveal a double delivery.
        useEffect(() => navigation.addListener('focus', () => setAppeared((n) => n + 1)), [navigation]);
        return <Marked label={`feed appeared ${appeared}`} />;
      },
    }),
  );
  expect(await screen.findByText('feed appeared 1')).toBeTruthy();
  await act(async () => switchToTab(0));
  await act(async () => switchToTab(3));
  // The replay happens only when a listener is added, so coming back counts the navigator's own
  // event alone: 1 + 1 = 2.
  expect(await screen.findByText('feed appeared 2')).toBeTruthy();
});
