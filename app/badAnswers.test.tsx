/*
 * Runs the whole app against the fake backend, with forced answers or a delay placed in its
 * faults, and checks what the user would then see. beforeEach installs a new backend, so each test
 * sets its own faults, and it does so before the request they are meant for is sent. Screens are
 * reached by pressing tabs or through openRoute, and found by test id. expectNoBrokenText is the
 * check shared by every test except the time-out one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TIMEOUT_MESSAGE } from '../core/api';
import { SEED_IDS } from '../fake-backend/data/courses';
import type { ForcedAnswer } from '../fake-backend/context';
import { shownAlerts } from '../platform/fakes/alert';
import { navigationRef } from './Navigation';
import { backend, expectNoBrokenText, installFakeBackend, renderApp, settle } from './testing/harness';

// Bad answers through the real screens: a 2xx page that is not JSON, a backend that never answers, records
// of the wrong shape. Each screen shows its own failure text, never the parser's text or markup.

const LOGIN_PAGE = '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form>…</form></body></html>';

beforeEach(() => {
  installFakeBackend();
});

// The time-out test switches to fake timers; switching back here, and not at its end, keeps the
// later tests on real time even if it fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The status is a plain 200, so a check of the status alone would take this for a success; only
 * reading the body shows that it is no record.
 */
const htmlFor = (pathPrefix: string): ForcedAnswer => ({ status: 200, text: LOGIN_PAGE, pathPrefix, method: 'GET' });

/**
 * Navigation has to wait until the Explore tab is drawn, because navigationRef can only move a
 * navigator that is already mounted. The cast is there because navigate's own type ties each route
 * name to its params, while the tables below pass the name as a plain string.
 */
async function openRoute(route: string, params?: object) {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => {
    (navigationRef.navigate as (name: string, p?: object) => void)(route, params);
  });
}

describe('a 2xx answer that is an HTML page', () => {
  test('the Tests tab shows its own failure text', async () => {
    backend().ctx.faults.forced.push(htmlFor('/student/quizzes/'));
    await renderApp('student');
    fireEvent.press(await screen.findByTestId('tab-Tests'));
    expect(await screen.findByTestId('quiz-list-error')).toHaveTextContent('Failed to load', { exact: false });
    expectNoBrokenText();
  });

  // Each row gives the label, the route, its params, the path prefix that answers with HTML, and
  // the text expected. These pages report an unreadable answer just as they would a missing
  // record.
  test.each([
    ['the catalogue course page', 'StudentExploreLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths }, '/live-courses/', 'Course not found'],
    ['the enrolled course page', 'StudentMyLearnRecordedCourseDetail', { courseId: SEED_IDS.recorded.python }, '/recorded-courses/', 'Course not found'],
    ['the live class page', 'StudentMyLearnLiveClassDetail', { classId: 101 }, '/live-classes/', 'Class not found'],
  ])('%s shows its "not found" text', async (_label, route, params, prefix, text) => {
    backend().ctx.faults.forced.push(htmlFor(prefix));
    await openRoute(route, params);
    expect(await screen.findByTestId('page-error-text')).toHaveTextContent(text);
    expectNoBrokenText();
  });

  test('the player shows its own failure text with Retry', async () => {
    backend().ctx.faults.forced.push(htmlFor('/recorded-classes/'));
    await openRoute('MyLearningRecordedClassPlay', { classId: 201, topic: 'Python - Intro' });
    expect(await screen.findByTestId('player-error-message')).toHaveTextContent('Failed to load video');
    expectNoBrokenText();
  });

  test('Explore keeps what it shows and raises its banner; My Learning too', async () => {
    // The prefix '/' matches every path that begins with a slash, so the loads of both tabs fail
    // under this one entry.
    backend().ctx.faults.forced.push(htmlFor('/'));
    await renderApp('student');
    expect(await screen.findByTestId('explore-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-MyLearning'));
    expect(await screen.findByTestId('my-learning-banner')).toBeTruthy();
    expectNoBrokenText();
    // The banners are the whole report: a failed load must not raise an alert as well.
    expect(shownAlerts).toHaveLength(0);
  });
});

test('a backend that never answers: the Tests tab shows the one time-out message after 30 s', async () => {
  jest.useFakeTimers();
  await renderApp('student');
  // Set after the app has started, so that only the requests from here on hang. Ten minutes is far
  // beyond the 30 s limit, so the time-out ends the wait and not a late answer.
  backend().ctx.faults.delayMs = 10 * 60 * 1000;
  fireEvent.press(await screen.findByTestId('tab-Tests'));
  // The two steps hold the limit from both sides: no error yet at 29 s, and the message once the
  // next 1 s makes it 30 s.
  await settle(29000);
  expect(screen.queryByTestId('quiz-list-error')).toBeNull();
  await settle(1000);
  expect(screen.getByTestId('quiz-list-error')).toHaveTextContent(TIMEOUT_MESSAGE, { exact: false });
});

describe('records of the wrong shape in a real list', () => {
  // The id is a proper number, which is what earns the record a card; around it, objects and lists
  // stand in for text and numbers, and 'yes' and 'true' for flags.
  const oddCourse = {
    id: 901,
    title: { en: 'An object' },
    description: ['a list'],
    faculty: { id: 'x', name: 7, expertise: { a: 1 }, profile_pic: 5 },
    category: 'Maths',
    rating: { value: 4 },
    enrolled_count: 'many',
    total_classes: '12',
    cost: { inr: 10 },
    is_free: 'yes',
    is_enrolled: 'true',
    live_classes: { first: {} },
  };

  test('Explore draws every card it can read as text, and searching them does not fail', async () => {
    // The order matters: the recorded answer sits at index 1, where the splice below expects it.
    backend().ctx.faults.forced.push(
      { status: 200, body: [oddCourse, 'not a course', { title: 'no id' }], pathPrefix: '/live-courses/', method: 'GET' },
      { status: 200, body: { results: [] }, pathPrefix: '/recorded-courses/', method: 'GET' },
      { status: 200, body: [{ id: 902, title: 'Combo', live_course: 'x', recorded_course: null }], pathPrefix: '/combo-courses/', method: 'GET' },
    );
    await renderApp('guest');
    // The recorded answer is no list: the load fails as a whole, and the banner says so.
    expect(await screen.findByTestId('explore-banner')).toBeTruthy();
    // Takes away only the bad recorded answer, so the reload gets the fake backend's own recorded
    // courses while the live and combo answers stay forced.
    backend().ctx.faults.forced.splice(1, 1);
    await act(async () => {
      // Calls the list's pull-to-refresh handler directly and awaits it inside act, so the
      // reload's state updates are in place before the checks.
      await screen.getByTestId('explore-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('explore-banner')).toBeNull();
    expect(screen.getByTestId('live-card-901')).toBeTruthy();
    // Three entries were sent and one counts: the bare string and the record without an id are
    // dropped.
    expect(screen.getByTestId('explore-count')).toHaveTextContent('1 live course found');
    // The search has to cope with a title that is an object. It stays on while the segment
    // changes, so the combo list is filtered by 'an' too; clearing it leaves combo 902 as the one
    // course found.
    fireEvent.changeText(screen.getByTestId('explore-search'), 'an');
    fireEvent.press(screen.getByTestId('explore-segment-combo'));
    fireEvent.changeText(screen.getByTestId('explore-search'), '');
    expect(screen.getByTestId('explore-count')).toHaveTextContent('1 combo course found');
    expectNoBrokenText();
  });

  test('My Learning draws the cards it can read', async () => {
    backend().ctx.faults.forced.push(
      { status: 200, body: [{ ...oddCourse, active_live_class: { id: 3, title: 9, scheduled_at: { when: 1 } }, next_live_class: 'soon' }], pathPrefix: '/my-live-courses/', method: 'GET' },
      { status: 200, body: [{ id: 905, title: 'R', overall_progress: 'half', next_class: { id: 'x' }, total_duration_seconds: [] }], pathPrefix: '/my-recorded-courses/', method: 'GET' },
    );
    await renderApp('student');
    fireEvent.press(await screen.findByTestId('tab-MyLearning'));
    // A count of 1 shows that the record was kept with its odd fields, and not dropped; the
    // recorded heading below shows the same.
    expect(await screen.findByTestId('my-learning-heading')).toHaveTextContent('MY LIVE COURSES (1)');
    expectNoBrokenText();
    fireEvent.press(screen.getByTestId('my-learning-segment-recorded'));
    expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY RECORDED COURSES (1)');
    expectNoBrokenText();
  });
});

describe('records with their fields missing on the course and class pages', () => {
  // Every record has its id and nothing else, except that four of the course rows also list one
  // class, itself only an id. The prefix includes the record's number, 7, to match the id in the
  // params.
  test.each([
    ['the live class page', 'StudentMyLearnLiveClassDetail', { classId: 7 }, '/live-classes/7/', { id: 7 }],
    ['the recorded class page', 'StudentMyLearnRecordedClassDetail', { classId: 7 }, '/recorded-classes/7/', { id: 7 }],
    ['the enrolled live course page', 'StudentMyLearnLiveCourseDetail', { courseId: 7 }, '/live-courses/7/', { id: 7, live_classes: [{ id: 1 }] }],
    ['the enrolled recorded course page', 'StudentMyLearnRecordedCourseDetail', { courseId: 7 }, '/recorded-courses/7/', { id: 7, recorded_classes: [{ id: 1 }] }],
    ['the live course page', 'StudentExploreLiveCourseDetail', { courseId: 7 }, '/live-courses/7/', { id: 7, live_classes: [{ id: 1 }] }],
    ['the recorded course page', 'StudentExploreRecordedCourseDetail', { courseId: 7 }, '/recorded-courses/7/', { id: 7, recorded_classes: [{ id: 1 }] }],
    ['the combo course page', 'StudentExploreComboCourseDetail', { courseId: 7 }, '/combo-courses/7/', { id: 7 }],
  ])('%s shows its fallbacks', async (_label, route, params, path, body) => {
    backend().ctx.faults.forced.push({ status: 200, body, pathPrefix: path, method: 'GET' });
    await openRoute(route, params);
    expect(await screen.findByTestId('page-title')).toBeTruthy();
    expectNoBrokenText();
  });

  test('My Learning cards with bare records', async () => {
    backend().ctx.faults.forced.push(
      { status: 200, body: [{ id: 1, next_live_class: { id: 2 } }], pathPrefix: '/my-live-courses/', method: 'GET' },
      { status: 200, body: [{ id: 3, next_class: { id: 4 } }], pathPrefix: '/my-recorded-courses/', method: 'GET' },
      { status: 200, body: [{ id: 5 }], pathPrefix: '/my-combo-courses/', method: 'GET' },
    );
    await renderApp('student');
    fireEvent.press(await screen.findByTestId('tab-MyLearning'));
    // The segments show one list at a time, so the text check has to run inside the loop; after
    // it, only the combo cards would be looked at.
    for (const segment of ['live', 'recorded', 'combo']) {
      fireEvent.press(await screen.findByTestId(`my-learning-segment-${segment}`));
      expectNoBrokenText();
    }
  });
});
