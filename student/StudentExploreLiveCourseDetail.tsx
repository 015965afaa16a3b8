/*
 * Draws the catalogue page of a live course, with its facts, description, instructor and classes.
 * The shared page hook supplies the course and the instructor's profile, and the classes go to the
 * page frame as list data. One time value is taken per drawing and handed down to the rows, so
 * their statuses are judged against the same moment.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import { classState, drawingTime, formatScheduledAt, getStatusColor, getStatusLabel } from './classStatus';
import { CourseHeading, InstructorSection, pageStyles, useCoursePage } from './coursePage';
import { AboutSection, PageError, PageFrame, PageLoading, SectionHeading } from './pageFrame';
import { formatDurationMinutes } from './format';
import { Thumb } from './pieces';
import { readLiveCourse, type LiveClassSummary, type LiveCourse } from './records';

/**
 * State, colour and label all come from the same class and the same `now`, so the border, the
 * badge and its text agree. A live class gets a 2-wide border all round and a scheduled one a
 * 4-wide left edge; other states keep the plain row, and a class that is over has its title and
 * time greyed. The badge's ground appends 22 as alpha to the colour, about 13 percent, which needs
 * a six-digit hex value.
 */
function ClassRow({ k, now }: { k: LiveClassSummary; now: number }) {
  const state = classState(k, now);
  const color = getStatusColor(k, now);
  const over = state === 'over';
  return (
    <View
      style={[
        pageStyles.classRow,
        state === 'live' && { borderColor: color, borderWidth: 2 },
        state === 'scheduled' && { borderLeftColor: color, borderLeftWidth: 4 },
      ]}
      testID={`live-class-row-${k.id}`}
    >
      <Thumb owner={String(k.id)} uri={k.thumbnail} width={56} height={56} />
      <View style={pageStyles.classText}>
        <Text style={[pageStyles.classTitle, over && pageStyles.greyed]} numberOfLines={1}>
          {k.title}
        </Text>
        <View style={{ alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: `${color}22` }}>
          <Text style={{ color, fontSize: 12, fontWeight: '700' }} testID={`live-class-status-${k.id}`}>
            {getStatusLabel(k, now)}
          </Text>
        </View>
        <Text style={[pageStyles.classMeta, over && pageStyles.greyed]}>{`📅 ${formatScheduledAt(k.scheduled_at)}`}</Text>
        <Text style={pageStyles.classMeta}>{`⏱ ${formatDurationMinutes(k.duration_minutes)}`}</Text>
      </View>
    </View>
  );
}

/** The catalogue page of one live course: facts, description, instructor and classes with their status. */
export default function StudentExploreLiveCourseDetail({ route }: RootScreenProps<'StudentExploreLiveCourseDetail'>) {
  // Unlike the combo page, this one also takes a profile from the hook, for the instructor
  // section.
  const { course, loading, error, profile } = useCoursePage<LiveCourse>(
    'live-courses',
    (route.params as { courseId?: unknown } | undefined)?.courseId,
    readLiveCourse,
    true,
  );
  // The sheet's open state lives here and is passed down with its setter, so InstructorSection
  // does not own it. It is declared before the early returns to keep the hook order fixed.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A change of the window's size draws the page again, and with it the classes' statuses.
  useResponsive();

  // Checked first, so a course that has not arrived yet does not show as not found.
  if (loading) return <PageLoading />;
  if (error || !course) return <PageError message={error || 'Course not found'} />;

  // Statuses are judged at every drawing.
  const now = drawingTime();
  // Anything but an array counts as no classes, and the heading then reads "All Classes (0)".
  const classes = Array.isArray(course.live_classes) ? course.live_classes : [];
  return (
    <PageFrame
      title={course.title}
      testID="live-course-page"
      list={{ data: classes, keyOf: (k) => String(k.id), renderItem: (k) => <ClassRow k={k} now={now} /> }}
    >
      <Thumb uri={course.thumbnail} height={200} radius={0} testID="live-course-picture" />
      <View style={{ paddingHorizontal: 16 }}>
        <CourseHeading course={course} priceTestID="live-course-price" />
        <AboutSection heading="About this Course" text={course.description} />
        <InstructorSection faculty={course.faculty} profile={profile} sheetOpen={sheetOpen} onSheetOpenChange={setSheetOpen} />
        <SectionHeading>{`All Classes (${classes.length})`}</SectionHeading>
      </View>
    </PageFrame>
  );
}

export { StudentExploreLiveCourseDetail };
