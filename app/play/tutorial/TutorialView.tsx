// The tutorial over the game screen: the step's message, Continue, pulsing fingers and tile
// marks over the board, and the skip button. It gates the controls and moves the steps on.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { boardRenderMetadata, type Readable } from '@/app/play/board/Board';
import { TutorialFinger, type FingerDirection } from '@/app/play/tutorial/TutorialFinger';
import { tagEvent } from '@/app/platform/analytics';
import { GameElements, type GameStore } from '@/app/stores/GameStore';
import { ButtonColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';
import { touchSlop } from '@/app/views/kit/touchSlop';
import type { DeviceType } from '@/common/gridCore';

export interface TutorialViewProps {
  game: GameStore;
  /** The board's width. */
  width: number;
  isLandscape: boolean;
  deviceType?: DeviceType;
  /**
   * Read with get() while rendering; with the metadata offset added, X and Y give the corner that
   * fingers and tile marks are measured from.
   */
  puzzleControllerX: Readable<number>;
  puzzleControllerY: Readable<number>;
  windowWidth: number;
  windowHeight: number;
  /**
   * Pushes the message area and the skip button down; counts as 0 when left out.
   */
  safeAreaTop?: number;
}

const FADE_MS = 300;
/** Height of the message area at the top, below the safe-area inset; the landscape board keeps clear of it. */
export const TUTORIAL_MESSAGE_AREA = 200;
/**
 * Holds back the first step alone; later steps fade in one frame after the store advances.
 */
const FIRST_FADE_DELAY_MS = 500;

/**
 * Reads "x,y,side" in cell units: "2,0,left" gives x 2, y 0 and side left, while "2,0" or a blank
 * third part falls back to top. The side is cast without a check, so step data must use a real
 * FingerDirection.
 */
function parseFinger(text: string): { x: number; y: number; side: FingerDirection } {
  const [x, y, side] = text.split(',');
  return { x: Number(x), y: Number(y), side: (side?.trim() || 'top') as FingerDirection };
}

function parseTile(text: string): { x: number; y: number } {
  const [x, y] = text.split(',');
  return { x: Number(x), y: Number(y) };
}

/**
 * Installs its handlers on the game at mount and from then on moves through the steps by nextStep,
 * called from Continue, from a tile press that completes the step, or from a mark/fill change.
 * Message, fingers and tile marks share one fade value, so they leave and return together.
 */
export const TutorialView = observer(function TutorialView({
  game,
  width,
  isLandscape,
  deviceType,
  puzzleControllerX,
  puzzleControllerY,
  windowWidth,
  windowHeight,
  safeAreaTop = 0,
}: TutorialViewProps) {
  // Lazy state initialisers keep one Animated.Value for the life of the overlay. Fingers and tile
  // marks both read this one, so they beat in time.
  const [pulse] = useState(() => new Animated.Value(0));
  // The skip button's opacity is 1 minus this value, so 1 hides it during a fullscreen step. It
  // starts at 1 and the mount effect then sets it to suit the first step.
  const [full] = useState(() => new Animated.Value(1));
  const [fade] = useState(() => new Animated.Value(0));
  const pulseLoop = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // While a step is fading to the next, a second Continue or completion does not skip a step.
  const moving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A step change that ends after the overlay has closed starts nothing more.
  const closed = useRef(false);

  // Stops the old loop before making another, as two loops would drive the same value. One beat
  // lasts a second, 500 ms up and 500 ms down, and restarting from 0 lets each step begin at the
  // dim end.
  const startPulse = useCallback(() => {
    pulseLoop.current?.stop();
    pulse.setValue(0);
    pulseLoop.current = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 500, useNativeDriver: true }),
      ]),
    );
    pulseLoop.current.start();
  }, [pulse]);

  const fadeIn = useCallback(() => {
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [fade]);

  // Order matters here: fade the old step out, advance the store, wait a frame, then fade the new
  // step in. Advancing earlier would swap the message while it can still be seen.
  const nextStep = useCallback(() => {
    const step = game.currentTutorialStep;
    // Returning before the event is tagged means a repeated call neither reports the step twice
    // nor advances it twice.
    if (!step || moving.current) return;
    moving.current = true;
    tagEvent('Tutorial Step Complete', { id: step.id });
    const moves = [Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: true })];
    // The parallel animation ends with its longest part, so leaving a fullscreen step takes 1000
    // ms before the store advances, instead of 300 ms.
    if (step.fullscreen) {
      moves.push(Animated.timing(full, { toValue: 0, duration: 1000, easing: Easing.out(Easing.exp), useNativeDriver: true }));
    }
    Animated.parallel(moves).start(() => {
      if (closed.current) return;
      // The last step stays; the game's win ends the tutorial.
      game.advanceTutorialStep();
      // The frame's wait lets the new step render while fade is still 0. Input stays blocked by
      // the moving flag until then.
      requestAnimationFrame(() => {
        if (closed.current) return;
        moving.current = false;
        startPulse();
        fadeIn();
      });
    });
  }, [game, fade, full, startPulse, fadeIn]);

  useEffect(() => {
    startPulse();
    full.setValue(game.currentTutorialStep?.fullscreen ? 1 : 0);
    timers.current.push(setTimeout(fadeIn, FIRST_FADE_DELAY_MS));
    game.setDisabledGameElements(GameElements);
    // A winning press reports the final step and fades the overlay without advancing. Otherwise
    // the press moves on only once the step's tiles are done; before that it does nothing here.
    game.tilePressHandler = () => {
      if (game.won) {
        const step = game.currentTutorialStep;
        if (step) tagEvent('Tutorial Step Complete', { id: step.id });
        Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
      } else if (game.currentTutorialStepTilesDone) {
        nextStep();
      }
    };
    // One change completes the step. The buttons are disabled first, so they cannot be toggled
    // again during the fade, and the check keeps the name from entering the list twice.
    game.markFillChangedHandler = () => {
      if (!game.isElementDisabled('MARK_FILL_BUTTONS')) {
        game.setDisabledGameElements([...game.disabledGameElements, 'MARK_FILL_BUTTONS']);
      }
      nextStep();
    };
    // The same array the ref holds, not a copy, so the cleanup sees every timer pushed to it.
    const pending = timers.current;
    return () => {
      closed.current = true;
      pulseLoop.current?.stop();
      pending.forEach(clearTimeout);
    };
    // Installed once, when the overlay is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return stands below all the hooks, because React needs them called in the same order on
  // every render, including those without a step.
  const step = game.currentTutorialStep;
  if (!step) return null;

  const metadata = boardRenderMetadata(game, width, deviceType);
  const size = game.puzzle.size;
  // Side of one cell: a 300-point grid of size 10 gives 30, so a finger at "2,3" lands 60 right of
  // and 90 below the grid's corner.
  const d = metadata.gridWidth / size;
  const bx = puzzleControllerX.get() + metadata.offset;
  const by = puzzleControllerY.get() + metadata.offset;

  const fingers: { left: number; top: number; width: number; direction: FingerDirection; key: string }[] = [];
  // Fingers named by the step win; the one pointing at the mark/fill buttons appears only when the
  // step names none and enables those buttons.
  if (step.fingerIndices && step.fingerIndices.length > 0) {
    for (const text of step.fingerIndices) {
      const { x, y, side } = parseFinger(text);
      fingers.push({ left: bx + x * d, top: by + y * d, width: d, direction: side, key: text });
    }
  } else if (step.enabledElements?.includes('MARK_FILL_BUTTONS')) {
    // In an 800-high landscape window top is (800 − 44) / 2 − 18 = 360. In a 400 by 800 portrait
    // window left is 178 and top is 706.
    fingers.push(
      isLandscape
        ? { left: 80, top: (windowHeight - 44) / 2 - 18, width: 44, direction: 'left', key: 'mark-fill' }
        : { left: (windowWidth - 44) / 2, top: windowHeight - 94, width: 44, direction: 'bottom', key: 'mark-fill' },
    );
  }
  // Peaks at 0.4, so the tile underneath stays visible through the mark.
  const markOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.4] });

  const skip = () => {
    // Must come before clearTutorial, since it animates only the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    game.clearTutorial();
  };

  return (
    <View pointerEvents="box-none" style={[styles.layer, { width: windowWidth, height: windowHeight }]} testID="tutorial-overlay">
      <View
        pointerEvents="box-none"
        style={[styles.top, { width: windowWidth, height: TUTORIAL_MESSAGE_AREA + safeAreaTop, paddingTop: safeAreaTop + 15 }]}
      >
        <Animated.View pointerEvents="box-none" style={[styles.message, { opacity: fade }]} testID={`tutorial-step-${step.id}`}>
          <CharacterMessage message={step.message} fontWeight="600" bubbleBgColor="white" testID="tutorial-message" />
          {step.tapToContinue ? (
            <Pressable
              testID="tutorial-next"
              accessibilityRole="button"
              onPress={nextStep}
              hitSlop={CONTINUE_SLOP}
              style={styles.continue}
            >
              <Text style={styles.continueText}>Continue</Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        {fingers.map((f) => (
          <TutorialFinger key={f.key} left={f.left} top={f.top} width={f.width} direction={f.direction} pulse={pulse} />
        ))}
        {(step.tileIndices ?? []).map((text) => {
          // The raw text is also the React key, so a step must not list the same tile twice.
          const { x, y } = parseTile(text);
          return (
            <Animated.View
              key={text}
              testID={`tutorial-tile-mark-${x}-${y}`}
              style={[styles.tileMark, { left: bx + x * d, top: by + y * d, width: d, height: d, opacity: markOpacity }]}
            />
          );
        })}
      </Animated.View>
      <Animated.View
        pointerEvents={step.fullscreen ? 'none' : 'box-none'}
        style={[styles.skip, { top: safeAreaTop + 6, opacity: Animated.subtract(1, full) }]}
      >
        <Pressable testID="tutorial-skip" accessibilityRole="button" onPress={skip} style={styles.skipButton}>
          <Text style={styles.skipText}>SKIP TUTORIAL</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

const CONTINUE_WIDTH = 120;
const CONTINUE_HEIGHT = 36;
/**
 * Derived from the same two constants as the button's style, so resizing the button keeps its
 * touch area in step. Declared below the component, which is fine because they are read only at
 * render.
 */
const CONTINUE_SLOP = touchSlop(CONTINUE_WIDTH, CONTINUE_HEIGHT);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  top: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingBottom: 15 },
  message: { alignItems: 'center' },
  continue: {
    width: CONTINUE_WIDTH,
    height: CONTINUE_HEIGHT,
    marginTop: 15,
    borderRadius: 5,
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: 'white', fontSize: 16, fontWeight: '600' },
  tileMark: { position: 'absolute', backgroundColor: 'red' },
  skip: { position: 'absolute', right: 8 },
  skipButton: { height: 44, justifyContent: 'center', paddingHorizontal: 4 },
  skipText: { color: '#999', fontWeight: '600', fontSize: 16 },
});
