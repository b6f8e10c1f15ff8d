// What a list shows in place of its rows: a spinner, or the failure in a bubble with a retry button.
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/app/views/kit/AppText';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';

export interface StatusViewProps {
  loading?: boolean;
  errorMessage?: string | null;
  /**
   * Without a handler the message stands alone, as PuzzleList uses it for an empty list.
   */
  onRetryPressed?: () => void;
  backgroundColor?: string;
  testID?: string;
}

/**
 * Loading wins over an error message, so a retry that sets loading hides the old failure even if
 * its text is still held.
 */
export function StatusView({ loading, errorMessage, onRetryPressed, backgroundColor = 'white', testID = 'status-view' }: StatusViewProps) {
  if (loading) {
    return (
      <View testID={testID} style={[styles.fill, { backgroundColor }]}>
        <ActivityIndicator testID="status-spinner" />
      </View>
    );
  }
  // An empty string counts as no error, the same as null or undefined, and falls through to the
  // bare view.
  if (errorMessage) {
    return (
      <View testID={testID} style={[styles.fill, { backgroundColor }]}>
        <CharacterMessage message={errorMessage} />
        {onRetryPressed ? (
          <TouchableOpacity testID="retry-button" accessibilityRole="button" onPress={onRetryPressed} style={styles.retry}>
            <Text style={styles.retryText}>RETRY</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
  // With nothing to report the view has no fill style and no background, so it takes no space of
  // its own and backgroundColor is ignored.
  return <View testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 15, backgroundColor: 'red', borderRadius: 5, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: 'white', fontWeight: '500', letterSpacing: 1 },
});
