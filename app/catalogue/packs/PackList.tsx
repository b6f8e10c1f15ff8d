// The built-in packs as fixed-height rows, opened at the selected pack.
import { useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PACK_ROW_HEIGHT, PackRow } from '@/app/catalogue/packs/PackRow';
import { FixedCell } from '@/app/views/kit/FixedCell';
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
  const list = useRef<FlatList<Pack>>(null);
  const sizes = useRef({ frame: 0, content: 0, opened: false });
  // Rows have a fixed height, so the offset is known without measuring. The scroll waits until the
  // list and its rows are laid out (a start index would leave the rows above blank on the web).
  const openAtSelection = () => {
    const s = sizes.current;
    // A first layout may be taller than the list's final frame, with nothing to scroll yet.
    if (s.opened || s.frame <= 0 || s.content <= s.frame) return;
    s.opened = true;
    if (initialIndex > 0) list.current?.scrollToOffset({ offset: PACK_ROW_HEIGHT * initialIndex, animated: false });
  };
  return (
    <FlatList
      ref={list}
      onLayout={(e) => {
        sizes.current.frame = e.nativeEvent.layout.height;
        openAtSelection();
      }}
      onContentSizeChange={(_w, h) => {
        sizes.current.content = h;
        openAtSelection();
      }}
      testID="pack-list"
      data={packs as Pack[]}
      keyExtractor={(pack) => String(pack.id)}
      renderItem={({ item, index }) => <PackRow pack={item} displayIndex={index + 1} onPress={onPressRow} />}
      getItemLayout={getItemLayout}
      CellRendererComponent={FixedCell}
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
