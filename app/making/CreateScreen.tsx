// The Create tab: the player's own unpublished puzzles as picture cells, and New Puzzle.
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CurrentLocale, localize } from '@/app/i18n/localize';
import { edit, puzzleDetail } from '@/app/navigation/navigation';
import { showActionSheet } from '@/app/platform/actionSheet';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleList } from '@/app/views/kit/PuzzleList';
import { ownUnpublishedPuzzles } from '@/common/ownPuzzles';

/** Sizes the editor offers; 25x25 only on tablets. */
export function editorSizes(deviceType: string | undefined): number[] {
  // Any value other than 'tablet', undefined included, gets the four smaller sizes.
  return deviceType === 'tablet' ? [5, 10, 15, 20, 25] : [5, 10, 15, 20];
}

/**
 * Not passed through localize: the list shows it only when the device language is English, and an
 * empty message otherwise.
 */
const EMPTY_MESSAGE =
  'Create and share your own puzzles with the intuitive Gridlumo editor!\n\nTap New Puzzle to get started.';

interface Navigator {
  setOptions(options: object): void;
}

/**
 * Asks for a size, creates a puzzle of it and opens that puzzle in the editor.
 */
function chooseSize() {
  const sizes = editorSizes(rootStore.app.deviceType);
  const options = [...sizes.map((n) => `${n}x${n}`), localize('Cancel')];
  showActionSheet({
    options,
    cancelButtonIndex: sizes.length,
    // Labels and sizes share their indexes, with Cancel one past the last size. On a phone, index
    // 2 gives 15, while Cancel is index 4, where sizes has no entry, so nothing is created.
    onChoose: (index) => {
      const size = sizes[index];
      if (size === undefined) return;
      edit(rootStore.puzzles.createPuzzle(size));
    },
  });
}

export const CreateScreen = observer(function CreateScreen({ navigation }: { navigation: Navigator }) {
  const puzzles = rootStore.puzzles;
  const list = ownUnpublishedPuzzles(puzzles.currentUserPuzzlesById.entries(), puzzles.unsavedPuzzlesById);

  // Kept the same function across renders; a new one each time would make the layout effect set
  // the header options after every redraw of this observer.
  const headerRight = useCallback(
    () => (
      <Pressable
        testID="new-puzzle-button"
        accessibilityRole="button"
        onPress={chooseSize}
        hitSlop={8}
        style={styles.bar}
      >
        <Text style={styles.barText}>{localize('New Puzzle')}</Text>
      </Pressable>
    ),
    [],
  );
  // Places the button in the header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight });
  }, [navigation, headerRight]);

  return (
    <PuzzleList
      testID="create-list"
      puzzles={list}
      source="Create"
      displayMode="simple"
      backgroundColor="white"
      showsVerticalScrollIndicator={false}
      emptyMessage={CurrentLocale === 'en' ? EMPTY_MESSAGE : ''}
      onPuzzlePressed={puzzleDetail}
    />
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15 },
  barText: { color: 'red', fontSize: 17 },
});
