/*
 * Checks SendState without a screen or network: a stub community returns the quote a test supplies
 * and records what is sent. Each test loads the quote first, because that fills the flags, the
 * groups and the fee the later assertions rest on.
 */
import { SendState } from '@/app/making/SendScreen';
import type { SendQuote } from '@/app/stores/CommunityStore';

const user = (id: string) => ({ id, username: id, displayName: id });

/**
 * The ids are copied on arrival, so the record holds what was passed at that moment.
 */
function stateWith(quote: SendQuote) {
  const sends: { ids: string[]; fee: number }[] = [];
  const community = {
    loadSendQuote: async () => quote,
    sendPuzzle: async (_p: string, ids: readonly string[], fee: number) => {
      sends.push({ ids: [...ids], fee });
      // Not 'short', so `send` resolves as 'sent'.
      return { status: 'done' as const };
    },
  };
  return { state: new SendState(community, 'p1'), sends };
}

// Jest's Babel transform hoists this above the imports, so loading SendScreen gets an empty root
// store.
jest.mock('@/app/stores/RootStore', () => ({ rootStore: {} }));

test('three groups; the recent and the all-followers ticks cost 20; an already-sent user cannot be ticked', async () => {
  const { state, sends } = stateWith({
    suggestions: [
      { type: 'RECENT', user: user('r') },
      { type: 'CAN_SEND', user: user('c') },
      { type: 'ALREADY_SENT', user: user('a') },
    ] as SendQuote['suggestions'],
    token_cost: 10,
  });
  await state.loadSuggestions();
  expect(state.totalTokenCost).toBe(0);
  state.toggle('r');
  state.toggle('c');
  state.toggle('a');
  expect(state.totalTokenCost).toBe(20);
  // Sorted because the ids come in quote order, 'r' before 'c'.
  expect(state.toUserIds.sort()).toEqual(['c', 'r']);
  state.toggle('r');
  expect(state.totalTokenCost).toBe(10);
  await state.send();
  // 'r' was unticked and 'a' refused, leaving one id at 10.
  expect(sends).toEqual([{ ids: ['c'], fee: 10 }]);
});

test('a user listed as recent and already sent shares one flag and cannot be ticked', async () => {
  const { state } = stateWith({
    suggestions: [
      { type: 'RECENT', user: user('x') },
      { type: 'ALREADY_SENT', user: user('x') },
    ] as SendQuote['suggestions'],
    token_cost: 10,
  });
  await state.loadSuggestions();
  state.toggle('x');
  expect(state.numSelectedUsers).toBe(0);
});

test('a failed quote leaves no suggestions and stops loading', async () => {
  const state = new SendState(
    { loadSendQuote: () => Promise.reject(new Error('offline')), sendPuzzle: jest.fn() },
    'p1',
  );
  await state.loadSuggestions();
  expect(state.loading).toBe(false);
  expect(state.suggestions).toBeNull();
});
