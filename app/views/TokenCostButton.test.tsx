/*
 * Presses the token button against a small fake wallet and checks which of its three outcomes
 * follows: pay, skip, or send the player to the shop. The fake store keeps a balance and a list of
 * bookings in `mockUser`, and each test reads that list to see what was really paid. Fake timers
 * drive the lock between two paid presses.
 */
import { fireEvent, render, act } from '@testing-library/react-native';

import { TokenCostButton, INTENT_LOCK_MS } from '@/app/views/TokenCostButton';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factories refer to these outer variables.
 */
const mockUser = { balance: 100, booked: [] as [number, string][] };
const mockShop = jest.fn();
// The arrow looks up `mockShop` at call time; the factory can run before that constant is
// assigned.
jest.mock('@/app/navigation/navigation', () => ({ shop: (cost: number) => mockShop(cost), peek: jest.fn() }));
jest.mock('@/app/stores/RootStore', () => ({
  rootStore: {
    user: {
      // Spending the exact balance is allowed, since 0 left still passes.
      canSpendTokens: (amount: number) => mockUser.balance - amount >= 0,
      createTransaction: (value: number, source: string) => {
        mockUser.booked.push([value, source]);
        mockUser.balance += value;
        return Promise.resolve();
      },
    },
    app: { playSound: jest.fn() },
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockUser.balance = 100;
  mockUser.booked = [];
  mockShop.mockClear();
});
afterEach(() => jest.useRealTimers());

// The balance of 100 covers several payments of 25, so only the lock can stop the second press.
test('a double tap pays once; the button pays again once the intent lock has passed', async () => {
  const onDeduct = jest.fn();
  const screen = render(<TokenCostButton amount={25} source="Play:Revive" onDeduct={onDeduct} />);
  fireEvent.press(screen.getByTestId('token-cost-button'));
  // Past the booking's save, the button's own lock still holds.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('token-cost-button'));
  expect(mockUser.booked).toEqual([[-25, 'Play:Revive']]);
  expect(onDeduct).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(INTENT_LOCK_MS));
  fireEvent.press(screen.getByTestId('token-cost-button'));
  expect(onDeduct).toHaveBeenCalledTimes(2);
});

test('with too few tokens it books nothing, runs nothing and opens the token light box', () => {
  // One token short of the price, the closest refusal.
  mockUser.balance = 24;
  const onDeduct = jest.fn();
  const screen = render(<TokenCostButton amount={25} source="Play:Revive" onDeduct={onDeduct} />);
  fireEvent.press(screen.getByTestId('token-cost-button'));
  expect(mockUser.booked).toEqual([]);
  expect(onDeduct).not.toHaveBeenCalled();
  // The shop receives the full price of 25, not the missing 1.
  expect(mockShop).toHaveBeenCalledWith(25);
});

test('a purchase that would buy nothing is skipped without paying', () => {
  const onDeduct = jest.fn();
  const onSkipped = jest.fn();
  const screen = render(
    <TokenCostButton amount={10} source="Hint:Random" onDeduct={onDeduct} shouldDeduct={() => false} onSkipped={onSkipped} />,
  );
  fireEvent.press(screen.getByTestId('token-cost-button'));
  expect(mockUser.booked).toEqual([]);
  expect(onDeduct).not.toHaveBeenCalled();
  expect(onSkipped).toHaveBeenCalledTimes(1);
});
