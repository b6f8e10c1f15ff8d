/*
 * Feeds sequences of navigation states to a close watcher and checks whether the last step counts
 * as a close. The two builders make just the nested keys the watcher reads.
 */
import { closeWatcher } from '@/app/navigation/closedRoutes';

/**
 * One root route whose nested state holds the tabs, each with its own stack of route keys.
 */
const tabs = (index: number, tabStacks: { key: string; routes: string[] }[]) => ({
  routes: [
    {
      key: 'main',
      state: {
        index,
        routes: tabStacks.map((tab) => ({ key: tab.key, state: { routes: tab.routes.map((key) => ({ key })) } })),
      },
    },
  ],
});

/**
 * Adds the modal beside the main route, so dismissing it removes its own key and those inside it.
 */
const withModal = (state: ReturnType<typeof tabs>, modal: string, inside: string[] = []) => ({
  routes: [...state.routes, { key: modal, state: { routes: inside.map((key) => ({ key })) } }],
});

// Columns: case, states seen before, the new state, and whether it closed something. A first state
// has no predecessor, so nothing can be gone.
test.each([
  ['a first state', [], tabs(0, [{ key: 't0', routes: ['packs'] }]), false],
  ['a push', [tabs(0, [{ key: 't0', routes: ['packs'] }])], tabs(0, [{ key: 't0', routes: ['packs', 'pack'] }]), false],
  ['a pop', [tabs(0, [{ key: 't0', routes: ['packs', 'pack'] }])], tabs(0, [{ key: 't0', routes: ['packs'] }]), true],
  [
    'a tab switch that shows a tab for the first time',
    [tabs(0, [{ key: 't0', routes: ['packs', 'pack'] }])],
    tabs(1, [
      { key: 't0', routes: ['packs', 'pack'] },
      { key: 't1', routes: ['create'] },
    ]),
    false,
  ],
  ['a modal opening', [tabs(0, [{ key: 't0', routes: ['packs'] }])], withModal(tabs(0, [{ key: 't0', routes: ['packs'] }]), 'settings', ['s']), false],
  [
    'a modal closing',
    [withModal(tabs(0, [{ key: 't0', routes: ['packs'] }]), 'settings', ['s'])],
    tabs(0, [{ key: 't0', routes: ['packs'] }]),
    true,
  ],
  [
    'a screen popped inside a modal',
    [withModal(tabs(0, [{ key: 't0', routes: ['packs'] }]), 'profile', ['p', 'followers'])],
    withModal(tabs(0, [{ key: 't0', routes: ['packs'] }]), 'profile', ['p']),
    true,
  ],
])('%s', (_case, before, after, closed) => {
  // A watcher remembers the last state's keys, so each row needs its own.
  const watch = closeWatcher();
  for (const state of before) watch.next(state);
  expect(watch.next(after)).toBe(closed);
});
