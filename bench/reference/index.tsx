// The catalogue bench's references, built by the bench into a folder of its own: on a press, a bare
// list of the given pictures (the app's PuzzleImage), or a plain ScrollView of the given cards (the
// app's PuzzleCard). No FlatList, no navigator, no screen around them.
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, Text, View } from 'react-native';

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { PersistLayer } from '@/app/stores/PersistLayer';
import { rootStore } from '@/app/stores/RootStore';
import { PuzzleCard } from '@/app/views/kit/PuzzleCard';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import type { Puzzle } from '@/common/records';

export interface ReferenceData {
  kind: 'pictures' | 'cards';
  pictures?: { gridString: string; colorSchemeKey?: string | null; width: number }[];
  cards?: Puzzle[];
}

declare global {
  interface Window {
    __referenceData?: ReferenceData;
  }
}

// The cards read the stores: empty ones, as for a new player, which is what the app's bench page has.
const silent = { play() {}, playMusic() {}, setSoundEnabled() {}, setMusicEnabled() {} };
rootStore.init(silent, new PersistLayer(new MemoryKeyValueStorage()), () => undefined);
rootStore.app.updateDimensions({ width: window.innerWidth, height: window.innerHeight });

function Shown({ data }: { data: ReferenceData }) {
  if (data.kind === 'pictures') {
    return (
      <View testID="reference-list" style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap' }}>
        {data.pictures!.map((p, i) => (
          <View key={i} style={{ margin: 4 }}>
            <PuzzleImage gridString={p.gridString} colorSchemeKey={p.colorSchemeKey} width={p.width} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <ScrollView testID="reference-list" style={{ flex: 1, backgroundColor: '#EEE' }}>
      {data.cards!.map((puzzle, i) => (
        <PuzzleCard key={i} puzzle={puzzle} />
      ))}
    </ScrollView>
  );
}

function Reference() {
  const [shown, setShown] = useState(false);
  const data = window.__referenceData;
  if (shown && data) return <Shown data={data} />;
  return (
    <Pressable testID="reference-go" onPress={() => setShown(true)} style={{ width: 80, height: 40, backgroundColor: '#DDD' }}>
      <Text>go</Text>
    </Pressable>
  );
}

AppRegistry.registerComponent('reference', () => Reference);
AppRegistry.runApplication('reference', { rootTag: document.getElementById('root') });
