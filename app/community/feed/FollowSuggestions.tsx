// A strip of players the server suggests following; each card opens the player's profile.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FollowButton } from '@/app/community/FollowButton';
import { CurrentLocale, localize } from '@/app/i18n/localize';
import { profile } from '@/app/navigation/navigation';
import { rootStore } from '@/app/stores/RootStore';
import type { PublicUser } from '@/app/stores/user/types';
import { PuzzleListBackground } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { displayContent } from '@/app/views/kit/displayContent';

export interface FollowSuggestionCardProps {
  user: PublicUser;
  onPress(user: PublicUser): void;
  /**
   * Handed on to the card's FollowButton, which runs it after a follow or unfollow; the feed uses
   * it to reload.
   */
  onFollowAction?: () => void;
}

export function FollowSuggestionCard({ user, onPress, onFollowAction }: FollowSuggestionCardProps) {
  // Supplies the grid and colours of the player's picture. The name below is taken from the user
  // itself, with the localized 'anonymous' when it is null or undefined.
  const who = displayContent(null, user);
  return (
    <TouchableOpacity
      testID={`suggestion-${user.id}`}
      accessibilityRole="button"
      onPress={() => onPress(user)}
      style={styles.card}
    >
      <PuzzleImage gridString={who.gridString} colorSchemeKey={who.colorSchemeKey} width={80} />
      <Text style={styles.name} numberOfLines={1}>
        {user.displayName ?? localize('anonymous')}
      </Text>
      <Text style={styles.followers}>{localize('{numFollowers} followers', { numFollowers: user.followers ?? 0 })}</Text>
      <View style={styles.follow}>
        <FollowButton userId={user.id} source="FollowSuggestionCard" width={144} onFollowAction={onFollowAction} />
      </View>
    </TouchableOpacity>
  );
}

export const FollowSuggestions = observer(function FollowSuggestions({
  onFollowAction,
}: {
  onFollowAction?: () => void;
}) {
  // Null means no answer yet and an empty array means the server had no suggestions. Both render
  // the same empty view.
  const [users, setUsers] = useState<PublicUser[] | null>(null);
  // The suggestions are the account's: a strip shown before the log-in has answered asks once it has.
  const signedIn = rootStore.user.isAuthenticated;
  // A ref, since changing it needs no new render. It stays true for the life of the strip, so
  // signedIn going false and then true again does not send a second request.
  const asked = useRef(false);
  const alive = useRef(true);
  // The empty dependency list makes this cleanup run on unmount only. A reply that comes later
  // then finds alive false and sets no state.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Runs on mount and whenever signedIn changes. Mounted before the log-in, it returns without
  // touching asked, so the change to true still sends the request. The flag is set before the call
  // and not in its reply, which leaves no gap for a second one.
  useEffect(() => {
    if (!signedIn || asked.current) return;
    asked.current = true;
    // One request per strip; a failure shows nothing and is not retried.
    rootStore.community.loadRecommendations().then(
      (list) => alive.current && setUsers(list),
      () => undefined,
    );
  }, [signedIn]);

  if (!users || users.length === 0) return <View testID="follow-suggestions-empty" />;
  // Shared by all the cards, which pass their own user back. The source string tells the profile
  // screen's opener where the tap came from.
  const open = (user: PublicUser) => {
    rootStore.app.playSound('click');
    profile(user, 'FollowSuggestionCard');
  };
  // The caption has no translation and is left out in other languages; the cards are shown in all
  // of them.
  return (
    <View style={styles.band} testID="follow-suggestions">
      {CurrentLocale === 'en' ? <Text style={styles.caption}>SUGGESTIONS FOR YOU</Text> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {users.map((user) => (
          <FollowSuggestionCard key={user.id} user={user} onPress={open} onFollowAction={onFollowAction} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A card is 160 wide with a margin of 4 on both sides, so cards repeat every 168. The name's limit
 * and the button are both 144 wide, leaving about 8 at each edge. The button is placed from the
 * card's bottom, so the height of the texts above does not move it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: PuzzleListBackground, paddingVertical: 8 },
  caption: { color: '#888', fontWeight: 'bold', letterSpacing: 1.5, fontSize: 12, marginLeft: 12, marginBottom: 6 },
  row: { paddingHorizontal: 8 },
  card: {
    width: 160,
    height: 180,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCC',
    borderRadius: 5,
    alignItems: 'center',
    paddingTop: 12,
    marginHorizontal: 4,
  },
  name: { fontWeight: '600', marginTop: 8, maxWidth: 144, color: '#222' },
  followers: { color: '#777', fontSize: 12, marginTop: 2 },
  follow: { position: 'absolute', bottom: 8 },
});
