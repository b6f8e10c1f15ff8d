// Push and local notifications behind one narrow contract. Phones use expo-notifications for local
// notifications; there is no push vendor here, so device tags and push events are our own recording layer.
import { loadExpoNotifications } from './expoNotifications';
import { isNativeMobile } from './os';
import { telemetryJournal } from './telemetry';

export type PushData = { id?: string | number; type?: string; [key: string]: unknown };
type PushListener = (data: PushData) => void;

export interface PushService {
  /** No alert for a notification that arrives while the app is in front. */
  hideAlertsInForeground(): void;
  setTag(key: string, value: string): void;
  removeTag(key: string): void;
  tags(): Readonly<Record<string, string>>;
  onOpened(listener: PushListener): () => void;
  onReceived(listener: PushListener): () => void;
  /** Delivers a push event, as the vendor would; used by the web build's tests and the dev console. */
  deliver(kind: 'opened' | 'received', data: PushData): void;
  /** Asks the player for permission to notify (the system dialog); resolves with the answer, false on failure. */
  requestPermission(): Promise<boolean>;
}

export interface LocalNotifications {
  cancelAll(): Promise<void>;
  scheduleAt(date: Date, message: string): Promise<void>;
}

function nativeNotifications(): typeof import('expo-notifications') | undefined {
  if (!isNativeMobile()) return undefined;
  // Loaded lazily: the module has no web implementation for what we use.
  return loadExpoNotifications();
}

class AppPushService implements PushService {
  private tagValues: Record<string, string> = {};
  private listeners = { opened: new Set<PushListener>(), received: new Set<PushListener>() };

  hideAlertsInForeground() {
    telemetryJournal.add('push', 'hideAlertsInForeground', []);
    nativeNotifications()?.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }

  setTag(key: string, value: string) {
    this.tagValues = { ...this.tagValues, [key]: value };
    telemetryJournal.add('push', 'setTag', [key, value]);
  }

  removeTag(key: string) {
    const next = { ...this.tagValues };
    delete next[key];
    this.tagValues = next;
    telemetryJournal.add('push', 'removeTag', [key]);
  }

  tags() {
    return this.tagValues;
  }

  onOpened(listener: PushListener) {
    this.listeners.opened.add(listener);
    return () => void this.listeners.opened.delete(listener);
  }

  onReceived(listener: PushListener) {
    this.listeners.received.add(listener);
    return () => void this.listeners.received.delete(listener);
  }

  deliver(kind: 'opened' | 'received', data: PushData) {
    for (const listener of [...this.listeners[kind]]) listener(data);
  }

  async requestPermission(): Promise<boolean> {
    telemetryJournal.add('push', 'requestPermission', []);
    const native = nativeNotifications();
    if (!native) return false;
    try {
      const answer = await native.requestPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  }
}

class AppLocalNotifications implements LocalNotifications {
  async cancelAll() {
    telemetryJournal.add('localNotifications', 'cancelAll', []);
    await nativeNotifications()
      ?.cancelAllScheduledNotificationsAsync()
      .catch(() => undefined);
  }

  async scheduleAt(date: Date, message: string) {
    telemetryJournal.add('localNotifications', 'scheduleAt', [date.toISOString(), message]);
    const native = nativeNotifications();
    if (!native) return;
    await native
      .scheduleNotificationAsync({
        content: { body: message },
        trigger: { type: native.SchedulableTriggerInputTypes.DATE, date },
      })
      .catch(() => undefined);
  }
}

export const pushService: PushService = new AppPushService();
export const localNotifications: LocalNotifications = new AppLocalNotifications();
