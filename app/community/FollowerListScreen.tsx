// A player's followers, or the players that player follows, each with a Follow button.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FollowButton } from '@/app/community/FollowButton';
import { localize } from '@/app/i18n/localize';
import { profile } from '@/app/navigation/navigation';
import type { FollowerScope } from '@/app/stores/CommunityStore';
import { rootStore } from '@/app/stores/RootStore';
import { StatusView } from '@/app/views/kit/StatusView';
import { UserList, type UserListRecord } from '@/app/views/kit/UserList';

export type { FollowerScope };

export interface FollowerListParams {
  userId: string;
  scope: FollowerScope;
}

/**
 * One state at a time, with the users present only in the loaded case, so an old list cannot be
 * drawn beside a spinner or an error.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; users: UserListRecord[] };

export const FollowerListScreen = observer(function FollowerListScreen({
  route,
}: {
  route: { params: FollowerListParams };
}) {
  const { userId, scope } = route.params;
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // Number of the newest request. It is a ref because changing it must not cause a render.
  const latest = useRef(0);

  // Starts a load and also serves as the Retry handler. Its identity changes with userId or scope,
  // which is what makes the effect below load again.
  const load = useCallback(() => {
    // Each answer compares its own number with the newest one. If request 1 is pending when the
    // scope changes, the cleanup raises the counter to 2 and the new load takes 3, so the answer
    // to 1 is ignored.
    const request = ++latest.current;
    setState({ kind: 'loading' });
    rootStore.community.loadFollowerList(userId, scope).then(
      (users) => request === latest.current && setState({ kind: 'loaded', users }),
      () => request === latest.current && setState({ kind: 'failed' }),
    );
  }, [userId, scope]);

  useEffect(() => {
    load();
    return () => {
      // Answers that arrive after the screen left are dropped.
      latest.current++;
    };
  }, [load]);

  let body;
  if (state.kind === 'loading') body = <StatusView loading testID="follower-list-status" />;
  else if (state.kind === 'failed') {
    body = (
      <StatusView
        testID="follower-list-status"
        errorMessage={localize('There was a problem loading this list.')}
        onRetryPressed={load}
      />
    );
  } else if (state.users.length === 0) {
    // An empty list uses the same message view but passes no retry handler, since the load
    // succeeded.
    body = (
      <StatusView
        testID="follower-list-status"
        errorMessage={localize(scope === 'following' ? 'Not following anyone yet.' : 'No followers yet.')}
      />
    );
  } else {
    // A user without a display name still gets a row, but no Follow button.
    body = (
      <UserList
        testID="follower-list"
        users={state.users}
        onRowPressed={(user) => profile(user, 'FollowerList')}
        rightComponent={(user) =>
          user.displayName ? <FollowButton userId={user.id} source="FollowerList" width={120} /> : null
        }
      />
    );
  }
  return (
    <View testID="screen-FollowerList" style={styles.root}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
});
