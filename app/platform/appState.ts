// App-state changes ("active", "background", "inactive") behind a subscribe function.

import { AppState } from 'react-native';

export type AppStateListener = (state: string) => void;
export type SubscribeAppState = (listener: AppStateListener) => () => void;

export const subscribeAppState: SubscribeAppState = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
