// Synthesises every sound effect and the music loop of the app from scratch (no recorded
// samples) and writes them to assets/sounds: the short taps as 16-bit PCM mono WAV, which
// start without decoding delay, the longer sounds and the music as mono MP3, which keeps
// the bundle small. iOS, Android and browsers play both. Deterministic: the same script
// always writes the same files.
//
//   npx tsx scripts/makeSounds.ts

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EFFECT_RATE = 44100;
export const MUSIC_RATE = 22050;
export const MUSIC_FILE = 'music.mp3';
/** MP3 bit rates, kbit/s: effects at 44.1 kHz, the music at 22.05 kHz. */
const EFFECT_KBPS = 96;
const MUSIC_KBPS = 64;
const MUSIC_PEAK_DB = -4;

const TAU = Math.PI * 2;
// Local names for the maths: a global lookup of Math in every sample is slow in the
// test runner's sandbox, which renders everything again.
const { abs, exp, imul, max, min, round, sin } = Math;
const sinCycle = (c: number) => sin(TAU * c);

/** A mono buffer being drawn into; `wrap` makes writes past the end continue at the start. */
class Track {
  readonly data: Float64Array;
  constructor(
    readonly rate: number,
    seconds: number,
    readonly wrap = false,
  ) {
    this.data = new Float64Array(round(rate * seconds));
  }
  add(index: number, value: number): void {
    const n = this.data.length;
    if (this.wrap) this.data[((index % n) + n) % n] += value;
    else if (index >= 0 && index < n) this.data[index] += value;
  }
}

const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

// Deterministic noise (mulberry32).
function noiseSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

interface ToneOptions {
  at: number; // start, seconds
  freq: number;
  /** Pitch the tone glides to, exponentially, over `glide` seconds. */
  toFreq?: number;
  glide?: number;
  length: number; // seconds, release included
  amp: number;
  attack?: number;
  /** Time constant of the exponential decay; Infinity holds the level. */
  decay?: number;
  release?: number;
  /** [frequency ratio, relative amplitude, decay factor] of each partial. */
  partials?: readonly (readonly [number, number, number?])[];
  vibrato?: { rate: number; depth: number }; // depth as a frequency ratio
  detune?: number; // cents
}

function tone(track: Track, o: ToneOptions): void {
  const { rate } = track;
  const partials = o.partials ?? [[1, 1]];
  const attack = o.attack ?? 0.004;
  const decay = o.decay ?? Infinity;
  const release = min(o.release ?? 0.02, o.length);
  const start = round(o.at * rate);
  const count = round(o.length * rate);
  const base = o.freq * 2 ** ((o.detune ?? 0) / 1200);
  const target = (o.toFreq ?? o.freq) * 2 ** ((o.detune ?? 0) / 1200);
  const glideSamples = max(1, round((o.glide ?? o.length) * rate));
  // Pitch glide and decay are stepped by constant factors per sample: cheap and exact enough.
  const glideStep = (target / base) ** (1 / glideSamples);
  const attackSamples = round(attack * rate);
  const phases = partials.map(() => 0);
  const levels = partials.map(() => 1);
  const decaySteps = partials.map(([, , factor = 1]) => (decay === Infinity ? 1 : exp(-1 / (decay * factor * rate))));
  let f0 = base;
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    if (i > 0 && i <= glideSamples) f0 *= glideStep;
    let f = f0;
    if (o.vibrato) f *= 1 + o.vibrato.depth * sinCycle(o.vibrato.rate * t) * min(1, t / 0.25);
    const rise = i < attackSamples ? sinCycle(i / attackSamples / 4) ** 2 : 1;
    const tail = t > o.length - release ? max(0, (o.length - t) / release) : 1;
    let v = 0;
    for (let p = 0; p < partials.length; p++) {
      const step = (f * partials[p][0]) / rate; // cycles per sample
      if (step >= 0.45) continue; // keep clear of aliasing
      phases[p] += step;
      if (phases[p] >= 1) phases[p] -= 1;
      v += partials[p][1] * levels[p] * sinCycle(phases[p]);
      if (i >= attackSamples) levels[p] *= decaySteps[p];
    }
    track.add(start + i, o.amp * rise * tail * v);
  }
}

interface NoiseOptions {
  at: number;
  length: number;
  amp: number;
  attack?: number;
  decay: number;
  lowpass?: number; // Hz
  highpass?: number; // Hz
  seed: number;
}

function noise(track: Track, o: NoiseOptions): void {
  const { rate } = track;
  const next = noiseSource(o.seed);
  const start = round(o.at * rate);
  const count = round(o.length * rate);
  const attack = o.attack ?? 0.001;
  const lp = o.lowpass ? 1 - exp((-TAU * o.lowpass) / rate) : 1;
  const hp = o.highpass ? exp((-TAU * o.highpass) / rate) : 0;
  let low1 = 0;
  let low2 = 0;
  let hiIn = 0;
  let hiOut = 0;
  let level = 1;
  const decayStep = exp(-1 / (o.decay * rate));
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    // Two one-pole low-passes, then a one-pole high-pass.
    low1 += lp * (next() - low1);
    low2 += lp * (low1 - low2);
    hiOut = hp ? hp * (hiOut + low2 - hiIn) : low2;
    hiIn = low2;
    const rise = t < attack ? t / attack : 1;
    const tail = min(1, (o.length - t) / 0.003);
    track.add(start + i, o.amp * rise * tail * level * hiOut);
    level *= decayStep;
  }
}

/** Small Schroeder room; with `loop` the tail of the end runs into the start. */
function reverb(track: Track, wet: number, size = 1, loop = false): void {
  const { rate, data } = track;
  const n = data.length;
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => round(s * size * rate));
  const allpasses = [0.005, 0.0017].map((s) => round(s * rate));
  const passes = loop ? 2 : 1;
  const source = Float64Array.from(data);
  const out = new Float64Array(n);
  const combBufs = combs.map((d) => new Float64Array(d));
  const combPos = combs.map(() => 0);
  const combLow = combs.map(() => 0);
  const apBufs = allpasses.map((d) => new Float64Array(d));
  const apPos = allpasses.map(() => 0);
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const x = source[i] * 0.25;
      let y = 0;
      for (let c = 0; c < combs.length; c++) {
        const buf = combBufs[c];
        const delayed = buf[combPos[c]];
        combLow[c] = delayed * 0.7 + combLow[c] * 0.3; // damping
        buf[combPos[c]] = x + combLow[c] * 0.8;
        combPos[c] = (combPos[c] + 1) % buf.length;
        y += delayed;
      }
      for (let a = 0; a < allpasses.length; a++) {
        const buf = apBufs[a];
        const delayed = buf[apPos[a]];
        const v = y + delayed * 0.5;
        buf[apPos[a]] = v;
        apPos[a] = (apPos[a] + 1) % buf.length;
        y = delayed - v * 0.5;
      }
      if (pass === passes - 1) out[i] = y;
    }
  }
  for (let i = 0; i < n; i++) data[i] = source[i] + wet * out[i];
}

/** Removes DC and rumble (one-pole high-pass at about 30 Hz). */
function highpass(track: Track, hz = 30): void {
  const k = exp((-TAU * hz) / track.rate);
  let prevIn = 0;
  let prevOut = 0;
  const d = track.data;
  for (let i = 0; i < d.length; i++) {
    const x = d[i];
    prevOut = k * (prevOut + x - prevIn);
    prevIn = x;
    d[i] = prevOut;
  }
}

function fadeOut(track: Track, seconds: number): void {
  const d = track.data;
  const count = min(d.length, round(seconds * track.rate));
  for (let i = 0; i < count; i++) d[d.length - 1 - i] *= i / count;
}

function normalise(track: Track, peakDb: number): void {
  const d = track.data;
  let peak = 0;
  for (let i = 0; i < d.length; i++) peak = max(peak, abs(d[i]));
  if (peak === 0) return;
  const gain = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < d.length; i++) d[i] *= gain;
}

/** 16-bit PCM mono WAV bytes of samples in [-1, 1]. */
export function encodeWav(samples: Float64Array, rate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = max(-1, min(1, samples[i]));
    view.setInt16(44 + i * 2, round(v * 32767), true);
  }
  return bytes;
}

// Timbres.
const BELL = [
  [1, 1, 1],
  [2, 0.35, 0.6],
  [3.01, 0.15, 0.35],
  [4.2, 0.08, 0.25],
] as const;
const MARIMBA = [
  [1, 1, 1],
  [4, 0.12, 0.15],
  [9.8, 0.03, 0.08],
] as const;
const SOFT = [
  [1, 1, 1],
  [2, 0.18, 0.7],
  [3, 0.06, 0.5],
] as const;
const BRASS = [1, 2, 3, 4, 5, 6, 7, 8].map((h) => [h, 0.9 / h ** 1.1, 1 / (1 + h * 0.15)] as const);
const PAD = [
  [1, 1],
  [2, 0.25],
  [3, 0.11],
  [5, 0.04],
] as const;

function chime(track: Track, at: number, note: number, amp: number, decay = 0.35): void {
  tone(track, { at, freq: midiHz(note), length: decay * 5, amp, attack: 0.002, decay, release: 0.1, partials: BELL });
}

function snapClick(track: Track, at: number, seed: number): void {
  noise(track, { at, length: 0.02, amp: 0.9, decay: 0.004, highpass: 2500, seed });
  tone(track, { at, freq: 2400, toFreq: 1500, glide: 0.01, length: 0.03, amp: 0.35, decay: 0.006 });
}

function boopAt(track: Track, at: number, freq: number, length: number): void {
  tone(track, {
    at,
    freq,
    toFreq: freq * 0.8,
    glide: length * 0.8,
    length,
    amp: 0.9,
    attack: 0.01,
    decay: length * 0.45,
    release: 0.04,
    partials: [
      [1, 1],
      [2, 0.25, 0.6],
      [3, 0.08, 0.4],
    ],
  });
}

interface Effect {
  seconds: number;
  peakDb: number;
  draw(track: Track): void;
}

// One recipe per file of the sound table. Taps that repeat often are short and soft.
const EFFECTS: Record<string, Effect> = {
  'click.wav': {
    seconds: 0.045,
    peakDb: -6,
    draw: (t) => {
      noise(t, { at: 0, length: 0.02, amp: 0.6, decay: 0.003, highpass: 1800, lowpass: 9000, seed: 11 });
      tone(t, { at: 0, freq: 1800, toFreq: 1200, glide: 0.015, length: 0.04, amp: 0.5, decay: 0.008, partials: SOFT });
    },
  },
  'clickquiet.wav': {
    seconds: 0.04,
    peakDb: -16,
    draw: (t) => {
      noise(t, { at: 0, length: 0.015, amp: 0.5, decay: 0.0025, highpass: 1500, lowpass: 7000, seed: 12 });
      tone(t, { at: 0, freq: 1400, toFreq: 1000, glide: 0.012, length: 0.035, amp: 0.5, decay: 0.007, partials: SOFT });
    },
  },
  'pop.wav': {
    seconds: 0.09,
    peakDb: -4,
    draw: (t) => {
      tone(t, { at: 0, freq: 420, toFreq: 980, glide: 0.03, length: 0.085, amp: 1, attack: 0.002, decay: 0.022, partials: SOFT });
      noise(t, { at: 0, length: 0.01, amp: 0.15, decay: 0.002, highpass: 3000, seed: 13 });
    },
  },
  'poplow.wav': {
    seconds: 0.1,
    peakDb: -6,
    draw: (t) => {
      tone(t, { at: 0, freq: 240, toFreq: 470, glide: 0.035, length: 0.095, amp: 1, attack: 0.003, decay: 0.026, partials: SOFT });
    },
  },
  'boop.mp3': {
    seconds: 0.26,
    peakDb: -4,
    draw: (t) => boopAt(t, 0, 330, 0.25),
  },
  'boopboopboop.mp3': {
    seconds: 1.0,
    peakDb: -3,
    draw: (t) => {
      boopAt(t, 0, 330, 0.22);
      boopAt(t, 0.24, 294, 0.22);
      boopAt(t, 0.48, 247, 0.5);
    },
  },
  'fill.wav': {
    seconds: 0.12,
    peakDb: -5,
    draw: (t) => {
      tone(t, { at: 0, freq: 200, toFreq: 130, glide: 0.06, length: 0.11, amp: 1, attack: 0.002, decay: 0.035, partials: SOFT });
      noise(t, { at: 0, length: 0.03, amp: 0.25, decay: 0.008, lowpass: 1200, seed: 14 });
    },
  },
  'mark.wav': {
    seconds: 0.1,
    peakDb: -6,
    draw: (t) => {
      // Wood-block tick: a short high tone with an inharmonic overtone.
      tone(t, {
        at: 0,
        freq: 950,
        length: 0.09,
        amp: 1,
        attack: 0.001,
        decay: 0.018,
        partials: [
          [1, 1],
          [2.57, 0.3, 0.5],
        ],
      });
      noise(t, { at: 0, length: 0.008, amp: 0.3, decay: 0.002, highpass: 2000, seed: 15 });
    },
  },
  'snap.wav': {
    seconds: 0.45,
    peakDb: -3,
    draw: (t) => {
      snapClick(t, 0, 16);
      chime(t, 0.005, 88, 0.5, 0.08); // E6
    },
  },
  'snapdouble.mp3': {
    seconds: 0.6,
    peakDb: -3,
    draw: (t) => {
      snapClick(t, 0, 17);
      chime(t, 0.005, 88, 0.45, 0.08); // E6
      snapClick(t, 0.09, 18);
      chime(t, 0.095, 95, 0.5, 0.1); // B6
    },
  },
  'star1.mp3': {
    seconds: 1.1,
    peakDb: -3,
    draw: (t) => {
      chime(t, 0, 84, 0.8, 0.22); // C6
      chime(t, 0.03, 96, 0.12, 0.12);
      reverb(t, 0.3);
    },
  },
  'star2.mp3': {
    seconds: 1.1,
    peakDb: -3,
    draw: (t) => {
      chime(t, 0, 88, 0.8, 0.24); // E6
      chime(t, 0.03, 100, 0.12, 0.12);
      reverb(t, 0.3);
    },
  },
  'star3.mp3': {
    seconds: 1.5,
    peakDb: -3,
    draw: (t) => {
      chime(t, 0, 91, 0.8, 0.3); // G6
      chime(t, 0.0, 84, 0.3, 0.3);
      [96, 100, 103].forEach((n, i) => chime(t, 0.06 + i * 0.05, n, 0.14, 0.12));
      reverb(t, 0.35);
    },
  },
  'casualwin.mp3': {
    seconds: 1.6,
    peakDb: -3,
    draw: (t) => {
      [72, 76, 79, 84].forEach((n, i) =>
        tone(t, { at: i * 0.07, freq: midiHz(n), length: 1.2, amp: 0.5, attack: 0.002, decay: 0.3, release: 0.2, partials: MARIMBA }),
      );
      [64, 67, 72].forEach((n) =>
        tone(t, { at: 0.28, freq: midiHz(n), length: 1.2, amp: 0.16, attack: 0.05, decay: 0.5, release: 0.4, partials: SOFT }),
      );
      chime(t, 0.3, 96, 0.12, 0.2);
      reverb(t, 0.3);
    },
  },
  'token.wav': {
    seconds: 0.2,
    peakDb: -5,
    draw: (t) => {
      // Coin: a quick step up a fourth.
      const coin = [
        [1, 1],
        [3, 0.25, 0.6],
        [5, 0.08, 0.4],
      ] as const;
      tone(t, { at: 0, freq: midiHz(83), length: 0.055, amp: 0.6, attack: 0.001, release: 0.008, partials: coin }); // B5
      tone(t, { at: 0.05, freq: midiHz(88), length: 0.15, amp: 0.7, attack: 0.001, decay: 0.06, release: 0.03, partials: coin }); // E6
    },
  },
  'tutorialcorrect.wav': {
    seconds: 0.8,
    peakDb: -3,
    draw: (t) => {
      chime(t, 0, 79, 0.6, 0.15); // G5
      chime(t, 0.11, 84, 0.7, 0.2); // C6
      reverb(t, 0.25);
    },
  },
  'unlock.wav': {
    seconds: 1.3,
    peakDb: -3,
    draw: (t) => {
      // The latch: two clicks and a low thunk, then a rising shimmer.
      noise(t, { at: 0, length: 0.02, amp: 0.7, decay: 0.004, highpass: 1500, seed: 19 });
      noise(t, { at: 0.07, length: 0.03, amp: 0.8, decay: 0.005, highpass: 1000, seed: 20 });
      tone(t, { at: 0.07, freq: 160, toFreq: 90, glide: 0.05, length: 0.1, amp: 0.6, decay: 0.03, partials: SOFT });
      [72, 76, 79, 84, 88].forEach((n, i) => chime(t, 0.16 + i * 0.055, n, 0.35, 0.18));
      tone(t, { at: 0.16, freq: midiHz(60), length: 1.0, amp: 0.12, attack: 0.2, decay: 0.5, release: 0.3, partials: PAD });
      reverb(t, 0.35);
    },
  },
  'victory.mp3': {
    seconds: 2.4,
    peakDb: -3,
    draw: (t) => {
      // A small fanfare: pick-up triplet, then a held major chord.
      const horn = (at: number, note: number, length: number, amp: number) =>
        tone(t, {
          at,
          freq: midiHz(note),
          length,
          amp,
          attack: 0.03,
          decay: length * 1.2,
          release: min(0.3, length / 2),
          partials: BRASS,
          vibrato: { rate: 5.5, depth: 0.004 },
        });
      horn(0, 67, 0.14, 0.3);
      horn(0.13, 67, 0.14, 0.3);
      horn(0.26, 67, 0.14, 0.3);
      horn(0.4, 72, 1.7, 0.34);
      horn(0.4, 76, 1.7, 0.24);
      horn(0.4, 79, 1.7, 0.22);
      tone(t, { at: 0.4, freq: midiHz(48), length: 1.7, amp: 0.3, attack: 0.02, decay: 0.9, release: 0.4, partials: SOFT });
      [84, 88, 91, 96].forEach((n, i) => chime(t, 0.42 + i * 0.06, n, 0.1, 0.2));
      lowpassInPlace(t, 5000);
      reverb(t, 0.35);
    },
  },
};

function lowpassInPlace(track: Track, hz: number): void {
  const k = 1 - exp((-TAU * hz) / track.rate);
  const d = track.data;
  let y = 0;
  for (let i = 0; i < d.length; i++) {
    y += k * (d[i] - y);
    d[i] = y;
  }
}

export const MUSIC_BPM = 96;
export const MUSIC_BARS = 8;

/** A gentle 8-bar loop; every note is drawn with wrap-around, so the end runs into the start. */
function drawMusic(): Track {
  const beat = 60 / MUSIC_BPM;
  const track = new Track(MUSIC_RATE, MUSIC_BARS * 4 * beat, true);
  // Bass root and four pad notes per bar.
  const chords: [number, number[]][] = [
    [48, [64, 67, 71, 72]], // Cmaj7
    [45, [64, 67, 69, 72]], // Am7
    [41, [60, 64, 65, 69]], // Fmaj7
    [43, [62, 64, 67, 71]], // G6
    [48, [64, 67, 71, 72]], // Cmaj7
    [40, [59, 62, 64, 67]], // Em7
    [38, [60, 62, 65, 69]], // Dm7
    [43, [59, 62, 65, 67]], // G7
  ];
  const melody: [number, number, number][] = [
    [0, 76, 1.5], [1.5, 79, 0.5], [2, 81, 2],
    [4, 79, 1], [5, 76, 1], [6, 72, 2],
    [8, 77, 1.5], [9.5, 76, 0.5], [10, 72, 1], [11, 69, 1],
    [12, 74, 3],
    [16, 76, 1.5], [17.5, 79, 0.5], [18, 84, 2],
    [20, 83, 1], [21, 79, 1], [22, 76, 2],
    [24, 77, 1], [25, 76, 1], [26, 74, 1], [27, 72, 1],
    [28, 74, 2], [30, 71, 1], [31, 74, 1],
  ];
  const arpeggio = [0, 1, 2, 3, 2, 1, 2, 3];

  chords.forEach(([root, pad], bar) => {
    const at = bar * 4 * beat;
    for (const note of pad) {
      for (const detune of [-4, 4]) {
        tone(track, { at, freq: midiHz(note), length: 4 * beat + 0.6, amp: 0.035, attack: 0.5, release: 0.7, partials: PAD, detune });
      }
    }
    tone(track, { at, freq: midiHz(root), length: 1.6 * beat, amp: 0.3, attack: 0.01, decay: 0.7, release: 0.2, partials: SOFT });
    tone(track, { at: at + 2 * beat, freq: midiHz(root + 7), length: 1.6 * beat, amp: 0.22, attack: 0.01, decay: 0.6, release: 0.2, partials: SOFT });
    arpeggio.forEach((k, i) => {
      tone(track, { at: at + (i * beat) / 2, freq: midiHz(pad[k] + 12), length: 0.5, amp: 0.1, attack: 0.003, decay: 0.16, release: 0.1, partials: MARIMBA });
    });
    for (let i = 0; i < 8; i++) {
      noise(track, { at: at + (i * beat) / 2 + beat / 4, length: 0.08, amp: i % 2 ? 0.05 : 0.03, decay: 0.02, highpass: 6000, seed: 100 + bar * 8 + i });
    }
  });
  for (const [at, note, beats] of melody) {
    tone(track, {
      at: at * beat,
      freq: midiHz(note),
      length: beats * beat + 0.4,
      amp: 0.13,
      attack: 0.02,
      decay: 0.5 + beats * 0.2,
      release: 0.35,
      partials: BELL,
      vibrato: { rate: 5, depth: 0.003 },
    });
  }
  reverb(track, 0.3, 1.2, true);
  return track;
}

/** A sound drawn and normalised, before it is encoded. */
export interface RenderedTrack {
  rate: number;
  samples: Float64Array;
}

/** Every sound file the app ships, by file name, as samples in [-1, 1]. */
export function renderTracks(): Map<string, RenderedTrack> {
  const tracks = new Map<string, RenderedTrack>();
  for (const [file, effect] of Object.entries(EFFECTS)) {
    const track = new Track(EFFECT_RATE, effect.seconds);
    effect.draw(track);
    highpass(track);
    fadeOut(track, min(0.01, effect.seconds / 4));
    normalise(track, effect.peakDb);
    tracks.set(file, { rate: EFFECT_RATE, samples: track.data });
  }
  const music = drawMusic();
  normalise(music, MUSIC_PEAK_DB);
  tracks.set(MUSIC_FILE, { rate: MUSIC_RATE, samples: music.data });
  return tracks;
}

function pcm16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = round(max(-1, min(1, samples[i])) * 32767);
  return out;
}

/** The MP3 encoder's class; handed in, since Node and Jest load the package differently. */
export type Mp3EncoderClass = typeof import('@breezystack/lamejs').Mp3Encoder;

/** Constant bit rate mono MP3 bytes of samples in [-1, 1]. */
export function encodeMp3(Encoder: Mp3EncoderClass, samples: Float64Array, rate: number, kbps: number): Uint8Array {
  const encoder = new Encoder(1, rate, kbps);
  const pcm = pcm16(samples);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let at = 0; at < pcm.length; at += block) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + block)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Every sound file the app ships, by file name, as the bytes of its format. */
export function renderSounds(Encoder: Mp3EncoderClass): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [file, { rate, samples }] of renderTracks()) {
    if (file.endsWith('.mp3')) files.set(file, encodeMp3(Encoder, samples, rate, file === MUSIC_FILE ? MUSIC_KBPS : EFFECT_KBPS));
    else files.set(file, encodeWav(samples, rate));
  }
  return files;
}

/** The peak level each file is normalised to, in dBFS. */
export const PEAK_DB: Readonly<Record<string, number>> = {
  ...Object.fromEntries(Object.entries(EFFECTS).map(([file, e]) => [file, e.peakDb])),
  [MUSIC_FILE]: MUSIC_PEAK_DB,
};

if (require.main === module) {
  void (async () => {
    // The package's require() build only sets a global, so its module build is imported.
    const { Mp3Encoder } = await import('@breezystack/lamejs');
    const dir = join(__dirname, '..', 'assets', 'sounds');
    mkdirSync(dir, { recursive: true });
    for (const file of readdirSync(dir)) if (/\.(wav|mp3)$/.test(file)) rmSync(join(dir, file));
    for (const [file, bytes] of renderSounds(Mp3Encoder)) {
      writeFileSync(join(dir, file), bytes);
      console.log(`${file}: ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  })();
}
