// Paid requests sent again after a lost answer: the first answer under an account's
// idempotency key is kept and given to every retry, so the request is booked once.

import { HttpError } from '@/server/http';
import type { IdempotentAnswer, State } from '@/server/state';

/** Kept for a day: a retry comes within seconds or minutes. */
const KEEP_MS = 24 * 3600_000;
const KEY = /^[A-Za-z0-9_-]{8,100}$/;

export class IdempotentRequests {
  /** Requests under way, so a retry that overtakes its first try waits for its answer. */
  private readonly running = new Map<string, Promise<IdempotentAnswer>>();

  constructor(private readonly state: State, private readonly now: () => number) {}

  /** The key of the header, checked; a request without one is booked as it comes. */
  static keyOf(header: string | string[] | undefined): string | undefined {
    if (header === undefined) return undefined;
    if (typeof header !== 'string' || !KEY.test(header)) {
      throw new HttpError(400, 'Invalid request: Idempotency-Key must be 8 to 100 letters, digits, "-" or "_"');
    }
    return header;
  }

  /**
   * Runs `book` once for the account and key and answers every request under them as the
   * first was answered (refusals included). A key used for another endpoint is refused.
   */
  async run(userId: string, key: string, path: string, book: () => Promise<unknown>): Promise<IdempotentAnswer> {
    const slot = `${userId} ${key}`;
    const running = this.running.get(slot);
    const db = this.state.db.idempotency;
    const kept = running ? await running : Object.hasOwn(db, slot) ? db[slot] : undefined;
    if (kept) {
      if (kept.path !== path) throw new HttpError(422, 'This Idempotency-Key was used for another request.');
      return kept;
    }
    const first = (async (): Promise<IdempotentAnswer> => {
      try {
        return { path, status: 200, body: await book(), at: this.now() };
      } catch (e) {
        // A refusal is the answer; a server fault is not kept, so a retry is tried afresh.
        if (e instanceof HttpError && e.status < 500) return { path, status: e.status, body: { message: e.message }, at: this.now() };
        throw e;
      }
    })();
    this.running.set(slot, first);
    try {
      const answer = await first;
      this.prune();
      this.state.db.idempotency[slot] = answer;
      return answer;
    } finally {
      this.running.delete(slot);
    }
  }

  private prune() {
    const cutoff = this.now() - KEEP_MS;
    const kept = this.state.db.idempotency;
    for (const [slot, answer] of Object.entries(kept)) if (!(answer.at >= cutoff)) delete kept[slot];
  }
}
