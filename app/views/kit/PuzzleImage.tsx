// The still picture of a puzzle, an avatar or a character: a square from a grid string.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIOS } from '@/app/platform/os';
import { base64puzzle } from '@/app/views/pictureRenderer';
import { Base64ImageView } from '@/app/views/kit/Base64ImageView';

export interface PuzzleImageProps {
  gridString: string;
  /** Passed on as it is, also when absent. */
  colorSchemeKey?: string | null;
  /** Side in points. */
  width: number;
  /** A soft glow behind the picture (iOS only). */
  vibrant?: boolean;
  testID?: string;
}

/** How far the glow copy reaches beyond each side, as a share of the width. */
export const GLOW_OVERHANG = 0.13;
export const GLOW_OPACITY = 0.4;

function PuzzleImageView({ gridString, colorSchemeKey, width, vibrant = false, testID = 'puzzle-image' }: PuzzleImageProps) {
  const picture = base64puzzle(gridString, colorSchemeKey);
  const glow = vibrant && isIOS();
  const overhang = GLOW_OVERHANG * width;
  return (
    <View testID={testID} style={[styles.box, { width, height: width }]}>
      {glow ? (
        <Base64ImageView
          testID={`${testID}-glow`}
          base64string={picture}
          vibrant
          style={{
            position: 'absolute',
            top: -overhang,
            left: -overhang,
            width: width + 2 * overhang,
            height: width + 2 * overhang,
            opacity: GLOW_OPACITY,
          }}
        />
      ) : null}
      <Base64ImageView testID={`${testID}-picture`} base64string={picture} style={{ width, height: width }} />
    </View>
  );
}

// Lists of cards redraw often; a picture is encoded again only when one of its inputs changes.
export const PuzzleImage = memo(PuzzleImageView);

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
});
