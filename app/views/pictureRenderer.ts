// Encodes a grid string as a small PNG, one pixel per tile, returned as base64 text.
// Pure TypeScript with no Buffer, btoa or native module, so it runs the same in
// React Native, the browser, Node and tests. It runs while lists draw, so the
// tables are built once and the output buffer is reused between calls.

import { COLOR_CHARS, colorScheme, type ColorScheme } from '@/app/views/appColors';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Palette index of each character code: "1".."H" are 1..17; "0" and anything else 0 (transparent).
const PALETTE_SIZE = COLOR_CHARS.length + 1;
const CHAR_INDEX = new Uint8Array(128);
for (let i = 0; i < COLOR_CHARS.length; i++) CHAR_INDEX[COLOR_CHARS.charCodeAt(i)] = i + 1;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const MAX_STORED_BLOCK = 65535;

function writeU32(out: Uint8Array, at: number, v: number): void {
  out[at] = v >>> 24;
  out[at + 1] = (v >>> 16) & 0xff;
  out[at + 2] = (v >>> 8) & 0xff;
  out[at + 3] = v & 0xff;
}

function writeType(out: Uint8Array, at: number, type: string): void {
  for (let i = 0; i < 4; i++) out[at + i] = type.charCodeAt(i);
}

// Closes a chunk whose data starts at `at + 8`: length before it, CRC after it. Returns the end.
function finishChunk(out: Uint8Array, at: number, dataLength: number): number {
  writeU32(out, at, dataLength);
  const end = at + 8 + dataLength;
  writeU32(out, end, crc32(out, at + 4, end));
  return end + 4;
}

function parseHex(color: string | undefined): [number, number, number] {
  const m = typeof color === 'string' ? /^#?([0-9a-f]{6})/i.exec(color) : null;
  if (!m) return [0, 0, 0];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

// PLTE and tRNS chunks of a scheme, built once per scheme. Entry 0 is the empty tile.
const PALETTE_CHUNKS = new WeakMap<ColorScheme, Uint8Array>();

function paletteChunks(scheme: ColorScheme): Uint8Array {
  let bytes = PALETTE_CHUNKS.get(scheme);
  if (bytes) return bytes;
  bytes = new Uint8Array(12 + PALETTE_SIZE * 3 + 12 + 1);
  writeType(bytes, 4, 'PLTE');
  for (let i = 0; i < COLOR_CHARS.length; i++) {
    const [r, g, b] = parseHex(scheme.colors[COLOR_CHARS[i]]);
    const at = 8 + (i + 1) * 3;
    bytes[at] = r;
    bytes[at + 1] = g;
    bytes[at + 2] = b;
  }
  const trns = finishChunk(bytes, 0, PALETTE_SIZE * 3);
  writeType(bytes, trns + 4, 'tRNS');
  bytes[trns + 8] = 0; // alpha of entry 0; the others stay opaque
  finishChunk(bytes, trns, 1);
  PALETTE_CHUNKS.set(scheme, bytes);
  return bytes;
}

/** Side of the square picture: the smallest square that holds every tile of the string. */
function sideFor(length: number): number {
  let side = Math.max(1, Math.ceil(Math.sqrt(length)));
  while (side * side < length) side++;
  while (side > 1 && (side - 1) * (side - 1) >= length) side--;
  return side;
}

let raw = new Uint8Array(1024);
let out = new Uint8Array(2048);

function encodePng(grid: string, scheme: ColorScheme): { bytes: Uint8Array; length: number } {
  const side = sideFor(grid.length);
  const rowBytes = side + 1;
  const rawLength = rowBytes * side;
  if (raw.length < rawLength) raw = new Uint8Array(rawLength);

  // Scanlines: filter type 0, then one palette index per tile.
  const length = grid.length;
  let p = 0;
  let i = 0;
  for (let y = 0; y < side; y++) {
    raw[p++] = 0;
    for (let x = 0; x < side; x++, i++) {
      const code = i < length ? grid.charCodeAt(i) : 48;
      raw[p++] = code < 128 ? CHAR_INDEX[code] : 0;
    }
  }

  const palette = paletteChunks(scheme);
  const blocks = Math.ceil(rawLength / MAX_STORED_BLOCK);
  const zlibLength = 2 + blocks * 5 + rawLength + 4;
  const total = SIGNATURE.length + 25 + palette.length + 12 + zlibLength + IEND.length;
  if (out.length < total) out = new Uint8Array(total * 2);

  let at = 0;
  for (const b of SIGNATURE) out[at++] = b;

  writeType(out, at + 4, 'IHDR');
  writeU32(out, at + 8, side);
  writeU32(out, at + 12, side);
  out[at + 16] = 8; // bit depth
  out[at + 17] = 3; // indexed colour
  out[at + 18] = 0; // deflate
  out[at + 19] = 0; // adaptive filtering
  out[at + 20] = 0; // no interlace
  at = finishChunk(out, at, 13);

  out.set(palette, at);
  at += palette.length;

  const idat = at;
  writeType(out, idat + 4, 'IDAT');
  at = idat + 8;
  out[at++] = 0x78; // deflate, 32K window
  out[at++] = 0x01; // no preset dictionary, fastest level; 0x7801 is a multiple of 31
  let a = 1;
  let b = 0;
  for (let start = 0; start < rawLength; start += MAX_STORED_BLOCK) {
    const n = Math.min(MAX_STORED_BLOCK, rawLength - start);
    out[at++] = start + n >= rawLength ? 1 : 0; // final flag, stored block
    out[at++] = n & 0xff;
    out[at++] = n >>> 8;
    out[at++] = ~n & 0xff;
    out[at++] = (~n >>> 8) & 0xff;
    for (let k = start, end = start + n; k < end; k++) {
      const v = raw[k];
      out[at++] = v;
      a += v;
      b += a;
      // Reduce well before the sums can leave the safe range of small integers.
      if ((k & 0xfff) === 0xfff) {
        a %= 65521;
        b %= 65521;
      }
    }
  }
  writeU32(out, at, (((b % 65521) << 16) | (a % 65521)) >>> 0);
  at = finishChunk(out, idat, zlibLength);

  for (const v of IEND) out[at++] = v;
  return { bytes: out, length: at };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Every 12-bit value as its two base64 characters, so one lookup covers half of each 3-byte group.
const B64_PAIRS: string[] = [];
for (let v = 0; v < 4096; v++) B64_PAIRS.push(B64[v >> 6] + B64[v & 63]);

function base64(bytes: Uint8Array, length: number): string {
  let s = '';
  const whole = length - (length % 3);
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    s += B64_PAIRS[v >> 12] + B64_PAIRS[v & 0xfff];
  }
  if (length - whole === 1) {
    const v = bytes[whole] << 16;
    s += B64_PAIRS[v >> 12] + '==';
  } else if (length - whole === 2) {
    const v = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    s += B64_PAIRS[v >> 12] + B64[(v >> 6) & 63] + '=';
  }
  return s;
}

/**
 * The picture of a grid string as base64 PNG text, one pixel per tile, in the colours
 * of the scheme (DEFAULT for an unknown key). "0" and any character that is not a colour
 * is transparent; a length that is not a square is padded with empty tiles.
 */
export function base64puzzle(gridString: string, colorSchemeKey?: string | null): string {
  const grid = typeof gridString === 'string' ? gridString : '';
  const { bytes, length } = encodePng(grid, colorScheme(colorSchemeKey));
  return base64(bytes, length);
}

export const pictureRenderer = { base64puzzle } as const;
