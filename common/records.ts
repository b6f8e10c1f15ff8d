// The two records the whole app shares. They stay plain data: server records are
// kept exactly as received, so members unknown here travel along untouched.

/** One picture puzzle, from the server, the built-in packs or the editor. */
export interface Puzzle {
  /** 10 letters and digits, or a time-based UUID for a puzzle made on the device. */
  id: string;
  /** Side of the square in tiles: 5, 10, 15, 20 or 25. */
  size: number;
  /** The solution picture, size × size characters row by row. */
  gridString: string;
  name?: string;
  /** Readers fall back to DEFAULT_COLOR_SCHEME_KEY when absent. */
  colorSchemeKey?: string;
  createdAt?: string;
  updatedAt?: string;
  packName?: string;
  /** 1-based position in its pack. */
  packIndex?: number;
  /** Day on which the puzzle is the daily puzzle; ignored for pack puzzles. */
  dailyPuzzle?: string;
  publishDate?: string;
  tags?: string[];
  likes?: number;
  plays?: number;
  tips?: number;
  /** Average solve time in seconds, the yardstick of the star rule. */
  averageTime?: number;
  story?: string | null;
  slug?: string;
  userId?: string;
  userDisplayName?: string;
  userGridString?: string;
  userColorSchemeKey?: string;
}

/** One built-in pack of puzzles. */
export interface Pack {
  id: string;
  createdAt: string;
  /** 1-based position in `puzzles` of the cover puzzle. */
  previewIndex: number;
  /** Locked until its unlock key is bought with tokens. */
  purchasable: boolean;
  name: string;
  index: number;
  story: string | null;
  purchaseName?: string;
  hidden: boolean;
  size: number;
  /** Divisor of the solve time in the star rule. */
  handicapMultiplier: number;
  tag: string | null;
  /** In packIndex order 1, 2, 3 … without gaps. */
  puzzles: Puzzle[];
}

/** Where a play started: open text, kept on sessions and scores. */
export type PlaySource = string;

/** The play sources in use. "Notification:" sources carry the notification's type after the colon. */
export const PlaySources = {
  Pack: 'Pack',
  SuggestedPuzzles: 'SuggestedPuzzles',
  OnlineDaily: 'Online:Daily',
  OnlineFeatured: 'Online:Featured',
  OnlineTop: 'Online:Top',
  OnlineNew: 'Online:New',
  OnlineChallenging: 'Online:Challenging',
  OnlineTag: 'Online:Tag',
  Random: 'Random',
  Feed: 'Feed',
  Search: 'Search',
  Liked: 'Liked',
  Recent: 'Recent',
  Profile: 'Profile',
  Notification: 'Notification',
  DeepLink: 'DeepLink',
  PuzzleDetail: 'PuzzleDetail',
  TutorialButton: 'TutorialButton',
  NextPuzzle: 'NextPuzzle',
  NextRandom: 'NextRandom',
  Create: 'Create',
} as const;

/** Colour scheme used when a record names none. */
export const DEFAULT_COLOR_SCHEME_KEY = 'DEFAULT';

/** A pack puzzle is never the daily puzzle, whatever its dailyPuzzle says. */
export function isDailyPuzzle(puzzle: Pick<Puzzle, 'dailyPuzzle' | 'packName'>): boolean {
  return !!puzzle.dailyPuzzle && !puzzle.packName;
}

/** Item key that unlocks a pack: its name without apostrophes and white space. */
export function packUnlockKey(pack: Pick<Pack, 'name'> | string): string {
  const name = typeof pack === 'string' ? pack : pack.name;
  return name.replace(/['\s]/g, '');
}
