// A number followed by the small icon of its kind; it can count up to its value.
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type TextStyle } from 'react-native';

import { isAndroid, isIOS } from '@/app/platform/os';
import { AnimatedNumber } from '@/app/views/kit/AnimatedNumber';
import { Text } from '@/app/views/kit/AppText';
import { kitImages, type KitImageName } from '@/app/views/kit/kitImages';

export type IconValueType = 'token' | 'like' | 'play' | 'energy' | 'star';

/**
 * Typed as a full `Record`, so a new member of `IconValueType` fails to compile until it is given
 * an icon here.
 */
const ICONS: Record<IconValueType, KitImageName> = {
  token: 'tokenSmall',
  like: 'puzzleHeartIcon',
  play: 'playIcon',
  energy: 'bolt',
  star: 'scoreStarRed',
};

export interface IconValueProps {
  type: IconValueType;
  /** A number, or a text such as a formatted time. */
  value?: number | string | null;
  fontSize?: number;
  /**
   * Side of the square icon; follows `fontSize` when left out.
   */
  imageSize?: number;
  /**
   * Colours the number and the icon alike. Without it the icon keeps the colours of its image.
   */
  tintColor?: string;
  /** Put before a still value, as "+" before a reward. */
  prefix?: string;
  /**
   * The space between the number and the icon, applied as the icon's left margin. The energy bolt
   * ignores it and keeps a margin of 1.
   */
  textMarginLeft?: number;
  rightPadding?: number;
  /**
   * Counts up through `AnimatedNumber`. `prefix` is not drawn in this mode, while
   * `animationDelay`, `initialValue` and `onTick` have an effect in this mode alone.
   */
  animated?: boolean;
  animationDelay?: number;
  initialValue?: number;
  onTick?: (value: number) => void;
  testID?: string;
}

export const IconValue = memo(function IconValue({
  type,
  value,
  fontSize = 14,
  imageSize,
  tintColor,
  prefix,
  textMarginLeft = 4,
  rightPadding = 0,
  animated = false,
  animationDelay = 0,
  initialValue,
  onTick,
  testID,
}: IconValueProps) {
  const textStyle: TextStyle = {
    fontSize,
    fontWeight: type === 'token' ? '700' : '600',
    ...(tintColor ? { color: tintColor } : null),
  };
  const side = imageSize ?? fontSize;
  // The bolt and the star are moved 2 points down and up by `top`, which shifts the drawing
  // without changing the row's height.
  const iconPlace: ImageStyle =
    type === 'energy'
      ? { marginLeft: 1, top: 2 }
      : type === 'star'
        ? { marginLeft: textMarginLeft, top: -2 }
        : { marginLeft: textMarginLeft };

  // A counting value must be numeric: a text such as "1:05" becomes NaN and then 0, so formatted
  // times need the still form. There null, undefined and an empty text show as 0, and a value of
  // 25 with the prefix "+" reads "+25".
  return (
    <View testID={testID} style={[styles.row, { marginRight: rightPadding }]}>
      {animated ? (
        <AnimatedNumber
          testID={testID ? `${testID}-count` : undefined}
          value={Number(value) || 0}
          initialValue={initialValue === undefined ? undefined : Number(initialValue) || 0}
          delay={animationDelay}
          duration={2}
          onTick={onTick}
          style={[
            textStyle,
            isAndroid() ? { lineHeight: fontSize + 4 } : null,
            { marginBottom: isIOS() ? 4 : 3 },
          ]}
        />
      ) : (
        <Text style={textStyle}>{`${prefix ?? ''}${value || 0}`}</Text>
      )}
      <Image
        testID={testID ? `${testID}-icon` : undefined}
        source={kitImages[ICONS[type]]}
        resizeMode="contain"
        style={[{ width: side, height: side }, tintColor ? { tintColor } : null, iconPlace]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
