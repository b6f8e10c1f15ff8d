/*
 * Checks the names shown for packs, both shortened and renamed, and the difficulty word for a grid
 * size.
 */
import { difficultyStringForSize, latestNameForPack } from './displayNames';
import { PACK_RENAMES } from './packRenames';

describe('latestNameForPack', () => {
  // Only one ' Megapack' is dropped from a doubled one. The 'constructor' row catches a lookup
  // that would return a property inherited from Object.prototype.
  test.each([
    ['Starter Pack', 'Starter Pack'],
    ['Winter 2017 Megapack', 'Winter 2017'],
    ['Summer 2018 Megapack: Part 2: Extra', 'Summer 2018'],
    ['Spring 2019 Megapack Megapack', 'Spring 2019 Megapack'],
    ['constructor', 'constructor'],
  ])('%p is shown as %p', (name, shown) => {
    expect(latestNameForPack(name)).toBe(shown);
  });

  test('renamed packs show their new name', () => {
    for (const [from, to] of Object.entries(PACK_RENAMES)) expect(latestNameForPack(from)).toBe(to);
  });
});

// Sizes outside the known ones give undefined, not the nearest word.
test.each([
  [5, 'Easy'],
  [10, 'Medium'],
  [15, 'Hard'],
  [20, 'Very Hard'],
  [25, 'Very Hard'],
  [7, undefined],
  [0, undefined],
])('difficultyStringForSize(%p) = %p', (size, word) => {
  expect(difficultyStringForSize(size)).toBe(word);
});
