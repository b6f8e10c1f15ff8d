// One notification row: who or what it is about on the left, the message with its reward and age,
// and on the right the puzzle, a Follow button or the notification's action.
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FollowButton } from '@/app/community/FollowButton';
import { communityImages } from '@/app/community/communityImages';
import { handleAction, NotificationType, textForAction } from '@/app/community/notifications/notificationActions';
import { profile, profileLoadNeeded } from '@/app/navigation/navigation';
import { openWebUrl } from '@/app/platform/urlOpener';
import { launcher } from '@/app/play/launcher';
import type { Notification } from '@/app/stores/user/types';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { TintedButton } from '@/app/views/kit/TintedButton';
import { displayContent, isInteractable } from '@/app/views/kit/displayContent';

/**
 * Types that show the user's picture on the left. Any other type gets the envelope, even if its
 * metadata names a user.
 */
const WITH_AVATAR = new Set<string>([NotificationType.Like, NotificationType.Follow, NotificationType.Tip]);
/**
 * Tip is left out: tapping such a row does nothing, though its avatar still opens the profile.
 */
const ROW_OPENS_PROFILE = new Set<string>([NotificationType.Follow, NotificationType.Like]);

/**
 * What handleAction needs from the app. The arrow function calls loadAndPlay on launcher itself,
 * so the method keeps its this.
 */
const actionDeps = {
  loadAndPlay: (id: string, source: string) => launcher.loadAndPlay(id, source),
  profileLoadNeeded,
  openWebUrl,
};

/** The reward a row shows: the notification's own, else the amount in its metadata. */
export function rewardOf(notification: Pick<Notification, 'tokenReward' | 'metadata'>): number {
  // An own reward of 0 counts as none and gives way to the metadata: 0 with 5 tokens gives 5,
  // while 3 with 5 tokens gives 3. A negative own reward does not fall back; it ends as 0 below.
  const own = notification.tokenReward;
  const amount = typeof own === 'number' && own !== 0 ? own : notification.metadata?.tokens;
  // Text, a missing amount, NaN and negative numbers all become 0, which the row takes as no
  // reward to show.
  return typeof amount === 'number' && amount > 0 ? amount : 0;
}

/**
 * An unreadable date gives no age. The check is needed because formatDistanceToNow throws on an
 * invalid date, which would break the rendering of the row.
 */
function ageOf(createdAt: string): string {
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? '' : formatDistanceToNow(time, { addSuffix: true });
}

export function NotificationActionButton({ action, data, width }: { action: string; data: unknown; width: number }) {
  // Blocks further presses while an action is running, so a quick double tap does not start a
  // puzzle twice. It is a ref because the button looks the same either way.
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    busy.current = true;
    const free = () => {
      busy.current = false;
    };
    // Frees the button after success and failure alike; with only the first handler, a failed
    // action would leave it dead. The second one also takes the rejection, so a failure passes
    // without a message here.
    handleAction(action, data, actionDeps).then(free, free);
  };
  return <TintedButton testID="notification-action" text={textForAction(action)} width={width} onPress={press} />;
}

export const NotificationCell = observer(function NotificationCell({ notification }: { notification: Notification }) {
  const { type, message, unread, createdAt } = notification;
  // Metadata can be missing or of another shape, so each part is checked before use and becomes
  // undefined if it does not fit. A puzzle without a gridString counts as none, since there would
  // be nothing to draw or play.
  const meta = notification.metadata ?? {};
  const user = meta.user && typeof meta.user === 'object' ? meta.user : undefined;
  const puzzle = meta.puzzle && typeof meta.puzzle === 'object' && meta.puzzle.gridString ? meta.puzzle : undefined;
  const action = meta.action && typeof meta.action.type === 'string' ? meta.action : undefined;
  // Decides in one place whether this user can be opened: it governs the avatar, the tap on the
  // row and the Follow button.
  const userOpens = !!user && isInteractable(null, user);
  const reward = rewardOf(notification);

  const openUser = () => {
    if (user && userOpens) profile(user, 'Notification');
  };

  let left;
  if (user && WITH_AVATAR.has(type)) {
    const who = displayContent(null, user);
    left = (
      <TouchableOpacity
        testID="notification-avatar"
        accessibilityRole="button"
        accessibilityLabel={who.displayName}
        disabled={!userOpens}
        onPress={openUser}
        style={styles.avatar}
      >
        <PuzzleImage gridString={who.gridString} colorSchemeKey={who.colorSchemeKey} width={44} />
      </TouchableOpacity>
    );
  } else {
    left = <Image source={communityImages.envelope} style={styles.envelope} />;
  }

  let right = null;
  // The first match wins: puzzle, then Follow button, then action. A follow notification that
  // carries a puzzle shows the puzzle. One whose user cannot be opened shows nothing on the right,
  // even if it has an action, because its branch has already been taken.
  if (puzzle) {
    right = (
      <TouchableOpacity
        testID="notification-puzzle"
        accessibilityRole="button"
        accessibilityLabel={puzzle.name ?? 'Puzzle'}
        onPress={() => launcher.play(puzzle, `Notification:${type}`)}
      >
        <PuzzleImage gridString={puzzle.gridString} colorSchemeKey={puzzle.colorSchemeKey} width={44} />
      </TouchableOpacity>
    );
  } else if (user && type === NotificationType.Follow) {
    right = userOpens ? <FollowButton userId={user.id} source="Notification" width={90} height={29} /> : null;
  } else if (action) {
    right = <NotificationActionButton action={action.type} data={action.data} width={90} />;
  }

  // The row itself reacts only for the types in ROW_OPENS_PROFILE. The avatar, puzzle and buttons
  // inside it take their own presses.
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      onPress={ROW_OPENS_PROFILE.has(type) ? openUser : undefined}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.left}>{left}</View>
      <View style={styles.middle}>
        <Text style={[styles.message, unread ? styles.unread : null]}>{message}</Text>
        {reward > 0 ? (
          <View style={styles.reward}>
            <IconValue testID="notification-reward" type="token" prefix="+" value={reward} tintColor="red" />
          </View>
        ) : null}
        <Text style={styles.age}>{ageOf(createdAt)}</Text>
      </View>
      <View style={styles.right}>{right}</View>
    </Pressable>
  );
});

/**
 * Left is as wide as the avatar and the envelope, 44, so messages line up whichever is shown.
 * Right is at least 64 wide and grows for the 90 wide buttons, at the cost of the message.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  pressed: { backgroundColor: '#F0F0F0' },
  left: { width: 44, alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', borderWidth: 1, borderColor: '#DDD' },
  envelope: { width: 44, height: 44 },
  middle: { flex: 1, marginHorizontal: 8 },
  message: { fontSize: 14, color: '#222' },
  unread: { fontWeight: 'bold' },
  reward: { flexDirection: 'row', marginTop: 3 },
  age: { fontSize: 12, color: '#999', marginTop: 3 },
  right: { minWidth: 64, marginLeft: 8, alignItems: 'flex-end' },
});
