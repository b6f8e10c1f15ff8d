// The rules core, by name. The line solver in util/ is imported from there directly.
export { DEFAULT_COLOR_SCHEME_KEY, isDailyPuzzle, packUnlockKey, PlaySources } from './records';
export type { Pack, PlaySource, Puzzle } from './records';

export { DragLock, gridCore, lineKey, MarkType, sizeOfGrid, SpecialGridChar, TileStatus } from './gridCore';
export type {
  DeviceType,
  GridDiff,
  GridPoint,
  Line,
  LineType,
  NumberRenderMetadata,
  PuzzleGridMetadata,
  PuzzleRenderMetadata,
  TileGroup,
} from './gridCore';

export { sessionRules } from './sessionRules';
export type { CompletedTileGroups, GameSession, LineDiff, RandomFn } from './sessionRules';

export { DIFFICULTY_NAMES, SEASON_TITLES, difficultyStringForSize, latestNameForPack } from './displayNames';
export type { DifficultyName } from './displayNames';
export { PACK_RENAMES } from './packRenames';
export { Categories, DefaultProfileGridString, MaxPuzzleNameLength, SendSuggestionType } from './sharedConstants';
export type { Category } from './sharedConstants';
export { formatTime } from './timeFormat';

export { ANONYMOUS_USERNAME_LENGTH, userRules } from './userRules';
export type { UserIdentity } from './userRules';
export {
  energyRefillCost,
  hintCost,
  packUnlockCost,
  TokenCosts,
  tokenTransactions,
  TokenSources,
} from './tokenTransactions';
export type { TokenSource, TokenTransaction } from './tokenTransactions';

export { DEFAULT_MAX_ENERGY, ENERGY_REFILL_INTERVAL, energyRules, energyToPlayPuzzle } from './energyRules';

export { scoreRules } from './scoreRules';
export type { Score, ScoreEnvironment } from './scoreRules';
export { ownUnpublishedPuzzles, UNDATED_PUZZLE_TIME } from './ownPuzzles';
