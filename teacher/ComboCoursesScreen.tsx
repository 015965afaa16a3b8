/*
 * Lists the teacher's combo courses through the shared course list and lets a draft be published
 * straight from its card. A press puts the course id into the `publishing` set, sends the change,
 * and after a success reloads the list through `reloadRef`, so the card's new state comes from the
 * reloaded courses and not from a local edit. The set is handed to the list as `extraData` and to
 * each card as a boolean. The card shows the live and the recorded half of the bundle, and opens
 * the edit form by course id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import { errorMessage, markSession } from '../core/api';
import { showAlert } from '../platform/alert';
import { endsSession, setCoursePublished } from './coursePublication';
import type { TeacherComboCourse } from './teacherCourses';
import { CardBottomRow, cardStyles, CourseCardFrame, ManageButton, TeacherCourseList, type CardProps } from './TeacherCourseList';
import { PriceText, StatusPill, TEACHER_COLORS } from './teacherPieces';

/** The Combo tab: every combo course of the teacher, with a one-press publish of a draft. */
export default function ComboCoursesScreen() {
  // Each card has its own publish in flight: a second press elsewhere leaves the first one's button busy.
  const [publishing, setPublishing] = useState<ReadonlySet<number>>(new Set());
  // Passed to the list as a prop, so that the publish handler can reload courses it does not hold
  // itself. It starts as null, hence the optional call below.
  const reloadRef = useRef<(() => Promise<void>) | null>(null);

  // The inner try covers the publish alone, so its alert text cannot be shown for a reload that
  // fails. The outer `finally` frees the button whichever way either step ends.
  const handlePublish = async (course: TeacherComboCourse) => {
    const id = course.id;
    // A new Set each time, because React skips an update that returns the same object.
    setPublishing((current) => new Set(current).add(id));
    // Taken before the request goes out, so that a failure is judged against the session the press
    // was made in.
    const mark = markSession();
    try {
      let published = false;
      try {
        await setCoursePublished('combo', id, true);
        published = true;
      } catch (failure) {
        // No alert when `endsSession` answers true for this failure and mark.
        if (!endsSession(failure, mark)) showAlert('Error', errorMessage(failure) || 'Could not publish combo course');
      }
      // Awaited before the id is removed, so the button stays busy until the reload settles and
      // does not turn pressable again on a card still drawn as a draft.
      if (published) await reloadRef.current?.();
    } finally {
      // Works on the current set, not on the one this press saw: with 3 and 7 in flight, finishing
      // 3 leaves 7 busy.
      setPublishing((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
    }
  };

  return (
    <TeacherCourseList
      kind="combo"
      texts={{
        loading: 'Loading combo courses...',
        title: 'Combo Courses',
        emptyIcon: 'layers-outline',
        emptyTitle: 'No combo courses yet',
        emptyLine: 'Bundle one of your live courses with a recorded course',
        createLabel: 'Create Combo Course',
      }}
      createRoute="CreateComboCourse"
      reloadRef={reloadRef}
      extraData={publishing}
      renderCard={(props) => (
        <ComboCourseCard {...props} publishing={publishing.has(props.course.id)} onPublish={() => void handlePublish(props.course)} />
      )}
      testID="combo-courses"
    />
  );
}

function ComboCourseCard({
  course,
  picture,
  width,
  open,
  publishing,
  onPublish,
}: CardProps<'combo'> & { publishing: boolean; onPublish: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const id = String(course.id);
  // Only a literal true counts as published; a missing value shows the card as a draft with its
  // Publish button.
  const published = course.is_published === true;
  return (
    <CourseCardFrame
      id={course.id}
      published={published}
      picture={picture}
      title={course.title}
      width={width}
      pills={<StatusPill published={published} testID={`course-card-${id}-status`} />}
    >
      <View style={cardStyles.partRow}>
        <Ionicons name="videocam-outline" size={14} color={TEACHER_COLORS.accent} />
        <Text style={cardStyles.partText} numberOfLines={1} testID={`course-card-${id}-live-part`}>
          {course.live_course?.title ?? '—'}
        </Text>
      </View>
      <View style={cardStyles.partRow}>
        <Ionicons name="play-circle-outline" size={14} color={TEACHER_COLORS.blue} />
        <Text style={cardStyles.partText} numberOfLines={1} testID={`course-card-${id}-recorded-part`}>
          {course.recorded_course?.title ?? '—'}
        </Text>
      </View>
      <CardBottomRow>
        <PriceText cost={course.cost} isFree={course.is_free} testID={`course-card-${id}-price`} />
        <View style={cardStyles.endGroup}>
          {published ? null : (
            <Pressable
              style={[styles.publish, publishing && styles.publishBusy]}
              onPress={onPublish}
              disabled={publishing}
              accessibilityRole="button"
              accessibilityLabel="Publish"
              accessibilityState={{ disabled: publishing, busy: publishing }}
              testID={`course-card-${id}-publish`}
            >
              {publishing ? (
                <ActivityIndicator size="small" color="#fff" testID={`course-card-${id}-publishing`} />
              ) : (
                <>
                  <Ionicons name="globe-outline" size={14} color="#fff" />
                  <Text style={styles.publishText}>Publish</Text>
                </>
              )}
            </Pressable>
          )}
          <ManageButton onPress={() => open(() => navigation.navigate('EditComboCourse', { courseId: course.id }))} testID={`course-card-${id}-manage`} />
        </View>
      </CardBottomRow>
    </CourseCardFrame>
  );
}

/**
 * The minimum width keeps the button from shrinking when the spinner takes the place of icon and
 * label.
 */
const styles = StyleSheet.create({
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: TEACHER_COLORS.green,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 84,
    justifyContent: 'center',
  },
  publishBusy: { opacity: 0.7 },
  publishText: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
