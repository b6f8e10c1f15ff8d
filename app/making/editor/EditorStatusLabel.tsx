// The two lines between Undo and Redo: squares that may still be coloured, and the verdict.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { Text } from '@/app/views/kit/AppText';

/** Below this many squares left the count turns red. */
export const LOW_SQUARES = 25;
export const SOLVABLE_COLOR = 'rgb(0, 178, 0)';
export const NOT_SOLVABLE_COLOR = 'rgb(255, 127, 0)';

export interface EditorStatusLabelProps {
  numTilesRemaining: { get(): number };
  isSolvable: IObservableValue<number | false>;
  fontSize?: number;
}

// Each line observes its own value: a painted tile redraws the count alone, a verdict the verdict.
const SquaresLeft = observer(function SquaresLeft({
  numTilesRemaining,
  fontSize,
}: {
  numTilesRemaining: { get(): number };
  fontSize: number;
}) {
  const left = numTilesRemaining.get();
  return (
    <Text testID="squares-left" style={[styles.line, { fontSize, color: left < LOW_SQUARES ? 'red' : 'black' }]}>
      {localize('{numSquares} squares left', { numSquares: left })}
    </Text>
  );
});

const Verdict = observer(function Verdict({
  isSolvable,
  fontSize,
}: {
  isSolvable: IObservableValue<number | false>;
  fontSize: number;
}) {
  const solvable = !!isSolvable.get();
  return (
    <Text testID="solvable-label" style={[styles.line, { fontSize, color: solvable ? SOLVABLE_COLOR : NOT_SOLVABLE_COLOR }]}>
      {localize(solvable ? 'logically solvable' : 'not solvable')}
    </Text>
  );
});

export const EditorStatusLabel = memo(function EditorStatusLabel({
  numTilesRemaining,
  isSolvable,
  fontSize = 14,
}: EditorStatusLabelProps) {
  const size = { height: fontSize * 2.6, width: fontSize * 11 };
  return (
    // A box of fixed size: a count that changes on every stroke then relays out nothing around it.
    <View style={[styles.slot, size]}>
      <View style={[styles.box, size]} testID="editor-status">
        <SquaresLeft numTilesRemaining={numTilesRemaining} fontSize={fontSize} />
        <Verdict isSolvable={isSolvable} fontSize={fontSize} />
      </View>
    </View>
  );
});

// On the web the box also bounds layout and paint: its count changes with every painted tile,
// and a flex item is never its own layout root, so the box sits in a plain block slot.
const webSlot = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;
const webBox = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  slot: { ...webSlot },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...webBox },
  line: { textAlign: 'center', fontWeight: '500' },
});
