import { formatTime } from './timeFormat';

test.each([
  [0, '0:00'],
  [5, '0:05'],
  [59, '0:59'],
  [60, '1:00'],
  [61, '1:01'],
  [65, '1:05'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:0:00'],
  [3907, '1:5:07'],
  [36000, '10:0:00'],
  // Server averages can be fractional: whole seconds are shown, a part second is not rounded up.
  [45.7, '0:45'],
  [59.99, '0:59'],
  [0.4, '0:00'],
])('formatTime(%p) = %p', (input, expected) => {
  expect(formatTime(input)).toBe(expected);
});
