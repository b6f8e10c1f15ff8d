/*
 * Checks that the layout size comes out in whole points, with the shorter side as width except for
 * a tablet wider than it is tall.
 */
import { sizeForLayout } from './orientation';

test.each([
  ['phone in portrait', { width: 390, height: 844 }, 'phone', { width: 390, height: 844 }],
  ['phone reported sideways keeps the shorter side as width', { width: 844, height: 390 }, 'phone', { width: 390, height: 844 }],
  ['tablet in portrait', { width: 768, height: 1024 }, 'tablet', { width: 768, height: 1024 }],
  ['tablet in landscape takes the longer side as width', { width: 1024, height: 768 }, 'tablet', { width: 1024, height: 768 }],
  ['fractional sides round to whole points', { width: 390.4, height: 843.6 }, 'phone', { width: 390, height: 844 }],
] as const)('%s', (_name, window, type, expected) => {
  // 390.4 by 843.6 must give exactly 390 by 844.
  expect(sizeForLayout(window, type)).toEqual(expected);
});
