/*
 * Shows an enrolled recorded course with the student's overall progress at the top and one row per
 * class below. Raw numbers pass through percentOf, which turns unusable values into 0, and bar
 * widths through barWidth, which keeps them inside their track, so the course card and the class
 * rows treat bad data alike. The record is loaded by usePageRecord, and all derived values are
 * computed after the loading and error returns. Pressing a row opens that class's page and hands
 * on the course title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { capitalizeWords, formatDuration } from './format';
import { CourseHeading, InstructorSection, pageStyles, recordPath, usePageRecord } from './learningPage';
import { AboutSection, PageError, PageFrame, PageLoading } from './pageFrame';
import { STUDENT_COLORS, Thumb } from './pieces';
import { readRecordedCourse, type RecordedClassSummary, type RecordedCourse } from './records';

/**
 * Reads a number from a value of unknown type, with 0 for whatever cannot be used. It does not
 * limit the range; barWidth does that where a width is needed.
 */
function percentOf(value: unknown): number {
  // Numeric text is accepted, so "45" gives 45. Null and undefined are replaced by 0 first, since
  // Number(undefined) would be NaN.
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  // Catches what the conversion could not read, such as "abc", as well as infinities, so no later
  // sum or label can show NaN.
  return Number.isFinite(n) ? n : 0;
}

/**
 * The return type is a percentage template because the width style accepts that form but not a
 * plain string.
 */
function barWidth(percent: number): `${number}%` {
  // 37.5 gives "37.5%", 120 gives "100%" and -5 gives "0%".
  return `${Math.min(Math.max(percent, 0), 100)}%`;
}

/** An enrolled recorded course: the student's progress, the instructor and every class with its own progress. */
export default function StudentMyLearnRecordedCourseDetailScreen({ navigation, route }: RootScreenProps<'StudentMyLearnRecordedCourseDetail'>) {
  const { record: course, loading, error, facultyPhoto } = usePageRecord<RecordedCourse>(recordPath('recorded-courses', route.params?.courseId), readRecordedCourse);

  if (loading) return <PageLoading />;
  if (error || !course) return <PageError message={error || 'Course not found'} />;

  // Feeds the strip, the bar, the badge and both time figures, so they stay in step with one
  // another.
  const p = percentOf(course.overall_progress);
  // Completion means exactly 100 in the record itself. A value of 99.6 is not rounded up: the
  // badge then reads "99.6%" in the accent colour.
  const complete = course.overall_progress === 100;
  // The same reader serves for seconds. With 3600 seconds and 25 percent, the card works out 900
  // seconds watched and 2700 remaining; each result is rounded to whole seconds before it is
  // formatted. A missing duration makes both 0.
  const total = percentOf(course.total_duration_seconds);
  const tone = complete ? STUDENT_COLORS.green : STUDENT_COLORS.accent;
  // Guards against a course that arrives without a list: the page then shows its heading with a
  // count of 0 and no rows.
  const classes: RecordedClassSummary[] = Array.isArray(course.recorded_classes) ? course.recorded_classes : [];

  // Defined inside the component because a press needs navigation and the title of this course,
  // which becomes the stand-by title on the class page.
  const renderClass = (k: RecordedClassSummary) => {
    const progress = percentOf(k.progress);
    // Completion wins over progress, so a completed class with no recorded progress still gets a
    // green frame and its tick. Its status text and small bar stay hidden, as those depend on
    // progress being above 0.
    const frame = k.is_completed ? STUDENT_COLORS.green : progress > 0 ? STUDENT_COLORS.accent : '#ccc';
    // The frame colour is set twice because the wider left edge has its own colour property.
    // Inside, a class at 60 percent shows "60% watched" over a bar of that width, while a
    // completed one shows "Completed" over a bar that still follows its own progress figure.
    return (
      <Pressable
       
        style={[styles.row, { borderColor: frame, borderLeftColor: frame }]}
        onPress={() => navigation.navigate('StudentMyLearnRecordedClassDetail', { classId: k.id, courseTitle: course.title })}
        accessibilityRole="button"
        accessibilityLabel={k.title}
        testID={`class-row-${String(k.id)}`}
      >
        <View>
          <Thumb owner={String(k.id)} uri={k.thumbnail} width={56} height={56} />
          {k.is_completed ? (
            <View style={styles.check} testID={`class-check-${String(k.id)}`}>
              <Ionicons name="checkmark" size={10} color="#fff" />
            </View>
          ) : null}
        </View>
        <View style={styles.flex}>
          <View style={styles.orderRow}>
            <Text style={styles.order}>{`Class ${String(k.order ?? '')}`}</Text>
            {k.is_preview ? (
              <View style={styles.preview}>
                <Text style={styles.previewText}>FREE PREVIEW</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {k.title}
          </Text>
          <Text style={styles.rowLine}>{`⏱ ${k.duration_formatted ?? ''}`}</Text>
          {progress > 0 ? (
            <>
              <Text style={[styles.rowLine, { color: k.is_completed ? STUDENT_COLORS.green : STUDENT_COLORS.accent }]} testID={`class-progress-${String(k.id)}`}>
                {k.is_completed ? '✅ Completed' : `${progress}% watched`}
              </Text>
              <View style={styles.smallBar}>
                <View style={[styles.smallBarFill, { width: barWidth(progress), backgroundColor: k.is_completed ? STUDENT_COLORS.green : STUDENT_COLORS.accent }]} />
              </View>
            </>
          ) : null}
        </View>
        <Ionicons name="chevron-forward" size={18} color="#bbb" />
      </Pressable>
    );
  };

  // The picture, the progress card and the sections are children of PageFrame, while the rows go
  // in as data with a key and a render function. Ids are turned into strings for the keys, so
  // numeric and text ids both work.
  return (
    <PageFrame title={course.title} testID="recorded-course-page" list={{ data: classes, keyOf: (k) => String(k.id), renderItem: renderClass }}>
      <Thumb uri={course.thumbnail} height={200} radius={0} />
      <View style={styles.strip}>
        <View style={[styles.stripFill, { width: barWidth(p), backgroundColor: tone }]} testID="progress-strip" />
      </View>
      <View style={styles.content}>
        <CourseHeading course={course}>
          <Text style={pageStyles.fact}>{`⏱ ${formatDuration(course.total_duration_seconds)}`}</Text>
          {course.difficulty ? (
            <View style={styles.greyChip}>
              <Text style={styles.greyChipText}>{capitalizeWords(course.difficulty)}</Text>
            </View>
          ) : null}
        </CourseHeading>

        <View style={pageStyles.card} testID="progress-card">
          <View style={styles.between}>
            <Text style={styles.cardTitle}>Your Progress</Text>
            <View style={[styles.badge, { backgroundColor: complete ? '#E6F6EC' : '#FFF1E8' }]}>
              <Text style={[styles.badgeText, { color: tone }]} testID="progress-badge">
                {complete ? '✅ Completed' : `${p}%`}
              </Text>
            </View>
          </View>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: barWidth(p), backgroundColor: tone }]} />
          </View>
          <View style={styles.between}>
            <View style={pageStyles.factRow}>
              <Ionicons name="time-outline" size={14} color="#777" />
              <Text style={pageStyles.fact} testID="progress-watched">{`${formatDuration(Math.round((total * p) / 100))} watched`}</Text>
            </View>
            <View style={pageStyles.factRow}>
              <Ionicons name="hourglass-outline" size={14} color="#777" />
              <Text style={pageStyles.fact} testID="progress-remaining">{`${formatDuration(Math.round(total * (1 - p / 100)))} remaining`}</Text>
            </View>
          </View>
        </View>

        <AboutSection heading="About this Course" text={course.description} />
        <InstructorSection faculty={course.faculty} photo={facultyPhoto} kind="course" />

        <Text style={pageStyles.subheading} testID="class-count">{`All Classes (${classes.length})`}</Text>
      </View>
    </PageFrame>
  );
}

/**
 * Each fill has the same height as its track, and the rounded tracks clip their content so that a
 * fill follows the round ends. The tick is placed absolutely on the corner of the thumbnail, which
 * is why both share a wrapping View.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  flex: { flex: 1 },
  strip: { height: 8, backgroundColor: '#eee' },
  stripFill: { height: 8 },
  greyChip: { backgroundColor: '#eee', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  greyChipText: { fontSize: 12, color: '#666' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontWeight: 'bold', fontSize: 12 },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#eee', overflow: 'hidden', marginVertical: 10 },
  barFill: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', borderRadius: 12, padding: 10, marginTop: 10, borderWidth: 1, borderLeftWidth: 4 },
  check: { position: 'absolute', right: -4, bottom: -4, width: 18, height: 18, borderRadius: 9, backgroundColor: STUDENT_COLORS.green, alignItems: 'center', justifyContent: 'center' },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  order: { fontSize: 11, color: '#999' },
  preview: { backgroundColor: '#EAF3FF', borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  previewText: { fontSize: 9, color: STUDENT_COLORS.blue, fontWeight: 'bold' },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#222' },
  rowLine: { fontSize: 12, color: '#666', marginTop: 2 },
  smallBar: { height: 5, borderRadius: 3, backgroundColor: '#eee', overflow: 'hidden', marginTop: 4 },
  smallBarFill: { height: 5 },
});
