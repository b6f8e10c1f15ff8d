// One built-in pack: its title and energy cost, the grid of its puzzles and suggestions under them.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { packTitle } from '@/app/catalogue/packs/packTitles';
import { SuggestedPuzzles } from '@/app/catalogue/packs/SuggestedPuzzlesView';
import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { MASTER_COLUMN_WIDTH } from '@/app/catalogue/chrome/TabletSplitView';
import { difficultyColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { EnergyBadge } from '@/app/views/kit/EnergyBadge';
import { FadeEdge } from '@/app/views/kit/FadeEdge';
import { PuzzleList, type PuzzleListHandle } from '@/app/views/kit/PuzzleList';
import { energyToPlayPuzzle } from '@/common/energyRules';
import { PlaySources, type Pack } from '@/common/records';

/**
 * Shows one pack, given directly or looked up by the route's pack name, as a header above the grid
 * of its puzzles. The first puzzle sets the accent colour, the energy cost and the size used for
 * suggestions. A mounted screen can be handed another pack, so a ref remembers the id shown last
 * and an effect compares it with the new one to reset the scrolling. The hooks all come before the
 * early return for a missing pack, because React needs the same hooks on every render.
 */
interface Navigator {
  goBack(): void;
}

/**
 * Every prop is optional: a caller gives either the pack itself or a route with its name, as
 * PacksScreen does when it pushes this screen. Without navigation there is no back button.
 */
export interface PackViewScreenProps {
  pack?: Pack;
  displayIndex?: number;
  navigation?: Navigator;
  route?: { params?: { packName?: string; displayIndex?: number } };
}

export const PackViewScreen = observer(function PackViewScreen({ pack: given, displayIndex: givenIndex, navigation, route }: PackViewScreenProps) {
  // A missing or empty name, or a name the store does not know, leads to the blank page below.
  const pack = given ?? (route?.params?.packName ? rootStore.puzzles.packWithName(route.params.packName) : undefined);
  const displayIndex = givenIndex ?? route?.params?.displayIndex ?? 1;
  const list = useRef<PuzzleListHandle>(null);
  const packId = pack?.id;
  // Starts with the first pack's id, so mounting does not scroll.
  const shownId = useRef(packId);
  useEffect(() => {
    // The pane is handed another pack than the one it showed last: its grid starts at the top.
    if (packId !== shownId.current) list.current?.scrollToTop();
    // Stored after the comparison; the other way round the two ids would always be equal and the
    // grid would keep its old position.
    shownId.current = packId;
  }, [packId]);
  // slice makes a new array on each call, so the memo keeps handing the list the same one until
  // the pack object itself changes.
  const puzzles = useMemo(() => (pack ? pack.puzzles.slice() : []), [pack]);
  if (!pack) return <View testID="pack-view" style={styles.screen} />;
  const first = pack.puzzles[0];
  // pack.size serves only when there is no first puzzle. The title below prefers pack.size
  // instead, so the two can differ in a pack of mixed sizes.
  const size = first?.size ?? pack.size;
  const accent = difficultyColor(size);
  // The tablet layout drops the top inset and the back button, and insets the grid's cards by the
  // width of the master column.
  const tablet = rootStore.app.useTabletLayout;
  return (
    <View testID="pack-view" style={styles.screen}>
      <View style={[styles.header, { marginTop: tablet ? 0 : rootStore.app.safeAreaInsets.top }]}>
        <View style={[styles.titleLabel, { backgroundColor: accent }]}>
          <Text testID="pack-view-title" style={styles.title} numberOfLines={1}>
            {packTitle(pack, displayIndex, pack.size ?? size)}
          </Text>
        </View>
        <View style={styles.energy}>
          <EnergyBadge testID="pack-view-energy" value={first ? energyToPlayPuzzle(first, PlaySources.Pack) : 0} />
        </View>
        {!tablet && navigation ? (
          <TouchableOpacity
            testID="pack-view-back"
            accessibilityRole="button"
            accessibilityLabel={localize('Back')}
            onPress={() => navigation.goBack()}
            style={[styles.back, { backgroundColor: accent }]}
          >
            <Image source={catalogueImages.backArrow} style={styles.backArrow} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.body}>
        <PuzzleList
          ref={list}
          testID="pack-puzzles"
          puzzles={puzzles}
          source={PlaySources.Pack}
          displayMode="simple"
          backgroundColor="white"
          paddingTop={25}
          showsVerticalScrollIndicator={false}
          insetLeftForSimpleCards={tablet ? MASTER_COLUMN_WIDTH : 0}
          footer={<SuggestedPuzzles size={size} tag={pack.tag ?? null} />}
        />
        <FadeEdge height={30} />
      </View>
    </View>
  );
});

/**
 * The back button is positioned absolutely so that it does not push the centred title aside; its
 * radius of 18.5 is half of 37, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { height: 92, alignItems: 'center', backgroundColor: 'white' },
  titleLabel: { marginTop: 19, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '70%' },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  energy: { marginTop: 10 },
  back: { position: 'absolute', left: 15, top: 15, width: 37, height: 37, borderRadius: 18.5, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 22, height: 22, tintColor: 'white' },
  body: { flex: 1, alignItems: 'center' },
});
