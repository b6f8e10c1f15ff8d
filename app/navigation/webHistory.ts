// The browser's back button closes the top modal or light box, as the Android back button does.
// Each screen over the tabs gets one history entry; closing it in the app takes its entry back.
import { isWeb } from '@/app/platform/os';

import { navigationRef } from './navigationRef';

let pushed = 0;
// Entries left by an earlier load of the page (before a reload) count as the tabs.
const pageLoad = `${Date.now()}-${Math.random()}`;
let ignorePops = 0;
let installed = false;

function rootDepth(): number {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? Math.max(0, state.routes.length - 1) : 0;
}

/** Keeps the history entries in step with the screens over the tabs; call on every navigation change. */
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
