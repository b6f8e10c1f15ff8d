// The Follow / Following toggle for one player; the follow state lives in the user store.
import { observer } from 'mobx-react-lite';

import { localize } from '@/app/i18n/localize';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { rootStore } from '@/app/stores/RootStore';
import { TintedButton } from '@/app/views/kit/TintedButton';

/**
 * Names the place the button stands in; it goes out with the Follow event and has no effect on the
 * follow itself.
 */
export type FollowSource = 'PlayPuzzleWin' | 'FollowSuggestionCard' | 'FollowerList' | 'Notification' | 'Profile';

export interface FollowButtonProps {
  userId: string;
  source: FollowSource;
  width?: number;
  height?: number;
  /** After a follow (whatever its outcome) or a confirmed unfollow that succeeded. */
  onFollowAction?: () => void;
  testID?: string;
}

export const FollowButton = observer(function FollowButton({
  userId,
  source,
  width,
  height = 27,
  onFollowAction,
  testID = 'follow-button',
}: FollowButtonProps) {
  const user = rootStore.user;
  // Read from the store during render, so the observer redraws the label and colours when the
  // follow state changes.
  const following = user.isUserFollowed(userId);
  // Disables the button on the player's own row. An empty userId never counts as the own account.
  const ownAccount = !!userId && user.isAuthenticated && user.current?.id === userId;

  const press = () => {
    // Asks the store again at press time, so the branch follows the present state and not the one
    // last drawn.
    if (user.isUserFollowed(userId)) {
      showAlert(localize('Unfollow'), 'Are you sure you want to unfollow this user?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: localize('Unfollow'),
          style: 'destructive',
          onPress: () => {
            // A failed unfollow is swallowed here: onFollowAction is not called, and the rejection
            // does not surface as unhandled.
            user.unfollow(userId).then(
              () => onFollowAction?.(),
              () => undefined,
            );
          },
        },
      ]);
      return;
    }
    tagEvent('Follow', { source });
    // Passed for both outcomes, so the caller moves on even when the follow fails.
    const done = () => onFollowAction?.();
    user.follow(userId).then(done, done);
  };

  return (
    <TintedButton
      testID={testID}
      text={following ? `✓ ${localize('Following')}` : localize('Follow')}
      tintColor={following ? '#DDD' : 'red'}
      textColor={following ? '#666' : 'white'}
      width={width}
      height={height}
      disabled={ownAccount}
      onPress={press}
    />
  );
});
