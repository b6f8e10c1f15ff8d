// The "Random" row: fetches one random puzzle and starts it; one fetch at a time.
import { observer, useLocalObservable } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { localize } from '@/app/i18n/localize';
import { launcher } from '@/app/play/launcher';
import { showAlert } from '@/app/platform/alert';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { EnergyBadge } from '@/app/views/kit/EnergyBadge';
import { TableViewItem } from '@/app/views/kit/TableView';
import { PlaySources } from '@/common/records';

/** A random puzzle always costs this much energy. */
const RANDOM_ENERGY = 1;

/**
 * The local loading flag does two jobs: it turns further presses away and swaps the energy badge
 * for the spinner.
 */
export const RandomPuzzleRow = observer(function RandomPuzzleRow() {
  const state = useLocalObservable(() => ({
    loading: false,
    // useLocalObservable makes this an action, so the change that follows the await is still made
    // inside one.
    setLoading(value: boolean) {
      this.loading = value;
    },
  }));

  const onPress = async () => {
    // The flag is set before the first await, so a second tap during the fetch ends here, without
    // a sound.
    if (state.loading) return;
    rootStore.app.playSound('click');
    state.setLoading(true);
    try {
      const puzzle = await rootStore.puzzles.loadRandom();
      // Inside the try, so a throw while launching shows the same alert as a failed fetch.
      launcher.play(puzzle, PlaySources.Random);
      // Not awaited, so the spinner does not wait for the sync. The optional calls accept a
      // syncUser that returns nothing, and a rejection is dropped because the puzzle has already
      // started.
      void rootStore.user.syncUser()?.catch?.(() => undefined);
    } catch {
      showAlert(
        'Random Puzzle Unavailable',
        'Check your internet connection. If you have played a lot of random puzzles lately, try again later.',
      );
    } finally {
      // Runs after success and failure alike; without it the check at the top would turn away all
      // later presses.
      state.setLoading(false);
    }
  };

  return (
    <TableViewItem
      testID="random-row"
      image={catalogueImages.randomIcon}
      onPress={onPress}
      rightComponent={state.loading ? <ActivityIndicator testID="random-spinner" /> : <EnergyBadge value={RANDOM_ENERGY} />}
    >
      <Text style={styles.text}>{localize('Random')}</Text>
    </TableViewItem>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 17, color: '#222' },
});
