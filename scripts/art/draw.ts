// Tiny drawing kit: pictures are written as rows of text, "." for an empty tile
// and the colour characters themselves ("1"-"9", "A"-"H") for filled ones.
// An optional legend maps mnemonic letters (lower case) to colour characters.

import { seededRandom } from '@/common/seededRandom';

export { seededRandom };

export interface Art {
  name: string;
  scheme: string;
  rows: string[];
  legend?: Record<string, string>;
  /** Colour names for the region characters "1", "2", … (see paintLegend). */
  paint?: string[];
  story?: string;
  tags?: string[];
}

const COLOUR = /^[1-9A-H]$/;

export function gridFromRows(rows: string[], legend: Record<string, string> = {}): string {
  const size = rows.length;
  let out = '';
  rows.forEach((row, y) => {
    if (row.length !== size) throw new Error(`row ${y} has ${row.length} tiles, expected ${size}`);
    for (const ch of row) {
      if (ch === '.' || ch === '0') out += '0';
      else if (legend[ch]) out += legend[ch];
      else if (COLOUR.test(ch)) out += ch;
      else throw new Error(`row ${y}: unknown tile "${ch}"`);
    }
  });
  return out;
}

export function rowsFromGrid(gridString: string): string[] {
  const size = Math.round(Math.sqrt(gridString.length));
  const rows: string[] = [];
  for (let y = 0; y < size; y++) rows.push(gridString.slice(y * size, y * size + size).replace(/0/g, '.'));
  return rows;
}


const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function makeId(rand: () => number): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ID_CHARS[Math.floor(rand() * ID_CHARS.length)];
  return id;
}

// Colour names per scheme, so a drawing can say "red" and land on the scheme's own red.
const NAMES: Record<string, string> = {
  DEFAULT:
    'black=1 white=2 red=3 orange=4 yellow=5 gold=5 green=6 dkgreen=7 sky=8 ice=8 blue=9 navy=9 purple=A pink=B brown=C tan=D grey=E dkgrey=F teal=G dkred=H lime=6',
  VIBRANT:
    'red=1 gold=2 yellow=8 sky=3 ice=3 purple=4 green=5 orange=6 blue=7 navy=7 pink=9 teal=A black=B white=C lime=D dkred=E grey=F dkgrey=F ltpink=G brown=H tan=6 dkgreen=A',
  PASTEL:
    'red=1 sky=2 yellow=3 gold=3 green=4 purple=5 orange=6 tan=6 teal=7 pink=8 lime=9 blue=A white=B dkgreen=C mauve=D ice=E brown=F navy=G black=H dkgrey=H grey=G dkred=D',
  HIGHLIGHTS:
    'black=1 white=2 dkred=3 red=4 pink=5 brown=6 orange=7 gold=7 yellow=8 tan=8 dkgreen=9 green=A lime=B navy=C blue=D sky=E ice=E purple=G dkpurple=F ltpurple=H grey=E dkgrey=1',
  EQUIANGULAR:
    'dkred=1 red=H tan=2 brown=3 gold=3 yellow=4 olive=5 lime=6 green=7 dkgreen=5 mint=8 teal=9 sky=A ice=A blue=B periwinkle=C navy=D purple=D lilac=E magenta=F pink=G orange=2 white=4 black=D grey=C dkgrey=D',
  RBO_SPLIT_COMPLIMENTARY:
    'black=1 dkred=2 red=3 ltred=4 pink=5 navy=6 blue=7 sky=8 ice=9 brown=A orange=B gold=C tan=D dkgrey=E grey=F ltgrey=G white=H yellow=C',
  RBG_SPLIT_COMPLIMENTARY:
    'black=1 dkred=2 red=3 ltred=4 pink=5 navy=6 blue=7 sky=8 ice=9 dkgreen=A green=B lime=C mint=D dkgrey=E grey=F ltgrey=G white=H brown=2 tan=5 yellow=D',
  MYG_SPLIT_COMPLIMENTARY:
    'black=1 plum=2 magenta=3 pink=4 ltpink=5 olive=6 gold=7 yellow=8 cream=9 dkgreen=A green=B lime=C mint=D dkgrey=E grey=F ltgrey=G white=H brown=6 red=3',
};

const NAME_MAPS = new Map<string, Map<string, string>>(
  Object.entries(NAMES).map(([key, list]) => [
    key,
    new Map(list.split(' ').map((pair) => pair.split('=') as [string, string])),
  ]),
);

/** Builds the legend that turns region characters "1", "2", … into the named colours of a scheme. */
export function paintLegend(scheme: string, paint: string[]): Record<string, string> {
  const names = NAME_MAPS.get(scheme);
  if (!names) throw new Error(`no colour names for scheme ${scheme}`);
  const legend: Record<string, string> = {};
  paint.forEach((name, i) => {
    const c = names.get(name);
    if (!c) throw new Error(`scheme ${scheme} has no "${name}"`);
    legend['123456789ABCDEFGH'[i]] = c;
  });
  return legend;
}

/** Grows every tile into a factor × factor block, then centres the result in `size` tiles. */
export function scaleRows(rows: string[], factor: number, size = rows.length * factor): string[] {
  const big: string[] = [];
  for (const row of rows) {
    const wide = Array.from(row, (c) => c.repeat(factor)).join('');
    for (let i = 0; i < factor; i++) big.push(wide);
  }
  const pad = size - big.length;
  const before = Math.floor(pad / 2);
  const empty = '.'.repeat(size);
  return [
    ...Array.from({ length: before }, () => empty),
    ...big.map((r) => '.'.repeat(before) + r + '.'.repeat(pad - before)),
    ...Array.from({ length: pad - before }, () => empty),
  ];
}

/** The grid string of a drawing, with its paint (or legend) applied; every region must be painted. */
export function artGrid(art: Art): string {
  if (!art.paint) return gridFromRows(art.rows, art.legend);
  const legend = { ...paintLegend(art.scheme, art.paint), ...art.legend };
  for (const row of art.rows) {
    for (const ch of row) {
      if (ch !== '.' && !legend[ch]) throw new Error(`"${art.name}": region "${ch}" has no paint`);
    }
  }
  return gridFromRows(art.rows, legend);
}
