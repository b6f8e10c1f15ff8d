// After a loss: the offer to go on with all lives back for tokens.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { CurrentLocale, localize } from '@/app/i18n/localize';
import { MistakesIndicator } from '@/app/play/MistakesView';
import { gameImages } from '@/app/play/screen/gameImages';
import { Text } from '@/app/views/kit/AppText';
import { touchSlop } from '@/app/views/kit/touchSlop';
import { TokenCostButton } from '@/app/views/TokenCostButton';
import { TokenCosts, TokenSources } from '@/common/tokenTransactions';

/**
 * Sets both the number of glyphs and the end of the refill, so the row is full after 5 × 700 =
 * 3500 ms.
 */
const LIVES = 5;
const REFILL_EVERY_MS = 700;
const LEAVE_MS = 300;

export interface ReviveOfferProps {
  visible: boolean;
  /**
   * Like onRevive, called once the card's exit animation has ended, not at the press.
   */
  onRevive: () => void;
  onDecline: () => void;
}

/** Shows the card only while visible, so every loss starts its animations afresh. */
export function ReviveOffer({ visible, onRevive, onDecline }: ReviveOfferProps) {
  return visible ? <ReviveCard onRevive={onRevive} onDecline={onDecline} /> : null;
}

/**
 * One value, level, drives the card in and out: it springs to 1 on mount and runs back to 0 in
 * leave, which then reports the choice. The refill of the lives is only a display and does not
 * hold up either button.
 */
function ReviveCard({ onRevive, onDecline }: Omit<ReviveOfferProps, 'visible'>) {
  const level = useState(() => new Animated.Value(0))[0];
  const refilled = useRefilledLives();
  // Once the card is leaving, neither button acts again (and the revive is not paid twice).
  const leaving = useRef(false);

  useEffect(() => {
    Animated.spring(level, { toValue: 1, useNativeDriver: true }).start();
  }, [level]);

  // The one way out for both buttons: the first caller wins and later calls do nothing. The
  // callback does not look at whether the animation finished, so the choice also goes through when
  // it was cut short.
  const leave = (then: () => void) => {
    if (leaving.current) return;
    // A ref changes at once, whereas state would still read false for a second press that comes
    // before the next render.
    leaving.current = true;
    Animated.timing(level, { toValue: 0, duration: LEAVE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: true }).start(
      () => then(),
    );
  };

  // Level 0 puts the card 1200 points below its place, 0.5 puts it 600 below, and 1 in place. The
  // range is not clamped, so a spring that overshoots 1 lifts the card slightly above its place
  // for a moment.
  const translateY = level.interpolate({ inputRange: [0, 1], outputRange: [1200, 0] });
  // The longer question exists only in English; other languages use the translated "Continue
  // Playing" in capitals.
  const question =
    CurrentLocale === 'en' ? "You're so close! Continue playing?" : localize('Continue Playing').toLocaleUpperCase();
  // The indicator counts mistakes, not lives, so the refill is turned round: none refilled gives 5
  // mistakes, two refilled give 3, and all five give 0.
  return (
    <Animated.View testID="revive-offer" style={[styles.card, { transform: [{ translateY }] }]}>
      <Text style={styles.title}>{localize('GAME OVER')}</Text>
      <View style={styles.line} />
      <Text style={styles.question}>{question}</Text>
      <MistakesIndicator mistakes={LIVES - refilled} mistakesAllowed={LIVES} fontSize={30} flashOnChange={false} testID="revive-lives" />
      <View style={styles.buttons}>
        <Pressable
          testID="decline-button"
          accessibilityRole="button"
          accessibilityLabel={localize('Close')}
          onPress={() => leave(onDecline)}
          hitSlop={DECLINE_SLOP}
          style={styles.decline}
        >
          <Image source={gameImages.close} style={styles.closeIcon} />
        </Pressable>
        <View style={styles.pay}>
          <TokenCostButton
            testID="revive-button"
            amount={TokenCosts.Revive}
            source={TokenSources.Revive}
            fontSize={17}
            shouldDeduct={() => !leaving.current}
            onDeduct={() => leave(onRevive)}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** Lives refilled one by one, every 700 ms, up to five. */
function useRefilledLives(): number {
  const [count, setCount] = useState(0);
  // Started once per mount; as each loss mounts a new card, the count begins at 0 again.
  useEffect(() => {
    const timer = setInterval(() => {
      setCount((n) => {
        // At n = 4 the next count is 5, so the timer ends with that tick. React may run an updater
        // twice, which does no harm here: clearing a cleared timer does nothing, and the result
        // depends on n alone.
        if (n + 1 >= LIVES) clearInterval(timer);
        return Math.min(LIVES, n + 1);
      });
    }, REFILL_EVERY_MS);
    // Covers a card that leaves before the row is full.
    return () => clearInterval(timer);
  }, []);
  return count;
}

/**
 * Width and height feed both the style and the touch slop, so the touch area follows when the
 * button's size is changed.
 */
const DECLINE_WIDTH = 37;
const DECLINE_HEIGHT = 36;
/**
 * Declared below the card that uses it, which works because the card reads it only when it
 * renders, after the whole module has run.
 */
const DECLINE_SLOP = touchSlop(DECLINE_WIDTH, DECLINE_HEIGHT);

const styles = StyleSheet.create({
  card: { width: 290, backgroundColor: 'white', borderRadius: 8, padding: 12 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', paddingBottom: 8 },
  line: { height: 1, backgroundColor: '#DDD', marginBottom: 10 },
  question: { fontSize: 16, textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', height: 37, marginTop: 12, alignItems: 'center' },
  decline: {
    width: DECLINE_WIDTH,
    height: DECLINE_HEIGHT,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  closeIcon: { width: 16, height: 16, tintColor: '#666' },
  pay: { flex: 1 },
});
