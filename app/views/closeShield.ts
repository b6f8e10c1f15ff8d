// After something closes (a screen, a light box, an alert, an action sheet), what lay beneath is
// on screen at once on the web, while on phones the closing transition keeps touches off it for a
// moment. The shield stands over the whole window for that moment, so the second tap of a quick
// double tap on a close control lands nowhere instead of on whatever lay under the control.
import { makeAutoObservable } from 'mobx';

/** About as long as the phones' closing transition. */
export const CLOSE_SHIELD_MS = 400;

/** The little of a web element the shield needs: raising it must not wait for a render. */
interface StyledNode {
  style?: { setProperty(name: string, value: string, priority?: string): void; removeProperty(name: string): unknown };
}

class CloseShield {
  raised = false;
  private node: StyledNode | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'node' | 'timer'>(this, { node: false, timer: false });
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
    this.node = node && typeof node === 'object' ? (node as StyledNode) : null;
    if (this.node && this.raised) this.node.style?.setProperty('pointer-events', 'auto', 'important');
  }
}

export const closeShield = new CloseShield();
