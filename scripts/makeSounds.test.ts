/*
 * Checks that the sound files in the assets folder match what the generator script produces and
 * keep to the limits set for them. The raw tracks and the encoded files are rendered once, the
 * folder is read once, and the tests share these results without changing them. Two small parsers,
 * for WAV and MP3, read the stored bytes and assert the structure as they go, so a malformed file
 * fails inside them. Length and format are checked on the stored files, loudness and edges on the
 * raw samples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Mp3Encoder } from '@breezystack/lamejs';

import { EFFECT_RATE, MUSIC_FILE, MUSIC_RATE, PEAK_DB, renderSounds, renderTracks } from '@/scripts/makeSounds';

const DIR = join(__dirname, '..', 'assets', 'sounds');

interface Wav {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Float64Array;
}

function readWav(bytes: Uint8Array): Wav {
  // The offset and length matter because a Uint8Array may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  expect(text(0)).toBe('RIFF');
  // The RIFF size leaves out its own eight bytes of tag and length.
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(text(8)).toBe('WAVE');
  let at = 12;
  let fmt: Omit<Wav, 'samples'> | undefined;
  let samples: Float64Array | undefined;
  // Walks the chunks by their declared sizes, so unknown ones are skipped and the order of the
  // others is free.
  while (at + 8 <= bytes.length) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      fmt = {
        format: view.getUint16(at + 8, true),
        channels: view.getUint16(at + 10, true),
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
      expect(view.getUint32(at + 16, true)).toBe(fmt.rate * fmt.channels * (fmt.bits / 8)); // byte rate
      expect(view.getUint16(at + 20, true)).toBe(fmt.channels * (fmt.bits / 8)); // block align
    } else if (id === 'data') {
      expect(at + 8 + size).toBeLessThanOrEqual(bytes.length);
      // Assumes two bytes per sample; the caller checks the bits field afterwards.
      samples = new Float64Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(at + 8 + i * 2, true) / 32768;
    }
    // Chunks start at even offsets, and the padding byte is not counted in the chunk's size.
    at += 8 + size + (size % 2);
  }
  expect(fmt).toBeDefined();
  expect(samples).toBeDefined();
  return { ...fmt!, samples: samples! };
}

interface Mp3 {
  version: 1 | 2;
  rate: number;
  kbps: number;
  mono: boolean;
  samples: number;
}

// MPEG audio layer III frame headers, walked from the first to the last byte.
const MP3_RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
/**
 * Indexed by the four-bit bit rate field of the frame header, in kbit/s.
 */
const MP3_KBPS: Record<number, number[]> = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

/**
 * Each header gives the length of its frame, so the walk only stays in step if every frame is
 * intact. Returns the first header's values and the total sample count, encoder padding included.
 */
function readMp3(bytes: Uint8Array): Mp3 {
  let at = 0;
  let first: Omit<Mp3, 'samples'> | undefined;
  let frames = 0;
  while (at < bytes.length) {
    // The sync word is eleven set bits: the whole first byte and the top three bits of the second.
    expect([bytes[at], bytes[at + 1] & 0xe0]).toEqual([0xff, 0xe0]); // frame sync
    const version = (bytes[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
    expect([3, 2]).toContain(version);
    expect((bytes[at + 1] >> 1) & 3).toBe(1); // layer III
    const v = version === 3 ? 1 : 2;
    const kbps = MP3_KBPS[v][bytes[at + 2] >> 4];
    const rate = MP3_RATES[v][(bytes[at + 2] >> 2) & 3];
    const padding = (bytes[at + 2] >> 1) & 1;
    const header = { version: v as 1 | 2, rate, kbps, mono: bytes[at + 3] >> 6 === 3 };
    // All frames must agree, which holds the file to a constant bit rate.
    if (first) expect(header).toEqual(first);
    else first = header;
    // Frame length in bytes, rounded down, plus the padding slot. MPEG-1 at 96 kbit/s and 44100 Hz
    // gives 144 * 96000 / 44100 = 313.47, so 313 or 314.
    at += Math.floor(((v === 1 ? 144 : 72) * kbps * 1000) / rate) + padding;
    frames++;
  }
  // The last frame must end exactly at the end of the file, so a truncated frame or trailing data
  // fails.
  expect(at).toBe(bytes.length);
  return { ...first!, samples: frames * (first!.version === 1 ? 1152 : 576) };
}

/**
 * Peak relative to full scale: 0.5 gives about -6 dB, and pure silence gives minus infinity.
 */
const peakDb = (s: Float64Array) => 20 * Math.log10(s.reduce((m, v) => Math.max(m, Math.abs(v)), 0));

// Sounds that repeat on every tap or tick must stay short.
const TAPS = ['click.wav', 'clickquiet.wav', 'pop.wav', 'poplow.wav', 'fill.wav', 'mark.wav', 'token.wav'];
// The table's longer sounds and the music ship as MP3.
const MP3_FILES = ['boop', 'boopboopboop', 'snapdouble', 'star1', 'star2', 'star3', 'casualwin', 'victory', 'music'].map(
  (n) => `${n}.mp3`,
);

describe('generated sounds', () => {
  // Rendered here and not in a hook, because test.each needs the file names while Jest is still
  // collecting tests.
  const tracks = renderTracks();
  const fresh = renderSounds(Mp3Encoder);
  const onDisk = new Map(readdirSync(DIR).map((f) => [f, new Uint8Array(readFileSync(join(DIR, f)))]));
  const files = [...tracks.keys()];
  const effects = files.filter((f) => f !== MUSIC_FILE);

  test('the sound folder holds exactly what the script makes, MP3 where the table names it', () => {
    // Both lists are sorted, as folder order and table order differ. A stray or forgotten file of
    // any type in the folder fails here.
    expect([...onDisk.keys()].sort()).toEqual([...fresh.keys()].sort());
    expect(effects).toHaveLength(18);
    expect(files.filter((f) => f.endsWith('.mp3')).sort()).toEqual([...MP3_FILES].sort());
    expect(files.filter((f) => !f.endsWith('.mp3')).every((f) => f.endsWith('.wav'))).toBe(true);
  });

  test.each(files)('%s on disk is what the script makes now', (file) => {
    const stored = onDisk.get(file)!;
    if (file.endsWith('.mp3')) {
      // MP3 files must match byte for byte; only WAV samples are given a tolerance.
      expect(Buffer.from(stored).equals(Buffer.from(fresh.get(file)!))).toBe(true);
      return;
    }
    const made = readWav(fresh.get(file)!).samples;
    const samples = readWav(stored).samples;
    // The lengths must agree first, since the loop below runs over the new samples only.
    expect(samples.length).toBe(made.length);
    let worst = 0;
    for (let i = 0; i < made.length; i++) worst = Math.max(worst, Math.abs(made[i] - samples[i]));
    // Allows two steps of the 16-bit scale.
    expect(worst).toBeLessThanOrEqual(2 / 32768); // rounding of other engines' maths only
  });

  test.each(files)('%s is a mono file of its rate that holds the whole sound', (file) => {
    const { rate, samples } = tracks.get(file)!;
    expect(rate).toBe(file === MUSIC_FILE ? MUSIC_RATE : EFFECT_RATE);
    const bytes = onDisk.get(file)!;
    if (file.endsWith('.mp3')) {
      const mp3 = readMp3(bytes);
      expect([mp3.rate, mp3.mono]).toEqual([rate, true]);
      expect(mp3.kbps).toBeGreaterThanOrEqual(48);
      // The encoder's delay and last frame's padding add at most a few frames.
      expect(mp3.samples).toBeGreaterThanOrEqual(samples.length);
      // 4608 samples are about 0.1 seconds at 44100 Hz. The music's MPEG-2 frames hold 576
      // samples, so for it this is eight frames.
      expect(mp3.samples - samples.length).toBeLessThanOrEqual(4 * 1152);
    } else {
      const wav = readWav(bytes);
      // Format 1 is uncompressed PCM.
      expect([wav.format, wav.channels, wav.bits, wav.rate]).toEqual([1, 1, 16, rate]);
      expect(wav.samples.length).toBe(samples.length);
    }
  });

  // The music is left out: it loops, so its ends have to meet rather than fall silent.
  test.each(effects)('%s is short, normalised and silent at both ends', (file) => {
    const { rate, samples } = tracks.get(file)!;
    const seconds = samples.length / rate;
    expect(seconds).toBeGreaterThan(0.02);
    expect(seconds).toBeLessThanOrEqual(TAPS.includes(file) ? 0.25 : 2.5);
    // normalise scales the highest sample to this level, so a mismatch means the samples were
    // changed after it or the table disagrees.
    expect(Math.abs(peakDb(samples) - PEAK_DB[file])).toBeLessThan(0.1);
    expect(PEAK_DB[file]).toBeLessThan(0);
    // No click when a sound starts or is cut off at its end.
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    // fadeOut multiplies the very last sample by zero, so this fails if that step is dropped.
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
  });

  test('the music is a small seamless loop', () => {
    const { rate, samples: s } = tracks.get(MUSIC_FILE)!;
    const seconds = s.length / rate;
    // Eight bars of four beats at 96 beats a minute last 32 * 0.625 = 20 seconds, exactly the
    // lower limit.
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(30);
    // 20 seconds at 64 kbit/s take about 156 KB, so there is room for a somewhat longer loop or
    // higher rate.
    expect(onDisk.get(MUSIC_FILE)!.length).toBeLessThan(256 * 1024);
    expect(Math.abs(peakDb(s) - PEAK_DB[MUSIC_FILE])).toBeLessThan(0.1);
    // The step from the last sample back to the first is no bigger than the music's own steps.
    const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1] - s[i])).sort((a, b) => a - b);
    // Compares with the 99th percentile rather than the largest step, so a few sharp attacks in
    // the music cannot excuse an audible jump at the seam.
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
  });
});
