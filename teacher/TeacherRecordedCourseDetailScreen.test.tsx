/*
 * Drives the teacher's recorded course page through the real navigation stack against an in-memory
 * fake backend, checking what it shows, which requests it sends and which alerts it raises. A test
 * first adjusts the backend's rows, then opens the page, presses controls by testID and reads back
 * the screen, the route stack or the request log. Rows must be changed before the page opens,
 * because it loads them then. Much of the checking concerns the unpublished-changes banner: what
 * raises it, what leaves it alone and what lowers it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { TEACHER_DRAFT_IDS, teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { currentRoute, holdRequests, openAsTeacher, stackRoutes } from '../quiz/teacherQuizTesting';

const PYTHON = SEED_IDS.recorded.python;
const DRAFT = TEACHER_DRAFT_IDS.recordedDraft;

// Tests edit, remove and add rows in place, so each one starts from a newly installed backend. The
// seeded values expected further down, such as order 3 for "Loops", depend on this.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Looks the catalogue up on every call instead of keeping it in a constant, so it follows the
 * backend installed for the current test. Assigning to its fields changes what the page will load.
 */
function store() {
  return teacherCatalogue(backend().ctx);
}

/**
 * Returns the stored row itself, not a copy, so setting a field on it changes the backend's data.
 * A missing title throws here, which is clearer than a later failure on an undefined id. Look a
 * class up before deleting it if its id is needed afterwards.
 */
function pythonClass(title: string) {
  const found = store().recordedClasses.find((k) => k.course_id === PYTHON && k.title === title);
  if (!found) throw new Error(`no class "${title}"`);
  return found;
}

/**
 * Resolves once the list is on screen, so callers can go straight to synchronous getBy queries.
 */
async function openPage(courseId: number = PYTHON, courseTitle = 'Python for Beginners') {
  await openAsTeacher('TeacherRecordedCourseDetail', { courseId, courseTitle }, 'teacher-recorded-course');
  await screen.findByTestId('teacher-recorded-course-list');
}

/** The ids of the class cards, top to bottom. */
function classOrder(): string[] {
  // The pattern is anchored at both ends so that it matches the cards alone: "class-12" fits,
  // while "class-12-edit" and "class-12-preview" do not. With no cards at all, getAllByTestId
  // throws instead of giving an empty array.
  return screen.getAllByTestId(/^class-\d+$/).map((node) => node.props.testID as string);
}

async function deleteClass(title: string) {
  fireEvent.press(screen.getByTestId(`class-${pythonClass(title).id}-delete`));
  await pressAlertButton('Delete');
}

describe('teacher recorded course page', () => {
  test('shows the course with its difficulty, total content and the classes in their order', async () => {
    // The backend sends them 3, 1, 2: the page shows 1, 2, 3.
    const [install, variables, loops] = ['Installing Python', 'Variables and Types', 'Loops'].map(pythonClass);
    install!.order = 3;
    variables!.order = 1;
    loops!.order = 2;
    loops!.video_url = '';
    await openPage();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Recorded Course');
    expect(screen.getByTestId('course-difficulty')).toHaveTextContent('Beginner');
    expect(screen.getByTestId('course-category')).toHaveTextContent('Computer Science');
    // 600 + 1500 + 1800 seconds = 65 minutes.
    expect(within(screen.getByTestId('course-total-content')).getByText('1h 5m')).toBeTruthy();
    expect(screen.getByTestId('classes-header')).toHaveTextContent('Recorded Classes (3)');
    expect(screen.getByTestId('classes-total')).toHaveTextContent('1h 5m total');
    expect(classOrder()).toEqual([`class-${variables!.id}`, `class-${loops!.id}`, `class-${install!.id}`]);

    expect(screen.getByTestId(`class-${install!.id}-preview`)).toBeTruthy();
    expect(screen.queryByTestId(`class-${variables!.id}-preview`)).toBeNull();
    expect(screen.getByTestId(`class-${variables!.id}-duration`)).toHaveTextContent('25m');
    expect(screen.getByTestId(`class-${variables!.id}-video`)).toHaveTextContent('Video uploaded');
    expect(screen.getByTestId(`class-${loops!.id}-video`)).toHaveTextContent('No video yet');
    // The card's style is an array, so the match asks for one entry with the given border colour
    // and ignores the rest. "Loops", which shows "No video yet", gets the red edge; "Variables and
    // Types", with its video uploaded, gets the orange one.
    const edge = (id: number) => screen.getByTestId(`class-${id}`).props.style;
    expect(edge(loops!.id)).toEqual(expect.arrayContaining([expect.objectContaining({ borderLeftColor: '#ff4444' })]));
    expect(edge(variables!.id)).toEqual(expect.arrayContaining([expect.objectContaining({ borderLeftColor: '#F26A21' })]));
  });

  test('a total under a minute reads 0m and still shows its row and pill', async () => {
    // Clears the draft course's classes first, so the one added next makes up the whole total: 59
    // seconds, which rounds down to 0 minutes. The row and the pill must depend on there being
    // classes, not on the minutes shown, since the next test expects both to be absent for a
    // course without classes.
    store().recordedClasses = store().recordedClasses.filter((k) => k.course_id !== DRAFT);
    store().recordedClasses.push({ ...pythonClass('Loops'), id: 990, course_id: DRAFT, duration_seconds: 59, order: 1 });
    await openPage(DRAFT, 'Probability Recorded');
    expect(within(screen.getByTestId('course-total-content')).getByText('0m')).toBeTruthy();
    expect(screen.getByTestId('classes-total')).toHaveTextContent('0m total');
  });

  test('without classes: the count 0, no total, and "Add First Class"', async () => {
    await openPage(DRAFT, 'Probability Recorded');
    expect(screen.getByTestId('course-difficulty')).toHaveTextContent('Intermediate');
    expect(screen.getByTestId('classes-header')).toHaveTextContent('Recorded Classes (0)');
    expect(screen.queryByTestId('classes-total')).toBeNull();
    expect(screen.queryByTestId('course-total-content')).toBeNull();
    expect(within(screen.getByTestId('no-classes')).getByText('No classes yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-first-class'));
    expect(currentRoute()?.name).toBe('CreateRecordedClass');
    expect(currentRoute()?.params).toEqual({ courseId: DRAFT, courseTitle: 'Probability Recorded' });
    // goBack is called outside any fireEvent, so it needs act for the resulting render to be
    // flushed before the next query.
    act(() => navigationRef.goBack());
    await screen.findByTestId('teacher-recorded-course-list');
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
  });
});

describe('the reminder on the recorded page', () => {
  test('"Edit Course" raises it; "Add Class" and a class pencil do not', async () => {
    await openPage();
    const loops = pythonClass('Loops');
    // Each entry holds the control's testID, the route it opens and the exact params. toEqual
    // compares the whole object, so a param added to the class form's route has to be added here
    // too.
    const controls: [string, string, object][] = [
      ['add-class', 'CreateRecordedClass', { courseId: PYTHON, courseTitle: 'Python for Beginners' }],
      [
        `class-${loops.id}-edit`,
        'EditRecordedClass',
        {
          classId: loops.id,
          classTitle: 'Loops',
          classDesc: '',
          classOrder: 3,
          classDurationSeconds: 1800,
          classIsPreview: false,
          courseTitle: 'Python for Beginners',
        },
      ],
    ];
    for (const [control, routeName, params] of controls) {
      fireEvent.press(screen.getByTestId(control));
      expect(currentRoute()?.name).toBe(routeName);
      expect(currentRoute()?.params).toEqual(params);
      act(() => navigationRef.goBack());
      await screen.findByTestId('teacher-recorded-course-list');
      expect(screen.queryByTestId('unpublished-banner')).toBeNull();
    }

    // Has to come after the loop: pressing "Edit Course" raises the banner even though nothing is
    // saved, and the loop's checks that it is absent would then fail.
    fireEvent.press(screen.getByTestId('course-edit'));
    expect(currentRoute()?.name).toBe('EditRecordedCourse');
    expect(currentRoute()?.params).toEqual({ courseId: PYTHON });
    act(() => navigationRef.goBack());
    await screen.findByTestId('teacher-recorded-course-list');
    expect(screen.getByTestId('unpublished-banner')).toBeTruthy();
  });

  test('deleting a class raises it; the banner\'s "Publish" works as the card\'s and lowers it', async () => {
    await openPage();
    await deleteClass('Loops');
    await screen.findByTestId('unpublished-banner');
    expect(screen.getByTestId('course-badge')).toHaveTextContent('Published*');

    fireEvent.press(screen.getByTestId('banner-publish'));
    expect(lastAlert()).toMatchObject({ title: 'Re-publish Course?', message: 'Latest changes will go live to students.' });
    // The hold is set before the confirmation so that the PUT stays pending while both publish
    // buttons are checked as disabled. Without it the answer could arrive first and the busy state
    // would be missed.
    const puts = holdRequests('PUT');
    await pressAlertButton('Publish Changes');
    expect(screen.getByTestId('banner-publish').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('course-publish').props.accessibilityState).toMatchObject({ disabled: true });
    puts.release();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Published!', message: 'Changes are now live.' }));
    expect(sent(`/teacher/recorded-courses/${PYTHON}/`, 'PUT').map((r) => r.body)).toEqual([{ is_published: true }]);
    await waitFor(() => expect(screen.queryByTestId('unpublished-banner')).toBeNull());

    // With the banner lowered, the card's own button must report that there is nothing to publish,
    // which shows that both controls share one state.
    fireEvent.press(screen.getByTestId('course-publish'));
    expect(lastAlert()).toMatchObject({
      title: 'Already Published',
      message: 'Make changes to the course to create a new draft, then publish again.',
    });
  });

  test('leaving with the reminder raised asks first', async () => {
    await openPage();
    await deleteClass('Loops');
    await screen.findByTestId('unpublished-banner');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(lastAlert()?.title).toBe('Unpublished Changes');
    await pressAlertButton('Leave Without Publishing');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });
});

describe('deleting a recorded class', () => {
  test('asks, deletes, waits for the reload and lists the rest', async () => {
    await openPage();
    const loops = pythonClass('Loops');
    fireEvent.press(screen.getByTestId(`class-${loops.id}-delete`));
    expect(lastAlert()).toMatchObject({ title: 'Delete Class', message: 'Delete "Loops"? This cannot be undone.' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await pressAlertButton('Delete');
    await waitFor(() => expect(screen.getByTestId('classes-header')).toHaveTextContent('Recorded Classes (2)'));
    expect(sent(`/teacher/recorded-classes/${loops.id}/`, 'DELETE')).toHaveLength(1);
    expect(screen.queryByTestId(`class-${loops.id}`)).toBeNull();
  });

  test('a second press or confirmation while it runs sends nothing more', async () => {
    await openPage();
    const loops = pythonClass('Loops');
    fireEvent.press(screen.getByTestId(`class-${loops.id}-delete`));
    // Both alerts are opened before either is confirmed, and each is kept because lastAlert gives
    // just the newest. Their onPress handlers are then called directly, to confirm the older one
    // first.
    const first = lastAlert()!;
    fireEvent.press(screen.getByTestId(`class-${loops.id}-delete`));
    const second = lastAlert()!;
    const deletes = holdRequests('DELETE');
    await act(async () => first.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    // Counted after the first confirmation, while its DELETE is held, so an unchanged count means
    // the third press opened no alert.
    const alerts = shownAlerts.length;
    fireEvent.press(screen.getByTestId(`class-${loops.id}-delete`));
    expect(shownAlerts).toHaveLength(alerts);
    await act(async () => second.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    expect(deletes.count).toBe(1);
    deletes.release();
    await waitFor(() => expect(screen.getByTestId('classes-header')).toHaveTextContent('Recorded Classes (2)'));
    // The path carries no id, so a delete sent for any other class would be counted as well.
    expect(sent('/teacher/recorded-classes/', 'DELETE')).toHaveLength(1);
  });

  test('a failure says "Failed to delete class" and leaves the reminder and the list', async () => {
    await openPage();
    // Added after the page has loaded and limited to DELETE on the class path, so it hits just the
    // request under test.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'no' }, pathPrefix: '/teacher/recorded-classes/', method: 'DELETE' });
    await deleteClass('Loops');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to delete class' }));
    // The banner goes up after a successful delete, not on the press. Waiting for the error alert
    // first matters, as an absent banner would prove nothing while the request was still running.
    expect(screen.queryByTestId('unpublished-banner')).toBeNull();
    expect(screen.getByTestId('classes-header')).toHaveTextContent('Recorded Classes (3)');
  });
});

describe('deleting the recorded course', () => {
  test('uses the recorded path and leaves on "OK"', async () => {
    await openPage(DRAFT, 'Probability Recorded');
    fireEvent.press(screen.getByTestId('course-delete'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Deleted', message: '"Probability Recorded" has been deleted.' }));
    expect(sent(`/teacher/recorded-courses/${DRAFT}/`, 'DELETE')).toHaveLength(1);
    // The page is left through this button's handler, so the stack is checked after the press.
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });
});
