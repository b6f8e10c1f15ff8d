/*
 * Checks where the pack list opens: at the last pack with the selected name, or at 0 when none has
 * it.
 */
import { initialPackIndex } from './PackList';

test.each([
  ['no saved choice opens at the top', ['A', 'B'], 'A', 0],
  ['a name in no pack opens at the top', ['A', 'B'], 'Z', 0],
  ['two packs of the selected name: the later one', ['A', 'B', 'A', 'C'], 'A', 2],
  ['the last pack', ['A', 'B', 'C'], 'C', 2],
])('%s', (_name, names, selected, index) => {
  expect(initialPackIndex(names.map((name) => ({ name })), selected)).toBe(index);
});
