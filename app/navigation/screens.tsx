// Which component serves each screen id. Screens not listed here show a plain stand-in.
import { LeaderboardScreen } from '@/app/catalogue/leaderboards/LeaderboardScreen';
import { OnlineScreen } from '@/app/catalogue/online/OnlineScreen';
import { OnlineSectionScreen } from '@/app/catalogue/online/OnlineSectionScreen';
import { PacksScreen } from '@/app/catalogue/packs/PacksScreen';
import { PackViewScreen } from '@/app/catalogue/packs/PackViewScreen';
import { FeedScreen } from '@/app/community/feed/FeedScreen';
import { FollowerListScreen } from '@/app/community/FollowerListScreen';
import { NotificationsScreen } from '@/app/community/notifications/NotificationsScreen';
import { ProfileScreen } from '@/app/community/profile/ProfileScreen';
import { ProfileTabScreen } from '@/app/community/profile/ProfileTabScreen';
import { ReportScreen } from '@/app/community/ReportScreen';
import { UserAuthScreen } from '@/app/community/UserAuthScreen';
import { EditScreen } from '@/app/making/EditScreen';
import { SendScreen } from '@/app/making/SendScreen';
import { ShareScreen } from '@/app/making/ShareScreen';
import { TipScreen } from '@/app/making/TipScreen';
import { CursorInstructionsScreen } from '@/app/play/CursorInstructionsScreen';
import { PlayScreen } from '@/app/play/screen/PlayScreen';
import { DeveloperNoteScreen } from '@/app/views/DeveloperNoteScreen';
import { EnergyScreen } from '@/app/views/EnergyScreen';
import { PeekScreen } from '@/app/views/PeekScreen';
import { ShopScreen } from '@/app/views/ShopScreen';

import { registerScreens } from './registry';

export function registerAppScreens() {
  registerScreens({ Play: PlayScreen, CursorInstructions: CursorInstructionsScreen });
  registerScreens({ UserAuth: UserAuthScreen, Report: ReportScreen, Share: ShareScreen, Send: SendScreen, Tip: TipScreen });
  registerScreens({ Feed: FeedScreen, Notifications: NotificationsScreen, Profile: ProfileScreen, ProfileTab: ProfileTabScreen });
  registerScreens({ Edit: EditScreen });
  registerScreens({ FollowerList: FollowerListScreen });
  registerScreens({ Packs: PacksScreen, PackView: PackViewScreen, Leaderboard: LeaderboardScreen });
  registerScreens({ Online: OnlineScreen, OnlineSection: OnlineSectionScreen });
  registerScreens({ Energy: EnergyScreen, Peek: PeekScreen, Shop: ShopScreen, DeveloperNote: DeveloperNoteScreen });
}
