// The player's account on the device: sign-in, the account sync, likes, follows, notifications,
// tokens, unlocked items, energy, peek timing and saved games. Local first: every change shows at
// once, is saved, and waits in an unsent list until a sync has delivered it.

import { makeAutoObservable, observable, observableRef, reaction, runInAction, type ObservableMap } from 'mobx';
import { v1 as uuidv1 } from 'uuid';

import type { KeyValueStorage } from '@/app/platform/keyValueStorage';
import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { PersistLayer, type BoundPersistLayer } from '@/app/stores/PersistLayer';
import { AccountGuard, LatestRequest, SingleFlight } from '@/app/stores/requestGate';
import { systemClock, type Clock } from '@/app/stores/services';
import {
  CHARACTER_ITEM_PREFIX,
  PEEK_COOLDOWN_HOURS,
  UNLIMITED_ENERGY_CUTOFF,
  type AccessToken,
  type AuthAnswer,
  type BecomeAnswer,
  type Notification,
  type User,
} from '@/app/stores/user/types';
import { DEFAULT_MAX_ENERGY, ENERGY_REFILL_INTERVAL, energyRules } from '@/common/energyRules';
import { packUnlockKey } from '@/common/records';
import type { PlaySource, Puzzle } from '@/common/records';
import { sessionRules, type GameSession } from '@/common/sessionRules';
import { tokenTransactions, type TokenSource, type TokenTransaction } from '@/common/tokenTransactions';
import { userRules } from '@/common/userRules';

export * from '@/app/stores/user/types';

/** The saved fields, in storage order. */
export const USER_PERSISTED_KEYS = [
  'anon_id',
  'accessToken',
  'current',
  'unsavedLikes',
  'likes',
  'unsavedFollows',
  'follows',
  'unsavedTokenTransactions',
  'unsavedItemsUnlocked',
  'sessionsByPuzzleId',
  'adminEnabled',
  'characterId',
  'acceptedPushPrompt',
  'energyLastDischargeDateString',
  'energyUsedSinceLastDischarge',
  'energyPurchasedUsedSinceLastUserRefresh',
  'lastPeekDate',
] as const;
export type UserPersistedKey = (typeof USER_PERSISTED_KEYS)[number];

// The energy accounting outlives a log-out, so a new account cannot refill by signing out.
const KEPT_ON_CLEAR: readonly UserPersistedKey[] = ['energyLastDischargeDateString', 'energyUsedSinceLastDischarge'];

type CollectionKey = 'likes' | 'follows';
type UnsentCollectionKey = 'unsavedLikes' | 'unsavedFollows';

export type UserApi = Pick<Api, 'get' | 'post' | 'setToken'>;

export interface UserStoreServices {
  api: UserApi;
  /** The shared persist layer; the store uses its "user" domain. */
  persist: PersistLayer;
  clock?: Clock;
  /** Where the access token is kept (the platform's secure storage); the persist layer's own routing without one. */
  tokenStorage?: KeyValueStorage;
  /** Time-based UUIDs for the anonymous id and transactions. */
  newId?: () => string;
}

/** Removes one entry per sent entry, so entries added meanwhile (even equal ones) stay. */
function withoutSent<T>(list: readonly T[], sent: readonly T[], same: (a: T, b: T) => boolean = Object.is): T[] {
  const left = sent.slice();
  return list.filter((entry) => {
    const i = left.findIndex((s) => same(s, entry));
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

export class UserStore {
  anon_id: string | null = null;
  accessToken: AccessToken | null = null;
  current: User | null = null;
  unsavedLikes: string[] = [];
  likes: string[] = [];
  unsavedFollows: string[] = [];
  follows: string[] = [];
  unsavedTokenTransactions: TokenTransaction[] = [];
  unsavedItemsUnlocked: string[] = [];
  sessionsByPuzzleId: ObservableMap<string, GameSession> = observable.map<string, GameSession>();
  adminEnabled = false;
  characterId: string | null = null;
  acceptedPushPrompt = false;
  energyLastDischargeDateString: string | null = null;
  energyUsedSinceLastDischarge = 0;
  energyPurchasedUsedSinceLastUserRefresh = 0;
  lastPeekDate: string | null = null;
  notifications: Notification[] = [];
  isSigningUp = false;
  isLoggingIn = false;
  signupError: unknown = null;
  loginError: unknown = null;

  // Installed by start-up and the Puzzles tab; called only when set.
  afterLoginHandler?: (user: User) => void;
  afterLogoutHandler?: () => void;
  energyChangedHandler?: (isFull: boolean, nextFullDate: Date) => void;
  afterLoadNotifiactionsHandler?: () => void;
  getReferringUserId?: () => Promise<string | null | undefined>;

  readonly _persistedKeys = USER_PERSISTED_KEYS;

  private readonly api: UserApi;
  private readonly clock: Clock;
  private readonly newId: () => string;
  private readonly store: BoundPersistLayer;
  private readonly tokenStore: BoundPersistLayer;
  private readonly account = new AccountGuard(() => `${this.accessToken?.id ?? ''}\n${this.current?.id ?? ''}`);
  private readonly syncRun = new SingleFlight<void>();
  private readonly userSyncRun = new SingleFlight<User | undefined>();
  private readonly collectionRuns = { likes: new SingleFlight<void>(), follows: new SingleFlight<void>() };
  private readonly loads = new LatestRequest();
  private anonLogin: Promise<User | undefined> | null = null;

  constructor(services: UserStoreServices) {
    this.api = services.api;
    this.clock = services.clock ?? systemClock;
    this.newId = services.newId ?? (() => uuidv1());
    this.store = services.persist.bindToDomain('user', this);
    // A store of its own for the token routes the secret key to the given storage.
    this.tokenStore = services.tokenStorage
      ? new PersistLayer(services.tokenStorage, { secureStorage: services.tokenStorage }).bindToDomain('user', this)
      : this.store;

    makeAutoObservable<
      this,
      | 'api'
      | 'clock'
      | 'newId'
      | 'store'
      | 'tokenStore'
      | 'account'
      | 'syncRun'
      | 'userSyncRun'
      | 'collectionRuns'
      | 'loads'
      | 'anonLogin'
    >(
      this,
      {
        notifications: observableRef,
        afterLoginHandler: false,
        afterLogoutHandler: false,
        energyChangedHandler: false,
        afterLoadNotifiactionsHandler: false,
        getReferringUserId: false,
        _persistedKeys: false,
        api: false,
        clock: false,
        newId: false,
        store: false,
        tokenStore: false,
        account: false,
        syncRun: false,
        userSyncRun: false,
        collectionRuns: false,
        loads: false,
        anonLogin: false,
        // Time moves on between reads, so these must not be cached.
        canPeek: false,
        energyLastDischargeDate: false,
      },
      { autoBind: true },
    );

    reaction(
      () => this.accessToken?.id,
      (id) => this.api.setToken(id || null),
      { fireImmediately: true },
    );
  }

  // ---- Derived account state

  get isAuthenticated(): boolean {
    return !!this.current?.id && !!this.accessToken;
  }

  get isSignedUp(): boolean {
    return this.isAuthenticated && !userRules.isAnonymous(this.current);
  }

  get isAnonymous(): boolean {
    return userRules.isAnonymous(this.current);
  }

  // ---- Storage

  private saveKey(key: UserPersistedKey): Promise<void> {
    return (key === 'accessToken' ? this.tokenStore : this.store).save(key, this[key]);
  }

  private saveKeys(keys: readonly UserPersistedKey[]): Promise<void> {
    return Promise.all(keys.map((key) => this.saveKey(key))).then(() => undefined);
  }

  /** Restores the saved fields, then starts the first sync without waiting for it. */
  async load(): Promise<void> {
    const others = USER_PERSISTED_KEYS.filter((key) => key !== 'accessToken');
    await Promise.all([this.store.loadAll(others), this.tokenStore.loadAll(['accessToken'])]);
    void this.sync();
  }

  // ---- Account

  /** The account, then likes, follows and notifications; one run at a time, one queued. */
  sync(): Promise<void> {
    return this.syncRun.run(async () => {
      await this.refreshOrInitUser();
      void this.syncLikes();
      void this.syncFollows();
      void this.refreshNotifications();
    });
  }

  async refreshOrInitUser(): Promise<void> {
    if (this.isAuthenticated) {
      await this.syncUser();
      return;
    }
    // One anonymous log-in at a time: a second one could answer after data was booked on the first.
    if (!this.anonLogin) {
      const run = (async () => {
        await this.initializeAnonIfNecessary();
        return this.login(null, null, this.anon_id);
      })();
      this.anonLogin = run;
      const done = () => {
        if (this.anonLogin === run) this.anonLogin = null;
      };
      run.then(done, done);
    }
    await this.anonLogin;
  }

  async initializeAnonIfNecessary(): Promise<void> {
    if (this.anon_id) return;
    this.anon_id = this.newId();
    await this.saveKey('anon_id');
  }

  /** The account sync: sends the unsent transactions and items as they are now. */
  syncUser(): Promise<User | undefined> {
    return this.userSyncRun.run(async () => {
      const itemsUnlocked = this.unsavedItemsUnlocked.slice();
      const transactions = this.unsavedTokenTransactions.slice();
      const sameAccount = this.account.capture();
      let user: User;
      try {
        user = await this.api.post<User>(endpoints.userSync, { itemsUnlocked, transactions });
      } catch {
        return undefined;
      }
      if (!sameAccount()) return undefined;
      runInAction(() => {
        this.unsavedItemsUnlocked = withoutSent(this.unsavedItemsUnlocked, itemsUnlocked);
        this.unsavedTokenTransactions = withoutSent(
          this.unsavedTokenTransactions,
          transactions,
          (a, b) => a.id === b.id,
        );
        this.energyPurchasedUsedSinceLastUserRefresh = 0;
      });
      void this.saveKeys([
        'unsavedItemsUnlocked',
        'unsavedTokenTransactions',
        'energyPurchasedUsedSinceLastUserRefresh',
      ]);
      this.updateCurrentUser(user);
      return this.current ?? undefined;
    });
  }

  async signup(username: string, password: string, email: string): Promise<User | undefined> {
    this.isSigningUp = true;
    this.signupError = null;
    try {
      await this.refreshOrInitUser();
      const user = await this.api.post<User>(endpoints.signup, { username, password, email });
      runInAction(() => {
        this.updateCurrentUser(user);
        this.isSigningUp = false;
      });
      return user;
    } catch (e) {
      runInAction(() => {
        this.isSigningUp = false;
        this.signupError = e;
      });
      return undefined;
    }
  }

  /** By name and password, or anonymous (`username` and `password` null, the device's `anonId`). */
  async login(username: string | null, password: string | null, anonId?: string | null): Promise<User | undefined> {
    this.isLoggingIn = true;
    this.loginError = null;
    const anonymous = username == null && anonId != null;
    let answer: AuthAnswer;
    try {
      const referrerId = this.getReferringUserId ? await this.getReferringUserId() : undefined;
      const body: Record<string, unknown> = { username, password };
      if (anonId != null) body.anon_id = anonId;
      if (referrerId != null && referrerId !== '') body.referrer_id = referrerId;
      answer = await this.api.post<AuthAnswer>(endpoints.auth, body);
    } catch (e) {
      runInAction(() => {
        this.loginError = e;
        this.isLoggingIn = false;
      });
      return undefined;
    }

    const held = this.isAuthenticated ? this.current : null;
    const replacesHeld = !!held && held.id !== answer.user?.id;
    // An anonymous log-in only makes an account where none was held; another that arrived meanwhile stays.
    if (anonymous && replacesHeld) {
      runInAction(() => {
        this.isLoggingIn = false;
      });
      return this.current ?? undefined;
    }
    // The same account answering again keeps its unsent data.
    if (replacesHeld) {
      await this.clearUserData();
      this.afterLogoutHandler?.();
    }
    this.updateCurrentUser(answer.user, answer);
    void this.sync();
    const current = this.current!;
    this.afterLoginHandler?.(current);
    runInAction(() => {
      this.isLoggingIn = false;
    });
    return current;
  }

  async logout(): Promise<void> {
    await this.clearUserData();
    this.afterLogoutHandler?.();
    await this.refreshOrInitUser();
  }

  /** The administrator's sign-in as another player; a failed request changes nothing and reaches the caller. */
  async become(userId: string): Promise<void> {
    const answer = await this.api.post<BecomeAnswer>(endpoints.become, { user_id: userId });
    await this.clearUserData();
    this.afterLogoutHandler?.();
    this.updateCurrentUser(answer.user, answer.token);
    await this.sync();
  }

  async clearUserData(): Promise<void> {
    this.account.changed();
    this.anonLogin = null;
    this.anon_id = null;
    this.accessToken = null;
    this.current = null;
    this.characterId = null;
    this.lastPeekDate = null;
    this.signupError = null;
    this.loginError = null;
    this.isSigningUp = false;
    this.isLoggingIn = false;
    this.adminEnabled = false;
    this.acceptedPushPrompt = false;
    this.unsavedLikes = [];
    this.likes = [];
    this.unsavedFollows = [];
    this.follows = [];
    this.unsavedTokenTransactions = [];
    this.unsavedItemsUnlocked = [];
    this.notifications = [];
    this.sessionsByPuzzleId.clear();
    this.energyPurchasedUsedSinceLastUserRefresh = 0;
    const cleared = USER_PERSISTED_KEYS.filter((key) => !KEPT_ON_CLEAR.includes(key));
    await Promise.all([
      this.store.deleteAll(cleared.filter((key) => key !== 'accessToken')),
      this.tokenStore.delete('accessToken'),
    ]);
  }

  /** `current` becomes a copy of the user; with a token, `accessToken` a copy of it less `user`. */
  updateCurrentUser(user: User, token?: AccessToken | AuthAnswer | null) {
    this.current = { ...user };
    void this.saveKey('current');
    if (token) {
      const { user: _user, ...rest } = token as AuthAnswer;
      this.accessToken = rest as AccessToken;
      void this.saveKey('accessToken');
    }
  }

  async updateProfilePuzzle(puzzle: Pick<Puzzle, 'id'>): Promise<User> {
    const user = await this.api.post<User>(endpoints.setProfilePuzzle, { id: puzzle.id });
    this.updateCurrentUser(user);
    return this.current!;
  }

  setAdminEnabled(flag: boolean) {
    this.adminEnabled = flag;
    void this.saveKey('adminEnabled');
  }

  setCharacterId(id: string | null) {
    this.characterId = id;
    void this.saveKey('characterId');
  }

  setAcceptedNotifications() {
    this.acceptedPushPrompt = true;
    void this.saveKey('acceptedPushPrompt');
  }

  // ---- Likes and follows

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
    return this.unsavedLikes.includes(id) || this.likes.includes(id);
  }

  isUserFollowed(id: string): boolean {
    return this.unsavedFollows.includes(id) || this.follows.includes(id);
  }

  get likedPuzzleIds(): string[] {
    return Array.from(new Set([...this.likes, ...this.unsavedLikes]));
  }

  private async addToSyncedCollection(
    id: string,
    unsentKey: UnsentCollectionKey,
    syncedKey: CollectionKey,
    path: string,
  ): Promise<void> {
    if (this[unsentKey].includes(id)) return;
    this[unsentKey] = [...this[unsentKey], id];
    const sameAccount = this.account.capture();
    await this.saveKey(unsentKey);
    try {
      await this.api.post(path);
    } catch {
      return;
    }
    if (!sameAccount()) return;
    runInAction(() => {
      this[unsentKey] = this[unsentKey].filter((entry) => entry !== id);
      if (!this[syncedKey].includes(id)) this[syncedKey] = [...this[syncedKey], id];
    });
    void this.saveKeys([unsentKey, syncedKey]);
  }

  private async removedFromSyncedCollection(
    id: string,
    unsentKey: UnsentCollectionKey,
    syncedKey: CollectionKey,
    path: string,
  ): Promise<void> {
    if (this[unsentKey].includes(id)) {
      this[unsentKey] = this[unsentKey].filter((entry) => entry !== id);
      void this.saveKey(unsentKey);
    }
    if (this[syncedKey].includes(id)) {
      this[syncedKey] = this[syncedKey].filter((entry) => entry !== id);
      void this.saveKey(syncedKey);
    }
    await this.api.post(path);
  }

  private syncCollection(path: string, unsentKey: UnsentCollectionKey, syncedKey: CollectionKey): Promise<void> {
    return this.collectionRuns[syncedKey].run(async () => {
      if (!this.isAuthenticated) return;
      const sent = this[unsentKey].slice();
      const sameAccount = this.account.capture();
      let answer: unknown;
      try {
        answer = await this.api.post(path, { [unsentKey]: sent });
      } catch {
        return;
      }
      if (!sameAccount() || !Array.isArray(answer)) return;
      runInAction(() => {
        this[unsentKey] = withoutSent(this[unsentKey], sent);
        this[syncedKey] = (answer as unknown[]).map(String);
      });
      void this.saveKeys([unsentKey, syncedKey]);
    });
  }

  // ---- Notifications

  async refreshNotifications(): Promise<Notification[] | undefined> {
    const sameAccount = this.account.capture();
    let outcome;
    try {
      outcome = await this.loads.run('notifications', () => this.api.get<Notification[]>(endpoints.notifications));
    } catch {
      return undefined;
    }
    if (!outcome.current || !sameAccount() || !Array.isArray(outcome.value)) return undefined;
    const list = outcome.value;
    runInAction(() => {
      this.notifications = list;
    });
    this.afterLoadNotifiactionsHandler?.();
    return list;
  }

  async markNotificationsRead(): Promise<void> {
    try {
      await this.api.post(endpoints.readNotifications);
    } catch {
      return;
    }
    await this.refreshNotifications();
  }

  async markNotificationOpened(id: string): Promise<void> {
    try {
      await this.api.post(endpoints.openNotification, { id });
    } catch {
      // The record of an opened push is best effort.
    }
  }

  get numUnreadNotifications(): number {
    return this.notifications.filter((n) => n.unread).length;
  }

  // ---- Tokens and items

  get tokens(): number {
    const unsent = tokenTransactions.reduce(this.unsavedTokenTransactions);
    const server = this.isAuthenticated && typeof this.current?.tokens === 'number' ? this.current.tokens : 0;
    return unsent + server;
  }

  canSpendTokens(amount: number): boolean {
    return this.tokens - amount >= 0;
  }

  /** Books a transaction; after its save, syncs the account unless told not to. */
  async createTransaction(value: number, source: TokenSource, sync = true): Promise<void> {
    const transaction = tokenTransactions.create(value, source, this.newId(), this.clock.now());
    this.unsavedTokenTransactions = [...this.unsavedTokenTransactions, transaction];
    await this.saveKey('unsavedTokenTransactions');
    if (sync) await this.syncUser();
  }

  unlockItem(key: string): Promise<void> {
    return this.unlockItems([key]);
  }

  async unlockItems(keys: readonly string[]): Promise<void> {
    this.unsavedItemsUnlocked = [...this.unsavedItemsUnlocked, ...keys];
    await this.saveKey('unsavedItemsUnlocked');
    await this.syncUser();
  }

  get itemsUnlockedStruct(): Set<string> {
    return new Set(this.current?.itemsUnlocked ?? []);
  }

  isItemUnlocked(key: string): boolean {
    return this.unsavedItemsUnlocked.includes(key) || (this.isAuthenticated && this.itemsUnlockedStruct.has(key));
  }

  isPackUnlocked(packName: string): boolean {
    return this.isItemUnlocked(packUnlockKey(packName));
  }

  get numCharactersUnlocked(): number {
    if (!this.isAuthenticated) return 0;
    return (this.current?.itemsUnlocked ?? []).filter((key) => key.includes(CHARACTER_ITEM_PREFIX)).length;
  }

  // ---- Energy

  get maxEnergy(): number {
    const max = this.current?.maxEnergy;
    return this.isAuthenticated && typeof max === 'number' ? max : DEFAULT_MAX_ENERGY;
  }

  get energyInterval(): number {
    const interval = this.current?.energyInterval;
    return this.isAuthenticated && typeof interval === 'number' ? interval : ENERGY_REFILL_INTERVAL;
  }

  /** The discharge time; now when the energy never fell from full. */
  get energyLastDischargeDate(): Date {
    return this.energyLastDischargeDateString
      ? new Date(this.energyLastDischargeDateString)
      : new Date(this.clock.now());
  }

  get hasUnlimitedEnergy(): boolean {
    const createdAt = this.current?.createdAt;
    return this.isAuthenticated && !!createdAt && Date.parse(createdAt) < Date.parse(UNLIMITED_ENERGY_CUTOFF);
  }

  energy(): number {
    const local = energyRules.currentEnergy(
      this.energyLastDischargeDate,
      this.energyUsedSinceLastDischarge,
      this.energyInterval,
      this.maxEnergy,
      this.clock.now(),
    );
    const serverEnergy = this.current?.energy;
    if (this.isAuthenticated && typeof serverEnergy === 'number') {
      const server = serverEnergy - this.energyPurchasedUsedSinceLastUserRefresh;
      if (server > this.maxEnergy) return server;
    }
    return local;
  }

  spendEnergy(amount: number) {
    if (this.hasUnlimitedEnergy || !(amount > 0)) return;
    const energy = this.energy();
    const max = this.maxEnergy;
    if (energy === max) {
      this.energyLastDischargeDateString = new Date(this.clock.now()).toISOString();
      this.energyUsedSinceLastDischarge = amount;
      void this.saveKeys(['energyLastDischargeDateString', 'energyUsedSinceLastDischarge']);
    } else if (energy < max) {
      this.energyUsedSinceLastDischarge += amount;
      void this.saveKey('energyUsedSinceLastDischarge');
    } else {
      this.energyPurchasedUsedSinceLastUserRefresh += amount;
      void this.saveKey('energyPurchasedUsedSinceLastUserRefresh');
    }
    this.callEnergyChangedHandler();
  }

  refillEnergy() {
    this.energyUsedSinceLastDischarge = 0;
    this.energyLastDischargeDateString = null;
    void this.saveKeys(['energyUsedSinceLastDischarge', 'energyLastDischargeDateString']);
    this.callEnergyChangedHandler();
  }

  callEnergyChangedHandler() {
    if (!this.energyChangedHandler) return;
    const now = this.clock.now();
    const nextFull = energyRules.nextFullDate(
      this.energyLastDischargeDate,
      this.energyUsedSinceLastDischarge,
      this.energyInterval,
      this.maxEnergy,
      now,
    );
    this.energyChangedHandler(this.energy() >= this.maxEnergy, nextFull);
  }

  secondsUntilNextEnergyRefill(): number {
    return energyRules.secondsUntilNextRefill(this.energyLastDischargeDate, this.energyInterval, this.clock.now());
  }

  // ---- Peek

  get canPeek(): boolean {
    const last = this.lastPeekDate ? Date.parse(this.lastPeekDate) : NaN;
    // An unreadable date must not forbid peeking for good.
    if (Number.isNaN(last)) return true;
    return this.clock.now() - last > PEEK_COOLDOWN_HOURS * 3600_000;
  }

  logPeekDate() {
    this.lastPeekDate = new Date(this.clock.now()).toISOString();
    void this.saveKey('lastPeekDate');
  }

  // ---- Saved games

  /** The saved game of the puzzle, or a new one held in memory until the map is next saved. */
  loadOrCreateSession(puzzle: Pick<Puzzle, 'id' | 'size' | 'gridString'>, source: PlaySource, casualMode: boolean) {
    if (!this.sessionsByPuzzleId.has(puzzle.id)) {
      this.sessionsByPuzzleId.set(puzzle.id, sessionRules.create(puzzle, source, casualMode));
    }
    // The map's own (observable) record, which the running game changes in place.
    return this.sessionsByPuzzleId.get(puzzle.id)!;
  }

  persistSession(session: GameSession) {
    if (this.sessionsByPuzzleId.get(session.puzzleId) !== session) {
      this.sessionsByPuzzleId.set(session.puzzleId, session);
    }
    void this.saveKey('sessionsByPuzzleId');
  }

  destroySession(puzzleId: string) {
    this.sessionsByPuzzleId.delete(puzzleId);
    void this.saveKey('sessionsByPuzzleId');
  }
}
