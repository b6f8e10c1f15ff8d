// The puzzle detail's most recent tips: who tipped how much and when, with their comments.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { shortAge } from '@/app/making/shortAge';
import type { Tip } from '@/app/stores/PuzzlesStore';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { UserLabel } from '@/app/views/kit/UserLabel';

/**
 * Memoized, and both props keep their identity while the list is unchanged, so a new render of the
 * detail box does not redraw the rows.
 */
const TipRow = memo(function TipRow({ tip, now }: { tip: Tip; now: number }) {
  // Renames the tip's fields to the puzzle author fields that UserLabel takes. A null avatar grid
  // or colour scheme becomes undefined.
  const author = {
    userId: tip.user_id,
    userDisplayName: tip.username,
    userGridString: tip.user_avatar_grid_string ?? undefined,
    userColorSchemeKey: tip.user_avatar_color_scheme_key ?? undefined,
  };
  // The names and the amount may shrink while the age keeps its place at the right. The grey
  // bubble is left out for a missing or empty comment.
  return (
    <View style={styles.tip} testID={`tip-${tip.id}`}>
      <View style={styles.line}>
        <View style={styles.who}>
          <UserLabel puzzle={author} fontWeight="600" />
          <Text style={styles.text}>{localize(' tipped ')}</Text>
          <IconValue type="token" value={tip.token_amount} fontSize={12} />
        </View>
        <Text style={styles.age}>{`  ${shortAge(tip.created_at, now)}`}</Text>
      </View>
      {tip.comment ? (
        <View style={styles.bubble}>
          <Text style={styles.comment}>{tip.comment}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Rows appear in the order given; nothing is sorted here. The heading is drawn even for an empty
 * array, so the caller decides whether to show the list.
 */
export function RecentTipsList({ tips, now: givenNow }: { tips: readonly Tip[]; now?: number }) {
  // Ages are told from the moment the list first showed.
  const [openedAt] = useState(() => Date.now());
  // A given time wins, even 0, because ?? falls back just for null and undefined. Every row shares
  // this one value, so the ages agree with each other.
  const now = givenNow ?? openedAt;
  return (
    <View style={styles.list} testID="recent-tips">
      <Text style={styles.header}>{localize('RECENT TIPS')}</Text>
      {tips.map((tip) => (
        <TipRow key={String(tip.id)} tip={tip} now={now} />
      ))}
    </View>
  );
}

/**
 * flexShrink on the left part lets a long name give way to the age.
 */
const styles = StyleSheet.create({
  list: { marginTop: 20 },
  header: { textAlign: 'center', color: '#999', fontWeight: '600', marginBottom: 8, letterSpacing: 0.5 },
  tip: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { fontSize: 14, color: 'black' },
  age: { color: '#999', fontSize: 13 },
  bubble: {
    marginTop: 4,
    alignSelf: 'flex-start',
    backgroundColor: '#EEE',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  comment: { fontSize: 14, color: '#222' },
});
