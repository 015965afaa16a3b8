import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiJson, errorMessage, isSessionEnded } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { FacultyModal, fetchFacultyProfile } from './FacultyModal';
import { coursePriceText, ratingText, toPathId } from './format';
import { SectionHeading } from './pageFrame';
import { Avatar, STUDENT_COLORS, StarRow } from './pieces';
import type { FacultyProfile, FacultySummary, LiveCourse } from './records';

// What the three catalogue course pages share inside the page frame: the one load, the title and facts,
// and the instructor card (with its profile sheet) of the live and recorded pages.

export type CoursePageState<T> = { course: T | null; loading: boolean; error: string; profile: FacultyProfile | null };

/**
 * Loads `/<segment>/<id>/` once, read by `read`, and again when the session changes (the course carries the
 * signed-in student's own state). An id that is not a positive whole number is "not found" without a
 * request. With `prefetchFaculty`, the instructor's profile is asked for next, not awaited.
 */
export function useCoursePage<T extends { faculty?: FacultySummary | null }>(
  segment: 'live-courses' | 'recorded-courses' | 'combo-courses',
  rawId: unknown,
  read: (value: unknown) => T | null,
  prefetchFaculty: boolean,
): CoursePageState<T> {
  const { user } = useAuth();
  const courseId = toPathId(rawId);
  const [state, setState] = useState<CoursePageState<T>>({
    course: null,
    loading: courseId !== null,
    error: '',
    profile: null,
  });
  const firstLoad = useRef(true);

  useEffect(() => {
    if (courseId === null) return;
    let open = true;
    // After a change of session the last person's course goes before the next person's arrives.
    if (!firstLoad.current) setState({ course: null, loading: true, error: '', profile: null });
    firstLoad.current = false;
    const load = async () => {
      try {
        const course = read(await apiJson(`/${segment}/${courseId}/`));
        if (!open) return;
        setState((s) => ({ ...s, course, loading: false }));
        const facultyId = course && prefetchFaculty ? toPathId(course.faculty?.id) : null;
        if (facultyId !== null) {
          fetchFacultyProfile(facultyId)
            .then((profile) => {
              if (open) setState((s) => ({ ...s, profile }));
            })
            .catch((error: unknown) => console.warn('Faculty pre-fetch error:', errorMessage(error)));
        }
      } catch (error) {
        if (open && !isSessionEnded(error)) setState((s) => ({ ...s, error: errorMessage(error), loading: false }));
      }
    };
    void load();
    return () => {
      open = false;
    };
  }, [segment, courseId, read, prefetchFaculty, user]);

  return state;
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
