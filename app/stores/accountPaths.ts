// The endpoints that act for the signed-in account: the server answers them 401 without a
// token, so the client does not send them before the app has one.

const ACCOUNT_PATHS = new Set([
  '/users/signup',
  '/users/sync',
  '/users/become',
  '/users/setProfilePuzzle',
  '/users/syncLikes',
  '/users/syncFollows',
  '/users/notifications/rich',
  '/users/readNotifications',
  '/users/notifications/open',
  '/users/recommendations',
  '/puzzles/sync',
  '/puzzles/publish',
  '/puzzles/expunge',
  '/puzzles/nextDaily',
  '/puzzles/send',
  '/puzzles/tip',
  '/report',
  '/scores/sync',
]);

// One encoded id segment, then the action on it.
const ACCOUNT_PATTERNS = [/^\/puzzles\/[^/]+\/(like|unlike)$/, /^\/users\/[^/]+\/(follow|unfollow)$/];

/** Whether a request to this path (query included or not) needs an account. */
export function needsAccount(path: string): boolean {
  const bare = path.split('?')[0];
  return ACCOUNT_PATHS.has(bare) || ACCOUNT_PATTERNS.some((pattern) => pattern.test(bare));
}
