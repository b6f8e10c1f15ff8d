// A plain view of a won game, shown until the full win screen takes its place.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameStore } from '@/app/stores/GameStore';
import { formatTime } from '@/common/timeFormat';

export interface WinViewProps {
  game: GameStore;
  /** Hides the win view and starts the game that is now running, if any. */
  onContinue: () => void;
  onExit: () => void;
}

export const WinStandIn = observer(function WinStandIn({ game, onExit }: WinViewProps) {
  return (
    <View testID="win-screen" style={styles.root}>
      <Text style={styles.title}>Solved!</Text>
      <Text style={styles.name}>{game.puzzle.packName ? '' : (game.puzzle.name ?? '')}</Text>
      {game.session.casualMode ? null : <Text style={styles.time}>{formatTime(game.session.elapsedTime)}</Text>}
      <Pressable testID="win-close-button" accessibilityRole="button" onPress={onExit} style={styles.button}>
        <Text style={styles.buttonText}>Done</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 36, fontWeight: '600', marginBottom: 8 },
  name: { fontSize: 18, color: '#555', marginBottom: 8 },
  time: { fontSize: 20, marginBottom: 20 },
  button: { backgroundColor: 'red', borderRadius: 22, height: 44, paddingHorizontal: 40, justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
