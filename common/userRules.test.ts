/*
 * Checks the account rules at their edges, with the inputs just inside and just outside each limit
 * side by side. Each table row is an independent call, as the rules keep no state.
 */
import { userRules } from './userRules';

// The two long names have 21 and 22 characters, on either side of the upper limit.
test.each([
  ['abc', true],
  ['a1b2c3d4e5f6g7h8i9j0k', true],
  ['ab', false],
  ['a1b2c3d4e5f6g7h8i9j0kl', false],
  ['Abc', false],
  ['ab c', false],
  ['ab_c', false],
  ['ab-c', false],
])('isValidUsername(%p) = %p', (text, valid) => {
  expect(userRules.isValidUsername(text)).toBe(valid);
});

// Length is the only password rule: two spaces, a tab and three other characters make 6.
test.each([
  ['12345', false],
  ['123456', true],
  ['  \t!é€', true],
])('isValidPassword(%p) = %p', (text, valid) => {
  expect(userRules.isValidPassword(text)).toBe(valid);
});

test.each([
  ['first.last@example.co', true],
  ['first..last@example.co', false],
  ['.first@example.co', false],
  ['first.@example.co', false],
  ['first@example.c', false],
  ['first@localhost', false],
  ['first@[1.2.3]', false],
  ['first@[10.0.999.1]', true],
  ['"first last"@example.com', true],
  ['first last@example.com', false],
  ['first@exa_mple.com', false],
  ['first@sub.example.com', true],
  ['first@example.com ', false],
  ['', false],
])('isValidEmail(%p) = %p', (text, valid) => {
  expect(userRules.isValidEmail(text)).toBe(valid);
});

test.each([
  [24, false],
  [25, true],
  [26, false],
])('a user name of %p characters is anonymous: %p', (length, anonymous) => {
  expect(userRules.isAnonymous({ username: 'x'.repeat(length) })).toBe(anonymous);
});

// With neither a puzzle author nor a user id, both sides are undefined and would compare equal;
// the null check on the author keeps a pack puzzle from being owned that way.
describe('isOwnerOfPuzzle', () => {
  const me = { id: 'u1', username: 'me' };
  test.each([
    ['no user', undefined, { userId: 'u1' }, false],
    ['no puzzle', me, undefined, false],
    ['the author', me, { userId: 'u1', packName: 'Pack' }, true],
    ['another author', me, { userId: 'u2' }, false],
    ['a pack puzzle without author', me, { packName: 'Pack' }, false],
    ['a pack puzzle without author, user without id', { username: 'me' }, { packName: 'Pack' }, false],
    ['a puzzle made on the device', me, {}, true],
  ])('%s', (_name, user, puzzle, owner) => {
    expect(userRules.isOwnerOfPuzzle(user, puzzle)).toBe(owner);
  });
});
