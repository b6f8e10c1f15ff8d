// The two lines between Undo and Redo: squares that may still be coloured, and the verdict.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { localize } from '@/app/i18n/localize';

/** Below this many squares left the count turns red. */
export const LOW_SQUARES = 25;
export const SOLVABLE_COLOR = 'rgb(0, 178, 0)';
export const NOT_SOLVABLE_COLOR = 'rgb(255, 127, 0)';

export interface EditorStatusLabelProps {
  numTilesRemaining: { get(): number };
  isSolvable: IObservableValue<number | false>;
  fontSize?: number;
}

export const EditorStatusLabel = observer(function EditorStatusLabel({
  numTilesRemaining,
  isSolvable,
  fontSize = 14,
}: EditorStatusLabelProps) {
  const left = numTilesRemaining.get();
  const solvable = !!isSolvable.get();
  return (
    // A box of fixed size: a count that changes on every stroke then relays out nothing around it.
    <View style={[styles.box, { height: fontSize * 2.6, width: fontSize * 11 }]} testID="editor-status">
      <Text testID="squares-left" style={[styles.line, { fontSize, color: left < LOW_SQUARES ? 'red' : 'black' }]}>
        {localize('{numSquares} squares left', { numSquares: left })}
      </Text>
      <Text
        testID="solvable-label"
        style={[styles.line, { fontSize, color: solvable ? SOLVABLE_COLOR : NOT_SOLVABLE_COLOR }]}
      >
        {localize(solvable ? 'logically solvable' : 'not solvable')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  line: { textAlign: 'center', fontWeight: '500' },
});
