// A player's three best ranks over a group of boards, each opening its board at the player's row.
import { observer } from 'mobx-react-lite';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { bestRanks } from '@/app/catalogue/leaderboardTypes';
import { LeaderboardRankRow } from '@/app/catalogue/leaderboards/LeaderboardRankRow';
import { leaderboard } from '@/app/navigation/navigation';
import { rootStore } from '@/app/stores/RootStore';

export interface UserLeaderboardRanksProps {
  userId: string;
  /**
   * Names the group of boards to rank over, not a time span; each entry carries its own
   * `timeScope`.
   */
  scope: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Ranks count from 1 while a board opens at a row index, so rank 12 is passed on as 11. One board
 * can appear for both the week and all time, so the React key joins board and time scope.
 */
export const UserLeaderboardRanks = observer(function UserLeaderboardRanks({ userId, scope, style }: UserLeaderboardRanksProps) {
  const boards = rootStore.leaderboards;
  // The arrow function calls `userRank` on its store, so `this` stays bound.
  const entries = bestRanks((id, key, timeScope) => boards.userRank(id, key, timeScope), userId, scope);
  if (entries.length === 0) return <View />;
  return (
    <View testID="user-leaderboard-ranks">
      {entries.map((entry) => (
        <TouchableOpacity
          key={`${entry.leaderboardKey}:${entry.timeScope}`}
          testID={`rank-entry-${entry.leaderboardKey}-${entry.timeScope}`}
          accessibilityRole="button"
          onPress={() => leaderboard(entry.leaderboardKey, entry.timeScope, entry.rank - 1)}
          style={style}
        >
          <LeaderboardRankRow userId={userId} leaderboardKey={entry.leaderboardKey} timeScope={entry.timeScope} />
        </TouchableOpacity>
      ))}
    </View>
  );
});
