// Temporary table views until the shared ones land.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

/**
 * An empty or missing title draws no text at all. With hideBorders the later style in the array
 * overrides the block's border widths with 0; a false or undefined entry is ignored.
 */
export function TableViewSection({ title, hideBorders, children }: { title?: string; hideBorders?: boolean; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.block, hideBorders && styles.noBorders]}>{children}</View>
    </View>
  );
}

export interface TableViewItemProps {
  image?: ImageSourcePropType;
  /**
   * Without a handler the row is disabled and takes no taps.
   */
  onPress?: () => void;
  rightComponent?: ReactNode;
  /**
   * Lays a grey veil over the whole row, image and right component included.
   */
  isSelected?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * The content takes the spare width, which pushes rightComponent to the right edge. The veil comes
 * last so it is painted on top, and it ignores touches so a selected row can still be pressed.
 */
export function TableViewItem({ image, onPress, rightComponent, isSelected, children, testID }: TableViewItemProps) {
  return (
    <TouchableOpacity testID={testID} disabled={!onPress} onPress={onPress} style={styles.row}>
      {image ? <Image source={image} style={styles.image} /> : null}
      <View style={styles.content}>{children}</View>
      {rightComponent}
      {isSelected ? <View style={styles.veil} pointerEvents="none" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The selection is read inside this observer and not by the parent, so an observable box can move
 * the highlight without redrawing the list around it.
 */
export const ObserverTableViewItem = observer(function ObserverTableViewItem({
  id,
  currentlySelectedId,
  ...rest
}: TableViewItemProps & { id: string; currentlySelectedId: { get(): string } }) {
  // isSelected follows the spread, so the computed value wins over one passed in by the caller.
  return <TableViewItem {...rest} isSelected={currentlySelectedId.get() === id} />;
});

const styles = StyleSheet.create({
  section: { paddingTop: 20 },
  title: { fontWeight: 'bold', color: '#666', letterSpacing: 0.5, marginLeft: 15, marginBottom: 6 },
  block: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#DDD', backgroundColor: 'white' },
  noBorders: { borderTopWidth: 0, borderBottomWidth: 0 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderTopWidth: 1, borderTopColor: '#EEE', backgroundColor: 'white' },
  image: { width: 27, height: 27, marginLeft: 3, marginRight: 15, resizeMode: 'contain' },
  content: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.1)' },
});
