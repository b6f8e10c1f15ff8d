// The app's sounds: each name that playSound takes, the file that plays it, and the
// bundled asset of every file. The files are made by scripts/makeSounds.ts.
import type { AudioSource } from 'expo-audio';

/** Sound name to file name; the players and the native bridge look files up by name. */
export const soundFiles = {
  boop: 'boop.wav',
  boopboopboop: 'boopboopboop.wav',
  click: 'click.wav',
  clickQuiet: 'clickquiet.wav',
  fill: 'fill.wav',
  mark: 'mark.wav',
  pop: 'pop.wav',
  popLow: 'poplow.wav',
  snap: 'snap.wav',
  snapDouble: 'snapdouble.wav',
  star1: 'star1.wav',
  star2: 'star2.wav',
  star3: 'star3.wav',
  casualwin: 'casualwin.wav',
  token: 'token.wav',
  tutorialcorrect: 'tutorialcorrect.wav',
  unlock: 'unlock.wav',
  victory: 'victory.wav',
} as const;

export type SoundName = keyof typeof soundFiles;
export type SoundFileName = (typeof soundFiles)[SoundName];

/** The looping music track; the sound player plays it by itself, so it is not in the table. */
export const musicFile = 'music.wav';

/** The bundled asset of every effect file and of the music, by file name. */
export const soundAssets: Readonly<Record<SoundFileName | typeof musicFile, AudioSource>> = {
  'boop.wav': require('@/assets/sounds/boop.wav'),
  'boopboopboop.wav': require('@/assets/sounds/boopboopboop.wav'),
  'click.wav': require('@/assets/sounds/click.wav'),
  'clickquiet.wav': require('@/assets/sounds/clickquiet.wav'),
  'fill.wav': require('@/assets/sounds/fill.wav'),
  'mark.wav': require('@/assets/sounds/mark.wav'),
  'pop.wav': require('@/assets/sounds/pop.wav'),
  'poplow.wav': require('@/assets/sounds/poplow.wav'),
  'snap.wav': require('@/assets/sounds/snap.wav'),
  'snapdouble.wav': require('@/assets/sounds/snapdouble.wav'),
  'star1.wav': require('@/assets/sounds/star1.wav'),
  'star2.wav': require('@/assets/sounds/star2.wav'),
  'star3.wav': require('@/assets/sounds/star3.wav'),
  'casualwin.wav': require('@/assets/sounds/casualwin.wav'),
  'token.wav': require('@/assets/sounds/token.wav'),
  'tutorialcorrect.wav': require('@/assets/sounds/tutorialcorrect.wav'),
  'unlock.wav': require('@/assets/sounds/unlock.wav'),
  'victory.wav': require('@/assets/sounds/victory.wav'),
  'music.wav': require('@/assets/sounds/music.wav'),
};
