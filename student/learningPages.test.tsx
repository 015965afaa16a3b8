/*
 * Drives the student's enrolled course and class pages through the whole app against a fake
 * backend. A test first edits the seeded class where it needs to, then `openPage` renders the app,
 * waits for Explore and navigates to the page. What is checked is the text on the page or, after a
 * press, the route and parameters that `current` reads from the shared `navigationRef`. The
 * backend is installed anew before each test, so edits to the class must come after that and
 * before the page opens. The `formatCountdown` cases stand apart: they call the function directly
 * with a fixed time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import type { RootStackParamList } from '../app/navigationTypes';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { catalogue, SEED_IDS, type FakeLiveClass } from '../fake-backend/data/courses';
import { formatCountdown } from './StudentMyLearnLiveClassDetailScreen';

const MIN = 60000;

describe('formatCountdown', () => {
  // A fixed instant passed in as the current time, so the edges are exact and the real clock plays
  // no part.
  const NOW = Date.parse('2026-12-26T10:00:00Z');
  // Part minutes are dropped, not rounded: 59 min 59 s is 3,599,000 ms and still reads 59 mins.
  // Less than one whole minute gives an empty text, as does a past start. The unit changes at 60
  // and at 1440 minutes, so 1439 = 23 × 60 + 59 is the last value in hours.
  test.each([
    ['30 seconds ahead', 30 * 1000, ''],
    ['1 whole minute ahead', MIN, 'Starts in 1 min'],
    ['59 min 59 s ahead', 59 * MIN + 59 * 1000, 'Starts in 59 mins'],
    ['exactly 60 minutes ahead', 60 * MIN, 'Starts in 1h 0m'],
    ['a minute short of 24 hours', 1439 * MIN, 'Starts in 23h 59m'],
    ['1440 minutes ahead', 1440 * MIN, 'Starts in 1 day'],
    ['two days ahead', 2 * 1440 * MIN, 'Starts in 2 days'],
    ['a start in the past', -5 * MIN, ''],
  ])('%s', (_label, offset, text) => {
    expect(formatCountdown(new Date(NOW + offset).toISOString(), NOW)).toBe(text);
  });
  test('no start gives nothing', () => {
    expect(formatCountdown(undefined, NOW)).toBe('');
  });
});

/**
 * `Pick` accepts only keys of the parameter list, so renaming one of these routes there breaks
 * compilation here instead of leaving a stale string.
 */
type Route = keyof Pick<
  RootStackParamList,
  'StudentMyLearnLiveCourseDetail' | 'StudentMyLearnLiveClassDetail' | 'StudentMyLearnRecordedCourseDetail' | 'StudentMyLearnRecordedClassDetail'
>;

/**
 * The type parameter ties `params` to the chosen route at the call. Inside, `navigate` is cast to
 * a plain signature, because its own typing can't be resolved for a route that is still generic.
 */
async function openPage<R extends Route>(route: R, params: RootStackParamList[R]) {
  await renderApp('student');
  // Navigation needs a mounted navigator, so the tab is awaited first. It also leaves Explore
  // beneath the opened page, which the "Go Back" test relies on.
  await screen.findByTestId('tab-Explore');
  const navigate = navigationRef.navigate as unknown as (name: string, params: unknown) => void;
  act(() => navigate(route, params));
}

/**
 * Only name and parameters are kept: a route also carries a generated key, which would defeat
 * `toEqual`.
 */
const current = () => ({ name: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params });

beforeEach(() => {
  installFakeBackend();
});

describe('the live class page', () => {
  // The seed's "Limits and Continuity", with a study PDF, in the enrolled JEE course.
  const CLASS = 101;
  // Changes the seeded record in place, so it has to run before `openPage` for the page's first
  // load to see the change.
  function setClass(change: Partial<FakeLiveClass>) {
    const k = catalogue(backend().ctx).liveClasses.find((x) => x.id === CLASS)!;
    Object.assign(k, change);
  }
  // Relative to the real clock at the moment of the call. In a `test.each` table that is when the
  // tests are collected, not when they run, so the offsets there stay many minutes away from any
  // edge.
  const inMinutes = (m: number) => new Date(Date.now() + m * MIN).toISOString();

  // Status and time decide together. The class lasts 60 minutes, so a start 10 minutes ago is
  // inside its window and one 120 minutes ago ended an hour ago. "live" alone doesn't open the
  // join panel, nor does the window alone, and "cancelled" reads as ended even with its start
  // still ahead.
  test.each([
    ['"live" inside its window', { status: 'live', scheduled_at: inMinutes(-10) }, '🔴 LIVE NOW', 'class-join'],
    ['"live" with its start ahead', { status: 'live', scheduled_at: inMinutes(90) }, '📅 SCHEDULED', 'class-not-started'],
    ['"scheduled" inside its window', { status: 'scheduled', scheduled_at: inMinutes(-10) }, '📅 SCHEDULED', 'class-not-started'],
    ['"live" past its end', { status: 'live', scheduled_at: inMinutes(-120) }, '✅ ENDED', 'class-ended'],
    ['"cancelled"', { status: 'cancelled', scheduled_at: inMinutes(30) }, '✅ ENDED', 'class-ended'],
  ])('a class %s', async (_label, change, pill, panel) => {
    setClass(change);
    await openPage('StudentMyLearnLiveClassDetail', { classId: CLASS, courseTitle: 'Ignored' });
    expect(await screen.findByTestId('class-pill')).toHaveTextContent(pill);
    expect(screen.getByTestId(panel)).toBeTruthy();
    // Checked for each row in both directions: the join button is there in the joinable case and
    // absent in the other four.
    expect(screen.queryByTestId('class-join') !== null).toBe(panel === 'class-join');
  });

  test('a scheduled class counts down; an over class says whether a recording exists', async () => {
    // The extra half minute is slack for rendering: 90.5 minutes is cut to 90, so the text stays
    // "1h 30m" for up to 30 seconds after this line.
    setClass({ status: 'scheduled', scheduled_at: inMinutes(90.5) });
    await openPage('StudentMyLearnLiveClassDetail', { classId: CLASS });
    expect(await screen.findByTestId('class-countdown')).toHaveTextContent('⏰ Starts in 1h 30m');
    expect(screen.getByTestId('class-duration')).toHaveTextContent('1h 0m');
    expect(screen.getByTestId('class-course-title')).toHaveTextContent('Complete JEE Mathematics');
  });

  test.each([
    ['without a recording', '', 'This class session is over. No recording available.'],
    ['with a recording', 'https://cdn.example/rec.mp4', 'This class session is over.'],
  ])('an ended class %s', async (_label, recorded_video_url, text) => {
    setClass({ status: 'ended', recorded_video_url });
    await openPage('StudentMyLearnLiveClassDetail', { classId: CLASS });
    expect(await screen.findByTestId('class-ended-text')).toHaveTextContent(text);
  });

  test('without its own course title the route\'s shows; the study PDFs open the viewer as received', async () => {
    // With a course id of 9999 the class has no course title or instructor to show, so the route's
    // title steps in and the card is left out. A length below an hour is written in minutes alone,
    // unlike the "1h 0m" of 60.
    setClass({ course_id: 9999, duration_minutes: 45 });
    await openPage('StudentMyLearnLiveClassDetail', { classId: CLASS, courseTitle: 'From the card' });
    expect(await screen.findByTestId('class-course-title')).toHaveTextContent('From the card');
    expect(screen.getByTestId('class-duration')).toHaveTextContent('45 mins');
    expect(screen.queryByTestId('instructor-card')).toBeNull();
    expect(screen.getByText('Study Materials (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('study-pdf-1'));
    // The viewer must get a full address with its host. The port is optional in the pattern, so
    // the test doesn't depend on one.
    expect(current()).toEqual({
      name: 'PDFViewer',
      params: { pdfUrl: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/media\/catalogue\/limits\.pdf$/), title: 'Limits worksheet' },
    });
  });
});

describe('the enrolled live course page', () => {
  test('lists every class with its status; only the live one can be joined; a row opens its class', async () => {
    await openPage('StudentMyLearnLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths });
    expect(await screen.findByTestId('class-count')).toHaveTextContent('All Classes (4)');
    expect(screen.getByTestId('class-status-101')).toHaveTextContent('🔴 Live Now');
    expect(screen.getByTestId('class-status-102')).toHaveTextContent('📅 Scheduled');
    expect(screen.getByTestId('class-status-103')).toHaveTextContent('✅ Ended');
    expect(screen.getByTestId('class-status-104')).toHaveTextContent('✅ Ended');
    expect(screen.getByTestId('class-join-101')).toBeTruthy();
    expect(screen.queryByTestId('class-join-102')).toBeNull();
    expect(within(screen.getByTestId('instructor-card')).getByText('Rohan Mehta')).toBeTruthy();

    // An ended class can't be joined, yet its row still opens the class page, taking the course
    // title along.
    fireEvent.press(screen.getByTestId('class-row-103'));
    expect(current()).toEqual({ name: 'StudentMyLearnLiveClassDetail', params: { classId: 103, courseTitle: 'Complete JEE Mathematics' } });
  });
});

describe('the enrolled recorded course page', () => {
  test('shows the progress and each class; a row opens the class page', async () => {
    await openPage('StudentMyLearnRecordedCourseDetail', { courseId: SEED_IDS.recorded.python });
    expect(await screen.findByTestId('class-count')).toHaveTextContent('All Classes (3)');
    expect(screen.getByTestId('progress-badge')).toHaveTextContent('34.6%');
    // The three classes cover the three states: completed, partly watched, and not begun, which
    // shows no progress text at all.
    expect(screen.getByTestId('class-progress-201')).toHaveTextContent('✅ Completed');
    expect(screen.getByTestId('class-progress-202')).toHaveTextContent('50% watched');
    expect(screen.queryByTestId('class-progress-203')).toBeNull();
    expect(screen.getByText('FREE PREVIEW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-row-202'));
    expect(current()).toEqual({ name: 'StudentMyLearnRecordedClassDetail', params: { classId: 202, courseTitle: 'Python for Beginners' } });
  });

  test('a completed course reads "✅ Completed"', async () => {
    await openPage('StudentMyLearnRecordedCourseDetail', { courseId: SEED_IDS.recorded.calculus });
    expect(await screen.findByTestId('progress-badge')).toHaveTextContent('✅ Completed');
    expect(screen.getByTestId('progress-remaining')).toHaveTextContent('0m remaining');
  });
});

describe('the recorded class page', () => {
  // The player takes progress as a fraction, so 50% watched is handed over as 0.5. A completed
  // class passes 0 rather than 1, otherwise "Watch Again" would open at the end.
  test.each([
    ['a class not begun', 203, 'Start Class', 0],
    ['a class half watched', 202, 'Resume Class', 0.5],
    ['a completed class is watched again from the start', 201, 'Watch Again', 0],
  ])('%s', async (_label, classId, label, progress) => {
    await openPage('StudentMyLearnRecordedClassDetail', { classId });
    expect(within(await screen.findByTestId('class-play')).getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-play'));
    expect(current()).toEqual({
      name: 'MyLearningRecordedClassPlay',
      params: { classId, topic: expect.any(String), faculty: 'Rohan Mehta', progress },
    });
  });

  test('a completed class shows its chip and the mark after its percentage', async () => {
    await openPage('StudentMyLearnRecordedClassDetail', { classId: 201 });
    expect(await screen.findByTestId('class-completed-chip')).toBeTruthy();
    expect(screen.getByTestId('class-watched')).toHaveTextContent('100% watched ✅');
    expect(screen.queryByTestId('study-materials')).toBeNull();
  });
});

describe('the pages refuse identifiers that are not backend numbers', () => {
  test.each([
    ['StudentMyLearnLiveCourseDetail', { courseId: '1/../../profile' }, 'Course not found'],
    ['StudentMyLearnRecordedCourseDetail', { courseId: -3 }, 'Course not found'],
    ['StudentMyLearnLiveClassDetail', { classId: 1.5 }, 'Class not found'],
    ['StudentMyLearnRecordedClassDetail', { classId: '../progress' }, 'Class not found'],
  ] as const)('%s', async (route, params, text) => {
    // The cast lets ids of the wrong type past the compiler, since refusing them at run time is
    // the point.
    await openPage(route, params as never);
    expect(await screen.findByTestId('page-error-text')).toHaveTextContent(text);
    // Explore loads before the page, so its own requests must not count. The pattern wants at
    // least one character after the slash: `/live-courses/` passes by, `/live-courses/7` is
    // caught. Any path holding ".." is caught as well.
    const pageRequests = sent('/').filter((r) => /^\/(live|recorded)-(classes|courses)\/./.test(r.path) || r.path.includes('..'));
    expect(pageRequests).toEqual([]);
    fireEvent.press(screen.getByTestId('page-go-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });

  test('a failed request shows the backend\'s message with "Go Back"', async () => {
    // 9999 is a well-formed id, so unlike the cases above the request does go out and the text
    // comes from the backend's answer.
    await openPage('StudentMyLearnRecordedClassDetail', { classId: 9999 });
    expect(await screen.findByTestId('page-error-text')).toHaveTextContent('Not found.');
  });
});

describe('the join buttons of the class and course pages', () => {
  // Both buttons lead to the same room, but the topic differs: the course page puts the course
  // title in front of the class's.
  test.each([
    ['the live class page', 'StudentMyLearnLiveClassDetail', { classId: 101 }, 'class-join', 'Limits and Continuity'],
    ['the enrolled live course page', 'StudentMyLearnLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths }, 'class-join-101', 'Complete JEE Mathematics - Limits and Continuity'],
  ] as const)('%s opens the live room with the class id and its topic', async (_label, page, params, button, topic) => {
    await openPage(page, params);
    fireEvent.press(await screen.findByTestId(button));
    expect(current()).toEqual({ name: 'LiveClass', params: { liveClassId: 101, topic } });
    // The route changes as soon as the button is pressed; this waits until the room itself is
    // drawn.
    expect(await screen.findByTestId('live-room')).toBeTruthy();
  });
});
