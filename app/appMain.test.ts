// Start-up against fakes of the stores and the device services: the order of the steps and the
// services wired outside the stores.
import { Linking } from 'react-native';

import type * as AppMainModule from '@/app/appMain';

type Listener = (state: string) => void;

/**
 * Jest lifts the mock factories above this declaration and lets them name outside variables only
 * with the "mock" prefix. They read the fields when called, so a test can change a value after the
 * factories are set up.
 */
const mockState = {
  appStateListeners: [] as Listener[],
  pending: [] as string[],
  journal: [] as string[],
  initialUrl: Promise.resolve<string | null>(null),
  locale: 'de',
  settings: {} as Record<string, unknown>,
  tutorialStarts: true,
};

jest.mock('@/app/data/builtInPacks', () => ({ builtInPacks: [] }));
jest.mock('@/app/i18n/localize', () => ({
  // A getter, so start-up reads the locale the running test has set and not the one at import.
  get CurrentLocale() {
    return mockState.locale;
  },
  localize: (text: string) => text,
  loadDeviceLanguage: () => Promise.resolve(),
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn(), analytics: { identify: jest.fn() } }));
jest.mock('@/app/platform/audio', () => ({ warmUpAudio: jest.fn() }));
jest.mock('@/app/platform/appState', () => ({
  // Keeps the listener, so a test can tell from the list's length whether the foreground refresh
  // was subscribed.
  subscribeAppState: (listener: Listener) => {
    mockState.appStateListeners.push(listener);
    return () => {};
  },
}));
jest.mock('@/app/platform/push', () => ({
  pushService: { hideAlertsInForeground: jest.fn(), setTag: jest.fn(), removeTag: jest.fn() },
  // A system call that answers a moment later, as the device's does.
  localNotifications: {
    // The delays make overlapping changes visible. If two spends ran side by side, both cancels
    // would end at 5 ms and both schedules at 6 ms, leaving two times pending. Run in turn, the
    // second cancel ends at 11 ms and clears the first time before the second is scheduled.
    cancelAll: async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      mockState.journal.push('cancelAll');
      mockState.pending = [];
    },
    scheduleAt: async (date: Date) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      mockState.journal.push(`schedule ${date.toISOString()}`);
      mockState.pending.push(date.toISOString());
    },
  },
}));
jest.mock('@/app/platform/referral', () => ({ referral: { getReferringUserId: async () => null } }));
jest.mock('@/app/navigation/navigation', () => ({ tutorial: jest.fn(() => mockState.tutorialStarts) }));
jest.mock('@/app/navigation/orientation', () => ({ trackOrientationAndSize: jest.fn() }));
jest.mock('@/app/navigation/screens', () => ({ registerAppScreens: jest.fn() }));
jest.mock('@/app/navigation/tabState', () => ({ tabState: { setBadge: jest.fn() } }));
jest.mock('@/app/play/launcher', () => ({
  launcher: { loadAndPlay: jest.fn(async () => undefined), alertLoadFailed: jest.fn() },
}));
jest.mock('@/app/stores/api', () => ({
  api: {
    setPlatform: jest.fn(),
    setLocaleShort: jest.fn(),
    setLocale: jest.fn(),
    setAppVersion: jest.fn(),
    setCountry: jest.fn(),
    setDeviceType: jest.fn(),
  },
}));
jest.mock('@/app/stores/haptics', () => ({ haptics: { generate: jest.fn(), bindSettings: jest.fn() } }));
jest.mock('@/app/stores/PersistLayer', () => ({ createDevicePersistLayer: () => ({}) }));
jest.mock('@/app/stores/SoundPlayer', () => ({
  soundManager: { playMusic: jest.fn(), setMusicEnabled: jest.fn(), setSoundEnabled: jest.fn() },
}));
jest.mock('@/app/stores/RootStore', () => {
  const user: Record<string, unknown> = {
    numUnreadNotifications: 0,
    isAuthenticated: false,
    current: null,
    sync: jest.fn(async () => undefined),
  };
  const rootStore = {
    isInitialized: false,
    app: {
      deviceType: 'phone',
      // A setting that was not given reads as true. So firstLaunchTutorialSeen counts as seen, and
      // the tutorial stays out of the tests that do not set it.
      getSetting: (key: string) => mockState.settings[key] ?? true,
      setSetting: jest.fn(async (key: string, value: unknown) => {
        mockState.settings[key] = value;
      }),
    },
    user,
    puzzles: { packs: [], refreshFeed: jest.fn(async () => undefined), sync: jest.fn(async () => undefined) },
    scores: { stars: 0, sync: jest.fn(async () => undefined) },
    leaderboards: { loadAllLeaderboards: jest.fn(async () => undefined) },
    init: jest.fn(() => {
      // appMain returns at once when this flag is set, so it has to start false in each copy.
      rootStore.isInitialized = true;
    }),
    loadAll: jest.fn(async () => undefined),
  };
  return { rootStore };
});

/**
 * Loads start-up and the mocks it uses in one isolated registry. The rootStore and launcher
 * returned are therefore the same objects that this copy of appMain works with, and the platform
 * is set before appMain is required.
 */
function load(os?: 'web') {
  let main!: typeof AppMainModule;
  let rootStore!: { user: { energyChangedHandler?: (isFull: boolean, at: Date) => void } };
  let launcher!: { loadAndPlay: jest.Mock; alertLoadFailed: jest.Mock };
  // Start-up runs once per module copy, so each case takes a fresh copy: only require does that here.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@/app/platform/os').setOSForTesting(os);
    main = require('@/app/appMain');
    rootStore = require('@/app/stores/RootStore').rootStore;
    launcher = require('@/app/play/launcher').launcher;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { main, rootStore, launcher };
}

// mockState outlives the isolated module copies, so its fields are put back here before each test.
// The default is a German locale with no launch link.
beforeEach(() => {
  jest.useFakeTimers();
  mockState.appStateListeners = [];
  mockState.pending = [];
  mockState.journal = [];
  mockState.initialUrl = Promise.resolve(null);
  mockState.locale = 'de';
  mockState.settings = {};
  mockState.tutorialStarts = true;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => mockState.initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(() => ({ remove: () => {} }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the pending fake timers and those started meanwhile, letting promises settle in between.
 * That covers the delayed notification calls, the frame before the tutorial and the audio warm-up.
 */
async function settle() {
  await jest.runAllTimersAsync();
}

describe('energy notification', () => {
  test.each([
    // [changes in the order they happen, what stays pending]
    ['spending twice keeps only the later time', [false, false], ['2030-01-01T02:00:00.000Z']],
    ['a refill to full right after a spend leaves nothing pending', [false, true], []],
  ])('%s', async (_name, fulls, expected) => {
    const { main, rootStore } = load();
    void main.appMain();
    await settle();
    // The changes are fired in one go, without waiting for the notification calls. Index 0 gives
    // 01:00 UTC and index 1 gives 02:00, so the first case must end with 02:00 alone. In the
    // second case the full meter only cancels.
    fulls.forEach((isFull, i) => rootStore.user.energyChangedHandler!(isFull, new Date(Date.UTC(2030, 0, 1, i + 1))));
    await settle();
    expect(mockState.pending).toEqual(expected);
  });
});

test('the foreground refresh is installed while the launch link is still being asked for', async () => {
  // This promise never settles, so appMain stays at its wait for the launch link and never
  // returns. The listener must have been subscribed before that wait.
  mockState.initialUrl = new Promise(() => {});
  const { main } = load();
  void main.appMain();
  await settle();
  expect(mockState.appStateListeners).toHaveLength(1);
});

describe('a play link in the web page address', () => {
  const replaceState = jest.fn();
  beforeEach(() => {
    replaceState.mockClear();
    // The page's history state holds a marker, so the test can see that it is handed back
    // unchanged when the address is replaced.
    (globalThis as { window: unknown }).window = { ...globalThis, history: { state: { k: 1 }, replaceState } };
  });
  afterEach(() => {
    delete (globalThis.window as { history?: unknown }).history;
  });

  test('is played once and taken out of the address, so a reload does not play it again', async () => {
    // The link is percent-encoded in the page's query. Its intent is play and its first argument
    // is abc, which must reach the launcher, while the address written back has lost the whole
    // query.
    mockState.initialUrl = Promise.resolve('http://127.0.0.1:8080/?link=gridlumo%3A%2F%2Fplay%2Fabc');
    const { main, launcher } = load('web');
    void main.appMain();
    await settle();
    expect(launcher.loadAndPlay).toHaveBeenCalledWith('abc', 'DeepLink');
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', 'http://127.0.0.1:8080/');
  });

  test('an address without a link is left alone', async () => {
    mockState.initialUrl = Promise.resolve('http://127.0.0.1:8080/');
    const { main } = load('web');
    void main.appMain();
    await settle();
    expect(replaceState).not.toHaveBeenCalled();
  });
});

describe('a play link', () => {
  // Each of these has the play intent, so it reaches the id check and fails there. Loaded without
  // the web platform, start-up takes the launch address itself as the link.
  test.each([
    ['without an id', 'gridlumo://play/'],
    ['without an argument at all', 'gridlumo://play'],
    ['whose id holds a space', 'gridlumo://play/a b'],
    ['whose id steps up the path', 'gridlumo://play/..'],
  ])('%s shows the failed-load alert and sends nothing', async (_case, url) => {
    mockState.initialUrl = Promise.resolve(url);
    const { main, launcher } = load();
    void main.appMain();
    await settle();
    expect(launcher.alertLoadFailed).toHaveBeenCalledTimes(1);
    expect(launcher.loadAndPlay).not.toHaveBeenCalled();
  });

  test('with another intent shows nothing', async () => {
    // The argument is missing here too, but an intent other than play returns before the id is
    // looked at, so no alert may appear.
    mockState.initialUrl = Promise.resolve('gridlumo://profile/');
    const { main, launcher } = load();
    void main.appMain();
    await settle();
    expect(launcher.alertLoadFailed).not.toHaveBeenCalled();
  });
});

describe('the first-launch tutorial', () => {
  test.each([
    // [case, locale, whether a pack was there to start it, flag afterwards]
    ['starts in English and is marked seen', 'en', true, true],
    ['without an installed pack waits for a later launch', 'en', false, undefined],
    ['in another language waits for English', 'de', true, undefined],
  ])('%s', async (_case, locale, starts, flag) => {
    mockState.locale = locale;
    // Set to false explicitly, since an unset key reads as true. The mocked scores hold 0 stars,
    // so locale and tutorial() decide the outcome.
    mockState.settings = { firstLaunchTutorialSeen: false };
    mockState.tutorialStarts = starts;
    const { main } = load();
    void main.appMain();
    await settle();
    // An undefined flag in the table means that nothing was written, so the setting still has the
    // false it began with.
    expect(mockState.settings.firstLaunchTutorialSeen).toBe(flag ?? false);
  });
});
