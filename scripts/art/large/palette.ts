// Intent colours the drawings are written in; the generator maps each picture's
// intents onto distinct characters of its colour scheme by nearest colour.

export const INTENTS: Record<string, string> = {
  black: '#222222',
  ink: '#3a2e39',
  grey: '#8a8a8a',
  silver: '#c4c4c4',
  white: '#f6f6f6',
  red: '#d62d2d',
  darkred: '#8e1c1c',
  pink: '#f08cb4',
  orange: '#f28a1e',
  yellow: '#f6d43a',
  gold: '#d9a521',
  cream: '#f5e6b8',
  tan: '#d2a679',
  skin: '#f2c29a',
  brown: '#8b5a2b',
  darkbrown: '#4e3118',
  green: '#3fae4a',
  darkgreen: '#1f6b2c',
  lime: '#a6d94a',
  teal: '#1fa39a',
  sky: '#8fd0f2',
  blue: '#2f6fd6',
  navy: '#1d2f6b',
  purple: '#7d3fb0',
  lilac: '#c6a4e6',
};

export function hexToRgb(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** Perceptual-ish distance (weighted RGB, "redmean"). */
export function colorDistance(a: string, b: string): number {
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  const rm = (r1 + r2) / 2;
  const dr = r1 - r2;
  const dg = g1 - g2;
  const db = b1 - b2;
  return Math.sqrt((2 + rm / 256) * dr * dr + 4 * dg * dg + (2 + (255 - rm) / 256) * db * db);
}

export const COLOR_CHARS = [...'123456789ABCDEFGH'];

/**
 * Gives each intent a distinct scheme character, nearest first: the pairs are
 * taken in order of distance so that the closest matches win.
 */
export function assignColors(intents: string[], scheme: Record<string, string>): { map: Record<string, string>; cost: number } {
  const pairs: { i: string; c: string; d: number }[] = [];
  for (const i of intents) for (const c of COLOR_CHARS) if (scheme[c]) pairs.push({ i, c, d: colorDistance(INTENTS[i] ?? i, scheme[c]) });
  pairs.sort((a, b) => a.d - b.d);
  const map: Record<string, string> = {};
  const used = new Set<string>();
  let cost = 0;
  for (const p of pairs) {
    if (map[p.i] || used.has(p.c)) continue;
    map[p.i] = p.c;
    used.add(p.c);
    cost += p.d;
  }
  return { map, cost };
}
