import type { Puzzle } from '@/common/records';

/** Name of the beginners' pack; the tutorial puzzles are its first two entries. */
export const BEGINNERS_PACK_NAME = "Beginner's Pack";

/** First tutorial puzzle: the tutorial script for it is written against this exact picture. */
export const tutorialPuzzleSpool: Puzzle = {
  id: '7FXGP19Ide',
  createdAt: '2013-10-02T17:21:09.000Z',
  updatedAt: '2013-10-02T17:21:09.000Z',
  name: 'Spool',
  gridString: '00000A311A031100BCC043111',
  size: 5,
  colorSchemeKey: 'HIGHLIGHTS',
  likes: 4821,
  plays: 268410,
  averageTime: 33,
  packName: BEGINNERS_PACK_NAME,
  packIndex: 1,
  story: 'A spool of thread, waiting by the sewing box.',
  tips: 1,
};

/** Second tutorial puzzle: the mark-mode lesson relies on its columns of single tiles. */
export const tutorialPuzzleArrow: Puzzle = {
  id: 'tHGNIlle45',
  createdAt: '2013-10-02T17:24:51.000Z',
  updatedAt: '2013-10-02T17:24:51.000Z',
  name: 'Arrow',
  gridString: '0010000100655560767000700',
  size: 5,
  colorSchemeKey: 'EQUIANGULAR',
  likes: 3907,
  plays: 241338,
  averageTime: 24,
  packName: BEGINNERS_PACK_NAME,
  packIndex: 2,
  story: 'This way down! An arrow points the path.',
  tips: 0,
};

export const tutorialPuzzles = [tutorialPuzzleSpool, tutorialPuzzleArrow] as const;
