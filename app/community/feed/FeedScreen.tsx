// The Feed tab: the puzzles of followed players and the notifications, as two pages side by side.
// Notifications count as seen when the player leaves their page or the tab.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FollowSuggestions } from '@/app/community/feed/FollowSuggestions';
import { NotificationsScreen } from '@/app/community/notifications/NotificationsScreen';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import { FEED_QUERY_KEY } from '@/app/stores/PuzzlesStore';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleListBackground } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { PagedView, type PagedViewHandle } from '@/app/views/kit/PagedView';
import { PuzzleList } from '@/app/views/kit/PuzzleList';

type FeedPage = 'feed' | 'notifications';
/**
 * The order here is the page index. showPage turns a name into an index with indexOf, onPageChange
 * turns an index back into a name, and the pager's two children stand in the same order, so a
 * change here must be made there too.
 */
const PAGES: FeedPage[] = ['feed', 'notifications'];

/**
 * Only the part of the navigator this screen uses. addListener must return the function that
 * removes the listener, because the effect's cleanup calls it.
 */
interface TabNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * This text does not go through localize, so it is handed to the list only when CurrentLocale is
 * 'en'.
 */
const FEED_EMPTY = "You can follow others players to see the puzzles they're making. Follow someone to get started!";

/**
 * A tap on a title goes through showPage and a swipe through onPageChange. Both end in select,
 * which is where a move from the notifications to the feed marks them read. Leaving the tab is
 * handled apart, by the blur listener.
 */
export const FeedScreen = observer(function FeedScreen({ navigation }: { navigation: TabNavigation }) {
  const user = rootStore.user;
  const puzzles = rootStore.puzzles;
  // Stays false until the first focus event. Until then the screen renders an empty page, so
  // neither the pager nor its lists are mounted for a tab that has not been opened.
  const [hasAppearedOnce, setHasAppearedOnce] = useState(false);
  const [selectedTab, setSelectedTab] = useState<FeedPage>(() =>
    user.numUnreadNotifications > 0 ? 'notifications' : 'feed',
  );
  // Holds the same page as selectedTab, for callbacks that outlive a render. The blur listener is
  // registered once and would otherwise see the page of the render that registered it. Whoever
  // sets one must set the other, as select and onAppear do.
  const selected = useRef(selectedTab);
  const pager = useRef<PagedViewHandle>(null);
  const { width } = useWindowDimensions();
  // Pages take the pager's whole height: a horizontal scroll view does not stretch them.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Calling this twice for one page is harmless: the second call returns early. That matters
  // because showPage calls it directly, and the pager may report the same turn through
  // onPageChange. With 3 unread, going from notifications to feed therefore marks them read once.
  const select = useCallback(
    (page: FeedPage) => {
      // Must be read before the ref is overwritten, since the check below needs the page being
      // left.
      const before = selected.current;
      if (before === page) return;
      selected.current = page;
      setSelectedTab(page);
      if (before === 'notifications' && page === 'feed' && user.numUnreadNotifications > 0) {
        void user.markNotificationsRead();
      }
    },
    [user],
  );

  // Moves the pager and then records the page at once, so the title is highlighted without waiting
  // for the pager to report the turn.
  const showPage = useCallback(
    (page: FeedPage, animated: boolean) => {
      pager.current?.showPage(PAGES.indexOf(page), animated);
      select(page);
    },
    [select],
  );

  useEffect(() => {
    // Runs at each focus of the tab. Neither refresh is awaited, so the unread check below does
    // not wait for the server's reply; unread notifications that arrive with it change the count
    // in the title but do not turn the page.
    const onAppear = () => {
      void user.refreshNotifications();
      void puzzles.refreshFeed();
      setHasAppearedOnce(true);
      if (user.numUnreadNotifications > 0) {
        // Set directly and not through select, as moving to the notifications marks nothing read.
        // On the first appearance the pager is not mounted yet; it picks this value up through
        // initialPage.
        selected.current = 'notifications';
        setSelectedTab('notifications');
        // Later appearances turn to the page as well; the first starts on it.
        requestAnimationFrame(() => pager.current?.showPage(PAGES.indexOf('notifications'), false));
      }
    };
    // Covers leaving the tab while the notifications are open, where select is not called. The
    // selected page stays as it is, so the player finds it again on return.
    const onDisappear = () => {
      if (selected.current === 'notifications' && user.numUnreadNotifications > 0) void user.markNotificationsRead();
    };
    const offFocus = navigation.addListener('focus', onAppear);
    const offBlur = navigation.addListener('blur', onDisappear);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, puzzles, user]);

  // Has to stay below the hooks: React needs the same hooks to run in each render, before and
  // after the first focus.
  if (!hasAppearedOnce) return <View style={styles.page} testID="screen-Feed" />;

  const unread = user.numUnreadNotifications;
  const feed = puzzles.forQueryKey(FEED_QUERY_KEY);
  const hasPuzzles = feed.length > 0;
  const refreshFeed = () => void puzzles.refreshFeed();
  const notificationsTitle = unread > 0 ? `${localize('Notifications')} (${unread})` : localize('Notifications');

  // The follow suggestions stand above the list while the feed is empty and are also passed to the
  // list as its header. Loading is passed as true only while there are no puzzles, so a refresh
  // does not replace puzzles already on screen. Following someone reloads the feed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-Feed">
      <View style={styles.strip} accessibilityRole="tablist">
        <TouchableOpacity
          testID="feed-title-feed"
          accessibilityRole="tab"
          aria-selected={selectedTab === 'feed'}
          style={styles.title}
          onPress={() => showPage('feed', true)}
        >
          <Text style={[styles.titleText, selectedTab === 'feed' ? styles.selected : null]}>{localize('Feed')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="feed-title-notifications"
          accessibilityRole="tab"
          aria-selected={selectedTab === 'notifications'}
          style={styles.title}
          onPress={() => showPage('notifications', true)}
        >
          <Text
            style={[
              styles.titleText,
              selectedTab === 'notifications' ? styles.selected : null,
              unread > 0 ? styles.semibold : null,
            ]}
          >
            {notificationsTitle}
          </Text>
        </TouchableOpacity>
      </View>
      <PagedView
        ref={pager}
        pageCount={PAGES.length}
        initialPage={PAGES.indexOf(selected.current)}
        pageWidth={width}
        onPageChange={(index) => select(PAGES[index])}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        style={[styles.pager, hasPuzzles ? styles.listBackground : null]}
        testID="feed-pager"
      >
        <View style={[styles.feedPage, { width, height: pageHeight }]} testID="feed-page">
          {!hasPuzzles ? <FollowSuggestions onFollowAction={refreshFeed} /> : null}
          <View style={[styles.fill, hasPuzzles ? styles.listBackground : null]}>
            <PuzzleList
              puzzles={feed}
              source="Feed"
              loading={puzzles.feedIsLoading && !hasPuzzles}
              errorMessage={puzzles.feedError ? 'Uh oh! There was an error loading your feed.' : null}
              onReloadPressed={refreshFeed}
              emptyMessage={CurrentLocale === 'en' ? FEED_EMPTY : ''}
              header={<FollowSuggestions onFollowAction={refreshFeed} />}
              testID="feed-list"
            />
          </View>
        </View>
        <View style={[styles.fill, { width, height: pageHeight }]} testID="notifications-page">
          <NotificationsScreen />
        </View>
      </PagedView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  strip: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCC',
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 16, color: 'black' },
  selected: { color: 'red' },
  semibold: { fontWeight: '600' },
  pager: { flex: 1 },
  listBackground: { backgroundColor: PuzzleListBackground },
  feedPage: { flex: 1, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#CCC' },
});
