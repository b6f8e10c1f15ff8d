// The one way to log an event: each goes to all four outside services at once.

import {
  analyticsKit,
  crashReporter,
  referralLinkService,
  socialEventLogger,
  type AnalyticsKit,
  type Attributes,
  type CrashReporter,
  type ReferralLinkService,
  type SocialEventLogger,
} from '@/app/platform/telemetry';
import type { ShareResult } from '@/app/platform/shareSheet';

/** Every event name the app logs. */
export const AnalyticsEvents = [
  'Deep Link Opened',
  'Character Tapped',
  'Peek Activated',
  'Energy Notifications Enabled',
  'Push Dialog Accepted',
  'Push Dialog Rejected',
  'Rating Prompt Shown',
  'Feedback Button Pressed',
  'Puzzle Game Win',
  'Puzzle Game Lose',
  'Tutorial Step Complete',
  'Push Open',
  'Publish',
  'Send',
  'Share',
  'Follow',
  'Profile View',
  'Login',
  'Sign Up',
  'Invite',
] as const;
/**
 * Derived from the list above, so adding a name there is enough for tagEvent to accept it. Without
 * "as const" this would widen to string and misspelt names would compile.
 */
export type AnalyticsEventName = (typeof AnalyticsEvents)[number];

export type { Attributes } from '@/app/platform/telemetry';

export interface AnalyticsServices {
  kit: AnalyticsKit;
  social: SocialEventLogger;
  referral: Pick<ReferralLinkService, 'setIdentity' | 'userCompletedAction'>;
  crash: Pick<CrashReporter, 'leaveBreadcrumb' | 'setUserContext'>;
  /** The build mode added to attributed events. */
  env: string;
}

export function buildMode(): string {
  // The typeof test comes first because reading an undeclared __DEV__ would throw a
  // ReferenceError.
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'development' : 'production';
}

export class Analytics {
  constructor(private readonly services: AnalyticsServices) {}

  /**
   * An arrow property keeps "this" bound to the instance; the destructured export at the end
   * relies on that.
   */
  tagEvent = (name: AnalyticsEventName, attributes?: Attributes) => {
    const { kit, social, referral, crash, env } = this.services;
    // env is spread last, so it wins over an env the caller passes. { accepted: true } becomes {
    // accepted: true, env: 'production' }, an empty object still gains env, and a missing one
    // stays undefined.
    const attrs = attributes ? { ...attributes, env } : undefined;
    kit.logCustomEvent(name, attrs ?? {});
    social.logEvent(name);
    referral.userCompletedAction(name, attrs);
    crash.leaveBreadcrumb(name, attrs);
  };

  /** Ties every service to the signed-in account. */
  identify = (user: { id: string | number }) => {
    const id = String(user.id);
    this.services.referral.setIdentity(id);
    this.services.kit.setUserIdentifier(id);
    this.services.crash.setUserContext({ id });
  };

  tagInvite = (source: string, result: ShareResult) => {
    const attrs: Attributes = { action: result.action, source };
    // The key is added only for a string, so a null or absent activityType never reaches the
    // services.
    if (typeof result.activityType === 'string') attrs.activityType = result.activityType;
    this.tagEvent('Invite', attrs);
  };
}

export const analytics = new Analytics({
  kit: analyticsKit,
  social: socialEventLogger,
  referral: referralLinkService,
  crash: crashReporter,
  env: buildMode(),
});

export const { tagEvent } = analytics;
