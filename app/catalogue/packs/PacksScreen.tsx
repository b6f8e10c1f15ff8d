// The Puzzles tab: the header with its four buttons and the built-in packs; a pack opens pushed on
// phones and in the right-hand pane with the tablet layout. It also installs the app-wide push hooks.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { TabHeaderBar } from '@/app/catalogue/chrome/TabHeaderBar';
import { TabletSplitView } from '@/app/catalogue/chrome/TabletSplitView';
import { PackList } from '@/app/catalogue/packs/PackList';
import { PackTabletDetailPane } from '@/app/catalogue/packs/PackTabletDetailPane';
import { localize } from '@/app/i18n/localize';
import { puzzleHistory, settings, switchToTab, tutorial } from '@/app/navigation/navigation';
import { pushScreen } from '@/app/navigation/show';
import { tabState } from '@/app/navigation/tabState';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { pushService, type PushData } from '@/app/platform/push';
import { rootStore } from '@/app/stores/RootStore';
import { InviteBanner } from '@/app/views/InviteBanner';
import { latestNameForPack } from '@/common/displayNames';
import type { Pack } from '@/common/records';

/**
 * Builds the Puzzles tab from a row of header buttons and the pack list, and connects the user
 * store, the push service and the app store to tab navigation. A pressed pack ends in one of three
 * ways: an alert if locked, a new selection in the store with the tablet layout, or a pushed
 * screen. The connections use only the stores and module functions, nothing of the mounted screen,
 * so they stay valid after it unmounts. This index serves both the badge and the tab switch.
 */
const FEED_TAB = 3;

/**
 * Kept in the module and not in the component, so a screen mounted again does not register the
 * push listeners twice.
 */
let hooksInstalled = false;

/** App-wide hooks that live as long as the app: the Feed badge, push events and tab switches. */
export function installPacksScreenHooks() {
  if (hooksInstalled) return;
  hooksInstalled = true;
  const user = rootStore.user;
  // The || null turns a count of 0 into null, so the badge is never set to the number 0.
  user.afterLoadNotifiactionsHandler = () => tabState.setBadge(FEED_TAB, user.numUnreadNotifications || null);
  pushService.onOpened(async (data: PushData) => {
    // The declared type does not bind a payload at run time; null or a non-object ends here, with
    // no event and no tab switch.
    if (!data || typeof data !== 'object') return;
    tagEvent('Push Open', { type: String(data.type ?? '') });
    // An id of 0 passes this check and is sent as "0", which a plain truth test would drop. The
    // call is not awaited, so marking cannot delay or stop the tab switch.
    if (data.id !== undefined && data.id !== null) void user.markNotificationOpened(String(data.id)).catch(() => undefined);
    try {
      await user.refreshNotifications();
    } catch {
      // The Feed tab shows whatever list it has.
    }
    // Stands after the try, so the tab opens whether the refresh worked or failed, but not before
    // it has settled.
    switchToTab(FEED_TAB);
  });
  pushService.onReceived(() => {
    // Promise.resolve gives a promise to catch on even if the refresh returns a plain value. A
    // push that merely arrives updates the list and leaves the player on the current tab.
    void Promise.resolve(user.refreshNotifications()).catch(() => undefined);
  });
  rootStore.app.onSwitchToTab = (index) => switchToTab(index);
}

interface Navigator {
  dispatch(action: unknown): void;
}

/**
 * Plays the click before the action, so callers pass only what the button does. The icon has no
 * text, so label is what a screen reader announces.
 */
function HeaderButton({ icon, label, testID, onPress }: { icon: ImageSourcePropType; label: string; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        rootStore.app.playSound('click');
        onPress();
      }}
      style={styles.headerButton}
    >
      <Image source={icon} style={styles.headerIcon} />
    </TouchableOpacity>
  );
}

export const PacksScreen = observer(function PacksScreen({ navigation }: { navigation: Navigator }) {
  // Used for its initializer, which runs during the first render and so before any effect; the
  // stored value is ignored. If React calls it twice in development, the module flag stops the
  // second call.
  useState(installPacksScreenHooks);
  const { puzzles, app } = rootStore;

  // One handler for the screen's life, so a new selection redraws only the rows whose look changes.
  const onPressRow = useCallback((pack: Pack, displayIndex: number) => {
    // The same test as for the lock in PackRow. The store is read at the press, so this long-lived
    // callback sees a pack unlocked since it was created.
    if (pack.purchasable && !rootStore.user.isPackUnlocked(pack.name)) {
      showAlert(localize('Locked'), 'You may purchase this pack for 500 Tokens.');
      return;
    }
    if (rootStore.app.useTabletLayout) {
      // The selection also marks the row, as PackRow compares its pack with selectedPackName.
      rootStore.puzzles.setSelectedPackName(pack.name);
      return;
    }
    // The route carries the name, which PackViewScreen looks up in the store, and the index, so
    // its title is numbered like the row.
    pushScreen(navigation, 'PackView', { packName: pack.name, displayIndex, title: latestNameForPack(pack.name) });
  }, [navigation]);

  return (
    <View testID="packs-screen" style={styles.screen}>
      <TabletSplitView rightComponent={app.useTabletLayout ? <PackTabletDetailPane /> : null}>
        <TabHeaderBar>
          <View style={styles.buttons}>
            <HeaderButton testID="tutorial-button" icon={catalogueImages.helpIcon} label={localize('Tutorial')} onPress={tutorial} />
            <HeaderButton
              testID="favorites-button"
              icon={catalogueImages.heartIcon}
              label={localize('Favorites')}
              onPress={() => puzzleHistory('liked')}
            />
            <HeaderButton
              testID="recent-button"
              icon={catalogueImages.recentIcon}
              label={localize('Recently Played')}
              onPress={() => puzzleHistory('recent')}
            />
            <HeaderButton testID="settings-button" icon={catalogueImages.settingsIcon} label={localize('Settings')} onPress={settings} />
          </View>
        </TabHeaderBar>
        <PackList packs={puzzles.packs} selectedPackName={puzzles.selectedPackName} onPressRow={onPressRow} footer={<InviteBanner />} />
      </TabletSplitView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  buttons: { flexDirection: 'row', height: 50, backgroundColor: 'white', borderTopWidth: 1, borderTopColor: '#EEE' },
  headerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 24, height: 24, tintColor: 'red' },
});
