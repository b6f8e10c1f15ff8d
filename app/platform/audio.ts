// Sound playback over expo-audio: one player per file.

import { createAudioPlayer, type AudioSource } from 'expo-audio';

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

export const expoAudioBackend: AudioBackend = {
  createPlayer(fileName) {
    const source = sources.get(fileName);
    if (source === undefined) return null;
    try {
      return createAudioPlayer(source);
    } catch {
      return null;
    }
  },
};

registerSoundSources(soundAssets);
