// Tokens, unlocked items, energy, peek timing and saved games of the account. Tokens and items
// are booked on the device first and delivered by the account sync.

import { CHARACTER_ITEM_PREFIX, PEEK_COOLDOWN_HOURS, UNLIMITED_ENERGY_CUTOFF } from '@/app/stores/user/types';
import type { UserContext } from '@/app/stores/user/context';
import { DEFAULT_MAX_ENERGY, ENERGY_REFILL_INTERVAL, energyRules } from '@/common/energyRules';
import { packUnlockKey } from '@/common/records';
import type { PlaySource, Puzzle } from '@/common/records';
import { sessionRules, type GameSession } from '@/common/sessionRules';
import { tokenTransactions, type TokenSource } from '@/common/tokenTransactions';

export class UserEconomy {
  constructor(private readonly ctx: UserContext) {}

  private get state() {
    return this.ctx.state;
  }

  // ---- Tokens and items

  tokens(): number {
    const state = this.state;
    const unsent = tokenTransactions.reduce(state.unsavedTokenTransactions);
    const server = state.isAuthenticated && typeof state.current?.tokens === 'number' ? state.current.tokens : 0;
    return unsent + server;
  }

  canSpendTokens(amount: number): boolean {
    return this.tokens() - amount >= 0;
  }

  /** Books a transaction; after its save, syncs the account unless told not to. */
  async createTransaction(value: number, source: TokenSource, sync = true): Promise<void> {
    const state = this.state;
    const transaction = tokenTransactions.create(value, source, this.ctx.newId(), this.ctx.clock.now());
    state.unsavedTokenTransactions = [...state.unsavedTokenTransactions, transaction];
    await this.ctx.save('unsavedTokenTransactions');
    if (sync) await this.ctx.syncUser();
  }

  async unlockItems(keys: readonly string[]): Promise<void> {
    const state = this.state;
    state.unsavedItemsUnlocked = [...state.unsavedItemsUnlocked, ...keys];
    await this.ctx.save('unsavedItemsUnlocked');
    await this.ctx.syncUser();
  }

  /** The account's unlocked items; a saved account of another shape counts as none. */
  private itemsUnlocked(): string[] {
    const items: unknown = this.state.current?.itemsUnlocked;
    return Array.isArray(items) ? items.filter((key): key is string => typeof key === 'string') : [];
  }

  itemsUnlockedStruct(): Set<string> {
    return new Set(this.itemsUnlocked());
  }

  isItemUnlocked(key: string): boolean {
    const state = this.state;
    return state.unsavedItemsUnlocked.includes(key) || (state.isAuthenticated && this.itemsUnlockedStruct().has(key));
  }

  isPackUnlocked(packName: string): boolean {
    return this.isItemUnlocked(packUnlockKey(packName));
  }

  numCharactersUnlocked(): number {
    const state = this.state;
    if (!state.isAuthenticated) return 0;
    return this.itemsUnlocked().filter((key) => key.includes(CHARACTER_ITEM_PREFIX)).length;
  }

  // ---- Energy

  maxEnergy(): number {
    const state = this.state;
    const max = state.current?.maxEnergy;
    return state.isAuthenticated && typeof max === 'number' && max >= 0 ? max : DEFAULT_MAX_ENERGY;
  }

  energyInterval(): number {
    const state = this.state;
    const interval = state.current?.energyInterval;
    // A saved account from before answers were checked may hold 0 or less, which divides to NaN.
    return state.isAuthenticated && typeof interval === 'number' && interval > 0 && Number.isFinite(interval)
      ? interval
      : ENERGY_REFILL_INTERVAL;
  }

  /** The discharge time; now when the energy never fell from full. */
  energyLastDischargeDate(): Date {
    const saved = this.state.energyLastDischargeDateString;
    return saved ? new Date(saved) : new Date(this.ctx.clock.now());
  }

  hasUnlimitedEnergy(): boolean {
    const state = this.state;
    const createdAt = state.current?.createdAt;
    return state.isAuthenticated && !!createdAt && Date.parse(createdAt) < Date.parse(UNLIMITED_ENERGY_CUTOFF);
  }

  energy(): number {
    const state = this.state;
    const max = this.maxEnergy();
    const local = energyRules.currentEnergy(
      this.energyLastDischargeDate(),
      state.energyUsedSinceLastDischarge,
      this.energyInterval(),
      max,
      this.ctx.clock.now(),
    );
    const serverEnergy = state.current?.energy;
    if (state.isAuthenticated && typeof serverEnergy === 'number') {
      const server = serverEnergy - state.energyPurchasedUsedSinceLastUserRefresh;
      if (server > max) return server;
    }
    return local;
  }

  spendEnergy(amount: number) {
    if (this.hasUnlimitedEnergy() || !(amount > 0)) return;
    const state = this.state;
    const energy = this.energy();
    const max = this.maxEnergy();
    if (energy === max) {
      state.energyLastDischargeDateString = new Date(this.ctx.clock.now()).toISOString();
      state.energyUsedSinceLastDischarge = amount;
      void this.ctx.saveAll(['energyLastDischargeDateString', 'energyUsedSinceLastDischarge']);
    } else if (energy < max) {
      state.energyUsedSinceLastDischarge += amount;
      void this.ctx.save('energyUsedSinceLastDischarge');
    } else {
      state.energyPurchasedUsedSinceLastUserRefresh += amount;
      void this.ctx.save('energyPurchasedUsedSinceLastUserRefresh');
    }
    this.callEnergyChangedHandler();
  }

  refillEnergy() {
    const state = this.state;
    state.energyUsedSinceLastDischarge = 0;
    state.energyLastDischargeDateString = null;
    void this.ctx.saveAll(['energyUsedSinceLastDischarge', 'energyLastDischargeDateString']);
    this.callEnergyChangedHandler();
  }

  callEnergyChangedHandler() {
    const handler = this.state.energyChangedHandler;
    if (!handler) return;
    const nextFull = energyRules.nextFullDate(
      this.energyLastDischargeDate(),
      this.state.energyUsedSinceLastDischarge,
      this.energyInterval(),
      this.maxEnergy(),
      this.ctx.clock.now(),
    );
    handler(this.energy() >= this.maxEnergy(), nextFull);
  }

  secondsUntilNextEnergyRefill(): number {
    return energyRules.secondsUntilNextRefill(
      this.energyLastDischargeDate(),
      this.energyInterval(),
      this.ctx.clock.now(),
    );
  }

  // ---- Peek

  canPeek(): boolean {
    const saved = this.state.lastPeekDate;
    const last = saved ? Date.parse(saved) : NaN;
    // An unreadable date must not forbid peeking for good.
    if (Number.isNaN(last)) return true;
    return this.ctx.clock.now() - last > PEEK_COOLDOWN_HOURS * 3600_000;
  }

  logPeekDate() {
    this.state.lastPeekDate = new Date(this.ctx.clock.now()).toISOString();
    void this.ctx.save('lastPeekDate');
  }

  // ---- Saved games

  /** The saved game of the puzzle, or a new one held in memory until the map is next saved. */
  loadOrCreateSession(puzzle: Pick<Puzzle, 'id' | 'size' | 'gridString'>, source: PlaySource, casualMode: boolean) {
    const sessions = this.state.sessionsByPuzzleId;
    const saved = sessions.get(puzzle.id);
    // A saved game whose grid does not match the puzzle's tiles could never be won: it starts afresh.
    if (saved && (typeof saved.gridString !== 'string' || saved.gridString.length !== puzzle.gridString.length)) {
      sessions.delete(puzzle.id);
    }
    if (!sessions.has(puzzle.id)) {
      sessions.set(puzzle.id, sessionRules.create(puzzle, source, casualMode));
    }
    // The map's own (observable) record, which the running game changes in place.
    return sessions.get(puzzle.id)!;
  }

  persistSession(session: GameSession) {
    const sessions = this.state.sessionsByPuzzleId;
    if (sessions.get(session.puzzleId) !== session) sessions.set(session.puzzleId, session);
    void this.ctx.save('sessionsByPuzzleId');
  }

  destroySession(puzzleId: string) {
    this.state.sessionsByPuzzleId.delete(puzzleId);
    void this.ctx.save('sessionsByPuzzleId');
  }
}
