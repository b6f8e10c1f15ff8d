// The red price button through which every token purchase of a feature goes.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { shop } from '@/app/navigation/navigation';
import { IconValue } from '@/app/views/kit/IconValue';
import { attemptDeduction } from '@/app/views/tokenSpending';
import type { TokenSource } from '@/common/tokenTransactions';

/** After a paid press the button ignores presses this long, so a double tap pays once. */
export const INTENT_LOCK_MS = 1000;

export interface TokenCostButtonProps {
  amount: number;
  source: TokenSource;
  onDeduct: () => void;
  fontSize?: number;
  /** Asked before paying; false skips the payment and runs `onSkipped` (a purchase that would buy nothing). */
  shouldDeduct?: () => boolean;
  onSkipped?: () => void;
  testID?: string;
}

export const TokenCostButton = memo(function TokenCostButton({
  amount,
  source,
  onDeduct,
  fontSize = 14,
  shouldDeduct,
  onSkipped,
  testID = 'token-cost-button',
}: TokenCostButtonProps) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPress = () => {
    if (locked.current) return;
    if (shouldDeduct && !shouldDeduct()) {
      onSkipped?.();
      return;
    }
    if (!attemptDeduction(amount, source, onDeduct, shop)) return;
    locked.current = true;
    timer.current = setTimeout(() => {
      locked.current = false;
    }, INTENT_LOCK_MS);
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { height: 2 * (fontSize + 1), borderRadius: fontSize / 2 + 2 }]}
    >
      <IconValue type="token" value={amount} tintColor="white" fontSize={fontSize} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    minWidth: 60,
  },
});
