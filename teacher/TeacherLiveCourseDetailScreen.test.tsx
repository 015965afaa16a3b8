/*
 * Drives the teacher's page for one live course end to end: the screen is rendered inside the
 * app's navigation, its requests go to a fake backend, and alerts are recorded rather than drawn.
 * Most tests open the page, press a control, answer the recorded alert, then compare what is drawn
 * with the requests sent and the route stack. The fake backend is installed anew before each test,
 * so ids and classes are read from it at run time and not when the tests are declared. Much of it
 * concerns a reminder of unpublished changes, which a class cancellation or an opened form raises,
 * a publish lowers, and a guard checks before the page is left. Held requests freeze an answer in
 * flight, so that double presses, leaving and signing out can be tested in the middle of an
 * operation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent, session, signOutHeld } from '../app/testing/harness';
import { TEACHER_DRAFT_IDS, teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { currentRoute, holdRequests, openAsTeacher, stackRoutes } from '../quiz/teacherQuizTesting';
import { liveClassColor } from './TeacherLiveCourseDetailScreen';

/**
 * This course starts published and has four classes in mixed states, so its publish button first
 * reads "Up to Date ✓". The draft below starts unpublished and without classes, which makes it the
 * one to use for a first publication.
 */
const JEE = SEED_IDS.live.jeeMaths;
const DRAFT = TEACHER_DRAFT_IDS.liveDraft;

// Tests change the backend's data by publishing, cancelling and deleting, so each needs its own
// installation. Without it a class cancelled in one test would shift the counts expected in the
// next.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Reads the catalogue at the moment of the call, so it must run inside a test, after the backend
 * has been installed.
 */
function classesOf(courseId: number) {
  return teacherCatalogue(backend().ctx).liveClasses.filter((k) => k.course_id === courseId);
}

/**
 * Looks only among the classes of the JEE course and throws when the title is missing. A changed
 * seed then fails with the title in the message, not with a puzzling lookup of "class-undefined".
 */
function seededClass(title: string) {
  const found = classesOf(JEE).find((k) => k.title === title);
  if (!found) throw new Error(`no class "${title}"`);
  return found;
}

/**
 * Returns once the list is on screen. The list is drawn for a course the backend doesn't know as
 * well, so waiting for it proves that the page is ready but not that a course was found.
 */
async function openPage(courseId: number = JEE, courseTitle = 'Complete JEE Mathematics') {
  await openAsTeacher('TeacherLiveCourseDetail', { courseId, courseTitle }, 'teacher-live-course');
  await screen.findByTestId('teacher-live-course-list');
}

/** Opens a screen over the page and comes back to it, as a teacher returning from a form would. */
async function comeBack() {
  // Needs a screen lying over the page. Called on the page itself, it would try to leave it and
  // could run into the leave guard.
  act(() => navigationRef.goBack());
  await screen.findByTestId('teacher-live-course-list');
}

/** The label of a button whose icon stands before its text. */
function buttonText(testID: string): string {
  return screen.getByTestId(testID).props.accessibilityLabel as string;
}

/**
 * Calls the refresh handler straight from the list's props, as no pull gesture is simulated.
 * Awaiting it inside act lets the reload settle first, which is why callers check alerts and
 * headers right afterwards without waitFor.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('teacher-live-course-list').props.refreshControl.props.onRefresh();
  });
}

describe('teacher live course page', () => {
  test('shows the course, its figures and its classes split by status', async () => {
    await openPage();
    expect(screen.getByTestId('course-title')).toHaveTextContent('Complete JEE Mathematics');
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Live Course');
    expect(screen.getByTestId('course-category')).toHaveTextContent('Mathematics');
    expect(within(screen.getByTestId('course-instructor')).getByText('Rohan Mehta')).toBeTruthy();
    // The figure counts all four seeded classes, the cancelled one included, whereas the two
    // sections below list 2 + 1 = 3. The figure and the section counts are therefore not meant to
    // add up.
    expect(screen.getByTestId('figure-classes')).toHaveTextContent('4');
    expect(screen.getByTestId('figure-students')).toHaveTextContent('1');
    expect(screen.getByTestId('figure-rating')).toHaveTextContent('4.8');
    expect(screen.getByTestId('figure-price')).toHaveTextContent('Free');
    // The picture's address ends in a numeric t parameter whose value isn't fixed, so only its
    // shape is matched.
    expect(screen.getByTestId('course-picture').props.source.uri).toMatch(/orange\.png\?t=\d+$/);

    // Limits (live), Derivatives (scheduled) upcoming; Sets (ended) in history; Matrices (cancelled) nowhere.
    const limits = seededClass('Limits and Continuity');
    const derivatives = seededClass('Derivatives');
    const sets = seededClass('Sets and Relations');
    const matrices = seededClass('Matrices');
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (2)');
    expect(screen.getByTestId('history-header')).toHaveTextContent('Class History (1)');
    expect(screen.getByTestId(`class-${limits.id}-status`)).toHaveTextContent('Live Now');
    expect(buttonText(`class-${limits.id}-start`)).toBe('Rejoin Live');
    // The style is an array of style objects, so the match asks for one entry with this border
    // colour and ignores the rest.
    expect(screen.getByTestId(`class-${limits.id}`).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderLeftColor: '#ff4444' })]));
    expect(screen.getByTestId(`class-${derivatives.id}-status`)).toHaveTextContent('Scheduled');
    expect(buttonText(`class-${derivatives.id}-start`)).toBe('Start Class');
    expect(within(screen.getByTestId(`class-${derivatives.id}`)).getByText('90m')).toBeTruthy();
    // The date depends on when the seed is built, so the pattern fixes only its form: a
    // three-letter weekday, a day of one or two digits and a month of three or four letters, as in
    // "Ended · Tue, 3 Sept · 45min". The duration is exact, and the anchors rule out extra text.
    expect(screen.getByTestId(`class-${sets.id}-ended`)).toHaveTextContent(/^Ended · \w{3}, \d{1,2} \w{3,4} · 45min$/);
    expect(screen.queryByTestId(`class-${matrices.id}`)).toBeNull();
  });

  // Checks the colour function directly, without rendering, for each of the three statuses that
  // the page lists.
  test.each([
    ['live', '#ff4444'],
    ['scheduled', '#27AE60'],
    ['ended', '#aaa'],
  ])('a %s class is drawn %s', (status, color) => {
    expect(liveClassColor(status)).toBe(color);
  });

  test('a course without classes shows the empty box and no history', async () => {
    await openPage(DRAFT, 'Trigonometry Weekend Batch');
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (0)');
    expect(screen.getByText('No upcoming classes')).toBeTruthy();
    expect(screen.queryByTestId('history-header')).toBeNull();
    expect(screen.queryByTestId('course-category')).toBeNull();
    expect(screen.getByTestId('course-default-picture')).toBeTruthy();

  });

  // An unknown id is not treated as a failed load: no alert appears, and the title passed in the
  // route is the only name the page has left to show.
  test('a course the list does not hold shows only the header with the route\'s title', async () => {
    await openPage(9999, 'Gone Course');
    expect(screen.queryByTestId('course-card')).toBeNull();
    expect(screen.getByText('Gone Course')).toBeTruthy();
    expect(screen.queryByTestId('upcoming-header')).toBeNull();
    expect(shownAlerts).toHaveLength(0);
  });

  test('a failed load says so and keeps what was shown; the spinner shows on every return', async () => {
    await openPage();
    // Added after the page has loaded, so the first load succeeds and only the refresh fails. The
    // prefix reaches down to the classes request, so the course list still answers well: one
    // failed half is enough to fail the whole load, and the course and its two upcoming classes
    // stay as they were.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: `/teacher/live-courses/${JEE}/classes/`, times: 1 });
    await pull();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load course details' });
    expect(screen.getByTestId('course-title')).toHaveTextContent('Complete JEE Mathematics');
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (2)');

    // A list answer that is not JSON fails the same way, without the parser's text.
    backend().ctx.faults.forced.push({ status: 200, text: '<html>oops</html>', pathPrefix: '/teacher/live-courses/', method: 'GET', times: 1 });
    // The status is 200 here, so the failure comes from reading the body. The alert must still
    // carry the page's fixed sentence.
    await pull();
    expect(lastAlert()?.message).toBe('Failed to load course details');
  });

  test('a class answer that is not a list shows no classes', async () => {
    // Set before opening, so that the very first load meets it. The body is valid JSON of the
    // wrong shape, an object where a list is expected, and it must count as zero classes without
    // an alert, unlike the unreadable body in the test above.
    backend().ctx.faults.forced.push({ status: 200, body: { classes: [] }, pathPrefix: `/teacher/live-courses/${JEE}/classes/` });
    await openPage();
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (0)');
    expect(shownAlerts).toHaveLength(0);
  });

  test('a broken picture shows the default until the next load', async () => {
    await openPage();
    // Fires the image's error handler, as a picture that can't be fetched would. The switch to the
    // default is not permanent: a reload gives the picture another try.
    fireEvent(screen.getByTestId('course-picture'), 'error');
    expect(screen.getByTestId('course-default-picture')).toBeTruthy();
    await pull();
    expect(screen.getByTestId('course-picture')).toBeTruthy();
  });
});

describe('publishing from the live course page', () => {
  test('a draft publishes with "Publish Course?", then reads up to date; "Up to Date ✓" sends nothing', async () => {
    await openPage(DRAFT, 'Trigonometry Weekend Batch');
    expect(screen.getByTestId('course-badge')).toHaveTextContent('Draft');
    expect(screen.getByTestId('course-status-line')).toHaveTextContent('⚪ Draft · Not visible to students');
    expect(screen.queryByTestId('course-unpublish')).toBeNull();

    // The question is raised in the press itself, so it can be read at once. The outcome after
    // confirming depends on a request and has to be awaited.
    fireEvent.press(screen.getByTestId('course-publish'));
    expect(lastAlert()).toMatchObject({ title: 'Publish Course?', message: 'Course will be visible to all students.' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Publish']);
    await pressAlertButton('Publish');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Published!', message: 'Course is now live.' }));
    // Compares the complete list of bodies, which proves two things together: exactly one PUT went
    // out, and it carried the publication flag and nothing else.
    expect(sent(`/teacher/live-courses/${DRAFT}/`, 'PUT').map((r) => r.body)).toEqual([{ is_published: true }]);
    await waitFor(() => expect(buttonText('course-publish')).toBe('Up to Date ✓'));
    expect(screen.getByTestId('course-badge')).toHaveTextContent('Published');
    expect(screen.getByTestId('course-status-line')).toHaveTextContent('🟢 Live · Visible to students');
    expect(screen.getByTestId('course-unpublish')).toBeTruthy();

    // Remembers the number of alerts so that the press can be shown to add exactly one, the
    // explanation. The PUT count staying at 1 proves that the button, though still pressable, no
    // longer sends anything.
    const alerts = shownAlerts.length;
    fireEvent.press(screen.getByTestId('course-publish'));
    expect(shownAlerts).toHaveLength(alerts + 1);
    expect(lastAlert()).toMatchObject({ title: 'Already Published', message: 'Make changes to create a new draft, then publish again.' });
    expect(sent(`/teacher/live-courses/${DRAFT}/`, 'PUT')).toHaveLength(1);
  });

  test('unpublishing asks, hides the course and lowers the reminder', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('course-unpublish'));
    expect(lastAlert()).toMatchObject({
      title: 'Unpublish Course?',
      message: 'Course will be hidden from new students. Enrolled students can still access it.',
    });
    await pressAlertButton('Unpublish');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Unpublished', message: 'Course is now hidden from new students.' }));
    expect(sent(`/teacher/live-courses/${JEE}/`, 'PUT').map((r) => r.body)).toEqual([{ is_published: false }]);
    await waitFor(() => expect(screen.getByTestId('course-badge')).toHaveTextContent('Draft'));
    expect(screen.queryByTestId('course-unpublish')).toBeNull();
  });

  // The forced answer carries its own detail text, "Server says no", yet the expected messages are
  // the page's fixed ones. Publishing and unpublishing do not pass on the backend's wording,
  // whereas deleting the course does.
  test.each([
    ['publish', DRAFT, 'course-publish', 'Publish', 'Failed to publish course'],
    ['unpublish', JEE, 'course-unpublish', 'Unpublish', 'Failed to unpublish'],
  ] as const)('a failed %s says so in its own words and changes nothing', async (_label, id, button, confirm, message) => {
    await openPage(id);
    // Kept from before the attempt and compared afterwards, so one check serves both the draft and
    // the published course without naming either badge.
    const badge = screen.getByTestId('course-badge').props.children;
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server says no' }, pathPrefix: `/teacher/live-courses/${id}/`, method: 'PUT' });
    fireEvent.press(screen.getByTestId(button));
    await pressAlertButton(confirm);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByTestId('course-badge').props.children).toEqual(badge);
    // The button must be usable again after the failure. If the busy state were cleared only on
    // success, one failed request would lock publishing for as long as the page stays open.
    expect(screen.getByTestId('course-publish').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('one publication request at a time: the buttons are busy and a second confirmation sends nothing', async () => {
    await openPage(JEE);
    // Raise the reminder through a class cancellation, so that publishing is offered again.
    fireEvent.press(screen.getByTestId(`class-${seededClass('Derivatives').id}-cancel`));
    await pressAlertButton('Cancel Class');
    await waitFor(() => expect(screen.getByTestId('unpublished-banner')).toBeTruthy());

    fireEvent.press(screen.getByTestId('course-publish'));
    expect(lastAlert()?.title).toBe('Re-publish Course?');
    // Both questions are opened before either is confirmed, and each alert is kept, because
    // lastAlert() returns only the second from then on. Their handlers are called directly to
    // imitate two confirmations that were already on screen.
    const first = lastAlert()!;
    fireEvent.press(screen.getByTestId('course-publish'));
    const second = lastAlert()!;
    // The hold has to be in place before the first confirmation; otherwise the request could
    // finish before the busy state is looked at.
    const puts = holdRequests('PUT');
    await act(async () => first.buttons.find((b) => b.text === 'Publish Changes')?.onPress?.());
    expect(screen.getByTestId('course-publishing')).toBeTruthy();
    expect(screen.getByTestId('course-publish').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('course-unpublish').props.accessibilityState).toMatchObject({ disabled: true });
    // The second confirmation arrives while the first request is still held. Disabled buttons
    // can't stop it, since its alert was already open, so the confirmation itself has to check for
    // a running request. The count of 1 shows that it does.
    await act(async () => second.buttons.find((b) => b.text === 'Publish Changes')?.onPress?.());
    expect(puts.count).toBe(1);
    puts.release();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Published!', message: 'Changes are now live.' }));
    expect(sent(`/teacher/live-courses/${JEE}/`, 'PUT')).toHaveLength(1);
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
  });
});

describe('the unpublished-changes reminder on the live page', () => {
  // A function and not a value, because the body of a describe block runs while tests are being
  // collected, before beforeEach has installed the backend.
  const derivatives = () => seededClass('Derivatives');
  // Builds the route parameters expected by the edit form. The id and the start time come from the
  // backend, while minutes and status are given by the caller, so those two are checked against
  // written values, such as 90 and "scheduled", and not against the seed itself.
  const editParams = (title: string, minutes: number, status: string) => {
    const k = seededClass(title);
    return {
      classId: k.id,
      classTitle: title,
      classDesc: '',
      scheduledAt: k.scheduled_at,
      durationMinutes: minutes,
      classStatus: status,
      courseTitle: 'Complete JEE Mathematics',
    };
  };

  test('cancelling a class raises it: a draft stays "Publish Course" with the banner, a published course asks to re-publish', async () => {
    await openPage(JEE);
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
    expect(buttonText('course-publish')).toBe('Up to Date ✓');
    fireEvent.press(screen.getByTestId(`class-${derivatives().id}-cancel`));
    await pressAlertButton('Cancel Class');
    await waitFor(() => expect(within(screen.getByTestId('unpublished-banner')).getByText('Unpublished changes. Publish to make them live.')).toBeTruthy());
    // The banner only informs; publishing stays with the page's own button, whose label changes to
    // "Publish Changes".
    expect(within(screen.getByTestId('unpublished-banner')).queryByTestId('banner-publish')).toBeNull();
    expect(buttonText('course-publish')).toBe('Publish Changes');
    expect(screen.getByTestId('course-badge')).toHaveTextContent('Published*');
    expect(screen.getByTestId('course-status-line')).toHaveTextContent('🟡 Published · Unpublished changes pending');
  });

  test('the reminder survives reloads and returns, and a publish lowers it', async () => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId(`class-${derivatives().id}-cancel`));
    await pressAlertButton('Cancel Class');
    await screen.findByTestId('unpublished-banner');
    // Two different events are tried in turn: a reload, which replaces the course data, and a
    // return from another screen. Neither may clear the reminder, so it can't simply be derived
    // from the loaded course.
    await pull();
    expect(screen.getByTestId('unpublished-banner')).toBeTruthy();
    act(() => navigationRef.navigate('TeacherQuizList'));
    await comeBack();
    expect(screen.getByTestId('unpublished-banner')).toBeTruthy();

    fireEvent.press(screen.getByTestId('course-publish'));
    await pressAlertButton('Publish Changes');
    await waitFor(() => expect(screen.queryByTestId('unpublished-banner')).toBeNull());
  });

  // Entering the live room changes nothing that would need publishing, so the reminder has to stay
  // lowered after the return, in contrast to the forms in the next table.
  test.each([
    ['"Start Class" of a scheduled class', 'Derivatives'],
    ['"Rejoin Live" of a live class', 'Limits and Continuity'],
  ])('%s opens the live room with its id and title, and leaves the reminder as it is', async (_label, title) => {
    await openPage(JEE);
    const liveClass = seededClass(title);
    fireEvent.press(screen.getByTestId(`class-${liveClass.id}-start`));
    expect(currentRoute()?.name).toBe('StartLiveClass');
    expect(currentRoute()?.params).toEqual({ classId: liveClass.id, title });
    // Waits for the room to finish opening before going back, so that the return starts from a
    // settled screen.
    await screen.findByTestId('teacher-room-ready');
    await comeBack();
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
  });

  // Test ids and parameters are given as functions because the table is built during collection,
  // when there are no seeded classes to ask for an id yet.
  test.each([
    ['"Edit Course"', () => 'course-edit', 'EditLiveCourse', () => ({ courseId: JEE })],
    ['"Add Class"', () => 'add-class', 'CreateLiveClass', () => ({ courseId: JEE, courseTitle: 'Complete JEE Mathematics' })],
    ['the pencil of an upcoming class', () => `class-${derivatives().id}-edit`, 'EditLiveClass', () => editParams('Derivatives', 90, 'scheduled')],
    ['the attachment button of a past class', () => `class-${seededClass('Sets and Relations').id}-attachments`, 'EditLiveClass', () => editParams('Sets and Relations', 45, 'ended')],
  ])('%s opens its form with its parameters and raises the reminder', async (_label, control, routeName, params) => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId(control()));
    expect(currentRoute()?.name).toBe(routeName);
    expect(currentRoute()?.params).toEqual(params());
    // Nothing is typed or saved in the form before the return. Opening it is enough to raise the
    // reminder, so the page doesn't depend on the form reporting a change.
    await comeBack();
    expect(screen.getByTestId('unpublished-banner')).toBeTruthy();
  });

  test('a second press in the same moment opens nothing more; back on the page the controls open again', async () => {
    await openPage(JEE);
    // All three controls are looked up before the first press, so the later presses reach the page
    // as it was drawn before navigation began. Only the first may act: the stack gains
    // EditLiveCourse and neither CreateLiveClass nor StartLiveClass.
    const edit = screen.getByTestId('course-edit');
    const add = screen.getByTestId('add-class');
    const start = screen.getByTestId(`class-${derivatives().id}-start`);
    fireEvent.press(edit);
    fireEvent.press(add);
    fireEvent.press(start);
    expect(stackRoutes()).toEqual(['TeacherTabs', 'TeacherLiveCourseDetail', 'EditLiveCourse']);
    await comeBack();
    // The block on further presses must end when the page is shown again. If it were never lifted,
    // the page would come back with dead controls.
    fireEvent.press(screen.getByTestId('add-class'));
    expect(stackRoutes()).toEqual(['TeacherTabs', 'TeacherLiveCourseDetail', 'CreateLiveClass']);
  });
});

describe('the leave guard', () => {
  // Uses a class cancellation to raise the reminder, because that leaves the page on top with no
  // form to return from.
  async function openWithReminder() {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId(`class-${seededClass('Derivatives').id}-cancel`));
    await pressAlertButton('Cancel Class');
    await screen.findByTestId('unpublished-banner');
  }

  test('with the reminder lowered the page leaves at once', async () => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute()?.name).not.toBe('TeacherLiveCourseDetail');
    expect(shownAlerts.filter((a) => a.title === 'Unpublished Changes')).toHaveLength(0);
  });

  // The three ways out reach navigation differently: a press on the page, a device event and a POP
  // action sent straight to the navigator. The last one bypasses the page's own handlers, so a
  // guard living only in the header arrow would miss it.
  test.each([
    ['the header arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['the hardware back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    ['a back gesture', () => act(() => navigationRef.dispatch({ type: 'POP', payload: { count: 1 } }))],
  ])('%s meets "Unpublished Changes"; "Stay" keeps the page and the reminder', async (_label, leave) => {
    await openWithReminder();
    leave();
    expect(lastAlert()).toMatchObject({
      title: 'Unpublished Changes',
      message: "You have changes that haven't been published yet. Students won't see them until you publish. Leave anyway?",
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Leave Without Publishing', 'destructive'],
    ]);
    await pressAlertButton('Stay');
    expect(currentRoute()?.name).toBe('TeacherLiveCourseDetail');
    expect(screen.getByTestId('unpublished-banner')).toBeTruthy();
  });

  test('"Leave Without Publishing" leaves without a request; the reopened page starts lowered', async () => {
    await openWithReminder();
    // Only log entries added after this point are compared. GET requests are filtered out, so a
    // screen that reloads when it comes to the front doesn't fail the test; what must not appear
    // is a write.
    const requests = backend().ctx.log.length;
    fireEvent.press(screen.getByTestId('header-back'));
    await pressAlertButton('Leave Without Publishing');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    expect(backend().ctx.log.slice(requests).filter((r) => r.method !== 'GET')).toEqual([]);

    // The reminder belongs to the open page and is gone once that page is left. The reopened one
    // therefore starts without the banner, and its header arrow leads straight back to the tabs
    // without a question.
    act(() => navigationRef.navigate('TeacherLiveCourseDetail', { courseId: JEE, courseTitle: 'Complete JEE Mathematics' }));
    await screen.findByTestId('teacher-live-course-list');
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  // The guard concerns removing the page from the stack. Navigating forward leaves it there
  // underneath, so the number of alerts must not change.
  test('opening another screen over the page is not leaving', async () => {
    await openWithReminder();
    const alerts = shownAlerts.length;
    act(() => navigationRef.navigate('TeacherQuizList'));
    expect(currentRoute()?.name).toBe('TeacherQuizList');
    expect(shownAlerts).toHaveLength(alerts);
  });

  test('a sign-out is never held, and a late "Leave Without Publishing" then does nothing', async () => {
    await openWithReminder();
    fireEvent.press(screen.getByTestId('header-back'));
    // Kept so that its button can be pressed after the sign-out has replaced the whole stack. By
    // then the leave it confirms has nothing to act on, and carrying it out must not disturb the
    // student's tabs.
    const question = lastAlert()!;
    await act(async () => {
      await session.current!.logout();
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['StudentTabs']));
    await act(async () => question.buttons.find((b) => b.text === 'Leave Without Publishing')?.onPress?.());
    expect(stackRoutes()).toEqual(['StudentTabs']);
    // The one question is the one raised by the header arrow. A second would mean that the guard
    // had also stepped in when the sign-out removed the page.
    expect(shownAlerts.filter((a) => a.title === 'Unpublished Changes')).toHaveLength(1);
  });

  test('a session that expires on the page ends it without the question, telling the load failure once', async () => {
    await openWithReminder();
    const alerts = shownAlerts.length;
    // With its tokens gone the backend refuses the next requests, so the session ends during the
    // refresh and not through a logout call. The raised reminder must not hold the page back in
    // this case either.
    backend().ctx.tokens.clear();
    await pull();
    await waitFor(() => expect(stackRoutes()).toEqual(['StudentTabs']));
    // The page's two requests met one refused renewal: the one that began it tells, as any failed load.
    expect(shownAlerts.slice(alerts)).toEqual([{ title: 'Error', message: 'Failed to load course details', buttons: [{ text: 'OK' }] }]);
  });
});

describe('cancelling a class', () => {
  test('asks, ends the class, waits for the reload and lists it under history', async () => {
    await openPage(JEE);
    const limits = seededClass('Limits and Continuity');
    fireEvent.press(screen.getByTestId(`class-${limits.id}-cancel`));
    expect(lastAlert()).toMatchObject({ title: 'Cancel Class', message: 'Cancel "Limits and Continuity"? This cannot be undone.' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Cancel Class', 'destructive'],
    ]);
    await pressAlertButton('Cancel Class');
    await waitFor(() => expect(screen.getByTestId('history-header')).toHaveTextContent('Class History (2)'));
    // Cancelling writes the status "ended", not "cancelled". That is why the class moves to the
    // history, taking it from 1 to 2 and the upcoming list from 2 to 1, while the seeded class
    // whose status is "cancelled" appears in neither section.
    expect(sent(`/live-classes/${limits.id}/teacher/`, 'PATCH').map((r) => r.body)).toEqual([{ status: 'ended' }]);
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (1)');
    expect(screen.getByTestId(`class-${limits.id}-attachments`)).toBeTruthy();
  });

  test('"Keep" sends nothing', async () => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId(`class-${seededClass('Derivatives').id}-cancel`));
    await pressAlertButton('Keep');
    expect(sent('/live-classes/', 'PATCH')).toHaveLength(0);
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
  });

  test('a second press or confirmation while it runs sends nothing more', async () => {
    await openPage(JEE);
    const derivatives = seededClass('Derivatives');
    fireEvent.press(screen.getByTestId(`class-${derivatives.id}-cancel`));
    const first = lastAlert()!;
    fireEvent.press(screen.getByTestId(`class-${derivatives.id}-cancel`));
    const second = lastAlert()!;
    // The two questions are already open when requests begin to be held, so both confirmations
    // meet the same unfinished cancellation.
    const patches = holdRequests('PATCH');
    await act(async () => first.buttons.find((b) => b.text === 'Cancel Class')?.onPress?.());
    // While the cancellation runs, a fresh press must not even ask, so the alert count stays put.
    // The second question, opened earlier, is then confirmed and must send nothing. These are two
    // separate checks, one at the press and one at the confirmation.
    const alerts = shownAlerts.length;
    fireEvent.press(screen.getByTestId(`class-${derivatives.id}-cancel`));
    expect(shownAlerts).toHaveLength(alerts);
    await act(async () => second.buttons.find((b) => b.text === 'Cancel Class')?.onPress?.());
    expect(patches.count).toBe(1);
    patches.release();
    await waitFor(() => expect(screen.getByTestId('history-header')).toHaveTextContent('Class History (2)'));
    expect(sent(`/live-classes/${derivatives.id}/teacher/`, 'PATCH')).toHaveLength(1);
  });

  test('a failure says "Failed to cancel class" and leaves the reminder lowered', async () => {
    await openPage(JEE);
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'nope' }, pathPrefix: '/live-classes/', method: 'PATCH' });
    fireEvent.press(screen.getByTestId(`class-${seededClass('Derivatives').id}-cancel`));
    await pressAlertButton('Cancel Class');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to cancel class' }));
    // The reminder may rise only once the cancellation has succeeded. Raised at the press, it
    // would announce unpublished changes although the class is still upcoming.
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
    expect(screen.getByTestId('upcoming-header')).toHaveTextContent('Upcoming Classes (2)');
  });
});

describe('deleting the course', () => {
  // The reminder is raised first on purpose: without it the page would leave freely anyway, and
  // the test couldn't show that a deletion gets past the guard.
  test('asks with the title, shows the spinner, then "OK" leaves without the guard even with the reminder raised', async () => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId(`class-${seededClass('Derivatives').id}-cancel`));
    await pressAlertButton('Cancel Class');
    await screen.findByTestId('unpublished-banner');

    fireEvent.press(screen.getByTestId('course-delete'));
    expect(lastAlert()).toMatchObject({
      title: 'Delete Course?',
      message:
        'Are you sure you want to permanently delete "Complete JEE Mathematics"?\n\nThis will remove all classes and enrolled student data. This cannot be undone.',
    });
    // Holding the request keeps the page in its deleting state long enough to see the spinner and
    // the disabled button.
    const deletes = holdRequests('DELETE');
    await pressAlertButton('Delete');
    expect(screen.getByTestId('course-deleting')).toBeTruthy();
    expect(screen.getByTestId('course-delete').props.accessibilityState).toMatchObject({ disabled: true });
    deletes.release();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Deleted', message: '"Complete JEE Mathematics" has been deleted.' }));
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // The page is left by this press and not by the backend's answer, so the success message is
    // shown while the page is still open.
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    expect(shownAlerts.filter((a) => a.title === 'Unpublished Changes')).toHaveLength(0);
    expect(teacherCatalogue(backend().ctx).liveCourses.some((k) => k.id === JEE)).toBe(false);
  });

  test('a refusal shows the backend\'s message, or the fallback, and the page stays', async () => {
    await openPage(JEE);
    // Limited to one use, so that the second attempt below meets the offline fault and not this
    // refusal. The detail text is expected word for word in the alert.
    backend().ctx.faults.forced.push({ status: 403, body: { detail: 'Course has paid students' }, pathPrefix: `/teacher/live-courses/${JEE}/`, method: 'DELETE', times: 1 });
    fireEvent.press(screen.getByTestId('course-delete'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Course has paid students' }));
    expect(currentRoute()?.name).toBe('TeacherLiveCourseDetail');

    backend().ctx.faults.offline = true;
    fireEvent.press(screen.getByTestId('course-delete'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert()?.title).toBe('Error'));
    // Offline there is no answer to quote, so the test asks only for some text and leaves the
    // wording open. The button must also be enabled again, so that the deletion can be retried.
    expect(lastAlert()?.message).not.toBe('');
    expect(screen.getByTestId('course-delete').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a deletion that ends after the page was left shows nothing and pops nothing', async () => {
    await openPage(JEE);
    fireEvent.press(screen.getByTestId('course-delete'));
    const deletes = holdRequests('DELETE');
    await pressAlertButton('Delete');
    // No reminder is raised here, so the arrow leaves at once while the deletion is still held.
    fireEvent.press(screen.getByTestId('header-back'));
    const alerts = shownAlerts.length;
    deletes.release();
    // The backend losing the course shows that the request was carried out after the page had
    // gone. The empty act that follows lets pending callbacks run; without it the checks could
    // pass merely because the answer had not been handled yet.
    await waitFor(() => expect(teacherCatalogue(backend().ctx).liveCourses.some((k) => k.id === JEE)).toBe(false));
    await act(async () => undefined);
    expect(shownAlerts).toHaveLength(alerts);
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });
});

describe('answers after the session ended', () => {
  const derivatives = () => seededClass('Derivatives').id;

  test.each([
    ['a publish', DRAFT, 'PUT', async () => {
      fireEvent.press(screen.getByTestId('course-publish'));
      await pressAlertButton('Publish');
    }],
    ['a course deletion', JEE, 'DELETE', async () => {
      fireEvent.press(screen.getByTestId('course-delete'));
      await pressAlertButton('Delete');
    }],
    ['a class cancellation', JEE, 'PATCH', async () => {
      fireEvent.press(screen.getByTestId(`class-${derivatives()}-cancel`));
      await pressAlertButton('Cancel Class');
    }],
    ['a pull-to-refresh', JEE, 'GET', async () => {
      // The void operator keeps the refresh promise from being returned to act. Its requests are
      // held, so waiting for that promise would block before the test reaches the release.
      act(() => void screen.getByTestId('teacher-live-course-list').props.refreshControl.props.onRefresh());
    }],
  ] as const)('%s answered while the session is being cleared shows nothing and sends nothing more', async (_name, courseId, method, start) => {
    await openPage(courseId);
    const requests = holdRequests(method);
    await start();
    // The request has to be in flight before the sign-out starts; otherwise the test would cover
    // an operation that never began.
    await waitFor(() => expect(requests.count).toBeGreaterThan(0));
    const alerts = shownAlerts.length;
    // Starts the sign-out and stops it partway, handing back a function that completes it. In
    // between, the page is still the current route, which is the moment when a late answer could
    // wrongly raise an alert or start a reload.
    const finishSignOut = await signOutHeld();
    // Taken after the sign-out has begun, so that requests logged up to then are not counted
    // against the page.
    const asked = backend().ctx.log.length;
    const held = requests.count;
    await act(async () => requests.release());
    // A short real delay gives any follow-up time to appear. Checking right after the release
    // could miss a reload or an alert that comes a few steps later.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownAlerts.slice(alerts)).toEqual([]);
    // The held requests enter the log when they are released, so exactly that many entries of the
    // same method are expected. With two GETs held the log must grow by ["GET", "GET"]; a third
    // entry would be a request sent after the session had begun to end.
    expect(backend().ctx.log.slice(asked).map((r) => r.method)).toEqual(Array(held).fill(method));
    expect(currentRoute()?.name).toBe('TeacherLiveCourseDetail');
    await finishSignOut();
    await waitFor(() => expect(stackRoutes()).toEqual(['StudentTabs']));
    expect(shownAlerts.slice(alerts)).toEqual([]);
  });

  test('a publish refused 401 whose renewal fails for a passing fault keeps the session and says it failed', async () => {
    await openPage(DRAFT, 'Trigonometry Weekend Batch');
    // Two faults work in sequence: the publish is refused with 401, which leads to a token
    // renewal, and the renewal meets a 503. Such a passing fault doesn't prove the session
    // invalid, so the teacher stays signed in, the page stays open and the course remains an
    // unpublished draft.
    backend().ctx.faults.forced.push(
      { status: 401, body: { detail: 'Given token not valid' }, pathPrefix: `/teacher/live-courses/${DRAFT}/`, method: 'PUT', times: 1 },
      { status: 503, body: { detail: 'Service unavailable' }, pathPrefix: '/token/refresh/', times: 1 },
    );
    fireEvent.press(screen.getByTestId('course-publish'));
    await pressAlertButton('Publish');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to publish course' }));
    expect(session.current?.user?.role).toBe('teacher');
    expect(currentRoute()?.name).toBe('TeacherLiveCourseDetail');
    expect(buttonText('course-publish')).toBe('Publish Course');
  });
});
