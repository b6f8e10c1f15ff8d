import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EFFECT_RATE, MUSIC_FILE, MUSIC_RATE, PEAK_DB, renderSounds } from '@/scripts/makeSounds';

const DIR = join(__dirname, '..', 'assets', 'sounds');

interface Wav {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Float64Array;
}

function readWav(bytes: Uint8Array): Wav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  expect(text(0)).toBe('RIFF');
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(text(8)).toBe('WAVE');
  let at = 12;
  let fmt: Omit<Wav, 'samples'> | undefined;
  let samples: Float64Array | undefined;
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
      samples = new Float64Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(at + 8 + i * 2, true) / 32768;
    }
    at += 8 + size + (size % 2);
  }
  expect(fmt).toBeDefined();
  expect(samples).toBeDefined();
  return { ...fmt!, samples: samples! };
}

const peakDb = (s: Float64Array) => 20 * Math.log10(s.reduce((m, v) => Math.max(m, Math.abs(v)), 0));

// Sounds that repeat on every tap or tick must stay short.
const TAPS = ['click.wav', 'clickquiet.wav', 'pop.wav', 'poplow.wav', 'fill.wav', 'mark.wav', 'token.wav'];

describe('generated sounds', () => {
  const fresh = renderSounds();
  const onDisk = new Map(readdirSync(DIR).map((f) => [f, readWav(readFileSync(join(DIR, f)))]));
  const effects = [...fresh.keys()].filter((f) => f !== MUSIC_FILE);

  test('the sound folder holds exactly what the script makes', () => {
    expect([...onDisk.keys()].sort()).toEqual([...fresh.keys()].sort());
    expect(effects).toHaveLength(18);
  });

  test.each([...fresh.keys()])('%s on disk is what the script makes now', (file) => {
    const made = readWav(fresh.get(file)!).samples;
    const stored = onDisk.get(file)!.samples;
    expect(stored.length).toBe(made.length);
    let worst = 0;
    for (let i = 0; i < made.length; i++) worst = Math.max(worst, Math.abs(made[i] - stored[i]));
    expect(worst).toBeLessThanOrEqual(2 / 32768); // rounding of other engines' maths only
  });

  test.each(effects)('%s is short 16-bit PCM mono, normalised and silent at both ends', (file) => {
    const wav = onDisk.get(file)!;
    expect([wav.format, wav.channels, wav.bits, wav.rate]).toEqual([1, 1, 16, EFFECT_RATE]);
    const seconds = wav.samples.length / wav.rate;
    expect(seconds).toBeGreaterThan(0.02);
    expect(seconds).toBeLessThanOrEqual(TAPS.includes(file) ? 0.25 : 2.5);
    expect(Math.abs(peakDb(wav.samples) - PEAK_DB[file])).toBeLessThan(0.1);
    expect(PEAK_DB[file]).toBeLessThan(0);
    // No click when a sound starts or is cut off at its end.
    expect(Math.abs(wav.samples[0])).toBeLessThan(0.01);
    expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(0.01);
  });

  test('the music is a small seamless loop', () => {
    const wav = onDisk.get(MUSIC_FILE)!;
    expect([wav.format, wav.channels, wav.bits, wav.rate]).toEqual([1, 1, 16, MUSIC_RATE]);
    const seconds = wav.samples.length / wav.rate;
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(30);
    expect(Math.abs(peakDb(wav.samples) - PEAK_DB[MUSIC_FILE])).toBeLessThan(0.1);
    // The step from the last sample back to the first is no bigger than the music's own steps.
    const s = wav.samples;
    const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1] - s[i])).sort((a, b) => a - b);
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
  });
});
