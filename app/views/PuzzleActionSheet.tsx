// The sheet behind a puzzle's more button: high scores and, by who the player is, avatar, delete,
// report and the administrator's next daily.
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { localize } from '@/app/i18n/localize';
import { report, scores } from '@/app/navigation/navigation';
import { showActionSheet } from '@/app/platform/actionSheet';
import { showAlert } from '@/app/platform/alert';
import { rootStore } from '@/app/stores/RootStore';
import type { Puzzle } from '@/common/records';
import { userRules, type UserIdentity } from '@/common/userRules';

/**
 * Says what an entry does, apart from what it reads. puzzleActionEntries gives each entry one of
 * these, show passes only the texts to the platform's sheet, and the chosen index leads back to
 * the entry, whose action runPuzzleAction switches on. A translated text therefore cannot change
 * what happens.
 */
export type PuzzleAction = 'Delete' | 'Report' | 'Next Daily' | 'Set Avatar' | 'High Scores' | 'Cancel';

export interface PuzzleActionEntry {
  action: PuzzleAction;
  text: string;
  destructive: boolean;
}

/** The sheet's entries, top to bottom, for this player and puzzle. */
export function puzzleActionEntries(
  puzzle: Pick<Puzzle, 'userId' | 'packName'>,
  user: UserIdentity | null | undefined,
  adminEnabled: boolean,
): PuzzleActionEntry[] {
  const owned = userRules.isOwnerOfPuzzle(user, puzzle);
  // A puzzle from a pack, or one without a userId, gets neither Delete nor Report. Ownership is
  // tested separately, so an owned puzzle without a userId can still become the avatar.
  const playerMade = !!puzzle.userId && !puzzle.packName;
  const entries: PuzzleActionEntry[] = [];
  // This test and the next exclude each other, so a sheet has at most one destructive entry, and
  // it comes first.
  if (playerMade && owned) entries.push({ action: 'Delete', text: 'Delete', destructive: true });
  if (playerMade && !owned) entries.push({ action: 'Report', text: 'Report', destructive: true });
  if (adminEnabled) entries.push({ action: 'Next Daily', text: 'Next Daily', destructive: false });
  if (owned) entries.push({ action: 'Set Avatar', text: 'Set Avatar', destructive: false });
  entries.push({ action: 'High Scores', text: localize('High Scores'), destructive: false });
  // Has to stay last: show takes the final index as the cancel button.
  entries.push({ action: 'Cancel', text: localize('Cancel'), destructive: false });
  return entries;
}

/**
 * Receives the rest of the action and decides when to run it; if it does not call the
 * continuation, the action does not happen.
 */
export type DismissIfNecessary = (continuation: () => void) => void;

function confirmDelete(puzzle: Puzzle) {
  // An empty name also falls back, where ?? would leave the question without one.
  const name = puzzle.name || localize('Untitled');
  showAlert(localize('Confirm Deletion'), localize('Really delete {name}?', { name }), [
    { text: localize('Cancel'), style: 'cancel' },
    {
      text: localize('Delete'),
      style: 'destructive',
      // Deletion starts only from this button. Success shows nothing here; a failure raises a
      // second alert.
      onPress: () => {
        rootStore.puzzles
          .expunge(puzzle)
          .catch(() =>
            showAlert(
              'Delete Failed',
              'There was problem deleting this puzzle. Please check your internet connection. Be aware that some published puzzles cannot be deleted.',
            ),
          );
      },
    },
  ]);
}

/**
 * Both outcomes end in an alert. A null answer becomes an empty message instead of the word
 * "null", and a thrown value that is not an Error is turned into text.
 */
function nextDaily(puzzle: Puzzle) {
  rootStore.puzzles.nextDaily(puzzle.id).then(
    (answer) => showAlert('Next Daily', String(answer ?? ''), [{ text: 'OK' }]),
    (error: unknown) =>
      showAlert('Next Daily Error', error instanceof Error ? error.message : String(error), [{ text: 'OK' }]),
  );
}

/** Runs one chosen entry. */
export function runPuzzleAction(action: PuzzleAction, puzzle: Puzzle, dismissIfNecessary: DismissIfNecessary) {
  // Leaves before the click sound and before dismissIfNecessary, so cancelling is silent and keeps
  // the caller open.
  if (action === 'Cancel') return;
  rootStore.app.playSound('click');
  // Report, Set Avatar and Delete go through dismissIfNecessary; High Scores and Next Daily run
  // directly with the caller still in place.
  switch (action) {
    case 'High Scores':
      scores(puzzle);
      break;
    case 'Report':
      dismissIfNecessary(() => report('puzzle', puzzle.id));
      break;
    case 'Set Avatar':
      // The catch keeps a failed update from becoming an unhandled rejection; no alert follows.
      dismissIfNecessary(() => void rootStore.user.updateProfilePuzzle(puzzle).catch(() => undefined));
      break;
    case 'Delete':
      dismissIfNecessary(() => confirmDelete(puzzle));
      break;
    case 'Next Daily':
      nextDaily(puzzle);
      break;
  }
}

export interface PuzzleActionSheetProps {
  puzzle: Puzzle;
  /** Called before Report, Set Avatar and Delete, so the caller can close itself first. */
  dismissIfNecessary?: DismissIfNecessary;
}

export interface PuzzleActionSheetHandle {
  show(): void;
}

/**
 * The default for callers with nothing to close first.
 */
const runAtOnce: DismissIfNecessary = (continuation) => continuation();

/** Draws nothing; the caller keeps a ref and calls `show` from its more button. */
export const PuzzleActionSheet = forwardRef<PuzzleActionSheetHandle, PuzzleActionSheetProps>(function PuzzleActionSheet(
  { puzzle, dismissIfNecessary = runAtOnce },
  ref,
) {
  // The handle below is built once, so it would keep the first render's props. Writing them to
  // this ref on each render lets show read the newest ones.
  const latest = useRef({ puzzle, dismissIfNecessary });
  latest.current = { puzzle, dismissIfNecessary };
  useImperativeHandle(
    ref,
    () => ({
      show() {
        // Worked out at the press, so the puzzle, the player and the administrator mode are current.
        const { puzzle: shown, dismissIfNecessary: dismiss } = latest.current;
        const entries = puzzleActionEntries(shown, rootStore.user.current, rootStore.user.adminEnabled);
        // Gives -1 when nothing is destructive, which is passed on as undefined. An administrator
        // on a pack puzzle they do not own gets Next Daily, High Scores and Cancel: no destructive
        // index, and cancel at 2.
        const destructive = entries.findIndex((e) => e.destructive);
        showActionSheet({
          options: entries.map((e) => e.text),
          destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
          cancelButtonIndex: entries.length - 1,
          // The index points into the entries built for this opening, and one outside them is
          // ignored. The puzzle and dismiss function are also fixed at opening, so a prop change
          // while the sheet is up does not redirect the action to another puzzle.
          onChoose: (index) => {
            const entry = entries[index];
            if (entry) runPuzzleAction(entry.action, shown, dismiss);
          },
        });
      },
    }),
    [],
  );
  return null;
});
