// What the app reads about the device: locale, country, manufacturer, kind and window size.

import { Dimensions } from 'react-native';

import { APP_VERSION } from '@/app/stores/api';

import { systemLocale, systemManufacturer, systemSaysTablet } from './deviceModel';

let firstLocale: ReturnType<typeof systemLocale> | undefined;

// Read once: the app keeps the language it started in, and asking the system is slow on the web.
function locale() {
  if (firstLocale === undefined) {
    try {
      firstLocale = systemLocale();
    } catch {
      firstLocale = null;
    }
  }
  return firstLocale;
}

/** The device locale as the system reports it, region part included ("de-AT"); "en" when unknown. */
export function deviceLocale(): string {
  return locale()?.tag || 'en';
}

/** The device's country code ("AT"), or "" when the system reports none. */
export function deviceCountry(): string {
  return locale()?.region ?? '';
}

/** The installed app's version; this build carries no separate native version to ask for. */
export function installedAppVersion(): string {
  return APP_VERSION;
}

export function deviceManufacturer(): string | null {
  return systemManufacturer();
}

export function isAmazonDevice(): boolean {
  return deviceManufacturer() === 'Amazon';
}

/** "tablet" when the system says so, else "phone" (desktop browsers lay out as phones until measured). */
export function deviceKind(): 'phone' | 'tablet' {
  return systemSaysTablet() ? 'tablet' : 'phone';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.round(width), height: Math.round(height) };
}
