// The banner shown while a fill stroke that began on a hinted tile is under way.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { gameImages } from '@/app/play/screen/gameImages';
import type { GameStore } from '@/app/stores/GameStore';
import { ButtonColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { DragLock, MarkType, TileStatus } from '@/common/gridCore';

const SHOWN_TOP = 15;
/**
 * Far enough up to clear the top: the banner is 58 high, so its lower edge rests at -58.
 */
const HIDDEN_TOP = -116;

/** The hint lock is visible to the player: a Fill touch from a Hint, unzoomed, and in cursor mode only once armed. */
export function hintLockShown(game: GameStore): boolean {
  // The comparison relies on the order of the DragLock values: each state ranked above Inactive
  // counts as armed, including the one where no axis is chosen yet.
  return (
    game.markType === MarkType.Fill &&
    (!game.options.cursorControl || game.dragLock > DragLock.Inactive) &&
    !game.zoom &&
    game.touchDownTileStatus === TileStatus.Hint
  );
}

export const HintLockBanner = observer(function HintLockBanner({ game }: { game: GameStore }) {
  const top = useState(() => new Animated.Value(HIDDEN_TOP))[0];
  const shown = hintLockShown(game);
  useEffect(() => {
    const move = Animated.timing(top, {
      toValue: shown ? SHOWN_TOP : HIDDEN_TOP,
      duration: 300,
      easing: Easing.out(Easing.exp),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [shown, top]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="hint-lock-banner"
      accessibilityState={{ expanded: shown }}
      // Parked above the top, it is not read out either.
      aria-hidden={!shown}
      style={[styles.banner, { top }]}
    >
      <View style={styles.titleRow}>
        <Image source={gameImages.pixelLock} style={styles.lock} />
        <Text style={styles.title}>HINT LOCK</Text>
      </View>
      <Text style={styles.subtitle}>Drag to fill in hints</Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 290,
    height: 58,
    borderRadius: 12,
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  lock: { width: 14, height: 14, tintColor: 'white', marginRight: 6 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  subtitle: { color: 'white', fontSize: 13, marginTop: 2 },
});
