// Tip a puzzle's author one of four token amounts, with an optional comment; the server charges.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { communityImages } from '@/app/community/communityImages';
import { localize } from '@/app/i18n/localize';
import { shop } from '@/app/navigation/navigation';
import { showAlert } from '@/app/platform/alert';
import { ApiError } from '@/app/stores/api';
import { TIP_AMOUNTS, TIP_COMMENT_MAX_LENGTH } from '@/app/stores/CommunityStore';
import { rootStore } from '@/app/stores/RootStore';
import { Text, TextInput } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { TintedButton } from '@/app/views/kit/TintedButton';
import type { Puzzle } from '@/common/records';

/**
 * navigation asks for goBack alone, so a plain object can stand in for a navigator. onSuccess runs
 * after an accepted tip and before the screen goes back.
 */
export interface TipScreenProps {
  navigation: { goBack(): void };
  route: { params: { puzzle: Puzzle; onSuccess?: () => void } };
}

/** The alert text of a failed paid request: the server's own words for a 400, else the connection text. */
export function failureMessage(error: unknown): string {
  // All three conditions must hold: a 500, an error that is not an ApiError, or a 400 with an
  // empty message gets the connection text below.
  if (error instanceof ApiError && error.status === 400 && error.serverMessage) return error.serverMessage;
  return localize('Check your internet connection and try again.');
}

/**
 * Holds the choice and the comment as local state and hands them to submit, which ends in one of
 * three ways: the token box opens, an alert appears, or the tip succeeds and the screen goes back.
 * In the first two the amount and comment are kept, so the user can press Send again.
 */
export const TipScreen = observer(function TipScreen({ navigation, route }: TipScreenProps) {
  const { puzzle, onSuccess } = route.params;
  // Null means nothing is chosen yet; it keeps Send disabled and makes submit return at once.
  const [amount, setAmount] = useState<number | null>(null);
  // Null means the field was never edited, while '' means it was edited and then cleared. The
  // input shows both as empty, but the value is sent as it stands.
  const [comment, setComment] = useState<string | null>(null);
  // Drives the button's label and disabled state. It takes effect only on the next redraw, which
  // is why busy exists beside it.
  const [loading, setLoading] = useState(false);
  // Holds from the press itself, before any redraw, so a second press in the same frame is ignored.
  const busy = useRef(false);
  // Cleared by the effect's cleanup on unmount and read at the end of submit, which can outlive
  // the screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Leaves without calling onSuccess; that callback runs from submit alone.
  const close = () => {
    rootStore.app.playSound('click');
    navigation.goBack();
  };

  const submit = async () => {
    // The null check also narrows amount to a number for the calls below.
    if (busy.current || amount === null) return;
    // A balance known to be too small goes straight to the token box without a request. With 150
    // tokens and a tip of 250, shop(250) is called. busy is not set yet, so there is nothing to
    // undo on this return.
    if (!rootStore.user.canSpendTokens(amount)) {
      shop(amount);
      return;
    }
    // Must come before the await: code up to there runs in the same turn as the press, so a second
    // press already finds the flag set.
    busy.current = true;
    setLoading(true);
    rootStore.app.playSound('click');
    try {
      const outcome = await rootStore.community.tipPuzzle(puzzle.id, amount, comment);
      // The request can still report a shortage after the local check has passed. The box then
      // opens with the cost from the outcome, not the chosen amount, and this return still goes
      // through finally.
      if (outcome.status === 'short') {
        shop(outcome.cost);
        return;
      }
      // Reached for any status other than 'short', so a failed request has to arrive as a throw to
      // be reported to the user.
      rootStore.app.playSound('token');
      onSuccess?.();
      navigation.goBack();
    } catch (e) {
      showAlert(localize('Error'), failureMessage(e), [{ text: localize('OK') }]);
    } finally {
      // Runs after success, shortage and failure alike; without it one failed attempt would block
      // later presses for as long as the screen stays open.
      busy.current = false;
      // After a successful tip goBack may already have removed the screen, so the state is touched
      // only while it is mounted.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="screen-Tip">
      <ModalHeader icon={communityImages.commentIcon} title={localize('Leave Tip')} onClosePressed={close}>
        <View style={styles.forPuzzle}>
          <PuzzleImage gridString={puzzle.gridString} colorSchemeKey={puzzle.colorSchemeKey} width={40} />
          <View style={styles.forPuzzleText}>
            <Text style={styles.forLabel}>{localize('FOR PUZZLE')}</Text>
            <Text style={styles.puzzleName} numberOfLines={1}>
              {puzzle.name}
            </Text>
          </View>
        </View>
      </ModalHeader>
      <View style={styles.body}>
        <Text style={styles.section}>{localize('TIP AMOUNT')}</Text>
        <View style={styles.amounts}>
          {TIP_AMOUNTS.map((value) => {
            // While amount is null no value matches, so the group starts with no button checked.
            const chosen = value === amount;
            return (
              <TouchableOpacity
                key={value}
                testID={`tip-amount-${value}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setAmount(value)}
                style={[styles.amount, chosen ? styles.amountChosen : null]}
              >
                <IconValue type="token" value={value} tintColor={chosen ? 'white' : 'red'} fontSize={17} />
              </TouchableOpacity>
            );
          })}
        </View>
        <Text style={styles.section}>{localize('COMMENT (OPTIONAL)')}</Text>
        <TextInput
          testID="tip-comment"
          multiline
          value={comment ?? ''}
          onChangeText={setComment}
          placeholder={localize('Great puzzle!')}
          placeholderTextColor="#999"
          maxLength={TIP_COMMENT_MAX_LENGTH}
          returnKeyType="done"
          blurOnSubmit
          onSubmitEditing={() => Keyboard.dismiss()}
          style={styles.comment}
        />
      </View>
      <View style={styles.sendBar}>
        <TintedButton
          testID="tip-send"
          text={loading ? localize('Sending...') : localize('Send')}
          tintColor="#2B7BE4"
          height={44}
          disabled={loading || amount === null}
          onPress={() => void submit()}
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * amountChosen is listed after amount where they are combined, so its red background replaces the
 * white one; the token icon and number turn white to stay readable on it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  forPuzzle: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  forPuzzleText: { marginLeft: 10, flexShrink: 1 },
  forLabel: { fontSize: 11, fontWeight: '600', color: '#888', letterSpacing: 1 },
  puzzleName: { fontSize: 16, fontWeight: '600', color: '#222' },
  body: { flex: 1, backgroundColor: '#EEE', padding: 15 },
  section: { fontSize: 13, fontWeight: '600', color: '#666', letterSpacing: 1, marginBottom: 8, marginTop: 6 },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 14 },
  amount: {
    backgroundColor: 'white',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'red',
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
  },
  amountChosen: { backgroundColor: 'red' },
  comment: {
    backgroundColor: 'white',
    borderRadius: 5,
    minHeight: 60,
    maxHeight: 120,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  sendBar: {
    height: 77,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#DDD',
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
