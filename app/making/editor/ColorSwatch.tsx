// The palette strip: one item per palette character in the scheme's colours, the selected one
// raised. Touching or dragging along an interactive strip picks the item under the finger.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TouchView } from '@/app/play/board/TouchView';
import { isAndroid } from '@/app/platform/os';
import { colorScheme } from '@/app/views/appColors';

/** Strip order: the 17 colours, then the eraser. */
export const PALETTE_GRID_CHARS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  '0',
] as const;
/** How much further the selected item reaches. */
export const RAISE = 12;
const LINE = '#DDD';
/**
 * Must match the eraser's entry in the palette, as it decides which item gets the slash.
 */
const ERASER = '0';

/** The palette character at a point along a strip of the given length, or none past its ends. */
export function paletteCharAt(position: number, length: number): string | undefined {
  // A 360-point strip has items of 20 points: position 45 gives 2.25, so index 2 and '3'. Position
  // 360 gives 18 and position -1 gives -1, both outside the array, so the result is undefined.
  const index = Math.floor(position / (length / PALETTE_GRID_CHARS.length));
  return index >= 0 && index < PALETTE_GRID_CHARS.length ? PALETTE_GRID_CHARS[index] : undefined;
}

/** An item's colour; the eraser and characters the scheme lacks show white. */
export function swatchColor(char: string, colors: Readonly<Record<string, string>>): string {
  return colors[char] ?? '#FFFFFF';
}

export interface ColorSwatchProps {
  colorSchemeKey: IObservableValue<string | undefined>;
  /**
   * Without this box no item is raised and no room is reserved for raising.
   */
  selectedColorGridChar?: IObservableValue<string>;
  /**
   * Its presence makes the strip interactive; without it touches pass through.
   */
  onSelectedColorGridCharChanged?: (char: string) => void;
  direction?: 'row' | 'column';
  buttonHeight?: number;
  /**
   * The extent along the strip, so in a column it becomes the height.
   */
  width: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ItemProps {
  char: string;
  color: string;
  start: number;
  length: number;
  thickness: number;
  row: boolean;
  selected: boolean;
  /** A strip the player picks from marks its items as choices; a picture of a scheme marks nothing. */
  choice: boolean;
}

const Item = memo(function Item({ char, color, start, length, thickness, row, selected, choice }: ItemProps) {
  const across = thickness + (selected ? RAISE : 0);
  const place: ViewStyle = row
    ? { left: start, bottom: 0, width: Math.ceil(length), height: Math.ceil(across), borderTopWidth: 1 }
    : { top: start, left: 0, height: Math.ceil(length), width: Math.ceil(across), borderRightWidth: selected ? 0 : 1 };
  const raised: ViewStyle | null = selected
    ? row
      ? { borderTopLeftRadius: 4, borderTopRightRadius: 4, zIndex: 2 }
      : { borderTopRightRadius: 4, borderBottomRightRadius: 4, zIndex: 2 }
    : null;
  return (
    <View
      testID={`swatch-${char}`}
      accessibilityRole={choice ? 'radio' : undefined}
      aria-checked={choice ? selected : undefined}
      style={[styles.item, place, { backgroundColor: color }, raised, selected && styles.shadow]}
    >
      {/* The eraser is white in every scheme; a slash tells it from a white colour. */}
      {char === ERASER ? (
        <View pointerEvents="none" style={[styles.slash, { width: Math.min(length, thickness) * 0.9 }]} />
      ) : null}
    </View>
  );
});

export const ColorSwatch = observer(function ColorSwatch({
  colorSchemeKey,
  selectedColorGridChar,
  onSelectedColorGridCharChanged,
  direction = 'row',
  buttonHeight = 44,
  width,
  containerStyle,
  testID = 'color-swatch',
}: ColorSwatchProps) {
  const row = direction === 'row';
  const interactive = !!onSelectedColorGridCharChanged;
  const thickness = interactive && isAndroid() ? buttonHeight + RAISE : buttonHeight;
  const colors = colorScheme(colorSchemeKey.get()).colors;
  const selected = selectedColorGridChar?.get();
  const length = width / PALETTE_GRID_CHARS.length;

  const onDrag = useCallback(
    (x: number, y: number) => {
      const char = paletteCharAt(row ? x : y, width);
      if (char !== undefined && char !== selectedColorGridChar?.get()) onSelectedColorGridCharChanged?.(char);
    },
    [row, width, selectedColorGridChar, onSelectedColorGridCharChanged],
  );

  const items = PALETTE_GRID_CHARS.map((char, i) => (
    <Item
      key={char}
      char={char}
      color={swatchColor(char, colors)}
      start={i * length}
      length={length}
      thickness={thickness}
      row={row}
      selected={char === selected}
      choice={interactive}
    />
  ));
  const outer = thickness + (selected !== undefined ? RAISE : 0);
  const frame = row ? { width, height: outer } : { width: outer, height: width };
  if (!interactive) {
    return (
      <View testID={testID} pointerEvents="none" style={[styles.strip, frame, containerStyle]}>
        {items}
      </View>
    );
  }
  return (
    <TouchView
      testID={testID}
      width={frame.width}
      height={frame.height}
      fireDragOnTouchDown
      onTouchDrag={onDrag}
      style={styles.strip}
    >
      {items}
    </TouchView>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'relative', overflow: 'visible' },
  item: { position: 'absolute', borderColor: LINE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  slash: { height: 2, backgroundColor: '#E53935', transform: [{ rotate: '-45deg' }] },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
});
