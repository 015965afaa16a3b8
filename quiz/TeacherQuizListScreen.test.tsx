/*
 * Drives the teacher's quiz list through the rendered app against a fake backend, covering
 * loading, navigation, deletion, the empty list and failed requests. Tests change the backend's
 * quizzes directly through quizzes(), then look at the screen and at the recorded requests to tell
 * a reload from a local update. Forced faults and held requests produce the failing and
 * still-running states.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { quizCountLine } from './TeacherQuizListScreen';
import { currentRoute, holdRequests, openAsTeacher, quizzes, seededQuiz, stackRoutes } from './teacherQuizTesting';

// Tests here splice the quiz array, change owners and queue faults, so each one begins with a
// newly installed backend.
beforeEach(() => {
  installFakeBackend();
});

const openList = () => openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');

// Only 1 takes the singular; 0 is plural like 2 and 12.
test.each([
  [0, '0 quizzes created'],
  [1, '1 quiz created'],
  [2, '2 quizzes created'],
  [12, '12 quizzes created'],
])('count line for %i', (count, line) => {
  expect(quizCountLine(count)).toBe(line);
});

describe('teacher quiz list', () => {
  test('lists the teacher\'s quizzes with their type, subject and figures', async () => {
    const motion = seededQuiz('Motion in a Straight Line');
    const mock = seededQuiz('Full Mock Test 1');
    await openList();
    expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(quizzes().length));

    // Queries are scoped to one card, since other cards may carry the same badge or figures.
    const motionCard = within(screen.getByTestId(`quiz-card-${motion.id}`));
    expect(motionCard.getByText('Physics • Kinematics')).toBeTruthy();
    expect(motionCard.getByText('SUBJECT/TOPIC')).toBeTruthy();
    expect(motionCard.getByText('5 Qs')).toBeTruthy();
    expect(motionCard.getByText('20 min')).toBeTruthy();
    expect(motionCard.getByText(`${motion.total_marks} marks`)).toBeTruthy();

    const mockCard = within(screen.getByTestId(`quiz-card-${mock.id}`));
    expect(mockCard.getByText('MOCK TEST')).toBeTruthy();
    // The exact match proves that the subject stands alone here, with no bullet or topic after it
    // as in "Physics • Kinematics".
    expect(screen.getByTestId(`quiz-subject-${mock.id}`)).toHaveTextContent('General Knowledge', { exact: true });
  });

  test('a card opens the quiz page, Edit the form, New Quiz the empty form; coming back reloads', async () => {
    const motion = seededQuiz('Motion in a Straight Line');
    await openList();
    fireEvent.press(screen.getByTestId(`quiz-card-${motion.id}`));
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');
    expect(currentRoute()?.params).toEqual({ quizId: motion.id, quizTitle: motion.title });
    act(() => navigationRef.goBack());

    // The list is replaced by a spinner while it reloads on return, so the Edit button has to be
    // awaited before it can be pressed.
    await screen.findByTestId(`quiz-edit-${motion.id}`);
    fireEvent.press(screen.getByTestId(`quiz-edit-${motion.id}`));
    expect(currentRoute()?.name).toBe('EditQuiz');
    expect(currentRoute()?.params).toEqual({ quizId: motion.id, quizTitle: motion.title });
    act(() => navigationRef.goBack());

    fireEvent.press(await screen.findByTestId('new-quiz'));
    expect(currentRoute()?.name).toBe('CreateQuiz');
    expect(stackRoutes().slice(-2)).toEqual(['TeacherQuizList', 'CreateQuiz']);
    // Removing a quiz behind the screen's back makes the count differ from the one held in state,
    // so the next expectation passes only after a real reload.
    quizzes().splice(0, 1);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(quizzes().length)));
    // One load on opening and one on each of the three returns.
    expect(sent('/teacher/quizzes/', 'GET').filter((r) => r.path === '/teacher/quizzes/')).toHaveLength(4);
  });

  test('delete asks first, removes the quiz without a reload, and a second press sends nothing more', async () => {
    const algebra = seededQuiz('Algebra Basics');
    // Read before the deletion, so that total - 1 below does not depend on what the backend holds
    // afterwards.
    const total = quizzes().length;
    await openList();

    fireEvent.press(screen.getByTestId(`quiz-delete-${algebra.id}`));
    expect(lastAlert()?.title).toBe('Delete Quiz');
    expect(lastAlert()?.message).toBe('Delete "Algebra Basics"? This cannot be undone.');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancel must end the matter: no DELETE is recorded for this quiz.
    await pressAlertButton('Cancel');
    expect(sent(`/teacher/quizzes/${algebra.id}/`, 'DELETE')).toHaveLength(0);

    // Holding the DELETE keeps the deletion running until release(), which gives the test time to
    // press the button again.
    const deletes = holdRequests('DELETE');
    fireEvent.press(screen.getByTestId(`quiz-delete-${algebra.id}`));
    await pressAlertButton('Delete');
    await waitFor(() => expect(deletes.count).toBe(1));
    // Confirmations have already been shown by now, so the second press is judged by the list not
    // growing rather than by it being empty.
    const alertsSoFar = shownAlerts.length;
    fireEvent.press(screen.getByTestId(`quiz-delete-${algebra.id}`));
    expect(shownAlerts).toHaveLength(alertsSoFar);
    // The press on the busy button must not reach the card around it, which would open
    // TeacherQuizDetail.
    expect(currentRoute()?.name).toBe('TeacherQuizList');
    await act(async () => deletes.release());

    await waitFor(() => expect(screen.queryByTestId(`quiz-card-${algebra.id}`)).toBeNull());
    expect(sent(`/teacher/quizzes/${algebra.id}/`, 'DELETE')).toHaveLength(1);
    expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(total - 1));
    // Still just the opening load: the card disappeared because the screen filtered its own list.
    expect(sent('/teacher/quizzes/', 'GET').filter((r) => r.path === '/teacher/quizzes/')).toHaveLength(1);
  });

  test('a failed delete alerts and keeps the quiz', async () => {
    const algebra = seededQuiz('Algebra Basics');
    // The fault is limited to DELETE, so the list request under the same path prefix still
    // succeeds although the fault is queued before opening.
    backend().ctx.faults.forced.push({ status: 409, body: { detail: 'Quiz has attempts' }, method: 'DELETE', pathPrefix: '/teacher/quizzes/' });
    await openList();
    fireEvent.press(screen.getByTestId(`quiz-delete-${algebra.id}`));
    await pressAlertButton('Delete');
    // The detail field of the 409 body becomes the alert's message, in place of the screen's
    // fallback text.
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Quiz has attempts', buttons: [{ text: 'OK' }] }));
    expect(screen.getByTestId(`quiz-card-${algebra.id}`)).toBeTruthy();
    expect(screen.getByTestId(`quiz-delete-${algebra.id}`)).not.toBeDisabled();
  });

  test('deleting the only quiz leaves the empty block and "0 quizzes created"', async () => {
    // Drops everything from index 1 on, leaving exactly one quiz.
    quizzes().splice(1);
    const only = quizzes()[0]!;
    await openList();
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('1 quiz created');
    fireEvent.press(screen.getByTestId(`quiz-delete-${only.id}`));
    await pressAlertButton('Delete');
    const empty = await screen.findByTestId('quiz-list-empty');
    expect(within(empty).getByText('No quizzes yet')).toBeTruthy();
    expect(within(empty).getByText('Create your first quiz to let students test their knowledge')).toBeTruthy();
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('0 quizzes created');
    fireEvent.press(screen.getByTestId('empty-create-quiz'));
    expect(currentRoute()?.name).toBe('CreateQuiz');
  });

  test('a failed reload shows the error block under the old count; Retry loads again', async () => {
    const total = quizzes().length;
    await openList();
    // Queued after the first load so that the screen already holds a list, and limited to one use
    // so that Retry gets through.
    backend().ctx.faults.forced.push({ status: 500, text: '<h1>Server Error</h1>', method: 'GET', pathPrefix: '/teacher/quizzes/', times: 1 });
    fireEvent.press(screen.getByTestId('new-quiz'));
    act(() => navigationRef.goBack());

    const block = await screen.findByTestId('quiz-list-error');
    // The HTML error body is reduced to its heading text behind the status code.
    expect(within(block).getByText('HTTP 500: Server Error')).toBeTruthy();
    expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(total));
    // The old quizzes are still counted in the header, but their cards give way to the error
    // block.
    expect(screen.queryByTestId(`quiz-card-${quizzes()[0]!.id}`)).toBeNull();
    // Load failures appear in the list area only; alerts are kept for failed deletions.
    expect(shownAlerts).toHaveLength(0);

    fireEvent.press(within(block).getByTestId('quiz-list-retry'));
    expect(await screen.findByTestId(`quiz-card-${quizzes()[0]!.id}`)).toBeTruthy();
    expect(screen.queryByTestId('quiz-list-error')).toBeNull();
  });

  test('is the Quiz tab, loaded again at every switch back to it', async () => {
    await renderApp('teacher');
    fireEvent.press(await screen.findByTestId('tab-Quiz'));
    expect(await screen.findByTestId('teacher-quiz-list')).toBeTruthy();
    // As a tab the screen sits under the route name Quiz, not TeacherQuizList as in the tests that
    // open it directly.
    expect(currentRoute()?.name).toBe('Quiz');
    // Two quizzes go while the tab is open, so the shorter count can only come from the load made
    // on switching back.
    quizzes().splice(0, 2);
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    fireEvent.press(screen.getByTestId('tab-Quiz'));
    await waitFor(() => expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(quizzes().length)));
    // One load for the first visit to the tab and one for the return.
    expect(sent('/teacher/quizzes/', 'GET').filter((r) => r.path === '/teacher/quizzes/')).toHaveLength(2);
  });

  test('only the teacher\'s own quizzes are listed', async () => {
    // Gives the first quiz another owner. The screen does no filtering by teacher, so its absence
    // comes from the backend's answer.
    quizzes()[0]!.teacher_id = 99;
    await openList();
    expect(screen.queryByTestId(`quiz-card-${quizzes()[0]!.id}`)).toBeNull();
    // quizzes() still includes the reassigned quiz, hence the minus one.
    expect(screen.getByTestId('quiz-count')).toHaveTextContent(quizCountLine(quizzes().length - 1));
  });
});
