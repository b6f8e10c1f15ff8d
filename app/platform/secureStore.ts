// The web build has no secure store: `tokenStorage` then keeps secrets in the key-value store.
// The phone builds resolve secureStore.native.ts instead.

import type { SecureStoreLike } from '@/app/platform/secureStoreTypes';

export const platformSecureStore: SecureStoreLike | null = null;
