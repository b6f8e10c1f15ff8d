/*
 * Compares the full list of screen ids with what start-up registration leaves in the registry.
 */
import { componentFor, isScreenRegistered } from '@/app/navigation/registry';
import { SCREENS, type ScreenName } from '@/app/navigation/screenIds';
import { registerAppScreens } from '@/app/navigation/screens';

test('every screen id has its component once start-up has registered the screens, and none before', () => {
  // Has to come first, as the registry offers no way to remove a screen.
  expect(() => componentFor('Settings')).toThrow('gridlumo.Settings');
  registerAppScreens();
  const missing = (Object.keys(SCREENS) as ScreenName[]).filter((name) => !isScreenRegistered(name));
  expect(missing).toEqual([]);
});
