// Accounts, the account sync, likes, follows and notifications.

import { z } from 'zod';

import { itemKeySchema, SYNC_LIMITS, transactionEntrySchema } from '@/common/recordSchemas';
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
  ADMIN_USERNAME,
  DEFAULT_MAX_ENERGY,
  ENERGY_REFILL_INTERVAL,
  hashToken,
  isAnonymous,
  newAnonymousUsername,
  newTokenId,
  newUserId,
  own,
  PLAYER_ROLE,
  type State,
  type UserRec,
} from '@/server/state';
import {
  PACK_AUTHOR_IDS,
  PACK_PUZZLE_IDS,
  PACK_SOURCE_PREFIX,
  PACK_UNLOCK_COST,
  PACK_UNLOCK_KEYS,
} from '@/server/packKeys';
import { welcomeNotifications } from '@/server/seed';

/**
 * Tested against the name exactly as sent, so an upper-case letter is refused rather than folded.
 * Sign-in compares user names exactly too, which fits names that are stored in lower case.
 */
const USERNAME = /^[a-z0-9]{3,21}$/;
const EMAIL =
  /^(?:[^<>()[\]\\.,;:@"\s]+(?:\.[^<>()[\]\\.,;:@"\s]+)*|"[^\r\n]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The largest reward one win can book on the device (a daily puzzle's Casual or 3-star win). */
const MAX_SCORE_REWARD = 15;
/**
 * Carried as the tokenReward of the inviter's notification. The log-in itself does not touch the
 * inviter's balance.
 */
const REFERRAL_REWARD = 50;

/**
 * The database keys the record by the hash of the token id. The plain id leaves only in the
 * returned object and cannot be read back from db.tokens, so the caller has to pass it on. Tokens
 * issued earlier for the same user are left in place.
 */
export function issueToken(ctx: Ctx, user: UserRec) {
  const tokenId = newTokenId();
  const createdAt = ctx.nowIso();
  ctx.state.db.tokens[hashToken(tokenId)] = { userId: user.id, createdAt };
  return { id: tokenId, userId: user.id, createdAt };
}

/**
 * Draws again until the id is free, because storing a user under a taken id would overwrite that
 * account.
 */
function freshUserId(state: State): string {
  let userId = newUserId();
  while (state.db.users[userId]) userId = newUserId();
  return userId;
}

function findByLogin(state: State, login: string): UserRec | undefined {
  const lower = login.toLowerCase();
  return Object.values(state.db.users).find(
    (u) => u.passwordHash && (u.username === login || (u.email !== undefined && u.email.toLowerCase() === lower)),
  );
}

/**
 * Every field may be missing because one endpoint serves both the password sign-in and the
 * anonymous log-in; auth decides which combination it needs.
 */
const authBody = z.object({
  username: text(254).nullish(),
  password: text(200).nullish(),
  anon_id: text(64).nullish(),
  referrer_id: text(64).nullish(),
});

/**
 * A user name or a password selects the password sign-in, and anon_id is then ignored. Otherwise
 * the anonymous account of that device id is found or created. Both paths end with a newly issued
 * token and the full user.
 */
async function auth(ctx: Ctx) {
  const body = parse(authBody, ctx.body);
  const { state } = ctx;
  // Compared with null rather than tested for truth, so an empty string still selects the password
  // path and gets its error instead of falling through to the anonymous log-in.
  if (body.username != null || body.password != null) {
    if (!body.username || !body.password) throw badRequest('Please enter your user name and password.');
    const user = findByLogin(state, body.username);
    // Hash even for an unknown name so a miss takes as long as a wrong password.
    const ok = user
      ? await ctx.verifyPassword(body.password, user.passwordSalt!, user.passwordHash!)
      : (await ctx.hashPassword(body.password), false);
    // An unknown name and a wrong password give the same answer, so the reply does not reveal
    // which accounts exist.
    if (!user || !ok) throw new HttpError(401, 'Incorrect user name or password.');
    return { ...issueToken(ctx, user), user: state.fullUser(user) };
  }
  if (!body.anon_id) throw badRequest('Invalid request: anon_id: required for an anonymous log-in');
  const anonId = body.anon_id;
  // A later log-in with the same device id finds the same account, so the welcome and referral
  // steps below run once, when the account is created.
  let user = Object.values(state.db.users).find((u) => u.anonId === anonId && isAnonymous(u));
  if (!user) {
    user = {
      id: freshUserId(state),
      username: newAnonymousUsername(),
      anonId,
      createdAt: ctx.nowIso(),
      role: PLAYER_ROLE,
      tokens: 0,
      energy: 0,
      maxEnergy: DEFAULT_MAX_ENERGY,
      energyInterval: ENERGY_REFILL_INTERVAL,
      itemsUnlocked: [],
    };
    state.db.users[user.id] = user;
    welcomeNotifications(state, user, ctx.now());
    // An unknown referrer is ignored rather than refused, so a stale invitation cannot block the
    // log-in.
    const referrer = body.referrer_id ? state.user(body.referrer_id) : undefined;
    if (referrer && referrer.id !== user.id) {
      state.notify(referrer.id, {
        type: 'REFERRAL_REWARD',
        message: 'A friend joined Gridlumo through your invitation. Here are some tokens to thank you!',
        createdAt: ctx.nowIso(),
        tokenReward: REFERRAL_REWARD,
        metadata: {},
      });
    }
  }
  return { ...issueToken(ctx, user), user: state.fullUser(user) };
}

const signupBody = z.object({ username: text(64), password: text(200), email: text(254) });

/**
 * Turns the caller's anonymous account into a signed-up one in place. The id stays the same, so
 * the tokens, likes, follows and transactions recorded under it carry over.
 */
async function signup(ctx: Ctx) {
  const body = parse(signupBody, ctx.body);
  const user = me(ctx);
  if (!isAnonymous(user)) throw badRequest('This account is already signed up.');
  if (!USERNAME.test(body.username)) {
    throw badRequest('Please choose a user name of 3 to 21 lower-case letters and digits.');
  }
  if (body.password.length < 6) throw badRequest('Please choose a password of at least 6 characters.');
  if (!EMAIL.test(body.email)) throw badRequest('Please enter a valid e-mail address.');
  const { salt, hash } = await ctx.hashPassword(body.password);
  // Checked after the hash so a request that overtook this one is seen.
  const users = Object.values(ctx.state.db.users);
  // The administrator's name is reserved even when no administrator account exists, since seeding
  // can leave that account out.
  if (body.username === ADMIN_USERNAME || users.some((u) => u.username === body.username)) {
    throw badRequest('That user name is taken.');
  }
  const email = body.email.toLowerCase();
  if (users.some((u) => u.email?.toLowerCase() === email)) throw badRequest('That e-mail address is already in use.');
  // Asked a second time because another sign-up for this same account may have finished while the
  // password was being hashed.
  if (!isAnonymous(user)) throw badRequest('This account is already signed up.');
  // There is no await between the checks after the hash and this write. Adding one would let two
  // requests pass the same checks and claim one name.
  Object.assign(user, {
    username: body.username,
    displayName: body.username,
    email,
    passwordSalt: salt,
    passwordHash: hash,
  });
  // A signed-up account is reached by its password only, never again by the device's anonymous id.
  delete user.anonId;
  return ctx.state.fullUser(user);
}

const transaction = transactionEntrySchema;
/**
 * Either list may be left out and then counts as empty, so a sync can carry only purchases, only
 * items, or neither.
 */
const syncBody = z.object({
  itemsUnlocked: z.array(itemKeySchema).max(SYNC_LIMITS.itemsUnlocked).default([]),
  transactions: z.array(transaction).max(SYNC_LIMITS.transactions).default([]),
});

// Characters are bought with one spend of their price, booked with the item's key as its source.
const CHARACTER_ITEM = 'GRCharacter';
/**
 * Shares the prefix of the paid characters, so it has to be excluded by its exact key.
 */
const FREE_CHARACTER_ITEM = 'GRCharacterDefault';
/**
 * A positive number, while spends arrive as negative values: a spend of -100 meets the price and
 * one of -99 does not.
 */
const CHARACTER_PRICE = 100;
const CHARACTER_SOURCE = 'Character:';

/**
 * Goes by prefix, so a new character key needs payment without being listed here.
 */
function isPaidCharacterItem(item: string): boolean {
  return item.startsWith(CHARACTER_ITEM) && item !== FREE_CHARACTER_ITEM;
}

/** Whether the account has paid a character's whole price, in this sync or an earlier one. */
function characterPaid(ctx: Ctx, userId: string, item: string): boolean {
  // The source must match exactly, so paying for one character does not open another.
  const source = CHARACTER_SOURCE + item;
  return Object.values(ctx.state.db.transactions).some(
    (t) => t.userId === userId && t.source === source && t.applied <= -CHARACTER_PRICE,
  );
}

/** A pack opens only after a booked spend of its whole price under its own source. */
function paidPackUnlock(ctx: Ctx, userId: string, key: string): boolean {
  // An ordinary spend is cut down to the balance, so the requested value alone proves nothing.
  // With a balance one token short of the price, value holds the full price but applied is one
  // less, the two differ, and the pack stays closed.
  const source = PACK_SOURCE_PREFIX + key;
  return Object.values(ctx.state.db.transactions).some(
    (t) => t.userId === userId && t.source === source && t.value <= -PACK_UNLOCK_COST && t.applied === t.value,
  );
}

/**
 * Books the transactions first and grants the items afterwards. The payment checks read
 * db.transactions, so a purchase and the item it pays for can arrive in one sync; with the loops
 * swapped, that item would be skipped. An unpaid item is passed over without an error, and the
 * reply shows what the account really holds.
 */
function syncUser(ctx: Ctx) {
  const body = parse(syncBody, ctx.body);
  const user = me(ctx);
  const { db } = ctx.state;
  for (const t of body.transactions) {
    if (own(db.transactions, t.id)) continue; // already booked: a repeated sync counts once
    let applied = 0;
    // A reward counts whole or not at all: a "Score:" entry of 15 adds 15, while one of 16 adds
    // nothing instead of being cut to 15.
    if (t.value > 0) {
      // Only wins earn tokens on the device, and never more than the reward tables give.
      if (t.source.startsWith('Score:') && t.value <= MAX_SCORE_REWARD) applied = t.value;
    } else if (t.source.startsWith(CHARACTER_SOURCE)) {
      // A character is paid in full or not at all, so a short balance buys nothing and loses nothing.
      if (-t.value >= CHARACTER_PRICE && user.tokens >= -t.value) applied = t.value;
    } else {
      // A spend never takes the balance below zero.
      applied = -Math.min(-t.value, user.tokens);
    }
    // Entries apply in the order sent, so an earlier win can help pay for a later spend. With 30
    // tokens, an ordinary spend of 50 is applied as -30 and leaves 0, while a character at 100 is
    // applied as 0 and leaves 30.
    user.tokens += applied;
    // Booked even when nothing was applied, so a refused entry is not tried again under the same
    // id. The value field keeps what the device asked for and applied keeps what the balance
    // really changed by.
    db.transactions[t.id] = {
      userId: user.id,
      value: t.value,
      applied,
      source: t.source,
      date: t.date ?? ctx.nowIso(),
    };
  }
  for (const item of body.itemsUnlocked) {
    // Skips items already owned, so the list stays free of duplicates when a device sends its
    // whole collection again.
    if (!item || user.itemsUnlocked.includes(item)) continue;
    if (isPaidCharacterItem(item) && !characterPaid(ctx, user.id, item)) continue;
    if (PACK_UNLOCK_KEYS.has(item) && !paidPackUnlock(ctx, user.id, item)) continue;
    user.itemsUnlocked.push(item);
  }
  return ctx.state.fullUser(user);
}

/**
 * Registered for administrators only. It issues a token for the chosen player and leaves the
 * caller's own tokens as they are.
 */
function become(ctx: Ctx) {
  const body = parse(z.object({ user_id: id }), ctx.body);
  const target = ctx.state.user(body.user_id);
  if (!target) throw notFound('No such player.');
  return { token: issueToken(ctx, target), user: ctx.state.fullUser(target) };
}

function setProfilePuzzle(ctx: Ctx) {
  const body = parse(z.object({ id }), ctx.body);
  const user = me(ctx);
  // Visibility is checked before ownership, so a puzzle hidden from the caller is reported as
  // missing, not as someone else's.
  const puzzle = ctx.state.visiblePuzzle(body.id, user.id);
  if (!puzzle) throw notFound('No such puzzle.');
  if (puzzle.userId !== user.id) throw forbidden('Only your own puzzles can be your avatar.');
  if (puzzle.size < 10) throw badRequest('Choose a puzzle of at least 10x10 for your avatar.');
  // The account stores the picture and its colours, not the puzzle's id, so showing the avatar
  // needs no puzzle lookup.
  user.profilePuzzleGridString = puzzle.gridString;
  user.profilePuzzleColorScheme = puzzle.colorSchemeKey;
  return ctx.state.fullUser(user);
}

/**
 * Returns false only when the id is neither a puzzle visible to the user nor a pack puzzle. A
 * repeated like returns true and changes nothing, so a device can send its likes again.
 */
function addLike(ctx: Ctx, user: UserRec, puzzleId: string): boolean {
  const { state } = ctx;
  const puzzle = state.visiblePuzzle(puzzleId, user.id);
  if (!puzzle) {
    // A built-in pack puzzle has no record here; its like is kept all the same.
    if (!PACK_PUZZLE_IDS.has(puzzleId)) return false;
    // Both assignments act only on a missing value, so a repeated like keeps its first date.
    (state.db.likes[user.id] ??= {})[puzzleId] ??= ctx.nowIso();
    return true;
  }
  const mine = (state.db.likes[user.id] ??= {});
  // Must come before the increment below, or a repeated like would raise the puzzle's count again.
  if (own(mine, puzzleId)) return true;
  mine[puzzleId] = ctx.nowIso();
  puzzle.likes += 1;
  // No notice goes out for liking one's own puzzle, nor from a user without a display name, such
  // as an anonymous account that has not signed up.
  if (puzzle.userId !== user.id && user.displayName) {
    // Taking back a like leaves its notification in place, so this search stops a like, unlike,
    // like sequence from notifying the author twice.
    const already = (state.db.notifications[puzzle.userId] ?? []).some(
      (n) => n.type === 'LIKE' && n.metadata.userId === user.id && n.metadata.puzzleId === puzzleId,
    );
    if (!already) {
      state.notify(puzzle.userId, {
        type: 'LIKE',
        message: `${user.displayName} liked your puzzle "${puzzle.name}".`,
        createdAt: ctx.nowIso(),
        tokenReward: 0,
        metadata: { userId: user.id, puzzleId },
      });
    }
  }
  return true;
}

function like(ctx: Ctx) {
  if (!addLike(ctx, me(ctx), ctx.params.id)) throw notFound('No such puzzle.');
  return { success: true };
}

/**
 * Succeeds even if the puzzle was not liked, so a repeated request does no harm.
 */
function unlike(ctx: Ctx) {
  const user = me(ctx);
  const puzzle = ctx.state.visiblePuzzle(ctx.params.id, user.id);
  if (!puzzle) {
    if (!PACK_PUZZLE_IDS.has(ctx.params.id)) throw notFound('No such puzzle.');
    delete ctx.state.db.likes[user.id]?.[ctx.params.id];
    return { success: true };
  }
  const mine = ctx.state.db.likes[user.id];
  // The count drops only when a recorded like is removed, which keeps repeats from lowering it
  // again.
  if (mine?.[puzzle.id]) {
    delete mine[puzzle.id];
    puzzle.likes = Math.max(0, puzzle.likes - 1);
  }
  return { success: true };
}

function syncLikes(ctx: Ctx) {
  const body = parse(z.object({ unsavedLikes: idList(1000) }), ctx.body);
  const user = me(ctx);
  // Ids of puzzles the server no longer has are dropped rather than refused, so one stale id cannot block the rest.
  for (const puzzleId of body.unsavedLikes) addLike(ctx, user, puzzleId);
  // Returns the whole list of likes, not just those sent. Likes of puzzles that are gone stay
  // stored but are left out of the reply.
  return ctx.state.likedBy(user.id).filter((pid) => own(ctx.state.db.puzzles, pid) || PACK_PUZZLE_IDS.has(pid));
}

/**
 * Returns false for an unknown player or the user's own id, and true for a new or an existing
 * follow.
 */
function addFollow(ctx: Ctx, user: UserRec, targetId: string): boolean {
  const { state } = ctx;
  const target = state.user(targetId);
  // The account lookup comes first, so an id that has an account is handled as a player even if it
  // is also a pack author's.
  if (!target && PACK_AUTHOR_IDS.has(targetId)) {
    // A built-in pack's author has no account here; the follow is kept all the same.
    (state.db.follows[user.id] ??= {})[targetId] ??= ctx.nowIso();
    return true;
  }
  if (!target || target.id === user.id) return false;
  const mine = (state.db.follows[user.id] ??= {});
  // Returns before the notification, so following someone twice keeps the first date and sends one
  // notice.
  if (own(mine, target.id)) return true;
  mine[target.id] = ctx.nowIso();
  if (user.displayName) {
    state.notify(target.id, {
      type: 'FOLLOW',
      message: `${user.displayName} started following you.`,
      createdAt: ctx.nowIso(),
      tokenReward: 0,
      metadata: { userId: user.id },
    });
  }
  return true;
}

/**
 * Checks the target itself because addFollow answers only true or false, which could not tell an
 * unknown player from an attempt to follow oneself.
 */
function follow(ctx: Ctx) {
  const user = me(ctx);
  if (!ctx.state.user(ctx.params.id) && !PACK_AUTHOR_IDS.has(ctx.params.id)) throw notFound('No such player.');
  if (ctx.params.id === user.id) throw badRequest('You cannot follow yourself.');
  addFollow(ctx, user, ctx.params.id);
  return { success: true };
}

/**
 * Removing a follow that does not exist changes nothing and still succeeds.
 */
function unfollow(ctx: Ctx) {
  const user = me(ctx);
  if (!ctx.state.user(ctx.params.id) && !PACK_AUTHOR_IDS.has(ctx.params.id)) throw notFound('No such player.');
  delete ctx.state.db.follows[user.id]?.[ctx.params.id];
  return { success: true };
}

function syncFollows(ctx: Ctx) {
  const body = parse(z.object({ unsavedFollows: idList(1000) }), ctx.body);
  const user = me(ctx);
  // The results are ignored on purpose of the sync: unknown ids and the user's own are dropped
  // while the rest are saved.
  for (const userId of body.unsavedFollows) addFollow(ctx, user, userId);
  return Object.keys(ctx.state.db.follows[user.id] ?? {}).filter(
    (id) => own(ctx.state.db.users, id) || PACK_AUTHOR_IDS.has(id),
  );
}

function notifications(ctx: Ctx) {
  const user = me(ctx);
  return (ctx.state.db.notifications[user.id] ?? []).map((n) => ctx.state.notification(n));
}

/**
 * Clears the unread mark on the caller's whole list and leaves openedAt alone, which
 * openNotification sets for a single entry.
 */
function readNotifications(ctx: Ctx) {
  for (const n of ctx.state.db.notifications[me(ctx).id] ?? []) n.unread = false;
  return { success: true };
}

function openNotification(ctx: Ctx) {
  const body = parse(z.object({ id }), ctx.body);
  // Searches the caller's own list only, so the id of another player's notification is answered as
  // not found.
  const n = (ctx.state.db.notifications[me(ctx).id] ?? []).find((x) => x.id === body.id);
  if (!n) throw notFound('No such notification.');
  n.openedAt = ctx.nowIso();
  return { success: true };
}

/**
 * Offers up to ten signed-up players the caller does not follow yet, with the most followed first.
 * Ties are settled by id, so the order stays the same between calls.
 */
function recommendations(ctx: Ctx) {
  const user = me(ctx);
  const { state } = ctx;
  const followed = new Set(state.followingOf(user.id));
  return Object.values(state.db.users)
    .filter((u) => u.id !== user.id && u.displayName && !isAnonymous(u) && !followed.has(u.id))
    .map((u) => state.publicUser(u))
    .sort((a, b) => b.followers - a.followers || a.id.localeCompare(b.id))
    .slice(0, 10);
}

/**
 * Shared by the public handlers below, so each answers an unknown id with the same error.
 */
function playerOr404(ctx: Ctx): UserRec {
  const user = ctx.state.user(ctx.params.id);
  if (!user) throw notFound('No such player.');
  return user;
}

function followers(ctx: Ctx) {
  const user = playerOr404(ctx);
  return ctx.state.followersOf(user.id).map((uid) => ctx.state.publicUser(ctx.state.db.users[uid]));
}

function following(ctx: Ctx) {
  const user = playerOr404(ctx);
  return ctx.state.followingOf(user.id).map((uid) => ctx.state.publicUser(ctx.state.db.users[uid]));
}

function publicProfile(ctx: Ctx) {
  return ctx.state.publicUser(playerOr404(ctx));
}

/**
 * Handlers that call me(ctx) are registered with access 'user'. Fixed paths such as
 * /users/recommendations stand before /users/:id, whose pattern would fit them as well.
 */
export const userRoutes: Route[] = [
  { method: 'POST', path: '/users/auth', access: 'none', handler: auth },
  { method: 'POST', path: '/users/signup', access: 'user', handler: signup },
  { method: 'POST', path: '/users/sync', access: 'user', handler: syncUser },
  { method: 'POST', path: '/users/become', access: 'admin', handler: become },
  { method: 'POST', path: '/users/setProfilePuzzle', access: 'user', handler: setProfilePuzzle },
  { method: 'POST', path: '/users/syncLikes', access: 'user', handler: syncLikes },
  { method: 'POST', path: '/users/syncFollows', access: 'user', handler: syncFollows },
  { method: 'POST', path: '/puzzles/:id/like', access: 'user', handler: like },
  { method: 'POST', path: '/puzzles/:id/unlike', access: 'user', handler: unlike },
  { method: 'POST', path: '/users/:id/follow', access: 'user', handler: follow },
  { method: 'POST', path: '/users/:id/unfollow', access: 'user', handler: unfollow },
  { method: 'GET', path: '/users/notifications/rich', access: 'user', handler: notifications },
  { method: 'POST', path: '/users/readNotifications', access: 'user', handler: readNotifications },
  { method: 'POST', path: '/users/notifications/open', access: 'user', handler: openNotification },
  { method: 'GET', path: '/users/recommendations', access: 'user', handler: recommendations },
  { method: 'GET', path: '/users/:id/followers', access: 'none', handler: followers },
  { method: 'GET', path: '/users/:id/following', access: 'none', handler: following },
  { method: 'GET', path: '/users/:id', access: 'none', handler: publicProfile },
];
