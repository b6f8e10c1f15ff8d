// Pixel-art motifs for the seeded puzzles: drawn as text (one letter per colour,
// "." for an empty tile) or by small shape functions, then turned into grid strings.

export interface Motif {
  /**
   * For a drawn motif this is also the key looked up in MIRRORED, so a rename there without a
   * matching change drops its mirrored twin and raises no error.
   */
  name: string;
  tags: string[];
  colorSchemeKey: string;
  /**
   * One character per tile, row after row with no separators, so a 5 by 5 picture has 25
   * characters. "0" is an empty tile. The side length isn't stored: mirror() recovers it as a
   * square root, which relies on the picture being square.
   */
  gridString: string;
  /**
   * Optional text carried over from a drawn entry; the generated motifs have none and the mirrored
   * ones drop it.
   */
  story?: string;
}

/** Rows of letters → grid string; each distinct letter takes the next colour character. */
export function fromRows(rows: string[]): string {
  // The row count fixes the side, and each row must then match it.
  const size = rows.length;
  // Seventeen characters, which limits one motif to seventeen distinct letters.
  const colours = '123456789ABCDEFGH';
  const map = new Map<string, string>();
  let out = '';
  for (const row of rows) {
    // The output has no row separators, so a row of the wrong width would shift the tiles after
    // it. Throwing here also names the offending row.
    if (row.length !== size) throw new Error(`motif row "${row}" is not ${size} wide`);
    for (const ch of row) {
      if (ch === '.') {
        out += '0';
        continue;
      }
      // Colours go by first appearance within one motif, not by letter. In Tiny House, R is met
      // first and becomes "1", then W becomes "2", so ".W.W." turns into "02020". The same letter
      // in two motifs can therefore get different colour characters, and reordering rows can
      // renumber them.
      if (!map.has(ch)) map.set(ch, colours[map.size]);
      out += map.get(ch);
    }
  }
  return out;
}

/** A picture from a function of (x, y) giving a colour character or "0". */
export function fromShape(size: number, tile: (x: number, y: number) => string): string {
  let out = '';
  // y is the outer loop, which gives the same row-by-row order as fromRows. The tile function has
  // to return exactly one character, or the string no longer has size × size of them.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) out += tile(x, y);
  return out;
}

/**
 * Each entry needs as many rows as its rows are wide. The check happens in fromRows when
 * allMotifs() runs, not when this module loads, so a malformed drawing shows up only on that call.
 */
const drawn: { name: string; tags: string[]; scheme: string; rows: string[]; story?: string }[] = [
  {
    name: 'Little Heart',
    tags: ['minimal'],
    scheme: 'VIBRANT',
    rows: ['.R.R.', 'RRRRR', 'RRRRR', '.RRR.', '..R..'],
  },
  {
    name: 'Plus',
    tags: ['minimal', 'abstract'],
    scheme: 'PASTEL',
    rows: ['..B..', '..B..', 'BBBBB', '..B..', '..B..'],
  },
  {
    name: 'Tiny House',
    tags: ['places'],
    scheme: 'DEFAULT',
    rows: ['..R..', '.RRR.', 'RRRRR', '.W.W.', '.WWW.'],
  },
  {
    name: 'Arrow Up',
    tags: ['minimal'],
    scheme: 'HIGHLIGHTS',
    rows: ['..A..', '.AAA.', 'AAAAA', '..A..', '..A..'],
  },
  {
    name: 'Big Heart',
    tags: ['minimal', 'seasonal'],
    scheme: 'VIBRANT',
    story: 'Drawn for a friend on a rainy afternoon.',
    rows: [
      '..........',
      '.RR....RR.',
      'RRRR..RRRR',
      'RRRRRRRRRR',
      'RRRRRRRRRR',
      '.RRRRRRRR.',
      '..RRRRRR..',
      '...RRRR...',
      '....RR....',
      '..........',
    ],
  },
  {
    name: 'Mushroom',
    tags: ['nature', 'food'],
    scheme: 'DEFAULT',
    rows: [
      '...RRRR...',
      '.RRWRRWRR.',
      'RRWWRRWWRR',
      'RRRRRRRRRR',
      'RWRRRRRRWR',
      '..SSSSSS..',
      '...SSSS...',
      '...SSSS...',
      '...SSSS...',
      '..SSSSSS..',
    ],
  },
  {
    name: 'Smiley',
    tags: ['characters', 'people'],
    scheme: 'HIGHLIGHTS',
    rows: [
      '..YYYYYY..',
      '.YYYYYYYY.',
      'YYKYYYYKYY',
      'YYKYYYYKYY',
      'YYYYYYYYYY',
      'YKYYYYYYKY',
      'YYKYYYYKYY',
      '.YYKKKKYY.',
      '..YYYYYY..',
      '..........',
    ],
  },
  {
    name: 'Fish',
    tags: ['animals', 'nature'],
    scheme: 'EQUIANGULAR',
    rows: [
      '..........',
      '....BBB...',
      'B..BBBBBB.',
      'BB.BBBBKBB',
      'BBBBBBBBBB',
      'BBBBBBBBBB',
      'BB.BBBBBB.',
      'B...BBBB..',
      '..........',
      '..........',
    ],
  },
  {
    name: 'Pine Tree',
    tags: ['nature', 'seasonal'],
    scheme: 'DEFAULT',
    rows: [
      '....GG....',
      '...GGGG...',
      '..GGGGGG..',
      '...GGGG...',
      '..GGGGGG..',
      '.GGGGGGGG.',
      'GGGGGGGGGG',
      '....TT....',
      '....TT....',
      '...TTTT...',
    ],
  },
  {
    name: 'Coffee Mug',
    tags: ['food', 'things'],
    scheme: 'PASTEL',
    rows: [
      '..S..S....',
      '...S..S...',
      '..........',
      'MMMMMMM...',
      'MMMMMMMMM.',
      'MMMMMMM.M.',
      'MMMMMMM.M.',
      'MMMMMMMMM.',
      'MMMMMMM...',
      '.MMMMM....',
    ],
  },
  {
    name: 'Space Invader',
    tags: ['games', 'characters'],
    scheme: 'VIBRANT',
    rows: [
      '..........',
      '..A....A..',
      '...A..A...',
      '..AAAAAA..',
      '.AA.AA.AA.',
      'AAAAAAAAAA',
      'A.AAAAAA.A',
      'A.A....A.A',
      '...AA.AA..',
      '..........',
    ],
  },
  {
    name: 'Key',
    tags: ['things'],
    scheme: 'HIGHLIGHTS',
    rows: [
      '.YYYY.....',
      'YY..YY....',
      'Y....Y....',
      'YY..YY....',
      '.YYYYYYYYY',
      '......Y.Y.',
      '......Y.Y.',
      '..........',
      '..........',
      '..........',
    ],
  },
  {
    name: 'Sailboat',
    tags: ['places', 'things'],
    scheme: 'EQUIANGULAR',
    rows: [
      '....M.....',
      '....MS....',
      '....MSS...',
      '....MSSS..',
      '....MSSSS.',
      '....M.....',
      'HHHHHHHHHH',
      '.HHHHHHHH.',
      '..HHHHHH..',
      'WWWWWWWWWW',
    ],
  },
  {
    name: 'Cat Face',
    tags: ['animals', 'characters'],
    scheme: 'PASTEL',
    rows: [
      'C........C',
      'CC......CC',
      'CCCCCCCCCC',
      'CCCCCCCCCC',
      'CKKCCCCKKC',
      'CCCCCCCCCC',
      'CCCCPPCCCC',
      '.CCCCCCCC.',
      '..CCCCCC..',
      '..........',
    ],
  },
  {
    name: 'Ice Cream',
    tags: ['food', 'seasonal'],
    scheme: 'RBO_SPLIT_COMPLIMENTARY',
    rows: [
      '...PPPP...',
      '..PPPPPP..',
      '..PPPPPP..',
      '..CCCCCC..',
      '...WWWW...',
      '...WWWW...',
      '....WW....',
      '....WW....',
      '..........',
      '..........',
    ],
  },
  {
    name: 'Robot',
    tags: ['characters', 'things'],
    scheme: 'DEFAULT',
    rows: [
      '....AA....',
      '....AA....',
      '.GGGGGGGG.',
      '.GEEGGEEG.',
      '.GEEGGEEG.',
      '.GGGGGGGG.',
      '.GGMMMMGG.',
      '.GGGGGGGG.',
      '..GG..GG..',
      '..GG..GG..',
    ],
  },
  {
    name: 'Moon and Star',
    tags: ['nature', 'minimal'],
    scheme: 'HIGHLIGHTS',
    rows: [
      '...YYY....',
      '..YYY.....',
      '.YYY....S.',
      '.YYY...SSS',
      '.YYY....S.',
      '.YYYY.....',
      '..YYYYY...',
      '...YYYY...',
      '..........',
      '..........',
    ],
  },
  {
    name: 'Umbrella',
    tags: ['things', 'seasonal'],
    scheme: 'VIBRANT',
    rows: [
      '......R........',
      '....RRRRR......',
      '..RRRRRRRRR....',
      '.RRRRRRRRRRR...',
      'RRRRRRRRRRRRR..',
      'RRRRRRRRRRRRR..',
      '......H........',
      '......H........',
      '......H........',
      '......H........',
      '......H........',
      '......H...H....',
      '......H...H....',
      '.......HHH.....',
      '...............',
    ],
  },
  {
    name: 'Rocket',
    tags: ['things', 'games'],
    scheme: 'EQUIANGULAR',
    rows: [
      '.......W.......',
      '......WWW......',
      '.....WWWWW.....',
      '.....WWWWW.....',
      '.....WBBBW.....',
      '.....WBBBW.....',
      '.....WWWWW.....',
      '.....WWWWW.....',
      '....RWWWWWR....',
      '...RRWWWWWRR...',
      '..RRRWWWWWRRR..',
      '..RR.WWWWW.RR..',
      '......F.F......',
      '.....FF.FF.....',
      '......F.F......',
    ],
  },
  {
    name: 'Flower Pot',
    tags: ['nature'],
    scheme: 'PASTEL',
    rows: [
      '.....PP.PP.....',
      '....PPPPPPP....',
      '....PPPYPPP....',
      '....PPPPPPP....',
      '.....PP.PP.....',
      '.......G.......',
      '..GG...G.......',
      '...GG..G...GG..',
      '....GG.G..GG...',
      '......GGGG.....',
      '...OOOOOOOOO...',
      '....OOOOOOO....',
      '....OOOOOOO....',
      '.....OOOOO.....',
      '.....OOOOO.....',
    ],
  },
  {
    name: 'Owl',
    tags: ['animals'],
    scheme: 'RBO_SPLIT_COMPLIMENTARY',
    rows: [
      '..B.........B..',
      '..BB.......BB..',
      '..BBBBBBBBBBB..',
      '.BBWWWBBBWWWBB.',
      '.BWWKWWBWWKWWB.',
      '.BBWWWBOBWWWBB.',
      '.BBBBBBOBBBBBB.',
      '.BBLLLLLLLLLBB.',
      '.BBLBLBLBLBLBB.',
      '.BBLLLLLLLLLBB.',
      '.BBLBLBLBLBLBB.',
      '..BBLLLLLLLBB..',
      '...BBBBBBBBB...',
      '....OO...OO....',
      '...............',
    ],
  },
];

/**
 * Concentric square rings, one tile thick, with an empty ring between coloured ones. Colours are
 * handed out from the centre outwards and repeat once `bands` is used up.
 */
function ring(size: number, bands: string[]): string {
  // Tile coordinates run from 0 to size - 1, so the middle is 7 for size 15 (a real tile) and 9.5
  // for size 20 (between the two middle tiles).
  const c = (size - 1) / 2;
  return fromShape(size, (x, y) => {
    // Taking the larger of the two offsets makes the lines of equal distance squares; the
    // straight-line distance would give circles.
    const d = Math.max(Math.abs(x - c), Math.abs(y - c));
    const band = Math.floor(d);
    // Even bands are coloured and odd ones empty. With size 10 and two colours, bands 0, 2 and 4
    // get "1", "2" and "1", so the border is coloured. With size 20 the outermost band is 9, which
    // is odd, so the border stays empty.
    return band % 2 === 0 ? bands[(band / 2) % bands.length] : '0';
  });
}

/**
 * A round target: outer rim "1", a ring of "2", an empty gap, then a filled centre of "3".
 */
function disc(size: number): string {
  const c = (size - 1) / 2;
  const r = size / 2 - 0.5;
  return fromShape(size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    // The 0.2 keeps the flat edges of the circle. At size 20, r is 9.5 and the edge tile (0, 9)
    // lies about 9.51 from the centre, so a bare comparison with r would leave it empty.
    if (d > r + 0.2) return '0';
    // The tests run from the outside in and depend on that order. At size 20 the rim covers
    // distances above 8 up to 9.7, the centre those below about 3.17, the gap goes on to about
    // 6.33, and "2" fills what remains.
    if (d > r - 1.5) return '1';
    if (d < r / 3) return '3';
    return d < (2 * r) / 3 ? '0' : '2';
  });
}

/**
 * Adding the two offsets instead of taking the larger one turns the lines of equal distance into
 * diamonds.
 */
function diamond(size: number): string {
  const c = (size - 1) / 2;
  return fromShape(size, (x, y) => {
    const d = Math.abs(x - c) + Math.abs(y - c);
    if (d > c + 0.5) return '0';
    // Each third step outwards is left empty, and the colour changes at half the radius. At size
    // 15, c is 7: distances 0, 1 and 3 give "2", distances 2 and 5 are empty, and 4, 6 and 7 give
    // "1".
    return Math.floor(d) % 3 === 2 ? '0' : d < c / 2 ? '2' : '1';
  });
}

function stairs(size: number): string {
  // Tiles with the same x + y lie on one diagonal. The first condition keeps the upper-left
  // triangle and the second empties diagonals 3, 7, 11 and so on, while the colour alternates by
  // row. Row 0 at size 15 reads "222022202220222".
  return fromShape(size, (x, y) => (x + y < size && (x + y) % 4 !== 3 ? (y % 2 ? '1' : '2') : '0'));
}

function checkerFrame(size: number): string {
  return fromShape(size, (x, y) => {
    // The frame is decided first, so the block arithmetic below sees only inner tiles, whose
    // coordinates start at 1.
    if (x === 0 || y === 0 || x === size - 1 || y === size - 1) return '1';
    // Subtracting 1 starts the 3 by 3 blocks right inside the frame. Size 20 leaves 18 inner
    // tiles, exactly six blocks; size 25 leaves 23, so the last block on each axis is only two
    // tiles wide.
    const bx = Math.floor((x - 1) / 3);
    const by = Math.floor((y - 1) / 3);
    return (bx + by) % 2 === 0 ? '2' : '0';
  });
}

/**
 * These grids are computed once, when the module loads, and the same objects are returned by each
 * allMotifs() call.
 */
const generated: Motif[] = [
  {
    name: 'Nested Squares',
    tags: ['pattern', 'abstract'],
    colorSchemeKey: 'VIBRANT',
    gridString: ring(20, ['1', '2', '3']),
  },
  { name: 'Target', tags: ['pattern', 'games'], colorSchemeKey: 'HIGHLIGHTS', gridString: disc(20) },
  { name: 'Gem', tags: ['abstract', 'things'], colorSchemeKey: 'EQUIANGULAR', gridString: diamond(15) },
  { name: 'Staircase', tags: ['pattern'], colorSchemeKey: 'PASTEL', gridString: stairs(20) },
  { name: 'Tiled Floor', tags: ['pattern', 'places'], colorSchemeKey: 'DEFAULT', gridString: checkerFrame(25) },
  {
    name: 'Big Target',
    tags: ['pattern', 'abstract'],
    colorSchemeKey: 'RBO_SPLIT_COMPLIMENTARY',
    gridString: disc(25),
  },
  { name: 'Big Gem', tags: ['abstract'], colorSchemeKey: 'VIBRANT', gridString: diamond(25) },
  { name: 'Window Panes', tags: ['pattern'], colorSchemeKey: 'PASTEL', gridString: ring(15, ['1', '2']) },
  {
    name: 'Square Dance',
    tags: ['pattern', 'minimal'],
    colorSchemeKey: 'HIGHLIGHTS',
    gridString: ring(10, ['1', '2']),
  },
  { name: 'Small Gem', tags: ['abstract'], colorSchemeKey: 'VIBRANT', gridString: diamond(10) },
  { name: 'Steps', tags: ['pattern', 'places'], colorSchemeKey: 'EQUIANGULAR', gridString: stairs(15) },
  { name: 'Checkers', tags: ['games', 'pattern'], colorSchemeKey: 'DEFAULT', gridString: checkerFrame(20) },
  { name: 'Deep Squares', tags: ['abstract'], colorSchemeKey: 'PASTEL', gridString: ring(25, ['1', '2', '3', '4']) },
  { name: 'Bullseye', tags: ['games'], colorSchemeKey: 'VIBRANT', gridString: disc(15) },
];

/** The same picture seen in a mirror: solvable exactly when the original is. */
function mirror(gridString: string): string {
  const n = Math.sqrt(gridString.length);
  let out = '';
  // Each slice is one row, reversed on its own so the rows keep their order. The first row of Key,
  // "0111100000", becomes "0000011110".
  for (let y = 0; y < n; y++) out += [...gridString.slice(y * n, y * n + n)].reverse().join('');
  return out;
}

/**
 * Keys must equal the `name` of a drawn motif exactly; a key that matches nothing is ignored.
 * Generated motifs aren't looked up here, so listing one has no effect.
 */
const MIRRORED: Record<string, { name: string; scheme: string }> = {
  Fish: { name: 'Fish Going Home', scheme: 'PASTEL' },
  'Pine Tree': { name: 'Winter Pine', scheme: 'HIGHLIGHTS' },
  Key: { name: 'Spare Key', scheme: 'VIBRANT' },
  Sailboat: { name: 'Homeward Sail', scheme: 'DEFAULT' },
  'Moon and Star': { name: 'Night Sky', scheme: 'EQUIANGULAR' },
  Umbrella: { name: 'Parasol', scheme: 'PASTEL' },
};

/** Every motif, drawn ones first; callers keep the ones the solver accepts. */
export function allMotifs(): Motif[] {
  // Conversion is repeated on each call, giving new motif objects, but the `tags` arrays are still
  // those of `drawn`. Changing one in place would show up in later calls too.
  const base: Motif[] = drawn.map((d) => ({
    name: d.name,
    tags: d.tags,
    colorSchemeKey: d.scheme,
    gridString: fromRows(d.rows),
    story: d.story,
  }));
  // The filter guarantees that the lookups in the map step find an entry. The spread passes on the
  // tags and would pass on the story as well, which is why the story is reset.
  const mirrored = base
    .filter((m) => MIRRORED[m.name])
    .map((m) => ({
      ...m,
      name: MIRRORED[m.name].name,
      colorSchemeKey: MIRRORED[m.name].scheme,
      gridString: mirror(m.gridString),
      story: undefined,
    }));
  return [...base, ...generated, ...mirrored];
}
