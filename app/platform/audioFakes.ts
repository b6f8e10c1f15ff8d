// Fake players and app-state events for sound tests.

import type { AudioBackend, AudioPlayerLike } from '@/app/platform/audio';
import type { AppStateListener } from '@/app/platform/appState';

/**
 * Counts calls instead of making sound. starts grows on each play, even when already playing, and
 * pause leaves it alone, so a test can tell a replay from a sound still running.
 */
export class FakePlayer implements AudioPlayerLike {
  playing = false;
  volume = 1;
  loop = false;
  starts = 0;
  rewinds = 0;
  constructor(readonly file: string) {}
  play() {
    this.playing = true;
    this.starts += 1;
  }
  pause() {
    this.playing = false;
  }
  seekTo() {
    this.rewinds += 1;
  }
}

export function fakeAudio(missing: string[] = []) {
  const players = new Map<string, FakePlayer>();
  const audio: AudioBackend = {
    createPlayer(file) {
      // Mirrors the real backend, which returns null for a file the build lacks.
      if (missing.includes(file)) return null;
      const p = new FakePlayer(file);
      // Keyed by file name: a second player for the same file replaces the first in the map.
      players.set(file, p);
      return p;
    },
  };
  return { audio, players };
}

export function fakeAppState() {
  const listeners: AppStateListener[] = [];
  return {
    subscribe: (l: AppStateListener) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
    emit: (state: string) => listeners.forEach((l) => l(state)),
    count: () => listeners.length,
  };
}
