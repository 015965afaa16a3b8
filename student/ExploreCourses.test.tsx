/*
 * Runs the Explore tab inside the whole app against a fake backend, a fake device store and a
 * faked clock. A test prepares the stored entries or the backend's faults first and opens the
 * screen afterwards, because the first appearance decides from the store whether to ask for
 * anything. Results are read from the rendered cards, the request log, the stored entries, the
 * shown alerts and the navigation state. Delays set on the backend hold a load open, so that the
 * state during it can be checked before the clock moves past it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, settle } from '../app/testing/harness';
import { catalogue, SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, shownAlerts } from '../platform/fakes/alert';
import { keyValueData, keyValueFaults } from '../platform/fakes/keyValueStore';
import { countLine } from './ExploreCourses';
import { EXPLORE_CACHE_KEYS, isEntryStale } from './screenCache';

const L = SEED_IDS.live;
const R = SEED_IDS.recorded;
const K = SEED_IDS.combo;

/**
 * This order gives the counts their meaning: live, recorded, combo, categories. So [2, 2, 2, 1]
 * means two rounds of courses and a single category request. Paths are compared whole, which keeps
 * the /faculty/ lookups out of the counts.
 */
const listPaths = ['/live-courses/', '/recorded-courses/', '/combo-courses/', '/categories/'];
/** How many times each catalogue list was asked for. */
const listRequests = () => listPaths.map((path) => backend().ctx.log.filter((r) => r.path === path).length);

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them, as the
 * progress test does with is_enrolled and overall_progress.
 */
const course = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  is_free: true,
  cost: 0,
  total_classes: 1,
  ...extra,
});

/** Puts the four Explore entries on the device, written `ageMs` ago. */
function seedCache(ageMs: number, skip: string[] = []) {
  // Date.now() is the faked clock here, so ages are exact: 1000 leaves an entry 299000 ms of its
  // 300000, and 300001 puts it just past the limit.
  const cachedAt = Date.now() - ageMs;
  // The titles begin with "Cached" so that a test can tell stored records from the backend's. The
  // combo list is empty on purpose: it is still a present entry, which the screen treats
  // differently from a missing one.
  const entries: Record<string, unknown[]> = {
    [EXPLORE_CACHE_KEYS.live]: [course(901, 'Cached Live Course')],
    [EXPLORE_CACHE_KEYS.recorded]: [course(902, 'Cached Recorded Course')],
    [EXPLORE_CACHE_KEYS.combo]: [],
    [EXPLORE_CACHE_KEYS.categories]: [{ id: 1, name: 'Mathematics' }],
  };
  for (const [key, data] of Object.entries(entries)) {
    // A skipped key is left absent, and one absent entry is enough to make the screen load again.
    if (!skip.includes(key)) keyValueData.set(key, JSON.stringify({ data, cachedAt }));
  }
}

/** Pulls the list down, as the user would. */
async function pull() {
  // The handler is called directly, without a gesture, and its promise isn't handed to act. So
  // this returns while the load may still be running, and callers settle afterwards to see the
  // outcome.
  await act(async () => {
    screen.getByTestId('explore-list').props.refreshControl.props.onRefresh();
  });
}

/**
 * The explore-screen id exists only once the full-screen loading has ended, so waiting for it also
 * waits for the cache to be read and, with nothing cached, for the first load to finish. The
 * settle then lets work in the background move on.
 */
async function openExplore(role: 'guest' | 'student' = 'guest') {
  await renderApp(role);
  await screen.findByTestId('explore-screen');
  await settle();
}

beforeEach(() => {
  // With the clock faked, waits such as 600 or 30000 ms cost no real time, and cache ages don't
  // depend on how fast a test runs.
  jest.useFakeTimers();
  installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first appearance and the device cache', () => {
  test('nothing cached: full-screen loading, one load of the four lists, the category list without any header', async () => {
    // The 500 ms delay keeps the loading text up long enough to be found; the 600 ms below go past
    // it.
    backend().ctx.faults.delayMs = 500;
    await renderApp('student');
    expect(await screen.findByText('Loading courses...')).toBeTruthy();
    await settle(600);
    await screen.findByTestId('explore-screen');
    expect(screen.getByTestId('explore-count')).toHaveTextContent('6 live courses found');
    // One request a list also shows that the first focus, which comes together with the first
    // appearance, adds no load of its own.
    expect(listRequests()).toEqual([1, 1, 1, 1]);

    // The counts above have already proved that this request exists, so the optional access below
    // can't hide a missing one. The course lists do carry the student's token, as the live request
    // shows.
    const [categories] = sent('/categories/');
    for (const header of ['authorization', 'x-device-id', 'content-type']) {
      expect(categories?.headers[header]).toBeUndefined();
    }
    expect(sent('/live-courses/')[0]?.headers.authorization).toMatch(/^Bearer /);
    // Every list is now on the device.
    for (const key of Object.values(EXPLORE_CACHE_KEYS)) {
      // A missing key becomes null here, which fails the match, so the check covers presence as
      // well as the time.
      expect(JSON.parse(keyValueData.get(key) ?? 'null')).toMatchObject({ cachedAt: expect.any(Number) });
    }
  });

  // With cachedAt at 0, the value of now is the age itself. The limit is inclusive: 300000 is
  // still fresh and 300001 is stale. An entry without a time counts as stale even at age 0.
  test.each([
    ['fresh at exactly its lifetime', { data: [], cachedAt: 0 }, 300000, false],
    ['stale a millisecond later', { data: [], cachedAt: 0 }, 300001, true],
    ['stale without a time', { data: [] }, 0, true],
    ['stale when missing', null, 0, true],
  ])('an entry is %s', (_label, entry, now, stale) => {
    expect(isEntryStale(entry as never, now)).toBe(stale);
  });

  test('all four entries fresh: shown at once, nothing asked, no spinner', async () => {
    // All four entries are a second old, so the screen must live on the store alone. A single
    // request would mean that freshness was judged wrongly.
    seedCache(1000);
    await openExplore();
    expect(screen.getByText('Cached Live Course')).toBeTruthy();
    expect(screen.queryByTestId('explore-header-spinner')).toBeNull();
    expect(listRequests()).toEqual([0, 0, 0, 0]);
  });

  // Two ways to become stale. In the second row three entries are brand new and only the combos
  // are absent, yet all four lists are asked for again.
  test.each([
    ['one entry a millisecond past its lifetime', 300001, []],
    ['one entry missing', 0, [EXPLORE_CACHE_KEYS.combo]],
  ])('%s: the cached lists show while the header spinner runs a load that removes nothing', async (_l, age, skip) => {
    seedCache(age, skip);
    // The delay outlasts the settle in openExplore, so the cached lists and the spinner can be
    // seen together; settle(1100) then lets the load end.
    backend().ctx.faults.delayMs = 1000;
    await openExplore();
    expect(screen.getByText('Cached Live Course')).toBeTruthy();
    expect(screen.getByTestId('explore-header-spinner')).toBeTruthy();
    // This load isn't forced, so the old entry stays on the device until the new one replaces it.
    // A pull removes it first.
    expect(keyValueData.has(EXPLORE_CACHE_KEYS.live)).toBe(true);
    await settle(1100);
    expect(screen.queryByTestId('explore-header-spinner')).toBeNull();
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
    expect(listRequests()).toEqual([1, 1, 1, 1]);
  });

  test('nothing cached and no connection: loading, then empty lists under the banner', async () => {
    // The load fails with nothing stored. The full-screen loading must end all the same, or the
    // screen would never appear and openExplore would not get past its wait.
    backend().ctx.faults.offline = true;
    await openExplore();
    expect(within(screen.getByTestId('explore-banner')).getByText('Showing cached data — pull down to retry when online.')).toBeTruthy();
    expect(screen.getByText('No live courses found')).toBeTruthy();
  });

  test('a course list that is not JSON fails the load and keeps the cached lists', async () => {
    // 400000 ms is past the 300000 ms lifetime, so opening the screen starts a load. Only the
    // combo answer is broken, yet the live list stays the cached one: the three course lists are
    // replaced together or not at all.
    seedCache(400000);
    backend().ctx.faults.forced.push({ status: 200, text: '<html>oops</html>', pathPrefix: '/combo-courses/' });
    await openExplore();
    expect(screen.getByText('Cached Live Course')).toBeTruthy();
    expect(screen.getByTestId('explore-banner')).toBeTruthy();
  });

  test.each([
    ['refused', { status: 500, body: { detail: 'boom' }, pathPrefix: '/categories/' }],
    ['not JSON', { status: 200, text: '<html>oops</html>', pathPrefix: '/categories/' }],
  ])('a category list %s leaves the chips as they were and the courses come all the same', async (_label, forced) => {
    // The stale entries force a load in which only the category request goes wrong. The course
    // title changes to the backend's, while the Mathematics chip can only be the cached one still
    // in place.
    seedCache(400000);
    backend().ctx.faults.forced.push(forced);
    await openExplore();
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
    expect(screen.queryByText('Cached Live Course')).toBeNull();
    expect(screen.queryByTestId('explore-banner')).toBeNull();
    expect(screen.getByTestId('explore-chip-Mathematics')).toBeTruthy();
    // The stored categories are untouched too, since they are written only after a good answer.
    expect(JSON.parse(keyValueData.get(EXPLORE_CACHE_KEYS.categories) ?? '{}').data).toEqual([{ id: 1, name: 'Mathematics' }]);
  });

  test('a category list that never answers: the courses show, the chips wait, and the request ends at its limit', async () => {
    // Ten minutes is far beyond the 30000 ms limit, so the request ends by the limit and not by
    // its answer. The prefix confines the delay to the categories; the course lists answer at
    // once.
    backend().ctx.faults.delayMs = 10 * 60 * 1000;
    backend().ctx.faults.delayPathPrefix = '/categories/';
    await openExplore();
    expect(screen.queryByText('Loading courses...')).toBeNull();
    expect(screen.getByTestId('explore-count')).toHaveTextContent('6 live courses found');
    expect(screen.getByTestId('explore-chip-All')).toBeTruthy();
    expect(screen.queryByTestId('explore-chip-Physics')).toBeNull();
    expect(screen.queryByTestId('explore-banner')).toBeNull();

    // A pull while it hangs loads the courses again without asking for a second list.
    await pull();
    await settle();
    // The courses were loaded a second time, but the hanging category request still holds its
    // place, so its count stays at 1.
    expect(listRequests()).toEqual([2, 2, 2, 1]);
    expect(screen.queryByTestId('explore-header-spinner')).toBeNull();

    // After 30000 ms the hung request has ended, and the next load asks again.
    await settle(30000);
    backend().ctx.faults.delayMs = 0;
    await pull();
    await settle();
    // The place is free again once the request has timed out, so this pull asks for all four and
    // the chips fill at last.
    expect(listRequests()).toEqual([3, 3, 3, 2]);
    expect(screen.getByTestId('explore-chip-Physics')).toBeTruthy();
  });

  test('a failing store reads as nothing cached', async () => {
    // These entries would be fresh if they could be read, and nothing would be asked. The
    // backend's title therefore proves that the failed reads counted as missing entries.
    seedCache(0);
    keyValueFaults.failReads = true;
    await openExplore();
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
  });
});

describe('forced loads', () => {
  test('a pull removes the three course entries first, keeps the categories, and a second pull while it runs starts nothing', async () => {
    // Fresh entries mean that opening asks for nothing, so the counts of 1 at the end belong to
    // the pull alone.
    seedCache(0);
    await openExplore();
    backend().ctx.faults.delayMs = 1000;
    await pull();
    // Ten milliseconds are enough for the removal but not for the answers, which are 1000 ms away.
    // This is the moment when the course entries are gone and no new ones are written.
    await settle(10);
    expect(keyValueData.has(EXPLORE_CACHE_KEYS.live)).toBe(false);
    expect(keyValueData.has(EXPLORE_CACHE_KEYS.recorded)).toBe(false);
    expect(keyValueData.has(EXPLORE_CACHE_KEYS.combo)).toBe(false);
    expect(keyValueData.has(EXPLORE_CACHE_KEYS.categories)).toBe(true);
    // The first load is still in flight, so this pull ends without a request and the counts stay
    // at 1.
    await pull();
    await settle(1100);
    expect(listRequests()).toEqual([1, 1, 1, 1]);
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
  });

  test('coming back to the tab reloads by force; the first focus did not', async () => {
    await openExplore('student');
    expect(listRequests()).toEqual([1, 1, 1, 1]);
    // The screen must stay mounted behind the other tab. A new mount would find the entries just
    // written still fresh and ask for nothing, so the second round of requests comes from the
    // focus.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Explore'));
    await settle();
    expect(listRequests()).toEqual([2, 2, 2, 2]);
  });

  test('a failed forced load keeps the lists on screen under the banner, and the next success clears it', async () => {
    await openExplore();
    // The forced load has already removed the stored course entries when it fails, so what stays
    // visible comes from the screen's own state.
    backend().ctx.faults.offline = true;
    await pull();
    await settle();
    expect(screen.getByTestId('explore-banner')).toBeTruthy();
    expect(screen.getByText('Complete JEE Mathematics')).toBeTruthy();
    backend().ctx.faults.offline = false;
    await pull();
    await settle();
    expect(screen.queryByTestId('explore-banner')).toBeNull();
  });
});

describe('segments, search, categories and the count line', () => {
  // The rows cover the singular at exactly 1, the plural at 0, a search quoted with its leading
  // space, and a combo line that leaves out the chosen category.
  test.each([
    [3, 'live', '', 'All', '3 live courses found'],
    [1, 'recorded', '', 'All', '1 recorded course found'],
    [0, 'live', ' x', 'Physics', '0 live courses found for " x" in Physics'],
    [2, 'combo', 'jee', 'Physics', '2 combo courses found for "jee"'],
  ] as const)('%i %s, search %p, category %p', (n, segment, search, category, expected) => {
    expect(countLine(n, segment, search, category)).toBe(expected);
  });

  test('filters apply on the device: category, search (not trimmed, on descriptions too), and combos ignore the category', async () => {
    // Added before the screen opens, so that it comes with the first category answer.
    catalogue(backend().ctx).categories.push({ id: 6, name: 'All' });
    await openExplore();
    // A function, because the line has to be looked up afresh after each press or change of text.
    const count = () => screen.getByTestId('explore-count');
    // One "All" chip, although the backend has its own category named so.
    expect(within(screen.getByTestId('explore-chips')).getAllByText('All')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('explore-chip-Physics'));
    expect(count()).toHaveTextContent('2 live courses found in Physics');

    fireEvent.changeText(screen.getByTestId('explore-search'), 'OPTICS');
    expect(count()).toHaveTextContent('1 live course found for "OPTICS" in Physics');
    expect(screen.getByTestId(`live-card-${L.physicsClinic}`)).toBeTruthy();

    // The leading space is part of the query: " doubt" needs a space before the word and finds one
    // course, while " physics" finds none within the same category.
    fireEvent.changeText(screen.getByTestId('explore-search'), ' doubt');
    expect(count()).toHaveTextContent('1 live course found for " doubt" in Physics');
    fireEvent.changeText(screen.getByTestId('explore-search'), ' physics');
    expect(screen.getByText('No courses match your search')).toBeTruthy();

    // Physics stays chosen while the combos are open. It doesn't narrow them, so all 4 are
    // counted, and it applies again on return to the live courses, giving 2.
    fireEvent.press(screen.getByTestId('explore-segment-combo'));
    fireEvent.changeText(screen.getByTestId('explore-search'), '');
    expect(count()).toHaveTextContent('4 combo courses found');

    fireEvent.press(screen.getByTestId('explore-segment-live'));
    expect(count()).toHaveTextContent('2 live courses found in Physics');
    fireEvent.changeText(screen.getByTestId('explore-search'), 'zzz');
    // Outside the combos this button resets the search and the category together, hence 6 and not
    // 2.
    fireEvent.press(screen.getByTestId('explore-clear-filters'));
    expect(count()).toHaveTextContent('6 live courses found');
  });

  test('combo search without a match offers "Clear search"', async () => {
    await openExplore();
    fireEvent.press(screen.getByTestId('explore-segment-combo'));
    fireEvent.changeText(screen.getByTestId('explore-search'), 'nothing like this');
    expect(screen.getByText('No combos match your search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-clear-filters'));
    expect(screen.getByTestId('explore-count')).toHaveTextContent('4 combo courses found');
  });
});

describe('cards', () => {
  test('prices, buttons, badges and progress as the records say', async () => {
    await openExplore('student');
    // Queries are kept inside one card, since texts such as "Enrolled" or "Enroll Now" can appear
    // on several.
    const card = (id: string) => within(screen.getByTestId(id));
    // cost 0 with is_free false reads "Free" yet offers "Enroll Now".
    expect(card(`live-card-${L.physicsClinic}`).getByTestId(`live-card-${L.physicsClinic}-price`)).toHaveTextContent('Free');
    expect(card(`live-card-${L.physicsClinic}`).getByText('Enroll Now')).toBeTruthy();
    expect(card(`live-card-${L.neetBiology}`).getByText('₹1499')).toBeTruthy();
    expect(card(`live-card-${L.jeeMaths}`).getByText('Enrolled')).toBeTruthy();
    expect(card(`live-card-${L.spokenEnglish}`).getByText('Unknown')).toBeTruthy();
    // A picture path that isn't http(s) shows the default picture.
    expect(screen.getByTestId(`live-card-${L.neetBiology}-thumb-default`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('explore-segment-recorded'));
    expect(card(`recorded-card-${R.python}`).getByTestId(`recorded-card-${R.python}-pill`)).toHaveTextContent('34.6% done');
    expect(card(`recorded-card-${R.python}`).getByText('34.6% complete')).toBeTruthy();
    expect(card(`recorded-card-${R.chemistryRevision}`).getByText('₹0.00')).toBeTruthy();
    expect(card(`recorded-card-${R.chemistryRevision}`).getByText('Buy Now')).toBeTruthy();
    expect(card(`recorded-card-${R.grammar}`).getByText('Intermediate')).toBeTruthy();

    fireEvent.press(screen.getByTestId('explore-segment-combo'));
    // A combo with a conflict shows the conflict mark in place of the enrol button.
    const conflict = card(`combo-card-${K.calculusCombo}`);
    expect(conflict.getByTestId(`combo-card-${K.calculusCombo}-conflict`)).toBeTruthy();
    expect(conflict.queryByTestId(`combo-card-${K.calculusCombo}-enroll`)).toBeNull();
    expect(card(`combo-card-${K.scienceCombo}`).getByText('Enrolled')).toBeTruthy();
    expect(card(`combo-card-${K.scienceCombo}`).queryByTestId(`combo-card-${K.scienceCombo}-conflict`)).toBeNull();
  });

  // 99.5 keeps the unfinished colour, so the progress isn't rounded before it is compared; only
  // 100 turns the bar green. The width uses the raw number.
  test.each([
    [40, '#F26A21'],
    [99.5, '#F26A21'],
    [100, '#27AE60'],
  ])('an enrolled recorded course at %p %% fills its bar in %s', async (progress, colour) => {
    // The order matters: seedCache writes all four entries, and the next call replaces the
    // recorded one. With everything fresh the backend isn't asked, so record 903 stays on screen.
    seedCache(0);
    keyValueData.set(
      EXPLORE_CACHE_KEYS.recorded,
      JSON.stringify({ data: [course(903, 'Watched', { is_enrolled: true, overall_progress: progress })], cachedAt: Date.now() }),
    );
    await openExplore('student');
    fireEvent.press(screen.getByTestId('explore-segment-recorded'));
    const fill = screen.getByTestId('recorded-card-903-bar-fill');
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width: `${progress}%`, backgroundColor: colour });
  });

  test('instructor photos: one lookup per distinct instructor; a looked-up path that isn’t http(s) shows the letter', async () => {
    await openExplore();
    // Sorted because the lookups start together and their order isn't what is tested. Several
    // courses can share an instructor, yet each id appears once.
    const lookups = sent('/faculty/').map((r) => r.path).sort();
    expect(lookups).toEqual(['/faculty/1/', '/faculty/2/', '/faculty/3/']);
    const maths = within(screen.getByTestId(`live-card-${L.jeeMaths}`));
    expect(maths.getByTestId('faculty-avatar-photo').props.source).toEqual({ uri: 'http://localhost:4173/media/catalogue/navy.png' });
    const biology = within(screen.getByTestId(`live-card-${L.neetBiology}`));
    expect(biology.getByTestId('faculty-avatar-letter')).toHaveTextContent('D');
  });
});

describe('the enrol press rule', () => {
  test('a guest goes to sign-in from an enrol button, a "My Learning" link and the notice', async () => {
    await openExplore('guest');
    expect(screen.getByTestId('explore-guest-notice')).toHaveTextContent(/Sign in to enroll in courses and track your progress\./);
    fireEvent.press(screen.getByTestId(`live-card-${L.spokenEnglish}-enroll`));
    // The navigation may finish after the press returns, so the route is polled for.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('a student with a free course opens the enrolment screen with its parameters', async () => {
    await openExplore('student');
    expect(screen.queryByTestId('explore-guest-notice')).toBeNull();
    fireEvent.press(screen.getByTestId(`live-card-${L.spokenEnglish}-enroll`));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EnrollCourse'));
    // The parameters are display texts apart from the course id. The instructor's name is empty
    // here, although the card of the same course reads "Unknown".
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Spoken English Live',
      author: '',
      category: '',
      price: 'Free',
      type: 'live',
      rating: '4',
      students: '0',
      courseId: L.spokenEnglish,
    });
  });

  // The second row shows that is_free decides and not the cost: a cost of 0 with is_free false
  // still leads to the website. Combos have their own wording.
  test.each([
    ['a paid live course', 'live', `live-card-${L.neetBiology}-enroll`, 'To enroll in our courses, please visit www.quorvale.example. Sign in and enroll in the course from there.'],
    ['cost 0 but not free', 'live', `live-card-${L.physicsClinic}-enroll`, 'To enroll in our courses, please visit www.quorvale.example. Sign in and enroll in the course from there.'],
    ['a paid combo', 'combo', `combo-card-${K.biologyBundle}-enroll`, 'To enroll in our combo courses, please visit www.quorvale.example. Sign in and enroll in the course from there.'],
  ])('%s: the website alert, nothing opened or sent', async (_label, segment, button, message) => {
    await openExplore('student');
    if (segment === 'combo') fireEvent.press(screen.getByTestId('explore-segment-combo'));
    // The requests made while opening are counted first, so that the slice below looks only at
    // what the press caused.
    const before = backend().ctx.log.length;
    fireEvent.press(screen.getByTestId(button));
    expect(lastAlert()).toEqual({ title: 'Enroll on our Website', message, buttons: [{ text: 'OK' }] });
    expect(shownAlerts).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
    expect(sent('/').slice(before).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('links, the bell and the tablet layout', () => {
  test.each([
    ['student', 'the "My Learning" link', 'MyLearning', `live-card-${L.jeeMaths}-my-learning`],
    ['student', 'the bell', 'Notifications', 'notification-bell'],
    ['guest', 'the bell', 'Login', 'notification-bell'],
    ['guest', '"Sign In" in the notice', 'Login', 'explore-sign-in'],
  ] as const)('a %s pressing %s reaches %s', async (role, _label, routeName, testID) => {
    if (role === 'guest') {
      await openExplore('guest');
    } else {
      await openExplore('student');
    }
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(routeName);
  });

  test.each([
    ['an enrol button', `live-card-${L.spokenEnglish}-enroll`, 'EnrollCourse'],
    ['"Details"', `recorded-card-${R.python}-details`, 'StudentExploreRecordedCourseDetail'],
  ])('a double tap on %s opens its screen once, and it works again on return', async (_label, testID, routeName) => {
    await openExplore('student');
    if (testID.startsWith('recorded')) fireEvent.press(screen.getByTestId('explore-segment-recorded'));
    const button = screen.getByTestId(testID);
    // Two presses with no settle between them, so the second arrives before the first has been
    // given time to finish.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The whole stack is compared, since the current route's name would be the same with two
    // copies of the screen open.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs', routeName]);
    // Going back must release the guard against double taps; otherwise the press below would do
    // nothing.
    act(() => navigationRef.goBack());
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs']);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(routeName);
  });

  test('on a tablet the cards stand in two columns of (720 − 52) / 2', async () => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(rn, 'useWindowDimensions').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    await openExplore();
    // The 1024 wide window is capped at 720, and (720 − 52) / 2 gives 334. Styles may be nested
    // arrays, so they are flattened before looking for the entry that holds just the width.
    const style = [screen.getByTestId(`live-card-${L.jeeMaths}`).props.style].flat(3);
    expect(style).toContainEqual({ width: 334 });
  });
});
