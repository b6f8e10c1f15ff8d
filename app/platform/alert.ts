// Alerts with buttons. Phones use the system alert; the web, whose toolkit has none, shows ours (AlertHost).
import { makeAutoObservable } from 'mobx';
import { Alert } from 'react-native';

import { isWeb } from './os';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

class AlertQueue {
  items: AlertRequest[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): AlertRequest | undefined {
    return this.items[0];
  }

  push(title: string, message: string | undefined, buttons: AlertButton[]) {
    this.items.push({ id: this.nextId++, title, message, buttons });
  }

  /** Closes the shown alert and runs the chosen button once. */
  choose(id: number, index: number) {
    const item = this.items[0];
    if (!item || item.id !== id) return;
    this.items.shift();
    item.buttons[index]?.onPress?.();
  }
}

export const alertQueue = new AlertQueue();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (isWeb()) alertQueue.push(title, message, list);
  else Alert.alert(title, message, list);
}
