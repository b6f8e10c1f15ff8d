/*
 * Checks that the drawn size plus the slop on both sides gives the expected touch area: a width of
 * 29 lacks 15, so each side gets 7.5 rounded up to 8, reaching 45.
 */
import { touchSlop } from '@/app/views/kit/touchSlop';

describe('touchSlop', () => {
  test.each([
    // [what, width, height, area reached]
    ['the cursor help "?"', 24, 24, [44, 44]],
    ['the revive decline', 37, 36, [45, 44]],
    ['the tutorial Continue', 120, 36, [120, 44]],
    ['a control already large enough', 44, 60, [44, 60]],
    ['an odd width rounds up, never short', 29, 43, [45, 45]],
  ] as const)('%s', (_, width, height, [w, h]) => {
    const slop = touchSlop(width, height);
    expect([width + slop.left! + slop.right!, height + slop.top! + slop.bottom!]).toEqual([w, h]);
    expect(slop.left).toBe(slop.right);
    expect(slop.top).toBe(slop.bottom);
  });
});
