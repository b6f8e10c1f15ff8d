// The web build loads the record schemas as a script of their own (recordSchemasReady).
import type * as RecordSchemas from '@/common/recordSchemas';

export function recordSchemasNow(): typeof RecordSchemas | null {
  return null;
}
