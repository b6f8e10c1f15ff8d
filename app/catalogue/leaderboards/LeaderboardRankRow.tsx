// One line of a player's rank on one board: trophy, "Your Rank" for the player, and "#7 Puzzles Completed (This Week)".
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { LeaderboardTypes, TIME_SCOPE_LABELS, isLeaderboardKey, trophyForRank } from '@/app/catalogue/leaderboardTypes';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import type { LeaderboardTimeScope } from '@/app/stores/LeaderboardsStore';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';

/**
 * Turns one stored rank into one line of text with a trophy. The row takes a user, a board and a
 * time scope, asks the leaderboards store for the rank, and leaves an empty view when there is
 * nothing to tell. The trophy, the board's label and the scope's label all come from the shared
 * leaderboard tables.
 */
const TROPHIES = {
  gold: catalogueImages.trophyGold,
  silver: catalogueImages.trophySilver,
  bronze: catalogueImages.trophyBronze,
};

export interface LeaderboardRankRowProps {
  userId?: string | null;
  leaderboardKey: string;
  timeScope: LeaderboardTimeScope;
  style?: StyleProp<ViewStyle>;
}

export const LeaderboardRankRow = observer(function LeaderboardRankRow({
  userId,
  leaderboardKey,
  timeScope,
  style,
}: LeaderboardRankRowProps) {
  // LeaderboardScreen passes null here for a player who is not signed in.
  if (!userId) return <View />;
  const rank = rootStore.leaderboards.userRank(userId, leaderboardKey, timeScope);
  // -1 means no rank; bestRanks leaves such boards out in the same way.
  if (rank === -1) return <View />;
  // Compared as strings, so an id of 7 and one of '7' are the same player.
  const isMe = String(rootStore.user.current?.id ?? '') === String(userId);
  // A board without a label still gets its row, under its raw key.
  const label = isLeaderboardKey(leaderboardKey) ? LeaderboardTypes[leaderboardKey] : leaderboardKey;
  // The trophy limits are inclusive: rank 10 is gold, 11 silver, 50 still silver and 51 bronze.
  return (
    <View testID={`rank-row-${leaderboardKey}-${timeScope}`} style={[styles.row, style]}>
      <Image
        testID={`trophy-${trophyForRank(rank)}`}
        source={TROPHIES[trophyForRank(rank)]}
        style={styles.trophy}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        {isMe ? <Text style={styles.caption}>{localize('Your Rank').toLocaleUpperCase(CurrentLocale)}</Text> : null}
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.rank}>#{rank}</Text> {label} ({localize(TIME_SCOPE_LABELS[timeScope])})
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 10 },
  trophy: { width: 21, height: 21, marginRight: 8 },
  texts: { flex: 1 },
  caption: { fontWeight: 'bold', fontSize: 12, color: '#666' },
  line: { fontSize: 14, color: '#333' },
  rank: { fontWeight: '600' },
});
