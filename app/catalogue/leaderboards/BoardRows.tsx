// The ranked players of one board, one 44-point row each.
// Rows are keyed by position: a board may list one player twice.
import { forwardRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LeaderboardRecord } from '@/app/stores/LeaderboardsStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { DefaultProfileGridString } from '@/common/sharedConstants';

/**
 * Used both by the row style and by getItemLayout, which must agree: row 10 is taken to start at
 * 440 points, and a row of another height would make scrolling by index land in the wrong place.
 */
export const BOARD_ROW_HEIGHT = 44;

export interface BoardRowsProps {
  records: LeaderboardRecord[];
  /**
   * Zero-based, while the rank drawn in the row is this position plus one.
   */
  highlightIndex?: number;
  currentUserId?: string | null;
  onRowPressed: (record: LeaderboardRecord, index: number) => void;
  rightComponent: (record: LeaderboardRecord, index: number) => React.ReactNode;
}

/**
 * The ref is handed on to the FlatList, so a parent can call its scroll methods directly.
 */
export const BoardRows = forwardRef<FlatList<LeaderboardRecord>, BoardRowsProps>(function BoardRows(
  { records, highlightIndex, currentUserId, onRowPressed, rightComponent },
  ref,
) {
  // With 20 records, 19 is kept while 20 and -1 become undefined; an empty list drops any index.
  // The list then opens at its top and no row is highlighted by position.
  const openAt = highlightIndex !== undefined && highlightIndex >= 0 && highlightIndex < records.length ? highlightIndex : undefined;
  return (
    <FlatList
      ref={ref}
      testID="board-list"
      data={records}
      keyExtractor={(_record, index) => String(index)}
      getItemLayout={(_d, index) => ({ length: BOARD_ROW_HEIGHT, offset: BOARD_ROW_HEIGHT * index, index })}
      initialScrollIndex={openAt}
      maxToRenderPerBatch={10}
      windowSize={5}
      renderItem={({ item, index }) => {
        // A record without a user still gets a row: the empty object makes it anonymous, dimmed
        // and not pressable, with the default picture.
        const user = item.user ?? ({} as LeaderboardRecord['user']);
        // A row lights up by position or by player, so several rows can be lit at once. Ids are
        // compared as text, so 7 matches '7'; without a current user id just the position counts.
        const highlight = index === openAt || (!!currentUserId && String(user.id) === String(currentUserId));
        // An empty name counts as no name too, so onRowPressed is called for named players only.
        const named = !!user.displayName;
        return (
          <TouchableOpacity
            testID={`board-row-${index}`}
            disabled={!named}
            onPress={() => onRowPressed(item, index)}
            style={[styles.row, highlight && styles.highlight]}
          >
            <Text style={[styles.rank, highlight && styles.onHighlight]}>{index + 1}</Text>
            <View style={[styles.who, !named && styles.dim]}>
              <PuzzleImage
                gridString={user.profilePuzzleGridString || DefaultProfileGridString}
                colorSchemeKey={user.profilePuzzleColorScheme || 'DEFAULT'}
                width={27}
              />
              <Text numberOfLines={1} style={[styles.name, highlight && styles.onHighlight]}>
                {named ? user.displayName : 'anonymous'}
              </Text>
            </View>
            {rightComponent(item, index)}
          </TouchableOpacity>
        );
      }}
    />
  );
});

/**
 * React Native counts the top border within the fixed height, so the border adds nothing to the 44
 * points. The name may shrink, which lets a long one be cut to one line instead of pushing the
 * right-hand value out.
 */
const styles = StyleSheet.create({
  row: {
    height: BOARD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: '#EEE',
    backgroundColor: 'white',
  },
  highlight: { backgroundColor: PuzzleCompleteColor },
  onHighlight: { color: 'white' },
  rank: { width: 32, textAlign: 'right', fontSize: 17, marginRight: 10, color: '#333' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 15 },
  dim: { opacity: 0.5 },
  name: { fontSize: 17, color: '#222', flexShrink: 1 },
});
