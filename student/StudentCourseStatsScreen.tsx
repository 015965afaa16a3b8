/*
 * Shows a student's enrolled courses as two summary tiles and a sectioned list with progress bars.
 * On focus it reads the cached figures, draws them if they are usable, and then asks the backend
 * for fresh ones, which replace both the screen's state and the cache entry. Cached and fetched
 * data pass through the same normalising step, so the drawing code meets one shape. Tiles,
 * captions and rows are derived from that single state on each render, while separate flags choose
 * between the large spinner, the small header spinner and the stale banner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { apiJson } from '../core/api';
import { identifier, isRecord, list, numeric, text } from '../core/readers';
import { useResponsive } from '../core/responsive';
import { PROGRESS_GREEN, PROGRESS_ORANGE, ProgressBar, ratioOf } from './ProgressBar';
import { readCache, writeCache } from './screenCache';

export const COURSE_STATS_CACHE_KEY = 'cache_student_course_stats';

/** Counts as sent: a number, or a text of one; missing when the backend sent something else. */
type Count = number | string | undefined;
/**
 * After reading, an id of 0 stands for one that could not be read, so ids are not guaranteed to be
 * unique within a list.
 */
export type RecordedCourseStat = { id: number; title: string; completed_videos: Count; total_videos: Count };
export type LiveCourseStat = { id: number; title: string; attended_classes: Count; total_classes: Count };
/**
 * Both lists are present once normaliseCourseStats has built the value, even when the source
 * lacked one.
 */
export type StudentCourseStats = { recorded_courses: RecordedCourseStat[]; live_courses: LiveCourseStat[] };

type IconName = ComponentProps<typeof Ionicons>['name'];

const BLUE = '#2D8CFF';

/** A recorded course is complete when it has videos and every one of them is completed. */
export function isRecordedComplete(course: RecordedCourseStat): boolean {
  // Number() lets "10" and 10 compare as equal. A missing total becomes NaN, which is not above 0,
  // so the course is not complete. 10 of 10 passes; 0 of 0 and 12 of 10 do not.
  const total = Number(course.total_videos);
  return total > 0 && Number(course.completed_videos) === total;
}

/** A count as the row shows it; anything that is not a number shows as 0. */
function count(value: unknown): string {
  // A text such as "12" shows as 12, while undefined or "abc" turns into NaN and shows as 0.
  // Infinite values fall back to 0 as well.
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? String(n) : '0';
}

/**
 * Gives null only for a value that is not a record. A record with unreadable fields still makes a
 * row, with id 0, an empty title or missing counts, so one odd field does not cost the student the
 * course.
 */
function readRecordedRow(value: unknown): RecordedCourseStat | null {
  if (!isRecord(value)) return null;
  return {
    id: identifier(value.id) ?? 0,
    title: text(value.title) ?? '',
    completed_videos: numeric(value.completed_videos),
    total_videos: numeric(value.total_videos),
  };
}

/**
 * Same fallbacks as readRecordedRow, with class counts in place of video counts.
 */
function readLiveRow(value: unknown): LiveCourseStat | null {
  if (!isRecord(value)) return null;
  return {
    id: identifier(value.id) ?? 0,
    title: text(value.title) ?? '',
    attended_classes: numeric(value.attended_classes),
    total_classes: numeric(value.total_classes),
  };
}

/**
 * The two lists of an answer or a cache entry, each row read defensively; a missing list reads as empty
 * rather than breaking the screen, and a count that is not a number shows as 0.
 */
export function normaliseCourseStats(value: unknown): StudentCourseStats | null {
  if (!isRecord(value)) return null;
  // Only a value that is not a record gives null, which callers treat as a failed load. An empty
  // record gives two empty lists instead, and the screen then reports no enrolled courses, not an
  // error.
  return { recorded_courses: list(value.recorded_courses, readRecordedRow), live_courses: list(value.live_courses, readLiveRow) };
}

/** GET /student-course-stats/ and its parse; resolves to nothing on any failure. */
export async function fetchCourseStats(): Promise<StudentCourseStats | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // escape the catch. A failed request and an answer that is not a record both end as null, so
    // the caller cannot tell them apart.
    return normaliseCourseStats(await apiJson('/student-course-stats/'));
  } catch {
    return null;
  }
}

/**
 * The `key` tells renderItem which row component fits the section's items. SectionList sees the
 * items as a union, hence the casts there.
 */
type Section =
  | { key: 'recorded'; title: string; data: RecordedCourseStat[] }
  | { key: 'live'; title: string; data: LiveCourseStat[] };

/**
 * Once loading has ended, null stats mean that nothing could be loaded, while two empty lists mean
 * that the student has no courses. The footer relies on this difference to choose its note.
 */
export default function StudentCourseStatsScreen({ navigation }: RootScreenProps<'StudentCourseStats'>) {
  const { isTablet } = useResponsive();
  const [stats, setStats] = useState<StudentCourseStats | null>(null);
  // Starts true so that the first drawing shows the spinner. With stats still null, false would
  // flash "Could not load statistics" before any load had run.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [stale, setStale] = useState(false);

  // Tells the caller whether fresh figures arrived. On failure it changes no state, so whatever is
  // already on screen stays there.
  const loadFromBackend = useCallback(async (): Promise<boolean> => {
    const fresh = await fetchCourseStats();
    if (!fresh) return false;
    setStats(fresh);
    // The normalised form is stored, not the raw answer.
    writeCache(COURSE_STATS_CACHE_KEY, fresh);
    setStale(false);
    return true;
  }, []);

  // With a usable cache entry the figures appear at once and the refresh shows only in the header;
  // if that refresh fails, the banner marks them as old. Without one, the large spinner covers the
  // list until the backend has answered or failed. The function keeps one identity across renders
  // because its only dependency is memoised with no dependencies.
  const loadStats = useCallback(async () => {
    // Removes the banner of an earlier visit before the new attempt, so it does not stand beside
    // the refresh spinner.
    setStale(false);
    const cached = await readCache(COURSE_STATS_CACHE_KEY);
    // An entry whose data is not a record counts as no cache at all and takes the else branch.
    const shown = cached ? normaliseCourseStats(cached.data) : null;
    if (shown) {
      setStats(shown);
      setLoading(false);
      setRefreshing(true);
      const ok = await loadFromBackend();
      setRefreshing(false);
      // The stale flag is raised only here, where cached figures are on screen. A failure in the
      // other branch has no synced data to warn about.
      if (!ok) setStale(true);
    } else {
      setLoading(true);
      // The result is not needed: on a first load that fails, stats stays null and the footer
      // shows the failure note.
      await loadFromBackend();
      setLoading(false);
    }
  }, [loadFromBackend]);

  // Runs on each focus, so coming back to the screen refreshes the figures. The inner callback
  // must be memoised, because a new function on every render would start a load on every render
  // while focused. `void` drops the promise, since an effect may return only a cleanup function or
  // nothing.
  useFocusEffect(
    useCallback(() => {
      void loadStats();
    }, [loadStats]),
  );

  // Null stats read as empty lists, which puts both tiles at 0 after a failed first load.
  const recorded = stats?.recorded_courses ?? [];
  const live = stats?.live_courses ?? [];
  const totalEnrolled = recorded.length + live.length;
  // Only recorded courses can count as completed; a live course with full attendance still adds to
  // the enrolled total alone. With four recorded courses, one of them complete, and one live
  // course, the tiles show 5 and 1.
  const completed = recorded.filter(isRecordedComplete).length;
  // An empty list adds no section, so no caption ending in "(0)" appears.
  const sections: Section[] = [];
  if (recorded.length > 0) sections.push({ key: 'recorded', title: `Recorded Courses (${recorded.length})`, data: recorded });
  if (live.length > 0) sections.push({ key: 'live', title: `Live Courses (${live.length})`, data: live });

  const column = isTablet ? styles.tabletColumn : null;

  // With no sections the list still draws its header and footer, which is how the tiles stay
  // visible above the failure or empty note. Row keys join the id and the index because unreadable
  // ids all become 0 and would otherwise collide.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="stats-back"
        >
          <Ionicons name="arrow-back" size={24} color="#222" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Course Statistics
        </Text>
        <View style={styles.headerRight}>
          {refreshing ? <ActivityIndicator size="small" color={PROGRESS_ORANGE} testID="stats-refreshing" /> : null}
        </View>
      </View>

      {loading ? (
        <View style={styles.center} testID="stats-loading">
          <ActivityIndicator size="large" color={PROGRESS_ORANGE} />
        </View>
      ) : (
        <SectionList<RecordedCourseStat | LiveCourseStat, Section>
          sections={sections}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          contentContainerStyle={[styles.body, column]}
          stickySectionHeadersEnabled={false}
          testID="stats-list"
          ListHeaderComponent={
            <View>
              {stale ? (
                <View style={styles.staleBanner} testID="stats-stale-banner">
                  <Ionicons name="cloud-offline-outline" size={18} color="#B7791F" />
                  <Text style={styles.staleText}>Could not refresh — showing last synced data.</Text>
                </View>
              ) : null}
              <View style={styles.tiles}>
                <SummaryCard icon="school-outline" color={PROGRESS_ORANGE} value={totalEnrolled} label="Total Enrolled" testID="stats-total-enrolled" />
                <SummaryCard icon="checkmark-circle-outline" color={PROGRESS_GREEN} value={completed} label="Completed" testID="stats-completed" />
              </View>
            </View>
          }
          renderSectionHeader={({ section }) => <StatsSectionHeader title={section.title} />}
          renderItem={({ item, section }) =>
            section.key === 'recorded' ? (
              <RecordedCourseRow course={item as RecordedCourseStat} />
            ) : (
              <LiveCourseRow course={item as LiveCourseStat} />
            )
          }
          ListFooterComponent={
            !stats ? (
              <EmptyNote icon="wifi-outline" title="Could not load statistics" text="Check your connection and try again." testID="stats-unavailable" />
            ) : totalEnrolled === 0 ? (
              <EmptyNote
                icon="book-outline"
                title="No courses enrolled yet"
                text="Enroll in a course to start tracking your progress here."
                testID="stats-empty"
              />
            ) : null
          }
        />
      )}
    </SafeAreaView>
  );
}

export { StudentCourseStatsScreen };

/**
 * The colour must be a six-digit hex value: the icon's ground is made by appending 1A as the
 * alpha, which is 26 of 255 or about 10 percent. The card is one accessible element, read out as
 * for example "Completed: 1".
 */
function SummaryCard({ icon, color, value, label, testID }: { icon: IconName; color: string; value: number; label: string; testID: string }) {
  return (
    <View style={[styles.summaryCard, { borderTopColor: color }]} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.summaryIcon, { backgroundColor: `${color}1A` }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.summaryValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * The capitals are made in the text itself, not by a style, so "Live Courses (1)" is found on
 * screen as "LIVE COURSES (1)".
 */
function StatsSectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * One completion check drives the icon, its ground, its test ID and the Done chip, so these cannot
 * disagree. The bar works from the ratio instead: 12 of 10 fills it while the row keeps its play
 * icon and has no chip.
 */
function RecordedCourseRow({ course }: { course: RecordedCourseStat }) {
  const complete = isRecordedComplete(course);
  const testID = `recorded-row-${String(course.id)}`;
  return (
    <ProgressRow
      testID={testID}
      iconGround={complete ? '#E6F6EE' : '#FFF1E8'}
      icon={
        <Ionicons
          name={complete ? 'checkmark-circle' : 'play-circle-outline'}
          size={22}
          color={complete ? PROGRESS_GREEN : PROGRESS_ORANGE}
          testID={`${testID}-${complete ? 'done-icon' : 'play-icon'}`}
        />
      }
      title={course.title}
      done={course.completed_videos}
      total={course.total_videos}
      unit=" videos completed"
      trailing={
        complete ? (
          <View style={styles.doneChip} testID={`${testID}-done`}>
            <Text style={styles.doneText}>Done</Text>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Passes no trailing element and a fixed icon, so a live row looks the same at full attendance
 * apart from its counts and bar.
 */
function LiveCourseRow({ course }: { course: LiveCourseStat }) {
  return (
    <ProgressRow
      testID={`live-row-${String(course.id)}`}
      iconGround="#E8F2FF"
      icon={<Ionicons name="videocam-outline" size={22} color={BLUE} />}
      title={course.title}
      done={course.attended_classes}
      total={course.total_classes}
      unit=" classes attended"
    />
  );
}

type ProgressRowProps = {
  /**
   * Prefix for the test IDs inside the row: "-count" for the counts line and "-bar" for the
   * progress bar.
   */
  testID: string;
  iconGround: string;
  icon: ReactNode;
  title: string;
  /**
   * The counts arrive unconverted. The text line and the bar each convert them, through count and
   * ratioOf.
   */
  done: unknown;
  total: unknown;
  /** What the counts are of, after "done / total". */
  unit: string;
  trailing?: ReactNode;
};

/** One course of the list: its icon, title, "done / total" line and a bar of the same ratio. */
function ProgressRow({ testID, iconGround, icon, title, done, total, unit, trailing = null }: ProgressRowProps) {
  // The separator is written as a string expression because JSX trims spaces at line breaks. The
  // unit follows the total directly, so it has to bring its own leading space: 3, 10 and " videos
  // completed" give "3 / 10 videos completed".
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowTop}>
        <View style={[styles.rowIcon, { backgroundColor: iconGround }]}>{icon}</View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.rowSub} testID={`${testID}-count`}>
            {count(done)}
            {' / '}
            {count(total)}
            {unit}
          </Text>
        </View>
        {trailing}
      </View>
      <ProgressBar ratio={ratioOf(done, total)} testID={`${testID}-bar`} />
    </View>
  );
}

/**
 * Serves both the failed load and the empty enrolment. Its `text` prop hides the imported `text`
 * reader inside this function.
 */
function EmptyNote({ icon, title, text, testID }: { icon: IconName; title: string; text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={44} color="#bbb" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Cards carry both `elevation` and the shadow properties because Android draws the first and iOS
 * the others. The minimum width of headerRight holds room for the small spinner, so the title does
 * not shift when a refresh starts or ends.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F7F8FA' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#222', marginLeft: 14 },
  headerRight: { minWidth: 24, alignItems: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  tabletColumn: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  staleBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF8E6',
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  staleText: { marginLeft: 8, color: '#8A5A00', fontSize: 13, flex: 1 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  summaryCard: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 14,
    borderTopWidth: 3,
    padding: 14,
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  summaryIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  summaryValue: { fontSize: 22, fontWeight: '800', color: '#222', marginTop: 8 },
  summaryLabel: { fontSize: 12, color: '#777', marginTop: 2 },
  sectionHeader: { fontSize: 12, fontWeight: '700', color: '#888', letterSpacing: 0.6, marginTop: 18, marginBottom: 8 },
  row: {
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#222' },
  rowSub: { fontSize: 12, color: '#777', marginTop: 3 },
  doneChip: { backgroundColor: '#E6F6EE', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  doneText: { color: PROGRESS_GREEN, fontSize: 11, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#444', marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 13, color: '#888', marginTop: 6, textAlign: 'center' },
});
