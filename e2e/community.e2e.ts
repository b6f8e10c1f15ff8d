// Browser tests of the community screens: sign-up and log-in in the Profile tab, profiles, the Feed
// tab's notifications and feed, and reports, against the local server at phone and tablet sizes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  TABLET,
  countRequests,
  eventually,
  eventuallyEqual,
  openProfile,
  screenshot,
  settledTokens,
  waitForOpaque,
  waitForText,
  withServerAndBrowser,
  withScreenshotOnFailure,
  type AppServer,
  type PageSession,
} from './harness';
import type { UserRec } from '../server/state';
import { wonOnServer } from './catalogueHelpers';

/**
 * Both are filled in by the callback below. The helpers and tests read them when they run, so
 * nothing at the top level of this module or straight inside a describe body may use them.
 */
let server: AppServer;
let browser: Browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The name goes into the test titles and the screenshot names, which keeps the two runs of a test
 * apart. Without `as const` each row would be an array of mixed strings and sizes, and the loops
 * could not take a typed name and viewport from it.
 */
const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/**
 * The count covers the page's whole life, start-up included. The tests therefore note it before an
 * action and compare with it afterwards, instead of expecting an absolute number.
 */
interface Session extends PageSession {
  /** How many requests of the method to the API path the page has sent. */
  sent: (path: string, method?: string) => number;
}

/**
 * Opens a fresh profile with the first-launch tutorial marked as seen and loads the app up to its
 * tab bar. The request counter is attached before the page loads, so start-up requests are counted
 * too. The caller owns the context and closes it. The anonymous log-in may still be under way on
 * return; accountOf waits for that.
 */
async function newSession(viewport = PHONE): Promise<Session> {
  const { context, page, errors } = await openProfile(browser, viewport, { settings: { firstLaunchTutorialSeen: true } });
  const sent = countRequests(page);
  await page.goto(server.url);
  await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
  return { context, page, errors, sent };
}

/** The server's record of the account the page is signed in with. */
async function accountOf(page: Page): Promise<UserRec> {
  // Polls until the device has stored an account id and the server knows that id; undefined from
  // either step means "not yet". What comes back is the object held in the server's state, so a
  // test can set its tokens or role directly. A value to compare with later must be copied out
  // first.
  return eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('@gridlumo/user/current'));
    const id = raw ? (JSON.parse(raw) as { id?: string }).id : undefined;
    return id ? server.state.db.users[id] : undefined;
  });
}

/**
 * Reads one localStorage entry as JSON, or undefined when the key is missing or empty. The
 * function runs inside the page and cannot see this module's variables, so the key travels as an
 * argument. T is a cast and nothing checks it.
 */
async function stored<T>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw ? (JSON.parse(raw) as T) : undefined;
}

/**
 * Posts straight from the test process, past the page, so these calls don't show in a session's
 * `sent`. The answer is parsed before the status is asserted so that a refusal prints the server's
 * own message. The token goes into the header bare, without a scheme word.
 */
async function api<T>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  assert.equal(res.status, 200, JSON.stringify(answer));
  return answer as T;
}

/**
 * Keeps the names of one run distinct even when two accounts are made in the same millisecond.
 */
let accounts = 0;

/** A signed-up player made through the server's own endpoints. */
async function signedUpPlayer(prefix = 'pl') {
  // The name must pass the sign-up rule of 3-21 lowercase letters and digits. A two-letter prefix,
  // the counter and at most five digits of the clock give for instance lg1 and 54321, so lg154321
  // with eight characters. A longer prefix or one with capitals could break the rule.
  const n = ++accounts;
  const username = `${prefix}${n}${Date.now() % 100000}`;
  const email = `${username}@example.com`;
  const password = 'secret99';
  // Signing up takes two steps: null credentials with an anon_id give an anonymous account, then
  // the sign-up names that same account. `auth.id` is the token for the second call, while
  // `auth.user.id` is the account's key in the server's state. The returned `record` is the
  // server's own object, through which tests set the balance.
  const auth = await api<{ id: string; user: { id: string } }>('/users/auth', {
    username: null,
    password: null,
    anon_id: `e2e-${username}`,
  });
  await api('/users/signup', { username, password, email }, auth.id);
  return { id: auth.user.id, username, email, password, record: server.state.db.users[auth.user.id] };
}

/** Another seeded player with published puzzles, with a display name. */
function artist(skip = 0): UserRec {
  // Administrators are left out, and at least one published puzzle must be 15 or smaller. `skip`
  // picks a later match in the order of the users object, so tests can work with different
  // artists. A seed with too few matches fails on the assertion below instead of as an undefined
  // user later.
  const withPuzzles = Object.values(server.state.db.users).filter(
    (u) => u.displayName && u.role !== 'Admin' && server.state.publishedBy(u.id).some((p) => p.size <= 15),
  );
  const found = withPuzzles[skip];
  assert.ok(found, 'the seed has artists');
  return found;
}

/**
 * Books a win on the server alone, on the first published puzzle it finds. The page knows nothing
 * of it until it syncs, so callers reload and then wait for the scores to appear in the device's
 * storage.
 */
function giveStars(userId: string) {
  const puzzle = Object.values(server.state.db.puzzles).find((p) => p.publishDate)!;
  wonOnServer(server, userId, [puzzle.id]);
}

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('screen-ProfileTab').waitFor();
}

/**
 * Writes just the fields given and leaves the others as they stand. An empty string clears a
 * field, which is how the sign-up cases test a missing name or e-mail.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) await page.getByTestId(`auth-field-${field}`).fill(text);
}

/**
 * Works from the splash, or from the modal that shows the same buttons. It expects the form to
 * come at once: on an account with stars a log-in raises a warning first, and the wait for the
 * form would then time out.
 */
async function openForm(page: Page, mode: 'signup' | 'login') {
  await page.getByTestId(mode === 'signup' ? 'auth-signup' : 'auth-login').click();
  await page.getByTestId(`auth-form-${mode}`).waitFor();
}

describe('sign-up and log-in', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`sign-up form refuses bad fields and sends nothing; a valid one keeps stars and tokens (${name})`, async () => {
      const { page, context, errors, sent } = await newSession(viewport);
      await withScreenshotOnFailure(page, `signup-${name}`, async () => {
        const anon = await accountOf(page);
        giveStars(anon.id);
        await page.reload();
        // The stars exist on the server alone until this reload has fetched them. Without the wait
        // the sign-up could run before the device holds any scores, and the check that the stars
        // stayed would have nothing to compare.
        await eventually(async () => {
          const scores = await stored<Record<string, unknown>>(page, '@gridlumo/scores/scoresByPuzzleId');
          return scores && Object.keys(scores).length > 0;
        });
        // A copy of the number, since `anon` is the server's live record and shows later changes
        // to the balance.
        const tokensBefore = anon.tokens;
        assert.ok(tokensBefore > 0, 'the welcome reward gave the anonymous account tokens');
        await openProfileTab(page);
        await page.getByTestId('auth-splash').waitFor();
        await screenshot(page, `auth-splash-${name}`);
        await openForm(page, 'signup');
        const sentBefore = sent('/api/users/signup');

        const cases: [Record<string, string>, string, string][] = [
          [{ username: 'AB', password: 'secret1', email: 'a@b.co' }, 'username', 'Must be 3-21 characters, lowercase letters and numbers only'],
          [{ username: 'ab', password: 'secret1', email: 'a@b.co' }, 'username', 'Must be 3-21 characters, lowercase letters and numbers only'],
          [{ username: 'ann@example.com', password: 'secret1', email: 'a@b.co' }, 'username', 'Must be 3-21 characters, lowercase letters and numbers only'],
          [{ username: 'annabel', password: '12345', email: 'a@b.co' }, 'password', 'Must be at least 6 characters'],
          [{ username: 'annabel', password: 'secret1', email: '' }, 'email', 'Must be a valid e-mail address'],
          [{ username: '', password: 'secret1', email: 'a@b.co' }, 'username', 'Must be 3-21 characters, lowercase letters and numbers only'],
        ];
        for (const [values, field, message] of cases) {
          await fill(page, values);
          await page.getByTestId('auth-submit').click();
          await waitForText(page.getByTestId(`auth-error-${field}`), message, `${JSON.stringify(values)} shows the ${field} message`);
        }
        await screenshot(page, `auth-signup-invalid-${name}`);
        // Compared once after all the rows: the messages must come from the form's own checks,
        // without a request to the server.
        assert.equal(sent('/api/users/signup'), sentBefore, 'no invalid form was sent');

        const username = `ann${Date.now() % 1000000}`;
        await fill(page, { username, password: 'secret1', email: `${username}@example.com` });
        await page.getByTestId('auth-submit').click();
        await page.getByTestId('screen-Profile').waitFor();
        // Looked up by the anonymous id on purpose. Signing up has to name the existing account;
        // if it made a new one, this record would keep its old username and the check would fail.
        const after = server.state.db.users[anon.id];
        assert.equal(after.username, username, 'the same account is now signed up');
        assert.equal(after.tokens, tokensBefore, 'the tokens stayed');
        const scores = await stored<Record<string, unknown>>(page, '@gridlumo/scores/scoresByPuzzleId');
        assert.ok(scores && Object.keys(scores).length > 0, 'the stars stayed');
        await page.getByText(`Logout ${username}`).waitFor();
        await screenshot(page, `profile-own-${name}`);
        // Comparing the messages with an empty list prints the texts of any page errors on
        // failure. It stands last so that errors from the whole flow are caught.
        assert.deepEqual(errors.map((e) => e.message), []);
      });
      await context.close();
    });
  }

  test('on a phone held sideways the splash and the sign-up form scroll to their lowest controls', async () => {
    const { page, context, errors } = await newSession({ width: 844, height: 390 });
    await withScreenshotOnFailure(page, 'signup-sideways', async () => {
      const anon = await accountOf(page);
      await openProfileTab(page);
      // Scrolls the control into view and measures it in window coordinates. Its lower edge may
      // reach 390 - 49 = 341: a button 40 high passes at y 300, ending at 340, and fails at y 302,
      // ending at 342. A control that cannot be scrolled clear of the tab bar therefore fails even
      // though it exists in the page.
      const inView = async (testID: string) => {
        const control = page.getByTestId(testID);
        await control.scrollIntoViewIfNeeded();
        const box = (await control.boundingBox())!;
        // Above the tab bar, inside the window.
        return box.y >= 0 && box.y + box.height <= 390 - 49;
      };
      assert.ok(await inView('auth-forgot'), 'the splash scrolls to its last link');
      await openForm(page, 'signup');
      const username = `side${Date.now() % 1000000}`;
      await fill(page, { username, password: 'secret1', email: `${username}@example.com` });
      assert.ok(await inView('auth-submit'), 'the form scrolls to its Submit button');
      await screenshot(page, 'auth-signup-sideways');
      await page.getByTestId('auth-submit').click();
      await page.getByTestId('screen-Profile').waitFor();
      // The submission shows that the button works where it came to rest, as well as being inside
      // the window.
      assert.equal(server.state.db.users[anon.id].username, username);
      assert.deepEqual(errors.map((e) => e.message), []);
    });
    await context.close();
  });

  test('on a phone held sideways a report light box scrolls to its Submit button', async () => {
    const { page, context, errors } = await newSession({ width: 844, height: 390 });
    await withScreenshotOnFailure(page, 'report-sideways', async () => {
      const reported = artist();
      // The way to the report: the search entry on this tab, the username as the query, the second
      // scope for users, the first row, then the profile's more sheet.
      await page.getByTestId('tab-2').click();
      await page.getByTestId('search-entry').click();
      await page.getByTestId('search-field').fill(reported.username);
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId('search-scope-1').click();
      await page.getByTestId('search-users').getByTestId('user-row-0').click();
      await page.getByTestId('screen-Profile').waitFor();
      await page.getByTestId('more').click();
      await page.getByText('Report', { exact: true }).click();
      await page.getByTestId('screen-Report').waitFor();
      await page.getByTestId('report-reason-SPAM').click();
      const submit = page.getByTestId('report-submit');
      await submit.scrollIntoViewIfNeeded();
      const box = (await submit.boundingBox())!;
      // The limit here is the full window height of 390, without the 49 taken off for the tab bar
      // in the sign-up test above.
      assert.ok(box.y >= 0 && box.y + box.height <= 390, `Submit at ${box.y} stands in the window`);
      const before = server.state.db.reports.length;
      await submit.click();
      await page.getByTestId('report-thanks').waitFor();
      assert.equal(server.state.db.reports.length, before + 1);
      assert.deepEqual(errors.map((e) => e.message), []);
    });
    await context.close();
  });

  test('Log In over an anonymous account with stars warns first; Cancel keeps the splash', async () => {
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'login-warning', async () => {
      const anon = await accountOf(page);
      // The stars are what brings up the warning. Other tests log in over an anonymous account
      // without them and reach the form directly.
      giveStars(anon.id);
      await page.reload();
      await eventually(async () => {
        const scores = await stored<Record<string, unknown>>(page, '@gridlumo/scores/scoresByPuzzleId');
        return scores && Object.keys(scores).length > 0;
      });
      await openProfileTab(page);
      await page.getByTestId('auth-login').click();
      await waitForText(page.getByTestId('alert-title'), 'Login Warning');
      // Button 0 is Cancel and button 1 goes on to the form. After Cancel the log-in button is
      // pressed again, and the second alert shows that the refusal was not remembered as an
      // answer.
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('auth-splash').waitFor();
      await page.getByTestId('auth-login').click();
      await page.getByTestId('alert-button-1').click();
      await page.getByTestId('auth-form-login').waitFor();
    });
    await context.close();
  });

  test('a failed anonymous log-in is not shown on the log-in form as its own', async () => {
    // The first requests fail, the anonymous log-in among them.
    await server.setFault({ mode: 'fail', count: 6 });
    // The fault is already set at this point because loading the page sends the requests it must
    // hit. newSession waits for the tab bar, so this also needs the app to come up while its first
    // requests fail.
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'login-anon-failure', async () => {
      // The server's own request log shows that the anonymous log-in was attempted. Lifting the
      // fault before that would let it succeed, and the test would then prove nothing.
      await eventually(async () => (await server.requests()).some((r) => r.path === '/api/users/auth'));
      await server.setFault({ mode: 'off' });
      await openProfileTab(page);
      await openForm(page, 'login');
      // The form as the player sees it, faded in.
      await waitForOpaque(page.getByTestId('auth-form-login'));
      // A count is read at once and does not wait, so it means something only after the form has
      // finished fading in. A failure line or spinner taken over from the anonymous log-in would
      // be visible by then.
      assert.equal(await page.getByTestId('auth-failed').count(), 0, 'no failure line before a submission');
      assert.equal(await page.getByTestId('auth-spinner').count(), 0, 'no spinner before a submission');
    });
    await server.setFault({ mode: 'off' });
    await context.close();
  });

  test('log in by name and by e-mail: what the server holds comes back; a wrong password fails under the form', async () => {
    const player = await signedUpPlayer('lg');
    const db = server.state.db;
    // The player's likes, follow, balance and puzzle are written straight into the server's state
    // before the page opens. The device has no other source for them, so finding them there after
    // the log-in shows that they were fetched.
    const liked = Object.values(db.puzzles).filter((p) => p.publishDate).slice(0, 2).map((p) => p.id);
    db.likes[player.id] = Object.fromEntries(liked.map((id) => [id, new Date().toISOString()]));
    const followed = artist(0);
    db.follows[player.id] = { [followed.id]: new Date().toISOString() };
    player.record.tokens = 321;
    const own = Object.values(db.puzzles).find((p) => p.publishDate && p.size <= 10)!;
    // The spread copies a published puzzle with its grid and publish date, so the copy counts as
    // published too. A new id, owner and name make it the player's single puzzle, which is the 1
    // that the profile must show.
    const mine = { ...own, id: `own${Date.now() % 1000000}`, userId: player.id, name: 'Own work' };
    db.puzzles[mine.id] = mine;

    const { page, context, errors } = await newSession();
    await withScreenshotOnFailure(page, 'login', async () => {
      await accountOf(page);
      await openProfileTab(page);
      await openForm(page, 'login');
      await fill(page, { username: player.username, password: 'wrong-password' });
      await page.getByTestId('auth-submit').click();
      await page.getByTestId('auth-failed').waitFor();
      assert.equal(
        await page.getByTestId('auth-failed').textContent(),
        'Login failed. Make sure your username and password are correct.',
      );
      // A failed log-in must not clear what was typed, so the player can correct the password
      // alone.
      assert.equal(await page.getByTestId('auth-field-username').inputValue(), player.username, 'the form stays filled');
      await screenshot(page, 'auth-login-failed');

      // Run after both log-ins, so the second must restore everything again after the log-out.
      // Likes are compared as sorted copies because their order doesn't matter and sort() would
      // reorder the array in place. The eventual checks allow for lists that arrive after the
      // profile is already on the screen.
      const check = async () => {
        await page.getByTestId('screen-Profile').waitFor();
        await page.getByText('Own work').waitFor();
        await waitForText(page.getByTestId('profile-puzzles').locator('div').first(), '1');
        await eventually(async () => {
          const likes = await stored<string[]>(page, '@gridlumo/user/likes');
          return likes && likes.slice().sort().join() === liked.slice().sort().join();
        });
        await eventuallyEqual(() => stored<string[]>(page, '@gridlumo/user/follows'), [followed.id]);
        await eventuallyEqual(async () => (await stored<{ tokens: number }>(page, '@gridlumo/user/current'))?.tokens, 321);
      };

      await fill(page, { username: player.username, password: player.password });
      await page.getByTestId('auth-submit').click();
      await check();

      await page.getByTestId('profile-logout').click();
      await page.getByTestId('auth-splash').waitFor();
      // Read once the splash is back. An alert would have held up the log-out, as it does in the
      // next test, where a follow is still unsent.
      assert.equal(await page.getByTestId('alert').count(), 0, 'nothing was left unsent, so nothing was asked');

      await openForm(page, 'login');
      // The e-mail address goes into the same field as the name; the form has no separate one for
      // log-in.
      await fill(page, { username: player.email, password: player.password });
      await page.getByTestId('auth-submit').click();
      await check();
      assert.deepEqual(errors.map((e) => e.message), []);
    });
    await context.close();
  });

  test('log-out with a follow the server could not take asks first; Cancel keeps the account', async () => {
    const player = await signedUpPlayer('lo');
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'logout-unsent', async () => {
      await openProfileTab(page);
      await openForm(page, 'login');
      await fill(page, { username: player.username, password: player.password });
      await page.getByTestId('auth-submit').click();
      await page.getByTestId('screen-Profile').waitFor();
      // A follow booked on the device while the server refuses every follow request.
      await page.route('**/api/users/*/follow', (route) => route.fulfill({ status: 500, body: '{}' }));
      await page.route('**/api/users/syncFollows', (route) => route.fulfill({ status: 500, body: '{}' }));
      const target = artist(1);
      // Written as the page reloads, before the app's scripts run: a write of the running app's own
      // (its follows after the log-in) cannot then replace it.
      await context.addInitScript((id) => {
        localStorage.setItem('@gridlumo/user/unsavedFollows', JSON.stringify([id]));
      }, target.id);
      await page.reload();
      await openProfileTab(page);
      await page.getByTestId('profile-logout').click();
      await waitForText(page.getByTestId('alert-title'), 'Not Everything Is Saved');
      await screenshot(page, 'logout-unsent');
      // Button 0 is Cancel. The checks after it cover what a half-done log-out could lose: the
      // profile on the screen, the unsent follow in storage and the signed-in account.
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('screen-Profile').waitFor();
      assert.deepEqual(await stored<string[]>(page, '@gridlumo/user/unsavedFollows'), [target.id]);
      assert.equal((await accountOf(page)).id, player.id);
    });
    await context.close();
  });
});

describe('feed tab', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`unread notifications open their page; leaving it marks them read once; a reward counts once (${name})`, async () => {
      const { page, context, errors, sent } = await newSession(viewport);
      await withScreenshotOnFailure(page, `feed-notifications-${name}`, async () => {
        const me = await accountOf(page);
        // Settle the welcome notifications first: read, and their rewards booked.
        for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
        // Taken before the new notifications are added. Of the two that follow, one carries 50
        // tokens and the other none, so the balance must end at exactly `before` + 50; a reward
        // booked twice would give + 100.
        const before = server.state.db.users[me.id].tokens;
        server.state.notify(me.id, {
          type: 'REFERRAL_REWARD',
          message: 'A friend joined through your invitation.',
          createdAt: new Date().toISOString(),
          tokenReward: 50,
          metadata: {},
        });
        server.state.notify(me.id, {
          type: 'DAILY_NAG',
          message: 'The daily puzzle is waiting.',
          createdAt: new Date().toISOString(),
          tokenReward: 0,
          metadata: {},
        });
        await page.getByTestId('tab-3').click();
        const title = page.getByTestId('feed-title-notifications');
        await eventually(async () => (await title.textContent())?.includes('(2)'));
        await page.getByText('A friend joined through your invitation.').waitFor();
        assert.equal(await page.getByText('A friend joined through your invitation.').count(), 1);
        await page.getByTestId('notification-reward').first().waitFor();
        await screenshot(page, `feed-notifications-${name}`);
        // The notifications page is the one in view.
        await eventually(async () => {
          // The pages of the tab lie side by side, and the one in view starts at the left edge.
          // The two pixels allow for rounding. While the page slides, or has no box yet, the
          // result is falsy and polling goes on.
          const box = await page.getByTestId('notifications-page').boundingBox();
          return box && Math.abs(box.x) < 2;
        }).catch(() => assert.fail('the notifications page is shown'));

        // Noted before the page is left, because leaving it is what sends the read. The title
        // losing its number shows that the app has reacted, and the count must then have risen by
        // exactly one.
        const reads = sent('/api/users/readNotifications');
        await page.getByTestId('feed-title-feed').click();
        await eventually(async () => (await title.textContent()) === 'Notifications');
        assert.equal(sent('/api/users/readNotifications'), reads + 1);
        assert.ok((server.state.db.notifications[me.id] ?? []).every((n) => !n.unread), 'read on the server');
        // match() gives null when the badge holds no digit. Should the element have no text
        // content, the optional chaining gives undefined, which is not null, so the wait goes on
        // instead of passing by accident.
        await eventually(async () => (await page.getByTestId('tab-3').textContent())?.match(/\d/) === null);
        assert.equal(server.state.db.users[me.id].tokens, before + 50, 'the reward raised the balance once');
        // The device learns the balance at its next account sync.
        await page.reload();
        // Waiting for the device's balance shows that the sync after the reload has run, so the
        // next line really tests whether that sync booked the reward again.
        await eventually(async () => (await stored<{ tokens: number }>(page, '@gridlumo/user/current'))?.tokens === before + 50);
        assert.equal(server.state.db.users[me.id].tokens, before + 50, 'a reload books nothing again');

        // A later appearance with unread notifications turns to their page; leaving the tab marks them read.
        await page.getByTestId('tab-0').click();
        server.state.notify(me.id, {
          type: 'TEST',
          message: 'One more thing.',
          createdAt: new Date().toISOString(),
          tokenReward: 0,
          metadata: {},
        });
        await page.getByTestId('tab-3').click();
        // The number in the title shows that the app knows of the unread notification, even though
        // the Feed page is the one in view on this visit. Leaving from here must therefore send
        // nothing.
        await eventually(async () => (await title.textContent())?.includes('(1)'));
        // Left from the Feed page: the notification stays unread.
        await eventually(async () => {
          const b = await page.getByTestId('feed-page').boundingBox();
          return b && Math.abs(b.x) < 2;
        });
        const readsBefore = sent('/api/users/readNotifications');
        await page.getByTestId('tab-0').click();
        await page.getByTestId('packs-screen').waitFor();
        // No read is to be sent, so there is no state to wait for: a short look.
        await page.waitForTimeout(300);
        assert.equal(sent('/api/users/readNotifications'), readsBefore, 'no read sent');
        assert.ok((server.state.db.notifications[me.id] ?? []).some((n) => n.unread), 'still unread');
        await page.getByTestId('tab-3').click();
        await eventually(async () => {
          const b = await page.getByTestId('notifications-page').boundingBox();
          return b && Math.abs(b.x) < 2;
        });
        await page.getByTestId('tab-0').click();
        // This time the tab was left from the notifications page, so the read is sent. The
        // server's state is polled because the request is still on its way when the tab changes.
        await eventually(() => (server.state.db.notifications[me.id] ?? []).every((n) => !n.unread));
        assert.deepEqual(errors.map((e) => e.message), []);
      });
      await context.close();
    });
  }

  test('feed page: suggestions over the empty text, a spinner, a failure with RETRY, then puzzles after a follow', async () => {
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'feed-page', async () => {
      const me = await accountOf(page);
      // Unread notifications would turn the tab to their own page. Once they are marked read it
      // opens on the Feed page, which this test is about.
      for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
      // Two switches steer the feed request. While `failFeed` is true it gets a 500. After that,
      // the first request finds `holdFeed` null, stores its own release function there and waits;
      // later ones find it set and pass straight through.
      let failFeed = true;
      let holdFeed: (() => void) | null = null;
      // Other sections use the same path, so the query decides. Matching the path alone would fail
      // or hold their requests as well.
      const isFeed = (url: URL) => url.pathname === '/api/puzzles/section' && url.searchParams.get('sectionKey') === 'feed';
      await page.route(isFeed, async (route) => {
        if (failFeed) return route.fulfill({ status: 500, body: '{"message":"down"}' });
        if (holdFeed === null) await new Promise<void>((go) => (holdFeed = go));
        return route.continue();
      });
      await page.getByTestId('tab-3').click();
      await page.getByText('Uh oh! There was an error loading your feed.').waitFor();
      await screenshot(page, 'feed-error');
      failFeed = false;
      await page.getByTestId('retry-button').click();
      await page.getByTestId('status-spinner').first().waitFor();
      // The cast is needed because TypeScript does not see the assignment inside the route handler
      // and takes the variable for null. If the request has not reached the handler yet, this call
      // does nothing, and the next line makes the handler let it through.
      (holdFeed as (() => void) | null)?.();
      holdFeed = () => undefined;
      await page
        .getByText("You can follow others players to see the puzzles they're making. Follow someone to get started!")
        .waitFor();
      await page.getByTestId('follow-suggestions').waitFor();
      await screenshot(page, 'feed-empty-suggestions');

      const first = page.locator('[data-testid^="suggestion-"]').first();
      const suggested = (await first.getAttribute('data-testid'))!.replace('suggestion-', '');
      // A precondition for the rest: following someone without published puzzles would leave the
      // feed empty, and the list awaited below would not appear.
      assert.ok(server.state.publishedBy(suggested).length > 0, 'the suggested player has puzzles');
      await first.getByTestId('follow-button').click();
      await page.getByTestId('feed-list').waitFor();
      // The suggestions must stay on the page once the feed has puzzles, instead of giving way to
      // the list.
      await page.getByTestId('follow-suggestions').waitFor();
      await screenshot(page, 'feed-with-puzzles');
    });
    await context.close();
  });
});

describe('profiles', () => {
  for (const [name, viewport] of VIEWPORTS) {
    test(`another player's profile: spinner, then counts and puzzles; a double tap on Follow follows once (${name})`, async () => {
      const { page, context, errors, sent } = await newSession(viewport);
      await withScreenshotOnFailure(page, `profile-other-${name}`, async () => {
        const me = await accountOf(page);
        for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
        // The handler parks the puzzle request and puts its release function here, so the spinner
        // can be observed for as long as needed.
        let release: (() => void) | null = null;
        await page.route('**/api/puzzles/forUser*', async (route) => {
          await new Promise<void>((go) => (release = go));
          await route.continue();
        });
        await page.getByTestId('tab-3').click();
        const card = page.locator('[data-testid^="suggestion-"]').first();
        await card.waitFor();
        const playerId = (await card.getAttribute('data-testid'))!.replace('suggestion-', '');
        // The counts as the server gives them out, taken before the follow. The checks after the
        // double tap expect exactly one follower more than this.
        const player = server.state.publicUser(server.state.db.users[playerId]);
        await card.click();
        await page.getByTestId('status-spinner').last().waitFor();
        // The spinner can show before the request reaches the handler. Calling `release` while it
        // is still null would throw, so the test waits for it to be set.
        await eventually(() => release !== null);
        (release as unknown as () => void)();
        await page.getByTestId('screen-Profile').waitFor();
        // The number is in the first div of each count. It is read anew on every call, so it can
        // be polled while the profile loads and after the follow.
        const count = (id: string) => page.getByTestId(id).locator('div').first().textContent();
        await eventuallyEqual(() => count('profile-puzzles'), String(player.puzzles));
        await eventuallyEqual(() => count('profile-followers'), String(player.followers));
        await screenshot(page, `profile-other-${name}`);

        const followPath = `/api/users/${playerId}/follow`;
        const followsBefore = sent(followPath);
        // Hold the follow so the second tap lands while the first is under way.
        await server.setFault({ mode: 'slow', ms: 800, count: 1 });
        // Looked up inside the profile because the suggestion cards have follow buttons with the
        // same test id. The server holds one request for 800 ms, so a request from the second tap
        // would be answered at once and show up as a second one.
        await page.getByTestId('screen-Profile').getByTestId('follow-button').dblclick();
        await eventually(async () => (await count('profile-followers')) === String(player.followers + 1));
        // A second follow from the second tap would have been sent before the held first one was answered.
        await eventually(() => !!server.state.db.follows[me.id]?.[playerId]);
        // Checked after the follow is in the server's state, when any request from the second tap
        // has long been sent. The server's follower count alone could not show a repeat, as
        // follows are keyed by player and a second one would overwrite the first.
        assert.equal(sent(followPath), followsBefore + 1, 'one follow request');
        assert.equal(server.state.followersOf(playerId).length, player.followers + 1);
        // A second tap asks to unfollow instead of following again.
        if ((await page.getByTestId('alert').count()) > 0) await page.getByTestId('alert-button-0').click();
        // The follower count opens the player's followers on the profile's own stack.
        await page.getByTestId('profile-followers').click();
        await page.getByTestId('screen-FollowerList').waitFor();
        await page.getByTestId('follower-list').waitFor();
        assert.deepEqual(errors.map((e) => e.message), []);
      });
      await server.setFault({ mode: 'off' });
      await context.close();
    });
  }

  test("a profile by id: a failed load shows the message with RETRY; report from its more sheet posts once", async () => {
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'profile-by-id', async () => {
      const me = await accountOf(page);
      for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
      const target = artist(2);
      server.state.notify(me.id, {
        type: 'TEST',
        message: 'Have a look at this artist.',
        createdAt: new Date().toISOString(),
        tokenReward: 0,
        metadata: { action: { type: 'profile', data: target.id } },
      });
      // An action without an argument opens nothing (and crashes nothing).
      server.state.notify(me.id, {
        type: 'TEST',
        message: 'A broken link.',
        createdAt: new Date().toISOString(),
        tokenReward: 0,
        metadata: { action: { type: 'profile', data: '' } },
      });
      // The handler reads this flag at each request, so setting it to false is enough to let the
      // retry through. The pattern ends at the player's id and leaves longer paths such as the
      // follow request alone.
      let failing = true;
      await page.route(`**/api/users/${target.id}`, (route) =>
        failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
      );
      await page.getByTestId('tab-3').click();
      // The pattern also fits ids such as notification-action and notification-reward; the message
      // text narrows it to the notification meant.
      const broken = page.getByTestId(/^notification-/).filter({ hasText: 'A broken link.' });
      await broken.getByTestId('notification-action').click();
      // Nothing is to happen, so there is no state to wait for: a short look.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('screen-Profile').count(), 0, 'nothing opened');

      const row = page.getByTestId(/^notification-/).filter({ hasText: 'Have a look at this artist.' });
      await row.getByTestId('notification-action').click();
      await page.getByText("Uh oh! There was a problem loading this user's profile.").waitFor();
      await screenshot(page, 'profile-error');
      // Cleared before RETRY is pressed, since the press sends the request at once.
      failing = false;
      await page.getByTestId('retry-button').click();
      await page.getByTestId('screen-Profile').waitFor();

      await page.getByTestId('more').click();
      await page.getByText('Report', { exact: true }).click();
      await page.getByTestId('screen-Report').waitFor();
      await page.getByTestId('report-reason-SPAM').click();
      await screenshot(page, 'report');
      await server.setFault({ mode: 'slow', ms: 800, count: 1 });
      const before = server.state.db.reports.length;
      await page.getByTestId('report-submit').dblclick();
      // Thanks follow the held first report's answer: a second report would have reached the server first.
      await page.getByTestId('report-thanks').waitFor();
      assert.equal(server.state.db.reports.length, before + 1, 'one report');
      // The expected object starts as a copy of the report itself and then has three fields
      // overwritten. Fields such as a time or a sender thus equal themselves, and just the type,
      // id and reason are really compared.
      assert.deepEqual(server.state.db.reports.at(-1), {
        ...server.state.db.reports.at(-1)!,
        type: 'user',
        id: target.id,
        reason: 'SPAM',
      });
    });
    // Takes back the slow fault in case no request has used up its count.
    await server.setFault({ mode: 'off' });
    await context.close();
  });
});

describe('administrator sign-in as another player', () => {
  // Opens the first suggested player from the Feed tab and returns the id, cut from the card's
  // test id. It needs the account's notifications to be read, as the tab would otherwise turn to
  // their page, where there are no suggestions.
  async function openSuggestedProfile(page: Page): Promise<string> {
    await page.getByTestId('tab-3').click();
    const card = page.locator('[data-testid^="suggestion-"]').first();
    await card.waitFor();
    const id = (await card.getAttribute('data-testid'))!.replace('suggestion-', '');
    await card.click();
    await page.getByTestId('screen-Profile').waitFor();
    return id;
  }

  test('"Login As" is offered only to an account whose role is Admin, and signs the device in as the player', async () => {
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'login-as', async () => {
      const me = await accountOf(page);
      for (const n of server.state.db.notifications[me.id] ?? []) n.unread = false;
      // The switch written on the device by a player who is no administrator.
      await page.evaluate(() => localStorage.setItem('@gridlumo/user/adminEnabled', 'true'));
      // The app gets to see the switch written into its storage when it starts again.
      await page.reload();
      await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
      await openSuggestedProfile(page);
      await page.getByTestId('more').click();
      await page.getByTestId('action-sheet').waitFor();
      // The sheet is already open here, so a count of zero means that the entry is not offered,
      // and not that the sheet has yet to appear.
      assert.equal(await page.getByText('Login As').count(), 0, 'no "Login As" for a player');
      await page.getByTestId('action-sheet-cancel').click();
      await page.getByTestId('done').click();

      // The switch is still in the device's storage from the first half, so the role is what
      // changes. It is set on the server, and the device has to fetch it after the reload before
      // the sheet can differ.
      server.state.db.users[me.id].role = 'Admin';
      await page.reload();
      await eventually(async () => (await stored<{ role?: string }>(page, '@gridlumo/user/current'))?.role === 'Admin');
      const target = await openSuggestedProfile(page);
      await page.getByTestId('more').click();
      // Turns the sheet's visible text into a list of its entries, without blank lines. Comparing
      // the whole list also catches an extra entry or a changed order.
      const options = async () => (await page.getByTestId('action-sheet').innerText()).split('\n').map((t) => t.trim()).filter(Boolean);
      await eventuallyEqual(options, ['Login As', 'Report', 'Cancel']);
      await screenshot(page, 'login-as-sheet');
      await page.getByText('Login As').click();
      // The stored account must become the chosen player's, which means the device itself changed
      // hands. The profile it was started from then closes.
      await eventually(async () => (await stored<{ id?: string }>(page, '@gridlumo/user/current'))?.id === target);
      await page.getByTestId('screen-Profile').waitFor({ state: 'detached' });
    });
    await context.close();
  });
});

describe('send, tip, share and report from the win screen', () => {
  /** A small published puzzle by a seeded artist. */
  function smallArtistPuzzle(skip = 0) {
    // Size 5 keeps the number of taps to win low. `skip` gives a test a second or third puzzle, so
    // that it need not replay one that is already won.
    const found = Object.values(server.state.db.puzzles).filter(
      (p) => p.publishDate && p.size === 5 && server.state.db.users[p.userId]?.displayName && p.likes > 0,
    )[skip];
    assert.ok(found, 'the seed has small player-made puzzles');
    return found;
  }

  // Sends a touch at the middle of the tile in window coordinates. This needs a context with touch
  // turned on, and the tile must already be in view because nothing is scrolled here.
  async function tapTile(page: Page, index: number) {
    const box = await page.getByTestId(`tile-${index}`).boundingBox();
    assert.ok(box);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  // Meant for a device account without stars. With stars the log-in warning would come first, and
  // openForm does not answer it.
  async function logIn(page: Page, player: { username: string; password: string }) {
    await openProfileTab(page);
    await openForm(page, 'login');
    await fill(page, { username: player.username, password: player.password });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('screen-Profile').waitFor();
  }

  /** Signs the page in as the player, then plays the puzzle through its play link to the win screen. */
  async function winAs(page: Page, player: { username: string; password: string } | null, puzzleId: string) {
    // With null the page keeps the account it has, be it the anonymous one or a player signed in
    // earlier.
    if (player) await logIn(page, player);
    // A full page load, so the app starts anew and syncs with the server on the way. The inner
    // link is encoded because it has its own colon and slashes and must arrive as one query value.
    await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${puzzleId}`)}`);
    await page.getByTestId('tile-0').waitFor({ timeout: 30_000 });
    const puzzle = server.state.db.puzzles[puzzleId];
    // A character's position in the grid string is its tile's number, and anything but '0' is a
    // tile to tap. A grid that begins 0110 gets taps on tile-1 and tile-2. No '0' tile is touched,
    // so the game is won without a mistake.
    for (const [i, c] of [...puzzle.gridString].entries()) if (c !== '0') await tapTile(page, i);
    await page.getByTestId('win-screen').first().waitFor({ timeout: 10_000 });
    // The entrance is over once its buttons have faded in.
    await waitForOpaque(page.getByTestId('win-close-button'));
  }

  async function deviceTokens(page: Page) {
    return (await stored<{ tokens?: number }>(page, '@gridlumo/user/current'))?.tokens;
  }

  /** Waits until the device's balance is the server's (the win's reward synced) and returns it. */
  const settledBalance = (page: Page, userId: string) => settledTokens(page, server, userId);

  const serverTokens = (userId: string) => server.state.db.users[userId].tokens;

  for (const [name, viewport] of VIEWPORTS) {
    test(`send: the fee is ticked x cost, a short balance opens the token box, a double tap pays once (${name})`, async () => {
      const player = await signedUpPlayer('sd');
      const followers = Object.values(server.state.db.users)
        .filter((u) => u.displayName && u.role !== 'Admin' && u.id !== player.id)
        .slice(0, 2);
      // The entry is written under the follower's id, because the players one can send to are
      // those who follow the sender. A seeded player without follows has no map yet, hence the
      // `??=`.
      for (const f of followers) (server.state.db.follows[f.id] ??= {})[player.id] = new Date().toISOString();
      // Below the fee of two even with the win's reward.
      player.record.tokens = 0;
      const puzzle = smallArtistPuzzle();
      const { page, context, errors, sent } = await newSession(viewport);
      await withScreenshotOnFailure(page, `send-${name}`, async () => {
        await winAs(page, player, puzzle.id);
        // The win's reward changes the balance shortly after the win screen appears. Opening the
        // send screen before it is synced would test the fee against an old number.
        await settledBalance(page, player.id);
        await page.getByTestId('win-send-button').click();
        await page.getByTestId('screen-Send').waitFor();
        for (const f of followers) await page.getByTestId(`send-row-${f.id}`).click();
        // Two ticked players at 10 tokens each make 20. The fee is polled because it follows the
        // ticks.
        await eventually(async () => (await page.getByTestId('send-fee').textContent()) === '20');
        await screenshot(page, `send-${name}`);
        const sendsBefore = sent('/api/puzzles/send');
        await page.getByTestId('send-button').click();
        await page.getByTestId('screen-Shop').waitFor();
        // The token box must open on the device's own knowledge of its balance, without first
        // asking the server.
        assert.equal(sent('/api/puzzles/send'), sendsBefore, 'a short balance sends nothing');
        // Clicks near the corner because the box covers the middle of the backdrop, where a click
        // would go by default.
        await page.getByTestId('lightbox-backdrop').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('screen-Shop').waitFor({ state: 'detached' });

        // Enough tokens now; the device learns them at its next sync, here the start of a reload.
        player.record.tokens = 100;
        await winAs(page, null, smallArtistPuzzle(1).id);
        // Measured instead of assumed to be 100, since the win may have added a reward. From 100 a
        // single payment would leave 80 and a double one 60.
        const start = await settledBalance(page, player.id);
        await page.getByTestId('win-send-button').click();
        await page.getByTestId('screen-Send').waitFor();
        for (const f of followers) await page.getByTestId(`send-row-${f.id}`).click();
        await server.setFault({ mode: 'slow', ms: 800, count: 1 });
        await page.getByTestId('send-button').dblclick();
        // The screen closes on the held first send's answer: a second send would have been booked first.
        await page.getByTestId('screen-Send').waitFor({ state: 'detached' });
        assert.equal(sent('/api/puzzles/send'), sendsBefore + 1, 'one send request');
        assert.equal(serverTokens(player.id), start - 20, 'the server took the fee once');
        // The server's balance is right as soon as the send is answered, while the device's may
        // follow a little later, so this one is polled.
        await eventually(async () => (await deviceTokens(page)) === start - 20);
        assert.deepEqual(errors.map((e) => e.message), []);
      });
      await server.setFault({ mode: 'off' });
      await context.close();
    });
  }

  test('an anonymous player who sends is asked to sign up in a modal, which closes after the sign-up', async () => {
    const { page, context } = await newSession(TABLET);
    await withScreenshotOnFailure(page, 'send-signup', async () => {
      const me = await accountOf(page);
      await winAs(page, null, smallArtistPuzzle(2).id);
      await page.getByTestId('win-send-button').click();
      // The sign-up opens in place of the send screen. Its splash and forms carry the same test
      // ids as in the Profile tab, so the same helpers work here.
      await page.getByTestId('screen-UserAuth').waitFor();
      await openForm(page, 'signup');
      const username = `mo${Date.now() % 1000000}`;
      await fill(page, { username, password: 'secret1', email: `${username}@example.com` });
      await screenshot(page, 'auth-modal-tablet');
      await page.getByTestId('auth-submit').click();
      await page.getByTestId('screen-UserAuth').waitFor({ state: 'detached' });
      // Checked under the anonymous id: the modal must name the account that won the puzzle. The
      // win screen must still be there beneath it once it closes.
      assert.equal(server.state.db.users[me.id].username, username);
      await page.getByTestId('win-screen').first().waitFor();
    });
    await context.close();
  });

  test('tip: a 400 shows its message and keeps the form; a double tap pays once; the device agrees after sync', async () => {
    const player = await signedUpPlayer('tp');
    player.record.tokens = 300;
    const puzzle = smallArtistPuzzle();
    const author = server.state.db.users[puzzle.userId];
    const { page, context, sent } = await newSession();
    await withScreenshotOnFailure(page, 'tip', async () => {
      await winAs(page, player, puzzle.id);
      // The device now knows a balance of at least 300, enough for a tip of 250 by its own
      // reckoning. The server's copy is then cut to 50, so the request is really sent and it is
      // the server that refuses it.
      const start = await settledBalance(page, player.id);
      await page.getByTestId('win-tip-button').click();
      await page.getByTestId('screen-Tip').waitFor();
      // The server's balance fell behind the device's back: the server refuses with its reason.
      player.record.tokens = 50;
      await page.getByTestId('tip-amount-250').click();
      await page.getByTestId('tip-send').click();
      await waitForText(page.getByTestId('alert-message'), "You don't have enough tokens for this tip.");
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('screen-Tip').waitFor();
      await screenshot(page, 'tip');

      // Puts the server back in step with the device, which still holds `start`, so the second tip
      // is judged alike on both sides.
      player.record.tokens = start;
      // A copied number, because `author` is the server's live record and will already show the
      // tip when it is compared.
      const authorBefore = author.tokens;
      const tipsBefore = sent('/api/puzzles/tip');
      await page.getByTestId('tip-amount-100').click();
      await page.getByTestId('tip-comment').fill('Lovely!');
      await server.setFault({ mode: 'slow', ms: 800, count: 1 });
      await page.getByTestId('tip-send').dblclick();
      // The screen closes on the held first tip's answer: a second tip would have been booked first.
      await page.getByTestId('screen-Tip').waitFor({ state: 'detached' });
      assert.equal(sent('/api/puzzles/tip'), tipsBefore + 1, 'one tip request');
      // A tip paid twice would leave `start` - 200. The author's side is checked as well, since
      // the full 100 must arrive there once.
      assert.equal(serverTokens(player.id), start - 100, 'the tip was paid once');
      assert.equal(author.tokens, authorBefore + 100, 'the author got it once');
      assert.equal(server.state.db.tips.at(-1)?.comment, 'Lovely!');
      await eventually(async () => (await deviceTokens(page)) === start - 100);
    });
    await server.setFault({ mode: 'off' });
    await context.close();
  });

  test('share hands over a 780 x 780 PNG; report from the action sheet posts once on a double tap', async () => {
    const player = await signedUpPlayer('sh');
    const puzzle = smallArtistPuzzle();
    const { page, context } = await newSession();
    await withScreenshotOnFailure(page, 'share', async () => {
      await winAs(page, player, puzzle.id);
      // Listening starts before the click, because the share screen hands over its file without a
      // further tap. An event fired before the listener was in place would be lost. The promise is
      // awaited further down, after the card has been looked at.
      const download = page.waitForEvent('download', { timeout: 15_000 });
      await page.getByTestId('win-share-button').click();
      await page.getByTestId('screen-Share').waitFor();
      await page.getByTestId('share-card-author').first().waitFor();
      await page.getByTestId('share-card-likes').first().waitFor();
      await screenshot(page, 'share');
      // The path becomes available when the download has finished, so the file is complete when it
      // is read. The size is then taken from the decoded image, independent of the viewport it was
      // drawn in.
      const file = await (await download).path();
      const { PNG } = await import('pngjs');
      const { readFileSync } = await import('node:fs');
      const png = PNG.sync.read(readFileSync(file));
      assert.deepEqual([png.width, png.height], [780, 780]);
      // The share screen closes by itself after the hand-over. The report is opened from the win
      // screen beneath, so it has to be gone first.
      await page.getByTestId('screen-Share').waitFor({ state: 'detached' });

      await page.getByTestId('win-more-button').click();
      await page.getByText('Report', { exact: true }).click();
      await page.getByTestId('screen-Report').waitFor();
      // The same key is part of the button's test id and is the reason stored in the report, so a
      // change to it has to be made in both places.
      await page.getByTestId('report-reason-PLAGARISM').click();
      const before = server.state.db.reports.length;
      await server.setFault({ mode: 'slow', ms: 800, count: 1 });
      await page.getByTestId('report-submit').dblclick();
      // Thanks follow the held first report's answer: a second report would have reached the server first.
      await page.getByTestId('report-thanks').waitFor();
      assert.equal(server.state.db.reports.length, before + 1, 'one report');
      // Picks the three fields that matter from the last report, so that others the server may add
      // don't disturb the comparison.
      assert.deepEqual(
        (({ type, id, reason }) => ({ type, id, reason }))(server.state.db.reports.at(-1)!),
        { type: 'puzzle', id: puzzle.id, reason: 'PLAGARISM' },
      );
    });
    await server.setFault({ mode: 'off' });
    await context.close();
  });
});
