// The server's leaderboards on the device, each under its key and time scope, saved whole
// so the boards show at once at the next start.

import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';

import type { Api } from '@/app/stores/api';
import { checkedAnswer } from '@/app/stores/answers';
import { endpoints } from '@/app/stores/endpoints';
import { field, type BoundPersistLayer, type FieldShapes, type PersistLayer } from '@/app/stores/PersistLayer';
import { LatestRequest } from '@/app/stores/requestGate';
import type { PublicUser } from '@/app/stores/user/types';
import { answerSchemas, leaderboardSchema } from '@/app/stores/recordSchemas';

export const LeaderboardTimeScopes = ['week', 'all'] as const;
export type LeaderboardTimeScope = (typeof LeaderboardTimeScopes)[number];

export interface LeaderboardRecord {
  user: PublicUser;
  /** In the unit of the board's `type`. */
  value: number;
}

/** One board as the server sends it, kept unchanged. */
export interface Leaderboard {
  key: string;
  scope: LeaderboardTimeScope;
  type: string;
  updated_at: string;
  records: LeaderboardRecord[];
  [member: string]: unknown;
}

export type LeaderboardsApi = Pick<Api, 'get'>;

/** Store key of a board: its key and scope joined by a colon. */
export function encodeKey(key: string, scope: string): string {
  return `${key}:${scope}`;
}

const PERSISTED_KEYS = ['leaderboards'] as const;
const PERSISTED_SHAPES: FieldShapes<(typeof PERSISTED_KEYS)[number]> = {
  leaderboards: field.map(field.record(leaderboardSchema)),
};
const ALL_BOARDS = '*all*';

export class LeaderboardsStore {
  leaderboards: ObservableMap<string, Leaderboard> = observable.map({}, { deep: false });

  private readonly persist: BoundPersistLayer;
  private readonly api: LeaderboardsApi;
  private readonly latest = new LatestRequest();
  /** Requests are numbered as asked; each board remembers the number of the request it came from. */
  private requestCount = 0;
  private readonly storedBy = new Map<string, number>();

  constructor(persistLayer: PersistLayer, api: LeaderboardsApi) {
    this.persist = persistLayer.bindToDomain('leaderboards', this);
    this.api = api;
    makeAutoObservable<this, 'persist' | 'api' | 'latest' | 'requestCount' | 'storedBy' | 'store'>(this, {
      leaderboards: false,
      persist: false,
      api: false,
      latest: false,
      requestCount: false,
      storedBy: false,
      store: false,
    });
  }

  async load(): Promise<void> {
    await this.persist.loadAll(PERSISTED_KEYS, PERSISTED_SHAPES);
    void this.loadAllLeaderboards();
  }

  /** Every board of the answer; never fails. A board loaded by a newer request keeps that load. */
  async loadAllLeaderboards(): Promise<void> {
    const asked = ++this.requestCount;
    try {
      const outcome = await this.latest.run(ALL_BOARDS, () =>
        checkedAnswer(answerSchemas.leaderboards, this.api.get(endpoints.leaderboardsAll), 'The leaderboards'),
      );
      if (!outcome.current) return;
      // Each board stands alone: one of another shape is skipped, the others are kept.
      const boards = outcome.value.flatMap((entry) => {
        const checked = leaderboardSchema.safeParse(entry);
        return checked.success ? [checked.data as Leaderboard] : [];
      });
      runInAction(() => {
        for (const board of boards) this.store(board.key, board.scope, board, asked);
      });
      void this.save();
    } catch {
      // The last saved boards stay on show.
    }
  }

  /** Stored under the key and scope asked for, whatever the answer says; a failure reaches the caller. */
  async loadLeaderboard(key: string, timeScope: LeaderboardTimeScope): Promise<void> {
    const asked = ++this.requestCount;
    const outcome = await this.latest.run(encodeKey(key, timeScope), () =>
      checkedAnswer(
        answerSchemas.leaderboard,
        this.api.get(endpoints.leaderboard(key), { timeScope }),
        'The leaderboard',
      ),
    );
    if (!outcome.current) return;
    if (runInAction(() => this.store(key, timeScope, outcome.value as Leaderboard, asked))) void this.save();
  }

  /** Keeps the board unless a request asked later already stored one under its key. */
  private store(key: string, scope: string, board: Leaderboard, asked: number): boolean {
    const storeKey = encodeKey(key, scope);
    if ((this.storedBy.get(storeKey) ?? 0) > asked) return false;
    this.storedBy.set(storeKey, asked);
    this.leaderboards.set(storeKey, board);
    return true;
  }

  updateLeaderboard(key: string, scope: string, board: Leaderboard, save = true) {
    this.leaderboards.set(encodeKey(key, scope), board);
    if (save) void this.save();
  }

  getLeaderboard(key: string, scope: string): Leaderboard | undefined {
    return this.leaderboards.get(encodeKey(key, scope));
  }

  /** 1-based position of the player's last record on the board, or -1. */
  userRank(userId: string, key: string, scope: string): number {
    const records = this.getLeaderboard(key, scope)?.records;
    if (!Array.isArray(records)) return -1;
    let rank = -1;
    records.forEach((record, i) => {
      if (record?.user?.id === userId) rank = i + 1;
    });
    return rank;
  }

  private save(): Promise<void> {
    return this.persist.save('leaderboards', this.leaderboards);
  }
}
