/*
 * Stages overlapping calls with promises settled by hand and checks which results the three
 * request helpers let through. `deferred` keeps a task open while further calls arrive, and
 * `flush` lets waiting promise callbacks run before a test looks at what has started. The account
 * checks are synchronous and need neither.
 */
import { AccountGuard, LatestRequest, SingleFlight } from '@/app/stores/requestGate';

/** A promise the test settles by hand, to stage overlaps. */
function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns them.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Promise callbacks that are already due run before a `setImmediate` callback, so a follow-up run
 * started from one is visible after this.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('SingleFlight', () => {
  test('one run at a time, one queued behind it, later calls join the queued run', async () => {
    const flight = new SingleFlight<string>();
    const gates = [deferred(), deferred()];
    const started: string[] = [];
    const task = (name: string, gate?: { promise: Promise<void> }) => async () => {
      started.push(name);
      await gate?.promise;
      return name;
    };

    const a = flight.run(task('a', gates[0]));
    const b = flight.run(task('b', gates[1]));
    // This call replaces the queued task but shares the promise `b` already holds, so task 'b'
    // never starts and both callers get 'c'.
    const c = flight.run(task('c', gates[1]));
    await flush();
    expect(started).toEqual(['a']);

    gates[0].resolve();
    await expect(a).resolves.toBe('a');
    await flush();
    // The queued run takes the newest task; b and c share it.
    expect(started).toEqual(['a', 'c']);
    gates[1].resolve();
    await expect(b).resolves.toBe('c');
    await expect(c).resolves.toBe('c');
    // The run clears its running mark in a callback registered before the queued promise adopts
    // that run, so the mark is gone by the time `b` and `c` resolve.
    expect(flight.isRunning).toBe(false);
  });

  test('a failed run still starts the queued one, and the failure reaches only its own caller', async () => {
    const flight = new SingleFlight<number>();
    const gate = deferred();
    const first = flight.run(async () => {
      await gate.promise;
      throw new Error('offline');
    });
    const second = flight.run(async () => 2);
    gate.resolve();
    await expect(first).rejects.toThrow('offline');
    await expect(second).resolves.toBe(2);
  });

  test('a call right after a run finishes starts at once', async () => {
    const flight = new SingleFlight<number>();
    await flight.run(async () => 1);
    const started: number[] = [];
    const again = flight.run(async () => {
      started.push(2);
      return 2;
    });
    // Nothing is awaited before this check: with no run under way, `run` calls the task in the
    // same step.
    expect(started).toEqual([2]);
    await again;
  });
});

describe('LatestRequest', () => {
  test('an overtaken answer is dropped and the newest applies, whatever order they arrive in', async () => {
    const latest = new LatestRequest();
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = latest.run('section:featured', () => slow.promise);
    const second = latest.run('section:featured', () => fast.promise);
    fast.resolve('new');
    slow.resolve('old');
    await expect(second).resolves.toEqual({ current: true, value: 'new' });
    // The order of starting decides, not the order of arrival: this load took number 1, and the
    // second had raised the count for the key to 2.
    await expect(first).resolves.toEqual({ current: false });
  });

  test('an overtaken failure is swallowed; a current failure reaches the caller', async () => {
    const latest = new LatestRequest();
    const old = deferred<string>();
    const stale = latest.run('k', () => old.promise);
    const fresh = latest.run('k', () => Promise.reject(new Error('500')));
    old.reject(new Error('timeout'));
    await expect(stale).resolves.toEqual({ current: false });
    await expect(fresh).rejects.toThrow('500');
  });

  test('loads of different keys do not overtake each other', async () => {
    const latest = new LatestRequest();
    const isA = latest.begin('a');
    latest.begin('b');
    expect(isA()).toBe(true);
    // Only this second load of 'a' moves its count from 1 to 2; the load of 'b' has a count of its
    // own.
    latest.begin('a');
    expect(isA()).toBe(false);
  });
});

describe('AccountGuard', () => {
  test('an answer captured before the account changed is stale', () => {
    const guard = new AccountGuard();
    const check = guard.capture();
    expect(check()).toBe(true);
    guard.changed();
    expect(check()).toBe(false);
    expect(guard.capture()()).toBe(true);
  });

  test('with an id source, a different account id also makes it stale', () => {
    let id: string | null = 'u1';
    const guard = new AccountGuard(() => id);
    const check = guard.capture();
    id = 'u2';
    expect(check()).toBe(false);
    id = 'u1';
    // `changed` was never called, so the epoch still matches and the check depends only on the id
    // read at this moment; going back to 'u1' makes it hold again.
    expect(check()).toBe(true);
  });
});
