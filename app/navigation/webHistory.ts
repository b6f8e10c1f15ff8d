// The browser's back button does what the Android back button does: it closes the top modal or
// light box, or pops the screen pushed last on the shown stack. Each such step back gets one
// history entry; taking the step in the app takes its entry back.
import { isWeb } from '@/app/platform/os';

import { navigationRef } from './navigationRef';

let pushed = 0;
// Entries left by an earlier load of the page (before a reload) count as the tabs.
const pageLoad = `${Date.now()}-${Math.random()}`;
let ignorePops = 0;
let installed = false;

interface NavState {
  type?: string;
  index?: number;
  routes: { state?: NavState }[];
}

/**
 * How many steps back lead to the bare tab shown: each screen on a stack above its first, with
 * what is pushed inside each of them. A tab switch is no step: only the shown tab's stack counts.
 */
function stepsBack(state: NavState | undefined): number {
  if (!state || state.routes.length === 0) return 0;
  if (state.type === 'tab') return stepsBack(state.routes[state.index ?? 0]?.state);
  return state.routes.reduce((sum, route) => sum + stepsBack(route.state), state.routes.length - 1);
}

function rootDepth(): number {
  return navigationRef.isReady() ? stepsBack(navigationRef.getRootState() as NavState | undefined) : 0;
}

/** Keeps the history entries in step with the steps back; call on every navigation change. */
export function syncWebHistory() {
  if (!isWeb() || typeof window === 'undefined') return;
  install();
  const depth = rootDepth();
  while (pushed < depth) {
    window.history.pushState({ gridlumo: pushed + 1, pageLoad }, '');
    pushed++;
  }
  if (pushed > depth) {
    const back = pushed - depth;
    pushed = depth;
    ignorePops += 1;
    window.history.go(-back);
  }
}

function install() {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    const entry = event.state as { gridlumo?: unknown; pageLoad?: unknown } | null;
    const landed = entry?.pageLoad === pageLoad && typeof entry.gridlumo === 'number' ? entry.gridlumo : 0;
    if (landed > pushed) {
      // The forward button: its screen was closed already, so step back onto the screen shown.
      ignorePops += 1;
      window.history.go(pushed - landed);
      return;
    }
    if (pushed > 0 && rootDepth() > 0) {
      pushed--;
      navigationRef.goBack();
    }
  });
}
