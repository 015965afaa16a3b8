/*
 * Checks the My Learning tab at two levels. The first group calls the class-time functions
 * directly with a fixed clock, so edges can be tested to the millisecond. The second renders the
 * whole app on a fake backend with fake timers, opens the tab, and then reads the screen text, the
 * current route and the recorded requests. Tests that need special data change the catalogue,
 * queue a forced answer or fill the key-value store before opening the tab, because opening it
 * starts the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session, settle } from '../app/testing/harness';
import { formatDateAtTime } from '../core/dates';
import { catalogue, SEED_IDS } from '../fake-backend/data/courses';
import { keyValueData } from '../platform/fakes/keyValueStore';
import {
  formatScheduledAtWithCountdown,
  getClassStatusInfo,
  joinLiveParams,
  liveCardClass,
  MY_COURSES_POLL_MS,
} from './MyLearning';
import type { LiveCourse } from './records';

/**
 * Handed to each function as its current time, so the results of the first group do not depend on
 * the day they run.
 */
const NOW = Date.parse('2026-12-26T10:00:00Z');
const MIN = 60000;
/**
 * A negative offset lies in the past: `at(-30 * MIN)` gives 09:30 UTC on the same day.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
/**
 * Leaving out `duration` gives undefined, so the tables can cover a missing length as well as null
 * and 0.
 */
const klass = (id: number, offsetMs: number, duration?: number | null) => ({ id, title: `Class ${id}`, scheduled_at: at(offsetMs), duration_minutes: duration });

// The window includes both ends. A 30-minute class that began at 09:30 ends at exactly 10:00,
// which is `NOW`, and still counts as live; begun one millisecond earlier, it has ended. A length
// of 0, null or undefined is taken as 60 minutes, so a class with length 0 that began 59 minutes
// ago is live.
describe('the clock-only class rule', () => {
  test.each([
    ['at its start exactly', 0, 30, '🔴 Live Now'],
    ['at its end exactly', -30 * MIN, 30, '🔴 Live Now'],
    ['a millisecond past its end', -30 * MIN - 1, 30, 'Ended'],
    ['a length of 0 counts 60 minutes', -59 * MIN, 0, '🔴 Live Now'],
    ['no length counts 60 minutes', -60 * MIN, undefined, '🔴 Live Now'],
    ['no length, past the hour', -60 * MIN - 1, null, 'Ended'],
  ])('a class %s', (_label, offset, duration, label) => {
    expect(getClassStatusInfo(klass(1, offset, duration), NOW)?.label).toBe(label);
  });

  // The countdown uses whole minutes, rounded down: 59 min 59 s reads 59, and 30 s becomes 0 and
  // gets no suffix. From 60 minutes on it is split into hours and minutes, so 90 gives 1h 30m and
  // 1439 gives 23h 59m. At 1440, a full day, the suffix disappears again.
  test.each([
    ['30 s ahead: no suffix', 30 * 1000, ''],
    ['1 minute ahead', MIN, ' (in 1 min)'],
    ['2 minutes ahead', 2 * MIN, ' (in 2 mins)'],
    ['59 min 59 s ahead', 59 * MIN + 59 * 1000, ' (in 59 mins)'],
    ['60 minutes ahead', 60 * MIN, ' (in 1h 0m)'],
    ['90 minutes ahead', 90 * MIN, ' (in 1h 30m)'],
    ['a minute short of a day', 1439 * MIN, ' (in 23h 59m)'],
    ['1440 minutes ahead', 1440 * MIN, ''],
  ])('countdown %s', (_label, offset, suffix) => {
    const start = at(offset);
    // The date part is built with the shared formatter, so the expectation holds in whatever time
    // zone the tests run and only the suffix is pinned here.
    expect(formatScheduledAtWithCountdown(start, NOW)).toBe(`${formatDateAtTime(start)}${suffix}`);
    // For a class still ahead, the status label is the same countdown text, and its colour is
    // checked with it.
    expect(getClassStatusInfo({ scheduled_at: start, duration_minutes: 60 }, NOW)).toEqual({ label: `${formatDateAtTime(start)}${suffix}`, color: '#F26A21' });
  });

  // Only the fields these functions need are filled in. The cast hides the rest from the type
  // checker, so a function that starts reading another field would find it undefined here.
  const course = (active: ReturnType<typeof klass> | null | undefined, next: ReturnType<typeof klass> | null | undefined) =>
    ({ id: 1, title: 'Algebra', active_live_class: active, next_live_class: next }) as LiveCourse;

  // The active class has id 1 and the next one id 2, so the two expected columns (live, then
  // upcoming) show which was picked. A live class suppresses the upcoming one, as in the first
  // row. A next class already inside its window is promoted to live. An active class that has not
  // begun fills neither place, since only the next class can be upcoming.
  test.each([
    ['the active class inside its window', course(klass(1, -10 * MIN, 60), klass(2, 60 * MIN, 60)), 1, null],
    ['the active class past its end, the next an hour ahead', course(klass(1, -120 * MIN, 60), klass(2, 60 * MIN, 60)), null, 2],
    ['no active class, the next inside its window', course(undefined, klass(2, -5 * MIN, 60)), 2, null],
    ['an active class still ahead is not shown as upcoming', course(klass(1, 30 * MIN, 60), null), null, null],
    ['both past', course(klass(1, -200 * MIN, 60), klass(2, -100 * MIN, 60)), null, null],
    ['neither', course(null, null), null, null],
  ])('the card with %s', (_label, c, liveId, upcomingId) => {
    const { liveClass, upcoming } = liveCardClass(c, NOW);
    // Folding undefined into null lets the table use one value for "no class".
    expect(liveClass?.id ?? null).toBe(liveId);
    expect(upcoming?.id ?? null).toBe(upcomingId);
  });

  test('"Join Live Now" hands the room the course and class titles and the class id', () => {
    // The course has no classes of its own here, so the title and id must come from the class
    // passed in.
    expect(joinLiveParams(course(null, null), klass(7, 0, 60))).toEqual({ topic: 'Algebra - Class 7', liveClassId: 7 });
  });
});

describe('the My Learning tab', () => {
  // Fake timers go in before the app is rendered, so the polling timer it starts later can be
  // moved by hand.
  beforeEach(() => {
    jest.useFakeTimers();
    installFakeBackend();
  });
  afterEach(async () => {
    // The screen a test opened last finishes its loads inside act before the timers turn real.
    await settle();
    jest.useRealTimers();
  });

  // Waits for the course view only for a student, since a guest gets a sign-in prompt in its place
  // and must wait for that text. Once this returns for a student, the tests read the lists
  // directly.
  async function openTab(role: 'student' | 'guest' = 'student') {
    await renderApp(role);
    fireEvent.press(await screen.findByTestId('tab-MyLearning'));
    if (role === 'student') await screen.findByTestId('my-learning');
  }

  // A function, not a stored number, so that `waitFor` counts again on each try. One GET for the
  // live list stands for one round of loading.
  const loads = () => sent('/my-live-courses/', 'GET').length;

  test('a guest sees the sign-in prompt and nothing is asked', async () => {
    await openTab('guest');
    expect(await screen.findByText('Sign in to view your learning')).toBeTruthy();
    expect(screen.getByText('Your enrolled courses will appear here after you sign in.')).toBeTruthy();
    // The short path takes in the live, recorded and combo lists together.
    expect(sent('/my-')).toEqual([]);
  });

  test('lists the enrolled courses per segment, with the live card and its buttons', async () => {
    await openTab();
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY LIVE COURSES (1)');
    const card = screen.getByTestId(`live-card-${SEED_IDS.live.jeeMaths}`);
    expect(within(card).getByText('LIVE NOW')).toBeTruthy();
    expect(within(card).getByText('🔴 Live Session')).toBeTruthy();
    expect(within(card).getByText('Limits and Continuity')).toBeTruthy();
    expect(within(card).getByTestId(`live-card-${SEED_IDS.live.jeeMaths}-status`)).toHaveTextContent('🔴 Live Now');
    // The instructor's profile photo replaces the one the course carries.
    await waitFor(() => expect(within(card).getByTestId('faculty-avatar-photo').props.source.uri).toMatch(/navy\.png$/));

    fireEvent.press(screen.getByTestId('my-learning-segment-recorded'));
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY RECORDED COURSES (2)');
    const python = `recorded-card-${SEED_IDS.recorded.python}`;
    expect(screen.getByTestId(`${python}-section`)).toHaveTextContent('▶ Continue Watching');
    // The resume point is shown in minutes and seconds, so 12m 30s stands for 750 seconds.
    expect(screen.getByTestId(`${python}-hint`)).toHaveTextContent('▶ Resume from 12m 30s');
    const calculus = `recorded-card-${SEED_IDS.recorded.calculus}`;
    expect(screen.getByTestId(`${calculus}-pill`)).toHaveTextContent('✅ Complete');
    expect(screen.getByText('🎉 Course Complete!')).toBeTruthy();
    // A finished course offers neither playing nor class details. `queryByTestId` returns null for
    // a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId(`${calculus}-play`)).toBeNull();
    expect(screen.queryByTestId(`${calculus}-class-details`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${python}-play`));
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyLearningRecordedClassPlay');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      classId: 202,
      topic: 'Python for Beginners - Variables and Types',
      faculty: 'Rohan Mehta',
      progress: 0.5,
    });
  });

  test('"Join Live Now" opens the live room with the class id and "<course> - <class>"', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId(`live-card-${SEED_IDS.live.jeeMaths}-join`));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LiveClass');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ liveClassId: 101, topic: 'Complete JEE Mathematics - Limits and Continuity' });
    // Lets the room's pending loads finish before its title is read.
    await settle();
    expect(await screen.findByTestId('live-room')).toBeTruthy();
    expect(screen.getByTestId('live-title')).toHaveTextContent('Complete JEE Mathematics - Limits and Continuity');
  });

  // Course buttons pass a course id, while class buttons pass a class id along with the course
  // title. The combo buttons pass the id of the live or recorded part, not that of the combo.
  test.each([
    ['live', `live-card-${SEED_IDS.live.jeeMaths}-details`, 'StudentMyLearnLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths }],
    ['live', `live-card-${SEED_IDS.live.jeeMaths}-class-details`, 'StudentMyLearnLiveClassDetail', { classId: 101, courseTitle: 'Complete JEE Mathematics' }],
    ['recorded', `recorded-card-${SEED_IDS.recorded.python}-details`, 'StudentMyLearnRecordedCourseDetail', { courseId: SEED_IDS.recorded.python }],
    ['recorded', `recorded-card-${SEED_IDS.recorded.python}-class-details`, 'StudentMyLearnRecordedClassDetail', { classId: 202, courseTitle: 'Python for Beginners' }],
    ['combo', `combo-card-${SEED_IDS.combo.scienceCombo}-live`, 'StudentMyLearnLiveCourseDetail', { courseId: SEED_IDS.live.scienceLive }],
    ['combo', `combo-card-${SEED_IDS.combo.scienceCombo}-recorded`, 'StudentMyLearnRecordedCourseDetail', { courseId: SEED_IDS.recorded.scienceRecorded }],
  ] as const)('on the %s segment, %s opens %s', async (segment, button, route, params) => {
    await openTab();
    // Needed before the button can be found on the recorded and combo rows; on the live rows it
    // presses the segment already open.
    fireEvent.press(screen.getByTestId(`my-learning-segment-${segment}`));
    fireEvent.press(screen.getByTestId(button));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test.each([
    ['live', 'StudentMyLearnLiveCourseDetail'],
    ['recorded', 'StudentMyLearnRecordedCourseDetail'],
  ] as const)('a combo answer without its %s part opens a page that says so, and nothing breaks', async (part, route) => {
    const combo = { id: 77, title: 'Half a combo', live_course: { id: SEED_IDS.live.jeeMaths }, recorded_course: { id: SEED_IDS.recorded.python } };
    // Removes one part by its computed name. For "live", `rest` keeps `id`, `title` and
    // `recorded_course`, and the card is still expected to show its live button.
    const { [`${part}_course` as const]: _missing, ...rest } = combo;
    // Queued before the tab opens so that the first combo request receives it; `times: 1` leaves
    // later requests to the normal backend.
    backend().ctx.faults.forced.push({ status: 200, body: [rest], pathPrefix: '/my-combo-courses/', times: 1 });
    await openTab();
    fireEvent.press(screen.getByTestId('my-learning-segment-combo'));
    fireEvent.press(screen.getByTestId(`combo-card-77-${part}`));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(await screen.findByText('Course not found')).toBeTruthy();
    // Requests for the plain course list are allowed and filtered out. Anything left would be a
    // request for a single course, which must not be sent when there is no id.
    expect(sent(`/${part}-courses/`).filter((r) => r.path !== `/${part}-courses/`)).toEqual([]);
  });

  test('a recorded course not yet begun starts from class 1', async () => {
    const store = catalogue(backend().ctx);
    // Drops the progress rows up to class 203, which include class 202, the one the seeded course
    // resumes from. This has to happen before the tab loads, or the card would still offer to
    // continue.
    store.progress = store.progress.filter((p) => p.class_id > 203);
    await openTab();
    fireEvent.press(screen.getByTestId('my-learning-segment-recorded'));
    const python = `recorded-card-${SEED_IDS.recorded.python}`;
    expect(screen.getByTestId(`${python}-section`)).toHaveTextContent('🎬 Start Here');
    expect(screen.getByTestId(`${python}-hint`)).toHaveTextContent('▶ Start from Class 1');
    expect(screen.getByTestId(`${python}-watched`)).toHaveTextContent('0m watched');
    // With nothing watched, the time left is the full length of the course, 65 minutes.
    expect(screen.getByTestId(`${python}-left`)).toHaveTextContent('1h 5m left');
    expect(within(screen.getByTestId(`${python}-play`)).getByText('Start Learning')).toBeTruthy();
  });

  // Letter case is ignored but spaces count. "rohan" is in neither title asserted above, yet keeps
  // both courses through the instructor. "beginners " finds nothing, because "Python for
  // Beginners" has no space after its last word and the query is not trimmed.
  test('search keeps the courses whose title, instructor or category holds the query, as typed', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('my-learning-segment-recorded'));
    fireEvent.changeText(screen.getByTestId('my-learning-search'), 'PYTHON');
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY RECORDED COURSES (1)');
    fireEvent.changeText(screen.getByTestId('my-learning-search'), 'rohan');
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY RECORDED COURSES (2)');
    fireEvent.changeText(screen.getByTestId('my-learning-search'), 'beginners ');
    expect(screen.getByText('No results found')).toBeTruthy();
    // An empty search result does not offer the Explore button, unlike a list with no enrolments.
    expect(screen.queryByTestId('my-learning-explore')).toBeNull();
    fireEvent.press(screen.getByTestId('my-learning-search-clear'));
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY RECORDED COURSES (2)');
  });

  // The expected count runs 1 on opening, 2 after one interval, still 2 after three intervals on
  // another tab, 3 on coming back, 4 after one more interval, and still 4 after three intervals
  // signed out.
  test('polls every 30000 ms only while the tab is in view and someone is signed in', async () => {
    await openTab();
    expect(loads()).toBe(1);
    act(() => jest.advanceTimersByTime(MY_COURSES_POLL_MS));
    await waitFor(() => expect(loads()).toBe(2));

    fireEvent.press(screen.getByTestId('tab-Explore'));
    act(() => jest.advanceTimersByTime(3 * MY_COURSES_POLL_MS));
    expect(loads()).toBe(2);

    fireEvent.press(screen.getByTestId('tab-MyLearning'));
    // Returning to the tab loads again without the test first advancing a whole polling interval.
    await waitFor(() => expect(loads()).toBe(3));
    act(() => jest.advanceTimersByTime(MY_COURSES_POLL_MS));
    await waitFor(() => expect(loads()).toBe(4));

    // The logout is awaited inside act so that the state changes it causes are applied before the
    // prompt is looked for.
    await act(async () => {
      await session.current!.logout();
    });
    expect(await screen.findByText('Sign in to view your learning')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3 * MY_COURSES_POLL_MS));
    expect(loads()).toBe(4);
  });

  test('a failed load keeps the cached recorded list, shows the banner, and the next good load hides it', async () => {
    // Written before the tab opens, in the stored shape of `data` plus `cachedAt`. A `cachedAt` of
    // 1 is far in the past, yet the list is still shown, so age alone does not rule the cache out.
    keyValueData.set(
      'cache_my_recorded_courses',
      JSON.stringify({ data: [{ id: 99, title: 'Cached Course', total_classes: 1, overall_progress: 0, total_duration_seconds: 60 }], cachedAt: 1 }),
    );
    // Only the combo request fails, but the whole round is treated as failed: the recorded list
    // stays on its cached course and the live list shows its empty state.
    backend().ctx.faults.forced.push({ status: 500, text: '<html>oops</html>', pathPrefix: '/my-combo-courses/', times: 1 });
    await openTab();
    expect(within(screen.getByTestId('my-learning-banner')).getByText('Showing cached data — pull down to retry.')).toBeTruthy();
    expect(screen.getByText('No live courses enrolled')).toBeTruthy();
    expect(screen.getByTestId('my-learning-explore')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-learning-segment-recorded'));
    expect(screen.getByText('Cached Course')).toBeTruthy();

    // The forced failure is used up by now, so this round succeeds.
    act(() => jest.advanceTimersByTime(MY_COURSES_POLL_MS));
    await waitFor(() => expect(screen.queryByTestId('my-learning-banner')).toBeNull());
    expect(screen.queryByText('Cached Course')).toBeNull();
    // The good load also rewrites the cache, replacing the single old course with the two from the
    // backend.
    expect(JSON.parse(keyValueData.get('cache_my_recorded_courses')!).data).toHaveLength(2);
  });

  test('"Explore Courses" switches to the Explore tab', async () => {
    // With no enrolments the live list is empty, which is what brings up the Explore button.
    catalogue(backend().ctx).enrolments = [];
    await openTab();
    fireEvent.press(screen.getByTestId('my-learning-explore'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });
});
