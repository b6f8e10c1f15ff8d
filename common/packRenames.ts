/** Former names of built-in packs and the names they are shown under today. */
export const PACK_RENAMES: Readonly<Record<string, string>> = {};
