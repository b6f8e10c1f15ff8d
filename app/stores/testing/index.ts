// Shared fakes for store tests.

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { PersistLayer } from '@/app/stores/PersistLayer';

export { apiFailure, FakeApi } from '@/app/stores/testing/FakeApi';
export type { Answer, FakeRequest, HeldRequest, Method } from '@/app/stores/testing/FakeApi';
export { MemoryKeyValueStorage };

/** Lets every settled promise run its callbacks. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A persist layer over an in-memory store; pass the same storage again to "restart". */
export function memoryPersistLayer(storage = new MemoryKeyValueStorage()) {
  const breadcrumbs: { message: string; data?: unknown }[] = [];
  const layer = new PersistLayer(storage, {
    breadcrumbs: { leaveBreadcrumb: (message, data) => void breadcrumbs.push({ message, data }) },
  });
  return { layer, storage, breadcrumbs };
}
