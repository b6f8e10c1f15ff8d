// The system share sheet and alerts behind narrow contracts, so flows over them run in tests.

import { Share } from 'react-native';

import { showAlert } from './alert';

export type ShareContent = { message?: string; url?: string };
/** What the sheet reports when it closes: shared (with the app chosen, where known) or dismissed. */
export type ShareResult = { action: string; activityType?: string | null };

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

export const systemShareSheet: ShareSheet = {
  async share(content) {
    const result = await Share.share(
      content.url && !content.message ? { url: content.url } : { message: content.message ?? '' },
    );
    return { action: result.action, activityType: (result as { activityType?: string | null }).activityType };
  },
};

export type ShowAlert = (title: string, message?: string) => void;

export const systemAlert: ShowAlert = (title, message) => showAlert(title, message);
