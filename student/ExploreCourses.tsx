/*
 * Shows the course catalogue in three segments, with search and category filters that work on
 * lists held in memory. On first appearance the stored lists are shown at once, and the backend is
 * asked only if one is missing or stale; a pull or a later focus forces a load. These paths meet
 * in one catalogue load, which replaces the three course lists together, while categories and
 * instructor photos arrive beside it and never hold it up. Loads carry a mark of the session they
 * began in, so a late answer for an ended session is dropped. What is drawn derives from the
 * lists, segment, search and category.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationBell } from '../account/NotificationBadge';
import { useUnreadNotifications } from '../account/useUnreadNotifications';
import type { StudentTabScreenProps } from '../app/navigationTypes';
import { apiJson, isSessionEnded, markSession, plainJson, type SessionMark } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { RECYCLED_DRAW_DISTANCE, useStableHandler } from '../core/longLists';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { LongList, type LongListRef } from '../platform/longList';
import { enrolParamsOfCombo, enrolParamsOfCourse, useEnrolPress } from './enrolment';
import { ComboCourseCard, LiveCourseCard, RecordedCourseCard, type CardActions } from './ExploreCards';
import { toPathId } from './format';
import { STUDENT_COLORS } from './pieces';
import { useLeaveOnce } from './useLeaveOnce';
import {
  readCategory,
  readComboCourse,
  readFacultyProfile,
  readLiveCourse,
  readRecordedCourse,
  type Category,
  type ComboCourse,
  type LiveCourse,
  type RecordedCourse,
} from './records';
import { answerList, list } from '../core/readers';
import { EXPLORE_CACHE_KEYS, invalidateExploreCache, isEntryStale, readCache, writeCache } from './screenCache';

/**
 * Passed on so that code importing the screen can drop the stored course lists without importing
 * the cache module.
 */
export { invalidateExploreCache };

export type Segment = 'live' | 'recorded' | 'combo';

/**
 * The four lists share one state object but arrive at different times, so updates go through the
 * functional form of setLists and keep the parts they don't bring.
 */
type Lists = { live: LiveCourse[]; recorded: RecordedCourse[]; combo: ComboCourse[]; categories: Category[] };

const EMPTY_LISTS: Lists = { live: [], recorded: [], combo: [], categories: [] };

/**
 * The array order is the order of the tabs. label is the tab's text, while word goes into the
 * count line and the empty text.
 */
const SEGMENTS: { key: Segment; label: string; word: string; icon: 'videocam-outline' | 'play-circle-outline' | 'layers-outline' }[] = [
  { key: 'live', label: 'Live', word: 'live', icon: 'videocam-outline' },
  { key: 'recorded', label: 'Recorded', word: 'recorded', icon: 'play-circle-outline' },
  { key: 'combo', label: 'Combo', word: 'combo', icon: 'layers-outline' },
];

// ---------------------------------------------------------------------------------------------------------
// Filtering and texts

function lower(value: unknown): string {
  // A missing or non-text field becomes an empty string, which no non-empty query can match, so
  // incomplete records don't break the search.
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Case-insensitive substring test on the title, the instructor's name and the description; not trimmed. */
export function matchesSearch(
  course: { title?: unknown; description?: unknown; faculty?: { name?: unknown } | null },
  search: string,
): boolean {
  // Both sides are lowered, so "OPTICS" finds "optics". Spaces count: " doubt" matches only where
  // a space comes before the word.
  const query = search.toLowerCase();
  if (!query) return true;
  return (
    lower(course.title).includes(query) ||
    lower(course.faculty?.name).includes(query) ||
    lower(course.description).includes(query)
  );
}

/**
 * The names must be equal to the letter. A course without a category shows under "All" and under
 * no other chip.
 */
export function matchesCategory(course: { category?: { name?: unknown } | null }, chosen: string): boolean {
  return chosen === 'All' || course.category?.name === chosen;
}

/** "All" first, then the backend's categories in its order, without one of its own named "All". */
export function categoryChips(categories: Category[]): string[] {
  // Physics, All, Mathematics from the backend becomes All, Physics, Mathematics. Dropping the
  // backend's "All" matters because the names serve as React keys and as the chosen value, where
  // "All" means no filter.
  return ['All', ...categories.map((k) => k?.name).filter((name): name is string => typeof name === 'string' && name !== 'All')];
}

/**
 * For example, 1 live course with search "OPTICS" in Physics gives: 1 live course found for
 * "OPTICS" in Physics. Zero takes the plural. Combos never name the category, because it doesn't
 * filter them.
 */
export function countLine(n: number, segment: Segment, search: string, category: string): string {
  const word = SEGMENTS.find((s) => s.key === segment)?.word ?? segment;
  let line = `${n} ${word} course${n === 1 ? '' : 's'} found`;
  if (search !== '') line += ` for "${search}"`;
  if (segment !== 'combo' && category !== 'All') line += ` in ${category}`;
  return line;
}

/** The lists as a cache entry holds them, each read as an answer would be; nothing for a missing entry. */
function cachedList<T>(entry: { data: unknown } | null, read: (value: unknown) => T | null): T[] | null {
  // null means no usable entry, while an empty array means a stored list that happens to be empty.
  // The first appearance depends on this difference to choose between showing the lists and
  // full-screen loading.
  return entry && Array.isArray(entry.data) ? list(entry.data, read) : null;
}

/**
 * The catalogue without the signed-in student's own state (enrolled, progress, owned parts): what another
 * person, or a guest, may see until the backend answers for them.
 */
export function withoutPersonalState(lists: Lists): Lists {
  // The personal fields are taken out by destructuring, so new records are built and the old ones
  // stay unchanged. The keys are absent afterwards, not false. Categories hold nothing personal
  // and keep the same array.
  return {
    live: lists.live.map(({ is_enrolled: _e, ...course }) => course),
    recorded: lists.recorded.map(({ is_enrolled: _e, overall_progress: _p, ...course }) => course),
    combo: lists.combo.map(({ is_enrolled: _e, has_component_conflict: _c, ...course }) => course),
    categories: lists.categories,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Requests

/** The category list: a plain request with no header at all, within the time limit of every request. */
async function fetchCategories(): Promise<Category[]> {
  // plainJson is used here in place of apiJson, which the course lists go through with the
  // student's token.
  return answerList(await plainJson('/categories/'), readCategory);
}

/**
 * Looked-up picture addresses by instructor id. An instructor without an entry falls back to the
 * picture in the course record.
 */
type PhotoMap = Record<number, string>;

/** One profile lookup per distinct instructor of the live and recorded lists; only found photos count. */
async function lookUpFacultyPhotos(live: LiveCourse[], recorded: RecordedCourse[]): Promise<PhotoMap> {
  // The Set drops repeats and the filter drops ids that can't stand in a path. Courses by
  // instructors 1, 2, 1 and none lead to two lookups.
  const ids = [
    ...new Set(
      [...live, ...recorded].map((course) => toPathId(course?.faculty?.id)).filter((id): id is number => id !== null),
    ),
  ];
  if (ids.length === 0) return {};
  // allSettled lets one failed lookup pass without losing the others. It also means that a failed
  // lookup can't reject this function, which matters because its caller attaches no catch.
  const answers = await Promise.allSettled(ids.map(async (id) => readFacultyProfile(await apiJson(`/faculty/${id}/`))));
  const batch: PhotoMap = {};
  // The answers keep the order of ids, so the index pairs them. The check for an undefined id is
  // there for the type of an indexed read.
  answers.forEach((answer, i) => {
    const id = ids[i];
    if (id === undefined || answer.status !== 'fulfilled') return;
    const pic = answer.value?.profile_pic;
    // An empty picture is left out, so that it can't hide the one from the course record.
    if (typeof pic === 'string' && pic !== '') batch[id] = pic;
  });
  return batch;
}

// ---------------------------------------------------------------------------------------------------------
// The screen

export default function ExploreCourses({ navigation }: StudentTabScreenProps<'Explore'>) {
  const { user } = useAuth();
  const { isTablet, screenWidth } = useResponsive();
  const { unreadCount } = useUnreadNotifications();
  const enrolPress = useEnrolPress();
  const leaveOnce = useLeaveOnce();

  const [segment, setSegment] = useState<Segment>('live');
  // Inside the component this name hides the imported list reader; stored lists are therefore
  // decoded by cachedList, outside it.
  const list = useRef<LongListRef | null>(null);
  const [category, setCategory] = useState('All');
  const [search, setSearch] = useState('');
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  // Starts true so that the first draw shows loading and not an empty catalogue while the store is
  // being read.
  const [fullLoading, setFullLoading] = useState(true);
  // Three signs for three kinds of waiting: the full screen when there is nothing to show, this
  // one for a load behind visible lists, and pulling for the refresh control.
  const [headerSpinner, setHeaderSpinner] = useState(false);
  const [pulling, setPulling] = useState(false);
  // Puts up the banner. It is set by a failed course load and cleared only by a complete one; a
  // failed category list leaves it alone.
  const [failed, setFailed] = useState(false);
  const [photos, setPhotos] = useState<PhotoMap>({});

  // The load in flight, by the session it was asked for: a load of a session that has ended blocks nothing.
  const loadInFlight = useRef<SessionMark | null>(null);
  // Kept apart from the catalogue's mark, so that a category request that hangs doesn't block the
  // next course load.
  const categoriesInFlight = useRef<SessionMark | null>(null);
  // Refs and not state, because changing these must not cause a draw and their values must outlast
  // one.
  const firstAppearanceBegun = useRef(false);
  const firstFocusSeen = useRef(false);
  const mounted = useRef(true);
  // The user whose personal state the lists may hold. It is compared by identity in the effect
  // below.
  const shownUser = useRef(user);

  useEffect(
    () => () => {
      // Late answers check this flag after unmounting. Course and category answers are then
      // neither shown nor stored.
      mounted.current = false;
    },
    [],
  );

  // Another person (or a guest) never sees the last one's enrolments and progress: they go at once, and the
  // next load brings the new person's own.
  useEffect(() => {
    // On the first run the two are the same, so the lists are left alone. They are stripped only
    // on a real change: signing in, signing out or another user.
    if (shownUser.current === user) return;
    shownUser.current = user;
    setLists((current) => withoutPersonalState(current));
  }, [user]);

  const loadFacultyPhotos = useCallback((live: LiveCourse[], recorded: RecordedCourse[]) => {
    void lookUpFacultyPhotos(live, recorded).then((batch) => {
      // The batch is merged over the earlier photos, so one that was found before survives a later
      // lookup that fails. An empty batch is skipped to avoid a needless draw.
      if (mounted.current && Object.keys(batch).length > 0) setPhotos((map) => ({ ...map, ...batch }));
    });
  }, []);

  /**
   * The categories, beside a catalogue load but never holding it: they only fill the chips, so a list that
   * fails or is slow leaves the chips as they were and the courses show all the same. One at a time.
   */
  const loadCategories = useCallback((mark: SessionMark) => {
    // Only a request of the current session blocks. If the session has ended meanwhile, its mark
    // no longer counts and a new request starts at once.
    if (categoriesInFlight.current?.isCurrent()) return;
    categoriesInFlight.current = mark;
    fetchCategories()
      .then((categories) => {
        // Checked after the answer and before both steps below, so a late list reaches neither the
        // screen nor the store.
        if (!mounted.current || !mark.isCurrent()) return;
        // Only the categories are replaced. The course lists may land before or after this, and
        // either order gives the same result.
        setLists((current) => ({ ...current, categories }));
        writeCache(EXPLORE_CACHE_KEYS.categories, categories);
      })
      .catch((error: unknown) => {
        // A failure ends here: no banner, no change to the chips, and the stored entry stays. The
        // end of a session is expected and isn't logged.
        if (!isSessionEnded(error)) console.log('=== Explore categories failed ===', error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        // The comparison matters when an old session's request ends after a newer one has begun:
        // it must not clear the newer mark, or two requests could run side by side.
        if (categoriesInFlight.current === mark) categoriesInFlight.current = null;
      });
  }, []);

  /** One catalogue load at a time: a load asked for while another runs ends at once. */
  const loadCatalogue = useCallback(
    async (force: boolean) => {
      // No await stands between this check and setting the mark below, so two calls close together
      // can't both get through. The second returns without waiting for the first.
      if (loadInFlight.current?.isCurrent()) return;
      // Taken before the first await, so the mark belongs to the session in which the load was
      // asked for, not the one current when the answers come.
      const mark = markSession();
      loadInFlight.current = mark;
      try {
        // Awaited so that the removal is over before new entries are written; a late removal could
        // delete them. The categories aren't among the entries removed.
        if (force) await invalidateExploreCache();
        // Started but not awaited. It runs under the same mark, so both requests lose their
        // validity together when the session ends.
        loadCategories(mark);
        // The three run side by side, and the first failure rejects them all. If the combo answer
        // can't be read, good live and recorded answers are dropped too, so the screen never mixes
        // lists from two loads.
        const [live, recorded, combo] = await Promise.all([
          apiJson('/live-courses/').then((answer) => answerList(answer, readLiveCourse)),
          apiJson('/recorded-courses/').then((answer) => answerList(answer, readRecordedCourse)),
          apiJson('/combo-courses/').then((answer) => answerList(answer, readComboCourse)),
        ]);
        // An answer for a session that has ended is neither shown nor cached.
        if (!mounted.current || !mark.isCurrent()) return;
        // The categories come from the current state because their own request may have finished
        // while this one was waiting.
        setLists((current) => ({ live, recorded, combo, categories: current.categories }));
        loadFacultyPhotos(live, recorded);
        // Stored after the screen has its lists and without waiting, so a slow store doesn't delay
        // the cards.
        writeCache(EXPLORE_CACHE_KEYS.live, live);
        writeCache(EXPLORE_CACHE_KEYS.recorded, recorded);
        writeCache(EXPLORE_CACHE_KEYS.combo, combo);
        setFailed(false);
      } catch (error) {
        // A load cut off by the end of its session says nothing about the connection, so it raises
        // no banner.
        if (isSessionEnded(error) || !mark.isCurrent()) return;
        console.log('=== Explore load failed ===', error instanceof Error ? error.message : String(error));
        // The lists stay as they are; only the banner appears. Because errors end in this block,
        // callers can await the load without a try and still reach their own clean-up.
        if (mounted.current) setFailed(true);
      } finally {
        // Runs on the early returns as well. Only the load that owns the mark may clear it, so one
        // from an ended session can't open the way for a second load beside the current one.
        if (loadInFlight.current === mark) loadInFlight.current = null;
      }
    },
    [loadFacultyPhotos, loadCategories],
  );

  // First appearance: the lists on the device at once; the backend only when they are missing or stale.
  useEffect(() => {
    // The effect depends on callbacks, so it could run again; the flag keeps the first appearance
    // from happening twice.
    if (firstAppearanceBegun.current) return;
    firstAppearanceBegun.current = true;
    const begin = async () => {
      // The order of this array is used again below, where the staleness check pairs the lists
      // with their entries by index.
      const entries = await Promise.all([
        readCache(EXPLORE_CACHE_KEYS.live),
        readCache(EXPLORE_CACHE_KEYS.recorded),
        readCache(EXPLORE_CACHE_KEYS.combo),
        readCache(EXPLORE_CACHE_KEYS.categories),
      ]);
      if (!mounted.current) return;
      const [liveEntry, recordedEntry, comboEntry, categoryEntry] = entries;
      const live = cachedList(liveEntry, readLiveCourse);
      const recorded = cachedList(recordedEntry, readRecordedCourse);
      const combo = cachedList(comboEntry, readComboCourse);
      const categories = cachedList(categoryEntry, readCategory);
      // One usable entry is enough to skip the full-screen loading. Even an empty stored list
      // counts, since it isn't null.
      const found = [live, recorded, combo, categories].some((list) => list !== null);
      if (found) {
        setLists((current) => ({
          live: live ?? current.live,
          recorded: recorded ?? current.recorded,
          combo: combo ?? current.combo,
          categories: categories ?? current.categories,
        }));
        // The cached courses get their photos now, even if no load follows. A load that does
        // follow looks them up again from the new lists.
        if (live || recorded) loadFacultyPhotos(live ?? [], recorded ?? []);
        setFullLoading(false);
        const now = Date.now();
        // A list is stale if it couldn't be read or if its entry is past its lifetime. Three fresh
        // entries and missing combos give true, and then everything is loaded. One value of now
        // serves all four, so they are judged at the same instant.
        const stale = [live, recorded, combo, categories].some((list, i) => list === null || isEntryStale(entries[i] ?? null, now));
        if (stale) {
          setHeaderSpinner(true);
          // Not forced, so the stored lists stay on the device until new ones arrive; if the load
          // fails, they are still there for the next start.
          await loadCatalogue(false);
          if (mounted.current) setHeaderSpinner(false);
        }
      } else {
        // Nothing to show yet, so the loading view stays up until the load ends. It ends on
        // failure too, and the empty lists then appear under the banner.
        await loadCatalogue(false);
        if (mounted.current) setFullLoading(false);
      }
    };
    void begin();
  }, [loadCatalogue, loadFacultyPhotos]);

  // Every later appearance reloads by force; the first focus belongs to the first appearance.
  useFocusEffect(
    useCallback(() => {
      // The focus callback also runs when the screen first opens. A forced load at that point
      // would remove the stored entries that the first appearance is about to read.
      if (!firstFocusSeen.current) {
        firstFocusSeen.current = true;
        return;
      }
      const reload = async () => {
        setHeaderSpinner(true);
        await loadCatalogue(true);
        if (mounted.current) setHeaderSpinner(false);
      };
      // The async work is wrapped and not returned, because a focus callback may return only a
      // clean-up function.
      void reload();
    }, [loadCatalogue]),
  );

  // The load deals with its own errors, so the refresh control stops after a failure as well.
  const handleRefresh = useCallback(async () => {
    setPulling(true);
    await loadCatalogue(true);
    if (mounted.current) setPulling(false);
  }, [loadCatalogue]);

  // Handlers

  const openLogin = () => leaveOnce(() => navigation.navigate('Login'));
  // This stays within the student tabs, so it goes without the leaveOnce guard used for the other
  // screens. A guest is sent to sign in.
  const openMyLearning = () => (user ? navigation.navigate('StudentTabs', { screen: 'MyLearning' }) : openLogin());
  const openBell = () => (user ? leaveOnce(() => navigation.navigate('Notifications')) : openLogin());
  // Another segment opens at its top, with its chips and count line in view.
  const chooseSegment = (next: Segment) => {
    // Pressing the open segment again keeps the scroll position. A real change keeps the search
    // text and the category, which then apply to the new segment.
    if (next === segment) return;
    setSegment(next);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // One set of actions a kind, the same for every card and every draw, so that a card is drawn once.
  const openDetails = useStableHandler((kind: Segment, id: number) => {
    // The kind is passed in and not taken from the current segment, so a card opens the details of
    // its own kind.
    if (kind === 'live') leaveOnce(() => navigation.navigate('StudentExploreLiveCourseDetail', { courseId: id }));
    else if (kind === 'recorded') leaveOnce(() => navigation.navigate('StudentExploreRecordedCourseDetail', { courseId: id }));
    else leaveOnce(() => navigation.navigate('StudentExploreComboCourseDetail', { courseId: id }));
  });
  // is_free is handed over as the record states it; the cost isn't looked at here. A course with
  // cost 0 and is_free false is therefore treated as not free.
  const enrolInCourse = useStableHandler((kind: 'live' | 'recorded', course: LiveCourse | RecordedCourse) =>
    enrolPress(course.is_free, enrolParamsOfCourse(course, kind), 'course'),
  );
  const enrolInCombo = useStableHandler((course: ComboCourse) => enrolPress(course.is_free, enrolParamsOfCombo(course, 'card'), 'combo'));
  const goToMyLearning = useStableHandler(openMyLearning);
  // The callbacks take the id from the record the card hands back, so one object serves the whole
  // list and nothing has to be created for a single card.
  const liveActions = useMemo(
    (): CardActions<LiveCourse> => ({ onDetails: (c) => openDetails('live', c.id), onEnroll: (c) => enrolInCourse('live', c), onMyLearning: goToMyLearning }),
    [openDetails, enrolInCourse, goToMyLearning],
  );
  const recordedActions = useMemo(
    (): CardActions<RecordedCourse> => ({ onDetails: (c) => openDetails('recorded', c.id), onEnroll: (c) => enrolInCourse('recorded', c), onMyLearning: goToMyLearning }),
    [openDetails, enrolInCourse, goToMyLearning],
  );
  const comboActions = useMemo(
    (): CardActions<ComboCourse> => ({ onDetails: (c) => openDetails('combo', c.id), onEnroll: enrolInCombo, onMyLearning: goToMyLearning }),
    [openDetails, enrolInCombo, goToMyLearning],
  );

  // What is shown

  const shown = useMemo((): (LiveCourse | RecordedCourse | ComboCourse)[] => {
    // Filtering works on the lists already loaded, so typing or choosing a chip sends no request.
    // Both conditions must hold.
    if (segment === 'live') return lists.live.filter((k) => matchesSearch(k, search) && matchesCategory(k, category));
    if (segment === 'recorded') return lists.recorded.filter((k) => matchesSearch(k, search) && matchesCategory(k, category));
    // The category is skipped for combos but stays chosen, so it narrows the list again on return
    // to another segment.
    return lists.combo.filter((k) => matchesSearch(k, search));
  }, [lists, segment, search, category]);

  // Depends on the categories alone. A course load keeps the same categories array, so it doesn't
  // rebuild the chips.
  const chips = useMemo(() => categoryChips(lists.categories), [lists.categories]);

  // This return must stay below the hooks above, and no hook may be added after it: React needs
  // the same hooks in the same order on every draw.
  if (fullLoading) {
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} edges={['top']} testID="explore-loading">
        <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
        <Text style={styles.loadingText}>Loading courses...</Text>
      </SafeAreaView>
    );
  }

  const columnWidth = Math.min(screenWidth, 720);
  const columns = isTablet ? 2 : 1;
  // 52 is the side padding of 20 twice plus the gap of 12. At the cap of 720 this gives (720 − 52)
  // / 2 = 334 for a card.
  const cardWidth: DimensionValue = isTablet ? (columnWidth - 52) / 2 : '100%';
  const segmentInfo = SEGMENTS.find((s) => s.key === segment) ?? SEGMENTS[0]!;

  // On a tablet each card keeps its own width and stands at the outer edge of its column, so the two
  // columns are 12 apart.
  const renderCard = ({ item, index }: { item: LiveCourse | RecordedCourse | ComboCourse; index: number }) => {
    // With two columns, even indexes stand at the left edge and odd ones at the right.
    if (columns > 1) return <View style={index % columns === 0 ? styles.leftColumn : styles.rightColumn}>{drawCard(item)}</View>;
    return drawCard(item);
  };
  // The casts rely on the segment: shown is filtered from that segment's list in the same draw, so
  // the records and the chosen card type agree.
  const drawCard = (item: LiveCourse | RecordedCourse | ComboCourse) => {
    if (segment === 'live') {
      const course = item as LiveCourse;
      // A looked-up photo comes first and the course's own picture second. The loose comparison
      // covers both null and undefined ids, while an id of 0 would still be looked up.
      const photo = (course.faculty?.id != null ? photos[course.faculty.id] : undefined) ?? course.faculty?.profile_pic;
      return <LiveCourseCard course={course} width={cardWidth} facultyPhoto={photo} actions={liveActions} />;
    }
    if (segment === 'recorded') {
      const course = item as RecordedCourse;
      const photo = (course.faculty?.id != null ? photos[course.faculty.id] : undefined) ?? course.faculty?.profile_pic;
      return <RecordedCourseCard course={course} width={cardWidth} facultyPhoto={photo} actions={recordedActions} />;
    }
    const course = item as ComboCourse;
    return <ComboCourseCard course={course} width={cardWidth} actions={comboActions} />;
  };

  // Combos ignore the category, so Physics with no search text doesn't count as filtering there.
  // An empty combo list then reads "No combo courses found" with no button that could change
  // nothing.
  const filtering = segment === 'combo' ? search !== '' : search !== '' || category !== 'All';
  const emptyState = (
    <View style={styles.empty} testID="explore-empty">
      <Ionicons name={segmentInfo.icon} size={64} color="#ccc" />
      {filtering ? (
        <>
          <Text style={styles.emptyText}>{segment === 'combo' ? 'No combos match your search' : 'No courses match your search'}</Text>
          <Pressable
            style={styles.clearButton}
            onPress={() => {
              setSearch('');
              // On the combo segment the category is kept, since it had no part in the empty
              // result and still belongs to the other two segments.
              if (segment !== 'combo') setCategory('All');
            }}
            accessibilityRole="button"
            accessibilityLabel={segment === 'combo' ? 'Clear search' : 'Clear filters'}
            testID="explore-clear-filters"
          >
            <Text style={styles.clearText}>{segment === 'combo' ? 'Clear search' : 'Clear filters'}</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.emptyText}>{`No ${segmentInfo.word} courses found`}</Text>
      )}
    </View>
  );

  // Given to the list as its header, so the chips and the count line scroll away with the cards,
  // while the title, search field and segments stay in place above.
  const listHeader = (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="explore-chips">
        {chips.map((name) => {
          const chosen = name === category;
          return (
            <Pressable
              key={name}
              style={[styles.chip, chosen && styles.chipChosen]}
              onPress={() => setCategory(name)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              testID={`explore-chip-${name}`}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.countLine} testID="explore-count">
        {countLine(shown.length, segment, search, category)}
      </Text>
    </View>
  );

  // The list's key holds the column count, so a change between one and two columns builds a new
  // list. The item keys start with the segment, because a live and a recorded course may have the
  // same id.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID="explore-screen">
      <View style={[styles.header, isTablet && { width: columnWidth, alignSelf: 'center' }]}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Explore Courses
        </Text>
        <View style={styles.headerRight}>
          {headerSpinner ? <ActivityIndicator size="small" color={STUDENT_COLORS.accent} testID="explore-header-spinner" /> : null}
          <NotificationBell count={unreadCount} onPress={openBell} />
        </View>
      </View>

      <View style={[styles.top, isTablet && { width: columnWidth, alignSelf: 'center' }]}>
        {!user ? (
          <View style={styles.guest} testID="explore-guest-notice">
            <Ionicons name="person-circle-outline" size={28} color={STUDENT_COLORS.accent} />
            <Text style={styles.guestText}>Sign in to enroll in courses and track your progress.</Text>
            <Pressable
              style={styles.guestButton}
              onPress={openLogin}
              accessibilityRole="button"
              accessibilityLabel="Sign In"
              testID="explore-sign-in"
            >
              <Text style={styles.guestButtonText}>Sign In</Text>
            </Pressable>
          </View>
        ) : null}

        {failed ? (
          <View style={styles.banner} testID="explore-banner">
            <Ionicons name="cloud-offline-outline" size={18} color="#8A6D00" />
            <Text style={styles.bannerText}>Showing cached data — pull down to retry when online.</Text>
          </View>
        ) : null}

        <View style={styles.search}>
          <Ionicons name="search" size={18} color="#888" />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder="Search courses, topics..."
            placeholderTextColor="#999"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search courses"
            testID="explore-search"
          />
          {search !== '' ? (
            <Pressable onPress={() => setSearch('')} hitSlop={8} accessibilityRole="button" accessibilityLabel="Clear search text" testID="explore-search-clear">
              <Ionicons name="close-circle" size={18} color="#999" />
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.segments, isTablet && styles.segmentsTablet]}>
          {SEGMENTS.map((s) => {
            const chosen = s.key === segment;
            return (
              <Pressable
                key={s.key}
                style={[styles.segment, chosen && styles.segmentChosen]}
                onPress={() => chooseSegment(s.key)}
                accessibilityRole="tab"
                accessibilityLabel={s.label}
                accessibilityState={{ selected: chosen }}
                testID={`explore-segment-${s.key}`}
              >
                <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{s.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <LongList
        ref={list}
        key={`columns-${columns}`}
        data={shown}
        numColumns={columns}
        keyExtractor={(item) => `${segment}-${String(item.id)}`}
        renderItem={renderCard}
        drawDistance={RECYCLED_DRAW_DISTANCE}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyState}
        contentContainerStyle={[styles.listContent, isTablet && { width: columnWidth, alignSelf: 'center', paddingHorizontal: 20 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={handleRefresh} colors={[STUDENT_COLORS.accent]} testID="explore-refresh" />
        }
        testID="explore-list"
      />
    </SafeAreaView>
  );
}

/**
 * The same component under a name as well, so it can be imported either way.
 */
export { ExploreCourses };

/**
 * On a tablet the column width and the padding of 20 are laid over listContent in the list's
 * props, replacing its 16. The card width subtracts that 20 twice, so the two values have to
 * change together.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, color: '#666', fontSize: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 22, fontWeight: '700', color: '#1f3b64' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  top: { paddingHorizontal: 16, gap: 10, width: '100%' },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFF4EC',
    borderRadius: 12,
    padding: 12,
  },
  guestText: { flex: 1, fontSize: 13, color: '#444' },
  guestButton: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  guestButtonText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF8D6',
    borderColor: '#F2D66B',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  bannerText: { flex: 1, fontSize: 13, color: '#8A6D00' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    paddingHorizontal: 12,
    height: 46,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#222' },
  segments: { flexDirection: 'row', backgroundColor: '#E9ECF1', borderRadius: 12, padding: 4 },
  segmentsTablet: { maxWidth: 600, width: '100%', alignSelf: 'center' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
  segmentChosen: { backgroundColor: '#fff' },
  segmentText: { fontSize: 14, color: '#666', fontWeight: '600' },
  segmentTextChosen: { color: STUDENT_COLORS.accent },
  chips: { gap: 8, paddingVertical: 12 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: '#DDE1E6', backgroundColor: '#fff', paddingHorizontal: 14, paddingVertical: 6 },
  chipChosen: { backgroundColor: STUDENT_COLORS.accent, borderColor: STUDENT_COLORS.accent },
  chipText: { fontSize: 13, color: '#444' },
  chipTextChosen: { color: '#fff', fontWeight: '700' },
  countLine: { fontSize: 13, color: '#666', marginBottom: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, width: '100%' },
  leftColumn: { flexGrow: 1, alignItems: 'flex-start' },
  rightColumn: { flexGrow: 1, alignItems: 'flex-end' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { fontSize: 15, color: '#777' },
  clearButton: { borderRadius: 10, borderWidth: 1, borderColor: STUDENT_COLORS.accent, paddingHorizontal: 16, paddingVertical: 8 },
  clearText: { color: STUDENT_COLORS.accent, fontWeight: '600' },
});
