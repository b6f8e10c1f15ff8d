// The offer to see a hidden puzzle's solution for tokens, at most once per cooldown.
import { peek } from '@/app/navigation/navigation';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { rootStore } from '@/app/stores/RootStore';
import { attemptDeduction } from '@/app/views/tokenSpending';
import type { Puzzle } from '@/common/records';
import { TokenCosts, TokenSources } from '@/common/tokenTransactions';

export const PEEK_COST = TokenCosts.Peek;

export function peekIfPossible(puzzle: Puzzle, solutionVisible: boolean) {
  if (solutionVisible || !rootStore.user.canPeek) return;
  showAlert('👀 Peek', "Peek at this puzzle's solution for 50 tokens? You can only do this once per day.", [
    { text: 'Cancel', style: 'destructive', onPress: () => tagEvent('Peek Activated', { accepted: false }) },
    {
      text: 'Peek',
      onPress: () => {
        tagEvent('Peek Activated', { accepted: true });
        attemptDeduction(PEEK_COST, TokenSources.Peek, () => {
          peek(puzzle);
          rootStore.user.logPeekDate();
        });
      },
    },
  ]);
}
