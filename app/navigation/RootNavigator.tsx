// Root stack: the five-tab app, then the modals (each with its own stack) and the light boxes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { isAndroid, isWeb } from '@/app/platform/os';
import { closeShield } from '@/app/views/closeShield';
import { handlingPlayerInput } from '@/app/views/playerInput';

import { navigationRef, MAIN_ROUTE } from './navigationRef';
import { closeWatcher } from './closedRoutes';
import { componentFor } from './registry';
import { SCREENS, SCREEN_NAMES, TABS, type ScreenName } from './screenIds';
import { tabState } from './tabState';
import { syncWebHistory } from './webHistory';

const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const TAB_GLYPHS = [
  require('@/assets/images/puzzleGlyph.png'),
  require('@/assets/images/createGlyph.png'),
  require('@/assets/images/onlineGlyph.png'),
  require('@/assets/images/feedGlyph.png'),
  require('@/assets/images/profileGlyph.png'),
];

function tabIcon(index: number) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Image source={TAB_GLYPHS[index]} style={{ width: size, height: size, tintColor: color }} />;
  };
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFF' } };

// Most screens have no bar title, and the navigator would write that empty title to the browser tab.
const documentTitle = { formatter: () => 'Gridlumo' };

/** Screens pushed on a tab's stack, by the tab's root screen. */
const PUSHED_IN_TAB: Partial<Record<ScreenName, ScreenName[]>> = {
  Packs: ['PackView'],
  Online: ['OnlineSection'],
  ProfileTab: ['FollowerList'],
};

/** Screens pushed on a modal's own stack. */
const PUSHED_IN_MODAL: Partial<Record<ScreenName, ScreenName[]>> = {
  Profile: ['FollowerList'],
};

/** Bar titles, localised when shown; a title passed in the params is shown as it stands. */
const TITLES: Partial<Record<ScreenName, string>> = {
  Create: 'Create',
  ProfileTab: 'Profile',
  Search: 'Search',
  Profile: 'Profile',
  PuzzleHistory: 'Favorites',
  Notifications: 'Notifications',
  SelectCharacter: 'Select Character',
  FollowerList: 'Followers',
  UserAuth: 'Profile',
  OnlineSection: 'Online',
};

/** Whether the navigator's bar is shown; the rest draw their own header. */
const BAR_SHOWN = new Set<ScreenName>([
  'Create',
  'ProfileTab',
  'Search',
  'Profile',
  'Scores',
  'PuzzleHistory',
  'Notifications',
  'SelectCharacter',
  'FollowerList',
  'UserAuth',
  'OnlineSection',
]);

/** The navigators' own texts keep their size whatever the system's font-size setting, like the app's. */
const FIXED_HEADER_TEXT = { headerTitleAllowFontScaling: false, headerBackAllowFontScaling: false } as const;

function screenOptions(name: ScreenName, params?: Record<string, unknown>, modalRoot = false) {
  const fallback = TITLES[name];
  const title = typeof params?.title === 'string' ? params.title : fallback && localize(fallback);
  // The follower list's bar buttons are red like the rest of the community screens.
  const tint = name === 'FollowerList' ? { headerTintColor: 'red' } : null;
  // A modal's first screen has nothing of its own to go back to: its bar's "Done" closes it, and
  // only Android, which has no "Done", keeps the arrow that closes the modal.
  const noBack = modalRoot && !isAndroid() ? { headerLeft: () => null } : null;
  return { headerShown: BAR_SHOWN.has(name), title: title ?? '', ...tint, ...noBack };
}

const nestedStacks = new Map<string, () => React.JSX.Element>();

/**
 * A stack whose first screen is `root`, with the screens it may push after it. A modal's stack
 * fills the page, where the web stack would let a long screen grow past the page instead of
 * scrolling it; the floating header keeps each screen in its own bounds.
 */
function nestedStack(root: ScreenName, pushed: ScreenName[] = [], modal = false) {
  const key = `${root}:${pushed.join(',')}:${modal}`;
  let Component = nestedStacks.get(key);
  if (!Component) {
    const Stack = createStackNavigator();
    Component = function NestedStack() {
      return (
        <Stack.Navigator
          screenOptions={{
            ...FIXED_HEADER_TEXT,
            cardStyle: { backgroundColor: '#FFF' },
            headerMode: modal ? 'float' : undefined,
          }}
        >
          {[root, ...pushed].map((name) => (
            <Stack.Screen
              key={name}
              name={SCREENS[name].id}
              component={componentFor(name)}
              options={({ route }) => screenOptions(name, route.params as Record<string, unknown>, modal && name === root)}
            />
          ))}
        </Stack.Navigator>
      );
    };
    nestedStacks.set(key, Component);
  }
  return Component;
}

const TabsScreen = observer(function TabsScreen() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: 'red',
        tabBarStyle: { backgroundColor: '#FFF' },
      }}
    >
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.screen}
          name={SCREENS[tab.screen].id}
          component={nestedStack(tab.screen, PUSHED_IN_TAB[tab.screen])}
          options={{
            tabBarLabel: localize(tab.label),
            // A long label (Russian "Puzzles") would be cut in a narrow phone's tab button.
            tabBarLabelStyle: localize(tab.label).length > 10 ? styles.longTabLabel : undefined,
            tabBarButtonTestID: `tab-${index}`,
            tabBarBadge: tabState.badges[index] ?? undefined,
            tabBarIcon: tabIcon(index),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
});

/** How long a navigation the player asked for waits for its state change to count as theirs. */
const PLAYER_ACTION_MS = 1000;

let playerActionAt = -Infinity;

// Told at once, as the action is dispatched: a close the player's touch made may have a second
// tap on its way; one the app made on its own (a timer, a server's answer) has none.
navigationRef.addListener('__unsafe_action__', (event) => {
  if (!event.data.noop && handlingPlayerInput()) playerActionAt = Date.now();
});

/** What every navigation change updates; one per navigator, which tells each change from the one before. */
function stateChangeHandler() {
  const closes = closeWatcher();
  return (state: unknown) => {
    const byPlayer = Date.now() - playerActionAt <= PLAYER_ACTION_MS;
    playerActionAt = -Infinity;
    // The web stacks close at once; phones' closing transitions keep touches off what lies beneath.
    if (closes.next(state) && byPlayer && isWeb()) closeShield.raise();
    tabState.noteNavigation(state);
    syncWebHistory();
  };
}

export const RootNavigator = observer(function RootNavigator() {
  const modals = useMemo(() => SCREEN_NAMES.filter((n) => SCREENS[n].kind === 'modal'), []);
  const lightBoxes = useMemo(() => SCREEN_NAMES.filter((n) => SCREENS[n].kind === 'lightbox'), []);
  const onStateChange = useMemo(stateChangeHandler, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      onStateChange={onStateChange}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={MAIN_ROUTE} component={TabsScreen} />
        <RootStack.Group screenOptions={{ presentation: 'modal', cardStyle: { backgroundColor: '#FFF' } }}>
          {modals.map((name) => (
            <RootStack.Screen
              key={name}
              name={SCREENS[name].id}
              component={nestedStack(name, PUSHED_IN_MODAL[name], true)}
              options={name === 'Play' ? { gestureEnabled: false } : undefined}
            />
          ))}
        </RootStack.Group>
        <RootStack.Group
          screenOptions={{
            presentation: 'transparentModal',
            cardStyle: { backgroundColor: 'transparent' },
            cardOverlayEnabled: false,
          }}
        >
          {lightBoxes.map((name) => (
            <RootStack.Screen key={name} name={SCREENS[name].id} component={componentFor(name)} />
          ))}
        </RootStack.Group>
      </RootStack.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({
  longTabLabel: { fontSize: 9 },
});
