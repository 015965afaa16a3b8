/*
 * Runs the live class overview against the fake backend, from the wording of a status to the
 * routes its buttons open. Tests change the backend's records or queue a forced answer, then open
 * the screen or pull to refresh and read what it shows. Each test starts from a freshly installed
 * backend, so those changes do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_IDS } from '../fake-backend/data/courses';
import { shownAlerts } from '../platform/fakes/alert';
import { currentRoute, openAsTeacher } from '../quiz/teacherQuizTesting';
import { statusColor, statusLabel } from './ViewLiveClassesScreen';

const JEE = SEED_IDS.live.jeeMaths;

beforeEach(() => {
  installFakeBackend();
});

/**
 * Returns the record the fake backend itself serves, not a copy: setting its status changes what
 * the next load answers. An unknown title throws by name, which is easier to trace than an
 * undefined id later on.
 */
function jeeClass(title: string) {
  const found = teacherCatalogue(backend().ctx).liveClasses.find((k) => k.course_id === JEE && k.title === title);
  if (!found) throw new Error(`no class "${title}"`);
  return found;
}

/**
 * The default applies when the argument is left out. Passing an empty object opens the screen
 * without a course id.
 */
async function openOverview(params: { courseId?: number; courseTitle?: string } | undefined = { courseId: JEE, courseTitle: 'Complete JEE Mathematics' }) {
  await openAsTeacher('ViewLiveClasses', params, 'live-classes');
}

/**
 * Calls the refresh handler directly, as there is no pull gesture here. The handler returns
 * nothing to wait for, so it is the async act that lets the reload settle before the next
 * expectation.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('live-classes-list').props.refreshControl.props.onRefresh();
  });
}

// Cancelled shares the ended wording because statusLabel treats whatever is neither live nor
// scheduled as ended.
test.each([
  ['live', '🔴 LIVE', '#ff4444'],
  ['scheduled', '✅ SCHEDULED', '#27AE60'],
  ['ended', '⏹ ENDED', '#999'],
  ['cancelled', '⏹ ENDED', '#999'],
])('status %s reads %s in %s', (status, label, color) => {
  expect(statusLabel(status)).toBe(label);
  expect(statusColor(status)).toBe(color);
});

describe('class overview', () => {
  test('lists upcoming classes, live ones included, and the history; a cancelled class is in neither', async () => {
    await openOverview();
    expect(screen.getByText('Live Classes')).toBeTruthy();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Complete JEE Mathematics');
    // The live class counts as well: Limits and Continuity plus Derivatives make 2.
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('2 Scheduled');
    const limits = jeeClass('Limits and Continuity');
    const derivatives = jeeClass('Derivatives');
    expect(screen.getByTestId(`class-${limits.id}-status`)).toHaveTextContent('🔴 LIVE');
    // The card's style is an array, so the colour is looked for in one of its entries.
    expect(screen.getByTestId(`class-${limits.id}`).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderTopColor: '#ff4444' })]));
    expect(screen.getByTestId(`class-${limits.id}-start`).props.accessibilityLabel).toBe('Start Class');
    expect(screen.getByTestId(`class-${derivatives.id}-status`)).toHaveTextContent('✅ SCHEDULED');
    expect(screen.getByTestId(`class-${derivatives.id}-length`)).toHaveTextContent('⏱ 90 minutes');
    expect(screen.getByTestId('history-heading')).toHaveTextContent('Class History');
    // Only the shape of the date is checked, such as "Sat, 5 Sep". The month may have four
    // letters, as in "Sept".
    expect(screen.getByTestId(`class-${jeeClass('Sets and Relations').id}-ended`)).toHaveTextContent(/^Ended · \w{3}, \d{1,2} \w{3,4}$/);
    expect(screen.queryByTestId(`class-${jeeClass('Matrices').id}`)).toBeNull();
    // Both sections keep the backend's order.
    expect(screen.getAllByTestId(/^class-\d+$/).map((n) => n.props.testID)).toEqual([`class-${limits.id}`, `class-${derivatives.id}`, `class-${jeeClass('Sets and Relations').id}`]);
  });

  test('without ended classes there is no history; without upcoming ones the empty box stands above it', async () => {
    // A cancelled class belongs to neither section, so this empties the history while the upcoming
    // classes stay.
    jeeClass('Sets and Relations').status = 'cancelled';
    await openOverview();
    expect(screen.queryByTestId('history-heading')).toBeNull();

    // With all three classes ended, the next load has nothing upcoming and a filled history.
    jeeClass('Sets and Relations').status = 'ended';
    jeeClass('Limits and Continuity').status = 'ended';
    jeeClass('Derivatives').status = 'ended';
    await pull();
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('0 Scheduled');
    expect(screen.getByText('No upcoming classes')).toBeTruthy();
    expect(screen.getByTestId('history-heading')).toBeTruthy();
  });

  test('without a course id nothing is asked and the empty state shows', async () => {
    await openOverview({});
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('0 Scheduled');
    expect(screen.getByText('No upcoming classes')).toBeTruthy();
    expect(screen.queryByTestId('header-subtitle')).toBeNull();
    // The screen gives up before fetching, so the empty state here is not the result of a failed
    // request.
    expect(sent('/teacher/live-courses/')).toHaveLength(0);
  });

  test('failures are silent: a first one shows the empty state, a later one keeps the classes', async () => {
    // The forced answer is used up after one request, so the pull that follows gets the real list.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: `/teacher/live-courses/${JEE}/classes/`, times: 1 });
    await openOverview();
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('0 Scheduled');
    await pull();
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('2 Scheduled');
    // A 200 whose text is not JSON counts as a failure too, so the two classes stay on screen.
    backend().ctx.faults.forced.push({ status: 200, text: '<html>', pathPrefix: `/teacher/live-courses/${JEE}/classes/`, times: 1 });
    await pull();
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('2 Scheduled');
    // Valid JSON that is not a list behaves differently: it is taken as an empty list and replaces
    // the classes, so the count drops from 2 to 0.
    backend().ctx.faults.forced.push({ status: 200, body: { not: 'a list' }, pathPrefix: `/teacher/live-courses/${JEE}/classes/`, times: 1 });
    await pull();
    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('0 Scheduled');
    expect(shownAlerts).toHaveLength(0);
  });

  test('reloads with the spinner each time it comes back into view', async () => {
    await openOverview();
    // Covering the screen and uncovering it again takes the focus away and gives it back, which is
    // what starts the second load.
    act(() => navigationRef.navigate('TeacherQuizList'));
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('live-classes-loading')).toBeTruthy();
    await screen.findByTestId('live-classes');
    // One request for the opening and one for the return.
    expect(sent(`/teacher/live-courses/${JEE}/classes/`, 'GET')).toHaveLength(2);
  });

  // Controls and parameters are functions because the table is built while tests are being
  // collected, before beforeEach has installed the backend that jeeClass reads.
  test.each([
    ['"Add"', () => 'live-classes-add', 'CreateLiveClass', () => ({ courseId: JEE, courseTitle: 'Complete JEE Mathematics' })],
    ['the pencil', () => `class-${jeeClass('Derivatives').id}-edit`, 'EditLiveClass', () => ({ classId: jeeClass('Derivatives').id })],
  ])('%s opens its form with its parameters', async (_label, control, routeName, params) => {
    await openOverview();
    fireEvent.press(screen.getByTestId(control()));
    await waitFor(() => expect(currentRoute()?.name).toBe(routeName));
    expect(currentRoute()?.params).toEqual(params());
  });

  // One scheduled and one live class: both are started by the same button with the same
  // parameters.
  test.each(['Derivatives', 'Limits and Continuity'])('"Start Class" of %s opens the live room with the class id and title', async (title) => {
    await openOverview();
    fireEvent.press(screen.getByTestId(`class-${jeeClass(title).id}-start`));
    await waitFor(() => expect(currentRoute()?.name).toBe('StartLiveClass'));
    expect(currentRoute()?.params).toEqual({ classId: jeeClass(title).id, title });
    // Waiting for the room before going back, and for the overview afterwards, keeps their loading
    // inside this test.
    await screen.findByTestId('teacher-room-ready');
    act(() => navigationRef.goBack());
    await screen.findByTestId('live-classes');
  });
});
