// The languages with a translation table, and the table's shape: kept apart from the list of every
// text, which only the data check reads, so the first script does not carry it.
export const TRANSLATED_LANGUAGES = ['de', 'es', 'fa', 'fr', 'ja', 'ko', 'ru'] as const;
export type TranslatedLanguage = (typeof TRANSLATED_LANGUAGES)[number];

/** English text to the text in one language; the nested `screenshots` group is never read by the lookup. */
export type TranslationTable = Readonly<Record<string, unknown>>;

export type TranslationTables = Partial<Record<TranslatedLanguage, TranslationTable>>;
