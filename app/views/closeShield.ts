// After the player closes something (a screen, a light box, an alert, an action sheet), what lay
// beneath is on screen at once on the web, while on phones the closing transition keeps touches
// off it for a moment. The shield stands over the whole window for that moment, so the second tap
// of a quick double tap on a close control lands nowhere instead of on whatever lay under it.
import { makeAutoObservable } from 'mobx';

import { watchPlayerInput } from '@/app/views/playerInput';

/** About as long as the phones' closing transition. */
export const CLOSE_SHIELD_MS = 400;

/** How long after a touch begun on the shield lifts the browser may still send its click. */
export const LATE_CLICK_MS = 1000;

/** The little of a web event the shield reads and stops. */
export interface ShieldEvent {
  type: string;
  target?: unknown;
  pointerId?: number;
  detail?: number;
  preventDefault(): void;
  stopImmediatePropagation?(): void;
}

type Listener = (event: ShieldEvent) => void;

interface ListenerTarget {
  addEventListener(type: string, listener: Listener, options?: { capture?: boolean; passive?: boolean }): void;
  removeEventListener?(type: string, listener: Listener, options?: { capture?: boolean }): void;
}

/** The little of a web element the shield needs: raising it must not wait for a render. */
interface StyledNode extends Partial<ListenerTarget> {
  style?: { setProperty(name: string, value: string, priority?: string): void; removeProperty(name: string): unknown };
}

/** What the browser makes of a touch after it ends: a press, a long press's menu. */
const LATE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;

class CloseShield {
  raised = false;
  private node: StyledNode | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Pointers put down on the shield and not yet lifted. */
  private readonly held = new Set<number>();
  /** Until when the click of a touch begun on the shield, lifted already, is still to be stopped. */
  private stopLateUntil = 0;
  private watching: ListenerTarget | null = null;

  constructor() {
    makeAutoObservable<this, 'node' | 'timer' | 'held' | 'stopLateUntil' | 'watching'>(this, {
      node: false,
      timer: false,
      held: false,
      stopLateUntil: false,
      watching: false,
    });
  }

  /** Takes every touch from now until `ms` later; a raise while raised starts the time again. */
  raise(ms = CLOSE_SHIELD_MS) {
    // The next touch may come before React draws again, so the web element takes touches at once.
    this.node?.style?.setProperty('pointer-events', 'auto', 'important');
    this.raised = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), ms);
  }

  lower() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.node?.style?.removeProperty('pointer-events');
    this.raised = false;
  }

  /** The drawn shield's element (on the web a DOM element), or null when it goes. */
  attach(node: unknown) {
    const old = this.node;
    old?.removeEventListener?.('touchstart', this.cancel);
    old?.removeEventListener?.('touchmove', this.cancel);
    this.node = node && typeof node === 'object' ? (node as StyledNode) : null;
    const shield = this.node;
    if (!shield) return;
    // A touch begun on the shield is no scroll, zoom or history swipe of the browser's either.
    shield.style?.setProperty('touch-action', 'none');
    shield.addEventListener?.('touchstart', this.cancel, { passive: false });
    shield.addEventListener?.('touchmove', this.cancel, { passive: false });
    if (this.raised) shield.style?.setProperty('pointer-events', 'auto', 'important');
  }

  /**
   * Watches the window (web only): the browser aims a touch's click where the finger lifts, so a
   * touch begun on the shield and lifted after it has lowered would press what lies beneath.
   */
  watch(target: ListenerTarget) {
    if (this.watching === target) return;
    this.watching = target;
    watchPlayerInput(target);
    target.addEventListener('pointerdown', this.pointerDown, { capture: true });
    target.addEventListener('pointerup', this.pointerUp, { capture: true });
    target.addEventListener('pointercancel', this.pointerUp, { capture: true });
    for (const type of LATE_EVENTS) target.addEventListener(type, this.stopLate, { capture: true });
  }

  private readonly cancel = (event: ShieldEvent) => {
    event.preventDefault();
  };

  private readonly pointerDown = (event: ShieldEvent) => {
    if (this.node !== null && event.target === this.node) {
      this.held.add(event.pointerId ?? -1);
    } else {
      // A new touch elsewhere: whatever the browser sends from now on is its own.
      this.held.clear();
      this.stopLateUntil = 0;
    }
  };

  private readonly pointerUp = (event: ShieldEvent) => {
    if (!this.held.delete(event.pointerId ?? -1)) return;
    this.stopLateUntil = Date.now() + LATE_CLICK_MS;
  };

  private readonly stopLate = (event: ShieldEvent) => {
    const pending = this.held.size > 0 || Date.now() < this.stopLateUntil;
    // A key's click (detail 0) is no touch's.
    if (!pending || (event.type === 'click' && event.detail === 0)) return;
    if (event.type === 'click') this.stopLateUntil = 0;
    event.preventDefault();
    event.stopImmediatePropagation?.();
  };
}

export const closeShield = new CloseShield();
