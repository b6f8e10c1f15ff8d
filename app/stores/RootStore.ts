// Ties the app's stores together and holds the one running game, whose results it books
// through the handlers it gives each new game.

import { action, makeObservable, observableRef } from 'mobx';

import { tutorialStepsForPuzzleId } from '@/app/data/tutorialScripts';
import { api as defaultApi, type Api } from '@/app/stores/api';
import { AppStore, DefaultSettings } from '@/app/stores/AppStore';
import { CommunityStore } from '@/app/stores/CommunityStore';
import { GameStore, type GameOptions } from '@/app/stores/GameStore';
import type { GenerateHapticFeedback } from '@/app/stores/haptics';
import { LeaderboardsStore } from '@/app/stores/LeaderboardsStore';
import type { PersistLayer } from '@/app/stores/PersistLayer';
import { PuzzlesStore } from '@/app/stores/PuzzlesStore';
import { ScoresStore } from '@/app/stores/ScoresStore';
import { systemClock, systemRandom, type Clock, type RandomSource } from '@/app/stores/services';
import type { SoundManager } from '@/app/stores/SoundPlayer';
import { UserStore } from '@/app/stores/UserStore';
import type { Pack, Puzzle } from '@/common/records';
import { scoreRules, type Score } from '@/common/scoreRules';
import type { GameSession } from '@/common/sessionRules';
import { TokenSources } from '@/common/tokenTransactions';

/** The boosts a game gets when their item is unlocked. */
export const BoostItems = {
  AutoHintPump: 'Auto Hint Pump',
  UltraBandage: 'Ultra Bandage',
  LineDetective: 'Line Detective',
} as const;

export type Game = GameStore<Score>;

/** How many of each kind of change have not reached the server yet; a log-out drops them. */
export interface UnsentData {
  tokens: number;
  items: number;
  likes: number;
  follows: number;
  scores: number;
  drafts: number;
}

export function hasUnsent(data: UnsentData): boolean {
  return Object.values(data).some((n) => n > 0);
}

/** What the stores are built over; tests hand in fakes. */
export interface RootServices {
  api: Pick<Api, 'get' | 'post' | 'setToken'>;
  clock?: Clock;
  random?: RandomSource;
  /** Time-based UUIDs for the stores' new records. */
  newId?: () => string;
}

export class RootStore {
  // Plain fields, set once by init.
  app!: AppStore;
  user!: UserStore;
  leaderboards!: LeaderboardsStore;
  puzzles!: PuzzlesStore;
  scores!: ScoresStore;
  community!: CommunityStore;

  game: Game | undefined = undefined;
  isInitialized = false;
  /** Installed by the game screen. */
  onDismissGame: (() => void) | undefined = undefined;

  private readonly services: RootServices;
  private readonly clock: Clock;
  private readonly random: RandomSource;

  constructor(services: RootServices = { api: defaultApi }) {
    this.services = services;
    this.clock = services.clock ?? systemClock;
    this.random = services.random ?? systemRandom;
    makeObservable(this, { game: observableRef, startGame: action, clearGame: action });
  }

  /** Creates the five stores over the one persist layer; completes at once. */
  init(soundManager: SoundManager, persistLayer: PersistLayer, generateHapticFeedback: GenerateHapticFeedback) {
    const { api, newId } = this.services;
    const clock = this.clock;
    this.app = new AppStore(persistLayer, DefaultSettings);
    this.user = new UserStore({ api, persist: persistLayer, clock, newId });
    this.leaderboards = new LeaderboardsStore(persistLayer, api);
    // The puzzles store reads the scores store, made after it, through this store at call time.
    this.puzzles = new PuzzlesStore(persistLayer, this, { api, clock, newId });
    this.scores = new ScoresStore(persistLayer, this, { api, clock });
    this.community = new CommunityStore({ api, user: this.user });
    this.app.setSoundManager(soundManager);
    this.app.setGenerateHapticFeedback(generateHapticFeedback);
    this.isInitialized = true;
  }

  /** Restores every store, settles the first-run game mode, then installs the packs. */
  async loadAll(packs: readonly Pack[]): Promise<void> {
    await Promise.all([
      this.app.load(),
      this.user.load(),
      this.puzzles.load(),
      this.scores.load(),
      this.leaderboards.load(),
    ]);
    await this.initSettings();
    this.puzzles.updatePacks(packs);
  }

  /** A player who already has stars starts in Classic, a new one in Casual; a stored choice stays. */
  async initSettings(): Promise<void> {
    if (this.app.isSet('casualMode')) return;
    await this.app.setSetting('casualMode', !(this.scores.stars > 0));
  }

  unsentData(): UnsentData {
    let scores = 0;
    for (const list of this.scores.unsavedScores.values()) scores += list.length;
    return {
      tokens: this.user.unsavedTokenTransactions.length,
      items: this.user.unsavedItemsUnlocked.length,
      likes: this.user.unsavedLikes.length,
      follows: this.user.unsavedFollows.length,
      scores,
      drafts: this.puzzles.unsavedPuzzlesById.size,
    };
  }

  /** Sends every unsent change now (scores before the account, whose rewards name them); never fails. */
  async sendUnsentData(): Promise<UnsentData> {
    const quietly = (run: () => Promise<unknown>) => run().catch(() => undefined);
    await Promise.all([
      quietly(() => this.scores.sync()).then(() => quietly(() => this.user.syncUser())),
      quietly(() => this.user.syncLikes()),
      quietly(() => this.user.syncFollows()),
      quietly(() => this.puzzles.sync()),
    ]);
    return this.unsentData();
  }

  /**
   * Logs out after sending what is unsent; when something still could not be sent, logs out only
   * if `confirmDiscard` agrees. Resolves whether it logged out.
   */
  async logout(confirmDiscard: (left: UnsentData) => Promise<boolean>): Promise<boolean> {
    const left = await this.sendUnsentData();
    if (hasUnsent(left) && !(await confirmDiscard(left))) return false;
    await this.user.logout();
    return true;
  }

  /** Replaces any running game; the options are read once, now. */
  startGame(session: GameSession, puzzle: Puzzle) {
    const options: GameOptions<Score> = {
      boostAutoHintPump: this.user.isItemUnlocked(BoostItems.AutoHintPump),
      boostUltraBandage: this.user.isItemUnlocked(BoostItems.UltraBandage),
      boostLineDetective: this.user.isItemUnlocked(BoostItems.LineDetective),
      cursorControl: !!this.app.getSetting('cursorControl'),
      winHandler: (s, p, o) => this.winHandler(s, p, o),
      loseHandler: (p) => this.user.destroySession(p.id),
      reviveHandler: (s) => this.user.persistSession(s),
      playSound: (name) => this.app.playSound(name),
      generateHapticFeedback: (kind) => this.app.generateHapticFeedback?.(kind),
      tutorialSteps: tutorialStepsForPuzzleId(puzzle.id),
    };
    this.game = new GameStore<Score>(session, puzzle, options, this.clock, this.random);
  }

  clearGame() {
    this.game = undefined;
  }

  dismissGame() {
    this.onDismissGame?.();
  }

  /**
   * Books a win and returns its score at once: the reward, the score's save and post, then the
   * account sync (so the server has the score before the transaction that names it), and the
   * saved game dropped.
   */
  winHandler(session: GameSession, puzzle: Puzzle, options: Pick<GameOptions<Score>, 'cursorControl'>): Score {
    const previousBest = this.scores.scoreForPuzzleId(puzzle.id);
    const handicap = this.handicapFor(puzzle);
    const score = scoreRules.create(session, puzzle, previousBest, options.cursorControl, handicap, {
      now: this.clock.now(),
      random: this.random,
    });
    if (score.tokensEarned > 0) {
      void this.user.createTransaction(score.tokensEarned, TokenSources.score(score.id), false);
    }
    this.scores
      .saveScore(score)
      .then(() => this.user.syncUser())
      .catch(() => undefined);
    this.user.destroySession(puzzle.id);
    return score;
  }

  private handicapFor(puzzle: Puzzle): number {
    const pack = puzzle.packName ? this.puzzles.packWithName(puzzle.packName) : undefined;
    const multiplier = pack?.handicapMultiplier;
    // A pack without a usable divisor scores like a puzzle outside packs.
    return typeof multiplier === 'number' && multiplier > 0 ? multiplier : 1;
  }
}

/** The app's one root store; start-up fills it with `init` and `loadAll`. */
export const rootStore = new RootStore();
