// Every server answer is checked against the schema of its kind where it enters the app. An
// answer of the wrong shape fails its request, as a network failure would: it is never data.

import type { z } from 'zod';

import { ApiError } from '@/app/stores/api';
import { isSchemaHandle, type SchemaHandle } from '@/app/stores/recordSchemas';

/** The answer of `request` if it has the shape of `schema`; otherwise an `ApiError` of kind "shape". */
export async function checkedAnswer<S extends z.ZodType>(
  schema: S | SchemaHandle<S>,
  request: Promise<unknown>,
  what: string,
): Promise<z.output<S>> {
  // The schema's script loads while the request is on its way.
  const loading = isSchemaHandle(schema) ? schema.schema() : Promise.resolve(schema);
  loading.catch(() => undefined);
  const answer = await request;
  let check: S;
  try {
    check = await loading;
  } catch {
    // The schemas' script did not arrive: as good as no answer. The next request fetches it again.
    throw new ApiError('network', `${what} could not be checked: the record schemas did not load`);
  }
  const result = check.safeParse(answer);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue && issue.path.length ? ` at ${issue.path.join('.')}` : '';
    // The answer itself stays out of the message: it may hold account data.
    throw new ApiError('shape', `${what} answered in an unexpected shape${where}`);
  }
  return result.data;
}
