// Three slots along one axis: start, middle and end, with the sides pinned to the outer edges.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface ThreeColumnSplitProps {
  children: ReactNode;
  direction?: 'row' | 'column';
  /** Share of the main axis for the middle slot (0 to 1); the sides split the rest evenly. */
  middlePercentage?: number;
  middleFixedWidth?: number;
  /** On: side contents hug the outer edges; off: they are centred in their slots. */
  pinSideComponents?: boolean;
  /** Padding along the main axis, applied only when above 0. */
  flexPadding?: number;
  /** Touch mode of the container and of each slot. */
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ThreeColumnSplit({
  children,
  direction = 'row',
  middlePercentage,
  middleFixedWidth,
  pinSideComponents = true,
  flexPadding,
  pointerEvents,
  style,
  testID,
}: ThreeColumnSplitProps) {
  // Counted with empty nodes, so `{cond && <X />}` still holds its slot.
  if (Children.count(children) !== 3) throw new Error('ThreeColumnSplit must have exactly 3 children');
  // forEach visits empty nodes too (map drops them), so each child keeps its index as its slot.
  const slots: ReactNode[] = [null, null, null];
  Children.forEach(children, (child, i) => {
    slots[i] = typeof child === 'boolean' ? null : child;
  });
  const [start, middle, end] = slots;

  const share = middlePercentage ? middlePercentage : undefined;
  const sideFlex: ViewStyle | undefined = share !== undefined ? { flex: (1 - share) / 2 } : undefined;
  const middleSize: ViewStyle = {
    ...(share !== undefined ? { flex: share } : null),
    ...(middleFixedWidth !== undefined ? { width: middleFixedWidth } : null),
  };
  const padding: ViewStyle | undefined =
    flexPadding !== undefined && flexPadding > 0
      ? direction === 'row'
        ? { paddingHorizontal: flexPadding }
        : { paddingVertical: flexPadding }
      : undefined;
  const along: ViewStyle = { flexDirection: direction };

  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[styles.container, along, share === undefined && styles.spread, padding, style]}
    >
      <View
        testID="split-start"
        pointerEvents={pointerEvents}
        style={[styles.slot, along, sideFlex, pinSideComponents ? styles.toStart : styles.centred]}
      >
        {start}
      </View>
      <View testID="split-middle" pointerEvents={pointerEvents} style={[styles.slot, along, middleSize, styles.centred]}>
        {middle}
      </View>
      <View
        testID="split-end"
        pointerEvents={pointerEvents}
        style={[styles.slot, along, sideFlex, pinSideComponents ? styles.toEnd : styles.centred]}
      >
        {end}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'stretch' },
  // Without a share, slots keep their natural size and the sides still reach the edges.
  spread: { justifyContent: 'space-between' },
  slot: { alignItems: 'center' },
  toStart: { justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  toEnd: { justifyContent: 'flex-end' },
});
