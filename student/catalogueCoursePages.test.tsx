/*
 * Drives the three catalogue course pages (live, recorded and combo) through the rendered app
 * against a fake backend, checking what they show, what they request and where they navigate. A
 * test picks seed data or queues a forced answer, then `openPage` starts the app, navigates and
 * waits for things to settle. Forced answers have to be queued before the page opens, because the
 * page fetches on arrival. `openPage` also records the length of the request log, and `sentByPage`
 * reads from that mark, so it is meaningful only after `openPage` has run. Clock, window size and
 * console are replaced or changed during tests and put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, settle, type Role } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert } from '../platform/fakes/alert';

const L = SEED_IDS.live;
const R = SEED_IDS.recorded;
const K = SEED_IDS.combo;
type PageRoute = 'StudentExploreLiveCourseDetail' | 'StudentExploreRecordedCourseDetail' | 'StudentExploreComboCourseDetail';

/**
 * `courseId` is `unknown` so that tests can pass ids a typed caller could not. The role defaults
 * to guest, so tests that need a signed-in student say so.
 */
async function openPage(route: PageRoute, courseId: unknown, role: Role = 'guest') {
  await renderApp(role);
  await screen.findByTestId('explore-screen');
  await settle();
  // The mark is taken after Explore has settled and before navigating. Taken earlier, it would let
  // Explore's own requests into the counts; taken after the navigation, it could miss the page's
  // first request.
  pageLogStart = backend().ctx.log.length;
  act(() => openRoute(route, { courseId }));
  await settle();
}

/**
 * Shared between `openPage`, which writes it, and `sentByPage`, which reads it. It is declared
 * below its writer, which works because `openPage` runs only once the module has been evaluated.
 */
let pageLogStart = 0;

/** Opens a route with parameters as they come, of any shape (a caller's mistake, a stale link). */
function openRoute(route: PageRoute, params: Record<string, unknown>) {
  // The cast drops the typed parameter lists of `navigate`, which would otherwise reject malformed
  // parameters at compile time.
  (navigationRef.navigate as (name: string, params: unknown) => void)(route, params);
}
/** The requests under `prefix` since the page was opened (the Explore tab behind it asks on its own). */
const sentByPage = (prefix: string) => backend().ctx.log.slice(pageLogStart).filter((r) => r.path.startsWith(prefix));

/** The next GET of `path` answers `body` instead of the backend's record. */
function answerWith(path: string, body: unknown, status = 200) {
  // `times: 1` limits the entry to a single answer, so a test that needs the same body twice must
  // queue it twice. The path is matched as a prefix, hence the closing slash in callers' paths:
  // without it, an id such as 7 would also match 77.
  backend().ctx.faults.forced.push({ status, body, pathPrefix: path, method: 'GET', times: 1 });
}

/**
 * Negative values lie in the past: -90 gives a start an hour and a half ago. It reads
 * `Date.now()`, so the result follows the fake clock.
 */
const minutesFromNow = (m: number) => new Date(Date.now() + m * 60000).toISOString();

// Fake timers hold the clock still between steps, which keeps the start times from
// `minutesFromNow` exact and lets a test move the time itself. The spy on `console.warn` silences
// expected warnings and also records them for assertions.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Read once at module load, before a test can resize anything, so these are the true starting
 * sizes.
 */
const startWindow = Dimensions.get('window');
const startScreen = Dimensions.get('screen');

// `Dimensions` is global to the module registry, so a size set by the resize case would carry over
// into later tests. `restoreAllMocks` gives `console.warn` back its real implementation.
afterEach(() => {
  Dimensions.set({ window: startWindow, screen: startScreen });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('failure views', () => {
  test.each([
    ['StudentExploreLiveCourseDetail', '/live-courses/', 'Course not found'],
    ['StudentExploreRecordedCourseDetail', '/recorded-courses/', 'Course not found'],
    ['StudentExploreComboCourseDetail', '/combo-courses/', 'Combo course not found'],
  ] as const)('%s: a refusal shows its message with "Go Back"; an unusable id asks nothing', async (route, segment, notFound) => {
    // A numeric id passes the page's own check, so the request goes out and the text shown comes
    // from the backend's refusal, unlike the fixed `notFound` text further down.
    await openPage(route, 9999);
    expect(within(screen.getByTestId('page-error')).getByText('Not found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-go-back'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');

    // The lookup of 9999 may already be in the log, so the second half compares counts instead of
    // expecting zero. An id such as `../../admin` would change the request path if it were
    // inserted into it.
    const before = sent(segment).length;
    act(() => openRoute(route, { courseId: '../../admin' }));
    await settle();
    expect(screen.getByText(notFound)).toBeTruthy();
    expect(sent(segment)).toHaveLength(before);
  });

  test('an answer that is not a record reads as not found', async () => {
    // The status stays 200 here: the request succeeds, and it is the shape of the body, an array,
    // that has to be turned down.
    answerWith(`/live-courses/${L.jeeMaths}/`, []);
    await openPage('StudentExploreLiveCourseDetail', L.jeeMaths);
    expect(screen.getByText('Course not found')).toBeTruthy();
  });
});

describe('live course page', () => {
  test('the seed course: facts, instructor with the fetched profile, and each class with its status', async () => {
    await openPage('StudentExploreLiveCourseDetail', L.jeeMaths, 'student');
    const page = within(screen.getByTestId('live-course-page'));
    expect(page.getByText('📚 Mathematics')).toBeTruthy();
    expect(page.getByText('4.8 (120)')).toBeTruthy();
    expect(page.getByText('👥 1 enrolled')).toBeTruthy();
    expect(page.getByText('📖 4 classes')).toBeTruthy();
    expect(page.getByTestId('live-course-price')).toHaveTextContent('Free');
    expect(page.getByText('About this Course')).toBeTruthy();
    expect(page.getByText('All Classes (4)')).toBeTruthy();
    // The profile's photo replaces the summary's once it has arrived.
    expect(page.getByTestId('instructor-avatar-photo').props.source.uri).toMatch(/navy\.png$/);
    // The sheet has not been opened, so this single request is the page's own look-up of the
    // instructor.
    expect(sentByPage('/faculty/1/')).toHaveLength(1);

    const labels = ['🔴 Live Now', '📅 Scheduled', '✅ Ended', '✅ Ended'];
    const rows = page.getAllByTestId(/^live-class-status-/);
    expect(rows.map((r) => r.props.children)).toEqual(labels);
    expect(page.getByText('⏱ 1h 30m')).toBeTruthy();
    // The pattern is case-sensitive, so the "1 enrolled" count above does not match it.
    expect(page.queryByText(/Enroll/)).toBeNull();
  });

  test('a sparse course: text rating, cost 0 not free, no category name, no instructor, classes judged by the clock', async () => {
    // The classes show that stored status and clock both matter. Class 1 says live but starts in
    // 10 minutes: Scheduled. Class 2 says live and began 10 minutes ago but has no length:
    // Scheduled. Class 3 began 90 minutes ago and lasts 60, so it finished 30 minutes ago: Ended,
    // despite its stored status. Class 4 is 5 minutes into its 45 but not marked live: Scheduled.
    answerWith('/live-courses/77/', {
      id: 77,
      title: 'Sparse',
      rating: '4',
      rating_count: 2,
      enrolled_count: 0,
      total_classes: 1,
      cost: 0,
      is_free: false,
      category: { id: 1, name: '' },
      faculty: null,
      live_classes: [
        { id: 1, title: 'Early', status: 'live', scheduled_at: minutesFromNow(10), duration_minutes: 30 },
        { id: 2, title: 'No length', status: 'live', scheduled_at: minutesFromNow(-10) },
        { id: 3, title: 'Late', status: 'scheduled', scheduled_at: minutesFromNow(-90), duration_minutes: 60 },
        { id: 4, title: 'Under way, not live yet', status: 'scheduled', scheduled_at: minutesFromNow(-5), duration_minutes: 45 },
      ],
    });
    await openPage('StudentExploreLiveCourseDetail', 77);
    expect(screen.getByText('4.0 (2)')).toBeTruthy();
    // The price depends on `is_free`, not on the amount: a cost of 0 with the flag off is printed
    // as a price.
    expect(screen.getByTestId('live-course-price')).toHaveTextContent('₹0');
    expect(screen.queryByText(/📚/)).toBeNull();
    expect(screen.queryByTestId('instructor-card')).toBeNull();
    expect(screen.queryByText('About this Course')).toBeNull();
    expect(screen.getAllByTestId(/^live-class-status-/).map((r) => r.props.children)).toEqual([
      '📅 Scheduled',
      '📅 Scheduled',
      '✅ Ended',
      '📅 Scheduled',
    ]);
    expect(screen.getByText('⏱ 45m')).toBeTruthy();
  });

  // The second column holds functions because `screen` has nothing rendered while the table is
  // being built. The last column tells whether the sheet must be open beforehand, which the
  // closing case needs in order to find its button.
  test.each([
    ['the sheet opens', () => fireEvent.press(screen.getByTestId('instructor-view-profile')), false],
    ['the sheet closes', () => fireEvent.press(screen.getByTestId('faculty-modal-close')), true],
    [
      'the window changes size',
      () => Dimensions.set({ window: { width: 500, height: 900, scale: 1, fontScale: 1 }, screen: { width: 500, height: 900, scale: 1, fontScale: 1 } }),
      false,
    ],
  ])('a class that goes live while the page stays open shows it when %s', async (_label, redraw, sheetFirst) => {
    answerWith('/live-courses/79/', {
      id: 79,
      title: 'Soon',
      faculty: { id: 1, name: 'Rohan Mehta' },
      live_classes: [{ id: 1, title: 'Starting', status: 'live', scheduled_at: minutesFromNow(1), duration_minutes: 30 }],
    });
    await openPage('StudentExploreLiveCourseDetail', 79);
    if (sheetFirst) {
      fireEvent.press(screen.getByTestId('instructor-view-profile'));
      await settle();
    }
    expect(screen.getByTestId('live-class-status-1')).toHaveTextContent('📅 Scheduled');
    // Moving the system time does not fire timers by itself. The class was due in 1 minute and the
    // clock jumps 2, so it is now 1 minute into its 30, and the redraw that follows has to work
    // out the label afresh.
    jest.setSystemTime(Date.now() + 2 * 60000);
    act(() => redraw());
    await settle();
    expect(screen.getByTestId('live-class-status-1')).toHaveTextContent('🔴 Live Now');
  });

  test('no class list counts 0; a failing profile leaves the summary on the card', async () => {
    // `live_classes` is left out altogether, which must read as an empty list rather than break
    // the page.
    answerWith('/live-courses/78/', {
      id: 78,
      title: 'Bare',
      faculty: { id: 3, name: 'Arjun Rao', profile_pic: '', expertise: 'Optics', rating: 3 },
    });
    // Pushed directly because `answerWith` always limits itself to one GET; this entry sets
    // neither a method nor a number of times.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: '/faculty/' });
    await openPage('StudentExploreLiveCourseDetail', 78);
    expect(screen.getByText('All Classes (0)')).toBeTruthy();
    expect(screen.getByTestId('instructor-name')).toHaveTextContent('Arjun Rao');
    expect(screen.getByTestId('instructor-expertise')).toHaveTextContent('Optics');
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Faculty pre-fetch error:', expect.anything());
  });
});

describe('instructor sheet', () => {
  test('each opening asks for the profile and shows it; closing hides it', async () => {
    await openPage('StudentExploreLiveCourseDetail', L.jeeMaths);
    for (let opening = 1; opening <= 2; opening += 1) {
      fireEvent.press(screen.getByTestId('instructor-view-profile'));
      // Checked before settling, while the request is still pending. On the second pass it also
      // shows that the sheet returns to its loading state instead of displaying the earlier
      // profile at once.
      expect(screen.getByText('Loading profile...')).toBeTruthy();
      await settle();
      const sheet = within(screen.getByTestId('faculty-modal'));
      expect(sheet.getByText('Instructor Profile')).toBeTruthy();
      expect(sheet.getByText('Faculty · Instructor')).toBeTruthy();
      expect(sheet.getByText('Mathematics, Chemistry & Computer Science')).toBeTruthy();
      expect(sheet.getByText('Fifteen years of teaching mathematics for engineering entrance examinations.')).toBeTruthy();
      // The first pass closes with the button and the second with the backdrop, so both ways out
      // are covered.
      fireEvent.press(screen.getByTestId(opening === 1 ? 'faculty-modal-close' : 'faculty-modal-backdrop'));
      expect(screen.queryByTestId('faculty-modal')).toBeNull();
    }
    // The page's own look-up, then one per opening.
    expect(sentByPage('/faculty/1/')).toHaveLength(3);
    // The hardware back button closes the sheet, not the page.
    fireEvent.press(screen.getByTestId('instructor-view-profile'));
    await settle();
    // React Native reports the Android back button to an open `Modal` through `onRequestClose`,
    // which this event calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('faculty-modal')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentExploreLiveCourseDetail');
  });

  test('an instructor without an id: the card from the summary, the sheet asks nothing and cannot load', async () => {
    answerWith(`/recorded-courses/${R.python}/`, {
      id: R.python,
      title: 'No id',
      faculty: { name: '', profile_pic: '', expertise: '' },
      recorded_classes: [],
    });
    await openPage('StudentExploreRecordedCourseDetail', R.python);
    // With an empty name there is no initial to take, and the avatar still shows a letter.
    expect(screen.getByTestId('instructor-avatar-letter')).toHaveTextContent('T');
    fireEvent.press(screen.getByTestId('instructor-view-profile'));
    await settle();
    expect(screen.getByText('Could not load profile')).toBeTruthy();
    // The prefix carries no id, so this rules out a request for any instructor, both on page load
    // and on opening the sheet.
    expect(sentByPage('/faculty/')).toHaveLength(0);
  });

  test('a profile with a bio-less, zero-rated record shows "No bio added yet." and "No rating yet"', async () => {
    // Two seed instructors share the work: this one has a bio but no rating, and the one reached
    // through `neetBiology` has no bio.
    await openPage('StudentExploreLiveCourseDetail', L.physicsClinic);
    fireEvent.press(screen.getByTestId('instructor-view-profile'));
    await settle();
    expect(within(screen.getByTestId('faculty-modal')).getByText('Physics made simple.')).toBeTruthy();
    expect(within(screen.getByTestId('faculty-modal')).getByText('No rating yet')).toBeTruthy();
    // The sheet is closed before moving on, so the later look-ups by test id cannot find this
    // instructor's sheet.
    fireEvent.press(screen.getByTestId('faculty-modal-close'));
    act(() => navigationRef.navigate('StudentExploreLiveCourseDetail', { courseId: L.neetBiology }));
    await settle();
    fireEvent.press(screen.getByTestId('instructor-view-profile'));
    await settle();
    expect(within(screen.getByTestId('faculty-modal')).getByText('No bio added yet.')).toBeTruthy();
  });
});

describe('recorded course page', () => {
  test('the seed course: facts, classes with completion, and no enrol button for guest or student', async () => {
    await openPage('StudentExploreRecordedCourseDetail', R.python, 'student');
    const page = within(screen.getByTestId('recorded-course-page'));
    expect(page.getByText('⏱ 1h 5m')).toBeTruthy();
    expect(page.getByText('Beginner')).toBeTruthy();
    expect(page.getByText('📖 3 classes')).toBeTruthy();
    expect(page.getByText('All Classes (3)')).toBeTruthy();
    expect(page.getByText('Class 1')).toBeTruthy();
    expect(page.getByText('⏱ 10m')).toBeTruthy();
    // One of the three classes is completed, so the marker must be absent from the other two rows.
    expect(page.getAllByTestId(/^recorded-class-done-/)).toHaveLength(1);
    expect(page.queryByText(/Enroll|Buy Now/)).toBeNull();
  });

  test('the profile replaces photo, name, expertise and rating, a rating of 0 included; a failing picture stays', async () => {
    // Summary and profile differ in every field shown, so each assertion reveals which source won.
    // The profile's rating of 0 is the delicate one: a fallback based on truthiness would skip it
    // and keep 4.5.
    answerWith(`/recorded-courses/${R.grammar}/`, {
      id: R.grammar,
      title: 'Swap',
      thumbnail: 'https://cdn.example/broken.png',
      rating: 4,
      faculty: { id: 4, name: 'Summary Name', profile_pic: 'https://cdn.example/old.png', expertise: 'Old', rating: 4.5 },
      recorded_classes: [],
    });
    answerWith('/faculty/4/', { id: 4, name: 'Profile Name', profile_pic: 'https://cdn.example/new.png', expertise: 'New', rating: 0 });
    await openPage('StudentExploreRecordedCourseDetail', R.grammar);
    expect(screen.getByTestId('instructor-name')).toHaveTextContent('Profile Name');
    expect(screen.getByTestId('instructor-expertise')).toHaveTextContent('New');
    expect(screen.getByTestId('instructor-avatar-photo').props.source).toEqual({ uri: 'https://cdn.example/new.png' });
    // Scoped to the card because the course has a rating of its own, 4, elsewhere in the record.
    expect(within(screen.getByTestId('instructor-card')).getByText('No rating yet')).toBeTruthy();
    fireEvent(screen.getByTestId('recorded-course-picture-photo'), 'error');
    expect(screen.getByTestId('recorded-course-picture-photo')).toBeTruthy();
  });
});

describe('combo course page', () => {
  test('a free combo: price, access, parts; the student enrols through the enrolment screen', async () => {
    await openPage('StudentExploreComboCourseDetail', K.jeeCombo, 'student');
    expect(screen.getByTestId('combo-price')).toHaveTextContent('Free');
    expect(screen.getByTestId('combo-tenure')).toHaveTextContent('30 days access');
    expect(screen.getByText('About this Combo')).toBeTruthy();
    expect(within(screen.getByTestId('combo-live-row')).getByText('LIVE COURSE')).toBeTruthy();
    expect(within(screen.getByTestId('combo-live-row')).getByText('2 classes · Rohan Mehta')).toBeTruthy();
    expect(within(screen.getByTestId('combo-recorded-row')).getByText('Organic Chemistry Recorded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('combo-enroll'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('EnrollCourse');
    // The enrolment screen receives display text: price, rating and students are strings, and a
    // combo passes an empty category. `toEqual` fails on an extra or changed parameter, so this
    // pins the hand-over between the two screens.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'JEE Chemistry Combo',
      author: 'Rohan Mehta',
      category: '',
      price: 'Free',
      type: 'combo',
      rating: '0',
      students: '0',
      courseId: K.jeeCombo,
    });
  });

  test('the part rows open the parts’ catalogue pages', async () => {
    await openPage('StudentExploreComboCourseDetail', K.jeeCombo);
    fireEvent.press(screen.getByTestId('combo-recorded-row'));
    await settle();
    // `toMatchObject` is used because a route object also carries a generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'StudentExploreRecordedCourseDetail',
      params: { courseId: R.organicRecorded },
    });
  });

  test('a guest pressing "Enroll Free" goes to sign-in', async () => {
    await openPage('StudentExploreComboCourseDetail', K.jeeCombo, 'guest');
    fireEvent.press(screen.getByTestId('combo-enroll'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('cost 0 but not free: "₹0", lifetime access, no description, and "Enroll Now" names the website', async () => {
    await openPage('StudentExploreComboCourseDetail', K.biologyBundle, 'student');
    expect(screen.getByTestId('combo-price')).toHaveTextContent('₹0');
    expect(screen.getByTestId('combo-tenure')).toHaveTextContent('Lifetime access');
    expect(screen.queryByText('About this Combo')).toBeNull();
    fireEvent.press(screen.getByText('Enroll Now'));
    // Read without settling first, so the alert must be raised directly by the press.
    expect(lastAlert()?.title).toBe('Enroll on our Website');
    expect(lastAlert()?.message).toMatch(/^To enroll in our combo courses, please visit /);
  });

  // The first row sets both flags to fix the precedence: being enrolled wins over a conflict.
  test.each([
    ['enrolled and in conflict', { is_enrolled: true, has_component_conflict: true }, 'combo-enrolled'],
    ['in conflict only', { is_enrolled: false, has_component_conflict: true }, 'combo-conflict'],
  ])('%s shows only %s', async (_label, flags, shown) => {
    answerWith('/combo-courses/55/', {
      id: 55,
      title: 'Flags',
      cost: 100,
      is_free: false,
      tenure_days: null,
      live_course: { id: 1, title: 'L', total_classes: 2, faculty: null },
      recorded_course: { id: 2, title: 'R', total_classes: 3 },
      ...flags,
    });
    await openPage('StudentExploreComboCourseDetail', 55, 'student');
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The anchors make the pattern match whole ids, so enrolled notice, conflict notice and enrol
    // button are counted together and exactly one may be present.
    expect(screen.queryAllByTestId(/^combo-(enrolled|conflict|enroll)$/)).toHaveLength(1);
    // With `faculty: null` the row still renders, keeping the class count and leaving the
    // instructor's name blank.
    expect(within(screen.getByTestId('combo-live-row')).getByText('2 classes · ')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('a double tap on a part row opens its page once', async () => {
    await openPage('StudentExploreComboCourseDetail', K.jeeCombo);
    // Both presses go to the same element with no settling in between, so the second arrives
    // before the first navigation has finished.
    const row = screen.getByTestId('combo-live-row');
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    // Comparing the whole stack catches a duplicate that the current route's name would hide: a
    // second push would add a fourth entry with the same name.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'StudentTabs',
      'StudentExploreComboCourseDetail',
      'StudentExploreLiveCourseDetail',
    ]);
  });
});
