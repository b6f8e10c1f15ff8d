// Players as table rows: avatar, name and follower count, the signed-in player's row highlighted.
import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { ANONYMOUS } from '@/app/views/kit/displayContent';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { TABLE_ROW_HEIGHT, TableViewItem } from '@/app/views/kit/TableView';
import { uniqueKeys } from '@/app/views/kit/uniqueKeys';
import { DEFAULT_COLOR_SCHEME_KEY } from '@/common/records';
import { DefaultProfileGridString } from '@/common/sharedConstants';

/** What a row reads of a player; server records carry more and are handed on whole. */
export interface UserListRecord {
  /**
   * Goes through uniqueKeys to become the row key, so the same id may appear twice in a list.
   */
  id: string;
  /**
   * Null or empty makes the row anonymous: dimmed, not pressable and without a follower count.
   */
  displayName?: string | null;
  profilePuzzleGridString?: string | null;
  profilePuzzleColorScheme?: string | null;
  /**
   * A key that is present but null still counts as 0 followers; only a record without the key gets
   * no subtitle.
   */
  followers?: number | null;
}

export interface UserCellProps {
  /**
   * Used only to build the default testID; the cell neither loads nor compares a player by it.
   */
  userId?: string;
  userDisplayName?: string | null;
  userColorSchemeKey?: string | null;
  userGridString?: string | null;
  subtitle?: string | null;
  /**
   * Dropped when the player has no display name, even if the caller passes it.
   */
  onPress?: () => void;
  highlight?: boolean;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  testID?: string;
}

/**
 * memo compares props shallowly, so a fresh onPress arrow or a new side element draws the cell
 * again even when the player is the same.
 */
export const UserCell = memo(function UserCell({
  userId,
  userDisplayName,
  userColorSchemeKey,
  userGridString,
  subtitle,
  onPress,
  highlight = false,
  leftComponent,
  rightComponent,
  testID = `user-cell-${userId ?? ''}`,
}: UserCellProps) {
  // Null, undefined and '' all count as unnamed, and this one flag decides the label, the dimming
  // and whether a press is passed on.
  const named = !!userDisplayName;
  return (
    <TableViewItem
      testID={testID}
      accessibilityLabel={named ? userDisplayName! : ANONYMOUS}
      backgroundColor={highlight ? PuzzleCompleteColor : 'white'}
      onPress={named ? onPress : undefined}
      rightComponent={rightComponent}
    >
      {leftComponent}
      <View style={[styles.avatar, !named && styles.dimmed]}>
        <PuzzleImage
          gridString={userGridString || DefaultProfileGridString}
          colorSchemeKey={userColorSchemeKey || DEFAULT_COLOR_SCHEME_KEY}
          width={27}
        />
      </View>
      <View style={[styles.texts, !named && styles.dimmed]}>
        <Text testID={`${testID}-name`} style={styles.name} numberOfLines={1}>
          {named ? userDisplayName : ANONYMOUS}
        </Text>
        {subtitle ? (
          <Text testID={`${testID}-subtitle`} style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </TableViewItem>
  );
});

export interface UserListProps<T extends UserListRecord> {
  /**
   * Keys and rows are memoised on the array itself, so a change must arrive as a new array; an
   * edit in place would keep the old rows.
   */
  users: readonly T[];
  /** A row to highlight and to open at. */
  highlightIndex?: number;
  /**
   * Called only for rows with a display name; index is the position in users, duplicates included.
   */
  onRowPressed?: (user: T, index: number) => void;
  leftComponent?: (user: T, index: number) => ReactNode;
  rightComponent?: (user: T, index: number) => ReactNode;
  testID?: string;
}

function followerSubtitle(user: UserListRecord): string | undefined {
  // Tests for the key, not the value: { followers: null } with a name gives 0, while a record
  // without followers gives no subtitle.
  if (!('followers' in user) || !user.displayName) return undefined;
  return localize('{numFollowers} followers', { numFollowers: user.followers || 0 });
}

function UserListView<T extends UserListRecord>({
  users,
  highlightIndex,
  onRowPressed,
  leftComponent,
  rightComponent,
  testID = 'user-list',
}: UserListProps<T>) {
  // Read here, in the observed render, because FlatList calls renderItem from its own cells, where
  // MobX would not track the read. Signed out it is undefined, and no row is taken for the
  // player's own.
  const ownId = rootStore.user.isAuthenticated ? rootStore.user.current?.id : undefined;
  // React needs distinct keys among siblings: ids a, b, a become a, b, a#2.
  const keys = useMemo(() => uniqueKeys(users.map((u) => u.id)), [users]);
  const rows = useMemo(() => users.map((user, index) => ({ user, index, key: keys[index] })), [users, keys]);
  // An index outside the list must not reach initialScrollIndex: with 3 users, 2 is kept, while -1
  // and 3 become undefined and the list opens at the top.
  const start =
    highlightIndex !== undefined && highlightIndex >= 0 && highlightIndex < users.length ? highlightIndex : undefined;
  // getItemLayout lets the list open at a row it has not measured yet: row 4 starts at 4 *
  // TABLE_ROW_HEIGHT. This holds only while each row is exactly that high.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemLayout={(_, index) => ({ length: TABLE_ROW_HEIGHT, offset: TABLE_ROW_HEIGHT * index, index })}
      initialScrollIndex={start}
      maxToRenderPerBatch={10}
      windowSize={5}
      // The rows read the signed-in player, so a new one redraws them.
      extraData={ownId}
      renderItem={({ item: { user, index } }) => (
        <UserCell
          testID={`user-row-${index}`}
          userId={user.id}
          userDisplayName={user.displayName}
          userGridString={user.profilePuzzleGridString}
          userColorSchemeKey={user.profilePuzzleColorScheme}
          subtitle={followerSubtitle(user)}
          highlight={(ownId !== undefined && user.id === ownId) || index === highlightIndex}
          onPress={onRowPressed && user.displayName ? () => onRowPressed(user, index) : undefined}
          leftComponent={leftComponent?.(user, index)}
          rightComponent={rightComponent?.(user, index)}
        />
      )}
    />
  );
}

/**
 * The cast keeps the component generic, so callbacks receive the caller's own record type rather
 * than the bare UserListRecord.
 */
export const UserList = observer(UserListView) as typeof UserListView;

const styles = StyleSheet.create({
  avatar: { marginLeft: 3, marginRight: 15 },
  texts: { flex: 1, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  name: { fontSize: 17, color: '#222' },
  subtitle: { fontSize: 12, color: '#888' },
});
