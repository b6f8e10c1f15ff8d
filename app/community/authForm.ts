// The fields of the log-in and sign-up forms and the rule each must pass.
import { userRules } from '@/common/userRules';

export type AuthMode = 'splash' | 'login' | 'signup';
export type AuthFieldName = 'username' | 'password' | 'email';
export type AuthFormState = Partial<Record<AuthFieldName, string>>;

export interface AuthField {
  name: AuthFieldName;
  /** Passed through localize. */
  placeholder: string;
  /** Shown in English under an invalid field. */
  message: string;
  valid(text: string): boolean;
  secure?: boolean;
}

const PASSWORD: AuthField = {
  name: 'password',
  placeholder: 'Password',
  message: 'Must be at least 6 characters',
  valid: userRules.isValidPassword,
  secure: true,
};

export const AUTH_FIELDS: Record<'login' | 'signup', AuthField[]> = {
  login: [
    {
      name: 'username',
      placeholder: 'Username',
      message: 'Must be a username (3-21 characters) or valid e-mail address',
      valid: (t) => userRules.isValidUsername(t) || userRules.isValidEmail(t),
    },
    PASSWORD,
  ],
  signup: [
    {
      name: 'username',
      placeholder: 'Username',
      message: 'Must be 3-21 characters, lowercase letters and numbers only',
      valid: userRules.isValidUsername,
    },
    PASSWORD,
    { name: 'email', placeholder: 'Email', message: 'Must be a valid e-mail address', valid: userRules.isValidEmail },
  ],
};

/** The message of every invalid field of the form; empty when all pass. An empty field is invalid. */
export function invalidFields(mode: 'login' | 'signup', form: AuthFormState): Partial<Record<AuthFieldName, string>> {
  const out: Partial<Record<AuthFieldName, string>> = {};
  for (const field of AUTH_FIELDS[mode]) {
    const text = form[field.name] ?? '';
    if (!text || !field.valid(text)) out[field.name] = field.message;
  }
  return out;
}

export const LOGIN_FAILED = 'Login failed. Make sure your username and password are correct.';
export const SIGNUP_FAILED = 'Sign up failed. That username or e-mail address may already be in use.';
export const LOGIN_WARNING_TITLE = 'Login Warning';
export const LOGIN_WARNING =
  'If you login, all of your current progress, puzzles, energy and tokens will be overwritten.';
