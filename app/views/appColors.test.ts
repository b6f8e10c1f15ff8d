/*
 * Checks the palettes, the size colours and the confetti sampling by measuring colours instead of
 * comparing them with a fixed list. `deltaE2000` converts two hex colours through `toLab` and
 * returns how different they look, which sets the minimum distance inside a scheme. `hsl` serves
 * the simpler questions of whether one colour is darker than another or falls in the gold range.
 * The remaining tests pin the fallbacks for unknown keys, odd sizes and empty pictures.
 */
import {
  COLOR_CHARS,
  NumberCompleteColor,
  NumberCompleteColorDarker,
  allColorSchemeKeys,
  appColors,
  colorScheme,
  difficultyColor,
  difficultyTextColor,
  sampleColors,
} from '@/app/views/appColors';

// CIEDE2000 colour difference, so "easy to tell apart" is measured as people see it.
function toLab(hex: string): [number, number, number] {
  // One 24-bit number holds the three channels: "#E2B007" splits into 226, 176 and 7.
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const s = v / 255;
    // Undoes the sRGB gamma, because the matrix below is only valid for linear light.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // Cube root with a straight segment near 0, where the root's slope would grow without limit.
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  // The divisors are the D65 white point, so white comes out as about 1 on every axis and ends
  // with L near 100 and a and b near 0.
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/**
 * Takes two "#RRGGBB" strings and returns 0 for equal colours. The steps must keep this order:
 * chroma and hue are computed from the a values after G has stretched them.
 */
function deltaE2000(hex1: string, hex2: string): number {
  const [L1, a1, b1] = toLab(hex1);
  const [L2, a2, b2] = toLab(hex2);
  const rad = Math.PI / 180;
  const Cm = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  const G = 0.5 * (1 - Math.sqrt(Cm ** 7 / (Cm ** 7 + 25 ** 7)));
  const a1p = (1 + G) * a1;
  const a2p = (1 + G) * a2;
  const C1 = Math.hypot(a1p, b1);
  const C2 = Math.hypot(a2p, b2);
  // A pure grey has no hue and gets 0; for others atan2 may be negative, so adding 360 before the
  // modulo brings the angle into 0 to 360.
  const hue = (b: number, a: number) => (b === 0 && a === 0 ? 0 : (Math.atan2(b, a) / rad + 360) % 360);
  const h1 = hue(b1, a1p);
  const h2 = hue(b2, a2p);
  let dh = 0;
  // Takes the short way round the wheel: from 350 to 10 the plain difference is -340, which
  // becomes 20.
  if (C1 * C2 !== 0) dh = h2 - h1 > 180 ? h2 - h1 - 360 : h2 - h1 < -180 ? h2 - h1 + 360 : h2 - h1;
  const dH = 2 * Math.sqrt(C1 * C2) * Math.sin((dh / 2) * rad);
  const Lm = (L1 + L2) / 2;
  const Cpm = (C1 + C2) / 2;
  let hm = h1 + h2;
  // The mean hue must also cross 0 correctly: 350 and 10 sum to 360 and lie 340 apart, so 360
  // comes off and the mean is 0, not 180. With a grey in the pair the sum stays as it is.
  if (C1 * C2 !== 0) hm = (Math.abs(h1 - h2) > 180 ? hm + (hm < 360 ? 360 : -360) : hm) / 2;
  const T =
    1 - 0.17 * Math.cos((hm - 30) * rad) + 0.24 * Math.cos(2 * hm * rad) +
    0.32 * Math.cos((3 * hm + 6) * rad) - 0.2 * Math.cos((4 * hm - 63) * rad);
  const Rc = 2 * Math.sqrt(Cpm ** 7 / (Cpm ** 7 + 25 ** 7));
  const Rt = -Math.sin(2 * 30 * Math.exp(-(((hm - 275) / 25) ** 2)) * rad) * Rc;
  const Sl = 1 + (0.015 * (Lm - 50) ** 2) / Math.sqrt(20 + (Lm - 50) ** 2);
  const Sc = 1 + 0.045 * Cpm;
  const Sh = 1 + 0.015 * Cpm * T;
  const dL = (L2 - L1) / Sl;
  const dC = (C2 - C1) / Sc;
  const dHs = dH / Sh;
  return Math.sqrt(dL ** 2 + dC ** 2 + dHs ** 2 + Rt * dC * dHs);
}

function hsl(hex: string): { h: number; s: number; l: number } {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // The zero test avoids 0 / 0 for black and white.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // JavaScript's % keeps the sign, so reds leaning to blue arrive negative and need the extra 360.
  return { h: (h * 60 + 360) % 360, s, l };
}

describe('colour schemes', () => {
  // Read while the tests are being collected, because `test.each` below needs the list at that
  // time.
  const keys = allColorSchemeKeys();

  test('every key that built-in data and the editor use is a scheme of its own', () => {
    for (const key of [
      'DEFAULT', 'VIBRANT', 'EQUIANGULAR', 'HIGHLIGHTS', 'PASTEL',
      'RBO_SPLIT_COMPLIMENTARY', 'RBG_SPLIT_COMPLIMENTARY', 'MYG_SPLIT_COMPLIMENTARY',
    ]) {
      expect(keys).toContain(key);
      expect(colorScheme(key).key).toBe(key);
    }
    // A repeated key would silently replace the earlier palette in the lookup map.
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
  });

  test.each(keys)('%s has 17 distinct, well separated colours', (key) => {
    const { colors } = colorScheme(key);
    // Both sides are sorted, so this checks the exact set of 17 characters and not their order.
    expect(Object.keys(colors).sort()).toEqual([...COLOR_CHARS].sort());
    expect(colors['0']).toBeUndefined();
    const list = [...COLOR_CHARS].map((c) => colors[c]);
    for (const c of list) expect(c).toMatch(/^#[0-9A-F]{6}$/);
    // Visits each unordered pair once, 17 * 16 / 2 = 136 per scheme. The pair's characters are
    // part of the compared object so that a failure names them.
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const d = deltaE2000(list[i], list[j]);
        // Neighbouring characters sit side by side in pictures and the palette strip.
        expect({ pair: COLOR_CHARS[i] + COLOR_CHARS[j], ok: d >= (j === i + 1 ? 15 : 8) }).toEqual({
          pair: COLOR_CHARS[i] + COLOR_CHARS[j],
          ok: true,
        });
      }
    }
  });

  test('two schemes colour the same characters differently', () => {
    expect(colorScheme('VIBRANT').colors).not.toEqual(colorScheme('PASTEL').colors);
  });

  test.each([
    ['an unknown key', 'NO_SUCH_SCHEME'],
    ['an empty key', ''],
    ['a lower-case spelling', 'vibrant'],
    ['no key', undefined],
    ['null', null],
    ['an inherited property name', 'constructor'],
    ['a prototype key', '__proto__'],
  ])('%s answers with DEFAULT', (_name, key) => {
    const scheme = colorScheme(key as string | undefined);
    // Compares identity, so the fallback has to be the DEFAULT object itself and not a copy.
    expect(scheme).toBe(colorScheme('DEFAULT'));
    expect(scheme.colors['1']).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('schemes cannot be changed by a caller', () => {
    const { colors } = colorScheme('DEFAULT');
    const before = colors['1'];
    try {
      (colors as Record<string, string>)['1'] = '#000000';
    } catch {
      // strict mode throws; either way the scheme must keep its colour
    }
    expect(colorScheme('DEFAULT').colors['1']).toBe(before);
  });
});

describe('colours by size', () => {
  test('each size has its own accent and a darker text colour', () => {
    const sizes = [5, 10, 15, 20, 25];
    expect(new Set(sizes.map(difficultyColor)).size).toBe(5);
    expect(new Set(sizes.map(difficultyTextColor)).size).toBe(5);
    for (const size of sizes) {
      expect(hsl(difficultyTextColor(size)).l).toBeLessThan(hsl(difficultyColor(size)).l);
    }
  });

  // The nearest size wins: 7 is 2 from 5 and 3 from 10, while 8 is 2 from 10. NaN has no distance
  // and takes the smallest size.
  test.each([
    [0, 5],
    [7, 5],
    [8, 10],
    [24, 25],
    [100, 25],
    [NaN, 5],
  ])('size %p answers like size %p', (size, known) => {
    expect(difficultyColor(size)).toBe(difficultyColor(known));
    expect(difficultyTextColor(size)).toBe(difficultyTextColor(known));
  });
});

test('completed numbers read as gold', () => {
  for (const gold of [NumberCompleteColor, NumberCompleteColorDarker]) {
    // For "#E2B007" the hue is (176 - 7) / 219 * 60, about 46, inside the range.
    const { h, s } = hsl(gold);
    expect(h).toBeGreaterThanOrEqual(38);
    expect(h).toBeLessThanOrEqual(52);
    expect(s).toBeGreaterThan(0.7);
  }
  expect(hsl(NumberCompleteColorDarker).l).toBeLessThan(hsl(NumberCompleteColor).l);
});

test('all eleven named colours are colour values', () => {
  const names = [
    'ButtonColor', 'PuzzleCompleteColor', 'StarFilledColor', 'StarEmptyColor', 'StarCasualColor',
    'PuzzleListBackground', 'NumberCompleteColor', 'NumberCompleteColorDarker', 'MarkColor',
    'MarkIncorrectColor', 'EnergyColor',
  ] as const;
  for (const name of names) expect(appColors[name]).toMatch(/^#[0-9A-F]{6}$/);
});

describe('sampleColors', () => {
  test('gives the colours of the picture, most used first', () => {
    const { colors } = colorScheme('VIBRANT');
    // "3" occurs five times, "1" and "2" once each. The tie keeps the order of first appearance,
    // because the sort is stable.
    expect(sampleColors({ gridString: '0331' + '3002' + '0000' + '3300', colorSchemeKey: 'VIBRANT' })).toEqual([
      colors['3'],
      colors['1'],
      colors['2'],
    ]);
  });

  test.each([
    ['an empty picture', { gridString: '0000' }],
    ['no grid string', {}],
    ['no puzzle', undefined],
    ['only unknown characters', { gridString: 'xyz!' }],
  ])('is never empty for %s', (_name, puzzle) => {
    const list = sampleColors(puzzle);
    expect(list.length).toBeGreaterThan(0);
    for (const c of list) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('a puzzle without a key uses DEFAULT', () => {
    expect(sampleColors({ gridString: '5' })).toEqual([colorScheme('DEFAULT').colors['5']]);
  });
});
