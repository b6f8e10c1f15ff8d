// The choice between marking tiles as empty and filling them, and the large flash when it changes.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { gameImages } from '@/app/play/screen/gameImages';
import type { GameStore } from '@/app/stores/GameStore';
import { ButtonColor } from '@/app/views/appColors';
import { MarkType } from '@/common/gridCore';

/**
 * Replaces the button colour on the frame, the chosen segment and the other segment's icon while
 * the buttons are disabled.
 */
const DISABLED_GREY = '#BBB';
// The web's press responder holds a press-in back for 50 ms and drops it for a quicker tap;
// the segments act at the touch's start, as on the phones.
const immediatePressIn = { delayPressIn: 0 } as object;

/**
 * Keeps no choice of its own: a press sets the mark type in the game, and the observer draws the
 * segments again from there, so a change made elsewhere shows too. The tall form stacks the
 * segments instead of placing them side by side.
 */
export const MarkFillButtons = observer(function MarkFillButtons({ game, tall = false }: { game: GameStore; tall?: boolean }) {
  const disabled = game.isElementDisabled('MARK_FILL_BUTTONS');
  const tint = disabled ? DISABLED_GREY : ButtonColor;
  const segment = (type: MarkType) => {
    // The chosen segment gets a tinted background and a white icon; the other keeps the image's
    // own colours unless the buttons are disabled.
    const chosen = game.markType === type;
    const image = type === MarkType.Mark ? gameImages.markButtonFlat : gameImages.fillButtonFlat;
    return (
      <Pressable
        testID={type === MarkType.Mark ? 'mark-button' : 'fill-button'}
        accessibilityRole="button"
        accessibilityLabel={localize(type === MarkType.Mark ? 'Mark' : 'Fill')}
        accessibilityState={{ selected: chosen, disabled }}
        {...immediatePressIn}
        // Acts on touch start, not on release.
        onPressIn={() => {
          // The Pressable is not given a disabled prop, so this check alone keeps a disabled
          // segment from changing the type; the accessibility state merely reports it.
          if (!disabled) game.setMarkType(type);
        }}
        style={[tall ? styles.tallSegment : styles.segment, chosen && { backgroundColor: tint }]}
      >
        <Image
          source={image}
          style={[styles.icon, chosen ? styles.white : disabled ? { tintColor: DISABLED_GREY } : null]}
        />
      </Pressable>
    );
  };
  return (
    <View style={[styles.frame, tall && styles.tallFrame, { borderColor: tint }]}>
      {segment(MarkType.Mark)}
      {segment(MarkType.Fill)}
    </View>
  );
});

/** A large mark or fill icon that flashes over the screen when the choice changes. */
export const MarkTypeFlash = observer(function MarkTypeFlash({ game }: { game: GameStore }) {
  // 0 is invisible, so nothing covers the screen until the first change.
  const opacity = useState(() => new Animated.Value(0))[0];
  // Effects also run on mount; this swallows that first run, so that showing the board does not
  // flash an icon nobody chose.
  const first = useRef(true);
  const markType = game.markType;
  // Runs when the type differs from the last render, so pressing the segment already chosen does
  // not flash.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // A quick second change can come while the last flash is fading; stopping that fade first lets
    // the new one start from full opacity.
    opacity.stopAnimation();
    opacity.setValue(1);
    // Not counted as an interaction, so work that waits for interactions to finish is not held
    // back by the fade.
    Animated.spring(opacity, { toValue: 0, friction: 14, useNativeDriver: true, isInteraction: false }).start();
  }, [markType, opacity]);
  // Both icons stay mounted in the same place and only their opacity is switched, so the right one
  // is there as soon as the flash starts. Touches pass through to the board.
  return (
    <Animated.View pointerEvents="none" testID="mark-type-flash" style={[StyleSheet.absoluteFill, styles.flash, { opacity }]}>
      <Image source={gameImages.markButtonFlat} style={[styles.big, markType !== MarkType.Mark && styles.hidden]} />
      <Image source={gameImages.fillButtonFlat} style={[styles.big, styles.stacked, markType !== MarkType.Fill && styles.hidden]} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 2, borderRadius: 5, overflow: 'hidden', alignSelf: 'center' },
  tallFrame: { flexDirection: 'column' },
  segment: { width: 80, height: 44, alignItems: 'center', justifyContent: 'center' },
  tallSegment: { width: 65, height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  white: { tintColor: 'white' },
  flash: { alignItems: 'center', justifyContent: 'center', zIndex: 90 },
  big: { width: 100, height: 100 },
  stacked: { position: 'absolute' },
  hidden: { opacity: 0 },
});
