// Which component serves each screen id. Screens not listed here show a plain stand-in.
import { registerScreens } from './registry';

export function registerAppScreens() {
  registerScreens({});
}
