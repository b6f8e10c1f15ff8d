// The grouped-table pieces that settings, the Online tab, publishing and score lists are built from.
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/app/views/kit/AppText';

/**
 * The height includes the row's 1-point top border, which leaves 43 points for the content.
 */
export const TABLE_ROW_HEIGHT = 44;

export interface TableViewSectionProps {
  title?: string;
  hideBorders?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * An empty title draws no heading. The borders frame the block as a whole, while each
 * TableViewItem draws its own top line, so hideBorders removes the outer frame and keeps the lines
 * between rows.
 */
export function TableViewSection({ title, hideBorders = false, children, testID }: TableViewSectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      {title ? <TableViewTitle title={title} /> : null}
      <View testID={testID ? `${testID}-block` : undefined} style={[styles.block, !hideBorders && styles.borders]}>
        {children}
      </View>
    </View>
  );
}

export const TableViewTitle = memo(function TableViewTitle({ title }: { title: string }) {
  return <Text style={styles.title}>{title}</Text>;
});

export interface TableViewItemProps {
  /** An image, or text naming where the image lives. */
  image?: ImageSourcePropType | string | null;
  /**
   * Typed loosely on purpose of the check below: a function makes the row a button, and any other
   * value leaves it a plain row.
   */
  onPress?: unknown;
  rightComponent?: ReactNode;
  backgroundColor?: string;
  isSelected?: boolean;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

function TableViewItemView({
  image,
  onPress,
  rightComponent,
  backgroundColor = 'white',
  isSelected = false,
  children,
  testID,
  accessibilityLabel,
}: TableViewItemProps) {
  const pressable = typeof onPress === 'function';
  // Text becomes a uri source; an image source passes through unchanged, and null or undefined
  // draws no image.
  const source = typeof image === 'string' ? { uri: image } : image;
  // Shared by the plain and the pressable row. The veil comes last so that it darkens everything
  // before it, and it ignores touches so that a selected row can still be pressed.
  const content = (
    <>
      {source ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={source}
          resizeMode="contain"
          style={styles.image}
        />
      ) : null}
      <View style={styles.content}>{children}</View>
      {rightComponent ? <View style={styles.right}>{rightComponent}</View> : null}
      {isSelected ? (
        <View testID={testID ? `${testID}-selected` : undefined} pointerEvents="none" style={styles.veil} />
      ) : null}
    </>
  );
  if (!pressable) {
    return (
      <View testID={testID} style={[styles.item, { backgroundColor }]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress as () => void}
      style={({ pressed }) => [styles.item, { backgroundColor }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The comparison is shallow: children or a rightComponent written inline are new elements on each
 * parent render, and they make the row draw again.
 */
export const TableViewItem = memo(TableViewItemView);

export interface ObserverTableViewItemProps extends TableViewItemProps {
  id: string;
  /** An observable box holding the selected id. */
  currentlySelectedId: { get(): string | null | undefined };
}

/** A row that marks itself while its id is the selected one; only it redraws on a new selection. */
export const ObserverTableViewItem = observer(function ObserverTableViewItem({
  id,
  currentlySelectedId,
  ...item
}: ObserverTableViewItemProps) {
  // The box is read here, not in the parent, so the parent need not redraw on a selection. When it
  // goes from "a" to "b", isSelected changes for those two rows alone and the memo on
  // TableViewItem skips the others. Standing after the spread, it overrides an isSelected passed
  // in.
  return <TableViewItem {...item} isSelected={currentlySelectedId.get() === id} />;
});

/**
 * The row's padding of 12 plus the image's left margin of 3 puts the image at 15, in line with the
 * section title's margin. The content's flex of 1 takes the free width and pushes the right
 * component to the edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  // Left-aligned in every language: a right-to-left text would otherwise sit against the right edge, cut by the margin.
  title: { fontWeight: 'bold', color: '#666', letterSpacing: 0.5, marginLeft: 15, marginBottom: 6, textAlign: 'left' },
  block: { alignSelf: 'stretch' },
  borders: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#DDD' },
  item: {
    height: TABLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: '#EEE',
  },
  pressed: { opacity: 0.6 },
  image: { width: 27, height: 27, marginLeft: 3, marginRight: 15 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { marginLeft: 8 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
});
