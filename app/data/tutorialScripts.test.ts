/*
 * Checks the tutorial scripts first as data and then by playing them to the end. The data tests
 * look at the step ids, the finger positions and the lookup of unknown puzzles. The play test
 * gives a script to a real GameStore with a fake clock and does what each step asks, so script,
 * picture and game rules must agree. The handlers it installs advance the steps after tile presses
 * and mark-type changes, while Continue steps are advanced by the loop itself.
 */
import { tutorialStepsForPuzzleId } from '@/app/data/tutorialScripts';
import { parseTutorialPoint } from '@/app/stores/tutorialSteps';
import { tutorialPuzzles } from '@/app/data/tutorialPuzzles';
import { GameElements, GameStore } from '@/app/stores/GameStore';
import type { GameOptions } from '@/app/stores/GameStore';
import { FakeClock } from '@/app/stores/services';
import { gridCore, MarkType } from '@/common/gridCore';
import { sessionRules } from '@/common/sessionRules';

test.each([
  ['7FXGP19Ide', 12],
  ['tHGNIlle45', 11],
])('%s has its %i steps in order', (id, count) => {
  const steps = tutorialStepsForPuzzleId(id)!;
  const prefix = id === '7FXGP19Ide' ? '1' : '2';
  expect(steps.map((s) => s.id)).toEqual(
    Array.from({ length: count }, (_, i) => `${prefix}-${i + 1}`),
  );
  // Only the first step of the first script covers the whole screen; the second script has no such
  // step.
  expect(steps.filter((s) => s.fullscreen).map((s) => s.id)).toEqual(
    prefix === '1' ? ['1-1'] : [],
  );
  for (const step of steps) {
    expect(step.enabledElements ?? []).not.toContain('PAUSE_BUTTON');
    expect(step.enabledElements ?? []).not.toContain('HINTS_BUTTON');
    for (const finger of step.fingerIndices ?? []) {
      // Two single digits and a side, for example "-1,2,left". Only the first number may be
      // negative.
      expect(finger).toMatch(/^-?\d,\d,(top|bottom|left|right)$/);
    }
  }
});

// "constructor" and "toString" exist on every ordinary object, so a bare property lookup would
// find something for them. The lower-case id shows that letter case matters.
test.each(['', 'tutorial', '7fxgp19ide', 'constructor', 'toString'])(
  'puzzle id "%s" has no tutorial',
  (id) => {
    expect(tutorialStepsForPuzzleId(id)).toBeUndefined();
  },
);

/**
 * Plays a tutorial puzzle as the overlay drives it: Continue steps are tapped,
 * mark-type steps switch the type, and tile steps press exactly their tiles.
 */
describe.each(tutorialPuzzles.map((p) => [p.id, p] as const))('playing %s by its script', (_, puzzle) => {
  test('each pressed tile fits the solution, other tiles are refused, and the last step wins', () => {
    const steps = tutorialStepsForPuzzleId(puzzle.id)!;
    const winHandler = jest.fn(() => undefined);
    const options: GameOptions = {
      boostAutoHintPump: false,
      boostUltraBandage: false,
      boostLineDetective: false,
      cursorControl: false,
      winHandler,
      loseHandler: jest.fn(),
      reviveHandler: jest.fn(),
      playSound: () => {},
      generateHapticFeedback: () => {},
      tutorialSteps: steps,
    };
    const session = sessionRules.create(puzzle, 'TutorialButton', false);
    const game = new GameStore(session, puzzle, options, new FakeClock(), () => 0);
    const solution = puzzle.gridString;
    const visited: string[] = [];

    // Everything starts disabled, so an element is usable only where the current step enables it.
    game.setDisabledGameElements(GameElements);
    game.tilePressHandler = () => {
      // A step with several tiles moves on only after its last one. The press that wins must not
      // advance, because no step follows it.
      if (!game.won && game.currentTutorialStepTilesDone) game.advanceTutorialStep();
    };
    game.markFillChangedHandler = () => game.advanceTutorialStep();

    expect(game.countdown).toBe(0);
    while (!game.won) {
      const step = game.currentTutorialStep!;
      const index = game.tutorialStepIndex;
      visited.push(step.id);
      if (step.tapToContinue) {
        game.advanceTutorialStep();
      } else if (step.enabledElements?.includes('MARK_FILL_BUTTONS')) {
        expect(game.isElementDisabled('MARK_FILL_BUTTONS')).toBe(false);
        // Switches to the other type; the step is then advanced by markFillChangedHandler and not
        // by this loop.
        game.setMarkType(game.markType === MarkType.Fill ? MarkType.Mark : MarkType.Fill);
      } else {
        const tiles = (step.tileIndices ?? []).map((t) => gridCore.indexForPoint(solution, parseTutorialPoint(t)));
        expect(tiles.length).toBeGreaterThan(0);
        // During a tile step no game element may be enabled, which leaves the named tiles as the
        // only thing to press.
        expect(GameElements.filter((e) => !game.isElementDisabled(e))).toEqual([]);
        // Fill steps point at picture tiles, mark steps at empty ones.
        const wantsPicture = game.markType === MarkType.Fill;
        for (const tile of tiles) expect(gridCore.checkIndex(solution, tile)).toBe(wantsPicture);
        // Looks for a tile that the step does not name and that is still '0' in the session's
        // grid. findIndex gives -1 when none is left, and the refusal check is then skipped.
        const outsider = solution.split('').findIndex(
          (_c, i) => !tiles.includes(i) && game.session.gridString[i] === '0',
        );
        if (outsider >= 0) {
          game.setTouchDown(true, outsider);
          expect(game.pressTile(outsider)).toBe(false);
          game.setTouchDown(false);
        }
        for (const tile of tiles) {
          // Each press is wrapped in touch down and touch up, as a finger would do it.
          game.setTouchDown(true, tile);
          expect(game.pressTile(tile)).toBe(true);
          game.setTouchDown(false);
        }
      }
      // Whatever the kind of step, it must advance by exactly one. This also ends the test with a
      // failure if a step gets stuck, where the loop would otherwise run on.
      if (!game.won) expect(game.tutorialStepIndex).toBe(index + 1);
    }

    expect(visited).toEqual(steps.map((s) => s.id));
    // The index remains on the last step, since the winning press does not advance it: with 12
    // steps it ends at 11.
    expect(game.tutorialStepIndex).toBe(steps.length - 1);
    expect(game.session.mistakes).toBe(0);
    expect(winHandler).toHaveBeenCalledTimes(1);
  });
});
