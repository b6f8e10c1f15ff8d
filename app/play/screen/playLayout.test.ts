/*
 * Checks the board geometry from playLayout as plain numbers, without rendering. Landscape windows
 * must leave room for the side column and the buttons, portrait follows the width, and the
 * tutorial's reserved strip pushes the board down.
 */
import { playLayout, SIDE_COLUMN_MIN } from '@/app/play/screen/playLayout';

test.each([
  // tablet landscape 4:3: height − 32 would put the board under the 200-point column
  [1024, 768],
  [1366, 1024],
  [1180, 820],
])('landscape %ix%i keeps the board clear of the side column and inside the window', (width, height) => {
  // At 1024 × 768 the sides are the tighter limit: min(736, 1024 − 400) = 624, which puts the
  // board at left 200 and top 72.
  const layout = playLayout(width, height);
  expect(layout.isLandscape).toBe(true);
  expect(layout.boardLeft).toBeGreaterThanOrEqual(layout.sideColumnWidth);
  expect(layout.sideColumnWidth).toBeGreaterThanOrEqual(SIDE_COLUMN_MIN);
  // Room on the right for the pause and hints buttons (two 44-point buttons and a 16-point gap).
  expect(width - (layout.boardLeft + layout.boardWidth)).toBeGreaterThanOrEqual(104);
  expect(layout.boardTop).toBeGreaterThanOrEqual(16);
  expect(layout.boardTop + layout.boardWidth).toBeLessThanOrEqual(height - 16);
});

test('a wide landscape window keeps the full height − 32 board', () => {
  expect(playLayout(1400, 768).boardWidth).toBe(736);
});

test('portrait boards are the width − 32', () => {
  expect(playLayout(390, 844)).toMatchObject({ isLandscape: false, boardWidth: 358 });
});

test('during the tutorial a landscape board stays under the message area and inside the window', () => {
  // The 200 reserved points leave 568, so the board is 536 wide and spans 216 to 752.
  const layout = playLayout(1024, 768, 768, 200);
  expect(layout.boardTop).toBeGreaterThanOrEqual(200);
  expect(layout.boardTop + layout.boardWidth).toBeLessThanOrEqual(768);
  expect(layout.boardLeft).toBeGreaterThanOrEqual(layout.sideColumnWidth);
  expect(playLayout(1024, 768, 768, 0)).toEqual(playLayout(1024, 768));
});
