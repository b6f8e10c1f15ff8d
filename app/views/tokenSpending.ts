// The one way to pay tokens for a feature: book the payment and run the feature, or open the
// token light box when the balance is short.
import { rootStore } from '@/app/stores/RootStore';
import type { TokenSource } from '@/common/tokenTransactions';

/** Shows the token light box for the price that could not be paid. */
export type OpenShop = (missingCost: number) => void;

export interface TokenSpendingServices {
  canSpendTokens(amount: number): boolean;
  createTransaction(value: number, source: TokenSource): Promise<void>;
  playSound(name: string): void;
  /** Used when the caller passes no light box of its own. */
  openShop?: OpenShop;
}

export type AttemptDeduction = (
  amount: number,
  source: TokenSource,
  onSuccess: () => void,
  openShop?: OpenShop,
) => boolean;

/**
 * Builds `attemptDeduction` over its services. It returns whether it paid. While the booking of
 * one source is still being saved, a second attempt for the same source is refused, so a
 * double tap that reaches two callers cannot pay twice for one intent.
 */
export function createTokenSpending(services: () => TokenSpendingServices): AttemptDeduction {
  const booking = new Set<TokenSource>();
  return (amount, source, onSuccess, openShop) => {
    if (booking.has(source)) return false;
    const s = services();
    if (!s.canSpendTokens(amount)) {
      s.playSound('click');
      (openShop ?? s.openShop)?.(amount);
      return false;
    }
    s.playSound('token');
    booking.add(source);
    const release = () => booking.delete(source);
    // The feature does not wait for the save or the account sync.
    s.createTransaction(-amount, source).then(release, release);
    onSuccess();
    return true;
  };
}

/** Pays from the player's account; callers pass the navigation's token light box as `openShop`. */
export const attemptDeduction: AttemptDeduction = createTokenSpending(() => ({
  canSpendTokens: (amount) => rootStore.user.canSpendTokens(amount),
  // Settles once the booking is saved; the account sync follows without holding the next purchase back.
  createTransaction: async (value, source) => {
    await rootStore.user.createTransaction(value, source, false);
    void rootStore.user.syncUser();
  },
  playSound: (name) => rootStore.app.playSound(name),
}));
