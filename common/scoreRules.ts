// A won game becomes a score: the stars from the solve time, the tokens it pays,
// and which of two scores of a puzzle counts as the better one.
import { isDailyPuzzle } from './records';
import type { PlaySource, Puzzle } from './records';
import type { GameSession } from './sessionRules';

/** One win, as kept on the device and sent to the server. */
export interface Score {
  /** 10 random letters and digits. */
  id: string;
  hintsUsed: number;
  seconds: number;
  mistakes: number;
  /** 1, 2 or 3; server scores may lack it. */
  stars: number;
  replay: boolean;
  /** May be 0 or less for a replay; only a positive value is booked. */
  tokensEarned: number;
  puzzleId: string;
  /** ISO 8601 time the score was made. */
  date: string;
  source: PlaySource;
  cursor: boolean;
  casual: boolean;
  /** Server scores may carry it; the recently played order prefers it to `date`. */
  createdAt?: string;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 10;

/** Per size: the Casual reward, then Classic for 1, 2 and 3 stars. */
const REWARDS_BY_SIZE: Readonly<Record<number, readonly [number, number, number, number]>> = {
  5: [2, 1, 2, 3],
  10: [3, 1, 3, 5],
  15: [4, 1, 3, 5],
  20: [5, 2, 4, 6],
  25: [6, 3, 5, 8],
};
const DAILY_REWARDS: readonly [number, number, number, number] = [12, 5, 10, 15];

// Fast enough on the small boards earns full marks whatever the average.
const FAST_SECONDS_BY_SIZE: Readonly<Record<number, number>> = { 5: 15, 10: 45 };

function starsEarned(seconds: number, averageTime: number | null | undefined, size: number, handicap = 1): number {
  const fast = FAST_SECONDS_BY_SIZE[size];
  if (fast !== undefined && seconds <= fast) return 3;
  // Math.round takes a half up for the non-negative times we get.
  const s = Math.round(seconds / handicap);
  const average = averageTime ?? NaN;
  if (s <= average) return 3;
  if (s <= 3 * average) return 2;
  if (!average) return 3;
  return 1;
}

/**
 * Tokens a win pays. Casual goes by size alone; Classic by stars, and a star count
 * outside 1 to 3 (an old best that lacks one) pays 0, so a replay over it never
 * computes a difference with a missing number.
 */
function tokenReward(
  puzzle: Pick<Puzzle, 'size' | 'dailyPuzzle' | 'packName'>,
  stars: number,
  casual: boolean,
): number {
  const row = isDailyPuzzle(puzzle) ? DAILY_REWARDS : REWARDS_BY_SIZE[puzzle.size];
  if (!row) return 0;
  if (casual) return row[0];
  return stars === 1 || stars === 2 || stars === 3 ? row[stars] : 0;
}

function rankStars(score: Pick<Score, 'stars'> | null | undefined): number {
  return score && score.stars ? score.stars : -1;
}

/** Most stars first, then fewest seconds; stable, so the earlier of equals wins. */
function best<T extends Pick<Score, 'stars' | 'seconds'>>(scores: readonly (T | null | undefined)[]): T | undefined {
  if (scores.length === 0) return undefined;
  const ordered = scores
    .map((score, index) => ({ score, index }))
    .sort((a, b) => {
      const byStars = rankStars(b.score) - rankStars(a.score);
      if (byStars !== 0) return byStars;
      const bySeconds = (a.score?.seconds ?? 0) - (b.score?.seconds ?? 0);
      return bySeconds !== 0 ? bySeconds : a.index - b.index;
    });
  return ordered[0].score ?? undefined;
}

function scoreId(random: () => number): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++) {
    id += ID_ALPHABET[Math.min(ID_ALPHABET.length - 1, Math.floor(random() * ID_ALPHABET.length))];
  }
  return id;
}

export interface ScoreEnvironment {
  now?: number;
  random?: () => number;
}

/** The score of a won game; `previousBest` is the player's best of the puzzle before this win. */
function create(
  game: Pick<GameSession, 'elapsedTime' | 'hintsUsed' | 'mistakes' | 'source' | 'casualMode'>,
  puzzle: Pick<Puzzle, 'id' | 'size' | 'averageTime' | 'dailyPuzzle' | 'packName'>,
  previousBest: Pick<Score, 'stars'> | null | undefined,
  cursor: boolean,
  handicap: number,
  { now = Date.now(), random = Math.random }: ScoreEnvironment = {},
): Score {
  const stars = starsEarned(game.elapsedTime, puzzle.averageTime, puzzle.size, handicap);
  const reward = tokenReward(puzzle, stars, game.casualMode);
  const replay = !!previousBest;
  const tokensEarned = replay ? reward - tokenReward(puzzle, previousBest.stars, game.casualMode) : reward;
  return {
    id: scoreId(random),
    hintsUsed: game.hintsUsed,
    seconds: game.elapsedTime,
    mistakes: game.mistakes,
    stars,
    replay,
    tokensEarned,
    puzzleId: puzzle.id,
    date: new Date(now).toISOString(),
    source: game.source,
    cursor,
    casual: game.casualMode,
  };
}

export const scoreRules = { create, starsEarned, tokenReward, best };
