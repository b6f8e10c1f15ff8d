/*
 * Runs the line bands and the cursor overlay against a real GameStore built by makeGame, without
 * mounting the board. The highlight tests drive the store directly through hold and tap, then read
 * styles or spy on springs. The cursor tests send responder events to the overlay, whose callbacks
 * press tiles in the same store, and read the result from the session's gridString and dragLock.
 * Tile sizes come from boardRenderMetadata, so expected distances follow the layout instead of
 * fixed pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Animated, StyleSheet } from 'react-native';

import { boardRenderMetadata } from '@/app/play/board/Board';
import { makeGame, touchEvent } from '@/app/play/board/boardTestKit';
import { CursorControl } from '@/app/play/board/CursorControl';
import { LineHighlightsOverlay } from '@/app/play/board/LineHighlights';
import { DragLock, SpecialGridChar } from '@/common/gridCore';

// 10x10: row 2 full, column 7 full, plus a far tile so nothing here wins.
function solution() {
  const chars = '0'.repeat(100).split('');
  // Row 2 is indices 20 to 29 and column 7 is 7, 17 up to 97, so they share tile 27. Tile 99 lies
  // in neither and stays unfilled, which keeps the game going.
  for (let x = 0; x < 10; x++) chars[20 + x] = '1';
  for (let y = 0; y < 10; y++) chars[y * 10 + 7] = '1';
  chars[99] = '1';
  return chars.join('');
}
const WIDTH = 300;
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const position = { x: observable.box(16), y: observable.box(100) };

/** A touch over the tiles, left down. */
function hold(game: ReturnType<typeof makeGame>, ...indices: number[]) {
  // The first index is both the touch-down tile and the first press. The finger stays down
  // afterwards, so a drag lock is still active when the test reads it.
  act(() => {
    game.setTouchDown(true, indices[0]);
    for (const i of indices) game.pressTile(i);
  });
}

function tap(game: ReturnType<typeof makeGame>, index: number) {
  hold(game, index);
  act(() => game.setTouchDown(false));
}

describe('line highlights', () => {
  function mount(cursorControl = false) {
    const game = makeGame(solution(), { cursorControl });
    render(
      <LineHighlightsOverlay
        game={game}
        puzzleScrollValueXY={new Animated.ValueXY({ x: 0, y: 0 })}
        puzzleControllerX={position.x}
        puzzleControllerY={position.y}
        deviceType="phone"
        width={WIDTH}
      />,
    );
    // Side of one unzoomed tile, as the grid is ten tiles wide.
    const c = boardRenderMetadata(game, WIDTH, 'phone').gridWidth / 10;
    return { game, c };
  }

  test('a press completing a row and a column flashes both bands at once', () => {
    const { game } = mount();
    // Tile 27 is left out of both loops, so the single tap on it later completes row 2 and column
    // 7 together. Separate taps keep each press free of a drag lock.
    for (let x = 0; x < 10; x++) if (x !== 7) tap(game, 20 + x);
    for (let y = 0; y < 10; y++) if (y !== 2) tap(game, y * 10 + 7);
    // flashes run on the native driver, so the springs are what shows them here
    const original = Animated.spring;
    // The spy goes in only after the setup taps, since those complete other lines, such as column
    // 0 with tile 20. The start value is read before the real spring runs, so 1 is the opacity the
    // flash begins from.
    const started: unknown[][] = [];
    const spring = jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      started.push([(value as unknown as { __getValue(): number }).__getValue(), config, value]);
      return original(value, config);
    });
    tap(game, 27);
    spring.mockRestore();
    expect(started.map(([from, config]) => [from, config])).toEqual([
      [1, expect.objectContaining({ toValue: 0, tension: 0, isInteraction: false })],
      [1, expect.objectContaining({ toValue: 0, tension: 0, isInteraction: false })],
    ]);
    // Two distinct animated values show that the row and the column flash independently.
    expect(started[0][2]).not.toBe(started[1][2]);
  });

  test('a drag locked to its row shows a band through the touch-down row', () => {
    const { game, c } = mount();
    // Tiles 23 and 24 are neighbours in row 2, so the second press locks the drag to the row and
    // the band sits two tile sides down.
    hold(game, 23, 24);
    expect(game.dragLock).toBe(DragLock.AxisX);
    const band = style('line-highlight-row');
    expect(band.opacity).toBe(1);
    expect(band.transform).toEqual([{ translateY: 2 * c }]);
    expect(style('line-highlight-column').opacity).toBe(0);
  });

  test('in cursor mode the drag lock shows no band here', () => {
    const { game } = mount(true);
    hold(game, 23, 24);
    expect(game.dragLock).toBe(DragLock.AxisX);
    expect(style('line-highlight-row').opacity).toBe(0);
  });
});

describe('cursor control', () => {
  // The hold is timed, so fake timers let wait decide exactly when a touch becomes one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(grid = solution()) {
    const game = makeGame(grid, { cursorControl: true });
    render(
      <CursorControl
        game={game}
        deviceType="phone"
        puzzleControllerX={position.x}
        puzzleControllerY={position.y}
        width={WIDTH}
        pressTile={(i) => game.pressTile(i)}
        setTouchDown={(down, i) => game.setTouchDown(down, i)}
      />,
    );
    const d = boardRenderMetadata(game, WIDTH, 'phone').gridWidth / 10;
    const view = screen.getByTestId('cursor-control');
    const t = {
      down: (x = 100, y = 100) => act(() => fireEvent(view, 'responderGrant', touchEvent(x, y))),
      move: (x: number, y: number) => act(() => fireEvent(view, 'responderMove', touchEvent(x, y))),
      up: (x: number, y: number) => act(() => fireEvent(view, 'responderRelease', touchEvent(x, y))),
      wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    };
    return { game, d, t };
  }

  test('a quick tap presses the centre tile once', () => {
    const { game, t } = mount();
    t.down();
    t.up(103, 101);
    // The cursor starts on 5 * 10 + 5 = 55, which is empty in this solution, so a press there
    // shows up as Incorrect.
    expect(game.session.gridString[55]).toBe(SpecialGridChar.Incorrect);
    expect(game.touchDown).toBe(false);
  });

  test('dragging moves the cursor one tile per tile width and presses nothing', () => {
    const { game, d, t } = mount();
    t.down();
    // The cursor changes tile at half a tile: 0.45 gives floor(0.95) = 0 steps, 1.6 gives
    // floor(2.1) = 2, and 0.2 down gives floor(0.7) = 0. It ends on tile 57.
    t.move(100 + d * 0.45, 100);
    t.move(100 + d * 1.6, 100 + d * 0.2);
    t.up(100 + d * 1.6, 100);
    expect(game.session.gridString).toBe('0'.repeat(100));
    // the next tap lands two tiles right of the centre
    t.down();
    t.up(100, 100);
    expect(game.session.gridString[57]).toBe('1');
  });

  test('hold, then drag along the row, presses every tile entered and ignores vertical moves', () => {
    // Row 5 is filled from column 1 to 9 (51 to 59), with tile 99 left over so the stroke does not
    // win.
    const grid = '0'.repeat(50) + '0' + '1'.repeat(9) + '0'.repeat(39) + '1';
    const { game, d, t } = mount(grid);
    t.down();
    // Holding still arms the stroke and presses the centre tile, before any axis is chosen.
    t.wait(500);
    expect(game.dragLock).toBe(DragLock.AxisUnselected);
    expect(game.session.gridString[55]).toBe('1');
    t.move(100 + d, 100);
    expect(game.dragLock).toBe(DragLock.AxisX);
    t.wait(250);
    expect(style('line-highlight-CursorY').opacity).toBe(0);
    expect(style('line-highlight-CursorX').backgroundColor).toBe('rgba(189, 16, 224, 0.2)');
    // This jumps from column 6 to 8, yet tile 57 between them must be pressed too. The row is
    // frozen by the lock; without it the cursor would reach 7 * 10 + 8 = 78.
    t.move(100 + 3 * d, 100 + 2 * d);
    expect(game.session.gridString.slice(55, 59)).toBe('1111');
    expect(game.session.gridString[78]).toBe('0');
    t.up(100 + 3 * d, 100);
    expect(game.dragLock).toBe(DragLock.Inactive);
  });

  test('a touch that moves 8 points and ends early presses nothing; a paused game keeps the cursor', () => {
    const { game, d, t } = mount();
    t.down();
    t.move(108, 100);
    t.up(108, 100);
    expect(game.session.gridString).toBe('0'.repeat(100));
    act(() => game.setPaused(true));
    t.down();
    t.move(100 + 2 * d, 100);
    t.up(100 + 2 * d, 100);
    act(() => game.setPaused(false));
    t.down();
    t.up(100, 100);
    // The press landing on 55 shows that neither the 8 point move nor the two-tile drag during the
    // pause shifted the cursor.
    expect(game.session.gridString[55]).toBe(SpecialGridChar.Incorrect);
  });

  test('after the win the bands and the selector vanish', () => {
    // The only filled tile is the centre one, so the first tap wins the game.
    const grid = '0'.repeat(55) + '1' + '0'.repeat(44);
    const { t } = mount(grid);
    t.down();
    t.up(100, 100);
    expect(style('cursor-selector').opacity).toBe(0);
    expect(style('line-highlight-CursorX').opacity).toBe(0);
  });
});
