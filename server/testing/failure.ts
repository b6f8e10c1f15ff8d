// The error of an API request a test expects to fail.
import { ApiError } from '@/app/stores/api';

/** The failure of a request that must fail. */
export async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('request succeeded');
}
