// Stands in for the validation library's table of 48 message languages: the app shows no validation
// message to players, so the English one it configures by default is the only one shipped.
export { default as en } from 'zod/v4/locales/en.js';
