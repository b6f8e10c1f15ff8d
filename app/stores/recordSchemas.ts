// The record schemas as the app reaches them. On the web the validation library under them is a script
// of its own, fetched while start-up runs (which waits for it before the stores load), so the first
// script stays small. A schema here is a handle: `checkedAnswer` waits for it; `safeParse` checks at once.
import type { z } from 'zod';

import type * as RecordSchemas from '@/common/recordSchemas';

import { recordSchemasNow } from './recordSchemasNow';

export { gridFitsSize, PUZZLE_SIZES, SYNC_LIMITS } from '@/common/recordLimits';

type Module = typeof RecordSchemas;

let loaded: Module | null = null;
let loading: Promise<Module> | null = null;

/** Loads the schemas; a failed load is tried again by the next caller. */
export function recordSchemasReady(): Promise<Module> {
  loaded ??= recordSchemasNow();
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('@/common/recordSchemas').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the schemas are here now, so a check can run without waiting. */
export function recordSchemasAtHand(): boolean {
  loaded ??= recordSchemasNow();
  return loaded !== null;
}

/**
 * Whether the schemas are here, loading them if need be. A request that needs them treats `false`
 * as its own network failure; the next request fetches the script again.
 */
export async function recordSchemasLoaded(): Promise<boolean> {
  try {
    await recordSchemasReady();
    return true;
  } catch {
    return false;
  }
}

const HANDLE = Symbol('schema handle');

/** A schema that may not have loaded yet. */
export interface SchemaHandle<S extends z.ZodType> {
  readonly [HANDLE]: true;
  /** The schema, once its script is here. */
  schema(): Promise<S>;
  /** Checks at once; on the web only once `recordSchemasReady()` has settled, as start-up sees to. */
  safeParse(value: unknown): z.ZodSafeParseResult<z.output<S>>;
}

function handle<S extends z.ZodType>(pick: (module: Module) => S): SchemaHandle<S> {
  return {
    [HANDLE]: true,
    schema: () => recordSchemasReady().then(pick),
    safeParse(value) {
      loaded ??= recordSchemasNow();
      if (!loaded) throw new Error('The record schemas are used before recordSchemasReady() settled');
      return pick(loaded).safeParse(value) as z.ZodSafeParseResult<z.output<S>>;
    },
  };
}

export function isSchemaHandle<S extends z.ZodType>(value: S | SchemaHandle<S>): value is SchemaHandle<S> {
  return HANDLE in value;
}

type AnswerSchemas = Module['answerSchemas'];

const ANSWER_KINDS = [
  'user',
  'auth',
  'become',
  'puzzle',
  'puzzleList',
  'puzzlesById',
  'idList',
  'notifications',
  'publicUsers',
  'publicUser',
  'scoresByPuzzleId',
  'leaderboard',
  'leaderboards',
  'text',
  'tips',
  'publishInfo',
  'highScores',
  'sendQuote',
  'search',
  'suggestedPuzzles',
  'ignored',
] as const satisfies readonly (keyof AnswerSchemas)[];

// Every kind of answer has its handle: a kind added to the schemas and not here fails to compile.
const everyKind: Exclude<keyof AnswerSchemas, (typeof ANSWER_KINDS)[number]> extends never ? true : never = true;
void everyKind;

/** The schema of each kind of server answer, by kind. */
export const answerSchemas = Object.fromEntries(
  ANSWER_KINDS.map((key) => [key, handle((m) => m.answerSchemas[key])]),
) as { [K in keyof AnswerSchemas]: SchemaHandle<AnswerSchemas[K]> };

export const puzzleSchema = handle((m) => m.puzzleSchema);
export const leaderboardSchema = handle((m) => m.leaderboardSchema);
export const itemKeySchema = handle((m) => m.itemKeySchema);
export const transactionEntrySchema = handle((m) => m.transactionEntrySchema);
export const scoreEntrySchema = handle((m) => m.scoreEntrySchema);
export const syncPuzzleEntrySchema = handle((m) => m.syncPuzzleEntrySchema);
export const scoreSchema = handle((m) => m.scoreSchema);
export const accessTokenSchema = handle((m) => m.accessTokenSchema);
export const storedUserSchema = handle((m) => m.storedUserSchema);
export const storedTransactionSchema = handle((m) => m.storedTransactionSchema);
export const gameSessionSchema = handle((m) => m.gameSessionSchema);
