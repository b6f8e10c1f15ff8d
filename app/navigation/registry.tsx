// The screen registry: screen components under their names, with a plain stand-in for any not registered.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { LightBoxFrame } from '@/app/views/LightBoxFrame';

import { SCREENS, TABS, type ScreenName } from './screenIds';

// Screens receive their navigation and route from the navigator; props are loose on purpose.
export type ScreenComponent = ComponentType<any>;

const components = new Map<ScreenName, ScreenComponent>();

export function registerScreens(map: Partial<Record<ScreenName, ScreenComponent>>) {
  for (const [name, component] of Object.entries(map) as [ScreenName, ScreenComponent][]) {
    components.set(name, component);
  }
}

const standIns = new Map<ScreenName, ScreenComponent>();

export function componentFor(name: ScreenName): ScreenComponent {
  const found = components.get(name);
  if (found) return found;
  let standIn = standIns.get(name);
  if (!standIn) {
    const id = SCREENS[name].id;
    standIn = function StandInScreen({ navigation }: { navigation: { goBack(): void } }) {
      if (SCREENS[name].kind === 'lightbox') {
        return (
          <LightBoxFrame navigator={navigation}>
            <View style={styles.box} testID={`screen-${name}`}>
              <Text style={styles.text}>{id}</Text>
              <CloseButton onPress={() => navigation.goBack()} />
            </View>
          </LightBoxFrame>
        );
      }
      if (SCREENS[name].kind === 'tab') {
        const tab = TABS.find((t) => t.screen === name);
        return (
          <View style={styles.tab} testID={`screen-${name}`}>
            <Text style={styles.tabTitle}>{localize(tab?.label ?? '')}</Text>
            <CharacterMessage message={localize('This part of the app is on its way.')} />
          </View>
        );
      }
      return (
        <View style={styles.root} testID={`screen-${name}`}>
          <Text style={styles.text}>{id}</Text>
        </View>
      );
    };
    standIns.set(name, standIn);
  }
  return standIn;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  text: { fontSize: 16, color: '#555' },
  tab: { flex: 1, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center', gap: 24 },
  tabTitle: { fontSize: 28, fontWeight: '300', color: '#222' },
  box: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
