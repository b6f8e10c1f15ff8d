/*
 * Drives the high-score, history and search models without a screen or a network, settling their
 * loads in whatever order a test needs. For scores and search, each GET becomes a gate kept in
 * call order; a test resolves or rejects a gate, awaits `settle` and then reads the model's state.
 * The history model gets small MobX-backed sources instead, so that its list can be seen to follow
 * changes. The last group feeds malformed answers and expects them to end as errors of kind
 * `shape`.
 */
import { observable } from 'mobx';

import { ApiError } from '@/app/stores/api';
import type { Puzzle } from '@/common/records';

import { HighScoresModel, type PuzzleHighScore } from './highScoresModel';
import { newestFirstOnce, PuzzleHistoryModel } from './puzzleHistoryModel';
import { SearchModel } from './searchModel';

type Gate = { path: string; query: Record<string, unknown>; resolve(v: unknown): void; reject(e: unknown): void };

/** An API whose every GET waits until the test answers it. */
function heldApi() {
  // Gates are not removed once answered, so an index keeps naming the same request and the length
  // counts all requests sent.
  const gates: Gate[] = [];
  const api = {
    // A promise runs its executor at once, so the gate exists as soon as the model calls `get`.
    // That is why tests can read `gates[0]` straight after starting a load, without waiting.
    get: <T>(path: string, query: Record<string, unknown> = {}) =>
      new Promise<T>((resolve, reject) => gates.push({ path, query, resolve: resolve as (v: unknown) => void, reject })),
  };
  return { api, gates };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so one await carries an answer
 * all the way through the model.
 */
const settle = () => new Promise((r) => setImmediate(r));
const fail = () => new ApiError('http', 'GET answered 500', 500, null);
const score = (userId: string, seconds = 60): PuzzleHighScore => ({ userId, seconds, stars: 3, userDisplayName: userId });

describe('high scores', () => {
  test('each scope keeps its own list, shown again at once while it reloads; answers land under the scope asked', async () => {
    const { api, gates } = heldApi();
    const model = new HighScoresModel(api, 'p 1/x');
    void model.load();
    // The id holds a space and a slash, which must be escaped as %20 and %2F; a bare slash would
    // split the id into two path segments.
    expect(gates[0]).toMatchObject({ path: '/puzzles/p%201%2Fx/scores', query: { timeScope: 'Recent' } });
    gates[0].resolve([score('ann')]);
    await settle();
    // Selecting a scope starts a load by itself: this one is gates[1], and going back to Recent
    // below opens gates[2].
    model.select('This Week');
    expect(model.list).toBeUndefined();
    model.select('Recent');
    expect(model.list?.map((s) => s.userId)).toEqual(['ann']);
    // The week's answer comes after the player went back to Recent: it waits under its own scope.
    gates[1].resolve([score('bob')]);
    gates[2].resolve([score('cid')]);
    await settle();
    expect(model.list?.map((s) => s.userId)).toEqual(['cid']);
    // Nothing is answered after this switch, so bob can only come from the list kept for the week.
    model.select('This Week');
    expect(model.list?.map((s) => s.userId)).toEqual(['bob']);
  });

  test('a failure without an earlier list is shown; with one the list stays; a stale load changes nothing', async () => {
    const { api, gates } = heldApi();
    const model = new HighScoresModel(api, 'p1');
    void model.load();
    gates[0].reject(fail());
    await settle();
    expect(model.error).toBeInstanceOf(ApiError);

    void model.load(); // RETRY
    expect(model.error).toBeNull();
    // Starts another load while the retry is still open. The newer one is answered first, and the
    // older answer arriving after it must not replace the list.
    void model.load();
    gates[2].resolve([score('new')]);
    gates[1].resolve([score('old')]);
    await settle();
    expect(model.list?.map((s) => s.userId)).toEqual(['new']);

    void model.load();
    gates[3].reject(fail());
    await settle();
    expect([model.error, model.list?.length]).toEqual([null, 1]);
  });

  test('an answer that is not a list is a failure', async () => {
    const { api, gates } = heldApi();
    const model = new HighScoresModel(api, 'p1');
    void model.load();
    // The request itself succeeds here, so the model has to check the shape of the answer on its
    // own.
    gates[0].resolve({ message: 'no' });
    await settle();
    expect([model.list, model.error instanceof Error]).toEqual([undefined, true]);
  });
});

describe('puzzle history', () => {
  const cached = (id: string): Puzzle => ({ id, size: 5, gridString: '1'.repeat(25) });

  // Read from the end, a, b, a, c, b gives b, c, a; the earlier b and a are repeats and are
  // skipped.
  test.each([
    [['a', 'b', 'a', 'c', 'b'], ['b', 'c', 'a']],
    [[], []],
    [['x', 'x'], ['x']],
  ])('%j lists as %j', (ids, expected) => {
    expect(newestFirstOnce(ids)).toEqual(expected);
  });

  // The getters read the observable state at each access, so a list assigned later reaches a model
  // that already exists. Plain properties would keep handing out the first list.
  function sources() {
    const cache = observable.map<string, Puzzle>();
    const state = observable({ liked: ['l1', 'l2'], recent: ['r1', 'r2', 'r1'] });
    const loads: string[][] = [];
    let failNext = false;
    return {
      cache,
      state,
      loads,
      // Works for one load only: the flag is cleared before the error is thrown, so the next load
      // succeeds.
      failOnce: () => (failNext = true),
      value: {
        user: { get likedPuzzleIds() { return state.liked; } },
        scores: { get recentlyPlayedPuzzleIds() { return state.recent; } },
        puzzles: {
          puzzleWithId: (id: string) => cache.get(id),
          loadPuzzleIdsIfNecessary: async (ids: readonly string[]) => {
            loads.push([...ids]);
            if (failNext) {
              failNext = false;
              throw fail();
            }
            // Ids starting with `gone` get no cache entry and raise no error, which is how a
            // puzzle the server lacks looks to the model.
            for (const id of ids) if (!id.startsWith('gone')) cache.set(id, cached(id));
          },
        },
      },
    };
  }

  test('loads the newest-first ids, keeps puzzles the server lacks out, and follows new likes', async () => {
    const s = sources();
    const liked = new PuzzleHistoryModel(s.value, 'liked');
    s.state.liked = ['l1', 'gone1', 'l2'];
    await liked.load();
    expect(s.loads[0]).toEqual(['l2', 'gone1', 'l1']);
    expect(liked.puzzles.map((p) => p.id)).toEqual(['l2', 'l1']);
    // The puzzle is cached before it is liked and no load follows, so the new first entry appears
    // through MobX alone.
    s.cache.set('l3', cached('l3'));
    s.state.liked = [...s.state.liked, 'l3'];
    expect(liked.puzzles.map((p) => p.id)).toEqual(['l3', 'l2', 'l1']);
    const recent = new PuzzleHistoryModel(s.value, 'recent');
    await recent.load();
    expect(recent.puzzles.map((p) => p.id)).toEqual(['r1', 'r2']);
  });

  test('a failed load shows its error until RETRY succeeds', async () => {
    const s = sources();
    const model = new PuzzleHistoryModel(s.value, 'recent');
    s.failOnce();
    // Not awaited yet, so that `loading` can be read while the load is under way.
    const first = model.load();
    expect(model.loading).toBe(true);
    await first;
    expect([model.loading, model.error instanceof ApiError]).toEqual([false, true]);
    await model.load();
    expect([model.loading, model.error, model.puzzles.length]).toEqual([false, null, 2]);
  });
});

describe('search', () => {
  const answer = (n: number, users = 0) => ({
    puzzles: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, size: 5, gridString: '1'.repeat(25) })),
    users: Array.from({ length: users }, (_, i) => ({ id: `u${i}`, username: `u${i}` })),
  });

  test('only the latest submission applies: "cat", "dog", "cat" with the first "cat" failing last', async () => {
    const { api, gates } = heldApi();
    const model = new SearchModel(api);
    void model.search('cat');
    void model.search('dog');
    void model.search('cat');
    // The third submission is answered first. The 5 puzzles for "dog" and the failure of the first
    // "cat" arrive later and must leave the 2 puzzles and 1 player alone.
    gates[2].resolve(answer(2, 1));
    await settle();
    gates[1].resolve(answer(5));
    gates[0].reject(fail());
    await settle();
    expect([model.loading, model.error, model.puzzleCount, model.userCount]).toEqual([false, null, 2, 1]);
  });

  test('a failure keeps the last results, retry repeats the text and clears the error; empty text never retries', async () => {
    const { api, gates } = heldApi();
    const model = new SearchModel(api, 'users');
    // Before the first search the results are null, which differs from a search that found
    // nothing.
    expect([model.scope, model.puzzles, model.users]).toEqual(['users', null, null]);
    void model.search('a&b #c%d/e "f"');
    expect(gates[0].query).toEqual({ query: 'a&b #c%d/e "f"' });
    gates[0].resolve(answer(0, 3));
    await settle();
    void model.search('zz');
    gates[1].reject(fail());
    await settle();
    expect([model.error instanceof ApiError, model.userCount]).toEqual([true, 3]);
    // Repeats the last submitted text, zz, and not the last one that succeeded. The error is gone
    // and loading is on before any answer arrives.
    void model.retry();
    expect([gates[2].query, model.error, model.loading]).toEqual([{ query: 'zz' }, null, true]);
    gates[2].resolve(answer(1));
    await settle();
    expect([model.error, model.puzzleCount, model.userCount]).toEqual([null, 1, 0]);

    // An empty text is still sent when submitted, as gates[3], but a retry after it sends nothing,
    // so the count stays at 4.
    void model.search('');
    expect(gates[3].query).toEqual({ query: '' });
    gates[3].resolve(answer(0));
    await settle();
    void model.retry();
    expect(gates).toHaveLength(4);
  });

  test('a pasted text longer than 30 characters is cut to 30', () => {
    const { api, gates } = heldApi();
    void new SearchModel(api).search('x'.repeat(500));
    expect((gates[0].query.query as string).length).toBe(30);
  });
});

describe('answers of the wrong shape are failed loads', () => {
  const puzzle = { id: 'p1', size: 5, gridString: '1'.repeat(25) };
  const user = { id: 'u1', username: 'ann' };
  const common: [string, unknown][] = [
    ['null', null],
    ['an empty record', {}],
    ['a text', 'ok'],
  ];

  // In several cases one half of the answer is a valid empty list. A fault in the other half still
  // rejects the whole answer, so puzzles and players are replaced together or not at all.
  test.each([
    ...common,
    ['a list', [puzzle]],
    ['puzzles that are not records', { puzzles: ['p1', null], users: [] }],
    ['players that are not records', { puzzles: [], users: [7] }],
    ['a puzzle with its size as text', { puzzles: [{ ...puzzle, size: '5' }], users: [] }],
    ['a player with a count as text', { puzzles: [], users: [{ ...user, followers: '3' }] }],
  ])('search answered with %s keeps the last results', async (_what, answer) => {
    const { api, gates } = heldApi();
    const model = new SearchModel(api);
    void model.search('a');
    // A good answer comes first, so that there are results to lose when the bad one arrives.
    gates[0].resolve({ puzzles: [puzzle], users: [user] });
    await settle();
    void model.search('b');
    gates[1].resolve(answer);
    await settle();
    expect([model.loading, model.puzzles, model.users]).toEqual([false, [puzzle], [user]]);
    expect(model.error).toMatchObject({ kind: 'shape' });
  });

  // One bad entry fails the whole list: ann is valid, but with bob's seconds given as '60' no list
  // is shown at all.
  test.each([
    ...common,
    ['a list of non-records', [null, 'ann']],
    ['seconds as text', [score('ann'), { ...score('bob'), seconds: '60' }]],
    ['stars as text', [{ ...score('ann'), stars: '3' }]],
    ['an entry without its player', [{ seconds: 60, stars: 3 }]],
  ])('high scores answered with %s show the failure', async (_what, answer) => {
    const { api, gates } = heldApi();
    const model = new HighScoresModel(api, 'p1');
    void model.load();
    gates[0].resolve(answer);
    await settle();
    expect(model.list).toBeUndefined();
    expect(model.error).toMatchObject({ kind: 'shape' });
  });
});
