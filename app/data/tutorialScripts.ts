// The step scripts of the two tutorial puzzles. They are written against those
// puzzles' exact pictures, so a change to either picture means a change here.
// The texts show in English in every language.
import type { TutorialStep } from '@/app/stores/tutorialSteps';

/**
 * Order matters: stepsByPuzzleId ties position 0 to firstPuzzleSteps and position 1 to
 * secondPuzzleSteps, so swapping the ids swaps the scripts. The tuple type from "as const" also
 * makes the compiler reject an index other than 0 or 1.
 */
export const TUTORIAL_PUZZLE_IDS = ['7FXGP19Ide', 'tHGNIlle45'] as const;

/**
 * Shared by steps 1-4, 1-7 and 2-3. Each of them lists five tiles in one row, so the count in this
 * text has to match their tileIndices.
 */
const FILL_ROW = 'Fill 5 squares in this row to continue.';

/**
 * Tile strings read "column,row" from zero: '0,1' to '4,1' is the second row. A finger aimed at a
 * tile names the neighbouring cell and the side that touches it, so '0,2,top' points at tile 0,1
 * from below and '0,3,bottom' at tile 0,4 from above. Each step carries either tapToContinue or
 * tileIndices. The fills build on each other: rows 1 and 4, then column 2, then columns 1 and 3,
 * which makes 5 + 5 + 2 + 4 = 16 squares.
 */
const firstPuzzleSteps: TutorialStep[] = [
  { id: '1-1', message: 'Welcome to Gridlumo!', tapToContinue: true, fullscreen: true },
  {
    id: '1-2',
    message: 'The object of the game is to use the numbers to uncover a hidden picture.',
    tapToContinue: true,
  },
  {
    id: '1-3',
    message: 'The numbers tell you how many squares to fill in each row or column.',
    tapToContinue: true,
    fingerIndices: [
      '0,1,left',
      '0,2,left',
      '0,3,left',
      '0,4,left',
      '0,0,top',
      '1,0,top',
      '2,0,top',
      '3,0,top',
      '4,0,top',
    ],
  },
  {
    id: '1-4',
    message: FILL_ROW,
    fingerIndices: ['0,2,top', '1,2,top', '2,2,top', '3,2,top', '4,2,top'],
    tileIndices: ['0,1', '1,1', '2,1', '3,1', '4,1'],
  },
  {
    id: '1-5',
    message:
      "Great! In the first column, there are 2 groups with 1 square each, but the second group's location is a mystery.",
    tapToContinue: true,
    fingerIndices: ['0,0,top'],
  },
  {
    id: '1-6',
    message: 'However, if we solve the bottom row first, the mystery will be solved.',
    tapToContinue: true,
    fingerIndices: ['0,4,left'],
  },
  {
    id: '1-7',
    message: FILL_ROW,
    fingerIndices: ['0,3,bottom', '1,3,bottom', '2,3,bottom', '3,3,bottom', '4,3,bottom'],
    tileIndices: ['0,4', '1,4', '2,4', '3,4', '4,4'],
  },
  {
    id: '1-8',
    message: 'Well done! When a row or column is completed, its numbers turn gold.',
    tapToContinue: true,
    fingerIndices: ['0,0,top', '0,1,left', '4,0,top', '0,4,left'],
  },
  {
    id: '1-9',
    message: 'This column has one group of 4 squares.',
    tapToContinue: true,
    fingerIndices: ['2,0,top'],
  },
  {
    id: '1-10',
    message:
      'Two squares are already filled, so the remaining squares must be in the two spaces between them.',
    tapToContinue: true,
    fingerIndices: ['2,2,top', '2,3,bottom'],
  },
  {
    id: '1-11',
    message: 'Fill 2 squares in this column to continue.',
    fingerIndices: ['3,2,left', '3,3,left'],
    tileIndices: ['2,2', '2,3'],
  },
  {
    id: '1-12',
    message: 'Great job! Use the same logic in the remaining two columns to complete the puzzle.',
    fingerIndices: ['0,2,right', '0,3,right', '4,2,left', '4,3,left'],
    tileIndices: ['1,2', '1,3', '3,2', '3,3'],
  },
];

/**
 * Uses the same coordinates as the first script. Steps 2-5 and 2-8 have neither tiles nor a tap,
 * only the enabled mark/fill buttons, and they must stay around 2-6: its tiles are to be marked
 * with "x", while those of 2-9 are to be filled. The finger '-2,3,right' in 2-7 lies left of the
 * grid, level with row 3. The filled squares add up to 5 + 3 + 3 = 11, and the marks cover columns
 * 0 and 4 except in row 2.
 */
const secondPuzzleSteps: TutorialStep[] = [
  {
    id: '2-1',
    message:
      "This puzzle has lots of 1's, 2's and 3's. We have no idea where the squares should go!",
    tapToContinue: true,
    fingerIndices: ['0,0,top', '1,0,top', '3,0,top', '4,0,top', '0,1,left', '0,3,left', '0,4,left'],
  },
  {
    id: '2-2',
    message: 'But, if we focus on the larger numbers first, we can figure it out.',
    tapToContinue: true,
    fingerIndices: ['2,0,top', '0,2,left'],
  },
  {
    id: '2-3',
    message: FILL_ROW,
    fingerIndices: ['0,3,top', '1,3,top', '2,3,top', '3,3,top', '4,3,top'],
    tileIndices: ['0,2', '1,2', '2,2', '3,2', '4,2'],
  },
  {
    id: '2-4',
    message: 'Great! We just completed two columns.',
    tapToContinue: true,
    fingerIndices: ['0,0,top', '4,0,top'],
  },
  {
    id: '2-5',
    message: 'Tap the "x" tool to enter mark mode.',
    enabledElements: ['MARK_FILL_BUTTONS'],
  },
  {
    id: '2-6',
    message:
      'Mark the empty spaces with "x" so you don\'t accidentally press them later and make a mistake.',
    fingerIndices: [
      '1,0,left',
      '1,1,left',
      '1,3,left',
      '1,4,left',
      '3,0,right',
      '3,1,right',
      '3,3,right',
      '3,4,right',
    ],
    tileIndices: ['0,0', '0,1', '0,3', '0,4', '4,0', '4,1', '4,3', '4,4'],
  },
  {
    id: '2-7',
    message: 'Now there are only 3 empty spaces in this row, so we know we can solve it!',
    tapToContinue: true,
    fingerIndices: ['-2,3,right'],
  },
  {
    id: '2-8',
    message: 'Tap the square to switch back to fill mode.',
    enabledElements: ['MARK_FILL_BUTTONS'],
  },
  {
    id: '2-9',
    message: 'Fill 3 squares in this row to continue.',
    fingerIndices: ['1,4,top', '2,4,top', '3,4,top'],
    tileIndices: ['1,3', '2,3', '3,3'],
  },
  {
    id: '2-10',
    message:
      'Well done! In Gridlumo, there is always a logical solution to the puzzle. Never guess!',
    tapToContinue: true,
  },
  {
    id: '2-11',
    message:
      "Fill the rest of this column to complete the puzzle. You're on your own after this. Enjoy!",
    fingerIndices: ['3,0,left', '3,1,left', '3,4,left'],
    tileIndices: ['2,0', '2,1', '2,4'],
  },
];

/**
 * The Record type claims a script for any string, although only the two tutorial ids have one.
 * Read it through tutorialStepsForPuzzleId, which restores the undefined case.
 */
const stepsByPuzzleId: Record<string, TutorialStep[]> = {
  [TUTORIAL_PUZZLE_IDS[0]]: firstPuzzleSteps,
  [TUTORIAL_PUZZLE_IDS[1]]: secondPuzzleSteps,
};

/** The tutorial of a puzzle, or undefined for a puzzle without one. */
export function tutorialStepsForPuzzleId(puzzleId: string): TutorialStep[] | undefined {
  // The own-property check keeps an id such as "constructor" from returning a member inherited
  // from Object.prototype. The array handed out is the module's own and not a copy, so a caller
  // that changed it would change the tutorial for later calls too.
  return Object.prototype.hasOwnProperty.call(stepsByPuzzleId, puzzleId)
    ? stepsByPuzzleId[puzzleId]
    : undefined;
}
