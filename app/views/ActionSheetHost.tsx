// Draws our action sheet (web and Android) over everything: the entries above a separate cancel entry.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { actionSheetQueue } from '@/app/platform/actionSheet';
import { closeShield } from '@/app/views/closeShield';
import { Text } from '@/app/views/kit/AppText';

/**
 * Draws the sheet at the head of `actionSheetQueue` and nothing while there is none. Being an
 * observer, it redraws by itself when `current` changes. The backdrop, the entries and the cancel
 * entry all answer through `choose`, so a tap outside the sheet counts as cancel.
 * `cancelButtonIndex` must point at an existing option, because the cancel entry takes its label
 * from there.
 */
export const ActionSheetHost = observer(function ActionSheetHost() {
  const sheet = actionSheetQueue.current;
  if (!sheet) return null;
  // `index` is the place in `sheet.options`, not the row on screen. The shield goes up before the
  // choice takes the sheet away, so the rest of the same touch does not land on what lies beneath.
  const choose = (index: number) => {
    closeShield.raise();
    actionSheetQueue.choose(sheet.id, index);
  };
  // The index is paired with its text before the cancel entry is filtered out, so the numbers stay
  // those of the caller. With options Cancel, Share, Delete and cancel index 0, the rows are 1 and
  // 2; Share has position 0 and so gets no separator line.
  const entries = sheet.options
    .map((text, index) => ({ text, index }))
    .filter((e) => e.index !== sheet.cancelButtonIndex);
  return (
    <View style={styles.backdrop} testID="action-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={sheet.options[sheet.cancelButtonIndex]}
        onPress={() => choose(sheet.cancelButtonIndex)}
      />
      <View style={styles.sheet}>
        <View style={styles.group}>
          {entries.map(({ text, index }, position) => (
            <Pressable
              key={`${sheet.id}-${index}`}
              testID={`action-sheet-option-${index}`}
              accessibilityRole="button"
              onPress={() => choose(index)}
              style={({ pressed }) => [styles.entry, position > 0 && styles.separated, pressed && styles.pressed]}
            >
              <Text style={[styles.text, index === sheet.destructiveButtonIndex && styles.destructive]}>{text}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="action-sheet-cancel"
          accessibilityRole="button"
          onPress={() => choose(sheet.cancelButtonIndex)}
          style={({ pressed }) => [styles.group, styles.entry, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[styles.text, styles.cancelText]}>{sheet.options[sheet.cancelButtonIndex]}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The layer order is 900 here, 1000 for alerts and 5000 for the close shield.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 900,
  },
  sheet: { width: '100%', maxWidth: 420, paddingHorizontal: 8, paddingBottom: 10 },
  group: { backgroundColor: '#FFF', borderRadius: 13, overflow: 'hidden' },
  entry: { height: 56, alignItems: 'center', justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCC' },
  pressed: { backgroundColor: '#EEE' },
  cancel: { marginTop: 8 },
  text: { fontSize: 19, color: '#0A60FF' },
  destructive: { color: '#E0245E' },
  cancelText: { fontWeight: '600' },
});
