// The centred rounded box of a light box, over a backdrop that closes it when tapped.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

export interface LightBoxFrameProps {
  /** The light box's own navigator; a backdrop tap goes back on it. */
  navigator: { goBack(): void };
  width?: number;
  backgroundColor?: string;
  tapToClose?: boolean;
  skipAlignment?: boolean;
  children?: ReactNode;
}

export const LightBoxFrame = observer(function LightBoxFrame({
  navigator,
  width = 300,
  backgroundColor = 'white',
  tapToClose = true,
  skipAlignment = false,
  children,
}: LightBoxFrameProps) {
  const window = useWindowDimensions();
  return (
    <View style={[styles.root, !skipAlignment && styles.centred, { width: window.width, height: window.height }]}>
      <Pressable
        testID="lightbox-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        disabled={!tapToClose}
        onPress={() => navigator.goBack()}
      />
      <View style={[styles.box, { width, maxHeight: window.height - 20, backgroundColor }]} testID="lightbox">
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: 'rgba(0,0,0,0.25)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 12, overflow: 'hidden' },
});
