/*
 * Asks for one date or time through a browser input inside a modal and reports the result once.
 * The input's text is the state; each render parses it back into a moment, and OK works only while
 * that parse succeeds. Cancel and the modal's close request report null through the same guarded
 * function as OK. The caller has to stop drawing the picker after the answer, since nothing here
 * closes it.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './dateTimePickerTypes';
import { Modal } from './modal';

export type { DateTimePickerProps } from './dateTimePickerTypes';

// The browser has no date dialog of the app's own: a small dialog around the browser's date or time input,
// with "Cancel" and "OK". It answers once, like the Android dialogs.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A local day as the date input writes it, YYYY-MM-DD. */
function dayText(date: Date): string {
  // Uses local getters, because an ISO string would give the UTC day, which can differ from the
  // user's. Months count from 0, so March (2) is written "03".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Gives the 24-hour HH:MM form that a time input takes, so five past nine in the morning is
 * "09:05".
 */
function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The moment the input's text stands for, on the start's day or at the start's time; null when unreadable. */
function readInput(mode: 'date' | 'time', text: string, start: Date, minimum?: Date): Date | null {
  // Works on a copy, so the caller's start date is never changed.
  const chosen = new Date(start.getTime());
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    // Year, month and day are set in one call: from 31 January, setting February alone first would
    // roll over into March.
    chosen.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    // Compares days as text, so the time of day doesn't count: with a minimum of 10 March at
    // 18:00, 10 March at 09:00 still passes.
    if (minimum && dayText(chosen) < dayText(minimum)) return null;
    return chosen;
  }
  // The pattern has no end anchor, so text with seconds, such as "14:30:00", is read too.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  // Seconds come from the start: 09:15:20 with "14:30" gives 14:30:20.
  chosen.setHours(Number(match[1]), Number(match[2]));
  return chosen;
}

export function DateTimePicker({ mode, value, minimumDate, onAnswer, testID }: DateTimePickerProps) {
  // Computed on the first render only; a later change of `value` doesn't replace what the user has
  // typed.
  const [text, setText] = useState(() => (mode === 'date' ? dayText(value) : timeText(value)));
  // A ref changes at once, so a second press before the next render is already ignored.
  const answered = useRef(false);
  const id = testID ?? `${mode}-picker`;
  // Null here disables OK, which keeps a null answer for dismissal alone.
  const chosen = readInput(mode, text, value, minimumDate);

  const answer = (result: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(result);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answer(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={mode === 'date' ? 'Choose a date' : 'Choose a time'} testID={id}>
          <Text style={styles.title}>{mode === 'date' ? 'Choose a date' : 'Choose a time'}</Text>
          <input
            type={mode}
            value={text}
            min={mode === 'date' && minimumDate ? dayText(minimumDate) : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            aria-label={mode === 'date' ? 'Date' : 'Time'}
            data-testid={`${id}-input`}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable onPress={() => answer(null)} accessibilityRole="button" accessibilityLabel="Cancel" testID={`${id}-cancel`} style={styles.button}>
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
            <Pressable
              onPress={() => chosen && answer(chosen)}
              disabled={!chosen}
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: !chosen }}
              testID={`${id}-ok`}
              style={[styles.button, !chosen && styles.disabled]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain CSS object, because the input is a DOM element and not a React Native component.
 */
const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #ddd',
  marginTop: 12,
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '700', color: '#1f3b64' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#F26A21', fontWeight: '700', fontSize: 14 },
  disabled: { opacity: 0.4 },
});
