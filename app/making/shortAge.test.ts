/*
 * Checks each step of shortAge, from seconds to a full date, against a fixed NOW.
 */
import { shortAge } from './shortAge';

/**
 * Built from local time, as the formatted dates are, so the expected days hold in any time zone.
 * Month 5 is June.
 */
const NOW = new Date(2026, 5, 20, 12, 0, 0).getTime();
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

test.each([
  ['a tip made this instant counts as 1s', ago(0), '1s'],
  ['59 seconds', ago(59), '59s'],
  ['90 seconds', ago(90), '1m'],
  ['59 minutes', ago(59 * 60), '59m'],
  ['30 hours', ago(30 * 3600), '1d'],
  ['6 days 23 hours', ago(7 * 86400 - 3600), '6d'],
  ['10 days, this year', ago(10 * 86400), 'Jun 10'],
  ['last year', new Date(2025, 11, 31, 10).toISOString(), 'Dec 31, 2025'],
  ['a time that is no time', 'soon', ''],
])('%s', (_case, createdAt, expected) => {
  expect(shortAge(createdAt, NOW)).toBe(expected);
});
