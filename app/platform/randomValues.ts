// Time-based ids need random bytes; phones get them from expo-crypto where the runtime has none.
import * as ExpoCrypto from 'expo-crypto';

type CryptoLike = { getRandomValues<T extends ArrayBufferView | null>(array: T): T };

const g = globalThis as unknown as { crypto?: Partial<CryptoLike> };
if (typeof g.crypto?.getRandomValues !== 'function') {
  g.crypto = {
    ...(g.crypto ?? {}),
    getRandomValues: ((array: Parameters<typeof ExpoCrypto.getRandomValues>[0]) =>
      ExpoCrypto.getRandomValues(array)) as CryptoLike['getRandomValues'],
  };
}
