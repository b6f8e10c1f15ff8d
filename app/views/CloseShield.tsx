// The window-wide shield of closeShield.ts: invisible, above everything, taking touches only while raised.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/app/platform/os';
import { closeShield } from '@/app/views/closeShield';

/**
 * Kept outside the component so that it stays the same function: React would call a new inline ref
 * with null and then the view on each redraw, including the one that raises the shield.
 */
const attach = (node: unknown) => closeShield.attach(node);

export const CloseShield = observer(function CloseShield() {
  const raised = closeShield.raised;
  useEffect(() => {
    // The empty dependency list makes this run once per mount, after the first draw.
    if (isWeb() && typeof window !== 'undefined') closeShield.watch(window);
  }, []);
  return (
    <View
      ref={attach}
      testID="close-shield"
      style={styles.shield}
      pointerEvents={raised ? 'auto' : 'none'}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 5000 },
});
