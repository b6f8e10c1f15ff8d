/*
 * Checks the text, parsing and dispatch of notification actions without starting a puzzle or
 * opening a browser. A fresh set of fake dependencies records calls as strings, and each case
 * compares that record with what the action and its data should cause. Web addresses take a
 * different path: they go through the real openWebUrl, with only its final opening step replaced,
 * so its filtering of schemes is exercised as well.
 */
import {
  canHandleAction,
  handleAction,
  parseAction,
  textForAction,
} from '@/app/community/notifications/notificationActions';
import { openWebUrl } from '@/app/platform/urlOpener';

function deps() {
  const calls: string[] = [];
  const opened: string[] = [];
  return {
    calls,
    opened,
    loadAndPlay: async (id: string, source: string) => void calls.push(`play ${id} ${source}`),
    profileLoadNeeded: (id: string, title: string) => void calls.push(`profile ${id} ${title}`),
    // The second argument stands in for the opener, so "opened" lists just the addresses that
    // openWebUrl let through.
    openWebUrl: (url: string) => openWebUrl(url, async (u) => void opened.push(u)),
  };
}

// Unknown and empty actions still read "View", because that is the fallback text; only
// canHandleAction tells them apart from a real profile action.
test.each([
  ['play', 'Play', true],
  ['profile', 'View', true],
  ['url', 'Open', true],
  ['shop', 'View', false],
  ['', 'View', false],
])('%p reads %p and handled=%p', (action, text, handled) => {
  expect(textForAction(action)).toBe(text);
  expect(canHandleAction(action)).toBe(handled);
});

// In "/x" the slash is at index 0, so the part before it is the empty string.
test.each([
  ['profile/abc', 'profile'],
  ['play', 'play'],
  ['/x', ''],
  ['url/https://a/b', 'url'],
])('parseAction(%p) = %p', (text, expected) => {
  expect(parseAction(text)).toBe(expected);
});

describe('handleAction', () => {
  test.each([
    ['play', 'p1', ['play p1 Notification']],
    ['profile', 'u1', ['profile u1 Profile']],
    // No argument: a profile mounted without an id would throw, so nothing opens.
    ['profile', '', []],
    ['profile', '   ', []],
    ['profile', undefined, []],
    ['profile', { id: 'u1' }, []],
    ['play', null, []],
    ['shop', 'x', []],
  ])('%p with %p', async (action, data, expected) => {
    const d = deps();
    await handleAction(action, data, d);
    expect(d.calls).toEqual(expected);
  });

  test.each([
    ['https://gridlumo.app/news', ['https://gridlumo.app/news']],
    ['http://example.com/', ['http://example.com/']],
    ['javascript:alert(document.cookie)', []],
    ['gridlumo://play/p1', []],
    ['data:text/html,hi', []],
  ])('url %p opens %p', async (data, expected) => {
    const d = deps();
    await handleAction('url', data, d);
    expect(d.opened).toEqual(expected);
  });
});
