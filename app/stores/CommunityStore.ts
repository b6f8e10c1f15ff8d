// Requests of the community screens that are not a list of a store: the send quote, sending a
// puzzle to followers, tips, reports, one player's record and the follow suggestions. The paid
// ones check the balance first, let the server charge, then sync the account; each holds one
// request per intent, so a second tap while the first is under way pays nothing more.

import { v4 as uuidv4 } from 'uuid';

import { checkedAnswer } from '@/app/stores/answers';
import type { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { IntentKeys, postOnce } from '@/app/stores/intentKeys';
import type { PublicUser, User } from '@/app/stores/user/types';
import { answerSchemas } from '@/app/stores/recordSchemas';
import { SendSuggestionType } from '@/common/sharedConstants';

/** The amounts a tip can be, in the order offered. */
export const TIP_AMOUNTS = [25, 100, 250, 1000] as const;
export type TipAmount = (typeof TIP_AMOUNTS)[number];
export const TIP_COMMENT_MAX_LENGTH = 280;

export interface SendSuggestion {
  type: SendSuggestionType;
  user: PublicUser;
}

/** The followers the server offers for one puzzle and its fee per recipient. */
export interface SendQuote {
  suggestions: SendSuggestion[];
  /** Not a number: the quote offers no sending. */
  token_cost: number | null;
}

export interface SendRequest {
  puzzle_id: string;
  to_user_ids: string[];
}

export interface TipRequest {
  puzzle_id: string;
  token_amount: number;
  /** Null while the player never typed in the comment field. */
  comment: string | null;
}

export enum ReportReason {
  Inappropriate = 'INAPPROPRIATE',
  Harassment = 'HARASSMENT',
  Spam = 'SPAM',
  Plagarism = 'PLAGARISM',
  Other = 'OTHER',
}

export const allReportReasons: readonly ReportReason[] = [
  ReportReason.Inappropriate,
  ReportReason.Harassment,
  ReportReason.Spam,
  ReportReason.Plagarism,
  ReportReason.Other,
];

export const humanReadableReasons: Record<ReportReason, string> = {
  [ReportReason.Inappropriate]: 'Inappropriate/offensive',
  [ReportReason.Harassment]: 'Bullying/harassment',
  [ReportReason.Spam]: 'Spam',
  [ReportReason.Plagarism]: 'Plagarism',
  [ReportReason.Other]: 'Other',
};

export type ReportType = 'puzzle' | 'user';

export type FollowerScope = 'followers' | 'following';

export interface ReportRequest {
  type: ReportType;
  id: string;
  reason: ReportReason;
}

/** A paid request's outcome: done, or refused on the device because the balance is short of `cost`. */
export type SpendOutcome = { status: 'done' } | { status: 'short'; cost: number };

export interface CommunityServices {
  api: Pick<Api, 'get' | 'post'>;
  user: {
    canSpendTokens(amount: number): boolean;
    syncUser(): Promise<User | undefined>;
  };
  /** Idempotency keys of paid requests; random when absent. */
  newKey?: () => string;
}

const SUGGESTION_TYPES = new Set<string>(Object.values(SendSuggestionType));

function isPublicUser(value: unknown): value is PublicUser {
  const u = value as PublicUser | null;
  return !!u && typeof u === 'object' && typeof u.id === 'string' && u.id !== '';
}

/** The quote with only the well-formed suggestions; a fee that is not a number becomes null. */
export function readSendQuote(answer: unknown): SendQuote {
  const raw = answer as { suggestions?: unknown; token_cost?: unknown } | null;
  if (!raw || typeof raw !== 'object') throw new Error('Unreadable send quote');
  const list = Array.isArray(raw.suggestions) ? raw.suggestions : [];
  const suggestions = list.filter(
    (s): s is SendSuggestion =>
      !!s && typeof s === 'object' && SUGGESTION_TYPES.has((s as SendSuggestion).type) && isPublicUser(s.user),
  );
  const fee = raw.token_cost;
  return { suggestions, token_cost: typeof fee === 'number' && Number.isFinite(fee) ? fee : null };
}

export class CommunityStore {
  private readonly api: CommunityServices['api'];
  private readonly user: CommunityServices['user'];
  private readonly inFlight = new Map<string, Promise<unknown>>();
  private readonly intents: IntentKeys;

  constructor(services: CommunityServices) {
    this.api = services.api;
    this.user = services.user;
    this.intents = new IntentKeys(services.newKey ?? (() => uuidv4()));
  }

  /** Whether a request of this intent is under way (a screen shows it as busy). */
  isBusy(key: string): boolean {
    return this.inFlight.has(key);
  }

  /** The running request of the same intent, or a new one. */
  private once<T>(key: string, run: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(key) as Promise<T> | undefined;
    if (running) return running;
    const started = run();
    this.inFlight.set(key, started);
    const done = () => {
      if (this.inFlight.get(key) === started) this.inFlight.delete(key);
    };
    started.then(done, done);
    return started;
  }

  async loadSendQuote(puzzleId: string): Promise<SendQuote> {
    const request = this.api.get(endpoints.send, { puzzle_id: puzzleId });
    return readSendQuote(await checkedAnswer(answerSchemas.sendQuote, request, 'The send quote'));
  }

  /** Sends the puzzle to the followers at `fee` each; fails with the request. */
  sendPuzzle(puzzleId: string, toUserIds: readonly string[], fee: number): Promise<SpendOutcome> {
    return this.once(`send:${puzzleId}`, async () => {
      const cost = toUserIds.length * fee;
      if (!this.user.canSpendTokens(cost)) return { status: 'short', cost };
      const body: SendRequest = { puzzle_id: puzzleId, to_user_ids: [...toUserIds] };
      await postOnce(this.api, this.intents, endpoints.send, body);
      await this.user.syncUser();
      return { status: 'done' };
    });
  }

  /** Tips the puzzle's author; fails with the request (a 400 carries the server's message). */
  tipPuzzle(puzzleId: string, amount: number, comment: string | null): Promise<SpendOutcome> {
    return this.once(`tip:${puzzleId}`, async () => {
      if (!this.user.canSpendTokens(amount)) return { status: 'short', cost: amount };
      const body: TipRequest = { puzzle_id: puzzleId, token_amount: amount, comment };
      await postOnce(this.api, this.intents, endpoints.tip, body);
      await this.user.syncUser();
      return { status: 'done' };
    });
  }

  /** One report per intent at a time; fails with the request. */
  report(type: ReportType, id: string, reason: ReportReason): Promise<void> {
    return this.once(`report:${type}:${id}`, async () => {
      const body: ReportRequest = { type, id, reason };
      await this.api.post(endpoints.report, body);
    });
  }

  loadPublicUser(userId: string): Promise<PublicUser> {
    return checkedAnswer(answerSchemas.publicUser, this.api.get(endpoints.user(userId)), 'The player');
  }

  loadRecommendations(): Promise<PublicUser[]> {
    return checkedAnswer(answerSchemas.publicUsers, this.api.get(endpoints.recommendations), 'The follow suggestions');
  }

  /** A player's followers, or the players that player follows. */
  loadFollowerList(userId: string, scope: FollowerScope): Promise<PublicUser[]> {
    const path = scope === 'following' ? endpoints.following(userId) : endpoints.followers(userId);
    return checkedAnswer(answerSchemas.publicUsers, this.api.get(path), 'The player list');
  }
}
