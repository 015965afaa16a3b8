/*
 * Shows a signed-in student their live, recorded and combo courses as searchable card lists, one
 * segment at a time. Gaining focus puts the cached recorded courses in state, loads the three
 * lists together and starts a poll that ends when focus is lost. The focus load, the poll and the
 * pull-to-refresh share one loader, which numbers its runs and marks the session, so that a late
 * answer can't replace a newer one. Faculty photos follow in a second step. The class-time helpers
 * take the current time as an argument, and the drawing passes one clock reading down to the live
 * cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StudentTabScreenProps } from '../app/navigationTypes';
import { NotificationBell } from '../account/NotificationBadge';
import { useUnreadNotifications } from '../account/useUnreadNotifications';
import { apiJson, errorMessage, isSessionEnded, markSession } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { formatDateAtTime, parseDate } from '../core/dates';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { formatDuration, formatDurationMinutes, ratingText, toPathId } from './format';
import { FacultyAvatar, STUDENT_COLORS, Thumb } from './pieces';
import { answerList, list } from '../core/readers';
import {
  readComboCourse,
  readFacultyProfile,
  readLiveCourse,
  readRecordedCourse,
  type ComboCourse,
  type FacultySummary,
  type LiveClassSummary,
  type LiveCourse,
  type RecordedCourse,
} from './records';
import { MY_RECORDED_COURSES_CACHE_KEY, readCache, writeCache } from './screenCache';
import { SignInPrompt } from './SignInPrompt';

/**
 * In milliseconds, counted from the moment the tab gains focus, so the first poll comes half a
 * minute after the focus load has begun.
 */
export const MY_COURSES_POLL_MS = 30000;
const LIVE_RED = '#ff4444';
const ENDED_GREY = '#999';
/**
 * Stands in when a class carries no usable length, so that it still gets an end time and can turn
 * from live to ended.
 */
const DEFAULT_CLASS_MINUTES = 60;
const TABLET_SEGMENT_MAX = 600;
/**
 * Caps the header and the list on a tablet and is also the base of the card width, so the two stay
 * in step when it changes.
 */
const TABLET_LIST_MAX = 720;

type Segment = 'live' | 'recorded' | 'combo';
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order of the segment buttons. A heading stops at its open bracket because
 * the list header adds the count and the closing one: "My Live Courses (" with 3 courses is drawn
 * as "MY LIVE COURSES (3)".
 */
const SEGMENTS: { key: Segment; label: string; heading: string; icon: IconName; empty: string }[] = [
  { key: 'live', label: 'Live', heading: 'My Live Courses (', icon: 'videocam', empty: 'No live courses enrolled' },
  { key: 'recorded', label: 'Recorded', heading: 'My Recorded Courses (', icon: 'play-circle', empty: 'No recorded courses enrolled' },
  { key: 'combo', label: 'Combo', heading: 'My Combo Courses (', icon: 'layers', empty: 'No combo courses enrolled' },
];

// ---------------------------------------------------------------------------------------------------------
// Class times on this tab go by the device clock alone; no class status is read here.

type ClassLike = Pick<LiveClassSummary, 'scheduled_at' | 'duration_minutes'> | null | undefined;

/**
 * Gives start and end in epoch milliseconds, or null when there is no class, no scheduled time or
 * no date that parseDate can read. The other time checks build on this, so a class without a
 * readable start is neither live nor upcoming and has no status.
 */
export function getClassTimes(liveClass: ClassLike): { start: number; end: number } | null {
  if (!liveClass || !liveClass.scheduled_at) return null;
  const start = parseDate(liveClass.scheduled_at)?.getTime();
  if (start === undefined) return null;
  // Number() turns null into 0 and undefined into NaN, and both fail the test below, as do
  // negative lengths. A class at 10:00 with 90 minutes ends at 11:30; with null, 0 or unreadable
  // text it ends at 11:00.
  const given = Number(liveClass.duration_minutes);
  const minutes = Number.isFinite(given) && given > 0 ? given : DEFAULT_CLASS_MINUTES;
  return { start, end: start + minutes * 60000 };
}

/**
 * Both borders count as live: a class from 10:00 to 11:00 is live at exactly 10:00 and at exactly
 * 11:00. getClassStatusInfo draws the same borders, so change them together.
 */
export function isClassActuallyLive(liveClass: ClassLike, now = Date.now()): boolean {
  const times = getClassTimes(liveClass);
  return !!times && times.start <= now && now <= times.end;
}

/**
 * The strict comparison keeps this apart from isClassActuallyLive: at the very start time the
 * class is live and no longer upcoming.
 */
export function isClassUpcomingByTime(liveClass: ClassLike, now = Date.now()): boolean {
  const times = getClassTimes(liveClass);
  return !!times && now < times.start;
}

/** "Sat, 26 Dec at 09:05 am", with " (in 5 mins)" or " (in 2h 10m)" while the start is less than a day away. */
export function formatScheduledAtWithCountdown(scheduledAt: string, now = Date.now()): string {
  const text = formatDateAtTime(scheduledAt);
  const start = parseDate(scheduledAt)?.getTime();
  if (start === undefined) return text;
  // Whole minutes, rounded down: 5 min 59 s before the start reads "in 5 mins". In the last minute
  // m is 0, and after the start it is negative; both fall through to the plain date.
  const m = Math.floor((start - now) / 60000);
  if (m >= 1 && m <= 59) return `${text} (in ${m} min${m >= 2 ? 's' : ''})`;
  // 130 minutes give 2h 10m, and 1439, the largest value let in here, gives 23h 59m. From 1440 on
  // the date stands alone.
  if (m >= 60 && m < 1440) return `${text} (in ${Math.floor(m / 60)}h ${m % 60}m)`;
  return text;
}

/**
 * Runs through the phases in time order, so each test can rely on the one before it: past the
 * first, the class has started; past the second, it is over. Null means the times are unknown, and
 * the card then leaves the status line out.
 */
export function getClassStatusInfo(liveClass: ClassLike, now = Date.now()): { label: string; color: string } | null {
  const times = getClassTimes(liveClass);
  if (!times || !liveClass) return null;
  if (now < times.start) return { label: formatScheduledAtWithCountdown(liveClass.scheduled_at, now), color: STUDENT_COLORS.accent };
  if (now <= times.end) return { label: '🔴 Live Now', color: LIVE_RED };
  return { label: 'Ended', color: ENDED_GREY };
}

/** The class a live course card shows, and whether it is running now. */
export function liveCardClass(course: LiveCourse, now = Date.now()): { liveClass: LiveClassSummary | null; upcoming: LiveClassSummary | null } {
  // The two classes come from the last answer, which may be some time old, so the clock decides
  // again here. If the next class was due at 10:00 and the card is drawn at 10:01, that class
  // becomes liveClass and the join button appears without a new load.
  const active = course.active_live_class ?? null;
  const next = course.next_live_class ?? null;
  const liveClass = active && isClassActuallyLive(active, now) ? active : next && isClassActuallyLive(next, now) ? next : null;
  // Looked at only when nothing is live, so at most one of the two results is set. An active class
  // that the clock doesn't find live isn't offered as upcoming; only the next class can be.
  const upcoming = !liveClass && next && isClassUpcomingByTime(next, now) ? next : null;
  return { liveClass, upcoming };
}

/** What "Join Live Now" hands the live room. */
export function joinLiveParams(course: LiveCourse, liveClass: LiveClassSummary) {
  return { topic: `${course.title} - ${liveClass.title}`, liveClassId: liveClass.id };
}

/** What "Start Learning" and "Resume" hand the player: the next class, resumed where it was left. */
export function recordedPlayParams(course: RecordedCourse, next: NonNullable<RecordedCourse['next_class']>) {
  // Here progress is a fraction of this one class, unlike the course's overall_progress, which
  // counts to 100: 300 watched seconds of 1200 give 0.25. Without a faculty name the faculty key
  // is left out altogether rather than passed as undefined.
  return {
    classId: next.id,
    topic: `${course.title} - ${next.title}`,
    ...(course.faculty?.name ? { faculty: course.faculty.name } : {}),
    progress: (Number(next.watched_seconds ?? 0) || 0) / Number(next.duration_seconds),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Search

function contains(value: unknown, query: string): boolean {
  // Expects a query that is already in lower case, as only the value is converted here. A missing
  // or non-text value simply doesn't match.
  return typeof value === 'string' && value.toLowerCase().includes(query);
}

/**
 * One matching field is enough, and an empty query lets every course through. With withCategory
 * set to false the category name is ignored, which is how the combo list is searched.
 */
export function matchesCourse(course: { title?: string; faculty?: FacultySummary | null; category?: { name?: string } | null }, rawQuery: string, withCategory = true): boolean {
  const query = rawQuery.toLowerCase();
  if (query === '') return true;
  return contains(course.title, query) || contains(course.faculty?.name, query) || (withCategory && contains(course.category?.name, query));
}

// ---------------------------------------------------------------------------------------------------------

/** The device clock, read when the tab is drawn. */
function deviceClock(): number {
  return Date.now();
}

type Lists = { live: LiveCourse[]; recorded: RecordedCourse[]; combo: ComboCourse[] };

/**
 * Serves both as the first state and as the reset after a change of session. Updates build new
 * objects around it, so the shared constant keeps its empty lists.
 */
const NO_LISTS: Lists = { live: [], recorded: [], combo: [] };

/**
 * The hooks stand above the sign-in and loading returns, because React needs the same hooks in the
 * same order at every drawing. A new hook belongs up there too.
 */
export default function MyLearning({ navigation }: StudentTabScreenProps<'MyLearning'>) {
  const { user } = useAuth();
  const { unreadCount } = useUnreadNotifications();
  const { screenWidth, isTablet } = useResponsive();

  // State
  const [segment, setSegment] = useState<Segment>('live');
  const [query, setQuery] = useState('');
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  // Starts as true so that the first drawing shows the spinner and not an empty list with its "no
  // courses" text.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Controls the banner. It stays set until a load succeeds or the user changes, so the banner
  // remains while old lists are on screen.
  const [loadFailed, setLoadFailed] = useState(false);
  // Picture addresses from the faculty profiles, keyed by the faculty id as text. Faculty without
  // a picture have no entry.
  const [facultyPhotos, setFacultyPhotos] = useState<Record<string, string>>({});
  const mounted = useRef(true);
  // Loads are numbered as they start: an answer older than one already shown is dropped.
  const loadsStarted = useRef(0);
  // The number of the load whose answer is on screen. Answers with a lower number are dropped, and
  // failures with a lower number don't raise the banner.
  const newestShown = useRef(0);
  // A ref rather than state: the interval callback reads the current value at each tick, and
  // changing it causes no redraw.
  const pollRunning = useRef(false);
  // The user that the lists in state belong to, kept so that the effect below can tell a real
  // change from its first run.
  const shownUser = useRef(user);
  useEffect(() => {
    // Set again here and not only as the starting value, because React may run an effect, clean it
    // up and run it again on the same component, as Strict Mode does in development. Without this
    // line the ref would stay false and loads would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One person's courses never stay in memory for the next: a change of session empties the tab.
  useEffect(() => {
    // On the first run the ref still equals user, so nothing is cleared.
    if (shownUser.current === user) return;
    shownUser.current = user;
    // Raises the bar to the last number handed out, so that loads with a lower one, begun before
    // the change, are dropped when they answer.
    newestShown.current = loadsStarted.current;
    setLists(NO_LISTS);
    setFacultyPhotos({});
    setLoadFailed(false);
    setQuery('');
  }, [user]);

  // Loads
  const loadFacultyPhotos = useCallback(async (live: LiveCourse[], recorded: RecordedCourse[]) => {
    // Taken before the first request, so that pictures fetched during one session aren't added
    // after it has ended.
    const mark = markSession();
    // The set makes one request per faculty member: three courses with faculty ids 7, 7 and 9 give
    // two requests. Ids that toPathId turns into null are skipped, since they can't go into the
    // request path. Combo courses aren't included because their cards have no faculty row.
    const ids = [...new Set([...live, ...recorded].map((course) => toPathId(course?.faculty?.id)).filter((id): id is number => id !== null))];
    if (ids.length === 0) return;
    // allSettled instead of all: one profile that fails to load costs only its own picture, not
    // those of the others.
    const answers = await Promise.allSettled(
      ids.map(async (id) => {
        const profile = readFacultyProfile(await apiJson(`/faculty/${id}/`));
        // A profile without a picture gives an empty string, which the filter below throws out
        // together with the failed requests.
        return [id, typeof profile?.profile_pic === 'string' ? profile.profile_pic : ''] as const;
      }),
    );
    const pairs = answers.flatMap((a) => (a.status === 'fulfilled' && a.value[1] ? [a.value] : []));
    // Merged over the earlier pictures, so a photo that was fetched before survives a round in
    // which its request fails.
    if (pairs.length > 0 && mounted.current && mark.isCurrent()) setFacultyPhotos((old) => ({ ...old, ...Object.fromEntries(pairs) }));
  }, []);

  // Gives true once the answers have arrived, even if they were then dropped as outdated, and
  // false after a failure or a change of session. Errors are handled inside, so callers can await
  // this without catching anything.
  const loadMyCourses = useCallback(async (): Promise<boolean> => {
    const mark = markSession();
    loadsStarted.current += 1;
    // Copied into a constant because the ref moves on as soon as another load starts, while this
    // run still needs its own number after the wait.
    const order = loadsStarted.current;
    try {
      // The lists are taken together or not at all. If one request fails, none of the three is
      // replaced, and what was on screen before stays.
      const [live, recorded, combo] = await Promise.all([
        apiJson('/my-live-courses/').then((answer) => answerList(answer, readLiveCourse)),
        apiJson('/my-recorded-courses/').then((answer) => answerList(answer, readRecordedCourse)),
        apiJson('/my-combo-courses/').then((answer) => answerList(answer, readComboCourse)),
      ]);
      // Say load 4 is on its way when a pull to refresh starts load 5, and 5 answers first.
      // newestShown is then 5, so the late answer of 4 is dropped here, before it can touch the
      // lists or the cache.
      if (!mounted.current || !mark.isCurrent() || order < newestShown.current) return true;
      newestShown.current = order;
      setLists({ live, recorded, combo });
      // Comes after the checks above, so an outdated answer or one from another session isn't
      // stored. Only the recorded list is cached; live and combo courses are known from the server
      // alone.
      writeCache(MY_RECORDED_COURSES_CACHE_KEY, recorded);
      setLoadFailed(false);
      // Not awaited, so the cards can appear at once with the picture that came with the course
      // and change when the profile photos arrive.
      void loadFacultyPhotos(live, recorded);
      return true;
    } catch (e) {
      // The end of a session isn't a loading problem, so it leaves the banner as it is and writes
      // no log line.
      if (isSessionEnded(e) || !mark.isCurrent()) return false;
      console.log('MyLearning load failed:', errorMessage(e));
      // A failure counts only if nothing newer is on screen: when load 5 has been shown and load 4
      // fails afterwards, the banner stays off.
      if (mounted.current && order >= newestShown.current) setLoadFailed(true);
      return false;
    }
  }, [loadFacultyPhotos]);

  /** A round of the 30 s poll; none starts while the previous round is still on its way. */
  const pollOnce = useCallback(async () => {
    // setInterval fires whether or not the last round has finished, so a slow connection would
    // otherwise pile up requests. The focus load and the pull to refresh don't set this flag and
    // may overlap a poll; the load numbers settle those cases.
    if (pollRunning.current) return;
    pollRunning.current = true;
    try {
      await loadMyCourses();
    } finally {
      // Released in finally, because a flag left set would stop the polling for as long as the
      // component lives.
      pollRunning.current = false;
    }
  }, [loadMyCourses]);

  // The callback runs when the tab gains focus and again when one of its dependencies changes
  // while it is in view. It has to stay wrapped in useCallback: a new function at every drawing
  // would restart the poll and the load each time.
  useFocusEffect(
    useCallback(() => {
      // Without a user there is nothing to load or poll. The loading flag is still cleared, and
      // signing in changes user, which runs this callback again.
      if (!user) {
        setLoading(false);
        return undefined;
      }
      let inView = true;
      // Taken before the cache is read, so that a stored list read under one session isn't shown
      // in the next.
      const mark = markSession();
      const poll = setInterval(() => void pollOnce(), MY_COURSES_POLL_MS);
      (async () => {
        try {
          // Every focus goes back to the spinner until its own load has finished, whether that
          // load succeeds or not.
          setLoading(true);
          const cached = await readCache(MY_RECORDED_COURSES_CACHE_KEY);
          if (cached && inView && mark.isCurrent() && Array.isArray(cached.data)) {
            // The stored data goes through the same reader as a server answer, since its shape
            // can't be taken for granted. Only the recorded list is replaced; if the load below
            // fails, this is what remains to be shown under the banner.
            const recorded = list(cached.data, readRecordedCourse);
            setLists((old) => ({ ...old, recorded }));
          }
          await loadMyCourses();
        } catch (e) {
          // loadMyCourses deals with its own failures, so what arrives here comes mainly from
          // reading the cache.
          console.log('MyLearning init error:', errorMessage(e));
        } finally {
          // If the student leaves and returns quickly, the first run may end while the second is
          // still loading. Its inView is false by then, so it leaves the spinner to the second
          // run.
          if (inView) setLoading(false);
        }
      })();
      return () => {
        // inView belongs to this one focus, unlike mounted, which covers the whole life of the
        // component. Clearing the timer with it keeps a hidden tab from polling.
        inView = false;
        clearInterval(poll);
      };
    }, [user, loadMyCourses, pollOnce]),
  );

  // Handlers
  const handleRefresh = async () => {
    // This flag drives the pull indicator alone, so the cards stay visible during a refresh. As
    // loadMyCourses handles its errors, the line that clears the flag is reached after a failure
    // too.
    setRefreshing(true);
    await loadMyCourses();
    if (mounted.current) setRefreshing(false);
  };

  // View
  if (!user) {
    return (
      <SignInPrompt
        icon="book-outline"
        iconSize={48}
        title="Sign in to view your learning"
        explanation="Your enrolled courses will appear here after you sign in."
      />
    );
  }

  if (loading) {
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} edges={['top']} testID="my-learning-loading">
        <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
        <Text style={styles.loadingText}>Loading your courses...</Text>
      </SafeAreaView>
    );
  }

  // SEGMENTS has an entry for each value of Segment, so find succeeds; the fallback is there to
  // satisfy the type checker.
  const config = SEGMENTS.find((s) => s.key === segment) ?? SEGMENTS[0]!;
  // Filtered anew at every drawing from the full lists, so clearing the query brings everything
  // back without a load. The count in the heading is the length of this filtered list.
  const shown: (LiveCourse | RecordedCourse | ComboCourse)[] =
    segment === 'live'
      ? lists.live.filter((course) => matchesCourse(course, query))
      : segment === 'recorded'
        ? lists.recorded.filter((course) => matchesCourse(course, query))
        : lists.combo.filter((course) => matchesCourse(course, query, false));
  const columns = isTablet ? 2 : 1;
  // The 44 is the list's padding of 16 on both sides plus the gap of 12 between the columns. At
  // 720 wide or more a card gets (720 - 44) / 2 = 338, at 600 it gets 278. Change it together with
  // listContent and columnRow.
  const cardWidth = isTablet ? (Math.min(screenWidth, TABLET_LIST_MAX) - 44) / 2 : undefined;
  // The cards follow the device clock at every drawing (typing, a segment change, each poll's answer).
  const now = deviceClock();
  // The photo from the faculty profile wins over the picture that came with the course. Until the
  // profile has been fetched, or when it has no picture, the course's own is used, and failing
  // that null.
  const avatarOf = (faculty: FacultySummary | null | undefined) =>
    (typeof faculty?.id === 'number' ? facultyPhotos[String(faculty.id)] : undefined) ?? faculty?.profile_pic ?? null;

  // The casts hold because shown was picked by the same segment in the same drawing. If the two
  // were ever chosen separately, a card could receive a course of another kind.
  const renderCard = ({ item }: { item: LiveCourse | RecordedCourse | ComboCourse }) => {
    const frame = cardWidth ? { width: cardWidth } : styles.fullWidth;
    if (segment === 'live') {
      return <LiveCourseCard course={item as LiveCourse} avatar={avatarOf((item as LiveCourse).faculty)} now={now} style={frame} />;
    }
    if (segment === 'recorded') {
      return <RecordedCourseCard course={item as RecordedCourse} avatar={avatarOf((item as RecordedCourse).faculty)} style={frame} />;
    }
    return <ComboCourseCard course={item as ComboCourse} style={frame} />;
  };

  // The list's key joins segment and column count because FlatList can't change numColumns once
  // mounted; a new key builds a new list, which also starts at the top. An empty list tells two
  // cases apart: with a query it says that nothing was found, without one it shows the segment's
  // own text and the Explore button.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID="my-learning">
      <View style={[styles.header, isTablet && styles.listTablet]} testID="my-learning-header">
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            My Learning
          </Text>
          <NotificationBell count={unreadCount} onPress={() => navigation.navigate('Notifications')} />
        </View>
        {loadFailed ? (
          <View style={styles.banner} testID="my-learning-banner">
            <Ionicons name="cloud-offline-outline" size={16} color="#8a5300" />
            <Text style={styles.bannerText}>Showing cached data — pull down to retry.</Text>
          </View>
        ) : null}
        <View style={styles.search}>
          <Ionicons name="search" size={18} color="#888" />
          <TextInput
            style={styles.searchInput}
            value={query}
            onChangeText={setQuery}
            placeholder="Search classes..."
            placeholderTextColor="#999"
            accessibilityLabel="Search classes"
            testID="my-learning-search"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query !== '' ? (
            <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel="Clear search" testID="my-learning-search-clear" hitSlop={8}>
              <Ionicons name="close-circle" size={18} color="#888" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={[styles.segments, isTablet && styles.segmentsTablet]}>
        {SEGMENTS.map((s) => (
          <Pressable
            key={s.key}
            onPress={() => setSegment(s.key)}
            style={[styles.segment, segment === s.key && styles.segmentOn]}
            accessibilityRole="tab"
            accessibilityState={{ selected: segment === s.key }}
            accessibilityLabel={s.label}
            testID={`my-learning-segment-${s.key}`}
          >
            <Text style={[styles.segmentText, segment === s.key && styles.segmentTextOn]}>{s.label}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        key={`${segment}-${columns}`}
        data={shown}
        numColumns={columns}
        keyExtractor={(item) => `${segment}-${String(item.id)}`}
        renderItem={renderCard}
        columnWrapperStyle={columns > 1 ? styles.columnRow : undefined}
        contentContainerStyle={[styles.listContent, isTablet && styles.listTablet]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} colors={[STUDENT_COLORS.accent]} />}
        testID="my-learning-list"
        ListHeaderComponent={
          <Text style={styles.heading} testID="my-learning-heading">
            {`${config.heading}${shown.length})`.toUpperCase()}
          </Text>
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="my-learning-empty">
            <Ionicons name={config.icon} size={48} color="#ccc" />
            <Text style={styles.emptyText}>{query !== '' ? 'No results found' : config.empty}</Text>
            {query === '' ? <ExploreButton /> : null}
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * Shown only when the segment is empty without a search, as the way from there to the Explore tab.
 */
function ExploreButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.exploreButton}
      onPress={() => navigation.navigate('StudentTabs', { screen: 'Explore' })}
      accessibilityRole="button"
      accessibilityLabel="Explore Courses"
      testID="my-learning-explore"
    >
      <Text style={styles.exploreText}>Explore Courses</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Cards

type CardStyle = ComponentProps<typeof View>['style'];

/** The frame of every My Learning card: the course picture across the top, then the card's own lines. */
function CardFrame({ kind, thumbnail, style, testID, children }: { kind: 'live' | 'recorded'; thumbnail: string | null | undefined; style: CardStyle; testID: string; children: ReactNode }) {
  // Later styles win, so the width passed in by the list comes last. Combo cards use the recorded
  // look too, as there are just two kinds.
  return (
    <View style={[kind === 'live' ? sharedStyles.liveCardStyle : sharedStyles.recordedCardStyle, styles.card, style]} testID={testID}>
      <Thumb uri={thumbnail} height={120} radius={0} />
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * The outline variant is meant for a row, where its flex shares the width with its neighbour;
 * solid and live stand on their own line. Both of those count as solid for the white text and
 * icon, and differ only in background.
 */
function CardButton({ label, onPress, testID, icon, variant = 'outline' }: { label: string; onPress: () => void; testID: string; icon?: IconName; variant?: 'outline' | 'solid' | 'live' }) {
  const solid = variant !== 'outline';
  return (
    <Pressable
      style={[styles.cardButton, solid ? (variant === 'live' ? styles.cardButtonLive : styles.cardButtonSolid) : styles.cardButtonOutline]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={16} color={solid ? '#fff' : STUDENT_COLORS.accent} /> : null}
      <Text style={[styles.cardButtonText, solid && styles.cardButtonTextSolid]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A missing or empty name is shown as "Faculty", while the avatar still receives the name as it
 * came. The expertise line and the category chip disappear when they have no text.
 */
function FacultyRow({ faculty, avatar, category }: { faculty: FacultySummary | null | undefined; avatar: string | null; category: string | null | undefined }) {
  return (
    <View style={styles.facultyRow}>
      <FacultyAvatar uri={avatar} name={faculty?.name} size={34} variant="card" />
      <View style={styles.facultyText}>
        <Text style={styles.facultyName} numberOfLines={1}>
          {faculty?.name || 'Faculty'}
        </Text>
        {faculty?.expertise ? (
          <Text style={styles.facultyExpertise} numberOfLines={1}>
            {faculty.expertise}
          </Text>
        ) : null}
      </View>
      {category ? (
        <View style={styles.chip}>
          <Ionicons name="folder-outline" size={12} color={STUDENT_COLORS.blue} />
          <Text style={styles.chipText} numberOfLines={1}>
            {category}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function LiveCourseCard({ course, avatar, now, style }: { course: LiveCourse; avatar: string | null; now: number; style: CardStyle }) {
  const navigation = useNavigation();
  // Uses the parent's clock reading for both the choice of class and its status, so the badge, the
  // section title and the status line can't disagree within one drawing.
  const { liveClass, upcoming } = liveCardClass(course, now);
  // The one class the card describes: the running one, else the upcoming one, else null. "Class
  // Details" needs only a slot, but the badge and "Join Live Now" need liveClass, so an upcoming
  // class can be looked at but not joined from here.
  const slot = liveClass ?? upcoming;
  const status = getClassStatusInfo(slot, now);
  const id = `live-card-${String(course.id)}`;
  return (
    <CardFrame kind="live" thumbnail={course.thumbnail} style={style} testID={id}>
      {liveClass ? (
        <View style={styles.liveBadge} testID={`${id}-live-badge`}>
          <View style={styles.redDot} />
          <Text style={styles.liveBadgeText}>LIVE NOW</Text>
        </View>
      ) : null}
      <Text style={styles.cardTitle} numberOfLines={2}>
        {course.title}
      </Text>
      <View style={styles.factRow}>
        <Text style={styles.fact}>{`${String(course.total_classes ?? 0)} classes`}</Text>
        <View style={styles.factItem}>
          <Ionicons name="people-outline" size={14} color="#666" />
          <Text style={styles.fact}>{String(course.enrolled_count ?? 0)}</Text>
        </View>
        <View style={styles.factItem}>
          <Ionicons name="star" size={14} color={STUDENT_COLORS.star} />
          <Text style={styles.fact}>{ratingText(course.rating)}</Text>
        </View>
      </View>
      <FacultyRow faculty={course.faculty} avatar={avatar} category={course.category?.name} />
      <Text style={[styles.sectionHead, liveClass && { color: LIVE_RED }]} testID={`${id}-section`}>
        {liveClass ? '🔴 Live Session' : upcoming ? '⏭ Upcoming Class' : '📅 No Upcoming Classes'}
      </Text>
      {slot ? (
        <View style={styles.slot}>
          <Thumb uri={slot.thumbnail} width={64} height={44} radius={8} />
          <View style={styles.slotText}>
            <Text style={styles.slotTitle} numberOfLines={1}>
              {slot.title}
            </Text>
            {status ? (
              <View style={styles.statusRow}>
                {liveClass ? <View style={styles.redDot} /> : null}
                <Text style={[styles.slotLine, { color: status.color }]} testID={`${id}-status`}>
                  {status.label}
                </Text>
              </View>
            ) : null}
            <Text style={styles.slotLine}>{`Duration: ${formatDurationMinutes(slot.duration_minutes ?? DEFAULT_CLASS_MINUTES)}`}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.slotEmpty}>
          <Ionicons name="calendar-outline" size={16} color="#999" />
          <Text style={styles.slotLine}>No upcoming classes scheduled</Text>
        </View>
      )}
      <View style={styles.buttonRow}>
        <CardButton label="Course Details" testID={`${id}-details`} onPress={() => navigation.navigate('StudentMyLearnLiveCourseDetail', { courseId: course.id })} />
        {slot ? (
          <CardButton
            label="Class Details"
            testID={`${id}-class-details`}
            onPress={() => navigation.navigate('StudentMyLearnLiveClassDetail', { classId: slot.id, courseTitle: course.title })}
          />
        ) : null}
      </View>
      {liveClass ? (
        <CardButton
          label="Join Live Now"
          icon="videocam"
          variant="live"
          testID={`${id}-join`}
          onPress={() => navigation.navigate('LiveClass', joinLiveParams(course, liveClass))}
        />
      ) : null}
    </CardFrame>
  );
}

function RecordedCourseCard({ course, avatar, style }: { course: RecordedCourse; avatar: string | null; style: CardStyle }) {
  const navigation = useNavigation();
  // Counts from 0 to 100. Missing or unreadable values become 0, so the sums below don't turn into
  // NaN.
  const progress = typeof course.overall_progress === 'number' ? course.overall_progress : Number(course.overall_progress ?? 0) || 0;
  // Only exactly 100 completes a course: at 99.5 the card still offers the next class and the play
  // button.
  const complete = course.overall_progress === 100;
  const next = course.next_class ?? null;
  const watchedSeconds = Number(next?.watched_seconds ?? 0) || 0;
  // Refers to the next class, not to the course. A course at 40% whose next class hasn't been
  // opened isn't started in this sense: its button reads "Start Learning", while the hint reads
  // "Continue" with the class number.
  const started = !!next && watchedSeconds > 0;
  // The watched and remaining times are worked out from the percentage, not from the single
  // classes: 3600 seconds at 25% give 900 watched and 2700 left. The width of the bar is held
  // between 0 and 100%; the percentage text isn't.
  const total = Number(course.total_duration_seconds ?? 0) || 0;
  // With 125 watched seconds the hint is "Resume from 2m 5s". Only when nothing of the next class
  // has been watched does the course's progress decide between the other two texts.
  const hint = started
    ? `Resume from ${Math.floor(watchedSeconds / 60)}m ${watchedSeconds % 60}s`
    : progress === 0
      ? 'Start from Class 1'
      : `Continue · Class ${String(next?.order ?? '')}`;
  const id = `recorded-card-${String(course.id)}`;
  // The button is drawn only when there is a next class; the test repeats this so that the type
  // checker knows next isn't null inside the handler.
  const play = () => {
    if (next) navigation.navigate('MyLearningRecordedClassPlay', recordedPlayParams(course, next));
  };
  // Completion goes before the next class: at 100% the congratulation box takes the place of the
  // class, and "Class Details" and the play button disappear even if the answer still names a next
  // class. With neither, "Course Details" is the one button left.
  return (
    <CardFrame kind="recorded" thumbnail={course.thumbnail} style={style} testID={id}>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {course.title}
      </Text>
      <View style={styles.factRow}>
        <View style={[styles.pill, complete && styles.pillDone]}>
          <Text style={[styles.pillText, complete && styles.pillTextDone]} testID={`${id}-pill`}>
            {complete ? '✅ Complete' : `${progress}%`}
          </Text>
        </View>
        <Text style={styles.fact}>{`📖 ${String(course.total_classes ?? 0)} classes`}</Text>
        <View style={styles.factItem}>
          <Ionicons name="star" size={14} color={STUDENT_COLORS.star} />
          <Text style={styles.fact}>{ratingText(course.rating)}</Text>
        </View>
      </View>
      <View style={styles.progressHead}>
        <Text style={styles.progressLabel}>Progress</Text>
        <Text style={styles.progressLabel}>{`${progress}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.trackFill, { width: `${Math.min(Math.max(progress, 0), 100)}%` }, complete && styles.trackDone]} />
      </View>
      <View style={styles.progressHead}>
        <Text style={styles.slotLine} testID={`${id}-watched`}>{`${formatDuration(Math.round((total * progress) / 100))} watched`}</Text>
        <Text style={styles.slotLine} testID={`${id}-left`}>{`${formatDuration(Math.round(total * (1 - progress / 100)))} left`}</Text>
      </View>
      <FacultyRow faculty={course.faculty} avatar={avatar} category={course.category?.name} />
      <Text style={styles.sectionHead} testID={`${id}-section`}>
        {complete ? '✅ Completed' : started ? '▶ Continue Watching' : '🎬 Start Here'}
      </Text>
      {complete ? (
        <View style={styles.doneBox}>
          <Text style={styles.doneTitle}>🎉 Course Complete!</Text>
          <Text style={styles.slotLine}>Review any class from Course Details</Text>
        </View>
      ) : next ? (
        <View style={styles.slot}>
          <Thumb uri={next.thumbnail} width={64} height={44} radius={8} />
          <View style={styles.slotText}>
            <Text style={styles.slotTitle} numberOfLines={1}>
              {next.title}
            </Text>
            <Text style={styles.slotLine}>{`Class ${String(next.order ?? '')} of ${String(course.total_classes ?? 0)}  ·  ${formatDuration(next.duration_seconds)}`}</Text>
            <Text style={[styles.slotLine, started && styles.hintStarted]} testID={`${id}-hint`}>{`▶ ${hint}`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.buttonRow}>
        <CardButton label="Course Details" testID={`${id}-details`} onPress={() => navigation.navigate('StudentMyLearnRecordedCourseDetail', { courseId: course.id })} />
        {!complete && next ? (
          <CardButton
            label="Class Details"
            testID={`${id}-class-details`}
            onPress={() => navigation.navigate('StudentMyLearnRecordedClassDetail', { classId: next.id, courseTitle: course.title })}
          />
        ) : null}
      </View>
      {!complete && next ? (
        <CardButton
          label={started ? 'Resume' : 'Start Learning'}
          icon={started ? 'play-circle' : 'play'}
          variant="solid"
          testID={`${id}-play`}
          onPress={play}
        />
      ) : null}
    </CardFrame>
  );
}

/**
 * The id of a combo's live or recorded part. A part the answer lacks gives 0, which is no backend id: its
 * page then says "Course not found" instead of the press failing.
 */
function partId(part: ComboCourse['live_course'] | null | undefined): number {
  return part?.id ?? 0;
}

/**
 * A combo has no class, progress or faculty of its own here. Its two buttons open the same detail
 * pages as the live and recorded cards, each with the id of the matching part.
 */
function ComboCourseCard({ course, style }: { course: ComboCourse; style: CardStyle }) {
  const navigation = useNavigation();
  const id = `combo-card-${String(course.id)}`;
  return (
    <CardFrame kind="recorded" thumbnail={course.thumbnail} style={style} testID={id}>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {course.title}
      </Text>
      <View style={styles.buttonRow}>
        <CardButton
          label="Live Course"
          icon="videocam-outline"
          testID={`${id}-live`}
          onPress={() => navigation.navigate('StudentMyLearnLiveCourseDetail', { courseId: partId(course.live_course) })}
        />
        <CardButton
          label="Recorded Course"
          icon="play-circle-outline"
          testID={`${id}-recorded`}
          onPress={() => navigation.navigate('StudentMyLearnRecordedCourseDetail', { courseId: partId(course.recorded_course) })}
        />
      </View>
    </CardFrame>
  );
}

/**
 * listTablet is used by the header and the list alike, which keeps the search field aligned with
 * the cards on a wide screen. The gaps in listContent and columnRow are both 12, so cards stand
 * equally far apart in both directions.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, color: '#666', fontSize: 15 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#1f3b64' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFF4E0', borderRadius: 8, padding: 8, marginTop: 8 },
  bannerText: { color: '#8a5300', fontSize: 13, flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 12, marginTop: 10, borderWidth: 1, borderColor: '#e5e5e5' },
  searchInput: { flex: 1, height: 42, fontSize: 15, color: '#222' },
  segments: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, backgroundColor: '#e4e7eb', borderRadius: 12, padding: 4 },
  segmentsTablet: { alignSelf: 'center', width: '100%', maxWidth: TABLET_SEGMENT_MAX },
  segment: { flex: 1, paddingVertical: 8, borderRadius: 9, alignItems: 'center' },
  segmentOn: { backgroundColor: STUDENT_COLORS.accent },
  segmentText: { color: '#555', fontWeight: '600' },
  segmentTextOn: { color: '#fff' },
  listContent: { padding: 16, paddingBottom: 32, gap: 12 },
  listTablet: { alignSelf: 'center', width: '100%', maxWidth: TABLET_LIST_MAX },
  columnRow: { gap: 12 },
  heading: { fontSize: 13, fontWeight: 'bold', color: '#666', letterSpacing: 0.5, marginBottom: 4 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 10 },
  emptyText: { color: '#777', fontSize: 15 },
  exploreButton: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 10, marginTop: 6 },
  exploreText: { color: '#fff', fontWeight: 'bold' },
  fullWidth: { width: '100%' },
  card: { marginBottom: 0 },
  cardBody: { padding: 12, gap: 8 },
  liveBadge: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: '#FFE8E8', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  liveBadgeText: { color: LIVE_RED, fontWeight: 'bold', fontSize: 11 },
  redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LIVE_RED },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  factItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fact: { fontSize: 13, color: '#666' },
  facultyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  facultyText: { flex: 1 },
  facultyName: { fontSize: 14, fontWeight: '600', color: '#333' },
  facultyExpertise: { fontSize: 12, color: '#888' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#EAF3FF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 140 },
  chipText: { color: STUDENT_COLORS.blue, fontSize: 11, fontWeight: '600' },
  sectionHead: { fontSize: 13, fontWeight: 'bold', color: '#444', marginTop: 4 },
  slot: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  slotText: { flex: 1, gap: 2 },
  slotTitle: { fontSize: 14, fontWeight: '600', color: '#333' },
  slotLine: { fontSize: 12, color: '#777' },
  slotEmpty: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  // The outlined buttons share their row; the solid ones stand alone across the card, as tall as their text
  // and padding (a flex of 0 would give them no height in the browser).
  cardButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 10 },
  cardButtonOutline: { flex: 1, borderWidth: 1, borderColor: STUDENT_COLORS.accent },
  cardButtonSolid: { backgroundColor: STUDENT_COLORS.accent },
  cardButtonLive: { backgroundColor: LIVE_RED },
  cardButtonText: { color: STUDENT_COLORS.accent, fontWeight: '600', fontSize: 13 },
  cardButtonTextSolid: { color: '#fff' },
  pill: { backgroundColor: '#FFF1E8', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillDone: { backgroundColor: '#E6F6EC' },
  pillText: { color: STUDENT_COLORS.accent, fontWeight: 'bold', fontSize: 12 },
  pillTextDone: { color: STUDENT_COLORS.green },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between' },
  progressLabel: { fontSize: 12, fontWeight: '600', color: '#444' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#eee', overflow: 'hidden' },
  trackFill: { height: 6, backgroundColor: STUDENT_COLORS.accent },
  trackDone: { backgroundColor: STUDENT_COLORS.green },
  doneBox: { backgroundColor: '#E6F6EC', borderRadius: 10, padding: 10, gap: 2 },
  doneTitle: { fontWeight: 'bold', color: STUDENT_COLORS.green },
  hintStarted: { color: STUDENT_COLORS.accent, fontWeight: '600' },
});
