/*
 * Mounts the real board over games built by the test kit and checks three outcomes: the characters
 * of the session's `gridString`, the tint of each clue number, and the frame the board reports.
 * Touch tests send page points through the grid's touch view, while clue tests press tiles
 * straight on the game. Measuring, the platform and the timers are replaced globally, so whichever
 * test or group changes them puts them back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Board, boardRenderMetadata } from '@/app/play/board/Board';
import { makeGame, measureAtOrigin, touches } from '@/app/play/board/boardTestKit';
import { setMeasureForTesting } from '@/app/play/board/measure';
import { setOSForTesting } from '@/app/platform/os';
import { NumberCompleteColor, NumberCompleteColorDarker } from '@/app/views/appColors';
import { DragLock, SpecialGridChar } from '@/common/gridCore';

// 10x10: row 2 is full, plus tile 0 so the row alone does not win; the rest is empty.
const ROW_TWO = '1' + '0'.repeat(19) + '2'.repeat(10) + '0'.repeat(70);
/**
 * Board side in points. It is wider than the grid, which leaves room for the clue strips, so touch
 * points are worked out from `gridWidth` and not from this.
 */
const WIDTH = 300;

// `at` adds no page offset to its points, so it depends on the grid being measured at the origin
// before each test mounts a board.
beforeEach(measureAtOrigin);
afterEach(() => setMeasureForTesting(undefined));

/**
 * Shared start for the touch tests. The layout is sent before the caller gets `t`, with the same
 * grid width that `at` uses, so points and tiles agree.
 */
function mount(solution: string, options = {}) {
  const game = makeGame(solution, options);
  render(<Board game={game} width={WIDTH} deviceType="phone" />);
  // Must take the same width and device type as the `Board` above, or the points from `at` drift
  // off their tiles.
  const { gridWidth } = boardRenderMetadata(game, WIDTH, 'phone');
  const t = touches(screen.getByTestId('board-touch'));
  t.layout(gridWidth);
  const size = game.puzzle.size;
  /** Page point of the centre of tile (x, y), the grid's frame being at the origin. */
  const at = (x: number, y: number) => [((x + 0.5) * gridWidth) / size, ((y + 0.5) * gridWidth) / size] as const;
  return { game, t, at, gridWidth };
}

describe('touches on the grid', () => {
  test('a tap on tile (x, y) presses that tile of the game', () => {
    const { game, t, at } = mount(ROW_TWO);
    t.down(...at(3, 2));
    // Tiles are numbered row by row, so (3, 2) on a 10-wide grid is 2 * 10 + 3 = 23.
    expect(game.touchDownIndex).toBe(23);
    t.up(...at(3, 2));
    expect(game.session.gridString[23]).toBe('2');
    expect(game.touchDown).toBe(false);
    // a wrong tile is pressed as a mistake
    t.down(...at(5, 7));
    t.up(...at(5, 7));
    // Tile 7 * 10 + 5 = 75 is '0' in the solution, so pressing it leaves the mistake mark and not
    // a '2'.
    expect(game.session.gridString[75]).toBe(SpecialGridChar.Incorrect);
  });

  test('one fast move across the row presses every tile it crossed, under the row lock', () => {
    const { game, t, at } = mount(ROW_TWO);
    const locks: DragLock[] = [];
    game.dragLockChangedHandler = (lock) => locks.push(lock);
    t.down(...at(0, 2));
    // Columns 1 to 8 get no touch event of their own; the board has to fill them in between the
    // two points.
    t.move(...at(9, 2));
    expect(game.session.gridString.slice(20, 30)).toBe('2'.repeat(10));
    expect(locks).toEqual([DragLock.AxisX]);
    // the lock keeps the drag on its row
    t.move(...at(9, 3));
    // The finger is now over tile 39, which is empty in the solution. A press there would have
    // left a mistake mark, so '0' shows that it was not pressed.
    expect(game.session.gridString[39]).toBe('0');
    t.up(...at(9, 3));
    // The second move adds no entry: the handler hears of the lock once when it is taken and once
    // when it is released.
    expect(locks).toEqual([DragLock.AxisX, DragLock.Inactive]);
  });

  test('touches on the frame edge and during a pause press nothing', () => {
    const { game, t, at, gridWidth } = mount(ROW_TWO);
    // x = 0 lies exactly on the left edge, and the touch further down lies one point past the
    // right edge.
    t.down(0, 10);
    t.up(0, 10);
    t.down(gridWidth + 1, 10);
    t.up(gridWidth + 1, 10);
    act(() => game.setPaused(true));
    // Tile 23 belongs to the solution and would turn to '2' if the pause did not hold the press
    // back.
    t.down(...at(3, 2));
    t.up(...at(3, 2));
    expect(game.session.gridString).toBe('0'.repeat(100));
  });
});

describe('clue numbers', () => {
  // 5x5: row 0 has the runs 1 and 3; row 4 and column 1 are empty... and tile 20 keeps the game from winning.
  const CLUES = '10111' + '10000' + '00000' + '00000' + '10000';
  // `ClueNumber` passes an array of styles, so it is flattened first. An unlit number has no tint
  // at all, hence undefined.
  const tint = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).tintColor;

  // Each tile gets a complete touch of its own: down, press, up. The separate `act` calls let the
  // numbers redraw before the next tile.
  function pressAll(game: ReturnType<typeof makeGame>, ...indices: number[]) {
    for (const i of indices) {
      act(() => {
        game.setTouchDown(true, i);
        game.pressTile(i);
        game.setTouchDown(false);
      });
    }
  }

  test.each([
    // plain rule: both numbers light once both runs are complete
    [false, [undefined, undefined], [NumberCompleteColor, NumberCompleteColor]],
    // Line Detective: only the finished run's number lights
    [true, [undefined, NumberCompleteColor], [NumberCompleteColor, NumberCompleteColor]],
  ])('line detective %s: after the run of 3, then after the run of 1', (detective, afterThree, afterBoth) => {
    const game = makeGame(CLUES, { boostLineDetective: detective });
    render(<Board game={game} width={WIDTH} deviceType="tablet" />);
    expect([tint('clue-row-0-0'), tint('clue-row-0-1')]).toEqual([undefined, undefined]);
    // Row 0 is '10111', so tiles 2 to 4 are the run of 3, whose number has index 1. Tile 0 is the
    // run of 1, at index 0.
    pressAll(game, 2, 3, 4);
    expect([tint('clue-row-0-0'), tint('clue-row-0-1')]).toEqual(afterThree);
    pressAll(game, 0);
    expect([tint('clue-row-0-0'), tint('clue-row-0-1')]).toEqual(afterBoth);
  });

  test('empty lines show a lit 0 from the start', () => {
    const game = makeGame(CLUES);
    render(<Board game={game} width={WIDTH} deviceType="tablet" />);
    expect(tint('clue-row-2-0')).toBe(NumberCompleteColor);
    expect(tint('clue-col-1-0')).toBe(NumberCompleteColor);
    // Column 0 has tiles 0, 5 and 20 to fill, so its first number must start unlit.
    expect(tint('clue-col-0-0')).toBeUndefined();
  });

  test('hint tiles light nothing; pressing them does', () => {
    const game = makeGame(CLUES);
    render(<Board game={game} width={WIDTH} deviceType="tablet" />);
    act(() => {
      game.giveHint('Hardest Row');
    });
    expect(game.session.gridString.slice(0, 5)).toContain(SpecialGridChar.Hint);
    expect(tint('clue-row-0-1')).toBeUndefined();
    // The same four tiles are pressed whichever of them the hint marked, which completes both runs
    // of the row.
    pressAll(game, 0, 2, 3, 4);
    expect(tint('clue-row-0-1')).toBe(NumberCompleteColor);
  });

  test('narrow clues take the darker gold', () => {
    // 25x25 on a narrow board: clue slots well under 15 points
    const solution = '0'.repeat(624) + '1';
    const game = makeGame(solution);
    render(<Board game={game} width={200} deviceType="phone" />);
    // Only tile 624 is filled, so row 0 is empty and its 0 is lit without any press. That makes
    // the tint readable straight away.
    expect(tint('clue-row-0-0')).toBe(NumberCompleteColorDarker);
  });
});

test('the board reports its frame relative to the root view one frame after it is shown', () => {
  // Holds back the animation frame, so the test can look both before and after it.
  jest.useFakeTimers();
  try {
    // The hint carries the board's known width and height. Only the relative measurement gets the
    // 16, 120 position, so the expected frame proves which kind was used.
    setMeasureForTesting((kind, hint) => (kind === 'relative' ? { x: 16, y: 120, ...hint } : { x: 0, y: 0, ...hint }));
    const game = makeGame(ROW_TWO);
    const onLayout = jest.fn();
    // The root only has to exist: without a root view the board reports nothing.
    render(<Board game={game} width={WIDTH} rootNode={{ get: () => ({}) as never }} onLayout={onLayout} />);
    expect(onLayout).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onLayout).toHaveBeenCalledWith({ x: 16, y: 120, width: WIDTH, height: WIDTH });
  } finally {
    jest.useRealTimers();
  }
});

describe('platform branches', () => {
  afterEach(() => {
    setOSForTesting(undefined);
    jest.useRealTimers();
  });

  // The two rows pin the limit from both sides: 4 points of movement still count as a tap, 5 do
  // not.
  test.each([
    [4, '2'],
    [5, '0'],
  ])('zoomed on iOS, a tap that moves %d points leaves tile 23 as %s', (moved, char) => {
    setOSForTesting('ios');
    const { game, t, at } = mount(ROW_TWO);
    act(() => game.setZoom(true));
    const [x, y] = at(3, 2);
    t.down(x, y);
    t.move(x + moved, y);
    t.up(x + moved, y);
    expect(game.session.gridString[23]).toBe(char);
  });

  test('on Android the board is white for its first second', () => {
    setOSForTesting('android');
    // Has to come before the render, or the one-second delay would start on the real clock.
    jest.useFakeTimers();
    render(<Board game={makeGame(ROW_TWO)} width={WIDTH} />);
    expect(screen.queryByTestId('tile-0')).toBeNull();
    expect(screen.getByTestId('puzzle-placeholder')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('tile-0')).toBeTruthy();
  });
});
