// The Online tab: the daily puzzle, the sections, the boards and the tags. Rows push their section
// or open their board on phones; with the tablet layout they select what the right-hand pane shows.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { catalogueImages, tagImages } from '@/app/catalogue/catalogueImages';
import { TabHeaderBar } from '@/app/catalogue/chrome/TabHeaderBar';
import { MASTER_COLUMN_WIDTH, TabletSplitView } from '@/app/catalogue/chrome/TabletSplitView';
import { isAllTimeOnly } from '@/app/catalogue/leaderboardTypes';
import {
  BOARD_SELECTION_PREFIX,
  DEFAULT_SELECTION,
  playSourceForSection,
  SECTION_SELECTION_PREFIX,
  sectionTexts,
} from '@/app/catalogue/online/onlineSections';
import { OnlineTabletDetailPane } from '@/app/catalogue/online/OnlineTabletDetailPane';
import { RandomPuzzleRow } from '@/app/catalogue/online/RandomPuzzleRow';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import { leaderboard, search } from '@/app/navigation/navigation';
import { pushScreen } from '@/app/navigation/show';
import { LoadFlags } from '@/app/stores/loadFlags';
import { rootStore } from '@/app/stores/RootStore';
import { InviteBanner } from '@/app/views/InviteBanner';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleList } from '@/app/views/kit/PuzzleList';
import { StatusView } from '@/app/views/kit/StatusView';
import { ObserverTableViewItem, TableViewSection } from '@/app/views/kit/TableView';
import { Categories } from '@/common/sharedConstants';

/**
 * Builds the Online tab only once it has been focused, and asks for the daily puzzle again on each
 * focus. The rows come from short tables of keys and from the shared tag list. With the tablet
 * layout a press writes a prefixed id into one observable box, which the rows and the right-hand
 * pane are both given; otherwise it pushes a section screen or opens a board. The daily block
 * stands apart from this: it draws from the puzzles store and from load flags that the screen
 * owns.
 */
interface Navigator {
  dispatch(action: unknown): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Listed in screen order. Each key is used three ways: in the row's selection id, as the pushed
 * screen's sectionKey and to look up texts with sectionTexts, so a new key must be known there as
 * well.
 */
const SECTIONS: { key: string; icon: ImageSourcePropType }[] = [
  { key: 'featured', icon: catalogueImages.featuredIcon },
  { key: 'top', icon: catalogueImages.topIcon },
  { key: 'challenging', icon: catalogueImages.challengingIcon },
  { key: 'new', icon: catalogueImages.newIcon },
];

/**
 * Labels are functions so that localize runs when a row is drawn and not when the module loads.
 * The keys must be those of LeaderboardTypes, because isAllTimeOnly and the board screen go by
 * them.
 */
const PLAYER_BOARDS: { key: string; text: () => string }[] = [
  { key: 'PUZZLES_PLAYED', text: () => localize('Puzzles Completed') },
  { key: 'STARS_EARNED', text: () => 'Stars Earned (Classic Mode)' },
  { key: 'TIME_PLAYED', text: () => localize('Time Played') },
  { key: 'RICHEST_PLAYERS', text: () => 'Richest Players' },
];

/**
 * Neither of these is an all-time board, so on phones both open on the week.
 */
const ARTIST_BOARDS: { key: string; text: () => string }[] = [
  { key: 'ARTIST_PUZZLE_PLAYS', text: () => localize('Puzzle Plays') },
  { key: 'ARTIST_PUZZLE_LIKES', text: () => localize('Puzzle Likes') },
];

/**
 * The locale matters for capitals: in Turkish, for example, "i" becomes a dotted "İ".
 */
const upper = (text: string) => text.toLocaleUpperCase(CurrentLocale);

function Disclosure() {
  return <Image source={catalogueImages.disclosureArrow} style={styles.disclosure} />;
}

/**
 * Checks its states in a fixed order: stored puzzles, failure, nothing today, and last the
 * spinner.
 */
const DailyBlock = observer(function DailyBlock({ flags, onRetry }: { flags: LoadFlags; onRetry: () => void }) {
  const daily = rootStore.puzzles.forQueryKey('daily');
  // With the tablet layout the block sits in the left-hand column, so the card must take that
  // column's width and not the app's.
  const width = rootStore.app.useTabletLayout ? MASTER_COLUMN_WIDTH : rootStore.app.width;
  // Stored puzzles come first, so a reload on focus neither hides the card behind a spinner nor
  // replaces it with an error.
  if (daily.length > 0) {
    return (
      <View testID="daily-block" style={[styles.daily, { width }]}>
        <PuzzleList testID="daily-list" puzzles={daily} source={playSourceForSection('daily')} displayMode="card" paddingTop={0} />
      </View>
    );
  }
  // The block says when the daily puzzle cannot be had, instead of spinning for good.
  if (flags.error && !flags.loading) {
    // Shown only when no load is running, so a retry brings the spinner back in place of the
    // message.
    return (
      <View testID="daily-block" style={styles.dailyStatus}>
        <StatusView backgroundColor="#EEE" errorMessage={localize('There was a problem loading the daily puzzle.')} onRetryPressed={onRetry} />
      </View>
    );
  }
  // No puzzles, no failure and no running load: the list is taken to be empty for today.
  if (!flags.loading) {
    return (
      <View testID="daily-block" style={styles.dailyStatus}>
        <Text testID="daily-empty" style={styles.empty}>
          {localize('There is no daily puzzle today.')}
        </Text>
      </View>
    );
  }
  // Reached only while a load is running and nothing is stored.
  return (
    <View testID="daily-block" style={styles.dailySpinner}>
      <ActivityIndicator testID="status-spinner" />
    </View>
  );
});

export const OnlineScreen = observer(function OnlineScreen({ navigation }: { navigation: Navigator }) {
  // Never set back to false, so the tab stays built after it loses focus.
  const [hasAppearedOnce, setAppeared] = useState(false);
  // One box for the screen's life, with its starting value picked by the layout at the first
  // render. It is handed on unread: this component never calls get() while rendering, so a new
  // selection does not by itself redraw the whole screen.
  const [selection] = useState(() => observable.box(rootStore.app.useTabletLayout ? DEFAULT_SELECTION : ''));
  const [dailyFlags] = useState(() => new LoadFlags());
  // Shared by the focus listener and the retry button, so both report through the same flags.
  const loadDaily = () => void dailyFlags.run(() => rootStore.puzzles.loadSection('daily'));

  useEffect(() => {
    // The first focus asks for the puzzle and builds the page in one go. A page built without
    // asking would find idle flags and an empty store, and would say there is no daily puzzle.
    const onAppear = () => {
      loadDaily();
      setAppeared(true);
    };
    // addListener returns its own unsubscribe function, which becomes the effect's cleanup. The
    // listener may keep the first render's loadDaily, since that uses only the lasting flags and
    // the root store.
    return navigation.addListener('focus', onAppear);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // This return has to stay below the last hook: React needs the same hooks in the same order on
  // each render, before and after the first focus.
  if (!hasAppearedOnce) return <View testID="online-screen-unbuilt" style={styles.unbuilt} />;
  const tablet = rootStore.app.useTabletLayout;

  // Serves section and tag rows alike. The layout is read at the moment of the press, and the
  // prefix keeps section ids apart from board ids in the one box.
  const pressSection = (key: string) => {
    if (rootStore.app.useTabletLayout) {
      selection.set(SECTION_SELECTION_PREFIX + key);
      return;
    }
    pushScreen(navigation, 'OnlineSection', { sectionKey: key, title: sectionTexts(key).title });
  };
  const pressBoard = (key: string) => {
    if (rootStore.app.useTabletLayout) {
      selection.set(BOARD_SELECTION_PREFIX + key);
      return;
    }
    // STARS_EARNED opens in 'all' because it has no weekly list, while PUZZLES_PLAYED opens in
    // 'week'.
    leaderboard(key, isAllTimeOnly(key) ? 'all' : 'week');
  };

  // The row id must be put together exactly as pressBoard writes it into the box, or the chosen
  // row would not match the selection.
  const boardRows = (boards: typeof PLAYER_BOARDS, icon: ImageSourcePropType) =>
    boards.map((board) => (
      <ObserverTableViewItem
        key={board.key}
        id={BOARD_SELECTION_PREFIX + board.key}
        currentlySelectedId={selection}
        testID={`board-row-${board.key}`}
        image={icon}
        onPress={() => pressBoard(board.key)}
        rightComponent={<Disclosure />}
      >
        <Text style={styles.rowText}>{board.text()}</Text>
      </ObserverTableViewItem>
    ));

  // The right-hand pane exists only with the tablet layout. Tag rows use the section prefix too,
  // so a tag must not share its name with a section key such as 'top', or both rows would have the
  // same id.
  return (
    <View testID="online-screen" style={styles.screen}>
      <TabletSplitView rightComponent={tablet ? <OnlineTabletDetailPane selection={selection} /> : null}>
        <TabHeaderBar>
          <TouchableOpacity testID="search-entry" accessibilityRole="search" onPress={() => search('puzzles')} style={styles.searchStrip}>
            <View style={styles.searchBox}>
              <Image source={catalogueImages.searchIcon} style={styles.searchIcon} />
              <Text style={styles.searchText}>{localize('Find puzzles and users')}</Text>
            </View>
          </TouchableOpacity>
        </TabHeaderBar>
        <ScrollView testID="online-page" style={styles.page} contentContainerStyle={styles.pageContent} showsVerticalScrollIndicator={false}>
          <TableViewSection title={upper(localize('Daily Puzzle'))} hideBorders>
            <DailyBlock flags={dailyFlags} onRetry={loadDaily} />
          </TableViewSection>
          <TableViewSection title={upper(localize('Puzzles'))}>
            <RandomPuzzleRow />
            {SECTIONS.map(({ key, icon }) => (
              <ObserverTableViewItem
                key={key}
                id={SECTION_SELECTION_PREFIX + key}
                currentlySelectedId={selection}
                testID={`section-row-${key}`}
                image={icon}
                onPress={() => pressSection(key)}
                rightComponent={<Disclosure />}
              >
                <Text style={styles.rowText}>{sectionTexts(key).row}</Text>
              </ObserverTableViewItem>
            ))}
          </TableViewSection>
          <TableViewSection title={upper(`${localize('Leaderboards')} (${localize('Players')})`)}>
            {boardRows(PLAYER_BOARDS, catalogueImages.playersIcon)}
          </TableViewSection>
          <TableViewSection title={upper(`${localize('Leaderboards')} (${localize('Artists')})`)}>
            {boardRows(ARTIST_BOARDS, catalogueImages.artistsIcon)}
          </TableViewSection>
          <TableViewSection title={upper(localize('Tags'))}>
            {Categories.map((tag) => (
              <ObserverTableViewItem
                key={tag}
                id={SECTION_SELECTION_PREFIX + tag}
                currentlySelectedId={selection}
                testID={`section-row-${tag}`}
                image={tagImages[tag]}
                onPress={() => pressSection(tag)}
                rightComponent={<Disclosure />}
              >
                <Text style={styles.rowText}>{sectionTexts(tag).row}</Text>
              </ObserverTableViewItem>
            ))}
          </TableViewSection>
          <View style={styles.bannerSpace} />
          <InviteBanner hardBorders topBorder bottomBorder />
        </ScrollView>
      </TabletSplitView>
    </View>
  );
});

/**
 * `unbuilt` has the same background as `screen`, so the colour does not jump when the page is
 * first built.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEE' },
  unbuilt: { flex: 1, backgroundColor: '#EEE' },
  page: { flex: 1, backgroundColor: '#EEE' },
  pageContent: { paddingBottom: 20 },
  searchStrip: { height: 49, borderTopWidth: 1, borderTopColor: '#EEE', justifyContent: 'center', paddingHorizontal: 10 },
  searchBox: { height: 34, borderRadius: 5, backgroundColor: '#EEE', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  searchIcon: { width: 16, height: 16, tintColor: '#999', marginRight: 8 },
  searchText: { color: '#999', fontWeight: '600', fontSize: 15 },
  daily: { marginTop: -4 },
  dailyStatus: { minHeight: 132, justifyContent: 'center', alignItems: 'center' },
  dailySpinner: { paddingVertical: 44, alignItems: 'center' },
  empty: { color: '#888', fontSize: 15 },
  rowText: { fontSize: 17, color: '#222' },
  disclosure: { width: 8, height: 13, tintColor: '#C7C7CC' },
  bannerSpace: { height: 16 },
});
