// The character picker: every avatar character in table order, the free one and the bought ones
// selectable, the others for sale at 100 tokens each, with the collected count at the foot.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Character, characterTable, DEFAULT_CHARACTER_ID } from '@/app/data/characters';
import { rootStore } from '@/app/stores/RootStore';
import { useDoneButton, type BarNavigation } from '@/app/views/DoneBarButton';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { TokenCostButton } from '@/app/views/TokenCostButton';

import { characterImages } from './characterImages';

/** The price of every locked character; the records' own cost is not read. */
export const CHARACTER_UNLOCK_COST = 100;
/**
 * Matched against a character's purchase name, so the free one counts as unlocked without asking
 * the user's purchases.
 */
const FREE_CHARACTER = 'GRCharacterDefault';
/**
 * Used twice, for the footer itself and for the list's bottom padding. The footer lies over the
 * list, so the two must agree or the last row ends up behind it.
 */
const FOOTER_HEIGHT = 44;

/** Cells take a third of the window, at most 140 points. */
export const characterCellWidth = (windowWidth: number) => Math.min(windowWidth / 3, 140);

/**
 * A locked cell dims its picture, shows the lock and offers a price button; an unlocked one can be
 * tapped to become the player's character. As an observer it follows the user's choice and
 * purchases itself, without new props from the list.
 */
export const CharacterCell = observer(function CharacterCell({ character, width }: { character: Character; width: number }) {
  const { user } = rootStore;
  // An empty or missing character id falls back to the default, so a player who never chose still
  // sees one cell selected.
  const selected = character.id === (user.characterId || DEFAULT_CHARACTER_ID);
  const unlocked = character.purchaseName === FREE_CHARACTER || user.isItemUnlocked(character.purchaseName);
  // The picture is a square of six tenths of the cell: 84 points in a 140 point cell, 78 in a 130
  // point one.
  const picture = width * 0.6;
  // The price button sits outside the Pressable, which is disabled while locked, so buying still
  // works. shouldDeduct reads the unlock state when it is called, not when the cell was drawn, so
  // it answers false for an item unlocked in the meantime. The spoken label counts from 1, the
  // test ids from 0.
  return (
    <View style={[styles.cell, { width, minHeight: width }, selected && styles.selected]}>
      <Pressable
        testID={`character-cell-${character.index}`}
        accessibilityRole="radio"
        accessibilityLabel={`character ${character.index + 1}`}
        aria-checked={selected}
        aria-disabled={!unlocked}
        disabled={!unlocked}
        onPress={() => user.setCharacterId(character.id)}
        style={[{ width: picture, height: picture }, styles.picture]}
      >
        <View style={!unlocked && styles.locked}>
          <PuzzleImage
            testID={`character-picture-${character.index}`}
            gridString={character.gridString}
            colorSchemeKey={character.colorSchemeKey}
            width={picture}
          />
        </View>
        {unlocked ? null : <Image source={characterImages.lock} style={styles.lock} accessibilityIgnoresInvertColors />}
      </Pressable>
      {unlocked ? null : (
        <View style={styles.price}>
          <TokenCostButton
            testID={`character-price-${character.index}`}
            amount={CHARACTER_UNLOCK_COST}
            source={`Character:${character.purchaseName}`}
            shouldDeduct={() => !user.isItemUnlocked(character.purchaseName)}
            onDeduct={() => void user.unlockItem(character.purchaseName)}
          />
        </View>
      )}
    </View>
  );
});

/**
 * An observer of its own, so a purchase redraws the count and the bar without the screen passing
 * anything down.
 */
const Footer = observer(function Footer({ bottomInset }: { bottomInset: number }) {
  const collected = rootStore.user.numCharactersUnlocked;
  const total = characterTable.length;
  // The inset is added to the height and again as padding, so the content keeps its 44 points: an
  // inset of 34 gives a footer 78 high. The bar is a plain percentage, so 30 of 120 collected
  // fills 25%.
  return (
    <View testID="characters-footer" style={[styles.footer, { height: FOOTER_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <Text testID="characters-collected" style={styles.footerText} numberOfLines={1}>
        {`${collected}/${total} CHARACTERS COLLECTED`}
      </Text>
      <View style={styles.bar}>
        <View testID="characters-progress" style={[styles.barFill, { width: `${(100 * collected) / total}%` }]} />
      </View>
    </View>
  );
});

/**
 * Made once at module level so its identity is stable. A cell with the same character and width is
 * skipped when the list renders again.
 */
const Cell = memo(CharacterCell);

export function SelectCharacterScreen({ navigation }: { navigation?: BarNavigation }) {
  useDoneButton(navigation);
  const { width } = useWindowDimensions();
  const insets = rootStore.app.safeAreaInsets;
  // A 390 point window gives cells of 130 and three columns; a 768 point one hits the cap of 140
  // and gets five.
  const cell = characterCellWidth(width);
  // The small addition guards the floor: dividing the width by a third of itself can land just
  // under 3 in floating point, which would cost a column. The lower bound keeps at least one.
  const columns = Math.max(1, Math.floor(width / cell + 1e-6));
  const tablet = rootStore.app.deviceType === 'tablet';
  // Splits the leftover width between both sides: at 768 points five cells take 700, leaving 34
  // each side.
  const side = Math.max(0, (width - columns * cell) / 2);
  // FlatList cannot change its column count while mounted, so the count is also its key and a
  // rotation that changes it builds a new list. The bottom padding covers the footer and the
  // inset, so the last row scrolls clear of them.
  return (
    <View testID="screen-SelectCharacter" style={styles.root}>
      <FlatList
        key={columns}
        data={characterTable}
        keyExtractor={(c) => c.id}
        numColumns={columns}
        initialNumToRender={tablet ? 30 : 3 * columns}
        maxToRenderPerBatch={tablet ? 30 : 3}
        renderItem={({ item }) => <Cell character={item} width={cell} />}
        style={styles.list}
        contentContainerStyle={{ paddingTop: 4, paddingBottom: 4 + FOOTER_HEIGHT + insets.bottom, paddingHorizontal: side }}
      />
      <Footer bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * The locked opacity applies to the view around the picture only, so the lock drawn over it keeps
 * full strength. Being absolute, the lock takes no room and is centred by the picture's own
 * alignment.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: 'white' },
  cell: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 4 },
  selected: { backgroundColor: '#DDD' },
  locked: { opacity: 0.4 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  lock: { position: 'absolute', width: 30, height: 30 },
  price: { marginTop: 12 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BBB',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  footerText: { fontWeight: '600', fontSize: 13, color: '#222', marginBottom: 6 },
  bar: { height: 4, backgroundColor: '#DDD', overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: 'red' },
});
