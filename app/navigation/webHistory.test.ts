import { setOSForTesting } from '@/app/platform/os';

import { syncWebHistory } from './webHistory';

// A root stack of the tabs and `depth` screens over them, and a browser history over one page.
const mockNav: { depth: number; goBack: () => void } = {
  depth: 0,
  goBack: () => {
    mockNav.depth = Math.max(0, mockNav.depth - 1);
  },
};
jest.mock('./navigationRef', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => ({ routes: Array.from({ length: mockNav.depth + 1 }, (_, i) => ({ name: `r${i}` })) }),
    goBack: () => mockNav.goBack(),
  },
}));

type PopListener = (event: { state: unknown }) => void;
const browser = {
  entries: [null] as unknown[],
  at: 0,
  listeners: [] as PopListener[],
  pop() {
    for (const listener of browser.listeners) listener({ state: browser.entries[browser.at] });
  },
};
const history = {
  pushState(state: unknown) {
    browser.entries = [...browser.entries.slice(0, browser.at + 1), state];
    browser.at++;
  },
  go(delta: number) {
    browser.at += delta;
    browser.pop();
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

/** The app opens a screen over the tabs. */
function open() {
  mockNav.depth++;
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
  open(); // the game
  open(); // a light box over it
  press(-1);
  expect(mockNav.depth).toBe(1);
  press(+1);
  expect(mockNav.depth).toBe(1);
  // Back still closes the game after that.
  press(-1);
  expect(mockNav.depth).toBe(0);
});

test('entries left by the page before a reload do not count as screens of this load', () => {
  // What an earlier load of the page left behind, as if it had opened two screens before the reload.
  browser.entries = [null, { gridlumo: 1, pageLoad: 'before' }, { gridlumo: 2, pageLoad: 'before' }];
  browser.at = 2;
  open();
  press(-1);
  expect(mockNav.depth).toBe(0);
});
