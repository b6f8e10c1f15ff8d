// Likes, follows and notifications of the account: each change shows at once, waits in its
// unsent list, and leaves it when the server has it.

import { runInAction } from 'mobx';

import { endpoints } from '@/app/stores/endpoints';
import { LatestRequest, SingleFlight } from '@/app/stores/requestGate';
import { withoutSent, type UserContext } from '@/app/stores/user/context';
import type { Notification } from '@/app/stores/user/types';

type CollectionKey = 'likes' | 'follows';
type UnsentCollectionKey = 'unsavedLikes' | 'unsavedFollows';

export class UserSocial {
  private readonly collectionRuns = { likes: new SingleFlight<void>(), follows: new SingleFlight<void>() };
  private readonly loads = new LatestRequest();

  constructor(private readonly ctx: UserContext) {}

  private get state() {
    return this.ctx.state;
  }

  like(puzzleId: string): void {
    void this.addToSyncedCollection(puzzleId, 'unsavedLikes', 'likes', endpoints.likePuzzle(puzzleId));
  }

  unlike(puzzleId: string): void {
    this.removedFromSyncedCollection(puzzleId, 'unsavedLikes', 'likes', endpoints.unlikePuzzle(puzzleId)).catch(
      () => undefined,
    );
  }

  follow(userId: string): Promise<void> {
    return this.addToSyncedCollection(userId, 'unsavedFollows', 'follows', endpoints.followUser(userId));
  }

  unfollow(userId: string): Promise<void> {
    return this.removedFromSyncedCollection(userId, 'unsavedFollows', 'follows', endpoints.unfollowUser(userId));
  }

  syncLikes(): Promise<void> {
    return this.syncCollection(endpoints.syncLikes, 'unsavedLikes', 'likes');
  }

  syncFollows(): Promise<void> {
    return this.syncCollection(endpoints.syncFollows, 'unsavedFollows', 'follows');
  }

  isPuzzleLiked(id: string): boolean {
    return this.state.unsavedLikes.includes(id) || this.state.likes.includes(id);
  }

  isUserFollowed(id: string): boolean {
    return this.state.unsavedFollows.includes(id) || this.state.follows.includes(id);
  }

  likedPuzzleIds(): string[] {
    return Array.from(new Set([...this.state.likes, ...this.state.unsavedLikes]));
  }

  private async addToSyncedCollection(
    id: string,
    unsentKey: UnsentCollectionKey,
    syncedKey: CollectionKey,
    path: string,
  ): Promise<void> {
    const state = this.state;
    if (state[unsentKey].includes(id)) return;
    state[unsentKey] = [...state[unsentKey], id];
    const sameAccount = this.ctx.captureAccount();
    await this.ctx.save(unsentKey);
    try {
      await this.ctx.api.post(path);
    } catch {
      return;
    }
    if (!sameAccount()) return;
    runInAction(() => {
      state[unsentKey] = state[unsentKey].filter((entry) => entry !== id);
      if (!state[syncedKey].includes(id)) state[syncedKey] = [...state[syncedKey], id];
    });
    void this.ctx.saveAll([unsentKey, syncedKey]);
  }

  private async removedFromSyncedCollection(
    id: string,
    unsentKey: UnsentCollectionKey,
    syncedKey: CollectionKey,
    path: string,
  ): Promise<void> {
    const state = this.state;
    if (state[unsentKey].includes(id)) {
      state[unsentKey] = state[unsentKey].filter((entry) => entry !== id);
      void this.ctx.save(unsentKey);
    }
    if (state[syncedKey].includes(id)) {
      state[syncedKey] = state[syncedKey].filter((entry) => entry !== id);
      void this.ctx.save(syncedKey);
    }
    await this.ctx.api.post(path);
  }

  private syncCollection(path: string, unsentKey: UnsentCollectionKey, syncedKey: CollectionKey): Promise<void> {
    return this.collectionRuns[syncedKey].run(async () => {
      const state = this.state;
      if (!state.isAuthenticated) return;
      const sent = state[unsentKey].slice();
      const sameAccount = this.ctx.captureAccount();
      let answer: unknown;
      try {
        answer = await this.ctx.api.post(path, { [unsentKey]: sent });
      } catch {
        return;
      }
      if (!sameAccount() || !Array.isArray(answer)) return;
      runInAction(() => {
        state[unsentKey] = withoutSent(state[unsentKey], sent);
        state[syncedKey] = (answer as unknown[]).map(String);
      });
      void this.ctx.saveAll([unsentKey, syncedKey]);
    });
  }

  async refreshNotifications(): Promise<Notification[] | undefined> {
    const sameAccount = this.ctx.captureAccount();
    let outcome;
    try {
      outcome = await this.loads.run('notifications', () => this.ctx.api.get<Notification[]>(endpoints.notifications));
    } catch {
      return undefined;
    }
    if (!outcome.current || !sameAccount() || !Array.isArray(outcome.value)) return undefined;
    const list = outcome.value;
    runInAction(() => {
      this.state.notifications = list;
    });
    this.state.afterLoadNotifiactionsHandler?.();
    return list;
  }

  async markNotificationsRead(): Promise<void> {
    try {
      await this.ctx.api.post(endpoints.readNotifications);
    } catch {
      return;
    }
    await this.refreshNotifications();
  }

  async markNotificationOpened(id: string): Promise<void> {
    try {
      await this.ctx.api.post(endpoints.openNotification, { id });
    } catch {
      // The record of an opened push is best effort.
    }
  }

  numUnreadNotifications(): number {
    return this.state.notifications.filter((n) => n.unread).length;
  }
}
