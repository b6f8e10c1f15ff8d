/*
 * Runs the browser versions of the device checks against a replaced global navigator. The
 * functions read navigator on each call, so one import serves all rows. The first table covers
 * tablet and maker detection, the second the locale and its region.
 */
import { systemLocale, systemManufacturer, systemSaysTablet } from './deviceModel.web';

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  fire: 'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/124.2 like Chrome/124.0 Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

// Columns are user agent, touch points, tablet and maker. The two macSafari rows differ only in
// touch points: 5 makes an iPad, 0 a Mac. The Android rows differ by the word "Mobile", which the
// tablet lacks.
test.each([
  ['an iPhone', UA.iPhone, 0, false, null],
  ['an iPad', UA.iPad, 5, true, null],
  // iPadOS asks for desktop pages: a Mac user agent with a touch screen.
  ['an iPad as desktop Safari', UA.macSafari, 5, true, null],
  ['a Mac', UA.macSafari, 0, false, null],
  ['an Android phone', UA.androidPhone, 5, false, null],
  ['an Android tablet', UA.androidTablet, 5, true, null],
  ['a Fire tablet', UA.fire, 5, true, 'Amazon'],
  ['a desktop browser', UA.desktop, 0, false, null],
])('%s', (_name, userAgent, maxTouchPoints, tablet, maker) => {
  // configurable lets the next row define the property again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userAgent, maxTouchPoints } });
  expect(systemSaysTablet()).toBe(tablet);
  expect(systemManufacturer()).toBe(maker);
});

// The first language wins, so 'en' is ignored after 'de-AT'. 'fr' names no region and gives null,
// while in 'zh-Hant-TW' the region is found behind the script part.
test.each([
  [['de-AT', 'en'], { tag: 'de-AT', region: 'AT' }],
  [['fr'], { tag: 'fr', region: null }],
  [['zh-Hant-TW'], { tag: 'zh-Hant-TW', region: 'TW' }],
])('the browser languages %j give the locale %j', (languages, expected) => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language: languages[0] } });
  expect(systemLocale()).toEqual(expected);
});
