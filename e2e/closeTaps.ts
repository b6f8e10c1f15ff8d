// Double taps on what closes: the first tap closes a screen, light box, alert or action sheet;
// the second, a moment later at the same point, must reach nothing that lay beneath. A table of
// places, each run at its window size, then checked with one tap and a tap afterwards. The same
// places take touches begun on the shield and held, or stroked, until after it has lowered.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { newSession, type Session } from './catalogueHelpers';
import {
  PHONE,
  TABLET,
  TALL_TABLET,
  eventually,
  settledBox,
  touchesReachApp,
  waitUntilTouchReaches,
  withScreenshotOnFailure,
  type AppServer,
} from './harness';

/** Gaps between the two taps, shorter and longer than a quick double tap. */
export const DOUBLE_TAP_GAPS_MS = [60, 250];

export interface CloseTapPlace {
  name: string;
  size: 'phone' | 'tablet';
  /** Settings of the fresh profile (default: a returning player who has seen the tutorial). */
  settings?: Record<string, unknown>;
  /** Runs once on the fresh session before the first open: balances, seeded records. */
  prepare?: (session: Session) => Promise<void>;
  /** From where the place starts, or where its last close left the app: shows the control and returns it. */
  open: (session: Session) => Promise<Locator>;
  /** Resolves once the first tap's close has happened (waits for it). */
  closed: (session: Session) => Promise<void>;
  /** Whether what lies beneath the control has reacted: a screen it opens is on view, a box it closes is gone. */
  through: (session: Session) => Promise<boolean>;
}

export interface CloseTapContext {
  server: () => AppServer;
  browser: () => Browser;
}

/** The energy spent since the last full meter, as the device keeps it. */
export async function energyUsed(page: Page): Promise<number> {
  const text = await page.evaluate(() => localStorage.getItem('@gridlumo/user/energyUsedSinceLastDischarge'));
  return text ? Number(JSON.parse(text)) : 0;
}

/** Tokens on the device's account. */
export async function deviceTokens(page: Page): Promise<number | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('@gridlumo/user/current'));
  return text ? (JSON.parse(text) as { tokens?: number } | null)?.tokens : undefined;
}

/** Whether an element with this test id is attached and laid out inside the window. */
export async function shown(page: Page, testID: string): Promise<boolean> {
  const found = page.getByTestId(testID).first();
  // boundingBox() would wait for an element that is not there.
  if ((await page.getByTestId(testID).count()) === 0) return false;
  const box = await found.boundingBox({ timeout: 1_000 }).catch(() => null);
  const size = page.viewportSize();
  if (!box || !size || box.width === 0 || box.height === 0) return false;
  return box.y < size.height && box.y + box.height > 0 && box.x < size.width && box.x + box.width > 0;
}

async function centreOf(control: Locator) {
  const box = await settledBox(control);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two touch taps at one point, the second `gapMs` after the first (the gap is the input under test). */
export async function doubleTap(page: Page, point: { x: number; y: number }, gapMs: number): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * One test per place: a double tap at each gap closes and reaches nothing beneath, spending no
 * energy or tokens; one tap closes, and a tap at the same point once the close has ended reaches
 * what lay beneath (which shows that the second taps had something to reach).
 */
export function closeTapTests(context: CloseTapContext, places: CloseTapPlace[]) {
  for (const place of places) {
    test(`${place.name} (${place.size})`, async () => {
      const session = await newSession(
        context.browser(),
        context.server(),
        place.size === 'phone' ? PHONE : TABLET,
        place.settings ?? { firstLaunchTutorialSeen: true },
      );
      const { page } = session;
      await withScreenshotOnFailure(page, `close-taps-${place.name.replace(/\W+/g, '-')}-${place.size}`, async () => {
        await place.prepare?.(session);
        for (const gap of DOUBLE_TAP_GAPS_MS) {
          const point = await centreOf(await place.open(session));
          const [energy, tokens] = [await energyUsed(page), await deviceTokens(page)];
          await doubleTap(page, point, gap);
          await place.closed(session);
          await touchesReachApp(page);
          assert.equal(await place.through(session), false, `the second tap ${gap} ms after the first reached nothing`);
          assert.equal(await energyUsed(page), energy, `no energy was spent (gap ${gap} ms)`);
          assert.equal(await deviceTokens(page), tokens, `no tokens were spent (gap ${gap} ms)`);
        }
        const point = await centreOf(await place.open(session));
        await page.touchscreen.tap(point.x, point.y);
        await place.closed(session);
        await touchesReachApp(page);
        await page.touchscreen.tap(point.x, point.y);
        await eventually(() => place.through(session), 10_000).catch(() => {
          throw new Error('a tap once the close had ended did not reach what lay beneath');
        });
        assert.deepEqual(
          session.errors.map((e) => e.message),
          [],
        );
      });
      await session.context.close();
    });
  }
}

/**
 * A touch begun while the shield is up: the first touch, on the control, closes; the second begins
 * on the raised shield and is held, or strokes sideways, until after the shield has lowered, when
 * the browser would aim its click at what lies beneath. Times from the first touch's start.
 */
export interface ShieldGesture {
  name: string;
  firstContactMs: number;
  secondStartMs: number;
  /** The planned length of the second touch; it is held on until the shield has lowered. */
  secondContactMs: number;
  drag?: boolean;
}

export const SHIELD_GESTURES: ShieldGesture[] = [
  { name: 'a touch at 300 ms held 160 ms', firstContactMs: 40, secondStartMs: 300, secondContactMs: 160 },
  { name: 'a touch at 350 ms held 120 ms', firstContactMs: 60, secondStartMs: 350, secondContactMs: 120 },
  { name: 'a touch at 380 ms held 100 ms', firstContactMs: 60, secondStartMs: 380, secondContactMs: 100 },
  { name: 'a touch at 150 ms held 320 ms', firstContactMs: 60, secondStartMs: 150, secondContactMs: 320 },
  { name: 'a sideways stroke from 220 ms', firstContactMs: 60, secondStartMs: 220, secondContactMs: 200, drag: true },
];

/** A finger's sweep: this many moves, this far apart in time. */
const STROKE_MOVES = 10;
const STROKE_STEP_MS = 15;

type Point = { x: number; y: number };

export interface ShieldPlace extends CloseTapPlace {
  /**
   * A stroke meant for what the first touch opens, in place of one from the control's middle
   * sideways: once the shield has lowered, a stroke there takes effect (`through` tells).
   */
  stroke?: {
    /** The test id of what takes the stroke. */
    on: string;
    path: (session: Session) => Promise<{ from: Point; to: Point }>;
  };
}

/** What the probe in the page notes. */
interface Probe {
  go: number;
  pop: number;
  keyups: number;
  raised: boolean;
  raisedSeen: boolean;
  events: { type: string; onShield: boolean; id: string | null }[];
  scrolls: [Element, number, number][];
  windowScroll: [number, number];
}
type ProbeWindow = Window & { shieldProbe: Probe };

// Plain text, so that the test's loader adds nothing the page lacks. Counts the app's own moves
// in the history against the landings, so a move that nobody asked for (a swipe) shows; follows
// the shield's state; notes touches, and presses that got past the shield to the document.
const PROBE = `(() => {
  if (window.shieldProbe) return;
  const probe = {
    go: 0, pop: 0, keyups: 0, raised: false, raisedSeen: false, events: [], scrolls: [], windowScroll: [0, 0],
  };
  window.shieldProbe = probe;
  for (const name of ['go', 'back', 'forward']) {
    const original = history[name].bind(history);
    history[name] = (...args) => { probe.go += 1; return original(...args); };
  }
  window.addEventListener('popstate', () => { probe.pop += 1; }, true);
  window.addEventListener('keyup', () => { probe.keyups += 1; }, true);
  const shield = document.querySelector('[data-testid="close-shield"]');
  const follow = () => {
    const raised = getComputedStyle(shield).pointerEvents !== 'none';
    if (raised && !probe.raised) probe.raisedSeen = true;
    probe.raised = raised;
  };
  new MutationObserver(follow).observe(shield, { attributes: true });
  follow();
  const note = (e) => {
    const named = e.target && e.target.closest ? e.target.closest('[data-testid]') : null;
    probe.events.push({ type: e.type, onShield: e.target === shield, id: named ? named.dataset.testid : null });
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel']) window.addEventListener(type, note, true);
  for (const type of ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu']) {
    document.addEventListener(type, note, true);
  }
})()`;

const probe = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).shieldProbe);

/** The machine was too slow for the gesture's times: it is tried again on a fresh session. */
class MissedShield extends Error {
  constructor(what: string) {
    super(`too slow for the gesture: ${what}`);
  }
}

const until = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

type Cdp = Awaited<ReturnType<Session['context']['newCDPSession']>>;

const touch = (cdp: Cdp, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });

/** Waits until the page has handled every input sent before: a key of no meaning, noted once it arrives. */
async function inputHandled(page: Page, cdp: Cdp) {
  const { keyups } = await probe(page);
  const key = { key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await page.waitForFunction((n) => (window as unknown as ProbeWindow).shieldProbe.keyups > n, keyups);
}

/** Waits until every move of the app's own in the history has landed; the history then. */
async function settledHistory(page: Page) {
  await page.waitForFunction(() => {
    const p = (window as unknown as ProbeWindow).shieldProbe;
    return p.pop >= p.go;
  });
  return page.evaluate(() => ({ length: history.length, state: history.state as unknown }));
}

/** Fails if the history moved without the app asking: a browser swipe or Back. */
async function noForeignMoves(page: Page, when: string) {
  await settledHistory(page);
  const { go, pop } = await probe(page);
  assert.equal(pop, go, `the history moved only as the app asked (${when})`);
}

/** The stroke of a place without one of its own: from the control's middle, across towards the far side. */
function strokeFrom(page: Page, from: Point) {
  const width = page.viewportSize()!.width;
  const length = width * 0.6;
  const x = from.x < width / 2 ? Math.min(from.x + length, width - 10) : Math.max(from.x - length, 10);
  return { from, to: { x, y: from.y } };
}

/** A finger's sweep from the point already touched, its moves timed from `start`. */
async function sweep(cdp: Cdp, { from, to }: { from: Point; to: Point }, start = Date.now()) {
  for (let i = 1; i <= STROKE_MOVES; i++) {
    await until(start + i * STROKE_STEP_MS);
    const f = i / STROKE_MOVES;
    await touch(cdp, 'touchMove', { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
  }
}

/** Every scrolled or scrollable element's offsets now, kept in the page. */
const noteScrolls = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).shieldProbe;
    p.scrolls = [...document.querySelectorAll('*')]
      .filter(
        (el) => el.scrollTop || el.scrollLeft || el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
      )
      .map((el): [Element, number, number] => [el, el.scrollTop, el.scrollLeft]);
    p.windowScroll = [window.scrollX, window.scrollY];
  });

/** The elements, still shown, whose offsets differ from those noted. */
const scrolledSince = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).shieldProbe;
    const moved = p.scrolls
      .filter(([el, top, left]) => el.isConnected && (el.scrollTop !== top || el.scrollLeft !== left))
      .map(([el]) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
    if (window.scrollX !== p.windowScroll[0] || window.scrollY !== p.windowScroll[1]) moved.push('the window');
    return moved;
  });

/** One gesture of the table at one place, from its opening to the checks. */
async function shieldCase(session: Session, cdp: Cdp, place: ShieldPlace, gesture: ShieldGesture) {
  const { page } = session;
  const point = await centreOf(await place.open(session));
  const stroke = gesture.drag ? await (place.stroke?.path(session) ?? strokeFrom(page, point)) : undefined;
  const second = stroke?.from ?? point;
  // The first touch must find the control, not a shield left by the opening.
  await touchesReachApp(page);
  const [energy, tokens] = [await energyUsed(page), await deviceTokens(page)];
  await noteScrolls(page);
  await page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).shieldProbe;
    p.events = [];
    p.raisedSeen = false;
  });

  const t0 = Date.now();
  await touch(cdp, 'touchStart', point);
  await until(t0 + gesture.firstContactMs);
  await touch(cdp, 'touchEnd');
  await until(t0 + gesture.secondStartMs);
  const shield = await probe(page);
  if (!shield.raised && shield.raisedSeen)
    throw new MissedShield('the shield had lowered before the second touch began');
  // A page slower than the plan: the second touch still begins on the shield the close raises.
  if (!shield.raised) {
    await page
      .waitForFunction(() => (window as unknown as ProbeWindow).shieldProbe.raised, undefined, { timeout: 10_000 })
      .catch(() => {
        throw new Error(`the close raised no shield (${gesture.name})`);
      });
  }
  const start = Date.now();
  await touch(cdp, 'touchStart', second);
  if (stroke) await sweep(cdp, stroke, start);
  await until(start + gesture.secondContactMs);
  // Held on until the shield has lowered, and the close's own move in the history has landed.
  await touchesReachApp(page);
  const before = await settledHistory(page);
  await touch(cdp, 'touchEnd');
  await inputHandled(page, cdp);
  await place.closed(session);

  const { events } = await probe(page);
  const starts = events.filter((e) => e.type === 'touchstart');
  assert.equal(starts.length, 2, `two touches reached the page (${gesture.name})`);
  if (!starts[1].onShield) {
    throw new MissedShield(`the second touch began on ${starts[1].id ?? 'the page'}, not on the raised shield`);
  }
  const presses = events
    .slice(events.indexOf(starts[1]))
    .filter((e) => !e.type.startsWith('touch'))
    .map((e) => `${e.type} on ${e.id}`);
  const history = await settledHistory(page);
  const { go, pop } = await probe(page);
  const seen = {
    presses,
    reacted: await place.through(session),
    historyMovesNotAsked: pop - go,
    history,
    scrolled: await scrolledSince(page),
    energy: await energyUsed(page),
    tokens: await deviceTokens(page),
  };
  const expected = {
    presses: [],
    reacted: false,
    historyMovesNotAsked: 0,
    history: before,
    scrolled: [],
    energy,
    tokens,
  };
  assert.deepEqual(seen, expected, `nothing beneath took ${gesture.name} begun on the shield`);
}

/** After a plain close, a touch once the shield has lowered does what it always does. */
async function touchAfterShield(session: Session, cdp: Cdp, place: ShieldPlace) {
  const { page } = session;
  const point = await centreOf(await place.open(session));
  await touchesReachApp(page);
  await page.touchscreen.tap(point.x, point.y);
  await place.closed(session);
  await touchesReachApp(page);
  if (place.stroke) {
    const path = await place.stroke.path(session);
    await waitUntilTouchReaches(page, path.from, place.stroke.on);
    await touch(cdp, 'touchStart', path.from);
    await sweep(cdp, path);
    await touch(cdp, 'touchEnd');
  } else {
    await page.touchscreen.tap(point.x, point.y);
  }
  await eventually(() => place.through(session), 10_000).catch(() => {
    throw new Error('a touch once the shield had lowered did not reach what lay beneath');
  });
}

/** Sessions a place may take: a gesture the machine was too slow for is tried again on a fresh one. */
const SHIELD_TRIES = 3;

/**
 * One test per place, at the size where it was found: each gesture of the table begins on the
 * raised shield and lifts after it has lowered, and nothing beneath opens, closes, scrolls or
 * spends, and the history stays as the close left it; then a touch after the shield does its work.
 */
export function shieldTouchTests(context: CloseTapContext, places: ShieldPlace[], gestures = SHIELD_GESTURES) {
  for (const place of places) {
    const size = place.size === 'phone' ? PHONE : TALL_TABLET;
    test(`${place.name} (${place.size} ${size.width}x${size.height})`, async (t) => {
      let done = 0;
      for (let tries = 1; ; tries++) {
        const session = await newSession(
          context.browser(),
          context.server(),
          size,
          place.settings ?? { firstLaunchTutorialSeen: true },
        );
        const { page } = session;
        try {
          await withScreenshotOnFailure(
            page,
            `shield-touches-${place.name.replace(/\W+/g, '-')}-${place.size}`,
            async () => {
              await place.prepare?.(session);
              await page.evaluate(PROBE);
              const cdp = await session.context.newCDPSession(page);
              for (; done < gestures.length; done++) {
                if (done > 0) await noForeignMoves(page, `after ${gestures[done - 1].name}`);
                await shieldCase(session, cdp, place, gestures[done]);
              }
              await touchAfterShield(session, cdp, place);
              await noForeignMoves(page, 'at the end');
              assert.deepEqual(
                session.errors.map((e) => e.message),
                [],
              );
            },
          );
          return;
        } catch (e) {
          // A browser's swipe back may take the page out of the app, and every later step with it.
          if (!page.url().startsWith(context.server().url)) {
            throw new Error(`the page left the app for ${page.url()} (${gestures[done]?.name ?? 'at the end'})`, {
              cause: e,
            });
          }
          if (!(e instanceof MissedShield) || tries === SHIELD_TRIES) throw e;
          t.diagnostic(`${gestures[done].name}: ${e.message}; tried again on a fresh session`);
        } finally {
          await session.context.close();
        }
      }
    });
  }
}
