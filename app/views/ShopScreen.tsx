// The token light box: the balance, and how many tokens a refused purchase was missing.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { ConfettiLightBox } from '@/app/views/ConfettiLightBox';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { kitImages } from '@/app/views/kit/kitImages';

/** What the balance lacks for the price; 0 without a price or when it suffices. */
export function tokenShortfall(attemptedPurchaseCost: number | undefined, balance: number): number {
  // A missing price, NaN or an infinite one counts as no price, which keeps such values out of the
  // banner's text.
  if (typeof attemptedPurchaseCost !== 'number' || !Number.isFinite(attemptedPurchaseCost)) return 0;
  // A price of 50 against a balance of 30 gives 20; against 80 the difference is -30, raised to 0.
  return Math.max(0, attemptedPurchaseCost - balance);
}

/**
 * Defined outside the component so every render hands over the same function; the store is looked
 * up only when a tick plays.
 */
const playTokenSound = () => rootStore.app.playSound('token');

export const ShopScreen = observer(function ShopScreen({
  navigation,
  route,
}: {
  navigation: { goBack(): void };
  route: { params?: { attemptedPurchaseCost?: number } };
}) {
  // Read during the observer's render, so a change to an observable balance redraws the box and
  // works out the shortfall again.
  const balance = rootStore.user.tokens;
  // `params` may be absent when the shop is opened without a refused purchase; the price is then
  // undefined, the shortfall 0 and the banner left out.
  const shortfall = tokenShortfall(route.params?.attemptedPurchaseCost, balance);
  return (
    <ConfettiLightBox
      navigator={navigation}
      backgroundColor="red"
      confettiImage={kitImages.tokenSmall}
      testID="shop-box"
      contentTestID="screen-Shop"
      contentStyle={styles.content}
    >
      <View style={styles.balance}>
        <IconValue
          testID="shop-balance"
          type="token"
          value={balance}
          tintColor="white"
          fontSize={40}
          imageSize={34}
          textMarginLeft={8}
          animated
          onTick={playTokenSound}
        />
      </View>
      {shortfall > 0 ? (
        <View testID="shop-shortfall" style={styles.banner}>
          <Text style={styles.bannerText}>
            {localize('You need {numTokens} more tokens to buy that!', { numTokens: shortfall })}
          </Text>
        </View>
      ) : null}
    </ConfettiLightBox>
  );
});

/**
 * `stretch` lets the banner's colour run the full width of the content, while the balance centres
 * itself in its own row.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 44, alignItems: 'stretch' },
  balance: { alignItems: 'center', paddingBottom: 30 },
  banner: { backgroundColor: PuzzleCompleteColor, paddingVertical: 14, paddingHorizontal: 16 },
  bannerText: { color: 'white', fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
});
