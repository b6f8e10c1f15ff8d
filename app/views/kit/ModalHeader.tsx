// The header block of modal screens: icon, optional supertitle over the title, close control.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/app/views/kit/AppText';
import { CloseButton } from '@/app/views/kit/CloseButton';

export interface ModalHeaderProps {
  /**
   * Without an icon the titles also lose their 15-point left margin, so they start at the header's
   * own padding.
   */
  icon?: ImageSourcePropType;
  title: string;
  /**
   * An empty text counts as none, so no blank line is left above the title.
   */
  supertitle?: string;
  closeButtonVisible?: boolean;
  /**
   * The close button shows even when this is left out, and a tap then does nothing. Hide it with
   * `closeButtonVisible`.
   */
  onClosePressed?: () => void;
  /** Drawn below the title row. */
  children?: ReactNode;
}

/**
 * `children` share the header's padded block and come before the close button, which is placed
 * absolutely and so takes no room from them.
 */
export function ModalHeader({ icon, title, supertitle, closeButtonVisible = true, onClosePressed, children }: ModalHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {icon ? <Image testID="modal-header-icon" source={icon} resizeMode="contain" style={styles.icon} /> : null}
        <View style={[styles.titles, icon ? styles.afterIcon : null]}>
          {supertitle ? (
            <Text testID="modal-header-supertitle" style={styles.supertitle}>
              {supertitle}
            </Text>
          ) : null}
          <Text testID="modal-header-title" style={styles.title}>
            {title}
          </Text>
        </View>
      </View>
      {children}
      {closeButtonVisible ? <CloseButton testID="modal-header-close" onPress={onClosePressed} /> : null}
    </View>
  );
}

/**
 * The close button covers 15 + 30 = 45 points from the right edge, so the row's 52 leaves 7 points
 * between it and a long title. That room belongs to the title row alone: `children` get no right
 * padding and must keep clear themselves.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 68,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#DDD',
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 15,
  },
  // Room on the right for the close button.
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 52, minHeight: 44 },
  icon: { width: 40, height: 40 },
  afterIcon: { marginLeft: 15 },
  titles: { flexShrink: 1 },
  supertitle: { fontWeight: '600', color: '#666', fontSize: 14 },
  title: { fontSize: 24, fontWeight: '600', color: 'black' },
});
