// The server's leaderboards on the device, each under its key and time scope, saved whole
// so the boards show at once at the next start.

import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';

import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import type { BoundPersistLayer, PersistLayer } from '@/app/stores/PersistLayer';
import { LatestRequest } from '@/app/stores/requestGate';
import type { PublicUser } from '@/app/stores/user/types';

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
const ALL_BOARDS = '*all*';

export class LeaderboardsStore {
  leaderboards: ObservableMap<string, Leaderboard> = observable.map({}, { deep: false });

  private readonly persist: BoundPersistLayer;
  private readonly api: LeaderboardsApi;
  private readonly latest = new LatestRequest();

  constructor(persistLayer: PersistLayer, api: LeaderboardsApi) {
    this.persist = persistLayer.bindToDomain('leaderboards', this);
    this.api = api;
    makeAutoObservable<this, 'persist' | 'api' | 'latest'>(this, {
      leaderboards: false,
      persist: false,
      api: false,
      latest: false,
    });
  }

  async load(): Promise<void> {
    await this.persist.loadAll(PERSISTED_KEYS);
    void this.loadAllLeaderboards();
  }

  /** Every board of the answer that has a key and a scope; never fails, and an overtaken answer is dropped. */
  async loadAllLeaderboards(): Promise<void> {
    try {
      const outcome = await this.latest.run(ALL_BOARDS, () => this.api.get<unknown>(endpoints.leaderboardsAll));
      if (!outcome.current || !Array.isArray(outcome.value)) return;
      const boards = (outcome.value as Partial<Leaderboard>[]).filter(
        (board): board is Leaderboard => !!board && typeof board === 'object' && !!board.key && !!board.scope,
      );
      runInAction(() => {
        for (const board of boards) this.leaderboards.set(encodeKey(board.key, board.scope), board);
      });
      void this.save();
    } catch {
      // The last saved boards stay on show.
    }
  }

  /** Stored under the key and scope asked for, whatever the answer says; a failure reaches the caller. */
  async loadLeaderboard(key: string, timeScope: LeaderboardTimeScope): Promise<void> {
    const outcome = await this.latest.run(encodeKey(key, timeScope), () =>
      this.api.get<Leaderboard>(endpoints.leaderboard(key), { timeScope }),
    );
    if (outcome.current) this.updateLeaderboard(key, timeScope, outcome.value);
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
