// The switch rows of the settings screen: setting, label (a localisation key) and icon name.
// Kept apart from the screen so the data check can read the labels without React Native.

export const SETTINGS_SWITCHES = [
  { key: 'soundEnabled', label: 'Sound Effects', icon: 'sound' },
  { key: 'musicEnabled', label: 'Music', icon: 'music' },
  { key: 'hapticsEnabled', label: 'Haptics', icon: 'haptics' },
  { key: 'cursorControl', label: 'Cursor', icon: 'cursor' },
] as const;

export type SettingsSwitch = (typeof SETTINGS_SWITCHES)[number];
export type SettingsSwitchKey = SettingsSwitch['key'];

export const SETTINGS_SWITCH_LABELS = SETTINGS_SWITCHES.map((row) => row.label);
