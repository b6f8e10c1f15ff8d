// The Online tab's right-hand pane: the section or board of the selected row.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { LeaderboardScreen } from '@/app/catalogue/leaderboards/LeaderboardScreen';
import { OnlineSectionScreen } from '@/app/catalogue/online/OnlineSectionScreen';
import { parseSelection } from '@/app/catalogue/online/onlineSections';

export const OnlineTabletDetailPane = observer(function OnlineTabletDetailPane({ selection }: { selection: { get(): string } }) {
  const parsed = parseSelection(selection.get());
  // The same screen stays while moving between two sections or two boards, and is handed the new key.
  if (parsed?.kind === 'section') return <OnlineSectionScreen sectionKey={parsed.key} />;
  if (parsed?.kind === 'board') return <LeaderboardScreen leaderboardKey={parsed.key} />;
  return <View testID="online-pane-empty" />;
});
