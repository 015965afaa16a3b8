import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

// The pieces that the teacher's quiz list, quiz page and the two forms draw alike.

export const QUIZ_COLORS = {
  orange: '#F26A21',
  navy: '#1f3b64',
  blue: '#2D8CFF',
  green: '#27AE60',
  red: '#ef4444',
  purple: '#7c3aed',
  grey: '#6b7280',
  lightGrey: '#e5e7eb',
} as const;

export const FORM_MAX_WIDTH = 720;

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A screen that is loading: only a large orange spinner in the middle (the student's screens draw the same). */
export { ScreenSpinner } from './studentQuizPieces';

/** The caption above a form field. */
export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** One choice of a row of tiles; the chosen one is filled with `color`. */
export function ChoiceTile({
  label,
  icon,
  selected,
  onPress,
  testID,
  color = QUIZ_COLORS.orange,
  style,
}: {
  label: string;
  icon?: IconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, selected && { backgroundColor: color, borderColor: color }, style]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={18} color={selected ? '#fff' : QUIZ_COLORS.grey} /> : null}
      <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A full-width button that starts a request: dimmed when `disabled`, with a spinner (beside `busyLabel`
 * when given) in place of its icon and text while `busy`. `outline` draws it as a border in `color`.
 */
export function SubmitButton({
  label,
  icon,
  onPress,
  disabled,
  busy,
  busyLabel,
  outline = false,
  color = QUIZ_COLORS.orange,
  testID,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  busyLabel?: string;
  outline?: boolean;
  color?: string;
  testID: string;
}) {
  const ink = outline ? color : '#fff';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.submit, outline ? [styles.outline, { borderColor: color }] : { backgroundColor: color }, disabled && styles.dimmed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      testID={testID}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={ink} testID={`${testID}-spinner`} />
          {busyLabel ? <Text style={[styles.submitText, { color: ink }]}>{busyLabel}</Text> : null}
        </>
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={ink} /> : null}
          <Text style={[styles.submitText, { color: ink }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#555', marginTop: 16, marginBottom: 6 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: QUIZ_COLORS.lightGrey,
    backgroundColor: '#fff',
  },
  tileText: { fontSize: 13, fontWeight: '600', color: '#444', textAlign: 'center' },
  tileTextSelected: { color: '#fff' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 12,
    marginTop: 16,
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  outline: { borderWidth: 1.5, backgroundColor: '#fff' },
  dimmed: { opacity: 0.7 },
});

/** Styles of the form fields, shared by the quiz and question forms. */
export const formStyles = StyleSheet.create({
  input: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: QUIZ_COLORS.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#222',
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
});
