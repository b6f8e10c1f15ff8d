// The free-energy banner: invite a friend through a referral link.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { isAndroid } from '@/app/platform/os';
import { referral } from '@/app/platform/referral';
import { rootStore } from '@/app/stores/RootStore';
import { EnergyColor, PuzzleCompleteColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { kitImages } from '@/app/views/kit/kitImages';

/**
 * The 24 is fixed text here and is not computed from any reward setting.
 */
const INVITE_TEXT = "Invite a friend and you'll get +24 maximum energy when they open the app!";

export interface InviteBannerProps {
  /**
   * Picks the darker of two border colours, but draws no line by itself: `topBorder` or
   * `bottomBorder` must supply the width.
   */
  hardBorders?: boolean;
  topBorder?: boolean;
  bottomBorder?: boolean;
  /**
   * The default of 15 applies only when this is left out; an explicit 0, as the energy box passes,
   * is kept.
   */
  paddingBottom?: number;
  backgroundColor?: string;
  buttonBackgroundColor?: string;
  buttonMarginHorizontal?: number;
}

/**
 * Draws the banner in the colours its host passes and shares a referral link for the signed-in
 * account. One invitation runs at a time: the button is disabled and shows a spinner until the
 * share has ended.
 */
export const InviteBanner = observer(function InviteBanner({
  hardBorders = false,
  topBorder = false,
  bottomBorder = false,
  paddingBottom = 15,
  backgroundColor = 'white',
  buttonBackgroundColor = EnergyColor,
  buttonMarginHorizontal = 15,
}: InviteBannerProps) {
  const [inviting, setInviting] = useState(false);
  // The state shows the spinner; the ref turns away a second tap before the redraw.
  const underWay = useRef(false);
  // An exact comparison of strings: the same colour written in another way would count as a
  // different ground and get dark text.
  const onGreen = backgroundColor === PuzzleCompleteColor;
  const textColor = onGreen ? 'white' : '#333';
  // Keeps the label readable on its button. The energy box passes a white button and gets a
  // `PuzzleCompleteColor` label and bolt; the default `EnergyColor` button gets white ones.
  const buttonText = buttonBackgroundColor === 'white' ? PuzzleCompleteColor : 'white';
  const borderColor = hardBorders ? '#DDD' : '#EEE';

  const press = () => {
    // Read at the tap and not when drawn, so an account that arrived in the meantime is used.
    const userId = rootStore.user.current?.id;
    // Before the first log-in has finished there is no one to credit the invitation to.
    if (underWay.current || !userId) return;
    // Set before the call starts, so that a second tap in the same moment already finds it.
    underWay.current = true;
    setInviting(true);
    // Clears both marks together; if the ref stayed set, the button would look ready but ignore
    // taps.
    const done = () => {
      underWay.current = false;
      setInviting(false);
    };
    // `done` is passed for success and for failure, so a share that fails also frees the button,
    // and the rejection does not go unhandled.
    referral.invite(userId, 'Invite').then(done, done);
  };

  return (
    <View
      testID="invite-banner"
      style={[
        styles.banner,
        { backgroundColor, paddingBottom, borderColor },
        topBorder && styles.top,
        bottomBorder && styles.bottom,
      ]}
    >
      <View style={styles.heading}>
        <Image source={kitImages.celebration} style={[styles.picture, styles.mirrored]} />
        <Text style={[styles.title, { color: textColor }]}>{localize('Free Energy').toUpperCase()}</Text>
        <Image source={kitImages.celebration} style={styles.picture} />
      </View>
      <Text style={[styles.text, { color: textColor }]}>{INVITE_TEXT}</Text>
      {isAndroid() ? <Text style={styles.platforms}>{localize('Available on iOS and Android')}</Text> : null}
      <Pressable
        testID="invite-button"
        accessibilityRole="button"
        disabled={inviting}
        onPress={press}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: buttonBackgroundColor, marginHorizontal: buttonMarginHorizontal },
          pressed && styles.pressed,
        ]}
      >
        {inviting ? (
          <ActivityIndicator testID="invite-spinner" color="black" />
        ) : (
          <>
            <Image source={kitImages.bolt} style={[styles.bolt, { tintColor: buttonText }]} />
            <Text style={[styles.buttonLabel, { color: buttonText }]}>{localize('Share Invite Link')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * `top` and `bottom` set only widths; their colour comes from the inline style of the banner.
 * `mirrored` flips the left picture so that the two frame the title symmetrically.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingTop: 15, alignSelf: 'stretch' },
  top: { borderTopWidth: 1 },
  bottom: { borderBottomWidth: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  picture: { width: 20, height: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 8, letterSpacing: 0.5 },
  text: { fontSize: 14, textAlign: 'center', paddingHorizontal: 20, lineHeight: 19 },
  platforms: { fontWeight: 'bold', color: PuzzleCompleteColor, fontSize: 13, marginTop: 2 },
  button: {
    height: 44,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: 12,
  },
  pressed: { opacity: 0.7 },
  bolt: { width: 14, height: 14, marginRight: 6 },
  buttonLabel: { fontWeight: 'bold', fontSize: 16 },
});
