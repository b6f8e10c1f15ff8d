// What the concern parts of the user store share: the account's saved fields, how they are
// saved, and the services. The parts hold behaviour only; the fields stay on `UserStore`.

import type { ObservableMap } from 'mobx';

import type { Api } from '@/app/stores/api';
import { field, type FieldShapes } from '@/app/stores/PersistLayer';
import {
  accessTokenSchema,
  gameSessionSchema,
  storedTransactionSchema,
  storedUserSchema,
} from '@/app/stores/recordSchemas';
import type { Clock } from '@/app/stores/services';
import type { AccessToken, Notification, User } from '@/app/stores/user/types';
import type { GameSession } from '@/common/sessionRules';
import type { TokenTransaction } from '@/common/tokenTransactions';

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

const ids = field.list(field.text);

/** What each saved field may hold when it is read back. */
export const USER_PERSISTED_SHAPES: FieldShapes<UserPersistedKey> = {
  anon_id: field.nullable(field.text),
  accessToken: field.nullable(field.record(accessTokenSchema)),
  current: field.nullable(field.record(storedUserSchema)),
  unsavedLikes: ids,
  likes: ids,
  unsavedFollows: ids,
  follows: ids,
  unsavedTokenTransactions: field.list(field.record(storedTransactionSchema)),
  unsavedItemsUnlocked: field.list(field.text),
  sessionsByPuzzleId: field.map(field.record(gameSessionSchema)),
  adminEnabled: field.boolean,
  characterId: field.nullable(field.text),
  acceptedPushPrompt: field.boolean,
  energyLastDischargeDateString: field.nullable(field.text),
  energyUsedSinceLastDischarge: field.number,
  energyPurchasedUsedSinceLastUserRefresh: field.number,
  lastPeekDate: field.nullable(field.text),
};

export type UserApi = Pick<Api, 'get' | 'post' | 'setToken'>;

/** The account state the parts read and change (the observable fields of `UserStore`). */
export interface UserState {
  accessToken: AccessToken | null;
  current: User | null;
  unsavedLikes: string[];
  likes: string[];
  unsavedFollows: string[];
  follows: string[];
  unsavedTokenTransactions: TokenTransaction[];
  unsavedItemsUnlocked: string[];
  sessionsByPuzzleId: ObservableMap<string, GameSession>;
  energyLastDischargeDateString: string | null;
  energyUsedSinceLastDischarge: number;
  energyPurchasedUsedSinceLastUserRefresh: number;
  lastPeekDate: string | null;
  notifications: Notification[];
  readonly isAuthenticated: boolean;
  energyChangedHandler?: (isFull: boolean, nextFullDate: Date) => void;
  afterLoadNotifiactionsHandler?: () => void;
}

export interface UserContext {
  readonly state: UserState;
  readonly api: UserApi;
  readonly clock: Clock;
  readonly newId: () => string;
  save(key: UserPersistedKey): Promise<void>;
  saveAll(keys: readonly UserPersistedKey[]): Promise<void>;
  /** A check that the account is still the one signed in when it was taken. */
  captureAccount(): () => boolean;
  /** The account sync, which delivers unsent transactions and items. */
  syncUser(): Promise<User | undefined>;
}

/** Removes one entry per sent entry, so entries added meanwhile (even equal ones) stay. */
export function withoutSent<T>(list: readonly T[], sent: readonly T[], same: (a: T, b: T) => boolean = Object.is): T[] {
  const left = sent.slice();
  return list.filter((entry) => {
    const i = left.findIndex((s) => same(s, entry));
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}
