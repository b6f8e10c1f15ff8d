/*
 * Exercises the event fan-out of Analytics and the invite flow of Referral against recording
 * services instead of real ones. setup wires a fresh set for each test, and all four recorders
 * write into one journal, so a test can compare the order of calls across services as well as
 * their arguments. The invite tests also swap in a fake share sheet and alert function, which
 * collect what they are given.
 */
import { Analytics } from '@/app/platform/analytics';
import { Referral } from '@/app/platform/referral';
import type { ShareContent, ShareResult } from '@/app/platform/shareSheet';
import {
  RecordingAnalyticsKit,
  RecordingCrashReporter,
  RecordingReferralLinkService,
  RecordingSocialEventLogger,
  TelemetryJournal,
} from '@/app/platform/telemetry';

/**
 * The os argument reaches Referral only through its injected os function; the global platform
 * override stays untouched, so nothing needs resetting afterwards.
 */
function setup(os: 'ios' | 'android' = 'ios') {
  const journal = new TelemetryJournal();
  journal.echo = false;
  const service = new RecordingReferralLinkService(journal);
  const crash = new RecordingCrashReporter(journal);
  const analytics = new Analytics({
    kit: new RecordingAnalyticsKit(journal),
    social: new RecordingSocialEventLogger(journal),
    referral: service,
    crash,
    env: 'production',
  });
  const shared: ShareContent[] = [];
  const alerts: string[][] = [];
  // Read inside share at call time, so a test can replace the outcome through onShare after
  // Referral has been built.
  let nextShare: () => Promise<ShareResult> = async () => ({ action: 'sharedAction', activityType: 'com.mail' });
  const referral = new Referral({
    service,
    shareSheet: {
      share: (content) => {
        shared.push(content);
        return nextShare();
      },
    },
    showAlert: (title, message) => alerts.push([title, message ?? '']),
    analytics,
    os: () => os,
  });
  // Flattens a record into one row: service 'social', call 'logEvent' and args ['Publish'] become
  // ['social', 'logEvent', 'Publish']. Being a function, it reads the journal as it stands when
  // called.
  const calls = () => journal.records.map((r) => [r.service, r.call, ...r.args]);
  return {
    journal,
    analytics,
    referral,
    service,
    crash,
    shared,
    alerts,
    calls,
    onShare: (f: typeof nextShare) => (nextShare = f),
  };
}

describe('tagEvent', () => {
  test('an event without attributes reaches all four services in order, without env', () => {
    const { analytics, calls } = setup();
    analytics.tagEvent('Publish');
    expect(calls()).toEqual([
      ['analytics', 'logCustomEvent', 'Publish', {}],
      ['social', 'logEvent', 'Publish'],
      ['referral', 'userCompletedAction', 'Publish'],
      ['crash', 'leaveBreadcrumb', 'Publish'],
    ]);
  });

  test('attributes gain env everywhere but the social logger, which gets the name alone', () => {
    const { analytics, calls } = setup();
    const attrs = { accepted: true };
    analytics.tagEvent('Peek Activated', attrs);
    const withEnv = { accepted: true, env: 'production' };
    expect(calls()).toEqual([
      ['analytics', 'logCustomEvent', 'Peek Activated', withEnv],
      ['social', 'logEvent', 'Peek Activated'],
      ['referral', 'userCompletedAction', 'Peek Activated', withEnv],
      ['crash', 'leaveBreadcrumb', 'Peek Activated', withEnv],
    ]);
    // tagEvent must add env to a copy; writing it into the caller's object would leak it into
    // later uses of the same attributes.
    expect(attrs).toEqual({ accepted: true });
  });

  test('identify ties the referral identity, the analytics user and the crash user to the id', () => {
    const { analytics, calls, crash, service } = setup();
    // A numeric id goes in on purpose: identify turns it into a string once, so the services all
    // receive '42'.
    analytics.identify({ id: 42 });
    expect(calls()).toEqual([
      ['referral', 'setIdentity', '42'],
      ['analytics', 'setUserIdentifier', '42'],
      ['crash', 'setUserContext', { id: '42' }],
    ]);
    expect([crash.userId, service.identity]).toEqual(['42', '42']);
  });
});

describe('invite', () => {
  test('from the banner on iOS the bare link is shared as a URL', async () => {
    const { referral, shared, journal } = setup('ios');
    await referral.invite('u7', 'Invite');
    expect(shared).toHaveLength(1);
    // Checking the keys is stricter than checking the value: even a message key holding undefined
    // would fail here.
    expect(Object.keys(shared[0])).toEqual(['url']);
    const url = new URL(shared[0].url!);
    expect(url.searchParams.get('userId')).toBe('u7');
    expect(url.searchParams.get('feature')).toBe('invite');
    // Only the first three arguments are pinned down; whatever follows them is left open.
    expect(journal.of('referral', 'createShortLink')[0].args.slice(0, 3)).toEqual([
      'Invite',
      { userId: 'u7' },
      'invite',
    ]);
  });

  test.each(['ios', 'android'] as const)('from an invite card on %s the text, a blank and the link', async (os) => {
    const { referral, shared } = setup(os);
    await referral.invite('u7', 'InviteCard:ProfileTab', 'Play with me!');
    expect(shared[0].url).toBeUndefined();
    // The pattern demands exactly one blank between text and link, and nothing after the link.
    expect(shared[0].message).toMatch(/^Play with me! https:\/\/\S+$/);
  });

  test('on Android the banner shares the link as the message', async () => {
    const { referral, shared } = setup('android');
    await referral.invite('u7', 'Invite');
    expect(shared[0].message).toMatch(/^https:\/\/\S+$/);
  });

  test('a dismissed sheet still logs Invite with the dismissal as action', async () => {
    const { referral, journal, onShare } = setup();
    // With no activityType in the result, tagInvite leaves that key out of the event.
    onShare(async () => ({ action: 'dismissedAction' }));
    await referral.invite('u7', 'Invite');
    expect(journal.of('analytics', 'logCustomEvent').map((r) => r.args)).toEqual([
      ['Invite', { action: 'dismissedAction', source: 'Invite', env: 'production' }],
    ]);
  });

  test('a failure shows the connection alert and logs nothing', async () => {
    const { referral, journal, alerts, onShare } = setup();
    // invite has to handle this rejection itself; if it passed it on, the await below would fail
    // the test before the alert is checked.
    onShare(async () => {
      throw new Error('offline');
    });
    await referral.invite('u7', 'Invite');
    expect(alerts).toEqual([['Error', 'Check your internet connection and try again.']]);
    expect(journal.of('analytics')).toEqual([]);
  });
});

describe('getReferringUserId', () => {
  // An empty userId counts as no referrer, and a numeric one comes back as a string, the form
  // identify uses too.
  test.each([
    [null, null],
    [{}, null],
    [{ userId: '' }, null],
    [{ userId: 17 }, '17'],
  ])('params %j give %j', async (params, expected) => {
    const { referral, service } = setup();
    service.firstReferringParams = params;
    await expect(referral.getReferringUserId()).resolves.toBe(expected);
  });
});
