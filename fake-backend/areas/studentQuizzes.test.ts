/*
 * Exercises the student quiz endpoints through requests to one test backend, signing in with
 * seeded accounts. Each test fetches a token, finds its quiz by title in the list answer, and then
 * uses the id found there. The scoring cases make a full round trip: read the questions, post the
 * choices, and read the stored attempt back.
 */
import { backendForTests } from '../testing';

const api = backendForTests();
const { tokenOf } = api;
const call = (path: string, token: string, method = 'GET', body?: unknown) => api.call(path, { method, token, body });

const studentToken = () => tokenOf('student@quorvale.example', 'student123');

async function quizByTitle(token: string, title: string) {
  // Looking up by title keeps the tests independent of quiz ids; a title missing from the seed
  // gives undefined, and the caller then fails on `.id`.
  const list = await call('/student/quizzes/', token);
  return list.body.find((q: any) => q.title === title);
}

describe('student quiz endpoints', () => {
  test('attempt data carries the questions without correct answers or explanations', async () => {
    const token = await studentToken();
    const motion = await quizByTitle(token, 'Motion in a Straight Line');
    const data = await call(`/student/quizzes/${motion.id}/attempt-data/`, token);
    expect(data.status).toBe(200);
    // The order matters as well as the kinds: the first scoring case below pairs its choices with
    // these questions by position, with 'my words' falling on the descriptive one.
    expect(data.body.questions.map((q: any) => q.question_type)).toEqual(['mcq', 'mcq', 'true_false', 'descriptive', 'mcq']);
    expect(data.body.questions[0].image_url).toMatch(/^http:\/\/localhost\/media\/quiz\//);
    for (const q of data.body.questions) {
      // Checks that the key itself is absent; a `correct_option` sent as null would still fail.
      expect(q).not.toHaveProperty('correct_option');
      expect(q).not.toHaveProperty('explanation');
    }
  });

  // Each score is the sum of its row of marks: 3 - 0.66 + 0 + 0 + 4 = 6.34, then -1 + 2 + 0 + 0 +
  // 2 + 0 = 3, and 0 + 2 + 2 + 2 + 2 = 8. A null choice stands for an unanswered question and
  // costs nothing, while a wrong choice costs marks only where the quiz deducts.
  test.each([
    // [negative marking of the quiz, choices, expected marks per answer, score]
    ['fraction 0.33', 'Motion in a Straight Line', ['B', 'B', null, 'my words', 'B'], [3, -0.66, 0, 0, 4], 6.34],
    ['flat 1', 'Full Mock Test 1', ['A', 'C', null, null, 'True', null], [-1, 2, 0, 0, 2, 0], 3],
    ['none', 'Algebra Basics', ['A', 'C', 'D', 'A', 'C'], [0, 2, 2, 2, 2], 8],
  ])('scores with %s deduction', async (_label, title, choices, marks, score) => {
    const token = await studentToken();
    const quiz = await quizByTitle(token, title);
    const data = await call(`/student/quizzes/${quiz.id}/attempt-data/`, token);
    const answers = data.body.questions.map((q: any, i: number) => ({ question_id: q.id, selected_option: choices[i] }));
    const created = await call(`/student/quizzes/${quiz.id}/attempts/`, token, 'POST', { answers, time_taken_seconds: 42 });
    expect(created.status).toBe(201);
    const detail = await call(`/student/quiz-attempts/${created.body.id}/`, token);
    expect(detail.body.answers.map((a: any) => a.marks_awarded)).toEqual(marks);
    // `toBe` compares exactly, so 6.34 must arrive without a floating-point remainder.
    expect(detail.body.score).toBe(score);
    expect(detail.body.time_taken_seconds).toBe(42);
    // A descriptive answer waits for review: not correct, no marks.
    const descriptive = detail.body.answers.find((a: any) => a.question_type === 'descriptive');
    // Not every quiz needs a descriptive question, so the check applies only where one is found.
    if (descriptive) expect(descriptive).toMatchObject({ is_correct: false, marks_awarded: 0 });
  });

  test('history, detail and statistics are the signed-in student\'s own; teachers are refused', async () => {
    const token = await studentToken();
    const history = await call('/student/quiz-attempts/', token);
    // A lower bound rather than an exact count, so attempts added by the scoring cases cannot
    // break it.
    expect(history.body.length).toBeGreaterThanOrEqual(5);
    expect(history.body.some((a: any) => typeof a.percentage === 'string')).toBe(true);
    const stats = await call('/student/quiz-statistics/', token);
    // No attempt is posted between the two calls, so both must count the same attempts.
    expect(stats.body.total_attempts).toBe(history.body.length);
    expect(stats.body.subject_stats.length).toBeGreaterThanOrEqual(6);

    const teacher = await tokenOf('teacher@quorvale.example', 'teacher123');
    expect((await call('/student/quiz-attempts/', teacher)).status).toBe(403);
    expect((await call(`/student/quiz-attempts/${history.body[0].id}/`, token)).status).toBe(200);
    expect((await call('/student/quiz-attempts/99999/', token)).status).toBe(404);
    // An id that is not a number must end in the ordinary 404.
    expect((await call('/student/quizzes/abc/attempt-data/', token)).status).toBe(404);
  });
});
