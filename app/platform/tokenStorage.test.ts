/*
 * Checks which store createTokenStorage picks on each platform, by saving a token through
 * PersistLayer and looking at the raw contents of both in-memory stores. The last test covers the
 * fallback directly.
 */
import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { currentOS, setOSForTesting } from '@/app/platform/os';
import { createTokenStorage } from '@/app/platform/tokenStorage';
import { PersistLayer } from '@/app/stores/PersistLayer';

describe('token storage', () => {
  // The platform override outlives a test, so it is cleared before the next one.
  afterEach(() => setOSForTesting(undefined));

  test.each([
    ['ios', 'secure'],
    ['android', 'secure'],
    ['web', 'keyValue'],
  ] as const)('on %s the token lives in the %s store', async (os, where) => {
    const secure = new MemoryKeyValueStorage();
    const keyValue = new MemoryKeyValueStorage();
    // Set before createTokenStorage runs: no os option is passed, so it asks currentOS once, at
    // creation.
    setOSForTesting(os);
    expect(currentOS()).toBe(os);
    const layer = new PersistLayer(keyValue, { secureStorage: createTokenStorage({ secureStore: secure, keyValue }) });
    await layer.save('user', 'accessToken', { id: 'tok' });
    const holder = where === 'secure' ? secure : keyValue;
    const other = where === 'secure' ? keyValue : secure;
    expect([...holder.data.values()]).toEqual(['{"id":"tok"}']);
    expect(other.data.size).toBe(0);
  });

  test('a phone build without a secure store falls back to the key-value store', () => {
    const keyValue = new MemoryKeyValueStorage();
    // An explicit null means no secure store; leaving the option undefined would select
    // platformSecureStore instead.
    expect(createTokenStorage({ os: 'ios', secureStore: null, keyValue })).toBe(keyValue);
  });
});
