// The seconds of the start countdown; never 0, as the overlay fades out after the count ends.
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet } from 'react-native';

import type { GameStore } from '@/app/stores/GameStore';
import { AnimatedText } from '@/app/views/kit/AppText';

export const Countdown = observer(function Countdown({ game, opacity }: { game: GameStore; opacity: Animated.Value }) {
  return (
    <AnimatedText testID="countdown" style={[styles.number, { opacity }]}>
      {game.countdown < 1 ? 1 : game.countdown}
    </AnimatedText>
  );
});

const styles = StyleSheet.create({
  number: { fontSize: 60, fontWeight: '600', textAlign: 'center', color: '#222' },
});
