// Where puzzles live on the device: the cache of server puzzles, the results of list queries,
// the built-in packs, and the player's own unpublished puzzles with their sync.

import { makeAutoObservable, observable, observableRef, runInAction, toJS, type ObservableMap } from 'mobx';
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';

import { BEGINNERS_PACK_NAME } from '@/app/data/tutorialPuzzles';
import { ApiError, type Api } from '@/app/stores/api';
import { checkedAnswer } from '@/app/stores/answers';
import { endpoints } from '@/app/stores/endpoints';
import { IntentKeys, postOnce } from '@/app/stores/intentKeys';
import { field, type FieldShapes, type PersistLayer } from '@/app/stores/PersistLayer';
import { AccountGuard, LatestRequest, SingleFlight } from '@/app/stores/requestGate';
import { systemClock, type Clock } from '@/app/stores/services';
import { gridCore } from '@/common/gridCore';
import {
  answerSchemas,
  gridFitsSize,
  puzzleSchema,
  recordSchemasAtHand,
  recordSchemasLoaded,
  SYNC_LIMITS,
  syncPuzzleEntrySchema,
} from '@/app/stores/recordSchemas';
import { DEFAULT_COLOR_SCHEME_KEY, type Pack, type Puzzle } from '@/common/records';
import { MaxPuzzleNameLength, type Category } from '@/common/sharedConstants';

/** The most ids the server takes in one find-by-ids request. */
export const FIND_BY_IDS_LIMIT = 500;

/** Phones show no puzzle larger than this from lists and packs. */
export const PHONE_MAX_PUZZLE_SIZE = 20;

/** The server's list sections; a `Categories` tag is a section key too. */
export const SECTION_QUERY_KEYS = ['daily', 'featured', 'top', 'challenging', 'new', 'feed'] as const;
export type SectionQueryKey = (typeof SECTION_QUERY_KEYS)[number];
export const FEED_QUERY_KEY: SectionQueryKey = 'feed';
export type UserQueryKey = `user:${string}`;
export type PuzzleQueryKey = SectionQueryKey | Category | UserQueryKey;

/** Query key of a player's published puzzles. */
export function userQueryKey(userId: string): UserQueryKey {
  return `user:${userId}`;
}

/** Body of the publish request. */
export interface PublishRequest {
  id: string;
  /** At most two `Categories` tags. */
  tags: string[];
  /** 0 for none. */
  extra_plays: number;
}

/** One promotion on offer: extra plays (also its key) for tokens on top of the publishing cost. */
export interface PromoTier {
  extra_plays: number;
  token_cost: number;
}

/** What publishing costs now, and the promotions on offer. */
export interface PublishInfo {
  /** 0 or absent: free. */
  token_cost?: number;
  promo_tiers?: PromoTier[];
}

/** Tokens a publish costs with the chosen extra plays; 0 for a tier not on offer ("None"). */
export function publishCost(info: PublishInfo | undefined, extraPlays: number): number {
  const tier = info?.promo_tiers?.find((t) => t.extra_plays === extraPlays);
  return (tier?.token_cost ?? 0) + (info?.token_cost ?? 0);
}

/** One tip of a puzzle's recent tips, as the server lists them. */
export interface Tip {
  id: string;
  user_id: string;
  username: string;
  user_avatar_grid_string?: string | null;
  user_avatar_color_scheme_key?: string | null;
  token_amount: number;
  created_at: string;
  comment?: string | null;
}

/** False only for a puzzle larger than a phone shows, on a phone. */
export function puzzleFitsDevice(puzzle: Pick<Puzzle, 'size'>, deviceType: string | undefined): boolean {
  return !(deviceType === 'phone' && puzzle.size > PHONE_MAX_PUZZLE_SIZE);
}

/** New puzzles of the editor. */
export const puzzleFactory = {
  createPuzzle(size: number, now: number = Date.now(), id: string = uuidv1()): Puzzle {
    return {
      id,
      name: '',
      size,
      colorSchemeKey: DEFAULT_COLOR_SCHEME_KEY,
      gridString: gridCore.emptyGridString(size),
      createdAt: new Date(now).toISOString(),
    };
  },
};

/** What the store reads of the other stores, at call time (the scores store is made after this one). */
export interface PuzzlesContext {
  readonly user: { readonly isAuthenticated: boolean; readonly current?: { readonly id?: string } | null };
  readonly app: { readonly deviceType?: string };
  readonly scores: { scoreForPuzzleId(puzzleId: string): unknown };
}

export interface PuzzlesServices {
  api: Pick<Api, 'get' | 'post'>;
  clock?: Clock;
  newId?: () => string;
  /** Idempotency keys of paid requests; random when absent. */
  newKey?: () => string;
  /** Minutes east of UTC now; from the clock and the device's zone when absent. */
  utcOffsetMinutes?: () => number;
}

const DOMAIN = 'puzzles';
const PERSISTED_KEYS = ['selectedPackName', 'unsavedPuzzlesById', 'currentUserPuzzlesById'] as const;
const PERSISTED_SHAPES: FieldShapes<(typeof PERSISTED_KEYS)[number]> = {
  selectedPackName: field.text,
  unsavedPuzzlesById: field.map(field.record(puzzleSchema)),
  currentUserPuzzlesById: field.map(field.record(puzzleSchema)),
};

// The server takes grid strings of own puzzles with this end mark.
const SYNC_GRID_END = '-';

/** The record the sync sends for an unsent puzzle; null when the server would refuse it. */
function syncEntry(id: string, puzzle: Puzzle): { entry: Puzzle; refused: null } | { entry: null; refused: string } {
  const record = toJS(puzzle);
  if (record.id !== undefined && record.id !== id) return { entry: null, refused: 'id' };
  const entry = { ...record, gridString: record.gridString + SYNC_GRID_END };
  const checked = syncPuzzleEntrySchema.safeParse(entry);
  if (checked.success) return { entry, refused: null };
  return { entry: null, refused: String(checked.error.issues[0]?.path[0] ?? '') };
}

/** What is wrong with a draft the server would refuse, in the player's words, by the field at fault. */
const REFUSALS = {
  name: "The puzzle's name is longer than {max} characters. Shorten it in the editor and try again.",
  size: 'The puzzle has a size that cannot be published.',
  gridString: "The puzzle's picture holds tiles that cannot be published. Redraw them in the editor and try again.",
  colorSchemeKey: "The puzzle's colour scheme cannot be published. Choose another in the editor and try again.",
} as const;
const REFUSED_OTHERWISE = 'This puzzle cannot be published as it is.';

/** The English text of a refusal; the publish screen hands it to `localize` with the error's `params`. */
export type DraftRefusal = (typeof REFUSALS)[keyof typeof REFUSALS] | typeof REFUSED_OTHERWISE;

function refusalFor(field: string): DraftRefusal {
  return Object.prototype.hasOwnProperty.call(REFUSALS, field)
    ? REFUSALS[field as keyof typeof REFUSALS]
    : REFUSED_OTHERWISE;
}

/** A publish refused before any request: the draft is one the server would not take. */
export class DraftRefusedError extends Error {
  readonly params = { max: MaxPuzzleNameLength };

  constructor(readonly refusal: DraftRefusal) {
    // The message is the English text, for logs and crash reports.
    super(refusal.replace('{max}', String(MaxPuzzleNameLength)));
    this.name = 'DraftRefusedError';
  }
}

export class PuzzlesStore {
  puzzles: ObservableMap<string, Puzzle> = observable.map({}, { deep: false });
  puzzleIdsByQueryKey: ObservableMap<string, string[]> = observable.map({}, { deep: false });
  selectedPackName: string = BEGINNERS_PACK_NAME;
  feedIsLoading = false;
  feedError: unknown = null;
  unsavedPuzzlesById: ObservableMap<string, Puzzle> = observable.map({});
  currentUserPuzzlesById: ObservableMap<string, Puzzle> = observable.map({}, { deep: false });
  /** Installed once before any screen exists, so not observed. */
  packs: Pack[] = [];
  /** Every installed pack puzzle by id, those too large for a phone too: the history lists whatever was played. */
  private packPuzzlesById = new Map<string, Puzzle>();
  /** Set by the navigation just before the editor opens. */
  currentlyEditingPuzzle: Puzzle | undefined = undefined;

  private readonly persist: PersistLayer;
  private readonly context: PuzzlesContext;
  private readonly api: Pick<Api, 'get' | 'post'>;
  private readonly clock: Clock;
  private readonly newId: () => string;
  private readonly utcOffsetMinutes: () => number;
  private readonly flight = new SingleFlight<void>();
  private readonly latest = new LatestRequest();
  private readonly intents: IntentKeys;
  private readonly account: AccountGuard;
  /** Ids deleted or published while a puzzles sync runs; its answer may still list them. */
  private removedDuringSync: Set<string> | null = null;

  constructor(persistLayer: PersistLayer, context: PuzzlesContext, services: PuzzlesServices) {
    this.persist = persistLayer;
    this.context = context;
    this.api = services.api;
    this.clock = services.clock ?? systemClock;
    this.newId = services.newId ?? (() => uuidv1());
    this.intents = new IntentKeys(services.newKey ?? (() => uuidv4()));
    this.utcOffsetMinutes = services.utcOffsetMinutes ?? (() => -new Date(this.clock.now()).getTimezoneOffset());
    this.account = new AccountGuard(() => this.context.user.current?.id);
    makeAutoObservable<
      this,
      | 'persist'
      | 'context'
      | 'api'
      | 'clock'
      | 'newId'
      | 'utcOffsetMinutes'
      | 'flight'
      | 'latest'
      | 'intents'
      | 'account'
      | 'packPuzzlesById'
      | 'removedDuringSync'
    >(this, {
      puzzles: false,
      puzzleIdsByQueryKey: false,
      unsavedPuzzlesById: false,
      currentUserPuzzlesById: false,
      feedError: observableRef,
      packs: false,
      packPuzzlesById: false,
      currentlyEditingPuzzle: false,
      persist: false,
      context: false,
      api: false,
      clock: false,
      newId: false,
      utcOffsetMinutes: false,
      flight: false,
      latest: false,
      intents: false,
      account: false,
      removedDuringSync: false,
    });
  }

  async load(): Promise<void> {
    await this.persist.loadAllInto(DOMAIN, PERSISTED_KEYS, this, PERSISTED_SHAPES);
    void this.refreshFeed();
    void this.sync();
  }

  async clearUserData(): Promise<void> {
    this.account.changed();
    runInAction(() => {
      this.unsavedPuzzlesById.clear();
      this.currentUserPuzzlesById.clear();
      this.feedIsLoading = false;
      this.feedError = null;
      this.selectedPackName = BEGINNERS_PACK_NAME;
    });
    await this.persist.deleteAll(DOMAIN, PERSISTED_KEYS);
  }

  puzzleFitsDevice(puzzle: Pick<Puzzle, 'size'>): boolean {
    return puzzleFitsDevice(puzzle, this.context.app.deviceType);
  }

  /** A pack is judged by its first puzzle alone. */
  updatePacks(packs: readonly Pack[]) {
    this.packPuzzlesById = new Map(packs.flatMap((pack) => pack.puzzles.map((puzzle) => [puzzle.id, puzzle] as const)));
    this.packs = packs
      .map((pack) => {
        // A puzzle whose grid is not size × size tiles could never be won: it does not enter.
        const puzzles = pack.puzzles.filter((puzzle) => gridFitsSize(puzzle));
        if (puzzles.length === pack.puzzles.length) return pack;
        console.warn(
          `Pack "${pack.name}": ${pack.puzzles.length - puzzles.length} puzzle(s) left out, grid not size × size`,
        );
        return { ...pack, puzzles };
      })
      .filter((pack) => !pack.puzzles[0] || this.puzzleFitsDevice(pack.puzzles[0]));
  }

  packWithName(name: string): Pack | undefined {
    return this.packs.find((pack) => pack.name === name);
  }

  /** `packIndex` counts from 1, so the next puzzle sits at position `packIndex`. */
  nextPuzzleInPackForPuzzle(puzzle: Puzzle): Puzzle | undefined {
    if (!puzzle.packName) return undefined;
    const pack = this.packWithName(puzzle.packName);
    const index = puzzle.packIndex;
    if (!pack || typeof index !== 'number' || index >= pack.puzzles.length) return undefined;
    return pack.puzzles[index];
  }

  /** The first pack puzzle without a score. */
  get nextPackPuzzle(): Puzzle | undefined {
    for (const pack of this.packs) {
      for (const puzzle of pack.puzzles) {
        if (!this.context.scores.scoreForPuzzleId(puzzle.id)) return puzzle;
      }
    }
    return undefined;
  }

  setSelectedPackName(name: string) {
    this.selectedPackName = name;
    void this.persist.save(DOMAIN, 'selectedPackName', name);
  }

  /** A load overtaken by a newer load of the same puzzle still answers its caller, but leaves the cache alone. */
  async loadPuzzle(id: string): Promise<Puzzle> {
    const isCurrent = this.latest.begin(`puzzle:${id}`);
    const puzzle = (await checkedAnswer(
      answerSchemas.puzzle,
      this.api.get(endpoints.puzzle(id)),
      'The puzzle',
    )) as Puzzle;
    if (isCurrent()) this.updateAndPersistPuzzles([puzzle]);
    return puzzle;
  }

  /** The current price of publishing; a failure reaches the caller. */
  async loadPublishInfo(): Promise<PublishInfo> {
    const info = await checkedAnswer(
      answerSchemas.publishInfo,
      this.api.get(endpoints.publish),
      'The publishing price',
    );
    return { token_cost: info.token_cost ?? 0, promo_tiers: info.promo_tiers ?? [] };
  }

  /** The puzzle's recent tips, in the server's order. */
  async loadTips(puzzleId: string): Promise<Tip[]> {
    const tips = await checkedAnswer(answerSchemas.tips, this.api.get(endpoints.puzzleTips(puzzleId)), 'The tips');
    return tips.map((tip) => ({ ...tip, id: String(tip.id) })) as Tip[];
  }

  /** A load overtaken by a newer one of the same section is dropped. */
  loadSection(sectionKey: string): Promise<void> {
    return this.loadList(sectionKey, () => this.sectionRequest(sectionKey));
  }

  loadUserPuzzles(userId: string): Promise<void> {
    return this.loadList(userQueryKey(userId), () =>
      checkedAnswer(answerSchemas.puzzleList, this.api.get(endpoints.puzzlesForUser, { id: userId }), 'The puzzles'),
    );
  }

  forQueryKey(key: string): Puzzle[] {
    const ids = this.puzzleIdsByQueryKey.get(key) ?? [];
    return ids.map((id) => this.puzzles.get(id)).filter((puzzle): puzzle is Puzzle => !!puzzle);
  }

  forUser(userId: string): Puzzle[] {
    return this.forQueryKey(userQueryKey(userId));
  }

  async loadRandom(): Promise<Puzzle> {
    const answer = await this.api.get(endpoints.randomPuzzle);
    if (answer === null || answer === undefined || (typeof answer === 'object' && Object.keys(answer).length === 0)) {
      throw new Error('No random puzzle in response');
    }
    const puzzle = (await checkedAnswer(answerSchemas.puzzle, Promise.resolve(answer), 'The random puzzle')) as Puzzle;
    this.updateAndPersistPuzzles([puzzle]);
    return puzzle;
  }

  /** The cached puzzle of the id, else the built-in pack puzzle of that id. */
  puzzleWithId(id: string): Puzzle | undefined {
    return this.puzzles.get(id) ?? this.packPuzzlesById.get(id);
  }

  /**
   * Fetches the puzzles that neither the cache nor the packs hold, each id once and at most
   * FIND_BY_IDS_LIMIT a request; no request when none is missing. A failure reaches the caller.
   */
  async loadPuzzleIdsIfNecessary(ids: readonly string[]): Promise<void> {
    const missing = [...new Set(ids)].filter((id) => this.puzzleWithId(id) === undefined);
    const requests: Promise<void>[] = [];
    for (let at = 0; at < missing.length; at += FIND_BY_IDS_LIMIT) {
      const chunk = missing.slice(at, at + FIND_BY_IDS_LIMIT);
      requests.push(
        checkedAnswer(
          answerSchemas.puzzleList,
          this.api.post(endpoints.findPuzzlesByIds, { ids: chunk }),
          'The puzzles',
        ).then((found) => this.updateAndPersistPuzzles(found as Puzzle[])),
      );
    }
    await Promise.all(requests);
  }

  /** Never fails: a failure is kept in `feedError` for the feed screen. */
  async refreshFeed(): Promise<void> {
    if (!this.context.user.isAuthenticated || this.feedIsLoading) return;
    const sameAccount = this.account.capture();
    this.feedIsLoading = true;
    this.feedError = null;
    let failure: unknown = null;
    try {
      await this.loadList(FEED_QUERY_KEY, () => this.sectionRequest(FEED_QUERY_KEY), sameAccount);
    } catch (e) {
      failure = e;
    }
    // After a change of account the flags belong to the new account's feed.
    if (!sameAccount()) return;
    runInAction(() => {
      this.feedIsLoading = false;
      this.feedError = failure;
    });
  }

  createPuzzle(size: number): Puzzle {
    const puzzle = puzzleFactory.createPuzzle(size, this.clock.now(), this.newId());
    this.unsavedPuzzlesById.set(puzzle.id, puzzle);
    void this.persistUnsavedPuzzles();
    return this.unsavedPuzzlesById.get(puzzle.id)!;
  }

  updatePuzzle(puzzle: Puzzle, name: string, colorSchemeKey: string, gridString: string) {
    this.unsavedPuzzlesById.set(puzzle.id, { ...toJS(puzzle), name, colorSchemeKey, gridString });
    void this.persistUnsavedPuzzles();
    void this.sync();
  }

  /** Keeps the editor's finished work on the device without a sync, so a reload or a killed app loses nothing. */
  keepEditedPuzzle(puzzle: Puzzle, name: string, colorSchemeKey: string, gridString: string) {
    this.unsavedPuzzlesById.set(puzzle.id, { ...toJS(puzzle), name, colorSchemeKey, gridString });
    void this.persistUnsavedPuzzles();
  }

  persistUnsavedPuzzles(): Promise<void> {
    return this.persist.save(DOMAIN, 'unsavedPuzzlesById', this.unsavedPuzzlesById);
  }

  /** Sends the unsent puzzles; one sync at a time with at most one queued behind it. Never fails. */
  sync(): Promise<void> {
    return this.flight.run(() => this.sendUnsavedPuzzles());
  }

  /**
   * Publishes only what the server holds: when the sync did not carry the device's latest copy,
   * the server would publish an older drawing, so it fails like a lost connection instead.
   */
  async publish(puzzle: Pick<Puzzle, 'id'>, tags: string[], extraPlays: number): Promise<void> {
    await this.sync();
    const unsent = this.unsavedPuzzlesById.get(puzzle.id);
    if (unsent) {
      // A draft the sync leaves out on purpose would never reach the server: say what is wrong with it.
      const { refused } = recordSchemasAtHand() ? syncEntry(puzzle.id, unsent) : { refused: null };
      if (refused !== null) throw new DraftRefusedError(refusalFor(refused));
      throw new ApiError('network', 'The latest version of the puzzle did not reach the server');
    }
    const request: PublishRequest = { id: puzzle.id, tags, extra_plays: extraPlays };
    await postOnce(this.api, this.intents, endpoints.publish, request);
    this.afterLeavingUserCollections(puzzle.id);
  }

  async expunge(puzzle: Pick<Puzzle, 'id'>): Promise<void> {
    await this.api.post(endpoints.expunge, { id: puzzle.id });
    this.afterLeavingUserCollections(puzzle.id);
  }

  async nextDaily(id: string): Promise<string> {
    return checkedAnswer(answerSchemas.text, this.api.post(endpoints.nextDaily, { id }), 'The next daily puzzle');
  }

  /** Keeps the puzzles that fit the device, caches them and stores their ids under the key. */
  updateQueryResults(key: string, list: readonly Puzzle[]) {
    const fitting = list.filter((puzzle) => puzzle && this.puzzleFitsDevice(puzzle));
    for (const puzzle of fitting) this.puzzles.set(puzzle.id, puzzle);
    this.puzzleIdsByQueryKey.set(
      key,
      fitting.map((puzzle) => puzzle.id),
    );
  }

  /** Caches the puzzles; the cache itself is never written to storage. */
  updateAndPersistPuzzles(list: readonly Puzzle[]) {
    for (const puzzle of list) if (puzzle && puzzle.id) this.puzzles.set(puzzle.id, puzzle);
  }

  removeFromUserCollections(id: string) {
    this.removedDuringSync?.add(id);
    this.unsavedPuzzlesById.delete(id);
    this.currentUserPuzzlesById.delete(id);
    void this.persistUnsavedPuzzles();
    void this.persistCurrentUserPuzzles();
  }

  clearUnsavedPuzzles(): Promise<void> {
    return this.persist.delete(DOMAIN, 'unsavedPuzzlesById');
  }

  persistCurrentUserPuzzles(): Promise<void> {
    return this.persist.save(DOMAIN, 'currentUserPuzzlesById', this.currentUserPuzzlesById);
  }

  private afterLeavingUserCollections(id: string) {
    this.removeFromUserCollections(id);
    const userId = this.context.user.current?.id;
    if (userId) this.loadUserPuzzles(userId).catch(() => undefined);
  }

  // The offset is taken when the request is built, so a change of zone counts at once.
  private async sectionRequest(sectionKey: string): Promise<Puzzle[]> {
    const request = this.api.get(endpoints.section, { sectionKey, utcOffset: this.utcOffsetMinutes() });
    return (await checkedAnswer(answerSchemas.puzzleList, request, 'The section')) as Puzzle[];
  }

  private async loadList(key: string, request: () => Promise<Puzzle[]>, stillValid: () => boolean = () => true) {
    const outcome = await this.latest.run(key, request);
    if (!outcome.current || !stillValid()) return;
    this.updateQueryResults(key, outcome.value);
  }

  /**
   * Sends the unsent puzzles the server takes, at most a batch per request. A puzzle the server
   * would refuse stays unsent on the device without holding up the others.
   */
  private async sendUnsavedPuzzles(): Promise<void> {
    // The server takes the sync only from an account; the log-in that makes one starts the next sync.
    if (!this.context.user.isAuthenticated) return;
    // The entries are sorted with the schemas; without them the sync fails as a request would.
    if (!recordSchemasAtHand() && !(await recordSchemasLoaded())) return;
    const sameAccount = this.account.capture();
    const removed = new Set<string>();
    this.removedDuringSync = removed;
    try {
      for (;;) {
        const sent = new Map<string, Puzzle>();
        const puzzlesById: Record<string, Puzzle> = {};
        let more = false;
        for (const [id, puzzle] of this.unsavedPuzzlesById) {
          const { entry } = syncEntry(id, puzzle);
          if (!entry) continue;
          if (sent.size >= SYNC_LIMITS.puzzles) {
            more = true;
            break;
          }
          sent.set(id, puzzle);
          puzzlesById[id] = entry;
        }
        let answer: Record<string, Puzzle>;
        try {
          answer = (await checkedAnswer(
            answerSchemas.puzzlesById,
            this.api.post(endpoints.puzzlesSync, { puzzlesById }),
            'The puzzles sync',
          )) as Record<string, Puzzle>;
        } catch {
          // The unsent puzzles wait for the next sync.
          return;
        }
        if (!sameAccount()) return;
        runInAction(() => {
          // A puzzle deleted or published meanwhile stays out of the player's own list.
          this.currentUserPuzzlesById.replace(Object.entries(answer).filter(([id]) => !removed.has(id)));
          // A puzzle edited while the request was under way holds a new record and stays.
          for (const [id, puzzle] of sent) {
            if (this.unsavedPuzzlesById.get(id) === puzzle) this.unsavedPuzzlesById.delete(id);
          }
        });
        // The synced list first: a kill between the two writes then keeps a puzzle twice, never zero times.
        await this.persistCurrentUserPuzzles();
        if (this.unsavedPuzzlesById.size > 0) await this.persistUnsavedPuzzles();
        else await this.clearUnsavedPuzzles();
        if (!more) return;
      }
    } finally {
      if (this.removedDuringSync === removed) this.removedDuringSync = null;
    }
  }
}
