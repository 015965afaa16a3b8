/*
 * Draws a teacher's page for one live course, with its coming and past classes as a list inside a
 * shared page frame. The page hook loads the course and its classes; the publication and removal
 * hooks are both handed its load function, so they can refresh the same data. The classes are
 * flattened into typed rows, which one render function turns into headers, cards or history lines.
 * Handlers that leave for another screen go through one shared leaveOnce guard, and those that
 * open a form also raise the publication reminder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { formatShortDate, formatTime } from '../core/dates';
import { useStableHandler } from '../core/longLists';
import { updateTeacherLiveClass } from '../live/teacherLiveClass';
import { useLeaveOnce } from '../student/useLeaveOnce';
import { useCoursePublication } from './coursePublication';
import { classStatusColor, fetchLiveCourseClasses, splitLiveClasses, type TeacherLiveClassSummary } from './teacherClasses';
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
import type { TeacherLiveCourse } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';

/** The colour of a class's status on this page. */
export function liveClassColor(status: string): string {
  // The grey handed over here is the same one the past row uses for its check mark.
  return classStatusColor(status, '#aaa');
}

/**
 * The type field decides which branch of renderRow draws the row and which other fields exist. A
 * section's key doubles as the test ID of its header.
 */
type Row =
  | { type: 'section'; key: string; label: string; count: number }
  | { type: 'upcoming'; key: string; item: TeacherLiveClassSummary }
  | { type: 'no-upcoming'; key: string }
  | { type: 'past'; key: string; item: TeacherLiveClassSummary };

/**
 * Flattens the two groups into one list, upcoming first. Two upcoming classes and one past give
 * five rows: a header counting 2, two cards, a header counting 1, one history line. No classes at
 * all give two rows: the header counting 0 and the empty card.
 */
function rowsOf(classes: TeacherLiveClassSummary[]): Row[] {
  const { upcoming, history } = splitLiveClasses(classes);
  const rows: Row[] = [{ type: 'section', key: 'upcoming-header', label: 'Upcoming Classes', count: upcoming.length }];
  if (upcoming.length === 0) rows.push({ type: 'no-upcoming', key: 'no-upcoming' });
  // The prefix keeps class keys apart from the header keys and from the other group: class 7 is
  // upcoming-7 here and past-7 under history.
  upcoming.forEach((item) => rows.push({ type: 'upcoming', key: `upcoming-${item.id}`, item }));
  // Unlike the upcoming section, history has no empty state, so its header is left out along with
  // its rows.
  if (history.length > 0) {
    rows.push({ type: 'section', key: 'history-header', label: 'Class History', count: history.length });
    history.forEach((item) => rows.push({ type: 'past', key: `past-${item.id}`, item }));
  }
  return rows;
}

/**
 * An unset duration reads as zero, so the card shows "0m" and the history line "0min".
 */
const minutesText = (minutes: number | null) => (minutes === null ? '0' : String(minutes));

/** A teacher's live course: publication, deletion, its classes, and the way into the live room. */
export default function TeacherLiveCourseDetailScreen({ navigation, route }: RootScreenProps<'TeacherLiveCourseDetail'>) {
  const { courseId, courseTitle } = route.params;
  const page = useCoursePageLoad<TeacherLiveCourse, TeacherLiveClassSummary>({ kind: 'live', courseId, fetchClasses: fetchLiveCourseClasses });
  const publication = useCoursePublication({ kind: 'live', course: page.course, updateCourse: page.updateCourse, reload: page.load });
  // One guard is shared by the forms and the start button, rather than one guard for each.
  const leaveOnce = useLeaveOnce();
  // Cancelling a class is ending it.
  const removal = useClassRemoval<TeacherLiveClassSummary>({
    publication,
    reload: page.load,
    remove: (item) => updateTeacherLiveClass(item.id, { status: 'ended' }),
    failureText: 'Failed to cancel class',
  });

  // The loaded course's title wins. Until it is there, the title passed with the route stands in,
  // and an empty string if the route had none.
  const shownTitle = page.course ? shownText(page.course.title) : (courseTitle ?? '');

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  /** Opens a form over the page; a form opened raises the reminder. */
  const openForm = (open: () => void) =>
    leaveOnce(() => {
      // Both calls sit inside the guarded callback, so a press that the guard does not let through
      // raises no reminder either. The reminder comes second, so it is not raised if opening the
      // form throws.
      open();
      publication.raiseReminder();
    });

  const handleEditCourse = () => {
    const course = page.course;
    // Before the course has loaded there is no record to edit, and the press does nothing.
    if (!course) return;
    openForm(() => navigation.navigate('EditLiveCourse', { courseId: course.id }));
  };

  // Needs no loaded course: the id comes from the route and the title has its fallback.
  const handleAddClass = () => openForm(() => navigation.navigate('CreateLiveClass', { courseId, courseTitle: shownTitle }));

  // Goes through useStableHandler because the class cards are memoised, and a new function on each
  // render would redraw them all. Upcoming cards and past rows share this handler. A null duration
  // is passed as undefined, so the form receives it as not given.
  const handleEditClass = useStableHandler((item: TeacherLiveClassSummary) =>
    openForm(() =>
      navigation.navigate('EditLiveClass', {
        classId: item.id,
        classTitle: item.title,
        classDesc: item.description,
        scheduledAt: item.scheduled_at,
        durationMinutes: item.duration_minutes ?? undefined,
        classStatus: item.status,
        courseTitle: shownTitle,
      }),
    ),
  );

  // Uses the guard directly instead of openForm, so going into the live room raises no reminder.
  const handleStartClass = useStableHandler((item: TeacherLiveClassSummary) =>
    leaveOnce(() => navigation.navigate('StartLiveClass', { classId: item.id, title: item.title })),
  );

  // This only asks; the request itself is the remove callback given to useClassRemoval. The
  // buttons say "Keep" and "Cancel Class" because a plain "Cancel" could be read either way here.
  const handleDeleteClass = useStableHandler((item: TeacherLiveClassSummary) =>
    removal.ask(item, { title: 'Cancel Class', message: `Cancel "${item.title}"? This cannot be undone.`, keep: 'Keep', go: 'Cancel Class' }),
  );

  // ---------------------------------------------------------------------------------------------------
  // View

  const renderRow = ({ item: row }: { item: Row }) => {
    // There is no default branch, so a new member of Row needs its own case or its rows would draw
    // nothing.
    switch (row.type) {
      case 'section':
        return <SectionHeader label={row.label} count={row.count} testID={row.key} />;
      case 'no-upcoming':
        return <EmptyClassesCard icon="calendar-outline" text="No upcoming classes" testID="no-upcoming" />;
      case 'upcoming':
        // The busy state is looked up by class id, so cancelling one class changes the prop of
        // that card and leaves the others alone.
        return (
          <UpcomingClassCard
            item={row.item}
            cancelling={removal.busyIds.has(row.item.id)}
            onEdit={handleEditClass}
            onCancel={handleDeleteClass}
            onStart={handleStartClass}
          />
        );
      case 'past':
        // An ended class opens the same edit form as a coming one; its button is labelled for the
        // attachments as well.
        return <PastClassRow item={row.item} onOpen={handleEditClass} />;
    }
  };

  // The rows are built anew on every render. The cards receive row.item rather than the row, so
  // fresh row objects do not by themselves defeat their memo.
  return (
    <CoursePageFrame
      page={page}
      publication={publication}
      title={shownTitle}
      subtitle="Live Course"
      bannerPublish={false}
      card={{ onEdit: handleEditCourse, onAddClass: handleAddClass }}
      rows={rowsOf(page.classes)}
      renderRow={renderRow}
      testID="teacher-live-course"
    />
  );
}

/**
 * The card hands its own record back, so a single handler can serve the whole list without a
 * closure per class.
 */
type ClassHandler = (item: TeacherLiveClassSummary) => void;

/** A class still to come (or live): drawn again only when its record, its cancelling or a handler changes. */
const UpcomingClassCard = memo(function UpcomingClassCard({
  item,
  cancelling,
  onEdit,
  onCancel,
  onStart,
}: {
  item: TeacherLiveClassSummary;
  cancelling: boolean;
  onEdit: ClassHandler;
  onCancel: ClassHandler;
  onStart: ClassHandler;
}) {
  const color = liveClassColor(item.status);
  // Only the exact status "live" counts. Any other status in the upcoming group reads "Scheduled"
  // with an accent "Start Class" button, while a live one reads "Live Now" with a red "Rejoin
  // Live". Both buttons call the same onStart.
  const live = item.status === 'live';
  const id = String(item.id);
  return (
    <View style={[coursePageStyles.classCard, styles.upcoming, { borderLeftColor: color }]} testID={`class-${id}`}>
      <View style={styles.upcomingTop}>
        <View style={coursePageStyles.classMain}>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[styles.statusLabel, { color }]} testID={`class-${id}-status`}>
              {live ? 'Live Now' : 'Scheduled'}
            </Text>
          </View>
          <Text style={coursePageStyles.classTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <View style={coursePageStyles.classMeta}>
            <Meta icon="calendar-outline" text={formatShortDate(item.scheduled_at)} />
            <Meta icon="time-outline" text={formatTime(item.scheduled_at)} />
            <Meta icon="hourglass-outline" text={`${minutesText(item.duration_minutes)}m`} />
          </View>
        </View>
        <View style={coursePageStyles.classButtons}>
          <ClassCardButton icon="create-outline" color={TEACHER_COLORS.accent} label="Edit class" onPress={() => onEdit(item)} testID={`class-${id}-edit`} />
          <ClassCardButton icon="trash-outline" color={TEACHER_COLORS.red} label="Cancel Class" onPress={() => onCancel(item)} busy={cancelling} testID={`class-${id}-cancel`} />
        </View>
      </View>
      <Pressable
        style={[styles.start, { backgroundColor: live ? TEACHER_COLORS.red : TEACHER_COLORS.accent }]}
        onPress={() => onStart(item)}
        accessibilityRole="button"
        accessibilityLabel={live ? 'Rejoin Live' : 'Start Class'}
        testID={`class-${id}-start`}
      >
        <Ionicons name={live ? 'radio-outline' : 'play'} size={16} color="#fff" />
        <Text style={styles.startText}>{live ? 'Rejoin Live' : 'Start Class'}</Text>
      </Pressable>
    </View>
  );
});

/** A class that is over: drawn again only when its record or the handler changes. */
const PastClassRow = memo(function PastClassRow({ item, onOpen }: { item: TeacherLiveClassSummary; onOpen: ClassHandler }) {
  const id = String(item.id);
  // The date and minutes after "Ended" are the scheduled date and the duration on the record, not
  // a measured end or running time.
  return (
    <View style={[coursePageStyles.classCard, styles.past]} testID={`class-${id}`}>
      <Ionicons name="checkmark-circle" size={22} color="#aaa" />
      <View style={styles.pastText}>
        <Text style={styles.pastTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={coursePageStyles.classMetaText} testID={`class-${id}-ended`}>
          {`Ended · ${formatShortDate(item.scheduled_at)} · ${minutesText(item.duration_minutes)}min`}
        </Text>
      </View>
      <ClassCardButton icon="attach-outline" color={TEACHER_COLORS.accent} label="Edit class and attachments" onPress={() => onOpen(item)} testID={`class-${id}-attachments`} />
    </View>
  );
});

/**
 * The icon type lists just the three icons used by the upcoming card, so another one has to be
 * added here first.
 */
function Meta({ icon, text }: { icon: 'calendar-outline' | 'time-outline' | 'hourglass-outline'; text: string }) {
  return (
    <View style={styles.meta}>
      <Ionicons name={icon} size={13} color="#888" />
      <Text style={coursePageStyles.classMetaText}>{text}</Text>
    </View>
  );
}

/**
 * These styles are laid over coursePageStyles, and later entries in a style array win. A past row
 * has a fixed grey left edge, while an upcoming card gets its edge colour inline from its status.
 */
const styles = StyleSheet.create({
  upcoming: { flexDirection: 'column' },
  upcomingTop: { flexDirection: 'row' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  start: { marginTop: 12, height: 42, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  startText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  past: { alignItems: 'center', borderLeftColor: '#ddd', borderLeftWidth: 4 },
  pastText: { flex: 1, marginHorizontal: 10 },
  pastTitle: { fontSize: 14, fontWeight: '600', color: '#444' },
});
