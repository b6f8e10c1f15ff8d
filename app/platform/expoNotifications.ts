// expo-notifications for the phones; the web build has no local notifications and leaves the module out.
export function loadExpoNotifications(): typeof import('expo-notifications') | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications');
  } catch {
    return undefined;
  }
}
