// One player's profile: avatar, counts, best ranks and published puzzles. A modal for another player
// (by record or by id), and the signed-in player's own page in the Profile tab.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { UserLeaderboardRanks } from '@/app/catalogue/chrome/UserLeaderboardRanks';
import { FollowButton } from '@/app/community/FollowButton';
import { InviteCard } from '@/app/community/InviteCard';
import { communityImages } from '@/app/community/communityImages';
import { localize } from '@/app/i18n/localize';
import { followers, following, report } from '@/app/navigation/navigation';
import { showActionSheet } from '@/app/platform/actionSheet';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { isAndroid } from '@/app/platform/os';
import { rootStore, type UnsentData } from '@/app/stores/RootStore';
import { ADMIN_ROLE, type PublicUser, type User } from '@/app/stores/user/types';
import { PuzzleListBackground } from '@/app/views/appColors';
import { DoneBarButton } from '@/app/views/DoneBarButton';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleList } from '@/app/views/kit/PuzzleList';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { StatusView } from '@/app/views/kit/StatusView';
import { displayContent } from '@/app/views/kit/displayContent';

/**
 * Thrown during render when neither a record nor an id is given. The text is exported, so a caller
 * can match on it.
 */
export const PROFILE_WITHOUT_USER = 'Profile mounted without user or userId';

type ProfileRecord = User | PublicUser;

/**
 * The screen itself calls goBack after a Login As, setOptions for the modal's header and
 * addListener for refreshes. The same object is also handed on to the follower lists, the Done
 * button and the puzzle list.
 */
interface ProfileNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
  /**
   * Returns the function that removes the listener; the focus effect hands it back to React as its
   * cleanup.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  dispatch(action: unknown): void;
}

/**
 * At least one of user, params.user and params.userId must be present, or the render throws.
 * Whether route is passed matters as well: the modal header buttons are set only when it is.
 */
export interface ProfileScreenProps {
  navigation?: ProfileNavigation;
  /** The modal's inputs. */
  route?: { params?: { user?: ProfileRecord; userId?: string; source?: string } };
  /** The Profile tab's inputs. */
  user?: ProfileRecord | null;
  isCurrentUser?: boolean;
}

/** Whether the device may sign in as another player: the mode is on and the account is an administrator. */
export function mayLoginAs(): boolean {
  // Asked twice by the More menu: when its options are built and again when Login As is chosen,
  // because either condition may change while the sheet is open.
  const user = rootStore.user;
  return user.adminEnabled && user.isAuthenticated && user.current?.role === ADMIN_ROLE;
}

/** The follower count adjusted by a follow or unfollow made since the profile opened. */
export function shownFollowerCount(recorded: number | undefined, wasFollowing: boolean, isFollowing: boolean): number {
  // With 12 recorded and no follow at mount, following shows 13, and unfollowing again returns to
  // 12 because both flags are false once more. A missing count starts from 0.
  const base = typeof recorded === 'number' ? recorded : 0;
  if (!wasFollowing && isFollowing) return base + 1;
  if (wasFollowing && !isFollowing) return base - 1;
  return base;
}

/** Whether one's own profile shows the invite card: fewer than 5 followers and at least one puzzle. */
export function showsInviteCard(record: Pick<ProfileRecord, 'followers' | 'puzzles'>): boolean {
  // The type checks keep the card hidden while either count is unknown, yet let 0 followers
  // through. With one puzzle, 4 followers show the card and 5 do not.
  return (
    typeof record.followers === 'number' &&
    typeof record.puzzles === 'number' &&
    record.followers < 5 &&
    record.puzzles > 0
  );
}

/**
 * Groups related kinds of unsent data under one phrase, so tokens and items together are named
 * once. Unsent items and drafts, for example, read "tokens and purchases, puzzle drafts" in
 * English.
 */
function unsentList(left: UnsentData): string {
  const parts: string[] = [];
  if (left.tokens || left.items) parts.push(localize('tokens and purchases'));
  if (left.likes || left.follows) parts.push(localize('likes and follows'));
  if (left.scores) parts.push(localize('solved puzzles'));
  if (left.drafts) parts.push(localize('puzzle drafts'));
  return parts.join(', ');
}

/** Asks before a log-out drops what could not be sent. */
function confirmDiscard(left: UnsentData): Promise<boolean> {
  // Turns the two alert buttons into the answer the log-out waits for: false keeps the player
  // signed in, true lets the unsent data go.
  return new Promise((resolve) => {
    showAlert(
      localize('Not Everything Is Saved'),
      localize(
        'Some of your progress has not reached the server yet ({what}). If you log out now, it will be lost. Check your internet connection and try again.',
        { what: unsentList(left) },
      ),
      [
        { text: localize('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: localize('Log Out Anyway'), style: 'destructive', onPress: () => resolve(true) },
      ],
    );
  });
}

export const ProfileScreen = observer(function ProfileScreen(props: ProfileScreenProps) {
  const { navigation } = props;
  const params = props.route?.params ?? {};
  const isCurrentUser = !!props.isCurrentUser;
  // A record passed directly wins over one in the route parameters; either may be absent when only
  // an id is known.
  const givenUser = props.user ?? params.user;
  const userId = params.userId ?? givenUser?.id;
  const source = params.source;
  // After this check at least one of the two is set, which is what makes the non-null assertion
  // below hold.
  if (!givenUser && !userId) throw new Error(PROFILE_WITHOUT_USER);
  // If a record and a separate userId are both given, the record's id is the one used for loading,
  // reporting and Login As.
  const playerId = (givenUser?.id ?? userId)!;

  // The given record is only the starting value; the effect on givenUser copies later ones in, and
  // a load by id fills it when none was given.
  const [record, setRecord] = useState<ProfileRecord | undefined>(givenUser ?? undefined);
  const [loading, setLoading] = useState(!givenUser);
  const [error, setError] = useState<unknown>(null);
  // The initializer runs on the first render only and there is no setter, so this stays the follow
  // state at opening. shownFollowerCount compares it with the present state; reading it afresh
  // would make the two equal and lose the adjustment.
  const [wasFollowingOnMount] = useState(() => rootStore.user.isUserFollowed(playerId));
  const [loggingOut, setLoggingOut] = useState(false);
  // Number of the newest load. Each load keeps its own number and compares it after every wait, so
  // an older one can tell it has been replaced.
  const latest = useRef(0);
  // Whether a load with the spinner and error handling is under way.
  const loadRunning = useRef(false);
  // Lets code resuming after an await see that the screen has gone, and skip its state updates.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The Profile tab hands in the account's record again after each sync.
  useEffect(() => {
    // An absent record is ignored, so a profile opened by id keeps the one it fetched.
    if (givenUser) setRecord(givenUser);
  }, [givenUser]);

  // Fetches the record only if it isn't known, then the player's puzzles. The puzzles aren't
  // returned here: the render reads them from the store through forUser. The empty dependency list
  // works because everything that varies comes in as an argument or through a ref.
  const loadUserAndPuzzles = useCallback(async (id: string, known: ProfileRecord | undefined) => {
    // Taking a new number makes any earlier load stale at once: if RETRY starts run 2 while run 1
    // waits, run 1 finds 1 !== 2 and changes nothing on screen.
    const run = ++latest.current;
    const stale = () => !mounted.current || run !== latest.current;
    loadRunning.current = true;
    setLoading(true);
    setError(null);
    try {
      let shown = known;
      if (!shown) {
        shown = await rootStore.community.loadPublicUser(id);
        if (stale()) return;
        // Set before the puzzles are requested, so if only the puzzle list fails, RETRY passes
        // this record in and skips fetching it again.
        setRecord(shown);
      }
      await rootStore.puzzles.loadUserPuzzles(shown.id);
      if (stale()) return;
      setLoading(false);
    } catch (e) {
      // A replaced load must not put its failure over the newer one's spinner or result.
      if (stale()) return;
      setLoading(false);
      setError(e);
    } finally {
      // Compares the number only, not the mounted flag: a replaced load must leave the flag set,
      // since it now belongs to the newer run.
      if (run === latest.current) loadRunning.current = false;
    }
  }, []);

  useEffect(() => {
    // With a given record this loads just the puzzles; with an id alone it fetches the record
    // first.
    void loadUserAndPuzzles(playerId, givenUser ?? undefined);
    // Visits to one's own profile are not counted. The source is attached only when the opener
    // supplied one.
    if (!isCurrentUser) tagEvent('Profile View', source ? { source } : undefined);
    // Loads once, when first shown; RETRY loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One's own profile refreshes quietly each time it comes into view. A load under way (the first
  // one, or RETRY) already covers this appearance: a second load of the list would overtake it, and
  // its failure would then go unseen.
  useEffect(() => {
    if (!isCurrentUser || !navigation) return;
    return navigation.addListener('focus', () => {
      // Runs even while a load is under way, as only the puzzle list request would be doubled. The
      // synced account comes back through the user prop.
      void rootStore.user.syncUser();
      // A ref rather than the loading state, so the listener sees the present value without
      // subscribing again at each change.
      if (loadRunning.current) return;
      // The failure is swallowed on purpose: loading and error stay untouched, so the page already
      // on screen remains.
      rootStore.puzzles.loadUserPuzzles(playerId).catch(() => undefined);
    });
  }, [isCurrentUser, navigation, playerId]);

  const openMore = useCallback(() => {
    rootStore.app.playSound('click');
    // Login As needs a loaded record, another player's profile and an administrator.
    const loginAs = !!record && !isCurrentUser && mayLoginAs();
    // Login As shifts the rest by one: Report is at 1 and Cancel at 2 with it, 0 and 1 without.
    // The destructive and cancel indexes below follow the same shift.
    const options = loginAs ? ['Login As', 'Report', localize('Cancel')] : ['Report', localize('Cancel')];
    showActionSheet({
      options,
      destructiveButtonIndex: loginAs ? 1 : 0,
      cancelButtonIndex: options.length - 1,
      onChoose: (index) => {
        // Matching by text rather than position keeps the choice right for both lists. It relies
        // on Report and Login As not being localized; Cancel matches neither branch and does
        // nothing.
        const chosen = options[index];
        if (chosen === 'Report') report('user', playerId);
        else if (chosen === 'Login As' && mayLoginAs()) {
          // The profile closes only once the switch has succeeded; after a failure it stays open.
          rootStore.user.become(playerId).then(
            () => navigation?.goBack(),
            () => undefined,
          );
        }
      },
    });
  }, [isCurrentUser, navigation, playerId, record]);

  // The Profile tab passes no route, so its header is left alone.
  const modal = !isCurrentUser && !!props.route;
  useLayoutEffect(() => {
    if (!modal || !navigation) return;
    // Set in a layout effect so the buttons are in place before the screen is painted. It runs
    // again when openMore changes, for instance once the record arrives; otherwise the button
    // would keep a handler that saw no record and could not offer Login As.
    navigation.setOptions({
      headerTintColor: 'red',
      headerLeft: () => (
        <TouchableOpacity
          testID="more"
          accessibilityRole="button"
          accessibilityLabel="More"
          style={styles.barButton}
          onPress={openMore}
        >
          <Image source={communityImages.moreIcon} style={styles.moreIcon} />
        </TouchableOpacity>
      ),
      headerRight: isAndroid()
        ? undefined
        : () => <DoneBarButton navigation={navigation} />,
    });
  }, [modal, navigation, openMore]);

  if (loading) return <StatusView loading backgroundColor="#EEE" testID="profile-status" />;
  // The record can be present here, when only the puzzles failed; that still shows the error page,
  // and RETRY reuses the record.
  if (error || !record) {
    return (
      <StatusView
        testID="profile-status"
        backgroundColor="#EEE"
        errorMessage={`Uh oh! There was a problem loading ${isCurrentUser ? 'your' : "this user's"} profile.`}
        onRetryPressed={() => void loadUserAndPuzzles(playerId, record)}
      />
    );
  }

  const who = displayContent(null, record);
  // The present follow state is read during render, so the observer can redraw the count when
  // FollowButton changes it.
  const followerCount = shownFollowerCount(
    record.followers,
    wasFollowingOnMount,
    rootStore.user.isUserFollowed(record.id),
  );
  // The testID doubles as the React key and must stay unique. A counter without onPress is drawn
  // disabled: Puzzles in every case, the other two when there is no navigation.
  const counters: { label: string; value: number; testID: string; onPress?: () => void }[] = [
    { label: localize('Puzzles'), value: record.puzzles ?? 0, testID: 'profile-puzzles' },
    {
      label: localize('Followers'),
      value: followerCount,
      testID: 'profile-followers',
      onPress: navigation ? () => followers(record.id, navigation) : undefined,
    },
    {
      label: localize('Following'),
      value: record.following ?? 0,
      testID: 'profile-following',
      onPress: navigation ? () => following(record.id, navigation) : undefined,
    },
  ];

  const logout = async () => {
    if (loggingOut) return;
    setLoggingOut(true);
    try {
      // The store receives the question as a callback and calls for an answer if needed. The
      // finally block brings the button back after a cancelled or failed log-out too.
      await rootStore.logout(confirmDiscard);
    } finally {
      // A log-out can make the Profile tab swap this screen for the sign-in one, so it may be gone
      // by now.
      if (mounted.current) setLoggingOut(false);
    }
  };

  const current = rootStore.user.current;
  // Passed to the puzzle list as its header; null leaves the list without one.
  const invite =
    isCurrentUser && showsInviteCard(record) ? (
      <InviteCard
        userId={record.id}
        source="ProfileTab"
        text={localize('Get your first 5 followers! Invite friends and family to play your creations.')}
        preamble={`Hey, come follow me on Gridlumo and solve the puzzles I'm creating! My username is @${current?.username ?? record.username}.`}
      />
    ) : null;

  return (
    <View style={styles.page} testID="screen-Profile">
      <View style={styles.headerBand}>
        <View style={styles.header}>
          <View style={styles.topRow}>
            <TouchableOpacity
              testID="profile-avatar"
              accessibilityRole="image"
              accessibilityLabel={who.displayName}
              disabled={!isCurrentUser}
              onPress={() =>
                showAlert(
                  'Avatar',
                  'You can change your avatar by tapping one of your published puzzles and selecting More > Set Avatar.',
                )
              }
            >
              <PuzzleImage gridString={who.gridString} colorSchemeKey={who.colorSchemeKey} width={70} />
            </TouchableOpacity>
            <View style={styles.counters}>
              {counters.map((c) => (
                <TouchableOpacity
                  key={c.testID}
                  testID={c.testID}
                  accessibilityRole="button"
                  disabled={!c.onPress}
                  onPress={c.onPress}
                  style={styles.counter}
                >
                  <Text style={styles.count}>{c.value}</Text>
                  <Text style={styles.countLabel}>{c.label.toLocaleLowerCase()}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
          <View style={styles.actionRow}>
            {isCurrentUser ? (
              <TouchableOpacity
                testID="profile-logout"
                accessibilityRole="button"
                disabled={loggingOut}
                onPress={() => void logout()}
                style={styles.logout}
              >
                {loggingOut ? (
                  <ActivityIndicator size="small" />
                ) : (
                  <Text style={styles.logoutText} numberOfLines={1}>
                    {localize('Logout {username}', { username: record.displayName ?? '' })}
                  </Text>
                )}
              </TouchableOpacity>
            ) : (
              <View style={styles.follow}>
                <FollowButton userId={record.id} source="Profile" height={29} />
              </View>
            )}
          </View>
        </View>
      </View>
      <UserLeaderboardRanks userId={record.id} scope="all" />
      <View style={styles.list}>
        <PuzzleList
          puzzles={rootStore.puzzles.forUser(record.id)}
          source="Profile"
          navigator={navigation}
          header={invite}
          emptyMessage={
            isCurrentUser
              ? 'Nothing here yet! Publish a puzzle and it will show up here. Check out the Create tab to get started.'
              : ''
          }
          testID="profile-puzzle-list"
        />
      </View>
    </View>
  );
});

/**
 * The log-out button's height of 29 equals the height passed to FollowButton, so both variants of
 * the action row line up alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEE' },
  headerBand: { backgroundColor: 'white', alignItems: 'center' },
  header: { width: '100%', maxWidth: 440, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  counters: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', marginLeft: 10 },
  counter: { alignItems: 'center', minWidth: 64 },
  count: { fontWeight: 'bold', fontSize: 18, color: '#222' },
  countLabel: { fontSize: 12, color: '#888' },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  follow: { width: 180, flexDirection: 'row' },
  logout: {
    height: 29,
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#AAA',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#444', fontWeight: '500' },
  list: { flex: 1, backgroundColor: PuzzleListBackground },
  barButton: { paddingHorizontal: 15, paddingVertical: 8 },
  moreIcon: { width: 24, height: 24, tintColor: 'red' },
});
