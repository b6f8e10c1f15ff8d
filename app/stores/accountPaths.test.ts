/*
 * Holds the client's account paths to the server's own route tables, so the two cannot drift apart
 * unnoticed. One part turns the routes into sample paths and compares `needsAccount` with their
 * access level. The other runs a real `Api` over a counting fetch, to show that a refusal comes
 * before anything is sent and ends once a token is set.
 */
import { needsAccount } from '@/app/stores/accountPaths';
import { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { communityRoutes } from '@/server/routes/community';
import { puzzleRoutes } from '@/server/routes/puzzles';
import { scoreRoutes } from '@/server/routes/scores';
import { userRoutes } from '@/server/routes/users';

describe('requests that need an account', () => {
  // The local server refuses these without a token; every other route answers without one.
  const routes = [...userRoutes, ...puzzleRoutes, ...scoreRoutes, ...communityRoutes];
  test.each(routes.map((route) => [route.method, route.path, route.access] as const))(
    '%s %s (%s)',
    (_method, path, access) => {
      // A path such as `/puzzles/:id/like` becomes `/puzzles/Ab3%2F9/like`: the encoded slash must
      // not split the id into two segments.
      const sample = path.replace(/:[a-z]+/gi, 'Ab3%2F9');
      expect(needsAccount(sample)).toBe(access === 'user' || access === 'admin');
      expect(needsAccount(`${sample}?scope=all`)).toBe(access === 'user' || access === 'admin');
    },
  );

  test('without a token such a request fails at once and reaches no server; with one it goes', async () => {
    const fetch = jest.fn(async () => ({ status: 200, text: async () => '[]' }));
    const api = new Api({ baseUrl: 'http://127.0.0.1:9999/api/', fetch, needsAccount });
    await expect(api.get(endpoints.notifications)).rejects.toMatchObject({ kind: 'account', status: undefined });
    await expect(api.post(endpoints.likePuzzle('p1'))).rejects.toMatchObject({ kind: 'account' });
    await expect(api.get(endpoints.leaderboardsAll)).resolves.toEqual([]);
    // The leaderboard call alone got through to fetch.
    expect(fetch).toHaveBeenCalledTimes(1);

    api.setToken('tok-1');
    await expect(api.get(endpoints.notifications)).resolves.toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
