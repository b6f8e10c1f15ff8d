// Where the game screen puts the board, for portrait and for the tablet's landscape.

/** Narrowest side column of the landscape layout. */
export const SIDE_COLUMN_MIN = 200;
export const BOARD_MARGIN = 32;

export interface PlayLayout {
  isLandscape: boolean;
  boardWidth: number;
  /** Landscape only: the board's absolute place in the window. */
  boardLeft: number;
  boardTop: number;
  sideColumnWidth: number;
}

/**
 * `reservedTop`: points at the top that the board keeps clear of in landscape (the tutorial's
 * message area), so the message never covers the column clues.
 */
export function playLayout(
  width: number,
  height: number,
  shortestDimension = Math.min(width, height),
  reservedTop = 0,
): PlayLayout {
  const isLandscape = shortestDimension === height;
  if (!isLandscape) {
    return { isLandscape, boardWidth: Math.max(0, width - BOARD_MARGIN), boardLeft: 16, boardTop: 0, sideColumnWidth: 0 };
  }
  // A board of height − 32 on a 4:3 window leaves less than the side column's 200 points on
  // either side and slides under the column, so the board also keeps clear of both sides.
  const available = Math.max(0, height - reservedTop);
  const boardWidth = Math.max(0, Math.min(available - BOARD_MARGIN, width - 2 * SIDE_COLUMN_MIN));
  return {
    isLandscape,
    boardWidth,
    boardLeft: (width - boardWidth) / 2,
    boardTop: reservedTop + (available - boardWidth) / 2,
    sideColumnWidth: Math.max((width - boardWidth) / 2, SIDE_COLUMN_MIN),
  };
}
