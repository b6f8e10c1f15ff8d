// In-memory state of the local API server, kept as plain JSON-able records so a
// snapshot is one JSON.stringify away.

import { createHash, randomBytes } from 'node:crypto';
import { Categories } from '@/common/sharedConstants';

export const ADMIN_ROLE = 'Admin';
/** The administrator's user name, which no player may sign up with. */
export const ADMIN_USERNAME = 'admin';
export const PLAYER_ROLE = 'User';
export const ANONYMOUS_USERNAME_LENGTH = 25;
export const DEFAULT_MAX_ENERGY = 12;
export const ENERGY_REFILL_INTERVAL = 900;

// The server accepts exactly the tags the app offers.
export const CATEGORIES = Categories;

export const LEADERBOARD_KEYS = [
  'PUZZLES_PLAYED',
  'TIME_PLAYED',
  'ARTIST_PUZZLE_PLAYS',
  'ARTIST_PUZZLE_LIKES',
  'STARS_EARNED',
  'RICHEST_PLAYERS',
] as const;
export type LeaderboardKey = (typeof LEADERBOARD_KEYS)[number];
export const LEADERBOARD_SCOPES = ['week', 'all'] as const;
export type LeaderboardScope = (typeof LEADERBOARD_SCOPES)[number];

export const REPORT_REASONS = ['INAPPROPRIATE', 'HARASSMENT', 'SPAM', 'PLAGARISM', 'OTHER'] as const;
export const TIP_AMOUNTS = [25, 100, 250, 1000] as const;
export const SEND_FEE = 10;
export const PROMO_TIERS = [
  { extra_plays: 100, token_cost: 50 },
  { extra_plays: 500, token_cost: 200 },
  { extra_plays: 2000, token_cost: 600 },
];
/** Each publish in the last day raises the price of the next one by this much. */
export const PUBLISH_COST_STEP = 20;

export interface UserRec {
  id: string;
  username: string;
  displayName?: string;
  email?: string;
  passwordSalt?: string;
  passwordHash?: string;
  anonId?: string;
  createdAt: string;
  role: string;
  tokens: number;
  energy: number;
  maxEnergy: number;
  energyInterval: number;
  itemsUnlocked: string[];
  profilePuzzleGridString?: string;
  profilePuzzleColorScheme?: string;
}

/** The "admin" account's record, with the given password's salt and hash. */
export function adminUser(id: string, password: { salt: string; hash: string }, createdAt: string): UserRec {
  return {
    id,
    username: ADMIN_USERNAME,
    displayName: 'Admin',
    passwordSalt: password.salt,
    passwordHash: password.hash,
    createdAt,
    role: ADMIN_ROLE,
    tokens: 10_000,
    energy: 0,
    maxEnergy: DEFAULT_MAX_ENERGY,
    energyInterval: ENERGY_REFILL_INTERVAL,
    itemsUnlocked: [],
  };
}

export interface PuzzleRec {
  id: string;
  name: string;
  size: number;
  gridString: string;
  colorSchemeKey: string;
  createdAt: string;
  updatedAt: string;
  userId: string;
  publishDate?: string;
  dailyPuzzle?: string;
  tags?: string[];
  likes: number;
  plays: number;
  tips: number;
  averageTime?: number;
  story?: string | null;
  slug?: string;
  /** Internal: plays bought at publishing, spent by the random pick. */
  extraPlays: number;
  /** Internal: running sum and count of solve times behind `averageTime`. */
  timeSum: number;
  timeCount: number;
  featured?: boolean;
}

export interface ScoreRec {
  id: string;
  userId: string;
  puzzleId: string;
  hintsUsed: number;
  seconds: number;
  mistakes: number;
  stars: number;
  replay: boolean;
  tokensEarned: number;
  date: string;
  source: string;
  cursor: boolean;
  casual: boolean;
  createdAt: string;
}

export interface NotificationRec {
  id: string;
  type: string;
  message: string;
  unread: boolean;
  createdAt: string;
  tokenReward: number;
  metadata: {
    userId?: string;
    puzzleId?: string;
    action?: { type: string; data: string };
    tokens?: number;
  };
  openedAt?: string;
}

export interface TipRec {
  id: string;
  puzzleId: string;
  userId: string;
  tokenAmount: number;
  comment: string | null;
  createdAt: string;
}

export interface SendRec {
  fromUserId: string;
  toUserId: string;
  puzzleId: string;
  createdAt: string;
}

export interface ReportRec {
  userId: string;
  type: string;
  id: string;
  reason: string;
  createdAt: string;
}

export interface TransactionRec {
  userId: string;
  value: number;
  applied: number;
  source: string;
  date: string;
}

export interface Db {
  version: 1;
  users: Record<string, UserRec>;
  /** Keyed by the SHA-256 of the token id, so a snapshot holds no usable token. */
  tokens: Record<string, { userId: string; createdAt: string }>;
  puzzles: Record<string, PuzzleRec>;
  /** follower id → followed id → when */
  follows: Record<string, Record<string, string>>;
  /** user id → puzzle id → when */
  likes: Record<string, Record<string, string>>;
  transactions: Record<string, TransactionRec>;
  scores: Record<string, ScoreRec>;
  notifications: Record<string, NotificationRec[]>;
  tips: TipRec[];
  sends: SendRec[];
  reports: ReportRec[];
  /** local date "YYYY-MM-DD" → puzzle id */
  dailies: Record<string, string>;
  /** "user id key" → the first answer of a paid request sent under an idempotency key */
  idempotency: Record<string, IdempotentAnswer>;
}

export interface IdempotentAnswer {
  path: string;
  status: number;
  body: unknown;
  at: number;
}

/** The record's own entry of the key: an id such as "toString" never finds an object member. */
export function own<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function emptyDb(): Db {
  return {
    version: 1,
    users: {},
    tokens: {},
    puzzles: {},
    follows: {},
    likes: {},
    transactions: {},
    scores: {},
    notifications: {},
    tips: [],
    sends: [],
    reports: [],
    dailies: {},
    idempotency: {},
  };
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LOWER_ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Random text from an alphabet, drawn from the system's secure source. */
export function randomText(length: number, alphabet = ALNUM): string {
  const bytes = randomBytes(length * 2);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[bytes.readUInt16BE(i * 2) % alphabet.length];
  return out;
}

export const newUserId = () => randomText(10);
export const newPuzzleId = () => randomText(10);
export const newAnonymousUsername = () => randomText(ANONYMOUS_USERNAME_LENGTH, LOWER_ALNUM);
export const newTokenId = () => randomBytes(32).toString('hex');
export const hashToken = (id: string) => createHash('sha256').update(id).digest('hex');

export function isAnonymous(user: UserRec): boolean {
  return user.username.length === ANONYMOUS_USERNAME_LENGTH;
}

/** Local calendar date of an instant for a client `utcOffset` in minutes east of UTC. */
export function localDate(nowMs: number, utcOffsetMinutes: number): string {
  return new Date(nowMs + utcOffsetMinutes * 60_000).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00.000Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Best first: more stars, then fewer seconds; stable. */
export function compareScores(a: { stars: number; seconds: number }, b: { stars: number; seconds: number }) {
  return b.stars - a.stars || a.seconds - b.seconds;
}

/** Read helpers and the shapes the API answers with. */
export class State {
  db: Db;
  /** Sections listed past the usual length (only a benchmark's crowded section). */
  sectionLimits: Record<string, number> = Object.create(null);

  constructor(db: Db = emptyDb()) {
    this.db = db;
  }

  followersOf(userId: string): string[] {
    const out: string[] = [];
    for (const [follower, followed] of Object.entries(this.db.follows)) {
      if (own(followed, userId) && this.user(follower)) out.push(follower);
    }
    return out;
  }

  followingOf(userId: string): string[] {
    return Object.keys(own(this.db.follows, userId) ?? {}).filter((id) => this.user(id));
  }

  likedBy(userId: string): string[] {
    return Object.keys(own(this.db.likes, userId) ?? {});
  }

  publishedBy(userId: string): PuzzleRec[] {
    return Object.values(this.db.puzzles)
      .filter((p) => p.userId === userId && p.publishDate)
      .sort((a, b) => (b.publishDate ?? '').localeCompare(a.publishDate ?? ''));
  }

  published(): PuzzleRec[] {
    return Object.values(this.db.puzzles).filter((p) => p.publishDate);
  }

  /** A puzzle as others may see it: published, or the caller's own. */
  visiblePuzzle(id: string, viewerId?: string): PuzzleRec | undefined {
    const p = own(this.db.puzzles, id);
    if (!p) return undefined;
    if (p.publishDate || p.userId === viewerId) return p;
    return undefined;
  }

  user(id: string): UserRec | undefined {
    return own(this.db.users, id);
  }

  publicUser(u: UserRec) {
    return {
      id: u.id,
      username: u.username,
      displayName: u.displayName,
      followers: this.followersOf(u.id).length,
      following: this.followingOf(u.id).length,
      puzzles: this.publishedBy(u.id).length,
      profilePuzzleGridString: u.profilePuzzleGridString,
      profilePuzzleColorScheme: u.profilePuzzleColorScheme,
    };
  }

  fullUser(u: UserRec) {
    return {
      ...this.publicUser(u),
      createdAt: u.createdAt,
      role: u.role,
      tokens: u.tokens,
      energy: u.energy,
      maxEnergy: u.maxEnergy,
      energyInterval: u.energyInterval,
      itemsUnlocked: [...u.itemsUnlocked],
    };
  }

  puzzle(p: PuzzleRec) {
    const author = this.user(p.userId);
    return {
      id: p.id,
      name: p.name,
      size: p.size,
      gridString: p.gridString,
      colorSchemeKey: p.colorSchemeKey,
      createdAt: p.createdAt,
      updatedAt: p.updatedAt,
      publishDate: p.publishDate,
      dailyPuzzle: p.dailyPuzzle,
      tags: p.tags ? [...p.tags] : [],
      likes: p.likes,
      plays: p.plays,
      tips: p.tips,
      averageTime: p.averageTime,
      story: p.story ?? null,
      slug: p.slug,
      userId: p.userId,
      userDisplayName: author?.displayName,
      userGridString: author?.profilePuzzleGridString,
      userColorSchemeKey: author?.profilePuzzleColorScheme,
    };
  }

  score(s: ScoreRec) {
    const { userId: _owner, ...rest } = s;
    return rest;
  }

  notification(n: NotificationRec) {
    const metadata: Record<string, unknown> = {};
    const u = n.metadata.userId ? this.user(n.metadata.userId) : undefined;
    if (u) metadata.user = this.publicUser(u);
    const p = n.metadata.puzzleId ? own(this.db.puzzles, n.metadata.puzzleId) : undefined;
    if (p && p.publishDate) metadata.puzzle = this.puzzle(p);
    if (n.metadata.action) metadata.action = { ...n.metadata.action };
    if (n.metadata.tokens !== undefined) metadata.tokens = n.metadata.tokens;
    return {
      id: n.id,
      type: n.type,
      message: n.message,
      unread: n.unread,
      createdAt: n.createdAt,
      tokenReward: n.tokenReward,
      metadata,
    };
  }

  /** Books a notification; its token reward is granted with it. */
  notify(userId: string, n: Omit<NotificationRec, 'id' | 'unread'>) {
    const user = this.user(userId);
    if (!user) return;
    const list = own(this.db.notifications, userId) ?? (this.db.notifications[userId] = []);
    list.unshift({ ...n, id: randomText(12), unread: true });
    const reward = n.tokenReward > 0 ? n.tokenReward : (n.metadata.tokens ?? 0);
    if (reward > 0) user.tokens += reward;
    // Keep the list bounded: old read entries fall off.
    if (list.length > 200) list.length = 200;
  }

  /** Tokens spent on a publish in the last day raise the next price. */
  publishCost(userId: string, nowMs: number): number {
    const dayAgo = new Date(nowMs - 24 * 3600_000).toISOString();
    const recent = this.publishedBy(userId).filter((p) => (p.publishDate ?? '') > dayAgo).length;
    return recent * PUBLISH_COST_STEP;
  }

  /** The daily puzzle of a local date, chosen once and then kept. */
  dailyFor(date: string): PuzzleRec | undefined {
    const chosen = own(this.db.dailies, date);
    const held = chosen ? own(this.db.puzzles, chosen) : undefined;
    if (held?.publishDate) return held;
    const pool = this.published()
      .filter((p) => !p.dailyPuzzle)
      .sort((a, b) => a.id.localeCompare(b.id));
    const candidates = pool.length ? pool : this.published().sort((a, b) => a.id.localeCompare(b.id));
    if (!candidates.length) return undefined;
    const pick = candidates[hashIndex(date, candidates.length)];
    this.db.dailies[date] = pick.id;
    pick.dailyPuzzle = date;
    return pick;
  }
}

function hashIndex(text: string, n: number): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) % n;
}
