// A letter from the developer on a full-window coloured ground.
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { DefaultProfileGridString } from '@/common/sharedConstants';

/**
 * Used for the ground and for the label of the white pill, so the label looks cut out of the
 * button; change both together here.
 */
const GROUND = '#3B5BDB';

/**
 * Shows the note in a scrolling column, so that it can be read to the end on a small window.
 * Accepting and declining have the same effect: both only go back, and neither answer is recorded.
 */
export function DeveloperNoteScreen({ navigation }: { navigation: { goBack(): void } }) {
  // The hook redraws the screen when the window is resized or rotated, which keeps the ground at
  // full size.
  const window = useWindowDimensions();
  // Both buttons close the note: a letter with no way out would strand the player on a phone.
  const close = () => navigation.goBack();
  // The size comes from the window and not from the parent, so the colour covers the whole window
  // even where the parent gives the screen less room.
  return (
    <View testID="screen-DeveloperNote" style={[styles.root, { width: window.width, height: window.height }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text style={styles.icon}>✉️</Text>
            <Text style={styles.heading}>{localize('A note from the developer')}</Text>
          </View>
          <Text style={styles.paragraph}>
            {localize('Thank you for playing! Every picture here was drawn by hand, by me or by players like you.')}
          </Text>
          <Text style={styles.paragraph}>
            {localize('Gridlumo is made by a very small team. Your ratings, puzzles and feedback keep it going.')}
          </Text>
          <View style={styles.illustration}>
            <PuzzleImage gridString={DefaultProfileGridString} colorSchemeKey="DEFAULT" width={160} />
          </View>
          <Text style={styles.paragraph}>
            {localize('If you enjoy the game, tell a friend about it. It means more than you know.')}
          </Text>
          <TouchableOpacity
            testID="developer-note-accept"
            accessibilityRole="button"
            onPress={close}
            style={styles.pill}
          >
            <Text style={styles.pillText}>{localize('Keep Playing').toUpperCase()}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="developer-note-decline"
            accessibilityRole="button"
            onPress={close}
            style={styles.link}
          >
            <Text style={styles.linkText}>{localize('No thanks')}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column takes the width left by the 24 point side paddings, up to 600: a 390 wide window
 * gives 342, while a 1000 wide one stops at 600 and is centred with 200 on each side. In
 * `illustration` the later `marginBottom` wins over `marginVertical`, giving 10 above and 24
 * below. The pill's radius is half its height, which makes the ends round.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: GROUND },
  scroll: { alignItems: 'center', paddingTop: 60, paddingBottom: 160, paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 600 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { fontSize: 28, marginRight: 10 },
  heading: { flexShrink: 1, fontSize: 30, fontWeight: 'bold', color: 'white' },
  paragraph: { fontSize: 20, lineHeight: 28, color: 'white', marginBottom: 18 },
  illustration: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden', marginVertical: 10, marginBottom: 24 },
  pill: {
    height: 54,
    borderRadius: 27,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  pillText: { color: GROUND, fontSize: 17, fontWeight: 'bold', letterSpacing: 0.5 },
  link: { alignItems: 'center', paddingVertical: 16 },
  linkText: { color: 'rgba(255,255,255,0.85)', fontSize: 16 },
});
