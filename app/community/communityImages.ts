// The community screens' images, drawn by scripts/icons/makeCommunityImages.ts.
import type { ImageSourcePropType } from 'react-native';

/**
 * `satisfies` checks that each entry is an image source but keeps the exact keys, so a misspelt
 * name fails to compile. Metro resolves require while bundling, so paths must be literal strings.
 */
export const communityImages = {
  octopus: require('@/assets/images/octopus.png'),
  sendIcon: require('@/assets/images/sendIcon.png'),
  commentIcon: require('@/assets/images/commentIcon.png'),
  envelope: require('@/assets/images/envelope.png'),
  moreIcon: require('@/assets/images/moreIcon.png'),
  shareBand: require('@/assets/images/shareBand.png'),
  appLogo: require('@/assets/images/appLogo.png'),
  logoLettering: require('@/assets/images/logoLettering.png'),
} satisfies Record<string, ImageSourcePropType>;
