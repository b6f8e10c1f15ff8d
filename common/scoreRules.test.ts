/*
 * Pins down how a win turns into stars, tokens and a stored score, and which of several scores
 * counts as best. The expected numbers follow one chain: time, average and handicap give the
 * stars, the stars pick a reward, and a replay is paid only the difference to the earlier best.
 */
import { scoreRules } from './scoreRules';
import type { Score } from './scoreRules';

const { create, starsEarned, tokenReward, best } = scoreRules;

describe('starsEarned', () => {
  test.each([
    // seconds, average, size, handicap, stars
    ['fast 5x5 ignores the handicap', 15, 33, 5, 25, 3],
    ['fast 10x10 at the limit', 45, 5, 10, 1, 3],
    ['within three averages', 50, 20, 10, 1, 2],
    ['beyond three averages', 200, 20, 10, 1, 1],
    ['handicap divides, 33.3 rounds to 33', 200, 20, 10, 6, 2],
    ['a half rounds up: 181 / 2 = 90.5 -> 91 > 90', 181, 30, 15, 2, 1],
    ['at the average', 20, 20, 15, 1, 3],
    ['average 0', 120, 0, 15, 1, 3],
    ['no average', 120, undefined, 15, 1, 3],
  ])('%s', (_case, seconds, average, size, handicap, stars) => {
    // The handicap divides before rounding: 200 / 6 gives 33, above the average 20 but within 3 ×
    // 20, so 2 stars. A missing average becomes NaN, which fails both comparisons and then earns 3
    // stars, as an average of 0 does.
    expect(starsEarned(seconds, average, size, handicap)).toBe(stars);
  });
});

describe('tokenReward', () => {
  test.each([
    ['20x20 Classic 2 stars', { size: 20 }, 2, false, 4],
    ['25x25 Casual, 1 star', { size: 25 }, 1, true, 6],
    ['25x25 Casual, 3 stars', { size: 25 }, 3, true, 6],
    ['daily 10x10 Classic 3 stars', { size: 10, dailyPuzzle: '2026-01-01' }, 3, false, 15],
    ['daily Casual', { size: 5, dailyPuzzle: '2026-01-01' }, 1, true, 12],
    ['pack puzzle with a daily date pays by size', { size: 5, dailyPuzzle: '2026-01-01', packName: 'P' }, 3, false, 3],
    ['15x15 Classic 1 star', { size: 15 }, 1, false, 1],
    ['Classic without stars pays nothing', { size: 10 }, 0, false, 0],
  ])('%s', (_case, puzzle, stars, casual, tokens) => {
    // The star count is the index into the reward row, with Casual at index 0: 20x20 has [5, 2, 4,
    // 6], so 2 stars pay 4.
    expect(tokenReward(puzzle, stars, casual)).toBe(tokens);
  });
});

describe('create', () => {
  const puzzle = { id: 'P10', size: 10, averageTime: 20 };
  // 50 s on a 10x10 with average 20: 2 stars; 40 s: 2 stars; 30 s: 2; 10 s: 3 (fast rule).
  const game = (elapsedTime: number, casualMode = false) => ({
    elapsedTime,
    hintsUsed: 1,
    mistakes: 2,
    source: 'Pack',
    casualMode,
  });

  test('a first win builds the whole score', () => {
    // A random value of 0.999 picks index floor(0.999 × 62) = 61, the last character "9", for all
    // ten places of the id.
    const score = create(game(50), puzzle, null, true, 1, { now: Date.UTC(2026, 0, 2), random: () => 0.999 });
    expect(score).toEqual({
      id: '9999999999',
      hintsUsed: 1,
      seconds: 50,
      mistakes: 2,
      stars: 2,
      replay: false,
      tokensEarned: 3,
      puzzleId: 'P10',
      date: '2026-01-02T00:00:00.000Z',
      source: 'Pack',
      cursor: true,
      casual: false,
    });
  });

  test('ids are 10 letters and digits', () => {
    expect(create(game(50), puzzle, null, false, 1).id).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  test.each([
    ['3 stars over a 2-star best earns the difference', game(10), { stars: 2 }, 2],
    ['1 star over a 2-star best earns nothing', game(500), { stars: 2 }, -2],
    ['any Casual replay earns nothing', game(10, true), { stars: 1 }, 0],
    ['over a best without stars the reward is paid in full', game(10), { stars: 0 }, 5],
    ['over a best with a missing star count too', game(10), {} as Score, 5],
  ])('%s', (_case, g, previousBest, tokens) => {
    const score = create(g, puzzle, previousBest as Score, false, 1);
    expect(score.replay).toBe(true);
    // On a 10x10, 10 s earns 3 stars worth 5 and the 2-star best was worth 3, leaving 2; 500 s
    // earns 1 star worth 1, hence 1 - 3 = -2. A best without stars is worth 0, so nothing is
    // subtracted.
    expect(score.tokensEarned).toBe(tokens);
  });
});

describe('best', () => {
  const s = (stars: number | undefined, seconds: number, id: string) => ({ stars, seconds, id }) as Score;

  test.each([
    ['most stars, then fewest seconds', [s(3, 60, 'a'), s(3, 40, 'b'), s(2, 10, 'c')], 'b'],
    ['a full tie keeps the first', [s(2, 50, 'a'), s(2, 50, 'b')], 'a'],
    ['missing or 0 stars rank below 1 star', [s(0, 1, 'a'), s(undefined, 1, 'b'), s(1, 99, 'c')], 'c'],
    ['a missing score ranks last', [undefined, s(1, 99, 'c')], 'c'],
  ])('%s', (_case, scores, id) => {
    // Zero, missing stars and a missing score all rank as -1, so a 99 s win with 1 star still
    // beats a 1 s entry without any.
    expect(best(scores)?.id).toBe(id);
  });

  test('an empty list has none', () => {
    expect(best([])).toBeUndefined();
  });
});
