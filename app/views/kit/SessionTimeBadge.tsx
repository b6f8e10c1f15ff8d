// The time already spent on a saved game, on a plate in the colour of the puzzle's size.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { difficultyColor } from '@/app/views/appColors';
import { IconValue } from '@/app/views/kit/IconValue';
import type { GameSession } from '@/common/sessionRules';
import { formatTime } from '@/common/timeFormat';

export interface SessionTimeBadgeProps {
  /**
   * Just the one field is asked for, so any object with an elapsedTime will do.
   */
  session: Pick<GameSession, 'elapsedTime'>;
  puzzleSize: number;
  clearBackground?: boolean;
  testID?: string;
}

/**
 * elapsedTime is read inside the observer, so an observable session updates the badge by itself.
 * clearBackground switches plate and tint together: white on the coloured plate, dark grey when
 * the plate is transparent and the card shows through.
 */
export const SessionTimeBadge = observer(function SessionTimeBadge({
  session,
  puzzleSize,
  clearBackground = false,
  testID = 'session-time-badge',
}: SessionTimeBadgeProps) {
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: clearBackground ? 'transparent' : difficultyColor(puzzleSize) }]}
    >
      <IconValue
        testID={`${testID}-time`}
        type="play"
        value={formatTime(session.elapsedTime)}
        tintColor={clearBackground ? '#4A4E57' : 'white'}
      />
    </View>
  );
});

/**
 * The width of 70 fits into the 82-point picture box of PuzzleCard.
 */
const styles = StyleSheet.create({
  badge: { width: 70, height: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
