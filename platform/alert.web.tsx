import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertButtons, type AlertButton, type AlertRecord } from './alertTypes';
import { onHardwareBack } from './hardwareBack';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert does nothing, so the browser build draws its alerts itself: showAlert queues
// them and AlertHost (mounted once, at the root) shows the oldest as a modal dialog. The dialog is a modal
// of its own, opened when the alert comes: the browser puts each modal over the ones opened before it, so
// an alert asked from a sheet or another modal stands above it and takes the presses, as on the phone.
type QueuedAlert = AlertRecord & { id: number };
let queue: QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  lastId += 1;
  publish([...queue, { id: lastId, title, message, buttons: alertButtons(buttons) }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  const showing = current !== undefined;
  // As the phone's dialog does, an open alert keeps the back button: it waits for one of its buttons.
  useEffect(() => (showing ? onHardwareBack(() => true) : undefined), [showing]);
  if (!current) return null;

  const press = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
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
          <AlertButtons key={current.id} buttons={current.buttons} onPress={press} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons as the phone lays them out: in one row at the right, the first of three apart at the left;
 * when they do not fit in one row, one under another at the right, the last on top.
 */
function AlertButtons({ buttons, onPress }: { buttons: AlertButton[]; onPress: (button: AlertButton) => void }) {
  const [stacked, setStacked] = useState<boolean | null>(null);
  const widths = useRef<number[]>([]);
  const rowWidth = useRef(0);
  const decide = () => {
    if (stacked !== null || rowWidth.current === 0 || widths.current.filter((w) => w > 0).length < buttons.length) return;
    setStacked(widths.current.reduce((sum, w) => sum + w, 0) > rowWidth.current);
  };
  const shown = stacked ? [...buttons].reverse() : buttons;
  return (
    <View
      style={[stacked ? styles.buttonsStacked : styles.buttons, stacked === null && styles.measuring]}
      onLayout={(e) => {
        rowWidth.current = e.nativeEvent.layout.width;
        decide();
      }}
      testID="alert-buttons"
    >
      {shown.map((button, index) => (
        <Pressable
          key={button.text}
          onPress={() => onPress(button)}
          onLayout={(e) => {
            if (stacked !== null) return;
            widths.current[index] = e.nativeEvent.layout.width;
            decide();
          }}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          testID={`alert-button-${button.text}`}
          style={[styles.button, !stacked && buttons.length === 3 && index === 0 && styles.neutral]}
        >
          <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]} numberOfLines={1}>
            {button.text.toUpperCase()}
          </Text>
        </Pressable>
      ))}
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: -12 },
  buttonsStacked: { alignItems: 'flex-end', marginHorizontal: -12 },
  measuring: { opacity: 0 },
  button: { paddingVertical: 12, paddingHorizontal: 12, flexShrink: 0 },
  neutral: { marginRight: 'auto' },
  buttonText: { color: '#F26A21', fontWeight: '600', fontSize: 14 },
  destructive: { color: '#d32f2f' },
});
