/*
 * Runs invalidFields for the log-in and the sign-up form over tables of typed values. Each row
 * compares the whole returned object, so a missing message and an extra one both fail. The
 * expected texts are written out here instead of being read from AUTH_FIELDS, so a new wording
 * there has to be repeated here.
 */
import { invalidFields } from '@/app/community/authForm';

const USER_LOGIN = 'Must be a username (3-21 characters) or valid e-mail address';
const USER_SIGNUP = 'Must be 3-21 characters, lowercase letters and numbers only';
const PASSWORD = 'Must be at least 6 characters';
const EMAIL = 'Must be a valid e-mail address';

describe('log-in form', () => {
  // The last two rows must agree: a field left out is read as '' and '' is rejected before the
  // field's own rule runs.
  test.each([
    ['a plain name', { username: 'abc', password: 'secret' }, {}],
    ['an e-mail as name', { username: 'Ann.Lee@example.com', password: 'secret' }, {}],
    ['capitals', { username: 'AB', password: 'secret' }, { username: USER_LOGIN }],
    ['too short', { username: 'ab', password: 'secret' }, { username: USER_LOGIN }],
    ['5-character password', { username: 'abc', password: '12345' }, { password: PASSWORD }],
    ['nothing typed', {}, { username: USER_LOGIN, password: PASSWORD }],
    ['emptied fields', { username: '', password: '' }, { username: USER_LOGIN, password: PASSWORD }],
  ])('%s', (_name, form, expected) => {
    expect(invalidFields('login', form)).toEqual(expected);
  });
});

describe('sign-up form', () => {
  // Unlike log-in, sign-up takes no e-mail address as a name.
  test.each([
    ['all valid', { username: 'abc123', password: 'secret', email: 'a@b.co' }, {}],
    ['an e-mail as name', { username: 'a@b.co', password: 'secret', email: 'a@b.co' }, { username: USER_SIGNUP }],
    ['22 characters', { username: 'a'.repeat(22), password: 'secret', email: 'a@b.co' }, { username: USER_SIGNUP }],
    ['a bad e-mail', { username: 'abc', password: 'secret', email: 'a@b' }, { email: EMAIL }],
    ['empty e-mail', { username: 'abc', password: 'secret' }, { email: EMAIL }],
    ['5-character password', { username: 'abc', password: '12345', email: 'a@b.co' }, { password: PASSWORD }],
  ])('%s', (_name, form, expected) => {
    expect(invalidFields('signup', form)).toEqual(expected);
  });
});
