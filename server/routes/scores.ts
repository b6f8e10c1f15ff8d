// Scores, per-puzzle high scores and the leaderboards worked out from them.

import { z } from 'zod';

import { scoreEntrySchema } from '@/common/recordSchemas';
import { id, me, notFound, parse, text, type Ctx, type Route } from '@/server/http';
import {
  compareScores,
  LEADERBOARD_KEYS,
  own,
  LEADERBOARD_SCOPES,
  type LeaderboardKey,
  type LeaderboardScope,
  type ScoreRec,
  type State,
} from '@/server/state';

const WEEK_MS = 7 * 24 * 3600_000;
const BOARD_LENGTH = 100;

const scoreInput = scoreEntrySchema;
const syncBody = z.object({
  scores: z.array(scoreInput).max(1000),
  latestScoreDownloaded: text(64).nullish(),
});

/**
 * Keeps one score per puzzle. A negative `compareScores` means the first score is better; on a tie
 * the one met first stays.
 */
export function bestScoresOf(state: State, userId: string): Record<string, ScoreRec> {
  const best: Record<string, ScoreRec> = {};
  for (const s of Object.values(state.db.scores)) {
    if (s.userId !== userId) continue;
    const held = own(best, s.puzzleId);
    if (!held || compareScores(s, held) < 0) best[s.puzzleId] = s;
  }
  return best;
}

/** Records a new score once; a repeated id is ignored. */
export function recordScore(state: State, userId: string, s: z.infer<typeof scoreInput>, createdAt: string) {
  // Lets the device send the same scores again after a lost answer without counting plays or time
  // twice.
  if (own(state.db.scores, s.id)) return;
  // `date` may come from the device, while `createdAt` is the server's time; the weekly filters
  // below use only the latter.
  state.db.scores[s.id] = { ...s, date: s.date ?? createdAt, userId, createdAt };
  const puzzle = own(state.db.puzzles, s.puzzleId);
  // The score is stored even for puzzles not held here; only published ones count plays and time.
  // Times of 100 and 61 seconds give 161 / 2 = 80.5, rounded to 81.
  if (puzzle?.publishDate) {
    puzzle.plays += 1;
    puzzle.timeSum += s.seconds;
    puzzle.timeCount += 1;
    puzzle.averageTime = Math.round(puzzle.timeSum / puzzle.timeCount);
  }
}

function syncScores(ctx: Ctx) {
  const body = parse(syncBody, ctx.body);
  const user = me(ctx);
  const now = ctx.nowIso();
  for (const s of body.scores) recordScore(ctx.state, user.id, s, now);
  // Always the whole set of bests: the device keeps unsent scores until an answer lists something.
  const out: Record<string, unknown> = {};
  for (const [pid, s] of Object.entries(bestScoresOf(ctx.state, user.id))) out[pid] = ctx.state.score(s);
  return out;
}

const SCORE_SCOPES = ['Recent', 'This Week', 'All Time'] as const;

function puzzleScores(ctx: Ctx) {
  const query = parse(z.object({ timeScope: z.enum(SCORE_SCOPES).default('Recent') }), ctx.query);
  const puzzleId = parse(id, ctx.params.id);
  const { state } = ctx;
  // Built-in pack puzzles are not stored here but have scores all the same.
  const stored = own(state.db.puzzles, puzzleId);
  // An id that is not stored passes, while a stored draft is reported as missing to everyone but
  // its author.
  if (stored && !stored.publishDate && stored.userId !== ctx.user?.id) throw notFound('No such puzzle.');
  const since = query.timeScope === 'This Week' ? new Date(ctx.now() - WEEK_MS).toISOString() : '';
  const perUser = new Map<string, ScoreRec>();
  for (const s of Object.values(state.db.scores)) {
    if (s.puzzleId !== puzzleId || s.createdAt < since || !state.user(s.userId)) continue;
    const held = perUser.get(s.userId);
    // `Recent` keeps each player's newest score even if an older one was better; the other scopes
    // keep the best. The list is then sorted by the same measure, with each player in it once.
    const better =
      query.timeScope === 'Recent' ? !held || s.createdAt > held.createdAt : !held || compareScores(s, held) < 0;
    if (better) perUser.set(s.userId, s);
  }
  const list = [...perUser.values()].sort(
    query.timeScope === 'Recent' ? (a, b) => b.createdAt.localeCompare(a.createdAt) : compareScores,
  );
  return list.slice(0, 50).map((s) => {
    const u = state.db.users[s.userId];
    return {
      id: s.id,
      userId: u.id,
      userDisplayName: u.displayName,
      userColorSchemeKey: u.profilePuzzleColorScheme,
      userGridString: u.profilePuzzleGridString,
      seconds: s.seconds,
      stars: s.stars,
      createdAt: s.createdAt,
    };
  });
}

const BOARD_TYPES: Record<LeaderboardKey, string> = {
  PUZZLES_PLAYED: 'plays',
  TIME_PLAYED: 'seconds',
  ARTIST_PUZZLE_PLAYS: 'plays',
  ARTIST_PUZZLE_LIKES: 'likes',
  STARS_EARNED: 'stars',
  RICHEST_PLAYERS: 'tokens',
};
const ALL_TIME_ONLY: LeaderboardKey[] = ['STARS_EARNED', 'RICHEST_PLAYERS'];

/**
 * Collects one number per user id; `leaderboard` below filters, ranks and cuts the result.
 */
function boardValues(state: State, key: LeaderboardKey, scope: LeaderboardScope, nowMs: number): Map<string, number> {
  const since = scope === 'week' ? new Date(nowMs - WEEK_MS).toISOString() : '';
  const values = new Map<string, number>();
  const add = (userId: string, v: number) => values.set(userId, (values.get(userId) ?? 0) + v);
  const scores = Object.values(state.db.scores).filter((s) => s.createdAt >= since);
  switch (key) {
    case 'PUZZLES_PLAYED': {
      const seen = new Set<string>();
      for (const s of scores) {
        // A player's repeated runs of one puzzle count once: five runs of one puzzle and one of
        // another make 2.
        const k = `${s.userId}\n${s.puzzleId}`;
        if (!seen.has(k)) {
          seen.add(k);
          add(s.userId, 1);
        }
      }
      break;
    }
    case 'TIME_PLAYED':
      for (const s of scores) add(s.userId, s.seconds);
      break;
    // Only the best result per player and puzzle counts, and casual runs do not. Runs with 1 and 3
    // stars on one puzzle and 2 on another make 3 + 2 = 5.
    case 'STARS_EARNED': {
      const best = new Map<string, number>();
      for (const s of scores) {
        if (s.casual) continue;
        const k = `${s.userId}\n${s.puzzleId}`;
        best.set(k, Math.max(best.get(k) ?? 0, s.stars));
      }
      // The user id is the part of the key before the line break, so an id must not contain one.
      for (const [k, stars] of best) add(k.split('\n')[0], stars);
      break;
    }
    case 'ARTIST_PUZZLE_PLAYS':
      // The stored counter holds no times, so it can serve only the all-time board. The weekly
      // figure is counted afresh from the scores and leaves out authors' plays of their own
      // puzzles.
      if (scope === 'all') {
        for (const p of state.published()) add(p.userId, p.plays);
      } else {
        for (const s of scores) {
          const p = own(state.db.puzzles, s.puzzleId);
          if (p?.publishDate && p.userId !== s.userId) add(p.userId, 1);
        }
      }
      break;
    case 'ARTIST_PUZZLE_LIKES':
      if (scope === 'all') {
        for (const p of state.published()) add(p.userId, p.likes);
      } else {
        // Likes are stored per liker as puzzle id and time, so the week is counted from those
        // times; likes of one's own puzzles are left out.
        for (const [liker, liked] of Object.entries(state.db.likes)) {
          for (const [pid, when] of Object.entries(liked)) {
            const p = own(state.db.puzzles, pid);
            if (p?.publishDate && when >= since && p.userId !== liker) add(p.userId, 1);
          }
        }
      }
      break;
    case 'RICHEST_PLAYERS':
      // These are present balances, whatever the scope.
      for (const u of Object.values(state.db.users)) add(u.id, u.tokens);
      break;
  }
  return values;
}

export function leaderboard(state: State, key: LeaderboardKey, scope: LeaderboardScope, nowMs: number) {
  // Users with nothing to show, or whom `state.user` does not find, are dropped before the cut to
  // 100, so they take up no places. Equal values are ordered by user id.
  const records = [...boardValues(state, key, scope, nowMs)]
    .filter(([userId, v]) => v > 0 && state.user(userId))
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, BOARD_LENGTH)
    .map(([userId, value]) => ({ user: state.publicUser(state.db.users[userId]), value }));
  return { key, scope, type: BOARD_TYPES[key], updated_at: new Date(nowMs).toISOString(), records };
}

function allLeaderboards(ctx: Ctx) {
  const out = [];
  for (const key of LEADERBOARD_KEYS) {
    for (const scope of LEADERBOARD_SCOPES) {
      // Stars and balances are listed for `all` only; the other boards appear in each scope.
      if (scope === 'week' && ALL_TIME_ONLY.includes(key)) continue;
      out.push(leaderboard(ctx.state, key, scope, ctx.now()));
    }
  }
  return out;
}

function oneLeaderboard(ctx: Ctx) {
  const key = ctx.params.key;
  // This check has to come before the cast below, which would otherwise let any text from the path
  // pass as a board key.
  if (!(LEADERBOARD_KEYS as readonly string[]).includes(key)) throw notFound('No such leaderboard.');
  const query = parse(z.object({ timeScope: z.enum(LEADERBOARD_SCOPES).default('all') }), ctx.query);
  return leaderboard(ctx.state, key as LeaderboardKey, query.timeScope, ctx.now());
}

export const scoreRoutes: Route[] = [
  { method: 'POST', path: '/scores/sync', access: 'user', handler: syncScores },
  { method: 'GET', path: '/puzzles/:id/scores', access: 'optional', handler: puzzleScores },
  { method: 'GET', path: '/leaderboards/all', access: 'none', handler: allLeaderboards },
  { method: 'GET', path: '/leaderboards/:key', access: 'none', handler: oneLeaderboard },
];
