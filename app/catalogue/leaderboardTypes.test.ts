/*
 * Checks the pure helpers behind the leaderboards: picking a player's best ranks, wording a
 * duration, carrying a time scope from one board to the next and choosing a trophy. The rank tests
 * feed bestRanks a lookup built from a plain table instead of a store, so a case holds its own
 * ranks. The remaining tests are tables of inputs and expected results, many at an edge such as
 * ranks 10 and 11.
 */
import { availableTimeScopes, bestRanks, formatDuration, scopeForBoard, trophyForRank } from './leaderboardTypes';

/**
 * A pair missing from the table gives -1, which bestRanks takes as no rank.
 */
function ranksFrom(table: Record<string, number>) {
  return (_user: string, key: string, scope: string) => table[`${key}:${scope}`] ?? -1;
}

describe('bestRanks', () => {
  test('lowest first, ties keep board and week-before-all order, three at most', () => {
    // Four ranks are found: 1, 3, 3 and 12. Sorting puts 12 last, and the cut to three drops it.
    const ranks = ranksFrom({ 'PUZZLES_PLAYED:week': 1, 'PUZZLES_PLAYED:all': 3, 'TIME_PLAYED:week': 3, 'TIME_PLAYED:all': 12 });
    expect(bestRanks(ranks, 'u1', 'player')).toEqual([
      { rank: 1, leaderboardKey: 'PUZZLES_PLAYED', timeScope: 'week' },
      { rank: 3, leaderboardKey: 'PUZZLES_PLAYED', timeScope: 'all' },
      { rank: 3, leaderboardKey: 'TIME_PLAYED', timeScope: 'week' },
    ]);
  });

  test.each([
    ['no rank anywhere', {}, 'player'],
    ['a scope outside the table', { 'PUZZLES_PLAYED:week': 1 }, 'nope'],
    ['an inherited name is no scope', { 'PUZZLES_PLAYED:week': 1 }, 'constructor'],
    ['boards outside the scope', { 'STARS_EARNED:all': 1, 'ARTIST_PUZZLE_PLAYS:week': 2 }, 'player'],
  ])('%s gives no entry', (_name, table, scope) => {
    expect(bestRanks(ranksFrom(table), 'u1', scope)).toEqual([]);
  });

  test('the "all" scope mixes player and artist boards', () => {
    const ranks = ranksFrom({ 'ARTIST_PUZZLE_LIKES:all': 2, 'TIME_PLAYED:all': 5 });
    expect(bestRanks(ranks, 'u1', 'all').map((e) => e.leaderboardKey)).toEqual(['ARTIST_PUZZLE_LIKES', 'TIME_PLAYED']);
  });
});

test.each([
  [97_500, '1d 3h 5m'],
  [3_600, '1h 0m'],
  [59, '0m'],
  [86_400, '1d 0h 0m'],
  [Number.NaN, '0m'],
])('formatDuration(%p) = %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test.each([
  ['STARS_EARNED', 'week', 'all'],
  ['TIME_PLAYED', 'all', 'all'],
  ['TIME_PLAYED', 'week', 'week'],
  ['RICHEST_PLAYERS', undefined, 'all'],
  ['PUZZLES_PLAYED', undefined, 'week'],
] as const)('board %s after scope %p opens in %p', (key, previous, expected) => {
  expect(scopeForBoard(key, previous)).toBe(expected);
  // Guards against a scope that the board has no button for.
  expect(availableTimeScopes(key)).toContain(expected);
});

test.each([
  [1, 'gold'],
  [10, 'gold'],
  [11, 'silver'],
  [50, 'silver'],
  [51, 'bronze'],
] as const)('rank %p has the %s trophy', (rank, trophy) => {
  expect(trophyForRank(rank)).toBe(trophy);
});
