// iOS and Android keep secrets in the keychain / keystore.

import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLike } from '@/app/platform/secureStoreTypes';

export const platformSecureStore: SecureStoreLike | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
