// What the game modal shows after a win: stars, time and tokens, the solved picture with its
// author or story, and the footer of actions with the next puzzle in the same modal.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FollowButton } from '@/app/community/FollowButton';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import { energy as showEnergy, send, share, tip } from '@/app/navigation/navigation';
import { FlashingView } from '@/app/play/screen/FlashingView';
import { RandomNextButton } from '@/app/play/screen/RandomNextButton';
import { winImages } from '@/app/play/screen/winImages';
import { isIOS, isWeb } from '@/app/platform/os';
import { rootStore, type Game } from '@/app/stores/RootStore';
import { sampleColors } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { Confetti, type ConfettiHandle } from '@/app/views/kit/Confetti';
import { IconValue } from '@/app/views/kit/IconValue';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { StarsView } from '@/app/views/kit/StarsView';
import { TimeAvgLabel } from '@/app/views/kit/TimeAverageLabel';
import { TintedButton } from '@/app/views/kit/TintedButton';
import { UserLabel } from '@/app/views/kit/UserLabel';
import { PuzzleActionSheet, type PuzzleActionSheetHandle } from '@/app/views/PuzzleActionSheet';
import { requestNotificationsIfNecessary } from '@/app/views/pushPrompt';
import { requestReviewAtThreshold } from '@/app/views/ratingPrompt';
import { energyToPlayPuzzle } from '@/common/energyRules';
import { PlaySources, type Puzzle } from '@/common/records';

/**
 * Height kept free for the footer when the middle part is sized; it is not applied to the footer
 * as a style.
 */
export const FOOTER_HEIGHT = 83;
/**
 * Space under the picture when no story is shown. It is known up front, so such a screen needs no
 * measuring pass.
 */
const DEFAULT_BELOW_PICTURE = 80;
/** The name's line under the picture: its margins and one line of text. */
const NAME_LINE_HEIGHT = 20 + 30 + 30;
/**
 * With the hold, the entrance takes 500 + 1500 + 500 = 2500 ms.
 */
const HEADER_IN_MS = 500;
const HEADER_HOLD_MS = 1500;
/**
 * This delay and the token delay below are longer than the 2500 ms entrance, so the pulse and the
 * counting wait until the header is at the top and the rest is visible.
 */
const NEXT_PULSE_DELAY_MS = 3000;
const TOKEN_COUNT_DELAY_MS = 3000;

export interface WinScreenProps {
  /**
   * The won game. Its puzzle, session and score are read from here and not from rootStore.game,
   * which runNext replaces when the next game starts.
   */
  game: Game;
  /** Hides the win view; the game screen then starts the game now running. */
  onContinue: () => void;
}

/** The energy a next puzzle costs: nothing once it has a score. */
export function nextPuzzleCost(puzzle: Puzzle, random: boolean): number {
  // Checked before the energy rules, so any stored score makes the puzzle free, however few its
  // stars. Without one, the source matters: a 20x20 costs 3 as the next in a pack but 1 as a
  // random next.
  if (rootStore.scores.scoreForPuzzleId(puzzle.id)) return 0;
  return energyToPlayPuzzle(puzzle, random ? PlaySources.NextRandom : PlaySources.NextPuzzle);
}

/** The like count shown: the puzzle's count moved by what the player changed since the screen opened. */
export function shownLikes(likes: number | undefined, likedAtOpening: boolean, likedNow: boolean): number {
  // The loaded count already includes a like that was there at opening, so only a change counts.
  // From 4: liked since gives 5, unliked since gives 3, liked both then and now stays 4. A missing
  // count is taken as 0.
  return (likes ?? 0) + (likedNow && !likedAtOpening ? 1 : 0) - (likedAtOpening && !likedNow ? 1 : 0);
}

/**
 * Runs in stages: a story, if shown, is measured first, then the entrance plays once, then the
 * footer waits for a press. From there runNext animates into another game in the same modal, or
 * home closes it. As an observer it renders again when store values it reads change, such as the
 * like. Every hook must stay above the early returns, so that their number is the same in each
 * render.
 */
export const WinScreen = observer(function WinScreen({ game, onContinue }: WinScreenProps) {
  const window = useWindowDimensions();
  const app = rootStore.app;
  const user = rootStore.user;
  // A width of 0 in the store falls back to the window as well, and the height below does the
  // same.
  const width = app.width || window.width;
  const height = app.height || window.height;
  const insets = app.safeAreaInsets;
  const tablet = app.deviceType === 'tablet';
  const { puzzle, session, score } = game;
  // The mode this game was played in. The next game takes its mode from the current setting
  // instead, so the two can differ.
  const casual = session.casualMode;

  // A casual win has no time line, so its header is shorter.
  const headerHeight = casual ? 160 : 190;
  const starsWidth = tablet ? 230 : 180;
  const g = tablet ? 15 : 10;
  // Stories are shown only when the locale is English; elsewhere the puzzle falls through to its
  // author line or to an empty space.
  const storyShown = !!puzzle.story && CurrentLocale === 'en';
  const playerMade = !!puzzle.userId;
  // Used only for the header's movement; the other animations here run without the native driver
  // on every platform.
  const native = !isWeb();

  // Starts three screen heights down, out of sight, so the header can fly in from below.
  const [headerOffset] = useState(() => new Animated.Value(3 * height));
  const [scale] = useState(() => new Animated.Value(1));
  const [offsetX] = useState(() => new Animated.Value(0));
  const [flash] = useState(() => new Animated.Value(0));
  // Taken once, on the first render, as the baseline for shownLikes. If it followed later changes,
  // the count would never move.
  const [likedAtOpening] = useState(() => user.isPuzzleLiked(puzzle.id));
  // Undefined means that the story has not been measured yet; both the entrance and the full
  // layout wait for a number.
  const [belowHeight, setBelowHeight] = useState<number | undefined>(storyShown ? undefined : DEFAULT_BELOW_PICTURE);
  const [transitionFinished, setTransitionFinished] = useState(false);
  // A ref and not state, so a second tap sees the change at once, even before another render.
  const transitioning = useRef(false);
  const entranceStarted = useRef(false);
  const confetti = useRef<ConfettiHandle>(null);
  const sheet = useRef<PuzzleActionSheetHandle>(null);
  const flashRun = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const middle = headerHeight / 2;
  // The offset that puts the header in the middle: with a height of 800 and a header of 190, 400 -
  // 95 = 305.
  const headerMiddle = height / 2 - middle;
  // Ties the fade to the header's place: 0 at the middle or lower, 1 at the top, and 0.5 halfway
  // between. The clamp keeps everything else hidden while the header flies in from far below.
  const reveal = headerOffset.interpolate({ inputRange: [0, headerMiddle], outputRange: [1, 0], extrapolate: 'clamp' });
  // Corners round as the card shrinks: 0 at full size, 6 at a scale of 0.9 and 12 at 0.8.
  const radius = scale.interpolate({ inputRange: [0.8, 1], outputRange: [12, 0], extrapolate: 'clamp' });
  // Keeps the next card one width to the right of the leaving one: at a width of 390, an offset of
  // -195 puts it at 195. The clamp stops it at 0 when the spring swings past its target.
  const nextLeft = offsetX.interpolate({ inputRange: [-width, 0], outputRange: [0, width], extrapolate: 'clamp' });

  // The entrance: the header flies into the middle, holds, then moves to the top as the rest fades in.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so it can wait for the
    // story's height. The ref then keeps later renders, such as one after a like, from playing the
    // entrance again.
    if (!belowHeight || entranceStarted.current) return;
    entranceStarted.current = true;
    const easing = Easing.out(Easing.exp);
    Animated.sequence([
      Animated.timing(headerOffset, { toValue: headerMiddle, duration: HEADER_IN_MS, easing, useNativeDriver: native }),
      Animated.delay(HEADER_HOLD_MS),
      Animated.timing(headerOffset, { toValue: 0, duration: HEADER_IN_MS, easing, useNativeDriver: native }),
    ]).start();
  });

  const unmounted = useRef(false);
  useEffect(() => {
    // Set back to false on setup because React's strict mode in development runs the cleanup and
    // the setup once more; otherwise the flag would stay true on a mounted screen.
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      flashRun.current?.stop();
    };
  }, []);

  // Once the next game takes over, nothing of the old win is drawn, even if the parent has yet to
  // remove this view. It stands below all the hooks on purpose.
  if (transitionFinished) return null;

  // Called as the token count runs up. Each tick cuts off the flash in progress and starts again
  // from full red, so quick ticks do not leave several springs working on one value.
  const tokenTick = (value: number) => {
    // Written as a negation so that NaN is turned away along with 0 and negative values.
    if (!(value > 0)) return;
    app.playSound('token');
    flashRun.current?.stop();
    flash.setValue(1);
    flashRun.current = Animated.spring(flash, { toValue: 0, useNativeDriver: false, isInteraction: false });
    flashRun.current.start();
  };

  // Shared by the pack's next button and the random one. It plays in two parts: the checks at the
  // press, then the charge and the start of the game once the animation ends.
  const runNext = (next: Puzzle, random: boolean) => {
    if (transitioning.current) return;
    confetti.current?.stopAnimation();
    const energy = user.energy();
    const source = random ? PlaySources.NextRandom : PlaySources.NextPuzzle;
    // Compared with true, so an unset setting counts as a normal game.
    const casualMode = app.getSetting('casualMode') === true;
    const cost = nextPuzzleCost(next, random);
    app.playSound('click');
    // Comes before the transitioning flag is set, so a refused press leaves the buttons working
    // for another try.
    if (energy < cost) {
      showEnergy();
      return;
    }
    // Blocks further next presses, the guarded footer actions and closing with the button until
    // the transition ends. It is cleared only when the transition is abandoned.
    transitioning.current = true;
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.8, duration: 400, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
      Animated.spring(offsetX, { toValue: -width, friction: 7, tension: 40, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
    ]).start(({ finished }) => {
      // The modal closed mid-way (back button, browser back): a game started now would have no
      // screen and would block every later play, so nothing starts and the card goes back.
      if (!finished || unmounted.current) {
        transitioning.current = false;
        scale.setValue(1);
        offsetX.setValue(0);
        return;
      }
      // Charged only as the game starts, so an abandoned transition costs nothing; the press
      // checked the energy and the transitioning flag keeps this to one spend.
      user.spendEnergy(cost);
      setTransitionFinished(true);
      // The session is created only now, so an abandoned transition leaves no saved game for the
      // next puzzle. It must exist before startGame, which takes it, and onContinue comes last
      // because the game screen then starts whatever game is current.
      const nextSession = user.loadOrCreateSession(next, source, casualMode);
      rootStore.startGame(nextSession, next);
      onContinue();
    });
  };

  // Wraps a footer action so that a press during the transition does nothing, not even a click
  // sound.
  const guarded = (action: () => void) => () => {
    if (transitioning.current) return;
    app.playSound('click');
    action();
  };

  const home = () => {
    if (transitioning.current) return;
    // The pack index and stars are copied before the dismissal, so the delayed callback does not
    // depend on the game that has just been closed.
    const packIndex = puzzle.packIndex;
    const stars = score?.stars;
    app.playSound('click');
    rootStore.dismissGame();
    // Waits for a frame, so the question comes after the dismissal has been set off and not in the
    // same step.
    requestAnimationFrame(() => {
      // At most one question is asked. Puzzle 30 solved with 3 stars gives the notification
      // request, not the rating one.
      if (packIndex === 30) requestNotificationsIfNecessary();
      else if (stars === 3) requestReviewAtThreshold(rootStore.scores.stars);
    });
  };

  // Read during render, so the observer draws the heart and the count again when the like changes.
  // The handler below toggles from this same value.
  const liked = user.isPuzzleLiked(puzzle.id);
  const toggleLike = guarded(() => (liked ? user.unlike(puzzle.id) : user.like(puzzle.id)));
  const nextInPack = rootStore.puzzles.nextPuzzleInPackForPuzzle(puzzle);
  // A win without a score or without a reward gives 0, which leaves the token box out altogether.
  const tokens = score?.tokensEarned ?? 0;

  // What is left between header and footer: with a height of 844, no insets and a header of 190,
  // 844 - 190 - 83 = 571.
  const middleHeight = height - insets.top - insets.bottom - headerHeight - FOOTER_HEIGHT;
  // The picture's area is the smallest of three limits. Going on from 571 with 80 below, the room
  // left is 571 - 80 - 80 = 411; nine tenths of a shortest side of 390 is 351, under the cap of
  // 400, so 351 wins and the picture is 351 - 66 = 285 wide. A very short window gives 0 rather
  // than a negative size.
  const container = Math.max(
    0,
    // The name's line counts too, or in a short window the picture squeezes the name out of sight.
    Math.min(
      middleHeight - (belowHeight ?? 0) - NAME_LINE_HEIGHT,
      0.9 * (app.shortestDimension || Math.min(width, height)),
      400,
    ),
  );

  // A story is measured off screen first; its height sizes the picture.
  if (belowHeight === undefined) {
    // Measured at the same width as the final layout, so the lines break alike. The height is
    // rounded up and kept to at least 1, because a 0 would fail the entrance effect's check and
    // the header would never fly in.
    return (
      <View testID="win-screen" style={[styles.black, { width, height }]}>
        <View
          style={[styles.measure, { width }]}
          onLayout={(e) => setBelowHeight(Math.max(1, Math.ceil(e.nativeEvent.layout.height)))}
        >
          <CharacterMessage message={puzzle.story ?? ''} />
        </View>
      </View>
    );
  }

  // A shown story takes precedence over the author, so a player-made puzzle with a story has no
  // author row in English.
  let below = null;
  if (storyShown) {
    below = (
      <View style={[styles.story, { width }]}>
        <CharacterMessage testID="win-story" message={puzzle.story ?? ''} />
      </View>
    );
  } else if (playerMade) {
    below = (
      <View testID="win-author" style={[styles.author, { height: belowHeight }]}>
        <View style={styles.byRow}>
          <Text style={styles.by}>by</Text>
          <UserLabel puzzle={puzzle} fontSize={16} testID="win-author-label" />
        </View>
        <View style={styles.authorButtons}>
          <FollowButton userId={puzzle.userId!} source="PlayPuzzleWin" width={120} />
          <View style={styles.space8} />
          <TintedButton testID="win-tip-button" text="Leave Tip" width={120} onPress={guarded(() => tip(puzzle))} />
        </View>
      </View>
    );
  } else {
    // An empty block of the same height, so the picture and name sit where they would above an
    // author.
    below = <View style={{ height: belowHeight }} />;
  }

  // Stays null for the last puzzle of a pack, which leaves the right side of the footer empty. A
  // player-made puzzle that has a packName follows its pack and not the random path.
  let nextButton = null;
  if (playerMade && !puzzle.packName) {
    nextButton = <RandomNextButton marginLeft={g} onNextPuzzleReady={(next) => runNext(next, true)} />;
  } else if (nextInPack) {
    nextButton = (
      <FlashingView delay={NEXT_PULSE_DELAY_MS} style={{ marginLeft: g }}>
        <Pressable
          testID="win-next-button"
          accessibilityRole="button"
          accessibilityLabel={localize('Next')}
          onPress={() => runNext(nextInPack, false)}
        >
          <Image source={winImages.nextButton} style={styles.button} />
        </Pressable>
      </FlashingView>
    );
  }

  // The shift comes before the scale, so it is in full-size units: a card at 0.8 still travels its
  // whole width. The other way round, 390 would become 312 and a strip of the card would remain in
  // view.
  const cardTransform = [{ translateX: offsetX }, { scale }];
  // The blank card lies beneath the won one and moves in from the right as that leaves, so the
  // transition ends on a full white screen before the next game starts.
  return (
    <View testID="win-screen" style={[styles.black, { width, height }]}>
      <Animated.View
        style={[
          styles.nextCard,
          { width, height, borderRadius: radius, transform: [{ translateX: nextLeft }, { scale }] },
        ]}
      />
      <Animated.View style={[styles.card, { width, height, borderRadius: radius, transform: cardTransform }]}>
        <Confetti ref={confetti} width={width} count={isIOS() ? 75 : 30} colors={sampleColors(puzzle)} />
        <View style={[styles.content, { top: insets.top }]}>
          <Animated.View
            testID="win-header"
            style={[styles.header, { height: headerHeight, transform: [{ translateY: headerOffset }] }]}
          >
            <StarsView testID="win-stars" stars={score?.stars} width={starsWidth} casual={casual} animated />
            {casual ? null : (
              <TimeAvgLabel
                testID="win-time"
                time={session.elapsedTime}
                avg={puzzle.averageTime}
                wrapperStyle={{ marginTop: 16, opacity: reveal }}
              />
            )}
            {tokens > 0 ? (
              <Animated.View
                testID="win-tokens"
                style={[
                  styles.tokenBox,
                  {
                    opacity: reveal,
                    backgroundColor: flash.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['rgb(255,255,255)', 'rgb(255,100,100)'],
                    }),
                  },
                ]}
              >
                <IconValue
                  testID="win-token-count"
                  type="token"
                  value={tokens}
                  initialValue={0}
                  fontSize={17}
                  animated
                  animationDelay={TOKEN_COUNT_DELAY_MS}
                  onTick={tokenTick}
                />
              </Animated.View>
            ) : null}
          </Animated.View>
          <Animated.View
            style={[styles.middle, { top: headerHeight, height: Math.max(0, middleHeight), opacity: reveal }]}
          >
            <View style={[styles.picture, { width, height: container }]}>
              <PuzzleImage
                testID="win-picture"
                gridString={puzzle.gridString}
                colorSchemeKey={puzzle.colorSchemeKey}
                width={Math.max(0, container - 66)}
                vibrant
              />
            </View>
            <Text testID="win-puzzle-name" style={styles.name} numberOfLines={1}>
              {puzzle.name ?? ''}
            </Text>
            {below}
          </Animated.View>
        </View>
        <Animated.View style={[styles.footer, { left: g, bottom: insets.bottom + g, opacity: reveal }]}>
          <View pointerEvents="none" style={styles.likeCount}>
            <Text testID="win-like-count" style={styles.likeText}>
              {String(shownLikes(puzzle.likes, likedAtOpening, liked))}
            </Text>
          </View>
          <Pressable
            testID="win-like-button"
            accessibilityRole="button"
            accessibilityLabel={localize('Like')}
            onPress={toggleLike}
          >
            <Image source={liked ? winImages.likeSelected : winImages.likeUnselected} style={styles.button} />
          </Pressable>
          <Pressable
            testID="win-send-button"
            accessibilityRole="button"
            accessibilityLabel={localize('Send')}
            onPress={guarded(() => send(puzzle))}
          >
            <Image source={winImages.sendButton} style={styles.button} />
          </Pressable>
          <Pressable
            testID="win-share-button"
            accessibilityRole="button"
            accessibilityLabel={localize('Share')}
            onPress={guarded(() => share(puzzle, 'PlayPuzzleWin'))}
          >
            <Image source={winImages.shareButton} style={styles.button} />
          </Pressable>
          <Pressable
            testID="win-more-button"
            accessibilityRole="button"
            accessibilityLabel={localize('More')}
            onPress={guarded(() => sheet.current?.show())}
          >
            <Image source={winImages.moreButton} style={styles.button} />
          </Pressable>
        </Animated.View>
        <Animated.View
          style={[styles.footer, styles.footerRight, { right: g, bottom: insets.bottom + g, opacity: reveal }]}
        >
          {nextButton}
        </Animated.View>
        <Animated.View style={[styles.close, { top: insets.top, opacity: reveal }]}>
          <CloseButton testID="win-close-button" onPress={home} />
        </Animated.View>
        <PuzzleActionSheet ref={sheet} puzzle={puzzle} />
      </Animated.View>
    </View>
  );
});

/**
 * The zIndex values keep the header above the middle part, which it crosses during the entrance,
 * then the footer, and the close button on top. The like count's bottom of 50 equals the button
 * height, which puts the number right above the heart.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: 'black', overflow: 'hidden' },
  measure: { position: 'absolute', top: -5000, left: 0, alignItems: 'center' },
  nextCard: { position: 'absolute', top: 0, left: 0, backgroundColor: 'white', overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0, backgroundColor: 'white', overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  tokenBox: {
    marginTop: 8,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#EEE',
  },
  middle: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  name: {
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'center',
    color: 'black',
    marginTop: 20,
    marginBottom: 30,
    paddingHorizontal: 20,
    flexShrink: 0,
  },
  story: { alignItems: 'center' },
  author: { alignItems: 'center', justifyContent: 'flex-start' },
  byRow: { flexDirection: 'row', alignItems: 'center' },
  by: { fontWeight: 'bold', fontSize: 16, marginRight: 6 },
  authorButtons: { flexDirection: 'row', marginTop: 8 },
  space8: { width: 8 },
  footer: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end', gap: 4, zIndex: 3 },
  footerRight: { justifyContent: 'flex-end' },
  likeCount: { position: 'absolute', left: 0, bottom: 50, width: 50, alignItems: 'center' },
  likeText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  button: { width: 50, height: 50 },
  close: { position: 'absolute', right: 0, width: 60, height: 60, zIndex: 4 },
});
