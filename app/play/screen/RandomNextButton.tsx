// The win screen's next button for a player-made puzzle: loads a random puzzle to play next.
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { FlashingView } from '@/app/play/screen/FlashingView';
import { winImages } from '@/app/play/screen/winImages';
import { showAlert } from '@/app/platform/alert';
import { rootStore } from '@/app/stores/RootStore';
import type { Puzzle } from '@/common/records';

export interface RandomNextButtonProps {
  /**
   * Called only with a loaded puzzle and only while the button is mounted; starting the game is
   * left to the parent.
   */
  onNextPuzzleReady: (puzzle: Puzzle) => void;
  marginLeft?: number;
}

export function RandomNextButton({ onNextPuzzleReady, marginLeft = 0 }: RandomNextButtonProps) {
  // A ref, not state: a second tap in the same frame must already see the load under way.
  const loading = useRef(false);
  // The request can outlast the button, so both outcomes check this before they call the parent or
  // show an alert.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = () => {
    if (loading.current) return;
    loading.current = true;
    rootStore.puzzles.loadRandom().then(
      (puzzle) => {
        // Released before the result is looked at, so an empty answer, which is otherwise ignored,
        // still leaves the button usable.
        loading.current = false;
        if (mounted.current && puzzle) onNextPuzzleReady(puzzle);
      },
      () => {
        // Released on failure as well; otherwise one lost connection would disable the button
        // until it is mounted again.
        loading.current = false;
        if (!mounted.current) return;
        showAlert(
          'Random Puzzle Unavailable',
          'Check your internet connection. If you have played a lot of random puzzles lately, try again later.',
        );
      },
    );
  };

  return (
    <FlashingView style={{ marginLeft }}>
      <Pressable
        testID="win-random-next-button"
        accessibilityRole="button"
        accessibilityLabel="Random puzzle"
        onPress={press}
      >
        <Image source={winImages.randomButton} style={styles.image} />
      </Pressable>
    </FlashingView>
  );
}

const styles = StyleSheet.create({
  image: { width: 50, height: 50 },
});
