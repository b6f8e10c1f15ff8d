// Unlock keys of the built-in packs: items the server grants only against a paid unlock.
import { builtInPacks } from '@/app/data/builtInPacks';
import { packUnlockKey } from '@/common/records';

export const PACK_UNLOCK_COST = 500;
export const PACK_SOURCE_PREFIX = 'Packs:';

export const PACK_UNLOCK_KEYS: ReadonlySet<string> = new Set(builtInPacks.map((pack) => packUnlockKey(pack)));
