/** @jest-environment node */
// The whole data layer against the local API server over loopback: log-in, syncs, a won game, a restart.
import { builtInPacks } from '@/app/data/builtInPacks';
import { RootStore } from '@/app/stores/RootStore';
import { Api } from '@/app/stores/api';
import { memoryPersistLayer, MemoryKeyValueStorage } from '@/app/stores/testing';
import { createServer, type LocalServer } from '@/server/app';
import { loopbackFetch } from '@/server/testing/loopbackFetch';

let server: LocalServer;
let baseUrl: string;

beforeAll(async () => {
  server = createServer({});
  // Port 0 lets the system pick a free port, so the address is known once the server listens; it
  // has to end in a slash, as api/ is appended to it directly.
  baseUrl = await server.listen(0, '127.0.0.1');
});

afterAll(() => server.close());

// Generous: a loaded machine can take seconds over a loopback round trip.
async function until(check: () => boolean, what: string) {
  const start = Date.now();
  while (Date.now() - start < 15_000) {
    // Checked before the first sleep, so a condition that already holds costs no wait.
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function startRoot(storage: MemoryKeyValueStorage) {
  const root = new RootStore({ api: new Api({ baseUrl: `${baseUrl}api/`, fetch: loopbackFetch }) });
  const sound = { play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() };
  root.init(sound, memoryPersistLayer(storage).layer, jest.fn());
  // Has to sit between init, which creates the user store, and loadAll, during which the log-in
  // can start. A score sync run before the log-in returns without sending, so this one picks the
  // scores up afterwards.
  root.user.afterLoginHandler = () => {
    void root.puzzles.sync();
    void root.scores.sync();
  };
  await root.loadAll(builtInPacks);
  await until(() => root.user.isAuthenticated, 'the anonymous log-in');
  return root;
}

test('a device signs in, wins a pack puzzle, and the server books the score and its reward; a restart keeps it all', async () => {
  // Outlives the first root: a second RootStore over the same storage plays the restart.
  const storage = new MemoryKeyValueStorage();
  const root = await startRoot(storage);
  const userId = String(root.user.current!.id);
  expect(server.state.db.users[userId]).toBeDefined();
  const tokensBefore = root.user.tokens;

  const puzzle = builtInPacks[1].puzzles[0];
  const session = root.user.loadOrCreateSession(puzzle, 'Pack', true);
  root.startGame(session, puzzle);
  const game = root.game!;
  const clockStart = Date.now();
  // No clock is handed to the root, so the game runs on the system clock and the countdown has to
  // be waited out.
  while (game.countdown > 0 && Date.now() - clockStart < 5000) await new Promise((r) => setTimeout(r, 50));
  // Each character stands for the tile at its index; those other than '0' are pressed.
  [...puzzle.gridString].forEach((c, i) => {
    if (c !== '0') {
      game.setTouchDown(true, i);
      game.pressTile(i);
      game.setTouchDown(false);
    }
  });
  expect(game.won).toBe(true);
  const score = game.score!;
  // winHandler drops the saved game before it returns the score, so this holds without a wait.
  expect(root.user.sessionsByPuzzleId.has(puzzle.id)).toBe(false);

  await until(
    () => Object.values(server.state.db.scores).some((s) => s.id === score.id),
    'the score to reach the server',
  );
  // A reward of zero or less books no transaction, and the wait for one below would time out.
  expect(score.tokensEarned).toBeGreaterThan(0);
  const booked = () => Object.values(server.state.db.transactions).filter((t) => t.source === `Score:${score.id}`);
  await until(() => booked().length === 1, 'the reward to reach the server');
  expect(server.state.db.users[userId].tokens).toBe(tokensBefore + score.tokensEarned);
  await until(() => root.user.tokens === tokensBefore + score.tokensEarned, 'the synced balance');

  const again = await startRoot(storage);
  // The same id shows that the restart picked up the stored account instead of making another.
  expect(String(again.user.current!.id)).toBe(userId);
  expect(again.scores.scoreForPuzzleId(puzzle.id)?.id).toBe(score.id);
  expect(again.user.tokens).toBe(root.user.tokens);
});

test("a draft under a built-in pack puzzle's id is left out by the server, and the device's syncs go on", async () => {
  const root = await startRoot(new MemoryKeyValueStorage());
  const packPuzzle = builtInPacks[1].puzzles[0];
  const grid = '1'.repeat(25);
  // The spread keeps the pack puzzle's id, while size and grid become those of a 25-tile draft.
  root.puzzles.updatePuzzle({ ...packPuzzle, size: 5, gridString: '0'.repeat(25) }, 'Mine now', 'DEFAULT', grid);
  const draft = root.puzzles.createPuzzle(5);
  root.puzzles.updatePuzzle(draft, 'Mine', 'DEFAULT', grid);
  // The draft the server leaves out has to leave the map too, not just the accepted one.
  await until(() => root.puzzles.unsavedPuzzlesById.size === 0, 'the drafts to leave the unsent map');
  await root.puzzles.sync();
  expect([...root.puzzles.currentUserPuzzlesById.keys()]).toEqual([draft.id]);
  expect(server.state.db.puzzles[packPuzzle.id]).toBeUndefined();

  const later = root.puzzles.createPuzzle(5);
  root.puzzles.updatePuzzle(later, 'Later', 'DEFAULT', grid);
  // No sync is asked for here, so the update itself has to get the draft sent.
  await until(() => root.puzzles.currentUserPuzzlesById.has(later.id), 'a later draft to reach the server');
});
