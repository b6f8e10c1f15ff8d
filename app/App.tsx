/*
 * Draws the root of the app: a spinner until startupState.mainAppStarted turns true, then the
 * navigator inside a fade. App is a MobX observer, so a change of that flag redraws it and swaps
 * the two branches. The sheet, alert and shield hosts sit after the branch, so they stay mounted
 * through the swap. Components below the provider reach the stores through the services object
 * built here.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startupState } from '@/app/appMain';
import { isWeb } from '@/app/platform/os';
import { profileLoadNeeded, selectCharacter } from '@/app/navigation/navigation';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { rootStore } from '@/app/stores/RootStore';
import { ActionSheetHost } from '@/app/views/ActionSheetHost';
import { AlertHost } from '@/app/views/AlertHost';
import { CloseShield } from '@/app/views/CloseShield';
import { ViewServicesProvider } from '@/app/views/kit/ViewServices';

/**
 * Built at module level, so the provider gets the same object on each render. The stores are
 * looked up at call time: without an app store playSound does nothing, and without a user
 * characterId gives null.
 */
const viewServices = {
  playSound: (name: string) => rootStore.app?.playSound(name),
  profileLoadNeeded,
  selectCharacter,
  characterId: () => rootStore.user?.characterId ?? null,
};

export const APP_FADE_IN_MS = 300;

/** The five-tab app comes up with a fade once start-up has finished. */
function FadeIn({ children }: { children: ReactNode }) {
  // The lazy initializer keeps one animated value across renders, so a redraw does not restart the
  // fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is off on the web, which has no native animation module.
    Animated.timing(opacity, {
      toValue: 1,
      duration: APP_FADE_IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: !isWeb(),
    }).start();
  }, [opacity]);
  return (
    <Animated.View testID="app-fade" style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

export const App = observer(function App() {
  return (
    <SafeAreaProvider>
      <ViewServicesProvider services={viewServices}>
        <View style={styles.root} testID="app-root">
          <StatusBar hidden />
          {startupState.mainAppStarted ? (
            <FadeIn>
              <RootNavigator />
            </FadeIn>
          ) : (
            <View style={styles.loading} testID="app-loading">
              <ActivityIndicator size="large" color="#E0245E" />
            </View>
          )}
          <ActionSheetHost />
          <AlertHost />
          <CloseShield />
        </View>
      </ViewServicesProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFF' },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
