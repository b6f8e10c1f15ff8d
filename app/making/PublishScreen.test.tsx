/*
 * Renders the publish screen over a real store with a fake API and a German device, and checks
 * that a name that is too long is refused before a publish request goes out. Each test gets a new
 * store, placed in mockRoot before rendering so that the mocked module hands it to the screen. The
 * outcome is read from the alert queue and from the requests the fake API recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { setTranslationTables } from '@/app/i18n/localize';
import { PublishScreen } from '@/app/making/PublishScreen';
import { alertQueue } from '@/app/platform/alert';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { FakeApi, flush } from '@/app/stores/testing';
import { makeKitRoot, ME, signIn } from '@/app/views/kit/testing';

/**
 * The name must begin with "mock": jest lifts jest.mock above the imports and lets its factory use
 * outside variables with that prefix.
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter, so each access finds the store made by the latest beforeEach instead of undefined
  // from load time.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ send: jest.fn(), shop: jest.fn(), switchToTab: jest.fn() }));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));
// A German device, so the test sees which texts go through the tables.
jest.mock('@/app/platform/device', () => ({ ...jest.requireActual('@/app/platform/device'), deviceLocale: () => 'de' }));

/**
 * The English text is the key of the translation table, so it must match the refusal's text
 * exactly.
 */
const NAME_TOO_LONG = "The puzzle's name is longer than {max} characters. Shorten it in the editor and try again.";

let root: RootStore;
let api: FakeApi;
beforeAll(() =>
  setTranslationTables({
    de: { Error: 'Fehler', [NAME_TOO_LONG]: 'Der Name ist länger als {max} Zeichen.' },
  }),
);
afterAll(() => setTranslationTables({}));
beforeEach(() => {
  api = new FakeApi()
    .answer('GET', '/puzzles/publish', { token_cost: 0, promo_tiers: [] })
    // The sync takes every puzzle it is sent.
    .answer('POST', '/puzzles/sync', (req) => (req.body as { puzzlesById: object }).puzzlesById);
  ({ root } = makeKitRoot(390, api));
  mockRoot.current = root;
  signIn(root);
  setOSForTesting('web');
  // Empties the shared queue in place, so no alert from an earlier test is taken for this one's.
  runInAction(() => alertQueue.items.splice(0));
});
afterEach(() => setOSForTesting(undefined));

test("a draft the server would refuse is told in the device's language, and nothing is published", async () => {
  // The 26 letters are one over the limit of 25. The long name goes into the store alone, while
  // the route still carries the draft as created, so the refusal has to come from the stored copy.
  const draft = root.puzzles.createPuzzle(10);
  runInAction(() =>
    root.puzzles.unsavedPuzzlesById.set(draft.id, { ...root.puzzles.unsavedPuzzlesById.get(draft.id)!, name: 'n'.repeat(26) }),
  );
  render(<PublishScreen navigation={{ goBack: jest.fn() }} route={{ params: { puzzle: { ...draft, userId: ME.id } } }} />);
  // Lets the price load finish, as the submit button is not drawn before that.
  await act(flush);
  fireEvent.press(screen.getByTestId('publish-submit'));
  await waitFor(() =>
    expect(alertQueue.current).toMatchObject({ title: 'Fehler', message: 'Der Name ist länger als 25 Zeichen.' }),
  );
  expect(api.sent('POST', '/puzzles/publish')).toHaveLength(0);
});
