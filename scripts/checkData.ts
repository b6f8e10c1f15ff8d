// Checks the built-in packs, avatar characters and translation tables against the rules the app
// relies on, and reports texts handed to `localize` that no table holds.
// Run with `npm run check:data`; the Jest suite runs the same checks.
import { join } from 'node:path';

import { builtInPacks } from '@/app/data/builtInPacks';
import { type Character, characterTable, DEFAULT_CHARACTER_ID } from '@/app/data/characters';
import { differenceCiede2000 } from 'culori';

import { translationTables } from '@/app/i18n/tables';
import { HintKinds } from '@/app/stores/GameStore';
import { allColorSchemeKeys, type ColorScheme, colorScheme, EmptyTileColor } from '@/app/views/appColors';
import { SETTINGS_SWITCH_LABELS } from '@/app/views/settings/settingsLabels';
import { DIFFICULTY_NAMES, latestNameForPack, SEASON_TITLES } from '@/common/displayNames';
import type { Pack } from '@/common/records';
import { Categories } from '@/common/sharedConstants';
import { is_solvable } from '@/common/util/solver';

import { checkTables, scanLocalizeTexts, unknownTexts } from './checkTranslations';

/**
 * 0 is the empty tile, leaving 17 colour characters: 1-9 and A-H. Lower case and the empty string
 * fail.
 */
const GRID = /^[0-9A-H]+$/;
const ID10 = /^[A-Za-z0-9]{10}$/;
/**
 * Side lengths a pack may have; `checkPacks` also wants at least one pack of each.
 */
const SIZES = [5, 10, 15, 20, 25];
const MIN_PUZZLES = 260;
/** Packs above this many puzzles are mega packs. */
const PACK_PUZZLES = 30;
// The Puzzles tab translates a mega pack's shown name as a season and its year.
const MEGA_NAME = /^(Spring|Summer|Fall|Winter) \d{4}$/;
/** Least CIEDE2000 distance of a scheme colour from the empty tile, so a filled tile always shows. */
export const MIN_DISTANCE_FROM_EMPTY = 12;

// Sizes and schemes of the character table by index.
const CHARACTER_SIZES: Record<number, number> = {
  1: 15,
  2: 15,
  8: 25,
  10: 25,
  13: 25,
  14: 25,
  15: 25,
  17: 25,
  19: 25,
  24: 25,
};
/**
 * Every index from 0 to 29 stands in exactly one list. When a character changes scheme, take its
 * index out of the old list, because the lookup stops at the first list that holds it.
 */
const CHARACTER_SCHEMES: Record<string, number[]> = {
  DEFAULT: [0, 1, 2, 5, 9, 11, 15, 17, 20, 22, 25, 26, 27, 28],
  VIBRANT: [7, 8, 10, 12, 14, 19],
  EQUIANGULAR: [6, 16, 18, 23],
  HIGHLIGHTS: [4, 13, 29],
  PASTEL: [3, 21],
  RBO_SPLIT_COMPLIMENTARY: [24],
};

/**
 * Counts distinct characters other than 0: '00A311' leaves A, 3 and 1, so 3.
 */
function colourCount(grid: string): number {
  return new Set(grid.replace(/0/g, '')).size;
}

/**
 * Gathers all problems as readable lines instead of stopping at the first, and an empty result
 * means the packs pass. The sets live outside the loop, so repeated names, keys and ids are found
 * across packs and not just within one.
 */
export function checkPacks(packs: Pack[], schemeKeys: readonly string[]): string[] {
  const problems: string[] = [];
  const schemes = new Set(schemeKeys);
  const tags = new Set<string>(Categories);
  const packNames = new Set<string>();
  const unlockKeys = new Set<string>();
  const packIds = new Set<string>();
  const puzzleIds = new Set<string>();
  const sizes = new Set<number>();
  let total = 0;

  packs.forEach((pack, p) => {
    const where = `pack ${p + 1} "${pack.name}"`;
    // Test first, then add; the other way round every name would count as its own duplicate.
    if (packNames.has(pack.name)) problems.push(`${where}: name used twice`);
    packNames.add(pack.name);
    // Names that differ just in apostrophes or spacing share a key: "Cat's Den" and "Cats  Den"
    // both give "CatsDen". Two such packs would pass the name test above, hence this separate one.
    const unlockKey = pack.name.replace(/['\s]/g, '');
    if (unlockKeys.has(unlockKey)) problems.push(`${where}: unlock key "${unlockKey}" used twice`);
    unlockKeys.add(unlockKey);
    if (packIds.has(pack.id)) problems.push(`${where}: id "${pack.id}" used twice`);
    packIds.add(pack.id);
    // The index counts from 1, so a pack of 30 allows 1 to 30. An empty pack fails for any value.
    if (!Number.isInteger(pack.previewIndex) || pack.previewIndex < 1 || pack.previewIndex > pack.puzzles.length) {
      problems.push(`${where}: previewIndex ${pack.previewIndex} outside 1..${pack.puzzles.length}`);
    }
    // Written as a negation so that NaN and a missing value fail along with zero and negatives.
    if (!(pack.handicapMultiplier > 0)) problems.push(`${where}: handicapMultiplier must be positive`);
    // null means no tag and is accepted; any other value has to be in `Categories`.
    if (pack.tag !== null && !tags.has(pack.tag)) problems.push(`${where}: unknown tag "${pack.tag}"`);
    if (!SIZES.includes(pack.size)) problems.push(`${where}: size ${pack.size} is not a puzzle size`);
    // Exactly 30 puzzles is still an ordinary pack; from 31 on, the name must reduce to a season
    // and a four-digit year.
    if (pack.puzzles.length > PACK_PUZZLES && !MEGA_NAME.test(latestNameForPack(pack.name))) {
      problems.push(`${where}: ${pack.puzzles.length} puzzles, but only a mega pack named for a season and a year holds more than ${PACK_PUZZLES}`);
    }
    sizes.add(pack.size);
    total += pack.puzzles.length;

    pack.puzzles.forEach((puzzle, i) => {
      const at = `${where} puzzle ${i + 1} "${puzzle.name ?? puzzle.id}"`;
      if (!ID10.test(puzzle.id)) problems.push(`${at}: id "${puzzle.id}" is not 10 letters and digits`);
      if (puzzleIds.has(puzzle.id)) problems.push(`${at}: id "${puzzle.id}" used twice`);
      puzzleIds.add(puzzle.id);
      // `packIndex` counts from 1 and must follow the array order, so inserting or moving a puzzle
      // means renumbering those after it.
      if (puzzle.packIndex !== i + 1) problems.push(`${at}: packIndex ${puzzle.packIndex}, expected ${i + 1}`);
      if (puzzle.packName !== pack.name) problems.push(`${at}: packName "${puzzle.packName}"`);
      if (puzzle.size !== pack.size) problems.push(`${at}: size ${puzzle.size}, pack size ${pack.size}`);
      // The order of this chain matters: the solver is called just for grids with the right length
      // and characters. A grid therefore reports at most one of the three problems, and fixing one
      // may reveal the next.
      if (puzzle.gridString.length !== puzzle.size * puzzle.size) {
        problems.push(`${at}: grid has ${puzzle.gridString.length} tiles, expected ${puzzle.size * puzzle.size}`);
      } else if (!GRID.test(puzzle.gridString)) {
        problems.push(`${at}: grid holds characters outside 0-9, A-H`);
      } else if (is_solvable(puzzle.gridString) === 0) {
        problems.push(`${at}: not solvable by logic`);
      }
      // A missing key becomes the empty string and is reported as unknown, whereas the avatar
      // scheme further down may be left out.
      if (!schemes.has(puzzle.colorSchemeKey ?? '')) problems.push(`${at}: unknown scheme "${puzzle.colorSchemeKey}"`);
      for (const field of ['likes', 'plays', 'tips'] as const) {
        const n = puzzle[field];
        // Leaving the field out is fine; if present it must be a whole number of zero or more.
        if (n !== undefined && !(Number.isInteger(n) && n >= 0)) problems.push(`${at}: ${field} ${n} is not a count`);
      }
      for (const tag of puzzle.tags ?? []) if (!tags.has(tag)) problems.push(`${at}: unknown tag "${tag}"`);
      if (puzzle.userColorSchemeKey !== undefined && !schemes.has(puzzle.userColorSchemeKey)) {
        problems.push(`${at}: unknown avatar scheme "${puzzle.userColorSchemeKey}"`);
      }
      if (puzzle.userGridString !== undefined) {
        // The lengths are the squares of 10, 15, 20 and 25, so a 5x5 avatar is refused even though
        // 5 is a puzzle size.
        if (![100, 225, 400, 625].includes(puzzle.userGridString.length) || !GRID.test(puzzle.userGridString)) {
          problems.push(`${at}: avatar grid is not a 10-25 tile square grid string`);
        }
      }
    });
  });

  // These last checks look at the packs as a whole, so they wait until the loop has filled `total`
  // and `sizes`.
  if (total < MIN_PUZZLES) problems.push(`only ${total} puzzles, at least ${MIN_PUZZLES} expected`);
  for (const size of SIZES) if (!sizes.has(size)) problems.push(`no pack of ${size}x${size} puzzles`);
  if (!packs.some((p) => p.purchasable)) problems.push('no purchasable pack');
  if (!packs.some((p) => p.puzzles.length > PACK_PUZZLES)) problems.push(`no mega pack of more than ${PACK_PUZZLES} puzzles`);
  return problems;
}

/**
 * Position in the table decides what is expected of a character: size, scheme, price and whether
 * it has a puzzle all follow from the index. Reordering the table therefore breaks many checks at
 * once.
 */
export function checkCharacters(characters: Character[], schemeKeys: readonly string[]): string[] {
  const problems: string[] = [];
  const schemes = new Set(schemeKeys);
  if (characters.length !== 30) problems.push(`${characters.length} characters, expected 30`);
  const ids = new Set<string>();
  const keys = new Set<string>();
  characters.forEach((c, i) => {
    const at = `character ${i} "${c.purchaseName}"`;
    if (c.index !== i) problems.push(`${at}: index ${c.index}`);
    if (ids.has(c.id)) problems.push(`${at}: id "${c.id}" used twice`);
    ids.add(c.id);
    if (keys.has(c.purchaseName)) problems.push(`${at}: purchaseName used twice`);
    keys.add(c.purchaseName);
    if (!ID10.test(c.id)) problems.push(`${at}: id "${c.id}" is not 10 letters and digits`);
    // Index 0 is the free character, with a fixed name, a fixed id, no cost and exactly two
    // colours. The rest follow the paid rules below.
    if (i === 0) {
      if (c.purchaseName !== 'GRCharacterDefault')
        problems.push(`${at}: the free character must be GRCharacterDefault`);
      if (c.id !== DEFAULT_CHARACTER_ID)
        problems.push(`${at}: the free character's id must be ${DEFAULT_CHARACTER_ID}`);
      if (c.cost !== 0) problems.push(`${at}: the free character costs ${c.cost}`);
      if (colourCount(c.gridString) !== 2) problems.push(`${at}: the free character must use two colours`);
    } else {
      // The default name fits the pattern too, since "Default" has 7 characters and 3 to 22 are
      // allowed, so it is excluded separately.
      if (!/^GRCharacter[A-Za-z0-9]{3,22}$/.test(c.purchaseName) || c.purchaseName === 'GRCharacterDefault') {
        problems.push(`${at}: purchaseName is not GRCharacter and a name`);
      }
      if (c.cost !== 100) problems.push(`${at}: costs ${c.cost}, expected 100`);
    }
    // Indexes missing from the size table are 20x20, so 400 tiles; index 8, for example, needs 25
    // * 25 = 625.
    const size = CHARACTER_SIZES[i] ?? 20;
    if (c.gridString.length !== size * size)
      problems.push(`${at}: ${c.gridString.length} tiles, expected ${size}x${size}`);
    if (!GRID.test(c.gridString)) problems.push(`${at}: grid holds characters outside 0-9, A-H`);
    const colours = colourCount(c.gridString);
    if (colours < 2 || colours > 12) problems.push(`${at}: uses ${colours} colours`);
    // Gives undefined for an index in no list, such as 30, and the comparison below then reports
    // the character.
    const scheme = Object.keys(CHARACTER_SCHEMES).find((k) => CHARACTER_SCHEMES[k].includes(i));
    if (c.colorSchemeKey !== scheme) problems.push(`${at}: scheme ${c.colorSchemeKey}, expected ${scheme}`);
    if (!schemes.has(c.colorSchemeKey)) problems.push(`${at}: unknown scheme "${c.colorSchemeKey}"`);
    const hasPuzzle = c._p_puzzle !== undefined;
    // `>=` binds tighter than `!==`, so this compares `hasPuzzle` with `i >= 5`: characters 0 to 4
    // must have no puzzle and the others must have one.
    if (hasPuzzle !== i >= 5) problems.push(`${at}: _p_puzzle ${hasPuzzle ? 'present' : 'missing'}`);
    if (hasPuzzle && !/^Puzzle\$[A-Za-z0-9]{10}$/.test(c._p_puzzle!)) problems.push(`${at}: _p_puzzle malformed`);
  });
  return problems;
}

/**
 * Measures every colour of every scheme against the empty tile, so a single colour too close to it
 * is reported by scheme and character.
 */
export function checkSchemes(schemes: readonly ColorScheme[]): string[] {
  const distance = differenceCiede2000();
  const problems: string[] = [];
  for (const scheme of schemes) {
    for (const [char, hex] of Object.entries(scheme.colors)) {
      const d = distance(EmptyTileColor, hex);
      // A distance of exactly 12 passes. The negated test also catches NaN, which a plain
      // less-than would let through.
      if (!(d >= MIN_DISTANCE_FROM_EMPTY)) {
        problems.push(`scheme ${scheme.key} "${char}" ${hex} is ${d.toFixed(1)} from the empty tile, at least ${MIN_DISTANCE_FROM_EMPTY} needed`);
      }
    }
  }
  return problems;
}

/**
 * Joins the results of the four checks; the tests and the command line below both treat an empty
 * array as success.
 */
export function checkAll(): string[] {
  const keys = allColorSchemeKeys();
  return [
    ...checkSchemes(keys.map((k) => colorScheme(k))),
    ...checkPacks(builtInPacks, keys),
    ...checkCharacters(characterTable, keys),
    ...checkTables(translationTables),
  ];
}

/** Texts that reach `localize` computed at run time, from the lists they are made of. */
export const COMPUTED_TEXT_LISTS: Readonly<Record<string, readonly string[]>> = {
  'puzzle tags': Categories,
  'difficulty names': DIFFICULTY_NAMES,
  'season titles': SEASON_TITLES,
  'hint names': HintKinds,
  'settings labels': SETTINGS_SWITCH_LABELS,
};

/** Texts handed to `localize` that are neither keys nor English on purpose; reported, not fatal. */
export function localizeReport(root = join(__dirname, '..')) {
  // The default root is the folder above this script's own. Unknown texts are looked up against
  // the computed lists as well as the scan.
  const scan = scanLocalizeTexts(root);
  return { unknown: unknownTexts(scan.texts, COMPUTED_TEXT_LISTS), computed: scan.computed, found: scan.texts.size };
}

// Runs when the script is started directly; importing it, as the Jest suite does, prints nothing
// and does not exit the process.
if (require.main === module) {
  const problems = checkAll();
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in the built-in data:`);
    for (const p of problems) console.error(`  - ${p}`);
    // A non-zero exit code makes the command fail, and it ends here, so the localize report is
    // printed just for data that passes.
    process.exit(1);
  }
  const report = localizeReport();
  // From here on there are warnings and no exit code, so texts without a table entry do not fail
  // the run.
  if (report.unknown.length > 0) {
    console.warn(`${report.unknown.length} text(s) handed to localize have no table entry and show in English:`);
    for (const { text, from } of report.unknown) console.warn(`  - ${JSON.stringify(text)} (${from.join(', ')})`);
  }
  if (report.computed.length > 0) {
    console.warn(`${report.computed.length} lookups pass computed texts; only the exported lists cover them:`);
    for (const where of report.computed) console.warn(`  - ${where}`);
  }
  const puzzles = builtInPacks.reduce((n, p) => n + p.puzzles.length, 0);
  console.log(
    `built-in data ok: ${builtInPacks.length} packs, ${puzzles} puzzles, ${characterTable.length} characters, ` +
      `${Object.keys(translationTables).length} translation tables, ${report.found} localized texts`,
  );
}
