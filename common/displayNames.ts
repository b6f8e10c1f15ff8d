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

const DIFFICULTY_BY_SIZE: Readonly<Record<number, string>> = {
  5: 'Easy',
  10: 'Medium',
  15: 'Hard',
  20: 'Very Hard',
  25: 'Very Hard',
};

/** English difficulty word of a size (a localisation key), or undefined for other sizes. */
export function difficultyStringForSize(size: number): string | undefined {
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_BY_SIZE, size) ? DIFFICULTY_BY_SIZE[size] : undefined;
}
