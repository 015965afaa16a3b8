/*
 * Draws the catalogue page of a combo course, made of one live and one recorded course. The course
 * ID from the route goes to the shared page hook, which returns the parsed course or a loading or
 * error state. The course's flags then select a single action area: an enrolled note, a conflict
 * note or an enrol button. The two component rows lead on to their own catalogue pages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { PriceText, pageStyles, useCoursePage } from './coursePage';
import { AboutSection, PageError, PageFrame, PageLoading, SectionHeading } from './pageFrame';
import { enrolParamsOfCombo, useEnrolPress } from './enrolment';
import { COMBO_CONFLICT_TEXT } from './ExploreCards';
import { PlainPicture, STUDENT_COLORS } from './pieces';
import { readComboCourse, type ComboCourse, type ComboPart } from './records';
import { useLeaveOnce } from './useLeaveOnce';

/**
 * A finite number other than 0 gives, for example, "90 days access". Zero, NaN, a missing value or
 * a number sent as text all read as lifetime access.
 */
function tenureText(days: unknown): string {
  return typeof days === 'number' && days !== 0 && Number.isFinite(days) ? `${days} days access` : 'Lifetime access';
}

/**
 * Draws a row even when the part is missing: the title is then blank, the class count is 0, and
 * the label takes over as the accessibility name. Whether a press does anything is left to the
 * caller.
 */
function PartRow({
  part,
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Null and undefined are both accepted, because the combo may come without this component.
   */
  part: ComboPart | null | undefined;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.partRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={part?.title ?? label} testID={testID}>
      <View style={styles.partIcon}>
        <Ionicons name={icon} size={20} color={STUDENT_COLORS.accent} />
      </View>
      <View style={styles.partText}>
        <Text style={styles.partLabel}>{label}</Text>
        <Text style={styles.partTitle} numberOfLines={1}>
          {part?.title ?? ''}
        </Text>
        <Text style={pageStyles.classMeta}>{`${String(part?.total_classes ?? 0)} classes · ${part?.faculty?.name ?? ''}`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#999" />
    </Pressable>
  );
}

/** The catalogue page of a combo: its two courses, and the student's standing or the enrol button. */
export default function StudentExploreComboCourseDetailScreen({
  navigation,
  route,
}: RootScreenProps<'StudentExploreComboCourseDetail'>) {
  // The route's params are cast to a loose shape, so a missing params object or course ID reaches
  // the hook as undefined and does not throw here.
  const { course, loading, error } = useCoursePage<ComboCourse>(
    'combo-courses',
    (route.params as { courseId?: unknown } | undefined)?.courseId,
    readComboCourse,
    false,
  );
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const enrolPress = useEnrolPress();
  const leaveOnce = useLeaveOnce();

  // Loading is checked before the course, so that one still on its way is not reported as not
  // found.
  if (loading) return <PageLoading />;
  // `||` also replaces an empty error text, so the page has a message in either case.
  if (error || !course) return <PageError message={error || 'Combo course not found'} />;

  const live = course.live_course;
  const recorded = course.recorded_course;
  // Does nothing for a missing part, since there is no ID to open. `push` adds a new page to the
  // stack even if one of the same route is already there, so going back returns to this combo.
  // Both rows share the one leaveOnce.
  const openPart = (routeName: 'StudentExploreLiveCourseDetail' | 'StudentExploreRecordedCourseDetail', part?: ComboPart | null) => {
    if (part) leaveOnce(() => navigation.push(routeName, { courseId: part.id }));
  };

  let action;
  // The order matters: with both flags set, the student sees the enrolled note and not the
  // conflict. Each flag must be exactly true, so a missing one falls through towards the enrol
  // button.
  if (course.is_enrolled === true) {
    action = (
      <View style={[styles.box, styles.boxGreen]} testID="combo-enrolled">
        <Ionicons name="checkmark-circle" size={20} color={STUDENT_COLORS.green} />
        <Text style={[styles.boxText, { color: STUDENT_COLORS.green }]}>Enrolled — Go to My Learning</Text>
      </View>
    );
  } else if (course.has_component_conflict === true) {
    action = (
      <View style={[styles.box, styles.boxRed]} testID="combo-conflict">
        <Ionicons name="information-circle-outline" size={20} color={STUDENT_COLORS.red} />
        <Text style={[styles.boxText, { color: STUDENT_COLORS.red }]}>{COMBO_CONFLICT_TEXT}</Text>
      </View>
    );
  } else {
    // Only an exact true reads "Enroll Free"; a missing flag gives "Enroll Now". The same label
    // serves as the visible text and the accessibility name.
    const label = course.is_free === true ? 'Enroll Free' : 'Enroll Now';
    // The enrolment parameters are built at the press, from the course as last drawn. enrolPress
    // receives the flag as it came, not the label's reading of it.
    action = (
      <Pressable
        style={styles.enrolButton}
        onPress={() => enrolPress(course.is_free, enrolParamsOfCombo(course, 'page'), 'combo')}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="combo-enroll"
      >
        <Text style={styles.enrolText}>{label}</Text>
      </Pressable>
    );
  }

  // Both component rows are drawn unconditionally, so a combo lacking one still shows its labelled
  // row. The action comes last, below the parts it applies to.
  return (
    <PageFrame title={course.title} testID="combo-course-page">
      <PlainPicture uri={course.thumbnail} height={200} testID="combo-course-picture" />
      <View style={{ paddingHorizontal: 16 }}>
        <Text style={pageStyles.title}>{course.title}</Text>
        <View style={[pageStyles.facts, { justifyContent: 'space-between' }]}>
          <PriceText cost={course.cost} isFree={course.is_free} testID="combo-price" />
          <View style={styles.tenure}>
            <Text style={styles.tenureText} testID="combo-tenure">
              {tenureText(course.tenure_days)}
            </Text>
          </View>
        </View>
        <AboutSection heading="About this Combo" text={course.description} />
        <SectionHeading>{"What's Included"}</SectionHeading>
        <PartRow
          part={live}
          icon="videocam"
          label="LIVE COURSE"
          onPress={() => openPart('StudentExploreLiveCourseDetail', live)}
          testID="combo-live-row"
        />
        <PartRow
          part={recorded}
          icon="play"
          label="RECORDED COURSE"
          onPress={() => openPart('StudentExploreRecordedCourseDetail', recorded)}
          testID="combo-recorded-row"
        />
        <View style={{ marginTop: 20 }}>{action}</View>
      </View>
    </PageFrame>
  );
}

export { StudentExploreComboCourseDetailScreen };

/**
 * `box` holds the layout shared by the two notes, while boxGreen and boxRed add just the ground.
 * The matching text colour is set where each note is built.
 */
const styles = StyleSheet.create({
  tenure: { backgroundColor: '#EEF5FF', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tenureText: { color: STUDENT_COLORS.blue, fontSize: 13, fontWeight: '600' },
  partRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEE',
    padding: 12,
    marginBottom: 10,
  },
  partIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FDEBDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  partText: { flex: 1, gap: 2 },
  partLabel: { fontSize: 11, fontWeight: '700', color: '#888', letterSpacing: 0.5 },
  partTitle: { fontSize: 15, fontWeight: '600', color: '#222' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  boxGreen: { backgroundColor: '#E8F6EE' },
  boxRed: { backgroundColor: '#FDECEC' },
  boxText: { flex: 1, fontSize: 14, fontWeight: '600' },
  enrolButton: {
    backgroundColor: STUDENT_COLORS.accent,
    borderRadius: 12,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enrolText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
