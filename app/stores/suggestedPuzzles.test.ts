/*
 * Drives the suggestion list through a fake `get` whose requests stay open until the test settles
 * them, in any order and with any outcome. `show` adds an entry to `calls`, the test settles it by
 * its index, `flush` lets the answer be checked and applied, and then `puzzles` is read. What
 * matters throughout is which list survives a change of pack, a useless answer or an overtaken
 * one.
 */
import { SuggestedPuzzles } from './suggestedPuzzles';

type Call = { query: Record<string, unknown>; settle: (value: unknown, fail?: boolean) => void };

function fakeApi() {
  const calls: Call[] = [];
  const api = {
    get: jest.fn((_path: string, query: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        calls.push({ query, settle: (value, fail) => (fail ? reject(value) : resolve(value)) });
      }),
    ),
  };
  return { api: api as never as { get: typeof api.get }, calls };
}

/**
 * The grid has 100 tiles for size 10, so this record passes the schema; the bad variants below
 * spoil one field each.
 */
const puzzle = (id: string) => ({ id, size: 10, gridString: '1'.repeat(100), colorSchemeKey: 'DEFAULT' });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SuggestedPuzzles', () => {
  test('a 5x5 pack sends no request; a tagged 10x10 asks for its size and tag', async () => {
    const { api, calls } = fakeApi();
    const s = new SuggestedPuzzles(api as never);
    await s.show(5, null);
    expect(calls).toHaveLength(0);
    void s.show(10, 'animals');
    // `show` sends its request before its first await, so the call is recorded without a flush.
    expect(calls[0].query).toEqual({ size: 10, tag: 'animals' });
    calls[0].settle([puzzle('a')]);
    await flush();
    expect(s.puzzles.map((p) => p.id)).toEqual(['a']);
  });

  test.each([
    ['an empty answer', [], false],
    ['a failure', new Error('offline'), true],
  ])('after a change of pack, %s leaves no suggestions of the old size or tag', async (_name, value, fail) => {
    const { api, calls } = fakeApi();
    const s = new SuggestedPuzzles(api as never);
    void s.show(10, 'animals');
    calls[0].settle([puzzle('a')]);
    await flush();
    void s.show(15, 'food');
    // Read before the second answer is settled: the old list goes as soon as `show` is called, not
    // when its load ends.
    expect(s.puzzles).toEqual([]);
    calls[1].settle(value, fail);
    await flush();
    expect(s.puzzles).toEqual([]);
  });

  test('the same size and tag keep the list until a non-empty answer replaces it', async () => {
    const { api, calls } = fakeApi();
    const s = new SuggestedPuzzles(api as never);
    void s.show(10, null);
    calls[0].settle([puzzle('a')]);
    await flush();
    void s.show(10, null);
    calls[1].settle([]);
    await flush();
    expect(s.puzzles.map((p) => p.id)).toEqual(['a']);
  });

  test('only the latest request counts: A -> B -> A with the first answer held back', async () => {
    const { api, calls } = fakeApi();
    const s = new SuggestedPuzzles(api as never);
    void s.show(10, 'animals');
    void s.show(15, null);
    void s.show(10, 'animals');
    // Calls 0 and 2 ask for the same size and tag, so comparing those could not tell the old
    // answer from the new one; only the request's serial number does.
    calls[2].settle([puzzle('new')]);
    await flush();
    calls[1].settle([puzzle('b')]);
    calls[0].settle([puzzle('old')]);
    await flush();
    expect(s.puzzles.map((p) => p.id)).toEqual(['new']);
  });

  test('a 5x5 pack after a 10x10 clears the list at once and a late answer does not bring it back', async () => {
    const { api, calls } = fakeApi();
    const s = new SuggestedPuzzles(api as never);
    void s.show(10, null);
    // The small pack sends nothing but still counts as a newer load, which is what makes the open
    // 10x10 request stale.
    await s.show(5, null);
    calls[0].settle([puzzle('a')]);
    await flush();
    expect(s.puzzles).toEqual([]);
  });
});

test('a suggestion whose grid is not size × size tiles is left out', async () => {
  const { api, calls } = fakeApi();
  const s = new SuggestedPuzzles(api as never);
  void s.show(10, null);
  // Records are judged one by one: `b` has 101 tiles instead of 100 and `c` has its size as text,
  // yet `a` still gets in.
  calls[0].settle([puzzle('a'), { ...puzzle('b'), gridString: '1'.repeat(101) }, { ...puzzle('c'), size: '10' }]);
  await flush();
  expect(s.puzzles.map((p) => p.id)).toEqual(['a']);
});

test.each([
  ['null', null],
  ['an empty record', {}],
  ['a text', 'ok'],
  ['a list of non-records', ['a', null, 7]],
  ['a size as text', [{ ...puzzle('b'), size: '10' }]],
])('an answer of %s keeps the earlier suggestions and never rejects', async (_what, answer) => {
  const { api, calls } = fakeApi();
  const s = new SuggestedPuzzles(api as never);
  void s.show(10, null);
  calls[0].settle([puzzle('a')]);
  await flush();
  // Same size and tag as before, so nothing is cleared up front and the earlier list stays unless
  // the answer replaces it.
  const shown = s.show(10, null);
  calls[1].settle(answer);
  await expect(shown).resolves.toBeUndefined();
  expect(s.puzzles.map((p) => p.id)).toEqual(['a']);
});
