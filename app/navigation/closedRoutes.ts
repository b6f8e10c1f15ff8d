// Tells a navigation change that closed something (a screen popped, a modal or light box
// dismissed) from one that only opened or switched: some route of the old state is gone.

interface NavState {
  routes?: { key?: string; state?: NavState }[];
}

function collectKeys(state: NavState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** Watches successive navigation states; `next` says whether a route of the state before is gone. */
export function closeWatcher() {
  let keys = new Set<string>();
  return {
    next(state: unknown): boolean {
      const now = collectKeys(state as NavState | undefined, new Set());
      let closed = false;
      for (const key of keys) {
        if (!now.has(key)) {
          closed = true;
          break;
        }
      }
      keys = now;
      return closed;
    },
  };
}
