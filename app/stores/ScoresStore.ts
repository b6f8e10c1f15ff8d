// The player's scores: those not yet accepted by the server and the best synced one of each
// puzzle, sent and merged by the score sync; stars, completed and recent puzzles derive from them.

import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';

import type { Api } from '@/app/stores/api';
import { checkedAnswer } from '@/app/stores/answers';
import { endpoints } from '@/app/stores/endpoints';
import { field, type FieldShapes, type PersistLayer } from '@/app/stores/PersistLayer';
import { AccountGuard, SingleFlight } from '@/app/stores/requestGate';
import { systemClock, type Clock } from '@/app/stores/services';
import {
  answerSchemas,
  recordSchemasAtHand,
  recordSchemasLoaded,
  scoreEntrySchema,
  scoreSchema,
  SYNC_LIMITS,
} from '@/app/stores/recordSchemas';
import { scoreRules, type Score } from '@/common/scoreRules';

export type { Score };

/** What the store reads of the account. */
export interface ScoresAccount {
  readonly isAuthenticated: boolean;
  readonly current?: { readonly id?: string } | null;
}

/** Read at call time, so the root store can hand itself over. */
export interface ScoresContext {
  readonly user: ScoresAccount;
}

export interface ScoresServices {
  api: Pick<Api, 'post'>;
  clock?: Clock;
}

/** The server's scores of the account, by puzzle id. */
export type ScoresByPuzzleId = Record<string, Score>;

const DOMAIN = 'scores';
const PERSISTED_KEYS = ['unsavedScores', 'scoresByPuzzleId', 'lastScoreSyncDate'] as const;
const PERSISTED_SHAPES: FieldShapes<(typeof PERSISTED_KEYS)[number]> = {
  // A puzzle left with no unsent score would count as completed.
  unsavedScores: field.map(field.list(field.record(scoreSchema), { nonEmpty: true })),
  scoresByPuzzleId: field.map(field.record(scoreSchema)),
  lastScoreSyncDate: field.nullable(field.text),
};

function timeOf(score: Score): number {
  return Date.parse(score.createdAt ?? score.date);
}

export class ScoresStore {
  // Lists are replaced whole on change, so the entries themselves stay plain records.
  unsavedScores: ObservableMap<string, Score[]> = observable.map({}, { deep: false });
  scoresByPuzzleId: ObservableMap<string, Score> = observable.map({}, { deep: false });
  lastScoreSyncDate: string | null = null;

  private readonly persist: PersistLayer;
  private readonly context: ScoresContext;
  private readonly api: Pick<Api, 'post'>;
  private readonly clock: Clock;
  private readonly flight = new SingleFlight<ScoresByPuzzleId | undefined>();
  private readonly account: AccountGuard;

  constructor(persistLayer: PersistLayer, context: ScoresContext, services: ScoresServices) {
    this.persist = persistLayer;
    this.context = context;
    this.api = services.api;
    this.clock = services.clock ?? systemClock;
    this.account = new AccountGuard(() => this.context.user.current?.id);
    makeAutoObservable<this, 'persist' | 'context' | 'api' | 'clock' | 'flight' | 'account'>(this, {
      unsavedScores: false,
      scoresByPuzzleId: false,
      persist: false,
      context: false,
      api: false,
      clock: false,
      flight: false,
      account: false,
    });
  }

  async load(): Promise<void> {
    await this.persist.loadAllInto(DOMAIN, PERSISTED_KEYS, this, PERSISTED_SHAPES);
    void this.sync();
  }

  async clearUserData(): Promise<void> {
    this.account.changed();
    runInAction(() => {
      this.unsavedScores.clear();
      this.scoresByPuzzleId.clear();
      this.lastScoreSyncDate = null;
    });
    await this.persist.deleteAll(DOMAIN, PERSISTED_KEYS);
  }

  /** Keeps the score as unsent, then sends it; resolves when that sync is done. */
  async saveScore(score: Score): Promise<void> {
    runInAction(() => {
      this.unsavedScores.set(score.puzzleId, [...(this.unsavedScores.get(score.puzzleId) ?? []), score]);
    });
    await this.persist.save(DOMAIN, 'unsavedScores', this.unsavedScores);
    await this.sync();
  }

  /** Sends every unsent score; one sync at a time, at most one queued behind it. Never fails. */
  sync(): Promise<ScoresByPuzzleId | undefined> {
    return this.flight.run(() => this.sendUnsavedScores());
  }

  /** The best of the synced score and the unsent ones of the puzzle, or null. */
  scoreForPuzzleId(puzzleId: string): Score | null {
    const synced = this.scoresByPuzzleId.get(puzzleId);
    const unsent = this.unsavedScores.get(puzzleId) ?? [];
    if (synced && unsent.length > 0) return scoreRules.best([synced, ...unsent]) ?? null;
    if (synced) return synced;
    return scoreRules.best(unsent) ?? null;
  }

  get completedPuzzleIds(): string[] {
    return [...new Set([...this.scoresByPuzzleId.keys(), ...this.unsavedScores.keys()])];
  }

  get stars(): number {
    let sum = 0;
    for (const id of this.completedPuzzleIds) sum += this.scoreForPuzzleId(id)?.stars || 0;
    return sum;
  }

  /** Puzzle ids of every score, oldest first; scores without a readable time come first. */
  get recentlyPlayedPuzzleIds(): string[] {
    const scores = [...[...this.unsavedScores.values()].flat(), ...this.scoresByPuzzleId.values()];
    const timed = scores.map((score) => ({ score, time: timeOf(score) }));
    timed.sort((a, b) => {
      const aValid = !Number.isNaN(a.time);
      const bValid = !Number.isNaN(b.time);
      if (aValid !== bValid) return aValid ? 1 : -1;
      return aValid ? a.time - b.time : 0;
    });
    return timed.map(({ score }) => score.puzzleId);
  }

  /**
   * Merges the server's scores, keeping the stored one unless the received one is better, and
   * drops from the unsent lists exactly the scores that were sent.
   */
  updateScores(byPuzzleId: ScoresByPuzzleId, date: string, sent: readonly Score[] = []) {
    for (const [puzzleId, received] of Object.entries(byPuzzleId)) {
      if (!received || typeof received !== 'object') continue;
      const stored = this.scoresByPuzzleId.get(puzzleId);
      if (!stored || scoreRules.best([stored, received]) === received) this.scoresByPuzzleId.set(puzzleId, received);
    }
    const sentSet = new Set(sent);
    for (const [puzzleId, list] of [...this.unsavedScores]) {
      const left = list.filter((score) => !sentSet.has(score));
      if (left.length === list.length) continue;
      if (left.length > 0) this.unsavedScores.set(puzzleId, left);
      else this.unsavedScores.delete(puzzleId);
    }
    this.lastScoreSyncDate = date;
    void this.persist.save(DOMAIN, 'unsavedScores', this.unsavedScores);
    void this.persist.save(DOMAIN, 'scoresByPuzzleId', this.scoresByPuzzleId);
    void this.persist.save(DOMAIN, 'lastScoreSyncDate', this.lastScoreSyncDate);
  }

  /**
   * Sends the unsent scores in batches the server takes. A score the server would refuse is kept
   * on the device (it still counts here) but never sent, so it cannot hold up the others.
   */
  private async sendUnsavedScores(): Promise<ScoresByPuzzleId | undefined> {
    if (!this.context.user.isAuthenticated) return undefined;
    // The scores are sorted with the schemas; without them the sync fails as a request would.
    if (!recordSchemasAtHand() && !(await recordSchemasLoaded())) return undefined;
    const sameAccount = this.account.capture();
    const startedAt = new Date(this.clock.now()).toISOString();
    const sendable = [...this.unsavedScores.values()]
      .flat()
      .filter((score) => scoreEntrySchema.safeParse(score).success);
    let last: ScoresByPuzzleId | undefined;
    let offset = 0;
    do {
      const sent = sendable.slice(offset, offset + SYNC_LIMITS.scores);
      offset += sent.length;
      let answer: ScoresByPuzzleId;
      try {
        answer = (await checkedAnswer(
          answerSchemas.scoresByPuzzleId,
          this.api.post(endpoints.scoresSync, { scores: sent, latestScoreDownloaded: this.lastScoreSyncDate ?? null }),
          'The score sync',
        )) as ScoresByPuzzleId;
      } catch {
        // The unsent scores wait for the next sync.
        return last;
      }
      // An answer made for an account that has since been left must not land in the new one.
      if (!sameAccount() || !this.context.user.isAuthenticated) return undefined;
      if (Object.keys(answer).length > 0) this.updateScores(answer, startedAt, sent);
      last = answer;
    } while (offset < sendable.length);
    return last;
  }
}
