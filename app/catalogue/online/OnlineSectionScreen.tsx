// One server section as cards, with its spinner, failure and retry; pushed on phones, in the pane on tablets.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playSourceForSection } from '@/app/catalogue/online/onlineSections';
import { LoadFlags } from '@/app/stores/loadFlags';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleList } from '@/app/views/kit/PuzzleList';

/**
 * Loads the puzzles of one section key through the puzzle store and shows them as a card list. An
 * effect starts a load on mount and when the key changes, and the list's reload callback runs the
 * same load. The puzzles are read back from the store under that key, while the spinner and the
 * error text come from load flags that belong to this screen.
 */
export const SECTION_LOAD_FAILED = 'Uh oh! There was a problem loading these puzzles.';

export interface OnlineSectionScreenProps {
  sectionKey?: string;
  route?: { params?: { sectionKey?: string } };
}

export const OnlineSectionScreen = observer(function OnlineSectionScreen({ sectionKey: given, route }: OnlineSectionScreenProps) {
  // The prop wins over the route param; ?? passes over only null and undefined, so an empty string
  // would be kept as the key.
  const sectionKey = given ?? route?.params?.sectionKey ?? 'featured';
  const [flags] = useState(() => new LoadFlags());
  // The void makes load return undefined; a returned promise would be taken by useEffect for a
  // cleanup function.
  const load = () => void flags.run(() => rootStore.puzzles.loadSection(sectionKey));
  // load is a new function on each render, so as a dependency it would start another load after
  // every render.
  useEffect(load, [flags, sectionKey]);

  const puzzles = rootStore.puzzles.forQueryKey(sectionKey);
  return (
    <View testID={`online-section-${sectionKey}`} style={styles.page}>
      <PuzzleList
        testID="section-list"
        puzzles={puzzles}
        source={playSourceForSection(sectionKey)}
        displayMode="card"
        backgroundColor="#EEE"
        loading={flags.loading}
        errorMessage={flags.error ? SECTION_LOAD_FAILED : null}
        onReloadPressed={load}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEE' },
});
