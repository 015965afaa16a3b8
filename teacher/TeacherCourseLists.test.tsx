/*
 * Drives the teacher's Live, Recorded and Combo tabs through the whole rendered app against a fake
 * backend. Most tests open a tab, act on a card or pull the list, and then check the screen, the
 * current route, the alerts or the requests sent. Failures and delays are set on the backend's
 * `faults`, and the moment matters: set before the tab opens they hit the first load, set
 * afterwards they hit only later requests. Expected counts and names rely on the seeded courses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, expectNoBrokenText, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { TEACHER_DRAFT_IDS, teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_IDS } from '../fake-backend/data/courses';
import { SEED_TEACHER } from '../fake-backend/seed';
import { lastAlert, shownAlerts } from '../platform/fakes/alert';

/**
 * Resolves once the first load is over, because the list is not mounted while the spinner is up.
 * It works for an empty or failed load too, since the list is then drawn without cards.
 */
async function openTab(tab: 'Live' | 'Recorded' | 'Combo', screenID: string) {
  await renderApp('teacher');
  fireEvent.press(await screen.findByTestId(`tab-${tab}`));
  await screen.findByTestId(`${screenID}-list`);
}

/**
 * Limits queries to one card, so that a text such as '● Published', which several cards carry, is
 * matched only there. It throws if the card is not on screen.
 */
function card(id: number) {
  return within(screen.getByTestId(`course-card-${id}`));
}

/**
 * Calls the handler on the list's refresh control directly in place of a finger gesture. The async
 * act lets the state changes that follow be applied before the test goes on.
 */
async function pullToRefresh(screenID: string) {
  await act(async () => {
    await screen.getByTestId(`${screenID}-list`).props.refreshControl.props.onRefresh();
  });
}

// Installed before each test because the tests change courses, publish drafts and queue faults.
beforeEach(() => {
  installFakeBackend();
});

describe('teacher course lists', () => {
  // In each row the published and draft figures add up to the total: 2 + 1 = 3, 3 + 1 = 4 and 2 +
  // 2 = 4.
  test.each([
    ['Live', 'live-courses', 'Live Courses', '3 total', '2 published', '1 draft', 'Create Live Course'],
    ['Recorded', 'recorded-courses', 'Recorded Courses', '4 total', '3 published', '1 draft', 'Create Recorded Course'],
    ['Combo', 'combo-courses', 'Combo Courses', '4 total', '2 published', '2 draft', 'Create Combo Course'],
  ] as const)('%s tab: title, counts and bottom button', async (tab, id, title, total, published, drafts, create) => {
    await openTab(tab, id);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`${id}-total`)).toHaveTextContent(total);
    expect(screen.getByTestId(`${id}-published`)).toHaveTextContent(published);
    expect(screen.getByTestId(`${id}-drafts`)).toHaveTextContent(drafts);
    expect(within(screen.getByTestId(`${id}-create`)).getByText(create)).toBeTruthy();
  });

  test.each([
    ['Live', 'live-courses', 'Loading courses...'],
    ['Recorded', 'recorded-courses', 'Loading courses...'],
    ['Combo', 'combo-courses', 'Loading combo courses...'],
  ] as const)('%s tab shows its spinner each time it comes into view', async (tab, id, loadingText) => {
    await openTab(tab, id);
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // Checked without waiting, since the spinner is up only until the second load has answered.
    expect(screen.getByText(loadingText)).toBeTruthy();
    await screen.findByTestId(`${id}-list`);
    // Two GETs: one from opening the tab and one from coming back to it.
    expect(sent(`/teacher/${id}/`, 'GET')).toHaveLength(2);
  });

  test('card texts: pills, figures and prices', async () => {
    // A course of the teacher's that costs 0 and is not free.
    teacherCatalogue(backend().ctx).liveCourses.find((k) => k.id === SEED_IDS.live.physicsClinic)!.teacher_id = SEED_TEACHER.id;
    await openTab('Live', 'live-courses');
    const jee = card(SEED_IDS.live.jeeMaths);
    expect(jee.getByText('● Published')).toBeTruthy();
    expect(screen.getByTestId(`course-card-${SEED_IDS.live.jeeMaths}-category`)).toHaveTextContent('Mathematics');
    expect(screen.getByTestId(`course-card-${SEED_IDS.live.jeeMaths}-classes`)).toHaveTextContent('4 classes');
    expect(jee.getByText('1 enrolled')).toBeTruthy();
    expect(jee.getByText('4.8')).toBeTruthy();
    // The three prices cover a free course, a paid one, and one that costs 0 without being marked
    // free. The last must read '₹0', so a zero cost alone does not make a course 'Free'.
    expect(screen.getByTestId(`course-card-${SEED_IDS.live.jeeMaths}-price`)).toHaveTextContent('Free');
    expect(screen.getByTestId(`course-card-${SEED_IDS.live.organicChemistry}-price`)).toHaveTextContent('₹799');
    expect(screen.getByTestId(`course-card-${SEED_IDS.live.physicsClinic}-price`)).toHaveTextContent('₹0');

    const draft = TEACHER_DRAFT_IDS.liveDraft;
    expect(card(draft).getByText('○ Draft')).toBeTruthy();
    // This draft has neither a category nor a thumbnail: the pill is left out altogether, while
    // the picture falls back to the default.
    expect(screen.queryByTestId(`course-card-${draft}-category`)).toBeNull();
    expect(screen.getByTestId(`course-card-${draft}-default-picture`)).toBeTruthy();
    // Every picture is asked for under a fresh address.
    const photo = screen.getByTestId(`course-card-${SEED_IDS.live.jeeMaths}-photo`);
    expect(photo.props.source.uri).toMatch(/\/media\/catalogue\/orange\.png\?t=\d+$/);

    fireEvent.press(screen.getByTestId('tab-Recorded'));
    await screen.findByTestId('recorded-courses-list');
    // The difficulty pill belongs to recorded cards alone and is shown with a capital first
    // letter.
    expect(screen.getByTestId(`course-card-${TEACHER_DRAFT_IDS.recordedDraft}-difficulty`)).toHaveTextContent('Intermediate');
    expect(screen.getByTestId(`course-card-${SEED_IDS.recorded.python}-difficulty`)).toHaveTextContent('Beginner');
    expect(screen.getByTestId(`course-card-${SEED_IDS.recorded.organicRecorded}-category`)).toHaveTextContent('Chemistry');

    fireEvent.press(screen.getByTestId('tab-Combo'));
    await screen.findByTestId('combo-courses-list');
    const combo = TEACHER_DRAFT_IDS.comboDraftPaid;
    expect(screen.getByTestId(`course-card-${combo}-live-part`)).toHaveTextContent('Trigonometry Weekend Batch');
    expect(screen.getByTestId(`course-card-${combo}-recorded-part`)).toHaveTextContent('Probability Recorded');
    expect(screen.getByTestId(`course-card-${combo}-price`)).toHaveTextContent('₹1299.00');
    // This combo is already published, so its card offers no publish button.
    expect(screen.queryByTestId(`course-card-${SEED_IDS.combo.jeeCombo}-publish`)).toBeNull();
  });

  test('an empty list shows the panel and the total alone', async () => {
    // Queued before the tab opens, so that the very first load gets the empty list.
    backend().ctx.faults.forced.push({ status: 200, body: [], pathPrefix: '/teacher/combo-courses/' });
    await openTab('Combo', 'combo-courses');
    const panel = within(screen.getByTestId('combo-courses-empty'));
    expect(panel.getByText('No combo courses yet')).toBeTruthy();
    expect(panel.getByText('Bundle one of your live courses with a recorded course')).toBeTruthy();
    expect(screen.getByTestId('combo-courses-total')).toHaveTextContent('0 total');
    // Zero figures are hidden rather than shown as '0 published' or '0 draft'.
    expect(screen.queryByTestId('combo-courses-published')).toBeNull();
    expect(screen.queryByTestId('combo-courses-drafts')).toBeNull();
  });

  test('a picture that fails shows the default until the next load, which asks again', async () => {
    await openTab('Live', 'live-courses');
    const id = SEED_IDS.live.jeeMaths;
    // Fires the image's own error event, which puts the course into the set of failed pictures.
    fireEvent(screen.getByTestId(`course-card-${id}-photo`), 'error');
    expect(screen.getByTestId(`course-card-${id}-default-picture`)).toBeTruthy();
    // A successful load empties that set, so the photo takes the place of the default again.
    await pullToRefresh('live-courses');
    expect(screen.getByTestId(`course-card-${id}-photo`)).toBeTruthy();
  });

  test('a failed load keeps the earlier cards and says why', async () => {
    await openTab('Recorded', 'recorded-courses');
    // `times: 1` limits the fault to a single request, the one made by the pull.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server busy' }, pathPrefix: '/teacher/recorded-courses/', times: 1 });
    await pullToRefresh('recorded-courses');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Server busy' });
    // The card and the total both come from the first load; the failed pull must leave them as
    // they were.
    expect(screen.getByTestId(`course-card-${SEED_IDS.recorded.python}`)).toBeTruthy();
    expect(screen.getByTestId('recorded-courses-total')).toHaveTextContent('4 total');
  });

  test('"Manage" on a combo card opens its edit form on that combo', async () => {
    await openTab('Combo', 'combo-courses');
    fireEvent.press(screen.getByTestId(`course-card-${SEED_IDS.combo.jeeCombo}-manage`));
    await screen.findByTestId('edit-combo-course');
    // The edit form receives the id alone. The title checked next is therefore not handed over by
    // the card.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ courseId: SEED_IDS.combo.jeeCombo });
    expect(screen.getByTestId('course-field-title').props.value).toBe('JEE Chemistry Combo');
  });

  test.each([
    ['Live', 'live-courses', 'create-live-course'],
    ['Recorded', 'recorded-courses', 'create-recorded-course'],
    ['Combo', 'combo-courses', 'create-combo-course'],
  ] as const)('the %s tab\'s bottom button opens its creation form', async (tab, id, form) => {
    await openTab(tab, id);
    fireEvent.press(screen.getByTestId(`${id}-create`));
    expect(await screen.findByTestId(form)).toBeTruthy();
  });

  // Combo cards are absent from this table because their "Manage" opens an edit form with other
  // params, which has its own test.
  test.each([
    ['Live', 'live-courses', SEED_IDS.live.jeeMaths, 'TeacherLiveCourseDetail', { courseId: SEED_IDS.live.jeeMaths, courseTitle: 'Complete JEE Mathematics' }],
    ['Recorded', 'recorded-courses', SEED_IDS.recorded.python, 'TeacherRecordedCourseDetail', { courseId: SEED_IDS.recorded.python, courseTitle: 'Python for Beginners' }],
  ] as const)('"Manage" on a %s card opens its course page with the card\'s id and title', async (tab, id, courseId, route, params) => {
    await openTab(tab, id);
    fireEvent.press(screen.getByTestId(`course-card-${courseId}-manage`));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('one screen at a time', () => {
  // Each row names two cards of the same tab and the one route their "Manage" buttons lead to.
  test.each([
    ['Live', 'live-courses', [SEED_IDS.live.jeeMaths, SEED_IDS.live.organicChemistry], 'TeacherLiveCourseDetail'],
    ['Combo', 'combo-courses', [SEED_IDS.combo.jeeCombo, TEACHER_DRAFT_IDS.comboDraft], 'EditComboCourse'],
  ] as const)('%s tab: taps on two cards and the create button at once open only the first; back, the list opens again', async (tab, id, [first, second], route) => {
    await openTab(tab, id);
    // The first tap starts the screen change at once; the next taps land on the list before it is covered.
    const under = { includeHiddenElements: true };
    // Nothing is awaited between the three presses, so they fall within the same screen change.
    // The guard must let the first one through and swallow the other two.
    fireEvent.press(screen.getByTestId(`course-card-${first}-manage`));
    fireEvent.press(screen.getByTestId(`course-card-${second}-manage`, under));
    fireEvent.press(screen.getByTestId(`${id}-create`, under));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    const stack = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    // Exactly one screen lies above the tabs. The params checked next show that it belongs to the
    // first card and not the second.
    expect(stack).toEqual(['TeacherTabs', route]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ courseId: first });

    // Going back must release the guard; if it stayed shut, the press on the second card would
    // open nothing.
    act(() => navigationRef.goBack());
    await screen.findByTestId(`${id}-list`);
    fireEvent.press(screen.getByTestId(`course-card-${second}-manage`));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ courseId: second }));
  });
});

describe('publishing a draft combo', () => {
  const draft = TEACHER_DRAFT_IDS.comboDraft;

  test('publishes with one press, shows the spinner until the reload, then the card as published', async () => {
    // The delay keeps the PUT open long enough for the busy state to be seen right after the
    // press.
    backend().ctx.faults.delayMs = 50;
    await openTab('Combo', 'combo-courses');
    fireEvent.press(screen.getByTestId(`course-card-${draft}-publish`));
    expect(screen.getByTestId(`course-card-${draft}-publishing`)).toBeTruthy();
    await waitFor(() => expect(card(draft).getByText('● Published')).toBeTruthy());
    expect(screen.queryByTestId(`course-card-${draft}-publish`)).toBeNull();
    // The header moves along with the card: 2 published and 2 drafts become 3 and 1.
    expect(screen.getByTestId('combo-courses-published')).toHaveTextContent('3 published');
    expect(screen.getByTestId('combo-courses-drafts')).toHaveTextContent('1 draft');
    // Comparing the whole array of bodies proves two things at once: there was a single PUT, and
    // it carried no field besides is_published.
    expect(sent(`/teacher/combo-courses/${draft}/`, 'PUT').map((r) => r.body)).toEqual([{ is_published: true }]);
    expect(shownAlerts).toHaveLength(0);
  });

  // The server's `detail` is shown when there is one; with an empty body the alert falls back to
  // the status, 'HTTP 400'.
  test.each([
    ['with a message', { detail: 'Add classes before publishing' }, 'Add classes before publishing'],
    ['without one', {}, 'HTTP 400'],
  ])('a refusal %s is shown and leaves the card a draft', async (_label, body, message) => {
    await openTab('Combo', 'combo-courses');
    // Restricted to PUT on this one course, so loading the list is not affected.
    backend().ctx.faults.forced.push({ status: 400, body, pathPrefix: `/teacher/combo-courses/${draft}/`, method: 'PUT' });
    fireEvent.press(screen.getByTestId(`course-card-${draft}-publish`));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(card(draft).getByText('○ Draft')).toBeTruthy();
    // The button has to be usable again after a refusal, so that the teacher can try once more.
    expect(screen.getByTestId(`course-card-${draft}-publish`).props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('each card keeps its own busy button while its publish runs', async () => {
    await openTab('Combo', 'combo-courses');
    backend().ctx.faults.delayMs = 150;
    // Only paths that begin with this prefix are delayed. The list's own path ends at the slash
    // before it, so the reload after a publish is not held back.
    backend().ctx.faults.delayPathPrefix = '/teacher/combo-courses/6';
    const other = TEACHER_DRAFT_IDS.comboDraftPaid;
    fireEvent.press(screen.getByTestId(`course-card-${draft}-publish`));
    fireEvent.press(screen.getByTestId(`course-card-${other}-publish`));
    // Both spinners must be up together: a single shared "publishing" id would lose the first
    // card's as soon as the second was pressed.
    expect(screen.getByTestId(`course-card-${draft}-publishing`)).toBeTruthy();
    expect(screen.getByTestId(`course-card-${other}-publishing`)).toBeTruthy();
    // Both drafts are published in the end, 2 + 2 = 4, and with no drafts left the draft figure
    // disappears.
    await waitFor(() => expect(screen.getByTestId('combo-courses-published')).toHaveTextContent('4 published'));
    expect(screen.queryByTestId('combo-courses-drafts')).toBeNull();
  });
});

test('a combo whose id is not a plain number is left out of the list, so it never reaches a request path', async () => {
  // The first row has a path in place of its id and must be dropped. The second has a usable id,
  // but its title, cost and published flag are of the wrong types; it must stay and be drawn
  // without breaking.
  backend().ctx.faults.forced.push({
    status: 200,
    body: [
      { id: '../../delete-account', title: 'Odd', is_published: false, is_free: true, live_course: null, recorded_course: null },
      { id: 41, title: { en: 'object' }, is_published: 'yes', cost: [1], live_course: null, recorded_course: { id: 2 } },
    ],
    pathPrefix: '/teacher/combo-courses/',
    method: 'GET',
  });
  await openTab('Combo', 'combo-courses');
  // One of the two rows is left, and the header counts only that one.
  expect(screen.getByTestId('combo-courses-total')).toHaveTextContent('1 total');
  expect(screen.queryByTestId('course-card-../../delete-account-publish')).toBeNull();
  // A combo without a live course shows a dash in that place.
  expect(screen.getByTestId('course-card-41-live-part')).toHaveTextContent('—');
  expectNoBrokenText();
  // The publish button exists because 'yes' is not the boolean true, so the combo is treated as a
  // draft.
  fireEvent.press(screen.getByTestId('course-card-41-publish'));
  await waitFor(() => expect(sent('/teacher/combo-courses/41/', 'PUT')).toHaveLength(1));
  expect(sent('/delete-account/')).toHaveLength(0);
});

describe('reloads', () => {
  test('an older answer that lands after a newer one is dropped', async () => {
    await openTab('Live', 'live-courses');
    // Holds the function that lets the delayed request go, so the test decides when the older
    // answer arrives.
    const gate: (() => void)[] = [];
    const realFetch = global.fetch;
    // The first reload is held back; the second goes through at once with a list of one course.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      // Requests for anything but the live course list go through unchanged.
      if (!String(input).endsWith('/teacher/live-courses/')) return realFetch(input, init);
      // The request is picked out by its place: only the mock's first call is held. The first pull
      // must therefore reach fetch before the second one starts.
      if (gate.length === 0 && (global.fetch as jest.Mock).mock.calls.length === 1) {
        return new Promise<Response>((resolve, reject) => gate.push(() => realFetch(input, init).then(resolve, reject)));
      }
      // Later list requests are answered at once with a single course, which no seeded list could
      // be mistaken for.
      return Promise.resolve(new Response(JSON.stringify([{ id: 77, title: 'Newest', is_published: true }]), { status: 200 }));
    }) as typeof fetch;
    let older: Promise<void> = Promise.resolve();
    act(() => {
      older = screen.getByTestId('live-courses-list').props.refreshControl.props.onRefresh();
    });
    // The second pull overtakes the first, and its one course is on screen while the older request
    // still waits.
    await pullToRefresh('live-courses');
    expect(screen.getByTestId('live-courses-total')).toHaveTextContent('1 total');
    await act(async () => {
      // Lets the older request go on to the fake backend, which answers with the seeded list of 3
      // courses.
      gate.splice(0).forEach((go) => go());
      await older;
    });
    expect(gate).toHaveLength(0);
    // Still 1 and not 3: the late answer was ignored because a newer load had begun since.
    expect(screen.getByTestId('live-courses-total')).toHaveTextContent('1 total');
    expect(screen.getByTestId('course-card-77')).toBeTruthy();
  });

  test('the same failure is told once as the tab comes back into view, again after a success, always on a pull', async () => {
    await openTab('Live', 'live-courses');
    // Has no `times`, so it stays in force for every load until the test empties the queue.
    backend().ctx.faults.forced.push({ status: 503, body: { detail: 'Down for maintenance' }, pathPrefix: '/teacher/live-courses/', method: 'GET' });
    // Leaves the tab and returns, which starts a new load. The list appears again after a failed
    // load as well, so waiting for it works in both cases.
    const comeBack = async () => {
      fireEvent.press(screen.getByTestId('tab-Dashboard'));
      fireEvent.press(screen.getByTestId('tab-Live'));
      await screen.findByTestId('live-courses-list');
    };
    await comeBack();
    await comeBack();
    await comeBack();
    // Three failed visits give one alert, since the text was the same each time.
    expect(shownAlerts.map((a) => a.message)).toEqual(['Down for maintenance']);
    await pullToRefresh('live-courses');
    // The pull repeats the same failure and is told all the same, which makes 2.
    expect(shownAlerts).toHaveLength(2);

    // With the queue emptied, the next visit succeeds and the remembered failure is forgotten.
    backend().ctx.faults.forced.length = 0;
    await comeBack();
    backend().ctx.faults.forced.push({ status: 503, body: { detail: 'Down for maintenance' }, pathPrefix: '/teacher/live-courses/', method: 'GET' });
    await comeBack();
    // The same text now counts as new and is told for the third time.
    expect(shownAlerts).toHaveLength(3);
    // The cards of the last good load outlast all the failures.
    expect(screen.getByTestId('live-courses-total')).toHaveTextContent('3 total');
  });
});
