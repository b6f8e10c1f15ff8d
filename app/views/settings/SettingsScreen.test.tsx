/*
 * Renders the settings screen on different platforms and checks which rows appear and where a
 * switch sends its change. On iOS the sound switches talk to the mocked sounds layer, whose
 * answers each test releases itself; on Android they write to the store's settings and its sound
 * player. The platform has to be chosen before rendering, and it is reset after each test. A last
 * group checks the width of the character cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { characterCellWidth } from '@/app/community/SelectCharacterScreen';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { deferred, flush } from '@/app/stores/testing';
import { makeKitRoot, ME, signIn } from '@/app/views/kit/testing';

import { SettingsScreen } from './SettingsScreen';

const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));
// Answers that the native review is unavailable, without loading the native module.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn() }));

/**
 * The two promises stay open until a test resolves them, so the state before the answer can be
 * checked.
 */
const mockBridge = {
  sound: deferred<boolean>(),
  music: deferred<boolean>(),
  setSoundEnabled: jest.fn(),
  setMusicEnabled: jest.fn(),
};
jest.mock('@/app/platform/soundsBridge', () => ({
  getSoundsBridge: () => ({
    // Reads the promise at call time, so the new ones made in `beforeEach` are found.
    isSoundEnabled: () => mockBridge.sound.promise,
    isMusicEnabled: () => mockBridge.music.promise,
    setSoundEnabled: mockBridge.setSoundEnabled,
    setMusicEnabled: mockBridge.setMusicEnabled,
  }),
}));

let root: RootStore;
let sound: ReturnType<typeof makeKitRoot>['sound'];
beforeEach(() => {
  ({ root, sound } = makeKitRoot());
  mockRoot.current = root;
  // Fills the same object again, since the mock refers to it and a promise can settle only once.
  Object.assign(mockBridge, { sound: deferred<boolean>(), music: deferred<boolean>() });
  mockBridge.setSoundEnabled.mockClear();
});
// The platform override lives outside the store, so a new `root` would not clear it.
afterEach(() => setOSForTesting(undefined));

const switchValue = (key: string) => screen.getByTestId(`switch-${key}`).props.value;

describe('settings screen', () => {
  // The tablet and Android cases each change one condition, showing that both iOS and a phone are
  // needed.
  test.each([
    ['ios', 'phone', true],
    ['ios', 'tablet', false],
    ['android', 'phone', false],
    ['web', 'phone', false],
  ] as const)('on %s %s the haptics row shows: %s', (os, device, shown) => {
    setOSForTesting(os);
    runInAction(() => root.app.setDeviceType(device));
    render(<SettingsScreen />);
    expect(screen.queryByTestId('setting-hapticsEnabled') !== null).toBe(shown);
  });

  test('on iOS both sound switches show off until the sounds layer answers, and changes go to it', async () => {
    setOSForTesting('ios');
    render(<SettingsScreen />);
    expect([switchValue('soundEnabled'), switchValue('musicEnabled')]).toEqual([false, false]);
    // The async form with `flush` lets the promise's callbacks run and the screen redraw before
    // the next check.
    await act(async () => {
      mockBridge.music.resolve(true);
      await flush();
    });
    expect([switchValue('soundEnabled'), switchValue('musicEnabled')]).toEqual([false, true]);
    fireEvent(screen.getByTestId('switch-soundEnabled'), 'valueChange', true);
    expect(mockBridge.setSoundEnabled).toHaveBeenCalledWith(true);
    // The sound promise is still open here, so the switch must follow the tap without waiting for
    // the layer's answer.
    expect(switchValue('soundEnabled')).toBe(true);
    // The switch lives in the sounds layer there, not in the settings.
    expect(root.app.isSet('soundEnabled')).toBe(false);
  });

  test('elsewhere a switch writes its setting and the sound player, then clicks', () => {
    setOSForTesting('android');
    render(<SettingsScreen />);
    fireEvent(screen.getByTestId('switch-soundEnabled'), 'valueChange', false);
    // Comparing the whole call list also proves that the player was told exactly once.
    expect([root.app.getSetting('soundEnabled'), sound.setSoundEnabled.mock.calls]).toEqual([false, [[false]]]);
    expect(sound.play).toHaveBeenCalled();
  });

  test('the administrator row shows for an administrator only, and switching closes the screen', () => {
    setOSForTesting('web');
    signIn(root, ME);
    const goBack = jest.fn();
    const view = render(<SettingsScreen navigation={{ goBack }} />);
    expect(screen.queryByTestId('settings-admin')).toBeNull();
    // The same player with a role added, so the role alone makes the row appear.
    act(() => signIn(root, { ...ME, role: 'Admin' }));
    view.rerender(<SettingsScreen navigation={{ goBack }} />);
    fireEvent.press(screen.getByText('Enable Admin'));
    expect([root.user.adminEnabled, goBack.mock.calls.length]).toEqual([true, 1]);
    // The mocked `goBack` leaves the screen mounted, which is why the changed label can still be
    // read.
    expect(screen.getByText('Disable Admin')).toBeTruthy();
  });
});

describe('character cells', () => {
  // The expected widths are a third of the window up to 140: 390 gives 130, while 1024 would give
  // over 341 and stops at 140.
  test.each([
    [300, 100],
    [390, 130],
    [420, 140],
    [1024, 140],
  ])('a %i-point window gives %i-point cells', (window, cell) => {
    expect(characterCellWidth(window)).toBe(cell);
  });
});
