/*
 * Checks that pack membership overrides a daily date, and that unlock keys drop apostrophes and
 * white space of every kind.
 */
import { isDailyPuzzle, packUnlockKey } from './records';
import type { Puzzle } from './records';

describe('isDailyPuzzle', () => {
  const bare: Puzzle = { id: 'abcdefghij', size: 5, gridString: '0'.repeat(25) };
  test.each([
    ['a bare record', bare, false],
    ['a daily puzzle', { ...bare, dailyPuzzle: '2026-01-01' }, true],
    ['a pack puzzle with a daily date', { ...bare, dailyPuzzle: '2026-01-01', packName: 'Starter' }, false],
  ])('%s', (_name, puzzle, expected) => {
    expect(isDailyPuzzle(puzzle)).toBe(expected);
  });
});

test.each([
  ["Winter's  Tale", 'WintersTale'],
  ['Tab\tand\nline', 'Tabandline'],
  ['Plain', 'Plain'],
])('packUnlockKey(%p) = %p', (name, key) => {
  expect(packUnlockKey(name)).toBe(key);
  // A pack object and its bare name must give the same key, or an unlock stored under one would be
  // missed under the other.
  expect(packUnlockKey({ name })).toBe(key);
});
