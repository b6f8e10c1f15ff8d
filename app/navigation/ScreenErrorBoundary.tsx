// A screen whose drawing throws shows this in its place, with a way on: back for a screen
// that was opened, drawing it again for a tab, so one broken screen never blanks the app.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { crashReporter } from '@/app/platform/telemetry';
import { Text } from '@/app/views/kit/AppText';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';

/**
 * The part of a navigation object the boundary uses. canGoBack may be missing, and then going back
 * is taken to be possible.
 */
interface Navigation {
  canGoBack?(): boolean;
  goBack(): void;
}

interface BoundaryProps {
  screen: string;
  navigation?: Navigation;
  children: ReactNode;
}

/**
 * Catches errors thrown while its children render, not those from event handlers or promises,
 * which React does not pass to a boundary.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // The message and where it was thrown, never the screen's data.
    crashReporter.leaveBreadcrumb('Screen failed to draw', {
      screen: this.props.screen,
      error: error instanceof Error ? `${error.name}: ${error.message}`.slice(0, 200) : 'unknown',
      stack: (info.componentStack ?? '').split('\n').slice(0, 4).join(' ').slice(0, 300),
    });
  }

  /**
   * Clearing the flag draws the children again; if they throw once more, the message returns. An
   * arrow field keeps `this` when handed over as onPress.
   */
  private retry = () => this.setState({ failed: false });

  private back = () => {
    // Cleared as well as going back, so a boundary that stays mounted does not keep showing the
    // message.
    this.setState({ failed: false });
    this.props.navigation?.goBack();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    // Only a missing navigation object or an explicit false hides the button; without canGoBack
    // the call gives undefined, which counts as yes.
    const canGoBack = !!this.props.navigation && this.props.navigation.canGoBack?.() !== false;
    return (
      <View style={styles.root} testID="screen-error">
        <CharacterMessage message={localize('Something went wrong. Please try again.')} />
        <View style={styles.buttons}>
          <TouchableOpacity testID="screen-error-retry" accessibilityRole="button" onPress={this.retry} style={styles.button}>
            <Text style={styles.buttonText}>{localize('Try Again').toLocaleUpperCase()}</Text>
          </TouchableOpacity>
          {canGoBack ? (
            <TouchableOpacity testID="screen-error-back" accessibilityRole="button" onPress={this.back} style={styles.button}>
              <Text style={styles.buttonText}>{localize('Go Back').toLocaleUpperCase()}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * One wrapper per screen component. A new wrapper on each call would be a new component type to
 * React, which would remount the screen and lose its state. Weak keys let an unused component be
 * collected.
 */
const guarded = new WeakMap<ComponentType<any>, ComponentType<any>>();

/** The screen component drawn inside its own error boundary. */
export function withScreenErrorBoundary(screen: string, Screen: ComponentType<any>): ComponentType<any> {
  let Guarded = guarded.get(Screen);
  if (!Guarded) {
    Guarded = function GuardedScreen(props: { navigation?: Navigation }) {
      return (
        <ScreenErrorBoundary screen={screen} navigation={props.navigation}>
          <Screen {...props} />
        </ScreenErrorBoundary>
      );
    };
    guarded.set(Screen, Guarded);
  }
  return Guarded;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', padding: 24 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { backgroundColor: 'red', borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: 'white', fontWeight: '500', letterSpacing: 1 },
});
