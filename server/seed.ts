// Deterministic seed data: made-up players, their published puzzles, follows,
// likes, scores and tips, and the notifications a new account starts with.

import { is_solvable } from '@/common/util/solver';
import { allMotifs } from '@/server/art';
import {
  ADMIN_ROLE,
  adminUser,
  compareScores,
  DEFAULT_MAX_ENERGY,
  ENERGY_REFILL_INTERVAL,
  PLAYER_ROLE,
  localDate,
  type PuzzleRec,
  type State,
  type UserRec,
} from '@/server/state';
import { seededRandom } from '@/common/seededRandom';

/**
 * Passed on so that importers of the seed module can get the generator from here too.
 */
export { seededRandom };


/**
 * One player is made for each name, so the length of this list is the number of seeded players.
 * Adding or removing a name also shifts the random draws that follow.
 */
const FIRST = [
  'Mossy',
  'Quill',
  'Juniper',
  'Saffron',
  'Pebble',
  'Lumen',
  'Marzipan',
  'Orbit',
  'Thistle',
  'Nimbus',
  'Cobalt',
  'Fennel',
  'Wren',
  'Cricket',
  'Basil',
  'Delta',
  'Ember',
  'Fig',
  'Glade',
  'Harbor',
  'Indigo',
  'Jasper',
  'Kelp',
  'Lark',
  'Maple',
  'Nutmeg',
  'Opal',
  'Pepper',
  'Quartz',
  'Sorrel',
  'Tansy',
  'Umber',
  'Velvet',
  'Willow',
  'Yarrow',
  'Zinnia',
];
/**
 * Reused in turn by index: the eleventh player, Cobalt, gets Fox again and becomes "Cobalt Fox"
 * with the user name "cobaltfox".
 */
const SECOND = ['Fox', 'Pixel', 'Otter', 'Lantern', 'Comet', 'Badger', 'Kite', 'Moth', 'Heron', 'Sprout'];
/**
 * The two nulls among seven entries leave about two tips in seven without a comment.
 */
const COMMENTS = [
  'Great puzzle!',
  'Loved the last row.',
  'That corner had me stuck for ages.',
  null,
  'So cute!',
  'More like this please.',
  null,
];

/**
 * Typical solving time in seconds by side length. A motif of another size needs an entry here, or
 * its average time comes out as NaN.
 */
const AVERAGE_BY_SIZE: Record<number, number> = { 5: 20, 10: 90, 15: 240, 20: 480, 25: 900 };

/**
 * Expects rand to give values from 0 up to but not including 1, and a list that is not empty. A
 * draw of 0.5 on seven entries gives index 3.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/**
 * Uses one draw per character, so changing the length of an id also changes the random values that
 * come after it.
 */
function idFrom(rand: () => number, length = 10): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(rand() * alphabet.length)];
  return out;
}

export interface SeedOptions {
  /**
   * Every seeded date is counted back from this time, so equal data needs an equal value here as
   * well.
   */
  now: number;
  /** Salt and hash of the administrator's password; without them no administrator is made. */
  admin?: { salt: string; hash: string };
}

export const SEED_PLAYER_COUNT = FIRST.length;

/** Fills an empty state. The same options always give the same data. */
export function seed(state: State, options: SeedOptions): void {
  // All random choices come from this one sequence. Adding, removing or moving a draw changes
  // everything generated after it.
  const rand = seededRandom(20260101);
  const { now } = options;
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const day = 24 * 3600_000;
  const db = state.db;

  // These accounts have neither a password hash nor a device id, so neither kind of log-in finds
  // them. Their creation dates lie 30 to 430 days back, before the puzzles of the first weeks.
  const players: UserRec[] = FIRST.map((first, i) => {
    const second = SECOND[i % SECOND.length];
    const user: UserRec = {
      id: idFrom(rand),
      username: `${first}${second}`.toLowerCase().slice(0, 21),
      displayName: `${first} ${second}`,
      createdAt: iso(Math.floor((30 + rand() * 400) * day)),
      role: PLAYER_ROLE,
      tokens: Math.floor(50 + rand() * 4000),
      energy: 0,
      maxEnergy: DEFAULT_MAX_ENERGY,
      energyInterval: ENERGY_REFILL_INTERVAL,
      itemsUnlocked: [],
    };
    db.users[user.id] = user;
    return user;
  });

  // Published puzzles: the motifs the solver accepts, spread over the first two thirds of the players.
  const artists = players.slice(0, 24);
  // Filtered before the mapping, so the index used below for authors, dates and featured picks has
  // no gaps.
  const motifs = allMotifs().filter((m) => is_solvable(m.gridString) !== 0);
  const puzzles: PuzzleRec[] = motifs.map((m, i) => {
    // The grid string has one character per cell of a square, so 100 characters mean a side of 10.
    const size = Math.sqrt(m.gridString.length);
    // Steps of 7 through 24 artists share no common factor, so the order 0, 7, 14, 21, 4 and so on
    // reaches each artist once before repeating.
    const author = artists[(i * 7) % artists.length];
    // Puzzles are 9 hours apart with up to an hour of jitter. The first is 9 to 10 hours old and
    // the second 18 to 19, so the order by date follows the motif order.
    const published = iso(Math.floor((i + 1) * 9 * 3600_000 + rand() * 3600_000));
    // Varies the typical time by a factor of 0.7 to 1.5, so a puzzle of size 10 averages between
    // 63 and 135 seconds.
    const average = Math.round(AVERAGE_BY_SIZE[size] * (0.7 + rand() * 0.8));
    // Used for the plays and for timeCount, with timeSum set to match: an average of 90 over 100
    // plays gives a sum of 9000, which divides back to 90.
    const basePlays = Math.floor(20 + rand() * 2000);
    const puzzle: PuzzleRec = {
      id: idFrom(rand),
      name: m.name,
      size,
      gridString: m.gridString,
      colorSchemeKey: m.colorSchemeKey,
      createdAt: published,
      updatedAt: published,
      publishDate: published,
      userId: author.id,
      tags: m.tags.slice(0, 2),
      likes: Math.floor(rand() * 150),
      plays: basePlays,
      tips: 0,
      averageTime: average,
      story: m.story ?? null,
      extraPlays: i % 5 === 0 ? 100 : 0,
      timeSum: average * basePlays,
      timeCount: basePlays,
      featured: i % 3 === 0,
    };
    db.puzzles[puzzle.id] = puzzle;
    return puzzle;
  });

  // Avatars: an artist shows one of their own pictures; a few players keep the default.
  for (const [i, p] of players.entries()) {
    // Leaves out indexes 5, 11, 17 and so on, one player in six.
    if (i % 6 === 5) continue;
    const own = puzzles.filter((z) => z.userId === p.id && z.size >= 10);
    // Players who are not artists, and artists without a picture of size 10 or more, borrow one
    // from the whole set.
    const avatar = own.length
      ? pick(rand, own)
      : pick(
          rand,
          puzzles.filter((z) => z.size >= 10),
        );
    p.profilePuzzleGridString = avatar.gridString;
    p.profilePuzzleColorScheme = avatar.colorSchemeKey;
  }

  // Follows lean towards the artists.
  for (const p of players) {
    // Makes 2 to 8 attempts. Drawing oneself adds nothing and drawing a target again only replaces
    // its date, so a player may end up with fewer follows.
    const count = 2 + Math.floor(rand() * 7);
    for (let k = 0; k < count; k++) {
      // Three draws in four come from the artists alone; the rest come from all players, artists
      // included.
      const target = rand() < 0.75 ? pick(rand, artists) : pick(rand, players);
      if (target.id !== p.id) (db.follows[p.id] ??= {})[target.id] = iso(Math.floor(rand() * 60 * day));
    }
  }

  // Likes within the last three weeks.
  for (const p of players) {
    const count = 3 + Math.floor(rand() * 10);
    for (let k = 0; k < count; k++) {
      const puzzle = pick(rand, puzzles);
      const mine = (db.likes[p.id] ??= {});
      // A puzzle drawn twice is skipped, so the count rises once per stored like, on top of the
      // random starting number.
      if (mine[puzzle.id]) continue;
      mine[puzzle.id] = iso(Math.floor(rand() * 21 * day));
      puzzle.likes += 1;
    }
  }

  // Scores within the last three weeks, so both time scopes of the boards have records.
  for (const p of players) {
    const count = 4 + Math.floor(rand() * 20);
    for (let k = 0; k < count; k++) {
      const puzzle = pick(rand, puzzles);
      // Ranges from 0.4 to 2.6 times the puzzle's average, with a floor of 3 seconds.
      const seconds = Math.max(3, Math.round(puzzle.averageTime! * (0.4 + rand() * 2.2)));
      // With an average of 90, a time of 80 seconds earns three stars and one of 200 earns two.
      const stars = seconds <= puzzle.averageTime! ? 3 : seconds <= 3 * puzzle.averageTime! ? 2 : 1;
      const at = iso(Math.floor(rand() * 21 * day));
      const scoreId = idFrom(rand);
      db.scores[scoreId] = {
        id: scoreId,
        userId: p.id,
        puzzleId: puzzle.id,
        hintsUsed: Math.floor(rand() * 3),
        seconds,
        mistakes: Math.floor(rand() * 4),
        stars,
        replay: false,
        tokensEarned: 0,
        date: at,
        source: 'Online:Featured',
        cursor: false,
        casual: rand() < 0.15,
        createdAt: at,
      };
      puzzle.plays += 1;
    }
  }
  // A replay is a score of a puzzle the player had already solved.
  const seen = new Set<string>();
  // The scores were created with random dates, so they must be put in time order before the first
  // solve can be told from a replay. ISO dates of this form sort correctly as text.
  for (const s of Object.values(db.scores).sort((a, b) => a.createdAt.localeCompare(b.createdAt))) {
    // Seeded ids hold only letters and digits, so the line break keeps two different pairs from
    // forming the same key.
    const k = `${s.userId}\n${s.puzzleId}`;
    s.replay = seen.has(k);
    seen.add(k);
  }

  // A few tips with comments.
  for (let k = 0; k < 30; k++) {
    const puzzle = pick(rand, puzzles);
    const tipper = pick(rand, players);
    // Nobody tips their own puzzle. Such a draw is skipped without a replacement, so there may be
    // fewer than 30 tips.
    if (tipper.id === puzzle.userId) continue;
    db.tips.push({
      id: idFrom(rand, 12),
      puzzleId: puzzle.id,
      userId: tipper.id,
      tokenAmount: pick(rand, [25, 100, 250, 1000]),
      comment: pick(rand, COMMENTS),
      createdAt: iso(Math.floor(rand() * 14 * day)),
    });
    puzzle.tips += 1;
  }

  // Seeded players get a short notification history too, so signing in as one shows something.
  for (const p of players.slice(0, 12)) {
    const fan = pick(
      rand,
      players.filter((x) => x.id !== p.id),
    );
    const theirs = puzzles.filter((z) => z.userId === p.id);
    state.notify(p.id, {
      type: 'FOLLOW',
      message: `${fan.displayName} started following you.`,
      createdAt: iso(Math.floor(rand() * 5 * day)),
      tokenReward: 0,
      metadata: { userId: fan.id },
    });
    // Someone without a published puzzle gets only the follower notice.
    if (theirs.length) {
      state.notify(p.id, {
        type: 'LIKES_MILESTONE',
        message: `Your puzzle "${theirs[0].name}" passed ${theirs[0].likes} likes!`,
        createdAt: iso(Math.floor(rand() * 2 * day)),
        tokenReward: 0,
        metadata: { puzzleId: theirs[0].id },
      });
    }
    // Runs before the fast-solve notice is added, so that one keeps the unread state notify gave
    // it.
    for (const n of state.db.notifications[p.id] ?? []) n.unread = rand() < 0.5;
  }

  // One fast-solve notice, to the author of the puzzle solved fastest.
  const fastest = Object.values(db.scores).sort(compareScores)[0];
  if (fastest) {
    state.notify(db.puzzles[fastest.puzzleId].userId, {
      type: 'RECENT_FAST_SOLVE',
      message: 'Someone just solved one of your puzzles in record time.',
      createdAt: iso(3600_000),
      tokenReward: 0,
      metadata: { puzzleId: fastest.puzzleId },
    });
  }

  // Comes after all the other random draws, so players, puzzles and scores are the same with or
  // without an administrator.
  if (options.admin) {
    const admin = adminUser(idFrom(rand), options.admin, iso(500 * day));
    db.users[admin.id] = admin;
  }

  // Fix today's daily puzzle up front.
  state.dailyFor(localDate(now, 0));
}

/** What a brand-new account finds waiting: a welcome gift, a first follower, today's daily puzzle. */
export function welcomeNotifications(state: State, user: UserRec, now: number): void {
  // The notices are dated 4, 3, 2 and 1 minutes back, so the welcome is the oldest and the daily
  // puzzle the newest.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  // Ranks the named players by followers, leaving out the new user and administrators. Ties go by
  // id, so the same state picks the same greeter and sender.
  const players = Object.values(state.db.users)
    .filter((u) => u.id !== user.id && u.displayName && u.role !== ADMIN_ROLE)
    .map((u) => ({ u, followers: state.followersOf(u.id).length }))
    .sort((a, b) => b.followers - a.followers || a.u.id.localeCompare(b.u.id));
  state.notify(user.id, {
    type: 'WELCOME',
    message: 'Welcome to Gridlumo! Here are some tokens to get you started.',
    createdAt: at(4),
    tokenReward: 100,
    metadata: {},
  });
  const greeter = players[0]?.u;
  if (greeter) {
    // Records the follow itself, so the new account's follower list agrees with the notice.
    (state.db.follows[greeter.id] ??= {})[user.id] = at(3);
    state.notify(user.id, {
      type: 'FOLLOW',
      message: `${greeter.displayName} started following you.`,
      createdAt: at(3),
      tokenReward: 0,
      metadata: { userId: greeter.id },
    });
  }
  // The second most followed player sends the puzzle. Without such a player, or without a
  // published puzzle of theirs, this notice is left out.
  const sender = players[1]?.u;
  const gift = sender ? state.publishedBy(sender.id)[0] : undefined;
  if (sender && gift) {
    state.notify(user.id, {
      type: 'SEND_PUZZLE',
      message: `${sender.displayName} sent you a puzzle: "${gift.name}".`,
      createdAt: at(2),
      tokenReward: 0,
      metadata: { userId: sender.id, puzzleId: gift.id, tokens: 25 },
    });
  }
  const daily = state.dailyFor(localDate(now, 0));
  if (daily) {
    state.notify(user.id, {
      type: 'DAILY_SUGGESTION',
      message: `Today's daily puzzle is "${daily.name}". Can you solve it?`,
      createdAt: at(1),
      tokenReward: 0,
      metadata: { puzzleId: daily.id, action: { type: 'play', data: daily.id } },
    });
  }
}

/**
 * Fills one tag's section with `count` copies of the published pictures of phone sizes, all listed
 * by the section; only benchmarks ask for it.
 */
export function seedCrowdedSection(state: State, tag: string, count: number, now: number): void {
  // Starts its own sequence, so the copies' ids do not depend on how many draws seed made.
  const rand = seededRandom(20261228);
  // Collected before the loop adds anything, so the copies are made from the original pictures
  // only.
  const pictures = state.published().filter((p) => p.size <= 20);
  // Without pictures the index below would be a remainder by zero, so nothing is added and the
  // section's limit stays as it was.
  if (pictures.length === 0 || count <= 0) return;
  for (let i = 0; i < count; i++) {
    const from = pictures[i % pictures.length];
    const published = new Date(now - (i + 1) * 60_000).toISOString();
    const id = idFrom(rand);
    // The source is spread first so that the fields after it win. Author, grid and counts carry
    // over, while the featured and daily marks are cleared to keep copies from passing as such
    // picks.
    state.db.puzzles[id] = {
      ...from,
      id,
      name: `${from.name} ${i + 1}`,
      tags: [tag],
      createdAt: published,
      updatedAt: published,
      publishDate: published,
      featured: false,
      dailyPuzzle: undefined,
    };
  }
  // Raises the section's limit to the number of copies, so the section can list them all.
  state.sectionLimits[tag] = count;
}
