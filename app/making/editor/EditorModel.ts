// What the puzzle editor holds while it is open: the picture being drawn, the strokes for
// undo and redo, the fill cap and the delayed solvability verdict. The screen only draws it
// and forwards touches, so every rule here runs in tests without a view.
import { action, computed, makeObservable, observable, observableRef, type IObservableValue } from 'mobx';

import { gridCore, SpecialGridChar, type GridDiff } from '@/common/gridCore';
import type { Puzzle } from '@/common/records';

/** At most this share of the tiles may hold a colour. */
export const EDITOR_MAX_FILL_RATIO = 0.75;
/** The verdict waits for this pause after the last change. */
export const SOLVABILITY_DELAY_MS = 300;
export const ERASER_CHAR = SpecialGridChar.Unpressed;

export interface EditorTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface EditorServices {
  isSolvable(gridString: string): number;
  timers?: EditorTimers;
  /** A change is complete (a stroke, an undo or redo, a rename, a scheme): keep it on the device. */
  onSettledChange?(model: EditorModel): void;
}

const realTimers: EditorTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Tiles that may hold a colour in a grid of this many tiles. */
export function maxFilledTiles(tileCount: number): number {
  return Math.ceil(tileCount * EDITOR_MAX_FILL_RATIO);
}

/**
 * The largest multiple of `size` not above `width`, so every tile is a whole number of points.
 */
export function nearestAcceptablePuzzleWidth(width: number, size: number): number {
  const w = Math.floor(width);
  if (size <= 0 || w <= 0) return 0;
  return w - (w % size);
}

/** The grid's side in points for the window, the header height and the orientation. */
export function editorGridWidth(windowWidth: number, windowHeight: number, size: number, isTablet: boolean): number {
  const header = isTablet ? 58 : 44;
  if (windowHeight < windowWidth) {
    return Math.min(600, nearestAcceptablePuzzleWidth(windowHeight - header - 80 - 24, size));
  }
  return nearestAcceptablePuzzleWidth(windowWidth - header - 16, size);
}

export class EditorModel {
  readonly puzzle: Puzzle;
  readonly size: number;
  readonly gridString: IObservableValue<string>;
  readonly colorSchemeKey: IObservableValue<string | undefined>;
  /** The last verdict: non-zero when logic alone solves the picture; false before the first check. */
  readonly isSolvable: IObservableValue<number | false>;
  readonly selectedColorGridChar: IObservableValue<string>;
  readonly numTilesRemaining: { get(): number };
  name: string;
  undoHistory: GridDiff[][] = [];
  undoHistoryCurrentIndex = -1;
  isSelectingScheme = false;

  private currentDiffArray: GridDiff[] = [];
  private readonly maxFilled: number;
  // Kept alongside the grid so a press needs no count over every tile.
  private readonly filledCount: IObservableValue<number>;
  private readonly services: EditorServices;
  private readonly timers: EditorTimers;
  private checkTimer: unknown = undefined;

  constructor(puzzle: Puzzle, services: EditorServices) {
    this.puzzle = puzzle;
    this.services = services;
    this.timers = services.timers ?? realTimers;
    const grid = puzzle.gridString;
    this.size = Math.round(Math.sqrt(grid.length));
    this.gridString = observable.box(grid, { deep: false });
    this.colorSchemeKey = observable.box(puzzle.colorSchemeKey, { deep: false });
    this.isSolvable = observable.box<number | false>(false, { deep: false });
    this.selectedColorGridChar = observable.box('1', { deep: false });
    this.name = puzzle.name ?? '';
    this.maxFilled = maxFilledTiles(grid.length);
    this.filledCount = observable.box(gridCore.numTilesPressed(grid));
    this.numTilesRemaining = computed(() => this.maxFilled - this.filledCount.get());
    makeObservable<this, 'applyToGrid'>(this, {
      name: observable,
      undoHistory: observableRef,
      undoHistoryCurrentIndex: observable,
      isSelectingScheme: observable,
      canUndo: computed,
      canRedo: computed,
      onIndexPressed: action,
      onTouchDownChanged: action,
      undo: action,
      redo: action,
      setSelectedColorGridChar: action,
      updateColorSchemeKey: action,
      updateGridString: action,
      updatePuzzleName: action,
      toggleSelectScheme: action,
      applyToGrid: action,
    });
  }

  get canUndo(): boolean {
    return this.undoHistoryCurrentIndex >= 0;
  }

  get canRedo(): boolean {
    return this.undoHistoryCurrentIndex < this.undoHistory.length - 1;
  }

  /** Paints one tile with the selected character, within the fill cap. */
  onIndexPressed(index: number) {
    const grid = this.gridString.get();
    const char = this.selectedColorGridChar.get();
    const allowed =
      this.maxFilled - this.filledCount.get() > 0 || gridCore.checkIndex(grid, index) || char === ERASER_CHAR;
    if (!allowed) return;
    const diff = gridCore.setIndexChar(grid, index, char);
    if (diff.previousGridChar === diff.newGridChar) return;
    this.currentDiffArray.push(diff);
    this.applyToGrid([diff]);
  }

  /** Touch-down starts a stroke; touch-up commits it when it changed anything. */
  onTouchDownChanged(isDown: boolean) {
    if (isDown) {
      this.currentDiffArray = [];
      return;
    }
    const stroke = this.currentDiffArray;
    if (stroke.length === 0) return;
    const history = this.undoHistory.slice(0, this.undoHistoryCurrentIndex + 1);
    history.push(stroke);
    this.undoHistory = history;
    this.undoHistoryCurrentIndex += 1;
    this.currentDiffArray = [];
    this.services.onSettledChange?.(this);
  }

  undo() {
    if (!this.canUndo) return;
    const inverted = gridCore.invertDiffs(this.undoHistory[this.undoHistoryCurrentIndex]);
    this.undoHistoryCurrentIndex -= 1;
    this.applyToGrid(inverted);
    this.services.onSettledChange?.(this);
  }

  redo() {
    if (!this.canRedo) return;
    this.undoHistoryCurrentIndex += 1;
    this.applyToGrid(this.undoHistory[this.undoHistoryCurrentIndex]);
    this.services.onSettledChange?.(this);
  }

  setSelectedColorGridChar(char: string) {
    this.selectedColorGridChar.set(char);
  }

  updateColorSchemeKey(key: string) {
    this.colorSchemeKey.set(key);
    this.services.onSettledChange?.(this);
  }

  updateGridString(grid: string) {
    this.filledCount.set(gridCore.numTilesPressed(grid));
    this.gridString.set(grid);
  }

  updatePuzzleName(text: string) {
    this.name = text;
    this.services.onSettledChange?.(this);
  }

  toggleSelectScheme() {
    this.isSelectingScheme = !this.isSelectingScheme;
  }

  /** (Re)starts the delay; only the last request of a burst runs the solver. */
  updateSolvability() {
    if (this.checkTimer !== undefined) this.timers.clearTimeout(this.checkTimer);
    this.checkTimer = this.timers.setTimeout(() => {
      this.checkTimer = undefined;
      const verdict = this.services.isSolvable(this.gridString.get());
      action(() => this.isSolvable.set(verdict))();
    }, SOLVABILITY_DELAY_MS);
  }

  /** The editor closes: no verdict may arrive after it. */
  dispose() {
    if (this.checkTimer !== undefined) this.timers.clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
  }

  private applyToGrid(diffs: readonly GridDiff[]) {
    const grid = this.gridString.get();
    let filled = this.filledCount.get();
    for (const d of diffs) {
      const was = d.previousGridChar !== ERASER_CHAR;
      const now = d.newGridChar !== ERASER_CHAR;
      if (was !== now) filled += now ? 1 : -1;
    }
    this.filledCount.set(filled);
    this.gridString.set(gridCore.applyDiffs(grid, diffs));
    this.updateSolvability();
  }
}
