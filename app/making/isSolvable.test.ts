/*
 * Checks that isSolvable makes its solver lazily, keeps it, and asks it anew on each call. The
 * solver is bound in module state, so each test loads its own copy of the module in an isolated
 * registry; otherwise a solver bound by one test would still be there in the next.
 */
import * as solverModule from '@/common/util/solver';

function loadFresh() {
  let mod!: typeof import('./isSolvable');
  let createSpy!: jest.SpyInstance;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const solver = require('@/common/util/solver') as typeof solverModule;
    // The spy goes in before isSolvable loads, so a solver made at load time would be counted too.
    // It must sit on the solver copy of this isolated registry, which is the one isSolvable will
    // import.
    createSpy = jest.spyOn(solver, 'createSolver');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./isSolvable');
  });
  return { isSolvable: mod.isSolvable, createSpy };
}

describe('isSolvable', () => {
  test('binds the solver on the first call only and passes answers through', () => {
    const { isSolvable, createSpy } = loadFresh();
    expect(createSpy).not.toHaveBeenCalled();
    // Two filled squares at indexes 0 and 6 of a 5 by 5 grid, (0,0) and (1,1). The squares (0,1)
    // and (1,0) would give the same row and column clues, so logic cannot decide and the answer is
    // 0.
    const diagonal = '1' + '00000' + '1' + '0'.repeat(18);
    // One square at index 12, the centre: its row and column clues leave one place for it.
    const single = '0'.repeat(12) + 'C' + '0'.repeat(12);
    expect(isSolvable(diagonal)).toBe(0);
    expect(createSpy).toHaveBeenCalledTimes(1);
    expect(isSolvable(diagonal)).toBe(0);
    expect(isSolvable(single)).toBe(solverModule.is_solvable(single));
    expect(isSolvable(single)).not.toBe(0);
    expect(createSpy).toHaveBeenCalledTimes(1);
  });

  test('gives back the entry result unchanged and asks it on every call', () => {
    // The same grid gets 7, then 0, then 7, so an answer remembered by grid string would fail on
    // the second call.
    const entry = jest.fn().mockReturnValueOnce(7).mockReturnValueOnce(0).mockReturnValue(7);
    let mod!: typeof import('./isSolvable');
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the local entry.
      jest.doMock('@/common/util/solver', () => ({ createSolver: () => ({ is_solvable: entry }) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./isSolvable');
    });
    expect(mod.isSolvable('0000')).toBe(7);
    expect(mod.isSolvable('0000')).toBe(0);
    expect(mod.isSolvable('0000')).toBe(7);
    expect(entry).toHaveBeenCalledTimes(3);
    expect(entry).toHaveBeenCalledWith('0000');
    jest.dontMock('@/common/util/solver');
  });
});
