/*
 * Serves quizzes and attempts to signed-in students, leaving scoring, views and figures to the
 * quiz data module. Every handler starts with `studentOf`, which yields either the student or a
 * finished refusal, and goes on only with the former. Quizzes are the same for all students,
 * whereas attempts and statistics are picked by the student's id. A posted attempt goes through
 * `recordAttempt` and can then be read back through the history and detail calls.
 */
import type { Context } from 'hono';

import { jsonBody, pathId, signedInAs, type Area, type BackendContext } from '../context';
import {
  attemptDataView,
  attemptDetailView,
  attemptSummaryView,
  findQuiz,
  quizStore,
  quizSummaryView,
  recordAttempt,
  statisticsOf,
} from '../data/quizzes';

/** The student's quiz calls: the quiz list, taking and scoring an attempt, the history and the statistics. */
export const studentQuizzesArea: Area = {
  name: 'student-quizzes',
  mount(api, ctx) {
    api.get('/student/quizzes/', (c) => {
      const student = studentOf(c, ctx);
      // `studentOf` returns its refusal instead of throwing it, so each handler must hand a
      // `Response` back before using `student` as a user.
      if (student instanceof Response) return student;
      return c.json(quizStore(ctx).quizzes.map(quizSummaryView));
    });

    api.get('/student/quizzes/:quizId/attempt-data/', (c) => {
      const student = studentOf(c, ctx);
      if (student instanceof Response) return student;
      const quiz = findQuiz(quizStore(ctx), pathId(c, 'quizId'));
      if (!quiz) return c.json({ detail: 'Quiz not found.' }, 404);
      return c.json(attemptDataView(c, quiz));
    });

    api.post('/student/quizzes/:quizId/attempts/', async (c) => {
      const student = studentOf(c, ctx);
      if (student instanceof Response) return student;
      const quiz = findQuiz(quizStore(ctx), pathId(c, 'quizId'));
      // The quiz is settled before the body is read, so an unknown quiz gives 404 even when the
      // answers are missing too.
      if (!quiz) return c.json({ detail: 'Quiz not found.' }, 404);
      const body = await jsonBody(c);
      // Only the array itself is required here; an empty one passes this check.
      if (!Array.isArray(body.answers)) return c.json({ detail: 'answers: this field is required.' }, 400);
      // Anything but a finite number counts as 0 seconds: a missing value, the string "42", or
      // 1e999, which JSON parsing turns into Infinity.
      const seconds = typeof body.time_taken_seconds === 'number' && Number.isFinite(body.time_taken_seconds)
        ? body.time_taken_seconds
        : 0;
      const attempt = recordAttempt(ctx, quiz, student.id, body.answers, seconds);
      return c.json(attemptDetailView(attempt), 201);
    });

    api.get('/student/quiz-attempts/', (c) => {
      const student = studentOf(c, ctx);
      if (student instanceof Response) return student;
      // The attempts come out in the store's order, oldest first, which is why the answer reverses
      // them.
      const mine = quizStore(ctx).attempts.filter((a) => a.student_id === student.id);
      // Newest first, as the backend lists them.
      return c.json([...mine].reverse().map(attemptSummaryView));
    });

    api.get('/student/quiz-attempts/:attemptId/', (c) => {
      const student = studentOf(c, ctx);
      if (student instanceof Response) return student;
      const id = pathId(c, 'attemptId');
      // Both conditions sit in one search, so another student's attempt is answered exactly like
      // one that does not exist.
      const attempt = quizStore(ctx).attempts.find((a) => a.id === id && a.student_id === student.id);
      if (!attempt) return c.json({ detail: 'Attempt not found.' }, 404);
      return c.json(attemptDetailView(attempt));
    });

    api.get('/student/quiz-statistics/', (c) => {
      const student = studentOf(c, ctx);
      if (student instanceof Response) return student;
      return c.json(statisticsOf(quizStore(ctx), student.id));
    });
  },
};

/** The signed-in student, or the answer that refuses the request. */
function studentOf(c: Context, ctx: BackendContext) {
  return signedInAs(ctx, c, 'student', 'Only students can take quizzes.');
}
