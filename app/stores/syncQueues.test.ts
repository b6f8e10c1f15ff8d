// No sync queue can block itself: more than one request takes goes in batches, an entry the
// server would refuse is left out, and a kill between two writes loses nothing.
import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { ScoresStore, type Score } from '@/app/stores/ScoresStore';
import { FakeClock } from '@/app/stores/services';
import { FakeApi, memoryPersistLayer } from '@/app/stores/testing';
import { flush, NAMED, signedInStore } from '@/app/stores/user/testing';
import type { TokenTransaction } from '@/common/tokenTransactions';

type SyncBody = { itemsUnlocked: string[]; transactions: TokenTransaction[] };

/**
 * The index goes into both the id and the source, so entries stay distinct and a test can tell
 * which ones were sent or kept; `extra` spoils a single field.
 */
const transaction = (i: number, extra: Partial<TokenTransaction> = {}): TokenTransaction => ({
  id: `t-${i}`,
  date: '2026-01-01T00:00:00.000Z',
  value: 1,
  source: `Score:${i}`,
  ...extra,
});

describe('account sync', () => {
  test('1,001 transactions and 501 items go in two requests the server takes, and all leave the queue', async () => {
    const { store, api } = await signedInStore(NAMED);
    store.unsavedTokenTransactions = Array.from({ length: 1001 }, (_, i) => transaction(i));
    store.unsavedItemsUnlocked = Array.from({ length: 501 }, (_, i) => `item-${i}`);
    await store.syncUser();
    const bodies = api.callsTo('/users/sync').map((c) => c.body as SyncBody);
    // Each queue is cut at its own limit, and one request carries a slice of both: 1,001
    // transactions split into 1000 and 1, 501 items into 500 and 1, so two requests are enough.
    expect(bodies.map((b) => [b.transactions.length, b.itemsUnlocked.length])).toEqual([
      [1000, 500],
      [1, 1],
    ]);
    expect([store.unsavedTokenTransactions, store.unsavedItemsUnlocked]).toEqual([[], []]);
  });

  test.each([
    ['a fractional value', transaction(0, { value: 2.5 })],
    ['a source longer than the server keeps', transaction(0, { source: 'x'.repeat(121) })],
    ['no id', transaction(0, { id: '' })],
    ['null', null as unknown as TokenTransaction],
  ])('a transaction with %s is left out and does not hold up the one behind it', async (_case, bad) => {
    const { store, api } = await signedInStore(NAMED);
    // The bad entry stands first, so a queue that stopped at it would never reach `t-1`.
    store.unsavedTokenTransactions = [bad, transaction(1)];
    await store.syncUser();
    const sent = (api.callsTo('/users/sync')[0].body as SyncBody).transactions;
    expect(sent.map((t) => t.id)).toEqual(['t-1']);
    // The refused transaction leaves the queue as well, unlike a refused score or puzzle, which
    // the tests below expect to stay on the device.
    expect(store.unsavedTokenTransactions).toEqual([]);
  });

  test('a failed second batch keeps exactly its entries for the next sync', async () => {
    const { store, api } = await signedInStore(NAMED);
    // 1002 entries make batches of 1000 and 2. Ids count from 0, so the first batch ends at
    // `t-999` and the failed one holds `t-1000` and `t-1001`.
    store.unsavedTokenTransactions = Array.from({ length: 1002 }, (_, i) => transaction(i));
    api.answerOnce('/users/sync', () => NAMED).failOnce('/users/sync');
    // `syncUser` has to resolve although a batch fails; a rejection would end the test here.
    await store.syncUser();
    expect(store.unsavedTokenTransactions.map((t) => t.id)).toEqual(['t-1000', 't-1001']);
    await flush();
  });
});

describe('score sync', () => {
  // Each index gives its own puzzle id, so the scores never meet under one key in the maps or in
  // the answer.
  const score = (i: number, extra: Partial<Score> = {}): Score => ({
    id: `S${i}`,
    hintsUsed: 0,
    seconds: 30,
    mistakes: 0,
    stars: 3,
    replay: false,
    tokensEarned: 1,
    puzzleId: `p${i}`,
    date: '2026-01-01T00:00:00.000Z',
    source: 'Pack',
    cursor: false,
    casual: false,
    ...extra,
  });

  test('a score the server would refuse stays on the device without holding up the others, which go in batches', async () => {
    // Answers with the scores it was sent, keyed by puzzle id, as a server that accepts all of
    // them would.
    const api = new FakeApi().answer('POST', '/scores/sync', (req) => {
      const out: Record<string, Score> = {};
      for (const s of (req.body as { scores: Score[] }).scores) out[s.puzzleId] = s;
      return out;
    });
    const { layer } = memoryPersistLayer();
    const store = new ScoresStore(layer, { user: { isAuthenticated: true, current: { id: 'u1' } } }, { api });
    for (let i = 0; i < 1001; i++) store.unsavedScores.set(`p${i}`, [score(i)]);
    // Eleven million seconds is more than the server takes.
    store.unsavedScores.set('long', [score(9999, { puzzleId: 'long', seconds: 11_000_000 })]);
    await store.sync();
    // 1,002 scores are waiting, but the refused one is taken out before batching; the remaining
    // 1,001 split into 1000 and 1.
    expect(api.sent('POST', '/scores/sync').map((r) => (r.body as { scores: Score[] }).scores.length)).toEqual([
      1000, 1,
    ]);
    expect([...store.unsavedScores.keys()]).toEqual(['long']);
    // The accepted scores have moved to this map; a count of 1002 would mean the refused one had
    // been taken for synced.
    expect(store.scoresByPuzzleId.size).toBe(1001);
  });
});

describe('puzzles sync', () => {
  const context = {
    user: { isAuthenticated: true, current: { id: 'u1' } },
    app: {},
    scores: { scoreForPuzzleId: () => null },
  };
  // Returns each puzzle under its own id with the last character of its grid string cut off, so
  // the store gets back a record that differs from the one it sent.
  const echo = (req: { body?: unknown }) => {
    const out: Record<string, unknown> = {};
    for (const [id, p] of Object.entries(
      (req.body as { puzzlesById: Record<string, { gridString: string }> }).puzzlesById,
    )) {
      out[id] = { ...p, gridString: p.gridString.slice(0, -1) };
    }
    return out;
  };

  test('a puzzle the server would refuse stays unsent without holding up the others', async () => {
    const api = new FakeApi().answer('POST', '/puzzles/sync', echo);
    const store = new PuzzlesStore(memoryPersistLayer().layer, context, { api, clock: new FakeClock(0) });
    const good = store.createPuzzle(5);
    const bad = store.createPuzzle(5);
    // Everything but the grid string is kept, so that alone is the reason for the refusal. The
    // entry replaces the one stored under the same id.
    store.unsavedPuzzlesById.set(bad.id, { ...bad, gridString: '0'.repeat(26) });
    await store.sync();
    const sent = api.sent('POST', '/puzzles/sync')[0].body as { puzzlesById: object };
    expect(Object.keys(sent.puzzlesById)).toEqual([good.id]);
    expect([...store.unsavedPuzzlesById.keys()]).toEqual([bad.id]);
    // An accepted puzzle changes maps, from the unsent ones to the user's own, while the refused
    // one stays where it was.
    expect([...store.currentUserPuzzlesById.keys()]).toEqual([good.id]);
  });

  test('a kill right after the first write of a sync answer loses no puzzle', async () => {
    // Both stores are built on this one storage; it is all that carries over the staged restart.
    const storage = new MemoryKeyValueStorage();
    const api = new FakeApi().answer('POST', '/puzzles/sync', echo);
    const first = new PuzzlesStore(memoryPersistLayer(storage).layer, context, { api, clock: new FakeClock(0) });
    const made = first.createPuzzle(5);
    // Lets the new puzzle reach the storage while writes are still unlimited.
    await flush();
    // From the answer on, only one more write reaches the disk.
    let writesLeft = Infinity;
    // The originals are kept bound to the storage, so the replacements below can call them instead
    // of themselves.
    const setItem = storage.setItem.bind(storage);
    const removeItem = storage.removeItem.bind(storage);
    storage.setItem = async (key, value) => {
      // With 1 left, the first write passes and leaves 0; later ones are dropped without an error,
      // as if the app had been killed. `Infinity` minus one stays `Infinity`, so nothing is
      // dropped before the answer. Writes and removals share the count.
      if (writesLeft-- > 0) await setItem(key, value);
    };
    storage.removeItem = async (key) => {
      if (writesLeft-- > 0) await removeItem(key);
    };
    // The newest route wins in `FakeApi`, so this one replaces the echo set up earlier and starts
    // the limit at the moment the server answers.
    api.answer('POST', '/puzzles/sync', (req) => {
      writesLeft = 1;
      return echo(req);
    });
    await first.sync();
    await flush();

    // `/./` matches any non-empty path, so each request of the restarted store fails and the
    // puzzle can only come from storage.
    const restarted = new PuzzlesStore(memoryPersistLayer(storage).layer, context, {
      api: new FakeApi().failWith('POST', /./).failWith('GET', /./),
      clock: new FakeClock(0),
    });
    await restarted.load();
    // Either map will do, since the kill may leave the puzzle in both. It would be in neither if
    // its removal from the unsent ones were the single write that got through, so the saved copy
    // has to be written first.
    const kept = restarted.unsavedPuzzlesById.has(made.id) || restarted.currentUserPuzzlesById.has(made.id);
    expect(kept).toBe(true);
  });
});
