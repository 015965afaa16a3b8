/*
 * Tests the teacher's quiz page through the running app against a fake backend: what it draws, how
 * deleting a question behaves, and what a failed load does. Two tables first check the plain
 * helpers for marks and question types. The page tests then open a seeded quiz, press controls by
 * testID and compare the screen with the alerts, the current route and the requests sent. Faults,
 * delays and held requests are set up before the step they should hit, so their order within a
 * test matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { marksText } from './quizFigures';
import { questionTypeLook } from './TeacherQuizDetailScreen';
import { currentRoute, holdRequests, openAsTeacher, seededQuiz } from './teacherQuizTesting';

// The tests edit seeded records and queue faults, so the backend is installed anew before each
// one.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Hands back the seeded quiz at once and the opening as a promise, which the caller has to await
 * before it looks at the screen. The route title is "Motion", shorter than the seeded one, which
 * shows where the header takes its text from.
 */
function openMotion() {
  const motion = seededQuiz('Motion in a Straight Line');
  return { motion, shown: openAsTeacher('TeacherQuizDetail', { quizId: motion.id, quizTitle: 'Motion' }, 'teacher-quiz-detail') };
}

// Just the value 1 is singular, also when it comes as the string "1"; a missing or non-numeric
// value gives a dash.
test.each<[unknown, string]>([
  [1, '1 mark'],
  [0, '0 marks'],
  [2, '2 marks'],
  ['1', '1 mark'],
  [undefined, '— marks'],
  [{ value: 2 }, '— marks'],
])('%j reads %s', (marks, text) => {
  expect(marksText(marks)).toBe(text);
});

// The "essay" row stands for a type the page does not know, which has to look the same as
// "descriptive".
test.each([
  ['mcq', '#2D8CFF', 'MCQ'],
  ['true_false', '#27AE60', 'T/F'],
  ['descriptive', '#7c3aed', 'Descriptive'],
  ['essay', '#7c3aed', 'Descriptive'],
])('type %s is drawn %s with the badge %s', (type, color, label) => {
  expect(questionTypeLook(type)).toEqual({ color, label });
});

describe('teacher quiz page', () => {
  test('shows the summary and every question with its answer', async () => {
    const { motion, shown } = openMotion();
    await shown;
    // Relies on the seeded order: multiple choice, a second one with a gap in its options,
    // true/false, then descriptive. The fifth question is just counted.
    const [graph, unit, truth, essay] = motion.questions;
    expect(screen.getByText('Motion')).toBeTruthy();
    expect(screen.getByText('SUBJECT / TOPIC')).toBeTruthy();
    expect(screen.getByTestId('quiz-detail-subject')).toHaveTextContent('Physics • Kinematics');
    expect(screen.getByText(motion.instructions)).toBeTruthy();
    expect(screen.getByText('20 min')).toBeTruthy();
    expect(screen.getByText(`${motion.passing_marks} marks`)).toBeTruthy();
    // The two figures have different sources: this one is the quiz's own questions_count, the
    // heading counts the loaded questions.
    expect(screen.getByTestId('stat-questions')).toHaveTextContent('5');
    expect(screen.getByTestId('questions-heading')).toHaveTextContent('Questions (5)');

    const graphCard = within(screen.getByTestId(`question-card-${graph!.id}`));
    // The image has to receive a full address, not a bare media path, or it could not be fetched.
    expect(graphCard.getByTestId(`question-image-${graph!.id}`).props.source.uri).toMatch(/^http:\/\/.+\/media\/quiz\/velocity-graph\.png$/);
    expect(graphCard.getByTestId(`question-${graph!.id}-option-B-correct`)).toBeTruthy();
    expect(graphCard.getByText('3 marks')).toBeTruthy();
    // Option C of this question is empty: three option lines.
    const unitCard = within(screen.getByTestId(`question-card-${unit!.id}`));
    expect(unitCard.queryByTestId(`question-${unit!.id}-option-C`)).toBeNull();
    expect(unitCard.getByTestId(`question-${unit!.id}-option-A-correct`)).toBeTruthy();
    // D keeps its letter although C is absent; closing the gap would no longer match the stored
    // correct letter.
    expect(unitCard.getByTestId(`question-${unit!.id}-option-D`)).toBeTruthy();
    const truthCard = within(screen.getByTestId(`question-card-${truth!.id}`));
    expect(truthCard.getByTestId(`question-${truth!.id}-truth-False-correct`)).toBeTruthy();
    expect(truthCard.getByTestId(`question-${truth!.id}-truth-True`)).toBeTruthy();
    expect(truthCard.getByText('1 mark')).toBeTruthy();
    const essayCard = within(screen.getByTestId(`question-card-${essay!.id}`));
    expect(essayCard.getByText('Descriptive')).toBeTruthy();
    expect(essayCard.queryByText('True')).toBeNull();
  });

  test('deleting a question asks with its first 60 characters and lowers both counts without a reload', async () => {
    const { motion, shown } = openMotion();
    const graph = motion.questions[0]!;
    await shown;
    // Counted once the page is up, so the comparison at the end shows that the deletion caused no
    // further fetch.
    const loads = sent(`/teacher/quizzes/${motion.id}/`, 'GET').length;

    // Holding the request keeps the deletion in flight, which is the state the second press below
    // has to meet.
    const deletes = holdRequests('DELETE');
    fireEvent.press(screen.getByTestId(`question-delete-${graph.id}`));
    expect(lastAlert()?.title).toBe('Delete Question');
    expect(lastAlert()?.message).toBe(`Delete question "${graph.question_text.slice(0, 60)}..."?`);
    await pressAlertButton('Delete');
    await waitFor(() => expect(deletes.count).toBe(1));
    // A press on a question that is already being deleted must not open a second dialog, so the
    // number of alerts stays the same.
    const alerts = shownAlerts.length;
    fireEvent.press(screen.getByTestId(`question-delete-${graph.id}`));
    expect(shownAlerts).toHaveLength(alerts);
    // Released inside act so that the state changes that follow the answer are applied before the
    // checks.
    await act(async () => deletes.release());

    await waitFor(() => expect(screen.queryByTestId(`question-card-${graph.id}`)).toBeNull());
    expect(sent(`/teacher/questions/${graph.id}/`, 'DELETE')).toHaveLength(1);
    expect(screen.getByTestId('stat-questions')).toHaveTextContent('4');
    expect(screen.getByTestId('questions-heading')).toHaveTextContent('Questions (4)');
    expect(sent(`/teacher/quizzes/${motion.id}/`, 'GET')).toHaveLength(loads);
  });

  test('a short question still ends in "..."; a failed delete alerts and keeps it', async () => {
    const { motion, shown } = openMotion();
    const unit = motion.questions[1]!;
    // Ten characters are under the limit of 60, so the text stays whole and the dots follow
    // anyway. It is changed before the page is awaited, so that the page shows the new text.
    unit.question_text = 'Ten chars!';
    await shown;
    // With an empty body there is no server message to show, so the alert falls back to the
    // status, "HTTP 500".
    backend().ctx.faults.forced.push({ status: 500, body: {}, method: 'DELETE', pathPrefix: '/teacher/questions/' });
    fireEvent.press(screen.getByTestId(`question-delete-${unit.id}`));
    expect(lastAlert()?.message).toBe('Delete question "Ten chars!..."?');
    await pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'HTTP 500', buttons: [{ text: 'OK' }] }));
    expect(screen.getByTestId(`question-card-${unit.id}`)).toBeTruthy();
    expect(screen.getByTestId('stat-questions')).toHaveTextContent('5');
  });

  test('the controls open the forms with the page\'s parameters; a failed reload keeps the quiz', async () => {
    const { motion, shown } = openMotion();
    await shown;
    fireEvent.press(screen.getByTestId('add-question'));
    expect(currentRoute()?.name).toBe('AddQuestion');
    expect(currentRoute()?.params).toEqual({ quizId: motion.id, quizTitle: 'Motion' });
    // Queued while the form is on top, and for one request: going back refocuses the quiz page,
    // whose reload then meets the fault.
    backend().ctx.faults.forced.push({ status: 503, body: { error: 'Maintenance' }, method: 'GET', pathPrefix: '/teacher/quizzes/', times: 1 });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Maintenance', buttons: [{ text: 'OK' }] }));
    // The page held a quiz already, so the failure is told and the page stays, unlike a failed
    // first load.
    expect(await screen.findByTestId('teacher-quiz-detail')).toBeTruthy();
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');

    const question = motion.questions[2]!;
    fireEvent.press(screen.getByTestId(`question-edit-${question.id}`));
    expect(currentRoute()?.name).toBe('EditQuestion');
    expect(currentRoute()?.params).toEqual({ quizId: motion.id, questionId: question.id });
    await screen.findByTestId('question-form-edit');
  });

  test('a failed first load alerts and goes back', async () => {
    // The list is opened first so that there is a screen to go back to.
    await openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');
    act(() => navigationRef.navigate('TeacherQuizDetail', { quizId: 999999, quizTitle: 'Gone' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('TeacherQuizList'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Not found.', buttons: [{ text: 'OK' }] });
  });

  test('a first load that fails after the teacher left alerts nothing over the list and pops nothing', async () => {
    await openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');
    // The answer takes 300 ms, so the page is left before it arrives; the 700 ms wait below
    // outlasts it and gives a wrong alert or pop time to happen.
    backend().ctx.faults.delayMs = 300;
    act(() => navigationRef.navigate('TeacherQuizDetail', { quizId: 999999, quizTitle: 'Gone' }));
    act(() => navigationRef.goBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(currentRoute()?.name).toBe('TeacherQuizList');
    expect(shownAlerts.filter((a) => a.title === 'Error')).toHaveLength(0);
  });

  test('an empty quiz shows the empty block', async () => {
    // This seeded quiz has no questions, so the heading reads 0 and the list draws its empty
    // block.
    const empty = seededQuiz('Periodic Table Practice');
    await openAsTeacher('TeacherQuizDetail', { quizId: empty.id, quizTitle: empty.title }, 'teacher-quiz-detail');
    const block = screen.getByTestId('questions-empty');
    expect(within(block).getByText('No questions yet')).toBeTruthy();
    expect(within(block).getByText('Add MCQ, True/False or Descriptive questions')).toBeTruthy();
    expect(screen.getByTestId('questions-heading')).toHaveTextContent('Questions (0)');
  });
});
