// A speech bubble beside the player's own avatar character; tapping the character opens the picker.
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View, type TextStyle } from 'react-native';

import { characterTable, DEFAULT_CHARACTER_ID, type Character } from '@/app/data/characters';
import { localize } from '@/app/i18n/localize';
import { tagEvent } from '@/app/platform/analytics';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { useViewServices } from '@/app/views/kit/ViewServices';

const AVATAR = 36;
const GAP = 6;

/**
 * Built once when the module loads, so each lookup is a map read instead of a scan of the table.
 * If two entries shared an id, the later one would win.
 */
const charactersById = new Map<string, Character>(characterTable.map((c) => [c.id, c]));

/** The chosen character; the default one when none is chosen or the id is not in the table. */
export function characterFor(id: string | null | undefined): Character | undefined {
  // An empty id counts as none chosen, and an unknown id falls through `??` to the default. The
  // result is undefined only when the table lacks the default id too, so callers must handle that
  // case.
  return (id ? charactersById.get(id) : undefined) ?? charactersById.get(DEFAULT_CHARACTER_ID);
}

/** Narrow phones get a narrower row. */
export const characterRowWidth = (appWidth: number) => (appWidth <= 320 ? 270 : 300);

export interface CharacterMessageProps {
  message: string;
  /**
   * Any colour string; the light grey default suits the black message text.
   */
  bubbleBgColor?: string;
  fontWeight?: TextStyle['fontWeight'];
  /**
   * Also the stem of the text's own id, which adds "-text".
   */
  testID?: string;
}

export const CharacterMessage = observer(function CharacterMessage({
  message,
  bubbleBgColor = 'rgb(229,229,234)',
  fontWeight,
  testID = 'character-message',
}: CharacterMessageProps) {
  const services = useViewServices();
  const { width: appWidth } = useWindowDimensions();
  const rowWidth = characterRowWidth(appWidth);
  // Read while rendering inside `observer`, so a change to any MobX state behind it redraws the
  // avatar.
  const character = characterFor(services.characterId());

  const tapCharacter = () => {
    services.playSound('click');
    services.selectCharacter();
    tagEvent('Character Tapped');
  };

  // Only the avatar is touchable, not the bubble. Without a character an empty view of the same
  // size takes the picture's place, so the bubble doesn't shift and the picker can still be
  // opened.
  return (
    <View testID={testID} style={[styles.row, { width: rowWidth }]}>
      <TouchableOpacity
        testID="character-avatar"
        accessibilityRole="button"
        accessibilityLabel={localize('Select Character')}
        onPress={tapCharacter}
        style={styles.avatar}
      >
        {character ? (
          <PuzzleImage
            testID="character-picture"
            gridString={character.gridString}
            colorSchemeKey={character.colorSchemeKey}
            width={AVATAR}
          />
        ) : (
          <View style={styles.noPicture} />
        )}
      </TouchableOpacity>
      <View style={[styles.bubble, { backgroundColor: bubbleBgColor }]}>
        <Text
          testID={`${testID}-text`}
          style={[styles.message, { maxWidth: rowWidth - AVATAR }, fontWeight !== undefined && { fontWeight }]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
});

/**
 * `flexShrink` lets the bubble give way inside the fixed row width, since the text's own limit
 * counts neither the gap nor the bubble's padding. A long message then wraps instead of pushing
 * past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  avatar: { marginTop: 3, marginRight: GAP },
  noPicture: { width: AVATAR, height: AVATAR },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  message: { fontSize: 16, color: 'black' },
});
