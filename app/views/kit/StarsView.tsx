// The stars of a score: a still picture, or springing in one by one with their sounds.
import { memo, useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { isWeb } from '@/app/platform/os';
import { StarCasualColor, StarEmptyColor, StarFilledColor } from '@/app/views/appColors';
import { kitImages } from '@/app/views/kit/kitImages';
import { useViewServices } from '@/app/views/kit/ViewServices';

/**
 * Indexed directly by star count, so the order matters: STRIPS[2] is the two-star picture.
 */
const STRIPS = [kitImages.stars0, kitImages.stars1, kitImages.stars2, kitImages.stars3];
/**
 * Star n starts at 500 * n ms, so a three-star result springs at 500, 1000 and 1500 ms; even the
 * first star waits.
 */
const STAR_DELAY_MS = 500;

export interface StarsViewProps {
  /** 0 to 3, or none. */
  stars?: number | null;
  width: number;
  casual?: boolean;
  animated?: boolean;
  testID?: string;
}

/** Gap and star side of a stars view of the given width. */
export function starMetrics(width: number) {
  // For width 100 the gap is 10 and the side floor(80 / 3) = 26. Rounding down keeps three stars
  // with their margins within the width: 3 * 26 + 6 * (10 / 3) = 98.
  const gap = 0.1 * width;
  return { gap, side: Math.floor((width - 2 * gap) / 3) };
}

/**
 * Null, undefined, NaN, zero and negative scores all count as 0. There is no upper bound here; the
 * animated path gets its cap from `shown`.
 */
const earned = (stars: number | null | undefined) => (typeof stars === 'number' && stars > 0 ? stars : 0);

export const StarsView = memo(function StarsView({ stars, width, casual = false, animated = false, testID = 'stars' }: StarsViewProps) {
  const { playSound } = useViewServices();
  const { gap, side } = starMetrics(width);
  const shown = casual ? Math.min(earned(stars), 1) : Math.min(earned(stars), 3);

  // Levels of stars 1 to 3; earned stars start at 0 and spring to 1, the rest rest at 1.
  const levels = useRef<Animated.Value[] | null>(null);
  // Built once and kept in the ref, so later prop changes don't reset the values. With `animated`
  // on and 2 stars shown this gives [0, 0, 1].
  if (levels.current === null) levels.current = [1, 2, 3].map((n) => new Animated.Value(animated && n <= shown ? 0 : 1));

  // Each timer plays its star's sound and starts its spring together. Springs are collected only
  // as the timers fire, so cleanup sees just those already started.
  useEffect(() => {
    if (!animated || shown === 0) return;
    const springs: Animated.CompositeAnimation[] = [];
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (let n = 1; n <= shown; n++) {
      timers.push(
        setTimeout(() => {
          playSound(casual ? 'casualwin' : `star${n}`);
          // The native driver can run this because the value feeds only opacity and a scale
          // transform; on the web the spring runs in JavaScript.
          const spring = Animated.spring(levels.current![n - 1], { toValue: 1, friction: 4, useNativeDriver: !isWeb() });
          springs.push(spring);
          spring.start();
        }, STAR_DELAY_MS * n),
      );
    }
    // Unmounting midway cancels the sounds still to come and stops running springs; without it
    // they would go on after the view is gone.
    return () => {
      timers.forEach(clearTimeout);
      springs.forEach((spring) => spring.stop());
    };
    // The entrance plays once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const starBox = { width: side, height: 0.93 * side };

  if (!animated) {
    if (casual) {
      return (
        <Image
          testID={testID}
          source={kitImages.scoreStar}
          resizeMode="contain"
          style={[starBox, { tintColor: earned(stars) > 0 ? StarCasualColor : StarEmptyColor }]}
        />
      );
    }
    // Stricter than the animated path, which clamps: a score of 5 draws nothing here but three
    // stars there. The integer check also keeps 2.5 from indexing past the strips.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 0 || stars > 3) return null;
    return <Image testID={testID} source={STRIPS[stars]} resizeMode="stretch" style={{ width, height: 0.93 * side }} />;
  }

  const layer: ViewStyle = { paddingTop: 0.07 * side };
  const classicMargin = { marginHorizontal: gap / 3 };
  // Centres the single star by leaving one star and one gap free on each side: at width 100 that
  // is 36 + 26 + 36 = 98.
  const casualMargin = { marginHorizontal: side + gap };
  // Used for the back layer and also for unearned places in the front layer, where it keeps the
  // earned stars aligned with those behind.
  const empty = (key: string, margin: ImageStyle) => (
    <Image
      key={key}
      testID={`${testID}-empty`}
      source={kitImages.scoreStar}
      resizeMode="contain"
      style={[starBox, margin, { tintColor: StarEmptyColor }]}
    />
  );
  const level = (n: number) => levels.current![n - 1];
  // Interpolation extends beyond its range by default, so when the spring overshoots 1 the star
  // briefly grows past full size.
  const grow = (n: number) => ({ scale: level(n).interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) });

  return (
    <View testID={testID} style={[styles.row, { width, height: 1.1 * side }]}>
      <View style={[styles.layer, layer]}>
        {casual ? empty('back-1', casualMargin) : [1, 2, 3].map((n) => empty(`back-${n}`, classicMargin))}
      </View>
      {shown > 0 ? (
        <View style={[styles.layer, layer]}>
          {casual ? (
            <Animated.Image
              testID={`${testID}-earned`}
              source={kitImages.scoreStar}
              resizeMode="contain"
              style={[starBox, casualMargin, { tintColor: StarCasualColor, transform: [grow(1)] }]}
            />
          ) : (
            [1, 2, 3].map((n) =>
              n <= shown ? (
                <Animated.Image
                  key={`front-${n}`}
                  testID={`${testID}-earned`}
                  source={kitImages.scoreStar}
                  resizeMode="contain"
                  style={[starBox, classicMargin, { tintColor: StarFilledColor, opacity: level(n), transform: [grow(n)] }]}
                />
              ) : (
                empty(`front-${n}`, classicMargin)
              ),
            )
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'center', overflow: 'visible' },
  layer: { position: 'absolute', top: 0, left: 0, flexDirection: 'row' },
});
