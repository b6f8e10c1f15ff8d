// The app's sounds: each name that playSound takes, the file that plays it, and the
// bundled asset of every file. The files are made by scripts/makeSounds.ts.
import type { AudioSource } from 'expo-audio';

/** Sound name to file name; the players and the native bridge look files up by name. */
export const soundFiles = {
  boop: 'boop.mp3',
  boopboopboop: 'boopboopboop.mp3',
  click: 'click.wav',
  clickQuiet: 'clickquiet.wav',
  fill: 'fill.wav',
  mark: 'mark.wav',
  pop: 'pop.wav',
  popLow: 'poplow.wav',
  snap: 'snap.wav',
  snapDouble: 'snapdouble.mp3',
  star1: 'star1.mp3',
  star2: 'star2.mp3',
  star3: 'star3.mp3',
  casualwin: 'casualwin.mp3',
  token: 'token.wav',
  tutorialcorrect: 'tutorialcorrect.wav',
  unlock: 'unlock.wav',
  victory: 'victory.mp3',
} as const;

export type SoundName = keyof typeof soundFiles;
export type SoundFileName = (typeof soundFiles)[SoundName];

/** The looping music track; the sound player plays it by itself, so it is not in the table. */
export const musicFile = 'music.mp3';

/** The bundled asset of every effect file and of the music, by file name. */
export const soundAssets: Readonly<Record<SoundFileName | typeof musicFile, AudioSource>> = {
  'boop.mp3': require('@/assets/sounds/boop.mp3'),
  'boopboopboop.mp3': require('@/assets/sounds/boopboopboop.mp3'),
  'click.wav': require('@/assets/sounds/click.wav'),
  'clickquiet.wav': require('@/assets/sounds/clickquiet.wav'),
  'fill.wav': require('@/assets/sounds/fill.wav'),
  'mark.wav': require('@/assets/sounds/mark.wav'),
  'pop.wav': require('@/assets/sounds/pop.wav'),
  'poplow.wav': require('@/assets/sounds/poplow.wav'),
  'snap.wav': require('@/assets/sounds/snap.wav'),
  'snapdouble.mp3': require('@/assets/sounds/snapdouble.mp3'),
  'star1.mp3': require('@/assets/sounds/star1.mp3'),
  'star2.mp3': require('@/assets/sounds/star2.mp3'),
  'star3.mp3': require('@/assets/sounds/star3.mp3'),
  'casualwin.mp3': require('@/assets/sounds/casualwin.mp3'),
  'token.wav': require('@/assets/sounds/token.wav'),
  'tutorialcorrect.wav': require('@/assets/sounds/tutorialcorrect.wav'),
  'unlock.wav': require('@/assets/sounds/unlock.wav'),
  'victory.mp3': require('@/assets/sounds/victory.mp3'),
  'music.mp3': require('@/assets/sounds/music.mp3'),
};
