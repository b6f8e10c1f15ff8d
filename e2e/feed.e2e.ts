// Browser tests of the Feed tab's two pages: turning to the Notifications page by its title or by a
// swipe, and the notifications counting as read only once the player leaves that page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import {
  PHONE,
  TABLET,
  accountOf,
  eventually,
  openProfile,
  withScreenshotOnFailure,
  withServerAndBrowser,
  type AppServer,
  type PageSession,
} from './harness';
import type { UserRec } from '../server/state';

let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const READ = '/api/users/readNotifications';

/** Holds the app's notification loads while shut, so the test decides when the app learns of a new one. */
class NotificationLoads {
  asked = 0;
  private shut = true;
  private waiting: (() => void)[] = [];

  readonly route = async (route: Route) => {
    this.asked++;
    if (this.shut) await new Promise<void>((go) => this.waiting.push(go));
    await route.continue();
  };

  hold() {
    this.shut = true;
  }

  release() {
    this.shut = false;
    for (const go of this.waiting.splice(0)) go();
  }
}

interface Session extends PageSession {
  me: UserRec;
  loads: NotificationLoads;
  /** Read-marking requests the page sent, as the browser saw them. */
  readsSent: () => number;
}

/** A returning player whose welcome notifications are already read, the app not yet told of any. */
async function newSession(viewport = PHONE): Promise<Session> {
  const loads = new NotificationLoads();
  const session = await openProfile(browser, viewport, {
    settings: { firstLaunchTutorialSeen: true },
    beforeStart: (context) => context.route('**/api/users/notifications/rich', loads.route),
  });
  let sent = 0;
  session.page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === READ) sent++;
  });
  await session.page.goto(server.url);
  await session.page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  const me = await accountOf(session.page, server);
  for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
  return { ...session, me, loads, readsSent: () => sent };
}

/** Read-marking requests the server saw. */
async function readsSeen(): Promise<number> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.path === READ).length;
}

const titleOf = (page: Page, which: 'feed' | 'notifications') => page.getByTestId(`feed-title-${which}`);
const isSelected = async (page: Page, which: 'feed' | 'notifications') =>
  (await titleOf(page, which).getAttribute('aria-selected')) === 'true';

/** The pager stands still on the page, whole in view, across two frames. */
async function restsOn(page: Page, index: number): Promise<boolean> {
  return page.evaluate(async (i) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="feed-pager"]');
    if (!pager) return false;
    const first = pager.scrollLeft;
    // Inline: a named helper here would be rewritten with a wrapper the page does not have.
    await new Promise((go) => requestAnimationFrame(() => requestAnimationFrame(go)));
    return first === pager.scrollLeft && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1;
  }, index);
}

/**
 * From another tab, a new unread notification that the app learns of only after the Feed tab has
 * appeared on its Feed page: the Feed page stays selected and the Notifications title shows the count.
 */
async function unreadWhileOnFeedPage(s: Session, message: string) {
  const { page, loads } = s;
  loads.hold();
  const asked = loads.asked;
  server.state.notify(s.me.id, {
    type: 'TEST',
    message,
    createdAt: new Date().toISOString(),
    tokenReward: 0,
    metadata: {},
  });
  await page.getByTestId('tab-3').click();
  await eventually(() => isSelected(s.page, 'feed'));
  // The appearance's own load is waiting: the app had no unread notification when the tab appeared.
  await eventually(() => loads.asked > asked);
  loads.release();
  await eventually(async () => (await titleOf(page, 'notifications').textContent()) === 'Notifications (1)');
  assert.ok(await isSelected(page, 'feed'), 'the Feed page is still the selected one');
  assert.ok(await restsOn(page, 0), 'the Feed page is in view');
}

/** Turns to the Notifications page by its title and checks that nothing was marked read on the way. */
async function tapNotificationsTitle(s: Session, message: string) {
  const { page } = s;
  const [seen, sent] = [await readsSeen(), s.readsSent()];
  await titleOf(page, 'notifications').click();
  await page.getByText(message).waitFor();
  await eventually(() => restsOn(page, 1));
  assert.ok(await isSelected(page, 'notifications'), 'the Notifications page is selected');
  assert.equal(await titleOf(page, 'notifications').textContent(), 'Notifications (1)', 'the count stays');
  assert.equal(await readsSeen(), seen, 'the server saw no read-marking');
  assert.equal(s.readsSent(), sent, 'the page sent no read-marking');
  assert.ok(
    (server.state.db.notifications[s.me.id] ?? []).some((n) => n.unread),
    'still unread on the server',
  );
}

/** After leaving the page: exactly one read-marking, and the count goes away. */
async function markedReadOnce(s: Session, seenBefore: number) {
  await eventually(async () => (await s.page.getByTestId('tab-3').textContent())?.match(/\d/) === null);
  assert.equal(await titleOf(s.page, 'notifications').textContent(), 'Notifications');
  assert.equal(await readsSeen(), seenBefore + 1, 'one read-marking');
  assert.ok(
    (server.state.db.notifications[s.me.id] ?? []).every((n) => !n.unread),
    'read on the server',
  );
}

describe('feed tab: the Notifications title from the Feed page', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`shows the page with its count; tapping "Feed" then marks the notifications read once (${name})`, async () => {
      const s = await newSession(viewport);
      await withScreenshotOnFailure(s.page, `feed-title-tap-${name}`, async () => {
        await unreadWhileOnFeedPage(s, 'Your puzzle got a like.');
        await tapNotificationsTitle(s, 'Your puzzle got a like.');
        const seen = await readsSeen();
        await titleOf(s.page, 'feed').click();
        await eventually(() => restsOn(s.page, 0));
        await markedReadOnce(s, seen);
        assert.ok(await isSelected(s.page, 'feed'));
        assert.deepEqual(
          s.errors.map((e) => e.message),
          [],
        );
      });
      await s.context.close();
    });
  }

  test("a touch on the page while the title's turn is under way marks nothing read (tablet)", async () => {
    const s = await newSession(TABLET);
    await withScreenshotOnFailure(s.page, 'feed-title-touch', async () => {
      await unreadWhileOnFeedPage(s, 'Your puzzle was played.');
      const [seen, sent] = [await readsSeen(), s.readsSent()];
      const box = await s.page.getByTestId('feed-pager').boundingBox();
      assert.ok(box);
      const cdp = await s.context.newCDPSession(s.page);
      // Low on the Feed page, below its few rows: a finger that comes down and lifts without moving.
      const point = { x: Math.round(box.x + box.width / 4), y: Math.round(box.y + box.height - 20) };
      await titleOf(s.page, 'notifications').click();
      // The touch must land while the turn is still in its first frames; a state to wait for would be too late.
      await s.page.waitForTimeout(30);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await eventually(() => restsOn(s.page, 1));
      assert.ok(await isSelected(s.page, 'notifications'), 'the Notifications page is selected');
      assert.equal(await titleOf(s.page, 'notifications').textContent(), 'Notifications (1)', 'the count stays');
      assert.equal(await readsSeen(), seen, 'the server saw no read-marking');
      assert.equal(s.readsSent(), sent, 'the page sent no read-marking');

      await titleOf(s.page, 'feed').click();
      await markedReadOnce(s, seen);
      assert.deepEqual(
        s.errors.map((e) => e.message),
        [],
      );
    });
    await s.context.close();
  });

  test('leaving the tab while the Notifications page shows marks them read once', async () => {
    const s = await newSession();
    await withScreenshotOnFailure(s.page, 'feed-title-tab-switch', async () => {
      await unreadWhileOnFeedPage(s, 'A new follower.');
      await tapNotificationsTitle(s, 'A new follower.');
      const seen = await readsSeen();
      await s.page.getByTestId('tab-0').click();
      await markedReadOnce(s, seen);
      assert.deepEqual(
        s.errors.map((e) => e.message),
        [],
      );
    });
    await s.context.close();
  });

  test('swiping turns the pages too: onto Notifications nothing is read, back to Feed marks them read once', async () => {
    const s = await newSession();
    await withScreenshotOnFailure(s.page, 'feed-swipe', async () => {
      await unreadWhileOnFeedPage(s, 'The daily puzzle is waiting.');
      const box = await s.page.getByTestId('feed-pager').boundingBox();
      assert.ok(box);
      const cdp = await s.context.newCDPSession(s.page);
      const y = Math.round(box.y + box.height / 2);
      // A finger drawn across most of the page, towards the left (-1) or the right (1).
      const swipe = async (direction: 1 | -1) => {
        const from = box.x + box.width * (direction < 0 ? 0.85 : 0.15);
        const step = (direction * box.width * 0.7) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        for (let i = 1; i <= 10; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      const [seen, sent] = [await readsSeen(), s.readsSent()];
      await swipe(-1);
      await eventually(() => restsOn(s.page, 1));
      await eventually(() => isSelected(s.page, 'notifications'));
      assert.equal(await titleOf(s.page, 'notifications').textContent(), 'Notifications (1)');
      assert.equal(await readsSeen(), seen, 'the server saw no read-marking');
      assert.equal(s.readsSent(), sent, 'the page sent no read-marking');

      await swipe(1);
      await eventually(() => restsOn(s.page, 0));
      await eventually(() => isSelected(s.page, 'feed'));
      await markedReadOnce(s, seen);
      assert.deepEqual(
        s.errors.map((e) => e.message),
        [],
      );
    });
    await s.context.close();
  });
});
