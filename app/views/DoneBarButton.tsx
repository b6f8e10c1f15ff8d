// The "Done" button at the right of a modal's bar: iOS and the web show it, Android closes by
// its back action.
import { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { isAndroid } from '@/app/platform/os';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';

export interface BarNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
}

/** Tints the bar's buttons red and adds "Done", which plays "click" and closes the modal. */
export function useDoneButton(navigation: BarNavigation | undefined) {
  useLayoutEffect(() => {
    if (!navigation) return;
    navigation.setOptions({
      headerTintColor: 'red',
      headerRight: isAndroid()
        ? undefined
        : () => <DoneBarButton navigation={navigation} />,
    });
  }, [navigation]);
}

/** "Done" for a modal's bar: plays "click" and closes the modal. */
export function DoneBarButton({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <TouchableOpacity
      testID="done"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => {
        rootStore.app.playSound('click');
        navigation.goBack();
      }}
    >
      <Text style={styles.text}>{localize('Done')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 8 },
  text: { color: 'red', fontSize: 17 },
});
