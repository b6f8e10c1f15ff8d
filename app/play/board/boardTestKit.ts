// Shared fixtures of the board's tests: a game over a small picture and touches by tile.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setMeasureForTesting } from '@/app/play/board/measure';
import { GameStore } from '@/app/stores/GameStore';
import type { GameOptions } from '@/app/stores/GameStore';
import { FakeClock } from '@/app/stores/services';
import { sessionRules } from '@/common/sessionRules';

export function makeGame(solution: string, options: Partial<GameOptions> = {}) {
  const size = Math.sqrt(solution.length);
  const puzzle = { id: 'p', size, gridString: solution };
  const session = sessionRules.create(puzzle, 'Pack', true);
  const full: GameOptions = {
    boostAutoHintPump: false,
    boostUltraBandage: false,
    boostLineDetective: false,
    cursorControl: false,
    winHandler: jest.fn(),
    loseHandler: jest.fn(),
    reviveHandler: jest.fn(),
    playSound: () => {},
    generateHapticFeedback: () => {},
    ...options,
  };
  return new GameStore(session, puzzle, full, new FakeClock(), () => 0);
}

/** Every measured view sits at the page's top-left with its laid-out size. */
export function measureAtOrigin() {
  setMeasureForTesting((_kind, hint) => ({ x: 0, y: 0, ...hint }));
}

export function touchEvent(pageX: number, pageY: number) {
  return { nativeEvent: { pageX, pageY, locationX: pageX, locationY: pageY, touches: [], changedTouches: [] } };
}

/** Drives a touch frame by page points, as the responder system would. */
export function touches(frame: ReactTestInstance) {
  return {
    layout(width: number) {
      act(() => fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width } } }));
    },
    down(x: number, y: number) {
      act(() => fireEvent(frame, 'responderGrant', touchEvent(x, y)));
    },
    move(x: number, y: number) {
      act(() => fireEvent(frame, 'responderMove', touchEvent(x, y)));
    },
    up(x: number, y: number) {
      act(() => fireEvent(frame, 'responderRelease', touchEvent(x, y)));
    },
  };
}
