// The shared views' images, drawn by scripts/icons/makeKitImages.ts and makeListImages.ts.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal inside `require` because the bundler resolves images at build time; a
 * path put together at run time wouldn't be found. `satisfies` checks each entry as an image
 * source yet keeps the exact keys.
 */
export const kitImages = {
  tokenSmall: require('@/assets/images/tokenSmall.png'),
  puzzleHeartIcon: require('@/assets/images/puzzleHeartIcon.png'),
  playIcon: require('@/assets/images/playIcon.png'),
  bolt: require('@/assets/images/bolt.png'),
  scoreStarRed: require('@/assets/images/scoreStarRed.png'),
  scoreStar: require('@/assets/images/scoreStar.png'),
  stars0: require('@/assets/images/stars0.png'),
  stars1: require('@/assets/images/stars1.png'),
  stars2: require('@/assets/images/stars2.png'),
  stars3: require('@/assets/images/stars3.png'),
  closeButtonIOS: require('@/assets/images/closeButtonIOS.png'),
  closeButtonAndroid: require('@/assets/images/closeButtonAndroid.png'),
  cardTipBubble: require('@/assets/images/cardTipBubble.png'),
  casualStar: require('@/assets/images/casualStar.png'),
  fadeEdge: require('@/assets/images/fadeEdge.png'),
  celebration: require('@/assets/images/celebration.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys, so adding or removing an image updates this union without a second
 * edit.
 */
export type KitImageName = keyof typeof kitImages;
