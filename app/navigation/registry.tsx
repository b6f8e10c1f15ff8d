// The screen registry: screen components under their names.
// A screen may be registered by a loader: its code is then fetched the first time it is shown.
import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { SCREENS, type ScreenName } from './screenIds';

// Screens receive their navigation and route from the navigator; props are loose on purpose.
export type ScreenComponent = ComponentType<any>;

/** A registered screen whose code is loaded on demand; `preload` fetches it ahead of the first show. */
export type LazyScreenComponent = ScreenComponent & {
  preload(): Promise<ScreenComponent>;
  readonly loaded: ScreenComponent | null;
};

/** What shows while a screen's code loads: its own spinner, or nothing at all (light boxes). */
export type LoadingLook = 'spinner' | 'nothing';

function LoadingSpinner() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color="#E0245E" />
    </View>
  );
}

/** The part of a screen's navigator that focus listeners use. */
interface FocusNavigator {
  addListener(type: string, listener: (event?: unknown) => void): () => void;
  isFocused?(): boolean;
}

/**
 * A screen whose code arrived after the navigator had already told it "focus" missed that event:
 * focus listeners it adds as it mounts, while focused, hear it once, late.
 */
class LateFocus {
  private open = true;
  close() {
    this.open = false;
  }
  wrap(navigation: FocusNavigator): FocusNavigator {
    const wrapped = Object.create(navigation) as FocusNavigator;
    wrapped.addListener = (type, listener) => {
      const remove = navigation.addListener(type, listener);
      if (type !== 'focus' || !this.open || !navigation.isFocused?.()) return remove;
      let removed = false;
      queueMicrotask(() => {
        if (!removed) listener({ type: 'focus' });
      });
      return () => {
        removed = true;
        remove();
      };
    };
    return wrapped;
  }
}

/** Mounts after the screen's own parts, so its effect ends the window in which listeners hear the late focus. */
function LateFocusWindow({ late }: { late: LateFocus }) {
  useEffect(() => late.close(), [late]);
  return null;
}

// A thenable that resolves at once, so a screen whose code is already here renders without suspending.
function settled<T>(value: T): Promise<T> {
  return { then: (resolve: (v: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/**
 * A screen component whose code comes from `load` (a dynamic import, which the web export turns into its
 * own script). A failed load is not remembered: the next show, or an error boundary's retry, loads again.
 */
export function lazyComponent(
  load: () => Promise<ScreenComponent>,
  look: LoadingLook = 'spinner',
): LazyScreenComponent {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  const preload = () => {
    if (loaded) return settled(loaded);
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        Lazy = makeLazy();
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => (loaded ? settled({ default: loaded }) : preload().then((c) => ({ default: c }))));
  let Lazy = makeLazy();
  const fallback = look === 'spinner' ? <LoadingSpinner /> : null;
  const Screen = function LazyScreen(props: { navigation?: FocusNavigator } & Record<string, unknown>) {
    const [late] = useState(() => (loaded ? null : new LateFocus()));
    const navigation = useMemo(
      () => (late && props.navigation ? late.wrap(props.navigation) : props.navigation),
      [late, props.navigation],
    );
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} navigation={navigation} />
        {late && <LateFocusWindow late={late} />}
      </Suspense>
    );
  } as LazyScreenComponent;
  Object.defineProperties(Screen, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  });
  return Screen;
}

const LAZY = Symbol('lazy screen');

/** A registration by loader: the module's import and the name of the screen it exports. */
export interface LazyScreenEntry {
  readonly [LAZY]: true;
  load(): Promise<ScreenComponent>;
  look?: LoadingLook;
}

/**
 * Registers a screen by its module, loaded the first time the screen is shown:
 * `Play: lazyScreen(() => import('@/app/play/screen/PlayScreen'), 'PlayScreen')`.
 * While it loads a light box shows nothing and every other screen a spinner, unless `look` says otherwise.
 */
export function lazyScreen<K extends string, M extends Record<K, ScreenComponent>>(
  load: () => Promise<M>,
  exportName: K,
  look?: LoadingLook,
): LazyScreenEntry {
  return { [LAZY]: true, load: () => load().then((m) => m[exportName]), look };
}

function isLazyEntry(entry: ScreenComponent | LazyScreenEntry): entry is LazyScreenEntry {
  return typeof entry === 'object' && entry !== null && LAZY in entry;
}

function isLazy(component: ScreenComponent | undefined): component is LazyScreenComponent {
  return typeof (component as Partial<LazyScreenComponent> | undefined)?.preload === 'function';
}

const components = new Map<ScreenName, ScreenComponent>();

export function registerScreens(map: Partial<Record<ScreenName, ScreenComponent | LazyScreenEntry>>) {
  for (const [name, entry] of Object.entries(map) as [ScreenName, ScreenComponent | LazyScreenEntry][]) {
    if (!isLazyEntry(entry)) components.set(name, entry);
    else
      components.set(
        name,
        lazyComponent(entry.load, entry.look ?? (SCREENS[name].kind === 'lightbox' ? 'nothing' : 'spinner')),
      );
  }
}

/**
 * Settles once the screen's code is here (at once for screens bundled with the app);
 * a failed load settles too, and the screen's own boundary then shows the failure.
 */
export function screenCodeReady(name: ScreenName): Promise<void> | null {
  const component = components.get(name);
  if (!isLazy(component) || component.loaded) return null;
  return component.preload().then(
    () => undefined,
    () => undefined,
  );
}

export function isScreenRegistered(name: ScreenName): boolean {
  return components.has(name);
}

/** The component of a registered screen; start-up registers every screen before the navigator draws. */
export function componentFor(name: ScreenName): ScreenComponent {
  const found = components.get(name);
  if (!found) throw new Error(`No component is registered for the screen ${SCREENS[name].id}`);
  return withScreenErrorBoundary(name, found);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
});
