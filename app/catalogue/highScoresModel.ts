// One puzzle's high scores by time scope, for as long as its screen lives. Each scope keeps
// the last list received for it, so a scope chosen again shows that list while it reloads.
import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { checkedAnswer } from '@/app/stores/answers';
import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { LatestRequest } from '@/app/stores/requestGate';
import { answerSchemas } from '@/app/stores/recordSchemas';

export const ScoresTimeScopes = ['Recent', 'This Week', 'All Time'] as const;
export type ScoresTimeScope = (typeof ScoresTimeScopes)[number];

/** One entry of the server's high-score list. */
export interface PuzzleHighScore {
  userId: string;
  userDisplayName?: string | null;
  userColorSchemeKey?: string | null;
  userGridString?: string | null;
  seconds: number;
  stars: number;
}

export class HighScoresModel {
  scope: ScoresTimeScope = 'Recent';
  readonly lists: ObservableMap<ScoresTimeScope, PuzzleHighScore[]> = observable.map({}, { deep: false });
  /** The failure of a scope's latest load, until its next load starts. */
  readonly errors: ObservableMap<ScoresTimeScope, unknown> = observable.map({}, { deep: false });

  private readonly latest = new LatestRequest();

  constructor(
    private readonly api: Pick<Api, 'get'>,
    private readonly puzzleId: string,
  ) {
    makeAutoObservable<this, 'api' | 'puzzleId' | 'latest'>(this, {
      lists: false,
      errors: false,
      api: false,
      puzzleId: false,
      latest: false,
    });
  }

  get list(): PuzzleHighScore[] | undefined {
    return this.lists.get(this.scope);
  }

  /** Shown only while the scope has no list to fall back on. */
  get error(): unknown {
    return this.list ? null : (this.errors.get(this.scope) ?? null);
  }

  select(scope: ScoresTimeScope) {
    if (scope === this.scope) return;
    this.scope = scope;
    void this.load();
  }

  /** Loads the current scope; only a scope's latest request changes what it shows. */
  async load(): Promise<void> {
    const scope = this.scope;
    this.errors.delete(scope);
    try {
      const outcome = await this.latest.run(scope, (): Promise<PuzzleHighScore[]> =>
        checkedAnswer(
          answerSchemas.highScores,
          this.api.get(endpoints.puzzleScores(this.puzzleId), { timeScope: scope }),
          'The high scores',
        ),
      );
      if (outcome.current) runInAction(() => this.lists.set(scope, outcome.value));
    } catch (e) {
      runInAction(() => this.errors.set(scope, e));
    }
  }
}
