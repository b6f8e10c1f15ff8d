// The game screen's images, drawn by scripts/icons/makeGameImages.ts.
import type { ImageSourcePropType } from 'react-native';

/**
 * The paths are written out as literals because Metro resolves each require while bundling; a path
 * built at run time would not be found. Using satisfies instead of a type annotation keeps the
 * exact keys in the type, so a misspelt name such as gameImages.fingerUpp fails to compile, where
 * a plain Record<string, …> would accept it. Keys and file names are not always spelt alike
 * (fingerUp loads finger-up.png), so renaming a file means changing its path here, while users of
 * the key stay as they are. TutorialFinger takes its four pictures from the finger entries.
 */
export const gameImages = {
  gameScreenBG: require('@/assets/images/game/gameScreenBG.png'),
  gameScreenPauseButton: require('@/assets/images/game/gameScreenPauseButton.png'),
  gameScreenPauseButtonDisabled: require('@/assets/images/game/gameScreenPauseButtonDisabled.png'),
  gameScreenHintsButton: require('@/assets/images/game/gameScreenHintsButton.png'),
  gameScreenHintsButtonDisabled: require('@/assets/images/game/gameScreenHintsButtonDisabled.png'),
  gameScreenZoomInButton: require('@/assets/images/game/gameScreenZoomInButton.png'),
  gameScreenZoomOutButton: require('@/assets/images/game/gameScreenZoomOutButton.png'),
  gameOptionPausedIcon: require('@/assets/images/game/gameOptionPausedIcon.png'),
  gameOptionPlayButton: require('@/assets/images/game/gameOptionPlayButton.png'),
  gameOptionRestartButton: require('@/assets/images/game/gameOptionRestartButton.png'),
  gameOptionExitButton: require('@/assets/images/game/gameOptionExitButton.png'),
  cursorIconLight: require('@/assets/images/game/cursor-icon-light.png'),
  cursorIconDark: require('@/assets/images/game/cursor-icon-dark.png'),
  pixelLock: require('@/assets/images/game/pixelLock.png'),
  markButtonFlat: require('@/assets/images/game/markButtonFlat.png'),
  fillButtonFlat: require('@/assets/images/game/fillButtonFlat.png'),
  hintsViewHintsIcon: require('@/assets/images/game/hintsViewHintsIcon.png'),
  hint_random: require('@/assets/images/game/hint_random.png'),
  hint_hardestrow: require('@/assets/images/game/hint_hardestrow.png'),
  hint_hardestcolumn: require('@/assets/images/game/hint_hardestcolumn.png'),
  boost_ultrabandage: require('@/assets/images/game/boost_ultrabandage.png'),
  boost_autohintpump: require('@/assets/images/game/boost_autohintpump.png'),
  boost_linedetective: require('@/assets/images/game/boost_linedetective.png'),
  close: require('@/assets/images/game/close.png'),
  fingerUp: require('@/assets/images/game/finger-up.png'),
  fingerLeft: require('@/assets/images/game/finger-left.png'),
  fingerRight: require('@/assets/images/game/finger-right.png'),
  fingerDown: require('@/assets/images/game/finger-down.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Frames of the three cursor help animations, played in a loop. */
export const cursorHelpFrames: ImageSourcePropType[][] = [
  [
    require('@/assets/images/game/cursor-instructions-1-0.png'),
    require('@/assets/images/game/cursor-instructions-1-1.png'),
    require('@/assets/images/game/cursor-instructions-1-2.png'),
    require('@/assets/images/game/cursor-instructions-1-3.png'),
  ],
  [
    require('@/assets/images/game/cursor-instructions-2-0.png'),
    require('@/assets/images/game/cursor-instructions-2-1.png'),
    require('@/assets/images/game/cursor-instructions-2-2.png'),
    require('@/assets/images/game/cursor-instructions-2-3.png'),
  ],
  [
    require('@/assets/images/game/cursor-instructions-3-0.png'),
    require('@/assets/images/game/cursor-instructions-3-1.png'),
    require('@/assets/images/game/cursor-instructions-3-2.png'),
    require('@/assets/images/game/cursor-instructions-3-3.png'),
  ],
];
