/*
 * Runs the student and teacher quiz screens on damaged records and checks the fallback texts they
 * show. A test first pushes forced answers onto the fake backend's list, then renders the app,
 * opens a screen and waits for an element that appears once the data is in. The order matters,
 * because a screen that loaded before the push would have read other data. Tests that visit a
 * second screen empty the list and push a new answer before they navigate again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, expectNoBrokenText, installFakeBackend, renderApp } from '../app/testing/harness';
import type { ForcedAnswer } from '../fake-backend/context';

// Records with fields missing or of the wrong type, through the real screens: each shows its own fallback
// ("—", or the line left out), never "undefined", "NaN", "Invalid Date" or an object.

beforeEach(() => {
  installFakeBackend();
});

/**
 * Status 200 makes the damaged body arrive as a successful reply, so the fallback has to come from
 * reading the fields and not from an error message.
 */
function answer(pathPrefix: string, body: unknown): ForcedAnswer {
  return { status: 200, body, pathPrefix, method: 'GET' };
}

/**
 * Waits for the role's own first tab before navigating, since the navigation container has to be
 * mounted before the ref can be used.
 */
async function open(role: 'student' | 'teacher', route: string, params?: object) {
  await renderApp(role);
  await screen.findByTestId(role === 'student' ? 'tab-Explore' : 'tab-Dashboard');
  act(() => {
    // The cast lets a plain string and loose params through the typed route list.
    (navigationRef.navigate as (name: string, p?: object) => void)(route, params);
  });
}

/**
 * The first quiz lacks its fields; the second has them with the wrong types. Both have to give "—
 * Questions", hence the count of two below.
 */
const bareQuizzes = [{ id: 1, title: 'Bare' }, { id: 2, title: { en: 'object' }, questions_count: 'lots', total_marks: [5] }];

describe('a record with missing fields', () => {
  test('the Tests tab: "— Questions" and the like, no broken text', async () => {
    backend().ctx.faults.forced.push(answer('/student/quizzes/', bareQuizzes));
    await renderApp('student');
    fireEvent.press(await screen.findByTestId('tab-Tests'));
    expect(await screen.findByTestId('quiz-card-1')).toBeTruthy();
    expect(screen.getAllByText('— Questions')).toHaveLength(2);
    expectNoBrokenText();
  });

  test('the quiz page and its attempt rows', async () => {
    backend().ctx.faults.forced.push(
      answer('/student/quizzes/1/attempt-data/', { id: 1, negative_marking: true, negative_marking_type: 'flat', questions: 'none' }),
      answer('/student/quiz-attempts/', [{ id: 9, quiz_id: 1 }, { id: 10, quiz_id: 1, percentage: { p: 1 }, submitted_at: 'soon' }]),
    );
    await open('student', 'StudentQuizDetail', { quizId: 1, quizTitle: 'Bare' });
    expect(await screen.findByTestId('attempt-row-9')).toBeTruthy();
    // The type is "flat" but no flat value came, so the dash stands where the number would be.
    expect(screen.getByTestId('quiz-negative-note')).toHaveTextContent('Negative marking: — mark(s) deducted for each wrong answer.');
    expectNoBrokenText();
  });

  test('Quiz Statistics: "—" for the figures', async () => {
    backend().ctx.faults.forced.push(answer('/student/quiz-statistics/', { subject_stats: [{ subject: 'Maths' }, 7] }));
    await open('student', 'QuizStatistics');
    expect(await screen.findByTestId('stats-average')).toHaveTextContent('—');
    expect(screen.getByTestId('stats-best')).toHaveTextContent('—');
    expectNoBrokenText();
  });

  test('Score History and a result', async () => {
    backend().ctx.faults.forced.push(answer('/student/quiz-attempts/', [{ id: 5, quiz_id: 1, quiz_title: 'Bare' }]));
    await open('student', 'QuizHistory');
    await screen.findByTestId('history-group-1');
    // Pressed only when the row is not on screen yet, so the test holds whether the group starts
    // open or closed.
    if (!screen.queryByTestId('history-row-5')) fireEvent.press(screen.getByTestId('history-group-toggle-1'));
    expect(screen.getByTestId('history-row-5')).toBeTruthy();
    expectNoBrokenText();

    // The list path is also the beginning of "/student/quiz-attempts/5/", so the list answer is
    // taken out before the one for attempt 5 goes in.
    backend().ctx.faults.forced.length = 0;
    backend().ctx.faults.forced.push(answer('/student/quiz-attempts/5/', { quiz_id: 1, answers: [{}, 'x'] }));
    act(() => navigationRef.navigate('QuizResult', { attemptId: 5 }));
    expect(await screen.findByTestId('result-percentage')).toHaveTextContent('—');
    // timeTakenText would turn a missing time into "0m 0s", so the line has to be left out
    // altogether.
    expect(screen.queryByTestId('result-time')).toBeNull();
    expectNoBrokenText();
  });

  test("the teacher's quiz cards and quiz page", async () => {
    backend().ctx.faults.forced.push(answer('/teacher/quizzes/', bareQuizzes));
    await open('teacher', 'TeacherQuizList');
    expect(await screen.findByTestId('quiz-details-1')).toBeTruthy();
    expectNoBrokenText();

    // Emptied for the same reason as above: "/teacher/quizzes/" is a prefix of the single quiz's
    // path.
    backend().ctx.faults.forced.length = 0;
    backend().ctx.faults.forced.push(answer('/teacher/quizzes/1/', { id: 1, questions: [{ id: 4, question_type: 'mcq', option_a: 'Yes' }] }));
    act(() => navigationRef.navigate('TeacherQuizDetail', { quizId: 1, quizTitle: 'Bare' }));
    expect(await screen.findByTestId('question-marks-4')).toHaveTextContent('— marks');
    expectNoBrokenText();
  });
});
