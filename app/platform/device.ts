// What the app reads about the device: locale, country, manufacturer, kind and window size.

import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Dimensions } from 'react-native';

import { APP_VERSION } from '@/app/stores/api';

/** The device locale as the system reports it, region part included ("de-AT"); "en" when unknown. */
export function deviceLocale(): string {
  try {
    return Localization.getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}

/** The device's country code ("AT"), or "" when the system reports none. */
export function deviceCountry(): string {
  try {
    return Localization.getLocales()[0]?.regionCode ?? '';
  } catch {
    return '';
  }
}

/** The installed app's version; this build carries no separate native version to ask for. */
export function installedAppVersion(): string {
  return APP_VERSION;
}

export function deviceManufacturer(): string | null {
  return Device.manufacturer ?? null;
}

export function isAmazonDevice(): boolean {
  return deviceManufacturer() === 'Amazon';
}

/** "tablet" when the system says so, else "phone" (desktop browsers lay out as phones until measured). */
export function deviceKind(): 'phone' | 'tablet' {
  return Device.deviceType === Device.DeviceType.TABLET ? 'tablet' : 'phone';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.round(width), height: Math.round(height) };
}
