import { setOSForTesting } from '@/app/platform/os';

import { syncWebHistory } from './webHistory';

// A navigation state: a root stack whose first screen holds two tabs, each a stack of its own.
interface Nav {
  name: string;
  type?: 'stack' | 'tab';
  index: number;
  routes: Nav[];
}
const screen = (name: string): Nav => ({ name, index: 0, routes: [] });
const stack = (name: string, ...routes: Nav[]): Nav => ({ name, type: 'stack', index: routes.length - 1, routes });
const mockNav: {
  root: Nav;
  reset(): void;
  focused(state?: Nav): Nav;
  goBack(state?: Nav): boolean;
  shown(state?: Nav): string;
  asReported(state: Nav): unknown;
} = {
  root: stack('root'),
  reset() {
    mockNav.root = stack('root', { name: 'Main', type: 'tab', index: 0, routes: [stack('Packs', screen('Packs')), stack('Online', screen('Online'))] });
  },
  /** The innermost shown navigator state. */
  focused(state: Nav = mockNav.root): Nav {
    const child = state.routes[state.index];
    return child?.type ? mockNav.focused(child) : state;
  },
  /** Pops the innermost shown stack that has a screen to pop, as the navigator's goBack does. */
  goBack(state: Nav = mockNav.root): boolean {
    const child = state.routes[state.index];
    if (child?.type && mockNav.goBack(child)) return true;
    if (state.type !== 'stack' || state.routes.length < 2) return false;
    state.routes.pop();
    state.index--;
    return true;
  },
  /** The names along the shown screens, e.g. "Main/Packs/PackView". */
  shown(state: Nav = mockNav.root): string {
    const child = state.routes[state.index];
    return child ? [state === mockNav.root ? '' : state.name, mockNav.shown(child)].filter(Boolean).join('/') : state.name;
  },
  /** As the container reports it: each route holds its navigator's state under `state`. */
  asReported(state: Nav): unknown {
    const routes = state.routes.map((r) => ({ name: r.name, state: r.type ? mockNav.asReported(r) : undefined }));
    return { type: state.type, index: state.index, routes };
  },
};
jest.mock('./navigationRef', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => mockNav.asReported(mockNav.root),
    goBack: () => mockNav.goBack(),
  },
}));

type PopListener = (event: { state: unknown }) => void;
const browser = {
  entries: [null] as unknown[],
  at: 0,
  listeners: [] as PopListener[],
  /** As a real browser: `go` aims at an entry at once and lands there in a later task. */
  deferred: false,
  landings: [] as (() => void)[],
  /** A move went before the page's first entry: the page left the app. */
  leftApp: false,
  pop() {
    for (const listener of browser.listeners) listener({ state: browser.entries[browser.at] });
  },
  land() {
    for (const landing of browser.landings.splice(0)) landing();
  },
};
const history = {
  pushState(state: unknown) {
    browser.entries = [...browser.entries.slice(0, browser.at + 1), state];
    browser.at++;
  },
  go(delta: number) {
    const target = browser.at + delta;
    const landing = () => {
      if (target < 0) {
        browser.leftApp = true;
        return;
      }
      browser.at = target;
      browser.pop();
    };
    if (browser.deferred) browser.landings.push(landing);
    else landing();
  },
};

beforeAll(() => {
  setOSForTesting('web');
  Object.assign(globalThis.window, {
    history,
    addEventListener: (type: string, listener: PopListener) => type === 'popstate' && browser.listeners.push(listener),
  });
});
afterAll(() => setOSForTesting(undefined));

beforeEach(() => mockNav.reset());

/** The app opens a modal over everything, with a stack of its own. */
function open(name: string) {
  mockNav.root.routes.push(stack(name, screen(name)));
  mockNav.root.index++;
  syncWebHistory();
}

/** The shown stack pushes a screen. */
function push(name: string) {
  const shown = mockNav.focused();
  shown.routes.push(screen(name));
  shown.index++;
  syncWebHistory();
}

function switchTab(index: number) {
  mockNav.root.routes[0].index = index;
  syncWebHistory();
}

/** The player presses the browser's back (-1) or forward (+1) button. */
function press(delta: number) {
  if (browser.at + delta < 0 || browser.at + delta >= browser.entries.length) return;
  browser.at += delta;
  browser.pop();
  syncWebHistory();
}

test('back closes the top screen; forward afterwards closes nothing', () => {
  open('Play');
  open('Shop');
  press(-1);
  expect(mockNav.shown()).toBe('Play/Play');
  press(+1);
  expect(mockNav.shown()).toBe('Play/Play');
  // Back still closes the game after that.
  press(-1);
  expect(mockNav.shown()).toBe('Main/Packs/Packs');
});

test('back pops what a tab or a modal pushed, one screen at a time, and forward brings none back', () => {
  push('PackView');
  open('Profile');
  push('FollowerList');
  const steps = ['Profile/Profile', 'Main/Packs/PackView', 'Main/Packs/Packs'];
  for (const expected of steps) {
    press(-1);
    expect(mockNav.shown()).toBe(expected);
  }
  press(+1);
  expect(mockNav.shown()).toBe('Main/Packs/Packs');
  // The entries still match the screens: a new push gets its own step back.
  push('PackView');
  press(-1);
  expect(mockNav.shown()).toBe('Main/Packs/Packs');
});

test('a screen pushed in another tab is no step back from the tab shown', () => {
  push('PackView');
  switchTab(1);
  push('OnlineSection');
  press(-1);
  expect(mockNav.shown()).toBe('Main/Online/Online');
  switchTab(0);
  press(-1);
  expect(mockNav.shown()).toBe('Main/Packs/Packs');
});

test('entries left by the page before a reload do not count as screens of this load', () => {
  // What an earlier load of the page left behind, as if it had opened two screens before the reload.
  browser.entries = [null, { gridlumo: 1, pageLoad: 'before' }, { gridlumo: 2, pageLoad: 'before' }];
  browser.at = 2;
  open('Play');
  press(-1);
  expect(mockNav.shown()).toBe('Main/Packs/Packs');
});

test('after a reset and a new screen in the same task, the entries wait for the move back and stay in step', () => {
  const bare = browser.at;
  open('Play');
  open('Profile');
  browser.deferred = true;
  try {
    // The app's own reset of the modals, then a new game, before the move back has landed.
    mockNav.reset();
    syncWebHistory();
    open('Play');
    browser.land();
    expect(browser.at).toBe(bare + 1);
    expect(browser.entries[browser.at]).toMatchObject({ gridlumo: 1 });
    // The app's own close of the new game, then a back at the bare tab: the page stays the app's.
    mockNav.goBack();
    syncWebHistory();
    browser.land();
    expect([browser.at, browser.leftApp]).toEqual([bare, false]);
    // The next screen gets its own step back again.
    open('Settings');
    press(-1);
    expect(mockNav.shown()).toBe('Main/Packs/Packs');
  } finally {
    browser.deferred = false;
  }
});
