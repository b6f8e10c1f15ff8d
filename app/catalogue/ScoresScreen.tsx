// One puzzle's high scores: the player's best, the puzzle's average, then the players' scores
// of the chosen time scope.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { profileLoadNeeded } from '@/app/navigation/navigation';
import { api } from '@/app/stores/api';
import { rootStore } from '@/app/stores/RootStore';
import { useDoneButton, type BarNavigation } from '@/app/views/DoneBarButton';
import { Text } from '@/app/views/kit/AppText';
import { StarsView } from '@/app/views/kit/StarsView';
import { StatusView } from '@/app/views/kit/StatusView';
import { UserList, type UserListRecord } from '@/app/views/kit/UserList';
import type { Puzzle } from '@/common/records';
import { formatTime } from '@/common/timeFormat';

import { scoresImages } from './scoresImages';
import { HighScoresModel, type PuzzleHighScore, ScoresTimeScopes } from './highScoresModel';
import { SegmentedControl } from './SegmentedControl';

const LOAD_FAILED = 'Uh oh! There was a problem loading these scores.';

/**
 * The fixed column width of 56 leaves room for the 50 wide stars and lines the values up across
 * the summary rows and the list.
 */
function TimeOverStars({ seconds, stars, testID }: { seconds: number; stars: number; testID: string }) {
  return (
    <View testID={testID} style={styles.timeStars}>
      <Text style={styles.time}>{formatTime(seconds)}</Text>
      <StarsView stars={stars} width={50} />
    </View>
  );
}

function SummaryRow({ icon, label, children, testID }: { icon: ImageSourcePropType; label: string; children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.summary}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * The list reads the user fields, and the whole score travels along so that the right-hand column
 * can show its time and stars.
 */
type ScoreRow = UserListRecord & { score: PuzzleHighScore };

/**
 * The row's id is the player's user id, because a press on the row hands it to profileLoadNeeded.
 */
const toRow = (score: PuzzleHighScore): ScoreRow => ({
  id: score.userId,
  displayName: score.userDisplayName,
  profilePuzzleGridString: score.userGridString,
  profilePuzzleColorScheme: score.userColorSchemeKey,
  score,
});

/**
 * Both props may be missing. Without a puzzle in the route the screen draws an empty background.
 */
export interface ScoresScreenProps {
  navigation?: BarNavigation;
  route?: { params?: { puzzle?: Puzzle } };
}

export const ScoresScreen = observer(function ScoresScreen({ navigation, route }: ScoresScreenProps) {
  useDoneButton(navigation);
  const puzzle = route?.params?.puzzle;
  // Made once per mount, with the puzzle id of the first render. Without a puzzle the model still
  // exists, since hooks cannot be skipped, but load is not called.
  const [model] = useState(() => new HighScoresModel(api, puzzle?.id ?? ''));
  useEffect(() => {
    if (puzzle) void model.load();
  }, [model, puzzle]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!puzzle) return <View testID="screen-Scores" style={styles.root} />;

  // The player's best comes from the local scores store and not from the loaded list, so its row
  // can show while the list is loading or after it failed. Without a score the row is left out.
  const best = rootStore.scores.scoreForPuzzleId(puzzle.id);
  const list = model.list;
  // The order of the cases matters. A list that is there wins over an error, an empty list means
  // that nobody has scored in this scope, and no list without an error means that the load is
  // still under way.
  let body: React.ReactNode;
  if (list && list.length > 0) {
    body = (
      <UserList
        testID="scores-list"
        users={list.map(toRow)}
        onRowPressed={(row) => profileLoadNeeded(row.id, row.displayName ?? '')}
        rightComponent={(row, i) => <TimeOverStars testID={`score-${i}`} seconds={row.score.seconds} stars={row.score.stars} />}
      />
    );
  } else if (list) {
    body = <StatusView errorMessage={localize('No scores yet. Be the first!')} backgroundColor="#EEE" testID="scores-empty" />;
  } else if (model.error) {
    // Unlike the empty list, a failed load passes a retry handler, which calls the same load as
    // the first mount.
    body = (
      <StatusView
        errorMessage={LOAD_FAILED}
        onRetryPressed={() => void model.load()}
        backgroundColor="#EEE"
        testID="scores-status"
      />
    );
  } else {
    body = <ActivityIndicator testID="scores-spinner" style={styles.spinner} />;
  }

  // A puzzle without an average shows a time of 0, and the three stars in that row are fixed, not
  // worked out from the time. The labels, the selected index and the change handler all index
  // ScoresTimeScopes, so its order is the order of the segments.
  return (
    <View testID="screen-Scores" style={styles.root}>
      {best ? (
        <SummaryRow testID="scores-best" icon={scoresImages.clock} label={localize('your best')}>
          <TimeOverStars testID="scores-best-value" seconds={best.seconds} stars={best.stars} />
        </SummaryRow>
      ) : null}
      <SummaryRow testID="scores-average" icon={scoresImages.globe} label={localize('average')}>
        <TimeOverStars testID="scores-average-value" seconds={puzzle.averageTime ?? 0} stars={3} />
      </SummaryRow>
      <View style={styles.segments}>
        <SegmentedControl
          testID="scores-scope"
          values={ScoresTimeScopes.map((scope) => localize(scope))}
          selectedIndex={ScoresTimeScopes.indexOf(model.scope)}
          onChange={(i) => model.select(ScoresTimeScopes[i])}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * The label takes the free width, which pushes the time and stars to the right edge of a summary
 * row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#EEE' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  icon: { width: 24, height: 24, marginRight: 12 },
  label: { flex: 1, fontSize: 17, color: '#222' },
  timeStars: { alignItems: 'center', width: 56 },
  time: { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 2 },
  segments: { padding: 10, backgroundColor: 'white' },
  body: { flex: 1 },
  spinner: { marginVertical: 16 },
});
