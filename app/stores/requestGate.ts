// Shared helpers that keep overlapping requests of the stores from undoing each other.

/**
 * Runs one task at a time with at most one queued behind it: a call while a run is under way
 * queues a single follow-up run (later calls join it), so changes made meanwhile are still sent.
 */
export class SingleFlight<T = void> {
  private running: Promise<T> | null = null;
  private queued: { promise: Promise<T>; task: () => Promise<T>; settle: (run: Promise<T>) => void } | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (!this.running) return this.start(task);
    if (this.queued) {
      // The queued run uses the newest task, which sees the newest state.
      this.queued.task = task;
      return this.queued.promise;
    }
    let settle!: (run: Promise<T>) => void;
    const promise = new Promise<T>((resolve) => {
      settle = resolve;
    });
    this.queued = { promise, task, settle };
    return promise;
  }

  private start(task: () => Promise<T>): Promise<T> {
    const run = (async () => task())();
    this.running = run;
    const next = () => {
      const queued = this.queued;
      this.queued = null;
      this.running = null;
      // Started in the same step, so no caller can slip a second run in between.
      if (queued) queued.settle(this.start(queued.task));
    };
    run.then(next, next);
    return run;
  }
}

export type LatestOutcome<T> = { current: true; value: T } | { current: false };

/**
 * "Latest request wins" per list key: an answer or a failure of a load that a newer load of the
 * same key has overtaken is dropped.
 */
export class LatestRequest {
  private readonly serial = new Map<string, number>();

  /** Starts a load of `key`; the returned check holds while no newer load of `key` has started. */
  begin(key = ''): () => boolean {
    const n = (this.serial.get(key) ?? 0) + 1;
    this.serial.set(key, n);
    return () => this.serial.get(key) === n;
  }

  /** Runs the load; a superseded answer resolves `{ current: false }` and a superseded failure is swallowed. */
  async run<T>(key: string, load: () => Promise<T>): Promise<LatestOutcome<T>> {
    const isCurrent = this.begin(key);
    try {
      const value = await load();
      return isCurrent() ? { current: true, value } : { current: false };
    } catch (e) {
      if (isCurrent()) throw e;
      return { current: false };
    }
  }
}

/**
 * Drops answers made for an account that has since changed: the store calls `changed` whenever
 * the account is replaced (log-in, log-out, become), and a request captures the epoch at its start.
 */
export class AccountGuard {
  private epoch = 0;

  constructor(private readonly accountId?: () => unknown) {}

  /** The account was replaced; answers of requests begun before are stale. */
  changed() {
    this.epoch += 1;
  }

  /** A check that holds while the account is the one in place when it was captured. */
  capture(): () => boolean {
    const epoch = this.epoch;
    const id = this.accountId?.();
    return () => this.epoch === epoch && (!this.accountId || this.accountId() === id);
  }
}
