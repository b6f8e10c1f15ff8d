// Named show functions, one per screen (two for some), over the generic ones in show.ts.
import type { Puzzle, PlaySource } from '@/common/records';
import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';

import { dismissAllModals, pushScreen, showScreen, switchToTab } from './show';

export { dismissAllModals, switchToTab };

/**
 * Taken from pushScreen's own parameter, so the two cannot drift apart.
 */
type Navigator = Parameters<typeof pushScreen>[0];

/** Loads or creates the puzzle's saved game, starts it and opens the game modal. */
export function play(puzzle: Puzzle, source: PlaySource) {
  // Only a stored true turns casual mode on; an unset value counts as off.
  const casualMode = rootStore.app.getSetting('casualMode') === true;
  const session = rootStore.user.loadOrCreateSession(puzzle, source, casualMode);
  // The screen is opened without params, so the game has to be in the store before it appears.
  rootStore.startGame(session, puzzle);
  showScreen('Play');
}

/** Starts the tutorial game; false when there is no pack to start it from. */
export function tutorial(): boolean {
  // Undefined both when there are no packs and when the first pack has no puzzles, so either case
  // returns false.
  const first = rootStore.puzzles.packs[0]?.puzzles[0];
  if (!first) return false;
  play(first, 'TutorialButton');
  return true;
}

export const puzzleDetail = (puzzle: Puzzle) => showScreen('PuzzleDetail', { puzzle });
export const settings = () => showScreen('Settings');
export const shop = (attemptedPurchaseCost?: number) => showScreen('Shop', { attemptedPurchaseCost });
export const search = (initialScope?: string) => showScreen('Search', { initialScope });

export interface ProfileUser {
  id: string;
  displayName?: string | null;
}

/**
 * An empty display name falls back like a missing one. The navigator shows a title from the params
 * as it stands, so this "Profile" is not localised.
 */
export const profile = (user: ProfileUser, source?: string) =>
  showScreen('Profile', { user, source, title: user.displayName || 'Profile' });
/**
 * For callers that hold only an id: with no user object to take a name from, they supply the
 * title.
 */
export const profileLoadNeeded = (userId: string, title: string) => showScreen('Profile', { userId, title });
export const scores = (puzzle: Puzzle) => showScreen('Scores', { puzzle, title: puzzle.name ?? '' });

export function edit(puzzle: Puzzle) {
  // The puzzle travels through the store, not the params, so it is set before the editor opens.
  rootStore.puzzles.currentlyEditingPuzzle = puzzle;
  showScreen('Edit');
}

/**
 * The title is sent along because both scopes share one screen, whose table entry can name only
 * one of them. It is localised at the call, so an open screen keeps the wording it was opened
 * with.
 */
export const puzzleHistory = (scope: 'liked' | 'recent') =>
  showScreen('PuzzleHistory', { scope, title: localize(scope === 'liked' ? 'Favorites' : 'Recently Played') });
export const notifications = () => showScreen('Notifications');
export const share = (puzzle: Puzzle, source?: string) => showScreen('Share', { puzzle, source });
export const selectCharacter = () => showScreen('SelectCharacter');
export const publish = (puzzle: Puzzle) => showScreen('Publish', { puzzle });
export const energy = () => showScreen('Energy');
export const leaderboard = (leaderboardKey: string, timeScope: string, highlightIndex?: number) =>
  showScreen('Leaderboard', { leaderboardKey, timeScope, modal: true, highlightIndex });
/**
 * Pushed on the given navigator's stack instead of opening a modal, so going back returns to the
 * profile it came from. Followers and following share the screen and differ in scope and title.
 */
export const followers = (userId: string, navigator: Navigator) =>
  pushScreen(navigator, 'FollowerList', { userId, scope: 'followers', title: localize('Followers') });
export const following = (userId: string, navigator: Navigator) =>
  pushScreen(navigator, 'FollowerList', { userId, scope: 'following', title: localize('Following') });
export const userAuth = () => showScreen('UserAuth', { modal: true });
export const cursorInstructions = () => showScreen('CursorInstructions');
export const peek = (puzzle: Puzzle) => showScreen('Peek', { puzzle });
export const developerNote = () => showScreen('DeveloperNote');
export const report = (type: 'puzzle' | 'user', id: string) => showScreen('Report', { type, id });

/**
 * A player who has not signed up gets the sign-up modal instead; the puzzle is not handed on to
 * it, so the send has to be started again.
 */
export function send(puzzle: Puzzle) {
  if (rootStore.user.isSignedUp) showScreen('Send', { puzzle });
  else userAuth();
}

/**
 * Gated like send. onSuccess goes to the Tip screen as a param and is dropped, not called, when
 * sign-up is shown instead.
 */
export function tip(puzzle: Puzzle, onSuccess?: () => void) {
  if (rootStore.user.isSignedUp) showScreen('Tip', { puzzle, onSuccess });
  else userAuth();
}
