// The player's account on the device: sign-in and the account sync here; likes, follows and
// notifications in user/social.ts; tokens, items, energy, peek timing and saved games in
// user/economy.ts. Local first: every change shows at once, is saved, and waits in an unsent
// list until a sync has delivered it.

import { makeAutoObservable, observable, observableRef, reaction, runInAction, type ObservableMap } from 'mobx';
import { v1 as uuidv1 } from 'uuid';

import type { KeyValueStorage } from '@/app/platform/keyValueStorage';
import { ApiError } from '@/app/stores/api';
import { checkedAnswer } from '@/app/stores/answers';
import { endpoints } from '@/app/stores/endpoints';
import { PersistLayer, type BoundPersistLayer } from '@/app/stores/PersistLayer';
import { AccountGuard, SingleFlight } from '@/app/stores/requestGate';
import { systemClock, type Clock } from '@/app/stores/services';
import {
  USER_PERSISTED_KEYS,
  USER_PERSISTED_SHAPES,
  withoutSent,
  type UserApi,
  type UserContext,
  type UserPersistedKey,
  type UserState,
} from '@/app/stores/user/context';
import { UserEconomy } from '@/app/stores/user/economy';
import { UserSocial } from '@/app/stores/user/social';
import type { AccessToken, AuthAnswer, BecomeAnswer, Notification, User } from '@/app/stores/user/types';
import {
  answerSchemas,
  itemKeySchema,
  recordSchemasAtHand,
  recordSchemasLoaded,
  SYNC_LIMITS,
  transactionEntrySchema,
} from '@/app/stores/recordSchemas';
import type { PlaySource, Puzzle } from '@/common/records';
import type { GameSession } from '@/common/sessionRules';
import type { TokenSource, TokenTransaction } from '@/common/tokenTransactions';
import { userRules } from '@/common/userRules';

export * from '@/app/stores/user/types';
export { USER_PERSISTED_KEYS, type UserApi, type UserPersistedKey } from '@/app/stores/user/context';

// The energy accounting outlives a log-out, so a new account cannot refill by signing out.
const KEPT_ON_CLEAR: readonly UserPersistedKey[] = ['energyLastDischargeDateString', 'energyUsedSinceLastDischarge'];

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

export class UserStore implements UserState {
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
  /** The switch as stored on the device; `adminEnabled` honours it only for an administrator. */
  adminSwitch = false;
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
  private readonly social: UserSocial;
  private readonly economy: UserEconomy;
  private anonLogin: Promise<User | undefined> | null = null;
  /** Counts the avatar changes the server has answered, so an older account answer cannot undo one. */
  private profilePictureChanges = 0;

  constructor(services: UserStoreServices) {
    this.api = services.api;
    this.clock = services.clock ?? systemClock;
    this.newId = services.newId ?? (() => uuidv1());
    this.store = services.persist.bindToDomain('user', this);
    // A store of its own for the token routes the secret key to the given storage.
    this.tokenStore = services.tokenStorage
      ? new PersistLayer(services.tokenStorage, { secureStorage: services.tokenStorage }).bindToDomain('user', this)
      : this.store;
    const context: UserContext = {
      state: this,
      api: this.api,
      clock: this.clock,
      newId: this.newId,
      save: (key) => this.saveKey(key),
      saveAll: (keys) => this.saveKeys(keys),
      captureAccount: () => this.account.capture(),
      syncUser: () => this.syncUser(),
    };
    this.social = new UserSocial(context);
    this.economy = new UserEconomy(context);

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
      | 'social'
      | 'economy'
      | 'anonLogin'
      | 'profilePictureChanges'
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
        social: false,
        economy: false,
        anonLogin: false,
        profilePictureChanges: false,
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

  /** Signed in with the server's role "Admin". */
  get isAdminAccount(): boolean {
    return this.isAuthenticated && this.current?.role === 'Admin';
  }

  /** The administrator mode: a flag written on the device shows nothing to an account that is not an administrator. */
  get adminEnabled(): boolean {
    return this.adminSwitch && this.isAdminAccount;
  }

  set adminEnabled(flag: boolean) {
    this.adminSwitch = flag;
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
    await Promise.all([
      this.store.loadAll(others, USER_PERSISTED_SHAPES),
      this.tokenStore.loadAll(['accessToken'], USER_PERSISTED_SHAPES),
    ]);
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

  /**
   * The account sync: sends the unsent transactions and items as they are now, in batches the
   * server takes. An entry the server would refuse is left out, so it cannot hold up the others,
   * and leaves the unsent list with the batch it was found in.
   */
  syncUser(): Promise<User | undefined> {
    return this.userSyncRun.run(async () => {
      // Without an account the server could only refuse it; the entries wait for the log-in's sync.
      if (!this.isAuthenticated) return undefined;
      // The batch is sorted with the schemas; without them the sync fails as a request would.
      if (!recordSchemasAtHand() && !(await recordSchemasLoaded())) return undefined;
      const sameAccount = this.account.capture();
      let answered = false;
      for (;;) {
        const batch = this.nextSyncBatch();
        const pictureChanges = this.profilePictureChanges;
        let user: User;
        try {
          user = (await checkedAnswer(
            answerSchemas.user,
            this.api.post(endpoints.userSync, { itemsUnlocked: batch.items, transactions: batch.transactions }),
            'The account sync',
          )) as User;
        } catch {
          break;
        }
        if (!sameAccount()) return undefined;
        runInAction(() => {
          this.unsavedItemsUnlocked = withoutSent(this.unsavedItemsUnlocked, batch.doneItems);
          this.unsavedTokenTransactions = withoutSent(
            this.unsavedTokenTransactions,
            batch.doneTransactions,
            (a, b) => a === b || (!!a && !!b && a.id === b.id),
          );
          this.energyPurchasedUsedSinceLastUserRefresh = 0;
        });
        void this.saveKeys([
          'unsavedItemsUnlocked',
          'unsavedTokenTransactions',
          'energyPurchasedUsedSinceLastUserRefresh',
        ]);
        // The server made this answer before an avatar change that has answered since: keep the newer picture.
        if (pictureChanges !== this.profilePictureChanges && this.current) {
          user = {
            ...user,
            profilePuzzleGridString: this.current.profilePuzzleGridString,
            profilePuzzleColorScheme: this.current.profilePuzzleColorScheme,
          };
        }
        this.updateCurrentUser(user);
        answered = true;
        // Entries added while this sync ran wait for the sync queued behind it.
        if (!batch.more) break;
      }
      return answered ? (this.current ?? undefined) : undefined;
    });
  }

  /** The next entries the server takes in one account sync, and those it would refuse. */
  private nextSyncBatch() {
    const items: string[] = [];
    const transactions: TokenTransaction[] = [];
    const doneItems: string[] = [];
    const doneTransactions: TokenTransaction[] = [];
    let more = false;
    for (const item of this.unsavedItemsUnlocked) {
      if (!itemKeySchema.safeParse(item).success) doneItems.push(item);
      else if (items.length < SYNC_LIMITS.itemsUnlocked) items.push(item);
      else more = true;
    }
    for (const transaction of this.unsavedTokenTransactions) {
      if (!transactionEntrySchema.safeParse(transaction).success) doneTransactions.push(transaction);
      else if (transactions.length < SYNC_LIMITS.transactions) transactions.push(transaction);
      else more = true;
    }
    doneItems.push(...items);
    doneTransactions.push(...transactions);
    return { items, transactions, doneItems, doneTransactions, more };
  }

  async signup(username: string, password: string, email: string): Promise<User | undefined> {
    this.isSigningUp = true;
    this.signupError = null;
    try {
      await this.refreshOrInitUser();
      // The sign-up names the account it is sent for; a failed anonymous log-in left none.
      if (!this.isAuthenticated) throw this.loginError ?? new ApiError('account', 'The sign-up needs an account');
      const user = (await checkedAnswer(
        answerSchemas.user,
        this.api.post(endpoints.signup, { username, password, email }),
        'The sign-up',
      )) as User;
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
      answer = (await checkedAnswer(answerSchemas.auth, this.api.post(endpoints.auth, body), 'The log-in')) as AuthAnswer;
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
    const answer = (await checkedAnswer(
      answerSchemas.become,
      this.api.post(endpoints.become, { user_id: userId }),
      'The sign-in as another player',
    )) as BecomeAnswer;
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
    const sameAccount = this.account.capture();
    const user = (await checkedAnswer(
      answerSchemas.user,
      this.api.post(endpoints.setProfilePuzzle, { id: puzzle.id }),
      'The avatar change',
    )) as User;
    // Answered for an account left meanwhile: it must not become the new account's user.
    if (!sameAccount()) return user;
    this.profilePictureChanges += 1;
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

  // ---- Likes, follows and notifications (user/social.ts)

  like(puzzleId: string): void {
    this.social.like(puzzleId);
  }

  unlike(puzzleId: string): void {
    this.social.unlike(puzzleId);
  }

  follow(userId: string): Promise<void> {
    return this.social.follow(userId);
  }

  unfollow(userId: string): Promise<void> {
    return this.social.unfollow(userId);
  }

  syncLikes(): Promise<void> {
    return this.social.syncLikes();
  }

  syncFollows(): Promise<void> {
    return this.social.syncFollows();
  }

  isPuzzleLiked(id: string): boolean {
    return this.social.isPuzzleLiked(id);
  }

  isUserFollowed(id: string): boolean {
    return this.social.isUserFollowed(id);
  }

  get likedPuzzleIds(): string[] {
    return this.social.likedPuzzleIds();
  }

  refreshNotifications(): Promise<Notification[] | undefined> {
    return this.social.refreshNotifications();
  }

  markNotificationsRead(): Promise<void> {
    return this.social.markNotificationsRead();
  }

  markNotificationOpened(id: string): Promise<void> {
    return this.social.markNotificationOpened(id);
  }

  get numUnreadNotifications(): number {
    return this.social.numUnreadNotifications();
  }

  // ---- Tokens, items, energy, peek and saved games (user/economy.ts)

  get tokens(): number {
    return this.economy.tokens();
  }

  canSpendTokens(amount: number): boolean {
    return this.economy.canSpendTokens(amount);
  }

  /** Books a transaction; after its save, syncs the account unless told not to. */
  createTransaction(value: number, source: TokenSource, sync = true): Promise<void> {
    return this.economy.createTransaction(value, source, sync);
  }

  unlockItem(key: string): Promise<void> {
    return this.unlockItems([key]);
  }

  unlockItems(keys: readonly string[]): Promise<void> {
    return this.economy.unlockItems(keys);
  }

  get itemsUnlockedStruct(): Set<string> {
    return this.economy.itemsUnlockedStruct();
  }

  isItemUnlocked(key: string): boolean {
    return this.economy.isItemUnlocked(key);
  }

  isPackUnlocked(packName: string): boolean {
    return this.economy.isPackUnlocked(packName);
  }

  get numCharactersUnlocked(): number {
    return this.economy.numCharactersUnlocked();
  }

  get maxEnergy(): number {
    return this.economy.maxEnergy();
  }

  get energyInterval(): number {
    return this.economy.energyInterval();
  }

  /** The discharge time; now when the energy never fell from full. */
  get energyLastDischargeDate(): Date {
    return this.economy.energyLastDischargeDate();
  }

  get hasUnlimitedEnergy(): boolean {
    return this.economy.hasUnlimitedEnergy();
  }

  energy(): number {
    return this.economy.energy();
  }

  spendEnergy(amount: number) {
    this.economy.spendEnergy(amount);
  }

  refillEnergy() {
    this.economy.refillEnergy();
  }

  callEnergyChangedHandler() {
    this.economy.callEnergyChangedHandler();
  }

  secondsUntilNextEnergyRefill(): number {
    return this.economy.secondsUntilNextEnergyRefill();
  }

  get canPeek(): boolean {
    return this.economy.canPeek();
  }

  logPeekDate() {
    this.economy.logPeekDate();
  }

  /** The saved game of the puzzle, or a new one held in memory until the map is next saved. */
  loadOrCreateSession(puzzle: Pick<Puzzle, 'id' | 'size' | 'gridString'>, source: PlaySource, casualMode: boolean) {
    return this.economy.loadOrCreateSession(puzzle, source, casualMode);
  }

  persistSession(session: GameSession) {
    this.economy.persistSession(session);
  }

  destroySession(puzzleId: string) {
    this.economy.destroySession(puzzleId);
  }
}
