/*
 * Divides a report screen between a hook that loads and a frame that draws. A screen takes the
 * report and the load flags from the hook, filters the entries itself, and gives them to the frame
 * with its tiles, texts and callbacks. The frame holds neither the report nor the search text, so
 * both outlast the spinner that replaces its whole content during a load. The one piece of state
 * in the drawing part is each card's note that its photo failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { BackHeader } from '../quiz/BackHeader';
import type { ProgressEntry } from './progressReports';
import { DEFAULT_PROFILE_PICTURE, TABLET_COLUMN, TEACHER_COLORS } from './teacherPieces';
import { useFocusLoad, type LoadRun } from './useFocusLoad';

// What the two progress reports share: the load on coming into view and on pull (failures are silent and
// keep the report), and the screen: header, figure tiles, search, optional chips, and the student cards.

/** The last report received (none at first), loaded each time the screen comes into view; failures keep it. */
export function useProgressReport<R>(fetchReport: (signal: AbortSignal) => Promise<R>) {
  // Null means that no load has succeeded yet; callers must allow for it, as in `report?.students
  // ?? []`.
  const [report, setReport] = useState<R | null>(null);
  // `work` changes only when `fetchReport` does. Pass a stable function: an inline arrow would
  // give `useFocusLoad` new work at each render.
  const work = useCallback(
    async ({ signal, isLatest }: LoadRun) => {
      try {
        const answer = await fetchReport(signal);
        // Asked after the await, because another load may have started meanwhile; the answer of an
        // overtaken run is dropped instead of replacing a newer report.
        if (isLatest()) setReport(answer);
      } catch {
        // Nothing is said: the report from before stays.
      }
    },
    [fetchReport],
  );
  // `work` catches its own failures, so `useFocusLoad` gets no rejection from it and a failed load
  // ends like a successful one.
  const { loading, refreshing, refresh } = useFocusLoad(work);
  return { report, loading, refreshing, refresh };
}

/** A figure tile: an icon, a large figure and a caption. */
export function FigureTile({ icon, value, label, color, testID }: { icon: 'people' | 'eye-outline' | 'trophy-outline' | 'trending-up'; value: string; label: string; color: string; testID: string }) {
  // The figure has a test ID of its own: `tile-total` gives `tile-total-value`.
  return (
    <View style={styles.tile} accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={styles.tileValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Generic over the entry type, so `renderPill` and `renderLower` receive the caller's full
 * entries, while the frame itself relies only on the `ProgressEntry` fields. The search box is
 * controlled: its text goes up through `onSearch` and comes back as `search`, together with the
 * entries that match.
 */
export function ProgressReportFrame<E extends ProgressEntry>({
  title,
  loading,
  refreshing,
  onRefresh,
  tiles,
  search,
  onSearch,
  placeholder,
  chips,
  entries,
  emptyText,
  renderPill,
  renderLower,
  testID,
}: {
  title: string;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  tiles: ReactNode;
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  chips?: ReactNode;
  /** The entries listed now, after the search (and the filter). */
  entries: E[];
  /**
   * The caller picks the wording, since the frame can't tell an empty report from a search without
   * matches.
   */
  emptyText: string;
  /** At the right of a card's top half. */
  renderPill?: (entry: E) => ReactNode;
  /** Under a card's dividing line. */
  renderLower: (entry: E) => ReactNode;
  /**
   * Prefix for the parts' IDs: `live-progress` also gives `live-progress-loading`, `-list`,
   * `-search` and `-empty`.
   */
  testID: string;
}) {
  const navigation = useNavigation();
  const { isTablet } = useResponsive();

  // This return must stay below the hooks, which React needs in the same order at each render. It
  // takes the search box off the screen too, which is why the text has to live in the caller.
  if (loading) {
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={TEACHER_COLORS.accent} />
      </SafeAreaView>
    );
  }

  // The list header is passed as an element, not as an inline component: a new component type at
  // each render would remount the text field and lose its focus while typing. "handled" lets a
  // chip react to the first tap while the keyboard is open.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID={testID}>
      <BackHeader
        side="teacher"
        title={title}
        onBack={() => {
          // A second tap while the screen is already leaving would otherwise go back one screen
          // too many.
          if (navigation.isFocused()) navigation.goBack();
        }}
      />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View>
            <View style={styles.tiles}>{tiles}</View>
            <View style={styles.search}>
              <Ionicons name="search" size={18} color="#999" />
              <TextInput
                style={styles.searchInput}
                value={search}
                onChangeText={onSearch}
                placeholder={placeholder}
                placeholderTextColor="#999"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={placeholder}
                testID={`${testID}-search`}
              />
            </View>
            {chips}
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty} testID={`${testID}-empty`}>
            <Ionicons name="people-outline" size={44} color="#bbb" />
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        }
        renderItem={({ item }) => <StudentCard entry={item} pill={renderPill?.(item)} lower={renderLower(item)} />}
        contentContainerStyle={[styles.body, isTablet && styles.tabletColumn]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[TEACHER_COLORS.accent]} tintColor={TEACHER_COLORS.accent} />}
        testID={`${testID}-list`}
      />
    </SafeAreaView>
  );
}

function StudentCard({ entry, pill, lower }: { entry: ProgressEntry; pill: ReactNode; lower: ReactNode }) {
  // Set when the photo can't be loaded; from then on the card shows the default picture for as
  // long as it stays mounted.
  const [failed, setFailed] = useState(false);
  // Null for an empty address or a failed load. It selects the source and the test ID, and leaves
  // `onError` unset for the default picture.
  const photo = entry.profile_pic !== '' && !failed ? entry.profile_pic : null;
  return (
    <View style={styles.card} testID={`student-${entry.key}`}>
      <View style={styles.top}>
        <Image
          source={photo ? { uri: photo } : DEFAULT_PROFILE_PICTURE}
          onError={photo ? () => setFailed(true) : undefined}
          style={styles.photo}
          testID={`student-${entry.key}-${photo ? 'photo' : 'default-photo'}`}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {entry.email}
          </Text>
          <Text style={styles.course} numberOfLines={1}>
            {entry.course_title}
          </Text>
        </View>
        {pill}
      </View>
      <View style={styles.divider} />
      {lower}
    </View>
  );
}

/**
 * Exported for what the screens draw through `renderLower`, so that the lower halves of both
 * reports' cards look alike.
 */
export const reportStyles = StyleSheet.create({
  caption: { fontSize: 11, fontWeight: '700', color: '#999', letterSpacing: 0.8, textTransform: 'uppercase' },
  value: { marginTop: 4, fontSize: 14, fontWeight: '600', color: '#333' },
});

/**
 * Tiles start from a zero basis and grow equally, so two or three of them share the row evenly.
 * `flexGrow` on the body lets a short or empty list fill the height. `who` takes the width left
 * between photo and pill, which is what cuts long names to one line.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flexGrow: 1, flexBasis: 0, backgroundColor: '#fff', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  tileValue: { marginTop: 6, fontSize: 22, fontWeight: '800', color: '#1a1a1a' },
  tileLabel: { marginTop: 2, fontSize: 12, color: '#888', textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    paddingHorizontal: 12,
    height: 46,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#222' },
  empty: { alignItems: 'center', paddingTop: 48 },
  emptyText: { marginTop: 10, fontSize: 14, color: '#888' },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#eee' },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '700', color: '#1a1a1a' },
  email: { marginTop: 2, fontSize: 12, color: '#777' },
  course: { marginTop: 2, fontSize: 12, fontWeight: '600', color: TEACHER_COLORS.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 12 },
});
