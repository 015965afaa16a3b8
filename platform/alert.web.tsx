import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertButtons, type AlertButton, type AlertRecord } from './alertTypes';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert does nothing, so the browser build draws its alerts itself: showAlert queues
// them and AlertHost (mounted once, at the root) shows the oldest as a modal dialog.
let queue: AlertRecord[] = [];
const listeners = new Set<() => void>();

function publish(next: AlertRecord[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: alertButtons(buttons) }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="alertdialog" aria-label={current.title} testID="alert-dialog">
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              onPress={() => press(button)}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`alert-button-${button.text}`}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 10 },
  message: { fontSize: 15, color: '#555', marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { color: '#F26A21', fontWeight: '600', fontSize: 14 },
  destructive: { color: '#d32f2f' },
});
