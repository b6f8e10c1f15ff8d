// Turns a puzzle into a square share image: shows the card, captures a copy at three times its size
// three seconds later, closes, and hands the PNG to the system share sheet.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { communityImages } from '@/app/community/communityImages';
import { localize } from '@/app/i18n/localize';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { captureViewToPng, type CaptureView } from '@/app/platform/capture';
import { isAndroid } from '@/app/platform/os';
import { SHARED, systemShareSheet, type ShareSheet } from '@/app/platform/shareSheet';
import { Text } from '@/app/views/kit/AppText';
import { LightBoxFrame } from '@/app/views/LightBoxFrame';
import { IconValue } from '@/app/views/kit/IconValue';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { UserLabel } from '@/app/views/kit/UserLabel';
import type { Puzzle } from '@/common/records';

/**
 * The side at scale 1. The captured copy measures 260 * 3 = 780 on each side, and the capture is
 * asked for that same size.
 */
export const SHARE_CARD_SIDE = 260;
export const SHARE_CAPTURE_SCALE = 3;
/**
 * Counted from when the screen appears, which gives the images time to load and be drawn before
 * the capture.
 */
export const SHARE_CAPTURE_DELAY_MS = 3000;

/**
 * Drawn twice, once for the eye and once for the capture. Sizes and gaps are multiplied by the
 * scale, so a new measure has to be multiplied too or the two would differ. collapsable={false}
 * keeps the native view, which Android might otherwise flatten away.
 */
export function ShareCard({ puzzle, scale = 1 }: { puzzle: Puzzle; scale?: number }) {
  const s = scale;
  // A count that is missing or not a number becomes 0, and the likes badge is drawn just for
  // counts above 0.
  const likes = typeof puzzle.likes === 'number' ? puzzle.likes : 0;
  return (
    <View
      testID={s === 1 ? 'share-card' : 'share-card-capture'}
      collapsable={false}
      style={[styles.card, { width: SHARE_CARD_SIDE * s, height: SHARE_CARD_SIDE * s }]}
    >
      <Image
        source={communityImages.shareBand}
        resizeMode="stretch"
        style={[styles.band, { width: SHARE_CARD_SIDE * s, height: 67 * s }]}
      />
      <PuzzleImage gridString={puzzle.gridString} colorSchemeKey={puzzle.colorSchemeKey} width={100 * s} vibrant />
      <Text numberOfLines={1} style={[styles.name, { fontSize: 16 * s, marginTop: 12 * s, maxWidth: 230 * s }]}>
        {puzzle.name}
      </Text>
      {puzzle.userId ? (
        <View testID="share-card-author" style={styles.byLine}>
          <Text style={[styles.by, { fontSize: 14 * s, marginRight: 4 * s }]}>by</Text>
          <UserLabel puzzle={puzzle} interactable={false} scale={s} />
        </View>
      ) : null}
      <View style={[styles.logoRow, { left: 8 * s, bottom: 8 * s }]}>
        <Image
          source={communityImages.appLogo}
          style={{ width: 18 * s, height: 18 * s, borderRadius: 3 * s }}
          resizeMode="contain"
        />
        <Image
          source={communityImages.logoLettering}
          style={{ width: 130 * s, height: 18 * s, marginLeft: 4 * s }}
          resizeMode="contain"
        />
      </View>
      {likes > 0 ? (
        <View testID="share-card-likes" style={[styles.likes, { right: 8 * s, bottom: 8 * s }]}>
          <IconValue type="like" value={likes} fontSize={14 * s} imageSize={14 * s} />
        </View>
      ) : null}
    </View>
  );
}

export interface ShareScreenProps {
  navigation: { goBack(): void };
  route: { params: { puzzle: Puzzle; source?: string } };
  /** Platform services; the device's own when not given. */
  capture?: CaptureView;
  /**
   * Can be passed in along with capture, so the whole sequence can run without the device's own
   * services.
   */
  shareSheet?: ShareSheet;
}

export const ShareScreen = observer(function ShareScreen({
  navigation,
  route,
  capture = captureViewToPng,
  shareSheet = systemShareSheet,
}: ShareScreenProps) {
  const { puzzle, source = '' } = route.params;
  // Points at the wrapper of the large hidden copy, not at the card on show.
  const copy = useRef<View>(null);

  // One timer drives the whole run: capture, close, share, report. A changed dependency cancels it
  // and starts the delay again.
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      const side = SHARE_CARD_SIDE * SHARE_CAPTURE_SCALE;
      let uri: string;
      try {
        // The ref is passed and not the view, so it is read when the capture runs.
        uri = await capture(copy, { width: side, height: side });
      } catch {
        // The box has no control of its own: a failed capture must not leave it spinning.
        if (!cancelled) navigation.goBack();
        showAlert(localize('Error'), localize('The share image could not be made. Please try again.'));
        return;
      }
      // If the screen went away during the capture, nothing is shared and the screen beneath is
      // not popped.
      if (cancelled) return;
      // Closes before the share sheet opens. This can set cancelled through the cleanup, but the
      // flag is not read again, so the sharing goes on.
      navigation.goBack();
      try {
        const result = await shareSheet.share({ image: { uri, mimeType: 'image/png' } });
        // A sheet closed without sharing is turned into an error, so it is reported in the same
        // place as a real failure, with success 'false'.
        if (result.action !== SHARED) throw new Error('dismissed');
        // An empty or missing activity type is reported as 'Unknown'.
        tagEvent('Share', { source, activity: result.activityType || 'Unknown', success: 'true' });
      } catch {
        tagEvent('Share', { source, success: 'false' });
      }
    }, SHARE_CAPTURE_DELAY_MS);
    // Clearing the timer stops a capture that has not begun. The flag is for one already running,
    // which a cleared timer cannot stop.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [capture, navigation, puzzle, shareSheet, source]);

  // A tap beside the box does not close it; the run closes it by itself. The frame is 260 + 30 =
  // 290 wide, which fits the card with the 15 of padding on each side.
  return (
    <View style={styles.fill} testID="screen-Share">
      <LightBoxFrame navigator={navigation} tapToClose={false} skipAlignment={isAndroid()} width={SHARE_CARD_SIDE + 30}>
        <View style={styles.box}>
          <ShareCard puzzle={puzzle} />
          <View style={styles.status}>
            <ActivityIndicator />
            <Text style={styles.sharing}>{localize('Sharing...')}</Text>
          </View>
        </View>
      </LightBoxFrame>
      {/* Drawn but never seen: the copy that is captured. */}
      <View ref={copy} collapsable={false} style={styles.offscreen} pointerEvents="none">
        <ShareCard puzzle={puzzle} scale={SHARE_CAPTURE_SCALE} />
      </View>
    </View>
  );
});

/**
 * The hidden copy starts at -5000 and is 780 high, so it ends at -4220, well above the screen, yet
 * it is still laid out and can be captured.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { alignItems: 'center', padding: 15 },
  card: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0 },
  name: { fontWeight: '600', color: '#222' },
  byLine: { flexDirection: 'row', alignItems: 'center' },
  by: { color: '#555' },
  logoRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  likes: { position: 'absolute' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  sharing: { fontWeight: 'bold', marginLeft: 8 },
  offscreen: { position: 'absolute', top: -5000, left: 0 },
});
