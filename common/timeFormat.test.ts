import { formatTime } from './timeFormat';

test.each([
  [0, '0:00'],
  [5, '0:05'],
  [65, '1:05'],
  [3600, '1:0:00'],
  [3907, '1:5:07'],
])('formatTime(%p) = %p', (input, expected) => {
  expect(formatTime(input)).toBe(expected);
});
