// The code of each language, each its own script on the web: only the device's language is ever fetched.
import type { Locale } from 'date-fns';

import type { TranslatedLanguage, TranslationTable } from './languages';

/** Each language's translation table. */
export const TABLE_LOADERS: Record<TranslatedLanguage, () => Promise<TranslationTable>> = {
  de: () => import('./tables/de').then((m) => m.de),
  es: () => import('./tables/es').then((m) => m.es),
  fa: () => import('./tables/fa').then((m) => m.fa),
  fr: () => import('./tables/fr').then((m) => m.fr),
  ja: () => import('./tables/ja').then((m) => m.ja),
  ko: () => import('./tables/ko').then((m) => m.ko),
  ru: () => import('./tables/ru').then((m) => m.ru),
};

/** The date library's wording for relative times and dates in each language. */
export const DATE_LOCALE_LOADERS: Record<TranslatedLanguage, () => Promise<Locale>> = {
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fa: () => import('date-fns/locale/fa-IR').then((m) => m.faIR),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
};
