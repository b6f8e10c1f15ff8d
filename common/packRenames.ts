/** Former names of built-in packs and the names they are shown under today. */
export const PACK_RENAMES: Readonly<Record<string, string>> = {
  'Beginners Pack': "Beginner's Pack",
  'Tutorial Pack': "Beginner's Pack",
  'Tiny Pictures': 'Tiny Treasures',
  'Household Objects': 'Around the House',
  'Holiday Megapack': 'Winter 2026',
  'Snow Day Megapack': 'Winter 2026',
};
