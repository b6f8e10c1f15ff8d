// The energy light box: the energy, when the next point comes, and the ways to get energy back.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { tagEvent } from '@/app/platform/analytics';
import { isIOS } from '@/app/platform/os';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { ConfettiLightBox } from '@/app/views/ConfettiLightBox';
import { InviteBanner } from '@/app/views/InviteBanner';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { kitImages } from '@/app/views/kit/kitImages';
import { promptPushPermission } from '@/app/views/pushPrompt';
import { energyRefillCost, TokenSources } from '@/common/tokenTransactions';
import { formatTime } from '@/common/timeFormat';

/** The token refill is offered only at this energy or below. */
export const REFILL_MAX_ENERGY = 4;

/**
 * Takes the place of the notify button, the refill button and the invite banner for accounts with
 * unlimited energy.
 */
const UNLIMITED_TEXT =
  "You have unlimited energy! Thanks for playing Gridlumo since before the energy system was implemented. This is my gift to you for being an awesome part of the game's history by playing and creating puzzles! Your feedback is invaluable.";

/** Whether the token refill can be bought now: read when drawn and again at the press. */
export function canRefillWithTokens(): boolean {
  // All three conditions must hold. At energy 4 with exactly the cost in tokens the refill is
  // offered; at energy 5, or one token short, it is not. The cost depends on the account's maximum
  // energy.
  const user = rootStore.user;
  return (
    !user.hasUnlimitedEnergy && user.energy() <= REFILL_MAX_ENERGY && user.tokens >= energyRefillCost(user.maxEnergy)
  );
}

/**
 * Draws the current energy from the user store and offers the ways to regain it. Each way of
 * closing, whether backdrop, close button or a bought refill, goes through `close`, so the box
 * goes back only once.
 */
export const EnergyScreen = observer(function EnergyScreen({ navigation }: { navigation: { goBack(): void } }) {
  // The number itself is never read. Setting a new one forces the redraw, which is needed because
  // the passing of time alone does not change anything an observer would notice.
  const [, setTick] = useState(0);
  // A ref and not state, because it must be readable at once: two taps can arrive before the next
  // redraw.
  const closed = useRef(false);
  useEffect(() => {
    // Redraws every second so the count and the refill time advance by themselves.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    // Without this the timer would go on after the box is closed.
    return () => clearInterval(timer);
  }, []);

  const user = rootStore.user;
  const unlimited = user.hasUnlimitedEnergy;
  const energy = user.energy();
  const max = user.maxEnergy;
  const cost = energyRefillCost(max);

  // A second `goBack` during the closing animation could also close the screen underneath, so
  // later calls do nothing.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const refill = () => {
    // Tested again here: a second tap, or a balance spent since the last redraw, buys nothing.
    if (closed.current || !canRefillWithTokens()) return;
    // The amount is negative because tokens are spent. The call is not awaited, so the refill, the
    // sound and the closing follow within the same tap.
    void user.createTransaction(-cost, TokenSources.EnergyRefill);
    user.refillEnergy();
    rootStore.app.playSound('token');
    // Comes last, as it sets `closed`, which makes any further tap on the refill button return at
    // the first test.
    close();
  };

  // The event is tagged at the tap, before the player has answered the prompt, so it counts
  // requests and not permissions granted.
  const notifyMe = () => {
    tagEvent('Energy Notifications Enabled');
    promptPushPermission();
  };

  // With a maximum of 24, energy 3 reads "3/24" with the refill time below it. At 24 or above the
  // time is left out, and an unlimited account reads "∞/24" without it. The notify button appears
  // only on iOS until the push prompt has been accepted, and the invite banner only for an
  // authenticated user.
  return (
    <ConfettiLightBox
      navigator={{ goBack: close }}
      backgroundColor={PuzzleCompleteColor}
      confettiImage={kitImages.bolt}
      testID="energy-box"
      contentTestID="screen-Energy"
      contentStyle={styles.content}
    >
      <View style={styles.meter}>
        <Text testID="energy-count" style={styles.count}>
          {`${unlimited ? '∞' : energy}/${max}`}
        </Text>
        <Image source={kitImages.bolt} style={styles.bigBolt} />
      </View>
      {!unlimited && energy < max ? (
        <Text testID="energy-next-refill" style={styles.next}>
          {localize('next refill in {time}', { time: formatTime(user.secondsUntilNextEnergyRefill()) })}
        </Text>
      ) : null}
      <Text style={styles.text}>
        {localize("Energy is used to play puzzles. If you run out, you won't be able to play for a little while.")}
      </Text>
      {unlimited ? (
        <Text style={[styles.text, styles.bold]}>{UNLIMITED_TEXT}</Text>
      ) : (
        <>
          {isIOS() && !user.acceptedPushPrompt ? (
            <Pressable
              testID="energy-notify-button"
              accessibilityRole="button"
              onPress={notifyMe}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>{localize('Notify me when energy is full').toUpperCase()}</Text>
            </Pressable>
          ) : null}
          {canRefillWithTokens() ? (
            <Pressable testID="energy-refill-button" accessibilityRole="button" onPress={refill} style={styles.button}>
              <Text style={styles.buttonLabel}>{`${localize('Refill Energy').toUpperCase()}:\u00A0`}</Text>
              <IconValue type="token" value={cost} tintColor={PuzzleCompleteColor} />
            </Pressable>
          ) : null}
          <View style={styles.gap} />
          {user.isAuthenticated ? (
            <InviteBanner
              paddingBottom={0}
              backgroundColor={PuzzleCompleteColor}
              buttonBackgroundColor="white"
              buttonMarginHorizontal={0}
            />
          ) : null}
        </>
      )}
    </ConfettiLightBox>
  );
});

/**
 * The tabular digits in `next` all have the same width, so the centred countdown does not shift
 * sideways each second.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 36, paddingBottom: 20 },
  meter: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 48, fontWeight: 'bold', color: 'white' },
  bigBolt: { width: 36, height: 36, marginLeft: 4, tintColor: 'white' },
  next: { color: 'white', fontSize: 15, marginTop: 2, fontVariant: ['tabular-nums'] },
  text: { color: 'white', fontSize: 15, textAlign: 'center', marginTop: 12, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 12,
    borderRadius: 5,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: PuzzleCompleteColor, fontWeight: 'bold', fontSize: 15 },
  gap: { height: 8 },
});
