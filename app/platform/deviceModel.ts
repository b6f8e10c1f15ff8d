// The device's maker, kind and first locale as the system reports them.
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

/** The first of the device's locales: its tag ("de-AT") and region ("AT"). */
export function systemLocale(): { tag: string; region: string | null } | null {
  const first = Localization.getLocales()[0];
  return first ? { tag: first.languageTag, region: first.regionCode } : null;
}

export function systemManufacturer(): string | null {
  return Device.manufacturer ?? null;
}

export function systemSaysTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
