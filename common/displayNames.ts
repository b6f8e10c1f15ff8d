// How built-in packs and puzzle sizes are named on screen. Stored names never change.
import { PACK_RENAMES } from './packRenames';

const MEGAPACK_SUFFIX = ' Megapack';

/** The name a pack is shown under today: a renamed pack's new name, else the text before ":" without " Megapack". */
export function latestNameForPack(packName: string): string {
  if (Object.prototype.hasOwnProperty.call(PACK_RENAMES, packName)) return PACK_RENAMES[packName];
  const colon = packName.indexOf(':');
  const head = colon < 0 ? packName : packName.slice(0, colon);
  return head.replace(MEGAPACK_SUFFIX, '');
}

/** Difficulty words by size; also the localisation keys of pack titles. */
export const DIFFICULTY_NAMES = ['Easy', 'Medium', 'Hard', 'Very Hard'] as const;
export type DifficultyName = (typeof DIFFICULTY_NAMES)[number];

/** Titles of the seasonal mega packs; "{year}" takes the second word of the pack's name. */
export const SEASON_TITLES = ['Spring {year}', 'Summer {year}', 'Fall {year}', 'Winter {year}'] as const;

const DIFFICULTY_BY_SIZE: Readonly<Record<number, DifficultyName>> = {
  5: 'Easy',
  10: 'Medium',
  15: 'Hard',
  20: 'Very Hard',
  25: 'Very Hard',
};

/** English difficulty word of a size (a localisation key), or undefined for other sizes. */
export function difficultyStringForSize(size: number): DifficultyName | undefined {
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_BY_SIZE, size) ? DIFFICULTY_BY_SIZE[size] : undefined;
}
