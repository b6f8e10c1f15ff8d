// Colour schemes of puzzle pictures, colours by puzzle size and the named interface colours.
// Kept free of React Native so the picture renderer, scripts and tests can use it anywhere.

/** The 17 colour characters of a grid string, in palette order; "0" (empty) has no colour. */
export const COLOR_CHARS = '123456789ABCDEFGH';

export interface ColorScheme {
  readonly key: string;
  /** Colour character to "#RRGGBB"; there is no entry for "0". */
  readonly colors: Readonly<Record<string, string>>;
}

// Each palette lists the colours of "1".."H" in order. Neighbouring characters are
// kept clearly apart, since pictures and the editor's strip set them side by side, and
// every colour stays well off the empty tile's white so a filled tile always shows.
const PALETTES: readonly (readonly [key: string, colors: readonly string[]])[] = [
  [
    // ink, bone, red, orange, yellow, green, dark green, sky, blue, purple,
    // pink, brown, tan, grey, dark grey, teal, maroon
    'DEFAULT',
    ['#222034', '#D9CDB0', '#D83A3A', '#F28C28', '#F7D038', '#6ABE30', '#2E7D32', '#3FA9F5', '#2B4FC9',
     '#A65AD8', '#F26FA8', '#8A5A2B', '#E0A878', '#8E949E', '#4A4E57', '#36C5B0', '#8C1C3A'],
  ],
  [
    // red, gold, cyan, violet, spring green, orange, royal blue, lemon, magenta,
    // teal, black, silver, lime, plum, grey, pink, dark brown
    'VIBRANT',
    ['#FF1F4B', '#FFD000', '#00B7FF', '#7A1FFF', '#00E070', '#FF6A00', '#1530E0', '#FFF45C', '#FF2FC6',
     '#00A896', '#111111', '#C4C4CC', '#9BF000', '#A0126E', '#7D7D8A', '#FF9EB4', '#5B2C0F'],
  ],
  [
    // rose, powder blue, butter, mint, lilac, peach, aqua, candy pink, pistachio,
    // periwinkle, cream, sage, mauve, silver, caramel, denim, slate
    'PASTEL',
    ['#F6A6A6', '#A7C7E7', '#FCE1A4', '#B5E3C4', '#D4B5F0', '#FFC8A2', '#9ED8DB', '#F7B6D9', '#C9E4A6',
     '#B3B7F2', '#DDD2B6', '#8FB8A8', '#9C7BB8', '#C3C8D4', '#C7A27C', '#6E7FA8', '#4E5A6E'],
  ],
  [
    // black, stone, then shadow / base / highlight of red, amber, green, blue and purple
    'HIGHLIGHTS',
    ['#1A1420', '#D2C9BA', '#8E1F2C', '#D63A3A', '#FF8A7A', '#B06A10', '#F2A81D', '#FFE27A', '#1F6B35',
     '#47A847', '#A6E36E', '#1E3F8F', '#3E7CE0', '#8CC8FF', '#5A2673', '#9B4FC4', '#E0A6F2'],
  ],
  [
    // 17 hues at equal angles round the wheel, alternately deep and light
    'EQUIANGULAR',
    ['#AA1818', '#F79E6E', '#AA7F18', '#EFF76E', '#6EAA18', '#8EF76E', '#18AA29', '#6EF7AE', '#18AA90',
     '#6EDFF7', '#185DAA', '#6E7EF7', '#3A18AA', '#BF6EF7', '#A118AA', '#F76ECF', '#AA184C'],
  ],
  [
    // black, red ramp (4, dark to light), blue ramp (4), orange ramp (4), greys dark to light stone
    'RBO_SPLIT_COMPLIMENTARY',
    ['#1B1B22', '#5B1616', '#B22A2A', '#F0504A', '#FFA8A0', '#0E2B5C', '#1F5FB8', '#4FA3F0', '#B3DDFF',
     '#7A3A00', '#C25E08', '#FF9B33', '#FFD9A6', '#4A4C54', '#76787E', '#A6A8AE', '#D4D2BF'],
  ],
  [
    // black, red ramp (4), blue ramp (4), green ramp (4), greys dark to light stone
    'RBG_SPLIT_COMPLIMENTARY',
    ['#1B1B22', '#5B1616', '#B22A2A', '#F0504A', '#FFA8A0', '#0E2B5C', '#1F5FB8', '#4FA3F0', '#B3DDFF',
     '#0F4A1E', '#2E9140', '#5CC24A', '#C6F0B0', '#4A4C54', '#76787E', '#A6A8AE', '#D4D2BF'],
  ],
  [
    // black, magenta ramp (4), yellow ramp (4), green ramp (4), greys dark to light stone
    'MYG_SPLIT_COMPLIMENTARY',
    ['#1B1B22', '#5C0F45', '#B0237F', '#E85AB8', '#FFB3E3', '#6B5200', '#B88A00', '#FFD000', '#FFF3B0',
     '#0F4A1E', '#2E9140', '#5CC24A', '#C6F0B0', '#4A4C54', '#76787E', '#A6A8AE', '#D4D2BF'],
  ],
  [
    // umber, linen, rust, terracotta, apricot, bark, ochre, sand, moss, olive,
    // lichen, slate, stone, mist, brick, clay, plum
    'EARTH',
    ['#2B211B', '#E8D2B0', '#7A3B1E', '#C2622D', '#E8A15A', '#5C4A1F', '#A38A3A', '#D9C27A', '#3E5A2A',
     '#6F8F3A', '#A8BF6A', '#3A4A52', '#6F8590', '#B0BEC2', '#8C2F2F', '#D98B7A', '#4A3A5C'],
  ],
  [
    // abyss, foam, navy, sea blue, sky, deep teal, teal, aqua, coral, salmon,
    // wet sand, dry sand, indigo, lavender, haze, kelp, shell
    'OCEAN',
    ['#0B1A2E', '#CFE3D2', '#123E6B', '#1F6FB2', '#5FB3E8', '#0E4F4F', '#1F9C8F', '#7FDCCB', '#E05A47',
     '#FF9E80', '#C29A55', '#F5DFA8', '#2C2C54', '#6A6AB8', '#B0C4DE', '#3A6B35', '#EAD0C8'],
  ],
  [
    // night, cream, deep violet, purple, orchid, crimson, red, coral, amber, yellow,
    // brown, dusk blue, evening blue, pink, copper, heather, blush
    'SUNSET',
    ['#1E1030', '#F5DCB4', '#3A1858', '#8C3A9C', '#E070BE', '#A8203A', '#E8433A', '#FF8F5A', '#C9761A',
     '#FFD34D', '#5C2A1E', '#2A3A7A', '#4F6FC0', '#F28FB0', '#B86A4A', '#B8A3C9', '#FFD6C2'],
  ],
];

const SCHEMES = new Map<string, ColorScheme>(
  PALETTES.map(([key, list]) => {
    const colors: Record<string, string> = {};
    for (let i = 0; i < COLOR_CHARS.length; i++) colors[COLOR_CHARS[i]] = list[i];
    return [key, Object.freeze({ key, colors: Object.freeze(colors) })];
  }),
);

const DEFAULT_SCHEME = SCHEMES.get('DEFAULT')!;

/** Every scheme key, in the order the scheme picker lists them. */
export function allColorSchemeKeys(): string[] {
  return PALETTES.map(([key]) => key);
}

/** The scheme of a key; a missing or unknown key answers with "DEFAULT". */
export function colorScheme(key?: string | null): ColorScheme {
  return (typeof key === 'string' && SCHEMES.get(key)) || DEFAULT_SCHEME;
}

// Interface colours.
/** An empty tile; every scheme colour keeps well away from it. */
export const EmptyTileColor = '#FFFFFF';
export const ButtonColor = '#2F80ED';
export const PuzzleCompleteColor = '#27AE60';
export const StarFilledColor = '#FFC107';
export const StarEmptyColor = '#D5D8DC';
export const StarCasualColor = '#A66BFF';
export const PuzzleListBackground = '#F2F3F7';
export const NumberCompleteColor = '#E2B007';
export const NumberCompleteColorDarker = '#B8860B';
export const MarkColor = '#B5B8BF';
export const MarkIncorrectColor = '#E53935';
export const EnergyColor = '#12B5A6';

const DIFFICULTY: readonly (readonly [size: number, accent: string, text: string])[] = [
  [5, '#43B05C', '#2E7D3F'],
  [10, '#2D8CE6', '#1A5FA8'],
  [15, '#8E4FCF', '#632F9C'],
  [20, '#F08A1C', '#B85C00'],
  [25, '#E5393D', '#A61F24'],
];

// Sizes between the known ones take the nearest; anything unreadable takes the smallest.
function difficultyRow(size: number) {
  let best = DIFFICULTY[0];
  if (!Number.isFinite(size)) return best;
  for (const row of DIFFICULTY) if (Math.abs(row[0] - size) < Math.abs(best[0] - size)) best = row;
  return best;
}

/** Accent colour of a puzzle size. */
export function difficultyColor(size: number): string {
  return difficultyRow(size)[1];
}

/** Text colour of a puzzle size, darker than the accent so it reads on white. */
export function difficultyTextColor(size: number): string {
  return difficultyRow(size)[2];
}

const FALLBACK_CONFETTI = [StarFilledColor, ButtonColor, PuzzleCompleteColor, '#E5393D', StarCasualColor];
const MAX_CONFETTI_COLORS = 8;

/** Confetti colours for a puzzle: its picture's colours, most used first; never empty. */
export function sampleColors(puzzle: { gridString?: string; colorSchemeKey?: string } | null | undefined): string[] {
  const grid = puzzle && typeof puzzle.gridString === 'string' ? puzzle.gridString : '';
  const { colors } = colorScheme(puzzle?.colorSchemeKey);
  const counts = new Map<string, number>();
  for (let i = 0; i < grid.length; i++) {
    const c = grid[i];
    if (c !== '0' && COLOR_CHARS.includes(c)) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const used = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, MAX_CONFETTI_COLORS);
  return used.length > 0 ? used.map(([c]) => colors[c]) : FALLBACK_CONFETTI.slice();
}

/** Everything above as one object, for callers that prefer `appColors.colorScheme(...)`. */
export const appColors = {
  colorScheme,
  allColorSchemeKeys,
  sampleColors,
  difficultyColor,
  difficultyTextColor,
  ButtonColor,
  PuzzleCompleteColor,
  StarFilledColor,
  StarEmptyColor,
  StarCasualColor,
  PuzzleListBackground,
  NumberCompleteColor,
  NumberCompleteColorDarker,
  MarkColor,
  MarkIncorrectColor,
  EnergyColor,
} as const;
