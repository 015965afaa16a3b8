/*
 * Shows a course from the route's parameters alone and enrols the student in it at the press of a
 * button. A press runs one fixed sequence: check the id, post the enrolment, drop the cached
 * course lists, tell the listeners, show the success alert. A failure before the backend accepts
 * ends in one general error alert, except when the session has ended, which stays silent. Two refs
 * carry what the running request must know at once, whether one is already open and whether the
 * screen still exists, while the state only redraws the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { apiFetch, isSessionEnded } from '../core/api';
import { enrollmentEvents } from '../core/helpers';
import { useResponsive } from '../core/responsive';
import { showAlert } from '../platform/alert';
import * as keyValueStore from '../platform/keyValueStore';
import { enrolSegment, type EnrollParams } from './enrolment';
import { toPathId } from './format';
import { STUDENT_COLORS } from './pieces';
import { ENROLMENT_CACHE_KEYS } from './screenCache';
import { useLeaveOnce } from './useLeaveOnce';

/**
 * Taken from the component's own props, so a misspelt icon name in kindTexts fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Any type other than 'live' or 'combo' counts as a recorded course. enrolSegment picks the
 * request's path from the same value, so both must fall back alike, or the screen would name one
 * kind and enrol in another.
 */
function kindTexts(type: unknown): { title: string; icon: IconName; caption: string } {
  if (type === 'live') return { title: 'Enroll Live Course', icon: 'videocam', caption: 'Live Class' };
  if (type === 'combo') return { title: 'Enroll Combo Course', icon: 'layers', caption: 'Combo Course' };
  return { title: 'Enroll Recorded Course', icon: 'play-circle', caption: 'Recorded Course' };
}

/**
 * Only null and undefined become empty; 0 is still printed as "0". Without this a missing
 * parameter would appear as the word "undefined".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Sends the enrolment. It counts once the backend has accepted it, whatever the body of the answer. */
export async function sendEnrolment(type: unknown, courseId: number): Promise<void> {
  // The answer's content is not read: an accepted enrolment stands whatever its body.
  await apiFetch(`/${enrolSegment(type)}/${courseId}/enroll/`, { method: 'POST' });
}

/** Drops the course lists that no longer tell the truth; a failing store does not undo the enrolment. */
async function dropStaleCourseLists(): Promise<void> {
  // Nothing may escape from here: the caller's catch would report a failed enrolment that the
  // backend has already accepted, and the event would not be sent.
  try {
    // The spread hands over a new array, so the shared list of keys cannot be changed by the call.
    await keyValueStore.removeItems([...ENROLMENT_CACHE_KEYS]);
  } catch (error) {
    console.log('Cache removal after enrolment failed:', error instanceof Error ? error.message : String(error));
  }
}

export default function EnrollCourseScreen({ navigation, route }: RootScreenProps<'EnrollCourse'>) {
  // The cast checks nothing at run time. Each field may be missing or of another type, which is
  // why the texts go through text() and the id through toPathId.
  const params = (route.params ?? {}) as Partial<EnrollParams>;
  const { isTablet } = useResponsive();
  const leaveOnce = useLeaveOnce();
  const [enrolling, setEnrolling] = useState(false);
  // Taps that land before the button redraws must not send a second request.
  const enrollingRef = useRef(false);
  // A ref, because handleEnroll can finish after the screen has gone and must then read the
  // present value, not the one from its own render.
  const mounted = useRef(true);
  const kind = kindTexts(params.type);
  const title = text(params.title);

  // With an empty dependency list the cleanup waits for the unmount instead of running between
  // renders.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs when "OK" is pressed, which can be long after the request. If the student went back
  // meanwhile, or another screen lies on top, goBack would close a screen that has nothing to do
  // with this enrolment.
  function leaveAfterSuccess() {
    // The student may have left already; then there is nothing to leave.
    if (mounted.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }

  async function handleEnroll() {
    if (enrollingRef.current) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    enrollingRef.current = true;
    setEnrolling(true);
    try {
      // An id such as '../../users', -4 or 1.5 gives null and fails here, before any request is
      // sent.
      const courseId = toPathId(params.courseId);
      if (courseId === null) throw new Error('The course is not known');
      await sendEnrolment(params.type, courseId);
      // Awaited before the event goes out, so that a listener which reloads its list does not find
      // the old one in the store.
      await dropStaleCourseLists();
      enrollmentEvents.emit();
      // Shown even if the student has left the screen, since the enrolment stands. It is not
      // awaited, so the button is released while the alert is still open.
      showAlert('🎉 Enrolled!', `You are now enrolled in "${title}". Go to My Learning to start.`, [
        { text: 'OK', onPress: leaveAfterSuccess },
      ]);
    } catch (error) {
      // An answer for a session that has ended is nobody's to hear about.
      if (isSessionEnded(error)) return;
      console.log('Enrollment failed:', error instanceof Error ? error.message : String(error));
      // A refusal, a lost connection and an unusable id all give this one text; the actual reason
      // goes only to the log.
      showAlert('Error', 'Failed to enroll. Please try again.');
    } finally {
      // Also reached by the silent return above. The ref is released in every case, the state only
      // while there is a screen to redraw.
      enrollingRef.current = false;
      if (mounted.current) setEnrolling(false);
    }
  }

  return (
    <SafeAreaView style={styles.backdrop} edges={['top', 'bottom']} testID="enroll-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => leaveOnce(() => navigation.goBack())}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="enroll-back"
        >
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {kind.title}
        </Text>
      </View>

      <View style={styles.hero}>
        <Ionicons name={kind.icon} size={80} color={STUDENT_COLORS.accent} />
        <Text style={styles.caption}>{kind.caption}</Text>
      </View>

      <ScrollView
        style={styles.sheetScroll}
        contentContainerStyle={[styles.sheet, isTablet && styles.sheetTablet]}
        bounces={false}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.author}>{`by ${text(params.author)}`}</Text>
        <View style={styles.row}>
          <Ionicons name="star" size={16} color={STUDENT_COLORS.star} />
          <Text style={styles.rating}>
            {`${text(params.rating)} • ${params.type === 'live' ? 'Instructor Rating' : 'Course Rating'}`}
          </Text>
        </View>
        <View style={styles.categoryPill} testID="enroll-category">
          <Text style={styles.categoryText}>{text(params.category)}</Text>
        </View>
        <Text style={styles.students}>{`👥 ${text(params.students)} Students Enrolled`}</Text>
        <View style={styles.divider} />
        <View style={styles.priceRow}>
          <Text style={styles.priceLabel}>Price</Text>
          <Text style={styles.price} testID="enroll-price">
            {text(params.price)}
          </Text>
        </View>
        <Text style={styles.freeNote}>✅ This course is completely free</Text>
        <Pressable
          style={[styles.button, enrolling && styles.buttonBusy]}
          onPress={handleEnroll}
          disabled={enrolling}
          accessibilityRole="button"
          accessibilityLabel="Enroll Free"
          accessibilityState={{ disabled: enrolling, busy: enrolling }}
          testID="enroll-submit"
        >
          {enrolling ? (
            <ActivityIndicator color="#fff" testID="enroll-spinner" />
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={20} color="#fff" />
              <Text style={styles.buttonText}>Enroll Free</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The same component under its name, for files that do not use the default import.
 */
export { EnrollCourseScreen };

/**
 * The hero takes the height that is left over, at least 160, while flexGrow 0 keeps the sheet to
 * the height of its content at the bottom. On tablets the sheet stops at 720 wide and is centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#13233A' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, height: 56 },
  headerTitle: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '700' },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  caption: { color: '#fff', fontSize: 16, fontWeight: '600', marginTop: 10 },
  sheetScroll: { flexGrow: 0 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    gap: 10,
  },
  sheetTablet: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: '#222' },
  author: { fontSize: 14, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rating: { fontSize: 14, color: '#444' },
  categoryPill: {
    alignSelf: 'flex-start',
    backgroundColor: '#FDEBDD',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    minHeight: 24,
    minWidth: 24,
  },
  categoryText: { color: STUDENT_COLORS.accent, fontSize: 13, fontWeight: '600' },
  students: { fontSize: 14, color: '#444' },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 4 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceLabel: { fontSize: 16, color: '#444' },
  price: { fontSize: 20, fontWeight: '700', color: STUDENT_COLORS.green },
  freeNote: { fontSize: 14, color: STUDENT_COLORS.green },
  button: {
    marginTop: 8,
    height: 52,
    borderRadius: 12,
    backgroundColor: STUDENT_COLORS.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
