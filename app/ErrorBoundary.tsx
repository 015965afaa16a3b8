import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../core/styles';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The last guard of the app: a screen that fails while drawing shows "Something went wrong" with a way
 * back, in place of a blank app. "Back to Start" draws the screens afresh from the first one of the
 * session's set; the session itself is kept.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.log('=== Screen failed to draw ===', message, info.componentStack ?? '');
  }

  private readonly handleRestart = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="error-boundary">
          <Ionicons name="alert-circle-outline" size={56} color={COLORS.live} />
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <Text style={styles.text}>This screen could not be shown. Nothing you saved is lost.</Text>
          <Pressable
            onPress={this.handleRestart}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Back to Start"
            testID="error-boundary-restart"
          >
            <Text style={styles.buttonText}>Back to Start</Text>
          </Pressable>
        </View>
      );
    }
    // A new key after a restart mounts the screens afresh rather than drawing the failed state again.
    return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.page },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.navy, marginTop: 14 },
  text: { fontSize: 14, color: COLORS.grey, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 22, backgroundColor: COLORS.navy, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
