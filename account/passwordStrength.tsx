/*
 * Rates a password by its length and draws the result as a coloured four-part bar with a caption.
 * The meter takes level, label and colour from one rating, so the bar and the text always agree.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * `level` is also the number of segments lit in the meter.
 */
export type PasswordStrength = { level: 0 | 1 | 2 | 3 | 4; label: string; color: string };

export const EMPTY_SEGMENT = '#e0e0e0';

/** The strength of a password, judged by its length alone. */
export function getPasswordStrength(password: string): PasswordStrength {
  // Counts UTF-16 units, so spaces count and many emoji count as two.
  const length = password.length;
  if (length === 0) return { level: 0, label: '', color: EMPTY_SEGMENT };
  // Upper bounds are inclusive and tested in rising order: 3 characters give level 1, 4 give level
  // 2, 6 give level 3 and 8 give level 4.
  if (length <= 3) return { level: 1, label: 'Too weak', color: '#ff4444' };
  if (length <= 5) return { level: 2, label: 'Weak', color: '#facc15' };
  if (length <= 7) return { level: 3, label: 'Good', color: '#2D8CFF' };
  return { level: 4, label: 'Strong', color: '#27AE60' };
}

/** Four segments and a caption; nothing while the password is empty. */
export function PasswordStrengthMeter({
  password,
  captionPrefix = 'Password strength: ',
}: {
  password: string;
  captionPrefix?: string;
}) {
  if (password.length === 0) return null;
  // With 6 characters the level is 3: segments 1 to 3 turn blue, the fourth stays grey.
  const strength = getPasswordStrength(password);
  return (
    <View style={styles.wrap} testID="password-strength">
      <View style={styles.row}>
        {[1, 2, 3, 4].map((segment) => (
          <View
            key={segment}
            testID={strength.level >= segment ? 'strength-segment-on' : 'strength-segment-off'}
            style={[styles.segment, { backgroundColor: strength.level >= segment ? strength.color : EMPTY_SEGMENT }]}
          />
        ))}
      </View>
      <Text style={[styles.caption, { color: strength.color }]} testID="password-strength-label">
        {captionPrefix}
        {strength.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 8 },
  row: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  caption: { fontSize: 12, marginTop: 4, fontWeight: '600' },
});
