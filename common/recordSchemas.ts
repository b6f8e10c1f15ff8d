// The shapes of the records the server sends and takes, shared by the app (which checks every
// answer where it enters) and the local server (which answers in them). Records are loose:
// members unknown here travel along untouched.
import { z } from 'zod';

import { gridFitsSize, PUZZLE_SIZES } from './recordLimits';
import { MaxPuzzleNameLength } from './sharedConstants';

export { gridFitsSize, PUZZLE_SIZES, SYNC_LIMITS } from './recordLimits';

const finite = z.number().finite();
const count = finite.min(0);

const gridLengthCheck = {
  message: 'gridString must hold size × size tiles',
  path: ['gridString'],
};

export const puzzleSchema = z
  .looseObject({
    id: z.string().min(1),
    size: z.number().refine((n) => (PUZZLE_SIZES as readonly number[]).includes(n), 'must be 5, 10, 15, 20 or 25'),
    // Only the empty tile and the 17 colours: any other character could never be matched.
    gridString: z.string().regex(/^[0-9A-H]*$/, 'gridString holds a character that is not a tile'),
    name: z.string().optional(),
    colorSchemeKey: z.string().optional(),
    createdAt: z.string().optional(),
    updatedAt: z.string().optional(),
    packName: z.string().optional(),
    packIndex: finite.optional(),
    dailyPuzzle: z.string().optional(),
    publishDate: z.string().optional(),
    tags: z.array(z.string()).optional(),
    likes: count.optional(),
    plays: count.optional(),
    tips: count.optional(),
    averageTime: count.optional(),
    story: z.string().nullable().optional(),
    slug: z.string().optional(),
    userId: z.string().optional(),
    userDisplayName: z.string().optional(),
    userGridString: z.string().optional(),
    userColorSchemeKey: z.string().optional(),
  })
  .refine(gridFitsSize, gridLengthCheck);

export const publicUserSchema = z.looseObject({
  id: z.string().min(1),
  username: z.string(),
  displayName: z.string().optional(),
  followers: count.optional(),
  following: count.optional(),
  puzzles: count.optional(),
  profilePuzzleGridString: z.string().optional(),
  profilePuzzleColorScheme: z.string().optional(),
});

/** The signed-in account. Anonymous accounts have no display name yet. */
export const userSchema = publicUserSchema.extend({
  createdAt: z.string(),
  role: z.string().optional(),
  tokens: finite.optional(),
  energy: finite.optional(),
  maxEnergy: count.optional(),
  // Seconds per energy point: 0 or less would make the energy NaN or negative.
  energyInterval: finite.positive().optional(),
  itemsUnlocked: z.array(z.string()).optional(),
});

export const accessTokenSchema = z.looseObject({ id: z.string().min(1) });

/** The log-in answer: the token's members together with the account. */
export const authAnswerSchema = accessTokenSchema.extend({ user: userSchema });

export const becomeAnswerSchema = z.looseObject({ token: accessTokenSchema, user: userSchema });

export const notificationSchema = z.looseObject({
  id: z.string().min(1),
  type: z.string(),
  message: z.string(),
  unread: z.boolean(),
  createdAt: z.string(),
  tokenReward: finite.optional(),
  metadata: z
    .looseObject({
      user: publicUserSchema.optional(),
      puzzle: puzzleSchema.optional(),
      action: z.looseObject({ type: z.string(), data: z.unknown().optional() }).optional(),
      tokens: finite.optional(),
    })
    .optional(),
});

/** A score as the server keeps it; old scores may lack their stars. */
export const scoreSchema = z.looseObject({
  id: z.string().min(1),
  puzzleId: z.string().min(1),
  seconds: count,
  stars: finite.optional(),
  hintsUsed: count.optional(),
  mistakes: count.optional(),
  replay: z.boolean().optional(),
  tokensEarned: finite.optional(),
  date: z.string().optional(),
  source: z.string().optional(),
  cursor: z.boolean().optional(),
  casual: z.boolean().optional(),
  createdAt: z.string().optional(),
});

export const leaderboardSchema = z.looseObject({
  key: z.string().min(1),
  scope: z.string().min(1),
  type: z.string(),
  updated_at: z.string(),
  records: z.array(z.looseObject({ user: publicUserSchema, value: finite })),
});

// ---- Records the device keeps, checked when they are read back.

/**
 * The signed-in account as the device saved it. Only what the store cannot do without: an account
 * saved before answers were checked may hold members the answer schema now refuses, and dropping it
 * would sign the player out.
 */
export const storedUserSchema = z.looseObject({ id: z.string().min(1), username: z.string() });

/** A token transaction booked on the device; the balance adds up the values. */
export const storedTransactionSchema = z.looseObject({
  id: z.string().min(1),
  date: z.string().optional(),
  value: finite,
  source: z.string(),
});

/** A saved game: the game reads and counts on each of these. */
export const gameSessionSchema = z.looseObject({
  id: z.string(),
  gridString: z.string(),
  puzzleId: z.string().min(1),
  elapsedTime: finite,
  mistakesAllowed: finite,
  mistakes: finite,
  hintsUsed: finite,
  source: z.string(),
  casualMode: z.boolean(),
});

// ---- Entries of the sync requests, so a device can leave out an entry the server would refuse.

/** Ids become keys of plain records, so the names that reach an object's prototype are refused. */
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
export const idSchema = z
  .string()
  .min(1)
  .max(64)
  .refine((v) => !RESERVED_KEYS.has(v), 'is not a valid id');

export const transactionEntrySchema = z.object({
  id: idSchema,
  date: z.string().max(64).optional(),
  value: z.number().int().min(-1_000_000).max(1_000_000),
  source: z.string().max(120),
});

export const itemKeySchema = z.string().max(120);

/** Longest puzzle name the server keeps: the editor's own limit. */
export const MAX_PUZZLE_NAME_LENGTH = MaxPuzzleNameLength;

/** One of the player's own puzzles in the puzzles sync; the device appends one "-" to its grid. */
export const syncPuzzleEntrySchema = z
  .object({
    id: idSchema.optional(),
    name: z.string().max(MAX_PUZZLE_NAME_LENGTH).nullish(),
    size: z.number().refine((n) => (PUZZLE_SIZES as readonly number[]).includes(n), 'must be 5, 10, 15, 20 or 25'),
    gridString: z
      .string()
      .max(25 * 25 + 1)
      .regex(/^[0-9A-H]*-?$/, 'must hold only 0-9 and A-H'),
    colorSchemeKey: z
      .string()
      .regex(/^[A-Z0-9_]{1,40}$/)
      .nullish(),
    createdAt: z.string().max(64).nullish(),
  })
  .refine((p) => p.gridString.replace(/-$/, '').length === p.size * p.size, {
    message: 'gridString must hold size × size tiles',
    path: ['gridString'],
  });

export const scoreEntrySchema = z.object({
  id: idSchema,
  puzzleId: idSchema,
  hintsUsed: z.number().int().min(0).max(100_000).default(0),
  seconds: z.number().int().min(0).max(10_000_000),
  mistakes: z.number().int().min(0).max(100_000).default(0),
  stars: z.number().int().min(0).max(3),
  replay: z.boolean().default(false),
  tokensEarned: z.number().min(-100_000).max(100_000).default(0),
  date: z.string().max(64).nullish(),
  source: z.string().max(80).default(''),
  cursor: z.boolean().default(false),
  casual: z.boolean().default(false),
});

/** One of a puzzle's recent tips. */
export const tipSchema = z.looseObject({
  id: z.union([z.string().min(1), finite]),
  user_id: z.string(),
  username: z.string(),
  user_avatar_grid_string: z.string().nullish(),
  user_avatar_color_scheme_key: z.string().nullish(),
  token_amount: count,
  created_at: z.string(),
  comment: z.string().nullish(),
});

/** What publishing costs now, and the promotions on offer. */
export const publishInfoSchema = z.looseObject({
  token_cost: count.nullish(),
  promo_tiers: z.array(z.looseObject({ extra_plays: count, token_cost: count })).nullish(),
});

/** One entry of a puzzle's high-score list. */
export const highScoreSchema = z.looseObject({
  userId: z.string(),
  userDisplayName: z.string().nullish(),
  userColorSchemeKey: z.string().nullish(),
  userGridString: z.string().nullish(),
  seconds: count,
  stars: finite,
});

/** The followers a puzzle can be sent to, and the fee per recipient. */
export const sendQuoteSchema = z.looseObject({
  // A kind of suggestion this release does not know is left out by the reader, not refused.
  suggestions: z.array(z.looseObject({ type: z.string(), user: publicUserSchema })),
  // No fee: the quote offers no sending.
  token_cost: count.nullish(),
});

export const searchAnswerSchema = z.looseObject({
  puzzles: z.array(puzzleSchema),
  users: z.array(publicUserSchema),
});

// ---- Answers, one schema per kind

function withoutSyncEndMark(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  const record = value as { size?: unknown; gridString?: unknown };
  if (typeof record.size !== 'number' || typeof record.gridString !== 'string') return value;
  const grid = record.gridString;
  return grid.length === record.size * record.size + 1 && grid.endsWith('-')
    ? { ...record, gridString: grid.slice(0, -1) }
    : value;
}

/** Answers whose body nobody reads (like, follow, publish, report…). */
export const ignoredAnswerSchema = z.unknown();

export const answerSchemas = {
  user: userSchema,
  auth: authAnswerSchema,
  become: becomeAnswerSchema,
  puzzle: puzzleSchema,
  puzzleList: z.array(puzzleSchema),
  /** The account's unpublished puzzles by id; a grid may come back with the end mark it was sent with. */
  puzzlesById: z.record(z.string(), z.preprocess(withoutSyncEndMark, puzzleSchema)),
  idList: z.array(z.string()),
  notifications: z.array(notificationSchema),
  publicUsers: z.array(publicUserSchema),
  publicUser: publicUserSchema,
  /** The account's best scores by puzzle id. */
  scoresByPuzzleId: z.record(z.string(), scoreSchema),
  leaderboard: leaderboardSchema,
  /** A list of boards; each is checked alone with `leaderboardSchema`, so one bad board drops only itself. */
  leaderboards: z.array(z.unknown()),
  /** The next daily puzzle's id. */
  text: z.string(),
  tips: z.array(tipSchema),
  publishInfo: publishInfoSchema,
  highScores: z.array(highScoreSchema),
  sendQuote: sendQuoteSchema,
  search: searchAnswerSchema,
  /** Extras under a pack; each is checked alone with `puzzleSchema`, so one bad puzzle drops only itself. */
  suggestedPuzzles: z.array(z.unknown()),
  ignored: ignoredAnswerSchema,
} as const;

export type PuzzleRecord = z.infer<typeof puzzleSchema>;
export type UserRecord = z.infer<typeof userSchema>;
export type ScoreRecord = z.infer<typeof scoreSchema>;
