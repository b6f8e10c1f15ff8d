// Puzzles: loads, sections, the player's own unpublished puzzles, publishing and deleting.

import { z } from 'zod';

import { PUZZLE_SIZES, syncPuzzleEntrySchema } from '@/common/recordSchemas';
import { is_solvable } from '@/common/util/solver';
import {
  badRequest,
  forbidden,
  HttpError,
  id,
  idList,
  me,
  notFound,
  parse,
  text,
  type Ctx,
  type Route,
} from '@/server/http';
import {
  addDays,
  ADMIN_ROLE,
  CATEGORIES,
  isAnonymous,
  localDate,
  own,
  PROMO_TIERS,
  type PuzzleRec,
} from '@/server/state';
import { PACK_PUZZLE_IDS } from '@/server/packKeys';

const LIST_LIMIT = 50;
const MAX_UNPUBLISHED = 500;

/**
 * Publish dates are ISO strings in UTC, so comparing them as text puts the newest first; a record
 * without a date counts as '' and goes last.
 */
const byPublishDateDesc = (a: PuzzleRec, b: PuzzleRec) => (b.publishDate ?? '').localeCompare(a.publishDate ?? '');

/**
 * A draft resolves for its owner alone. Everyone else gets the same 404 as for an unknown id, so
 * the answer doesn't reveal that the draft exists.
 */
function getPuzzle(ctx: Ctx) {
  const puzzle = ctx.state.visiblePuzzle(ctx.params.id, ctx.user?.id);
  if (!puzzle) throw notFound('No such puzzle.');
  return ctx.state.puzzle(puzzle);
}

/**
 * Query values arrive as strings, hence the coercion. The offset is in minutes east of UTC, from
 * -840 to 840, and 0 when left out.
 */
const sectionQuery = z.object({
  sectionKey: text(40).min(1),
  utcOffset: z.coerce
    .number()
    .int()
    .min(-14 * 60)
    .max(14 * 60)
    .default(0),
});

/**
 * Each case builds a full list, which is cut to the section's limit and shaped for the API at the
 * end. `published()` returns a new array on every call, so sorting it in place leaves the stored
 * records alone.
 */
function section(ctx: Ctx) {
  const query = parse(sectionQuery, ctx.query);
  const { state } = ctx;
  const published = state.published();
  let list: PuzzleRec[];
  switch (query.sectionKey) {
    case 'daily': {
      // This read can write: the first request for a date makes `dailyFor` pick a puzzle and store
      // it. At 23:30 UTC an offset of 60 already asks for the next day's puzzle.
      const daily = state.dailyFor(localDate(ctx.now(), query.utcOffset));
      list = daily ? [daily] : [];
      break;
    }
    case 'featured':
      list = published.filter((p) => p.featured).sort(byPublishDateDesc);
      break;
    case 'top':
      list = published.sort((a, b) => b.plays - a.plays || byPublishDateDesc(a, b));
      break;
    case 'challenging':
      // Ranks by average time per tile, so large grids don't win on size alone: 100 on a 5x5 is 4
      // per tile and beats 300 on a 10x10, which is 3. The filter drops puzzles without a time,
      // which is what makes the `!` below valid.
      list = published
        .filter((p) => p.averageTime)
        .sort((a, b) => b.averageTime! / (b.size * b.size) - a.averageTime! / (a.size * a.size));
      break;
    case 'new':
      list = published.sort(byPublishDateDesc);
      break;
    case 'feed': {
      // The route's access is 'optional', so a guest can get this far and the sign-in check has to
      // be made here.
      if (!ctx.user) throw new HttpError(401, 'Please log in again.');
      const followed = new Set(state.followingOf(ctx.user.id));
      list = published.filter((p) => followed.has(p.userId)).sort(byPublishDateDesc);
      break;
    }
    default:
      if (!(CATEGORIES as readonly string[]).includes(query.sectionKey)) throw badRequest('Unknown section.');
      list = published.filter((p) => p.tags?.includes(query.sectionKey)).sort(byPublishDateDesc);
  }
  const limit = Object.prototype.hasOwnProperty.call(state.sectionLimits, query.sectionKey) ? state.sectionLimits[query.sectionKey] : LIST_LIMIT;
  return list.slice(0, limit).map((p) => state.puzzle(p));
}

function forUser(ctx: Ctx) {
  const query = parse(z.object({ id }), ctx.query);
  if (!ctx.state.user(query.id)) throw notFound('No such player.');
  return ctx.state.publishedBy(query.id).map((p) => ctx.state.puzzle(p));
}

function random(ctx: Ctx) {
  const { state } = ctx;
  const all = state.published();
  if (!all.length) throw notFound('There are no puzzles yet.');
  const played = new Set(
    ctx.user
      ? Object.values(state.db.scores)
          .filter((s) => s.userId === ctx.user!.id)
          .map((s) => s.puzzleId)
      : [],
  );
  // Puzzles the account already has a score for are left out until none remain, then the whole set
  // is used again. A guest has no scores, so everything counts as fresh.
  const fresh = all.filter((p) => !played.has(p.id));
  const pool = (fresh.length ? fresh : all).sort((a, b) => a.id.localeCompare(b.id));
  // Bought extra plays make a puzzle more likely to come up.
  const weight = (p: PuzzleRec) => 1 + Math.min(p.extraPlays, 2000) / 100;
  // Weighted draw: a puzzle weighs 1 without extra plays, 6 with 500 and at most 21. For weights 1
  // and 6 the total is 7; a random value of 0.5 gives r = 3.5, then 2.5 after the first and below
  // 0 after the second, which is picked.
  const total = pool.reduce((sum, p) => sum + weight(p), 0);
  let r = ctx.random() * total;
  // Fallback for when rounding in the subtractions leaves `r` at or above 0 after the last puzzle.
  let pick = pool[pool.length - 1];
  for (const p of pool) {
    r -= weight(p);
    if (r < 0) {
      pick = p;
      break;
    }
  }
  // Each pick uses up one bought play, so the puzzle's weight sinks back towards 1.
  if (pick.extraPlays > 0) pick.extraPlays -= 1;
  return state.puzzle(pick);
}

/**
 * Keeps the order of the request and silently skips ids that are unknown or hidden from the
 * caller, so the answer can be shorter than the list sent.
 */
function findByIds(ctx: Ctx) {
  const body = parse(z.object({ ids: idList(500) }), ctx.body);
  const out = [];
  for (const pid of body.ids) {
    const p = ctx.state.visiblePuzzle(pid, ctx.user?.id);
    if (p) out.push(ctx.state.puzzle(p));
  }
  return out;
}

const puzzleInput = syncPuzzleEntrySchema;
const syncBody = z.object({ puzzlesById: z.record(id, puzzleInput) });

function syncPuzzles(ctx: Ctx) {
  const body = parse(syncBody, ctx.body);
  const user = me(ctx);
  const { db } = ctx.state;
  const entries = Object.entries(body.puzzlesById);
  if (entries.length > 100) throw badRequest('Too many puzzles in one sync.');
  // Check every entry before storing any, so a bad one changes nothing.
  const accepted: { key: string; grid: string; p: z.infer<typeof puzzleInput> }[] = [];
  for (const [key, p] of entries) {
    if (p.id !== undefined && p.id !== key)
      throw badRequest(`Invalid request: puzzlesById.${key}.id: does not match its key`);
    // The device appends one "-" to every grid it sends.
    const grid = p.gridString.endsWith('-') ? p.gridString.slice(0, -1) : p.gridString;
    // Checked after the trailing "-" is removed: a 5x5 grid arrives as 26 characters and must
    // leave 25.
    if (grid.length !== p.size * p.size) {
      throw badRequest(`Invalid request: puzzlesById.${key}.gridString: must hold ${p.size * p.size} tiles`);
    }
    const existing = own(db.puzzles, key);
    // Another player's puzzle, a published one or a built-in pack puzzle cannot be changed this way.
    if (PACK_PUZZLE_IDS.has(key) || (existing && (existing.userId !== user.id || existing.publishDate))) continue;
    accepted.push({ key, grid, p });
  }
  const unpublished = Object.values(db.puzzles).filter((p) => p.userId === user.id && !p.publishDate).length;
  // Only new keys count towards the cap. With 498 drafts stored, two new ones and any updates
  // pass, while three new ones would make 501 and refuse the whole sync.
  const added = accepted.filter((a) => !own(db.puzzles, a.key)).length;
  if (unpublished + added > MAX_UNPUBLISHED) throw badRequest('You have too many unpublished puzzles.');
  const now = ctx.nowIso();
  for (const { key, grid, p } of accepted) {
    const existing = own(db.puzzles, key);
    // Stored fields are spread first, so counters and the creation time survive an update; the
    // fields below them are always overwritten. The device's `createdAt` is used for a new record
    // only.
    db.puzzles[key] = {
      ...(existing ?? {
        likes: 0,
        plays: 0,
        tips: 0,
        extraPlays: 0,
        timeSum: 0,
        timeCount: 0,
        createdAt: p.createdAt ?? now,
      }),
      id: key,
      name: p.name ?? '',
      size: p.size,
      gridString: grid,
      colorSchemeKey: p.colorSchemeKey ?? 'DEFAULT',
      userId: user.id,
      updatedAt: now,
    };
  }
  // Answers with all of the account's drafts, including those not in this request.
  const out: Record<string, unknown> = {};
  for (const p of Object.values(db.puzzles)) {
    if (p.userId === user.id && !p.publishDate) out[p.id] = ctx.state.puzzle(p);
  }
  return out;
}

function publishInfo(ctx: Ctx) {
  return { token_cost: ctx.state.publishCost(me(ctx).id, ctx.now()), promo_tiers: PROMO_TIERS.map((t) => ({ ...t })) };
}

const publishBody = z.object({
  id,
  tags: z.array(z.enum(CATEGORIES)).max(2).default([]),
  extra_plays: z.number().int().min(0).default(0),
});

/**
 * Another player's draft is reported as missing, while their published puzzle gives a 403 because
 * its existence is public. Administrators pass both checks.
 */
function ownPuzzle(ctx: Ctx, puzzleId: string): PuzzleRec {
  const user = me(ctx);
  // A built-in pack puzzle belongs to no account here, whatever record may carry its id.
  const puzzle = PACK_PUZZLE_IDS.has(puzzleId) ? undefined : own(ctx.state.db.puzzles, puzzleId);
  if (!puzzle || (!puzzle.publishDate && puzzle.userId !== user.id && user.role !== ADMIN_ROLE)) {
    throw notFound('No such puzzle.');
  }
  if (puzzle.userId !== user.id && user.role !== ADMIN_ROLE) throw forbidden('This is not your puzzle.');
  return puzzle;
}

/**
 * All checks come before the first change, so a refusal costs nothing. Nothing here awaits, so no
 * other request can spend the tokens between the balance check and the deduction.
 */
function publish(ctx: Ctx) {
  const body = parse(publishBody, ctx.body);
  const user = me(ctx);
  const puzzle = ownPuzzle(ctx, body.id);
  // `ownPuzzle` lets administrators through, but publishing charges the caller, so only the author
  // may do it.
  if (puzzle.userId !== user.id) throw forbidden('This is not your puzzle.');
  if (puzzle.publishDate) throw badRequest('This puzzle is already published.');
  if (isAnonymous(user)) throw forbidden('Sign up to publish your puzzles.');
  if (new Set(body.tags).size !== body.tags.length) throw badRequest('Each tag can be chosen once.');
  if (!puzzle.name.trim()) throw badRequest('This puzzle has no name.');
  if (!/[1-9A-H]/.test(puzzle.gridString)) throw badRequest('This puzzle is empty.');
  if (is_solvable(puzzle.gridString) === 0) throw badRequest('This puzzle is not logically solvable.');
  const tier = PROMO_TIERS.find((t) => t.extra_plays === body.extra_plays);
  if (body.extra_plays !== 0 && !tier) throw badRequest('That promotion is not on offer.');
  // With two publishes in the last day and the 500-play tier, the price is 2 * 20 + 200 = 240. The
  // date is set only afterwards, so a publish never raises its own price.
  const cost = ctx.state.publishCost(user.id, ctx.now()) + (tier?.token_cost ?? 0);
  if (user.tokens < cost) throw badRequest(`You need ${cost} tokens to publish this puzzle.`);
  user.tokens -= cost;
  const now = ctx.nowIso();
  Object.assign(puzzle, { publishDate: now, updatedAt: now, tags: [...body.tags], extraPlays: body.extra_plays });
  return ctx.state.puzzle(puzzle);
}

function expunge(ctx: Ctx) {
  const body = parse(z.object({ id }), ctx.body);
  const puzzle = ownPuzzle(ctx, body.id);
  const { db } = ctx.state;
  // Drafts can always be deleted; a published puzzle stays once it has been a daily puzzle or
  // received a tip.
  if (puzzle.publishDate && (puzzle.dailyPuzzle || db.tips.some((t) => t.puzzleId === puzzle.id))) {
    throw badRequest('This puzzle cannot be deleted.');
  }
  delete db.puzzles[puzzle.id];
  for (const likes of Object.values(db.likes)) delete likes[puzzle.id];
  return { success: true };
}

function nextDaily(ctx: Ctx) {
  const body = parse(z.object({ id }), ctx.body);
  const { state } = ctx;
  // No viewer is passed, so even the administrator's own draft is not found here.
  const puzzle = state.visiblePuzzle(body.id);
  if (!puzzle) throw notFound('No such published puzzle.');
  const today = localDate(ctx.now(), 0);
  // Dates in year-month-day form compare correctly as text. Only a future slot blocks; a puzzle
  // whose day has come can be scheduled again.
  const scheduled = Object.entries(state.db.dailies).find(([date, pid]) => pid === puzzle.id && date > today);
  if (scheduled) return `"${puzzle.name}" is already the daily puzzle of ${scheduled[0]}.`;
  let date = addDays(today, 1);
  // Takes the first free day. Tomorrow may already be filled, since a player ahead of UTC can have
  // made `dailyFor` choose its puzzle.
  while (own(state.db.dailies, date)) date = addDays(date, 1);
  state.db.dailies[date] = puzzle.id;
  // This mark also keeps the puzzle out of `dailyFor`'s usual pool and stops `expunge` from
  // deleting it.
  puzzle.dailyPuzzle = date;
  return `"${puzzle.name}" will be the daily puzzle of ${date}.`;
}

const suggestedQuery = z.object({
  size: z.coerce.number().refine((n) => (PUZZLE_SIZES as readonly number[]).includes(n), 'must be 5, 10, 15, 20 or 25'),
  tag: z.enum(CATEGORIES).optional(),
});

/**
 * The tag ranks rather than filters: matching puzzles come first, then more likes, with the id
 * settling ties so the order is stable.
 */
function suggested(ctx: Ctx) {
  const query = parse(suggestedQuery, ctx.query);
  const withTag = (p: PuzzleRec) => (query.tag && p.tags?.includes(query.tag) ? 1 : 0);
  return ctx.state
    .published()
    .filter((p) => p.size === query.size)
    .sort((a, b) => withTag(b) - withTag(a) || b.likes - a.likes || a.id.localeCompare(b.id))
    .slice(0, 10)
    .map((p) => ctx.state.puzzle(p));
}

/**
 * `me()` relies on the access given here. Publishing is marked `once` because it charges tokens
 * and a retry must not pay twice.
 */
export const puzzleRoutes: Route[] = [
  { method: 'GET', path: '/puzzles/section', access: 'optional', handler: section },
  { method: 'GET', path: '/puzzles/forUser', access: 'none', handler: forUser },
  { method: 'GET', path: '/puzzles/random', access: 'optional', handler: random },
  { method: 'POST', path: '/puzzles/findByIds', access: 'optional', handler: findByIds },
  { method: 'POST', path: '/puzzles/sync', access: 'user', handler: syncPuzzles },
  { method: 'GET', path: '/puzzles/publish', access: 'user', handler: publishInfo },
  { method: 'POST', path: '/puzzles/publish', access: 'user', once: true, handler: publish },
  { method: 'POST', path: '/puzzles/expunge', access: 'user', handler: expunge },
  { method: 'POST', path: '/puzzles/nextDaily', access: 'admin', handler: nextDaily },
  { method: 'GET', path: '/puzzles/suggested', access: 'none', handler: suggested },
  { method: 'GET', path: '/puzzles/:id', access: 'optional', handler: getPuzzle },
];
