// The panel that sells the three hints and the three permanent boosts.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { localize } from '@/app/i18n/localize';
import { gameImages } from '@/app/play/screen/gameImages';
import type { HintKind } from '@/app/stores/GameStore';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { TokenCostButton } from '@/app/views/TokenCostButton';
import { TokenCosts, TokenSources } from '@/common/tokenTransactions';

/**
 * The kind serves as the translation key, the token source and, through slug, the test ID, so
 * changing its text touches all three. Row and column hints share one price.
 */
const HINTS: { kind: HintKind; price: number; icon: ImageSourcePropType }[] = [
  { kind: 'Random', price: TokenCosts.RandomHint, icon: gameImages.hint_random },
  { kind: 'Hardest Row', price: TokenCosts.LineHint, icon: gameImages.hint_hardestrow },
  { kind: 'Hardest Column', price: TokenCosts.LineHint, icon: gameImages.hint_hardestcolumn },
];

/**
 * The name is also the key by which the user store looks up and unlocks a boost, so a renamed
 * boost would no longer match what was unlocked under the old name.
 */
const BOOSTS: { name: string; description: string; icon: ImageSourcePropType }[] = [
  { name: 'Ultra Bandage', description: 'Gives you back one life every 2 minutes.', icon: gameImages.boost_ultrabandage },
  { name: 'Auto Hint Pump', description: 'Reveals a few random tiles every 3 minutes.', icon: gameImages.boost_autohintpump },
  { name: 'Line Detective', description: 'Highlights individual solved tile groups.', icon: gameImages.boost_linedetective },
];

/**
 * How long the backdrop ignores presses after the panel was told to close, so that a second tap
 * does not dismiss it twice.
 */
export const DISMISS_GUARD_MS = 1000;
/**
 * The preferred card size; a small window shrinks it.
 */
const CARD_WIDTH = 300;
const CARD_HEIGHT = 440;
/** Least room left round the card, so a phone held sideways still shows the whole card. */
const CARD_MARGIN = 16;

/**
 * Turns a name into the tail of a test ID: "Hardest Row" becomes "hardest-row", and its button
 * "hint-row-hardest-row".
 */
const slug = (text: string) => text.toLowerCase().replace(/\s+/g, '-');

export interface HintsViewProps {
  /** The panel is open; presses on a closing panel buy nothing. */
  visible: boolean;
  /**
   * The panel does not hide itself; it calls this and relies on the owner to change visible.
   */
  dismiss: () => void;
  /**
   * Called from the cost button's deduct callback, before the panel closes.
   */
  onHintUsed: (kind: HintKind) => void;
  /** Whether a hint of the kind would show anything; one that would not is not sold. */
  wouldReveal: (kind: HintKind) => boolean;
}

/**
 * Each hint row passes through the same steps: shouldDeduct checks that the panel is open and the
 * hint would show something, onDeduct reports the hint and closes the panel. A boost row checks
 * that the boost is still locked, and buying one leaves the panel open.
 */
export const HintsView = observer(function HintsView({ visible, dismiss, onHintUsed, wouldReveal }: HintsViewProps) {
  const [isDismissing, setDismissing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the latest visible for the button callbacks. A callback made in an earlier render would
  // otherwise go on seeing the value of that render and could sell a hint on a panel that has
  // since begun to close.
  const open = useRef(visible);
  open.current = visible;
  // Drops the pending guard timer on unmount, so it does not set state on a panel that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Shared by the backdrop, a bought hint and a skipped one. The old timer is cleared before a new
  // one starts, as a hint button can close the panel while the backdrop is still guarded: closes
  // at 0 and 600 ms free the backdrop at 1600 ms, not at 1000.
  const close = () => {
    setDismissing(true);
    dismiss();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setDismissing(false), DISMISS_GUARD_MS);
  };

  // Used for drawing only; the boost callbacks read rootStore.user again, so they act on the user
  // at the time of the press.
  const user = rootStore.user;
  const window = useWindowDimensions();
  // Follows the window as it turns: 360 by 800 gives the full 300 by 440, while 800 by 360 gives
  // 300 by 328 and leaves the remaining rows to the scroll view.
  const cardSize = {
    width: Math.min(CARD_WIDTH, window.width - 2 * CARD_MARGIN),
    height: Math.min(CARD_HEIGHT, window.height - 2 * CARD_MARGIN),
  };
  // The backdrop comes before the card, so it lies beneath it and gets only the presses outside
  // the card.
  return (
    <View style={styles.fill} testID="hints-view">
      <Pressable
        testID="hints-backdrop"
        accessibilityRole="button"
        accessibilityLabel={localize('Close')}
        disabled={isDismissing}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.card, cardSize]} testID="hints-card">
        <ScrollView showsVerticalScrollIndicator={false} testID="hints-scroll">
          <View style={styles.header}>
            <Image source={gameImages.hintsViewHintsIcon} style={styles.headerIcon} />
            <Text style={styles.headerText}>{localize('Hints')}</Text>
          </View>
          {HINTS.map(({ kind, price, icon }) => (
            <View key={kind} style={[styles.row, styles.separator]}>
              <Image source={icon} style={styles.rowIcon} />
              <Text style={styles.rowName}>{localize(kind)}</Text>
              <TokenCostButton
                testID={`hint-row-${slug(kind)}`}
                amount={price}
                source={TokenSources.hint(kind)}
                shouldDeduct={() => open.current && wouldReveal(kind)}
                onSkipped={() => {
                  // A skip on an open panel closes it just as a purchase would; on a panel already
                  // closing, dismiss must not be called again.
                  if (open.current) close();
                }}
                onDeduct={() => {
                  onHintUsed(kind);
                  close();
                }}
              />
            </View>
          ))}
          <View style={styles.space} />
          <View style={styles.header}>
            <Image source={gameImages.hintsViewHintsIcon} style={styles.headerIcon} />
            <Text style={styles.headerText}>Permanent Boosts</Text>
          </View>
          <Text style={styles.subtitle}>Helpful features that are always on.</Text>
          {BOOSTS.map(({ name, description, icon }, k) => (
            <View key={name} style={[styles.row, k < BOOSTS.length - 1 && styles.separator]}>
              <Image source={icon} style={styles.rowIcon} />
              <View style={styles.boostText}>
                <Text style={styles.rowName}>{name}</Text>
                <Text style={styles.description}>{description}</Text>
              </View>
              {user.isItemUnlocked(name) ? (
                <Text testID={`boost-active-${slug(name)}`} style={styles.active}>
                  ACTIVE
                </Text>
              ) : (
                <TokenCostButton
                  testID={`boost-row-${slug(name)}`}
                  amount={TokenCosts.Boost}
                  source={TokenSources.boost(name)}
                  shouldDeduct={() => open.current && !rootStore.user.isItemUnlocked(name)}
                  onDeduct={() => void rootStore.user.unlockItem(name)}
                />
              )}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The card has no size here because cardSize supplies it; the hidden overflow keeps the scrolled
 * rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden', padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 6 },
  headerIcon: { width: 24, height: 24, marginRight: 8 },
  headerText: { fontSize: 24 },
  subtitle: { color: 'grey', fontSize: 13, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separator: { borderBottomWidth: 1, borderBottomColor: '#DDD' },
  rowIcon: { width: 30, height: 30, marginRight: 10 },
  rowName: { fontSize: 17, flex: 1 },
  boostText: { flex: 1, maxWidth: 160 },
  description: { fontSize: 12, color: '#666', maxWidth: 160 },
  active: { fontWeight: 'bold', marginLeft: 'auto' },
  space: { height: 20 },
});
