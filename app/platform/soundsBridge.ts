// Our iOS sounds layer: it plays the effects, owns the music and keeps both switches across
// launches, so the app never tests the switches itself.

import { expoAudioBackend, type AudioBackend, type AudioPlayerLike } from '@/app/platform/audio';
import { subscribeAppState, type SubscribeAppState } from '@/app/platform/appState';
import { deviceKeyValueStorage, type KeyValueStorage } from '@/app/platform/keyValueStorage';
import { musicFile } from '@/app/stores/soundFiles';

const SOUND_KEY = 'GRSoundsBridge/soundEnabled';
const MUSIC_KEY = 'GRSoundsBridge/musicEnabled';

export interface SoundsBridgeLike {
  playSound(fileName: string): void;
  setSoundEnabled(enabled: boolean): void;
  setMusicEnabled(enabled: boolean): void;
  isSoundEnabled(arg?: object): Promise<boolean>;
  isMusicEnabled(arg?: object): Promise<boolean>;
}

export class SoundsBridge implements SoundsBridgeLike {
  private soundEnabled = true;
  private musicEnabled = true;
  private readonly players = new Map<string, AudioPlayerLike | null>();
  private music: AudioPlayerLike | null = null;
  private active = true;
  // A switch changed before the stored one was read must not be overwritten by it.
  private soundTouched = false;
  private musicTouched = false;
  /** Completes once the stored switches are read; the music starts then when it is on. */
  readonly ready: Promise<void>;

  constructor(
    private readonly audio: AudioBackend = expoAudioBackend,
    private readonly storage: KeyValueStorage = deviceKeyValueStorage,
    subscribe: SubscribeAppState = subscribeAppState,
  ) {
    this.ready = this.restore();
    subscribe((state) => {
      this.active = state === 'active';
      this.applyMusic();
    });
  }

  playSound(fileName: string) {
    if (!this.soundEnabled) return;
    let player = this.players.get(fileName);
    if (player === undefined || player === null) {
      player = this.audio.createPlayer(fileName);
      this.players.set(fileName, player);
    }
    if (!player) return;
    if (player.playing) void player.seekTo(0);
    player.play();
  }

  setSoundEnabled(enabled: boolean) {
    this.soundEnabled = enabled;
    this.soundTouched = true;
    void this.storage.setItem(SOUND_KEY, String(enabled)).catch(() => {});
  }

  setMusicEnabled(enabled: boolean) {
    this.musicEnabled = enabled;
    this.musicTouched = true;
    void this.storage.setItem(MUSIC_KEY, String(enabled)).catch(() => {});
    this.applyMusic();
  }

  async isSoundEnabled(_arg?: object): Promise<boolean> {
    await this.ready;
    return this.soundEnabled;
  }

  async isMusicEnabled(_arg?: object): Promise<boolean> {
    await this.ready;
    return this.musicEnabled;
  }

  private async restore() {
    const read = async (key: string) => {
      try {
        return await this.storage.getItem(key);
      } catch {
        return null;
      }
    };
    const [sound, music] = await Promise.all([read(SOUND_KEY), read(MUSIC_KEY)]);
    if (sound !== null && !this.soundTouched) this.soundEnabled = sound === 'true';
    if (music !== null && !this.musicTouched) this.musicEnabled = music === 'true';
    this.applyMusic();
  }

  private applyMusic() {
    const shouldPlay = this.musicEnabled && this.active;
    if (shouldPlay && !this.music) {
      this.music = this.audio.createPlayer(musicFile);
      if (this.music) this.music.loop = true;
    }
    if (!this.music) return;
    if (shouldPlay && !this.music.playing) this.music.play();
    if (!shouldPlay && this.music.playing) this.music.pause();
  }
}

let bridge: SoundsBridge | undefined;

/** The one bridge, made on first use so other platforms never start it. */
export function getSoundsBridge(): SoundsBridge {
  bridge ??= new SoundsBridge();
  return bridge;
}
