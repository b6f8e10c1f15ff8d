// The app's bordered text button, filled with its tint or outlined by it.
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { Text } from '@/app/views/kit/AppText';

export const DISABLED_COLOR = '#CCC';

export interface TintedButtonProps {
  text: string;
  /** Label size; also the side of the icon. */
  fontSize?: number;
  height?: number;
  /** Without a width the button takes all free space of its row. */
  width?: number;
  tintColor?: string;
  /** Label colour in fill mode. */
  textColor?: string;
  fillMode?: 'fill' | 'outline';
  icon?: ImageSourcePropType;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * The memo helps only while the props keep their identity; an onPress written inline is a new
 * function on each parent render and redraws the button.
 */
export const TintedButton = memo(function TintedButton({
  text,
  fontSize,
  height = 27,
  width,
  tintColor = 'red',
  textColor,
  fillMode = 'fill',
  icon,
  disabled = false,
  onPress,
  testID = 'tinted-button',
}: TintedButtonProps) {
  const fill = fillMode === 'fill';
  // textColor counts only in fill mode; an outlined button takes its tint for the label. The icon
  // is tinted with the same colour, so its own colours do not show.
  const labelColor = fill ? (textColor ?? 'white') : tintColor;
  // Disabled is tested before the fill mode, so both modes turn grey in background and border. The
  // width is compared with undefined, so a width of 0 is still a fixed width and does not fall
  // back to growing.
  const frame: ViewStyle = {
    height,
    ...(width !== undefined ? { width } : styles.grow),
    backgroundColor: disabled ? DISABLED_COLOR : fill ? tintColor : 'white',
    borderColor: disabled ? DISABLED_COLOR : tintColor,
  };
  // The 14 is a fallback for the icon only; without a fontSize the label keeps the size Text gives
  // it. A fontSize of 20 gives a 20-point icon with a gap of 10.
  const iconSide = fontSize ?? 14;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, frame]}
    >
      {icon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={{ width: iconSide, height: iconSide, marginRight: iconSide / 2, tintColor: labelColor }}
        />
      ) : null}
      <Text style={[styles.label, { color: labelColor }, fontSize !== undefined && { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  grow: { flex: 1 },
  label: { fontWeight: '600' },
});
