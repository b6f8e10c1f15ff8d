/*
 * Tests the deferred sound players: they exist before expo-audio is loaded, remember what was
 * asked of them, and pass it on once the library arrives. The library is mocked to build
 * FakePlayers, which are collected in one array. Tests create players on a fresh module copy, let
 * the load finish with settle or the warm-up, then inspect the collected fakes.
 */
import type { AudioPlayerLike } from '@/app/platform/audio';
import type { FakePlayer } from '@/app/platform/audioFakes';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock"; hence this name and the shorter alias below.
 */
const mockMade: FakePlayer[] = [];
const made = mockMade;
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FakePlayer: Player } = require('@/app/platform/audioFakes');
    const player = new Player(String(source));
    mockMade.push(player);
    return player;
  },
}));

type AudioModule = typeof import('@/app/platform/audio');

// Each case gets its own copy of the module: the library loads once per copy.
function freshAudio(): AudioModule {
  let audio!: AudioModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audio = require('@/app/platform/audio');
  });
  audio.registerSoundSources({ 'click.wav': 'click-asset', 'music.mp3': 'music-asset' });
  return audio;
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the mocked import time to
 * resolve and attach the players.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the mock factory pushes into this same array.
  made.length = 0;
});

test('no player is made before the first sound or the warm-up', async () => {
  const audio = freshAudio();
  audio.expoAudioBackend.createPlayer('click.wav');
  await settle();
  expect(made).toEqual([]);
  await audio.warmUpAudio();
  expect(made.map((p) => p.file)).toEqual(['click-asset']);
});

test('a sound asked for while the library loads plays on arrival, with the volume set meanwhile', async () => {
  const audio = freshAudio();
  const click = audio.expoAudioBackend.createPlayer('click.wav') as AudioPlayerLike;
  const music = audio.expoAudioBackend.createPlayer('music.mp3') as AudioPlayerLike;
  click.volume = 0;
  click.play();
  // The request is remembered, but playing reports false until a real player exists.
  expect(click.playing).toBe(false);
  await settle();
  const [realClick, realMusic] = made;
  expect(realClick).toMatchObject({ volume: 0, starts: 1 });
  expect(realMusic.starts).toBe(0);
  click.play();
  expect(realClick.starts).toBe(2);
  music.loop = true;
  music.play();
  expect(realMusic).toMatchObject({ loop: true, starts: 1 });
});

test('a sound that waited too long for the library stays silent; music still starts', async () => {
  const audio = freshAudio();
  const click = audio.expoAudioBackend.createPlayer('click.wav') as AudioPlayerLike;
  const music = audio.expoAudioBackend.createPlayer('music.mp3') as AudioPlayerLike;
  // play stamps the request at 1000 and the library arrives at 2000. That wait of 1000 ms exceeds
  // the 500 ms limit, so the click is dropped, while looping music is exempt from it.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
  click.play();
  music.loop = true;
  music.play();
  now.mockReturnValue(2_000);
  await settle();
  now.mockRestore();
  expect(made.map((p) => p.starts)).toEqual([0, 1]);
});

test('a file the build does not have gets no player', () => {
  expect(freshAudio().expoAudioBackend.createPlayer('missing.wav')).toBeNull();
});
