// The running game: the mid-end between the board's touches and the pure rules.
// It owns the clock, the press gate, the drag lock, hints, boosts and the
// tutorial's gating; results leave only through the handlers of its options.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import type { TutorialStep } from '@/app/stores/tutorialSteps';
import { parseTutorialPoint } from '@/app/stores/tutorialSteps';
import { systemClock, systemRandom } from '@/app/stores/services';
import type { Clock, RandomSource, TimerHandle } from '@/app/stores/services';
import { DragLock, gridCore, MarkType, TileStatus } from '@/common/gridCore';
import type { PuzzleGridMetadata, TileGroup } from '@/common/gridCore';
import type { Puzzle } from '@/common/records';
import { sessionRules } from '@/common/sessionRules';
import type { GameSession, LineDiff } from '@/common/sessionRules';

/** Controls a tutorial step can enable, in display order. */
export const GameElements = ['PAUSE_BUTTON', 'MARK_FILL_BUTTONS', 'HINTS_BUTTON'] as const;
/**
 * Derived from the array, so adding a control there extends the type and also what
 * advanceTutorialStep can disable.
 */
export type GameElement = (typeof GameElements)[number];

export const HintKinds = ['Random', 'Hardest Row', 'Hardest Column'] as const;
export type HintKind = (typeof HintKinds)[number];

export type HapticKind = 'impact' | 'selection';

/**
 * What the root store hands each new game. The score type is left to the
 * caller so the game does not depend on the score rules.
 */
export interface GameOptions<TScore = unknown> {
  boostAutoHintPump: boolean;
  boostUltraBandage: boolean;
  boostLineDetective: boolean;
  /**
   * Not fixed for the life of a game: setCursorEnabled writes it.
   */
  cursorControl: boolean;
  // Method syntax keeps GameStore<Score> usable where a plain GameStore is expected.
  winHandler(session: GameSession, puzzle: Puzzle, options: GameOptions<TScore>): TScore;
  loseHandler: (puzzle: Puzzle) => void;
  reviveHandler: (session: GameSession) => void;
  playSound: (name: string) => void;
  generateHapticFeedback: (kind: HapticKind) => void;
  /**
   * A missing list and an empty one both mean that the game has no tutorial.
   */
  tutorialSteps?: TutorialStep[];
}

/** Clue lists of the solution, as the board lays them out. */
export type { PuzzleGridMetadata };

const TICK_MS = 1000;
const COUNTDOWN_SECONDS = 3;
const BANDAGE_EVERY_SECONDS = 120;
const PUMP_EVERY_SECONDS = 180;

/**
 * A press goes from pressTile through the checks in finishPress to sessionRules, and the resulting
 * grid is stored in session. The clock takes a second path through timerTick, which runs the
 * countdown, the boosts and the elapsed time. Both paths can end in setWon, and a press can also
 * end in setLost; either one closes the touch and stops the clock. Presses need an open touch, so
 * setTouchDown(true, index) has to come before pressTile.
 */
export class GameStore<TScore = unknown> {
  session: GameSession;
  puzzle: Puzzle;
  options: GameOptions<TScore>;

  countdown = 0;
  timerActive = false;
  paused = false;
  won = false;
  lost = false;
  markType: MarkType = MarkType.Fill;
  zoom = false;
  touchDown = false;
  touchDownIndex = -1;
  /**
   * Captured when the touch begins and kept until release, so the whole drag is judged by what the
   * first tile was, even after a press has changed it.
   */
  touchDownTileStatus: TileStatus = TileStatus.None;
  /**
   * The last tile in this touch whose press was applied, or -1. Refused presses do not move it.
   */
  lastPressedIndex = -1;
  dragLock: DragLock = DragLock.Inactive;
  /**
   * Lines already complete. It is refilled by reset and updated after each applied press.
   */
  completedTileGroups = new Map<string, TileGroup[]>();
  numTilesPressed = 0;
  /**
   * The win target: numTilesPressed is compared with it after presses and on ticks.
   */
  numTilesInSolution = 0;
  /**
   * Stays undefined until setWon stores what winHandler returns.
   */
  score: TScore | undefined = undefined;
  tutorialStepIndex = -1;
  disabledGameElements: GameElement[] = [];

  // Set by the views; never observable.
  afterWin?: () => void = undefined;
  afterLose?: () => void = undefined;
  lineDiffHandler?: (diff: LineDiff) => void = undefined;
  dragLockChangedHandler?: (lock: DragLock, touchDownIndex: number) => void = undefined;
  tilePressHandler?: () => void = undefined;
  markFillChangedHandler?: (type: MarkType) => void = undefined;

  /**
   * Undefined exactly when no interval is running, which is how setTimerActive avoids starting a
   * second one.
   */
  private timer: TimerHandle | undefined = undefined;
  private readonly clock: Clock;
  private readonly random: RandomSource;

  constructor(
    session: GameSession,
    puzzle: Puzzle,
    options: GameOptions<TScore>,
    clock: Clock = systemClock,
    random: RandomSource = systemRandom,
  ) {
    this.session = session;
    this.puzzle = puzzle;
    this.options = options;
    this.clock = clock;
    this.random = random;
    // Private members must be named in the type argument before TypeScript accepts them as
    // override keys.
    makeAutoObservable<this, 'timer' | 'clock' | 'random' | 'finishPress'>(this, {
      puzzle: observableRef,
      // Shallow: the handlers stay plain functions and the steps plain data.
      options: observableShallow,
      // Entries are replaced whole, so the groups themselves need not be observable.
      completedTileGroups: observableShallow,
      afterWin: false,
      afterLose: false,
      lineDiffHandler: false,
      dragLockChangedHandler: false,
      tilePressHandler: false,
      markFillChangedHandler: false,
      timer: false,
      clock: false,
      random: false,
      // These call callbacks after their own batch, so they batch themselves.
      pressTile: false,
      setWon: false,
      setLost: false,
      finishPress: false,
    });
    // Runs last because it reads the session, puzzle and options. A tutorial game passes false and
    // so begins on an empty grid.
    this.reset(!this.hasTutorial);
  }

  get isCountdownActive() {
    return this.countdown > 0;
  }

  /**
   * Shared by finishPress and timerTick, so a win on a tick obeys the same conditions as a press.
   */
  get canPressTile() {
    return !this.paused && !this.won && !this.lost && this.countdown === 0;
  }

  get tutorialSteps(): TutorialStep[] | undefined {
    return this.options.tutorialSteps;
  }

  get hasTutorial() {
    return !!this.options.tutorialSteps && this.options.tutorialSteps.length > 0;
  }

  /**
   * An index of -1, or a game without steps, gives undefined.
   */
  get currentTutorialStep(): TutorialStep | undefined {
    return this.tutorialSteps?.[this.tutorialStepIndex];
  }

  get puzzleGridMetadata(): PuzzleGridMetadata {
    const solution = this.puzzle.gridString;
    const topNumbers = gridCore.numberGroupsForLineType(solution, 'column');
    const leftNumbers = gridCore.numberGroupsForLineType(solution, 'row');
    // The leading 0 keeps the result at 0 if there are no lists, where Math.max without arguments
    // would return -Infinity. A row such as 10101 has clues [1, 1, 1] and makes the result at
    // least 3.
    const longestNumberChain = Math.max(0, ...topNumbers.map((n) => n.length), ...leftNumbers.map((n) => n.length));
    return { topNumbers, leftNumbers, longestNumberChain };
  }

  private get solution() {
    return this.puzzle.gridString;
  }

  /**
   * Serves both the constructor and a restart. The drag lock handler is told first, while dragLock
   * still holds the old value that clearDragLock tests. The session's grid and counters survive
   * only if progress is wanted and the grid has the picture's length.
   */
  reset(keepProgress: boolean) {
    this.clearDragLock();
    this.stopTimer();
    this.timerActive = false;
    this.countdown = this.hasTutorial || this.session.casualMode ? 0 : COUNTDOWN_SECONDS;
    this.markType = MarkType.Fill;
    this.zoom = false;
    this.touchDown = false;
    this.touchDownIndex = -1;
    this.touchDownTileStatus = TileStatus.None;
    this.lastPressedIndex = -1;
    this.completedTileGroups.clear();
    this.numTilesPressed = 0;
    this.numTilesInSolution = 0;
    this.dragLock = DragLock.Inactive;
    this.paused = false;
    this.won = false;
    this.lost = false;
    this.tutorialStepIndex = this.hasTutorial ? 0 : -1;
    this.disabledGameElements = [];
    // Progress on a grid of another size does not belong to this picture and could never win it.
    const fits = this.session.gridString.length === this.solution.length;
    if (!keepProgress || !fits) {
      // A grid of the right length is cleared through diffs; one of another length is replaced by
      // an empty grid built from the puzzle's size.
      this.session.gridString = fits
        ? gridCore.applyDiffs(this.session.gridString, gridCore.clear(this.session.gridString))
        : gridCore.emptyGridString(this.puzzle.size);
      this.session.elapsedTime = 0;
      this.session.hintsUsed = 0;
      this.session.mistakes = 0;
    }
    // Groups and counts are taken from the grid as it now stands, so this must follow the clearing
    // above. A resumed grid with one fill starts at 1 pressed tile, not 0.
    const groups = sessionRules.completedTileGroups(this.session.gridString, this.solution);
    groups.forEach((value, key) => this.completedTileGroups.set(key, value));
    this.numTilesPressed = gridCore.numTilesPressed(this.session.gridString);
    this.numTilesInSolution = gridCore.numTilesPressed(this.solution);
  }

  // ---- clock ----

  setTimerActive(on: boolean) {
    if (on && this.timer === undefined) {
      // The session is read when the tick fires, not when the interval is made.
      this.timer = this.clock.setInterval(() => this.timerTick(this.session), TICK_MS);
    } else if (!on) {
      this.stopTimer();
    }
    this.timerActive = on;
  }

  private stopTimer() {
    if (this.timer !== undefined) {
      this.clock.clearInterval(this.timer);
      // The handle has to be dropped too, or setTimerActive(true) would take the timer as still
      // running and never restart it.
      this.timer = undefined;
    }
  }

  /**
   * A tick either lowers the countdown or adds a second, never both. From a countdown of 3, the
   * third tick opens the board and the fourth brings elapsedTime to 1.
   */
  timerTick(session: GameSession) {
    if (!this.timerActive) return;
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      // Boosts come before the increment, so they see the time at which the tick starts: a session
      // resumed at 240 is tested as 240, not 241.
      this.processBoosts();
      session.elapsedTime += 1;
    }
    // A picture with nothing left to find (an empty solution) is won as soon as play is possible.
    if (this.canPressTile && this.numTilesPressed >= this.numTilesInSolution) {
      this.setWon();
    }
  }

  /**
   * A boost is due when the elapsed time is a multiple of its period, 0 included: 0, 120, 240 for
   * the bandage and 0, 180, 360 for the pump. Each value is seen by one tick, because the time
   * then moves on.
   */
  processBoosts() {
    const elapsed = this.session.elapsedTime;
    if (
      this.options.boostUltraBandage &&
      elapsed % BANDAGE_EVERY_SECONDS === 0 &&
      this.session.mistakes > 0
    ) {
      this.session.mistakes -= 1;
    }
    if (this.options.boostAutoHintPump && elapsed % PUMP_EVERY_SECONDS === 0) {
      // Goes through giveHint, so a pumped hint raises hintsUsed like any other.
      this.giveHint('Random');
    }
  }

  // ---- view state ----

  setZoom(on: boolean) {
    this.zoom = on;
  }

  /**
   * Leaves zoom whether the cursor is being turned on or off.
   */
  setCursorEnabled(on: boolean) {
    this.zoom = false;
    this.options.cursorControl = on;
  }

  /**
   * Pausing also ends the current touch, which releases its drag lock; after resuming, a new touch
   * is needed to press.
   */
  setPaused(on: boolean) {
    this.paused = on;
    this.setTouchDown(false);
    this.setTimerActive(!on);
  }

  // ---- touches and presses ----

  setTouchDown(down: boolean, index?: number) {
    if (down && !this.touchDown) {
      if (index === undefined) throw new Error('setTouchDown(true) called without index');
      this.touchDownIndex = index;
      this.touchDownTileStatus = gridCore.tileStatusAtIndex(this.session.gridString, index);
    } else if (!down && this.touchDown) {
      this.touchDownIndex = -1;
      this.touchDownTileStatus = TileStatus.None;
      this.lastPressedIndex = -1;
      const wasLocked = this.dragLock !== DragLock.Inactive;
      this.dragLock = DragLock.Inactive;
      // The lock is remembered before it is cleared, so a touch that never locked ends without
      // calling the handler.
      if (wasLocked) this.dragLockChangedHandler?.(DragLock.Inactive, -1);
    }
    this.touchDown = down;
  }

  /** One press during a touch; returns whether it changed the grid. */
  pressTile(index: number): boolean {
    // One batch covers the grid, the counters and a possible win or loss, so observers never see a
    // fill without its count. tilePressHandler waits until that batch has closed.
    const applied = runInAction(() => this.finishPress(index));
    if (applied) this.tilePressHandler?.();
    return applied;
  }

  /**
   * The first half only checks and can refuse without leaving a trace. Once a diff exists, the
   * order of the remaining steps matters, because several of them need values from before the
   * press.
   */
  private finishPress(index: number): boolean {
    const grid = this.session.gridString;
    const solution = this.solution;
    if (!this.touchDown) return false;
    if (index === this.lastPressedIndex) return false;
    if (!this.canPressTile) return false;
    // A mistake blocks the rest of the touch: the wrong tile stays the last pressed one until
    // setTouchDown(false) resets it to -1.
    if (
      this.lastPressedIndex !== -1 &&
      gridCore.tileStatusAtIndex(grid, this.lastPressedIndex) === TileStatus.Incorrect
    ) {
      return false;
    }
    if (this.zoom && index !== this.touchDownIndex) return false;
    if (this.hasTutorial && !this.isIndexPressableInTutorial(index)) return false;
    if (
      !gridCore.isIndexPressable(
        index,
        this.touchDownIndex,
        gridCore.tileStatusAtIndex(grid, index),
        this.touchDownTileStatus,
        this.puzzle.size,
        this.dragLock,
      )
    ) {
      return false;
    }
    const diff = sessionRules.pressTile(
      grid,
      solution,
      index,
      this.markType,
      this.touchDownTileStatus,
    );
    if (!diff) return false;

    const lock = this.dragLock;
    const newGrid = gridCore.applyDiffs(grid, [diff]);
    const newStatus = gridCore.tileStatusForGridChar(diff.newGridChar);
    // Handed the completed groups as they were before this press, so it has to come before
    // updateCompletedTileGroups.
    const lineDiff = sessionRules.diffLines(newGrid, solution, index, this.completedTileGroups);
    // Must run before mistakes is raised, since the choice of sound compares the old count with
    // the allowance.
    this.playActionSounds(newStatus, lineDiff.completedRow, lineDiff.completedColumn);
    // A drag that began on a hint may wander freely between hints, so it never takes a lock.
    if (this.touchDownTileStatus !== TileStatus.Hint) {
      // lastPressedIndex still means the previous press here; on the first press of a touch it is
      // -1 and no axis is chosen.
      this.updateDragLock(this.lastPressedIndex, index, lock);
    }
    this.session.gridString = newGrid;
    // Marks and cleared tiles change neither counter.
    if (newStatus === TileStatus.Incorrect) this.session.mistakes += 1;
    else if (newStatus === TileStatus.Correct) this.numTilesPressed += 1;
    sessionRules.updateCompletedTileGroups(newGrid, solution, this.completedTileGroups, index);
    this.lineDiffHandler?.(lineDiff);
    this.lastPressedIndex = index;
    // Tested after any applied press, not just a wrong one. A mistake does not raise
    // numTilesPressed, so putting the loss first cannot hide a win earned by the same press.
    if (this.session.mistakes >= this.session.mistakesAllowed) {
      this.options.playSound('boopboopboop');
      this.setLost();
    } else if (this.numTilesPressed >= this.numTilesInSolution) {
      this.setWon();
    }
    return true;
  }

  playActionSounds(status: TileStatus, completedRow?: number, completedColumn?: number) {
    // Taken off the object, so the two handlers are called without options as their this.
    const { playSound, generateHapticFeedback } = this.options;
    if (status === TileStatus.Correct || status === TileStatus.Marked) playSound('pop');
    else if (status === TileStatus.Unpressed) playSound('popLow');
    else if (
      status === TileStatus.Incorrect &&
      this.session.mistakes !== this.session.mistakesAllowed - 1
    ) {
      // Skipped for the mistake that will lose the game, because finishPress plays a longer sound
      // for it. With an allowance of 4, that is the press made while mistakes is 3.
      playSound('boop');
    }
    // Compared with undefined because 0 is a valid number and must count as completed.
    const row = completedRow !== undefined;
    const column = completedColumn !== undefined;
    if (row && column) {
      playSound('snapDouble');
      generateHapticFeedback('impact');
    } else if (row || column) {
      playSound('snap');
      generateHapticFeedback('selection');
    }
  }

  /**
   * The lock argument is the state before the call, and the handler is called only if dragLock
   * ends up different from it. finishPress passes the current lock, so the first branch serves a
   * caller that arms AxisUnselected directly.
   */
  updateDragLock(lastIndex: number, index: number, lock: DragLock) {
    if (this.dragLock === DragLock.Inactive && lock === DragLock.AxisUnselected) {
      this.dragLock = DragLock.AxisUnselected;
    } else if (
      lastIndex !== -1 &&
      (lock === DragLock.Inactive || lock === DragLock.AxisUnselected)
    ) {
      const size = this.puzzle.size;
      const down = this.touchDownIndex;
      // With size 5 and a touch that began on tile 0, tile 1 shares row 0 and gives AxisX. Tile 10
      // is in row 2, but 10 % 5 is 0, so it gives AxisY. Tile 6 matches neither and leaves the
      // lock open.
      if (Math.floor(index / size) === Math.floor(down / size)) this.dragLock = DragLock.AxisX;
      else if (index % size === down % size) this.dragLock = DragLock.AxisY;
    }
    if (this.dragLock !== lock) this.dragLockChangedHandler?.(this.dragLock, this.touchDownIndex);
  }

  /**
   * Only informs the handler. The field is assigned by reset itself, or by the setTouchDown(false)
   * call in setWon and setLost.
   */
  clearDragLock() {
    if (this.dragLock !== DragLock.Inactive) this.dragLockChangedHandler?.(DragLock.Inactive, -1);
  }

  // ---- hints and mark type ----

  /** Applies a hint; returns whether it revealed any tile, so a hint that shows nothing can go unpaid. */
  giveHint(kind: HintKind): boolean {
    const before = this.session.gridString;
    const solution = this.solution;
    let after = before;
    if (kind === 'Random') {
      after = sessionRules.randomHints(before, solution, this.random);
    } else {
      const line = sessionRules.hardestIncompleteLineForLineType(
        before,
        solution,
        kind === 'Hardest Row' ? 'row' : 'column',
      );
      // Picture tiles that already pass checkPoint are left alone, so fills stay, while a mark on
      // a picture tile becomes a hint. All diffs are computed from the same starting grid and
      // applied together.
      const diffs = gridCore
        .correctPointsForLine(solution, line)
        .filter((point) => !gridCore.checkPoint(before, point))
        .map((point) =>
          gridCore.setIndexStatus(before, gridCore.indexForPoint(before, point), TileStatus.Hint),
        );
      after = gridCore.applyDiffs(before, diffs);
    }
    this.session.gridString = after;
    // Counted even when nothing was revealed; only the return value tells the two apart.
    // numTilesPressed is not touched, so hints alone do not win the game.
    this.session.hintsUsed += 1;
    return after !== before;
  }

  setMarkType(type: MarkType) {
    if (type === this.markType) return;
    this.options.playSound(type === MarkType.Mark ? 'mark' : 'fill');
    this.markType = type;
    this.markFillChangedHandler?.(type);
  }

  // ---- end and resume ----

  setWon() {
    if (this.won) return;
    runInAction(() => {
      this.clearDragLock();
      this.won = true;
      this.setTouchDown(false);
      this.setTimerActive(false);
      // Called after the clock has stopped, so the elapsed time it scores is final.
      this.score = this.options.winHandler(this.session, this.puzzle, this.options);
    });
    this.afterWin?.();
  }

  /**
   * Mirrors setWon, but leaves the grid and the mistake count as they are, for revive to pick up.
   */
  setLost() {
    if (this.lost) return;
    runInAction(() => {
      this.clearDragLock();
      this.lost = true;
      this.setTouchDown(false);
      this.setTimerActive(false);
      this.options.loseHandler(this.puzzle);
    });
    this.afterLose?.();
  }

  revive() {
    this.lost = false;
    this.setTimerActive(true);
    // Needed for play to continue: finishPress compares mistakes with the allowance after every
    // applied press, so a count left at the limit would lose again at once.
    this.session.mistakes = 0;
    this.options.reviveHandler(this.session);
  }

  // ---- tutorial ----

  setTutorialStep(index: number) {
    this.tutorialStepIndex = index;
  }

  /**
   * Removing the steps turns hasTutorial false, which lifts the tile restriction in finishPress.
   * The grid and its counters stay, so play goes on from the tutorial's position.
   */
  clearTutorial() {
    this.options.tutorialSteps = undefined;
    this.tutorialStepIndex = -1;
    this.disabledGameElements = [];
    this.tilePressHandler = undefined;
    this.markFillChangedHandler = undefined;
  }

  /**
   * A step without tileIndices closes the whole board, as does an index that points to no step.
   */
  isIndexPressableInTutorial(index: number): boolean {
    const tiles = this.currentTutorialStep?.tileIndices;
    if (!tiles) return false;
    const size = this.puzzle.size;
    return tiles.some((text) => {
      const { x, y } = parseTutorialPoint(text);
      // Turns x and y into a grid index: on a 5x5 board '1,0' is 1 and '0,1' is 5.
      return y * size + x === index;
    });
  }

  /** Whether every tile of the current step is Correct or Marked (the step's end). */
  get currentTutorialStepTilesDone(): boolean {
    const tiles = this.currentTutorialStep?.tileIndices;
    // An empty list must be caught here, because every returns true for it and the step would
    // count as done at once.
    if (!tiles || tiles.length === 0) return false;
    return tiles.every((text) => {
      const status = gridCore.tileStatusAtPoint(this.session.gridString, parseTutorialPoint(text));
      return status === TileStatus.Correct || status === TileStatus.Marked;
    });
  }

  /** Moves to the next step, enabling only its controls; the last step stays. */
  advanceTutorialStep() {
    const steps = this.tutorialSteps;
    if (!steps || this.tutorialStepIndex >= steps.length - 1) return;
    this.setTutorialStep(this.tutorialStepIndex + 1);
    // A step that names no controls disables all of them.
    const enabled = this.currentTutorialStep?.enabledElements ?? [];
    this.setDisabledGameElements(GameElements.filter((name) => !enabled.includes(name)));
  }

  setDisabledGameElements(names: readonly GameElement[]) {
    // Copied, so later changes to the caller's array cannot alter the game's list.
    this.disabledGameElements = [...names];
  }

  isElementDisabled(name: GameElement): boolean {
    return this.disabledGameElements.includes(name);
  }
}
