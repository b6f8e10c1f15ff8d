// The one place that reads Platform.OS, so tests can run the iOS, Android and web branches.

import { Platform } from 'react-native';

export type OSName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

let override: OSName | undefined;

/** The platform the app runs on now. */
export function currentOS(): OSName {
  return override ?? (Platform.OS as OSName);
}

export const isIOS = () => currentOS() === 'ios';
export const isAndroid = () => currentOS() === 'android';
export const isWeb = () => currentOS() === 'web';
/** iOS and Android: the builds with the native secure store and the phone server roots. */
export const isNativeMobile = () => isIOS() || isAndroid();

/** Tests switch the platform here; `undefined` returns to the real one. */
export function setOSForTesting(os: OSName | undefined) {
  override = os;
}
