/*
 * Lists the classes of an enrolled live course and offers two ways on from a row: opening the
 * class's own page, or joining it directly while it is live. The screen loads the course, takes
 * one drawing time and passes it with two handlers to the memoised row, which derives its state,
 * colour and label from the class record and that time. Both handlers are created before the
 * loading and error returns because they come from a hook. The course title travels along with
 * each navigation, so the next page can show it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { useStableHandler } from '../core/longLists';
import { useResponsive } from '../core/responsive';
import { classState, drawingTime, formatScheduledAt, getStatusColor, getStatusLabel, STATUS_COLORS } from './classStatus';
import { formatDurationMinutes } from './format';
import { CourseHeading, InstructorSection, pageStyles, recordPath, usePageRecord } from './learningPage';
import { AboutSection, PageError, PageFrame, PageLoading } from './pageFrame';
import { Thumb } from './pieces';
import { readLiveCourse, type LiveClassSummary, type LiveCourse } from './records';

/** An enrolled live course with all its classes; a live class can be joined from its row. */
export default function StudentMyLearnLiveCourseDetailScreen({ navigation, route }: RootScreenProps<'StudentMyLearnLiveCourseDetail'>) {
  // This hook and those below run on every render, before the early returns, because React matches
  // hooks by their order.
  const { record: course, loading, error, facultyPhoto } = usePageRecord<LiveCourse>(recordPath('live-courses', route.params?.courseId), readLiveCourse);
  // A change of the window's size draws the page again, and with it the classes' statuses.
  useResponsive();
  // Falls back to an empty string because the handlers below are set up while the course may still
  // be loading. Rows exist only once a course is there, so a press works with the real title.
  const courseTitle = course?.title ?? '';
  // The row is wrapped in memo, which compares props by identity; a handler that was a new
  // function on each render would make it draw again every time.
  const openClass = useStableHandler((k: LiveClassSummary) => navigation.navigate('StudentMyLearnLiveClassDetail', { classId: k.id, courseTitle }));
  // The topic joins both names, so course "Algebra" and class "Sets" give "Algebra - Sets". The
  // class's own page passes the class title alone as the topic.
  const joinClass = useStableHandler((k: LiveClassSummary) => navigation.navigate('LiveClass', { topic: `${courseTitle} - ${k.title}`, liveClassId: k.id }));

  if (loading) return <PageLoading />;
  if (error || !course) return <PageError message={error || 'Course not found'} />;

  // Read once for the whole list, so two rows with the same schedule cannot fall on different
  // sides of a start or end within one drawing.
  const now = drawingTime();
  const classes: LiveClassSummary[] = Array.isArray(course.live_classes) ? course.live_classes : [];
  // A new function on each render because it closes over now; the saving lies in the memoised row,
  // not here. EnrolledClassRow is a const declared further down, which works because it is read
  // only when a row is drawn, after the module has been evaluated.
  const renderClass = (k: LiveClassSummary) => <EnrolledClassRow k={k} now={now} onOpen={openClass} onJoin={joinClass} />;

  return (
    <PageFrame title={course.title} testID="live-course-page" list={{ data: classes, keyOf: (k) => String(k.id), renderItem: renderClass }}>
      <Thumb uri={course.thumbnail} height={200} radius={0} />
      <View style={styles.content}>
        <CourseHeading course={course} />
        <AboutSection heading="About this Course" text={course.description} />
        <InstructorSection faculty={course.faculty} photo={facultyPhoto} kind="course" />
        <Text style={pageStyles.subheading} testID="class-count">{`All Classes (${classes.length})`}</Text>
      </View>
    </PageFrame>
  );
}

/**
 * The row receives the time as a prop instead of reading a clock itself. That makes a change of
 * time visible to memo, and with it a change from scheduled to live or over.
 */
type RowProps = { k: LiveClassSummary; now: number; onOpen: (k: LiveClassSummary) => void; onJoin: (k: LiveClassSummary) => void };

/** One class of the course, with "Join Live Class Now" while it is live; drawn again only when its record or the time changes. */
const EnrolledClassRow = memo(function EnrolledClassRow({ k, now, onOpen, onJoin }: RowProps) {
  const state = classState(k, now);
  // The badge below appends "22" to this colour as its opacity, about 13 percent, so the colour
  // has to be in the six-digit "#RRGGBB" form; a name or a three-digit form would not give a valid
  // colour there.
  const color = getStatusColor(k, now);
  // The join button is a sibling of the row's Pressable, not a child, so a press on it calls
  // onJoin without also opening the class page.
  return (
    <View>
      <Pressable
        style={[styles.row, { borderLeftColor: color }, state === 'live' && { borderColor: STATUS_COLORS.live }]}
        onPress={() => onOpen(k)}
        accessibilityRole="button"
        accessibilityLabel={k.title}
        testID={`class-row-${String(k.id)}`}
      >
        <Thumb owner={String(k.id)} uri={k.thumbnail} width={56} height={56} />
        <View style={styles.flex}>
          <Text style={[styles.rowTitle, state === 'over' && styles.greyed]} numberOfLines={1}>
            {k.title}
          </Text>
          <View style={[styles.badge, { backgroundColor: `${color}22` }]}>
            <Text style={[styles.badgeText, { color }]} testID={`class-status-${String(k.id)}`}>
              {getStatusLabel(k, now)}
            </Text>
          </View>
          <Text style={[styles.rowLine, state === 'over' && styles.greyed]}>{`📅 ${formatScheduledAt(k.scheduled_at)}`}</Text>
          <Text style={styles.rowLine}>{`⏱ ${formatDurationMinutes(k.duration_minutes)}`}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color="#bbb" />
      </Pressable>
      {state === 'live' ? (
        <Pressable
          style={styles.join}
          onPress={() => onJoin(k)}
          accessibilityRole="button"
          accessibilityLabel="Join Live Class Now"
          testID={`class-join-${String(k.id)}`}
        >
          <View style={styles.whiteDot} />
          <Text style={styles.joinText}>Join Live Class Now</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The row sets one border colour for all sides and a wider left edge; the component overrides the
 * left colour with the status colour and, for a live class, the other sides as well.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', borderRadius: 12, padding: 10, marginTop: 10, borderWidth: 1, borderColor: '#eee', borderLeftWidth: 4 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#222' },
  rowLine: { fontSize: 12, color: '#666', marginTop: 2 },
  greyed: { color: '#aaa' },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  join: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: STATUS_COLORS.live, borderRadius: 10, paddingVertical: 12, marginTop: 6 },
  whiteDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  joinText: { color: '#fff', fontWeight: 'bold' },
});
