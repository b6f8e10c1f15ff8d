/*
 * Checks how a user's synced puzzles and locally held unsaved ones merge into one list, newest
 * first. Each case gives both inputs and the expected order as "id:name" strings.
 */
import type { Puzzle } from './records';
import { ownUnpublishedPuzzles } from './ownPuzzles';

const p = (id: string, createdAt?: string, name = id): Puzzle => ({
  id,
  name,
  size: 5,
  gridString: '0'.repeat(25),
  createdAt,
});
/**
 * The name shows which copy won when both inputs hold the same id.
 */
const ids = (list: Puzzle[]) => list.map((x) => `${x.id}:${x.name}`);

// In the first case the edited copy keeps its creation time of 1 January, so editing doesn't move
// it ahead of the puzzle from 2 January.
test.each([
  [
    "an edited copy takes the synced one's place by creation time",
    [p('a', '2026-01-02T00:00:00Z'), p('b', '2026-01-01T00:00:00Z')],
    [p('b', '2026-01-01T00:00:00Z', 'edited')],
    ['a:a', 'b:edited'],
  ],
  [
    'a puzzle no sync has returned yet shows, newest first',
    [p('a', '2026-01-02T00:00:00Z')],
    [p('new', '2026-01-03T00:00:00Z')],
    ['new:new', 'a:a'],
  ],
  [
    'equal times keep the built order: unsent ones in front, the last of them foremost',
    [p('s', '2026-01-01T00:00:00Z')],
    [p('u1', '2026-01-01T00:00:00Z'), p('u2', '2026-01-01T00:00:00Z')],
    ['u2:u2', 'u1:u1', 's:s'],
  ],
  [
    'a puzzle without a creation time sorts as made in February 2017',
    [p('old', '2016-01-01T00:00:00Z'), p('undated'), p('newer', '2017-03-01T00:00:00Z')],
    [],
    ['newer:newer', 'undated:undated', 'old:old'],
  ],
])('%s', (_case, synced, unsaved, expected) => {
  // A Map iterates in insertion order, which the equal-times case relies on.
  const unsavedMap = new Map(unsaved.map((x) => [x.id, x] as [string, Puzzle]));
  expect(
    ids(
      ownUnpublishedPuzzles(
        synced.map((x) => [x.id, x] as [string, Puzzle]),
        unsavedMap,
      ),
    ),
  ).toEqual(expected);
});
