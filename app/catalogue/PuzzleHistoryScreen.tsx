// The player's favourites or recently played puzzles, newest first.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurrentLocale } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { useDoneButton, type BarNavigation } from '@/app/views/DoneBarButton';
import { PuzzleList } from '@/app/views/kit/PuzzleList';

import { historyPlaySource, historyScope, PuzzleHistoryModel, type PuzzleHistoryScope } from './puzzleHistoryModel';

const LOAD_FAILED = 'Uh oh! There was a problem loading these puzzles.';

/**
 * The record type asks for a text per scope, so a scope added to `PuzzleHistoryScope` does not
 * compile until it has one here.
 */
const ENGLISH_EMPTY: Record<PuzzleHistoryScope, string> = {
  liked: 'Tap the ♥ button after you play a puzzle to save your favorites and they will show up here!',
  recent: "You can always come back here to see which puzzles you've recently played.",
};

/**
 * `scope` is unknown because it arrives as a navigation parameter; `historyScope` turns it into
 * one of the known scopes before it is used.
 */
export interface PuzzleHistoryScreenProps {
  navigation?: BarNavigation;
  route?: { params?: { scope?: unknown } };
}

export const PuzzleHistoryScreen = observer(function PuzzleHistoryScreen({ navigation, route }: PuzzleHistoryScreenProps) {
  useDoneButton(navigation);
  const scope = historyScope(route?.params?.scope);
  // The model is built on the first render, with the scope of that moment, and kept while the
  // screen is mounted.
  const [model] = useState(() => new PuzzleHistoryModel(rootStore, scope));
  // Loads after the first render. The list's reload button calls the same `load`, and the observer
  // redraws the screen as the model's puzzles, loading flag and error change.
  useEffect(() => {
    void model.load();
  }, [model]);
  return (
    <View testID="screen-PuzzleHistory" style={styles.root}>
      <PuzzleList
        testID="history-list"
        puzzles={model.puzzles}
        source={historyPlaySource(scope)}
        loading={model.loading}
        errorMessage={model.error ? LOAD_FAILED : null}
        onReloadPressed={() => void model.load()}
        // Other languages get the list's own empty text.
        emptyMessage={CurrentLocale === 'en' ? ENGLISH_EMPTY[scope] : undefined}
        backgroundColor="#EEE"
        navigator={navigation}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#EEE' },
});
