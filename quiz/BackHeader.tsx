import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QUIZ_NAVY } from './quizFigures';

// The header of a pushed quiz screen, for the student's and the teacher's screens alike.

/**
 * The teacher's screens draw it with a thin rule under it and keep room on the right for an action; the
 * student's screens draw it plain.
 */
export type HeaderSide = 'student' | 'teacher';

/** A pushed screen's header: back arrow, a one-line title (and a small grey line under it), an optional action. */
export function BackHeader({
  side,
  title,
  subtitle,
  subtitleColor,
  onBack,
  right,
}: {
  side: HeaderSide;
  title: string;
  /** A small grey line under the title, or a node of the screen's own in its place. */
  subtitle?: ReactNode;
  /** In place of the side's grey. */
  subtitleColor?: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  const look = side === 'teacher' ? teacherLook : studentLook;
  return (
    <View style={[styles.header, look.header]}>
      <Pressable
        onPress={onBack}
        style={[styles.headerButton, look.headerButton]}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="header-back"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={24} color={QUIZ_NAVY} />
      </Pressable>
      <View style={[styles.headerText, look.headerText]}>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {typeof subtitle === 'string' && subtitle !== '' ? (
          <Text style={[styles.headerSubtitle, look.headerSubtitle, subtitleColor ? { color: subtitleColor } : null]} numberOfLines={1} testID="header-subtitle">
            {subtitle}
          </Text>
        ) : typeof subtitle === 'object' ? (
          subtitle
        ) : null}
      </View>
      {side === 'teacher' || right !== undefined ? <View style={styles.headerRight}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  headerButton: { padding: 6 },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: QUIZ_NAVY },
  headerSubtitle: { fontSize: 12, marginTop: 2 },
  headerRight: { minWidth: 36, alignItems: 'flex-end' },
});

const studentLook = StyleSheet.create({
  header: {},
  headerButton: { marginRight: 6 },
  headerText: {},
  headerSubtitle: { color: '#6b7280' },
});

const teacherLook = StyleSheet.create({
  header: { borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  headerButton: {},
  headerText: { marginHorizontal: 8 },
  headerSubtitle: { color: '#888' },
});
