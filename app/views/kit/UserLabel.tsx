// The small avatar-and-name line of a puzzle's author; a tap opens the author's profile.
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { Text } from '@/app/views/kit/AppText';
import { ANONYMOUS, displayContent, isInteractable, type PuzzleAuthor } from '@/app/views/kit/displayContent';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { useViewServices } from '@/app/views/kit/ViewServices';

export interface UserLabelProps<T extends PuzzleAuthor> {
  puzzle: T;
  /** Called with the record instead of opening the profile. */
  onPress?: (puzzle: T) => void;
  interactable?: boolean;
  scale?: number;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/**
 * The type parameter carries the caller's own record type through to onPress, so the handler gets
 * back the same puzzle it passed in, with all its fields.
 */
function UserLabelView<T extends PuzzleAuthor>({
  puzzle,
  onPress,
  interactable = true,
  scale = 1,
  fontSize = 14,
  fontWeight,
  testID = 'user-label',
}: UserLabelProps<T>) {
  const { playSound, profileLoadNeeded } = useViewServices();
  const who = displayContent(puzzle);
  // Both the caller and the record must allow a tap; this one flag decides the red name as well as
  // the touchable frame, so the two cannot disagree.
  const pressable = interactable && isInteractable(puzzle);
  // Scale applies on top of fontSize: 14 at scale 1.5 gives 21 for the text and 25.2 for its line
  // height, beside an avatar of 21.
  const size = fontSize * scale;
  // Only the ANONYMOUS marker is translated; any other name is shown as displayContent returns it.
  const name = who.displayName === ANONYMOUS ? localize(ANONYMOUS) : who.displayName;

  const content = (
    <>
      <PuzzleImage gridString={who.gridString} colorSchemeKey={who.colorSchemeKey} width={14 * scale} />
      <Text
        testID={`${testID}-name`}
        numberOfLines={1}
        style={[
          styles.name,
          { marginLeft: 5 * scale, fontSize: size, lineHeight: 1.2 * size, color: pressable ? 'red' : 'black' },
          fontWeight !== undefined && { fontWeight },
        ]}
      >
        {name}
      </Text>
    </>
  );
  // The width cap, 160 at scale 1, works with the name's flexShrink: a long name is cut to one
  // line while the avatar keeps its size.
  const frame = [styles.row, { paddingVertical: 3 * scale, maxWidth: 160 * scale }];

  if (!pressable) {
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  }
  // Reached only when pressable is true, so isInteractable is the one check behind the two
  // non-null marks; loosening it could pass a missing id or name on to the profile.
  const press = () => {
    playSound('click');
    if (onPress) onPress(puzzle);
    else profileLoadNeeded(puzzle.userId!, puzzle.userDisplayName!);
  };
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={press} style={frame}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * The cast keeps the component generic for its callers after the observer wrapping.
 */
export const UserLabel = observer(UserLabelView) as typeof UserLabelView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  name: { flexShrink: 1 },
});
