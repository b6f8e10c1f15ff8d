// Shared fakes for store tests.

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { PersistLayer } from '@/app/stores/PersistLayer';
import type { Pack, Puzzle } from '@/common/records';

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

/** A 5x5 pack puzzle with an average of 20 s. */
export const packPuzzle = (index: number, packName = 'Shapes'): Puzzle => ({
  id: `${packName}-${index}`,
  size: 5,
  gridString: '1'.repeat(25),
  averageTime: 20,
  packName,
  packIndex: index,
});

/** The "Shapes" pack with the given puzzles. */
export const shapesPack = (puzzles: Puzzle[], handicapMultiplier = 1): Pack => ({
  id: 'shapes',
  createdAt: '2017-01-01T00:00:00.000Z',
  previewIndex: 1,
  purchasable: false,
  name: 'Shapes',
  index: 1,
  story: null,
  hidden: false,
  size: 5,
  handicapMultiplier,
  tag: null,
  puzzles,
});
