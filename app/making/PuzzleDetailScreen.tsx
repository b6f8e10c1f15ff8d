// The puzzle detail light box: picture, name and author, best time, stats, Play or Publish, the
// action row, recent tips and the tip invitation. It is the gate of the player's own puzzles.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { localize } from '@/app/i18n/localize';
import { isSolvable } from '@/app/making/isSolvable';
import { makingImages } from '@/app/making/makingImages';
import { RecentTipsList } from '@/app/making/RecentTipsList';
import {
  edit,
  play,
  profileLoadNeeded,
  publish,
  scores,
  send,
  share,
  tip,
  userAuth,
} from '@/app/navigation/navigation';
import { launcher } from '@/app/play/launcher';
import { showAlert } from '@/app/platform/alert';
import { LatestRequest } from '@/app/stores/requestGate';
import { rootStore } from '@/app/stores/RootStore';
import type { Tip } from '@/app/stores/PuzzlesStore';
import { ButtonColor, sampleColors } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { Confetti } from '@/app/views/kit/Confetti';
import { FadeEdge } from '@/app/views/kit/FadeEdge';
import { kitImages } from '@/app/views/kit/kitImages';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { StarsView } from '@/app/views/kit/StarsView';
import { TimeAvgLabel } from '@/app/views/kit/TimeAverageLabel';
import { UserLabel } from '@/app/views/kit/UserLabel';
import { lightBoxBackdrop } from '@/app/views/LightBoxFrame';
import { PuzzleActionSheet, runPuzzleAction, type PuzzleActionSheetHandle } from '@/app/views/PuzzleActionSheet';
import { gridCore } from '@/common/gridCore';
import type { Puzzle } from '@/common/records';
import { userRules } from '@/common/userRules';

/** Actions that leave the light box run this long after it closed. */
export const DISMISS_ACTION_DELAY_MS = 500;

/**
 * The first failing test alerts and answers false: solvable first, since an empty grid counts as
 * solvable and should be reported as empty.
 */
export function checkPuzzle(puzzle: Puzzle, title: string, nameRequired: boolean): boolean {
  // At most one message is set, and the tests run from the grid to the name. An empty grid passes
  // the first test, so the second one reports it as empty.
  let message: string | undefined;
  // A result of exactly 0 means unsolvable here; other results let the puzzle through.
  if (isSolvable(puzzle.gridString) === 0) message = 'This puzzle is not logically solvable.';
  else if (gridCore.numTilesPressed(puzzle.gridString) === 0) message = 'This puzzle is empty.';
  else if (nameRequired && !puzzle.name?.trim()) message = 'This puzzle has no name.';
  // No message means that every test passed, so the caller may go on. The name test treats a name
  // of blanks as missing, because trim leaves an empty string, and it is skipped when nameRequired
  // is false, as it is for playing.
  if (!message) return true;
  showAlert(title, localize(message));
  return false;
}

/** The shown like count: the puzzle's, moved by a like or unlike made since the box opened. */
export function shownLikes(likes: number | undefined, likedAtOpening: boolean, likedNow: boolean): number {
  // With 5 likes, a like made since opening shows 5 + 1 - 0 = 6, and taking back a like that was
  // there at opening shows 5 + 0 - 1 = 4. If both flags agree, the count stays 5, so liking and
  // unliking again in one visit ends where it began. A missing count is taken as 0.
  return (likes ?? 0) + (likedNow && !likedAtOpening ? 1 : 0) - (likedAtOpening && !likedNow ? 1 : 0);
}

/**
 * The small part of the navigation object used here. The same object is also handed to
 * launcher.cleanupModals before play starts.
 */
interface Navigator {
  goBack(): void;
}

/**
 * Both levels are optional, so the screen has to cope with being opened without a puzzle; it then
 * renders nothing.
 */
interface Route {
  params?: { puzzle?: Puzzle };
}

/**
 * The caller passes the label in the case a screen reader should get. Only the drawn text is
 * upper-cased, so the accessibility label stays in normal case.
 */
function ActionButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Image source={icon} style={styles.actionIcon} />
      <Text style={styles.actionLabel}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * A number above its icon and label. Without onPress the Pressable is disabled, which is how plays
 * can open the scores while likes and tips stay plain figures in the same layout.
 */
function Stat({
  value,
  icon,
  label,
  onPress,
  testID,
}: {
  value: number;
  icon: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <View style={styles.statLine}>
        <Image source={icon} style={styles.statIcon} />
        <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * dismiss and isDismissed both work on the one closed flag that PuzzleDetailScreen holds, so the
 * card's buttons and the backdrop agree on whether the box has been closed.
 */
interface DetailCardProps {
  puzzle: Puzzle;
  navigation: Navigator;
  /** Closes the box once, then runs the action later; a second call does nothing. */
  dismiss: (action?: () => void) => void;
  /**
   * A function rather than a boolean: the flag lives in a ref, and changing a ref does not render
   * again, so a plain value could be out of date when a button is pressed.
   */
  isDismissed: () => boolean;
}

/** What the scrolling part below the action row keeps at least: the fade and the Play or Publish button. */
const MIN_SCROLL_HEIGHT = 150;
/**
 * The floor for the picture. In a very short window the room left over can be tiny or even
 * negative, and this keeps the width usable.
 */
const MIN_PICTURE_WIDTH = 40;

/**
 * Being an observer, the card renders again when observable store values it read while rendering
 * change, such as the like state. The puzzle and the current user decide which buttons exist, and
 * lineOffset ties the parts of the layout together: the top block, the fade below it and the
 * action row laid across its lower edge.
 */
const DetailCard = observer(function DetailCard({ puzzle, navigation, dismiss, isDismissed }: DetailCardProps) {
  const window = useWindowDimensions();
  const app = rootStore.app;
  const user = rootStore.user;
  // The store's size wins, and the window's is used while the store's is missing or 0. A 390 wide
  // screen gives min(400, 360) = 360, and an 800 wide one is held at 400.
  const width = Math.min(400, (app.width || window.width) - 30);
  const maxHeight = (app.height || window.height) - 30;
  // Taken once, on the first render, and not updated afterwards. shownLikes needs this fixed
  // starting point to tell a like made in this visit from one that was there before.
  const [likedAtOpening] = useState(() => user.isPuzzleLiked(puzzle.id));
  // Stays undefined until a load succeeds. The list below is left out both for undefined and for
  // an empty array, so loading and having no tips look the same.
  const [tips, setTips] = useState<Tip[] | undefined>(undefined);
  const sheet = useRef<PuzzleActionSheetHandle>(null);
  // Created in state so that one instance serves the card for its whole life. A new one on each
  // render could not compare a late answer with the newest request.
  const [latest] = useState(() => new LatestRequest());
  // Tips need a player to receive them. A puzzle without a userId therefore gets no tips load, no
  // tips figure and no invitation.
  const canTip = !!puzzle.userId;

  // Runs when the card appears and again from the callback given to tip. A failed load is
  // swallowed, so the list already on show stays as it was.
  const loadTips = useCallback(() => {
    if (!canTip) return;
    // Only the newest load may set the list; an older answer arriving later is dropped.
    latest
      .run('tips', () => rootStore.puzzles.loadTips(puzzle.id))
      .then((outcome) => {
        if (outcome.current) setTips(outcome.value);
      })
      .catch(() => undefined);
  }, [canTip, latest, puzzle.id]);

  // Asks the store to load the puzzle again and does not use the answer here. A failure is
  // ignored, since the box can go on with the puzzle it was given. A puzzle without a userId is
  // not requested.
  const refreshPuzzle = useCallback(() => {
    if (puzzle.userId) rootStore.puzzles.loadPuzzle(puzzle.id).catch(() => undefined);
  }, [puzzle.id, puzzle.userId]);

  // Both callbacks keep their identity until the puzzle's id or userId changes, so this runs on
  // opening and for a different puzzle, not on every render.
  useEffect(() => {
    loadTips();
    refreshPuzzle();
  }, [loadTips, refreshPuzzle]);

  const click = () => app.playSound('click');
  /** `sounded`: the pressed control has played its click already. */
  const leave = (action: () => void, sounded = false) => () => {
    // Tested before the sound, so that a second tap on a closing box is silent. dismiss would
    // ignore that tap anyway, but the click would already have been heard.
    if (isDismissed()) return;
    if (!sounded) click();
    // Closes the box at once and leaves the action to the timer in dismiss, so the action starts
    // after the box has had time to go.
    dismiss(action);
  };

  // A pack puzzle or a published one can be played, and gets stats, Send and Share. Any other
  // puzzle is treated as a draft, and its main button becomes Publish.
  const playable = !!(puzzle.packName || puzzle.publishDate);
  const owned = userRules.isOwnerOfPuzzle(user.current, puzzle);
  // A publish date ends editing: even the owner then loses the Edit and Delete buttons in the
  // action row.
  const editable = owned && !puzzle.publishDate;
  const liked = user.isPuzzleLiked(puzzle.id);
  // Compared with true, so a setting that has no value counts as off. Casual mode hides the whole
  // time row, stars included.
  const casual = app.getSetting('casualMode') === true;
  // May be missing for a puzzle without a score. The time row then leaves out the stars and passes
  // an undefined time, while the average is still given.
  const score = rootStore.scores.scoreForPuzzleId(puzzle.id);
  const playerMade = !!puzzle.userId;
  // In a short window (a phone held sideways) the picture gives way, so the scrolling part keeps
  // room for its button below the action row instead of hiding it underneath.
  const byLine = playerMade ? 25 : 0;
  // For a player's puzzle on a 400 wide card with maxHeight 370, 40% of the width is 160, but the
  // room is 370 - 128 - 25 - 150 = 67, so the picture is 67 wide. With maxHeight 330 the room is
  // 27, and the floor raises it to 40. In a tall window the 40% wins.
  const pictureWidth = Math.max(
    MIN_PICTURE_WIDTH,
    Math.min(Math.round(width * 0.4), maxHeight - 128 - byLine - MIN_SCROLL_HEIGHT),
  );
  // The height of the top block, with the picture's width counted as its height too. The 128 and
  // byLine must match those in the sum above: with a 67 wide picture this is 128 + 67 + 25 = 220,
  // which leaves exactly 150 of 370 for the scrolling part.
  const lineOffset = 128 + pictureWidth + byLine;

  // The whole body runs after the delay, so a failed check shows its alert once the box has
  // closed. A name is not required for playing. The start of play is handed to cleanupModals as a
  // callback instead of being called directly.
  const onPlay = leave(() => {
    if (!checkPuzzle(puzzle, localize('Not Playable'), false)) return;
    launcher.cleanupModals(navigation, () => play(puzzle, 'PuzzleDetail'));
  });
  // Signing up comes before the puzzle check. The branch ends after userAuth, and nothing here
  // resumes the publishing, so the player has to ask for it again.
  const onPublish = leave(() => {
    if (!rootStore.user.isSignedUp) {
      userAuth();
      return;
    }
    // Here the name is required, unlike in onPlay: a puzzle can be played without a name but not
    // published without one.
    if (checkPuzzle(puzzle, localize('Publish Failed'), true)) publish(puzzle);
  });
  // Keeps the box open. The branch uses the like state of the last render, and the button's icon,
  // label and testID follow when the store's answer changes.
  const onLike = () => {
    click();
    if (liked) user.unlike(puzzle.id);
    else user.like(puzzle.id);
  };
  // Not wrapped in leave: dismiss is handed over, so runPuzzleAction is given the means to close
  // the box. The test in front keeps a second tap from starting the action again once the box has
  // closed.
  const onDelete = () => {
    if (isDismissed()) return;
    runPuzzleAction('Delete', puzzle, dismiss);
  };
  // Shared by the time row and the plays figure. It opens the scores without closing the box.
  const onScores = () => {
    click();
    scores(puzzle);
  };
  // The box stays open while tipping. The callback loads the tips and the puzzle again, so that a
  // new tip can appear without reopening the box.
  const onTip = () => {
    click();
    tip(puzzle, () => {
      loadTips();
      refreshPuzzle();
    });
  };

  // The buttons are collected in display order, with Like first and More last. Like keeps the same
  // key in both states, so it is updated in place when it turns into Unlike.
  const actions = [
    <ActionButton
      key="like"
      testID={liked ? 'unlike-button' : 'like-button'}
      label={localize(liked ? 'Unlike' : 'Like')}
      icon={liked ? makingImages.detailUnlike : makingImages.detailLike}
      onPress={onLike}
    />,
  ];
  // An owner's ordinary draft ends up with Like, Edit, Delete and More. Edit closes the box
  // through leave, while Delete uses its own handler.
  if (editable) {
    actions.push(
      <ActionButton
        key="edit"
        testID="edit-button"
        label={localize('Edit')}
        icon={makingImages.detailEdit}
        onPress={leave(() => edit(puzzle))}
      />,
      <ActionButton
        key="delete"
        testID="delete-button"
        label={localize('Delete')}
        icon={makingImages.detailDelete}
        onPress={onDelete}
      />,
    );
  }
  // Sending and sharing need a puzzle that others can play. A published puzzle gets Like, Send,
  // Share and More, which at 70 each take 280 of the card's width.
  if (playable) {
    actions.push(
      <ActionButton
        key="send"
        testID="send-button"
        label="Send"
        icon={makingImages.detailSend}
        onPress={leave(() => send(puzzle))}
      />,
      <ActionButton
        key="share"
        testID="share-button"
        label={localize('Share')}
        icon={makingImages.detailShare}
        onPress={leave(() => share(puzzle, 'PuzzleDetail'))}
      />,
    );
  }
  actions.push(
    <ActionButton
      key="more"
      testID="more-button"
      label="More"
      icon={makingImages.detailMore}
      onPress={() => {
        // The sheet is opened through its ref, and the box stays open beneath it.
        click();
        sheet.current?.show();
      }}
    />,
  );

  // The action row comes after the ScrollView and has a higher zIndex, so it is drawn over the
  // block's lower line. Its icons are 44 high and start 23 above that line, which puts the line
  // near their middle. The author label passes sounded as true and calls the function made by
  // leave at once. The close button wraps dismiss in an arrow function; passed directly, dismiss
  // would receive the press event as its action.
  return (
    <View style={[styles.card, { width, maxHeight }]} testID="puzzle-detail">
      <Confetti width={width} count={20} colors={sampleColors(puzzle)} fadeInDelay={1000} />
      <View style={[styles.top, { height: lineOffset }]}>
        {/* A faint frame, so an empty or pale picture still shows where it is. */}
        <View style={styles.picture}>
          <PuzzleImage
            gridString={puzzle.gridString}
            colorSchemeKey={puzzle.colorSchemeKey}
            width={pictureWidth}
            vibrant
          />
        </View>
        {puzzle.name ? (
          <Text testID="detail-name" style={styles.name} numberOfLines={1}>
            {puzzle.name}
          </Text>
        ) : (
          <Text testID="detail-name" style={[styles.name, styles.untitled]}>
            {localize('Untitled')}
          </Text>
        )}
        {playerMade ? (
          <View style={styles.byLine}>
            <Text style={styles.by}>{localize('by')} </Text>
            <UserLabel
              puzzle={puzzle}
              fontSize={16}
              onPress={(p) => leave(() => profileLoadNeeded(p.userId!, p.userDisplayName ?? ''), true)()}
            />
          </View>
        ) : null}
      </View>
      <FadeEdge height={65} style={{ top: lineOffset, zIndex: 0 }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {!casual ? (
          <Pressable testID="time-row" onPress={onScores} style={styles.timeRow}>
            {score ? <StarsView stars={score.stars} width={60} /> : null}
            <TimeAvgLabel time={score ? score.seconds : undefined} avg={puzzle.averageTime} />
          </Pressable>
        ) : null}
        {playable ? (
          <View style={styles.stats} testID="detail-stats">
            <Stat
              testID="stat-plays"
              value={puzzle.plays ?? 0}
              icon={kitImages.playIcon}
              label={localize('plays')}
              onPress={onScores}
            />
            <Stat
              testID="stat-likes"
              value={shownLikes(puzzle.likes, likedAtOpening, liked)}
              icon={kitImages.puzzleHeartIcon}
              label={localize('likes')}
            />
            {canTip ? (
              <Stat
                testID="stat-tips"
                value={puzzle.tips ?? 0}
                icon={makingImages.tipBubble}
                label={localize('tips')}
              />
            ) : null}
          </View>
        ) : null}
        <Pressable
          testID={playable ? 'play-button' : 'publish-button'}
          accessibilityRole="button"
          onPress={playable ? onPlay : onPublish}
          style={styles.wide}
        >
          <Image source={playable ? kitImages.playIcon : makingImages.onlineGlyph} style={styles.wideIcon} />
          <Text style={styles.wideText}>{localize(playable ? 'Play' : 'Publish')}</Text>
        </Pressable>
        {canTip && tips && tips.length > 0 ? <RecentTipsList tips={tips} /> : null}
        {canTip ? (
          <Pressable testID="tip-invitation" accessibilityRole="button" onPress={onTip} style={styles.invite}>
            <Text style={styles.inviteText}>{localize('LOVE THIS PUZZLE? LEAVE A TIP')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={[styles.actionRow, { top: lineOffset - 23 }]} testID="action-row">
        {actions}
      </View>
      <CloseButton onPress={() => dismiss()} />
      <PuzzleActionSheet ref={sheet} puzzle={puzzle} dismissIfNecessary={dismiss} />
    </View>
  );
});

/**
 * Holds the closing logic and the backdrop. The backdrop's Pressable comes before the card, so the
 * card lies on top and a tap beside it closes the box without an action.
 */
export function PuzzleDetailScreen({ navigation, route }: { navigation: Navigator; route: Route }) {
  const puzzle = route.params?.puzzle;
  const window = useWindowDimensions();
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already finds it set.
  const closed = useRef(false);
  // Every way out closes once, so a double tap neither runs an action twice nor pops the screen beneath.
  const dismiss = useCallback(
    (action?: () => void) => {
      if (closed.current) return;
      // Set before goBack, so that anything goBack triggers which calls dismiss again is stopped
      // by the test above.
      closed.current = true;
      navigation.goBack();
      // The box is gone by then; the timer outlives it on purpose.
      if (action) setTimeout(action, DISMISS_ACTION_DELAY_MS);
    },
    [navigation],
  );
  // Reads the ref at the moment of the call. The empty dependency list is enough, since the ref
  // object stays the same.
  const isDismissed = useCallback(() => closed.current, []);
  // Placed after the hooks, because React needs the same hooks in the same order on every render,
  // with or without a puzzle.
  if (!puzzle) return null;
  return (
    <View style={[styles.backdrop, lightBoxBackdrop(), { width: window.width, height: window.height }]}>
      <Pressable
        testID="lightbox-backdrop"
        accessibilityLabel={localize('Close')}
        style={StyleSheet.absoluteFill}
        onPress={() => dismiss()}
      />
      <DetailCard puzzle={puzzle} navigation={navigation} dismiss={dismiss} isDismissed={isDismissed} />
    </View>
  );
}

/**
 * The scroll content's top padding of 65 equals the height given to FadeEdge, so the first row
 * starts below the fade. flexShrink lets the scrolling part give way inside the card's maxHeight,
 * so a long list of tips scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    overflow: 'hidden',
  },
  top: {
    alignItems: 'center',
    paddingTop: 30,
    borderBottomWidth: 1,
    borderColor: '#DDD',
  },
  picture: { borderWidth: 1, borderColor: '#EEE' },
  name: { fontSize: 20, fontWeight: '600', marginTop: 8, paddingHorizontal: 40, color: 'black' },
  untitled: { color: '#999' },
  byLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  by: { fontSize: 16, color: '#666' },
  scroll: { flexShrink: 1 },
  scrollContent: { paddingTop: 65, paddingBottom: 20, paddingHorizontal: 20, alignItems: 'stretch' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 14 },
  stats: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginBottom: 16 },
  stat: { alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '600', color: 'black' },
  statLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statIcon: { width: 12, height: 12 },
  statLabel: { fontSize: 11, color: '#888', letterSpacing: 0.5 },
  wide: {
    height: 44,
    borderRadius: 6,
    backgroundColor: ButtonColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wideIcon: { width: 18, height: 18, tintColor: 'white' },
  wideText: { color: 'white', fontSize: 17, fontWeight: '600' },
  invite: { marginTop: 18, alignItems: 'center', paddingVertical: 6 },
  inviteText: { color: ButtonColor, fontWeight: '600', letterSpacing: 0.5, fontSize: 13 },
  actionRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    zIndex: 3,
  },
  action: { width: 70, alignItems: 'center' },
  actionIcon: { width: 44, height: 44 },
  actionLabel: { fontSize: 10, fontWeight: '600', color: '#4A4E57', marginTop: 1, letterSpacing: 0.4 },
});
