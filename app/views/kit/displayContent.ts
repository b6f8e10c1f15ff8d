// What is drawn for a player, from a puzzle's author fields or from a user record.
import type { Puzzle } from '@/common/records';
import { DefaultProfileGridString } from '@/common/sharedConstants';
import type { PublicUser } from '@/app/stores/user/types';

export const ANONYMOUS = 'anonymous';
const DEFAULT_SCHEME = 'DEFAULT';

export type PuzzleAuthor = Pick<Puzzle, 'userId' | 'userDisplayName' | 'userGridString' | 'userColorSchemeKey'>;
export type UserRecord = Pick<PublicUser, 'id' | 'displayName' | 'profilePuzzleGridString' | 'profilePuzzleColorScheme'>;

export interface DisplayIdentity {
  userId: string | undefined;
  displayName: string;
  gridString: string;
  colorSchemeKey: string;
}

const orElse = (value: string | null | undefined, fallback: string) => (value ? value : fallback);

/** With a puzzle, its author (the user is then ignored); without one, the user record. */
export function displayContent(puzzle: PuzzleAuthor | null | undefined, user?: UserRecord | null): DisplayIdentity {
  if (puzzle) {
    return {
      userId: puzzle.userId || undefined,
      displayName: orElse(puzzle.userDisplayName, ANONYMOUS),
      gridString: orElse(puzzle.userGridString, DefaultProfileGridString),
      colorSchemeKey: orElse(puzzle.userColorSchemeKey, DEFAULT_SCHEME),
    };
  }
  return {
    userId: user?.id || undefined,
    displayName: orElse(user?.displayName, ANONYMOUS),
    gridString: orElse(user?.profilePuzzleGridString, DefaultProfileGridString),
    colorSchemeKey: orElse(user?.profilePuzzleColorScheme, DEFAULT_SCHEME),
  };
}

/** Whether the player can be opened: both an id and a display name are set. */
export function isInteractable(puzzle: PuzzleAuthor | null | undefined, user?: UserRecord | null): boolean {
  if (puzzle) return Boolean(puzzle.userId && puzzle.userDisplayName);
  return Boolean(user?.id && user.displayName);
}
