// One puzzle as a grid cell: its picture and name, or its number and the stars still to earn.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { difficultyColor, difficultyTextColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { isCasualMode, isSolutionVisible, offerPeek, savedSessionToShow } from '@/app/views/kit/puzzleVisibility';
import { SessionTimeBadge } from '@/app/views/kit/SessionTimeBadge';
import { StarsView } from '@/app/views/kit/StarsView';
import type { Puzzle } from '@/common/records';

/** The side of a grid cell for an app of this width. */
export const gridCellSize = (appWidth: number) => Math.min(appWidth / 3, 140);

/** A cell is this much taller than wide: its name line below the picture and its bottom margin. */
export const GRID_CELL_EXTRA_HEIGHT = 50;

export interface PuzzleGridCellProps {
  puzzle: Puzzle;
  /** The cell size. */
  width: number;
  onPress?: (puzzle: Puzzle) => void;
  testID?: string;
}

/**
 * A revealed puzzle gets its picture, name and earned stars; a hidden one gets a number or size
 * with either its saved session's time or empty stars. The stores are read during render, inside
 * the observer, so a change to an observable value read there redraws this cell without its list.
 */
export const PuzzleGridCell = observer(function PuzzleGridCell({
  puzzle,
  width,
  onPress,
  testID = `puzzle-cell-${puzzle.id}`,
}: PuzzleGridCellProps) {
  const visible = isSolutionVisible(puzzle);
  const casual = isCasualMode();
  const starsWidth = 0.5 * width;
  // A pack puzzle shows its packIndex, or nothing when that is missing; one outside a pack shows
  // its size, so size 10 reads "10x10". While the solution is hidden this text is also the
  // accessibility label.
  const label = puzzle.packName ? String(puzzle.packIndex ?? '') : `${puzzle.size}x${puzzle.size}`;
  // The 30 matches the cell's padding of 15 on both sides: width 140 gives a square of 110. The
  // floor of 0 keeps a width under 30 from giving a negative size.
  const side = Math.max(0, width - 30);

  let body;
  if (visible) {
    // Without a score this branch draws no star row at all, unlike the hidden branch, which draws
    // one with 0 stars.
    const score = rootStore.scores.scoreForPuzzleId(puzzle.id);
    const liked = rootStore.user.isPuzzleLiked(puzzle.id);
    const name = puzzle.name ? puzzle.name : localize('Untitled');
    body = (
      <>
        <PuzzleImage
          testID={`${testID}-picture`}
          gridString={puzzle.gridString}
          colorSchemeKey={puzzle.colorSchemeKey}
          width={0.6 * width}
        />
        <Text testID={`${testID}-name`} numberOfLines={1} style={[styles.name, liked && styles.liked]}>
          {liked ? `♥ ${name}` : name}
        </Text>
        {score ? <StarsView testID={`${testID}-stars`} stars={score.stars} width={starsWidth} casual={casual} /> : null}
      </>
    );
  } else {
    const session = savedSessionToShow(puzzle.id);
    // With no next puzzle the optional chain gives undefined, which matches no real id. The '33'
    // added to the colour below is a hex alpha of 51/255, a 20% tint, so difficultyColor has to
    // return a six-digit hex colour for it to work.
    const isNext = rootStore.puzzles.nextPackPuzzle?.id === puzzle.id;
    body = (
      <>
        <View
          testID={`${testID}-square`}
          style={[
            styles.square,
            { width: side, height: side },
            isNext && { backgroundColor: difficultyColor(puzzle.size) + '33' },
          ]}
        >
          <Text
            testID={`${testID}-label`}
            style={[{ color: difficultyTextColor(puzzle.size), fontSize: puzzle.packName ? 36 : 24 }, styles.label]}
          >
            {label}
          </Text>
        </View>
        {session ? (
          <SessionTimeBadge testID={`${testID}-time`} session={session} puzzleSize={puzzle.size} />
        ) : (
          <StarsView testID={`${testID}-stars`} stars={0} width={starsWidth} casual={casual} />
        )}
      </>
    );
  }

  // Height and bottom margin together must equal width + GRID_CELL_EXTRA_HEIGHT, the row height
  // PuzzleList computes its offsets from: width 140 gives 170 plus 20, which is 190. The long
  // press asks isSolutionVisible again, so it goes by the state at that moment and not by the last
  // render.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? puzzle.name || localize('Untitled') : label}
      onPress={() => onPress?.(puzzle)}
      onLongPress={() => offerPeek(puzzle, isSolutionVisible(puzzle))}
      style={({ pressed }) => [styles.cell, { width, height: width + GRID_CELL_EXTRA_HEIGHT - CELL_MARGIN_BOTTOM }, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

/**
 * Taken off the cell's height and given back as margin, so changing it moves space between the two
 * and leaves the row height as it was.
 */
const CELL_MARGIN_BOTTOM = 20;

const styles = StyleSheet.create({
  cell: { padding: 15, marginBottom: CELL_MARGIN_BOTTOM, alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.6 },
  name: { fontSize: 13, color: 'black', textAlign: 'center', marginVertical: 4, alignSelf: 'stretch' },
  liked: { fontWeight: 'bold', color: '#CC0000' },
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  label: { fontWeight: '300' },
});
