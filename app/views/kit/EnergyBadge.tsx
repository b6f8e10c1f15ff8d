// The energy a puzzle costs: its number and a bolt on a green plate.
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PuzzleCompleteColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { kitImages } from '@/app/views/kit/kitImages';

export interface EnergyBadgeProps {
  value: number;
  /**
   * Plate width in points before scaling; the height stays 30.
   */
  width?: number;
  /** Placed 8 points from the top and right of the parent. */
  pinTopRight?: boolean;
  /**
   * Scales around the plate's centre without changing its layout box. A pinned badge of width 40
   * at 0.5 is drawn 20 wide, so its right edge sits 8 + 10 = 18 points from the parent's.
   */
  scale?: number;
  /**
   * Shows ∞ and ignores `value`, which must still be passed.
   */
  isUnlimited?: boolean;
  /** Drawn after the bolt. */
  children?: ReactNode;
  testID?: string;
}

/**
 * `memo` compares props shallowly, so a parent that builds new `children` elements on each render
 * redraws the badge each time.
 */
export const EnergyBadge = memo(function EnergyBadge({
  value,
  width = 40,
  pinTopRight = false,
  scale = 1,
  isUnlimited = false,
  children,
  testID = 'energy-badge',
}: EnergyBadgeProps) {
  return (
    <View
      testID={testID}
      style={[styles.badge, { width }, pinTopRight && styles.pinned, scale !== 1 && { transform: [{ scale }] }]}
    >
      <Text testID={`${testID}-value`} style={styles.value}>
        {isUnlimited ? '∞' : String(value)}
      </Text>
      <Image source={kitImages.bolt} style={styles.bolt} />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    height: 30,
    borderRadius: 5,
    backgroundColor: PuzzleCompleteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinned: { position: 'absolute', top: 8, right: 8 },
  value: { fontWeight: 'bold', color: 'white', fontSize: 15, marginRight: 1 },
  bolt: { width: 12, height: 12, tintColor: 'white' },
});
