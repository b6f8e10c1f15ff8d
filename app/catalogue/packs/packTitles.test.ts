/*
 * Checks how packs are named in their row by language, season packs included, and how their size
 * and remaining puzzles read. The translation tables are shared module state, so they are filled
 * before the first case and emptied after the last.
 */
import { setTranslationTables } from '@/app/i18n/localize';

import { packSizeText, packTitle, puzzlesLeftText } from './packTitles';

const pack = (name: string, count: number) => ({ name, puzzles: Array.from({ length: count }, () => ({}) as never) });

// There is no "ja" table here, which is what makes the Japanese case fall back to "Hard".
beforeAll(() =>
  setTranslationTables({
    de: { Medium: 'Mittel', 'Winter {year}': 'Winter {year}', 'Fall {year}': 'Herbst {year}', '{size} Mega Pack': '{size} Megapaket' },
  }),
);
afterAll(() => setTranslationTables({}));

test.each([
  ['English: the latest name, upper-cased', pack('Around the House', 30), 3, 10, 'en', 'AROUND THE HOUSE'],
  ['German: number and difficulty', pack('Around the House', 30), 3, 10, 'de', '3. Mittel'],
  ['a mega pack: season and year, translated', pack('Fall 2025 Megapack', 45), 4, 10, 'de', 'HERBST 2025'],
  ['a mega pack in English', pack('Winter 2026 Megapack', 45), 4, 10, 'en', 'WINTER 2026'],
  ['an untranslated language falls back to English words', pack('Pantry Shelf', 25), 6, 15, 'ja', '6. Hard'],
])('%s', (_name, p, index, size, locale, title) => {
  expect(packTitle(p, index, size, locale)).toBe(title);
});

test.each([
  [0, ' · ✓'],
  [1, ' · 1 puzzle left'],
  [29, ' · 29 puzzles left'],
])('%p left reads %p', (left, text) => {
  expect(puzzlesLeftText(left)).toBe(text);
});

test('a mega pack names its size through its key', () => {
  expect(packSizeText(pack('Winter 2026 Megapack', 45), 10, 'de')).toBe('10x10 Megapaket');
  expect(packSizeText(pack('Tiny Treasures', 30), 5, 'de')).toBe('5x5');
});
