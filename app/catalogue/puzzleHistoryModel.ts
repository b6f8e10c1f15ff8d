// The favourites or the recently played puzzles, newest first, each puzzle once. Pack puzzles
// come from the packs; the others from the cache, fetched first when the device lacks them.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlaySource, Puzzle } from '@/common/records';

export type PuzzleHistoryScope = 'liked' | 'recent';

export interface PuzzleHistorySources {
  readonly user: { readonly likedPuzzleIds: readonly string[] };
  readonly scores: { readonly recentlyPlayedPuzzleIds: readonly string[] };
  readonly puzzles: {
    puzzleWithId(id: string): Puzzle | undefined;
    loadPuzzleIdsIfNecessary(ids: readonly string[]): Promise<void>;
  };
}

/** Any scope but "liked" lists the recently played puzzles. */
export function historyScope(scope: unknown): PuzzleHistoryScope {
  return scope === 'liked' ? 'liked' : 'recent';
}

export const historyPlaySource = (scope: PuzzleHistoryScope): PlaySource => (scope === 'liked' ? 'Liked' : 'Recent');

/** Newest first; a puzzle met more than once stands at its newest place only. */
export function newestFirstOnce(ids: readonly string[]): string[] {
  return [...new Set([...ids].reverse())];
}

export class PuzzleHistoryModel {
  loading = false;
  error: unknown = null;

  constructor(
    private readonly sources: PuzzleHistorySources,
    readonly scope: PuzzleHistoryScope,
  ) {
    makeAutoObservable<this, 'sources'>(this, { sources: false, error: observableRef });
  }

  get ids(): string[] {
    const ids = this.scope === 'liked' ? this.sources.user.likedPuzzleIds : this.sources.scores.recentlyPlayedPuzzleIds;
    return newestFirstOnce(ids);
  }

  /** Follows likes, new scores and puzzles entering the cache without a new load. */
  get puzzles(): Puzzle[] {
    return this.ids.map((id) => this.sources.puzzles.puzzleWithId(id)).filter((p): p is Puzzle => !!p);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      await this.sources.puzzles.loadPuzzleIdsIfNecessary(this.ids);
      runInAction(() => (this.loading = false));
    } catch (e) {
      runInAction(() => {
        this.loading = false;
        this.error = e;
      });
    }
  }
}
