import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { avatarInitial, coursePriceText } from '../student/format';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Colours with a meaning on the teacher's screens. */
export const TEACHER_COLORS = {
  accent: '#F26A21',
  navy: '#1f3b64',
  green: '#27AE60',
  greenGround: '#e6f9f0',
  draft: '#856404',
  draftGround: '#fff3cd',
  blue: '#2D8CFF',
  red: '#ff4444',
  star: '#FFB800',
  grey: '#888',
} as const;

export const DEFAULT_COURSE_PICTURE: ImageSourcePropType = require('../assets/images/default_course.png');
export const DEFAULT_PROFILE_PICTURE: ImageSourcePropType = require('../assets/images/default_profile.png');

/** The content column on a tablet. */
export const TABLET_COLUMN = 720;

/** The teacher's photo in an accent ring, or a tinted circle with the first letter of the name ("T" without one). */
export function Avatar({ uri, name, size = 46, testID = 'avatar' }: { uri?: string | null; name?: string | null; size?: number; testID?: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (uri && failedUri !== uri) {
    return (
      <Image
        source={{ uri }}
        onError={() => setFailedUri(uri)}
        style={[styles.avatarRing, frame]}
        testID={`${testID}-photo`}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.avatarRing, styles.avatarLetterGround, frame]} testID={`${testID}-letter`}>
      <Text style={[styles.avatarLetter, { fontSize: size * 0.4 }]}>{avatarInitial(name)}</Text>
    </View>
  );
}

/** A white figure tile with a coloured top edge. */
export function StatCard({ icon, value, label, color = TEACHER_COLORS.accent, testID }: { icon: IconName; value: string; label: string; color?: string; testID?: string }) {
  return (
    <View style={[styles.statCard, { borderTopColor: color }]} testID={testID} accessibilityLabel={`${label}: ${value}`}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={styles.statValue} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export function PublishedBadge() {
  return (
    <View style={[styles.pill, { backgroundColor: TEACHER_COLORS.greenGround }]}>
      <Text style={[styles.pillText, { color: TEACHER_COLORS.green }]}>● Published</Text>
    </View>
  );
}

/** "● Published" or "○ Draft". */
export function StatusPill({ published, testID }: { published: boolean; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: published ? TEACHER_COLORS.greenGround : TEACHER_COLORS.draftGround }]} testID={testID}>
      <Text style={[styles.pillText, { color: published ? TEACHER_COLORS.green : TEACHER_COLORS.draft }]}>
        {published ? '● Published' : '○ Draft'}
      </Text>
    </View>
  );
}

/** A small pill of one colour on a pale ground of the same colour. */
export function TintPill({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: `${color}1A` }]} testID={testID}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** "Free" in green, or "₹" and the cost as received in the accent colour. */
export function PriceText({ cost, isFree, testID }: { cost: unknown; isFree: unknown; testID?: string }) {
  const free = isFree === true;
  return (
    <Text style={[styles.price, { color: free ? TEACHER_COLORS.green : TEACHER_COLORS.accent }]} testID={testID}>
      {coursePriceText(cost, isFree)}
    </Text>
  );
}

/** A grey strip of figures side by side. */
export function FigureStrip({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.figures, style]}>{children}</View>;
}

/** One figure of a strip: the value large (in `color` when given), its caption under it. */
export function Figure({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** A large accent spinner over a line, in the middle of the screen. */
export function FullScreenSpinner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={TEACHER_COLORS.accent} />
      <Text style={styles.spinnerText}>{text}</Text>
    </View>
  );
}

/** The width of one card in the tablet's two columns, 12 apart. */
export function tabletCardWidth(screenWidth: number, inset: 'inside' | 'outside'): number {
  // The dashboard pads before the 720 cap, the course lists after it.
  const column = inset === 'outside' ? Math.min(screenWidth - 32, TABLET_COLUMN) : Math.min(screenWidth, TABLET_COLUMN) - 32;
  return (column - 12) / 2;
}

const styles = StyleSheet.create({
  avatarRing: { borderWidth: 2, borderColor: TEACHER_COLORS.accent },
  avatarLetterGround: { backgroundColor: '#FDEBDD', alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: TEACHER_COLORS.accent, fontWeight: '700' },
  statCard: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderTopWidth: 3,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  statValue: { fontSize: 22, fontWeight: '800', color: '#1a1a1a', marginTop: 6 },
  statLabel: { fontSize: 12, color: TEACHER_COLORS.grey, marginTop: 2, textAlign: 'center' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  pillText: { fontSize: 11, fontWeight: '600' },
  price: { fontSize: 14, fontWeight: '700' },
  figures: { flexDirection: 'row', borderRadius: 12, backgroundColor: '#F6F7F9', paddingVertical: 12 },
  figure: { flexGrow: 1, flexBasis: 0, alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '800', color: '#1a1a1a' },
  figureLabel: { fontSize: 12, color: TEACHER_COLORS.grey, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinnerText: { marginTop: 12, fontSize: 14, color: TEACHER_COLORS.grey },
});
