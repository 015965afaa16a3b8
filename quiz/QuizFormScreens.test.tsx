/*
 * Drives the create and edit quiz forms inside the running app against a fake backend, and checks
 * them by the alerts shown, the requests sent and the route on top. Every test signs in through
 * `openAsTeacher`, finds controls by test ID and presses the same buttons a teacher would. State
 * lives in the fake backend and the navigator, so a test that needs a screen to return to opens
 * that screen first and reaches the form from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { currentRoute, holdRequests, openAsTeacher, quizzes, seededQuiz, stackRoutes } from './teacherQuizTesting';

// Tests change what the fake backend holds, for example by queueing a forced fault or editing a
// stored quiz, so it is installed again before each one.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Replaces the whole text of a field instead of adding to it. The field has to be on screen, since
 * `getByTestId` throws otherwise: `flat` can be typed only once negative marking and the flat
 * deduction are both chosen.
 */
function type(field: string, value: string) {
  fireEvent.changeText(screen.getByTestId(`quiz-field-${field}`), value);
}

/**
 * The spaces around the title are deliberate: the request must carry it trimmed while the form
 * keeps it as typed. Passing marks equal total marks, 20 of 20, which is the highest value
 * accepted.
 */
function fillValid() {
  type('title', '  Fundamental Rights  ');
  type('subject', 'Indian Polity');
  type('duration', '30');
  type('totalMarks', '20');
  type('passingMarks', '20');
}

describe('create quiz form', () => {
  // The alerts are read straight after each press with no waiting, so the checks have to run
  // synchronously inside the submit handler.
  test('checks the input first and sends nothing while it fails', async () => {
    await openAsTeacher('CreateQuiz', undefined, 'quiz-form-create');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Quiz title is required', buttons: [{ text: 'OK' }] });
    fillValid();
    type('duration', '.5');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Enter a valid duration in minutes');
    // Numbers are read whole: neither a fraction nor a word after it is taken for the number before it.
    type('duration', '30.5');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Enter a valid duration in minutes');
    // Duration is made valid again so that it cannot be what gets reported. Reading `1,000` only
    // up to the comma would give 1, a usable total; the alert shows that the text is refused
    // instead.
    type('duration', '30');
    type('totalMarks', '1,000');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Enter total marks');
    type('totalMarks', '20');
    type('duration', '30');
    type('passingMarks', '21');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Passing marks cannot exceed total marks');
    type('passingMarks', '20');
    fireEvent.press(screen.getByTestId('negative-marking-on'));
    fireEvent.press(screen.getByTestId('deduction-flat'));
    // `Infinity` converts to a number that is not negative, so a sign check alone would let it
    // through, and JSON would then turn it into null.
    type('flat', 'Infinity');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Enter a valid non-negative marks-deduction value');
    // Covers all the failed submits above at once.
    expect(sent('/teacher/quizzes/', 'POST')).toHaveLength(0);
  });

  test('creates the quiz with its body, then the quiz page takes the form\'s place', async () => {
    await openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');
    fireEvent.press(screen.getByTestId('new-quiz'));
    await screen.findByTestId('quiz-form-create');
    fillValid();
    // The topic is typed before the switch to a mock test because that switch removes its input.
    // The value survives, and the body below still carries `Rights`.
    type('topic', 'Rights');
    fireEvent.press(screen.getByTestId('quiz-type-mock_test'));
    expect(screen.queryByTestId('quiz-field-topic')).toBeNull();
    fireEvent.press(screen.getByTestId('negative-marking-on'));
    expect(screen.getByTestId('quiz-field-fraction').props.value).toBe('0.33');
    fireEvent.press(screen.getByTestId('deduction-flat'));
    type('flat', '.25');

    // Must be in place before the press. While the POST is held, the saving state can be seen and
    // a second press tried; the single request counted later proves that press did nothing.
    const posts = holdRequests('POST');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    await waitFor(() => expect(posts.count).toBe(1));
    expect(screen.getByTestId('quiz-form-submit')).toBeDisabled();
    expect(screen.getByTestId('quiz-form-submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    await act(async () => posts.release());

    await waitFor(() => expect(lastAlert()?.title).toBe('Quiz Created!'));
    const [request] = sent('/teacher/quizzes/', 'POST');
    expect(sent('/teacher/quizzes/', 'POST')).toHaveLength(1);
    expect(request?.body).toEqual({
      title: 'Fundamental Rights',
      subject: 'Indian Polity',
      topic: 'Rights',
      type: 'mock_test',
      duration_minutes: 30,
      total_marks: 20,
      passing_marks: 20,
      negative_marking: true,
      negative_marking_type: 'flat',
      negative_marking_fraction: 0,
      negative_marking_flat_value: 0.25,
    });
    // `toEqual` ignores key order and keys that are undefined, so the names are compared as well.
    // They also show that untouched instructions are left out of the body.
    expect(Object.keys(request?.body as object)).toEqual([
      'title', 'subject', 'topic', 'type', 'duration_minutes', 'total_marks', 'passing_marks',
      'negative_marking', 'negative_marking_type', 'negative_marking_fraction', 'negative_marking_flat_value',
    ]);
    const created = quizzes().at(-1)!;
    expect(lastAlert()?.message).toBe('"Fundamental Rights" has been created. Now add questions.');
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Add Questions']);

    // The form is replaced, not covered, so going back from the quiz page lands on the list and
    // cannot reopen a form already submitted.
    await pressAlertButton('Add Questions');
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');
    expect(currentRoute()?.params).toEqual({ quizId: created.id, quizTitle: 'Fundamental Rights' });
    expect(stackRoutes()).not.toContain('CreateQuiz');
    await screen.findByTestId('teacher-quiz-detail');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute()?.name).toBe('TeacherQuizList');
    expect(await screen.findByTestId(`quiz-card-${created.id}`)).toBeTruthy();
  });

  test('a refused save alerts with the backend\'s message and keeps the input', async () => {
    // The fault applies to one POST only, which lets the second press succeed with the same input.
    backend().ctx.faults.forced.push({ status: 400, body: { detail: 'A quiz with this title exists' }, method: 'POST', pathPrefix: '/teacher/quizzes/', times: 1 });
    await openAsTeacher('CreateQuiz', undefined, 'quiz-form-create');
    fillValid();
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'A quiz with this title exists', buttons: [{ text: 'OK' }] }));
    expect(screen.getByTestId('quiz-field-title').props.value).toBe('  Fundamental Rights  ');
    expect(screen.getByTestId('quiz-form-submit')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Quiz Created!'));
  });
});

describe('edit quiz form', () => {
  test('fills from the stored quiz, sends the change and goes back to the page, which shows it', async () => {
    const motion = seededQuiz('Motion in a Straight Line');
    // Set on the stored record before the page loads it. The form is expected to offer 0.5 for the
    // flat deduction when the stored value is 0.
    motion.negative_marking_flat_value = 0;
    await openAsTeacher('TeacherQuizDetail', { quizId: motion.id, quizTitle: motion.title }, 'teacher-quiz-detail');
    fireEvent.press(screen.getByTestId('edit-quiz'));
    await screen.findByTestId('quiz-form-edit');
    expect(currentRoute()?.params).toEqual({ quizId: motion.id, quizTitle: motion.title });

    const value = (field: string) => screen.getByTestId(`quiz-field-${field}`).props.value as string;
    expect(value('title')).toBe('Motion in a Straight Line');
    expect(value('topic')).toBe('Kinematics');
    expect(value('duration')).toBe('20');
    expect(value('fraction')).toBe('0.33');
    expect(screen.getByTestId('quiz-type-subject_topic').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('negative-marking-on').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('deduction-flat'));
    expect(value('flat')).toBe('0.5');
    type('duration', '0');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    expect(lastAlert()?.message).toBe('Enter a valid duration');
    type('duration', '25');
    type('title', 'Kinematics Drill');
    // A cleared topic has to travel as an empty string; if it were left out of the PATCH, the old
    // topic would stay.
    type('topic', '');
    fireEvent.press(screen.getByTestId('quiz-form-submit'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved!'));
    expect(lastAlert()?.message).toBe('Quiz updated successfully.');
    expect(sent(`/teacher/quizzes/${motion.id}/`, 'PATCH')[0]?.body).toMatchObject({
      title: 'Kinematics Drill',
      topic: '',
      duration_minutes: 25,
      negative_marking_type: 'flat',
      negative_marking_fraction: 0,
      negative_marking_flat_value: 0.5,
    });
    // `motion` is the backend's own record, so this reads the stored result without another
    // request.
    expect(motion.topic).toBe('');

    await pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');
    await screen.findByTestId('teacher-quiz-detail');
    // The page keeps the title it was opened with; the figures follow the change.
    expect(screen.getByText('Motion in a Straight Line')).toBeTruthy();
    expect(screen.getByText('25 min')).toBeTruthy();
    expect(screen.getByTestId('quiz-detail-subject')).toHaveTextContent('Physics', { exact: true });
  });

  test('a failed load alerts and goes back', async () => {
    await openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');
    // Navigates from outside any component, on top of the list, so that the failed load has a
    // screen to return to.
    act(() => navigationRef.navigate('EditQuiz', { quizId: 424242 }));
    await waitFor(() => expect(currentRoute()?.name).toBe('TeacherQuizList'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Not found.', buttons: [{ text: 'OK' }] });
  });
});
