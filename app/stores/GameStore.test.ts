/*
 * Drives a GameStore through touches and clock ticks, then checks the grid, counters, sounds and
 * callbacks that result. setup builds a game on a FakeClock, so time moves only when a test calls
 * tick, and records sounds and haptics in arrays. drag stands for one finger: it opens a touch,
 * presses the tiles in order and releases, returning what pressTile answered for each. Tests that
 * must look at state while a touch is still down call setTouchDown and pressTile themselves. On
 * the 5x5 boards the tile in row r and column c has index r * 5 + c.
 */
import { autorun } from 'mobx';

import { GameStore } from '@/app/stores/GameStore';
import type { GameOptions } from '@/app/stores/GameStore';
import { FakeClock } from '@/app/stores/services';
import { DragLock, gridCore, MarkType, SpecialGridChar, TileStatus } from '@/common/gridCore';
import type { Puzzle } from '@/common/records';
import { sessionRules } from '@/common/sessionRules';
import type { GameSession } from '@/common/sessionRules';

// 5x5, picture tiles 0, 1 and 5: tile 0 is the corner shared by row 0 and column 0.
const CORNER = '11000' + '10000' + '0'.repeat(15);

/**
 * The side is derived from the string, so gridString needs a square length: 25 characters give
 * size 5, 100 give 10.
 */
function puzzleOf(gridString: string, id = 'p1'): Puzzle {
  return { id, size: Math.sqrt(gridString.length), gridString };
}

/**
 * Games are casual unless asked otherwise, so a test can press at once instead of first ticking
 * away a countdown. The session and options overrides are spread last and so win over the
 * defaults. The two recording arrays keep growing for the whole test; one that wants only later
 * entries empties or slices them.
 */
function setup(
  opts: {
    grid?: string;
    casual?: boolean;
    session?: Partial<GameSession>;
    options?: Partial<GameOptions<string>>;
    random?: () => number;
  } = {},
) {
  const puzzle = puzzleOf(opts.grid ?? CORNER);
  // Saved progress has to be in the session before the constructor runs, because its reset decides
  // whether that progress is kept.
  const session = { ...sessionRules.create(puzzle, 'Pack', opts.casual ?? true), ...opts.session };
  const sounds: string[] = [];
  const haptics: string[] = [];
  const options: GameOptions<string> = {
    boostAutoHintPump: false,
    boostUltraBandage: false,
    boostLineDetective: false,
    cursorControl: false,
    winHandler: jest.fn(() => 'the-score'),
    loseHandler: jest.fn(),
    reviveHandler: jest.fn(),
    playSound: (name) => sounds.push(name),
    generateHapticFeedback: (kind) => haptics.push(kind),
    ...opts.options,
  };
  const clock = new FakeClock();
  // A random source stuck at 0 makes hints repeatable.
  const game = new GameStore(session, puzzle, options, clock, opts.random ?? (() => 0));
  // The game's interval is 1000 ms, so advancing by 1000 * n fires n ticks.
  const tick = (n = 1) => clock.advance(1000 * n);
  return { game, clock, sounds, haptics, options, tick };
}

/** One touch over the given tiles, as the board reports it. */
function drag(game: GameStore<unknown>, ...indices: number[]) {
  game.setTouchDown(true, indices[0]);
  // Order matters here: each press is judged by the last pressed tile and the drag lock that the
  // presses before it left behind.
  const applied = indices.map((i) => game.pressTile(i));
  game.setTouchDown(false);
  return applied;
}

describe('clock and countdown', () => {
  // Ticks one to three only lower the countdown, so elapsedTime is still 0 when it reaches 0. The
  // fourth tick is the first to add a second.
  test('a classic 10x10 counts 3, 2, 1 and starts its clock on the fourth tick', () => {
    const { game, tick } = setup({ grid: '1' + '0'.repeat(99), casual: false });
    game.setTimerActive(true);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(game.countdown);
      // Refused because canPressTile needs a countdown of exactly 0.
      expect(drag(game, 50)).toEqual([false]);
      tick();
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(game.countdown).toBe(0);
    expect(game.session.elapsedTime).toBe(0);
    tick();
    expect(game.session.elapsedTime).toBe(1);
    // Tile 50 is blank in the picture, so this press is a mistake. It still answers true, since
    // the result says that the grid changed, not that the tile was right.
    expect(drag(game, 50)).toEqual([true]);
  });

  // The second case is a classic session, so it is the tutorial steps alone that keep its
  // countdown at 0.
  test.each([
    ['casual session', { casual: true }],
    ['tutorial puzzle', { casual: false, options: { tutorialSteps: [{ id: 't', message: 'm' }] } }],
  ])('%s has no countdown', (_, opts) => {
    const { game } = setup(opts);
    expect(game.countdown).toBe(0);
    expect(game.isCountdownActive).toBe(false);
  });

  // One tick takes the countdown from 3 to 2, and the five ticks during the pause find no interval
  // to fire. After resuming, two ticks finish the countdown and the third adds the single elapsed
  // second.
  test('pausing freezes the countdown and the clock, and refuses presses', () => {
    const { game, tick, clock } = setup({ casual: false });
    game.setTimerActive(true);
    tick();
    game.setPaused(true);
    expect(clock.pending).toBe(0);
    tick(5);
    expect(game.countdown).toBe(2);
    game.setPaused(false);
    tick(3);
    expect(game.countdown).toBe(0);
    expect(game.session.elapsedTime).toBe(1);
    game.setPaused(true);
    expect(drag(game, 1)).toEqual([false]);
  });

  // With two intervals each second would be counted twice, and elapsedTime would read 4 after two
  // ticks.
  test('starting the timer twice runs one timer', () => {
    const { game, tick, clock } = setup();
    game.setTimerActive(true);
    game.setTimerActive(true);
    expect(clock.pending).toBe(1);
    tick(2);
    expect(game.session.elapsedTime).toBe(2);
  });
});

describe('presses', () => {
  test('a press is one batch and tilePressHandler runs after it', () => {
    const { game } = setup();
    const seen: string[] = [];
    // The tile and the counter are read in one reaction, so a run between the two writes would
    // show up as an extra '1:0' entry. The handler coming last shows that reactions have already
    // run when it is called.
    const stop = autorun(() => seen.push(`${game.session.gridString[1]}:${game.numTilesPressed}`));
    game.tilePressHandler = () => seen.push('handler');
    drag(game, 1);
    stop();
    expect(seen).toEqual(['0:0', '1:1', 'handler']);
  });

  // The error is thrown before any field is assigned, so the touch stays closed and the next call
  // can open it normally.
  test('setTouchDown(true) without an index fails and changes nothing', () => {
    const { game } = setup();
    expect(() => game.setTouchDown(true)).toThrow('setTouchDown(true) called without index');
    expect(game.touchDown).toBe(false);
    game.setTouchDown(true, 3);
    // A second touch-down during an open touch is ignored, which keeps the drag anchored to tile
    // 3.
    game.setTouchDown(true, 4);
    expect(game.touchDownIndex).toBe(3);
  });

  // The first press finds no open touch and leaves lastPressedIndex at -1, so the same tile is
  // still accepted once a touch begins. Only the applied press makes the next one a repeat.
  test('a press outside a touch, or a repeat of the last tile, is refused', () => {
    const { game } = setup();
    expect(game.pressTile(1)).toBe(false);
    game.setTouchDown(true, 1);
    expect(game.pressTile(1)).toBe(true);
    expect(game.pressTile(1)).toBe(false);
  });

  // The sounds are the switch to Mark, the mark itself and the switch back to Fill. The refused
  // fill adds none, because sounds are played only after a press has passed every check.
  test('a mark protects a tile from fills', () => {
    const { game, sounds } = setup();
    game.setMarkType(MarkType.Mark);
    drag(game, 1);
    game.setMarkType(MarkType.Fill);
    expect(drag(game, 1)).toEqual([false]);
    expect(gridCore.tileStatusAtIndex(game.session.gridString, 1)).toBe(TileStatus.Marked);
    expect(sounds).toEqual(['mark', 'pop', 'fill']);
  });

  // Fill is the mark type a new game starts with, so the first call returns before it plays a
  // sound or calls the handler.
  test('switching to the current mark type does nothing', () => {
    const { game, sounds } = setup();
    const handler = jest.fn();
    game.markFillChangedHandler = handler;
    game.setMarkType(MarkType.Fill);
    expect(sounds).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    game.setMarkType(MarkType.Mark);
    expect(handler).toHaveBeenCalledWith(MarkType.Mark);
  });

  test('while zoomed only the touch-down tile is pressed', () => {
    const { game } = setup({ grid: '11111' + '0'.repeat(20) });
    game.setZoom(true);
    // Tile 1 belongs to the picture and shares the row, so zoom alone refuses it.
    expect(drag(game, 0, 1)).toEqual([true, false]);
    game.setCursorEnabled(true);
    expect(game.zoom).toBe(false);
    expect(game.options.cursorControl).toBe(true);
  });
});

describe('drag lock', () => {
  // The first press has no earlier tile to form a direction with, so the lock waits for the
  // second: tiles 0 and 1 both give row 0, hence AxisX. Releasing the touch reports Inactive with
  // -1 as the index.
  test('a Fill drag along a row locks AxisX and then refuses other rows', () => {
    const { game } = setup({ grid: '11111' + '11111' + '0'.repeat(15) });
    const locks: [DragLock, number][] = [];
    game.dragLockChangedHandler = (lock, index) => locks.push([lock, index]);
    game.setTouchDown(true, 0);
    expect(game.pressTile(0)).toBe(true);
    expect(game.dragLock).toBe(DragLock.Inactive);
    expect(game.pressTile(1)).toBe(true);
    expect(game.dragLock).toBe(DragLock.AxisX);
    expect(game.pressTile(6)).toBe(false);
    // Tile 5 shares column 0 with the touch-down tile, so it would fit a vertical drag; the AxisX
    // lock is what rules it out. Refused presses change neither the lock nor the last pressed
    // tile, so tile 2 can carry the row on.
    expect(game.pressTile(5)).toBe(false);
    expect(game.pressTile(2)).toBe(true);
    game.setTouchDown(false);
    expect(game.dragLock).toBe(DragLock.Inactive);
    expect(locks).toEqual([
      [DragLock.AxisX, 0],
      [DragLock.Inactive, -1],
    ]);
  });

  // The refused press on tile 0 does not count as a last pressed tile, so tile 5 is the first real
  // press and cannot lock yet. Tile 10 then has tile 5 behind it: its row is 2 against 0, but 10 %
  // 5 equals 0 % 5, which gives AxisY.
  test('a drag begun on a Correct tile locks at the second tile that it presses', () => {
    const { game } = setup({ grid: '1'.repeat(25) });
    drag(game, 0);
    game.setTouchDown(true, 0);
    expect(game.pressTile(0)).toBe(false);
    expect(game.pressTile(5)).toBe(true);
    expect(game.dragLock).toBe(DragLock.Inactive);
    expect(game.pressTile(10)).toBe(true);
    expect(game.dragLock).toBe(DragLock.AxisY);
  });

  // The handler is called when the lock ends up different from the one passed in. Here both are
  // AxisUnselected, so nothing is reported until the press on tile 1 turns the lock into AxisX.
  test('arming AxisUnselected does not call the handler; the next presses lock', () => {
    const { game } = setup({ grid: '1'.repeat(25) });
    const handler = jest.fn();
    game.dragLockChangedHandler = handler;
    game.setTouchDown(true, 0);
    game.updateDragLock(-1, 0, DragLock.AxisUnselected);
    expect(game.dragLock).toBe(DragLock.AxisUnselected);
    expect(handler).not.toHaveBeenCalled();
    game.pressTile(0);
    game.pressTile(1);
    expect(game.dragLock).toBe(DragLock.AxisX);
    expect(handler).toHaveBeenCalledWith(DragLock.AxisX, 0);
  });

  // Tile 2 is refused because it is not a hint, although it lies in the same row. Tile 7 sits in
  // row 1 and column 2, sharing neither line with tile 0, so any axis lock would have refused it.
  test('a fill drag begun on a Hint tile fills only hints and never locks to an axis', () => {
    const { game } = setup({ grid: '1'.repeat(25) });
    game.session.gridString = gridCore.applyDiffs(game.session.gridString, [
      gridCore.setIndexStatus(game.session.gridString, 0, TileStatus.Hint),
      gridCore.setIndexStatus(game.session.gridString, 1, TileStatus.Hint),
      gridCore.setIndexStatus(game.session.gridString, 7, TileStatus.Hint),
    ]);
    expect(drag(game, 0, 1, 2, 7)).toEqual([true, true, false, true]);
  });
});

describe('win', () => {
  // Tile 1 is the whole picture in column 1 and tile 5 the whole of row 1, so each completes one
  // line and snaps. Tile 0 finishes row 0 and column 0 together, which gives one double snap
  // instead of two.
  test('the last tile wins once, with its sounds, even when it completes a row and a column', () => {
    const { game, sounds, haptics, options, clock } = setup();
    const afterWin = jest.fn();
    game.afterWin = afterWin;
    game.setTimerActive(true);
    drag(game, 1);
    drag(game, 5);
    expect(sounds).toEqual(['pop', 'snap', 'pop', 'snap']);
    sounds.length = 0;
    haptics.length = 0;
    drag(game, 0);
    expect(sounds).toEqual(['pop', 'snapDouble']);
    expect(haptics).toEqual(['impact']);
    expect(game.won).toBe(true);
    expect(options.winHandler).toHaveBeenCalledTimes(1);
    expect(options.winHandler).toHaveBeenCalledWith(game.session, game.puzzle, game.options);
    expect(game.score).toBe('the-score');
    expect(afterWin).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
    expect(game.touchDown).toBe(false);
    // Nothing more happens on a won game.
    expect(drag(game, 3)).toEqual([false]);
    // A direct second call must return early, or the score would be worked out twice.
    game.setWon();
    expect(options.winHandler).toHaveBeenCalledTimes(1);
  });

  // The counts are 0 of 0, so the only thing the win waits for is canPressTile. In a classic game
  // that is the third tick, which brings the countdown to 0; a casual game qualifies at its first.
  test.each([
    ['classic', false, 3],
    ['casual', true, 1],
  ])('a %s game with an empty picture wins as soon as play can start', (_, casual, ticks) => {
    const { game, options, tick } = setup({ grid: '0'.repeat(25), casual });
    game.setTimerActive(true);
    tick(ticks - 1);
    expect(game.won).toBe(false);
    tick();
    expect(game.won).toBe(true);
    // The win cleared the interval, so five more seconds cannot trigger it again.
    tick(5);
    expect(options.winHandler).toHaveBeenCalledTimes(1);
  });
});

describe('mistakes, loss and revive', () => {
  // Tile 0 is wrong and remains the last pressed tile, so tiles 1 and 2 are both refused although
  // tile 2 is in the picture. Releasing the touch forgets the last pressed tile, and the next
  // touch can press tile 2.
  test('after a mistake the same touch presses nothing more; the next touch does', () => {
    const { game } = setup({ grid: '00111' + '0'.repeat(20) });
    expect(drag(game, 0, 1, 2)).toEqual([true, false, false]);
    expect(drag(game, 2)).toEqual([true]);
    expect(game.session.mistakes).toBe(1);
  });

  test('the mistake that reaches the allowance loses once; revive resumes the game', () => {
    const { game, sounds, options, clock } = setup();
    const afterLose = jest.fn();
    game.afterLose = afterLose;
    game.setTimerActive(true);
    expect(game.session.mistakesAllowed).toBe(4);
    for (const i of [10, 11, 12]) drag(game, i);
    expect(sounds).toEqual(['boop', 'boop', 'boop']);
    drag(game, 13);
    // The fourth mistake replaces its usual boop with the losing sound, so only one new entry
    // appears.
    expect(sounds.slice(3)).toEqual(['boopboopboop']);
    expect(game.lost).toBe(true);
    expect(options.loseHandler).toHaveBeenCalledTimes(1);
    expect(options.loseHandler).toHaveBeenCalledWith(game.puzzle);
    expect(afterLose).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
    expect(drag(game, 1)).toEqual([false]);

    const grid = game.session.gridString;
    game.revive();
    expect(game.lost).toBe(false);
    expect(game.session.mistakes).toBe(0);
    // Revive clears the mistake count but leaves the four wrong tiles on the board.
    expect(game.session.gridString).toBe(grid);
    expect(options.reviveHandler).toHaveBeenCalledWith(game.session);
    expect(clock.pending).toBe(1);
    expect(drag(game, 1)).toEqual([true]);
  });
});

describe('hints', () => {
  // The first hint reveals tiles 0 and 1 and leaves the mark on tile 5, which the second hint then
  // replaces.
  test('Random reveals up to its count of picture tiles and says so', () => {
    const { game } = setup({ random: () => 0 });
    game.setMarkType(MarkType.Mark);
    drag(game, 5); // a wrong mark on a picture tile may turn into a hint
    expect(game.giveHint('Random')).toBe(true);
    expect(game.session.gridString.slice(0, 6)).toBe(
      `${SpecialGridChar.Hint}${SpecialGridChar.Hint}000${SpecialGridChar.Marked}`,
    );
    expect(game.giveHint('Random')).toBe(true);
    expect(game.session.gridString[5]).toBe(SpecialGridChar.Hint);
    expect(game.session.hintsUsed).toBe(2);
    // Revealed tiles do not count as pressed; the player still has to fill them to win.
    expect(game.numTilesPressed).toBe(0);
  });

  // Two picture tiles are filled and the third is already a hint, so no kind has anything to show.
  test.each(['Random', 'Hardest Row', 'Hardest Column'] as const)(
    '%s with nothing left to reveal reports false and leaves the grid',
    (kind) => {
      const { game } = setup();
      drag(game, 1);
      drag(game, 5);
      game.session.gridString = gridCore.applyDiffs(game.session.gridString, [
        gridCore.setIndexStatus(game.session.gridString, 0, TileStatus.Hint),
      ]);
      const grid = game.session.gridString;
      expect(game.giveHint(kind)).toBe(false);
      expect(game.session.gridString).toBe(grid);
      // The attempt is counted even though nothing was revealed.
      expect(game.session.hintsUsed).toBe(1);
    },
  );

  // Tile 5 is already filled and keeps its 1, while the mark on tile 7 becomes a hint. Row 0 stays
  // untouched, as its single clue of 2 makes it the easier row.
  test('Hardest Row picks the incomplete row with the most clues; marks turn to hints, fills stay', () => {
    // Row 1 has two clues, row 0 one.
    const { game } = setup({ grid: '11000' + '10100' + '0'.repeat(15) });
    drag(game, 5);
    game.setMarkType(MarkType.Mark);
    drag(game, 7);
    expect(game.giveHint('Hardest Row')).toBe(true);
    expect(game.session.gridString.slice(0, 10)).toBe('00000' + `10${SpecialGridChar.Hint}00`);
    // Columns 0 and 1 are both unfinished with one clue each, and the result shows the tie going
    // to column 0.
    expect(game.giveHint('Hardest Column')).toBe(true);
    expect(game.session.gridString[0]).toBe(SpecialGridChar.Hint);
  });
});

describe('boosts', () => {
  // Boosts look at the time before the second is added: 240 % 120 is 0, so the first tick heals.
  // The second tick sees 241 and leaves the remaining mistake alone.
  test('the bandage takes one mistake off at elapsed 240', () => {
    const { game, tick } = setup({
      session: { elapsedTime: 240, mistakes: 2 },
      options: { boostUltraBandage: true },
    });
    game.setTimerActive(true);
    tick();
    expect(game.session.mistakes).toBe(1);
    tick();
    expect(game.session.mistakes).toBe(1);
    expect(game.session.elapsedTime).toBe(242);
  });

  // Boosts are not processed during the countdown, so elapsedTime waits at 360, a multiple of 180,
  // through the first three ticks. The fourth gives the hint and moves on to 361, which no longer
  // matches.
  test('the pump gives a resumed classic game a Random hint at the first tick after its countdown', () => {
    const { game, tick } = setup({
      casual: false,
      session: { elapsedTime: 360 },
      options: { boostAutoHintPump: true },
    });
    game.setTimerActive(true);
    tick(3);
    expect(game.session.hintsUsed).toBe(0);
    tick();
    expect(game.session.hintsUsed).toBe(1);
    expect(game.session.gridString).toContain(SpecialGridChar.Hint);
    tick();
    expect(game.session.hintsUsed).toBe(1);
  });
});

describe('reset', () => {
  test('a resumed session keeps its progress; a restart clears it', () => {
    const grid = '1'.repeat(225);
    const saved = SpecialGridChar.Marked + '1' + '0'.repeat(223);
    const { game } = setup({
      grid,
      casual: false,
      session: { gridString: saved, elapsedTime: 90, mistakes: 2, hintsUsed: 1 },
    });
    expect(game.session).toMatchObject({ gridString: saved, elapsedTime: 90, mistakes: 2, hintsUsed: 1 });
    // The saved grid holds one mark and one fill, and only the fill counts.
    expect(game.numTilesPressed).toBe(1);
    expect(game.numTilesInSolution).toBe(225);
    game.reset(false);
    expect(game.session).toMatchObject({
      gridString: '0'.repeat(225),
      elapsedTime: 0,
      mistakes: 0,
      hintsUsed: 0,
    });
    expect(game.numTilesPressed).toBe(0);
    expect(game.countdown).toBe(3);
  });

  // With tutorial steps the constructor calls reset without keeping progress, so the saved fill is
  // dropped.
  test('a tutorial puzzle always starts empty', () => {
    const { game } = setup({
      session: { gridString: '1' + '0'.repeat(24) },
      options: { tutorialSteps: [{ id: 't', message: 'm' }] },
    });
    expect(game.session.gridString).toBe('0'.repeat(25));
    expect(game.tutorialStepIndex).toBe(0);
  });

  test.each([
    // a shorter grid leaves picture tiles that no press can reach: the game could never be won
    ['shorter', '1'.repeat(25)],
    // a longer grid holds more colours than the picture: it would be won at the first tick
    ['longer', '1'.repeat(225)],
  ])('a saved grid %s than the picture starts the game afresh', (_case, saved) => {
    const { game, tick } = setup({
      grid: '1'.repeat(25) + '0'.repeat(75),
      session: { gridString: saved, elapsedTime: 90, mistakes: 2, hintsUsed: 1 },
    });
    expect(game.session).toMatchObject({ gridString: '0'.repeat(100), elapsedTime: 0, mistakes: 0, hintsUsed: 0 });
    game.setTimerActive(true);
    tick();
    expect(game.won).toBe(false);
    // Tiles 0 to 24 are the whole picture on this 10x10 board, so pressing them must be enough to
    // win.
    for (let i = 0; i < 25; i++) drag(game, i);
    expect(game.won).toBe(true);
  });
});

describe('tutorial gating', () => {
  const steps = [
    { id: 'a', message: 'press tile 1', tileIndices: ['1,0'] },
    { id: 'b', message: 'switch', enabledElements: ['MARK_FILL_BUTTONS' as const] },
  ];

  // The point '1,0' means x 1 and y 0, which is index 1 on a 5x5 board. The second step names no
  // tiles, so the whole board is closed until the tutorial is cleared.
  test('only the step tiles can be pressed; skipping frees the board', () => {
    const { game } = setup({ options: { tutorialSteps: steps } });
    game.tilePressHandler = jest.fn();
    expect(drag(game, 0)).toEqual([false]);
    expect(drag(game, 1)).toEqual([true]);
    expect(game.currentTutorialStepTilesDone).toBe(true);
    game.advanceTutorialStep();
    expect(game.currentTutorialStep?.id).toBe('b');
    expect(game.disabledGameElements).toEqual(['PAUSE_BUTTON', 'HINTS_BUTTON']);
    expect(game.isElementDisabled('MARK_FILL_BUTTONS')).toBe(false);
    expect(drag(game, 5)).toEqual([false]);
    // The game is already on the last step, so this call changes nothing.
    game.advanceTutorialStep();
    expect(game.tutorialStepIndex).toBe(1);

    game.clearTutorial();
    expect(game.hasTutorial).toBe(false);
    expect(game.tilePressHandler).toBeUndefined();
    expect(game.disabledGameElements).toEqual([]);
    expect(drag(game, 5)).toEqual([true]);
  });
});

describe('puzzleGridMetadata', () => {
  // Row 0 has three separate single tiles, hence three clues. An empty line is listed as [0], not
  // as an empty list.
  test('gives the clue lists and the longest of them', () => {
    const { game } = setup({ grid: '10101' + '0'.repeat(20) });
    expect(game.puzzleGridMetadata.leftNumbers[0]).toEqual([1, 1, 1]);
    expect(game.puzzleGridMetadata.topNumbers[1]).toEqual([0]);
    expect(game.puzzleGridMetadata.longestNumberChain).toBe(3);
  });
});
