/*
 * Shows one recorded course to its teacher, with ways to edit it, add classes, and edit or delete
 * each class. useCoursePageLoad supplies the course and its classes, and that one page object
 * feeds the publication hook, the removal hook and the frame, so they work from the same loaded
 * state. rowsOf turns the classes into typed rows and renderRow draws each by its type. The
 * handlers that open a form go through one shared leaveOnce, while deletion goes through
 * removal.ask with its own wording.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { formatDuration } from '../student/format';
import { useLeaveOnce } from '../student/useLeaveOnce';
import { useCoursePublication } from './coursePublication';
import { byOrder, deleteRecordedClass, fetchRecordedCourseClasses, totalSeconds, type TeacherRecordedClassSummary } from './teacherClasses';
import {
  ClassCardButton,
  coursePageStyles,
  CoursePageFrame,
  EmptyClassesCard,
  SectionHeader,
  shownText,
  useClassRemoval,
  useCoursePageLoad,
} from './teacherCoursePage';
import type { TeacherRecordedCourse } from './teacherCourses';
import { capitalizeFirst } from './teacherFormat';
import { TEACHER_COLORS, TintPill } from './teacherPieces';

/**
 * The type tag lets the switch in renderRow narrow a row to its own fields: item exists only on
 * class rows, count and total only on the section row. A new kind of row needs a case there as
 * well.
 */
type Row =
  | { type: 'section'; key: string; count: number; total: number }
  | { type: 'class'; key: string; item: TeacherRecordedClassSummary }
  | { type: 'no-classes'; key: string };

/**
 * The section row comes first even for a course without classes. Zero classes give two rows, the
 * header with count 0 and the empty card; three classes give four, the header and one row for
 * each.
 */
function rowsOf(classes: TeacherRecordedClassSummary[]): Row[] {
  const rows: Row[] = [{ type: 'section', key: 'classes-header', count: classes.length, total: totalSeconds(classes) }];
  if (classes.length === 0) rows.push({ type: 'no-classes', key: 'no-classes' });
  // Keys come from the class id and not from its position, so a class keeps its key when the order
  // changes. The prefix keeps them apart from the two fixed keys above.
  byOrder(classes).forEach((item) => rows.push({ type: 'class', key: `class-${item.id}`, item }));
  return rows;
}

/** A teacher's recorded course: publication, deletion, and its classes in their order. */
export default function TeacherRecordedCourseDetailScreen({ navigation, route }: RootScreenProps<'TeacherRecordedCourseDetail'>) {
  // The title in the route stands in only until the course itself has loaded.
  const { courseId, courseTitle } = route.params;
  // The first type argument is the course record and the second the class record; fetchClasses has
  // to return the latter for this courseId.
  const page = useCoursePageLoad<TeacherRecordedCourse, TeacherRecordedClassSummary>({
    kind: 'recorded',
    courseId,
    fetchClasses: fetchRecordedCourseClasses,
  });
  // Publication shares the page's course and its updateCourse, so a change made there shows up on
  // this page without a separate copy. It has to exist before useClassRemoval, which takes it as
  // an argument.
  const publication = useCoursePublication({ kind: 'recorded', course: page.course, updateCourse: page.updateCourse, reload: page.load });
  const leaveOnce = useLeaveOnce();
  const removal = useClassRemoval<TeacherRecordedClassSummary>({
    publication,
    reload: page.load,
    // The hook is generic over the class type, so this is where the class is reduced to the id
    // that the delete call needs.
    remove: (item) => deleteRecordedClass(item.id),
    failureText: 'Failed to delete class',
  });

  // Before the course arrives this is the route's title, or an empty string if none was passed.
  // The same value heads the page and goes to both class forms as courseTitle.
  const shownTitle = page.course ? shownText(page.course.title) : (courseTitle ?? '');
  // Taken from the same classes as the section row's total, and both are hidden at zero, so the
  // card and the list show the same figure or none.
  const total = totalSeconds(page.classes);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  // Of this page's controls only "Edit Course" raises the reminder when it opens its form.
  const handleEditCourse = () => {
    // The local const keeps the null check valid inside the callback below; TypeScript would not
    // carry a check on page.course into it.
    const course = page.course;
    if (!course) return;
    // The reminder is raised inside the callback, so it comes only when the navigation itself is
    // carried out.
    leaveOnce(() => {
      navigation.navigate('EditRecordedCourse', { courseId: course.id });
      publication.raiseReminder();
    });
  };

  // This needs only the route's courseId, so unlike handleEditCourse it does not depend on the
  // loaded course.
  const handleAddClass = () => leaveOnce(() => navigation.navigate('CreateRecordedClass', { courseId, courseTitle: shownTitle }));

  // The form receives the class's present values as parameters. A null description becomes
  // undefined, while an empty one is passed on unchanged, because ?? replaces only null and
  // undefined.
  const handleEditClass = (item: TeacherRecordedClassSummary) =>
    leaveOnce(() =>
      navigation.navigate('EditRecordedClass', {
        classId: item.id,
        classTitle: item.title,
        classDesc: item.description ?? undefined,
        classOrder: item.order,
        classDurationSeconds: item.duration_seconds,
        classIsPreview: item.is_preview,
        courseTitle: shownTitle,
      }),
    );

  // This only puts the question, with the class title in it. The request is the remove function
  // given to useClassRemoval above.
  const handleDeleteClass = (item: TeacherRecordedClassSummary) =>
    removal.ask(item, { title: 'Delete Class', message: `Delete "${item.title}"? This cannot be undone.`, keep: 'Cancel', go: 'Delete' });

  // ---------------------------------------------------------------------------------------------------
  // View

  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.type) {
      // Classes whose durations add up to zero still get the heading and count, but no pill.
      case 'section':
        return (
          <View>
            <SectionHeader label="Recorded Classes" count={row.count} testID="classes-header" />
            {row.total > 0 ? (
              <View style={styles.totalPill} testID="classes-total">
                <Text style={styles.totalPillText}>{`${formatDuration(row.total)} total`}</Text>
              </View>
            ) : null}
          </View>
        );
      case 'no-classes':
        return (
          <EmptyClassesCard icon="play-circle-outline" text="No classes yet" testID="no-classes">
            <Pressable style={styles.firstClass} onPress={handleAddClass} accessibilityRole="button" accessibilityLabel="Add First Class" testID="add-first-class">
              <Ionicons name="add" size={16} color="#fff" />
              <Text style={styles.firstClassText}>Add First Class</Text>
            </Pressable>
          </EmptyClassesCard>
        );
      // busyIds is looked up by class id, so a running deletion marks its own card and leaves the
      // others usable.
      case 'class':
        return (
          <RecordedClassCard
            item={row.item}
            deleting={removal.busyIds.has(row.item.id)}
            onEdit={() => handleEditClass(row.item)}
            onDelete={() => handleDeleteClass(row.item)}
          />
        );
    }
  };

  // Rows are rebuilt from page.classes on each render, so there is no second list to keep in step
  // after a reload or deletion. The difficulty pill waits for the course, and the total for a sum
  // above zero.
  return (
    <CoursePageFrame
      page={page}
      publication={publication}
      title={shownTitle}
      subtitle="Recorded Course"
      bannerPublish
      card={{
        leadingPills: page.course ? <TintPill text={capitalizeFirst(page.course.difficulty)} color={TEACHER_COLORS.blue} testID="course-difficulty" /> : null,
        belowFigures:
          total > 0 ? (
            <Text style={styles.totalContent} testID="course-total-content">
              {'Total content: '}
              <Text style={styles.bold}>{formatDuration(total)}</Text>
            </Text>
          ) : null,
        onEdit: handleEditCourse,
        onAddClass: handleAddClass,
      }}
      rows={rowsOf(page.classes)}
      renderRow={renderRow}
      testID="teacher-recorded-course"
    />
  );
}

/**
 * Draws one class purely from its props and reports presses through the callbacks, so the deletion
 * state stays with the screen.
 */
function RecordedClassCard({
  item,
  deleting,
  onEdit,
  onDelete,
}: {
  item: TeacherRecordedClassSummary;
  /**
   * Marks only the delete button as busy; the edit button does not look at it.
   */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // This one flag decides the border, the icon and the wording, so the three cannot disagree.
  const hasVideo = item.video_url !== '';
  const id = String(item.id);
  return (
    <View style={[coursePageStyles.classCard, { borderLeftColor: hasVideo ? TEACHER_COLORS.accent : TEACHER_COLORS.red }]} testID={`class-${id}`}>
      <View style={styles.order}>
        <Text style={styles.orderText}>{String(item.order)}</Text>
      </View>
      <View style={coursePageStyles.classMain}>
        <Text style={[coursePageStyles.classTitle, styles.noTopMargin]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={coursePageStyles.classMeta}>
          <View style={styles.meta}>
            <Ionicons name="time-outline" size={13} color="#888" />
            <Text style={coursePageStyles.classMetaText} testID={`class-${id}-duration`}>
              {formatDuration(item.duration_seconds)}
            </Text>
          </View>
          {item.is_preview ? (
            <View style={styles.preview} testID={`class-${id}-preview`}>
              <Text style={styles.previewText}>Preview</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.meta}>
          <Ionicons name={hasVideo ? 'checkmark-circle' : 'alert-circle-outline'} size={14} color={hasVideo ? TEACHER_COLORS.green : TEACHER_COLORS.red} />
          <Text style={[styles.videoText, { color: hasVideo ? TEACHER_COLORS.green : TEACHER_COLORS.red }]} testID={`class-${id}-video`}>
            {hasVideo ? 'Video uploaded' : 'No video yet'}
          </Text>
        </View>
      </View>
      <View style={coursePageStyles.classButtons}>
        <ClassCardButton icon="create-outline" color={TEACHER_COLORS.accent} label="Edit class" onPress={onEdit} testID={`class-${id}-edit`} />
        <ClassCardButton icon="trash-outline" color={TEACHER_COLORS.red} label="Delete Class" onPress={onDelete} busy={deleting} testID={`class-${id}-delete`} />
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, which is why noTopMargin follows the shared classTitle:
 * it cancels that style's top margin and nothing else. The order badge is a circle because its
 * radius of 15 is half its side of 30.
 */
const styles = StyleSheet.create({
  totalPill: { alignSelf: 'flex-end', backgroundColor: '#EAF3FF', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginTop: -4, marginBottom: 10 },
  totalPillText: { fontSize: 11, fontWeight: '700', color: TEACHER_COLORS.blue },
  totalContent: { marginTop: 10, fontSize: 13, color: '#555' },
  bold: { fontWeight: '800', color: '#1a1a1a' },
  firstClass: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: TEACHER_COLORS.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  firstClassText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  order: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFF1E8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    alignSelf: 'flex-start',
  },
  orderText: { fontSize: 13, fontWeight: '800', color: TEACHER_COLORS.accent },
  noTopMargin: { marginTop: 0 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  preview: { backgroundColor: '#e6f9f0', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  previewText: { fontSize: 11, fontWeight: '700', color: TEACHER_COLORS.green },
  videoText: { fontSize: 12, fontWeight: '600' },
});
