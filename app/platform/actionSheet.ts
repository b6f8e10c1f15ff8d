// Action sheets. iOS has the system sheet; the web and Android show ours (ActionSheetHost).
import { makeAutoObservable } from 'mobx';
import { isIOS } from './os';
import { systemActionSheet } from './systemActionSheet';

export interface ActionSheetRequest {
  id: number;
  options: string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex: number;
  onChoose: (index: number) => void;
}

class ActionSheetQueue {
  current: ActionSheetRequest | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  /** A new sheet replaces one still open, as the system sheet does. */
  show(request: Omit<ActionSheetRequest, 'id'>) {
    this.current = { ...request, id: this.nextId++ };
  }

  /** Closes the sheet and runs the choice once; a stale or second choice does nothing. */
  choose(id: number, index: number) {
    const sheet = this.current;
    if (!sheet || sheet.id !== id) return;
    this.current = undefined;
    sheet.onChoose(index);
  }
}

export const actionSheetQueue = new ActionSheetQueue();

export function showActionSheet(request: Omit<ActionSheetRequest, 'id'>) {
  if (isIOS() && systemActionSheet) {
    systemActionSheet.showActionSheetWithOptions(
      {
        options: request.options,
        destructiveButtonIndex: request.destructiveButtonIndex,
        cancelButtonIndex: request.cancelButtonIndex,
      },
      request.onChoose,
    );
  } else actionSheetQueue.show(request);
}
