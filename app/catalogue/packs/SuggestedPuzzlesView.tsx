// Player-made puzzles of the pack's size (and tag) under the pack's own grid.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';

import { api } from '@/app/stores/api';
import { SuggestedPuzzles as SuggestedPuzzlesLoader } from '@/app/stores/suggestedPuzzles';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleList } from '@/app/views/kit/PuzzleList';
import { PlaySources } from '@/common/records';

/**
 * Both values go unchanged to the loader and stand in the effect's dependencies, so a change of
 * either cancels the waiting task and schedules a new load.
 */
export interface SuggestedPuzzlesProps {
  size: number;
  tag?: string | null;
}

export const SuggestedPuzzles = observer(function SuggestedPuzzles({ size, tag }: SuggestedPuzzlesProps) {
  // The function form builds the loader on mount and keeps it across renders. A loader built in
  // the render body would be new each time and, being a dependency, would restart the effect.
  const [loader] = useState(() => new SuggestedPuzzlesLoader(api));
  useEffect(() => {
    // They sit under the pack's grid: the grid and the push that shows it go first.
    const task = InteractionManager.runAfterInteractions(() => void loader.show(size, tag));
    // Drops a load that has not started yet; one already running is not stopped here.
    return () => task.cancel();
  }, [loader, size, tag]);
  // An empty list covers both "not loaded yet" and "nothing found", so the heading stays away
  // until there are puzzles to show.
  if (loader.puzzles.length === 0) return <View testID="suggested-none" />;
  return (
    <View testID="suggested-puzzles" style={styles.block}>
      <Text style={styles.heading}>You may also enjoy...</Text>
      <Text style={styles.line}>Player-created puzzles from our online community</Text>
      <PuzzleList
        testID="suggested-list"
        puzzles={loader.puzzles}
        source={PlaySources.SuggestedPuzzles}
        displayMode="card"
        backgroundColor="#EEE"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#EEE', paddingTop: 20, marginTop: 20 },
  heading: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#222' },
  line: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 4, marginBottom: 10 },
});
