// Asking for permission to send push notifications: the direct request and the iOS pre-prompt.
import { localize } from '@/app/i18n/localize';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { isIOS } from '@/app/platform/os';
import { pushService } from '@/app/platform/push';
import { rootStore } from '@/app/stores/RootStore';

/** Asks the system; the prompt counts as accepted at once, whatever the player answers there. */
export function promptPushPermission() {
  void pushService.requestPermission();
  rootStore.user.setAcceptedNotifications();
  const user = rootStore.user;
  if (user.isAuthenticated && user.current?.id) pushService.setTag('userId', String(user.current.id));
}

/** On iOS until the player has accepted once: our own alert before the system's. */
export function requestNotificationsIfNecessary() {
  if (!isIOS() || rootStore.user.acceptedPushPrompt) return;
  showAlert(
    localize('Enable Notifications'),
    localize('Get updated on energy refills, play activity on your published puzzles, and new puzzles!'),
    [
      { text: localize('Cancel'), style: 'cancel', onPress: () => tagEvent('Push Dialog Rejected') },
      {
        text: localize('Enable'),
        onPress: () => {
          promptPushPermission();
          tagEvent('Push Dialog Accepted');
        },
      },
    ],
  );
}
