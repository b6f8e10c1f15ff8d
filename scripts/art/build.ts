// Rebuilds the pack files and the character table from the drawings in sources/.
// Pictures that line logic cannot settle are nudged tile by tile (see fix.ts)
// and every nudge is reported, so a drawing can be touched up by hand instead.
// Usage: npx tsx scripts/art/build.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Art, artGrid, makeId, seededRandom } from './draw';
import { fixGrid } from './fix';
import { authors } from './sources/authors';
import { characterArt } from './sources/characters';
import { pack01Art } from './sources/pack01';
import { pack02Art } from './sources/pack02';
import { pack03Art } from './sources/pack03';
import { pack04Art } from './sources/pack04';

const ROOT = join(__dirname, '..', '..');

/**
 * Counts pictures that stayed unsolvable. The run carries on so that one pass reports them all,
 * and the total decides the exit code at the end.
 */
let problems = 0;

/**
 * Turns a drawing into its final grid string: artGrid applies the colours, then fixGrid flips up
 * to maxFlips tiles. An unsolved picture is still returned, with whatever nudges were made, and
 * only raises the problem count.
 */
function picture(art: Art, what: string, maxFlips = 12): string {
  const grid = artGrid(art);
  const fixed = fixGrid(grid, maxFlips);
  if (!fixed.solved) {
    problems++;
    console.error(`NOT SOLVABLE: ${what} "${art.name}"`);
  } else if (fixed.flips.length > 0) {
    const size = art.rows.length;
    // Tile indexes run row by row, so in a 5-wide picture index 13 is reported as (3,2).
    const where = fixed.flips.map((i) => `(${i % size},${Math.floor(i / size)})`).join(' ');
    console.log(`nudged ${what} "${art.name}": ${where}`);
  }
  return fixed.gridString;
}

/**
 * Picks a moment from `from` up to spanDays later, in whole seconds, and returns a Date; iso()
 * makes the text.
 */
function isoAt(rand: () => number, from: Date, spanDays: number): Date {
  return new Date(from.getTime() + Math.floor(rand() * spanDays * 86400) * 1000);
}

function iso(d: Date): string {
  return d.toISOString();
}

/**
 * Runs of characters other than a-z, 0-9 and space become one dash: "Coat Hanger" gives
 * "coat-hanger". About three in ten get a suffix from 1 to 9, which takes a second number from
 * rand and so shifts the values drawn after it.
 */
function slugOf(name: string, rand: () => number): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .trim()
    .split(/\s+/)
    .join('-');
  return rand() < 0.3 ? `${base}-${1 + Math.floor(rand() * 9)}` : base;
}

interface PackConfig {
  file: string;
  exportName: string;
  /**
   * Starts the pack's random sequence; another seed gives its pictures new ids, dates, counts and
   * authors.
   */
  seed: number;
  id: string;
  createdAt: string;
  previewIndex: number;
  purchasable: boolean;
  name: string;
  index: number;
  story: string | null;
  size: number;
  handicapMultiplier: number;
  tag: string | null;
  art: Art[];
  /** Pictures that the pack starts with and that live elsewhere (the tutorial puzzles). */
  leading?: string[];
  /**
   * Adds a publish date, tags, a slug and an author to each picture, and selects the lower range
   * of play counts.
   */
  authored: boolean;
  /**
   * Lowest and highest averageTime; each picture gets a rounded value between them.
   */
  averageRange: [number, number];
  /**
   * Pictures made with this pack (so their ids and counts stay as players know them)
   * that are listed in another pack: only a mega pack holds more than 30.
   */
  moveOut?: { to: string; names: string[] };
}

const packs: PackConfig[] = [
  {
    file: 'pack01',
    exportName: 'pack01',
    seed: 101,
    id: 'bG7yQw2KpE',
    createdAt: '2013-10-02T17:12:40.000Z',
    previewIndex: 27,
    purchasable: false,
    name: "Beginner's Pack",
    index: 1,
    story: 'Small pictures to learn the ropes.',
    size: 5,
    handicapMultiplier: 25,
    tag: null,
    art: pack01Art,
    leading: ['tutorialPuzzleSpool', 'tutorialPuzzleArrow'],
    authored: false,
    averageRange: [7, 33],
  },
  {
    file: 'pack02',
    exportName: 'pack02',
    seed: 202,
    id: 'T',
    createdAt: '2017-03-14T09:30:00.000Z',
    previewIndex: 7,
    purchasable: false,
    name: 'Tiny Treasures',
    index: 3,
    story: 'Thirty little pictures drawn by players.',
    size: 5,
    handicapMultiplier: 6,
    tag: null,
    art: pack02Art,
    authored: true,
    averageRange: [8, 30],
  },
  {
    file: 'pack03',
    exportName: 'pack03',
    seed: 303,
    id: 'Ev4Rn8Ht2W',
    createdAt: '2017-06-21T12:00:00.000Z',
    previewIndex: 12,
    purchasable: false,
    name: 'Around the House',
    index: 4,
    story: 'Everyday things, one tile at a time.',
    size: 10,
    handicapMultiplier: 2,
    tag: 'things',
    art: pack03Art,
    authored: true,
    averageRange: [70, 240],
    moveOut: { to: 'pack04', names: ['Sock', 'Window', 'Bed', 'Sofa', 'Coat Hanger'] },
  },
  {
    file: 'pack04',
    exportName: 'pack04',
    seed: 404,
    id: 'Wm26Xz9Lq3',
    createdAt: '2025-12-01T08:00:00.000Z',
    previewIndex: 1,
    purchasable: false,
    name: 'Winter 2026 Megapack',
    index: 9,
    story: 'Fifty pictures for the cold months, frosty outside and cosy indoors.',
    size: 10,
    handicapMultiplier: 1.5,
    tag: 'seasonal',
    art: pack04Art,
    authored: true,
    averageRange: [80, 260],
  },
];

/**
 * Writes a string as a source literal, in single quotes unless it holds an apostrophe: Sofa
 * becomes 'Sofa', while Beginner's Pack keeps the double quotes of JSON.stringify. Escaping comes
 * from JSON in both cases.
 */
function q(s: string): string {
  return JSON.stringify(s).replace(/^"|"$/g, '').includes("'")
    ? JSON.stringify(s)
    : `'${JSON.stringify(s).slice(1, -1)}'`;
}

/**
 * Writes a value as TypeScript source, going down into arrays and objects. Keys are printed
 * without quotes, so they must be valid identifiers, and entries that are undefined are dropped.
 * `indent` is that of the line the value starts on, which the closing brace returns to.
 */
function lit(v: unknown, indent: string): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return q(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map((x) => lit(x, indent)).join(', ')}]`;
  const inner = indent + '  ';
  const entries = Object.entries(v as Record<string, unknown>)
    .filter(([, x]) => x !== undefined)
    .map(([k, x]) => `${inner}${k}: ${lit(x, inner)},`);
  return `{\n${entries.join('\n')}\n${indent}}`;
}

/**
 * Ids taken from the start, among them the default character's. Packs and characters share this
 * set, so no id made here is handed out twice.
 */
const usedIds = new Set<string>(['7FXGP19Ide', 'tHGNIlle45', 'kkRqwd5ttE']);
function uniqueId(rand: () => number): string {
  for (;;) {
    const id = makeId(rand);
    if (!usedIds.has(id)) {
      usedIds.add(id);
      return id;
    }
  }
}

/**
 * Avatars are settled once, before the packs, because many records may copy the same one. Authors
 * without an avatar get no entry, and their pictures then carry no avatar fields.
 */
const authorGrids = new Map<string, { scheme: string; grid: string }>();
for (const a of authors) {
  if (a.avatar) authorGrids.set(a.id, { scheme: a.avatar.scheme, grid: picture(a.avatar, 'avatar', 30) });
}

/**
 * Holds each pack's records until all packs are built, since moving a picture needs both lists
 * complete.
 */
const records = new Map<string, Record<string, unknown>[]>();
for (const cfg of packs) {
  const rand = seededRandom(cfg.seed);
  const lead = cfg.leading ?? [];
  const packCreated = new Date(cfg.createdAt);
  const puzzles: Record<string, unknown>[] = [];
  records.set(cfg.file, puzzles);
  // Every rand() call takes the next number of the pack's sequence. Adding, dropping or reordering
  // a call, or inserting a picture before others, changes the ids and figures of all that follows;
  // new pictures belong at the end.
  cfg.art.forEach((art, i) => {
    if (art.rows.length !== cfg.size) throw new Error(`${cfg.file} "${art.name}" is not ${cfg.size}x${cfg.size}`);
    // Counts from 1 and leaves room for the leading pictures: with the two tutorial puzzles, the
    // first drawing of pack01 is number 3.
    const packIndex = lead.length + i + 1;
    // Falls between 200 and 10 days before the pack's own date; the update follows within 40 days.
    const created = isoAt(rand, new Date(packCreated.getTime() - 200 * 86400000), 190);
    const updated = new Date(created.getTime() + Math.floor(rand() * 40 * 86400) * 1000);
    const [lo, hi] = cfg.averageRange;
    const average = Math.round(lo + (hi - lo) * rand());
    // Gives 12,000 to 162,000 plays in an authored pack and 60,000 to 260,000 otherwise. Likes are
    // then 0.8 to 2.8 per cent of the plays.
    const plays = Math.round((cfg.authored ? 12000 : 60000) + rand() * (cfg.authored ? 150000 : 200000));
    const likes = Math.round(plays * (0.008 + rand() * 0.02));
    const record: Record<string, unknown> = {
      id: uniqueId(rand),
      createdAt: iso(created),
      updatedAt: iso(updated),
      name: art.name,
      gridString: picture(art, cfg.file, 12),
      size: cfg.size,
      colorSchemeKey: art.scheme,
      likes,
      plays,
      averageTime: average,
    };
    if (cfg.authored) {
      // Publishing comes 1 to 48 whole hours after creation.
      record.publishDate = iso(new Date(created.getTime() + 3600000 * (1 + Math.floor(rand() * 48))));
    }
    record.packName = cfg.name;
    record.packIndex = packIndex;
    // A drawing's own tags win, then the pack's tag; pack02 has none, so its untagged pictures get
    // 'things'.
    if (cfg.authored) record.tags = art.tags ?? [cfg.tag ?? 'things'];
    record.story = art.story ?? null;
    if (cfg.authored) record.slug = slugOf(art.name, rand);
    record.tips = rand() < 0.25 ? 1 : 0;
    if (cfg.authored) {
      const author = authors[Math.floor(rand() * authors.length)];
      record.userId = author.id;
      record.userDisplayName = author.displayName;
      const avatar = authorGrids.get(author.id);
      if (avatar) {
        record.userColorSchemeKey = avatar.scheme;
        record.userGridString = avatar.grid;
      }
    }
    puzzles.push(record);
  });
}

// Moves happen only after every record exists, so a moved picture keeps the id, dates, counts and
// tags drawn in its first pack.
for (const cfg of packs) {
  if (!cfg.moveOut) continue;
  const from = records.get(cfg.file)!;
  const to = records.get(cfg.moveOut.to)!;
  const target = packs.find((p) => p.file === cfg.moveOut!.to)!;
  for (const name of cfg.moveOut.names) {
    // Looked up afresh for each name, because every splice shifts the records behind it.
    const at = from.findIndex((r) => r.name === name);
    if (at < 0) throw new Error(`${cfg.file} has no "${name}" to move`);
    const [record] = from.splice(at, 1);
    to.push(record);
  }
  // Both lists are renumbered: the source closes its gaps and the target counts on through the
  // pictures added at its end. packName must follow too, as it still names the first pack.
  for (const [list, pack] of [[from, cfg], [to, target]] as const) {
    const lead = pack.leading?.length ?? 0;
    list.forEach((r, i) => {
      r.packName = pack.name;
      r.packIndex = lead + i + 1;
    });
  }
}

for (const cfg of packs) {
  const lead = cfg.leading ?? [];
  const puzzles = records.get(cfg.file)!.map((r) => lit(r, '    '));
  const head = [
    `// Made by scripts/art/build.ts from the drawings in scripts/art/sources/${cfg.file}.ts.`,
    "import type { Pack } from '@/common/records';",
  ];
  // Leading pictures are names of exported constants, so they are imported here and listed below
  // without quotes.
  if (lead.length > 0) head.push(`import { ${lead.join(', ')} } from '@/app/data/tutorialPuzzles';`);
  // purchaseName is the pack's name without apostrophes and spaces: "Beginner's Pack" gives
  // BeginnersPack.
  const body = [
    '',
    `export const ${cfg.exportName}: Pack = {`,
    `  id: ${q(cfg.id)},`,
    `  createdAt: ${q(cfg.createdAt)},`,
    `  previewIndex: ${cfg.previewIndex},`,
    `  purchasable: ${cfg.purchasable},`,
    `  name: ${q(cfg.name)},`,
    `  index: ${cfg.index},`,
    `  story: ${lit(cfg.story, '  ')},`,
    `  purchaseName: ${q(cfg.name.replace(/['\s]/g, ''))},`,
    '  hidden: false,',
    `  size: ${cfg.size},`,
    `  handicapMultiplier: ${cfg.handicapMultiplier},`,
    `  tag: ${lit(cfg.tag, '  ')},`,
    '  puzzles: [',
    ...lead.map((l) => `    ${l},`),
    ...puzzles.map((p) => `    ${p},`),
    '  ],',
    '};',
    '',
  ];
  // Replaces the whole pack file, so edits made there by hand are lost on the next run.
  writeFileSync(join(ROOT, 'app', 'data', 'packs', `${cfg.file}.ts`), [...head, ...body].join('\n'));
}

// Characters
{
  // A separate seed keeps the characters' sequence apart from those of the packs; only the set of
  // used ids is shared.
  const rand = seededRandom(909);
  const records: string[] = [];
  characterArt.forEach((c, index) => {
    const created = isoAt(rand, new Date('2016-02-01T00:00:00.000Z'), 300);
    const updated = new Date(created.getTime() + Math.floor(rand() * 20 * 86400000));
    // The first character is the free default. Its id is fixed because DEFAULT_CHARACTER_ID,
    // written below, must match it, and it draws no number from rand.
    const id = index === 0 ? 'kkRqwd5ttE' : uniqueId(rand);
    const record: Record<string, unknown> = {
      purchaseName: index === 0 ? 'GRCharacterDefault' : `GRCharacter${c.key}`,
      index,
      cost: index === 0 ? 0 : 100,
      colorSchemeKey: c.art.scheme,
      gridString: picture(c.art, 'character', 30),
      _created_at: iso(created),
      _updated_at: iso(updated),
      id,
    };
    // The first dollar sign is literal, giving "Puzzle$" followed by a new id. The first five
    // characters have no such field.
    if (index >= 5) record._p_puzzle = `Puzzle$${uniqueId(rand)}`;
    records.push(lit(record, '  '));
  });
  const text = [
    '// Made by scripts/art/build.ts from the drawings in scripts/art/sources/characters.ts.',
    '',
    '/** One avatar character; the picker sells every one but the free one. */',
    'export interface Character {',
    '  purchaseName: string;',
    '  index: number;',
    '  cost: number;',
    '  colorSchemeKey: string;',
    '  gridString: string;',
    '  _created_at: string;',
    '  _updated_at: string;',
    '  id: string;',
    '  _p_puzzle?: string;',
    '}',
    '',
    '/** The character of a player who has not chosen one. */',
    "export const DEFAULT_CHARACTER_ID = 'kkRqwd5ttE';",
    '',
    'export const characterTable: Character[] = [',
    ...records.map((r) => `  ${r},`),
    '];',
    '',
  ];
  writeFileSync(join(ROOT, 'app', 'data', 'characters.ts'), text.join('\n'));
}

// Checked last, so all files are already written when the script ends with a failing exit code.
if (problems > 0) {
  console.error(`${problems} picture(s) could not be made solvable`);
  process.exit(1);
}
