/*
 * Checks that the record schemas pass valid records through unaltered, refuse a grid that does not
 * fit its size, and handle the trailing "-" by direction. Answers lose the mark before the puzzle
 * schema sees them, while sync entries keep it and are only measured without it.
 */
import { answerSchemas, puzzleSchema, syncPuzzleEntrySchema, userSchema } from './recordSchemas';

const grid = (n: number) => '1'.repeat(n);

test('records keep members unknown here, untouched', () => {
  const puzzle = { id: 'p1', size: 5, gridString: grid(25), futureField: { a: 1 } };
  expect(puzzleSchema.parse(puzzle)).toEqual(puzzle);
  const user = { id: 'u1', username: 'bob', createdAt: '2026-01-01T00:00:00Z', badge: 'gold' };
  expect(userSchema.parse(user)).toEqual(user);
});

test.each([
  // a grid one tile short or long can never be won
  ['24 tiles', { size: 5, gridString: grid(24) }, false],
  ['26 tiles', { size: 5, gridString: grid(26) }, false],
  ['size 0', { size: 0, gridString: '' }, false],
  ['size as a text', { size: '5', gridString: grid(25) }, false],
  ['25 tiles', { size: 5, gridString: grid(25) }, true],
])('a 5x5 puzzle record with %s: accepted %s', (_case, fields, accepted) => {
  // Size 0 with an empty grid satisfies the length rule (0 = 0 × 0), so only the list of allowed
  // sizes refuses it.
  expect(puzzleSchema.safeParse({ id: 'p1', ...fields }).success).toBe(accepted);
});

test('the own puzzles answer may carry the end mark the device sent, and reads without it', () => {
  const answer = answerSchemas.puzzlesById.parse({ a: { id: 'a', size: 5, gridString: `${grid(25)}-` } });
  expect(answer.a.gridString).toBe(grid(25));
  // With 26 tiles the text has 27 characters, not 5 × 5 + 1, so the mark stays on and the tile
  // pattern refuses it.
  expect(answerSchemas.puzzlesById.safeParse({ a: { id: 'a', size: 5, gridString: `${grid(26)}-` } }).success).toBe(
    false,
  );
});

test.each([
  ['a grid with the end mark', { size: 5, gridString: `${grid(25)}-` }, true],
  ['a grid of the wrong length', { size: 5, gridString: `${grid(26)}-` }, false],
  ['a name too long for the server', { size: 5, gridString: grid(25), name: 'n'.repeat(26) }, false],
  ['a colour scheme key in lower case', { size: 5, gridString: grid(25), colorSchemeKey: 'ocean' }, false],
])('a sync entry with %s: sent %s', (_case, entry, accepted) => {
  expect(syncPuzzleEntrySchema.safeParse(entry).success).toBe(accepted);
});
