// What the search screen holds while it is open: the tab, the last submitted text and the
// results of the latest submission. Only the latest submission changes anything, whatever its
// text: an older search of the same text may still answer late.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { checkedAnswer } from '@/app/stores/answers';
import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { LatestRequest } from '@/app/stores/requestGate';
import type { PublicUser } from '@/app/stores/user/types';
import { answerSchemas } from '@/app/stores/recordSchemas';
import type { Puzzle } from '@/common/records';

export type SearchScope = 'puzzles' | 'users';

/** The longest text a search sends; the field takes no more. */
export const SEARCH_MAX_LENGTH = 30;

interface SearchAnswer {
  puzzles: Puzzle[];
  users: PublicUser[];
}

export class SearchModel {
  scope: SearchScope;
  loading = false;
  lastQuery = '';
  puzzles: Puzzle[] | null = null;
  users: PublicUser[] | null = null;
  error: unknown = null;

  private readonly latest = new LatestRequest();

  constructor(
    private readonly api: Pick<Api, 'get'>,
    initialScope?: unknown,
  ) {
    this.scope = initialScope === 'users' ? 'users' : 'puzzles';
    makeAutoObservable<this, 'api' | 'latest'>(this, {
      api: false,
      latest: false,
      puzzles: observableRef,
      users: observableRef,
      error: observableRef,
    });
  }

  setScope(scope: SearchScope) {
    this.scope = scope;
  }

  get puzzleCount(): number {
    return this.puzzles?.length ?? 0;
  }

  get userCount(): number {
    return this.users?.length ?? 0;
  }

  /** Sends the text (cut to the longest a search takes); empty text is a search too. */
  async search(text: string): Promise<void> {
    const query = text.slice(0, SEARCH_MAX_LENGTH);
    this.loading = true;
    this.lastQuery = query;
    this.error = null;
    try {
      const outcome = await this.latest.run('search', (): Promise<SearchAnswer> =>
        checkedAnswer(answerSchemas.search, this.api.get(endpoints.search, { query }), 'The search'),
      );
      if (!outcome.current) return;
      runInAction(() => {
        this.loading = false;
        this.error = null;
        this.puzzles = outcome.value.puzzles;
        this.users = outcome.value.users;
      });
    } catch (e) {
      runInAction(() => {
        this.loading = false;
        this.error = e;
      });
    }
  }

  /** Repeats the last text; nothing when it was empty. */
  retry(): Promise<void> {
    return this.lastQuery === '' ? Promise.resolve() : this.search(this.lastQuery);
  }
}
