// The device key-value store behind a narrow contract, with an in-memory one for tests.

import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** AsyncStorage: files on the phones, localStorage on the web. */
export const deviceKeyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Holds everything in a Map; a "restart" is a new store over the same instance. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();

  async getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.data.delete(key);
  }
}
