// Plays the app's sound effects and its music. On iOS every effect goes to the sounds bridge,
// which owns the music and the switches there; elsewhere each file has its own player and the
// switches work by volume alone, so muted music keeps its place.

import { expoAudioBackend, type AudioBackend, type AudioPlayerLike } from '@/app/platform/audio';
import { subscribeAppState, type SubscribeAppState } from '@/app/platform/appState';
import { currentOS, type OSName } from '@/app/platform/os';
import { getSoundsBridge, type SoundsBridgeLike } from '@/app/platform/soundsBridge';
import { musicFile, soundFiles } from '@/app/stores/soundFiles';

export interface SoundManager {
  /** Plays a file of the sound table, extension included. */
  play(fileName: string): void;
  playMusic(): void;
  setSoundEnabled(enabled: boolean): void;
  setMusicEnabled(enabled: boolean): void;
}

export interface SoundPlayerOptions {
  files: readonly string[];
  os?: () => OSName;
  audio?: AudioBackend;
  bridge?: () => SoundsBridgeLike;
  subscribeAppState?: SubscribeAppState;
}

export class SoundPlayer implements SoundManager {
  private readonly os: () => OSName;
  private readonly audio: AudioBackend;
  private readonly bridge: () => SoundsBridgeLike;
  private readonly subscribe: SubscribeAppState;
  private readonly players = new Map<string, AudioPlayerLike | null>();
  private music: AudioPlayerLike | null = null;
  private effectVolume = 1;
  private musicVolume = 1;
  private unsubscribe?: () => void;

  constructor(options: SoundPlayerOptions) {
    this.os = options.os ?? currentOS;
    this.audio = options.audio ?? expoAudioBackend;
    this.bridge = options.bridge ?? getSoundsBridge;
    this.subscribe = options.subscribeAppState ?? subscribeAppState;
    if (!this.onIOS) {
      for (const file of options.files) this.players.set(file, this.audio.createPlayer(file));
      this.music = this.audio.createPlayer(musicFile);
    }
  }

  private get onIOS() {
    return this.os() === 'ios';
  }

  play(fileName: string) {
    if (this.onIOS) {
      this.bridge().playSound(fileName);
      return;
    }
    let player = this.players.get(fileName) ?? null;
    if (!player) {
      // A file registered after start-up still gets its player.
      player = this.audio.createPlayer(fileName);
      if (player) {
        player.volume = this.effectVolume;
        this.players.set(fileName, player);
      }
    }
    if (!player) return;
    // Played again while still sounding: start it over.
    if (player.playing) void player.seekTo(0);
    player.play();
  }

  playMusic() {
    if (this.onIOS) return;
    if (!this.music) this.music = this.audio.createPlayer(musicFile);
    if (!this.music) return;
    this.music.loop = true;
    this.music.volume = this.musicVolume;
    this.music.play();
    this.unsubscribe ??= this.subscribe((state) => this.onAppState(state));
  }

  /** Music pauses whenever the app leaves "active" and resumes on return, muted or not. */
  onAppState(state: string) {
    const music = this.music;
    if (!music) return;
    if (state === 'active') {
      if (!music.playing) music.play();
    } else {
      music.pause();
    }
  }

  setSoundEnabled(enabled: boolean) {
    this.effectVolume = enabled ? 1 : 0;
    for (const player of this.players.values()) if (player) player.volume = this.effectVolume;
  }

  setMusicEnabled(enabled: boolean) {
    this.musicVolume = enabled ? 1 : 0;
    if (this.music) this.music.volume = this.musicVolume;
  }
}

/** The app's one sound player, made when the code loads. */
export const soundManager: SoundManager = new SoundPlayer({ files: Object.values(soundFiles) });
