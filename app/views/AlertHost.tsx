// Draws the web build's alerts over everything, one at a time.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { alertQueue } from '@/app/platform/alert';
import { closeShield } from '@/app/views/closeShield';
import { Text } from '@/app/views/kit/AppText';

/**
 * Shows `alertQueue.current` and redraws when the queue moves on. The backdrop has no press
 * handler, so the buttons are the only way out and an alert needs at least one. An absent or empty
 * message leaves out its text. The keys contain the alert's id, so buttons of two alerts in a row
 * are never taken for the same ones.
 */
export const AlertHost = observer(function AlertHost() {
  const alert = alertQueue.current;
  if (!alert) return null;
  return (
    <View style={styles.backdrop} testID="alert">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} testID="alert-title">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${alert.id}-${index}`}
              testID={`alert-button-${index}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Raised before the choice, since choosing can remove the alert while the touch is
                // still going on, and the screen below would then receive what is left of it.
                closeShield.raise();
                // The id names the alert that was drawn, so the answer is tied to it and not just
                // to whichever is current.
                alertQueue.choose(alert.id, index);
              }}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The zIndex of 1000 puts an alert above an open action sheet, which has 900.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, borderRadius: 14, backgroundColor: '#FFF', paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#333', paddingHorizontal: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#CCC' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0A60FF', fontWeight: '500' },
  destructive: { color: '#E0245E' },
});
