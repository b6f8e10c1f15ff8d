// Account rules: what a valid user name, password and e-mail address is, and who owns a puzzle.
import type { Puzzle } from './records';

/** The server names anonymous accounts with exactly this many characters, more than a chosen name may have. */
export const ANONYMOUS_USERNAME_LENGTH = 25;

const USERNAME = /^[a-z0-9]{3,21}$/;

// Local part: dot-joined words, or a quoted text without line breaks.
// Domain: an address literal of four digit groups, or labels ending in one of two or more letters.
const EMAIL_WORD = '[^<>()\\[\\]\\\\.,;:@"\\s]+';
const EMAIL = new RegExp(
  `^(?:${EMAIL_WORD}(?:\\.${EMAIL_WORD})*|"[^\\r\\n]+")@` +
    '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$',
);

/** The members of a user the rules read. */
export interface UserIdentity {
  id?: string | null;
  username?: string | null;
}

function isValidUsername(text: string): boolean {
  return USERNAME.test(text);
}

function isValidPassword(text: string): boolean {
  return Array.from(text).length >= 6;
}

function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

function isAnonymous(user: UserIdentity | null | undefined): boolean {
  return typeof user?.username === 'string' && user.username.length === ANONYMOUS_USERNAME_LENGTH;
}

/** The author owns a puzzle; so does anyone a puzzle made on the device (no pack, no author). */
function isOwnerOfPuzzle(
  user: UserIdentity | null | undefined,
  puzzle: Pick<Puzzle, 'userId' | 'packName'> | null | undefined,
): boolean {
  if (!user || !puzzle) return false;
  if (puzzle.userId != null && puzzle.userId === user.id) return true;
  return !puzzle.packName && !puzzle.userId;
}

export const userRules = {
  isValidUsername,
  isValidPassword,
  isValidEmail,
  isAnonymous,
  isOwnerOfPuzzle,
};
