/*
 * Drives the tip screen through presses and text changes over a fake API, then checks the requests
 * sent, the alert raised and the callbacks run. The setup before each test builds a new root on a
 * new FakeApi and stores it in mockRoot, where the mocked rootStore looks it up, so this has to
 * happen before open renders the screen. Where a tip request is expected, its outcome is
 * registered before Send is pressed, and pending promises settle inside act before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { TipScreen } from '@/app/making/TipScreen';
import { shop } from '@/app/navigation/navigation';
import { alertQueue } from '@/app/platform/alert';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { apiFailure, FakeApi, flush } from '@/app/stores/testing';
import { makeKitRoot, ME, signIn } from '@/app/views/kit/testing';
import type { Puzzle } from '@/common/records';

/**
 * The mock prefix is required: babel-jest lifts jest.mock above these declarations and rejects
 * factories that use ordinary outer variables.
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter looks in the holder at each access, so the screen gets the current test's root, not a
  // value fixed when the module loaded.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ shop: jest.fn() }));

const PUZZLE: Puzzle = { id: 'p1', name: 'Heart', size: 5, gridString: '1'.repeat(25), userId: 'u9' };

let root: RootStore;
let api: FakeApi;
function open(onSuccess = jest.fn()) {
  const navigation = { goBack: jest.fn() };
  render(<TipScreen navigation={navigation} route={{ params: { puzzle: PUZZLE, onSuccess } }} />);
  return { navigation, onSuccess };
}

beforeEach(() => {
  api = new FakeApi().answer('POST', '/users/sync', { ...ME, tokens: 50 });
  ({ root } = makeKitRoot(390, api));
  mockRoot.current = root;
  // 150 tokens cover tips of 25 and 100 but not 250; the tests below depend on that split.
  signIn(root, { ...ME, tokens: 150 });
  setOSForTesting('web');
  // The queue is shared module state, so it is emptied in place to keep an earlier test's alert
  // from being read as the current one.
  runInAction(() => alertQueue.items.splice(0));
  jest.mocked(shop).mockClear();
});
afterEach(() => setOSForTesting(undefined));

test('Send stays disabled until an amount is chosen; an untouched comment goes as null', async () => {
  const { navigation, onSuccess } = open();
  expect(screen.getByTestId('tip-send').props.accessibilityState).toMatchObject({ disabled: true });
  api.answer('POST', '/puzzles/tip', { success: true });
  fireEvent.press(screen.getByTestId('tip-amount-100'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('tip-send'));
    await flush();
  });
  expect(api.sent('POST', '/puzzles/tip').map((r) => r.body)).toEqual([
    { puzzle_id: 'p1', token_amount: 100, comment: null },
  ]);
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a comment typed and cleared goes as empty text; the field holds at most 280 characters', async () => {
  open();
  expect(screen.getByTestId('tip-comment').props.maxLength).toBe(280);
  fireEvent.changeText(screen.getByTestId('tip-comment'), 'x');
  // Clearing the field leaves '' in the state, not the initial null, so the request tells the two
  // cases apart.
  fireEvent.changeText(screen.getByTestId('tip-comment'), '');
  api.answer('POST', '/puzzles/tip', { success: true });
  fireEvent.press(screen.getByTestId('tip-amount-25'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('tip-send'));
    await flush();
  });
  expect((api.sent('POST', '/puzzles/tip')[0].body as { comment: unknown }).comment).toBe('');
});

test('a short balance opens the token box with the amount and sends nothing', async () => {
  open();
  fireEvent.press(screen.getByTestId('tip-amount-250'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('tip-send'));
    await flush();
  });
  // The whole price of 250 is passed on, not the 100 tokens that are lacking.
  expect(shop).toHaveBeenCalledWith(250);
  expect(api.sent('POST', '/puzzles/tip')).toHaveLength(0);
});

test("a 400 shows the server's message and keeps the screen with its amount", async () => {
  const { navigation } = open();
  api.failWith('POST', '/puzzles/tip', apiFailure(400, { message: 'Tips are closed for this puzzle.' }));
  fireEvent.press(screen.getByTestId('tip-amount-100'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('tip-send'));
    await flush();
  });
  expect(alertQueue.current).toMatchObject({ title: 'Error', message: 'Tips are closed for this puzzle.' });
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('tip-amount-100').props.accessibilityState).toMatchObject({ checked: true });
});

test('two presses in the same frame send one tip', async () => {
  open();
  api.hold('POST', '/puzzles/tip');
  fireEvent.press(screen.getByTestId('tip-amount-25'));
  // Both presses share one act, so the second arrives before the button is redrawn as disabled and
  // has to be stopped by the busy ref.
  await act(async () => {
    fireEvent.press(screen.getByTestId('tip-send'));
    fireEvent.press(screen.getByTestId('tip-send'));
    await flush();
  });
  expect(api.sent('POST', '/puzzles/tip')).toHaveLength(1);
});
