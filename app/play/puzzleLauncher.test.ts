/*
 * Runs the launcher against fake dependencies that append each visible effect to one list of
 * strings, so the tests compare both which effects happened and in which order. Energy and the
 * open game are plain variables inside `setup`, changed by the fakes as the launcher calls them.
 * The fallback timers are only collected, and a test fires them by hand after the promises have
 * settled.
 */
import { createPuzzleLauncher, type LauncherDeps } from './puzzleLauncher';

import type { Puzzle } from '@/common/records';

/**
 * The grid string must hold size × size tiles, 25 here and 100 below, or play stops at its grid
 * check with an alert.
 */
const puzzle5: Puzzle = { id: 'P5aaaaaaaa', size: 5, gridString: '1'.repeat(25), packName: 'Pack', packIndex: 3 };
const puzzle10: Puzzle = { id: 'P10aaaaaaa', size: 10, gridString: '1'.repeat(100), packName: 'Pack', packIndex: 4 };

/**
 * energyLeft, session and open are shortcuts for the state behind the fakes. Any real dependency
 * given in `over` replaces its fake, because it is spread last.
 */
function setup(over: Partial<LauncherDeps> & { energyLeft?: number; session?: boolean; open?: boolean } = {}) {
  const calls: string[] = [];
  let energyLeft = over.energyLeft ?? 10;
  let open = over.open ?? false;
  const timers: (() => void)[] = [];
  const deps: LauncherDeps = {
    scoreForPuzzleId: () => null,
    hasSession: () => over.session ?? false,
    currentUser: () => ({ id: 'me', username: 'player' }),
    adminEnabled: () => false,
    energy: () => energyLeft,
    spendEnergy: (n) => {
      energyLeft -= n;
      calls.push(`spend ${n}`);
    },
    // Knows puzzle10 only; any other id rejects, which is how the tests get a failed load.
    loadPuzzle: async (id) => {
      if (id === puzzle10.id) return puzzle10;
      throw new Error('404');
    },
    gameOpen: () => open,
    showPuzzleDetail: (p) => calls.push(`detail ${p.id}`),
    showEnergy: () => calls.push('energy'),
    startPlay: (p, source) => calls.push(`play ${p.id} ${source}`),
    alert: (title) => calls.push(`alert ${title}`),
    // The game must be closed before this promise resolves. `open` is a plain variable that MobX
    // cannot observe, so `when` sees the change only in its first check.
    dismissAllModals: async () => {
      calls.push('dismiss');
      open = false;
    },
    // Keeps the callback without running it, and ignores the delay.
    setTimeout: (fn) => timers.push(fn),
    ...over,
  };
  return { launcher: createPuzzleLauncher(deps), calls, timers, energy: () => energyLeft };
}

describe('play', () => {
  // Each row gives the puzzle, the changed dependencies and the complete list of effects. The 5x5
  // costs 1 energy and the 10x10 costs 2, so 1 energy starts the first but not the second.
  test.each([
    ['a 5x5 with 1 energy spends it and starts', puzzle5, { energyLeft: 1 }, ['spend 1', `play ${puzzle5.id} Pack`]],
    ['a 10x10 with 1 energy opens the energy box', puzzle10, { energyLeft: 1 }, ['energy']],
    ['a saved 10x10 with 2 energy starts without spending', puzzle10, { energyLeft: 2, session: true }, [`play ${puzzle10.id} Pack`]],
    ['a solved puzzle opens its detail', puzzle5, { scoreForPuzzleId: () => ({}) }, [`detail ${puzzle5.id}`]],
    ['administrator mode opens the detail', puzzle5, { adminEnabled: () => true }, [`detail ${puzzle5.id}`]],
    [
      'an own puzzle opens the detail',
      { ...puzzle5, packName: undefined, userId: 'me' },
      {},
      [`detail ${puzzle5.id}`],
    ],
  ] as const)('%s', (_name, puzzle, over, expected) => {
    const { launcher, calls } = setup(over as Partial<LauncherDeps>);
    launcher.play(puzzle as Puzzle, 'Pack');
    expect(calls).toEqual(expected);
  });

  test('over an open game it closes the modals before starting, and starts once', async () => {
    const { launcher, calls, timers } = setup({ open: true });
    // Any truthy navigator will do; without one the launcher skips the modal clean-up and starts
    // at once.
    launcher.play(puzzle5, 'Profile', false, {});
    // The energy is spent synchronously, while the start still waits for the dismissal.
    expect(calls).toEqual(['spend 1', 'dismiss']);
    // setImmediate runs after the pending promise callbacks, so the whole dismissal chain has
    // finished by then.
    await new Promise((r) => setImmediate(r));
    expect(calls).toEqual(['spend 1', 'dismiss', `play ${puzzle5.id} Profile`]);
    // The fallback timer fires late and must find the start already done.
    timers.forEach((t) => t());
    expect(calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
  });

  test('a second tap while the start waits for the modals spends and starts nothing more', async () => {
    const { launcher, calls, timers } = setup({ open: true });
    launcher.play(puzzle5, 'Profile', false, {});
    // Ignored because the first start is still pending, so neither a second spend nor a second
    // dismissal is logged.
    launcher.play(puzzle5, 'Profile', false, {});
    await new Promise((r) => setImmediate(r));
    timers.forEach((t) => t());
    expect(calls).toEqual(['spend 1', 'dismiss', `play ${puzzle5.id} Profile`]);
    // Once started, the next tap is a play of its own again.
    launcher.play(puzzle10, 'Profile');
    // Skips the three effects of the first play. The 10x10 now spends its own 2 energy.
    expect(calls.slice(3)).toEqual(['spend 2', `play ${puzzle10.id} Profile`]);
  });
});

describe('loadAndPlay', () => {
  test('starts a loaded puzzle without energy', async () => {
    // With no energy at all, an ordinary play would open the energy box; loadAndPlay forces the
    // start and leaves the energy untouched.
    const { launcher, calls, energy } = setup({ energyLeft: 0 });
    await launcher.loadAndPlay(puzzle10.id, 'DeepLink');
    expect(calls).toEqual([`play ${puzzle10.id} DeepLink`]);
    expect(energy()).toBe(0);
  });

  // The second row fixes the order of the checks: loading comes first, so a bad id is reported as
  // such even while a game is open.
  test.each([
    ['a game is open', puzzle10.id, true, 'alert Puzzle Open Failed'],
    ['the id is bad, game open', 'nope', true, 'alert Problem Loading Puzzle'],
    ['the id is bad, no game', 'nope', false, 'alert Problem Loading Puzzle'],
  ])('alerts when %s', async (_name, id, open, expected) => {
    const { launcher, calls } = setup({ open });
    await launcher.loadAndPlay(id, 'DeepLink');
    expect(calls).toEqual([expected]);
  });
});
