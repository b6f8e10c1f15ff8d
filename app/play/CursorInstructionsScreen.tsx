// The cursor help light box: three self-turning pages that show how the cursor mode works.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { cursorHelpFrames } from '@/app/play/screen/gameImages';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { PagedView, type PagedViewHandle } from '@/app/views/kit/PagedView';
import { lightBoxBackdrop } from '@/app/views/LightBoxFrame';

/**
 * At 5000 ms a page and 600 ms a frame, a page's picture changes about eight times before the page
 * turns.
 */
export const PAGE_TURN_MS = 5000;
const FRAME_MS = 600;
/**
 * Must stay equal to the pager's `pageWidth` and to the width of each page style. The card is 300
 * wide and leaves 268 inside its padding and border, so a centred 290 reaches 11 points into the
 * 15-point padding on either side without being clipped.
 */
const PAGE_WIDTH = 290;
const PAGE_HEIGHT = 330;

const PAGES = [
  { bold: 'Drag', rest: ' anywhere on screen to move the cursor around' },
  { bold: 'Tap', rest: ' to fill in a square' },
  { bold: 'Tap and hold, then drag', rest: ' to fill in multiple squares' },
];

/** Plays a picture's frames in a loop. */
function FramePlayer({ frames, testID }: { frames: ImageSourcePropType[]; testID?: string }) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The updater form reads the newest index, so the timer need not be rebuilt after each frame.
    // With three frames the index runs 0, 1, 2, 0; the interval is replaced only when the number
    // of frames changes.
    const timer = setInterval(() => setFrame((f) => (f + 1) % frames.length), FRAME_MS);
    return () => clearInterval(timer);
  }, [frames.length]);
  return <Image testID={testID} source={frames[frame]} style={styles.picture} />;
}

export function CursorInstructionsScreen({ navigation }: { navigation: { goBack(): void } }) {
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Mirrors `page` for the turn timer. That timer's closure is created once, on mount, and would
  // otherwise see page 0 forever.
  const shown = useRef(0);
  const pager = useRef<PagedViewHandle>(null);
  // Used both by the timer and by the pager's page reports, so the ref and the dots move together
  // whichever of them turned the page. Changing one without the other would make the next
  // automatic turn start from the wrong page.
  const show = (index: number) => {
    shown.current = index;
    setPage(index);
  };

  // The flag is set as soon as the screen mounts, not when it is closed, so every way of leaving
  // counts as having seen it. CursorToggleButton reads it to decide whether to open this help by
  // itself.
  useEffect(() => {
    void rootStore.app.setSetting('cursorInstructionsSeen', true);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      // Continues from the page last shown, swiped or turned, and wraps after the last: from index
      // 2, (2 + 1) % 3 gives 0. A swipe does not restart the interval, so the next turn can come
      // sooner than five seconds after it.
      const next = (shown.current + 1) % PAGES.length;
      pager.current?.showPage(next, true);
      show(next);
    }, PAGE_TURN_MS);
    return () => clearInterval(timer);
  }, []);

  const close = () => navigation.goBack();

  // The backdrop is placed before the card and therefore lies beneath it: a tap beside the card
  // closes the screen, while a tap on the card does not reach the backdrop.
  return (
    <View
      style={[styles.root, lightBoxBackdrop(), { width: window.width, height: window.height }]}
      testID="cursor-instructions"
    >
      <Pressable testID="cursor-instructions-backdrop" accessibilityLabel="Close" onPress={close} style={StyleSheet.absoluteFill} />
      <View style={[styles.card, { maxHeight: window.height - 20 }]}>
        <Text style={styles.title}>Cursor Instructions</Text>
        {/* The dots follow a swipe on every platform; the web reports no momentum end. */}
        <PagedView
          ref={pager}
          pageCount={PAGES.length}
          initialPage={0}
          pageWidth={PAGE_WIDTH}
          onPageChange={show}
          style={styles.pager}
          testID="cursor-help-pager"
        >
          {PAGES.map((p, k) => (
            <View key={p.bold} style={styles.page} testID={`cursor-help-page-${k + 1}`}>
              <FramePlayer frames={cursorHelpFrames[k]} />
              <Text style={styles.caption}>
                <Text style={styles.bold}>{p.bold}</Text>
                {p.rest}
              </Text>
            </View>
          ))}
        </PagedView>
        <View style={styles.dots} testID="cursor-help-dots" accessibilityValue={{ now: page + 1, min: 1, max: PAGES.length }}>
          {PAGES.map((p, k) => (
            <View key={p.bold} style={[styles.dot, k === page && styles.dotCurrent]} />
          ))}
        </View>
        <Pressable testID="cursor-help-got-it" accessibilityRole="button" onPress={close} style={styles.gotIt}>
          <Text style={styles.gotItText}>Got it</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    padding: 15,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DDD',
    alignItems: 'center',
  },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 15 },
  pager: { width: PAGE_WIDTH, height: PAGE_HEIGHT, flexGrow: 0 },
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT, alignItems: 'center' },
  picture: { width: 240, height: 240, borderRadius: 5 },
  caption: { fontSize: 17, textAlign: 'center', marginVertical: 12, paddingHorizontal: 6 },
  bold: { fontWeight: 'bold' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#CCC', marginHorizontal: 4 },
  dotCurrent: { backgroundColor: 'red' },
  gotIt: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  gotItText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
