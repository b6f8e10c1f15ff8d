// Sound playback over expo-audio: one player per file. The library and the files load when the first
// sound plays or when start-up warms them up after the tabs are shown, never before the first screen.

import type { AudioSource } from 'expo-audio';

import { soundAssets } from '@/app/stores/soundFiles';

/** The part of a player the app uses. */
export interface AudioPlayerLike {
  play(): void;
  pause(): void;
  seekTo(seconds: number): unknown;
  volume: number;
  loop: boolean;
  readonly playing: boolean;
}

export interface AudioBackend {
  /** A player for a packaged sound file, or null when the build has no such file. */
  createPlayer(fileName: string): AudioPlayerLike | null;
}

const sources = new Map<string, AudioSource | number | string>();

/** The packaged sound files by name (`require`d assets), registered by the asset module. */
export function registerSoundSources(map: Record<string, AudioSource | number | string>) {
  for (const [name, source] of Object.entries(map)) sources.set(name, source);
}

type ExpoAudio = typeof import('expo-audio');

/** A sound asked for while the library was still loading plays on arrival only if it is this fresh. */
const LATE_SOUND_MS = 500;

let expoAudio: ExpoAudio | null = null;
let loading: Promise<void> | null = null;
const players = new Set<DeferredPlayer>();

function loadExpoAudio(): Promise<void> {
  loading ??= import('expo-audio').then(
    (module) => {
      expoAudio = module;
      for (const player of players) player.attach(module);
    },
    () => {
      // No sound this session; the players stay silent.
    },
  );
  return loading;
}

/** A player that stands in until the library is here, then hands every call to the real one. */
class DeferredPlayer implements AudioPlayerLike {
  private real: AudioPlayerLike | null = null;
  private wanted = { volume: 1, loop: false, playing: false, at: 0 };

  constructor(private readonly source: AudioSource | number | string) {}

  attach(module: ExpoAudio) {
    if (this.real) return;
    try {
      this.real = module.createAudioPlayer(this.source);
    } catch {
      return;
    }
    this.real.volume = this.wanted.volume;
    this.real.loop = this.wanted.loop;
    if (this.wanted.playing && (this.wanted.loop || Date.now() - this.wanted.at < LATE_SOUND_MS)) this.real.play();
  }

  play() {
    this.wanted.playing = true;
    this.wanted.at = Date.now();
    if (this.real) this.real.play();
    else if (expoAudio) this.attach(expoAudio);
    else void loadExpoAudio();
  }
  pause() {
    this.wanted.playing = false;
    this.real?.pause();
  }
  seekTo(seconds: number) {
    return this.real?.seekTo(seconds);
  }
  get volume() {
    return this.real?.volume ?? this.wanted.volume;
  }
  set volume(value: number) {
    this.wanted.volume = value;
    if (this.real) this.real.volume = value;
  }
  get loop() {
    return this.real?.loop ?? this.wanted.loop;
  }
  set loop(value: boolean) {
    this.wanted.loop = value;
    if (this.real) this.real.loop = value;
  }
  get playing() {
    return this.real ? this.real.playing : false;
  }
}

export const expoAudioBackend: AudioBackend = {
  createPlayer(fileName) {
    const source = sources.get(fileName);
    if (source === undefined) return null;
    const player = new DeferredPlayer(source);
    players.add(player);
    if (expoAudio) player.attach(expoAudio);
    return player;
  },
};

/** Loads the library and every player's file ahead of the first sound; start-up calls it once idle. */
export function warmUpAudio(): Promise<void> {
  return loadExpoAudio();
}

registerSoundSources(soundAssets);
