/*
 * Drives the enrolment screen inside the whole student app, with a fake backend answering. A test
 * opens the screen through openEnrol, presses its buttons, and calls settle so that requests and
 * timers run on before anything is read. Results are then checked from outside: the backend's
 * request log, the recorded alerts, the stored keys and the current route. Faults are switched on
 * at the point where the test needs them, usually after the screen is open, so that the app itself
 * starts up undisturbed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, settle } from '../app/testing/harness';
import { enrollmentEvents } from '../core/helpers';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { keyValueData, keyValueFaults } from '../platform/fakes/keyValueStore';
import type { EnrollParams } from './enrolment';

/**
 * Every field but the id is a string, as the screen prints them without formatting. The spread
 * comes last, so a test's own values win over these.
 */
const params = (extra: Partial<EnrollParams> = {}): EnrollParams => ({
  title: 'Spoken English Live',
  author: 'Meera Nair',
  category: 'English',
  price: 'Free',
  type: 'live',
  rating: '4.5',
  students: '12',
  courseId: SEED_IDS.live.spokenEnglish,
  ...extra,
});

/**
 * Explore has to be on screen before navigating, and it stays underneath as the screen that "OK"
 * returns to. The parameter is a loose record, and navigate is cast, so that tests can pass ids
 * the route's types would reject.
 */
async function openEnrol(p: Record<string, unknown>) {
  await renderApp('student');
  await screen.findByTestId('explore-screen');
  await settle();
  act(() => (navigationRef.navigate as (name: string, params: unknown) => void)('EnrollCourse', p));
  await screen.findByTestId('enroll-screen');
}

/**
 * Reads the log anew at each call, so call it after settle. Requests made by other screens are
 * left out by the method and the path's ending.
 */
const enrolPosts = () => backend().ctx.log.filter((r) => r.method === 'POST' && r.path.endsWith('/enroll/'));

/**
 * True marks a key that a successful enrolment must remove, false one that must survive it.
 */
const CACHE = {
  'cache_explore_live_courses': true,
  'cache_explore_recorded_courses': true,
  'cache_explore_combo_courses': true,
  'cache_my_recorded_courses': true,
  'cache_explore_categories': false,
  'cache_student_profile': false,
};

/**
 * Fills the keys that must stay as well as those that must go; without this the removal check
 * would pass on an empty store.
 */
function seedCaches() {
  for (const key of Object.keys(CACHE)) keyValueData.set(key, JSON.stringify({ data: [], cachedAt: Date.now() }));
}

// The timers are faked first, so that delays started afterwards run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the enrolment screen', () => {
  // The last row has a type the screen does not know, and expects the recorded course's texts and
  // path.
  test.each([
    ['live', SEED_IDS.live.spokenEnglish, 'Enroll Live Course', 'Live Class', 'Instructor Rating', '/live-courses/'],
    ['combo', SEED_IDS.combo.jeeCombo, 'Enroll Combo Course', 'Combo Course', 'Course Rating', '/combo-courses/'],
    ['recorded', SEED_IDS.recorded.grammar, 'Enroll Recorded Course', 'Recorded Course', 'Course Rating', '/recorded-courses/'],
    ['something else', SEED_IDS.recorded.grammar, 'Enroll Recorded Course', 'Recorded Course', 'Course Rating', '/recorded-courses/'],
  ])('type %s: its texts and its request', async (type, courseId, title, caption, ratingLabel, segment) => {
    await openEnrol(params({ type, courseId }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(`4.5 • ${ratingLabel}`)).toBeTruthy();
    expect(screen.getByText('by Meera Nair')).toBeTruthy();
    expect(screen.getByText('👥 12 Students Enrolled')).toBeTruthy();
    expect(screen.getByTestId('enroll-price')).toHaveTextContent('Free');
    expect(screen.getByText('✅ This course is completely free')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle();
    // Comparing the whole list also proves that exactly one request went out.
    expect(enrolPosts().map((r) => r.path)).toEqual([`${segment}${courseId}/enroll/`]);
    expect(enrolPosts()[0]?.headers.authorization).toMatch(/^Bearer /);
  });

  test('success: the course lists are dropped, the event told, the alert names the title; "OK" goes back', async () => {
    seedCaches();
    const heard = jest.fn();
    const unsubscribe = enrollmentEvents.subscribe(heard);
    await openEnrol(params());
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle();
    expect(lastAlert()?.title).toBe('🎉 Enrolled!');
    expect(lastAlert()?.message).toBe('You are now enrolled in "Spoken English Live". Go to My Learning to start.');
    expect(heard).toHaveBeenCalledTimes(1);
    // A key marked true must be gone, hence the negation.
    for (const [key, removed] of Object.entries(CACHE)) expect(keyValueData.has(key)).toBe(!removed);
    await pressAlertButton('OK');
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
    // The event source is shared by the module, so a listener left behind would also hear later
    // tests.
    unsubscribe();
  });

  test('two quick presses send one request, and the button is disabled while it runs', async () => {
    // The answer takes 500 ms: settle(10) looks at the screen while the request is open,
    // settle(600) goes past its end.
    backend().ctx.faults.delayMs = 500;
    await openEnrol(params());
    fireEvent.press(screen.getByTestId('enroll-submit'));
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle(10);
    expect(screen.getByTestId('enroll-spinner')).toBeTruthy();
    expect(screen.getByTestId('enroll-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle(600);
    expect(enrolPosts()).toHaveLength(1);
    expect(shownAlerts.map((a) => a.title)).toEqual(['🎉 Enrolled!']);
  });

  test.each([
    ['a refusal (already enrolled)', params({ courseId: SEED_IDS.live.jeeMaths })],
    ['no connection', params()],
  ])('%s: "Failed to enroll. Please try again.", the caches stay, the button comes back', async (label, p) => {
    seedCaches();
    await openEnrol(p);
    // Goes offline only now, because opening the app needs the backend.
    if (label === 'no connection') backend().ctx.faults.offline = true;
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to enroll. Please try again.' });
    expect(keyValueData.has('cache_explore_live_courses')).toBe(true);
    expect(screen.getByTestId('enroll-submit')).not.toBeDisabled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('EnrollCourse');
  });

  test.each([
    ['an accepted enrolment whose answer is not JSON', () => {
      // The path prefix and the method narrow the forced answer to the enrolment request.
      backend().ctx.faults.forced.push({ status: 201, text: 'Created', pathPrefix: '/live-courses/', method: 'POST' });
    }],
    ['an accepted enrolment after which the store fails to remove the lists', () => {
      keyValueFaults.failRemoves = true;
    }],
  ])('%s is still a success', async (_label, arrange) => {
    const heard = jest.fn();
    const unsubscribe = enrollmentEvents.subscribe(heard);
    await openEnrol(params());
    arrange();
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle();
    expect(lastAlert()?.title).toBe('🎉 Enrolled!');
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  // A path, a negative number, a fraction and a missing value: none may end up in a request's URL.
  test.each([['../../users'], [-4], [1.5], [undefined]])('a course id of %p sends nothing and fails', async (courseId) => {
    await openEnrol({ ...params(), courseId });
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await settle();
    expect(enrolPosts()).toHaveLength(0);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to enroll. Please try again.' });
  });

  test('leaving while the request runs: the alert still shows, and its "OK" pops nothing more', async () => {
    backend().ctx.faults.delayMs = 500;
    await openEnrol(params());
    // Puts a detail page beneath the second enrolment screen. Back returns to that page, and one
    // pop too many would be seen as a change of route.
    act(() => navigationRef.navigate('StudentExploreLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths }));
    await screen.findByTestId('live-course-page');
    act(() => navigationRef.navigate('EnrollCourse', params()));
    await screen.findByTestId('enroll-screen');
    fireEvent.press(screen.getByTestId('enroll-submit'));
    // Pressed while the 500 ms request is still open, so the success alert arrives after the
    // screen has gone.
    fireEvent.press(screen.getByTestId('enroll-back'));
    await settle(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentExploreLiveCourseDetail');
    expect(lastAlert()?.title).toBe('🎉 Enrolled!');
    await pressAlertButton('OK');
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentExploreLiveCourseDetail');
  });
});
