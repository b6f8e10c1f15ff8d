// The menu over the board while paused ("pause") or after a lost game was given up ("lose").
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { CursorToggleButton } from '@/app/play/CursorToggle';
import { MistakesIndicator } from '@/app/play/MistakesView';
import { gameImages } from '@/app/play/screen/gameImages';
import { isAndroid } from '@/app/platform/os';
import type { GameStore } from '@/app/stores/GameStore';
import { Text } from '@/app/views/kit/AppText';
import type { GameSession } from '@/common/sessionRules';

export interface GameOptionsMenuProps {
  mode: 'pause' | 'lose';
  visible: boolean;
  game: GameStore;
  /**
   * Without a session the lose menu passes an allowance of 0 mistakes.
   */
  session?: GameSession;
  width: number;
  /**
   * The resume button is drawn only in pause mode and only when this is given.
   */
  onResumePressed?: () => void;
  onRestartPressed: () => void;
  onExitPressed: () => void;
}

/**
 * The first opacity and scale of a button; one animated value drives both, so a button grows and
 * fades in together.
 */
const START_VALUE = 0.1;
/**
 * Delays by slot: 0 is resume, 1 restart and 2 exit. Android adds 300 ms to each, so exit starts
 * after 750 ms there and after 450 ms elsewhere.
 */
const STAGGER_MS = [150, 300, 450];

export const GameOptionsMenu = observer(function GameOptionsMenu({
  mode,
  visible,
  game,
  session,
  width,
  onResumePressed,
  onRestartPressed,
  onExitPressed,
}: GameOptionsMenuProps) {
  // Made once by the state initialiser, so a render in the middle of the animation does not reset
  // it. All three values exist in both modes, which keeps the slot numbers the same.
  const values = useState(() => [0, 1, 2].map(() => new Animated.Value(START_VALUE)))[0];

  // Each opening, and each change of mode, plays the entrance again. The values must go back to
  // the start first, or a second opening would show the buttons already at full size.
  useEffect(() => {
    if (!visible) return;
    values.forEach((v) => v.setValue(START_VALUE));
    const initialDelay = isAndroid() ? 300 : 0;
    // The lose menu keeps the restart and exit times of the pause menu.
    const slots = mode === 'pause' ? [0, 1, 2] : [1, 2];
    // In lose mode slot 0 stays at its start value, which nobody sees because the resume button is
    // not drawn then.
    const springs = slots.map((slot) =>
      Animated.sequence([
        Animated.delay(initialDelay + STAGGER_MS[slot]),
        Animated.spring(values[slot], { toValue: 1, friction: 4, useNativeDriver: true }),
      ]),
    );
    const all = Animated.parallel(springs);
    all.start();
    // Ends delays and springs still under way when the menu hides, changes mode or unmounts, so an
    // old run cannot move the values that a new run has just reset.
    return () => all.stop();
  }, [visible, mode, values]);

  // A fifth of the width, at most 120: a width of 400 gives buttons of 80 with margins of 9.6, and
  // from 600 upwards the size stays at 120 with margins of 14.4.
  const side = Math.min(0.2 * width, 120);
  // Builds one button from its slot, which picks the animated value; the slot must match the place
  // in STAGGER_MS for the button to appear in its turn.
  const button = (slot: number, image: ImageSourcePropType, label: string, action: () => void, testID: string) => (
    <Animated.View key={testID} style={{ opacity: values[slot], transform: [{ scale: values[slot] }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={{ bottom: 12 }}
        onPress={() => {
          action();
          game.options.playSound('click');
        }}
        style={{ margin: 0.12 * side }}
      >
        <Image source={image} style={{ width: side, height: side }} />
      </Pressable>
    </Animated.View>
  );

  return (
    <View style={styles.menu} testID={mode === 'pause' ? 'pause-menu' : 'lose-menu'}>
      <View style={styles.section}>
        {mode === 'pause' ? (
          <Image source={gameImages.gameOptionPausedIcon} style={styles.pausedIcon} />
        ) : (
          <>
            <Text style={styles.gameOver}>{localize('GAME OVER')}</Text>
            <MistakesIndicator mistakes={0} mistakesAllowed={session?.mistakes ?? 0} fontSize={36} testID="lose-mistakes" />
          </>
        )}
      </View>
      <View style={[styles.section, styles.row]}>
        {mode === 'pause' && onResumePressed
          ? button(0, gameImages.gameOptionPlayButton, localize('Continue'), onResumePressed, 'resume-button')
          : null}
        {button(1, gameImages.gameOptionRestartButton, localize('Restart'), onRestartPressed, 'restart-button')}
        {button(2, gameImages.gameOptionExitButton, localize('Close'), onExitPressed, 'close-game-button')}
      </View>
      <View style={styles.section}>{mode === 'pause' ? <CursorToggleButton game={game} /> : null}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, alignSelf: 'stretch' },
  section: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  pausedIcon: { width: 90, height: 90 },
  gameOver: { fontSize: 36, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
