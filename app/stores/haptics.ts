// Haptic feedback: iOS only, and only while the "hapticsEnabled" setting is on.

import * as ExpoHaptics from 'expo-haptics';

import { currentOS, type OSName } from '@/app/platform/os';

export type HapticFeedbackType = 'selection' | 'impact';
export type GenerateHapticFeedback = (type: HapticFeedbackType) => void;

export interface HapticGenerator {
  selection(): void;
  impact(): void;
}

export const expoHapticGenerator: HapticGenerator = {
  selection: () => void ExpoHaptics.selectionAsync().catch(() => {}),
  impact: () => void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(() => {}),
};

/** Where the setting is read from: the app store, bound by the root store's `init`. */
export interface HapticSettings {
  getSetting(key: string): unknown;
}

export class Haptics {
  private settings?: HapticSettings;

  constructor(
    private readonly generator: HapticGenerator = expoHapticGenerator,
    private readonly os: () => OSName = currentOS,
  ) {}

  bindSettings(settings: HapticSettings) {
    this.settings = settings;
  }

  /** Reads the setting at the moment of asking, so the switch that turns it off gives none. */
  generate: GenerateHapticFeedback = (type) => {
    if (this.os() !== 'ios') return;
    // Default on, as in the settings' defaults, until the app store is bound.
    if (this.settings && !this.settings.getSetting('hapticsEnabled')) return;
    if (type === 'impact') this.generator.impact();
    else this.generator.selection();
  };
}

export const haptics = new Haptics();
