// One line that sets a solving time beside the puzzle's average time.
import { memo } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/app/views/kit/AppText';
import { formatTime } from '@/common/timeFormat';
import { CurrentLocale, localize } from '@/app/i18n/localize';

export interface TimeAvgLabelProps {
  /** Whole seconds; 0 or none means no time. */
  time?: number | null;
  /** The puzzle's average time in seconds. */
  avg?: number | null;
  /** Style of the animated container, e.g. a margin and a fading opacity. */
  wrapperStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  testID?: string;
}

function upper(text: string): string {
  try {
    return text.toLocaleUpperCase(CurrentLocale);
  } catch {
    return text.toUpperCase();
  }
}

export const TimeAvgLabel = memo(function TimeAvgLabel({ time, avg, wrapperStyle, testID = 'time-avg-label' }: TimeAvgLabelProps) {
  return (
    <Animated.View style={wrapperStyle}>
      <Text testID={testID} style={styles.line}>
        <Text style={styles.bold}>{upper(localize('time'))}</Text>
        {` ${time ? formatTime(time) : '--:--'}  `}
        <Text style={styles.bold}>{upper(localize('avg'))}</Text>
        {` ${formatTime(avg ?? 0)}`}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 16, color: 'black' },
  bold: { fontWeight: 'bold' },
});
