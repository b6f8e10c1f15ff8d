// The settings modal: game mode, sound, music, haptics and cursor, the support pages, the store
// rating, the character picker and, for an administrator, the administrator mode.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { catalogueImages } from '@/app/catalogue/catalogueImages';
import { localize } from '@/app/i18n/localize';
import { selectCharacter } from '@/app/navigation/navigation';
import { tagEvent } from '@/app/platform/analytics';
import { isIOS, isWeb } from '@/app/platform/os';
import { getSoundsBridge } from '@/app/platform/soundsBridge';
import { openWebUrl } from '@/app/platform/urlOpener';
import { rootStore } from '@/app/stores/RootStore';
import { StarCasualColor, StarFilledColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { kitImages } from '@/app/views/kit/kitImages';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { TableViewItem, TableViewSection, TableViewTitle } from '@/app/views/kit/TableView';
import { openStoreReviewPage, ratingPromptConfig } from '@/app/views/ratingPrompt';

import { settingsImages } from './settingsImages';
import { SETTINGS_SWITCHES, type SettingsSwitch, type SettingsSwitchKey } from './settingsLabels';

/**
 * `typeof` is the check that doesn't throw where no `process` global is declared, as in a plain
 * browser; reading `process.env` directly there would fail while the module loads.
 */
const hasEnv = typeof process !== 'undefined' && !!process.env;
/** Build settings: the support page and the terms of use. */
export const FEEDBACK_URL = (hasEnv && process.env.EXPO_PUBLIC_SUPPORT_URL) || 'https://gridlumo.app/support';
/**
 * `||` rather than `??`, so a variable set to an empty string falls back to the fixed address just
 * as an unset one does.
 */
export const TERMS_URL = (hasEnv && process.env.EXPO_PUBLIC_TERMS_URL) || 'https://gridlumo.app/terms';

/** The store's review page; a browser cannot follow the stores' own links, so it gets the web page. */
function rateGame() {
  // Both ids come from the rating prompt's configuration; the web branch needs only the Google
  // Play one.
  const { appStoreId, googlePlayId } = ratingPromptConfig;
  if (isWeb()) void openWebUrl(`https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayId)}`);
  else openStoreReviewPage(appStoreId, googlePlayId);
}

/**
 * The two names match keys in SETTINGS_SWITCHES, which lets the screen pass a switch's key
 * straight to the hook once it has narrowed it.
 */
type SoundSwitches = { soundEnabled: boolean; musicEnabled: boolean };

/** On iOS the sounds layer owns the two switches; elsewhere they are settings. */
function useSoundSwitches(): [SoundSwitches, (key: keyof SoundSwitches, value: boolean) => void] {
  const ios = isIOS();
  // The initialiser runs on mount only. On iOS both switches start off until the bridge answers;
  // elsewhere `!!` turns an unset setting into false. From then on this state is what the rows
  // show, so a change made to the settings elsewhere doesn't reach it.
  const [switches, setSwitches] = useState<SoundSwitches>(() =>
    ios
      ? { soundEnabled: false, musicEnabled: false }
      : {
          soundEnabled: !!rootStore.app.getSetting('soundEnabled'),
          musicEnabled: !!rootStore.app.getSetting('musicEnabled'),
        },
  );
  useEffect(() => {
    if (!ios) return;
    // Cleared by the cleanup below, so an answer that arrives after the screen has gone is dropped
    // instead of setting state.
    let open = true;
    const bridge = getSoundsBridge();
    // The two answers may come in either order, so each merges its own key into the latest state.
    // If music answers true first, the state goes from false/false to sound false, music true; a
    // later true for sound then keeps the music value.
    void bridge.isSoundEnabled({}).then((on) => open && setSwitches((s) => ({ ...s, soundEnabled: on })));
    void bridge.isMusicEnabled({}).then((on) => open && setSwitches((s) => ({ ...s, musicEnabled: on })));
    return () => {
      open = false;
    };
  }, [ios]);
  // Applies a change where the switch is owned, then mirrors it in local state so the row moves at
  // once, without asking the bridge again.
  const change = (key: keyof SoundSwitches, value: boolean) => {
    if (ios) {
      const bridge = getSoundsBridge();
      if (key === 'soundEnabled') bridge.setSoundEnabled(value);
      else bridge.setMusicEnabled(value);
    } else {
      // The sound manager may be absent; the optional calls then do nothing, and the setting is
      // still stored below.
      const player = rootStore.app.soundManager;
      if (key === 'soundEnabled') player?.setSoundEnabled(value);
      else player?.setMusicEnabled(value);
      void rootStore.app.setSetting(key, value);
    }
    setSwitches((s) => ({ ...s, [key]: value }));
  };
  return [switches, change];
}

/**
 * `casual` says which mode the panel stands for and `active` whether that mode is chosen; they are
 * independent, so casual false with active true is the Classic panel while Classic is in use.
 */
interface ModePanelProps {
  casual: boolean;
  active: boolean;
  onPress(): void;
}

/**
 * Each line's text is also its React key in the panel, so the lines within one mode must differ
 * from each other.
 */
const MODE_LINES = {
  casual: ['· No timer', '· Earn tokens consistently', '· Zen out & relax'],
  classic: ['· Competitive play', '· Earn tokens based on solve speed', '· Up to 30% more tokens'],
};

/**
 * The active panel is disabled, so pressing the mode already chosen neither stores the setting
 * again nor plays the click.
 */
function ModePanel({ casual, active, onPress }: ModePanelProps) {
  // The title also forms the test ids: 'Casual' gives `mode-casual` and, on the tick,
  // `mode-casual-tick`. Rewording it changes both.
  const name = casual ? 'Casual' : 'Classic';
  return (
    <Pressable
      testID={`mode-${name.toLowerCase()}`}
      accessibilityRole="radio"
      aria-checked={active}
      disabled={active}
      onPress={onPress}
      style={[styles.panel, active && styles.panelActive]}
    >
      <View style={styles.panelText}>
        <View style={styles.panelTitleRow}>
          <Text style={styles.panelTitle}>{name}</Text>
          <Image
            source={kitImages.scoreStar}
            style={[styles.panelStar, { tintColor: casual ? StarCasualColor : StarFilledColor }]}
          />
        </View>
        {MODE_LINES[casual ? 'casual' : 'classic'].map((line) => (
          <Text key={line} style={styles.panelLine}>
            {line}
          </Text>
        ))}
      </View>
      {active ? (
        <Text testID={`mode-${name.toLowerCase()}-tick`} style={styles.tick}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

function ButtonRow({ label, onPress, color = 'black', testID }: { label: string; onPress(): void; color?: string; testID: string }) {
  return (
    <TableViewItem testID={testID} onPress={onPress} accessibilityLabel={label}>
      <Text style={[styles.buttonText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </TableViewItem>
  );
}

/**
 * Without `navigation`, closing does nothing.
 */
export interface SettingsScreenProps {
  navigation?: { goBack(): void };
}

/**
 * As a MobX observer it draws again when an observable it read while rendering changes; the rows
 * are built by plain functions called during that render, so their reads count too.
 */
export const SettingsScreen = observer(function SettingsScreen({ navigation }: SettingsScreenProps) {
  const { app, user } = rootStore;
  const insets = rootStore.app.safeAreaInsets;
  const [sound, changeSound] = useSoundSwitches();
  // Compared with true, so a setting never stored shows Classic as chosen.
  const casual = app.getSetting('casualMode') === true;
  // Needs both conditions: an iOS tablet and a phone on another system get no haptics row.
  const showHaptics = isIOS() && app.deviceType === 'phone';

  const close = () => navigation?.goBack();
  // Keeps no local copy of the mode; `casual` is read from the setting on each render, and the
  // ticks follow it.
  const setMode = (toCasual: boolean) => {
    void app.setSetting('casualMode', toCasual);
    app.playSound('click');
  };
  // The sound keys read the hook's state because on iOS the settings aren't their source. This
  // must split the keys the same way as `onSwitch`, or a row would show one place and write to
  // another.
  const valueOf = (key: SettingsSwitchKey): boolean =>
    key === 'soundEnabled' || key === 'musicEnabled' ? sound[key] : !!app.getSetting(key);
  const onSwitch = (key: SettingsSwitchKey, value: boolean) => {
    if (key === 'soundEnabled' || key === 'musicEnabled') {
      changeSound(key, value);
    } else {
      void app.setSetting(key, value);
      // Runs after the new value is handed to the settings, and for switching off as well as on.
      if (key === 'hapticsEnabled') app.generateHapticFeedback?.('selection');
    }
    // Comes last, so a sound switch has already been passed on when the click is requested.
    app.playSound('click');
  };
  const switchRow = (row: SettingsSwitch) => (
    <TableViewItem
      key={row.key}
      testID={`setting-${row.key}`}
      image={settingsImages[row.icon]}
      rightComponent={
        <Switch
          testID={`switch-${row.key}`}
          accessibilityLabel={localize(row.label)}
          value={valueOf(row.key)}
          onValueChange={(value) => onSwitch(row.key, value)}
        />
      }
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {localize(row.label)}
      </Text>
    </TableViewItem>
  );
  // The order follows SETTINGS_SWITCHES, not `keys`: asking for cursorControl before
  // hapticsEnabled would still put Haptics first.
  const rows = (keys: SettingsSwitchKey[]) => SETTINGS_SWITCHES.filter((row) => keys.includes(row.key)).map(switchRow);

  return (
    <View testID="screen-Settings" style={[styles.root, { paddingTop: insets.top }]}>
      <ModalHeader
        icon={catalogueImages.settingsIcon}
        title={localize('Settings')}
        onClosePressed={() => {
          app.playSound('click');
          close();
        }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TableViewTitle title="GAME MODE" />
        <View style={styles.panels} accessibilityRole="radiogroup">
          <ModePanel casual active={casual} onPress={() => setMode(true)} />
          <ModePanel casual={false} active={!casual} onPress={() => setMode(false)} />
        </View>

        <View style={styles.gap} />
        <TableViewTitle title={localize('Audio').toLocaleUpperCase()} />
        <View style={styles.block}>{rows(['soundEnabled', 'musicEnabled'])}</View>

        <View style={styles.gap} />
        <TableViewTitle title={localize('Gameplay').toLocaleUpperCase()} />
        <View style={styles.block}>{rows(showHaptics ? ['hapticsEnabled', 'cursorControl'] : ['cursorControl'])}</View>

        <TableViewSection hideBorders testID="settings-links">
          <ButtonRow
            testID="settings-feedback"
            label={localize('Feedback & Support')}
            onPress={() => {
              tagEvent('Feedback Button Pressed');
              void openWebUrl(FEEDBACK_URL);
            }}
          />
          <ButtonRow testID="settings-rate" label={localize('Rate Game')} onPress={rateGame} />
          <ButtonRow testID="settings-terms" label={localize('Terms of Use')} onPress={() => void openWebUrl(TERMS_URL)} />
        </TableViewSection>
        <TableViewSection hideBorders>
          <ButtonRow testID="settings-character" label={localize('Select Character')} onPress={selectCharacter} />
        </TableViewSection>
        {user.isAdminAccount ? (
          <TableViewSection hideBorders>
            <ButtonRow
              testID="settings-admin"
              label={user.adminEnabled ? 'Disable Admin' : 'Enable Admin'}
              color={user.adminEnabled ? 'red' : 'black'}
              onPress={() => {
                // The label names what a press will do, not the present state: while the mode is
                // on it reads 'Disable Admin' in red, and a press passes false. The screen then
                // closes.
                user.setAdminEnabled(!user.adminEnabled);
                close();
              }}
            />
          </TableViewSection>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Later entries in a style array win, so `panelActive` must follow `panel` for its grey to replace
 * the white. `buttonText` sets no colour because ButtonRow adds its own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1, backgroundColor: '#F2F2F4' },
  content: { paddingTop: 15, paddingBottom: 50 },
  panels: { backgroundColor: 'white' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  panelActive: { backgroundColor: '#F6F6F6' },
  panelText: { flex: 1 },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  panelTitle: { fontSize: 20, fontWeight: '600', color: '#222', marginRight: 6 },
  panelStar: { width: 20, height: 20 },
  panelLine: { fontSize: 14, color: '#555', lineHeight: 20 },
  tick: { fontSize: 34, color: '#222', marginLeft: 10 },
  gap: { height: 15 },
  block: { backgroundColor: 'white', borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#DDD' },
  rowText: { fontSize: 17, color: '#222', flexShrink: 1 },
  buttonText: { fontSize: 17 },
});
