// Every server endpoint the app calls, relative to the API base URL.
// Ids in a path always go through `apiPath`, which encodes each one as a single segment.

import { apiPath } from '@/app/stores/api';

type Id = string | number;

export const endpoints = {
  // Account
  auth: '/users/auth',
  signup: '/users/signup',
  userSync: '/users/sync',
  become: '/users/become',
  setProfilePuzzle: '/users/setProfilePuzzle',
  syncLikes: '/users/syncLikes',
  syncFollows: '/users/syncFollows',
  likePuzzle: (id: Id) => apiPath`/puzzles/${id}/like`,
  unlikePuzzle: (id: Id) => apiPath`/puzzles/${id}/unlike`,
  followUser: (id: Id) => apiPath`/users/${id}/follow`,
  unfollowUser: (id: Id) => apiPath`/users/${id}/unfollow`,
  notifications: '/users/notifications/rich',
  readNotifications: '/users/readNotifications',
  openNotification: '/users/notifications/open',

  // Puzzles
  puzzle: (id: Id) => apiPath`/puzzles/${id}`,
  section: '/puzzles/section',
  puzzlesForUser: '/puzzles/forUser',
  randomPuzzle: '/puzzles/random',
  findPuzzlesByIds: '/puzzles/findByIds',
  puzzlesSync: '/puzzles/sync',
  publish: '/puzzles/publish',
  expunge: '/puzzles/expunge',
  nextDaily: '/puzzles/nextDaily',
  suggested: '/puzzles/suggested',
  puzzleScores: (id: Id) => apiPath`/puzzles/${id}/scores`,
  puzzleTips: (id: Id) => apiPath`/puzzles/${id}/tips`,
  send: '/puzzles/send',
  tip: '/puzzles/tip',

  // Scores and leaderboards
  scoresSync: '/scores/sync',
  leaderboardsAll: '/leaderboards/all',
  leaderboard: (key: Id) => apiPath`/leaderboards/${key}`,

  // Community
  search: '/search',
  report: '/report',
  recommendations: '/users/recommendations',
  followers: (id: Id) => apiPath`/users/${id}/followers`,
  following: (id: Id) => apiPath`/users/${id}/following`,
  user: (id: Id) => apiPath`/users/${id}`,
} as const;
