// The player's notifications in the server's order; the Feed tab refreshes them on every appearance.
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { NotificationCell } from '@/app/community/notifications/NotificationCell';
import { rootStore } from '@/app/stores/RootStore';
import { useDoneButton, type BarNavigation } from '@/app/views/DoneBarButton';

export const NotificationsScreen = observer(function NotificationsScreen({ navigation }: { navigation?: BarNavigation }) {
  useDoneButton(navigation);
  // Reading the list during the observer's render is what lets MobX redraw the screen when the
  // store's list changes.
  const list = rootStore.user.notifications;
  // A record whose id is no string is keyed by its position, so the third row would get "n2". Such
  // a key belongs to the place in the list and not to the record.
  return (
    <FlatList
      testID="screen-Notifications"
      style={styles.page}
      data={list}
      keyExtractor={(n, index) => (typeof n.id === 'string' ? n.id : `n${index}`)}
      renderItem={({ item }) => <NotificationCell notification={item} />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
