// One built-in pack in the pack list: cover, title with progress, puzzles left, and the price while locked.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, TouchableHighlight, View } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { packSizeText, packTitle, puzzlesLeftText } from '@/app/catalogue/packs/packTitles';
import { isIOS } from '@/app/platform/os';
import { rootStore } from '@/app/stores/RootStore';
import { NumberCompleteColor, difficultyColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { INTENT_LOCK_MS, TokenCostButton } from '@/app/views/TokenCostButton';
import { packUnlockKey, type Pack } from '@/common/records';

/**
 * Draws a pack row in two layers: an observer reads the stores and reduces them to plain values,
 * and a memoized view draws from those. Pressing the row goes to the caller's handler, while the
 * price button starts the unlock from here. The unlock only calls the user store; the row changes
 * its look when isPackUnlocked gives another answer. PackList multiplies this height by the index
 * to find its scroll offset, so the drawn row has to keep exactly this height.
 */
export const PACK_ROW_HEIGHT = 80;
/**
 * The amount given to the price button. The locked alert in PacksScreen has 500 written into its
 * text, so both have to change together.
 */
export const PACK_UNLOCK_COST = 500;
const NARROW_WINDOW = 375;

export interface PackRowProps {
  pack: Pack;
  /**
   * Counts from 1: PackList passes the list index plus one.
   */
  displayIndex: number;
  /**
   * Has to keep its identity between renders, since the memoized view compares it too; a new
   * function each time would redraw every row.
   */
  onPress: (pack: Pack, displayIndex: number) => void;
}

/**
 * configureNext applies to the next layout change, so it is called before the unlock that makes
 * the price disappear. A rejected unlock is swallowed here, and the row goes on showing what the
 * user store says.
 */
function unlock(pack: Pack) {
  rootStore.app.playSound('unlock');
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  void rootStore.user.unlockItem(packUnlockKey(pack)).catch(() => undefined);
}

/**
 * What the observer hands to the view. All are primitives, which memo compares by value; an object
 * or array built on each render would count as changed every time.
 */
interface RowLook {
  selected: boolean;
  locked: boolean;
  completed: number;
  isNextPack: boolean;
  smallFonts: boolean;
}

// Redraws only when one of the row's values changes; the observer above works them out.
const PackRowView = memo(function PackRowView({
  pack,
  displayIndex,
  onPress,
  selected,
  locked,
  completed,
  isNextPack,
  smallFonts,
}: PackRowProps & RowLook) {
  // Right after the unlock the price's place still takes taps, so the second tap of a double tap
  // on the price does not open the pack.
  const [justUnlocked, setJustUnlocked] = useState(false);
  // The flag falls back after INTENT_LOCK_MS, and the cleanup stops the timer if the row unmounts
  // first.
  useEffect(() => {
    if (!justUnlocked) return;
    const timer = setTimeout(() => setJustUnlocked(false), INTENT_LOCK_MS);
    return () => clearTimeout(timer);
  }, [justUnlocked]);
  // previewIndex counts from 1: 3 picks puzzles[2], and 0 or a missing value picks puzzles[0]. An
  // index past the end falls back to the first puzzle, and an empty pack leaves cover undefined,
  // so no image is drawn.
  const cover = pack.puzzles[Math.max(0, (pack.previewIndex ?? 1) - 1)] ?? pack.puzzles[0];
  const size = cover?.size ?? pack.size;
  const total = pack.puzzles.length;
  // With 40 puzzles and 10 completed, left is 30 and the fraction below 0.25, a bar 25% wide. An
  // empty pack has left 0 and takes the colour of a finished one.
  const left = total - completed;
  const accent = difficultyColor(size);
  // The check on total avoids 0 / 0, whose NaN would end up in the bar's width.
  const fraction = total > 0 ? completed / total : 0;
  // completed is forced to 0 while locked, so the number left would say nothing about real
  // progress; it is left out.
  const subtitle = packSizeText(pack, size) + (locked ? '' : puzzlesLeftText(left));
  return (
    <View style={styles.outer}>
      {isNextPack ? (
        <View testID="next-pack-layer" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: accent, opacity: 0.2 }]} />
      ) : null}
      <TouchableHighlight
        testID={`pack-row-${displayIndex}`}
        accessibilityRole="button"
        underlayColor="black"
        activeOpacity={0.92}
        onPress={() => onPress(pack, displayIndex)}
        style={[styles.row, { backgroundColor: selected ? '#E6E6E6' : isNextPack ? 'transparent' : '#FFF' }]}
      >
        <View style={[styles.content, { backgroundColor: selected ? '#E6E6E6' : isNextPack ? 'transparent' : '#FFF' }]}>
          {cover ? <PuzzleImage gridString={cover.gridString} colorSchemeKey={cover.colorSchemeKey} width={60} testID={`pack-cover-${displayIndex}`} /> : null}
          <View style={styles.texts}>
            <View style={[styles.titleLabel, { backgroundColor: left <= 0 ? NumberCompleteColor : accent }]}>
              <Text testID={`pack-title-${displayIndex}`} numberOfLines={1} style={[styles.title, smallFonts && styles.titleSmall]}>
                {packTitle(pack, displayIndex, size)}
              </Text>
              {fraction > 0 ? <View testID={`pack-progress-${displayIndex}`} style={[styles.progress, { width: `${fraction * 100}%` }]} /> : null}
            </View>
            <View style={styles.subtitleRow}>
              <Text testID={`pack-subtitle-${displayIndex}`} style={[styles.subtitle, smallFonts && styles.subtitleSmall]}>
                {subtitle}
              </Text>
              {locked && isIOS() ? (
                <Image
                  source={catalogueImages.lockIcon}
                  style={{ width: (smallFonts ? 10 : 12) * 1.5, height: (smallFonts ? 10 : 12) * 1.5, tintColor: '#999' }}
                />
              ) : null}
            </View>
          </View>
          {locked ? <View style={styles.priceRoom} /> : null}
        </View>
      </TouchableHighlight>
      {locked ? (
        <View style={styles.price}>
          <TokenCostButton
            testID={`pack-price-${displayIndex}`}
            amount={PACK_UNLOCK_COST}
            source={`Packs:${packUnlockKey(pack)}`}
            onDeduct={() => {
              // Set along with the unlock so the tap-catching spot can take over from the price.
              // The price branch is tested first, so the spot appears only once locked is false
              // and the flag is still on.
              setJustUnlocked(true);
              unlock(pack);
            }}
          />
        </View>
      ) : justUnlocked ? (
        <View testID={`pack-price-spot-${displayIndex}`} style={styles.priceSpot} onStartShouldSetResponder={() => true} />
      ) : null}
    </View>
  );
});

/**
 * Works out every store-dependent value here, so a score or selection change reruns this small
 * part for each row, but redraws only the rows whose values differ.
 */
export const PackRow = observer(function PackRow({ pack, displayIndex, onPress }: PackRowProps) {
  const { app, user, scores, puzzles } = rootStore;
  // A pack that is not purchasable is open whatever the user store says.
  const locked = !!pack.purchasable && !user.isPackUnlocked(pack.name);
  const completed = locked ? 0 : pack.puzzles.filter((p) => scores.scoreForPuzzleId(p.id)).length;
  // Marked only with the tablet layout, where the list stays beside the opened pack.
  const selected = app.useTabletLayout && pack.name === puzzles.selectedPackName;
  const isNextPack = puzzles.nextPackPuzzle?.packName === pack.name;
  // Tests purchasable and not locked, so the font size does not jump when a pack is unlocked. A
  // width of 374 is narrow, 375 is not.
  const smallFonts = !!pack.purchasable && (app.width < NARROW_WINDOW || app.useTabletLayout);
  return (
    <PackRowView
      pack={pack}
      displayIndex={displayIndex}
      onPress={onPress}
      selected={selected}
      locked={locked}
      completed={completed}
      isNextPack={isNextPack}
      smallFonts={smallFonts}
    />
  );
});

/**
 * The price lies over the row, outside its touchable, and priceRoom keeps the texts clear of it.
 * priceSpot's 100 equals that room of 90 plus the content's right padding of 10.
 */
const styles = StyleSheet.create({
  outer: { height: PACK_ROW_HEIGHT },
  row: { flex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  titleLabel: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 3, overflow: 'hidden' },
  title: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  titleSmall: { fontSize: 14 },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 4, backgroundColor: 'rgba(0,0,0,.25)' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  subtitle: { color: '#999', fontWeight: 'bold', fontSize: 12 },
  subtitleSmall: { fontSize: 10 },
  priceRoom: { width: 90 },
  price: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  priceSpot: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 100 },
});
