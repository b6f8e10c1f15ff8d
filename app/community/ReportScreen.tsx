// Report a puzzle or a player with one of five reasons; the server gets one report per submit.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@/app/platform/alert';
import { allReportReasons, humanReadableReasons, type ReportReason, type ReportType } from '@/app/stores/CommunityStore';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { LightBoxFrame } from '@/app/views/LightBoxFrame';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { TintedButton } from '@/app/views/kit/TintedButton';

/**
 * The type picks the title and travels with the id to the store, which needs both to file the
 * report.
 */
export interface ReportScreenProps {
  navigation: { goBack(): void };
  route: { params: { type: ReportType; id: string } };
}

/**
 * Moves from choosing a reason, through submitting, to a thank-you view that replaces the list. A
 * failed submit leaves the list and the chosen reason in place, so the player can press Submit
 * again.
 */
export const ReportScreen = observer(function ReportScreen({ navigation, route }: ReportScreenProps) {
  const { type, id } = route.params;
  // Null only until the first tap on a row; later taps swap one reason for another, and Submit
  // stays disabled while it is null.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [loading, setLoading] = useState(false);
  const [success, setSuccess] = useState(false);
  // Set before the first await, so a second tap in the same frame finds it.
  const submitting = useRef(false);
  // A ref rather than state, because submit must read the current value after its await, not the
  // one from the render that started it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Any type other than "puzzle" is titled as a user report.
  const title = `Report ${type === 'puzzle' ? 'Puzzle' : 'User'}`;

  const submit = async () => {
    // The loading state seen by this closure changes only with the next render, so the ref is what
    // blocks a repeat. The reason check also narrows the type for the call below.
    if (submitting.current || !reason) return;
    submitting.current = true;
    setLoading(true);
    try {
      // The thanks depend on this promise resolving; a rejection jumps to the alert and leaves
      // success false.
      await rootStore.community.report(type, id, reason);
      // The player can close the screen while the request is under way, so state is set only if it
      // is still there.
      if (mounted.current) setSuccess(true);
    } catch {
      // Does not look at the mounted flag, so a failure is also told to a player who has already
      // closed the screen.
      showAlert(
        'Error',
        'There was an error submitting your report. Please check your internet connection and try again.',
      );
    } finally {
      // Runs after success and failure alike. Without it a failed report would leave the ref set
      // and each later press of Submit would return at once.
      submitting.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // The corner close button goes away on success, since the thanks carry their own Close button;
  // both call goBack.
  return (
    <LightBoxFrame navigator={navigation}>
      <View style={styles.box} testID="screen-Report">
        <Text style={styles.title}>{title}</Text>
        {success ? (
          <View testID="report-thanks">
            <Text style={styles.thanks}>
              Thank you for submitting a report. We are committed to making Gridlumo a safe, fun and inclusive community
              for everyone, and will review your report and take action if necessary.
            </Text>
            <View style={styles.submit}>
              <TintedButton testID="report-close" text="Close" height={44} onPress={() => navigation.goBack()} />
            </View>
          </View>
        ) : (
          <View>
            <Text style={styles.heading}>SELECT A REASON</Text>
            {allReportReasons.map((r) => (
              <TouchableOpacity
                key={r}
                testID={`report-reason-${r}`}
                accessibilityRole="radio"
                aria-checked={r === reason}
                onPress={() => setReason(r)}
                style={[styles.reason, r === reason ? styles.reasonChosen : null]}
              >
                <Text style={styles.reasonText}>{humanReadableReasons[r]}</Text>
              </TouchableOpacity>
            ))}
            <View style={styles.submit}>
              <TintedButton
                testID="report-submit"
                text={loading ? 'Submitting...' : 'Submit'}
                height={44}
                disabled={!reason || loading}
                onPress={() => void submit()}
              />
            </View>
          </View>
        )}
        {!success ? <CloseButton testID="report-close-button" onPress={() => navigation.goBack()} /> : null}
      </View>
    </LightBoxFrame>
  );
});

/**
 * A reason row takes 44 points plus a 6 point margin, so five rows need 250. The chosen style
 * comes later in the row's style array and so overrides its background.
 */
const styles = StyleSheet.create({
  box: { padding: 15 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginTop: 4, marginBottom: 14, paddingHorizontal: 30 },
  heading: { fontWeight: 'bold', color: '#444', marginBottom: 8 },
  reason: {
    height: 44,
    borderRadius: 5,
    backgroundColor: '#EEE',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  reasonChosen: { backgroundColor: '#CCC' },
  reasonText: { fontSize: 15, color: '#222' },
  submit: { marginTop: 8, flexDirection: 'row' },
  thanks: { fontSize: 15, color: '#333', lineHeight: 21, marginBottom: 14, textAlign: 'center' },
});
