// Whether the code running now is the handling of a player's touch, click or key. A close made
// there may have a second tap of the player's on its way; one the app makes on its own (a timer,
// a server's answer) has none.
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'keydown',
  'keyup',
] as const;

export interface InputEventTarget {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

let handling = 0;

function begin() {
  handling++;
  // Ends with the event's task, whether or not the event reaches the window again.
  setTimeout(end, 0);
}

function end() {
  if (handling > 0) handling--;
}

/** Listens on the target (the web's window) in the capture phase, before anything else sees an event. */
export function watchPlayerInput(target: InputEventTarget) {
  for (const type of INPUT_EVENTS) target.addEventListener(type, begin, { capture: true });
}

/** True while a player's input event, or the work it set off in the same task, is being handled. */
export function handlingPlayerInput(): boolean {
  return handling > 0;
}
