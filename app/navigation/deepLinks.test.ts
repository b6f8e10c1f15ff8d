/*
 * Tables of inputs and results for the link helpers: splitting a link, vetting a puzzle id, and
 * finding or removing the link in a page address. Malformed input has to give an empty result and
 * never throw.
 */
import { addressWithoutLink, isPlausiblePuzzleId, launchLinkFromPageAddress, parseDeepLink } from './deepLinks';

// A trailing slash matters: 'play' splits into one part and gives no arguments, while 'play/'
// gives one empty argument.
test.each([
  ['gridlumo://play/abc123DEF0', { intent: 'play', args: ['abc123DEF0'] }],
  ['gridlumo://profile/42', { intent: 'profile', args: ['42'] }],
  // Without the scheme, the text before the first "/" is the intent.
  ['play/xyz', { intent: 'play', args: ['xyz'] }],
  ['gridlumo://play', { intent: 'play', args: [] }],
  ['gridlumo://play/', { intent: 'play', args: [''] }],
])('parseDeepLink(%p)', (url, expected) => {
  expect(parseDeepLink(url)).toEqual(expected);
});

test('a link that is not text is ignored', () => {
  expect(parseDeepLink(undefined)).toBeUndefined();
  expect(parseDeepLink({ url: 'gridlumo://play/x' })).toBeUndefined();
});

// The accepted length is 1 to 64, so 65 letters fail by one. The slash, dot and question mark are
// refused because they could change the meaning of a request path.
test.each([
  ['abc123DEF0', true],
  ['1b4e28ba-2fa1-11d2-883f-0016d3cca427', true],
  ['', false],
  [undefined, false],
  ['../users/me', false],
  ['a?b=c', false],
  ['a'.repeat(65), false],
])('isPlausiblePuzzleId(%p) = %p', (id, ok) => {
  expect(isPlausiblePuzzleId(id)).toBe(ok);
});

// The encoded and the plain link give the same result, as the query parser decodes the first and
// accepts ':' and '/' in the second.
test.each([
  ['http://127.0.0.1:8080/?link=gridlumo%3A%2F%2Fplay%2Fabc', 'gridlumo://play/abc'],
  ['http://127.0.0.1:8080/?link=gridlumo://play/abc', 'gridlumo://play/abc'],
  ['http://127.0.0.1:8080/', null],
  ['gridlumo://play/abc', 'gridlumo://play/abc'],
  ['not a url', null],
  [null, null],
])('launchLinkFromPageAddress(%p)', (address, expected) => {
  expect(launchLinkFromPageAddress(address)).toBe(expected);
});

// Other parameters and the fragment survive. A null means there is nothing to remove, so the
// address can stay as it is.
test.each([
  ['http://127.0.0.1:8080/?link=gridlumo%3A%2F%2Fplay%2Fabc', 'http://127.0.0.1:8080/'],
  ['http://127.0.0.1:8080/puzzles?lang=de&link=gridlumo://play/abc#top', 'http://127.0.0.1:8080/puzzles?lang=de#top'],
  ['http://127.0.0.1:8080/?lang=de', null],
  ['gridlumo://play/abc', null],
  ['not a url', null],
])('addressWithoutLink(%p)', (address, expected) => {
  expect(addressWithoutLink(address)).toBe(expected);
});
