// A red segmented control: one segment selected, a press on another selects it.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/views/kit/AppText';

export interface SegmentedControlProps {
  values: readonly string[];
  /**
   * The caller owns the selection, and a press only reports an index. An index outside the values,
   * such as -1, leaves no segment selected.
   */
  selectedIndex: number;
  onChange(index: number): void;
  testID?: string;
}

/**
 * memo compares the props by identity, so a redraw is skipped only if the caller passes the same
 * values array and the same onChange function.
 */
export const SegmentedControl = memo(function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  testID = 'segments',
}: SegmentedControlProps) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.row}>
      {values.map((value, i) => {
        // Segments are told apart by position, so two with the same text still work. The selected
        // one ignores presses, and a divider is drawn from the second on: three segments have two
        // dividers.
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => !selected && onChange(i)}
            style={[styles.segment, i > 0 && styles.divider, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const RED = 'red';

/**
 * The hidden overflow clips the selected segment's fill to the row's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderColor: RED, borderRadius: 5, overflow: 'hidden', backgroundColor: 'white' },
  segment: { flex: 1, minHeight: 29, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divider: { borderLeftWidth: 1, borderLeftColor: RED },
  selected: { backgroundColor: RED },
  text: { color: RED, fontSize: 13, fontWeight: '500' },
  selectedText: { color: 'white' },
});
