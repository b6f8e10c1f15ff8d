// The app's Text and TextInput: React Native's own, always told to ignore the system's font-size
// setting, as the layouts are drawn for fixed sizes. Views import these instead of React Native's
// (lint holds to it): React ignores defaultProps on React Native's function components.
import type { Ref } from 'react';
import {
  Animated,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';

export type TextProps = Omit<NativeTextProps, 'allowFontScaling'> & { ref?: Ref<NativeText> };
export type TextInputProps = Omit<NativeTextInputProps, 'allowFontScaling'> & { ref?: Ref<NativeTextInput> };

export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}

/** In place of `Animated.Text`, which draws React Native's own. */
export const AnimatedText = Animated.createAnimatedComponent(Text);
