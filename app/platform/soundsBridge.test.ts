/*
 * Runs SoundsBridge over fake players, an in-memory store and a hand-driven app state, then checks
 * what the players did. The first test passes one store to two bridges in turn, as two launches
 * would; the second moves the app state while music plays.
 */
import { fakeAppState, fakeAudio } from '@/app/platform/audioFakes';
import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { SoundsBridge } from '@/app/platform/soundsBridge';
import { musicFile } from '@/app/stores/soundFiles';

// The real module pulls in the asset system, which Jest cannot load; players here are fakes.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

describe('SoundsBridge', () => {
  test('the switches persist across launches and gate the effects', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = fakeAudio();
    const bridge = new SoundsBridge(first.audio, storage, fakeAppState().subscribe);
    await bridge.ready;
    bridge.setSoundEnabled(false);
    bridge.setMusicEnabled(false);
    bridge.playSound('click.wav');
    // With the switch off playSound returns before creating a player, so there is no entry. The
    // music player does exist, because it started at ready, and is merely paused.
    expect(first.players.get('click.wav')).toBeUndefined();
    expect(first.players.get(musicFile)!.playing).toBe(false);

    const second = fakeAudio();
    const next = new SoundsBridge(second.audio, storage, fakeAppState().subscribe);
    await expect(next.isSoundEnabled({})).resolves.toBe(false);
    await expect(next.isMusicEnabled({})).resolves.toBe(false);
    // The stored "false" is read before applyMusic first runs, so no music player is created.
    expect(second.players.get(musicFile)).toBeUndefined();
    next.setSoundEnabled(true);
    next.playSound('click.wav');
    expect(second.players.get('click.wav')!.starts).toBe(1);
  });

  test('its music starts when on and pauses in the background', async () => {
    const { audio, players } = fakeAudio();
    const appState = fakeAppState();
    const bridge = new SoundsBridge(audio, new MemoryKeyValueStorage(), appState.subscribe);
    await bridge.ready;
    const music = players.get(musicFile)!;
    expect(music).toMatchObject({ playing: true, loop: true });
    // This clears the active flag but leaves the switch on, so the same player resumes below.
    appState.emit('background');
    expect(music.playing).toBe(false);
    appState.emit('active');
    expect(music.playing).toBe(true);
  });
});
