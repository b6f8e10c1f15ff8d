// The row of lives: one cross per allowed mistake, coloured by lives left, flashing red on a new mistake.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { isIOS } from '@/app/platform/os';
import { MarkColor, MarkIncorrectColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import type { GameSession } from '@/common/sessionRules';

export interface MistakesIndicatorProps {
  mistakes: number;
  mistakesAllowed: number;
  centered?: boolean;
  fontSize?: number;
  flashOnChange?: boolean;
  testID?: string;
}

/**
 * Top of the flash scale, where the background is fully red; 0 is fully transparent and 150 would
 * be half red.
 */
export const FLASH_LEVEL = 300;

export const MistakesIndicator = memo(function MistakesIndicator({
  mistakes,
  mistakesAllowed,
  centered = true,
  fontSize = 14,
  flashOnChange = true,
  testID = 'mistakes-view',
}: MistakesIndicatorProps) {
  // The lazy initialiser creates one animated value and keeps it for the component's lifetime, so
  // a redraw does not cut a running flash short.
  const flash = useState(() => new Animated.Value(0))[0];
  // Starts at the count given on mount, so a row first shown with mistakes already made does not
  // flash.
  const previous = useRef(mistakes);

  useEffect(() => {
    const before = previous.current;
    // Updated before the early return, so a fall in the count, or a rise while flashing is off,
    // still becomes the base for the next comparison.
    previous.current = mistakes;
    // Only a new mistake flashes; one taken back (bandage, revive, restart) does not.
    if (!flashOnChange || mistakes <= before) return;
    // Jumps to full red and then springs back to clear; a second mistake during the flash starts
    // it again from the top. The native driver stays off because it cannot animate a background
    // colour.
    flash.setValue(FLASH_LEVEL);
    Animated.spring(flash, { toValue: 0, useNativeDriver: false }).start();
  }, [mistakes, flashOnChange, flash]);

  // With 3 allowed and 1 made this is 2, so crosses 0 and 1 take `MarkIncorrectColor` and cross 2
  // takes `MarkColor`. More mistakes than allowed make it negative: no cross counts as a life, and
  // the spoken label stops at 0.
  const livesLeft = mistakesAllowed - mistakes;
  const cellHeight = isIOS() ? fontSize : 1.2 * fontSize;
  const backgroundColor = flash.interpolate({
    inputRange: [0, FLASH_LEVEL],
    outputRange: ['rgba(255, 0, 0, 0)', 'rgba(255, 0, 0, 1)'],
  });
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={`${Math.max(0, livesLeft)} of ${mistakesAllowed} lives left`}
      style={[styles.row, centered ? styles.centered : styles.leading, { backgroundColor }]}
    >
      {Array.from({ length: Math.max(0, mistakesAllowed) }, (_, k) => (
        <View key={k} style={{ width: fontSize, height: cellHeight, alignItems: 'center', justifyContent: 'center' }}>
          <Text
            testID={`${testID}-glyph-${k}`}
            style={{ fontSize, lineHeight: cellHeight, color: k < livesLeft ? MarkIncorrectColor : MarkColor }}
          >
            ✕
          </Text>
        </View>
      ))}
    </Animated.View>
  );
});

export interface SessionMistakesViewProps {
  session: GameSession;
  centered?: boolean;
  fontSize?: number;
}

/** The lives of the running session; redraws when its counts change. */
export const SessionMistakesView = observer(function SessionMistakesView({
  session,
  centered,
  fontSize,
}: SessionMistakesViewProps) {
  // The counts are read here, inside the observer, and passed on as plain numbers, since the
  // memoised row does not observe the session itself. An omitted `centered` or `fontSize` arrives
  // as undefined and takes the row's default.
  return (
    <MistakesIndicator
      mistakes={session.mistakes}
      mistakesAllowed={session.mistakesAllowed}
      centered={centered}
      fontSize={fontSize}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  centered: { justifyContent: 'center' },
  leading: { justifyContent: 'flex-start' },
});
