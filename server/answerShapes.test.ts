/** @jest-environment node */
// The local server answers in the record shapes the app checks: one set of schemas for both.

import { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { answerSchemas, leaderboardSchema } from '@/common/recordSchemas';
import { createServer, type LocalServer } from '@/server/app';
import { loopbackFetch } from '@/server/testing/loopbackFetch';

/**
 * Both tests share this server and client, so accounts and follows made by the first are still
 * there when the second runs.
 */
let server: LocalServer;
let api: Api;

beforeAll(async () => {
  server = createServer({});
  // Port 0 lets the system pick a free port. The URL that comes back is joined straight to "api/",
  // so it has to end in a slash.
  const url = await server.listen(0, '127.0.0.1');
  api = new Api({ baseUrl: `${url}api/`, fetch: loopbackFetch });
  const auth = await api.post<{ id: string }>(endpoints.auth, { username: null, password: null, anon_id: 'shapes-1' });
  // The id of the log-in answer is the token. Without it the account endpoints below would refuse
  // the calls.
  api.setToken(auth.id);
});

afterAll(() => server.close());

test('every answer kind the app reads matches its schema', async () => {
  // A separate client logs in here, so the shared one keeps its own token.
  const auth = await new Api({ baseUrl: api.baseUrl, fetch: loopbackFetch }).post(endpoints.auth, {
    username: null,
    password: null,
    anon_id: 'shapes-2',
  });
  const section = await api.get(endpoints.section, { sectionKey: 'top', utcOffset: 0 });
  // parse throws on a mismatch, so this also checks the section answer, and it gives the later
  // requests a real puzzle id.
  const first = answerSchemas.puzzleList.parse(section)[0];
  const grid = '1'.repeat(25);
  // Pairs rather than an object, because kinds such as idList and puzzle occur more than once. The
  // awaits run one after another in list order.
  const answers: [keyof typeof answerSchemas, unknown][] = [
    ['auth', auth],
    ['user', await api.post(endpoints.userSync, { itemsUnlocked: [], transactions: [] })],
    ['notifications', await api.get(endpoints.notifications)],
    ['idList', await api.post(endpoints.syncLikes, { unsavedLikes: [first.id] })],
    ['idList', await api.post(endpoints.syncFollows, { unsavedFollows: [] })],
    ['puzzle', await api.get(endpoints.puzzle(first.id))],
    ['puzzle', await api.get(endpoints.randomPuzzle)],
    ['puzzleList', await api.post(endpoints.findPuzzlesByIds, { ids: [first.id] })],
    [
      'puzzlesById',
      await api.post(endpoints.puzzlesSync, { puzzlesById: { own1: { size: 5, gridString: `${grid}-` } } }),
    ],
    ['scoresByPuzzleId', await api.post(endpoints.scoresSync, { scores: [], latestScoreDownloaded: null })],
    ['leaderboard', await api.get(endpoints.leaderboard('STARS_EARNED'), { timeScope: 'all' })],
  ];
  for (const [kind, answer] of answers) {
    const result = answerSchemas[kind].safeParse(answer);
    // Comparing kind and issues together makes a failure name the answer and the fields that did
    // not fit.
    expect({ kind, issues: result.error?.issues ?? [] }).toEqual({ kind, issues: [] });
  }
  const boards = answerSchemas.leaderboards.parse(await api.get(endpoints.leaderboardsAll));
  // Without this an empty list would pass the loop below with nothing checked.
  expect(boards.length).toBeGreaterThan(0);
  for (const board of boards) expect(leaderboardSchema.safeParse(board).success).toBe(true);
});

test('the community and catalogue answers match their schemas, with seeded entries to check', async () => {
  const list = answerSchemas.puzzleList.parse(await api.get(endpoints.section, { sectionKey: 'top', utcOffset: 0 }));
  // A tipped puzzle is preferred because the tips answer must hold entries in the loop below.
  const withTips = list.find((p) => (p.tips ?? 0) > 0) ?? list[0];
  const author = withTips.userId ?? '';
  // A follower, so the send quote holds a suggestion.
  const me = answerSchemas.user.parse(await api.post(endpoints.userSync, { itemsUnlocked: [], transactions: [] }));
  // The follower needs its own client, since setting its token on the shared one would change who
  // asks for the quote.
  const fan = new Api({ baseUrl: api.baseUrl, fetch: loopbackFetch });
  fan.setToken((await fan.post<{ id: string }>(endpoints.auth, { username: null, password: null, anon_id: 'shapes-3' })).id);
  await fan.post(endpoints.followUser(me.id));
  const quote = await api.get<{ suggestions?: unknown[] }>(endpoints.send, { puzzle_id: withTips.id });
  // The first three characters of a listed name give the search something to find.
  const search = await api.get<{ puzzles?: unknown[] }>(endpoints.search, { query: withTips.name?.slice(0, 3) });
  const answers: [keyof typeof answerSchemas, unknown][] = [
    ['search', search],
    ['puzzleList', search.puzzles],
    ['sendQuote', quote],
    // Only that the quote holds a suggestion to check.
    ['ignored', quote.suggestions],
    ['publicUser', await api.get(endpoints.user(author))],
    ['publicUsers', await api.get(endpoints.recommendations)],
    ['publicUsers', await api.get(endpoints.followers(author))],
    ['puzzleList', await api.get(endpoints.suggested, { size: withTips.size })],
    ['highScores', await api.get(endpoints.puzzleScores(withTips.id), { timeScope: 'All Time' })],
    ['tips', await api.get(endpoints.puzzleTips(withTips.id))],
    ['publishInfo', await api.get(endpoints.publish)],
  ];
  for (const [kind, answer] of answers) {
    const result = answerSchemas[kind].safeParse(answer);
    // An empty list would pass any schema of entries.
    const holdsEntries = !Array.isArray(answer) || answer.length > 0;
    // An object or other non-array counts as holding entries, so this part only fails for an empty
    // list.
    expect({ kind, holdsEntries, issues: result.error?.issues ?? [] }).toEqual({ kind, holdsEntries: true, issues: [] });
  }
  // Checked outside the loop because the author may follow nobody, and an empty list is acceptable
  // here.
  const following = await api.get(endpoints.following(author));
  expect(answerSchemas.publicUsers.safeParse(following).success).toBe(true);
});
