/*
 * Compares the schema handles with the real schemas they stand for. Each test takes a fresh copy
 * of the handle module in which the synchronous lookup finds nothing, so the schemas can come only
 * through the awaited load.
 */
import * as real from '@/common/recordSchemas';

type Handles = typeof import('@/app/stores/recordSchemas');

// A copy of the module as the web build has it: no schemas until their script has loaded.
function webHandles(): Handles {
  let handles!: Handles;
  jest.isolateModules(() => {
    jest.doMock('@/app/stores/recordSchemasNow', () => ({ recordSchemasNow: () => null }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    handles = require('@/app/stores/recordSchemas');
  });
  return handles;
}

test('every kind of answer has its handle', () => {
  const handles = webHandles();
  expect(Object.keys(handles.answerSchemas).sort()).toEqual(Object.keys(real.answerSchemas).sort());
});

test('on the web a handle checks once the schemas are in, and checks as the schema does', async () => {
  const { itemKeySchema, recordSchemasReady, answerSchemas } = webHandles();
  // Too early a check throws instead of returning a failed result, so it cannot pass for bad data.
  expect(() => itemKeySchema.safeParse('x')).toThrow(/before recordSchemasReady/);
  await recordSchemasReady();
  for (const value of ['hat', 'x'.repeat(121), 7]) {
    expect(itemKeySchema.safeParse(value).success).toBe(real.itemKeySchema.safeParse(value).success);
  }
  // Identity, not equality: the handle gives the schema object itself.
  expect(await answerSchemas.user.schema()).toBe(real.answerSchemas.user);
});
