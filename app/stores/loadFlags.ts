// Loading and failure flags of one list on screen, moved only by the newest load: a late answer or
// failure of an older load (even of the same key, as after A -> B -> A) changes nothing.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { LatestRequest } from '@/app/stores/requestGate';

export class LoadFlags {
  loading = false;
  error: unknown = null;

  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'latest'>(this, { error: observableRef, latest: false });
  }

  /** Starts a load; resolves when it ends, never rejects (the failure is kept in `error`). */
  async run(load: () => Promise<unknown>): Promise<void> {
    const isCurrent = this.latest.begin();
    this.loading = true;
    this.error = null;
    let failure: unknown = null;
    try {
      await load();
    } catch (e) {
      failure = e ?? new Error('Load failed');
    }
    if (!isCurrent()) return;
    runInAction(() => {
      this.loading = false;
      this.error = failure;
    });
  }
}
