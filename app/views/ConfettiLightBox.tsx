// The frame of the economy light boxes: confetti of their icon falling behind a coloured box with
// a faded top edge and a close button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { rootStore } from '@/app/stores/RootStore';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { Confetti } from '@/app/views/kit/Confetti';
import { kitImages } from '@/app/views/kit/kitImages';
import { LightBoxFrame } from '@/app/views/LightBoxFrame';

export interface ConfettiLightBoxProps {
  /** Closes the light box, from a backdrop tap or the close button. */
  navigator: { goBack(): void };
  backgroundColor: string;
  confettiImage: ImageSourcePropType;
  /** The box's test id. */
  testID: string;
  /** The test id and style of the box's content. */
  contentTestID: string;
  contentStyle: ViewStyle;
  children?: ReactNode;
}

export const ConfettiLightBox = observer(function ConfettiLightBox({
  navigator,
  backgroundColor,
  confettiImage,
  testID,
  contentTestID,
  contentStyle,
  children,
}: ConfettiLightBoxProps) {
  const window = useWindowDimensions();
  return (
    <LightBoxFrame
      navigator={navigator}
      backgroundColor={backgroundColor}
      testID={testID}
      underlay={
        <Confetti
          width={rootStore.app.width || window.width}
          count={30}
          confettiSize={22}
          fadeInDelay={500}
          image={confettiImage}
        />
      }
    >
      <View testID={contentTestID} style={contentStyle}>
        <Image source={kitImages.fadeEdge} resizeMode="stretch" style={styles.gradient} />
        {children}
        <CloseButton onPress={() => navigator.goBack()} style={styles.close} />
      </View>
    </LightBoxFrame>
  );
});

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 90, opacity: 0.35 },
  close: { top: 8, right: 8 },
});
