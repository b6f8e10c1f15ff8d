/*
 * Holds the sound table to a written-out list of names and the asset map to that table plus the
 * music, then looks for each file on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { musicFile, soundAssets, soundFiles } from '@/app/stores/soundFiles';

const NAMES = [
  'boop',
  'boopboopboop',
  'click',
  'clickQuiet',
  'fill',
  'mark',
  'pop',
  'popLow',
  'snap',
  'snapDouble',
  'star1',
  'star2',
  'star3',
  'casualwin',
  'token',
  'tutorialcorrect',
  'unlock',
  'victory',
];

test('the table names the 18 sounds, each with its own file', () => {
  expect(Object.keys(soundFiles).sort()).toEqual([...NAMES].sort());
  const files = Object.values(soundFiles);
  // A set drops duplicates, so 18 here means no two sounds share a file.
  expect(new Set(files).size).toBe(18);
  expect(files).not.toContain(musicFile);
});

test('every effect file and the music are bundled and exist on disk', () => {
  const files = [...Object.values(soundFiles), musicFile];
  // An asset without a sound fails as surely as a missing one.
  expect(Object.keys(soundAssets).sort()).toEqual([...files].sort());
  for (const file of files) {
    expect(soundAssets[file as keyof typeof soundAssets]).toBeTruthy();
    expect(existsSync(join(__dirname, '..', '..', 'assets', 'sounds', file))).toBe(true);
  }
});
