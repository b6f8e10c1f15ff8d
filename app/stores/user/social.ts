// Likes, follows and notifications of the account: each change shows at once, waits in its
// unsent list, and leaves it when the server has it.

import { runInAction } from 'mobx';

import { checkedAnswer } from '@/app/stores/answers';
import { endpoints } from '@/app/stores/endpoints';
import { LatestRequest, SingleFlight } from '@/app/stores/requestGate';
import { withoutSent, type UserContext } from '@/app/stores/user/context';
import type { Notification } from '@/app/stores/user/types';
import { answerSchemas } from '@/app/stores/recordSchemas';

type CollectionKey = 'likes' | 'follows';
type UnsentCollectionKey = 'unsavedLikes' | 'unsavedFollows';

/**
 * A likes or follows sync on its way: what it carries, and the ids its answer must not decide:
 * those with a change still unanswered when it started, and those changed meanwhile.
 */
interface RunningSync {
  sent: Set<string>;
  touched: Set<string>;
  done: Promise<void>;
}

export class UserSocial {
  private readonly collectionRuns = { likes: new SingleFlight<void>(), follows: new SingleFlight<void>() };
  private readonly loads = new LatestRequest();
  private readonly chains = new Map<string, { tail: Promise<void>; sameAccount: () => boolean }>();
  private readonly syncs: Partial<Record<CollectionKey, RunningSync>> = {};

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

  /**
   * One like or follow: shown at once, then sent after any earlier request about the same id, so
   * the server sees the player's order. A late answer confirms only what is still wanted.
   */
  private addToSyncedCollection(
    id: string,
    unsentKey: UnsentCollectionKey,
    syncedKey: CollectionKey,
    path: string,
  ): Promise<void> {
    const state = this.state;
    if (state[unsentKey].includes(id)) return Promise.resolve();
    state[unsentKey] = [...state[unsentKey], id];
    this.syncs[syncedKey]?.touched.add(id);
    const sameAccount = this.ctx.captureAccount();
    const saved = this.ctx.save(unsentKey);
    return this.inOrder(syncedKey, id, sameAccount, async (superseded) => {
      await saved;
      // Booked by an account that has since been left: it stays with that account's data. Booked
      // before the first log-in has answered: it waits for the sync that the log-in starts.
      if (!sameAccount() || !state.isAuthenticated) return;
      try {
        await this.ctx.api.post(path);
      } catch {
        return;
      }
      // A later change of the id is still to reach the server; until it has, the id stays unsent
      // (an unlike took it out already, a like again put it back and must be resent).
      if (!sameAccount() || superseded() || !state[unsentKey].includes(id)) return;
      runInAction(() => {
        state[unsentKey] = state[unsentKey].filter((entry) => entry !== id);
        if (!state[syncedKey].includes(id)) state[syncedKey] = [...state[syncedKey], id];
      });
      void this.ctx.saveAll([unsentKey, syncedKey]);
    });
  }

  private removedFromSyncedCollection(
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
    const running = this.syncs[syncedKey];
    running?.touched.add(id);
    // A sync that carries this id must reach the server first, or it would add the id back.
    const after = running && running.sent.has(id) ? running.done : undefined;
    const sameAccount = this.ctx.captureAccount();
    return this.inOrder(syncedKey, id, sameAccount, async () => {
      await after;
      // Without an account the server holds nothing of this id to undo.
      if (!sameAccount() || !state.isAuthenticated) return;
      await this.ctx.api.post(path);
    });
  }

  /**
   * Runs `task` after every earlier task of the same collection and id; `superseded` tells the
   * task whether a later change of the id has been queued behind it.
   */
  private inOrder(
    syncedKey: CollectionKey,
    id: string,
    sameAccount: () => boolean,
    task: (superseded: () => boolean) => Promise<void>,
  ): Promise<void> {
    const key = `${syncedKey}\n${id}`;
    const before = this.chains.get(key)?.tail ?? Promise.resolve();
    let tail: Promise<void> | undefined;
    const superseded = () => this.chains.get(key)?.tail !== tail;
    const start = () => task(superseded);
    // Let go before the caller hears of it, so a sync started next does not count it as unanswered.
    const settle = () => {
      if (this.chains.get(key)?.tail === tail) this.chains.delete(key);
    };
    const run = before.then(start, start).finally(settle);
    tail = run.catch(() => undefined);
    this.chains.set(key, { tail, sameAccount });
    return run;
  }

  /** Ids of the collection with a change of the signed-in account still unanswered. */
  private unanswered(syncedKey: CollectionKey): string[] {
    const prefix = `${syncedKey}\n`;
    return [...this.chains]
      .filter(([key, chain]) => key.startsWith(prefix) && chain.sameAccount())
      .map(([key]) => key.slice(prefix.length));
  }

  private syncCollection(path: string, unsentKey: UnsentCollectionKey, syncedKey: CollectionKey): Promise<void> {
    return this.collectionRuns[syncedKey].run(async () => {
      const state = this.state;
      if (!state.isAuthenticated) return;
      const sent = state[unsentKey].slice();
      const sameAccount = this.ctx.captureAccount();
      let finish!: () => void;
      const running: RunningSync = {
        sent: new Set(sent),
        // Changes still unanswered reach the server before or after this sync; its answer cannot tell.
        touched: new Set(this.unanswered(syncedKey)),
        done: new Promise<void>((resolve) => (finish = resolve)),
      };
      this.syncs[syncedKey] = running;
      let answer: string[];
      try {
        answer = await checkedAnswer(
          answerSchemas.idList,
          this.ctx.api.post(path, { [unsentKey]: sent }),
          `The ${syncedKey} sync`,
        );
      } catch {
        return;
      } finally {
        if (this.syncs[syncedKey] === running) this.syncs[syncedKey] = undefined;
        finish();
      }
      if (!sameAccount()) return;
      // An id with a change unanswered at the start, or made meanwhile, stays as the device has
      // it: the answer neither adds nor drops it, and it stays unsent until its own requests are
      // in (an unlike and a like again may still be on their way, after or around this sync).
      const synced = answer.filter((id) => !running.touched.has(id));
      for (const id of state[syncedKey]) if (running.touched.has(id) && !synced.includes(id)) synced.push(id);
      const confirmed = sent.filter((id) => !running.touched.has(id));
      runInAction(() => {
        state[unsentKey] = withoutSent(state[unsentKey], confirmed);
        state[syncedKey] = synced;
      });
      void this.ctx.saveAll([unsentKey, syncedKey]);
    });
  }

  async refreshNotifications(): Promise<Notification[] | undefined> {
    // The list belongs to an account; before the first log-in has answered there is none to ask for.
    if (!this.state.isAuthenticated) return undefined;
    const sameAccount = this.ctx.captureAccount();
    let outcome;
    try {
      outcome = await this.loads.run('notifications', () =>
        checkedAnswer(answerSchemas.notifications, this.ctx.api.get(endpoints.notifications), 'The notifications'),
      );
    } catch {
      return undefined;
    }
    if (!outcome.current || !sameAccount()) return undefined;
    const list = outcome.value as Notification[];
    runInAction(() => {
      this.state.notifications = list;
    });
    this.state.afterLoadNotifiactionsHandler?.();
    return list;
  }

  async markNotificationsRead(): Promise<void> {
    if (!this.state.isAuthenticated) return;
    try {
      await this.ctx.api.post(endpoints.readNotifications);
    } catch {
      return;
    }
    await this.refreshNotifications();
  }

  async markNotificationOpened(id: string): Promise<void> {
    if (!this.state.isAuthenticated) return;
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
