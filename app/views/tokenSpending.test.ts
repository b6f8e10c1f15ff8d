/*
 * Checks that a token payment is booked once per intent and that the feature runs only when the
 * payment is made. Most cases build a fresh attempt function over fake services whose saves stay
 * open until the test ends them, which exposes the lock held per source. The last case uses the
 * real `attemptDeduction` over a mocked store whose account sync never settles, so it would fail
 * if the lock waited for that sync.
 */
import { attemptDeduction, createTokenSpending, type TokenSpendingServices } from '@/app/views/tokenSpending';

// The account sync never answers here (a slow network); the save of a booking finishes at once.
const mockUser = {
  tokens: 100,
  booked: [] as [number, string][],
  canSpendTokens(amount: number) {
    return this.tokens - amount >= 0;
  },
  // With `sync` left true the returned promise never settles. A caller that relied on it would
  // keep its source locked for the rest of the test.
  createTransaction(value: number, source: string, sync = true) {
    this.booked.push([value, source]);
    this.tokens += value;
    return sync ? this.syncUser() : Promise.resolve();
  },
  syncUser: jest.fn(() => new Promise<undefined>(() => {})),
};
jest.mock('@/app/navigation/navigation', () => ({ shop: jest.fn(), peek: jest.fn() }));
jest.mock('@/app/stores/RootStore', () => ({
  rootStore: {
    // A getter, because Jest lifts the mock above the imports and its factory runs before
    // `mockUser` is initialised. The user is looked up only when a payment is attempted.
    get user() {
      return mockUser;
    },
    app: { playSound: () => {} },
  },
}));

function fakeServices(balance: number) {
  const booked: [number, string][] = [];
  const pending: (() => void)[] = [];
  const services: TokenSpendingServices & { sounds: string[]; shopped: number[] } = {
    sounds: [],
    shopped: [],
    canSpendTokens: (amount) => balance - amount >= 0,
    createTransaction: (value, source) => {
      booked.push([value, source]);
      balance += value;
      // The booking counts at once, but its promise stays open until `finishSave` resolves every
      // one collected so far.
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    playSound: (name) => services.sounds.push(name),
    openShop: (cost) => services.shopped.push(cost),
  };
  return { services, booked, finishSave: () => pending.forEach((resolve) => resolve()) };
}

describe('attemptDeduction', () => {
  test.each([
    // exactly the amount pays and may reach 0
    [25, 25, true],
    // one token short opens the token light box for the amount
    [24, 25, false],
  ])('balance %i, price %i: paid %s', (balance, price, paid) => {
    // A balance of 25 leaves 25 - 25 = 0, which passes; 24 leaves -1, which is refused, so nothing
    // is booked and the shop receives the full price of 25, not the shortfall of 1.
    const { services, booked } = fakeServices(balance);
    const attempt = createTokenSpending(() => services);
    const onSuccess = jest.fn();
    expect(attempt(price, 'Play:Revive', onSuccess)).toBe(paid);
    expect(onSuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(booked).toEqual(paid ? [[-price, 'Play:Revive']] : []);
    expect(services.sounds).toEqual([paid ? 'token' : 'click']);
    expect(services.shopped).toEqual(paid ? [] : [price]);
  });

  test('a second attempt for the same source while the first is being saved books nothing', async () => {
    const { services, booked, finishSave } = fakeServices(1000);
    const attempt = createTokenSpending(() => services);
    const onSuccess = jest.fn();
    attempt(10, 'Hint:Random', onSuccess);
    attempt(10, 'Hint:Random', onSuccess);
    // Another intent is not held up.
    attempt(25, 'Hint:Hardest Row', onSuccess);
    expect(booked).toEqual([
      [-10, 'Hint:Random'],
      [-25, 'Hint:Hardest Row'],
    ]);
    // Resolving the saves only queues the release of each source; the awaits let it run before the
    // next attempt.
    finishSave();
    await Promise.resolve();
    await Promise.resolve();
    attempt(10, 'Hint:Random', onSuccess);
    expect(booked).toHaveLength(3);
    // The three calls are the first hint, the other source and the retry after the save. The
    // refused attempt adds none.
    expect(onSuccess).toHaveBeenCalledTimes(3);
  });
});

test('a second purchase of the same kind after the first was saved pays, while the account sync still runs', async () => {
  const onSuccess = jest.fn();
  expect(attemptDeduction(25, 'Play:Revive', onSuccess)).toBe(true);
  // In the first turn the booking ends and the sync starts; in the second the source is released.
  await Promise.resolve();
  await Promise.resolve();
  // A second loss soon after the first revive.
  expect(attemptDeduction(25, 'Play:Revive', onSuccess)).toBe(true);
  expect(onSuccess).toHaveBeenCalledTimes(2);
  expect(mockUser.booked).toEqual([
    [-25, 'Play:Revive'],
    [-25, 'Play:Revive'],
  ]);
  expect(mockUser.syncUser).toHaveBeenCalled();
});
