import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startupState } from '@/app/appMain';
import { profileLoadNeeded, selectCharacter } from '@/app/navigation/navigation';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { rootStore } from '@/app/stores/RootStore';
import { ActionSheetHost } from '@/app/views/ActionSheetHost';
import { AlertHost } from '@/app/views/AlertHost';
import { ViewServicesProvider } from '@/app/views/kit/ViewServices';

const viewServices = {
  playSound: (name: string) => rootStore.app?.playSound(name),
  profileLoadNeeded,
  selectCharacter,
  characterId: () => rootStore.user?.characterId ?? null,
};

export const App = observer(function App() {
  return (
    <SafeAreaProvider>
      <ViewServicesProvider services={viewServices}>
        <View style={styles.root} testID="app-root">
          <StatusBar hidden />
          {startupState.mainAppStarted ? (
            <RootNavigator />
          ) : (
            <View style={styles.loading} testID="app-loading">
              <ActivityIndicator size="large" color="#E0245E" />
            </View>
          )}
          <ActionSheetHost />
          <AlertHost />
        </View>
      </ViewServicesProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
