/*
 * Checks that section keys map to their play sources, with other keys counted as tags, and that
 * selection strings parse to a kind and key or to null.
 */
import { parseSelection, playSourceForSection } from './onlineSections';

// The "toString" row guards the own-property check: a plain lookup would find the method every
// object inherits.
test.each([
  ['daily', 'Online:Daily'],
  ['featured', 'Online:Featured'],
  ['top', 'Online:Top'],
  ['new', 'Online:New'],
  ['challenging', 'Online:Challenging'],
  ['animals', 'Online:Tag'],
  ['toString', 'Online:Tag'],
])('section %s plays as %s', (key, source) => {
  expect(playSourceForSection(key)).toBe(source);
});

test.each([
  ['gridlumo.OnlineSection.featured', { kind: 'section', key: 'featured' }],
  ['gridlumo.Leaderboard.RICHEST_PLAYERS', { kind: 'board', key: 'RICHEST_PLAYERS' }],
  ['', null],
  ['gridlumo.Other.x', null],
])('selection %p', (selection, parsed) => {
  expect(parseSelection(selection)).toEqual(parsed);
});
