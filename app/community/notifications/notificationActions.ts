// The kinds of notification and the action a notification can carry, with the button's text and effect.

export enum NotificationType {
  Like = 'LIKE',
  LikesMilestone = 'LIKES_MILESTONE',
  Follow = 'FOLLOW',
  LeaderboardRank = 'LEADERBOARD_RANK',
  RecentFastSolve = 'RECENT_FAST_SOLVE',
  ReferralReward = 'REFERRAL_REWARD',
  SendPuzzle = 'SEND_PUZZLE',
  Tip = 'TIP',
  DailyPlayReminder = 'DAILY_PLAY_REMINDER',
  DailySuggestion = 'DAILY_SUGGESTION',
  DailyNag = 'DAILY_NAG',
  NextDaily = 'NEXT_DAILY',
  Test = 'TEST',
}

export enum NotificationAction {
  Play = 'play',
  Profile = 'profile',
  URL = 'url',
}

export interface NotificationActionDeps {
  /** Loads the puzzle and starts it without an energy check, or shows the launcher's alerts. */
  loadAndPlay(puzzleId: string, source: string): Promise<void>;
  profileLoadNeeded(userId: string, title: string): void;
  /** Opens a web address; refuses anything but http and https. */
  openWebUrl(url: string): Promise<unknown>;
}

const HANDLED = new Set<string>([NotificationAction.Play, NotificationAction.Profile, NotificationAction.URL]);

export function textForAction(action: string): string {
  if (action === NotificationAction.Play) return 'Play';
  if (action === NotificationAction.URL) return 'Open';
  return 'View';
}

export function canHandleAction(action: string): boolean {
  return HANDLED.has(action);
}

/** The part of the text before its first "/". */
export function parseAction(text: string): string {
  const cut = text.indexOf('/');
  return cut < 0 ? text : text.slice(0, cut);
}

/** The argument as usable text: server data that is no text, or is blank, is none. */
function argument(data: unknown): string | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  const text = String(data).trim();
  return text ? text : null;
}

/** Runs the action; ends when it has. An action without a usable argument does nothing. */
export async function handleAction(action: string, data: unknown, deps: NotificationActionDeps): Promise<void> {
  const arg = argument(data);
  if (arg === null) return;
  switch (action) {
    case NotificationAction.Play:
      await deps.loadAndPlay(arg, 'Notification');
      return;
    case NotificationAction.Profile:
      deps.profileLoadNeeded(arg, 'Profile');
      return;
    case NotificationAction.URL:
      await deps.openWebUrl(arg);
      return;
    default:
      return;
  }
}
