// Which component serves each screen id; every screen is listed.
// The first tab comes with the app; every other screen's code loads the first time it is shown:
// register it as `Name: lazyScreen(() => import('@/app/area/NameScreen'), 'NameScreen')`.
import { PacksScreen } from '@/app/catalogue/packs/PacksScreen';

import { lazyScreen, registerScreens } from './registry';

/**
 * Has to run before the navigator draws, because componentFor throws for a name not yet
 * registered. Running it fetches no lazy screen's code: a loader is only stored, and its import
 * happens when a show or a render first asks for the component. A second run would replace the
 * lazy components with new ones that have forgotten what was loaded.
 */
export function registerAppScreens() {
  // The export name is checked against the module's type, so a misspelt one fails to compile
  // instead of giving an undefined component on the first show.
  registerScreens({ Play: lazyScreen(() => import('@/app/play/screen/PlayScreen'), 'PlayScreen') });
  registerScreens({
    CursorInstructions: lazyScreen(() => import('@/app/play/CursorInstructionsScreen'), 'CursorInstructionsScreen'),
  });
  registerScreens({ UserAuth: lazyScreen(() => import('@/app/community/UserAuthScreen'), 'UserAuthScreen') });
  registerScreens({ Report: lazyScreen(() => import('@/app/community/ReportScreen'), 'ReportScreen') });
  registerScreens({ Share: lazyScreen(() => import('@/app/making/ShareScreen'), 'ShareScreen') });
  registerScreens({ Send: lazyScreen(() => import('@/app/making/SendScreen'), 'SendScreen') });
  registerScreens({ Tip: lazyScreen(() => import('@/app/making/TipScreen'), 'TipScreen') });
  // Feed is a tab, and switchToTab does not wait for code, so a first visit draws the spinner
  // right away and focus listeners get their missed event once the code has arrived.
  registerScreens({ Feed: lazyScreen(() => import('@/app/community/feed/FeedScreen'), 'FeedScreen') });
  registerScreens({
    Notifications: lazyScreen(() => import('@/app/community/notifications/NotificationsScreen'), 'NotificationsScreen'),
  });
  registerScreens({ Profile: lazyScreen(() => import('@/app/community/profile/ProfileScreen'), 'ProfileScreen') });
  registerScreens({
    ProfileTab: lazyScreen(() => import('@/app/community/profile/ProfileTabScreen'), 'ProfileTabScreen'),
  });
  registerScreens({ Edit: lazyScreen(() => import('@/app/making/EditScreen'), 'EditScreen') });
  registerScreens({ Create: lazyScreen(() => import('@/app/making/CreateScreen'), 'CreateScreen') });
  registerScreens({
    PuzzleDetail: lazyScreen(() => import('@/app/making/PuzzleDetailScreen'), 'PuzzleDetailScreen'),
  });
  registerScreens({ Publish: lazyScreen(() => import('@/app/making/PublishScreen'), 'PublishScreen') });
  registerScreens({
    FollowerList: lazyScreen(() => import('@/app/community/FollowerListScreen'), 'FollowerListScreen'),
  });
  // Passed as a plain component, so screenCodeReady returns null for it and it draws without
  // suspending.
  registerScreens({ Packs: PacksScreen });
  registerScreens({ PackView: lazyScreen(() => import('@/app/catalogue/packs/PackViewScreen'), 'PackViewScreen') });
  registerScreens({
    Leaderboard: lazyScreen(() => import('@/app/catalogue/leaderboards/LeaderboardScreen'), 'LeaderboardScreen'),
  });
  registerScreens({ Online: lazyScreen(() => import('@/app/catalogue/online/OnlineScreen'), 'OnlineScreen') });
  registerScreens({
    OnlineSection: lazyScreen(() => import('@/app/catalogue/online/OnlineSectionScreen'), 'OnlineSectionScreen'),
  });
  registerScreens({ Energy: lazyScreen(() => import('@/app/views/EnergyScreen'), 'EnergyScreen') });
  registerScreens({ Peek: lazyScreen(() => import('@/app/views/PeekScreen'), 'PeekScreen') });
  // No look is given, so the screen's kind decides: Shop is a light box and shows nothing while
  // loading, where a modal would show a spinner.
  registerScreens({ Shop: lazyScreen(() => import('@/app/views/ShopScreen'), 'ShopScreen') });
  registerScreens({
    DeveloperNote: lazyScreen(() => import('@/app/views/DeveloperNoteScreen'), 'DeveloperNoteScreen'),
  });
  registerScreens({ Scores: lazyScreen(() => import('@/app/catalogue/ScoresScreen'), 'ScoresScreen') });
  registerScreens({
    PuzzleHistory: lazyScreen(() => import('@/app/catalogue/PuzzleHistoryScreen'), 'PuzzleHistoryScreen'),
  });
  registerScreens({ Search: lazyScreen(() => import('@/app/catalogue/SearchScreen'), 'SearchScreen') });
  registerScreens({
    SelectCharacter: lazyScreen(() => import('@/app/community/SelectCharacterScreen'), 'SelectCharacterScreen'),
  });
  // The order of these calls does not matter, since a name is its own key in the map; registering
  // a name twice keeps the later entry.
  registerScreens({ Settings: lazyScreen(() => import('@/app/views/settings/SettingsScreen'), 'SettingsScreen') });
}
