import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LIVE_COLORS } from './liveTheme';

// The small pieces the teacher's room draws its controls with.

export type IconName = ComponentProps<typeof Ionicons>['name'];

const ACCENT = LIVE_COLORS.teacherAccent;
const DARK_GREY = '#333';

/** A small pill of white bold text: red while `red` is set, dark grey otherwise. */
export function Badge({ text, red = false, testID }: { text: string; red?: boolean; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: red ? LIVE_COLORS.danger : DARK_GREY }]} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** A round button 54 across holding the icon, accent-filled while active, with its small label below. */
export function Btn({
  icon,
  label,
  onPress,
  active = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  active?: boolean;
  testID: string;
}) {
  return (
    <Pressable style={styles.btn} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: active }} testID={testID}>
      <View style={[styles.circle, { backgroundColor: active ? ACCENT : DARK_GREY }]}>
        <Ionicons name={icon} size={24} color="#fff" />
      </View>
      <Text style={styles.btnLabel} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The room's back arrow, at the top left. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.backArrow} accessibilityRole="button" accessibilityLabel="Back" testID="teacher-room-back" hitSlop={8}>
      <Ionicons name="arrow-back" size={24} color="#fff" />
    </Pressable>
  );
}

/** A wide text button of the control bar's second row; a spinner stands in for the label while busy. */
export function WideButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  color: string;
  testID: string;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      style={[styles.wide, { backgroundColor: color }, disabled && styles.dimmed]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator color="#fff" testID={`${testID}-spinner`} /> : <Text style={styles.wideText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backArrow: { padding: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 6 },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  btn: { alignItems: 'center', width: 64 },
  circle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  btnLabel: { color: '#aaa', fontSize: 11, marginTop: 4 },
  wide: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  wideText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  dimmed: { opacity: 0.4 },
});
