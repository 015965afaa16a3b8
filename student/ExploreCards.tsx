/*
 * Draws the catalogue cards for live, recorded and combo courses out of shared rows: a frame with
 * the picture, a title, details, and a bottom line with the price and buttons. A card ties the
 * list's shared actions to its own course, builds a test id from the course's id, and hands both
 * down to its rows. Nothing here keeps state or navigates; presses go to the actions the list
 * supplied. Whether the student is enrolled decides both what stands in the enrol button's place
 * and whether the link to My Learning follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import sharedStyles from '../core/styles';
import { capitalizeWords, formatDuration, formatPrice, ratingText } from './format';
import { CourseThumbnail, EnrolledBadge, FacultyAvatar, STUDENT_COLORS } from './pieces';
import type { ComboCourse, FacultySummary, LiveCourse, RecordedCourse } from './records';

/** What a card's buttons do, for every card of a kind: the list hands all its cards the same actions. */
export type CardActions<T> = {
  /**
   * The course comes as an argument, so one function can serve every card of the list.
   */
  onDetails: (course: T) => void;
  /**
   * Reached only from the enrol button, so never for a course that is shown as enrolled or whose
   * button is withheld.
   */
  onEnroll: (course: T) => void;
  /**
   * Takes no course: the link leads to the same place from every card.
   */
  onMyLearning: () => void;
};

/** A card's own buttons. */
type OwnActions = { onDetails: () => void; onEnroll: () => void; onMyLearning: () => void };

/**
 * Makes new functions at each call. That does no harm to the memoised cards, because it runs
 * inside them: memo compares the shared actions, not these.
 */
function ownActions<T>(actions: CardActions<T>, course: T): OwnActions {
  return { onDetails: () => actions.onDetails(course), onEnroll: () => actions.onEnroll(course), onMyLearning: actions.onMyLearning };
}

/**
 * There are two looks only, and combo cards use the recorded one. The testID is also the stem for
 * the ids of the parts: live-card-7 gives live-card-7-thumb.
 */
type CardFrameProps = { width: DimensionValue; kind: 'live' | 'recorded'; thumbnail: string | null | undefined; testID: string; children: ReactNode };

/** The frame of every catalogue card: the course picture across the top, then the card's own lines. */
function CardFrame({ width, kind, thumbnail, testID, children }: CardFrameProps) {
  // The width stands last in the style list, so it wins over a width set by the shared card style.
  return (
    <View style={[kind === 'live' ? sharedStyles.liveCardStyle : sharedStyles.recordedCardStyle, styles.card, { width }]} testID={testID}>
      <CourseThumbnail uri={thumbnail} height={140} testID={`${testID}-thumb`} owner={testID} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The course title beside a small grey pill. */
function TitleRow({ title, pill, pillTestID }: { title: string; pill: string; pillTestID?: string }) {
  // The title is cut after two lines so that a long one cannot stretch the card. pillTestID is
  // optional, and only the recorded card sets it, as its pill changes with the progress.
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} testID={pillTestID}>
          {pill}
        </Text>
      </View>
    </View>
  );
}

/**
 * The photo comes separately from the faculty record, and either may be missing. The owner is the
 * card's test id, passed on to the avatar.
 */
function InstructorBox({ faculty, photo, owner }: { faculty: FacultySummary | null | undefined; photo: string | null | undefined; owner: string }) {
  const name = faculty?.name;
  // A missing or empty name reads "Unknown", but the avatar is given the name as it came. Without
  // an expertise its line is left out altogether, so the name does not stand above an empty one.
  return (
    <View style={styles.instructor}>
      <FacultyAvatar uri={photo} name={name} size={36} variant="card" owner={owner} />
      <View style={styles.instructorText}>
        <Text style={styles.instructorName} numberOfLines={1}>
          {name ? name : 'Unknown'}
        </Text>
        {faculty?.expertise ? (
          <Text style={styles.expertise} numberOfLines={1}>
            {faculty.expertise}
          </Text>
        ) : null}
      </View>
      <View style={styles.instructorTag}>
        <Text style={styles.instructorTagText}>Instructor</Text>
      </View>
    </View>
  );
}

function CategoryChip({ name }: { name: string | undefined }) {
  // An empty name counts as none. Returning null also avoids a gap in the row, because spacing is
  // added only between children that exist.
  if (!name) return null;
  return (
    <View style={styles.metaChip}>
      <Ionicons name="folder-outline" size={12} color={STUDENT_COLORS.blue} />
      <Text style={[styles.metaText, { color: STUDENT_COLORS.blue }]}>{name}</Text>
    </View>
  );
}

function RatingMeta({ rating, count }: { rating: unknown; count: unknown }) {
  // A missing count is shown as (0). ?? replaces only null and undefined, so a real 0 passes
  // through unchanged.
  return (
    <View style={styles.meta}>
      <Ionicons name="star" size={12} color={STUDENT_COLORS.star} />
      <Text style={styles.metaText}>{`${ratingText(rating)} (${String(count ?? 0)})`}</Text>
    </View>
  );
}

type BottomRowProps = {
  /**
   * Handed to formatPrice as it came from the record, together with isFree, which is why both are
   * unknown here.
   */
  cost: unknown;
  isFree: unknown;
  /**
   * Takes precedence over withholdEnrol: an enrolled student sees the badge even when enrolment is
   * withheld.
   */
  enrolled: boolean;
  /** Nothing in place of the enrol button (a combo whose part the student owns). */
  withholdEnrol?: boolean;
  /**
   * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
   */
  enrolLabel: string;
  /**
   * Already tied to the card's course, so the buttons can call them without arguments.
   */
  actions: OwnActions;
  testID: string;
};

/**
 * The place beside Details has three states, tested in this order: the badge when enrolled,
 * nothing when enrolment is withheld, otherwise the enrol button. A combo that is both enrolled
 * and in conflict therefore shows the badge. Details is there in all three.
 */
function BottomRow({ cost, isFree, enrolled, withholdEnrol, enrolLabel, actions, testID }: BottomRowProps) {
  // A fragment, so the divider and the row become direct children of the card's body and get its
  // spacing. The price turns green only for a strict true; a value such as 1 or "true" keeps the
  // accent colour.
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.bottomRow}>
        <Text style={[styles.price, isFree === true && styles.priceFree]} testID={`${testID}-price`}>
          {formatPrice(cost, isFree)}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={styles.detailsButton}
            onPress={actions.onDetails}
            accessibilityRole="button"
            accessibilityLabel="Details"
            testID={`${testID}-details`}
          >
            <Text style={styles.detailsText}>Details</Text>
          </Pressable>
          {enrolled ? (
            <EnrolledBadge testID={`${testID}-enrolled`} />
          ) : withholdEnrol ? null : (
            <Pressable
              style={styles.enrolButton}
              onPress={actions.onEnroll}
              accessibilityRole="button"
              accessibilityLabel={enrolLabel}
              testID={`${testID}-enroll`}
            >
              <Text style={styles.enrolText}>{enrolLabel}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </>
  );
}

/**
 * The rest is joined straight onto "My Learning", so it must begin with a space: " to continue"
 * gives "Go to My Learning to continue".
 */
function MyLearningLink({ rest, onPress, testID }: { rest: string; onPress: () => void; testID: string }) {
  // The accent is a Text nested in a Text, which lets the sentence wrap as one line of words. 'Go
  // to ' is quoted because JSX would drop the space at the end of the line.
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`Go to My Learning${rest}`}
      testID={`${testID}-my-learning`}
    >
      <Ionicons name="arrow-forward-circle-outline" size={16} color="#555" />
      <Text style={styles.linkText}>
        {'Go to '}
        <Text style={styles.linkAccent}>My Learning</Text>
        {rest}
      </Text>
    </Pressable>
  );
}

/**
 * memo compares these by identity. The list must keep the same actions object between renders, or
 * all its cards are drawn again, and must replace a changed course with a new object, as an edit
 * in place would not be noticed. The photo is a plain string beside the course, so it compares by
 * value and a card redraws when its own photo arrives.
 */
type CardProps<T> = { course: T; width: DimensionValue; facultyPhoto: string | null | undefined; actions: CardActions<T> };

// The cards are drawn again only when their course, width, photo or actions change.

export const LiveCourseCard = memo(function LiveCourseCard({ course, width, facultyPhoto, actions: kindActions }: CardProps<LiveCourse>) {
  // The property is renamed on the way in, so that "actions" below means the ones tied to this
  // course.
  const actions = ownActions(kindActions, course);
  const testID = `live-card-${course.id}`;
  // Only a strict true counts; a missing or null field leaves the student not enrolled and the
  // enrol button in place.
  const enrolled = course.is_enrolled === true;
  // Missing totals are shown as 0, as in "0 classes" and "0 enrolled". A missing category simply
  // drops its chip. The link comes last and only for enrolled students, below the badge that has
  // taken the button's place.
  return (
    <CardFrame width={width} kind="live" thumbnail={course.thumbnail} testID={testID}>
      <TitleRow title={course.title} pill={`${String(course.total_classes ?? 0)} classes`} />
      <InstructorBox faculty={course.faculty} photo={facultyPhoto} owner={testID} />
      <View style={styles.metaRow}>
        <CategoryChip name={course.category?.name} />
        <RatingMeta rating={course.rating} count={course.rating_count} />
        <View style={styles.meta}>
          <Ionicons name="people-outline" size={12} color="#666" />
          <Text style={styles.metaText}>{`${String(course.enrolled_count ?? 0)} enrolled`}</Text>
        </View>
      </View>
      <BottomRow
        cost={course.cost}
        isFree={course.is_free}
        enrolled={enrolled}
        enrolLabel={course.is_free === true ? 'Enroll Free' : 'Enroll Now'}
        actions={actions}
        testID={testID}
      />
      {enrolled ? <MyLearningLink rest=" to join your classes" onPress={actions.onMyLearning} testID={testID} /> : null}
    </CardFrame>
  );
});

/**
 * Differs from the live card in showing the difficulty, the total duration and, once the student
 * has begun, the progress.
 */
export const RecordedCourseCard = memo(function RecordedCourseCard({ course, width, facultyPhoto, actions: kindActions }: CardProps<RecordedCourse>) {
  const actions = ownActions(kindActions, course);
  const testID = `recorded-card-${course.id}`;
  const enrolled = course.is_enrolled === true;
  // Accepts a number or a numeric string: "45.5" becomes 45.5 and null becomes 0. Text that is no
  // number becomes NaN, which fails the comparison below and so hides the progress instead of
  // printing "NaN%".
  const progress = typeof course.overall_progress === 'number' ? course.overall_progress : Number(course.overall_progress ?? 0);
  // Needs both conditions: a student who has not enrolled, or has enrolled but not started, sees
  // the number of classes instead.
  const showProgress = enrolled && progress > 0;
  // With a progress of 45 the pill reads "45% done", the bar fills 45 % of its track and the line
  // below says "45% complete". At 0 the pill shows the classes and the bar is missing. Math.min
  // limits only the bar's width, so that it cannot exceed its track; the texts print the value as
  // it is.
  return (
    <CardFrame width={width} kind="recorded" thumbnail={course.thumbnail} testID={testID}>
      <TitleRow title={course.title} pill={showProgress ? `${progress}% done` : `${String(course.total_classes ?? 0)} classes`} pillTestID={`${testID}-pill`} />
      <InstructorBox faculty={course.faculty} photo={facultyPhoto} owner={testID} />
      <View style={styles.metaRow}>
        <CategoryChip name={course.category?.name} />
        {course.difficulty ? (
          <View style={styles.metaChip}>
            <Text style={styles.metaText}>{capitalizeWords(course.difficulty)}</Text>
          </View>
        ) : null}
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={12} color="#666" />
          <Text style={styles.metaText}>{formatDuration(course.total_duration_seconds)}</Text>
        </View>
        <RatingMeta rating={course.rating} count={course.rating_count} />
      </View>
      {showProgress ? (
        <View testID={`${testID}-progress`}>
          <View style={styles.barTrack}>
            <View
              style={[styles.barFill, { width: `${Math.min(100, progress)}%` }, progress === 100 && styles.barDone]}
              testID={`${testID}-bar-fill`}
            />
          </View>
          <Text style={styles.progressText}>{`${progress}% complete`}</Text>
        </View>
      ) : null}
      <BottomRow
        cost={course.cost}
        isFree={course.is_free}
        enrolled={enrolled}
        enrolLabel={course.is_free === true ? 'Enroll Free' : 'Buy Now'}
        actions={actions}
        testID={testID}
      />
      {enrolled ? <MyLearningLink rest=" to continue watching" onPress={actions.onMyLearning} testID={testID} /> : null}
    </CardFrame>
  );
});

/**
 * Exported so that other files can refer to the exact sentence instead of repeating it.
 */
export const COMBO_CONFLICT_TEXT =
  "You already own one of the courses included in this combo — combo enrollment isn't available.";

/**
 * Has no instructor box, so the faculty photo is taken out of its props. In place of the pill and
 * the details row it names the two parts, the live course and the recorded one.
 */
export const ComboCourseCard = memo(function ComboCourseCard({ course, width, actions: kindActions }: Omit<CardProps<ComboCourse>, 'facultyPhoto'>) {
  const actions = ownActions(kindActions, course);
  const testID = `combo-card-${course.id}`;
  const enrolled = course.is_enrolled === true;
  // True when the student already owns one of the parts. It withholds the enrol button, and the
  // notice below gives the reason.
  const conflict = course.has_component_conflict === true;
  // If a part is missing, its line keeps the icon and has an empty text. The conflict notice needs
  // !enrolled as well: a student who has the combo gets the badge and the link, with no word about
  // a conflict.
  return (
    <CardFrame width={width} kind="recorded" thumbnail={course.thumbnail} testID={testID}>
      <Text style={styles.title} numberOfLines={2}>
        {course.title}
      </Text>
      <View style={styles.comboBox}>
        <View style={styles.comboLine}>
          <Ionicons name="videocam-outline" size={14} color={STUDENT_COLORS.accent} />
          <Text style={styles.comboText} numberOfLines={1}>
            {course.live_course?.title ?? ''}
          </Text>
        </View>
        <View style={styles.comboLine}>
          <Ionicons name="play-outline" size={14} color={STUDENT_COLORS.blue} />
          <Text style={styles.comboText} numberOfLines={1}>
            {course.recorded_course?.title ?? ''}
          </Text>
        </View>
      </View>
      <BottomRow
        cost={course.cost}
        isFree={course.is_free}
        enrolled={enrolled}
        withholdEnrol={conflict}
        enrolLabel={course.is_free === true ? 'Enroll Free' : 'Enroll Now'}
        actions={actions}
        testID={testID}
      />
      {!enrolled && conflict ? (
        <View style={styles.conflict} testID={`${testID}-conflict`}>
          <Ionicons name="information-circle-outline" size={16} color={STUDENT_COLORS.red} />
          <Text style={styles.conflictText}>{COMBO_CONFLICT_TEXT}</Text>
        </View>
      ) : null}
      {enrolled ? <MyLearningLink rest=" to continue" onPress={actions.onMyLearning} testID={testID} /> : null}
    </CardFrame>
  );
});

/**
 * Details has a border of 1 and a vertical padding of 7, which together equal the enrol button's
 * padding of 8, so the two stand equally high; change them together. The details row wraps, so
 * chips that do not fit a narrow card move to the next line. The bar's track hides what overflows,
 * which keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  body: { padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: '#222' },
  pill: { backgroundColor: '#F2F4F7', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12, color: '#555', fontWeight: '600' },
  instructor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F8F9FB',
    borderRadius: 10,
    padding: 8,
  },
  instructorText: { flex: 1 },
  instructorName: { fontSize: 14, fontWeight: '600', color: '#222' },
  expertise: { fontSize: 12, color: '#777' },
  instructorTag: { backgroundColor: '#E8F6EE', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  instructorTagText: { fontSize: 11, color: STUDENT_COLORS.green, fontWeight: '600' },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#EEF5FF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  metaText: { fontSize: 12, color: '#555' },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: '#EEE', overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: STUDENT_COLORS.accent },
  // A completed course (exactly 100 %) is drawn in the completion green.
  barDone: { backgroundColor: STUDENT_COLORS.green },
  progressText: { fontSize: 12, color: '#666', marginTop: 4 },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  price: { fontSize: 18, fontWeight: '700', color: STUDENT_COLORS.accent },
  priceFree: { color: STUDENT_COLORS.green },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailsButton: {
    borderWidth: 1,
    borderColor: STUDENT_COLORS.accent,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  detailsText: { color: STUDENT_COLORS.accent, fontWeight: '600', fontSize: 13 },
  enrolButton: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  enrolText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontSize: 13, color: '#555' },
  linkAccent: { color: STUDENT_COLORS.accent, fontWeight: '700' },
  comboBox: { backgroundColor: '#F8F9FB', borderRadius: 10, padding: 10, gap: 6 },
  comboLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  comboText: { flex: 1, fontSize: 13, color: '#333' },
  conflict: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    backgroundColor: '#FDECEC',
    borderRadius: 8,
    padding: 8,
  },
  conflictText: { flex: 1, fontSize: 12, color: STUDENT_COLORS.red },
});
