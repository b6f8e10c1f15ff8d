// Which component serves each screen id. Screens not listed here show a plain stand-in.
import { CursorInstructionsScreen } from '@/app/play/CursorInstructionsScreen';
import { PlayScreen } from '@/app/play/screen/PlayScreen';

import { registerScreens } from './registry';

export function registerAppScreens() {
  registerScreens({ Play: PlayScreen, CursorInstructions: CursorInstructionsScreen });
}
