// The clue strips left of and above the grid. Each number watches only its own
// line's entry of the completed-groups map, and redraws only when its lit flag flips.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { clueIsLit, clueUsesTinyImage, DARKER_TINT_BELOW } from '@/app/play/board/boardGeometry';
import { clueImages, tinyClueImages } from '@/app/play/board/clueImages';
import { isAndroid } from '@/app/platform/os';
import { NumberCompleteColor, NumberCompleteColorDarker } from '@/app/views/appColors';
import { gridCore } from '@/common/gridCore';
import type { NumberRenderMetadata, PuzzleGridMetadata, PuzzleRenderMetadata, TileGroup } from '@/common/gridCore';

/** The completed-groups map as the numbers read it; an observable map tracks each key on its own. */
export type CompletedGroupsMap = Pick<ReadonlyMap<string, readonly TileGroup[]>, 'get'>;

export interface ClueNumberProps {
  lineKey: string;
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
  offset: number;
  numbersInGroup: number;
  indexInGroup: number;
  isLeft: boolean;
  completedTileGroups: CompletedGroupsMap;
  highlightIndividualNumbers: boolean;
}

/** Test id of a clue: "clue-row-R-I" or "clue-col-C-I" (line, then place in the line). */
export function clueTestID(lineKey: string, isLeft: boolean, indexInGroup: number): string {
  return `clue-${isLeft ? 'row' : 'col'}-${lineKey.split(':')[1]}-${indexInGroup}`;
}

export const ClueNumber = observer(function ClueNumber(props: ClueNumberProps) {
  const { lineKey, x, y, width, height, value, offset, numbersInGroup, indexInGroup, isLeft } = props;
  const { completedTileGroups, highlightIndividualNumbers } = props;
  const litValue = useMemo(
    () =>
      computed(() =>
        clueIsLit(completedTileGroups.get(lineKey), numbersInGroup, indexInGroup, highlightIndividualNumbers),
      ),
    [completedTileGroups, lineKey, numbersInGroup, indexInGroup, highlightIndividualNumbers],
  );
  const lit = litValue.get();
  const clamped = Math.max(0, Math.min(clueImages.length - 1, value));
  const source = clueUsesTinyImage(width, isAndroid()) ? tinyClueImages[clamped] : clueImages[clamped];
  const tint = lit ? (width < DARKER_TINT_BELOW ? NumberCompleteColorDarker : NumberCompleteColor) : undefined;
  // Whole points, one size for every box of a strip: in boxes at fractional places the
  // browser draws some numbers a pixel smaller and lower than their neighbours.
  const snap = (v: number) => Math.max(0, Math.round(v));
  const left = snap(isLeft ? x : x - offset);
  const top = snap(isLeft ? y - offset : y);
  return (
    <Image
      testID={clueTestID(lineKey, isLeft, indexInGroup)}
      source={source}
      resizeMode="contain"
      style={[
        styles.clue,
        { left, top, width: Math.max(1, snap(width)), height: Math.max(1, snap(height)) },
        tint ? { tintColor: tint } : null,
      ]}
    />
  );
});

export interface ClueNumbersLayerProps {
  puzzleSize: number;
  puzzleGridMetadata: PuzzleGridMetadata;
  renderMetadata: PuzzleRenderMetadata;
  completedTileGroups: CompletedGroupsMap;
  highlightIndividualNumbers: boolean;
  /** The zoomed grid's scroll offset; the strips follow it. */
  scrollValueXY?: Animated.ValueXY;
}

function ClueNumbersLayerView({
  puzzleSize,
  puzzleGridMetadata,
  renderMetadata,
  completedTileGroups,
  highlightIndividualNumbers,
  scrollValueXY,
}: ClueNumbersLayerProps) {
  const { offset, gridWidth } = renderMetadata;
  const numbers = gridCore.numberRenderMetadata(puzzleSize, puzzleGridMetadata, renderMetadata);
  const make = (n: NumberRenderMetadata) => (
    <ClueNumber
      key={n.key}
      lineKey={n.lineKey}
      x={n.x}
      y={n.y}
      width={n.width}
      height={n.height}
      value={n.value}
      offset={offset}
      numbersInGroup={n.numbersInGroup}
      indexInGroup={n.indexInGroup}
      isLeft={n.isLeft}
      completedTileGroups={completedTileGroups}
      highlightIndividualNumbers={highlightIndividualNumbers}
    />
  );
  const up = useMemo(() => (scrollValueXY ? Animated.multiply(scrollValueXY.y, -1) : 0), [scrollValueXY]);
  const left = useMemo(() => (scrollValueXY ? Animated.multiply(scrollValueXY.x, -1) : 0), [scrollValueXY]);
  return (
    <View pointerEvents="none" style={[styles.layer, { width: gridWidth + offset, height: gridWidth + offset }]}>
      <View testID="clue-strip-left" style={[styles.strip, { top: offset, left: 0, width: offset, height: gridWidth }]}>
        <Animated.View style={[styles.fill, { transform: [{ translateY: up }] }]}>
          {numbers.filter((n) => n.isLeft).map(make)}
        </Animated.View>
      </View>
      <View testID="clue-strip-top" style={[styles.strip, { left: offset, top: 0, width: gridWidth, height: offset }]}>
        <Animated.View style={[styles.fill, { transform: [{ translateX: left }] }]}>
          {numbers.filter((n) => !n.isLeft).map(make)}
        </Animated.View>
      </View>
    </View>
  );
}

/** Redraws only for a new layout or another map; single numbers relight themselves. */
export const ClueNumbersLayer = memo(
  ClueNumbersLayerView,
  (a, b) =>
    a.renderMetadata.offset === b.renderMetadata.offset &&
    a.renderMetadata.gridWidth === b.renderMetadata.gridWidth &&
    a.renderMetadata.scale === b.renderMetadata.scale &&
    a.completedTileGroups === b.completedTileGroups &&
    a.highlightIndividualNumbers === b.highlightIndividualNumbers &&
    a.puzzleGridMetadata === b.puzzleGridMetadata &&
    a.puzzleSize === b.puzzleSize &&
    a.scrollValueXY === b.scrollValueXY,
);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  strip: { position: 'absolute', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  clue: { position: 'absolute' },
});
