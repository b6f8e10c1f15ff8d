// Images of the Puzzles and Online tabs and the leaderboards, drawn by scripts/icons/makeCatalogueImages.ts.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because the React Native bundler resolves `require` while bundling; a
 * path put together at run time would not be found, and an entry whose file is missing stops the
 * bundle. `satisfies` keeps the exact names known to the compiler, so a misspelt image name is a
 * type error. The tag table below is typed by plain string keys instead: any tag can be looked up,
 * and one without an entry gives undefined at run time, so code that meets unfamiliar tags has to
 * allow for that.
 */
export const catalogueImages = {
  helpIcon: require('@/assets/images/helpIcon.png'),
  heartIcon: require('@/assets/images/heartIcon.png'),
  recentIcon: require('@/assets/images/recentIcon.png'),
  settingsIcon: require('@/assets/images/settingsIcon.png'),
  lockIcon: require('@/assets/images/lockIcon.png'),
  searchIcon: require('@/assets/images/searchIcon.png'),
  disclosureArrow: require('@/assets/images/disclosureArrow.png'),
  backArrow: require('@/assets/images/backArrow.png'),
  randomIcon: require('@/assets/images/randomIcon.png'),
  featuredIcon: require('@/assets/images/featuredIcon.png'),
  topIcon: require('@/assets/images/topIcon.png'),
  challengingIcon: require('@/assets/images/challengingIcon.png'),
  newIcon: require('@/assets/images/newIcon.png'),
  playersIcon: require('@/assets/images/playersIcon.png'),
  artistsIcon: require('@/assets/images/artistsIcon.png'),
  boardIcon: require('@/assets/images/boardIcon.png'),
  trophyGold: require('@/assets/images/trophyGold.png'),
  trophySilver: require('@/assets/images/trophySilver.png'),
  trophyBronze: require('@/assets/images/trophyBronze.png'),
} satisfies Record<string, ImageSourcePropType>;

/** One icon per tag, in the tag's own picture. */
export const tagImages: Record<string, ImageSourcePropType> = {
  abstract: require('@/assets/images/tag_abstract.png'),
  animals: require('@/assets/images/tag_animals.png'),
  characters: require('@/assets/images/tag_characters.png'),
  food: require('@/assets/images/tag_food.png'),
  games: require('@/assets/images/tag_games.png'),
  minimal: require('@/assets/images/tag_minimal.png'),
  nature: require('@/assets/images/tag_nature.png'),
  pattern: require('@/assets/images/tag_pattern.png'),
  people: require('@/assets/images/tag_people.png'),
  places: require('@/assets/images/tag_places.png'),
  seasonal: require('@/assets/images/tag_seasonal.png'),
  things: require('@/assets/images/tag_things.png'),
};
