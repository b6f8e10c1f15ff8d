/*
 * Renders the editor's colour strip and status label with hand-made observables, then checks what
 * they draw and report. The strip is tested at three levels: the pure lookup from position to
 * character, the eraser's colour, and a whole drag through touch events. The label is tested at
 * the edges where its colour or wording changes.
 */
import { observable, runInAction } from 'mobx';
import { act, render, screen } from '@testing-library/react-native';

import { measureAtOrigin, touches } from '@/app/play/board/boardTestKit';
import { colorScheme } from '@/app/views/appColors';

import { ColorSwatch, paletteCharAt, swatchColor } from './ColorSwatch';
import { EditorStatusLabel, NOT_SOLVABLE_COLOR, SOLVABLE_COLOR } from './EditorStatusLabel';

beforeEach(() => measureAtOrigin());

describe('ColorSwatch', () => {
  test.each([
    [0, '1'],
    [19.9, '1'],
    [20, '2'],
    [330, 'H'],
    [359.9, '0'],
    // The strip's far end names no item.
    [360, undefined],
    [-1, undefined],
  ])('on a 360-point strip, position %d picks %p', (position, char) => {
    // The rows fit items 20 points wide: 19.9 is still in the first and 20 starts the second,
    // while 359.9 is the last position that names an item.
    expect(paletteCharAt(position, 360)).toBe(char);
  });

  test('the eraser is white in every scheme', () => {
    expect(swatchColor('0', colorScheme('DEFAULT').colors)).toBe('#FFFFFF');
    expect(swatchColor('0', colorScheme('OCEAN').colors)).toBe('#FFFFFF');
  });

  test('a drag from "1" to "3" reports "2" then "3"; the selected item reports nothing', () => {
    const selected = observable.box('1');
    const picked: string[] = [];
    render(
      <ColorSwatch
        colorSchemeKey={observable.box<string | undefined>('DEFAULT')}
        selectedColorGridChar={selected}
        onSelectedColorGridCharChanged={(c) => {
          picked.push(c);
          // The test plays the owner of the selection and writes each pick back, so the next touch
          // is compared with the new character and not with "1".
          act(() => runInAction(() => selected.set(c)));
        }}
        width={360}
      />,
    );
    const strip = touches(screen.getByTestId('color-swatch'));
    act(() => strip.layout(360));
    // 5 lies on "1", which is already selected; 25 and 30 both lie on "2", and 45 on "3". Five
    // touches therefore give two reports.
    strip.down(5, 20);
    strip.move(25, 20);
    strip.move(30, 20);
    strip.move(45, 20);
    strip.up(45, 20);
    expect(picked).toEqual(['2', '3']);
    expect(screen.getByTestId('swatch-3')).toHaveProp('aria-checked', true);
  });
});

describe('EditorStatusLabel', () => {
  // The limit is strict: 25 equals LOW_SQUARES and stays black, 24 is the first red count. A
  // negative count is shown with its sign, not raised to zero.
  test.each([
    [25, 'black'],
    [24, 'red'],
    [0, 'red'],
    [-3, 'red'],
  ])('%i squares left is drawn %s and shown unchanged', (left, color) => {
    render(
      <EditorStatusLabel numTilesRemaining={{ get: () => left }} isSolvable={observable.box<number | false>(false)} />,
    );
    const line = screen.getByTestId('squares-left');
    expect(line).toHaveTextContent(`${left} squares left`);
    expect(line).toHaveStyle({ color });
  });

  // The verdict may be a number or false, and a count of 0 must read the same as false.
  test.each([
    [false, 'not solvable', NOT_SOLVABLE_COLOR],
    [0, 'not solvable', NOT_SOLVABLE_COLOR],
    [7, 'logically solvable', SOLVABLE_COLOR],
  ] as [number | false, string, string][])('verdict %p reads %p', (verdict, text, color) => {
    render(
      <EditorStatusLabel numTilesRemaining={{ get: () => 10 }} isSolvable={observable.box<number | false>(verdict)} />,
    );
    expect(screen.getByTestId('solvable-label')).toHaveTextContent(text);
    expect(screen.getByTestId('solvable-label')).toHaveStyle({ color });
  });
});
