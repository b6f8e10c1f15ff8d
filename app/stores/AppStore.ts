// Everything about the app itself rather than the account: settings over their defaults,
// device type and window size, insets, and the sound and haptic hooks the rest of the app uses.

import { makeAutoObservable } from 'mobx';

import type { GenerateHapticFeedback } from '@/app/stores/haptics';
import { field, type BoundPersistLayer, type FieldShapes, type PersistLayer } from '@/app/stores/PersistLayer';
import type { SoundManager } from '@/app/stores/SoundPlayer';
import { soundFiles } from '@/app/stores/soundFiles';

export type SettingValue = unknown;
export type Settings = Record<string, SettingValue>;

/** The defaults of the player's settings. */
export const DefaultSettings: Readonly<Settings> = {
  'ratingPromptShownAtStarThreshold-5.17.0': 0,
  soundEnabled: true,
  musicEnabled: true,
  hapticsEnabled: true,
  cursorControl: false,
  casualMode: false,
};

export type DeviceType = 'phone' | 'tablet';
export type SafeAreaInsets = { top: number; right: number; bottom: number; left: number };

/** Master-detail layouts start at this shorter window side, in points. */
export const TABLET_LAYOUT_MIN_SIDE = 640;

const PERSISTED_KEYS = ['_settings'] as const;
const PERSISTED_SHAPES: FieldShapes<(typeof PERSISTED_KEYS)[number]> = { _settings: field.record() };

export class AppStore {
  _settings: Settings = {};
  readonly _defaultSettings: Readonly<Settings>;
  deviceType: DeviceType | undefined = undefined;
  width = 0;
  height = 0;
  shortestDimension = 0;
  safeAreaInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  soundManager: SoundManager | undefined = undefined;
  generateHapticFeedback: GenerateHapticFeedback | undefined = undefined;
  /** Read once by the rating prompt; not observed. */
  isAmazonDevice = false;
  onSwitchToTab: ((index: number) => void) | undefined = undefined;

  private readonly persist: BoundPersistLayer;

  constructor(persistLayer: PersistLayer, defaults: Readonly<Settings> = {}) {
    this._defaultSettings = defaults;
    this.persist = persistLayer.bindToDomain('app', this);
    makeAutoObservable<this, 'persist'>(this, {
      persist: false,
      _defaultSettings: false,
      isAmazonDevice: false,
      onSwitchToTab: false,
      soundManager: false,
      generateHapticFeedback: false,
    });
  }

  get safeAreaHeight() {
    return this.safeAreaInsets.top + this.safeAreaInsets.bottom;
  }

  get useTabletLayout() {
    return this.deviceType === 'tablet' && this.shortestDimension >= TABLET_LAYOUT_MIN_SIDE;
  }

  load(): Promise<void> {
    return this.persist.loadAll(PERSISTED_KEYS, PERSISTED_SHAPES);
  }

  /** The stored value (a stored false or null counts), else the default, else undefined. */
  getSetting(key: string): SettingValue {
    if (this.isSet(key)) return this._settings[key];
    return Object.prototype.hasOwnProperty.call(this._defaultSettings, key) ? this._defaultSettings[key] : undefined;
  }

  isSet(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._settings, key);
  }

  /** Replaces the record in one change and saves it whole; callers may wait for the save. */
  setSetting(key: string, value: SettingValue): Promise<void> {
    this._settings = { ...this._settings, [key]: value };
    return this.persist.save('_settings', this._settings);
  }

  setDeviceType(type: DeviceType) {
    this.deviceType = type;
  }

  updateSafeAreaInsets(insets: SafeAreaInsets) {
    this.safeAreaInsets = { ...insets };
  }

  setSoundManager(player: SoundManager) {
    this.soundManager = player;
  }

  setGenerateHapticFeedback(generate: GenerateHapticFeedback) {
    this.generateHapticFeedback = generate;
  }

  updateDimensions(size?: { width: number; height: number }) {
    if (size) {
      this.width = size.width;
      this.height = size.height;
    }
    this.shortestDimension = Math.min(this.width, this.height);
  }

  playSound(name: string) {
    const file = (soundFiles as Record<string, string>)[name];
    if (file) this.soundManager?.play(file);
  }

  switchToTab(index: number) {
    this.onSwitchToTab?.(index);
  }
}
