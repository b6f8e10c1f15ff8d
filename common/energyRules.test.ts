/*
 * Checks the energy arithmetic against a fixed clock: the cost of a puzzle by size and source,
 * then the points regained and the waits derived from a discharge time. The time-based calls get
 * the interval, maximum and current time passed in, so results don't depend on when the tests run.
 * The waits build on one another: the full date adds the seconds until full, which start from the
 * current energy.
 */
import { DEFAULT_MAX_ENERGY, energyRules, energyToPlayPuzzle, ENERGY_REFILL_INTERVAL } from './energyRules';

/**
 * Passed as the last argument, this replaces the Date.now() default.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
const ago = (seconds: number) => new Date(NOW - seconds * 1000);
const { currentEnergy, secondsUntilNextRefill, secondsUntilFull, nextFullDate } = energyRules;

test('defaults', () => {
  expect([DEFAULT_MAX_ENERGY, ENERGY_REFILL_INTERVAL]).toEqual([12, 900]);
});

test.each([
  ['10x10 pack puzzle', { size: 10, packName: 'Pack' }, 'Pack', 2],
  ['10x10 from Feed', { size: 10, packName: 'Pack' }, 'Feed', 1],
  ['25x25 daily', { size: 25, dailyPuzzle: '2026-01-01' }, 'Online:Daily', 1],
  ['25x25 pack puzzle with a daily date', { size: 25, dailyPuzzle: '2026-01-01', packName: 'P' }, 'Pack', 3],
  ['20x20 from Search', { size: 20 }, 'Search', 3],
  ['5x5', { size: 5 }, 'Search', 1],
  ['15x15', { size: 15 }, 'Search', 2],
  ['25x25 Random', { size: 25 }, 'Random', 1],
  ['25x25 NextRandom', { size: 25 }, 'NextRandom', 1],
])('%s costs %p', (_name, puzzle, source, cost) => {
  // The daily and source exemptions come before size, so a 25x25 costs 1 from Random but 3 from a
  // pack. A daily date alone doesn't earn the exemption once the puzzle also has a pack name.
  expect(energyToPlayPuzzle(puzzle, source)).toBe(cost);
});

describe('arithmetic', () => {
  test.each([
    ['5 used, 1,799 s ago', ago(1799), 5, 8],
    ['5 used, 1,800 s ago', ago(1800), 5, 9],
    ['12 used, 3 hours ago, capped at max', ago(10800), 12, 12],
    ['12 used, 100 s ago', ago(100), 12, 0],
    ['no discharge time', undefined, 5, 12],
    ['no used energy', ago(100), undefined, 12],
  ])('currentEnergy: %s', (_name, date, used, energy) => {
    // Only whole intervals count: 1,799 s gives floor(1799 / 900) = 1 point, so 12 - 5 + 1 = 8,
    // and one second more gives 9.
    expect(currentEnergy(date, used, 900, 12, NOW)).toBe(energy);
  });

  test('12 used 100 s ago: next point in 800 s, full in 10,700 s', () => {
    expect(secondsUntilNextRefill(ago(100), 900, NOW)).toBe(800);
    // The first point takes the remaining 800 s and the other 11 take 900 s each: 800 + 9,900 =
    // 10,700.
    expect(secondsUntilFull(ago(100), 12, 900, 12, NOW)).toBe(10700);
    expect(nextFullDate(ago(100), 12, 900, 12, NOW).getTime()).toBe(NOW + 10700 * 1000);
  });

  test('the next-point wait runs from the whole interval down to 1', () => {
    expect(secondsUntilNextRefill(ago(0), 900, NOW)).toBe(900);
    // Elapsed time is truncated to 899 s, leaving 1. At exactly 900 s the wait starts over at 900,
    // so it doesn't reach 0 while a discharge time exists.
    expect(secondsUntilNextRefill(ago(899.5), 900, NOW)).toBe(1);
    expect(secondsUntilNextRefill(undefined, 900, NOW)).toBe(0);
  });

  test('at full energy nothing is left to wait for', () => {
    expect(secondsUntilFull(ago(10800), 12, 900, 12, NOW)).toBe(0);
    expect(nextFullDate(undefined, undefined, 900, 12, NOW).getTime()).toBe(NOW);
  });

  test('a discharge time in the future (clock set back) counts as now', () => {
    const future = new Date(NOW + 5000 * 1000);
    // Elapsed time is clamped to 0, so 12 - 5 + 0 = 7 rather than fewer points.
    expect(currentEnergy(future, 5, 900, 12, NOW)).toBe(7);
    expect(currentEnergy(future, 12, 900, 12, NOW)).toBe(0);
    expect(secondsUntilNextRefill(future, 900, NOW)).toBe(900);
    expect(secondsUntilFull(future, 12, 900, 12, NOW)).toBe(900 * 12);
  });

  test('an unreadable date counts as no discharge time instead of giving NaN', () => {
    const invalid = new Date('not a date');
    expect(currentEnergy(invalid, 5, 900, 12, NOW)).toBe(12);
    expect(secondsUntilNextRefill(invalid, 900, NOW)).toBe(0);
    expect(secondsUntilFull(invalid, 5, 900, 12, NOW)).toBe(0);
    expect(nextFullDate(invalid, 5, 900, 12, NOW).getTime()).toBe(NOW);
  });

  test('wrong input types fail with their messages', () => {
    // The casts get past the type checker to reach the runtime checks. The message quotes the
    // rejected value.
    expect(() => currentEnergy('2026-01-01' as unknown as Date, 5)).toThrow('lastDischargeDate must be date (2026-01-01)');
    expect(() => currentEnergy(ago(1), '5' as unknown as number)).toThrow(
      'energyUsedSinceLastDischarge must be number (5)',
    );
  });
});
