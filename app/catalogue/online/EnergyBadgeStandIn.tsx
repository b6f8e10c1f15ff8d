// Temporary energy badge until the shared one lands.
import { Image, StyleSheet, Text, View } from 'react-native';

import { PuzzleCompleteColor } from '@/app/views/appColors';
import { kitImages } from '@/app/views/kit/kitImages';

/**
 * The value is drawn as given, without rounding or limits. Only the width can be set; the height
 * stays at 30, so a long number needs a larger width.
 */
export function EnergyBadge({ value, width = 40 }: { value: number; width?: number }) {
  return (
    <View testID="energy-badge" style={[styles.badge, { width }]}>
      <Text style={styles.value}>{value}</Text>
      <Image source={kitImages.bolt} style={styles.bolt} />
    </View>
  );
}

/**
 * The tint paints the bolt image white to match the number.
 */
const styles = StyleSheet.create({
  badge: { height: 30, borderRadius: 5, backgroundColor: PuzzleCompleteColor, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: 'bold', color: 'white', fontSize: 15, marginRight: 1 },
  bolt: { width: 12, height: 12, tintColor: 'white' },
});
