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
/** The browser's move of our own that has not landed yet: `history.go` lands later, in a task of its own. */
let traversal: ReturnType<typeof setTimeout> | undefined;

/** Longest wait for a move of ours to land; one that never does (no such entry) frees the next sync. */
const TRAVERSAL_WAIT_MS = 2000;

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
  // An entry pushed now would be undone by the move still on its way; its landing syncs again.
  if (traversal !== undefined) return;
  const depth = rootDepth();
  if (pushed > depth) {
    const back = pushed - depth;
    pushed = depth;
    move(-back);
    return;
  }
  while (pushed < depth) {
    window.history.pushState({ gridlumo: pushed + 1, pageLoad }, '');
    pushed++;
  }
}

function move(delta: number) {
  ignorePops += 1;
  traversal = setTimeout(() => {
    // It went nowhere: no landing is coming to be ignored.
    ignorePops = 0;
    landed();
  }, TRAVERSAL_WAIT_MS);
  window.history.go(delta);
}

function landed() {
  if (traversal !== undefined) clearTimeout(traversal);
  traversal = undefined;
  syncWebHistory();
}

function install() {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--;
      if (ignorePops === 0) landed();
      return;
    }
    const entry = event.state as { gridlumo?: unknown; pageLoad?: unknown } | null;
    const at = entry?.pageLoad === pageLoad && typeof entry.gridlumo === 'number' ? entry.gridlumo : 0;
    if (at > pushed) {
      // The forward button: its screen was closed already, so step back onto the screen shown.
      move(pushed - at);
      return;
    }
    if (pushed > 0 && rootDepth() > 0) {
      pushed--;
      navigationRef.goBack();
    }
  });
}
