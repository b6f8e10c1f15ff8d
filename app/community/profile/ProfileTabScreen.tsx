// The Profile tab: the signed-in player's own profile, or the sign-up and log-in screen until then.
import { observer } from 'mobx-react-lite';
import { View, StyleSheet } from 'react-native';

import { ProfileScreen, type ProfileScreenProps } from '@/app/community/profile/ProfileScreen';
import { UserAuthScreen } from '@/app/community/UserAuthScreen';
import { rootStore } from '@/app/stores/RootStore';

export const ProfileTabScreen = observer(function ProfileTabScreen({
  navigation,
}: {
  navigation: ProfileScreenProps['navigation'];
}) {
  const user = rootStore.user;
  return (
    <View style={styles.page} testID="screen-ProfileTab">
      {user.isSignedUp && user.current ? (
        // A new account is a new profile, with its own follow state and loads.
        <ProfileScreen key={user.current.id} user={user.current} isCurrentUser navigation={navigation} />
      ) : (
        <UserAuthScreen />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
