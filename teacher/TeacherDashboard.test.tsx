/*
 * Renders the whole teacher app over a fake backend and checks what the dashboard screen shows for
 * good, empty, malformed and failing answers. A test first queues a forced answer or a delay on
 * the backend, then renders, then finds elements by testID; the order matters because the screen
 * sends its request as soon as it gains focus. Where nothing is forced, the figures come from the
 * fake backend's own seed data. The digit grouping tests stand apart: they call the formatter
 * directly and render nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend, expectNoBrokenText, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import type { ForcedAnswer } from '../fake-backend/context';
import { shownAlerts } from '../platform/fakes/alert';
import type { TeacherDashboardRecord } from './TeacherDashboard';
import { groupDigits } from './teacherFormat';

const PATH = '/teacher/dashboard/';

/**
 * The values are picked so that a mix-up would show. The totals add up to 3 + 4 = 7 courses while
 * the lists hold 2 and 1, course 7 is free yet has a cost of 500, and course 9 carries its cost as
 * text.
 */
const FIXTURE: TeacherDashboardRecord = {
  faculty: { name: '  rohan Mehta', expertise: 'Mathematics', profile_pic: '', rating: 4 },
  stats: { total_students: 1234567, total_live_courses: 3, total_recorded_courses: 4, total_live_students: 1500, total_recorded_students: 12 },
  live_courses: [
    { id: 7, title: 'Algebra Live', thumbnail: null, total_classes: 8, enrolled_count: 40, rating: 4.25, is_free: true, cost: 500 },
    { id: 9, title: 'Geometry Live', thumbnail: 'http://img.example/g.png', total_classes: 3, enrolled_count: 2, rating: 3, is_free: false, cost: '1,299.00' },
  ],
  recorded_courses: [
    { id: 21, title: 'Python', thumbnail: '', total_classes: 5, enrolled_count: 9, rating: 4.6, is_free: false, cost: 0, difficulty: 'intermediate' },
  ],
};

/**
 * The path comes first and the answer is spread after it, so a pathPrefix inside the answer would
 * win. Tests that pass times: 1 count on the following request getting the seed data again.
 */
function force(answer: ForcedAnswer) {
  backend().ctx.faults.forced.push({ pathPrefix: PATH, ...answer });
}

/**
 * The scroll list is drawn only after a successful load, so waiting for it means the figures are
 * in. A test that expects the first load to fail has to call renderApp itself, or this wait would
 * time out.
 */
async function openDashboard() {
  await renderApp('teacher');
  await screen.findByTestId('dashboard-scroll');
}

// Forced answers and delays are set on the backend installed here, so they belong inside a test,
// after this hook has run.
beforeEach(() => {
  installFakeBackend();
});

describe('digit grouping of the figures', () => {
  // Indian grouping takes the last three digits and then pairs, so 1234567 reads 12,34,567.
  // Numeric text is grouped like a number, undefined counts as 0, and text that is no number comes
  // back unchanged.
  test.each([
    [0, 'en-IN', '0'],
    [999, 'en-IN', '999'],
    [1000, 'en-IN', '1,000'],
    [123456, 'en-IN', '1,23,456'],
    [1234567, 'en-IN', '12,34,567'],
    [-4500, 'en-IN', '-4,500'],
    [1234567, 'en-US', '1,234,567'],
    [1234567, 'de-DE', '1.234.567'],
    ['1500', 'en-US', '1,500'],
    [undefined, 'en-US', '0'],
    ['n/a', 'en-US', 'n/a'],
  ])('%p in %s reads %p', (value, locale, expected) => {
    expect(groupDigits(value, locale)).toBe(expected);
  });

  test("without a locale it follows the device's own", () => {
    // The expected text is computed on the same runtime, so the test holds whatever locale the
    // machine uses.
    expect(groupDigits(1234567)).toBe((1234567).toLocaleString());
  });
});

describe('teacher dashboard', () => {
  test('shows its spinner, then the seed teacher from the backend with Live Courses selected', async () => {
    // The delay keeps the request pending long enough for the spinner to be found, and has to be
    // set before rendering starts the load.
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = PATH;
    await renderApp('teacher');
    expect(await screen.findByText('Loading dashboard...')).toBeTruthy();
    await screen.findByTestId('dashboard-scroll');
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Rohan Mehta');
    expect(screen.getByTestId('tile-published-courses-value')).toHaveTextContent('5');
    expect(screen.getByTestId('dashboard-list-heading')).toHaveTextContent('Published Live Courses (2)');
    expect(screen.getByTestId('segment-live').props.accessibilityState).toEqual({ selected: true });
    // Drafts are not the dashboard's business: the backend lists the published ones only.
    expect(screen.queryByTestId('dashboard-card-41')).toBeNull();
  });

  test('header, tiles and cards read the answer', async () => {
    force({ status: 200, body: FIXTURE });
    await openDashboard();
    expect(screen.getByTestId('dashboard-avatar-letter')).toHaveTextContent('R');
    expect(screen.getByTestId('dashboard-expertise')).toHaveTextContent('Mathematics');
    expect(screen.getByTestId('dashboard-rating')).toHaveTextContent('4.0');
    expect(screen.getByTestId('tile-total-students-value')).toHaveTextContent((1234567).toLocaleString());
    // This tile adds the two totals from stats, 3 + 4, while the segment counts below come from
    // the lengths of the lists.
    expect(screen.getByTestId('tile-published-courses-value')).toHaveTextContent('7');
    expect(screen.getByTestId('tile-live-enrollments-value')).toHaveTextContent((1500).toLocaleString());
    expect(screen.getByTestId('tile-recorded-enrollments-value')).toHaveTextContent('12');
    expect(screen.getByTestId('segment-live-count')).toHaveTextContent('2 published');
    expect(screen.getByTestId('segment-recorded-count')).toHaveTextContent('1 published');

    const first = within(screen.getByTestId('dashboard-card-7'));
    expect(screen.getByTestId('dashboard-card-7-position')).toHaveTextContent('1');
    expect(screen.getByTestId('dashboard-card-9-position')).toHaveTextContent('2');
    expect(first.getByText('8 classes')).toBeTruthy();
    expect(first.getByText('40 students')).toBeTruthy();
    // Ratings show one decimal: 4.25 reads 4.3 here, and the teacher's plain 4 reads 4.0 above.
    expect(first.getByText('4.3')).toBeTruthy();
    expect(first.getByText('● Published')).toBeTruthy();
    expect(screen.getByTestId('dashboard-card-7-default-picture')).toBeTruthy();
    expect(screen.getByTestId('dashboard-card-9-photo')).toBeTruthy();
    // The is_free flag wins over the cost of 500 that the same course carries.
    expect(screen.getByTestId('dashboard-card-7-price')).toHaveTextContent('Free');
    expect(screen.getByTestId('dashboard-card-9-price')).toHaveTextContent('₹1,299.00');

    fireEvent.press(screen.getByTestId('segment-recorded'));
    expect(screen.getByTestId('dashboard-list-heading')).toHaveTextContent('Published Recorded Courses (1)');
    expect(screen.getByTestId('dashboard-card-21-difficulty')).toHaveTextContent('Intermediate');
    expect(screen.getByTestId('dashboard-card-21-position')).toHaveTextContent('1');
    // A cost of 0 without the flag is still a price, so it reads ₹0 and not Free.
    expect(screen.getByTestId('dashboard-card-21-price')).toHaveTextContent('₹0');
    expect(screen.queryByTestId('dashboard-card-7')).toBeNull();
  });

  test('coming back to the tab reloads through the spinner and keeps the chosen list', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('segment-recorded'));
    fireEvent.press(screen.getByTestId('tab-Live'));
    await screen.findByTestId('live-courses');
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    // No waiting here: gaining focus sets the loading state before the request is awaited, so the
    // spinner is up right after the press.
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    await screen.findByTestId('dashboard-scroll');
    // One request for the first focus and one for the return; switching the segment sends none.
    expect(sent(PATH, 'GET')).toHaveLength(2);
    expect(screen.getByTestId('segment-recorded').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('dashboard-list-heading')).toHaveTextContent('Published Recorded Courses (3)');
  });

  test.each([
    ['live', 'No published live courses', 'Publish a course from the Live tab to see it here'],
    ['recorded', 'No published recorded courses', 'Publish a course from the Recorded tab to see it here'],
  ] as const)('empty lists show the %s panel with counts 0', async (segment, title, line) => {
    // Only the lists are emptied and the stats keep their totals, which shows that the counts
    // follow the lists.
    force({ status: 200, body: { ...FIXTURE, live_courses: [], recorded_courses: [] } });
    await openDashboard();
    fireEvent.press(screen.getByTestId(`segment-${segment}`));
    expect(screen.getByTestId('segment-live-count')).toHaveTextContent('0 published');
    expect(screen.getByTestId('segment-recorded-count')).toHaveTextContent('0 published');
    const panel = within(screen.getByTestId(`dashboard-empty-${segment}`));
    expect(panel.getByText(title)).toBeTruthy();
    expect(panel.getByText(line)).toBeTruthy();
  });

  test('an answer that breaks the record still draws a usable dashboard', async () => {
    // Nearly every part has the wrong shape: objects and arrays where text belongs, words where
    // numbers belong, a bare string among the courses, and an object in place of the recorded
    // list.
    force({
      status: 200,
      body: {
        faculty: { name: { first: 'T' }, expertise: ['Maths'] },
        stats: { total_students: 'many' },
        live_courses: [{ id: 1, title: 'Odd', rating: 'x' }, { id: 2, title: { en: 'object' }, cost: {} }, 'not a course'],
        recorded_courses: { 0: { id: 3 } },
      },
    });
    await openDashboard();
    expectNoBrokenText();
    expect(screen.getByTestId('dashboard-avatar-letter')).toHaveTextContent('T');
    // The stats hold no course totals, so the tile reads 0 even though live cards are drawn.
    expect(screen.getByTestId('tile-published-courses-value')).toHaveTextContent('0');
    expect(screen.getByTestId('segment-recorded-count')).toHaveTextContent('0 published');
    expect(within(screen.getByTestId('dashboard-card-1')).getByText('0.0')).toBeTruthy();
  });

  test.each([
    ['a refusal with a message', { status: 500, body: { detail: 'Dashboard is down' } }, 'Dashboard is down'],
    ['a page that is not JSON', { status: 502, text: '<html> Bad   gateway </html>' }, 'HTTP 502: Bad gateway'],
    ['a JSON null: its own failure text', { status: 200, text: 'null', contentType: 'application/json' }, 'Failed to load dashboard'],
    ['a 2xx HTML page: its own failure text, no markup', { status: 200, text: '<!DOCTYPE html><html><body>Sign in</body></html>' }, 'Failed to load dashboard'],
  ])('%s shows the error view; Retry loads again', async (_label, answer, message) => {
    force({ ...answer, times: 1 });
    await renderApp('teacher');
    await screen.findByTestId('dashboard-error');
    // The child is compared directly, so the message must be the exact, only content of the text
    // element.
    expect(screen.getByTestId('dashboard-error-text').props.children).toBe(message);
    expect(shownAlerts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    await screen.findByTestId('dashboard-scroll');
  });

  test('a failed pull-to-refresh keeps the figures and shows the error beside them', async () => {
    force({ status: 200, body: FIXTURE, times: 1 });
    await openDashboard();
    force({ status: 503, body: { error: 'Try again later' }, times: 1 });
    // The handler is called through the refresh control's prop, inside act because it changes
    // state.
    await act(async () => {
      await screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    expect(within(screen.getByTestId('dashboard-refresh-error')).getByText('Try again later')).toBeTruthy();
    expect(screen.getByTestId('tile-total-students-value')).toHaveTextContent((1234567).toLocaleString());

    await act(async () => {
      await screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('dashboard-refresh-error')).toBeNull();
    // The seed total of 5 in place of the fixture's 7 proves that the second refresh replaced the
    // figures as well as clearing the banner.
    expect(screen.getByTestId('tile-published-courses-value')).toHaveTextContent('5');
  });
});
