// Search, tips, sending puzzles to followers, and reports.

import { z } from 'zod';

import { badRequest, forbidden, id, me, notFound, parse, text, type Ctx, type Route } from '@/server/http';
import { isAnonymous, randomText, REPORT_REASONS, SEND_FEE, TIP_AMOUNTS, type UserRec } from '@/server/state';

const SEARCH_MAX_LENGTH = 30;
const TIP_COMMENT_MAX_LENGTH = 280;
const RECENT_SEND_MS = 7 * 24 * 3600_000;

/**
 * A blank query gets empty lists at once, because every name contains the empty string. Ties in
 * likes or followers are broken by id, so equal searches list in the same order.
 */
function search(ctx: Ctx) {
  const query = parse(z.object({ query: text(SEARCH_MAX_LENGTH).default('') }), ctx.query);
  const needle = query.query.trim().toLowerCase();
  if (!needle) return { puzzles: [], users: [] };
  const { state } = ctx;
  const puzzles = state
    .published()
    .filter((p) => p.name.toLowerCase().includes(needle))
    .sort((a, b) => b.likes - a.likes || a.id.localeCompare(b.id))
    .slice(0, 50)
    .map((p) => state.puzzle(p));
  // Users are turned into their public form before sorting, since the follower count is taken from
  // there; puzzles carry `likes` themselves and are converted after the cut to 50.
  const users = Object.values(state.db.users)
    .filter(
      (u) =>
        !isAnonymous(u) &&
        (u.username.toLowerCase().includes(needle) || (u.displayName ?? '').toLowerCase().includes(needle)),
    )
    .map((u) => state.publicUser(u))
    .sort((a, b) => b.followers - a.followers || a.id.localeCompare(b.id))
    .slice(0, 50);
  return { puzzles, users };
}

function tips(ctx: Ctx) {
  const puzzle = ctx.state.visiblePuzzle(ctx.params.id, ctx.user?.id);
  if (!puzzle) throw notFound('No such puzzle.');
  // Tips of accounts that `state.user` does not find are dropped, which is what allows the direct
  // lookup of `u` below. The newest 20 remain.
  return ctx.state.db.tips
    .filter((t) => t.puzzleId === puzzle.id && ctx.state.user(t.userId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 20)
    .map((t) => {
      const u = ctx.state.db.users[t.userId];
      return {
        id: t.id,
        user_id: u.id,
        username: u.displayName ?? u.username,
        user_avatar_grid_string: u.profilePuzzleGridString,
        user_avatar_color_scheme_key: u.profilePuzzleColorScheme,
        token_amount: t.tokenAmount,
        created_at: t.createdAt,
        comment: t.comment,
      };
    });
}

/**
 * `me` alone lets anonymous accounts through; this refuses them too, with `what` completing the
 * message, as in "Sign up to leave tips."
 */
function signedUp(ctx: Ctx, what: string): UserRec {
  const user = me(ctx);
  if (isAnonymous(user)) throw forbidden(`Sign up to ${what}.`);
  return user;
}

function sendQuote(ctx: Ctx) {
  const query = parse(z.object({ puzzle_id: id }), ctx.query);
  const user = me(ctx);
  const { state } = ctx;
  // ISO times of this form sort as text in time order, so plain string comparison is enough.
  const since = new Date(ctx.now() - RECENT_SEND_MS).toISOString();
  const mine = state.db.sends.filter((s) => s.fromUserId === user.id);
  const suggestions = state.followersOf(user.id).map((fid) => {
    const follower = state.db.users[fid];
    const toThem = mine.filter((s) => s.toUserId === fid);
    // The order of the tests matters: a puzzle sent yesterday is ALREADY_SENT for that follower,
    // and any other puzzle is RECENT for the same one. After eight days the others become
    // CAN_SEND, while the first stays ALREADY_SENT.
    const type = toThem.some((s) => s.puzzleId === query.puzzle_id)
      ? 'ALREADY_SENT'
      : toThem.some((s) => s.createdAt >= since)
        ? 'RECENT'
        : 'CAN_SEND';
    const last = toThem.reduce((max, s) => (s.createdAt > max ? s.createdAt : max), '');
    return { type, user: state.publicUser(follower), last };
  });
  // Followers who were sent something most recently come first, then display names decide. `last`
  // serves only this sort and is left out of the answer.
  suggestions.sort(
    (a, b) => b.last.localeCompare(a.last) || (a.user.displayName ?? '').localeCompare(b.user.displayName ?? ''),
  );
  return { suggestions: suggestions.map(({ type, user: u }) => ({ type, user: u })), token_cost: SEND_FEE };
}

const sendBody = z.object({ puzzle_id: id, to_user_ids: z.array(id).min(1).max(500) });

/**
 * Everything is checked before tokens are taken, so a refusal changes nothing. The function does
 * not await, so no other request can spend the tokens between the check and the charge.
 */
function send(ctx: Ctx) {
  const body = parse(sendBody, ctx.body);
  const user = signedUp(ctx, 'send puzzles');
  const { state } = ctx;
  const followers = new Set(state.followersOf(user.id));
  const recipients = [...new Set(body.to_user_ids)];
  if (recipients.some((uid) => !followers.has(uid))) throw badRequest('You can only send puzzles to your followers.');
  // Followers who already have the puzzle from this player are neither charged for nor notified
  // again. Ids a, a, b with b served before leave only a: one fee, and `sent` is 1.
  const fresh = recipients.filter(
    (uid) =>
      !state.db.sends.some((s) => s.fromUserId === user.id && s.toUserId === uid && s.puzzleId === body.puzzle_id),
  );
  const cost = fresh.length * SEND_FEE;
  if (user.tokens < cost) throw badRequest(`You need ${cost} tokens to send this puzzle.`);
  // Pack puzzles live on the device only: such a send carries the id alone.
  const puzzle = state.visiblePuzzle(body.puzzle_id);
  user.tokens -= cost;
  const now = ctx.nowIso();
  for (const uid of fresh) {
    state.db.sends.push({ fromUserId: user.id, toUserId: uid, puzzleId: body.puzzle_id, createdAt: now });
    state.notify(uid, {
      type: 'SEND_PUZZLE',
      message: `${user.displayName ?? user.username} sent you a puzzle${puzzle ? `: "${puzzle.name}"` : ''}.`,
      createdAt: now,
      tokenReward: 0,
      metadata: {
        userId: user.id,
        puzzleId: puzzle?.id,
        action: puzzle ? undefined : { type: 'play', data: body.puzzle_id },
      },
    });
  }
  return { success: true, sent: fresh.length, token_cost: cost };
}

const tipBody = z.object({
  puzzle_id: id,
  token_amount: z
    .number()
    .refine((n) => (TIP_AMOUNTS as readonly number[]).includes(n), 'must be 25, 100, 250 or 1000'),
  comment: text(TIP_COMMENT_MAX_LENGTH).nullish(),
});

function tip(ctx: Ctx) {
  const body = parse(tipBody, ctx.body);
  const user = signedUp(ctx, 'leave tips');
  const { state } = ctx;
  const puzzle = state.visiblePuzzle(body.puzzle_id);
  if (!puzzle) throw notFound('No such puzzle.');
  if (user.tokens < body.token_amount) throw badRequest("You don't have enough tokens for this tip.");
  const author = state.user(puzzle.userId);
  const now = ctx.nowIso();
  user.tokens -= body.token_amount;
  // Counts tips, not tokens: a tip of 25 and one of 1000 add 1 each.
  puzzle.tips += 1;
  state.db.tips.push({
    id: randomText(12),
    puzzleId: puzzle.id,
    userId: user.id,
    tokenAmount: body.token_amount,
    comment: body.comment ?? null,
    createdAt: now,
  });
  if (author) {
    // Authors tipping themselves get the amount back at once. For anyone else's tip the amount
    // travels in the notification's `tokenReward`, and the author's balance is not touched here.
    if (author.id === user.id) author.tokens += body.token_amount;
    else
      state.notify(author.id, {
        type: 'TIP',
        message: `${user.displayName ?? user.username} tipped your puzzle "${puzzle.name}".`,
        createdAt: now,
        tokenReward: body.token_amount,
        metadata: { userId: user.id, puzzleId: puzzle.id },
      });
  }
  return { success: true };
}

const reportBody = z.object({ type: z.enum(['puzzle', 'user']), id, reason: z.enum(REPORT_REASONS) });

function report(ctx: Ctx) {
  const body = parse(reportBody, ctx.body);
  const user = me(ctx);
  const { state } = ctx;
  const known = body.type === 'puzzle' ? state.visiblePuzzle(body.id, user.id) : state.user(body.id);
  if (!known) throw notFound(body.type === 'puzzle' ? 'No such puzzle.' : 'No such player.');
  state.db.reports.push({
    userId: user.id,
    type: body.type,
    id: body.id,
    reason: body.reason,
    createdAt: ctx.nowIso(),
  });
  return { success: true };
}

/**
 * `once` stands on the two POST routes here that take tokens; a repeat under the same idempotency
 * key gets the first answer instead of a second charge.
 */
export const communityRoutes: Route[] = [
  { method: 'GET', path: '/search', access: 'none', handler: search },
  { method: 'GET', path: '/puzzles/send', access: 'user', handler: sendQuote },
  { method: 'POST', path: '/puzzles/send', access: 'user', once: true, handler: send },
  { method: 'POST', path: '/puzzles/tip', access: 'user', once: true, handler: tip },
  { method: 'GET', path: '/puzzles/:id/tips', access: 'optional', handler: tips },
  { method: 'POST', path: '/report', access: 'user', handler: report },
];
