/*
 * Checks the progress reports from the plain value readings up to both rendered screens. A screen
 * test first places a forced answer in the fake backend, or leaves its seed data to answer, and
 * only then opens the screen, because opening starts the load. It then types, presses chips or
 * pulls, and reads the result from tiles and cards by test ID. Forced answers are also how
 * failures and malformed reports are produced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { shownAlerts } from '../platform/fakes/alert';
import { openAsTeacher } from '../quiz/teacherQuizTesting';
import { barPercent, filterLabel, progressStatusColor, progressStatusLabel, progressStatusTint, STATUS_FILTERS } from './progressReports';

beforeEach(() => {
  installFakeBackend();
});

/**
 * Forces a successful GET answer for paths that begin with `path`. Give `times` as 1 when a later
 * load in the same test is to get something else.
 */
function answerWith(path: string, body: unknown, times?: number) {
  backend().ctx.faults.forced.push({ status: 200, body, pathPrefix: path, method: 'GET', times });
}

/** The keys of the student cards, top to bottom. */
const shownIds = () => screen.queryAllByTestId(/^student-(\d+|entry-\d+)$/).map((node) => (node.props.testID as string).slice('student-'.length));

/**
 * `changeText` delivers the whole new text, so each call replaces the earlier search and doesn't
 * add to it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Calls the refresh handler directly, as there is no gesture to perform here. The live screen's
 * handler returns nothing to wait for, so the async `act` is what gives the load room to finish.
 */
async function pull(testID: string) {
  await act(async () => {
    await screen.getByTestId(`${testID}-list`).props.refreshControl.props.onRefresh();
  });
}

describe('report readings', () => {
  test('the chips, labels and colours', () => {
    expect(STATUS_FILTERS.map(filterLabel)).toEqual(['All', 'Completed', 'In Progress', 'Not Started']);
    // An empty or unknown status reads as "Not Started", so a value such as `paused` still gets a
    // label.
    expect(['completed', 'in_progress', 'not_started', '', 'paused'].map(progressStatusLabel)).toEqual([
      'Completed',
      'In Progress',
      'Not Started',
      'Not Started',
      'Not Started',
    ]);
    expect(['completed', 'in_progress', 'paused'].map(progressStatusColor)).toEqual(['#27AE60', '#F26A21', '#999']);
    // The tint is the status colour with `20` appended as hexadecimal alpha: 32 of 255, or about
    // 13% opaque.
    expect(progressStatusTint('paused')).toBe('#99999920');
    expect(progressStatusTint('completed')).toBe('#27AE6020');
  });

  // Numbers are clamped to 0–100, so 140 fills 100 and -3 fills 0, while fractions stay. Anything
  // that isn't a number gives 0: the string `'50'` isn't converted.
  test.each([
    [0, 0],
    [100, 100],
    [42.5, 42.5],
    [140, 100],
    [-3, 0],
    ['50', 0],
    [undefined, 0],
  ])('a progress of %p fills %p%% of the bar', (value, filled) => {
    expect(barPercent(value)).toBe(filled);
  });
});

/**
 * The total of 3 differs from the four entries, which tells the tiles apart: one shows the
 * report's figure, the other counts the list. Entry 3 has no name and entry 4's name ends in a
 * blank; the search test needs both.
 */
const LIVE_REPORT = {
  total_students: 3,
  students: [
    { id: 1, name: 'Asha Verma', email: 'asha@example.com', profile_pic: '', course_title: 'JEE Maths', enrolled_at: '2026-03-05T10:00:00Z' },
    { id: 2, name: 'ravi kumar', email: 'RAVI@example.com', profile_pic: 'http://localhost/media/ravi.png', course_title: 'JEE Maths', enrolled_at: '2026-04-01T10:00:00Z' },
    { id: 3, email: 'no.name@example.com', course_title: 'Physics', enrolled_at: '2026-04-02T10:00:00Z' },
    { id: 4, name: 'Meera Nair ', email: 'meera@example.com', course_title: 'Physics', enrolled_at: '2026-04-03T10:00:00Z' },
  ],
};

describe('live course progress', () => {
  async function openLive() {
    await openAsTeacher('LiveProgress', undefined, 'live-progress');
  }

  test('shows the seed teacher\'s enrolments from the backend', async () => {
    await openLive();
    expect(screen.getByText('Live Course Progress')).toBeTruthy();
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('1');
    expect(screen.getByTestId('tile-showing-value')).toHaveTextContent('1');
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
    expect(screen.getByText('Enrollment Date')).toBeTruthy();
    expect(screen.getByTestId('student-1-default-photo')).toBeTruthy();
    // Opening the screen loads the report exactly once.
    expect(sent('/teacher/live-progress/', 'GET')).toHaveLength(1);
  });

  test('the search ignores case, keeps its blanks, and "Showing" follows it', async () => {
    answerWith('/teacher/live-progress/', LIVE_REPORT);
    await openLive();
    // Four entries are listed although the report's total says 3.
    expect(screen.getByTestId('tile-showing-value')).toHaveTextContent('4');
    expect(screen.getByTestId('student-2-photo').props.source.uri).toBe('http://localhost/media/ravi.png');
    // At 10:00 UTC it is 5 March from UTC-10 to just short of UTC+14, so the time zone of the test
    // machine hardly matters.
    expect(screen.getByTestId('student-1-enrolled')).toHaveTextContent('5 March 2026');

    type('live-progress-search', 'RAVI K');
    expect(shownIds()).toEqual(['2']);
    expect(screen.getByTestId('tile-showing-value')).toHaveTextContent('1');
    type('live-progress-search', 'ravi@');
    expect(shownIds()).toEqual(['2']);
    // An entry without a name is found by its e-mail address.
    type('live-progress-search', 'NO.NAME');
    expect(shownIds()).toEqual(['3']);
    // A blank at the end finds only names or addresses that hold one.
    type('live-progress-search', 'nair ');
    // Only "Meera Nair " matches, which also shows that the blank at the end of a name survives
    // the reading of the report.
    expect(shownIds()).toEqual(['4']);
    type('live-progress-search', 'nobody');
    expect(screen.getByTestId('tile-showing-value')).toHaveTextContent('0');
    expect(screen.getByText('No students match your search')).toBeTruthy();
    type('live-progress-search', '');
    expect(screen.getByTestId('tile-showing-value')).toHaveTextContent('4');
  });

  test('an empty report with no search says nobody is enrolled yet; a report without students still shows its figure', async () => {
    // `students` is left out altogether: the list counts as empty, yet the total of 7 is still
    // shown.
    answerWith('/teacher/live-progress/', { total_students: 7 });
    await openLive();
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('7');
    expect(screen.getByText('No students enrolled yet')).toBeTruthy();
  });

  test('failures are silent: without a report the figures are 0, and a failed reload keeps the report', async () => {
    // Valid for one request, which the opening uses up; the pull further down then gets the next
    // answer.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: '/teacher/live-progress/', times: 1 });
    await openLive();
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('0');
    expect(screen.getByText('No students enrolled yet')).toBeTruthy();

    answerWith('/teacher/live-progress/', LIVE_REPORT, 1);
    await pull('live-progress');
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('3');
    // Status 200 with a body that isn't JSON. This and the array after it count as failures
    // although the request itself succeeded.
    backend().ctx.faults.forced.push({ status: 200, text: '<html>bad gateway</html>', pathPrefix: '/teacher/live-progress/', times: 1 });
    await pull('live-progress');
    answerWith('/teacher/live-progress/', ['not', 'a', 'report'], 1);
    await pull('live-progress');
    // Still the 3 and the four cards from the one good answer, after two bad reloads.
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('3');
    expect(shownIds()).toHaveLength(4);
    expect(shownAlerts).toHaveLength(0);
  });

  test('the search text survives a return to the screen, which reloads with the spinner', async () => {
    answerWith('/teacher/live-progress/', LIVE_REPORT);
    await openLive();
    type('live-progress-search', 'asha');
    // The quiz list opens on top and the report screen stays mounted beneath it, which is why its
    // search state survives.
    act(() => navigationRef.navigate('TeacherQuizList'));
    act(() => navigationRef.goBack());
    // Checked at once after going back, before the new load can finish; waiting first would miss
    // the spinner.
    expect(screen.getByTestId('live-progress-loading')).toBeTruthy();
    await screen.findByTestId('live-progress');
    expect(screen.getByTestId('live-progress-search').props.value).toBe('asha');
    expect(shownIds()).toEqual(['1']);
  });
});

/**
 * The average of 42.5 isn't the mean of the entries, (100 + 33 + 0 + 0) / 4 = 33.25, so a tile
 * that shows 42.5% took the figure from the report. Entry 4 has a status that none of the chips
 * stands for.
 */
const RECORDED_REPORT = {
  total_students: 4,
  completed_count: 1,
  avg_progress: 42.5,
  students: [
    { id: 1, name: 'Asha Verma', email: 'asha@example.com', course_title: 'Python', status: 'completed', completed_classes: 3, total_classes: 3, progress_percent: 100 },
    { id: 2, name: 'Ravi Kumar', email: 'ravi@example.com', course_title: 'Python', status: 'in_progress', completed_classes: 1, total_classes: 3, progress_percent: 33 },
    { id: 3, name: 'Meera Nair', email: 'meera@example.com', course_title: 'Calculus', status: 'not_started', completed_classes: 0, total_classes: 2, progress_percent: 0 },
    { id: 4, name: 'Odd Status', email: 'odd@example.com', course_title: 'Calculus', status: 'paused', completed_classes: 0, total_classes: 2, progress_percent: 0 },
  ],
};

describe('recorded progress', () => {
  async function openRecorded() {
    await openAsTeacher('RecordedProgress', undefined, 'recorded-progress');
  }

  test('shows the seed teacher\'s students from the backend, with their completion', async () => {
    await openRecorded();
    expect(screen.getByText('Recorded Progress')).toBeTruthy();
    // The total is 1 although two cards follow: it counts students, while a card stands for one
    // course entry.
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('1');
    expect(screen.getByTestId('tile-completed-value')).toHaveTextContent('1');
    // One class of three counts as 33, and (33 + 100) / 2 = 66.5; an unrounded third would give
    // about 66.7.
    expect(screen.getByTestId('tile-average-value')).toHaveTextContent('66.5%');
    // Python: 1 of 3 classes completed; Advanced Calculus: both.
    expect(screen.getByTestId('student-1-completion')).toHaveTextContent('Module Completion: 1 of 3 classes');
    expect(screen.getByTestId('student-1-status')).toHaveTextContent('In Progress');
    expect(screen.getByTestId('student-2-percent')).toHaveTextContent('100% complete');
    expect(screen.getByTestId('student-2-status')).toHaveTextContent('Completed');
  });

  test('the chips filter by status together with the search', async () => {
    answerWith('/teacher/recorded-progress/', RECORDED_REPORT);
    await openRecorded();
    expect(screen.getByTestId('tile-average-value')).toHaveTextContent('42.5%');
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('chip-all').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('chip-not_started'));
    // An entry with another status is "Not Started" in grey, but listed only under "All".
    expect(shownIds()).toEqual(['3']);
    expect(screen.getByTestId('chip-not_started').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('chip-completed'));
    expect(shownIds()).toEqual(['1']);
    // The "Completed" chip is still active and Ravi is in progress, so nobody meets both
    // conditions. Changing the chip below keeps the search text and brings him back.
    type('recorded-progress-search', 'RAVI');
    expect(screen.getByText('No students found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-in_progress'));
    expect(shownIds()).toEqual(['2']);

    fireEvent.press(screen.getByTestId('chip-all'));
    type('recorded-progress-search', '');
    // The entry with status `paused` is visible again because "All" doesn't compare statuses.
    expect(screen.getByTestId('student-4-status')).toHaveTextContent('Not Started');
    expect(screen.getByTestId('student-4-status').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#99999920' })]));
  });

  test('the bar runs over the progress: empty at 0, full at 100', async () => {
    answerWith('/teacher/recorded-progress/', RECORDED_REPORT);
    await openRecorded();
    // The bar's style is an array, so the part that carries the width has to be picked out of it.
    const widthOf = (id: string) => (screen.getByTestId(`student-${id}-bar`).props.style as object[]).find((s) => 'width' in s);
    expect(widthOf('1')).toMatchObject({ width: '100%', backgroundColor: '#27AE60' });
    expect(widthOf('2')).toMatchObject({ width: '33%', backgroundColor: '#F26A21' });
    expect(widthOf('3')).toMatchObject({ width: '0%' });
  });

  test('without a report the tiles read 0 and 0%, and the list its empty text', async () => {
    // Set before the screen opens, so no report arrives and each tile falls back to its zero text.
    backend().ctx.faults.offline = true;
    await openRecorded();
    expect(screen.getByTestId('tile-total-value')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-completed-value')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-average-value')).toHaveTextContent('0%');
    expect(screen.getByText('No students found')).toBeTruthy();
    expect(shownAlerts).toHaveLength(0);
  });

  test('entries keep their order and stay apart even when the backend repeats an id', async () => {
    // Ravi's entry takes Meera's id 3, and the last element isn't an object.
    answerWith('/teacher/recorded-progress/', {
      ...RECORDED_REPORT,
      students: [RECORDED_REPORT.students[2], RECORDED_REPORT.students[0], { ...RECORDED_REPORT.students[1], id: 3 }, 'junk'],
    });
    await openRecorded();
    // The first entry with id 3 keeps it as its key. The repeated one gets a key from its
    // position, counted from 0, hence `entry-2`, and `'junk'` is left out. Unique keys are what
    // the list needs to keep its rows apart.
    expect(shownIds()).toEqual(['3', '1', 'entry-2']);
  });
});
