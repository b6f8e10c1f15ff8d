// Double taps on what closes: the first tap closes a screen, light box, alert or action sheet;
// the second, a moment later at the same point, must reach nothing that lay beneath. A table of
// places, each run at its window size, then checked with one tap and a tap afterwards.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { newSession, type Session } from './catalogueHelpers';
import { PHONE, TABLET, eventually, settledBox, touchesReachApp, withScreenshotOnFailure, type AppServer } from './harness';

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
