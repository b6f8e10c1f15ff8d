/*
 * Checks that the shared `closeShield` takes touches for a limited time after something closes,
 * and that the browser's late events of a touch begun on it don't reach what lies beneath. The
 * first tests cover the drawn shield, a bare styled element and the hosts that raise it. The last
 * group plays browser events through fake window and element targets. Fake timers drive both the
 * lowering and the late-click window, and since all tests share one shield, it is lowered after
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { actionSheetQueue } from '@/app/platform/actionSheet';
import { alertQueue } from '@/app/platform/alert';
import { ActionSheetHost } from '@/app/views/ActionSheetHost';
import { AlertHost } from '@/app/views/AlertHost';
import { CloseShield } from '@/app/views/CloseShield';
import { CLOSE_SHIELD_MS, LATE_CLICK_MS, closeShield, type ShieldEvent } from '@/app/views/closeShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lowering comes first, while the fake clock that owns the pending timer is still installed;
  // `act` covers the redraw of a mounted shield.
  act(() => closeShield.lower());
  jest.useRealTimers();
});

const shieldTakesTouches = () => screen.getByTestId('close-shield', { includeHiddenElements: true }).props.pointerEvents === 'auto';

test('the shield takes touches from a raise until the time has passed; a raise meanwhile starts it again', () => {
  render(<CloseShield />);
  expect(shieldTakesTouches()).toBe(false);
  act(() => closeShield.raise());
  expect(shieldTakesTouches()).toBe(true);
  // The second raise comes at 300 ms, so the shield must outlast the first raise's end at 400 and
  // stay up through 699, lowering at 700.
  act(() => jest.advanceTimersByTime(CLOSE_SHIELD_MS - 100));
  act(() => closeShield.raise());
  act(() => jest.advanceTimersByTime(CLOSE_SHIELD_MS - 1));
  expect(shieldTakesTouches()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(shieldTakesTouches()).toBe(false);
});

test('a web element takes touches at once on a raise, before any render, and lets them through after', () => {
  // Keeps each property with its priority, so the assertion also proves the inline value was set
  // as important.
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
  // The shield outlives the test, so the fake element is detached here.
  closeShield.attach(null);
});

// Each `open` mounts a host, queues one item and returns the test ID of the control that closes
// it.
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

describe('a touch begun on the raised shield', () => {
  type Listener = (event: ShieldEvent) => void;
  /** A web element or the window: listeners by event type, capture and bubble alike. */
  const target = () => {
    const listeners = new Map<string, Listener[]>();
    return {
      listeners,
      style: { setProperty: () => undefined, removeProperty: () => undefined },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: (type: string, listener: Listener) =>
        listeners.set(type, (listeners.get(type) ?? []).filter((l) => l !== listener)),
    };
  };
  const page = target();
  const node = target();
  // Runs once, as the tests are collected: `watch` has no counterpart that removes its listeners,
  // so this group shares one `page`, while `node` is attached afresh for each test.
  closeShield.watch(page);

  beforeEach(() => closeShield.attach(node));
  afterEach(() => closeShield.attach(null));

  /** Sends an event as the browser would: the window's capture listeners first, then the element's. */
  function send(type: string, on: unknown, extra: Partial<ShieldEvent> = {}) {
    // The defaults describe a finger's event: `detail` 1 marks a click as a pointer's, where a
    // key's click has 0.
    const event = { type, target: on, pointerId: 1, detail: 1, stopped: false, prevented: false, ...extra } as ShieldEvent & {
      stopped: boolean;
      prevented: boolean;
    };
    event.preventDefault = () => (event.prevented = true);
    event.stopImmediatePropagation = () => (event.stopped = true);
    for (const listener of page.listeners.get(type) ?? []) if (!event.stopped) listener(event);
    if (on === node) for (const listener of node.listeners.get(type) ?? []) if (!event.stopped) listener(event);
    return event;
  }
  // Only its identity matters: any target other than `node` counts as outside the shield.
  const beneath = { id: 'play-button' };

  // The second case lifts at 700 ms, 300 after the lowering, so the menu is stopped because the
  // pointer is still held, not because the shield is up.
  test.each([
    ['lifted while the shield is up', 100],
    ['held past the lowering', CLOSE_SHIELD_MS + 300],
  ])('%s: the browser gets no gesture of it, and its late press and menu reach nothing beneath', (_case, heldMs) => {
    closeShield.raise();
    expect(send('pointerdown', node).prevented).toBe(false);
    // No scroll, zoom, history swipe, press or menu of the browser's own.
    expect(send('touchstart', node).prevented).toBe(true);
    expect(send('touchmove', node).prevented).toBe(true);
    jest.advanceTimersByTime(heldMs);
    expect(send('contextmenu', beneath).stopped).toBe(true);
    // The lift ends the hold and opens the late window of `LATE_CLICK_MS`, which stops the mouse
    // events and the click that follow.
    send('pointerup', node);
    // The browser aims the touch's late events where the finger lifted: beneath, once lowered.
    for (const type of ['mousedown', 'mouseup', 'click']) expect([type, send(type, beneath).stopped]).toEqual([type, true]);
    // The next touch is the player's own again.
    send('pointerdown', beneath, { pointerId: 2 });
    send('pointerup', beneath, { pointerId: 2 });
    expect(send('click', beneath).stopped).toBe(false);
  });

  test('a touch that begins after the shield has lowered, or a key, presses as always', () => {
    closeShield.raise();
    send('pointerdown', node);
    send('pointerup', node);
    // The lift was at 0 ms, so at 400 the late window is still open until 1000, and only `detail`
    // 0 lets the key's click through.
    jest.advanceTimersByTime(CLOSE_SHIELD_MS);
    // A key's click right after: the shield's touch made none of its own.
    expect(send('click', beneath, { detail: 0 }).stopped).toBe(false);
    // Long after the lift, a click is no late one of that touch.
    jest.advanceTimersByTime(LATE_CLICK_MS);
    // Now at 1400 ms, past the window's end, so even a pointer's click goes through.
    expect(send('click', beneath).stopped).toBe(false);
    for (const type of ['pointerdown', 'pointerup', 'click']) expect(send(type, beneath, { pointerId: 3 }).stopped).toBe(false);
  });
});
