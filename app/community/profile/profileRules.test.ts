/*
 * Checks the three exported rules of the profile screen as plain functions, without rendering
 * anything. The store is replaced by a bare object; only mayLoginAs reads it, and its cases put
 * their own user there before calling. The other two rules depend on their arguments alone.
 */
import { mayLoginAs, shownFollowerCount, showsInviteCard } from '@/app/community/profile/ProfileScreen';
import { rootStore } from '@/app/stores/RootStore';

// Jest moves this call above the imports, so the profile module already receives the bare object
// when it loads.
jest.mock('@/app/stores/RootStore', () => ({ rootStore: { user: {} } }));

test.each([
  // recorded, followed at opening, followed now, shown
  [10, false, false, 10],
  [10, false, true, 11],
  [10, true, false, 9],
  [10, true, true, 10],
  [undefined, false, true, 1],
])('followers %p, was %p, now %p: shows %p', (recorded, was, now, shown) => {
  expect(shownFollowerCount(recorded, was, now)).toBe(shown);
});

// The cases sit on both sides of the limits, 4 against 5 followers and 1 against 0 puzzles, and
// leave out each count once.
test.each([
  [{ followers: 4, puzzles: 1 }, true],
  [{ followers: 5, puzzles: 1 }, false],
  [{ followers: 4, puzzles: 0 }, false],
  [{ puzzles: 1 }, false],
  [{ followers: 0 }, false],
])('invite card for %p: %p', (record, shown) => {
  expect(showsInviteCard(record)).toBe(shown);
});

test.each([
  ['mode on, administrator', { adminEnabled: true, isAuthenticated: true, current: { role: 'Admin' } }, true],
  ['mode on, a player', { adminEnabled: true, isAuthenticated: true, current: { role: 'User' } }, false],
  ['mode off, administrator', { adminEnabled: false, isAuthenticated: true, current: { role: 'Admin' } }, false],
  ['signed out', { adminEnabled: true, isAuthenticated: false, current: null }, false],
])('"Login As" is offered: %s', (_name, user, offered) => {
  // Replacing the property is enough because mayLoginAs reads rootStore.user anew at each call.
  (rootStore as unknown as { user: unknown }).user = user;
  expect(mayLoginAs()).toBe(offered);
});
