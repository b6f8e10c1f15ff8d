/*
 * Renders puzzle pictures and checks tiles by the background found under their test ID. The
 * geometry module stays real except for one spy, which passes its arguments through and records
 * the calls. Rerendering the same tree with one prop changed then shows what memoisation skips and
 * what it must let through.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as geometry from '@/app/play/board/boardGeometry';
import { EMPTY_TILE_COLOR, HINT_TILE_COLOR, INCORRECT_TILE_COLOR, PuzzleGridView } from '@/app/play/board/PuzzleGridView';
import { colorScheme } from '@/app/views/appColors';

// Rows call tileEdge for each of their tiles, so its calls count the tiles redrawn.
jest.mock('@/app/play/board/boardGeometry', () => {
  const actual = jest.requireActual('@/app/play/board/boardGeometry');
  return { ...actual, tileEdge: jest.fn(actual.tileEdge) };
});
const tileEdge = geometry.tileEdge as jest.Mock;

const background = (index: number) => StyleSheet.flatten(screen.getByTestId(`tile-${index}`).props.style).backgroundColor;

test('each character draws in its own look', () => {
  const grid = '0' + '3' + 'X' + 'Y' + 'Z' + '0'.repeat(20);
  render(<PuzzleGridView gridString={grid} colorSchemeKey="VIBRANT" width={250} showLines />);
  expect([0, 1, 2, 3, 4].map(background)).toEqual([
    EMPTY_TILE_COLOR,
    colorScheme('VIBRANT').colors['3'],
    EMPTY_TILE_COLOR,
    INCORRECT_TILE_COLOR,
    HINT_TILE_COLOR,
  ]);
});

test('changing one tile of a 25x25 grid redraws only its row', () => {
  const grid = '0'.repeat(625);
  const view = render(<PuzzleGridView gridString={grid} width={500} showLines />);
  // Forgets the first render's calls, 52 for each of 25 rows plus 24 for the lines, but keeps the
  // real implementation.
  tileEdge.mockClear();
  // 312 is 12 * 25 + 12, the centre tile.
  const pressed = grid.slice(0, 312) + '1' + grid.slice(313);
  view.rerender(<PuzzleGridView gridString={pressed} width={500} showLines />);
  expect(background(312)).toBe(colorScheme('DEFAULT').colors['1']);
  // one row: its top and bottom edges plus two edges per tile
  expect(tileEdge.mock.calls.length).toBeLessThanOrEqual(2 + 2 * 25);
  // Zero calls would also meet the upper limit, so this proves the row did redraw.
  expect(tileEdge.mock.calls.length).toBeGreaterThan(0);
});

test('a new colour scheme redraws the picture', () => {
  const grid = '1'.repeat(25);
  const view = render(<PuzzleGridView gridString={grid} colorSchemeKey="DEFAULT" width={250} showLines />);
  view.rerender(<PuzzleGridView gridString={grid} colorSchemeKey="PASTEL" width={250} showLines />);
  // The grid string is the same, so only the new colors prop gets past the rows' memo.
  expect(background(7)).toBe(colorScheme('PASTEL').colors['1']);
});
