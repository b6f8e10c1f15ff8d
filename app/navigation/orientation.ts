// Keeps the app store's device type, window size and insets up to date.
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { deviceKind } from '@/app/platform/device';
import { isNativeMobile, isWeb } from '@/app/platform/os';

export interface LayoutTarget {
  setDeviceType(type: 'phone' | 'tablet'): void;
  updateDimensions(size: { width: number; height: number }): void;
  updateSafeAreaInsets(insets: { top: number; right: number; bottom: number; left: number }): void;
}

/** Shorter window side from which a browser window counts as a tablet. */
const WEB_TABLET_MIN_SIDE = 600;

export function detectDeviceType(window = Dimensions.get('window')): 'phone' | 'tablet' {
  // Browsers report no device kind worth trusting; lay out by the window instead.
  if (isWeb()) return Math.min(window.width, window.height) >= WEB_TABLET_MIN_SIDE ? 'tablet' : 'phone';
  return deviceKind();
}

/** Width and height for the layout: phones and portrait tablets take the shorter side as width. */
export function sizeForLayout(
  window: { width: number; height: number },
  deviceType: 'phone' | 'tablet',
): { width: number; height: number } {
  const shorter = Math.round(Math.min(window.width, window.height));
  const longer = Math.round(Math.max(window.width, window.height));
  if (deviceType === 'phone' || window.height >= window.width) return { width: shorter, height: longer };
  return { width: longer, height: shorter };
}

let unsubscribe: (() => void) | undefined;

export function trackOrientationAndSize(target: LayoutTarget) {
  const deviceType = detectDeviceType();
  target.setDeviceType(deviceType);
  if (deviceType === 'phone' && isNativeMobile()) {
    import('expo-screen-orientation')
      .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT_UP))
      .catch(() => undefined);
  }
  const apply = () => {
    const window = Dimensions.get('window');
    // A browser cannot be locked to portrait, so its window is taken as it is.
    target.updateDimensions(
      isWeb() ? { width: Math.round(window.width), height: Math.round(window.height) } : sizeForLayout(window, deviceType),
    );
  };
  apply();
  Promise.resolve(initialWindowMetrics?.insets)
    .then((insets) => {
      if (insets) target.updateSafeAreaInsets(insets);
    })
    .catch(() => undefined);
  unsubscribe?.();
  const subscription = Dimensions.addEventListener('change', () => requestAnimationFrame(apply));
  unsubscribe = () => subscription.remove();
}
