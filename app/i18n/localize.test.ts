/*
 * Checks text lookup, placeholder filling and locale parsing as pure functions, then the whole
 * start-up path for one device language at a time. The pure tests pass a small German table
 * straight to translate, so they leave the module's installed tables alone. The start-up test
 * reloads the modules for each case, because the device language is read once at load.
 */
import { languageOf, substitute, translate, type TranslationTables } from '@/app/i18n/localize';

const tables: TranslationTables = {
  de: {
    Cancel: 'Abbrechen',
    'Daily {date}': 'Täglich {date}',
    OK: 'OK',
    Empty: '',
    screenshots: { one: 'Eins' },
  },
};

describe('translate', () => {
  test.each([
    ['de', 'Cancel', 'Abbrechen'],
    ['de', 'cancel', 'cancel'], // exact key only
    ['de', 'OK', 'OK'],
    ['de', 'Empty', 'Empty'], // an empty entry shows English
    ['de', 'screenshots', 'screenshots'], // the nested group is not text
    ['en', 'Cancel', 'Cancel'],
    ['it', 'Cancel', 'Cancel'], // no table for the language
    ['de', 'toString', 'toString'], // inherited names are not entries
  ])('%s %j reads %j', (language, text, expected) => {
    expect(translate(language, text, undefined, tables)).toBe(expected);
  });

  test('the parameter fills the translated placeholder', () => {
    expect(translate('de', 'Daily {date}', { date: '3. Mai' }, tables)).toBe('Täglich 3. Mai');
  });
});

describe('substitute', () => {
  // The second row lists b before a, so the spots must be sorted by position; unsorted, the copy
  // would begin at {b} and give "{a} then BA then {b}".
  test.each([
    ['{a} and {a}', { a: 1 }, '1 and {a}'],
    ['{a} then {b}', { b: 'B', a: 'A' }, 'A then B'],
    ['{a}', { a: '{b}', b: 'no' }, '{b}'],
    ['x{a}y', { a: "$& $' $` $$" }, "x$& $' $` $$y"],
    ['{missing} stays', { other: 1 }, '{missing} stays'],
    ['{n} tokens', { n: 0 }, '0 tokens'],
    ['plain', {}, 'plain'],
  ])('%j with %j gives %j', (template, params, expected) => {
    expect(substitute(template, params)).toBe(expected);
  });
});

describe('languageOf and CurrentLocale', () => {
  test.each([
    ['de-AT', 'de'],
    ['de_AT', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['de', 'de'],
  ])('%s reads as %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });

  // Portuguese has no table, so it keeps its own code but shows English texts and dates.
  test.each([
    ['de_AT', 'de', 'Abbrechen', 'in 3 Tagen'],
    ['en-US', 'en', 'Cancel', 'in 3 days'],
    ['pt-BR', 'pt', 'Cancel', 'in 3 days'],
  ])('a device in %s gets %s texts and dates', async (deviceLocale, locale, cancel, relative) => {
    await jest.isolateModulesAsync(async () => {
      // Must come before the require below, since CurrentLocale is computed while localize loads.
      jest.doMock('@/app/platform/device', () => ({ deviceLocale: () => deviceLocale }));
      // A fresh copy of each module per case, after the mock above: only require does that here.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const i18n = require('@/app/i18n/localize');
      // Taken from the same isolated registry, so it sees the default locale that
      // loadDeviceLanguage sets.
      const { formatDistanceStrict } = require('date-fns');
      /* eslint-enable @typescript-eslint/no-require-imports */
      await i18n.loadDeviceLanguage();
      // Installed after loading, so the fixture replaces the real table while the date wording
      // stays.
      i18n.setTranslationTables(tables);
      expect(i18n.CurrentLocale).toBe(locale);
      expect(i18n.localize('Cancel')).toBe(cancel);
      expect(formatDistanceStrict(new Date(2026, 0, 4), new Date(2026, 0, 1), { addSuffix: true })).toBe(relative);
    });
  });
});
