// The game screen: the board with its header and controls, the overlays stacked above it,
// the game's clock, and saving an unfinished game when the player leaves.
import { observable, runInAction } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { localize } from '@/app/i18n/localize';
import { Board } from '@/app/play/board/Board';
import { CursorControl } from '@/app/play/board/CursorControl';
import { LineHighlightsOverlay } from '@/app/play/board/LineHighlights';
import type { PageFrame } from '@/app/play/board/measure';
import { CursorToggleButton } from '@/app/play/CursorToggle';
import { GameOptionsMenu } from '@/app/play/menus/GameOptionsMenu';
import { SessionMistakesView } from '@/app/play/MistakesView';
import { Countdown } from '@/app/play/panels/Countdown';
import { HintLockBanner } from '@/app/play/panels/HintLockBanner';
import { hintWouldReveal } from '@/app/play/panels/hintReveal';
import { HintsView } from '@/app/play/panels/HintsView';
import { MarkFillButtons, MarkTypeFlash } from '@/app/play/panels/MarkFillButtons';
import { ReviveOffer } from '@/app/play/panels/ReviveOffer';
import { FadeOverlay } from '@/app/play/screen/FadeOverlay';
import { gameImages } from '@/app/play/screen/gameImages';
import { playLayout } from '@/app/play/screen/playLayout';
import { WinScreen } from '@/app/play/screen/WinScreen';
import { TUTORIAL_MESSAGE_AREA, TutorialView } from '@/app/play/tutorial/TutorialView';
import { tagEvent } from '@/app/platform/analytics';
import { subscribeAppState } from '@/app/platform/appState';
import { isAndroid, isIOS } from '@/app/platform/os';
import type { GameStore } from '@/app/stores/GameStore';
import { rootStore } from '@/app/stores/RootStore';
import { ButtonColor, difficultyTextColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { ThreeColumnSplit } from '@/app/views/kit/ThreeColumnSplit';
import { touchSlop } from '@/app/views/kit/touchSlop';
import { gridCore } from '@/common/gridCore';
import { formatTime } from '@/common/timeFormat';

/**
 * Keeps the finished board in view for a second after the win before it starts to fade out.
 */
const WIN_FADE_DELAY_MS = 1000;
/**
 * Extra distance from the top for the pause and hints buttons in the landscape tutorial: with a
 * top inset of 20 they sit at 20 + 10 + 44 = 74 instead of 30.
 */
const TUTORIAL_SKIP_CLEARANCE = 44;
/**
 * Session sources for which puzzleNameLabel shows question marks instead of the puzzle's name.
 */
const HIDDEN_NAME_SOURCES = new Set(['Random', 'NextRandom', 'DailyGrid']);
const ZOOM_SIDE = 30;
/**
 * Derived from the same side as the zoom image's style, so the touch area follows if the image
 * changes size.
 */
const ZOOM_SLOP = touchSlop(ZOOM_SIDE, ZOOM_SIDE);
/** The side column's left inset; the row of lives shrinks to fit beside it. */
const SIDE_PADDING = 20;
/**
 * The upper limit for a life in the side column. With ten lives, a column 250 wide gives
 * floor((250 - 20 - 8) / 10) = 22 and keeps the full size, while one 200 wide gives 17.
 */
const SIDE_LIFE_SIZE = 22;

/** Stores an open game that has progress and is neither won nor lost. */
export function persistSessionIfAppropriate(game: GameStore | undefined) {
  // Callers may pass the store's game as it is: no game, or a finished one, is simply skipped.
  if (!game || game.lost || game.won) return;
  // An untouched grid has no progress worth writing.
  if (!gridCore.hasTilesPressed(game.session.gridString)) return;
  rootStore.user.persistSession(game.session);
}

/**
 * A puzzle from a pack is masked whatever its source, so a pack puzzle opened from Search still
 * reads '???'. Other puzzles are masked by source alone, and one without a name gives an empty
 * label.
 */
export function puzzleNameLabel(game: GameStore): string {
  if (game.puzzle.packName || HIDDEN_NAME_SOURCES.has(game.session.source)) return '???';
  return game.puzzle.name ?? '';
}

/**
 * An observer of its own, so that a tick of elapsedTime redraws this label and not the whole
 * screen. Casual mode returns an empty view rather than null, which keeps its place in the
 * header's three columns; the tabular digits stop the text from shifting as it counts.
 */
const ElapsedTimeLabel = observer(function ElapsedTimeLabel({ game, fontSize }: { game: GameStore; fontSize: number }) {
  if (game.session.casualMode) return <View testID="game-clock" />;
  return (
    <Text testID="game-clock" style={{ fontSize, fontVariant: ['tabular-nums'] }}>
      {formatTime(game.session.elapsedTime)}
    </Text>
  );
});

/**
 * The one thing the screen needs from navigation; the tests pass a plain object with just this
 * method.
 */
interface Navigator {
  goBack(): void;
}

interface RoundButtonProps {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  image: ImageSourcePropType;
}

/** The pause and hints buttons at the board's lower corners. */
function RoundButton({ testID, label, disabled, onPress, image }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={image} style={styles.roundButton} />
    </Pressable>
  );
}

/**
 * Renders one of four views, tested in this order: a spinner until the first frame has passed, a
 * spinner while there is no game, the win view, and otherwise the game with its overlays. The
 * hooks all stand above these early returns, because React needs the same hooks in the same order
 * on each render.
 */
export const PlayScreen = observer(function PlayScreen({ navigation }: { navigation?: Navigator }) {
  const window = useWindowDimensions();
  const app = rootStore.app;
  // A zero or unset size in the app store falls back to the window's own.
  const width = app.width || window.width;
  const height = app.height || window.height;
  const game = rootStore.game;

  // Flags for what lies over the board. Pausing and the countdown are not among them: those are
  // read from the game.
  const state = useLocalObservable(() => ({
    revive: false,
    lose: false,
    hints: false,
    loading: true,
    winShown: false,
    // MobX runs this as an action, so a patch with two flags, such as closing the revive offer and
    // opening the lose menu, reaches observers as one change.
    set(patch: Partial<{ revive: boolean; lose: boolean; hints: boolean; loading: boolean; winShown: boolean }>) {
      Object.assign(this, patch);
    },
  }));
  // Opacity of the play view, also handed to the countdown. It stays near zero until startGame
  // raises it to 1, and a win brings it down to 0.
  const [fade] = useState(() => new Animated.Value(0.01));
  // One scroll position shared by the board and the line highlights, so that both move together.
  const [scroll] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The box keeps the native view by reference; deep: false stops MobX from trying to make its
  // content observable.
  const [rootNode] = useState(() => observable.box<View | null>(null, { deep: false }));
  // The board's position on the page, written by onBoardLayout. The cursor, the highlights and the
  // tutorial receive the boxes themselves, so a new position does not redraw this screen, which
  // never reads them while rendering.
  const [boardX] = useState(() => observable.box(0));
  const [boardY] = useState(() => observable.box(0));
  // The game last started here. It keeps the start effect from starting the same game again when
  // the loading or win flag changes.
  const started = useRef<GameStore | undefined>(undefined);
  const winTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets dismiss reach the current navigation prop while staying the same function for the life of
  // the screen. The cleanup below compares dismiss by identity, and a new function on each render
  // would also rerun the effects that depend on it.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const dismiss = useCallback(() => navigationRef.current?.goBack(), []);

  // Wires a game to this screen, starts its clock and fades the play view in. It runs once for
  // each new game, from the effect further down.
  const startGame = useCallback(
    (g: GameStore) => {
      rootStore.onDismissGame = dismiss;
      // A loss leads to the revive offer first; the lose menu opens only if the player declines.
      g.afterLose = () => {
        tagEvent('Puzzle Game Lose');
        state.set({ revive: true });
      };
      g.afterWin = () => {
        tagEvent('Puzzle Game Win', { 'User Puzzle': g.puzzle.packName ? 'No' : 'Yes' });
        // Drops a pending timer, so that two wins in a row cannot both bring up the win view.
        clearTimeout(winTimer.current);
        winTimer.current = setTimeout(() => {
          // The win view replaces the play view only when the fade has ended, hence the flag is
          // set in the spring's callback and not beside it.
          Animated.spring(fade, { toValue: 0, useNativeDriver: true }).start(() => state.set({ winShown: true }));
        }, WIN_FADE_DELAY_MS);
      };
      g.setTimerActive(true);
      // A new game begins unscrolled, whatever position the previous one left behind.
      scroll.setValue({ x: 0, y: 0 });
      Animated.timing(fade, { toValue: 1, duration: 400, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
    },
    [dismiss, fade, scroll, state],
  );

  // Created: listen to the app state, clear the loading flag on the next frame. Destroyed: save and close.
  useEffect(() => {
    // The listener reads the store's game when the event arrives. This effect does not run again
    // for a new game, so a game captured here would go stale.
    const unsubscribe = subscribeAppState((appState) => {
      // Leaving the foreground saves the game but does not pause it.
      if (appState === 'background' || appState === 'inactive') persistSessionIfAppropriate(rootStore.game);
    });
    const frame = requestAnimationFrame(() => state.set({ loading: false }));
    // The order matters: the session is saved and the clock stopped while the game is still at
    // hand, and only then is it cleared from the store. The frame and the win timer are cancelled
    // first, so neither sets a flag on a closed screen.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(winTimer.current);
      unsubscribe();
      const current = rootStore.game;
      persistSessionIfAppropriate(current);
      current?.setTimerActive(false);
      rootStore.clearGame();
      // Removes the handler only if it is still this screen's own; another screen may have
      // registered its handler in the meantime.
      if (rootStore.onDismissGame === dismiss) rootStore.onDismissGame = undefined;
    };
  }, [state, dismiss]);

  // Once the screen (or the hidden win screen) has been drawn, start whichever game is running.
  const { loading, winShown } = state;
  // A game put into the store while the win view is up waits: once onContinue clears winShown, the
  // effect runs again, finds a game other than the recorded one and starts it.
  useEffect(() => {
    if (loading || winShown || !game || started.current === game) return;
    started.current = game;
    startGame(game);
  }, [loading, winShown, game, startGame]);

  if (loading) {
    return (
      <View style={styles.centred} testID="play-screen-loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (!game) {
    return (
      <View style={styles.centredContainer} testID="play-screen-empty">
        <ActivityIndicator />
      </View>
    );
  }
  // While this flag is set the play view is not rendered at all. The overlay is created visible,
  // so it stands in place at once without a fade.
  if (winShown) {
    return (
      <FadeOverlay visible width={width} height={height}>
        <WinScreen game={game} onContinue={() => state.set({ winShown: false })} />
      </FadeOverlay>
    );
  }

  const deviceType = app.deviceType;
  const insets = app.safeAreaInsets;
  const hasTutorial = game.hasTutorial;
  // In a tutorial the layout gets the height of the message area plus the top inset as its last
  // argument; otherwise that is 0.
  const layout = playLayout(
    width,
    height,
    app.shortestDimension || Math.min(width, height),
    hasTutorial ? TUTORIAL_MESSAGE_AREA + insets.top : 0,
  );
  const cursorOn = game.options.cursorControl;
  const size = game.puzzle.size;
  // Ten lives at 22 points are wider than the narrowest side column: they shrink to one row.
  const sideLifeSize = Math.min(
    SIDE_LIFE_SIZE,
    Math.floor((layout.sideColumnWidth - SIDE_PADDING - 8) / Math.max(1, game.session.mistakesAllowed)),
  );

  // Asked at the moment of the press, because the buttons stay enabled on screen while a menu is
  // open or the game is over. It also stops a second tap on hints from counting once the first has
  // opened them.
  const buttonCheck = () => !game.won && !game.lost && !game.paused && !state.hints;
  const pressPause = () => {
    if (!buttonCheck()) return;
    game.options.playSound('click');
    game.setPaused(true);
  };
  const pressHints = () => {
    if (!buttonCheck()) return;
    game.options.playSound('click');
    state.set({ hints: true });
  };
  // Serves both the pause and the lose menu. The saved session is deleted along with the reset, so
  // the old progress is not picked up again later, and the clock is set running explicitly.
  const restart = () => {
    state.set({ lose: false });
    rootStore.user.destroySession(game.puzzle.id);
    game.reset(false);
    game.setTimerActive(true);
  };
  // Asks the store to close the game; startGame has registered dismiss there, which navigates
  // back. Saving is left to the cleanup on unmount.
  const exit = () => rootStore.dismissGame();
  const pressTile = (index: number) => game.pressTile(index);
  const setTouchDown = (down: boolean, index?: number) => game.setTouchDown(down, index);
  // Both coordinates change in one action, so no observer sees a new x with an old y.
  const onBoardLayout = (frame: PageFrame) =>
    runInAction(() => {
      boardX.set(frame.x);
      boardY.set(frame.y);
    });

  // The game names the controls it wants blocked. The same flag disables the button and picks its
  // disabled image, so the two cannot disagree.
  const pauseDisabled = game.isElementDisabled('PAUSE_BUTTON');
  const hintsDisabled = game.isElementDisabled('HINTS_BUTTON');
  const pauseButton = (
    <RoundButton
      testID="pause-button"
      label={localize('Pause')}
      disabled={pauseDisabled}
      onPress={pressPause}
      image={pauseDisabled ? gameImages.gameScreenPauseButtonDisabled : gameImages.gameScreenPauseButton}
    />
  );
  const hintsButton = (
    <RoundButton
      testID="hint-button"
      label={localize('Hints')}
      disabled={hintsDisabled}
      onPress={pressHints}
      image={hintsDisabled ? gameImages.gameScreenHintsButtonDisabled : gameImages.gameScreenHintsButton}
    />
  );
  // Zoom needs iOS and a grid of 15 or more, and gives way to cursor control. A 10x10 grid
  // therefore has no zoom button, though in portrait it does offer the cursor toggle.
  const zoomAvailable = isIOS() && size >= 15 && !cursorOn;
  const zoomButton = zoomAvailable ? (
    <Pressable
      testID="zoom-button"
      accessibilityRole="button"
      accessibilityLabel={localize(game.zoom ? 'Zoom Out' : 'Zoom In')}
      onPress={() => game.setZoom(!game.zoom)}
      hitSlop={ZOOM_SLOP}
    >
      <Image
        source={game.zoom ? gameImages.gameScreenZoomOutButton : gameImages.gameScreenZoomInButton}
        style={[styles.zoomButton, { tintColor: ButtonColor }]}
      />
    </Pressable>
  ) : null;

  const nameText = puzzleNameLabel(game);
  const sizeText = `${size}x${size}`;
  // Built once here and placed by whichever orientation applies below, so both share the same
  // handlers and scroll value.
  const board = (
    <Board
      game={game}
      width={layout.boardWidth}
      deviceType={deviceType}
      onTilePressed={pressTile}
      onTouchDownChanged={setTouchDown}
      puzzleScrollValueXY={scroll}
      rootNode={rootNode}
      onLayout={onBoardLayout}
    />
  );
  // The cursor presses tiles through the same two functions as the board, so the game treats both
  // kinds of input alike.
  const cursorLayer = cursorOn ? (
    <CursorControl
      game={game}
      deviceType={deviceType}
      puzzleControllerX={boardX}
      puzzleControllerY={boardY}
      width={layout.boardWidth}
      pressTile={pressTile}
      setTouchDown={setTouchDown}
    />
  ) : null;
  // The bands are drawn wherever the platform is not Android, whose board shows none.
  const highlights = !isAndroid() ? (
    <LineHighlightsOverlay
      game={game}
      puzzleScrollValueXY={scroll}
      puzzleControllerX={boardX}
      puzzleControllerY={boardY}
      deviceType={deviceType}
      width={layout.boardWidth}
    />
  ) : null;

  let content;
  if (!layout.isLandscape) {
    // Portrait stacks inset, header, board, footer and inset. The board area takes what is left:
    // on a height of 844 with insets of 47 and 34 that is 844 - 148 - 47 - 34 = 615, and never
    // less than 0. In a tutorial the header stays as an empty strip and the board moves down by
    // 80.
    content = (
      <>
        <View style={{ height: insets.top }} />
        {hasTutorial ? (
          <View style={styles.header} />
        ) : (
          <ThreeColumnSplit middlePercentage={0.6} style={styles.header}>
            <Text style={[styles.sizeLabel, { color: difficultyTextColor(size) }]}>{sizeText}</Text>
            <View style={styles.headerMiddle}>
              <Text testID="puzzle-name" numberOfLines={1} style={styles.nameLabel}>
                {nameText}
              </Text>
              <SessionMistakesView session={game.session} fontSize={14} />
            </View>
            <ElapsedTimeLabel game={game} fontSize={14} />
          </ThreeColumnSplit>
        )}
        <View
          style={[styles.boardArea, { height: Math.max(0, height - 148 - insets.top - insets.bottom) }]}
          testID="board-area"
        >
          <View style={hasTutorial ? styles.tutorialBoard : null}>{board}</View>
        </View>
        {cursorLayer ? <View style={StyleSheet.absoluteFill}>{cursorLayer}</View> : null}
        <ThreeColumnSplit
          middlePercentage={0.7}
          style={[styles.footer, cursorOn ? styles.footerCursor : null]}
        >
          <View style={styles.bottom}>{pauseButton}</View>
          <View style={styles.bottom}>
            <View style={styles.zoomRow}>
              {size >= 10 && !cursorOn ? <CursorToggleButton game={game} /> : null}
              {zoomButton}
            </View>
            <MarkFillButtons game={game} />
          </View>
          <View style={styles.bottom}>{hintsButton}</View>
        </ThreeColumnSplit>
        <View style={{ height: insets.bottom }} />
        {highlights}
        <HintLockBanner game={game} />
      </>
    );
  } else {
    // Landscape places its parts absolutely: the board where the layout says, the side column at
    // the left edge and the pause and hints buttons at the top right.
    content = (
      <>
        <View
          style={{ position: 'absolute', left: layout.boardLeft, top: layout.boardTop }}
          testID="board-area"
        >
          {board}
        </View>
        {cursorLayer ? <View style={StyleSheet.absoluteFill}>{cursorLayer}</View> : null}
        <View style={[styles.sideColumn, { width: layout.sideColumnWidth, height }]} testID="side-column">
          {hasTutorial ? (
            // The tutorial points at the mark and fill buttons here, so they stay while the rest waits.
            <View style={styles.sideTutorial}>
              <View style={styles.sideControls}>
                <MarkFillButtons game={game} tall />
              </View>
            </View>
          ) : (
            <ThreeColumnSplit direction="column" middlePercentage={0.6} style={styles.sideSplit}>
              <View style={styles.sideTop}>
                <Text testID="puzzle-name" style={styles.nameLabelLarge}>
                  {nameText}
                </Text>
                <Text style={[styles.sizeLabelLarge, { color: difficultyTextColor(size) }]}>{sizeText}</Text>
                <View style={styles.sideMistakes}>
                  <SessionMistakesView session={game.session} fontSize={sideLifeSize} centered={false} />
                </View>
                <ElapsedTimeLabel game={game} fontSize={20} />
              </View>
              <View style={styles.sideControls}>
                {zoomButton}
                <View style={styles.space10} />
                <MarkFillButtons game={game} tall />
              </View>
              <View />
            </ThreeColumnSplit>
          )}
        </View>
        {/* During the tutorial its skip button holds the top right corner; the buttons wait below it. */}
        <View style={[styles.topRight, { top: insets.top + 10 + (hasTutorial ? TUTORIAL_SKIP_CLEARANCE : 0) }]}>
          {pauseButton}
          <View style={styles.space16} />
          {hintsButton}
        </View>
        {highlights}
        <HintLockBanner game={game} />
      </>
    );
  }

  // The overlays share one zIndex, so their order here decides which lies on top: hints above
  // lose, lose above revive, revive above pause. They stay mounted while hidden, which is what
  // lets them fade out after their flag turns false.
  return (
    <View
      ref={(view) => rootNode.set(view)}
      style={[styles.root, { width, height }]}
      testID="play-screen"
    >
      <Animated.View style={[styles.playView, { width, height, opacity: fade }]}>
        <Image source={gameImages.gameScreenBG} resizeMode="stretch" style={[StyleSheet.absoluteFill, { width, height }]} />
        {content}
      </Animated.View>
      <FadeOverlay visible={game.isCountdownActive} width={width} height={height} backgroundColor="rgba(255,255,255,.6)">
        <Countdown game={game} opacity={fade} />
      </FadeOverlay>
      {hasTutorial ? (
        <TutorialView
          game={game}
          width={layout.boardWidth}
          isLandscape={layout.isLandscape}
          deviceType={deviceType}
          puzzleControllerX={boardX}
          puzzleControllerY={boardY}
          windowWidth={width}
          windowHeight={height}
          safeAreaTop={insets.top}
        />
      ) : null}
      <FadeOverlay visible={game.paused} width={width} height={height} testID="pause-overlay">
        <GameOptionsMenu
          mode="pause"
          visible={game.paused}
          game={game}
          width={width}
          onResumePressed={() => game.setPaused(false)}
          onRestartPressed={restart}
          onExitPressed={exit}
        />
      </FadeOverlay>
      <FadeOverlay visible={state.revive} width={width} height={height} backgroundColor="rgba(0,0,0,.2)">
        <ReviveOffer
          visible={state.revive}
          onRevive={() => {
            // Reviving keeps the same game object, so the start effect does not run again for it.
            // Declining leaves the game lost and swaps the offer for the lose menu.
            game.revive();
            state.set({ revive: false });
          }}
          onDecline={() => state.set({ lose: true, revive: false })}
        />
      </FadeOverlay>
      <FadeOverlay visible={state.lose} width={width} height={height} testID="lose-overlay">
        <GameOptionsMenu
          mode="lose"
          visible={state.lose}
          game={game}
          session={game.session}
          width={width}
          onRestartPressed={restart}
          onExitPressed={exit}
        />
      </FadeOverlay>
      <FadeOverlay visible={state.hints} width={width} height={height} backgroundColor="rgba(0,0,0,.3)">
        <HintsView
          visible={state.hints}
          dismiss={() => state.set({ hints: !state.hints })}
          onHintUsed={(kind) => game.giveHint(kind)}
          wouldReveal={(kind) => hintWouldReveal(game.session.gridString, game.puzzle.gridString, kind)}
        />
      </FadeOverlay>
      <MarkTypeFlash game={game} />
    </View>
  );
});

/**
 * The header's 44 and the footer's 104 make up the 148 subtracted from the board area's height, so
 * they must change together. With the cursor on, the footer is 60 high with a margin of 44 above
 * it, again 104, and the board does not move.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playView: { position: 'absolute', top: 0, left: 0 },
  header: { height: 44, paddingHorizontal: 12 },
  headerMiddle: { alignItems: 'center', flex: 1 },
  nameLabel: { fontSize: 14, textAlign: 'center' },
  sizeLabel: { fontSize: 14, fontWeight: '600' },
  boardArea: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  tutorialBoard: { top: 80 },
  footer: { height: 104, paddingHorizontal: 12, paddingBottom: 8 },
  footerCursor: { height: 60, marginTop: 44 },
  bottom: { alignSelf: 'flex-end', alignItems: 'center' },
  zoomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  roundButton: { width: 44, height: 44 },
  zoomButton: { width: ZOOM_SIDE, height: ZOOM_SIDE, marginHorizontal: 8 },
  sideColumn: { position: 'absolute', left: 0, top: 0, paddingLeft: SIDE_PADDING, paddingTop: 20 },
  sideTutorial: { flex: 1, justifyContent: 'center' },
  sideSplit: { flex: 1 },
  sideTop: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  nameLabelLarge: { fontSize: 26, fontWeight: '300' },
  sizeLabelLarge: { fontSize: 18 },
  sideMistakes: { marginTop: 10, marginBottom: 20, alignSelf: 'stretch' },
  sideControls: { width: 65, alignItems: 'center' },
  space10: { height: 10 },
  space16: { width: 16 },
  topRight: { position: 'absolute', right: 16, flexDirection: 'row', zIndex: 20 },
});
