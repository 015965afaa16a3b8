/*
 * Runs the course statistics screen inside the rendered app against an in-memory backend, and
 * checks the percentage rounding on its own. A screen test first sets up its world, through stored
 * figures, a seeded cache entry or backend faults, and then navigates to the screen, because
 * gaining focus is what starts a load. Assertions read test IDs and visible text, so those strings
 * in the screen are part of the contract. Leaving and returning is how a test asks for another
 * load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { profileStore, type StudentCourseStats } from '../fake-backend/areas/profile';
import { keyValueData } from '../platform/fakes/keyValueStore';
import { PROGRESS_GREEN, PROGRESS_ORANGE, progressPercent } from './ProgressBar';

/**
 * Written out here, not imported, so it must stay equal to COURSE_STATS_CACHE_KEY; otherwise
 * seeded entries would never be found by the screen.
 */
const KEY = 'cache_student_course_stats';

/**
 * The recorded rows cover the edges of the completion rule: 10 of 10 is complete, 3 of 10 is not,
 * 0 of 0 has nothing to complete, and 12 of 10 overshoots without being equal. One completed
 * course is therefore expected.
 */
const FIXTURE: StudentCourseStats = {
  recorded_courses: [
    { id: 1, title: 'Full course', completed_videos: 10, total_videos: 10 },
    { id: 2, title: 'Part course', completed_videos: 3, total_videos: 10 },
    { id: 3, title: 'Empty course', completed_videos: 0, total_videos: 0 },
    { id: 4, title: 'Over course', completed_videos: 12, total_videos: 10 },
  ],
  live_courses: [{ id: 9, title: 'Live one', attended_classes: 4, total_classes: 8 }],
};

/**
 * Stores the figures under key 1. Call it before the load that should see them.
 */
function serve(stats: StudentCourseStats) {
  profileStore(backend().ctx).courseStats.set(1, stats);
}

/**
 * Takes unknown so that malformed entries can be seeded too. The figures sit under `data`, which
 * is the property the screen normalises.
 */
function seedCache(data: unknown) {
  keyValueData.set(KEY, JSON.stringify({ data, cachedAt: 1 }));
}

/**
 * The style is flattened first because width and colour may come from different entries of a style
 * array.
 */
function bar(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-fill`).props.style);
  return { width: style.width, color: style.backgroundColor };
}

/**
 * Returns the raw child, which is a number for these tiles, so expectations compare with 5 and not
 * '5'.
 */
const tile = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

/**
 * Waits for the Explore tab before navigating, since the navigation ref can act only once a
 * navigator is mounted.
 */
async function openStats() {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => navigationRef.navigate('StudentCourseStats'));
}

/**
 * Gives the screen focus a second time, which starts its load again.
 */
async function leaveAndReturn() {
  act(() => navigationRef.goBack());
  act(() => navigationRef.navigate('StudentCourseStats'));
}

beforeEach(() => {
  installFakeBackend();
});

describe('the progress bar', () => {
  // Halves go up: 0.125 is 12.5 percent and gives 13, and 29 / 200 must give 15 although 0.145 has
  // no exact binary form. Ratios outside 0 to 1 are clamped, and NaN counts as 0.
  test.each([
    [1 / 3, 33],
    [2 / 3, 67],
    [0.125, 13],
    [29 / 200, 15],
    [0.3, 30],
    [0, 0],
    [1, 100],
    [1.2, 100],
    [-0.4, 0],
    [Number.NaN, 0],
  ])('a ratio of %p fills %p %%', (ratio, percent) => {
    expect(progressPercent(ratio)).toBe(percent);
  });
});

describe('the statistics screen', () => {
  test('tiles, rows, chips and bars follow the completion rule', async () => {
    serve(FIXTURE);
    await openStats();
    await screen.findByTestId('recorded-row-1');

    expect(tile('stats-total-enrolled')).toBe(5);
    expect(tile('stats-completed')).toBe(1);
    expect(screen.getByText('RECORDED COURSES (4)')).toBeTruthy();
    expect(screen.getByText('LIVE COURSES (1)')).toBeTruthy();

    // Completion green and the accent orange of the student's pages.
    const [green, orange] = ['#27AE60', '#F26A21'];
    expect([PROGRESS_GREEN, PROGRESS_ORANGE]).toEqual([green, orange]);
    // Row 4 separates two rules: 12 of 10 fills the bar to 100% in green, yet it has no Done chip
    // because the counts are not equal.
    const rows = [
      ['recorded-row-1', true, '100%', green],
      ['recorded-row-2', false, '30%', orange],
      ['recorded-row-3', false, '0%', orange],
      ['recorded-row-4', false, '100%', green],
      ['live-row-9', false, '50%', orange],
    ] as const;
    for (const [id, done, width, color] of rows) {
      expect({ id, done: screen.queryByTestId(`${id}-done`) !== null, ...bar(`${id}-bar`) }).toEqual({ id, done, width, color });
    }
    expect(screen.getByTestId('recorded-row-1-done-icon')).toBeTruthy();
    expect(screen.getByTestId('recorded-row-2-play-icon')).toBeTruthy();
    expect(screen.getByTestId('recorded-row-2-count')).toHaveTextContent('3 / 10 videos completed');
    expect(screen.getByTestId('live-row-9-count')).toHaveTextContent('4 / 8 classes attended');
    // The fetched answer must also have reached the cache, under `data`.
    expect(JSON.parse(keyValueData.get(KEY) ?? '{}').data).toEqual(FIXTURE);
  });

  // A null note means the empty note must be absent. The captions list must match exactly, so an
  // empty list of courses may not leave a caption behind.
  test.each([
    ['both lists empty', { recorded_courses: [], live_courses: [] }, 0, 0, 'No courses enrolled yet', []],
    [
      'only live courses',
      { recorded_courses: [], live_courses: [{ id: 5, title: 'L', attended_classes: 1, total_classes: 3 }] },
      1,
      0,
      null,
      ['LIVE COURSES (1)'],
    ],
  ])('%s', async (_label, stats, total, completed, note, captions) => {
    serve(stats);
    await openStats();
    // The tiles are not drawn while the large spinner shows, so its disappearance is awaited
    // first.
    await waitFor(() => expect(screen.queryByTestId('stats-loading')).toBeNull());
    expect(tile('stats-total-enrolled')).toBe(total);
    expect(tile('stats-completed')).toBe(completed);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByTestId('stats-empty')).toBeNull();
    expect(screen.queryAllByText(/COURSES \(/).map((n) => n.props.children)).toEqual(captions);
  });

  test('with a cache while offline: cached rows and the stale banner; back online and into view again, the banner goes', async () => {
    seedCache(FIXTURE);
    backend().ctx.faults.offline = true;
    await openStats();

    expect(await screen.findByTestId('stats-stale-banner')).toBeTruthy();
    expect(screen.getByText('Could not refresh — showing last synced data.')).toBeTruthy();
    expect(screen.getByTestId('recorded-row-2')).toBeTruthy();

    // Being online again changes nothing by itself; the return to the screen triggers the refresh.
    // The empty answer proves that the cached rows were replaced.
    backend().ctx.faults.offline = false;
    serve({ recorded_courses: [], live_courses: [] });
    await leaveAndReturn();
    await waitFor(() => expect(screen.queryByTestId('stats-stale-banner')).toBeNull());
    expect(await screen.findByText('No courses enrolled yet')).toBeTruthy();
  });

  test('a cache shows at once with the header spinner during the refresh', async () => {
    seedCache(FIXTURE);
    // The delay keeps the request pending long enough to see cached rows and the header spinner
    // together.
    backend().ctx.faults.delayMs = 150;
    await openStats();
    expect(await screen.findByTestId('recorded-row-1')).toBeTruthy();
    expect(screen.getByTestId('stats-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('stats-refreshing')).toBeNull());
    expect(screen.queryByTestId('stats-stale-banner')).toBeNull();
  });

  test('no cache and a failed load: tiles at 0 and "Could not load statistics", no banner; the next visit tries again', async () => {
    // The fault applies to one request only, so the second visit succeeds and two requests are
    // counted in the end.
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: '/student-course-stats/', times: 1 });
    await openStats();
    expect(await screen.findByText('Could not load statistics')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(tile('stats-total-enrolled')).toBe(0);
    expect(screen.queryByTestId('stats-stale-banner')).toBeNull();

    await leaveAndReturn();
    expect(await screen.findByText('Complete JEE Mathematics')).toBeTruthy();
    expect(sent('/student-course-stats/')).toHaveLength(2);
  });

  test('without figures set by hand the backend counts the enrolled courses, combos included', async () => {
    await openStats();
    await screen.findByText('Complete JEE Mathematics');
    expect(tile('stats-total-enrolled')).toBe(5);
    expect(tile('stats-completed')).toBe(1);
    expect(screen.getByTestId('recorded-row-22-done')).toBeTruthy();
  });

  test('a cached entry with missing counts or a missing list still draws', async () => {
    // The entry has no live list and no counts. Staying offline keeps a fresh answer from
    // replacing it before the assertions.
    seedCache({ recorded_courses: [{ id: 7, title: 'Odd' }] });
    backend().ctx.faults.offline = true;
    await openStats();
    expect(await screen.findByTestId('recorded-row-7-count')).toHaveTextContent('0 / 0 videos completed');
    expect(bar('recorded-row-7-bar').width).toBe('0%');
    expect(tile('stats-total-enrolled')).toBe(1);
    expect(screen.getByTestId('stats-stale-banner')).toBeTruthy();
  });

  test('the back arrow goes back', async () => {
    await openStats();
    fireEvent.press(await screen.findByTestId('stats-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });
});
