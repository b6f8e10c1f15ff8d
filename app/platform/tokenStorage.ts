// Where secrets such as the access token live: the platform's secure store on iOS and Android,
// the ordinary key-value store on the web, which has none.

import { currentOS, type OSName } from '@/app/platform/os';
import { deviceKeyValueStorage, type KeyValueStorage } from '@/app/platform/keyValueStorage';
import { platformSecureStore } from '@/app/platform/secureStore';
import type { SecureStoreLike } from '@/app/platform/secureStoreTypes';

export function createTokenStorage(
  options: {
    os?: OSName;
    secureStore?: SecureStoreLike | null;
    keyValue?: KeyValueStorage;
  } = {},
): KeyValueStorage {
  const os = options.os ?? currentOS();
  const secure = options.secureStore === undefined ? platformSecureStore : options.secureStore;
  if ((os === 'ios' || os === 'android') && secure) return secure;
  return options.keyValue ?? deviceKeyValueStorage;
}
