// The paid look at a hidden puzzle's solution: ten seconds, counted down, then it closes itself.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/app/views/kit/AppText';
import { lightBoxBackdrop } from '@/app/views/LightBoxFrame';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import type { Puzzle } from '@/common/records';

/**
 * Seconds to show and also the number of one-second ticks before the screen goes back.
 */
export const PEEK_SECONDS = 10;

export const PeekScreen = observer(function PeekScreen({
  navigation,
  route,
}: {
  navigation: { goBack(): void };
  route: { params: { puzzle: Puzzle } };
}) {
  const { puzzle } = route.params;
  const window = useWindowDimensions();
  const [countdown, setCountdown] = useState(PEEK_SECONDS);
  // The interval's callback keeps the `countdown` of the render that created it, so the running
  // count lives in a ref and the state only redraws the number. The ref also carries the count on
  // if a new `navigation` object restarts the effect.
  const count = useRef(PEEK_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      // From 10, nine ticks bring the number down to 1 and the tenth goes back, so 0 is never
      // displayed.
      if (count.current > 1) {
        count.current -= 1;
        setCountdown(count.current);
      } else {
        // Stopped before going back, so a screen still mounted while it closes can't go back a
        // second time.
        clearInterval(timer);
        navigation.goBack();
      }
    }, 1000);
    // Closing early (the browser's back) ends the countdown.
    return () => clearInterval(timer);
  }, [navigation]);

  return (
    <View
      testID="screen-Peek"
      style={[styles.root, lightBoxBackdrop('white'), { width: window.width, height: window.height }]}
    >
      <PuzzleImage
        testID="peek-picture"
        gridString={puzzle.gridString}
        colorSchemeKey={puzzle.colorSchemeKey}
        width={240}
      />
      <Text style={styles.name}>{puzzle.name ?? ''}</Text>
      <Text testID="peek-countdown" style={styles.countdown}>{`👀 ${countdown}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, marginTop: 16, color: '#222' },
  countdown: { fontSize: 32, marginTop: 12 },
});
