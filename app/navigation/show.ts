// Show functions: the one way the rest of the app opens a screen.
import { CommonActions, StackActions } from '@react-navigation/native';

import { MAIN_ROUTE, navigationRef } from './navigationRef';
import { screenCodeReady } from './registry';
import { SCREENS, TABS, type ScreenName } from './screenIds';

type Params = Record<string, unknown>;

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
  else {
    const timer = setInterval(() => {
      if (navigationRef.isReady()) {
        clearInterval(timer);
        action();
      }
    }, 16);
  }
}

/** How long a show waits for a screen's code before opening it over its loading look. */
const CODE_WAIT_MS = 150;

let showsWaiting = 0;
let lastShow: Promise<void> = Promise.resolve();

/**
 * Runs a show once the screen's code is here, so a fast load opens the screen whole instead of
 * flashing its spinner; a slow one opens after CODE_WAIT_MS over the spinner. Shows keep their order.
 */
function afterScreenCode(name: ScreenName, action: () => void) {
  const ready = screenCodeReady(name);
  if (!ready && showsWaiting === 0) {
    action();
    return;
  }
  showsWaiting++;
  const waited = ready
    ? new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, CODE_WAIT_MS);
        void ready.then(() => {
          clearTimeout(timer);
          resolve();
        });
      })
    : null;
  lastShow = lastShow
    .then(() => waited)
    .then(() => {
      showsWaiting--;
      action();
    })
    .catch(() => undefined);
}

/** Opens a modal or light box; a modal gets its params on the first screen of its own stack. */
export function showScreen(name: ScreenName, params: Params = {}) {
  const { id, kind } = SCREENS[name];
  if (kind !== 'modal' && kind !== 'lightbox') throw new Error(`${id} is not shown by itself`);
  afterScreenCode(name, () =>
    whenReady(() => {
      if (kind === 'modal') navigationRef.navigate(id, { screen: id, params });
      else navigationRef.navigate(id, params);
    }),
  );
}

/** Pushes a screen on the stack of the given navigator (the caller's own). */
export function pushScreen(navigation: { dispatch(action: unknown): void }, name: ScreenName, params: Params = {}) {
  afterScreenCode(name, () => navigation.dispatch(StackActions.push(SCREENS[name].id, params)));
}

export function switchToTab(index: number) {
  const tab = TABS[index];
  if (!tab) return;
  whenReady(() => navigationRef.navigate(MAIN_ROUTE, { screen: SCREENS[tab.screen].id }));
}

/** Closes every modal and light box at once; resolves when the navigator has settled on the tabs. */
export function dismissAllModals(): Promise<void> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve();
      return;
    }
    const state = navigationRef.getRootState();
    if (!state || state.routes.length <= 1) {
      resolve();
      return;
    }
    const unsubscribe = navigationRef.addListener('state', (e) => {
      const routes = (e.data.state as { routes?: unknown[] } | undefined)?.routes;
      if (!routes || routes.length <= 1) {
        unsubscribe();
        resolve();
      }
    });
    navigationRef.dispatch({ ...CommonActions.reset({ ...state, index: 0, routes: [state.routes[0]] }) });
  });
}
