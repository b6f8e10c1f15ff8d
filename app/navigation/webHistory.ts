// The browser's back button closes the top modal or light box, as the Android back button does.
// Each screen over the tabs gets one history entry; closing it in the app takes its entry back.
import { isWeb } from '@/app/platform/os';

import { navigationRef } from './navigationRef';

let pushed = 0;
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
    window.history.pushState({ gridlumo: pushed + 1 }, '');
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
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    if (pushed > 0 && rootDepth() > 0) {
      pushed--;
      navigationRef.goBack();
    }
  });
}
