// The centred rounded box of a light box, over a backdrop that closes it when tapped.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { isAndroid, isWeb } from '@/app/platform/os';

export interface LightBoxFrameProps {
  /** The light box's own navigator; a backdrop tap goes back on it. */
  navigator: { goBack(): void };
  width?: number;
  backgroundColor?: string;
  tapToClose?: boolean;
  skipAlignment?: boolean;
  /** Drawn over the backdrop and behind the box (the confetti of the economy light boxes); takes no touches. */
  underlay?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export const LightBoxFrame = observer(function LightBoxFrame({
  navigator,
  width = 300,
  backgroundColor = 'white',
  tapToClose = true,
  skipAlignment = false,
  underlay,
  children,
  testID = 'lightbox',
}: LightBoxFrameProps) {
  const window = useWindowDimensions();
  return (
    <View
      style={[
        styles.root,
        lightBoxBackdrop(),
        !skipAlignment && styles.centred,
        { width: window.width, height: window.height },
      ]}
    >
      <Pressable
        testID="lightbox-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        disabled={!tapToClose}
        onPress={() => navigator.goBack()}
      />
      {underlay ? <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{underlay}</View> : null}
      <View style={[styles.box, { width, maxHeight: window.height - 20, backgroundColor }]} testID={testID}>
        {/* A box taller than the window (a phone held sideways) scrolls instead of cutting off its last controls. */}
        <ScrollView style={styles.scroll} bounces={false} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
});

/** The light blur behind every light box; Android, without a blur here, gets a faint tint. */
export function lightBoxBackdrop(androidTint = 'rgba(0,0,0,.05)'): ViewStyle {
  if (isAndroid()) return { backgroundColor: androidTint };
  if (isWeb()) return { backgroundColor: 'rgba(255,255,255,0.55)', backdropFilter: 'blur(8px)' } as ViewStyle;
  return { backgroundColor: 'rgba(255,255,255,0.7)' };
}

const styles = StyleSheet.create({
  root: {},
  passThrough: { pointerEvents: 'none' },
  scroll: { flexGrow: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
