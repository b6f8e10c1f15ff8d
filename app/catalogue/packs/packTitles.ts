// How a pack is titled in its row and its view, by language; mega packs read as a season and a year.
import { CurrentLocale, translate } from '@/app/i18n/localize';
import { difficultyStringForSize, latestNameForPack } from '@/common/displayNames';
import type { Pack } from '@/common/records';

/** Packs of more than this many puzzles are mega packs. */
export const MEGA_PACK_MIN_PUZZLES = 31;

export function isMegaPack(pack: Pick<Pack, 'puzzles'>): boolean {
  return pack.puzzles.length >= MEGA_PACK_MIN_PUZZLES;
}

/**
 * The title of a pack: its name in English, else its number and difficulty; a mega pack's season
 * with its year in every language, so "Winter 2026" reads through the key "Winter {year}".
 */
export function packTitle(pack: Pick<Pack, 'name' | 'puzzles'>, displayIndex: number, size: number, locale = CurrentLocale): string {
  const name = latestNameForPack(pack.name);
  if (isMegaPack(pack)) {
    const words = name.split(' ');
    if (words.length >= 2) {
      const year = words[1];
      const key = [words[0], '{year}', ...words.slice(2)].join(' ');
      return translate(locale, key, { year }).toLocaleUpperCase(locale);
    }
    return name.toLocaleUpperCase(locale);
  }
  if (locale === 'en') return name.toUpperCase();
  const difficulty = difficultyStringForSize(size);
  return `${displayIndex}. ${difficulty ? translate(locale, difficulty) : `${size}x${size}`}`;
}

/** "10x10", or for a mega pack "10x10 Mega Pack" through its key. */
export function packSizeText(pack: Pick<Pack, 'puzzles'>, size: number, locale = CurrentLocale): string {
  const dims = `${size}x${size}`;
  return isMegaPack(pack) ? translate(locale, '{size} Mega Pack', { size: dims }) : dims;
}

/** The English tail of an unlocked pack's subtitle. */
export function puzzlesLeftText(left: number): string {
  if (left <= 0) return ' · ✓';
  return ` · ${left}${left === 1 ? ' puzzle' : ' puzzles'} left`;
}
