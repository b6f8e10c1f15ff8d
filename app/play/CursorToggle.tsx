// The pill that switches the cursor mode, with a "?" that opens the cursor help.
import { observer } from 'mobx-react-lite';
import { Image, LayoutAnimation, Pressable, StyleSheet } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { cursorInstructions } from '@/app/navigation/navigation';
import { gameImages } from '@/app/play/screen/gameImages';
import type { GameStore } from '@/app/stores/GameStore';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { touchSlop } from '@/app/views/kit/touchSlop';

export interface CursorToggleButtonProps {
  game: GameStore;
  /**
   * Also the stem of the "?" button's id, which is this value followed by "-help".
   */
  testID?: string;
}

export const CursorToggleButton = observer(function CursorToggleButton({
  game,
  testID = 'cursor-toggle',
}: CursorToggleButtonProps) {
  // Reading the option while rendering is what subscribes this observer to it, so the pill redraws
  // however the option was changed.
  const on = game.options.cursorControl;
  const onPress = () => {
    const app = rootStore.app;
    // Read again at the moment of the press, so the new value is the opposite of the game's
    // present state rather than of the last drawn one.
    const current = game.options.cursorControl;
    // Help opens by itself only when the cursor is being switched on and the help screen has not
    // yet set its flag. Waiting for the next frame lets the rest of this handler switch the mode
    // first.
    if (!current && !app.getSetting('cursorInstructionsSeen')) {
      requestAnimationFrame(() => cursorInstructions());
    }
    // Has to come before the state change, because it animates the next layout: the pill's width
    // changes with its label.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    game.setCursorEnabled(!current);
    // The game and the app setting receive the same value; the setting's result is not awaited.
    void app.setSetting('cursorControl', !current);
  };
  // The label names what a press will do, not the present state. Upper-casing comes after
  // `localize`, which is given the mixed-case text.
  const label = localize(on ? 'Disable Cursor' : 'Enable Cursor').toLocaleUpperCase();
  // The "?" is a pressable inside the pill's own pressable. The inner one takes the touch, so
  // asking for help does not switch the mode.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: on ? '#E0E0E0' : '#2B83FB' }]}
    >
      <Image source={on ? gameImages.cursorIconDark : gameImages.cursorIconLight} style={styles.icon} />
      <Text style={[styles.label, { color: on ? 'black' : 'white' }]}>{label}</Text>
      <Pressable
        testID={`${testID}-help`}
        accessibilityRole="button"
        accessibilityLabel="Cursor Instructions"
        onPress={() => cursorInstructions()}
        style={styles.help}
        hitSlop={HELP_SLOP}
      >
        <Text style={styles.helpText}>?</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * Sets the height, least width and corner radius of the "?" as well as its touch slop, so the
 * drawn circle and its touch area change together.
 */
const HELP_SIDE = 24;
const HELP_SLOP = touchSlop(HELP_SIDE, HELP_SIDE);

const styles = StyleSheet.create({
  pill: {
    height: 34,
    borderRadius: 17,
    margin: 15,
    paddingLeft: 12,
    paddingRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  icon: { width: 13, height: 13, marginRight: 6 },
  label: { fontWeight: 'bold', fontSize: 13, marginRight: 8 },
  help: {
    height: HELP_SIDE,
    minWidth: HELP_SIDE,
    borderRadius: HELP_SIDE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { fontWeight: 'bold', fontSize: 14, color: '#333' },
});
