import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LongList, type ListRenderItem } from '../platform/longList';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError, failureToShow, markSession } from '../core/api';
import { bustCache } from '../core/helpers';
import { RECYCLED_DRAW_DISTANCE } from '../core/longLists';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { BackHeader } from '../quiz/BackHeader';
import { coursePriceText, ratingText, toPathId } from '../student/format';
import { publicationLook, type CoursePageKind, type CoursePublication } from './coursePublication';
import { PublicationBadge, PublishButtons, rowButtonStyles, UnpublishedBanner } from './PublicationControls';
import { fetchTeacherCourses, findCourse, type TeacherLiveCourse } from './teacherCourses';
import { countText } from './teacherFormat';
import { useFocusLoad, type LoadRun } from './useFocusLoad';
import { DEFAULT_COURSE_PICTURE, Figure, FigureStrip, FullScreenSpinner, TABLET_COLUMN, TEACHER_COLORS, TintPill } from './teacherPieces';

// What the teacher's live and recorded course pages share: the page load, the frame (header, banner,
// pull-to-refresh list in the tablet column), the course card with its publication controls, and the
// section headers of the class lists.

/** Any text field of a course as it is shown; a missing or odd value shows nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// ---------------------------------------------------------------------------------------------------------
// The page load

/** The classes of a course that is gone (deleted elsewhere) are none: the page then shows only its header. */
function goneMeansNone(failure: unknown): never[] {
  if (failure instanceof ApiError && failure.status === 404) return [];
  throw failure;
}

type Loaded<C, K> = { course: C | null; classes: K[] };

/**
 * Loads the page's course (from the teacher's list of its kind) and its classes, both at once, each time
 * the page comes into view and on demand. A load that fails says "Failed to load course details" and
 * changes nothing; a course the list does not hold leaves the shown one as it was.
 */
export function useCoursePageLoad<C extends TeacherLiveCourse, K>({
  kind,
  courseId,
  fetchClasses,
}: {
  kind: CoursePageKind;
  courseId: unknown;
  fetchClasses: (pathId: number, signal: AbortSignal) => Promise<K[]>;
}) {
  const [loaded, setLoaded] = useState<Loaded<C, K>>({ course: null, classes: [] });
  const [pictureFailed, setPictureFailed] = useState(false);

  const work = useCallback(
    async ({ signal, isLatest }: LoadRun) => {
      const mark = markSession();
      // Each load tries the course picture again.
      setPictureFailed(false);
      try {
        const pathId = toPathId(courseId);
        const [courses, classes] = await Promise.all([
          fetchTeacherCourses(kind, signal),
          // An id that cannot go into a path holds no classes, and no course is found for it either.
          pathId === null ? Promise.resolve([] as K[]) : fetchClasses(pathId, signal).catch(goneMeansNone),
        ]);
        if (!isLatest()) return;
        const found = findCourse(courses, courseId) as C | null;
        setLoaded((before) => ({ course: found ? { ...found, thumbnail: bustCache(found.thumbnail) } : before.course, classes }));
        if (found) setPictureFailed(false);
      } catch (failure) {
        if (failureToShow(failure, () => isLatest() && mark.isCurrent())) showAlert('Error', 'Failed to load course details');
      }
    },
    [kind, courseId, fetchClasses],
  );
  const { loading, refreshing, load, refresh } = useFocusLoad(work);

  const updateCourse = useCallback((change: (course: C) => C) => {
    setLoaded((before) => (before.course ? { ...before, course: change(before.course) } : before));
  }, []);

  return {
    course: loaded.course,
    classes: loaded.classes,
    loading,
    refreshing,
    pictureFailed,
    markPictureFailed: useCallback(() => setPictureFailed(true), []),
    load,
    refresh,
    updateCourse,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Removing a class

/**
 * A class removal that asks first: on success it raises the page's reminder and waits for a page load; on
 * failure it says `failureText`. One removal per class at a time: a second press or confirmation while one
 * runs sends nothing more.
 */
export function useClassRemoval<T extends { id: number }>({
  publication,
  reload,
  remove,
  failureText,
}: {
  publication: CoursePublication;
  reload: () => Promise<void>;
  remove: (item: T) => Promise<void>;
  failureText: string;
}) {
  const busy = useRef(new Set<number>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());

  const mark = (id: number, on: boolean) => {
    if (on) busy.current.add(id);
    else busy.current.delete(id);
    setBusyIds(new Set(busy.current));
  };

  const run = async (item: T) => {
    if (busy.current.has(item.id)) return;
    mark(item.id, true);
    const session = markSession();
    try {
      let removed = false;
      try {
        await remove(item);
        removed = true;
      } catch (failure) {
        if (failureToShow(failure, () => publication.stillHere() && session.isCurrent())) showAlert('Error', failureText);
      }
      if (removed && publication.stillHere()) {
        publication.raiseReminder();
        await reload();
      }
    } finally {
      mark(item.id, false);
    }
  };

  /** Asks `title` / `message`; `keep` cancels, `go` (destructive) removes. */
  const ask = (item: T, texts: { title: string; message: string; keep: string; go: string }) => {
    if (busy.current.has(item.id)) return;
    showAlert(texts.title, texts.message, [
      { text: texts.keep, style: 'cancel' },
      { text: texts.go, style: 'destructive', onPress: () => void run(item) },
    ]);
  };

  return { busyIds, ask };
}

// ---------------------------------------------------------------------------------------------------------
// The frame

type CoursePageState = ReturnType<typeof useCoursePageLoad<TeacherLiveCourse, unknown>>;

const rowKey = (row: { key: string }) => row.key;
const rowType = (row: { type: string }) => row.type;

/**
 * The page: the header (back arrow, title, kind), the banner while the reminder is raised, then a list with
 * pull-to-refresh whose head is the course card and whose rows are the classes (none while no course is
 * loaded). The list recycles its rows, one pool per row `type`. While a load runs on coming into view, the
 * whole page is a spinner. The back arrow leaves through the page's leave guard.
 */
export function CoursePageFrame<Row extends { key: string; type: string }>({
  page,
  publication,
  title,
  subtitle,
  bannerPublish,
  card,
  rows,
  renderRow,
  testID,
}: {
  page: Pick<CoursePageState, 'course' | 'loading' | 'refreshing' | 'refresh' | 'pictureFailed' | 'markPictureFailed'>;
  publication: CoursePublication;
  title: string;
  subtitle: string;
  /** The recorded page's banner has its own "Publish" button. */
  bannerPublish: boolean;
  card: Pick<CourseCardProps, 'leadingPills' | 'belowFigures' | 'onEdit' | 'onAddClass'>;
  rows: Row[];
  renderRow: ListRenderItem<Row>;
  testID: string;
}) {
  const navigation = useNavigation();
  const { isTablet } = useResponsive();
  if (page.loading) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']}>
        <FullScreenSpinner text="Loading course..." testID={`${testID}-loading`} />
      </SafeAreaView>
    );
  }
  const course = page.course;
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID={testID}>
      <BackHeader
        side="teacher"
        title={title}
        subtitle={subtitle}
        onBack={() => {
          if (navigation.isFocused()) navigation.goBack();
        }}
      />
      {publication.reminder ? (
        <UnpublishedBanner onPublish={bannerPublish ? publication.handlePublish : undefined} publishing={publication.publishing} />
      ) : null}
      <LongList
        data={course ? rows : []}
        keyExtractor={rowKey}
        getItemType={rowType}
        drawDistance={RECYCLED_DRAW_DISTANCE}
        renderItem={renderRow}
        ListHeaderComponent={
          course ? (
            <CourseCard course={course} publication={publication} pictureFailed={page.pictureFailed} onPictureError={page.markPictureFailed} {...card} />
          ) : null
        }
        contentContainerStyle={[styles.body, isTablet && styles.tabletColumn]}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={() => void page.refresh()} colors={[TEACHER_COLORS.accent]} tintColor={TEACHER_COLORS.accent} />
        }
        testID={`${testID}-list`}
      />
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The course card

/**
 * The course with its picture and publication badge, pills, description, the edit and delete buttons,
 * the figures, the publication controls and "Add Class".
 */
type CourseCardProps = {
  course: TeacherLiveCourse;
  publication: CoursePublication;
  pictureFailed: boolean;
  onPictureError: () => void;
  /** Pills before the category (the recorded page's difficulty). */
  leadingPills?: ReactNode;
  belowFigures?: ReactNode;
  onEdit: () => void;
  onAddClass: () => void;
};

function CourseCard({ course, publication, pictureFailed, onPictureError, leadingPills, belowFigures, onEdit, onAddClass }: CourseCardProps) {
  const published = course.is_published === true;
  const look = publicationLook(published, publication.reminder);
  const picture = course.thumbnail && !pictureFailed ? course.thumbnail : null;
  const description = shownText(course.description);
  const category = shownText(course.category?.name);
  const faculty = course.faculty;
  return (
    <View style={styles.card} testID="course-card">
      <View>
        <Image
          source={picture ? { uri: picture } : DEFAULT_COURSE_PICTURE}
          onError={picture ? onPictureError : undefined}
          style={styles.picture}
          resizeMode="cover"
          testID={picture ? 'course-picture' : 'course-default-picture'}
          accessibilityIgnoresInvertColors
        />
        <PublicationBadge look={look} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.courseTitle} testID="course-title">
          {shownText(course.title)}
        </Text>
        <View style={styles.pills}>
          {leadingPills}
          {category ? <TintPill text={category} color={TEACHER_COLORS.accent} testID="course-category" /> : null}
          {faculty ? <Instructor name={faculty.name} photo={faculty.profile_pic} /> : null}
        </View>
        {description ? (
          <Text style={styles.description} testID="course-description">
            {description}
          </Text>
        ) : null}

        <View style={styles.actionRow}>
          <Pressable style={[rowButtonStyles.half, styles.editButton]} onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit Course" testID="course-edit">
            <Ionicons name="create-outline" size={18} color={TEACHER_COLORS.accent} />
            <Text style={[styles.actionText, { color: TEACHER_COLORS.accent }]}>Edit Course</Text>
          </Pressable>
          <Pressable
            style={[rowButtonStyles.half, styles.deleteButton]}
            onPress={publication.handleDeleteCourse}
            disabled={publication.deleting}
            accessibilityRole="button"
            accessibilityLabel="Delete Course"
            accessibilityState={{ disabled: publication.deleting, busy: publication.deleting }}
            testID="course-delete"
          >
            {publication.deleting ? (
              <ActivityIndicator size="small" color={TEACHER_COLORS.red} testID="course-deleting" />
            ) : (
              <>
                <Ionicons name="trash-outline" size={18} color={TEACHER_COLORS.red} />
                <Text style={[styles.actionText, { color: TEACHER_COLORS.red }]}>Delete Course</Text>
              </>
            )}
          </Pressable>
        </View>

        <FigureStrip style={styles.figures}>
          <Figure label="Classes" value={countText(course.total_classes)} testID="figure-classes" />
          <Figure label="Students" value={countText(course.enrolled_count)} testID="figure-students" />
          <Figure label="Rating" value={ratingText(course.rating)} testID="figure-rating" />
          <Figure
            label="Price"
            value={coursePriceText(course.cost, course.is_free)}
            color={course.is_free === true ? TEACHER_COLORS.green : TEACHER_COLORS.accent}
            testID="figure-price"
          />
        </FigureStrip>
        {belowFigures}

        <View style={styles.publication}>
          <PublishButtons
            look={look}
            published={published}
            publishing={publication.publishing}
            onPublish={publication.handlePublish}
            onUnpublish={publication.handleUnpublish}
          />
        </View>

        <Pressable style={styles.addClass} onPress={onAddClass} accessibilityRole="button" accessibilityLabel="Add Class" testID="add-class">
          <Ionicons name="add-circle-outline" size={20} color="#fff" />
          <Text style={styles.addClassText}>Add Class</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The instructor: a small round photo (or a circle with a person) and the name. */
function Instructor({ name, photo }: { name?: string | null; photo?: string | null }) {
  const [failed, setFailed] = useState(false);
  const uri = typeof photo === 'string' && photo !== '' && !failed ? photo : null;
  return (
    <View style={styles.instructor} testID="course-instructor">
      {uri ? (
        <Image source={{ uri }} onError={() => setFailed(true)} style={styles.instructorPhoto} testID="course-instructor-photo" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.instructorPhoto, styles.instructorBlank]} testID="course-instructor-blank">
          <Ionicons name="person" size={12} color="#fff" />
        </View>
      )}
      <Text style={styles.instructorName} numberOfLines={1}>
        {shownText(name)}
      </Text>
    </View>
  );
}

/** A section's label in capitals, with " (<count>)" when a count is given, between two thin lines. */
export function SectionHeader({ label, count, testID }: { label: string; count?: number; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionLine} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {count === undefined ? label : `${label} (${count})`}
      </Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

/** The card that stands in for an empty class list: an icon over a line, and what follows. */
export function EmptyClassesCard({ icon, text, children, testID }: { icon: 'calendar-outline' | 'play-circle-outline'; text: string; children?: ReactNode; testID: string }) {
  return (
    <View style={coursePageStyles.emptyCard} testID={testID}>
      <Ionicons name={icon} size={40} color="#bbb" />
      <Text style={coursePageStyles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/** The round pencil and trash buttons at the right of a class card. */
export function ClassCardButton({
  icon,
  color,
  label,
  onPress,
  busy = false,
  testID,
}: {
  icon: 'create-outline' | 'trash-outline' | 'attach-outline';
  color: string;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.classButton, { borderColor: `${color}55` }, busy && styles.dimmed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      hitSlop={6}
      testID={testID}
    >
      <Ionicons name={icon} size={17} color={color} />
    </Pressable>
  );
}

export const coursePageStyles = StyleSheet.create({
  classCard: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 12,
    marginBottom: 10,
  },
  classMain: { flex: 1, marginRight: 10 },
  classTitle: { fontSize: 15, fontWeight: '700', color: '#1a1a1a', marginTop: 4 },
  classMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 6 },
  classMetaText: { fontSize: 12, color: '#666' },
  classButtons: { gap: 8, alignItems: 'center' },
  emptyCard: { backgroundColor: '#fff', borderRadius: 12, paddingVertical: 28, alignItems: 'center', marginBottom: 10 },
  emptyText: { marginTop: 8, fontSize: 14, color: '#888' },
});

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 16, overflow: 'hidden', marginBottom: 8 },
  // 180 high on a phone's card, and the same shape on a wider one: a cover shows the same part of itself on a
  // tablet, with its lower left corner (under the badge) clear of its words, in place of a thin middle strip.
  picture: { width: '100%', aspectRatio: 380 / 180, minHeight: 180, backgroundColor: '#E6E8EB' },
  cardBody: { padding: 16 },
  courseTitle: { fontSize: 20, fontWeight: '800', color: TEACHER_COLORS.navy },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  description: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#555' },
  actionRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  editButton: { borderColor: TEACHER_COLORS.accent, backgroundColor: '#FFF4EC' },
  deleteButton: { borderColor: TEACHER_COLORS.red, backgroundColor: '#fdecec' },
  actionText: { fontSize: 14, fontWeight: '700' },
  figures: { marginTop: 16 },
  publication: { marginTop: 16 },
  addClass: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 12,
    backgroundColor: TEACHER_COLORS.accent,
  },
  addClassText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  instructor: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 220 },
  instructorPhoto: { width: 22, height: 22, borderRadius: 11 },
  instructorBlank: { backgroundColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  instructorName: { fontSize: 13, color: '#444', fontWeight: '600' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 18, marginBottom: 10 },
  sectionLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  sectionText: { fontSize: 12, fontWeight: '700', color: '#777', letterSpacing: 1, textTransform: 'uppercase' },
  classButton: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  dimmed: { opacity: 0.5 },
});
