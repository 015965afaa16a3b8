/*
 * Shows one live class and lets its state, worked out by classState from the record and the
 * drawing time, decide most of the page. That one state picks the pill, whether a countdown is
 * made, and which of three blocks appears: the join button, the "not started" panel or the "ended"
 * panel. The record comes from usePageRecord through a path built from the route's class id, and
 * the loading and error returns come before anything that reads it. Joining navigates to the
 * LiveClass route with the class id and title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import { formatLongDate, formatTime, parseDate } from '../core/dates';
import { classState, drawingTime, NO_DATE_TEXT, STATUS_COLORS } from './classStatus';
import { formatDurationMinutes } from './format';
import { CourseTitleLine, InstructorSection, pageStyles, recordPath, routeText, StudyMaterials, usePageRecord } from './learningPage';
import { AboutSection, PageError, PageFrame, PageLoading } from './pageFrame';
import { STUDENT_COLORS, Thumb } from './pieces';
import { readLiveClass, type LiveClass } from './records';

/**
 * "Starts in 5 mins", "Starts in 2h 10m", "Starts in 3 days"; empty once less than a whole minute is left
 * (or the start has passed).
 */
export function formatCountdown(scheduledAt: string | null | undefined, now: number = Date.now()): string {
  // A missing or unreadable date leaves start undefined and ends in an empty text. The check below
  // compares with undefined, not truthiness, so a time value of 0 would still count as a date.
  const start = parseDate(scheduledAt)?.getTime();
  if (start === undefined) return '';
  // Whole minutes, rounded down: 90 seconds ahead gives 1 and "Starts in 1 min", 59 seconds ahead
  // gives 0 and an empty text, and a start in the past gives a negative number that the next check
  // also turns into an empty text.
  const m = Math.floor((start - now) / 60000);
  if (m <= 0) return '';
  if (m < 60) return `Starts in ${m} min${m > 1 ? 's' : ''}`;
  // Below one day (1440 minutes) both parts are shown, even a zero: 130 gives "2h 10m", 120 gives
  // "2h 0m" and 1439 gives "23h 59m".
  if (m < 1440) return `Starts in ${Math.floor(m / 60)}h ${m % 60}m`;
  // From 1440 minutes on, only full days count and the spare hours are dropped: 2879 minutes still
  // reads "1 day", 4320 reads "3 days".
  const d = Math.floor(m / 1440);
  return `Starts in ${d} day${d > 1 ? 's' : ''}`;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name passed to InfoRow fails type
 * checking instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The keys are the states that the page gets from classState and uses as an index, so a state
 * added there needs an entry here too.
 */
const PILLS = {
  live: { text: '🔴 LIVE NOW', color: STATUS_COLORS.live },
  over: { text: '✅ ENDED', color: '#888' },
  scheduled: { text: '📅 SCHEDULED', color: STUDENT_COLORS.accent },
} as const;

/**
 * The caption is upper-cased here for display, so callers pass it in normal case; the testID sits
 * on the value, not on the caption.
 */
function InfoRow({ icon, caption, value, testID }: { icon: IconName; caption: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Ionicons name={icon} size={20} color={STUDENT_COLORS.accent} />
      <View>
        <Text style={styles.infoCaption}>{caption.toUpperCase()}</Text>
        <Text style={styles.infoValue} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** One live class: when and how long, what the student can do now, its instructor and its study PDFs. */
export default function StudentMyLearnLiveClassDetailScreen({ navigation, route }: RootScreenProps<'StudentMyLearnLiveClassDetail'>) {
  // The title handed over by the previous page is kept as a stand-by for a record that carries no
  // course title of its own.
  const routeCourseTitle = routeText(route.params?.courseTitle);
  const { record: liveClass, loading, error, facultyPhoto } = usePageRecord<LiveClass>(recordPath('live-classes', route.params?.classId), readLiveClass);
  // A change of the window's size draws the page again, and with it the status, the panel and the countdown.
  useResponsive();

  if (loading) return <PageLoading />;
  if (error || !liveClass) return <PageError message={error || 'Class not found'} />;

  // The time is read once per drawing and given to both classState and formatCountdown, so the
  // state and the countdown on one page cannot be judged at two different moments.
  const now = drawingTime();
  const state = classState(liveClass, now);
  const pill = PILLS[state];
  // Empty for a live or ended class, and also in the last minute before a scheduled start. The
  // panel tests for the empty text and then leaves out the whole chip, so no lone clock sign is
  // drawn.
  const countdown = state === 'scheduled' ? formatCountdown(liveClass.scheduled_at, now) : '';
  // Uses || so that an empty course title in the record, not just a missing one, falls back to the
  // title from the route.
  const courseTitle = liveClass.course_title || routeCourseTitle;

  return (
    <PageFrame title="Class Details" testID="live-class-page">
      <View>
        <Thumb uri={liveClass.thumbnail} height={200} radius={0} />
        <View style={[styles.pill, { backgroundColor: pill.color }]}>
          {state === 'live' ? <View style={styles.whiteDot} /> : null}
          <Text style={styles.pillText} testID="class-pill">
            {pill.text}
          </Text>
        </View>
      </View>
      <View style={styles.content}>
        <CourseTitleLine title={courseTitle} />
        <Text style={pageStyles.title}>{liveClass.title}</Text>
        <View style={pageStyles.card}>
          <InfoRow icon="calendar-outline" caption="Date" value={parseDate(liveClass.scheduled_at) ? formatLongDate(liveClass.scheduled_at) : NO_DATE_TEXT} testID="class-date" />
          <InfoRow icon="time-outline" caption="Time" value={parseDate(liveClass.scheduled_at) ? formatTime(liveClass.scheduled_at) : NO_DATE_TEXT} testID="class-time" />
          <InfoRow icon="hourglass-outline" caption="Duration" value={formatDurationMinutes(liveClass.duration_minutes, ' mins')} testID="class-duration" />
        </View>
        <AboutSection heading="About this Class" text={liveClass.description} />
        <InstructorSection faculty={liveClass.faculty} photo={facultyPhoto} kind="class" />
        {state === 'live' ? (
          <Pressable
            style={styles.join}
            onPress={() => navigation.navigate('LiveClass', { liveClassId: liveClass.id, topic: liveClass.title })}
            accessibilityRole="button"
            accessibilityLabel="Join Live Class Now"
            testID="class-join"
          >
            <View style={styles.whiteDot} />
            <Text style={styles.joinText}>Join Live Class Now</Text>
          </Pressable>
        ) : state === 'scheduled' ? (
          <View style={styles.panel} testID="class-not-started">
            <Ionicons name="time-outline" size={28} color={STUDENT_COLORS.accent} />
            <Text style={styles.panelTitle}>Class Not Started Yet</Text>
            {countdown ? (
              <View style={styles.countdownChip}>
                <Text style={styles.countdownText} testID="class-countdown">{`⏰ ${countdown}`}</Text>
              </View>
            ) : null}
            <Text style={styles.panelText}>{"You'll be able to join when the teacher starts the session."}</Text>
          </View>
        ) : (
          <View style={[styles.panel, styles.panelOver]} testID="class-ended">
            <Ionicons name="checkmark-circle" size={28} color="#888" />
            <Text style={styles.panelTitle}>Class Has Ended</Text>
            <Text style={styles.panelText} testID="class-ended-text">
              {`This class session is over.${liveClass.recorded_video_url ? '' : ' No recording available.'}`}
            </Text>
          </View>
        )}
        <StudyMaterials pdfs={liveClass.pdfs} />
      </View>
    </PageFrame>
  );
}

/**
 * The pill is placed absolutely, so it lies over the thumbnail only while both stay inside the
 * same wrapping View. panelOver changes just the background and must come after panel in the style
 * array to win.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  pill: { position: 'absolute', top: 12, left: 12, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  whiteDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  infoCaption: { fontSize: 11, color: '#999', fontWeight: '600' },
  infoValue: { fontSize: 15, color: '#222', fontWeight: '600' },
  join: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: STATUS_COLORS.live, borderRadius: 12, paddingVertical: 14, marginTop: 20 },
  joinText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  panel: { alignItems: 'center', gap: 6, backgroundColor: '#FFF8EC', borderRadius: 14, padding: 16, marginTop: 20 },
  panelOver: { backgroundColor: '#F0F0F0' },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  panelText: { fontSize: 13, color: '#666', textAlign: 'center' },
  countdownChip: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countdownText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
