/*
 * Checks the address filter through a table of inputs and results, then the opener with a fake in
 * place of the system browser.
 */
import { openWebUrl, safeWebUrl } from '@/app/platform/urlOpener';

describe('safeWebUrl', () => {
  test.each([
    ['https://gridlumo.app/forgot', 'https://gridlumo.app/forgot'],
    ['HTTP://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['  https://example.com  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['gridlumo://play/abc', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//example.com', null],
    ['https://', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%p -> %p', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected);
  });
});

test('openWebUrl opens only safe addresses and swallows a failing opener', async () => {
  const opened: string[] = [];
  const open = async (u: string) => void opened.push(u);
  // A refused address resolves false without reaching the opener, so the list below holds a single
  // entry.
  await expect(openWebUrl('javascript:alert(1)', open)).resolves.toBe(false);
  await expect(openWebUrl('https://example.com/x', open)).resolves.toBe(true);
  expect(opened).toEqual(['https://example.com/x']);
  await expect(openWebUrl('https://example.com/', () => Promise.reject(new Error('no browser')))).resolves.toBe(false);
});
