// Phones load the whole app at once, so the record schemas are at hand without waiting.
import type * as RecordSchemas from '@/common/recordSchemas';

export function recordSchemasNow(): typeof RecordSchemas | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/common/recordSchemas');
}
