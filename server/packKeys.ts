// Unlock keys of the built-in packs: items the server grants only against a paid unlock.
import { builtInPacks } from '@/app/data/builtInPacks';
import { packUnlockKey } from '@/common/records';

export const PACK_UNLOCK_COST = 500;
export const PACK_SOURCE_PREFIX = 'Packs:';

export const PACK_UNLOCK_KEYS: ReadonlySet<string> = new Set(builtInPacks.map((pack) => packUnlockKey(pack)));

/** Built-in pack puzzles and their authors: the app ships them, so the server keeps likes and follows of them. */
export const PACK_PUZZLE_IDS: ReadonlySet<string> = new Set(builtInPacks.flatMap((pack) => pack.puzzles.map((p) => p.id)));
export const PACK_AUTHOR_IDS: ReadonlySet<string> = new Set(
  builtInPacks.flatMap((pack) => pack.puzzles.flatMap((p) => (p.userId ? [p.userId] : []))),
);
