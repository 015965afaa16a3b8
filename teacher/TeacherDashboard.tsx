/*
 * Shows a teacher's profile line, four summary figures and the published live or recorded courses,
 * all taken from one backend answer. Gaining focus or pressing Retry loads behind a full-screen
 * spinner, while pulling down reloads with the list still in place. Both ways go through
 * fetchDashboard, which turns the raw answer into a record with readDashboard, drops results that
 * are no longer the newest, and decides where a failure is shown. Rendering then picks spinner,
 * error view or dashboard, in that order. The chosen segment is local state, so switching lists
 * sends no request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiJson, errorMessage, isSessionEnded } from '../core/api';
import { answerRecord, identified, isRecord, list, number, numeric, text } from '../core/readers';
import { useNewestLoad } from '../core/useNewestLoad';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { countText, capitalizeFirst, groupDigits, numberOr0 } from './teacherFormat';
import { ratingText } from '../student/format';
import { readTeacherFaculty, type FacultySummary } from './teacherCourses';
import {
  Avatar,
  DEFAULT_COURSE_PICTURE,
  FullScreenSpinner,
  PriceText,
  PublishedBadge,
  StatCard,
  TABLET_COLUMN,
  TEACHER_COLORS,
  tabletCardWidth,
  type IconName,
} from './teacherPieces';

/**
 * Only id and title are certain to be filled by readDashboardCourse. A cost may stay text, because
 * the backend can send an amount such as '1,299.00', so don't do arithmetic on it without checking
 * its type.
 */
export type DashboardCourse = {
  id: number;
  title: string;
  thumbnail?: string | null;
  total_classes?: number;
  enrolled_count?: number;
  rating?: number;
  is_free?: boolean;
  cost?: number | string | null;
  difficulty?: string | null;
};

/**
 * Parts may be absent or null in this type, which is why the view falls back to empty objects and
 * lists before reading them.
 */
export type TeacherDashboardRecord = {
  faculty?: FacultySummary | null;
  stats?: {
    total_students?: number;
    total_live_courses?: number;
    total_recorded_courses?: number;
    total_live_students?: number;
    total_recorded_students?: number;
  } | null;
  live_courses?: DashboardCourse[] | null;
  recorded_courses?: DashboardCourse[] | null;
};

/**
 * These names index both SEGMENT_TEXTS and the lists in the component, so the compiler asks for
 * entries when one is added. The array that draws the tabs is written out by hand and has to be
 * extended separately.
 */
type Segment = 'live' | 'recorded';

/**
 * Stands in when a failure carries no message of its own. An empty message must not reach the
 * state, because there an empty string means that nothing failed.
 */
const FALLBACK_ERROR = 'Failed to load dashboard';

/**
 * Used twice in the styles, as the body's padding and in the tablet column's maximum width, which
 * must grow by the same amount on both sides.
 */
const BODY_PADDING = 16;

const SEGMENT_TEXTS: Record<Segment, { label: string; heading: string; icon: IconName; emptyTitle: string; emptyLine: string }> = {
  live: {
    label: 'Live Courses',
    heading: 'Published Live Courses',
    icon: 'videocam-outline',
    emptyTitle: 'No published live courses',
    emptyLine: 'Publish a course from the Live tab to see it here',
  },
  recorded: {
    label: 'Recorded Courses',
    heading: 'Published Recorded Courses',
    icon: 'play-circle-outline',
    emptyTitle: 'No published recorded courses',
    emptyLine: 'Publish a course from the Recorded tab to see it here',
  },
};

/**
 * Reads one list entry field by field, so one bad field doesn't cost the whole course. A cost is
 * tried as a number first, then as text, and becomes null if it is neither, as with an object. For
 * is_free only a real boolean counts; the text 'true' becomes undefined.
 */
function readDashboardCourse(value: unknown): DashboardCourse | null {
  // The id is required because it becomes the list key and the root of the card's testIDs; an
  // entry that identified rejects gives null.
  const v = identified(value);
  if (!v) return null;
  return {
    id: v.id,
    title: text(v.title) ?? '',
    thumbnail: text(v.thumbnail) ?? null,
    total_classes: number(v.total_classes),
    enrolled_count: number(v.enrolled_count),
    rating: number(v.rating),
    is_free: typeof v.is_free === 'boolean' ? v.is_free : undefined,
    cost: numeric(v.cost) ?? text(v.cost) ?? null,
    difficulty: text(v.difficulty) ?? null,
  };
}

/** The dashboard as it arrives: each part read defensively, a missing one empty. */
export function readDashboard(value: unknown): TeacherDashboardRecord | null {
  // Null is reserved for an answer that is no record at all, such as a JSON null. A record with
  // parts missing still gives a dashboard.
  if (!isRecord(value)) return null;
  // With an empty object in place of missing stats, the reads below find undefined instead of
  // throwing.
  const stats = isRecord(value.stats) ? value.stats : {};
  return {
    faculty: readTeacherFaculty(value.faculty),
    stats: {
      total_students: number(stats.total_students),
      total_live_courses: number(stats.total_live_courses),
      total_recorded_courses: number(stats.total_recorded_courses),
      total_live_students: number(stats.total_live_students),
      total_recorded_students: number(stats.total_recorded_students),
    },
    live_courses: list(value.live_courses, readDashboardCourse),
    recorded_courses: list(value.recorded_courses, readDashboardCourse),
  };
}

/**
 * The early returns for spinner and error view don't unmount this component, so its state, the
 * chosen segment included, outlives a reload. All hooks stand above those returns because React
 * needs them called in the same order on every render.
 */
export default function TeacherDashboard() {
  const { isTablet, screenWidth } = useResponsive();
  const [dashboard, setDashboard] = useState<TeacherDashboardRecord | null>(null);
  // A non-empty value replaces the whole screen, even when older figures are still held in
  // dashboard.
  const [error, setError] = useState('');
  // A failed pull-to-refresh keeps the figures on screen and says so beside them.
  const [refreshError, setRefreshError] = useState('');
  // Starts true so that the first render shows the spinner. With false, the null dashboard would
  // bring up the error view before anything had been requested.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading so that a pull leaves the list mounted under its own small indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [segment, setSegment] = useState<Segment>('live');
  // Tells whether any answer has been accepted yet. It is a ref so that fetchDashboard can read it
  // without depending on dashboard: with that dependency each answer would create a new callback,
  // the focus effect would run again, and the screen would keep reloading.
  const shownRef = useRef(false);

  // ---------------------------------------------------------------------------------------------------
  // Loading

  const beginLoad = useNewestLoad();

  // The kind only matters on failure: it chooses between the banner and the full error view.
  // Failures are caught here and not passed on, so callers can lower their own flag right after
  // the await.
  const fetchDashboard = useCallback(
    async (kind: 'view' | 'refresh') => {
      // Taken before the request is sent, so that the order of starting decides, not the order of
      // arrival. If a pull is still pending when a focus load begins, the pull's late answer is
      // dropped.
      const isNewest = beginLoad();
      try {
        const record = answerRecord(await apiJson('/teacher/dashboard/'), readDashboard);
        // An older answer never overwrites a newer one.
        if (!isNewest()) return;
        // A success of either kind clears both messages, so a good pull removes an old banner and
        // a good Retry leaves the error view.
        shownRef.current = true;
        setDashboard(record);
        setError('');
        setRefreshError('');
      } catch (failure) {
        // A late failure from an older load must not cover newer figures, and the end of a session
        // is not reported as a dashboard error.
        if (!isNewest() || isSessionEnded(failure)) return;
        const message = errorMessage(failure) || FALLBACK_ERROR;
        // The banner needs figures to stand beside, so it is used only for a pull after some
        // answer has been shown. A failed focus load or Retry takes the full view, even if older
        // figures exist.
        if (kind === 'refresh' && shownRef.current) setRefreshError(message);
        else setError(message);
      }
    },
    [beginLoad],
  );

  // The flag is raised before the await, so the spinner appears at once. A failed load lowers it
  // too, because fetchDashboard doesn't rethrow.
  const loadDashboard = useCallback(async () => {
    setLoading(true);
    await fetchDashboard('view');
    setLoading(false);
  }, [fetchDashboard]);

  // Runs on the first focus and on every return to the tab. The inner useCallback is needed
  // because the effect also runs again whenever it gets a new function while focused; without it,
  // each render would start another load.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded with void because an effect may return only a cleanup function or
      // nothing.
      void loadDashboard();
    }, [loadDashboard]),
  );

  // Leaves loading alone, since raising it would swap the list for the full-screen spinner in the
  // middle of the pull.
  const handleRefresh = async () => {
    setRefreshing(true);
    await fetchDashboard('refresh');
    setRefreshing(false);
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (loading) {
    // Checked before the error, because error keeps its old message until a load succeeds. During
    // a Retry the spinner would otherwise stay hidden behind the previous failure.
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <FullScreenSpinner text="Loading dashboard..." testID="dashboard-loading" />
      </SafeAreaView>
    );
  }

  // The null check also narrows the type, so the code below can read dashboard without further
  // tests.
  if (error !== '' || !dashboard) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <View style={styles.center} testID="dashboard-error">
          <Ionicons name="alert-circle-outline" size={48} color={TEACHER_COLORS.accent} />
          <Text style={styles.errorText} testID="dashboard-error-text">
            {error}
          </Text>
          <Pressable
            style={styles.retryButton}
            onPress={() => void loadDashboard()}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            testID="dashboard-retry"
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  const faculty = isRecord(dashboard.faculty) ? dashboard.faculty : {};
  const stats = isRecord(dashboard.stats) ? dashboard.stats : {};
  // Both lists are kept at hand, not just the selected one, because each tab shows its own count
  // whichever is active.
  const lists: Record<Segment, DashboardCourse[]> = {
    live: dashboard.live_courses ?? [],
    recorded: dashboard.recorded_courses ?? [],
  };
  const selected = lists[segment];
  const texts = SEGMENT_TEXTS[segment];
  // Undefined on a phone, where the card takes the full width of the row.
  const cardWidth = isTablet ? tabletCardWidth(screenWidth, 'outside') : undefined;
  const columns = isTablet ? 2 : 1;
  // Summed from the backend's totals, not from the lists, so the tile may differ from the tab
  // counts. numberOr0 keeps a missing total from turning the sum into NaN: 3 and undefined give 3.
  const publishedCourses = numberOr0(stats.total_live_courses) + numberOr0(stats.total_recorded_courses);

  // The profile bar sits outside the FlatList and stays put, while tiles and tabs are its header:
  // they scroll with the cards and remain when the list is empty. FlatList can't change numColumns
  // while mounted, so the key switches between columns-1 and columns-2 to force a fresh list when
  // the layout changes. It also rejects columnWrapperStyle for a single column, hence the
  // undefined.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
      <View style={styles.header}>
        <View style={[styles.headerRow, isTablet && styles.headerTablet]} testID="dashboard-header">
          <Avatar uri={faculty.profile_pic} name={faculty.name} size={46} testID="dashboard-avatar" />
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1} testID="dashboard-name">
              {faculty.name ?? ''}
            </Text>
            <Text style={styles.expertise} numberOfLines={1} testID="dashboard-expertise">
              {faculty.expertise ?? ''}
            </Text>
          </View>
          <View style={styles.ratingPill}>
            <Ionicons name="star" size={13} color={TEACHER_COLORS.star} />
            <Text style={styles.ratingText} testID="dashboard-rating">
              {ratingText(faculty.rating)}
            </Text>
          </View>
        </View>
      </View>

      <FlatList
        key={`columns-${columns}`}
        data={selected}
        keyExtractor={(course) => String(course.id)}
        numColumns={columns}
        columnWrapperStyle={columns === 2 ? styles.columnWrapper : undefined}
        contentContainerStyle={[styles.body, isTablet && styles.tabletColumn]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} colors={[TEACHER_COLORS.accent]} tintColor={TEACHER_COLORS.accent} />}
        testID="dashboard-scroll"
        ListHeaderComponent={
          <>
            {refreshError !== '' ? (
              <View style={styles.refreshBanner} testID="dashboard-refresh-error" accessibilityRole="alert">
                <Ionicons name="alert-circle-outline" size={18} color={TEACHER_COLORS.red} />
                <Text style={styles.refreshBannerText}>{refreshError}</Text>
              </View>
            ) : null}

            <Text style={styles.caption}>Overview</Text>
            <View style={styles.tileRow}>
              <StatCard icon="people-outline" label="Total Students" value={groupDigits(stats.total_students)} testID="tile-total-students" />
              <StatCard icon="school-outline" label="Published Courses" value={String(publishedCourses)} color={TEACHER_COLORS.blue} testID="tile-published-courses" />
            </View>
            <View style={styles.tileRow}>
              <StatCard icon="videocam-outline" label="Live Enrollments" value={groupDigits(stats.total_live_students)} color={TEACHER_COLORS.red} testID="tile-live-enrollments" />
              <StatCard icon="play-circle-outline" label="Recorded Enrollments" value={groupDigits(stats.total_recorded_students)} color={TEACHER_COLORS.green} testID="tile-recorded-enrollments" />
            </View>

            <View style={[styles.segmentTrack, isTablet && styles.segmentTablet]} accessibilityRole="tablist">
              {(['live', 'recorded'] as const).map((key) => {
                // Drives both the look and the selected state announced to screen readers, so the
                // two can't disagree.
                const active = key === segment;
                return (
                  <Pressable
                    key={key}
                    style={[styles.segment, active && styles.segmentActive]}
                    onPress={() => setSegment(key)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    accessibilityLabel={SEGMENT_TEXTS[key].label}
                    testID={`segment-${key}`}
                  >
                    <Text style={[styles.segmentLabel, active && styles.segmentLabelActive]}>{SEGMENT_TEXTS[key].label}</Text>
                    <Text style={[styles.segmentCount, active && styles.segmentCountActive]} testID={`segment-${key}-count`}>
                      {`${lists[key].length} published`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={styles.caption} testID="dashboard-list-heading">
              {`${texts.heading} (${selected.length})`}
            </Text>
          </>
        }
        ListEmptyComponent={
          <View style={styles.emptyPanel} testID={`dashboard-empty-${segment}`}>
            <Ionicons name={texts.icon} size={40} color="#bbb" />
            <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
            <Text style={styles.emptyLine}>{texts.emptyLine}</Text>
          </View>
        }
        renderItem={({ item, index }) => <DashboardCourseCard course={item} position={index + 1} kind={segment} width={cardWidth} />}
      />
    </SafeAreaView>
  );
}

/**
 * One card serves both lists; kind sets the colour and adds the difficulty pill for recorded
 * courses only. The position counts from 1 within the shown list, so it belongs to the place in
 * the list and not to the course.
 */
function DashboardCourseCard({ course, position, kind, width }: { course: DashboardCourse; position: number; kind: Segment; width?: number }) {
  // Must be a six-digit hex colour, because the position circle appends 22 to it as an alpha
  // value: hex 22 is 34 of 255, a tint of about 13 percent.
  const color = kind === 'live' ? TEACHER_COLORS.accent : TEACHER_COLORS.blue;
  const testID = `dashboard-card-${String(course.id)}`;
  // A missing or empty thumbnail falls back to the default picture, and the image's testID changes
  // with it, so tests can tell which was drawn. The published badge is unconditional, as the
  // dashboard lists published courses only.
  return (
    <View style={[styles.card, { borderLeftColor: color }, width !== undefined && { width }]} testID={testID}>
      <View style={styles.cardTop}>
        <View style={[styles.position, { backgroundColor: `${color}22` }]}>
          <Text style={[styles.positionText, { color }]} testID={`${testID}-position`}>
            {position}
          </Text>
        </View>
        <Image
          source={course.thumbnail ? { uri: course.thumbnail } : DEFAULT_COURSE_PICTURE}
          style={styles.cardPicture}
          testID={course.thumbnail ? `${testID}-photo` : `${testID}-default-picture`}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.cardTitleBlock}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {course.title}
          </Text>
          <View style={styles.cardSubRow}>
            {kind === 'recorded' ? (
              <View style={styles.difficultyPill}>
                <Text style={styles.difficultyText} testID={`${testID}-difficulty`}>
                  {capitalizeFirst(course.difficulty)}
                </Text>
              </View>
            ) : null}
            <Text style={styles.cardSub}>{`${countText(course.total_classes)} classes`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.metric}>
          <Ionicons name="people-outline" size={14} color={TEACHER_COLORS.grey} />
          <Text style={styles.metricText}>{`${countText(course.enrolled_count)} students`}</Text>
        </View>
        <View style={styles.metric}>
          <Ionicons name="star" size={14} color={TEACHER_COLORS.star} />
          <Text style={styles.metricText}>{ratingText(course.rating)}</Text>
        </View>
        <PriceText cost={course.cost} isFree={course.is_free} testID={`${testID}-price`} />
        <View style={styles.badgeEnd}>
          <PublishedBadge />
        </View>
      </View>
    </View>
  );
}

/**
 * React Native counts padding inside the width, so the tablet body is 720 + 2 × 16 = 752 wide to
 * leave 720 for cards. Two cards with the 12 gap of columnWrapper then have 354 each; changing
 * that gap means checking tabletCardWidth too. The gap is horizontal only, so the space between
 * rows comes from the card's own bottom margin.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 14, color: '#444', textAlign: 'center' },
  retryButton: { marginTop: 16, backgroundColor: TEACHER_COLORS.accent, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 11 },
  retryText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  // On a tablet the header's content stands over the body's column, the white bar across the window.
  headerTablet: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '700', color: TEACHER_COLORS.navy },
  expertise: { fontSize: 12, color: TEACHER_COLORS.grey, marginTop: 2 },
  ratingPill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF8E1', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  ratingText: { marginLeft: 4, fontWeight: '700', color: '#8a6d00', fontSize: 13 },
  body: { padding: BODY_PADDING, paddingBottom: 32 },
  // The 720 column is what stands inside the body's padding, so that two cards and their gap fill it.
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN + 2 * BODY_PADDING, alignSelf: 'center' },
  refreshBanner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FDECEC', borderRadius: 10, padding: 10, marginBottom: 8 },
  refreshBannerText: { flex: 1, marginLeft: 8, color: '#a12a2a', fontSize: 13 },
  caption: { fontSize: 12, fontWeight: '700', color: '#777', letterSpacing: 0.6, marginTop: 12, marginBottom: 8, textTransform: 'uppercase' },
  tileRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  segmentTrack: { flexDirection: 'row', backgroundColor: '#E4E7EB', borderRadius: 12, padding: 4, marginTop: 4 },
  segmentTablet: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
  segmentActive: { backgroundColor: '#fff' },
  segmentLabel: { fontSize: 14, fontWeight: '600', color: TEACHER_COLORS.grey },
  segmentLabelActive: { color: '#1a1a1a' },
  segmentCount: { fontSize: 11, color: TEACHER_COLORS.grey, marginTop: 2 },
  segmentCountActive: { color: TEACHER_COLORS.accent },
  emptyPanel: { alignItems: 'center', backgroundColor: '#fff', borderRadius: 14, padding: 24 },
  emptyTitle: { marginTop: 10, fontSize: 15, fontWeight: '700', color: '#333' },
  emptyLine: { marginTop: 4, fontSize: 13, color: TEACHER_COLORS.grey, textAlign: 'center' },
  columnWrapper: { columnGap: 12 },
  card: { backgroundColor: '#fff', borderRadius: 12, borderLeftWidth: 4, padding: 12, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  position: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  positionText: { fontSize: 12, fontWeight: '700' },
  cardPicture: { width: 60, height: 44, borderRadius: 8, backgroundColor: '#E6E8EB' },
  cardTitleBlock: { flex: 1, marginLeft: 10 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a1a' },
  cardSubRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  difficultyPill: { backgroundColor: '#E8F2FF', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  difficultyText: { fontSize: 11, color: TEACHER_COLORS.blue, fontWeight: '600' },
  cardSub: { fontSize: 12, color: TEACHER_COLORS.grey },
  cardBottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, gap: 12 },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metricText: { fontSize: 12, color: '#555' },
  badgeEnd: { marginLeft: 'auto' },
});
