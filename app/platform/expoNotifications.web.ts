// The web build keeps expo-notifications out of its scripts: nothing of it runs in a browser here.
export function loadExpoNotifications(): typeof import('expo-notifications') | undefined {
  return undefined;
}
