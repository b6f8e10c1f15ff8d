import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { actionSheetQueue } from '@/app/platform/actionSheet';
import { alertQueue } from '@/app/platform/alert';
import { ActionSheetHost } from '@/app/views/ActionSheetHost';
import { AlertHost } from '@/app/views/AlertHost';
import { CloseShield } from '@/app/views/CloseShield';
import { CLOSE_SHIELD_MS, closeShield } from '@/app/views/closeShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeShield.lower());
  jest.useRealTimers();
});

const shieldTakesTouches = () => screen.getByTestId('close-shield', { includeHiddenElements: true }).props.pointerEvents === 'auto';

test('the shield takes touches from a raise until the time has passed; a raise meanwhile starts it again', () => {
  render(<CloseShield />);
  expect(shieldTakesTouches()).toBe(false);
  act(() => closeShield.raise());
  expect(shieldTakesTouches()).toBe(true);
  act(() => jest.advanceTimersByTime(CLOSE_SHIELD_MS - 100));
  act(() => closeShield.raise());
  act(() => jest.advanceTimersByTime(CLOSE_SHIELD_MS - 1));
  expect(shieldTakesTouches()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(shieldTakesTouches()).toBe(false);
});

test('a web element takes touches at once on a raise, before any render, and lets them through after', () => {
  const style = new Map<string, string>();
  const node = {
    style: {
      setProperty: (name: string, value: string, priority?: string) => style.set(name, `${value}!${priority}`),
      removeProperty: (name: string) => style.delete(name),
    },
  };
  closeShield.attach(node);
  closeShield.raise();
  expect(style.get('pointer-events')).toBe('auto!important');
  jest.advanceTimersByTime(CLOSE_SHIELD_MS);
  expect(style.has('pointer-events')).toBe(false);
  closeShield.attach(null);
});

test.each([
  [
    'an alert button',
    () => {
      render(<AlertHost />);
      act(() => alertQueue.push('Locked', undefined, [{ text: 'OK' }]));
      return 'alert-button-0';
    },
  ],
  [
    "an action sheet's cancel",
    () => {
      render(<ActionSheetHost />);
      act(() => actionSheetQueue.show({ options: ['Report', 'Cancel'], cancelButtonIndex: 1, onChoose: () => undefined }));
      return 'action-sheet-cancel';
    },
  ],
])('%s raises the shield as it closes', (_case, open) => {
  const control = open();
  fireEvent.press(screen.getByTestId(control));
  expect(screen.queryByTestId(control)).toBeNull();
  expect(closeShield.raised).toBe(true);
});
