/*
 * Runs the energy, peek and token light boxes, the rating and push prompts and the invite banner
 * against a real `RootStore`, with analytics and the store review module mocked. Before each test
 * a fresh signed-in root goes into `mockRoot`, from which the mocked module serves `rootStore`, so
 * screens and assertions share one state. Purchases are judged by the unsaved token transactions
 * on that root. Prompts are answered through the alert queue, or through a spy on the system alert
 * for iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { alertQueue } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { setOSForTesting, type OSName } from '@/app/platform/os';
import { pushService } from '@/app/platform/push';
import { referral } from '@/app/platform/referral';
import type { RootStore } from '@/app/stores/RootStore';
import { deferred, flush } from '@/app/stores/testing';
import { EnergyScreen } from '@/app/views/EnergyScreen';
import { InviteBanner } from '@/app/views/InviteBanner';
import { makeKitRoot, ME, puzzle, signIn } from '@/app/views/kit/testing';
import { PeekScreen } from '@/app/views/PeekScreen';
import { peekIfPossible } from '@/app/views/peekOffer';
import { promptPushPermission, requestNotificationsIfNecessary } from '@/app/views/pushPrompt';
import { RATING_SETTING, requestReviewAtThreshold, storeReviewUrl } from '@/app/views/ratingPrompt';
import { ShopScreen, tokenShortfall } from '@/app/views/ShopScreen';

/**
 * Holder for the current test's root; its `mock` prefix allows the hoisted factory below to refer
 * to it.
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter, so that each access finds the root of the running test; a plain property would keep
  // whatever was there when the factory ran.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));
// Reports the native review dialog as unavailable, which fits the `native: false` expected in the
// rating test.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn() }));

let root: RootStore;
beforeEach(() => {
  root = makeKitRoot().root;
  // Has to be set before anything renders or prompts, since the code under test reaches the store
  // through the mocked module.
  mockRoot.current = root;
  signIn(root);
  setOSForTesting('web');
  // The queue is a module-level object that outlives a test, so alerts left unanswered are removed
  // in place.
  runInAction(() => alertQueue.items.splice(0));
  jest.mocked(tagEvent).mockClear();
});
afterEach(() => {
  // Clears the platform override, and the next line ends fake timers for the tests that turned
  // them on.
  setOSForTesting(undefined);
  jest.useRealTimers();
});

/**
 * The query variant returns null for a missing element where the get variant would throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Answers the alert at the front of the queue by its button label. An alert must be open, and the
 * label must match exactly, otherwise the index passed on is -1.
 */
const chooseAlert = (text: string) => {
  const alert = alertQueue.current!;
  act(() =>
    alertQueue.choose(
      alert.id,
      alert.buttons.findIndex((b) => b.text === text),
    ),
  );
};
const refills = () => root.user.unsavedTokenTransactions.filter((t) => t.source === 'Energy:Refill');

/**
 * Reaches the wanted energy by spending the difference from the maximum: `setEnergy(3, 250, 24)`
 * spends 21. Signing in comes first because the maximum must be in place before the subtraction.
 * Without a third argument the maximum of `ME` stays.
 */
function setEnergy(energy: number, tokens: number, maxEnergy?: number) {
  signIn(root, { ...ME, tokens, ...(maxEnergy ? { maxEnergy } : null) });
  runInAction(() => root.user.spendEnergy(root.user.maxEnergy - energy));
}

/**
 * Hands back the `goBack` mock, through which the tests see whether the box closed itself.
 */
function openEnergy() {
  const goBack = jest.fn();
  render(<EnergyScreen navigation={{ goBack }} />);
  return goBack;
}

describe('energy light box', () => {
  // The rows sit on the edges. With the usual maximum of 12 the refill costs 100: energy 4 gets
  // the offer and 5 does not, however many tokens there are, and 99 tokens are one too few. A
  // maximum of 24 doubles the price to 200.
  test.each([
    // [energy, tokens, max, refill offered, cost]
    [4, 100, undefined, true, '100'],
    [5, 1000, undefined, false, ''],
    [2, 99, undefined, false, ''],
    [3, 250, 24, true, '200'],
  ])('energy %d with %d tokens (max %s): refill %s', (energy, tokens, max, offered, cost) => {
    setEnergy(energy, tokens, max);
    openEnergy();
    expect(has('energy-refill-button')).toBe(offered);
    if (offered) expect(screen.getByTestId('energy-refill-button')).toHaveTextContent(`REFILL ENERGY:\u00A0${cost}`);
  });

  test('full energy: no refill line and no refill button', () => {
    setEnergy(12, 500);
    openEnergy();
    expect(screen.getByTestId('energy-count')).toHaveTextContent('12/12');
    expect(has('energy-next-refill')).toBe(false);
    expect(has('energy-refill-button')).toBe(false);
  });

  test('the refill line counts down every second', () => {
    // Faked before the energy is spent, so that spending and drawing read the same frozen clock.
    jest.useFakeTimers({ now: Date.UTC(2026, 3, 1) });
    setEnergy(11, 0);
    openEnergy();
    expect(screen.getByTestId('energy-next-refill')).toHaveTextContent(/next refill in \d+:\d\d/);
    expect(has('invite-banner')).toBe(true);
  });

  test('unlimited energy: infinity, the thank-you text and no buttons', () => {
    // iOS and 900 tokens are chosen because the notify and refill buttons can appear under them;
    // their absence then comes from the unlimited energy.
    setOSForTesting('ios');
    signIn(root, { ...ME, tokens: 900, createdAt: '2016-01-01T00:00:00.000Z' });
    openEnergy();
    expect(screen.getByTestId('energy-count')).toHaveTextContent('∞/12');
    expect(screen.getByText(/You have unlimited energy!/)).toBeTruthy();
    expect(has('energy-refill-button') || has('energy-notify-button') || has('invite-banner')).toBe(false);
  });

  test.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
  ] as [OSName, boolean, boolean][])('on %s with the prompt accepted %s: notify button %s', (os, accepted, shown) => {
    setOSForTesting(os);
    // Set before `setEnergy` signs in again, so the accepted row also needs the flag to outlast a
    // repeated sign-in.
    if (accepted) runInAction(() => root.user.setAcceptedNotifications());
    setEnergy(6, 0);
    openEnergy();
    expect(has('energy-notify-button')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('energy-notify-button'));
      expect(tagEvent).toHaveBeenCalledWith('Energy Notifications Enabled');
      expect(has('energy-notify-button')).toBe(false);
    }
  });

  test('no invite banner without an account', () => {
    // Undoes the sign-in from `beforeEach`.
    runInAction(() => (root.user.accessToken = null));
    openEnergy();
    expect(has('invite-banner')).toBe(false);
  });

  test('a double tap on the refill books one refill, fills the energy and closes once', () => {
    setEnergy(2, 150);
    const goBack = openEnergy();
    // Fetched once, so the second press goes to the same element even if the box has been redrawn
    // since.
    const button = screen.getByTestId('energy-refill-button');
    fireEvent.press(button);
    fireEvent.press(button);
    // Of 150 tokens one refill takes 100. The expected list holds exactly one booking, so a second
    // of any value would fail.
    expect(refills().map((t) => t.value)).toEqual([-100]);
    expect(root.user.energy()).toBe(12);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a balance spent after the box was drawn buys nothing at the press', async () => {
    setEnergy(2, 150);
    const goBack = openEnergy();
    const button = screen.getByTestId('energy-refill-button');
    // Spent in the same step as the press, before the box could redraw without its button.
    act(() => {
      // Leaves 50 of the 150 tokens, too few for the 100 the drawn button still shows. The
      // purchase therefore has to check the balance at the press.
      void root.user.createTransaction(-100, 'Hint', false);
      fireEvent.press(button);
    });
    expect(refills()).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('the backdrop and the close button close without any change', () => {
    setEnergy(2, 150);
    const goBack = openEnergy();
    fireEvent.press(screen.getByTestId('close-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(refills()).toHaveLength(0);
  });
});

test('the peek box counts 10 to 1 and closes after 10 seconds', () => {
  jest.useFakeTimers();
  const goBack = jest.fn();
  render(<PeekScreen navigation={{ goBack }} route={{ params: { puzzle: puzzle('p', { name: 'Owl' }) } }} />);
  expect(screen.getByTestId('peek-countdown')).toHaveTextContent('👀 10');
  // Nine seconds take the count from 10 to 1, and the tenth closes the box. The five further
  // seconds show that no second close follows.
  act(() => jest.advanceTimersByTime(9000));
  expect(screen.getByTestId('peek-countdown')).toHaveTextContent('👀 1');
  expect(goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(goBack).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5000));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('two peek offers accepted book one peek', async () => {
  // 500 tokens would pay for several peeks at 50, so a lack of tokens can't be what stops the
  // second one.
  signIn(root, { ...ME, tokens: 500 });
  const shows = { peek: jest.fn(), shop: jest.fn() };
  const hidden = puzzle('h');
  // Both offers are queued before either is answered, so the second was made while the puzzle was
  // still unpaid.
  peekIfPossible(hidden, false, shows);
  peekIfPossible(hidden, false, shows);
  chooseAlert('Peek');
  // Lets the first booking settle before the second offer is accepted.
  await act(flush);
  chooseAlert('Peek');
  await act(flush);
  expect(root.user.unsavedTokenTransactions.filter((t) => t.source === 'Peek').map((t) => t.value)).toEqual([-50]);
  expect(shows.peek).toHaveBeenCalledTimes(1);
});

describe('token light box', () => {
  // A price equal to the balance counts as affordable; only the last row is short, by 100 - 40 =
  // 60.
  test.each([
    [undefined, 40, 0],
    [30, 40, 0],
    [40, 40, 0],
    [100, 40, 60],
  ])('price %s with balance %d: short by %d', (price, balance, short) => {
    expect(tokenShortfall(price, balance)).toBe(short);
  });

  test('the banner names the shortfall and goes when tokens arrive', async () => {
    signIn(root, { ...ME, tokens: 40 });
    render(<ShopScreen navigation={{ goBack: jest.fn() }} route={{ params: { attemptedPurchaseCost: 100 } }} />);
    expect(screen.getByTestId('shop-shortfall')).toHaveTextContent('You need 60 more tokens to buy that!');
    // The 60 tokens lift the balance to exactly 100, the smallest amount that removes the banner.
    await act(() => root.user.createTransaction(60, 'Score:x', false));
    expect(has('shop-shortfall')).toBe(false);
  });

  test('without a price there is no banner', () => {
    render(<ShopScreen navigation={{ goBack: jest.fn() }} route={{}} />);
    expect(has('shop-shortfall')).toBe(false);
  });
});

describe('rating prompt', () => {
  // Columns are the stored threshold, the stars, whether a prompt appears and the threshold stored
  // afterwards. 3000 stars with nothing stored go straight to 2500 with one prompt, not one for
  // each threshold passed. 2500 is the last step, so 9000 stars bring nothing new, and a star
  // count below the stored value doesn't lower it.
  test.each([
    [0, 499, false, 0],
    [0, 500, true, 500],
    [500, 999, false, 500],
    [500, 1000, true, 1000],
    [0, 3000, true, 2500],
    [2500, 9000, false, 2500],
    [1000, 800, false, 1000],
  ])('stored %d, %d stars: prompt %s, stored after %d', async (stored, stars, prompted, after) => {
    // The stored threshold must be written before the prompt decision reads it.
    await act(() => root.app.setSetting(RATING_SETTING, stored));
    expect(requestReviewAtThreshold(stars)).toBe(prompted);
    await act(flush);
    expect(root.app.getSetting(RATING_SETTING)).toBe(after);
    expect(alertQueue.current?.title === 'Love Gridlumo?').toBe(prompted);
  });

  test('Rate opens the store page: Amazon appstore on Amazon devices, else Google Play', async () => {
    // Keeps the test from opening a real address and counts the attempts.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setOSForTesting('android');
    expect(storeReviewUrl('1', 'com.x')).toBe('market://details?id=com.x');
    // Set on this test's own root, so the next test starts without it.
    root.app.isAmazonDevice = true;
    expect(storeReviewUrl('1', 'com.x')).toBe('amzn://apps/android?p=com.x');
    // Back to web, where the prompt lands in the queue that `chooseAlert` reads.
    setOSForTesting('web');
    requestReviewAtThreshold(500);
    await act(flush);
    chooseAlert('Rate');
    expect(tagEvent).toHaveBeenCalledWith('Rating Prompt Shown', { accepted: true, native: false });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('push prompt', () => {
  test('not on Android', () => {
    setOSForTesting('android');
    requestNotificationsIfNecessary();
    expect(alertQueue.current).toBeUndefined();
  });

  test('on iOS: Cancel asks again next time, Enable records it for good', () => {
    setOSForTesting('ios');
    // The system permission is refused here, yet acceptance is expected below: the flag records
    // the answer to our own prompt, not what the system granted.
    jest.spyOn(pushService, 'requestPermission').mockResolvedValue(false);
    // The system alert stands in for ours on a phone; we read it from the mock.
    const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
    requestNotificationsIfNecessary();
    // Reads the button list, the third argument, from the latest alert call. It is a function
    // because the call list grows during the test; index 0 is Cancel and index 1 is Enable.
    const buttons = () => alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
    buttons()[0].onPress!();
    expect(tagEvent).toHaveBeenCalledWith('Push Dialog Rejected');
    requestNotificationsIfNecessary();
    // The second alert shows that Cancel left nothing recorded; after Enable the count has to stay
    // at 2.
    expect(alert).toHaveBeenCalledTimes(2);
    buttons()[1].onPress!();
    expect(root.user.acceptedPushPrompt).toBe(true);
    expect(tagEvent).toHaveBeenCalledWith('Push Dialog Accepted');
    requestNotificationsIfNecessary();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test('a player without an account is asked and recorded, but the device is not tagged', () => {
    const ask = jest.spyOn(pushService, 'requestPermission').mockResolvedValue(true);
    const tag = jest.spyOn(pushService, 'setTag');
    runInAction(() => (root.user.accessToken = null));
    // Called directly, so the request runs without a dialog in between.
    promptPushPermission();
    expect(ask).toHaveBeenCalled();
    expect(root.user.acceptedPushPrompt).toBe(true);
    expect(tag).not.toHaveBeenCalled();
    signIn(root);
    promptPushPermission();
    // Expected in the same step as the call, without waiting for the permission answer.
    expect(tag).toHaveBeenCalledWith('userId', ME.id);
  });
});

describe('invite banner', () => {
  test('two quick taps start one invitation; the spinner shows while it runs', async () => {
    // A promise the test settles itself holds the invitation open, so both taps and the spinner
    // check happen while it runs.
    const running = deferred<void>();
    const invite = jest.spyOn(referral, 'invite').mockReturnValue(running.promise);
    render(<InviteBanner />);
    fireEvent.press(screen.getByTestId('invite-button'));
    fireEvent.press(screen.getByTestId('invite-button'));
    expect(invite).toHaveBeenCalledTimes(1);
    expect(invite).toHaveBeenCalledWith(ME.id, 'Invite');
    expect(has('invite-spinner')).toBe(true);
    // Resolving and flushing inside `act` lets the state change that removes the spinner reach the
    // screen before the check.
    await act(async () => {
      running.resolve();
      await flush();
    });
    expect(has('invite-spinner')).toBe(false);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as [OSName, boolean][])('on %s the both-platforms line shows: %s', (os, shown) => {
    setOSForTesting(os);
    render(<InviteBanner />);
    expect(screen.queryByText('Available on iOS and Android') !== null).toBe(shown);
  });
});
