// Start-up: prepares the server client, creates and loads the stores, starts the tabs and wires the
// services outside the stores (push, local notifications, deep links, the foreground refresh).
import { autorun, makeAutoObservable } from 'mobx';
import { Linking } from 'react-native';

import { CurrentLocale, loadDeviceLanguage, localize } from '@/app/i18n/localize';
import { tagEvent, analytics } from '@/app/platform/analytics';
import { warmUpAudio } from '@/app/platform/audio';
import { subscribeAppState } from '@/app/platform/appState';
import { deviceCountry, deviceLocale, installedAppVersion, isAmazonDevice } from '@/app/platform/device';
import { currentOS, isAndroid, isWeb } from '@/app/platform/os';
import { localNotifications, pushService } from '@/app/platform/push';
import { referral } from '@/app/platform/referral';
import {
  addressWithoutLink,
  isPlausiblePuzzleId,
  launchLinkFromPageAddress,
  parseDeepLink,
} from '@/app/navigation/deepLinks';
import { tutorial } from '@/app/navigation/navigation';
import { trackOrientationAndSize } from '@/app/navigation/orientation';
import { registerAppScreens } from '@/app/navigation/screens';
import { tabState } from '@/app/navigation/tabState';
import { launcher } from '@/app/play/launcher';
import { api } from '@/app/stores/api';
import { haptics } from '@/app/stores/haptics';
import { createDevicePersistLayer } from '@/app/stores/PersistLayer';
import { recordSchemasReady } from '@/app/stores/recordSchemas';
import { rootStore } from '@/app/stores/RootStore';
import { soundManager } from '@/app/stores/SoundPlayer';

/** What the root view observes: the tabs appear once start-up has reached them. */
class StartupState {
  mainAppStarted = false;
  constructor() {
    makeAutoObservable(this);
  }
  startMainApp() {
    this.mainAppStarted = true;
  }
}

export const startupState = new StartupState();

const FEED_TAB = 3;
const AUDIO_WARM_UP_MS = 1500;

let linksReady = false;
const waitingLinks: unknown[] = [];

/** Deep links that arrive before the stores have loaded wait for them. */
export function handleDeepLink(url: unknown) {
  if (!linksReady) {
    waitingLinks.push(url);
    return;
  }
  const link = parseDeepLink(url);
  if (!link) return;
  tagEvent('Deep Link Opened', { intent: link.intent });
  if (link.intent !== 'play') return;
  const id = link.args[0];
  // An id that could never load is told as a failed load, without a request.
  if (!isPlausiblePuzzleId(id)) {
    launcher.alertLoadFailed();
    return;
  }
  void launcher.loadAndPlay(id, 'DeepLink');
}

function installUserCallbacks() {
  const user = rootStore.user;
  user.afterLoginHandler = (account) => {
    analytics.identify(account);
    pushService.setTag('userId', String(account.id));
    void rootStore.puzzles.refreshFeed().catch(() => undefined);
    void rootStore.puzzles.sync().catch(() => undefined);
    void rootStore.scores.sync().catch(() => undefined);
  };
  user.afterLogoutHandler = () => {
    pushService.removeTag('userId');
    void rootStore.puzzles.clearUserData();
    void rootStore.scores.clearUserData();
  };
  // One change at a time: a cancel that overtook the previous change's schedule would leave two pending.
  let energyNotice: Promise<void> = Promise.resolve();
  user.energyChangedHandler = (isFull, fullDate) => {
    energyNotice = energyNotice
      .then(() => localNotifications.cancelAll())
      .then(() => {
        if (!isFull && fullDate) {
          return localNotifications.scheduleAt(
            fullDate,
            localize('Your energy has refilled. Time to solve some puzzles!'),
          );
        }
      })
      .catch(() => undefined);
  };
}

async function foregroundRefresh() {
  try {
    await rootStore.user.sync();
    const jobs: Promise<unknown>[] = [
      rootStore.puzzles.refreshFeed(),
      rootStore.puzzles.sync(),
      rootStore.scores.sync(),
      rootStore.leaderboards.loadAllLeaderboards(),
    ];
    const current = rootStore.user.current;
    if (rootStore.user.isAuthenticated && current) jobs.push(rootStore.puzzles.loadUserPuzzles(String(current.id)));
    await Promise.all(jobs);
  } catch {
    // The next return to the foreground tries again.
  }
}

async function launchLink(): Promise<string | null> {
  try {
    const initial = await Linking.getInitialURL();
    if (!isWeb()) return initial;
    const link = launchLinkFromPageAddress(initial);
    // The link is acted on once: a reload of the same page must not play it again.
    const rest = addressWithoutLink(initial);
    if (rest !== null) {
      try {
        window.history.replaceState(window.history.state, '', rest);
      } catch {
        // The address keeps its link; the link itself is still played.
      }
    }
    return link;
  } catch {
    return null;
  }
}

let started = false;

async function builtInPacksLoaded() {
  const load = () => import('@/app/data/builtInPacks').then((m) => m.builtInPacks);
  // One more try after a failed fetch; without packs the tabs still come up, with what was saved.
  return load().catch(() => load().catch(() => []));
}

export async function appMain() {
  // Texts keep their size whatever the system's font-size setting: the app's own Text and TextInput
  // (app/views/kit/AppText) and the navigators' options carry that, as React ignores defaultProps.
  if (started || rootStore.isInitialized) return;
  started = true;

  api.setPlatform(currentOS());
  api.setLocaleShort(CurrentLocale);
  // The language's texts load beside the stores; the tabs wait for both.
  const language = loadDeviceLanguage();
  // The built-in packs are a script of their own on the web, fetched meanwhile too.
  const packs = builtInPacksLoaded();
  // The stores check what they send and receive with the record schemas, fetched meanwhile.
  const schemas = recordSchemasReady().catch(() => undefined);
  api.setLocale(deviceLocale());
  api.setAppVersion(installedAppVersion());
  api.setCountry(deviceCountry());

  const persist = createDevicePersistLayer();
  rootStore.init(soundManager, persist, haptics.generate);
  haptics.bindSettings(rootStore.app);
  pushService.hideAlertsInForeground();
  installUserCallbacks();
  Linking.addEventListener('url', (event: { url?: unknown }) => handleDeepLink(event?.url));

  trackOrientationAndSize(rootStore.app);
  api.setDeviceType(rootStore.app.deviceType ?? 'phone');
  rootStore.app.isAmazonDevice = isAmazonDevice();
  rootStore.user.getReferringUserId = referral.getReferringUserId;
  await schemas;
  await rootStore.loadAll(await packs);
  await language;

  registerAppScreens();
  if (isAndroid()) {
    soundManager.playMusic();
    soundManager.setMusicEnabled(!!rootStore.app.getSetting('musicEnabled'));
    soundManager.setSoundEnabled(!!rootStore.app.getSetting('soundEnabled'));
  } else if (isWeb()) {
    // The web plays through the same players as Android, so its switches are the settings too.
    soundManager.setMusicEnabled(!!rootStore.app.getSetting('musicEnabled'));
    soundManager.setSoundEnabled(!!rootStore.app.getSetting('soundEnabled'));
  }

  const launch = launchLink();
  subscribeAppState((state) => {
    if (state === 'active') void foregroundRefresh();
  });
  const link = await launch;

  // The Feed tab's badge counts the unread notifications.
  autorun(() => tabState.setBadge(FEED_TAB, rootStore.user.numUnreadNotifications || null));
  startupState.startMainApp();
  linksReady = true;
  const waiting = waitingLinks.splice(0);
  if (link) handleDeepLink(link);
  for (const url of waiting) handleDeepLink(url);

  if (!rootStore.app.getSetting('firstLaunchTutorialSeen') && rootStore.scores.stars === 0 && CurrentLocale === 'en') {
    requestAnimationFrame(() => {
      // Without an installed pack there is no tutorial yet; a later launch tries again.
      if (tutorial()) void rootStore.app.setSetting('firstLaunchTutorialSeen', true);
    });
  }
  // The sound library and files load once the first screen is up, ahead of the first sound.
  setTimeout(() => void warmUpAudio(), AUDIO_WARM_UP_MS);
}
