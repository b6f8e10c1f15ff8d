/*
 * Drives the sound player with fake audio players, a fake app state and a mock bridge, so a test
 * can read starts, rewinds and volume directly. The operating system is passed in as a function,
 * which selects the path: per-file players off iOS, the bridge on it.
 */
import { fakeAppState, fakeAudio } from '@/app/platform/audioFakes';
import type { SoundsBridge } from '@/app/platform/soundsBridge';
import { SoundPlayer } from '@/app/stores/SoundPlayer';
import { musicFile } from '@/app/stores/soundFiles';

// The real module pulls in the asset system, which Jest cannot load; players here are fakes.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const FILES = ['click.wav', 'fill.wav'];

/**
 * Builds a player off iOS. The bridge is supplied as well, so a test can show that it is not
 * called.
 */
function android() {
  const { audio, players } = fakeAudio();
  const appState = fakeAppState();
  const bridge = { playSound: jest.fn() };
  const player = new SoundPlayer({
    files: FILES,
    os: () => 'android',
    audio,
    subscribeAppState: appState.subscribe,
    bridge: () => bridge as unknown as SoundsBridge,
  });
  return { player, players, appState, bridge };
}

describe('SoundPlayer off iOS', () => {
  test('one player per file plus the music, made at construction; play starts the file', () => {
    const { player, players, bridge } = android();
    expect([...players.keys()].sort()).toEqual(['click.wav', 'fill.wav', musicFile]);
    player.play('click.wav');
    expect(players.get('click.wav')!.starts).toBe(1);
    expect(bridge.playSound).not.toHaveBeenCalled();
  });

  test('an effect played again while sounding starts over', () => {
    const { player, players } = android();
    player.play('fill.wav');
    player.play('fill.wav');
    // Only a player that is still sounding is rewound: the first call finds it silent, the second
    // does not, hence two starts and one rewind.
    expect(players.get('fill.wav')).toMatchObject({ starts: 2, rewinds: 1 });
  });

  test('switches work by volume: muted effects still play, muted music keeps running', () => {
    const { player, players } = android();
    player.playMusic();
    const music = players.get(musicFile)!;
    expect(music).toMatchObject({ loop: true, playing: true, volume: 1 });
    player.setMusicEnabled(false);
    player.setSoundEnabled(false);
    player.play('click.wav');
    // One start throughout: switching changes the volume only, so the music keeps its place.
    expect(music).toMatchObject({ playing: true, volume: 0, starts: 1 });
    expect(players.get('click.wav')).toMatchObject({ playing: true, volume: 0 });
    player.setMusicEnabled(true);
    expect(music).toMatchObject({ playing: true, volume: 1, starts: 1 });
  });

  test('music pauses off "active" and resumes on return, muted or not', () => {
    const { player, players, appState } = android();
    player.playMusic();
    player.playMusic();
    // Both `playMusic` calls start the music, but only the first subscribes; a second subscription
    // would handle every state change twice.
    expect(appState.count()).toBe(1);
    const music = players.get(musicFile)!;
    player.setMusicEnabled(false);
    appState.emit('background');
    expect(music.playing).toBe(false);
    appState.emit('inactive');
    appState.emit('active');
    expect(music).toMatchObject({ playing: true, volume: 0 });
    appState.emit('active');
    // Two starts from `playMusic` and one from the first return to "active". The second "active"
    // finds the music playing and adds none.
    expect(music.starts).toBe(3);
  });

  test('a file without a packaged sound plays nothing and does not throw', () => {
    // The listed file has no sound in this fake, so its player is null. `play` asks for one again
    // and returns when there is still none.
    const { audio } = fakeAudio(['click.wav']);
    const player = new SoundPlayer({
      files: FILES,
      os: () => 'web',
      audio,
      subscribeAppState: fakeAppState().subscribe,
    });
    expect(() => player.play('click.wav')).not.toThrow();
  });
});

describe('SoundPlayer on iOS', () => {
  test('effects go to the bridge by file name; no players and no music of its own', () => {
    const { audio, players } = fakeAudio();
    const bridge = { playSound: jest.fn() };
    const player = new SoundPlayer({
      files: FILES,
      os: () => 'ios',
      audio,
      subscribeAppState: fakeAppState().subscribe,
      bridge: () => bridge as unknown as SoundsBridge,
    });
    player.play('click.wav');
    player.playMusic();
    expect(bridge.playSound).toHaveBeenCalledWith('click.wav');
    // Neither construction nor `playMusic` creates a player on iOS, where the bridge owns the
    // music.
    expect(players.size).toBe(0);
  });
});
