// The win screen's buttons, drawn by scripts/icons/makeWinImages.ts.
import type { ImageSourcePropType } from 'react-native';

/**
 * WinScreen draws these at 50 × 50 points and swaps the two like images with the player's like
 * state. Satisfies keeps the exact keys, so a misspelt name fails to compile.
 */
export const winImages = {
  likeUnselected: require('@/assets/images/win/like-unselected.png'),
  likeSelected: require('@/assets/images/win/like-selected.png'),
  sendButton: require('@/assets/images/win/send-button.png'),
  shareButton: require('@/assets/images/win/share-button.png'),
  moreButton: require('@/assets/images/win/more-button.png'),
  nextButton: require('@/assets/images/win/next-button.png'),
  randomButton: require('@/assets/images/win/random-button.png'),
} satisfies Record<string, ImageSourcePropType>;
