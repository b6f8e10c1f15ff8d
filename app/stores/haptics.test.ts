/*
 * Drives a Haptics object with a fake generator, a chosen platform and a settings stub, and counts
 * the feedback that gets through. Feedback needs both iOS and the setting on, so each blocking
 * case breaks just one of the two.
 */
import type { OSName } from '@/app/platform/os';
import { Haptics } from '@/app/stores/haptics';

describe('Haptics', () => {
  function setup(os: OSName, setting: unknown) {
    const generator = { selection: jest.fn(), impact: jest.fn() };
    // Looks the value up at each call, so a test can flip the setting after binding it.
    const settings = { value: setting, getSetting: () => settings.value };
    const haptics = new Haptics(generator, () => os);
    haptics.bindSettings(settings);
    return { haptics, generator, settings };
  }

  test('iOS with the setting on gives the feedback of the type', () => {
    const { haptics, generator } = setup('ios', true);
    haptics.generate('selection');
    haptics.generate('impact');
    expect(generator.selection).toHaveBeenCalledTimes(1);
    expect(generator.impact).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)('%s with the setting %s gives none', (os, setting) => {
    const { haptics, generator } = setup(os, setting);
    haptics.generate('selection');
    haptics.generate('impact');
    expect(generator.selection).not.toHaveBeenCalled();
    expect(generator.impact).not.toHaveBeenCalled();
  });

  test('the settings switch gives feedback when turned on, none when turned off', () => {
    const { haptics, generator, settings } = setup('ios', false);
    settings.value = true;
    haptics.generate('selection');
    settings.value = false;
    haptics.generate('selection');
    // The one call comes from the request made while the setting was on; the one after switching
    // off adds none.
    expect(generator.selection).toHaveBeenCalledTimes(1);
  });
});
