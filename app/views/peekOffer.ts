// The offer to see a hidden puzzle's solution for tokens, at most once per cooldown.
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { rootStore } from '@/app/stores/RootStore';
import { attemptDeduction, type OpenShop } from '@/app/views/tokenSpending';
import type { Puzzle } from '@/common/records';
import { TokenCosts, TokenSources } from '@/common/tokenTransactions';

export const PEEK_COST = TokenCosts.Peek;

/** The screens the offer leads to: the peek light box, and the token light box when short. */
export interface PeekOfferShows {
  peek(puzzle: Puzzle): void;
  shop: OpenShop;
}

export function peekIfPossible(puzzle: Puzzle, solutionVisible: boolean, show: PeekOfferShows) {
  if (solutionVisible || !rootStore.user.canPeek) return;
  showAlert('👀 Peek', "Peek at this puzzle's solution for 50 tokens? You can only do this once per day.", [
    { text: 'Cancel', style: 'destructive', onPress: () => tagEvent('Peek Activated', { accepted: false }) },
    {
      text: 'Peek',
      onPress: () => {
        tagEvent('Peek Activated', { accepted: true });
        // Tested again at the press: offers can queue up (web alerts), and the first accepted one uses the peek.
        if (!rootStore.user.canPeek) return;
        attemptDeduction(
          PEEK_COST,
          TokenSources.Peek,
          () => {
            show.peek(puzzle);
            rootStore.user.logPeekDate();
          },
          show.shop,
        );
      },
    },
  ]);
}
