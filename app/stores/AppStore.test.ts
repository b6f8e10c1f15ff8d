/*
 * Runs AppStore against an in-memory key-value storage, so saving and loading go through the real
 * PersistLayer without a device. The settings tests cover the order of stored value, default and
 * undefined, and pass one storage to two stores to imitate a restart. The layout and hook tests
 * drive the setters directly and check the derived values and the calls that reach the installed
 * hooks.
 */
import { autorun } from 'mobx';

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { AppStore, DefaultSettings } from '@/app/stores/AppStore';
import { PersistLayer } from '@/app/stores/PersistLayer';
import type { SoundManager } from '@/app/stores/SoundPlayer';
import { soundFiles } from '@/app/stores/soundFiles';

/**
 * The default argument is evaluated on each call, so tests share nothing unless they pass a
 * storage in, as the restart test does.
 */
function setup(storage = new MemoryKeyValueStorage()) {
  const app = new AppStore(new PersistLayer(storage), DefaultSettings);
  return { app, storage };
}

describe('AppStore settings', () => {
  test('a stored false or null is read, not the default; an unknown key reads undefined', async () => {
    const { app } = setup();
    await app.setSetting('soundEnabled', false);
    await app.setSetting('casualMode', null);
    expect(app.getSetting('soundEnabled')).toBe(false);
    expect(app.getSetting('casualMode')).toBeNull();
    expect(app.getSetting('musicEnabled')).toBe(true);
    expect(app.getSetting('firstLaunchTutorialSeen')).toBeUndefined();
    // isSet looks at stored keys only, so musicEnabled reads true from the defaults and still
    // counts as not set.
    expect([app.isSet('soundEnabled'), app.isSet('musicEnabled')]).toEqual([true, false]);
  });

  test('without defaults nothing has a default', () => {
    const app = new AppStore(new PersistLayer(new MemoryKeyValueStorage()));
    expect(app.getSetting('soundEnabled')).toBeUndefined();
  });

  test('settings survive a restart, each key kept when another is set', async () => {
    const { app, storage } = setup();
    await app.setSetting('cursorControl', true);
    await app.setSetting('firstLaunchTutorialSeen', true);
    await app.setSetting('cursorControl', false);

    const { app: next } = setup(storage);
    // Before load, this false comes from the defaults. The comparison of the whole record after
    // load is what proves that both keys were stored.
    expect(next.getSetting('cursorControl')).toBe(false);
    await next.load();
    expect(next._settings).toEqual({ cursorControl: false, firstLaunchTutorialSeen: true });
  });

  test('setSetting replaces the record in one change', () => {
    const { app } = setup();
    const before = app._settings;
    const seen: unknown[] = [];
    // autorun runs at once and records the default false. The assignment in setSetting is
    // synchronous, so the second value is there without waiting for the save.
    autorun(() => seen.push(app.getSetting('casualMode')));
    void app.setSetting('casualMode', true);
    expect(app._settings).not.toBe(before);
    expect(seen).toEqual([false, true]);
  });

  test('a corrupt stored record leaves the defaults and load completes', async () => {
    const storage = new MemoryKeyValueStorage();
    // The key has to match the one PersistLayer builds for the app domain and the _settings field;
    // otherwise the broken JSON would never be read and the test would prove nothing.
    storage.data.set('@gridlumo/app/_settings', '{oops');
    const { app } = setup(storage);
    await expect(app.load()).resolves.toBeUndefined();
    expect(app.getSetting('hapticsEnabled')).toBe(true);
  });
});

describe('AppStore layout', () => {
  // The limit is 640 on the shorter side and is inclusive: 600 fails, 640 passes, and a phone
  // fails even at 800.
  test.each([
    ['tablet', 600, 900, false],
    ['tablet', 1024, 640, true],
    ['phone', 800, 1200, false],
  ] as const)('%s at %ix%i uses the tablet layout: %s', (type, width, height, expected) => {
    const { app } = setup();
    app.setDeviceType(type);
    app.updateDimensions({ width, height });
    expect(app.shortestDimension).toBe(Math.min(width, height));
    expect(app.useTabletLayout).toBe(expected);
  });

  test('insets start at 0 and give the safe-area height', () => {
    const { app } = setup();
    expect(app.safeAreaHeight).toBe(0);
    app.updateSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
    expect(app.safeAreaHeight).toBe(81);
  });
});

describe('AppStore hooks', () => {
  test('playSound hands the table file to the player; unknown names play nothing', () => {
    const { app } = setup();
    const played: string[] = [];
    const player: SoundManager = {
      play: (f) => played.push(f),
      playMusic: () => {},
      setSoundEnabled: () => {},
      setMusicEnabled: () => {},
    };
    // No player is installed yet, so this call is dropped rather than queued; the list below
    // therefore holds a single click.
    app.playSound('click');
    app.setSoundManager(player);
    app.playSound('click');
    app.playSound('nope');
    expect(played).toEqual([soundFiles.click]);
  });

  test('switchToTab does nothing before the hook exists, then calls it', () => {
    const { app } = setup();
    expect(() => app.switchToTab(4)).not.toThrow();
    const tabs: number[] = [];
    app.onSwitchToTab = (i) => tabs.push(i);
    app.switchToTab(4);
    expect(tabs).toEqual([4]);
  });
});
