// The boards the app knows, their time scopes, how their values read, and the rank groups of the tab header.
import type { LeaderboardTimeScope } from '@/app/stores/LeaderboardsStore';

/** Board key to its English label: translated as a screen title, shown as it is in rank rows. */
export const LeaderboardTypes = {
  PUZZLES_PLAYED: 'Puzzles Completed',
  TIME_PLAYED: 'Time Played',
  ARTIST_PUZZLE_PLAYS: 'Puzzle Plays',
  ARTIST_PUZZLE_LIKES: 'Puzzle Likes',
  STARS_EARNED: 'Stars Earned',
  RICHEST_PLAYERS: 'Richest Players',
} as const;

export type LeaderboardKey = keyof typeof LeaderboardTypes;

export function isLeaderboardKey(key: unknown): key is LeaderboardKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(LeaderboardTypes, key);
}

export function isAllTimeOnly(key: string): boolean {
  return key === 'STARS_EARNED' || key === 'RICHEST_PLAYERS';
}

export function availableTimeScopes(key: string): LeaderboardTimeScope[] {
  return isAllTimeOnly(key) ? ['all'] : ['week', 'all'];
}

/** The scope a board opens in after another one: the old scope when the new board offers it. */
export function scopeForBoard(key: string, previous: LeaderboardTimeScope | undefined): LeaderboardTimeScope {
  const offered = availableTimeScopes(key);
  return previous && offered.includes(previous) ? previous : offered[0];
}

export const TIME_SCOPE_LABELS: Record<LeaderboardTimeScope, string> = { week: 'This Week', all: 'All Time' };

/** How a record's value is drawn, by the board's `type`. */
export type LeaderboardValueKind = 'plays' | 'likes' | 'stars' | 'tokens' | 'seconds';

/** Seconds as whole days, hours and minutes, e.g. 97500 -> "1d 3h 5m"; leading zero units are left out. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (days > 0) return `${days}d ${hours}h ${minutes}m`;
  if (hours > 0) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}

/** Groups of boards whose best ranks a player's header or profile shows. */
export const LeaderboardRankScopes: Readonly<Record<string, readonly LeaderboardKey[]>> = {
  player: ['PUZZLES_PLAYED', 'TIME_PLAYED'],
  artist: ['ARTIST_PUZZLE_PLAYS', 'ARTIST_PUZZLE_LIKES'],
  all: ['PUZZLES_PLAYED', 'TIME_PLAYED', 'ARTIST_PUZZLE_PLAYS', 'ARTIST_PUZZLE_LIKES'],
};

export interface RankEntry {
  rank: number;
  leaderboardKey: LeaderboardKey;
  timeScope: LeaderboardTimeScope;
}

export const MAX_RANK_ENTRIES = 3;

/** The player's best ranks over the scope's boards: lowest first, ties in board then week/all order, three at most. */
export function bestRanks(
  userRank: (userId: string, key: string, scope: string) => number,
  userId: string,
  scope: string,
): RankEntry[] {
  const boards = Object.prototype.hasOwnProperty.call(LeaderboardRankScopes, scope) ? LeaderboardRankScopes[scope] : [];
  const entries: RankEntry[] = [];
  for (const leaderboardKey of boards) {
    for (const timeScope of ['week', 'all'] as const) {
      const rank = userRank(userId, leaderboardKey, timeScope);
      if (rank > -1) entries.push({ rank, leaderboardKey, timeScope });
    }
  }
  // Array.prototype.sort is stable, so equal ranks keep the order above.
  return entries.sort((a, b) => a.rank - b.rank).slice(0, MAX_RANK_ENTRIES);
}

/** Trophy colour of a rank row. */
export function trophyForRank(rank: number): 'gold' | 'silver' | 'bronze' {
  if (rank <= 10) return 'gold';
  if (rank <= 50) return 'silver';
  return 'bronze';
}
