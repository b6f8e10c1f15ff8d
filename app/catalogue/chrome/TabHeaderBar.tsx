// The bar over the Puzzles and Online tabs: stars (or completed puzzles), energy and tokens, the tab's
// own controls, and the signed-in player's best ranks.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { EnergyMeterButton } from '@/app/catalogue/chrome/EnergyMeterButton';
import { UserLeaderboardRanks } from '@/app/catalogue/chrome/UserLeaderboardRanks';
import { localize } from '@/app/i18n/localize';
import { leaderboard, shop } from '@/app/navigation/navigation';
import { rootStore } from '@/app/stores/RootStore';
import { StarCasualColor, StarFilledColor } from '@/app/views/appColors';
import { IconValue } from '@/app/views/kit/IconValue';
import { ThreeColumnSplit } from '@/app/views/kit/ThreeColumnSplit';

/**
 * Only a stored `true` turns the mode on; an unset value counts as off. Read during a draw inside
 * an observer it also redraws the button on change, while read in a press handler it gives the
 * value of that moment.
 */
function casualMode(): boolean {
  return rootStore.app.getSetting('casualMode') === true;
}

/**
 * One flag picks the number, label, test id and tint, so they stay in step. With 7 puzzles done
 * for 15 stars it shows 7 in casual mode and 15 otherwise.
 */
const StarsButton = observer(function StarsButton() {
  const casual = casualMode();
  const value = casual ? rootStore.scores.completedPuzzleIds.length : rootStore.scores.stars;
  const onPress = () => {
    rootStore.app.playSound('click');
    // The mode is read at the press, so a change of mode since the last draw counts.
    leaderboard(casualMode() ? 'PUZZLES_PLAYED' : 'STARS_EARNED', 'all');
  };
  return (
    <TouchableOpacity
      testID="header-stars-button"
      accessibilityRole="button"
      accessibilityLabel={localize(casual ? 'Puzzles Completed' : 'Stars Earned')}
      onPress={onPress}
      style={styles.side}
    >
      <IconValue
        testID={casual ? 'header-completed' : 'header-stars'}
        type="star"
        value={value}
        fontSize={16}
        tintColor={casual ? StarCasualColor : StarFilledColor}
      />
    </TouchableOpacity>
  );
});

const TokensButton = observer(function TokensButton() {
  // The handler calls `shop` without arguments. Passed directly as `onPress`, `shop` would receive
  // the press event as its first argument.
  const onPress = () => {
    rootStore.app.playSound('click');
    shop();
  };
  return (
    <TouchableOpacity
      testID="header-tokens-button"
      accessibilityRole="button"
      accessibilityLabel={localize('Tokens')}
      onPress={onPress}
      style={styles.side}
    >
      <IconValue testID="header-tokens" type="token" value={rootStore.user.tokens} fontSize={16} />
    </TouchableOpacity>
  );
});

/**
 * The top inset is added as padding inside the bar, so its white background reaches under the
 * status bar while the counters stay below it.
 */
export const TabHeaderBar = observer(function TabHeaderBar({ children }: { children?: ReactNode }) {
  const user = rootStore.user;
  // The ranks need both a signed-in state and an id, and the id is undefined while there is no
  // current user. It is turned into a string because UserLeaderboardRanks expects one.
  const userId = user.current?.id;
  return (
    <View testID="tab-header-bar" style={[styles.bar, { paddingTop: rootStore.app.safeAreaInsets.top }]}>
      <ThreeColumnSplit middlePercentage={0.4} pinSideComponents={false} style={styles.counters}>
        <StarsButton />
        <EnergyMeterButton />
        <TokensButton />
      </ThreeColumnSplit>
      {children}
      {user.isAuthenticated && userId != null ? <UserLeaderboardRanks userId={String(userId)} scope="player" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', borderBottomWidth: 1, borderBottomColor: '#DDD' },
  counters: { height: 50 },
  side: { paddingVertical: 10, paddingHorizontal: 8 },
});
