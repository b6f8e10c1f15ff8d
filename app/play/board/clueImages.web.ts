// Clue number images on the web. The web build hands every image over as its 1x file, with
// the @2x and @3x files beside it under the same hashed name, so the screen's density is
// picked here: numbers a few points high stay sharp on tablets and phones.
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { clueImages as files, tinyClueImages as tinyFiles } from '@/app/play/board/clueImageFiles';

const HASHED_PNG = /\.[0-9a-f]{32}\.png$/;

/** The file of the given density beside an exported 1x image; anything else is kept. */
export function atDensity(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  const scale = ratio > 2 ? 3 : ratio > 1 ? 2 : 1;
  if (scale === 1 || typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string' || !HASHED_PNG.test(uri)) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}

const ratio = PixelRatio.get();

/** Normal clue images by value, 0 to 25. */
export const clueImages: readonly ImageSourcePropType[] = files.map((s) => atDensity(s, ratio));

/** Small clue images by value, heavier for narrow clues. */
export const tinyClueImages: readonly ImageSourcePropType[] = tinyFiles.map((s) => atDensity(s, ratio));
