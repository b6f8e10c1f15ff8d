// A tab as one column, or with the tablet layout as a 320-point master column beside its detail pane.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootStore } from '@/app/stores/RootStore';

/**
 * The master column keeps this width on any tablet layout, and the detail pane takes what is left.
 */
export const MASTER_COLUMN_WIDTH = 320;

export interface TabletSplitViewProps {
  children: ReactNode;
  /**
   * Drawn only with the tablet layout; the single column ignores it.
   */
  rightComponent?: ReactNode;
}

export const TabletSplitView = observer(function TabletSplitView({ children, rightComponent }: TabletSplitViewProps) {
  // In both branches the children sit in the first View inside the outer one, so React keeps their
  // state when the layout switches.
  if (!rootStore.app.useTabletLayout) {
    return (
      <View testID="split-single" style={styles.row}>
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }
  return (
    <View testID="split-tablet" style={styles.row}>
      <View testID="split-master" style={styles.master}>
        {children}
      </View>
      <View testID="split-detail" style={styles.fill}>
        {rightComponent}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  master: { width: MASTER_COLUMN_WIDTH, borderRightWidth: 1, borderRightColor: '#DDD' },
});
