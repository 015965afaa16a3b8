import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiFetch, errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { FacultyModal, fetchFacultyProfile } from './FacultyModal';
import { coursePriceText, ratingText, toPathId } from './format';
import { Avatar, STUDENT_COLORS, StarRow } from './pieces';
import type { FacultyProfile, FacultySummary, LiveCourse } from './records';
import { useLeaveOnce } from './useLeaveOnce';

// What the three catalogue course pages share: the one load, the loading and failure views, the header
// and the scrolling column, the title and facts, the about section, and the instructor card (with its
// profile sheet) of the live and recorded pages.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type CoursePageState<T> = { course: T | null; loading: boolean; error: string; profile: FacultyProfile | null };

/**
 * Loads `/<segment>/<id>/` once. An id that is not a positive whole number is "not found" without a
 * request. With `prefetchFaculty`, the instructor's profile is asked for next, not awaited.
 */
export function useCoursePage<T extends { faculty?: FacultySummary | null }>(
  segment: 'live-courses' | 'recorded-courses' | 'combo-courses',
  rawId: unknown,
  prefetchFaculty: boolean,
): CoursePageState<T> {
  const courseId = toPathId(rawId);
  const [state, setState] = useState<CoursePageState<T>>({
    course: null,
    loading: courseId !== null,
    error: '',
    profile: null,
  });

  useEffect(() => {
    if (courseId === null) return;
    let open = true;
    const load = async () => {
      try {
        const answer = (await (await apiFetch(`/${segment}/${courseId}/`)).json()) as unknown;
        if (!open) return;
        const course = isRecord(answer) ? (answer as T) : null;
        setState((s) => ({ ...s, course, loading: false }));
        const facultyId = course && prefetchFaculty ? toPathId(course.faculty?.id) : null;
        if (facultyId !== null) {
          fetchFacultyProfile(facultyId)
            .then((profile) => {
              if (open) setState((s) => ({ ...s, profile }));
            })
            .catch((error: unknown) => console.warn('Faculty pre-fetch error:', error));
        }
      } catch (error) {
        if (open) setState((s) => ({ ...s, error: errorMessage(error), loading: false }));
      }
    };
    void load();
    return () => {
      open = false;
    };
  }, [segment, courseId, prefetchFaculty]);

  return state;
}

export function PageLoading() {
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="course-page-loading">
      <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
    </SafeAreaView>
  );
}

export function PageError({ message }: { message: string }) {
  const navigation = useNavigation();
  const leaveOnce = useLeaveOnce();
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="course-page-error">
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        style={styles.goBack}
        onPress={() => leaveOnce(() => navigation.goBack())}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        testID="course-page-go-back"
      >
        <Text style={styles.goBackText}>Go Back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** The header with its back arrow and the title on one line, over a scrolling column (720 wide at most on a tablet). */
export function PageFrame({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const navigation = useNavigation();
  const leaveOnce = useLeaveOnce();
  const { isTablet } = useResponsive();
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => leaveOnce(() => navigation.goBack())}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="course-page-back"
        >
          <Ionicons name="arrow-back" size={24} color="#1f3b64" />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, isTablet && styles.bodyTablet]}>{children}</ScrollView>
    </SafeAreaView>
  );
}

export function SectionHeading({ children, caps }: { children: ReactNode; caps?: boolean }) {
  return <Text style={[styles.heading, caps && styles.headingCaps]}>{children}</Text>;
}

/** The price in green when free, in the accent colour otherwise. */
export function PriceText({ cost, isFree, testID }: { cost: LiveCourse['cost']; isFree: boolean | undefined; testID: string }) {
  return (
    <Text style={isFree === true ? pageStyles.priceFree : pageStyles.pricePaid} testID={testID}>
      {coursePriceText(cost, isFree)}
    </Text>
  );
}

type HeadingFacts = Pick<LiveCourse, 'title' | 'category' | 'rating' | 'rating_count' | 'enrolled_count' | 'total_classes' | 'cost' | 'is_free'>;

/**
 * A catalogue course's title and category line, then its facts: rating, enrolled, classes, whatever the
 * page adds (`children`), and the price last.
 */
export function CourseHeading({ course, priceTestID, children }: { course: HeadingFacts; priceTestID: string; children?: ReactNode }) {
  return (
    <>
      <Text style={pageStyles.title}>{course.title}</Text>
      {course.category?.name ? <Text style={pageStyles.categoryLine}>{`📚 ${course.category.name}`}</Text> : null}
      <View style={pageStyles.facts}>
        <View style={pageStyles.fact}>
          <Ionicons name="star" size={14} color={STUDENT_COLORS.star} />
          <Text style={pageStyles.factText}>{`${ratingText(course.rating)} (${String(course.rating_count ?? 0)})`}</Text>
        </View>
        <Text style={pageStyles.factText}>{`👥 ${String(course.enrolled_count ?? 0)} enrolled`}</Text>
        <Text style={pageStyles.factText}>{`📖 ${String(course.total_classes ?? 0)} classes`}</Text>
        {children}
        <PriceText cost={course.cost} isFree={course.is_free} testID={priceTestID} />
      </View>
    </>
  );
}

/** "About this Course" / "About this Combo" with the description; nothing without one. */
export function AboutSection({ heading, text }: { heading: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <Text style={pageStyles.description}>{text}</Text>
    </>
  );
}

/**
 * The instructor heading and card, whose "View Full Profile" opens the instructor's sheet. Whether the sheet
 * is open is the page's own state, so that opening and closing it draws the whole page again.
 */
export function InstructorSection({
  faculty,
  profile,
  sheetOpen,
  onSheetOpenChange,
}: {
  faculty: FacultySummary | null | undefined;
  profile: FacultyProfile | null;
  sheetOpen: boolean;
  onSheetOpenChange: (open: boolean) => void;
}) {
  if (!faculty) return null;
  return (
    <>
      <SectionHeading caps>Instructor</SectionHeading>
      <InstructorCard summary={faculty} profile={profile} onViewProfile={() => onSheetOpenChange(true)} />
      <FacultyModal visible={sheetOpen} facultyId={faculty.id ?? null} onClose={() => onSheetOpenChange(false)} />
    </>
  );
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The instructor as the catalogue pages show it: the profile's details where it has them, else the summary's. */
export function mergedInstructor(summary: FacultySummary, profile: FacultyProfile | null) {
  return {
    picture: nonEmpty(profile?.profile_pic) ? profile.profile_pic : summary.profile_pic,
    name: nonEmpty(profile?.name) ? profile.name : summary.name,
    expertise: nonEmpty(profile?.expertise) ? profile.expertise : summary.expertise,
    rating: profile && profile.rating !== undefined && profile.rating !== null ? profile.rating : summary.rating,
  };
}

export function InstructorCard({
  summary,
  profile,
  onViewProfile,
}: {
  summary: FacultySummary;
  profile: FacultyProfile | null;
  onViewProfile: () => void;
}) {
  const shown = mergedInstructor(summary, profile);
  return (
    <View style={styles.instructorCard} testID="instructor-card">
      <View style={styles.instructorTop}>
        <Avatar uri={shown.picture} name={shown.name} size={72} testID="instructor-avatar" />
        <View style={styles.instructorText}>
          <Text style={styles.facultyLabel}>Faculty:</Text>
          <Text style={styles.instructorName} testID="instructor-name">
            {shown.name ?? ''}
          </Text>
          {nonEmpty(shown.expertise) ? (
            <Text style={styles.instructorExpertise} testID="instructor-expertise">
              {shown.expertise}
            </Text>
          ) : null}
          <StarRow value={shown.rating} size={14} testID="instructor-stars" />
        </View>
      </View>
      <View style={styles.thinDivider} />
      <Pressable
        style={styles.viewProfile}
        onPress={onViewProfile}
        accessibilityRole="button"
        accessibilityLabel="View Full Profile"
        testID="instructor-view-profile"
      >
        <Ionicons name="person-circle-outline" size={18} color={STUDENT_COLORS.accent} />
        <Text style={styles.viewProfileText}>View Full Profile</Text>
        <Ionicons name="chevron-forward" size={18} color={STUDENT_COLORS.accent} />
      </Pressable>
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: '#222', marginTop: 16 },
  categoryLine: { fontSize: 14, color: STUDENT_COLORS.blue, marginTop: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 12 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontSize: 14, color: '#444' },
  priceFree: { fontSize: 16, fontWeight: '700', color: STUDENT_COLORS.green },
  pricePaid: { fontSize: 16, fontWeight: '700', color: STUDENT_COLORS.accent },
  description: { fontSize: 14, color: '#444', lineHeight: 21 },
  chip: { backgroundColor: '#EEE', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: '#555' },
  classRow: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#EEE',
  },
  classText: { flex: 1, gap: 3 },
  classTitle: { fontSize: 15, fontWeight: '600', color: '#222' },
  classMeta: { fontSize: 12, color: '#666' },
  greyed: { color: '#aaa' },
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#E53935', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  goBack: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 10 },
  goBackText: { color: '#fff', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, height: 56 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1f3b64' },
  body: { paddingBottom: 32, paddingHorizontal: 0, width: '100%' },
  bodyTablet: { maxWidth: 720, alignSelf: 'center' },
  heading: { fontSize: 17, fontWeight: '700', color: '#222', marginTop: 22, marginBottom: 10 },
  headingCaps: { textTransform: 'uppercase', fontSize: 13, letterSpacing: 1, color: '#666' },
  instructorCard: { backgroundColor: '#fff', borderRadius: 14, padding: 14, borderWidth: 1, borderColor: '#EEE' },
  instructorTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  instructorText: { flex: 1, gap: 3 },
  facultyLabel: { fontSize: 12, color: '#888' },
  instructorName: { fontSize: 16, fontWeight: '700', color: '#222' },
  instructorExpertise: { fontSize: 13, color: '#666' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDD', marginVertical: 12 },
  viewProfile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 4 },
  viewProfileText: { color: STUDENT_COLORS.accent, fontWeight: '700', fontSize: 14 },
});
