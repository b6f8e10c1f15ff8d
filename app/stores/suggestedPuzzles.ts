// Player-made puzzles suggested under a pack: the last non-empty answer for the pack's size and tag.
// They stay out of the puzzle cache and the queries, and are not filtered by device size.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { checkedAnswer } from '@/app/stores/answers';
import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { LatestRequest } from '@/app/stores/requestGate';
import { answerSchemas, puzzleSchema } from '@/app/stores/recordSchemas';
import type { Puzzle } from '@/common/records';

/** Packs of this size or smaller get no suggestions. */
export const MIN_SUGGESTED_SIZE_EXCLUSIVE = 5;

export class SuggestedPuzzles {
  puzzles: Puzzle[] = [];

  private asked: { size: number; tag: string | null } | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly api: Pick<Api, 'get'>) {
    makeAutoObservable<this, 'asked' | 'latest' | 'api'>(this, {
      puzzles: observableRef,
      asked: false,
      latest: false,
      api: false,
    });
  }

  /** Shows the suggestions of a size and tag: a change clears the old list at once, then loads. */
  async show(size: number, tag: string | null | undefined): Promise<void> {
    const wanted = { size, tag: tag ?? null };
    const changed = !this.asked || this.asked.size !== wanted.size || this.asked.tag !== wanted.tag;
    this.asked = wanted;
    // Another pack's puzzles must not stay under this one while its own load runs or fails.
    if (changed) this.puzzles = [];
    const isCurrent = this.latest.begin();
    if (!(size > MIN_SUGGESTED_SIZE_EXCLUSIVE)) return;
    let answer: unknown[];
    try {
      const request = this.api.get(endpoints.suggested, { size, tag: wanted.tag });
      answer = await checkedAnswer(answerSchemas.suggestedPuzzles, request, 'The suggested puzzles');
    } catch {
      // Suggestions are extras: a failure shows nothing and is not retried.
      return;
    }
    if (!isCurrent() || answer.length === 0) return;
    // Only whole puzzle records enter: a grid that is not size × size tiles could never be won.
    const list = answer.filter((p): p is Puzzle => puzzleSchema.safeParse(p).success);
    if (list.length > 0) runInAction(() => (this.puzzles = list));
  }
}
