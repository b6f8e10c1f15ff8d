// Tests that draw the navigator without the app's screens give every screen still missing a blank one.
import { View } from 'react-native';

import { Text } from '@/app/views/kit/AppText';

import { isScreenRegistered, registerScreens, type ScreenComponent } from './registry';
import { SCREENS, type ScreenName } from './screenIds';

export function registerBlankScreens() {
  const blanks: Partial<Record<ScreenName, ScreenComponent>> = {};
  for (const name of Object.keys(SCREENS) as ScreenName[]) {
    if (isScreenRegistered(name)) continue;
    blanks[name] = function BlankScreen() {
      return (
        <View testID={`screen-${name}`}>
          <Text>{SCREENS[name].id}</Text>
        </View>
      );
    };
  }
  registerScreens(blanks);
}
