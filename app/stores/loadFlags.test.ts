/*
 * Runs loads whose ends the test controls and checks the two flags between the steps. Overlapping
 * loads are settled out of order to show that only the newest one moves the flags.
 */
import { LoadFlags } from './loadFlags';

/**
 * A promise settled from outside. Its executor runs at once, so both functions are set before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadFlags', () => {
  test('loading while a load runs; a failure is kept until the next load', async () => {
    const flags = new LoadFlags();
    const first = deferred();
    const done = flags.run(() => first.promise);
    // Checked without awaiting, since the flag must be up as soon as the load starts.
    expect(flags.loading).toBe(true);
    first.reject(new Error('offline'));
    await done;
    expect(flags).toMatchObject({ loading: false, error: new Error('offline') });
    const second = flags.run(() => Promise.resolve());
    expect(flags).toMatchObject({ loading: true, error: null });
    await second;
    expect(flags).toMatchObject({ loading: false, error: null });
  });

  test.each([
    ['answer', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('late'))],
  ])('a late %s of an older load leaves the newer load in charge (A -> B -> A)', async (_name, settleOld) => {
    const flags = new LoadFlags();
    const a1 = deferred();
    const b = deferred();
    const a2 = deferred();
    const runs = [flags.run(() => a1.promise), flags.run(() => b.promise), flags.run(() => a2.promise)];
    b.resolve();
    settleOld(a1);
    // Waits for the two older runs alone; the newest is still pending, so loading must stay true.
    await Promise.all(runs.slice(0, 2));
    expect(flags).toMatchObject({ loading: true, error: null });
    a2.reject(new Error('newest'));
    await runs[2];
    expect(flags).toMatchObject({ loading: false, error: new Error('newest') });
  });
});
