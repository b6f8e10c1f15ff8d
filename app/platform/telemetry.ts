// The four outside services for measurement and growth, each behind a narrow interface.
// No vendor SDK is available to this build, so each has a recording implementation: what it
// receives is kept in memory (tests read it) and echoed to the console in development builds.

export type Attributes = Record<string, string | boolean>;

/** Analytics kit: custom events and the user identifier of its crash reports. */
export interface AnalyticsKit {
  logCustomEvent(name: string, attributes: Attributes): void;
  setUserIdentifier(id: string): void;
}

/** The social network's app-event logger: event names only. */
export interface SocialEventLogger {
  logEvent(name: string): void;
}

/** Crash reporter: configured with a project key, then breadcrumbs and the user context. */
export interface CrashReporter {
  configure(projectKey: string): void;
  install(): void;
  leaveBreadcrumb(message: string, data?: Attributes): void;
  setUserContext(user: { id: string }): void;
}

/** Referral-link service. */
export interface ReferralLinkService {
  setIdentity(id: string): void;
  userCompletedAction(name: string, attributes?: Attributes): void;
  /** A short link for a content object with its metadata, tagged with a feature. */
  createShortLink(contentId: string, metadata: Record<string, string>, feature: string): Promise<string>;
  /** The parameters of the link that first opened the app, or null. */
  getFirstReferringParams(): Promise<Record<string, unknown> | null>;
}

export type TelemetryRecord = { service: string; call: string; args: unknown[] };

const MAX_RECORDS = 500;

function echoToConsole(): boolean {
  const dev = typeof __DEV__ !== 'undefined' && !!__DEV__;
  const underJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
  return dev && !underJest;
}

/** Shared journal of every recording service, newest last, capped so a long session stays small. */
export class TelemetryJournal {
  readonly records: TelemetryRecord[] = [];
  echo = echoToConsole();

  add(service: string, call: string, args: unknown[]) {
    this.records.push({ service, call, args });
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    if (this.echo) console.log(`[${service}] ${call}`, ...args);
  }

  of(service: string, call?: string) {
    return this.records.filter((r) => r.service === service && (call === undefined || r.call === call));
  }

  clear() {
    this.records.length = 0;
  }
}

export class RecordingAnalyticsKit implements AnalyticsKit {
  constructor(readonly journal = new TelemetryJournal()) {}
  logCustomEvent(name: string, attributes: Attributes) {
    this.journal.add('analytics', 'logCustomEvent', [name, attributes]);
  }
  setUserIdentifier(id: string) {
    this.journal.add('analytics', 'setUserIdentifier', [id]);
  }
}

export class RecordingSocialEventLogger implements SocialEventLogger {
  constructor(readonly journal = new TelemetryJournal()) {}
  logEvent(name: string) {
    this.journal.add('social', 'logEvent', [name]);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  projectKey?: string;
  installed = false;
  userId?: string;
  constructor(readonly journal = new TelemetryJournal()) {}
  configure(projectKey: string) {
    this.projectKey = projectKey;
    // The key itself stays out of the journal.
    this.journal.add('crash', 'configure', []);
  }
  install() {
    this.installed = true;
    this.journal.add('crash', 'install', []);
  }
  leaveBreadcrumb(message: string, data?: Attributes) {
    this.journal.add('crash', 'leaveBreadcrumb', data === undefined ? [message] : [message, data]);
  }
  setUserContext(user: { id: string }) {
    this.userId = user.id;
    this.journal.add('crash', 'setUserContext', [user]);
  }
}

/** Where our short links point; a build setting. */
export const REFERRAL_LINK_BASE =
  (typeof process !== 'undefined' ? process.env?.EXPO_PUBLIC_REFERRAL_LINK_BASE : undefined) ||
  'https://gridlumo.app/l/';

export class RecordingReferralLinkService implements ReferralLinkService {
  identity?: string;
  /** What the link that first opened the app carried; start-up or a test sets it. */
  firstReferringParams: Record<string, unknown> | null = null;
  private linkCount = 0;
  constructor(readonly journal = new TelemetryJournal()) {}

  setIdentity(id: string) {
    this.identity = id;
    this.journal.add('referral', 'setIdentity', [id]);
  }
  userCompletedAction(name: string, attributes?: Attributes) {
    this.journal.add('referral', 'userCompletedAction', attributes === undefined ? [name] : [name, attributes]);
  }
  async createShortLink(contentId: string, metadata: Record<string, string>, feature: string) {
    this.linkCount += 1;
    const query = new URLSearchParams({ ...metadata, feature, $content_id: contentId }).toString();
    const url = `${REFERRAL_LINK_BASE}${this.linkCount.toString(36)}?${query}`;
    this.journal.add('referral', 'createShortLink', [contentId, metadata, feature, url]);
    return url;
  }
  async getFirstReferringParams() {
    return this.firstReferringParams;
  }
}

/** The app-wide instances, sharing one journal so the dev console reads them in order. */
export const telemetryJournal = new TelemetryJournal();
export const analyticsKit = new RecordingAnalyticsKit(telemetryJournal);
export const socialEventLogger = new RecordingSocialEventLogger(telemetryJournal);
export const crashReporter = new RecordingCrashReporter(telemetryJournal);
export const referralLinkService = new RecordingReferralLinkService(telemetryJournal);
