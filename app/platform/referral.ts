// Referral links: the account's identity there, completed actions, invite links and who invited us.

import { localize } from '@/app/i18n/localize';
import { analytics, type Analytics } from '@/app/platform/analytics';
import { currentOS, type OSName } from '@/app/platform/os';
import { systemAlert, systemShareSheet, type ShareSheet, type ShowAlert } from '@/app/platform/shareSheet';
import { referralLinkService, type Attributes, type ReferralLinkService } from '@/app/platform/telemetry';

export const INVITE_CONTENT_ID = 'Invite';
export const INVITE_FEATURE = 'invite';

export interface ReferralDeps {
  service: ReferralLinkService;
  shareSheet: ShareSheet;
  showAlert: ShowAlert;
  analytics: Pick<Analytics, 'tagInvite'>;
  os: () => OSName;
}

export class Referral {
  constructor(private readonly deps: ReferralDeps) {}

  identify = (id: string | number) => {
    this.deps.service.setIdentity(String(id));
  };

  trackEvent = (name: string, attributes?: Attributes) => {
    this.deps.service.userCompletedAction(name, attributes);
  };

  getShareUrlForContentId = (contentId: string, userId: string | number, feature = INVITE_FEATURE) =>
    this.deps.service.createShortLink(contentId, { userId: String(userId) }, feature);

  /** The inviting player's id from the link that first opened the app, or null. */
  getReferringUserId = async (): Promise<string | null> => {
    try {
      const params = await this.deps.service.getFirstReferringParams();
      const id = params?.userId;
      return id === undefined || id === null || id === '' ? null : String(id);
    } catch {
      return null;
    }
  };

  /** Shares an invite link; a failure to make the link or open the sheet shows the connection alert. */
  invite = async (userId: string | number, source: string, message?: string): Promise<void> => {
    const { shareSheet, showAlert, os } = this.deps;
    let result;
    try {
      const link = await this.getShareUrlForContentId(INVITE_CONTENT_ID, userId, INVITE_FEATURE);
      const text = message ? `${message} ${link}` : link;
      const content = os() === 'ios' && !message ? { url: link } : { message: text };
      result = await shareSheet.share(content);
    } catch {
      showAlert(localize('Error'), localize('Check your internet connection and try again.'));
      return;
    }
    this.deps.analytics.tagInvite(source, result);
  };
}

export const referral = new Referral({
  service: referralLinkService,
  shareSheet: systemShareSheet,
  showAlert: systemAlert,
  analytics,
  os: currentOS,
});
