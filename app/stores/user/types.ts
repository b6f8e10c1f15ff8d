// Records of the account as the server sends them, and the account constants.

import type { Puzzle } from '@/common/records';

/** Role of an administrator account; the settings screen then offers the administrator switch. */
export const ADMIN_ROLE = 'Admin';

/** Accounts made before this time have unlimited energy. */
export const UNLIMITED_ENERGY_CUTOFF = '2017-03-02T00:00:00.000Z';

/** Hours between two peeks at a solution. */
export const PEEK_COOLDOWN_HOURS = 18;

/** Item keys of characters start with this. */
export const CHARACTER_ITEM_PREFIX = 'GRCharacter';

/** The signed-in account, stored as the server sent it. */
export interface User {
  /** 10 letters and digits. */
  id: string;
  /** 25 characters for an anonymous account. */
  username: string;
  displayName: string;
  /** ISO 8601 time. */
  createdAt: string;
  role?: string;
  tokens?: number;
  /** Counts only while above the capacity. */
  energy?: number;
  maxEnergy?: number;
  /** Seconds per regained energy point. */
  energyInterval?: number;
  itemsUnlocked?: string[];
  followers?: number;
  following?: number;
  puzzles?: number;
  profilePuzzleGridString?: string;
  profilePuzzleColorScheme?: string;
}

/** Another player as lists, profiles and notifications receive one. */
export interface PublicUser {
  id: string;
  username: string;
  /** Readers show "anonymous" when absent. */
  displayName?: string;
  followers?: number;
  following?: number;
  puzzles?: number;
  /** Readers fall back to the default profile picture and "DEFAULT". */
  profilePuzzleGridString?: string;
  profilePuzzleColorScheme?: string;
}

/** The server's token object; only `id` is read: it is the `Authorization` header. */
export interface AccessToken {
  id: string;
  [member: string]: unknown;
}

/** The log-in answer: the token's members together with the account. */
export type AuthAnswer = AccessToken & { user: User };

export interface BecomeAnswer {
  token: AccessToken;
  user: User;
}

/** What a notification row may act on: a `NotificationAction` with its argument. */
export interface NotificationActionRecord {
  type: string;
  data?: unknown;
}

/** One entry of the account's notification list. */
export interface Notification {
  id: string;
  /** A `NotificationType`. */
  type: string;
  /** Written by the server. */
  message: string;
  unread: boolean;
  /** ISO 8601 time. */
  createdAt: string;
  tokenReward?: number;
  metadata?: {
    user?: PublicUser;
    puzzle?: Puzzle;
    action?: NotificationActionRecord;
    /** Shown when `tokenReward` is absent or 0. */
    tokens?: number;
  };
}
