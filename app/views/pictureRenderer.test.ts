/*
 * Encodes grids with `base64puzzle`, decodes them with pngjs and compares each pixel with the
 * colour the scheme gives for that character. Since a separate library does the reading, an error
 * in the encoder's chunks or checksums shows up as a failed decode. `expectPicture` runs this
 * whole path, and `randomGrid` feeds it repeatable input.
 */
import { PNG } from 'pngjs';

import { COLOR_CHARS, allColorSchemeKeys, colorScheme } from '@/app/views/appColors';
import { base64puzzle } from '@/app/views/pictureRenderer';

// pngjs checks every CRC and zlib the Adler-32 while decoding.
function decode(b64: string): PNG {
  // Checked by hand because Buffer skips characters outside the alphabet and would hide malformed
  // text.
  expect(b64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  expect(b64.length % 4).toBe(0);
  return PNG.sync.read(Buffer.from(b64, 'base64'));
}

/** Pixel i as RGBA that the grid's character i should give. */
function expectedPixel(ch: string | undefined, key: string): number[] {
  const color = ch === undefined ? undefined : colorScheme(key).colors[ch];
  // `ch` is undefined for tiles past the end of the string, which must be as empty as "0".
  if (!color || !COLOR_CHARS.includes(ch!)) return [-1, -1, -1, 0]; // transparent; colour irrelevant
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

function expectPicture(grid: string, key: string, side: number) {
  const png = decode(base64puzzle(grid, key));
  expect([png.width, png.height]).toEqual([side, side]);
  const wrong: string[] = [];
  for (let i = 0; i < side * side; i++) {
    const got = [...png.data.subarray(i * 4, i * 4 + 4)];
    const want = expectedPixel(grid[i], key);
    const same = want[3] === 0 ? got[3] === 0 : got.every((v, k) => v === want[k]);
    if (!same) wrong.push(`tile ${i} (${grid[i]}): ${got} != ${want}`);
  }
  // Shows the first five wrong tiles instead of flooding the output.
  expect(wrong.slice(0, 5)).toEqual([]);
}

// Small deterministic generator, so failures reproduce.
function randomGrid(side: number, seed: number): string {
  let s = seed;
  let out = '';
  for (let i = 0; i < side * side; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    // Uses the higher bits, as the low ones of such a generator repeat quickly. The 18 choices are
    // "0" and the 17 colours.
    out += ('0' + COLOR_CHARS)[(s >>> 16) % 18];
  }
  return out;
}

describe('base64puzzle', () => {
  const keys = allColorSchemeKeys();

  test.each([1, 2, 5, 10, 15, 20, 25])('a picture of side %i decodes to its exact pixels in every scheme', (side) => {
    keys.forEach((key, k) => expectPicture(randomGrid(side, side * 100 + k), key, side));
  });

  test('a picture too large for one stored deflate block still decodes exactly', () => {
    // Each row has a filter byte, so 256 rows of 257 bytes make 65,792, which is 257 more than one
    // stored block can hold.
    expectPicture(randomGrid(256, 7), 'VIBRANT', 256);
  });

  test('every colour character gets its own colour and "0" is transparent', () => {
    const grid = '0' + COLOR_CHARS + '0'.repeat(7); // 25 tiles
    expectPicture(grid, 'DEFAULT', 5);
    const png = decode(base64puzzle('0'.repeat(225), 'DEFAULT'));
    expect(png.width).toBe(15);
    expect([...png.data].filter((_, i) => i % 4 === 3).every((alpha) => alpha === 0)).toBe(true);
  });

  test('a small picture after a large one is not spoiled by the reused buffers', () => {
    base64puzzle(randomGrid(25, 1), 'PASTEL');
    // Five characters need a side of 3, leaving four padded tiles where bytes of the larger
    // picture would show if they were not overwritten.
    expectPicture('12345', 'PASTEL', 3);
    expectPicture(randomGrid(5, 2), 'HIGHLIGHTS', 5);
  });

  test('the same grid in two schemes gives two colourings', () => {
    const grid = randomGrid(10, 3);
    expect(base64puzzle(grid, 'VIBRANT')).not.toBe(base64puzzle(grid, 'PASTEL'));
  });

  test.each([
    ['an unknown key', 'NO_SUCH_SCHEME'],
    ['no key', undefined],
    ['null', null],
  ])('%s draws in DEFAULT', (_name, key) => {
    const grid = randomGrid(5, 4);
    expect(base64puzzle(grid, key)).toBe(base64puzzle(grid, 'DEFAULT'));
  });

  // For example, 26 tiles exceed 5x5, so the side is 6 and ten tiles stay empty.
  test.each([
    ['an empty string', '', 1],
    ['one tile', '3', 1],
    ['three tiles', '123', 2],
    ['26 tiles', '1'.repeat(26), 6],
    ['624 tiles', randomGrid(25, 5).slice(1), 25],
  ])('%s, not a square, draws the smallest square that holds it', (_name, grid, side) => {
    expectPicture(grid, 'DEFAULT', side);
  });

  test.each([
    ['letters outside the palette', 'abcxyzIJ0'],
    ['game marks and punctuation', '1X2?3.4-5'],
    ['control and wide characters', '\u0000\u00e91\u4e002\ud83d\ude003'],
  ])('%s are drawn as empty tiles', (_name, grid) => {
    expect(() => base64puzzle(grid, 'EARTH')).not.toThrow();
    // Length counts UTF-16 units, so the emoji takes two tiles and the last string has 8 units,
    // giving a side of 3.
    const side = Math.ceil(Math.sqrt(grid.length));
    expectPicture(grid, 'EARTH', side);
  });

  test('a value that is not a string still gives a picture', () => {
    const png = decode(base64puzzle(undefined as unknown as string, 'DEFAULT'));
    expect([png.width, png.height]).toEqual([1, 1]);
  });
});
