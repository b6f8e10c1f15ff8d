// Temporary list until the shared puzzle list lands.
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { launcher } from '@/app/play/launcher';
import type { Puzzle } from '@/common/records';

/**
 * Draws all cells at once, wrapped into rows; each takes 88 points with its margins. The visible
 * numbers start at 1 but the test ids at 0, and a tap starts that puzzle with the caller's source.
 */
export function PuzzleListStandIn({ puzzles, source }: { puzzles: Puzzle[]; source: string; mode: 'cards' | 'simple' }) {
  return (
    <ScrollView>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {puzzles.map((p, i) => (
          <TouchableOpacity key={p.id} testID={`puzzle-cell-${i}`} onPress={() => launcher.play(p, source)} style={{ width: 80, height: 80, margin: 4, backgroundColor: '#DDD' }}>
            <Text>{i + 1}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </ScrollView>
  );
}
