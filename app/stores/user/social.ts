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
 * A likes or follows sync on its way: what it carries, what the server confirmed or was told to
 * undo meanwhile (true: added), and every id the player changed meanwhile.
 */
interface RunningSync {
  sent: Set<string>;
  changes: Map<string, boolean>;
  touched: Set<string>;
  done: Promise<void>;
}

export class UserSocial {
  private readonly collectionRuns = { likes: new SingleFlight<void>(), follows: new SingleFlight<void>() };
  private readonly loads = new LatestRequest();
  private readonly chains = new Map<string, Promise<void>>();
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
    return this.inOrder(syncedKey, id, async (superseded) => {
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
      this.syncs[syncedKey]?.changes.set(id, true);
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
    running?.changes.set(id, false);
    running?.touched.add(id);
    // A sync that carries this id must reach the server first, or it would add the id back.
    const after = running && running.sent.has(id) ? running.done : undefined;
    const sameAccount = this.ctx.captureAccount();
    return this.inOrder(syncedKey, id, async () => {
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
    task: (superseded: () => boolean) => Promise<void>,
  ): Promise<void> {
    const key = `${syncedKey}\n${id}`;
    const before = this.chains.get(key) ?? Promise.resolve();
    let tail: Promise<void> | undefined;
    const superseded = () => this.chains.get(key) !== tail;
    const start = () => task(superseded);
    const run = before.then(start, start);
    tail = run.catch(() => undefined);
    this.chains.set(key, tail);
    void tail.then(() => {
      if (this.chains.get(key) === tail) this.chains.delete(key);
    });
    return run;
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
        changes: new Map(),
        touched: new Set(),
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
      // Likes confirmed or undone while the answer was on its way are newer than the answer.
      const synced = answer.filter((id) => running.changes.get(id) !== false);
      for (const [id, added] of running.changes) if (added && !synced.includes(id)) synced.push(id);
      // An id changed while the answer was on its way is still to reach the server as the player
      // left it (an unlike and a like again wait behind this sync), so it stays unsent.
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
