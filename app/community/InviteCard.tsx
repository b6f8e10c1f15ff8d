// A band that invites friends through the player's referral link.
import { StyleSheet, View } from 'react-native';

import { referral } from '@/app/platform/referral';
import { Text } from '@/app/views/kit/AppText';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { TintedButton } from '@/app/views/kit/TintedButton';

/** The card's own 20x20 picture: a heart. */
export const INVITE_PICTURE =
  '00000000000000000000' +
  '00000000000000000000' +
  '00000220000002200000' +
  '00022222200222222000' +
  '00222222222222222200' +
  '00227772222222222200' +
  '00227772222222222200' +
  '00222222222222222200' +
  '00222222222222222200' +
  '00222222222222222200' +
  '00022222222222222000' +
  '00000222222222200000' +
  '00000022222222000000' +
  '00000022222222000000' +
  '00000002222220000000' +
  '00000000222200000000' +
  '00000000022000000000' +
  '00000000000000000000' +
  '00000000000000000000' +
  '00000000000000000000';

/**
 * Only text is drawn on the card. The user id, source and preamble are kept for the press and
 * handed to the referral call.
 */
export interface InviteCardProps {
  userId: string;
  source: string;
  text: string;
  preamble: string;
}

/**
 * Keeps no state: the press starts the invite and drops its promise, so the card looks the same
 * before, during and after. The source gains a prefix on the way, so "Profile" is passed on as
 * "InviteCard:Profile".
 */
export function InviteCard({ userId, source, text, preamble }: InviteCardProps) {
  // The band has a fixed height, so a long text is held to three lines and may shrink to 0.7 of
  // its size, from 14 down to 9.8 points.
  return (
    <View style={styles.band} testID="invite-card">
      <View style={styles.picture}>
        <PuzzleImage gridString={INVITE_PICTURE} colorSchemeKey="PASTEL" width={44} />
      </View>
      <Text style={styles.text} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.7}>
        {text}
      </Text>
      <TintedButton
        testID="invite-button"
        text="Invite"
        width={60}
        tintColor="white"
        textColor="black"
        onPress={() => void referral.invite(userId, `InviteCard:${source}`, preamble)}
      />
    </View>
  );
}

/**
 * The picture box is 44 + 2 + 2 = 48 points wide and the button 60; the text flexes into what is
 * left between them.
 */
const styles = StyleSheet.create({
  band: {
    height: 80,
    paddingHorizontal: 15,
    backgroundColor: '#BFF0E8',
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { backgroundColor: 'white', padding: 2, borderRadius: 4 },
  text: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#234' },
});
