// The Puzzles tab's right-hand pane with the tablet layout: the selected pack.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { PackViewScreen } from '@/app/catalogue/packs/PackViewScreen';
import { rootStore } from '@/app/stores/RootStore';

export const PackTabletDetailPane = observer(function PackTabletDetailPane() {
  const { packs, selectedPackName } = rootStore.puzzles;
  // Returning on an empty list also guarantees that the fallback to index 0 below finds a pack.
  if (packs.length === 0 || !selectedPackName) return <View testID="pack-pane-empty" />;
  let index = packs.findIndex((pack) => pack.name === selectedPackName);
  // A name that matches no pack shows the first one, numbered 1 in its title.
  if (index < 0) index = 0;
  return <PackViewScreen pack={packs[index]} displayIndex={index + 1} />;
});
