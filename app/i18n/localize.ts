// Texts are keyed by their English wording and looked up in the table of the device language.

import { setDefaultOptions } from 'date-fns/setDefaultOptions';

import { deviceLocale } from '@/app/platform/device';

import {
  TRANSLATED_LANGUAGES,
  type TranslatedLanguage,
  type TranslationTable,
  type TranslationTables,
} from './languages';
import { DATE_LOCALE_LOADERS, TABLE_LOADERS } from './languageLoaders';

export { TRANSLATED_LANGUAGES };
export type { TranslatedLanguage, TranslationTable, TranslationTables };

/** The language part of a locale: "de-AT" and "de_AT" both read as "de"; "de" stays whole. */
export function languageOf(locale: string): string {
  const cut = locale.search(/[-_]/);
  return cut < 0 ? locale : locale.slice(0, cut);
}

/** The device's language code, read once when the code loads. */
export const CurrentLocale: string = languageOf(deviceLocale());

const tables: TranslationTables = {};

/** Installs the translation tables; until then every text shows in English. */
export function setTranslationTables(next: TranslationTables) {
  for (const lang of TRANSLATED_LANGUAGES) delete tables[lang];
  Object.assign(tables, next);
}

function isTranslated(language: string): language is TranslatedLanguage {
  return (TRANSLATED_LANGUAGES as readonly string[]).includes(language);
}

let deviceLanguage: Promise<void> | null = null;

/**
 * Fetches the device language's table and date wording and installs them; start-up waits for it
 * before the tabs appear. English, any language without a table and a failed load leave English.
 */
export function loadDeviceLanguage(): Promise<void> {
  deviceLanguage ??= (async () => {
    if (!isTranslated(CurrentLocale)) return;
    const language = CurrentLocale;
    const [table, dateLocale] = await Promise.all([
      TABLE_LOADERS[language]().catch(() => undefined),
      DATE_LOCALE_LOADERS[language]().catch(() => undefined),
    ]);
    if (table) setTranslationTables({ ...tables, [language]: table });
    // Relative times and dates follow the same language; other codes stay English.
    if (dateLocale) setDefaultOptions({ locale: dateLocale });
  })();
  return deviceLanguage;
}

export type LocalizeParams = Record<string, unknown>;

/**
 * Each parameter replaces the first "{name}" of the template; all in one pass over the template,
 * so a value holding "{x}", "$&" or "$'" is inserted as it stands.
 */
export function substitute(template: string, params?: LocalizeParams): string {
  if (!params) return template;
  const spots: { at: number; length: number; text: string }[] = [];
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `{${name}}`;
    const at = template.indexOf(placeholder);
    if (at >= 0) spots.push({ at, length: placeholder.length, text: String(value) });
  }
  if (spots.length === 0) return template;
  spots.sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const spot of spots) {
    out += template.slice(from, spot.at) + spot.text;
    from = spot.at + spot.length;
  }
  return out + template.slice(from);
}

/** The text in `language`, English when that language has no table or no non-empty entry. */
export function translate(
  language: string,
  text: string,
  params?: LocalizeParams,
  from: TranslationTables = tables,
): string {
  const table = Object.prototype.hasOwnProperty.call(from, language) ? from[language as TranslatedLanguage] : undefined;
  const entry = table && Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined;
  return substitute(typeof entry === 'string' && entry !== '' ? entry : text, params);
}

/** The text to show for an English text in the device language. */
export function localize(text: string, params?: LocalizeParams): string {
  return translate(CurrentLocale, text, params);
}
