/*
 * Runs the data checks twice over: once on the real tables, which must yield no problems, and then
 * on copies damaged in one particular way, which must yield a matching message. The damage is done
 * to copies because the packs and characters are module-level objects shared by all tests here.
 */
import { builtInPacks } from '@/app/data/builtInPacks';
import { characterTable } from '@/app/data/characters';
import { allColorSchemeKeys, colorScheme } from '@/app/views/appColors';
import type { Pack } from '@/common/records';

import { checkAll, checkCharacters, checkPacks, checkSchemes } from './checkData';

const keys = allColorSchemeKeys();

/**
 * Updates the name on the puzzles as well, since `checkPacks` compares each `packName` with its
 * pack and would otherwise report every puzzle.
 */
function renamePack(pack: Pack, name: string) {
  pack.name = name;
  for (const puzzle of pack.puzzles) puzzle.packName = name;
}

/**
 * The JSON round trip copies nested puzzles too, so a test may change them freely. It suits plain
 * data; fields set to undefined are dropped.
 */
function clonePacks(): Pack[] {
  return JSON.parse(JSON.stringify(builtInPacks)) as Pack[];
}

describe('built-in data', () => {
  test('passes every check', () => {
    expect(checkAll()).toEqual([]);
  });

  test('beginners pack starts with the two tutorial puzzles', () => {
    const [first, second] = builtInPacks[0].puzzles;
    expect([first.id, first.gridString, first.colorSchemeKey]).toEqual([
      '7FXGP19Ide',
      '00000A311A031100BCC043111',
      'HIGHLIGHTS',
    ]);
    expect([second.id, second.gridString, second.colorSchemeKey]).toEqual([
      'tHGNIlle45',
      '0010000100655560767000700',
      'EQUIANGULAR',
    ]);
    expect(first.userId).toBeUndefined();
  });
});

describe('the checks catch broken data', () => {
  // A case gives a title, a mutation and the message expected. The unsolvable 5x5 grid fills just
  // (0, 0) and (1, 1): all its clues are single ones, and (1, 0) with (0, 1) fits them equally
  // well. Doubling a space makes a new name but the same unlock key, as whitespace is stripped.
  test.each<[string, (packs: Pack[]) => void, RegExp]>([
    ['a repeated puzzle id', (p) => (p[1].puzzles[0].id = p[0].puzzles[3].id), /used twice/],
    ['a gap in packIndex', (p) => (p[2].puzzles[4].packIndex = 7), /packIndex 7, expected 5/],
    ['a short grid', (p) => (p[0].puzzles[5].gridString = '0000'), /grid has 4 tiles/],
    ['an unsolvable picture', (p) => (p[0].puzzles[5].gridString = '1000001000' + '0'.repeat(15)), /not solvable/],
    ['a cover outside the pack', (p) => (p[3].previewIndex = p[3].puzzles.length + 1), /previewIndex/],
    ['an unknown tag', (p) => (p[1].puzzles[0].tags = ['robots']), /unknown tag "robots"/],
    ['an unknown scheme', (p) => (p[1].puzzles[0].colorSchemeKey = 'NOPE'), /unknown scheme "NOPE"/],
    ['two packs with one unlock key', (p) => (p[2].name = p[1].name.replace(' ', '  ')), /unlock key/],
    ['a negative play count', (p) => (p[5].puzzles[20].plays = -3000), /plays -3000 is not a count/],
    ['no purchasable pack', (p) => p.forEach((pack) => (pack.purchasable = false)), /no purchasable pack/],
    ['a pack of 31 not named for a season', (p) => p[2].puzzles.push({ ...p[2].puzzles[0], id: 'Zz9Zz9Zz9Z', packIndex: 31 }), /"Around the House": 31 puzzles, but only a mega pack/],
    ['a mega pack named for a season only', (p) => renamePack(p[3], 'Winter Megapack'), /"Winter Megapack": \d+ puzzles/],
  ])('%s', (_, breakIt, message) => {
    const packs = clonePacks();
    breakIt(packs);
    // Problems are joined because one mutation may trigger several; the pattern needs to match one
    // of them.
    expect(checkPacks(packs, keys).join('\n')).toMatch(message);
  });

  test('a character of the wrong size or scheme is reported', () => {
    // A shallow copy is enough here, as the test replaces whole fields.
    const table = characterTable.map((c) => ({ ...c }));
    table[1].gridString = table[3].gridString;
    table[24].colorSchemeKey = 'DEFAULT';
    const problems = checkCharacters(table, keys).join('\n');
    expect(problems).toMatch(/character 1 .*expected 15x15/);
    expect(problems).toMatch(/character 24 .*expected RBO_SPLIT_COMPLIMENTARY/);
  });
});

describe('scheme colours against the empty tile', () => {
  test.each([
    ['pure white', '#FFFFFF', /"5" #FFFFFF is 0\.0 from the empty tile/],
    ['a near-white grey', '#F5F5F5', /"5" #F5F5F5 is 2\.0/],
    ['a pale bone', '#EDE6D6', /"5" #EDE6D6 is 8\.8/],
  ])('%s is refused', (_, hex, message) => {
    // Replaces just colour "5", leaving the scheme's other colours as they are.
    const colors = { ...colorScheme('DEFAULT').colors, '5': hex };
    expect(checkSchemes([{ key: 'TEST', colors }]).join('\n')).toMatch(message);
  });

  test('a light colour far enough off white passes, and a renamed season pack keeps its mega name', () => {
    expect(checkSchemes([{ key: 'TEST', colors: { '1': '#D9CDB0', '2': '#C6C8CE' } }])).toEqual([]);
    const packs = clonePacks();
    // The part after the year would fail the mega name pattern by itself; the check passes because
    // it tests the result of `latestNameForPack`.
    renamePack(packs[3], 'Spring 2027: Thaw');
    expect(checkPacks(packs, keys)).toEqual([]);
  });
});
