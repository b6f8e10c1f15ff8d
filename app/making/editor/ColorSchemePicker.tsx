// The scheme chooser: every colour scheme as an inert strip; the current one is highlighted.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { observable } from 'mobx';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { allColorSchemeKeys } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { ThreeColumnSplit } from '@/app/views/kit/ThreeColumnSplit';

import { ColorSwatch } from './ColorSwatch';

export interface ColorSchemePickerProps {
  /**
   * Passed as a box, not a value, so the picker itself reads it and redraws when the scheme
   * changes. The picker never writes to it; applying a choice is left to onSchemeSelected.
   */
  currentColorSchemeKey: IObservableValue<string | undefined>;
  onSchemeSelected: (key: string) => void;
  onDonePressed: () => void;
  width: number;
  isLandscape: boolean;
}

/**
 * With memo, a change of scheme redraws just the rows whose current flag flips, provided onPress
 * remains the same function between renders.
 */
const SchemeRow = memo(function SchemeRow({
  schemeKey,
  width,
  current,
  onPress,
}: {
  schemeKey: string;
  width: number;
  current: boolean;
  /**
   * Takes the key so that one function serves all rows; a closure made per row in the parent would
   * defeat the memo.
   */
  onPress: (key: string) => void;
}) {
  // The strip reads its scheme from a box; a row's scheme never changes.
  const [box] = useState(() => observable.box<string | undefined>(schemeKey));
  // The current row is disabled, so pressing it does not select it again. The swatch gets no
  // change callback and therefore ignores touches, which lets presses reach the row. At a width of
  // 390 the strip is 360 wide, giving its 18 items 20 points each.
  return (
    <Pressable
      testID={`scheme-row-${schemeKey}`}
      accessibilityRole="radio"
      accessibilityLabel={schemeKey}
      aria-checked={current}
      disabled={current}
      onPress={() => onPress(schemeKey)}
      style={[styles.row, { width }, current && styles.current]}
    >
      <View style={styles.stripBorder}>
        <ColorSwatch colorSchemeKey={box} width={width - 30} buttonHeight={44} />
      </View>
    </Pressable>
  );
});

export const ColorSchemePicker = observer(function ColorSchemePicker({
  currentColorSchemeKey,
  onSchemeSelected,
  onDonePressed,
  width,
  isLandscape,
}: ColorSchemePickerProps) {
  // Reading the box during render is what subscribes the observer. A puzzle with no scheme key
  // highlights the 'DEFAULT' row, if the list has one.
  const current = currentColorSchemeKey.get() ?? 'DEFAULT';
  return (
    <View testID="scheme-picker" style={[styles.panel, isLandscape && styles.landscape]}>
      <ThreeColumnSplit middlePercentage={0.4} style={[styles.header, { height: isLandscape ? 58 : 44 }]}>
        <View />
        <Text style={styles.title}>{localize('Colors')}</Text>
        <Pressable testID="scheme-done" accessibilityRole="button" onPress={onDonePressed} hitSlop={10}>
          <Text style={styles.done}>{localize('Done')}</Text>
        </Pressable>
      </ThreeColumnSplit>
      <ScrollView style={styles.list}>
        {allColorSchemeKeys().map((key) => (
          <SchemeRow key={key} schemeKey={key} width={width} current={key === current} onPress={onSchemeSelected} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * current follows row in the style array, so it adds the grey highlight without altering the row's
 * layout.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white' },
  landscape: { borderRightWidth: 1, borderColor: '#DDD' },
  header: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#DDD',
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600' },
  done: { fontSize: 17, color: 'red' },
  list: { flex: 1 },
  row: { paddingVertical: 16, alignItems: 'center', borderBottomWidth: 1, borderColor: '#DDD' },
  current: { backgroundColor: '#DDD' },
  stripBorder: { borderWidth: 1, borderColor: '#CCC', borderRadius: 6, overflow: 'hidden' },
});
