/*
 * Draws the catalogue page of a recorded course from the single record that useCoursePage loads
 * for the course id in the route. Control goes through the loading page, then the error page, and
 * only after both returns to the real page, so the code below them can rely on a course being
 * there. The classes go to PageFrame as list data, while the picture, heading, facts, description
 * and instructor are its children. The rows have no press handler, so a class is shown here but
 * not opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { CourseHeading, InstructorSection, pageStyles, useCoursePage } from './coursePage';
import { AboutSection, PageError, PageFrame, PageLoading, SectionHeading } from './pageFrame';
import { capitalizeWords, formatDuration } from './format';
import { PlainPicture, STUDENT_COLORS } from './pieces';
import { readRecordedCourse, type RecordedClassSummary, type RecordedCourse } from './records';

/**
 * The tick needs is_completed to be exactly true, so a missing or null value leaves the picture
 * bare. A missing order or duration becomes an empty string, which keeps the word "undefined" out
 * of the row.
 */
function ClassRow({ k }: { k: RecordedClassSummary }) {
  return (
    <View style={pageStyles.classRow} testID={`recorded-class-row-${k.id}`}>
      <View>
        <PlainPicture uri={k.thumbnail} width={56} height={56} radius={8} testID={`recorded-class-picture-${k.id}`} />
        {k.is_completed === true ? (
          <View style={{ position: 'absolute', right: -4, bottom: -4, backgroundColor: '#fff', borderRadius: 9 }}>
            <Ionicons name="checkmark-circle" size={18} color={STUDENT_COLORS.green} testID={`recorded-class-done-${k.id}`} />
          </View>
        ) : null}
      </View>
      <View style={pageStyles.classText}>
        <Text style={pageStyles.classMeta}>{`Class ${String(k.order ?? '')}`}</Text>
        <Text style={pageStyles.classTitle} numberOfLines={1}>
          {k.title}
        </Text>
        <Text style={pageStyles.classMeta}>{`⏱ ${k.duration_formatted ?? ''}`}</Text>
      </View>
    </View>
  );
}

/** The catalogue page of one recorded course: facts, description, instructor and the list of classes. */
export default function StudentExploreRecordedCourseDetailScreen({
  route,
}: RootScreenProps<'StudentExploreRecordedCourseDetail'>) {
  // The params are cast to an optional object with an unknown courseId, so a route opened without
  // params passes undefined to the hook instead of throwing here.
  const { course, loading, error, profile } = useCoursePage<RecordedCourse>(
    'recorded-courses',
    (route.params as { courseId?: unknown } | undefined)?.courseId,
    readRecordedCourse,
    true,
  );
  // Declared above the early returns because React needs the same hooks in the same order on every
  // render, including those that show only the loading or error page.
  const [sheetOpen, setSheetOpen] = useState(false);

  if (loading) return <PageLoading />;
  if (error || !course) return <PageError message={error || 'Course not found'} />;

  // Anything but an array counts as no classes, so the page still draws, with "All Classes (0)" as
  // its heading.
  const classes = Array.isArray(course.recorded_classes) ? course.recorded_classes : [];
  return (
    <PageFrame
      title={course.title}
      testID="recorded-course-page"
      list={{ data: classes, keyOf: (k) => String(k.id), renderItem: (k) => <ClassRow k={k} /> }}
    >
      <PlainPicture uri={course.thumbnail} height={200} testID="recorded-course-picture" />
      <View style={{ paddingHorizontal: 16 }}>
        <CourseHeading course={course} priceTestID="recorded-course-price">
          <Text style={pageStyles.factText}>{`⏱ ${formatDuration(course.total_duration_seconds)}`}</Text>
          {course.difficulty ? (
            <View style={pageStyles.chip}>
              <Text style={pageStyles.chipText}>{capitalizeWords(course.difficulty)}</Text>
            </View>
          ) : null}
        </CourseHeading>
        <AboutSection heading="About this Course" text={course.description} />
        <InstructorSection faculty={course.faculty} profile={profile} sheetOpen={sheetOpen} onSheetOpenChange={setSheetOpen} />
        <SectionHeading>{`All Classes (${classes.length})`}</SectionHeading>
      </View>
    </PageFrame>
  );
}

export { StudentExploreRecordedCourseDetailScreen };
