// One board in one time scope: title and age, scope buttons, the player's rank and the ranked players.
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { LeaderboardRankRow } from '@/app/catalogue/leaderboards/LeaderboardRankRow';
import {
  LeaderboardTypes,
  TIME_SCOPE_LABELS,
  availableTimeScopes,
  formatDuration,
  isLeaderboardKey,
  scopeForBoard,
} from '@/app/catalogue/leaderboardTypes';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import { profile } from '@/app/navigation/navigation';
import { LoadFlags } from '@/app/stores/loadFlags';
import type { LeaderboardTimeScope } from '@/app/stores/LeaderboardsStore';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { IconValue, type IconValueType } from '@/app/views/kit/IconValue';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { StatusView } from '@/app/views/kit/StatusView';
import { UserList } from '@/app/views/kit/UserList';

/**
 * Shows one board at a time out of the leaderboards store. Props or route params choose the board
 * and local state holds the scope; together they decide what is loaded, which stored copy is read
 * and when the list is rebuilt. A scope button only sets state, and the load follows from the
 * effect. A stored copy stays on screen while a newer one loads or fails to load, and the status
 * view stands in only when there is none.
 */
const ICON_OF_TYPE: Record<string, IconValueType> = { plays: 'play', likes: 'like', stars: 'star', tokens: 'token' };

/**
 * A type without an icon is either 'seconds', where 97500 reads "1d 3h 5m", or draws nothing. A
 * missing value counts as 0. The own-property check keeps a type such as 'constructor' from
 * finding something inherited from Object.
 */
function RecordValue({ type, value }: { type: string; value: number | undefined }) {
  const icon = Object.prototype.hasOwnProperty.call(ICON_OF_TYPE, type) ? ICON_OF_TYPE[type] : undefined;
  if (icon) return <IconValue type={icon} value={value ?? 0} fontSize={15} />;
  if (type === 'seconds') return <Text style={styles.duration}>{formatDuration(value ?? 0)}</Text>;
  return null;
}

/**
 * Gives null for a missing or unreadable date, which hides the age line. The NaN check has to come
 * first, because formatDistanceToNow throws on an invalid date.
 */
function updatedAgo(updatedAt: string | undefined): string | null {
  const at = updatedAt ? Date.parse(updatedAt) : NaN;
  if (Number.isNaN(at)) return null;
  return localize('Updated {timeAgo}', { timeAgo: formatDistanceToNow(new Date(at), { addSuffix: true }) });
}

export interface LeaderboardScreenProps {
  leaderboardKey?: string;
  timeScope?: LeaderboardTimeScope;
  highlightIndex?: number;
  navigation?: { goBack(): void };
  route?: { params?: { leaderboardKey?: string; timeScope?: LeaderboardTimeScope; highlightIndex?: number; modal?: boolean } };
}

export const LeaderboardScreen = observer(function LeaderboardScreen(props: LeaderboardScreenProps) {
  const params = props.route?.params ?? {};
  // Direct props win over route params, so the screen can be embedded as well as navigated to.
  const key = props.leaderboardKey ?? params.leaderboardKey ?? 'PUZZLES_PLAYED';
  const givenScope = props.timeScope ?? params.timeScope;
  const highlightIndex = props.highlightIndex ?? params.highlightIndex;
  // Only a modal route keeps its navigation, and the close button is visible only when there is
  // one.
  const navigation = params.modal ? props.navigation : undefined;

  // The initializer runs on the first render only. A scope the board lacks gives way to the first
  // it offers: 'week' for STARS_EARNED opens as 'all'.
  const [scope, setScope] = useState<LeaderboardTimeScope>(() =>
    givenScope && availableTimeScopes(key).includes(givenScope) ? givenScope : availableTimeScopes(key)[0],
  );
  // A new board keeps the scope when it offers it.
  const [shownKey, setShownKey] = useState(key);
  // Setting state does not change `scope` within this pass, so the rest of the render works from
  // this local value. Going from PUZZLES_PLAYED in 'week' to RICHEST_PLAYERS makes it 'all' at
  // once, and no lookup is made for a scope the new board does not have.
  let currentScope = scope;
  if (shownKey !== key) {
    currentScope = scopeForBoard(key, scope);
    // React allows a component to set its own state while rendering and then renders it again
    // straight away. Storing the key makes the condition false on that next pass; without it the
    // render would loop.
    setShownKey(key);
    if (currentScope !== scope) setScope(currentScope);
  }

  // Kept in state so that the effect and the retry button share one instance for the screen's
  // life, and so that it does not set off the effect again as a dependency.
  const [flags] = useState(() => new LoadFlags());
  // The board first shown opens at the highlighted record; after a change of board or scope the
  // list is built anew, so it starts at its first record.
  const opened = useRef(`${key}:${currentScope}`);
  const listKey = `${key}:${currentScope}`;
  const openAt = listKey === opened.current ? highlightIndex : undefined;
  // Runs on mount and after each change of board or scope, even when a copy is already stored.
  useEffect(() => {
    void flags.run(() => rootStore.leaderboards.loadLeaderboard(key, currentScope));
  }, [flags, key, currentScope]);

  const board = rootStore.leaderboards.getLeaderboard(key, currentScope);
  // Users, values and rank numbers are all matched by index in this one array, so sorting or
  // filtering must be done here and not for one of them alone. A board without a proper array
  // shows an empty list.
  const records = board && Array.isArray(board.records) ? board.records : [];
  const user = rootStore.user;
  // Null, and so no rank row, unless the player is signed in and has an id. The loose comparison
  // with null still accepts an id of 0.
  const myId = user.isAuthenticated && user.current?.id != null ? String(user.current.id) : null;
  const label = isLeaderboardKey(key) ? LeaderboardTypes[key] : key;
  const age = board ? updatedAgo(board.updated_at) : null;

  const close = () => {
    rootStore.app.playSound('click');
    navigation?.goBack();
  };

  return (
    <View testID="leaderboard-screen" style={styles.screen}>
      <ModalHeader
        icon={catalogueImages.trophyGold}
        supertitle={localize('Leaderboard').toLocaleUpperCase(CurrentLocale)}
        title={localize(label)}
        closeButtonVisible={!!navigation}
        onClosePressed={close}
      >
        <View style={styles.under}>
          {age ? (
            <View style={styles.ageRow}>
              <View style={styles.dot} />
              <Text testID="leaderboard-age" style={styles.age}>
                {age}
              </Text>
            </View>
          ) : null}
          <View style={styles.scopes}>
            {availableTimeScopes(key).map((s) => {
              // Taken from currentScope and not from `scope`, so it is right in the pass where the
              // board changes too. The selected button is disabled, which leaves an all-time board
              // with a single button that cannot be pressed.
              const selected = s === currentScope;
              return (
                <TouchableOpacity
                  key={s}
                  testID={`scope-${s}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: selected }}
                  disabled={selected}
                  onPress={() => setScope(s)}
                  style={[styles.scope, selected && styles.scopeSelected]}
                >
                  <Text style={[styles.scopeText, selected && styles.scopeTextSelected]}>{localize(TIME_SCOPE_LABELS[s])}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <LeaderboardRankRow userId={myId} leaderboardKey={key} timeScope={currentScope} />
        </View>
      </ModalHeader>
      {board ? (
        <UserList
          key={listKey}
          testID="board-list"
          users={records.map((record) => record.user)}
          highlightIndex={openAt}
          onRowPressed={(user) => {
            rootStore.app.playSound('click');
            profile(user, 'Leaderboard');
          }}
          leftComponent={(_user, index) => <Text style={styles.rank}>{index + 1}</Text>}
          rightComponent={(_user, index) => <RecordValue type={board.type} value={records[index]?.value} />}
        />
      ) : (
        // Without a stored copy a failed load says so and offers another try.
        <StatusView
          testID="leaderboard-status"
          loading={flags.loading}
          errorMessage={flags.error ? localize('Uh oh! There was a problem loading this leaderboard.') : null}
          onRetryPressed={() => void flags.run(() => rootStore.leaderboards.loadLeaderboard(key, currentScope))}
        />
      )}
    </View>
  );
});

/**
 * Each scope button has flex 1, so two share the width evenly and a lone one fills the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  under: { paddingRight: 15, paddingTop: 4 },
  ageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#AAA', marginRight: 6 },
  age: { color: '#888', fontSize: 13 },
  scopes: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  scope: { flex: 1, height: 32, borderRadius: 5, borderWidth: 1, borderColor: '#DDD', alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  scopeSelected: { backgroundColor: PuzzleCompleteColor, borderColor: PuzzleCompleteColor },
  scopeText: { fontSize: 14, fontWeight: '600', color: '#333' },
  scopeTextSelected: { color: 'white' },
  rank: { width: 32, textAlign: 'right', fontSize: 17, color: '#333', marginRight: 10 },
  duration: { fontSize: 15, fontWeight: '600', color: '#333' },
});
