// Energy: what a puzzle costs to start, and what comes back over time from the
// moment the energy last fell from full (the discharge time).
import { isDailyPuzzle, PlaySources } from './records';
import type { PlaySource, Puzzle } from './records';

/** Capacity of an account whose user record gives none. */
export const DEFAULT_MAX_ENERGY = 12;
/** Seconds per regained point of an account whose user record gives none. */
export const ENERGY_REFILL_INTERVAL = 900;

const ONE_POINT_SOURCES: ReadonlySet<string> = new Set([PlaySources.Random, PlaySources.NextRandom, PlaySources.Feed]);

/** 1, 2 or 3: daily puzzles and random or feed plays cost 1, others go by size. */
export function energyToPlayPuzzle(puzzle: Pick<Puzzle, 'size' | 'dailyPuzzle' | 'packName'>, source: PlaySource): number {
  if (isDailyPuzzle(puzzle)) return 1;
  if (ONE_POINT_SOURCES.has(source)) return 1;
  if (puzzle.size <= 5) return 1;
  if (puzzle.size <= 15) return 2;
  return 3;
}

type DischargeDate = Date | null | undefined;

function assertDate(value: unknown): asserts value is Date {
  if (!(value instanceof Date)) throw new Error(`lastDischargeDate must be date (${String(value)})`);
}

/** A missing or unreadable discharge time means the energy never fell from full. */
function usableDate(value: DischargeDate): Date | undefined {
  if (value == null) return undefined;
  assertDate(value);
  return Number.isNaN(value.getTime()) ? undefined : value;
}

/**
 * Whole seconds since the discharge, fraction dropped. A discharge "in the
 * future" (the clock was set back) counts as just now, so energy never drops
 * and the wait never exceeds one interval.
 */
function elapsedSeconds(date: Date, now: number): number {
  return Math.max(0, Math.trunc((now - date.getTime()) / 1000));
}

function currentEnergy(
  lastDischargeDate: DischargeDate,
  used: number | null | undefined,
  interval: number = ENERGY_REFILL_INTERVAL,
  max: number = DEFAULT_MAX_ENERGY,
  now: number = Date.now(),
): number {
  if (lastDischargeDate == null || used == null) return max;
  const date = usableDate(lastDischargeDate);
  if (typeof used !== 'number' || Number.isNaN(used)) {
    throw new Error(`energyUsedSinceLastDischarge must be number (${String(used)})`);
  }
  if (!date) return max;
  const regained = Math.floor(elapsedSeconds(date, now) / interval);
  return Math.max(0, Math.min(max, max - used + regained));
}

/** Seconds until the next point comes back: 1 … interval, or 0 without a discharge time. */
function secondsUntilNextRefill(
  lastDischargeDate: DischargeDate,
  interval: number = ENERGY_REFILL_INTERVAL,
  now: number = Date.now(),
): number {
  const date = usableDate(lastDischargeDate);
  if (!date) return 0;
  return interval - (elapsedSeconds(date, now) % interval);
}

function secondsUntilFull(
  lastDischargeDate: DischargeDate,
  used: number | null | undefined,
  interval: number = ENERGY_REFILL_INTERVAL,
  max: number = DEFAULT_MAX_ENERGY,
  now: number = Date.now(),
): number {
  const current = currentEnergy(lastDischargeDate, used, interval, max, now);
  if (current >= max) return 0;
  return Math.floor(secondsUntilNextRefill(lastDischargeDate, interval, now) + interval * (max - current - 1));
}

function nextFullDate(
  lastDischargeDate: DischargeDate,
  used: number | null | undefined,
  interval: number = ENERGY_REFILL_INTERVAL,
  max: number = DEFAULT_MAX_ENERGY,
  now: number = Date.now(),
): Date {
  return new Date(now + secondsUntilFull(lastDischargeDate, used, interval, max, now) * 1000);
}

export const energyRules = {
  DEFAULT_MAX_ENERGY,
  ENERGY_REFILL_INTERVAL,
  energyToPlayPuzzle,
  currentEnergy,
  secondsUntilNextRefill,
  secondsUntilFull,
  nextFullDate,
};
