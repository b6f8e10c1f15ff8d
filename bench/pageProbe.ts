// Counters installed in the page before the app's code runs: live timers, live event listeners and a
// handle on MobX's Reaction class (found when the first reaction runs), for the long-sitting bench.
import type { CDPSession, Page } from 'playwright-core';

declare global {
  interface Window {
    __probe?: {
      timers(): { timeouts: number; intervals: number; frames: number; sites: string[] };
      listeners(): { onUi: number; count: number; sites: string[] };
    };
    __reactionProto?: object;
    gc?: () => void;
  }
}

/** Runs in the page (serialised by Playwright): keep it self-contained. */
export function installProbe() {
  const site = () => {
    const lines = (new Error().stack ?? '').split('\n').slice(3, 6);
    return lines
      .map((l) =>
        l
          .trim()
          .replace(/\(?https?:\/\/[^/]+\/_expo\/static\/js\/web\//, '')
          .replace(/\)$/, ''),
      )
      .join(' < ');
  };
  const timeouts = new Map<number, string>();
  const intervals = new Map<number, string>();
  const frames = new Map<number, string>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = st(
      (...a: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timeouts.set(id, site());
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = si(fn, ms, ...args);
    intervals.set(id, site());
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (fn: FrameRequestCallback) => {
    const id = raf((t) => {
      frames.delete(id);
      fn(t);
    });
    frames.set(id, site());
    return id;
  };
  window.cancelAnimationFrame = ((id: number) => {
    frames.delete(id);
    caf(id);
  }) as typeof window.cancelAnimationFrame;

  // Listeners are held weakly: a listener on a node that was thrown away is not a leak of its own.
  type Entry = {
    target: WeakRef<EventTarget>;
    type: string;
    listener: WeakRef<object>;
    capture: boolean;
    site: string;
  };
  const entries = new Set<Entry>();
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const captureOf = (o: unknown) => (typeof o === 'boolean' ? o : !!(o as { capture?: boolean } | undefined)?.capture);
  proto.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    if (listener && (typeof listener === 'function' || typeof listener === 'object')) {
      const capture = captureOf(options);
      let known = false;
      for (const e of entries) {
        if (e.target.deref() === this && e.type === type && e.listener.deref() === listener && e.capture === capture) {
          known = true;
          break;
        }
      }
      if (!known)
        entries.add({
          target: new WeakRef(this),
          type,
          listener: new WeakRef(listener as object),
          capture,
          site: site(),
        });
    }
    return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
  };
  proto.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const capture = captureOf(options);
    for (const e of entries) {
      if (e.target.deref() === this && e.type === type && e.listener.deref() === listener && e.capture === capture) {
        entries.delete(e);
        break;
      }
    }
    return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
  };
  // A listener on a node shown on the page belongs to what is on screen; one on the window, the document,
  // another global target or a detached node that is still alive outlives its screen.
  const onUi = (target: EventTarget) => target instanceof Node && target !== document && target.isConnected;

  window.__probe = {
    timers: () => ({
      timeouts: timeouts.size,
      intervals: intervals.size,
      frames: frames.size,
      sites: [...intervals.values()]
        .map((s) => `interval ${s}`)
        .concat([...timeouts.values()].map((s) => `timeout ${s}`)),
    }),
    listeners: () => {
      let ui = 0;
      const outliving = [...entries].filter((e) => {
        const target = e.target.deref();
        if (!target || !e.listener.deref()) {
          entries.delete(e);
          return false;
        }
        if (onUi(target)) {
          ui++;
          return false;
        }
        return true;
      });
      return { onUi: ui, count: outliving.length, sites: outliving.map((e) => `${e.type} ${e.site}`) };
    },
  };

  // MobX keeps its state on a global; every reaction run sets its tracking derivation, so the first
  // one tells us the Reaction class (the only derivation with an invalidation callback).
  let globals: Record<string, unknown> | undefined;
  Object.defineProperty(window, '__mobxGlobals', {
    configurable: true,
    get: () => globals,
    set(value: Record<string, unknown> | undefined) {
      globals = value;
      if (!value) return;
      let tracking = value.trackingDerivation;
      Object.defineProperty(value, 'trackingDerivation', {
        configurable: true,
        get: () => tracking,
        set(derivation: unknown) {
          tracking = derivation;
          if (
            !window.__reactionProto &&
            derivation &&
            typeof derivation === 'object' &&
            'onInvalidate_' in derivation
          ) {
            window.__reactionProto = Object.getPrototypeOf(derivation) as object;
          }
        },
      });
    },
  });
}

export interface Sample {
  heapBytes: number;
  /** The JS heap's objects without compiled code, which grows as the engine optimises hot functions. */
  dataBytes: number;
  timeouts: number;
  intervals: number;
  frames: number;
  /** Listeners on the window, the document, other global targets and detached nodes. */
  listeners: number;
  /** Listeners on nodes shown on the page. */
  uiListeners: number;
  reactions: number;
  timerSites: string[];
  listenerSites: string[];
}

/** Forces full collections (the page runs with --expose-gc), then reads the heap and the counters. */
export async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const collect = async () => {
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.gc?.());
      await cdp.send('HeapProfiler.collectGarbage');
    }
  };
  // The probe's own records of listeners whose targets were collected go, so they do not count.
  await collect();
  await page.evaluate(() => window.__probe!.listeners());
  await collect();
  // A first snapshot's collection can leave what weak references and finalizers free on the next one.
  await takeSnapshot(cdp);
  const snapshot = await takeSnapshot(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const timers = await page.evaluate(() => window.__probe!.timers());
  const listeners = await page.evaluate(() => window.__probe!.listeners());
  return {
    heapBytes: usedSize,
    dataBytes: jsDataBytes(snapshot),
    timeouts: timers.timeouts,
    intervals: timers.intervals,
    frames: timers.frames,
    listeners: listeners.count,
    uiListeners: listeners.onUi,
    reactions: await liveReactions(cdp),
    timerSites: timers.sites,
    listenerSites: listeners.sites,
  };
}

/** A heap snapshot as the browser's memory tools save it. */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/** Self sizes of the snapshot's JS nodes, leaving out compiled code and the browser's own objects. */
function jsDataBytes(snapshotText: string): number {
  const snap = JSON.parse(snapshotText) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const skipped = new Set(['code', 'native', 'synthetic', 'hidden']);
  let sum = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!skipped.has(types[snap.nodes[i + typeAt]])) sum += snap.nodes[i + sizeAt];
  }
  return sum;
}

/** MobX reactions that exist and are not disposed. */
async function liveReactions(cdp: CDPSession): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: 'window.__reactionProto' });
  if (!proto.result.objectId) return -1;
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.filter((r) => !r.isDisposed).length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return counted.result.value as number;
}

/** The entries of `after` beyond those in `before` (as multisets). */
export function added(before: string[], after: string[]): string[] {
  const left = new Map<string, number>();
  for (const s of before) left.set(s, (left.get(s) ?? 0) + 1);
  const out: string[] = [];
  for (const s of after) {
    const n = left.get(s) ?? 0;
    if (n > 0) left.set(s, n - 1);
    else out.push(s);
  }
  return out;
}
