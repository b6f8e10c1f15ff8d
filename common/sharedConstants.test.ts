/*
 * Pins the avatar's length, digits and filled last rows, 13 × 15 = 195 being where they begin.
 */
import { DefaultProfileGridString } from './sharedConstants';

test('the default avatar is a 15x15 picture in colour 3 with its last two rows filled', () => {
  expect(DefaultProfileGridString).toHaveLength(225);
  expect(DefaultProfileGridString).toMatch(/^[03]+$/);
  expect(DefaultProfileGridString.slice(195)).toBe('3'.repeat(30));
});
