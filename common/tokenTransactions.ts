// One change of the token balance, booked on the device and sent with the account sync.

/** What tokens were earned or spent for: open text, forms below. */
export type TokenSource = string;

export interface TokenTransaction {
  /** Time-based UUID. */
  id: string;
  /** ISO 8601 time. */
  date: string;
  /** Earned (positive) or spent (negative). */
  value: number;
  source: TokenSource;
}

/** The token sources in use. */
export const TokenSources = {
  Peek: 'Peek',
  Revive: 'Play:Revive',
  EnergyRefill: 'Energy:Refill',
  score: (scoreId: string): TokenSource => `Score:${scoreId}`,
  hint: (hintName: string): TokenSource => `Hint:${hintName}`,
  boost: (boostName: string): TokenSource => `Boost:${boostName}`,
  pack: (unlockKey: string): TokenSource => `Packs:${unlockKey}`,
  character: (itemKey: string): TokenSource => `Character:${itemKey}`,
} as const;

/** Prices in tokens (positive; the booking is the negative). */
export const TokenCosts = {
  Peek: 50,
  RandomHint: 10,
  LineHint: 25,
  Boost: 3000,
  Revive: 25,
  Character: 100,
  Pack: 500,
} as const;

/** "Random" costs 10; "Hardest Row" and "Hardest Column" 25. */
export function hintCost(hintName: string): number {
  return hintName === 'Random' ? TokenCosts.RandomHint : TokenCosts.LineHint;
}

/** Whole part of 500 × the share of the pack's puzzles still without a score. */
export function packUnlockCost(scoredShare: number): number {
  return Math.trunc(TokenCosts.Pack * (1 - scoredShare));
}

/** 100 tokens per 12 energy of capacity, in whole tokens (the server books only whole values). */
export function energyRefillCost(maxEnergy: number): number {
  return Math.round((maxEnergy / 12) * 100);
}

function create(value: number, source: TokenSource, id: string, now: number = Date.now()): TokenTransaction {
  return { id, date: new Date(now).toISOString(), value, source };
}

function reduce(transactions: readonly Pick<TokenTransaction, 'value'>[]): number {
  let sum = 0;
  for (const t of transactions) sum += t.value;
  return sum;
}

export const tokenTransactions = { create, reduce };
