// Draws the larger built-in packs and writes app/data/packs/pack05.ts … pack09.ts.
// Run: npx tsx scripts/art/large/generate.ts [--preview DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorScheme } from '@/app/views/appColors';
import type { Pack, Puzzle } from '@/common/records';
import { Categories } from '@/common/sharedConstants';
import { is_solvable } from '@/common/util/solver';
import type { Motif } from './art';
import { AUTHORS, drawAvatar, type Author } from './authors';
import type { Canvas } from './canvas';
import { makeSolvable } from './fix';
import { curios } from './motifs/curios';
import { gamenight } from './motifs/gamenight';
import { pantry } from './motifs/pantry';
import { ramble } from './motifs/ramble';
import { seaside } from './motifs/seaside';
import { assignColors } from './palette';
import { writeSheet } from './preview';

/** Schemes a built-in picture may pick from, by how well they fit its colours. */
const PICTURE_SCHEMES = ['DEFAULT', 'VIBRANT', 'HIGHLIGHTS', 'EQUIANGULAR', 'PASTEL', 'RBO_SPLIT_COMPLIMENTARY'];

/**
 * The settings for one generated pack file. `size` must equal the canvas size of each motif, and
 * each entry of `authors` must be the id of someone in AUTHORS.
 */
interface PackPlan {
  file: string;
  exportName: string;
  id: string;
  name: string;
  index: number;
  story: string;
  createdAt: string;
  purchasable: boolean;
  size: number;
  handicap: number;
  tag: string;
  previewIndex: number;
  motifs: Motif[];
  /** Seconds of the average solve, low and high. */
  times: [number, number];
  authors: string[];
  seed: number;
}

/**
 * Each plan has its own seed, so the random stream of one pack does not depend on how many draws
 * another made. Within a pack the order of motifs matters: inserting one shifts the draws, and so
 * the ids and dates, of those after it.
 */
const PLANS: PackPlan[] = [
  {
    file: 'pack05', exportName: 'pack05', id: 'Sx7Qm2LrV9', name: 'Seaside Sketchbook', index: 11,
    story: 'Thirty postcards from the coast, drawn by players on their holidays.',
    createdAt: '2018-06-14T09:30:00.000Z', purchasable: false, size: 15, handicap: 3, tag: 'places',
    previewIndex: 1, motifs: seaside, times: [140, 420], authors: ['Qm4TzW8pLa', 'h7RvX2cNe9', 'Zp0kB5sYu3', 'Ty6uM0aPw4'], seed: 5,
  },
  {
    file: 'pack06', exportName: 'pack06', id: 'Pn3Kc8WdF0', name: 'Pantry Shelf', index: 14,
    story: 'Something to nibble from every jar and tin in the kitchen.',
    createdAt: '2018-11-02T15:10:00.000Z', purchasable: true, size: 15, handicap: 2.5, tag: 'food',
    previewIndex: 12, motifs: pantry, times: [160, 460], authors: ['c3NjD8vKr2', 'Qm4TzW8pLa', 'Kb2yR7hJt1'], seed: 6,
  },
  {
    file: 'pack07', exportName: 'pack07', id: 'Wr5Jt1XbM8', name: 'Wild Ramble', index: 17,
    story: 'A long walk through woods and meadows, with friends met on the way.',
    createdAt: '2019-04-21T08:00:00.000Z', purchasable: false, size: 20, handicap: 2, tag: 'nature',
    previewIndex: 1, motifs: ramble, times: [320, 820], authors: ['e5GxS9oVb7', 'Lw9eF1gHq6', 'c3NjD8vKr2', 'Ty6uM0aPw4'], seed: 7,
  },
  {
    file: 'pack08', exportName: 'pack08', id: 'Gc8Vn4QzE2', name: 'Grand Curiosities', index: 20,
    story: 'Wonderful machines and odd objects from a travelling collector.',
    createdAt: '2019-09-09T12:45:00.000Z', purchasable: false, size: 25, handicap: 1.5, tag: 'things',
    previewIndex: 1, motifs: curios, times: [640, 1500], authors: ['Lw9eF1gHq6', 'h7RvX2cNe9', 'e5GxS9oVb7'], seed: 8,
  },
  {
    file: 'pack09', exportName: 'pack09', id: 'Nt6Yd0RkH5', name: 'Game Night', index: 22,
    story: 'Dice, cards and heroes for an evening of play.',
    createdAt: '2020-01-17T19:20:00.000Z', purchasable: false, size: 20, handicap: 2, tag: 'games',
    previewIndex: 12, motifs: gamenight, times: [300, 760], authors: ['Kb2yR7hJt1', 'Zp0kB5sYu3', 'Lw9eF1gHq6', 'Ty6uM0aPw4'], seed: 9,
  },
];

// mulberry32: the same seed gives the same pack file on every run
function rng(seed: number): () => number {
  // The product can exceed 32 bits; `a |= 0` wraps it to a signed 32-bit integer on the first
  // call. Dividing an unsigned 32-bit value by 2^32 keeps results at 0 or above and below 1, so
  // `Math.floor(r() * n)` stays a valid index.
  let a = seed * 0x9e3779b9;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Holds the pack and author ids from the start and gains each puzzle id as it is made, so a new id
 * cannot repeat any of them, even across packs.
 */
const usedIds = new Set<string>([...PLANS.map((p) => p.id), ...AUTHORS.map((a) => a.id)]);
function newId(r: () => number): string {
  for (;;) {
    let s = '';
    for (let i = 0; i < 10; i++) s += ID_CHARS[Math.floor(r() * ID_CHARS.length)];
    if (!usedIds.has(s)) {
      usedIds.add(s);
      return s;
    }
  }
}

/** Grid string of a canvas, each intent colour on its own character of the scheme. */
function toGrid(c: Canvas, scheme: string): string {
  // Distinct colours in order of first appearance, reading row by row; empty cells are left out
  // because they take '0' in the grid string.
  const intents = [...new Set(c.cells.filter((v): v is string => v !== null))];
  const { map } = assignColors(intents, colorScheme(scheme).colors);
  return c.cells.map((v) => (v === null ? '0' : map[v])).join('');
}

function bestScheme(c: Canvas, wanted?: string): string {
  if (wanted) return wanted;
  const intents = [...new Set(c.cells.filter((v): v is string => v !== null))];
  let best = PICTURE_SCHEMES[0];
  let cost = Infinity;
  for (const key of PICTURE_SCHEMES) {
    const k = assignColors(intents, colorScheme(key).colors).cost / Math.max(1, intents.length);
    // The cost is averaged per colour, and a later scheme must be better by more than 1 to take
    // over. With DEFAULT at 10, a scheme at 9.5 is passed over and one at 8.9 wins, so list order
    // settles near ties.
    if (k < cost - 1) [best, cost] = [key, k];
  }
  return best;
}

function slugOf(name: string, r: () => number): string {
  // Apostrophes go first so that they do not turn into hyphens: "Sailor's Hat" becomes
  // "sailors-hat", not "sailor-s-hat".
  const base = name.toLowerCase().replace(/['’]/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  // About three slugs in ten get a suffix from -1 to -9. The second random draw happens only in
  // that case, which moves the stream for the values that follow.
  return r() < 0.3 ? `${base}-${1 + Math.floor(r() * 9)}` : base;
}

function iso(ms: number): string {
  // Rounds to whole seconds, so the milliseconds in the text are .000.
  return new Date(Math.round(ms / 1000) * 1000).toISOString();
}

interface Built {
  pack: Pack;
  changes: Record<string, number>;
}

/**
 * Authors recur across packs, so each avatar is drawn once. A stored null means there is no avatar
 * to show, which is why the lookup uses `has` and not the value itself.
 */
const avatarCache = new Map<string, { grid: string; scheme: string } | null>();
function avatarOf(a: Author): { grid: string; scheme: string } | null {
  if (!avatarCache.has(a.id)) {
    const c = drawAvatar(a);
    avatarCache.set(a.id, c && a.avatarScheme ? { grid: toGrid(c, a.avatarScheme), scheme: a.avatarScheme } : null);
  }
  return avatarCache.get(a.id)!;
}

function buildPack(plan: PackPlan): Built {
  // One generator serves the whole pack, so adding, removing or reordering a call to `r` changes
  // the values drawn after it.
  const r = rng(plan.seed);
  const changes: Record<string, number> = {};
  const packStart = Date.parse(plan.createdAt);
  const puzzles: Puzzle[] = plan.motifs.map((m, i) => {
    const c = m.draw();
    if (c.size !== plan.size) throw new Error(`${m.name}: size ${c.size}`);
    // The repair edits the canvas, so it has to come before the scheme, the grid string and the
    // fill ratio are worked out; otherwise they would describe the unrepaired drawing.
    changes[m.name] = makeSolvable(c).length;
    const scheme = bestScheme(c, m.scheme);
    const gridString = toGrid(c, scheme);
    // A second check with the app's own solver, on the final string rather than the canvas; a
    // result of 0 stops the run.
    if (!is_solvable(gridString)) throw new Error(`${m.name} is not solvable`);
    // Authors take turns: with four of them, motifs 0, 4 and 8 go to the first.
    const author = AUTHORS.find((a) => a.id === plan.authors[i % plan.authors.length])!;
    const avatar = avatarOf(author);
    // The first puzzle dates from 40 to 160 days before the pack and the one at index 29 from 11
    // to 44 days before. Publication follows 1 to 41 hours after creation and the update up to 20
    // days later, so the three dates stay in order.
    const created = packStart - (40 - i) * 86400000 * (1 + r() * 3);
    const published = created + 3600000 * (1 + r() * 40);
    const updated = published + 86400000 * r() * 20;
    // A motif without the pack's tag gets it about half the time, appended last. As only the first
    // two tags are stored, the addition shows when the motif brought at most one of its own.
    const tags = m.tags.includes(plan.tag) || r() < 0.5 ? m.tags : [...m.tags, plan.tag];
    for (const t of tags) if (!(Categories as readonly string[]).includes(t)) throw new Error(`${m.name}: tag ${t}`);
    // later puzzles of a pack are played less, but every count stays in the tens of thousands
    const plays = Math.round((20000 + r() * 150000) * (1 - i / (2 * plan.motifs.length)));
    const [lo, hi] = plan.times;
    // The further the filled share is from 0.45, the longer the average time, and later puzzles
    // add up to half. At 0.65 filled and index 15 of 30 that part is 0.3 + 0.25 = 0.55; with a
    // draw of 0.5 the weight is 0.175 + 0.3575 = 0.5325, so times of 140 to 420 give 289 seconds.
    const fill = c.cells.filter((v) => v !== null).length / (plan.size * plan.size);
    const p: Puzzle = {
      id: newId(r),
      createdAt: iso(created),
      updatedAt: iso(updated),
      name: m.name,
      gridString,
      size: plan.size,
      colorSchemeKey: scheme,
      likes: Math.round(plays * (0.01 + r() * 0.03)),
      plays,
      averageTime: Math.round(lo + (hi - lo) * (0.35 * r() + 0.65 * Math.min(1, Math.abs(fill - 0.45) * 1.5 + i / plan.motifs.length / 2))),
      publishDate: iso(published),
      packName: plan.name,
      packIndex: i + 1,
      tags: tags.slice(0, 2),
      story: m.story,
      slug: slugOf(m.name, r),
      tips: r() < 0.6 ? 0 : 1 + Math.floor(r() * 3),
      userId: author.id,
      userDisplayName: author.displayName,
    };
    // The avatar fields are added only when there is one. Setting them to undefined would make
    // `lit` throw, as it has no way to print that value.
    if (avatar) {
      p.userColorSchemeKey = avatar.scheme;
      p.userGridString = avatar.grid;
    }
    return p;
  });
  return {
    changes,
    pack: {
      id: plan.id,
      createdAt: plan.createdAt,
      previewIndex: plan.previewIndex,
      purchasable: plan.purchasable,
      name: plan.name,
      index: plan.index,
      story: plan.story,
      purchaseName: plan.name.replace(/['\s]/g, ''),
      hidden: false,
      size: plan.size,
      handicapMultiplier: plan.handicap,
      tag: plan.tag,
      puzzles,
    },
  };
}

function lit(v: unknown, indent: string): string {
  // Backslashes are doubled before quotes are escaped; the other way round, the backslash added
  // for a quote would be doubled too and the string would end early.
  if (typeof v === 'string') return `'${v.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  if (Array.isArray(v)) {
    // Lists of plain values, such as tags, stay on one line, while lists of objects put each item
    // on its own line, two spaces deeper.
    if (v.every((x) => typeof x !== 'object' || x === null)) return `[${v.map((x) => lit(x, indent)).join(', ')}]`;
    return `[\n${v.map((x) => `${indent}  ${lit(x, indent + '  ')},`).join('\n')}\n${indent}]`;
  }
  // Keys are printed without quotes, so they must be valid identifiers.
  const entries = Object.entries(v as object).map(([k, x]) => `${indent}  ${k}: ${lit(x, indent + '  ')},`);
  return `{\n${entries.join('\n')}\n${indent}}`;
}

function packSource(plan: PackPlan, pack: Pack): string {
  return [
    '// Generated by scripts/art/large/generate.ts; edit the drawings there and run it again.',
    "import type { Pack } from '@/common/records';",
    '',
    `export const ${plan.exportName}: Pack = ${lit(pack, '')};`,
    '',
  ].join('\n');
}

function main(): void {
  const args = process.argv.slice(2);
  const previewDir = args[0] === '--preview' ? args[1] : undefined;
  // Resolved from the script's own folder, three levels up, so the working directory does not
  // matter.
  const outDir = join(__dirname, '..', '..', '..', 'app', 'data', 'packs');
  mkdirSync(outDir, { recursive: true });
  for (const plan of PLANS) {
    const { pack, changes } = buildPack(plan);
    // Each pack is written as soon as it is built. If a later one throws, the earlier files have
    // already been replaced.
    writeFileSync(join(outDir, `${plan.file}.ts`), packSource(plan, pack));
    const fixed = Object.entries(changes).filter(([, n]) => n > 0).map(([k, n]) => `${k} ${n}`);
    console.log(`${plan.file}: ${pack.name}, ${pack.puzzles.length} puzzles; tiles changed for solving: ${fixed.join(', ') || 'none'}`);
    if (previewDir) {
      mkdirSync(previewDir, { recursive: true });
      writeSheet(join(previewDir, `${plan.file}.png`), pack.puzzles.map((p) => ({ grid: p.gridString, colors: colorScheme(p.colorSchemeKey).colors })));
    }
  }
  if (previewDir) {
    for (const a of AUTHORS) {
      const av = avatarOf(a);
      if (av) writeSheet(join(previewDir, `avatar-${a.id}.png`), [{ grid: av.grid, colors: colorScheme(av.scheme).colors }]);
    }
  }
}

main();
