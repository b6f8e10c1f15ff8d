import type { KeyValueStorage } from '@/app/platform/keyValueStorage';

/** The platform's secure storage; same shape as the key-value store so either can stand in. */
export type SecureStoreLike = KeyValueStorage;
