// Asking for a store rating when the star total first passes 500, 1,000 and 2,500.
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { isIOS } from '@/app/platform/os';
import { rootStore } from '@/app/stores/RootStore';

/** Highest first: a jump past several prompts once and records the highest. */
export const RATING_STAR_THRESHOLDS = [2500, 1000, 500] as const;
/**
 * Holds the highest threshold already prompted for. Under a changed key nothing is stored yet, so
 * players would be asked again.
 */
export const RATING_SETTING = 'ratingPromptShownAtStarThreshold-5.17.0';

export interface RatingPromptConfig {
  appName: string;
  appStoreId: string;
  googlePlayId: string;
  /**
   * In the native case `accepted` is passed as true once the request has ended, since the system
   * does not tell what the player did.
   */
  onRatingPromptShown(accepted: boolean, native: boolean): void;
}

export const ratingPromptConfig: RatingPromptConfig = {
  appName: 'Gridlumo',
  appStoreId: '6446170221',
  googlePlayId: 'com.gridlumo.app',
  onRatingPromptShown: (accepted, native) => tagEvent('Rating Prompt Shown', { accepted, native }),
};

/** The store's review page: iOS write-review, Amazon appstore on Amazon devices, else Google Play. */
export function storeReviewUrl(appStoreId: string, googlePlayId: string): string {
  if (isIOS()) return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
  const pkg = encodeURIComponent(googlePlayId);
  // Must come before the Google Play link, which is the fallback for everything else.
  if (rootStore.app.isAmazonDevice) return `amzn://apps/android?p=${pkg}`;
  return `market://details?id=${pkg}`;
}

export function openStoreReviewPage(appStoreId: string, googlePlayId: string) {
  // Opening fails when no app handles the link; the rejection is swallowed because no caller waits
  // for it.
  Linking.openURL(storeReviewUrl(appStoreId, googlePlayId)).catch(() => undefined);
}

export async function requestReview(config: RatingPromptConfig = ratingPromptConfig): Promise<void> {
  if (isIOS()) {
    // A failed check counts as unavailable and leads to our own alert below.
    const available = await StoreReview.isAvailableAsync().catch(() => false);
    if (available) {
      // A failed request is still reported and returns, so the player never gets the alert on top
      // of it.
      await StoreReview.requestReview().catch(() => undefined);
      config.onRatingPromptShown(true, true);
      return;
    }
  }
  showAlert(
    localize('Love {appName}?', { appName: config.appName }),
    localize('Show your support by leaving a 5-star rating.'),
    [
      { text: localize('Cancel'), style: 'cancel', onPress: () => config.onRatingPromptShown(false, false) },
      {
        text: localize('Rate'),
        onPress: () => {
          config.onRatingPromptShown(true, false);
          openStoreReviewPage(config.appStoreId, config.googlePlayId);
        },
      },
    ],
  );
}

/** Prompts when the total reaches a threshold not yet prompted for; returns whether it did. */
export function requestReviewAtThreshold(starTotal: number): boolean {
  // An unset or non-numeric setting becomes 0, so every threshold is still open.
  const stored = Number(rootStore.app.getSetting(RATING_SETTING)) || 0;
  for (const threshold of RATING_STAR_THRESHOLDS) {
    // With 500 stored and 1,200 stars, 2500 is out of reach and 1000 matches. With nothing stored
    // and 2,600 stars, 2500 is recorded and the lower two are never asked.
    if (stored < threshold && starTotal >= threshold) {
      // Saved before the player answers, so Cancel also uses up this threshold.
      void rootStore.app.setSetting(RATING_SETTING, threshold);
      void requestReview(ratingPromptConfig);
      return true;
    }
  }
  return false;
}
