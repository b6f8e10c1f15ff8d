// The built-in packs as fixed-height rows, opened at the selected pack.
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PACK_ROW_HEIGHT, PackRow } from '@/app/catalogue/packs/PackRow';
import type { Pack } from '@/common/records';

export interface PackListProps {
  packs: readonly Pack[];
  selectedPackName: string;
  onPressRow: (pack: Pack, displayIndex: number) => void;
  footer?: ReactElement | null;
}

/** The last position of the selected pack, or 0. */
export function initialPackIndex(packs: readonly Pick<Pack, 'name'>[], selectedPackName: string): number {
  for (let i = packs.length - 1; i >= 0; i--) if (packs[i].name === selectedPackName) return i;
  return 0;
}

const getItemLayout = (_data: ArrayLike<Pack> | null | undefined, index: number) => ({
  length: PACK_ROW_HEIGHT,
  offset: PACK_ROW_HEIGHT * index,
  index,
});

export function PackList({ packs, selectedPackName, onPressRow, footer }: PackListProps) {
  // Read once: the list opens at the selection and then leaves the scrolling to the player.
  const [initialIndex] = useState(() => initialPackIndex(packs, selectedPackName));
  return (
    <FlatList
      testID="pack-list"
      data={packs as Pack[]}
      keyExtractor={(pack) => String(pack.id)}
      renderItem={({ item, index }) => <PackRow pack={item} displayIndex={index + 1} onPress={onPressRow} />}
      getItemLayout={getItemLayout}
      initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
      initialNumToRender={20}
      maxToRenderPerBatch={4}
      windowSize={9}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={footer}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
});
