/*
 * Pins the exact texts and whole-token amounts that bookings and prices produce. The id and time
 * are passed to create, so its result does not depend on the clock.
 */
import { energyRefillCost, hintCost, packUnlockCost, tokenTransactions, TokenSources } from './tokenTransactions';

test('create stamps the time as ISO text', () => {
  // Date.UTC counts months from 0, so month 0 gives "01" in the ISO text.
  const t = tokenTransactions.create(-10, TokenSources.hint('Random'), 'id-1', Date.UTC(2026, 0, 2, 3, 4, 5));
  expect(t).toEqual({ id: 'id-1', date: '2026-01-02T03:04:05.000Z', value: -10, source: 'Hint:Random' });
});

test.each([
  [[], 0],
  [[15, -10, -25], -20],
])('reduce of %p is %p', (values, sum) => {
  expect(tokenTransactions.reduce(values.map((value) => ({ value })))).toBe(sum);
});

test('sources and prices', () => {
  expect(TokenSources.score('s1')).toBe('Score:s1');
  expect(TokenSources.boost('Ultra Bandage')).toBe('Boost:Ultra Bandage');
  expect(TokenSources.pack('WintersTale')).toBe('Packs:WintersTale');
  expect(TokenSources.character('GRCharacterFox')).toBe('Character:GRCharacterFox');
  expect([hintCost('Random'), hintCost('Hardest Row'), hintCost('Hardest Column')]).toEqual([10, 25, 25]);
  // A third scored leaves 500 × 2/3 = 333.33, cut to 333; a fully scored pack costs 0.
  expect([packUnlockCost(0), packUnlockCost(1 / 3), packUnlockCost(1)]).toEqual([500, 333, 0]);
  expect(energyRefillCost(12)).toBe(100);
  // A capacity that is no multiple of 12 still costs whole tokens.
  expect(energyRefillCost(13)).toBe(108);
});
