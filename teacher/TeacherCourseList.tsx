/*
 * Loads one kind of a teacher's courses and draws them as cards under a header with counts, above
 * a create button that does not scroll. Coming into view, a pull and the reload handle all run
 * through one loader, which drops outdated answers and decides whether a failure is told. The
 * calling screen supplies the wording and a card renderer; the list hands that renderer the
 * course, a ready picture, a width and a guard for opening screens. CourseCardFrame and
 * CardBottomRow give cards their common layout, and CourseCard builds the live and recorded cards
 * from them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { useResponsive } from '../core/responsive';
import { useNewestLoad } from '../core/useNewestLoad';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { fetchTeacherCourses, withBustedThumbnails, type TeacherCourseKind, type TeacherCourseOf } from './teacherCourses';
import { ratingText } from '../student/format';
import { useLeaveOnce } from '../student/useLeaveOnce';
import { capitalizeFirst, countText } from './teacherFormat';
import {
  DEFAULT_COURSE_PICTURE,
  FullScreenSpinner,
  PriceText,
  StatusPill,
  TintPill,
  TABLET_COLUMN,
  TEACHER_COLORS,
  tabletCardWidth,
  type IconName,
} from './teacherPieces';

/** What one list screen differs in. */
export type CourseListTexts = {
  loading: string;
  title: string;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyLine: string;
  /**
   * Serves both as the button's visible text and as its accessibility label.
   */
  createLabel: string;
};

/**
 * What the list hands to a card. The type parameter ties the course's shape to the kind, so a card
 * for recorded courses is given recorded courses.
 */
export type CardProps<K extends TeacherCourseKind> = {
  course: TeacherCourseOf[K];
  /** The card's picture, with the failed-picture fallback built in. */
  picture: ReactNode;
  /**
   * Set on tablets only, where two cards share a row; left undefined on phones, so the card takes
   * the width of the list.
   */
  width?: number;
  /** Opens a screen from the card; the list opens one at a time, so a fast second tap opens nothing more. */
  open: (go: () => void) => void;
};

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type Props<K extends TeacherCourseKind> = {
  /**
   * Decides what is fetched. A new value makes a new loader, which also starts a fresh load while
   * the screen is in view.
   */
  kind: K;
  texts: CourseListTexts;
  /** The route of the bottom button. */
  createRoute: 'CreateLiveCourse' | 'CreateRecordedCourse' | 'CreateComboCourse';
  renderCard: (props: CardProps<K>) => ReactNode;
  /** A handle for the screen to reload without the full-screen spinner. */
  reloadRef?: { current: (() => Promise<void>) | null };
  /** What the cards show besides the course, so that they redraw when it changes. */
  extraData?: unknown;
  /**
   * The root of the ids inside the screen: 'recorded-courses' gives 'recorded-courses-list',
   * 'recorded-courses-total', 'recorded-courses-create' and so on.
   */
  testID: string;
};

/**
 * One of the teacher's course lists: loads its kind each time it comes into view (full-screen spinner)
 * and on pull (list stays), with counts in the header and a create button fixed under the list.
 */
export function TeacherCourseList<K extends TeacherCourseKind>({ kind, texts, createRoute, renderCard, reloadRef, extraData, testID }: Props<K>) {
  const navigation = useNavigation<StackNavigation>();
  // One guard serves the cards and the create button alike, so a tap on a card also holds back a
  // tap on the button that follows at once.
  const leaveOnce = useLeaveOnce();
  const { isTablet, screenWidth } = useResponsive();
  const [courses, setCourses] = useState<TeacherCourseOf[K][]>([]);
  // Starts as true so that the first render shows the spinner and not the empty panel.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Ids of the courses whose photo failed to load since the last successful load. They are drawn
  // with the default picture.
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<number>>(new Set());

  // ---------------------------------------------------------------------------------------------------
  // Loading

  const beginLoad = useNewestLoad();
  // The failure already told in an alert: the same failure again, as the tab comes back into view, is not
  // told again until a load has succeeded (a pull, which the teacher asks for, always tells).
  const toldFailure = useRef<string | null>(null);
  // One controller for the life of the component: useRef keeps the one from the first render and
  // ignores those made later.
  const closing = useRef(new AbortController());
  // The empty dependency list ties the abort to unmounting, not to losing focus. A load still
  // running when the teacher switches tabs may therefore finish and fill the list.
  useEffect(() => {
    const controller = closing.current;
    return () => controller.abort();
  }, []);

  // Fetches the list and stores it, or tells the failure. A failed request is caught here, so the
  // promise still resolves and callers can take down their spinner afterwards. `asked` only
  // affects whether a repeated failure is told again.
  const loadCourses = useCallback(
    async (asked: 'view' | 'pull') => {
      // Taken before the request goes out, so that loads are ranked by when they started and not
      // by when their answers arrive.
      const isNewest = beginLoad();
      try {
        const list = await fetchTeacherCourses(kind, closing.current.signal);
        // An older answer never overwrites a newer one.
        if (!isNewest()) return;
        // The thumbnails get fresh addresses with each successful load. Together with the emptied
        // failure set below, this makes a picture that failed before be asked for again.
        setCourses(withBustedThumbnails(list));
        setFailedPictures(new Set());
        toldFailure.current = null;
      } catch (failure) {
        // A failure stays silent if a newer load has begun or the component has gone, since the
        // teacher no longer waits for its answer. The courses already held are not touched on any
        // failure.
        if (!failureToShow(failure, () => isNewest() && !closing.current.signal.aborted)) return;
        const message = errorMessage(failure) || 'Failed to load courses';
        // Failures are compared by their text. If "Down" was told on one visit, "Down" on the next
        // visit is silent, but "Server busy" is told and becomes the one remembered.
        if (asked === 'view' && toldFailure.current === message) return;
        toldFailure.current = message;
        showAlert('Error', message);
      }
    },
    [kind, beginLoad],
  );

  // Counts as a pull, so a failure is told even if the same text was shown before. The pull
  // gesture and the reload handle both use it, and neither turns on the full-screen spinner.
  const fetchCourses = useCallback(() => loadCourses('pull'), [loadCourses]);

  // Lends the reload function to the owner of the ref for as long as the list is mounted.
  // Afterwards the ref is null again, so the owner must check it before calling.
  useEffect(() => {
    if (!reloadRef) return undefined;
    reloadRef.current = fetchCourses;
    return () => {
      reloadRef.current = null;
    };
  }, [reloadRef, fetchCourses]);

  // The callback must be memoised: useFocusEffect runs its effect again whenever the function
  // changes, and an inline one would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one visit. If the teacher leaves and returns before the first load ends,
      // that load's `finally` finds its own flag false and cannot take down the spinner of the
      // second visit.
      let active = true;
      setLoading(true);
      void loadCourses('view').finally(() => {
        if (active) setLoading(false);
      });
      return () => {
        active = false;
        // The unfinished load will no longer clear the spinner once `active` is false, so leaving
        // has to do it.
        setLoading(false);
      };
    }, [loadCourses]),
  );

  const handleRefresh = async () => {
    // Drives only the pull indicator. `loading` stays false, so the list remains mounted with its
    // cards.
    setRefreshing(true);
    await fetchCourses();
    setRefreshing(false);
  };

  // Copies the set instead of changing it, because React notices new state by identity. An id
  // already in it returns the same set, so a repeated error causes no further change.
  const markFailed = (id: number) => setFailedPictures((current) => (current.has(id) ? current : new Set(current).add(id)));

  // ---------------------------------------------------------------------------------------------------
  // View

  if (loading) {
    // This return replaces the whole screen, header and button included. `courses` lives in state
    // above it, so the earlier cards are back once the spinner goes, even if the load failed.
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <FullScreenSpinner text={texts.loading} testID={`${testID}-loading`} />
      </SafeAreaView>
    );
  }

  // Only the boolean true counts as published; a value such as 'yes' counts as a draft. The cards
  // use the same comparison, so the header agrees with the borders and pills below it.
  const published = courses.filter((course) => course.is_published === true).length;
  // The rest are drafts, so the two figures add up to the total: 4 courses with 3 published leave
  // 1 draft. A figure of zero is left out of the header.
  const drafts = courses.length - published;
  const cardWidth = isTablet ? tabletCardWidth(screenWidth, 'inside') : undefined;
  // The column count is also part of the FlatList's key. FlatList cannot change numColumns while
  // mounted, so a switch between 1 and 2 has to build a new list.
  const columns = isTablet ? 2 : 1;

  // Chooses the picture for one card: the course's own photo if it has one that has not failed,
  // otherwise the bundled default.
  const pictureOf = (course: TeacherCourseOf[K]) => {
    const uri = course.thumbnail && !failedPictures.has(course.id) ? course.thumbnail : null;
    // The id tells which of the two pictures is shown, as in 'course-card-7-photo' or
    // 'course-card-7-default-picture'.
    const pictureID = `course-card-${String(course.id)}-${uri ? 'photo' : 'default-picture'}`;
    // The error handler is attached only to a course's own photo, so an error from the default
    // picture marks nothing.
    return (
      <Image
        source={uri ? { uri } : DEFAULT_COURSE_PICTURE}
        onError={uri ? () => markFailed(course.id) : undefined}
        style={styles.picture}
        testID={pictureID}
        accessibilityIgnoresInvertColors
      />
    );
  };

  // The bottom bar stands outside the FlatList, which is why it stays in place while the cards
  // scroll. The list's extraData carries the failed pictures as well as the caller's value, since
  // neither shows up as a change of `courses`.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID={testID}>
      <View style={styles.header}>
        <View style={isTablet ? styles.tabletColumn : undefined}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <View style={styles.countRow}>
            <Text style={styles.count} testID={`${testID}-total`}>{`${courses.length} total`}</Text>
            {published > 0 ? (
              <View style={styles.countItem}>
                <View style={[styles.dot, { backgroundColor: TEACHER_COLORS.green }]} />
                <Text style={styles.count} testID={`${testID}-published`}>{`${published} published`}</Text>
              </View>
            ) : null}
            {drafts > 0 ? (
              <View style={styles.countItem}>
                <View style={[styles.dot, { backgroundColor: TEACHER_COLORS.draft }]} />
                <Text style={styles.count} testID={`${testID}-drafts`}>{`${drafts} draft`}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>

      <FlatList
        key={`columns-${columns}`}
        data={courses}
        extraData={[extraData, failedPictures]}
        keyExtractor={(course) => String(course.id)}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.columnGap : undefined}
        contentContainerStyle={[styles.listContent, isTablet && styles.tabletColumn]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} colors={[TEACHER_COLORS.accent]} tintColor={TEACHER_COLORS.accent} />}
        ListEmptyComponent={
          <View style={styles.empty} testID={`${testID}-empty`}>
            <View style={styles.emptyIcon}>
              <Ionicons name={texts.emptyIcon} size={36} color={TEACHER_COLORS.accent} />
            </View>
            <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
            <Text style={styles.emptyLine}>{texts.emptyLine}</Text>
          </View>
        }
        renderItem={({ item }) => <>{renderCard({ course: item, picture: pictureOf(item), width: cardWidth, open: leaveOnce })}</>}
        testID={`${testID}-list`}
      />

      <View style={styles.bottomBar}>
        <Pressable
          style={[styles.createButton, isTablet && styles.tabletColumn]}
          onPress={() => leaveOnce(() => navigation.navigate(createRoute))}
          accessibilityRole="button"
          accessibilityLabel={texts.createLabel}
          testID={`${testID}-create`}
        >
          <Ionicons name="add-circle-outline" size={20} color="#fff" />
          <Text style={styles.createText}>{texts.createLabel}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The frame every course card shares: the status border, the picture and title row, then the rest. */
export function CourseCardFrame({
  id,
  published,
  picture,
  title,
  pills,
  width,
  children,
}: {
  id: number;
  published: boolean;
  picture: ReactNode;
  title: string;
  pills: ReactNode;
  width?: number;
  children: ReactNode;
}) {
  // The left border is green for published and the draft colour otherwise. A width is applied only
  // when given, and it comes last so that it wins over the base style.
  return (
    <View
      style={[styles.card, { borderLeftColor: published ? TEACHER_COLORS.green : TEACHER_COLORS.draft }, width !== undefined && { width }]}
      testID={`course-card-${String(id)}`}
    >
      <View style={styles.cardTop}>
        {picture}
        <View style={styles.cardTitleBlock}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.pills}>{pills}</View>
        </View>
      </View>
      {children}
    </View>
  );
}

/** The hairline-topped bottom row of a card. */
export function CardBottomRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardBottom}>{children}</View>;
}

/** The card of a live or recorded course: status, (difficulty,) category and classes, then the figures and "Manage". */
export function CourseCard({ kind, course, picture, width, open }: CardProps<'live' | 'recorded'> & { kind: 'live' | 'recorded' }) {
  const navigation = useNavigation<StackNavigation>();
  const id = String(course.id);
  // TypeScript cannot narrow `course` from `kind`, hence the cast. Difficulty is read only for
  // recorded courses, and the pill that shows it has the same condition.
  const difficulty = kind === 'recorded' ? (course as TeacherCourseOf['recorded']).difficulty : undefined;
  // The navigation is wrapped in a function and handed to `open`, which decides whether it runs.
  // Calling navigate directly here would let two fast taps open two screens.
  const openCourse = () =>
    open(() =>
      navigation.navigate(kind === 'live' ? 'TeacherLiveCourseDetail' : 'TeacherRecordedCourseDetail', {
        courseId: course.id,
        courseTitle: course.title,
      }),
    );
  return (
    <CourseCardFrame
      id={course.id}
      published={course.is_published === true}
      picture={picture}
      title={course.title}
      width={width}
      pills={
        <>
          <StatusPill published={course.is_published === true} testID={`course-card-${id}-status`} />
          {kind === 'recorded' ? <TintPill text={capitalizeFirst(difficulty)} color={TEACHER_COLORS.blue} testID={`course-card-${id}-difficulty`} /> : null}
          {course.category?.name ? <TintPill text={course.category.name} color={TEACHER_COLORS.accent} testID={`course-card-${id}-category`} /> : null}
          <TintPill text={`${countText(course.total_classes)} classes`} color="#777" testID={`course-card-${id}-classes`} />
        </>
      }
    >
      <CardBottomRow>
        <View style={cardStyles.metric}>
          <Ionicons name="people-outline" size={14} color={TEACHER_COLORS.grey} />
          <Text style={cardStyles.metricText}>{`${countText(course.enrolled_count)} enrolled`}</Text>
        </View>
        <View style={cardStyles.metric}>
          <Ionicons name="star" size={14} color={TEACHER_COLORS.star} />
          <Text style={cardStyles.metricText}>{ratingText(course.rating)}</Text>
        </View>
        <PriceText cost={course.cost} isFree={course.is_free} testID={`course-card-${id}-price`} />
        <View style={cardStyles.endGroup}>
          <ManageButton onPress={openCourse} testID={`course-card-${id}-manage`} />
        </View>
      </CardBottomRow>
    </CourseCardFrame>
  );
}

/** The accent "Manage" pill at a card's right end. */
export function ManageButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Calls onPress as it stands, so the guard against double opening has to be inside the handler
  // passed in, as it is in `openCourse`.
  return (
    <Pressable style={styles.manage} onPress={onPress} accessibilityRole="button" accessibilityLabel="Manage" testID={testID}>
      <Text style={styles.manageText}>Manage</Text>
      <Ionicons name="chevron-forward" size={14} color="#fff" />
    </Pressable>
  );
}

/**
 * `endGroup` has an automatic left margin that takes up the free space in its row and pushes the
 * group to the right end.
 */
export const cardStyles = StyleSheet.create({
  metric: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metricText: { fontSize: 12, color: '#555' },
  endGroup: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
  partRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  partText: { flex: 1, fontSize: 12, color: '#555' },
});

/**
 * `picture` has a fixed size, so changing from a photo to the default does not shift the card.
 * `cardBottom` and `pills` wrap, so long figures or categories move to a further line instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { fontSize: 20, fontWeight: '700', color: TEACHER_COLORS.navy },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 12 },
  countItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  count: { fontSize: 13, color: TEACHER_COLORS.grey },
  dot: { width: 7, height: 7, borderRadius: 4 },
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  listContent: { padding: 16, paddingBottom: 24, flexGrow: 1 },
  columnGap: { gap: 12 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#FDEBDD', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 14, fontSize: 16, fontWeight: '700', color: '#333' },
  emptyLine: { marginTop: 6, fontSize: 13, color: TEACHER_COLORS.grey, textAlign: 'center' },
  bottomBar: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: TEACHER_COLORS.accent,
    borderRadius: 12,
    height: 48,
  },
  createText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 12, borderLeftWidth: 4, padding: 12, marginBottom: 12, flexGrow: 1 },
  cardTop: { flexDirection: 'row' },
  picture: { width: 80, height: 56, borderRadius: 8, backgroundColor: '#E6E8EB' },
  cardTitleBlock: { flex: 1, marginLeft: 10 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a1a' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  cardBottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: TEACHER_COLORS.accent, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  manageText: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
