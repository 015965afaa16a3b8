/*
 * Runs the quiz service against a fake backend that logs requests and serves forced answers, so
 * that both the request sent and the reading of the answer can be checked. The setup before each
 * test queues a default answer, and tests put their own in front of it when they need another.
 * Method, path and body come first, then picture uploads, failures and answers of the wrong shape,
 * and last the ids that must be refused before a request goes out. Uploads are looked at through
 * sentUploads as well as through the backend's log.
 */
import { backend, installFakeBackend, sent, storeSession } from '../app/testing/harness';
import { sentUploads } from '../platform/fakes/uploadClient';
import type { QuestionFormBody } from './questionForm';
import type { QuizFormBody } from './quizForm';
import { markNotificationRead } from '../account/notificationService';
import * as service from './quizService';

/**
 * Leaves out the optional topic and instructions. The create and update rows compare the sent body
 * with this same object, so the service has to pass it on without adding or changing fields.
 */
const quizBody: QuizFormBody = {
  title: 'Algebra',
  subject: 'Maths',
  type: 'subject_topic',
  duration_minutes: 10,
  total_marks: 20,
  passing_marks: 8,
  negative_marking: false,
  negative_marking_type: 'fraction',
  negative_marking_fraction: 0,
  negative_marking_flat_value: 0,
};

/**
 * Carries an order on purpose: addQuestion must send it, and updateQuestion must drop it.
 */
const questionBody: QuestionFormBody = {
  question_text: 'Explain',
  question_type: 'descriptive',
  marks: 2,
  order: 1,
};

beforeEach(() => {
  // Later tests compare the whole log and sentUploads with exact lists, so both have to be empty
  // when a test starts.
  installFakeBackend();
  // The student session serves the teacher calls too, as the answers are forced and do not depend
  // on the role.
  storeSession('student');
  // Every request gets the same well-formed answer, so that each call's own request can be looked at.
  backend().ctx.faults.forced.push({ status: 200, body: { id: 7, title: 'Algebra' } });
});

describe('the quiz service', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the setup has installed the backend. The last column is the expected request body, null
  // where none is sent.
  test.each([
    ['fetchStudentQuizzes', () => service.fetchStudentQuizzes(), 'GET', '/student/quizzes/', null],
    ['fetchQuizForAttempt', () => service.fetchQuizForAttempt(3), 'GET', '/student/quizzes/3/attempt-data/', null],
    [
      'submitAttempt',
      () => service.submitAttempt(3, [{ question_id: 1, selected_option: null }], 61),
      'POST',
      '/student/quizzes/3/attempts/',
      { answers: [{ question_id: 1, selected_option: null }], time_taken_seconds: 61 },
    ],
    ['fetchAttemptHistory', () => service.fetchAttemptHistory(), 'GET', '/student/quiz-attempts/', null],
    ['fetchAttemptDetail', () => service.fetchAttemptDetail(9), 'GET', '/student/quiz-attempts/9/', null],
    ['fetchStatistics', () => service.fetchStatistics(), 'GET', '/student/quiz-statistics/', null],
    ['fetchTeacherQuizzes', () => service.fetchTeacherQuizzes(), 'GET', '/teacher/quizzes/', null],
    ['createQuiz', () => service.createQuiz(quizBody), 'POST', '/teacher/quizzes/', quizBody],
    ['updateQuiz', () => service.updateQuiz(4, quizBody), 'PATCH', '/teacher/quizzes/4/', quizBody],
    ['deleteQuiz', () => service.deleteQuiz(4), 'DELETE', '/teacher/quizzes/4/', null],
    ['fetchQuizWithQuestions', () => service.fetchQuizWithQuestions(4), 'GET', '/teacher/quizzes/4/', null],
    ['addQuestion without a picture', () => service.addQuestion(4, questionBody, ''), 'POST', '/teacher/quizzes/4/questions/', questionBody],
    [
      'updateQuestion, never with an order',
      () => service.updateQuestion(5, questionBody),
      'PATCH',
      '/teacher/questions/5/',
      { question_text: 'Explain', question_type: 'descriptive', marks: 2 },
    ],
    ['deleteQuestion', () => service.deleteQuestion(5), 'DELETE', '/teacher/questions/5/', null],
  ])('%s sends its one request', async (_label, call, method, path, body) => {
    // The three list calls want a list back.
    if (method === 'GET' && ['/student/quizzes/', '/student/quiz-attempts/', '/teacher/quizzes/'].includes(path)) {
      // Placed in front of the default answer and used up by one request. Without it a list call
      // would get the record from the setup and fail on its shape.
      backend().ctx.faults.forced.unshift({ status: 200, body: [], times: 1 });
    }
    await call();
    // Token requests are set aside so that only the call's own traffic counts. Comparing the whole
    // remaining list also catches a second request.
    const requests = backend().ctx.log.filter((r) => !r.path.startsWith('/token/'));
    expect(requests.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    expect(requests[0]?.body).toEqual(body);
    expect(requests[0]?.headers['content-type']).toBe('application/json');
  });

  test('a submission keeps the keys in order: answers, then the time taken', async () => {
    await service.submitAttempt(3, [{ question_id: 1, selected_option: 'A' }], 5);
    // The table's toEqual takes no notice of key order, so the order is checked here.
    expect(Object.keys(sent('/student/quizzes/3/attempts/')[0]?.body as object)).toEqual(['answers', 'time_taken_seconds']);
  });

  test('a question with a picture goes as multipart, text parts first, marks and order as text', async () => {
    await service.addQuestion(4, { ...questionBody, explanation: 'Because' }, 'file:///cache/pic.png');
    expect(sentUploads).toHaveLength(1);
    const parts = sentUploads[0]?.parts ?? [];
    expect(parts.map((p) => p.name)).toEqual(['question_text', 'question_type', 'marks', 'order', 'explanation', 'image']);
    // Multipart fields carry text, so the number 2 has to arrive as "2".
    expect(parts.find((p) => p.name === 'marks')).toMatchObject({ kind: 'text', value: '2' });
    expect(parts.at(-1)).toMatchObject({ kind: 'file', uri: '/cache/pic.png', filename: 'question.jpg', type: 'image/jpeg' });
    expect(sent('/teacher/quizzes/4/questions/', 'POST')).toHaveLength(1);
  });

  test('failures reach the caller with the backend message; deletions accept an empty answer', async () => {
    backend().ctx.faults.forced.unshift({ status: 404, body: { detail: 'Quiz not found.' }, pathPrefix: '/student/' });
    await expect(service.fetchQuizForAttempt(1)).rejects.toThrow('Quiz not found.');
    // The 404 queued above matches this path as well, since "/student/" is a prefix of it. Only in
    // front of it can this answer be the one served.
    backend().ctx.faults.forced.unshift({ status: 200, text: 'not json', pathPrefix: '/student/quiz-attempts/' });
    await expect(service.fetchAttemptHistory()).rejects.toThrow();
    // An empty text is not valid JSON, so resolving here shows that the deletion does not depend
    // on a parsed body.
    backend().ctx.faults.forced.unshift({ status: 200, text: '', pathPrefix: '/teacher/questions/' });
    await expect(service.deleteQuestion(2)).resolves.toBeUndefined();
  });
});

describe('answers of the wrong shape', () => {
  test.each([
    ['a list that is a record', () => service.fetchStudentQuizzes(), { results: [] }],
    ['a record that is a list', () => service.fetchQuizForAttempt(1), [{ id: 1 }]],
    ['a record without an id', () => service.fetchQuizWithQuestions(1), { title: 'No id' }],
    ['a created quiz without an id', () => service.createQuiz(quizBody), { title: 'Algebra' }],
    ['a 2xx page that is not JSON', () => service.fetchStatistics(), '<!DOCTYPE html><html></html>'],
  ])('%s fails with no message of its own', async (_label, call, answer) => {
    // Strings are served as raw text so that the HTML page arrives as it is; the other answers go
    // out as JSON.
    backend().ctx.faults.forced.unshift(typeof answer === 'string' ? { status: 200, text: answer } : { status: 200, body: answer });
    // The catch turns a rejection into a value. If the call succeeded, its answer would land here
    // and fail the Error check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The empty message shows that the wording of a JSON parser, for instance, does not come
    // through.
    expect((failure as Error).message).toBe('');
  });

  test('calls whose answer is not read succeed whatever the 2xx body', async () => {
    // No times limit is set, so this answer serves all three calls below.
    backend().ctx.faults.forced.unshift({ status: 200, text: '<html>saved</html>' });
    await expect(service.updateQuiz(4, quizBody)).resolves.toBeUndefined();
    await expect(service.updateQuestion(5, questionBody)).resolves.toBeUndefined();
    await expect(service.addQuestion(4, questionBody)).resolves.toBeUndefined();
  });

  test('fields of the wrong type are left out, entries that are no records dropped', async () => {
    // Only the first of the three entries is a record with an id, so only that one survives.
    backend().ctx.faults.forced.unshift({
      status: 200,
      body: [{ id: 3, title: { en: 'x' }, subject: 'Maths', questions_count: '12', duration_minutes: [30], total_marks: null, type: 5 }, 'x', { title: 'no id' }],
    });
    // The number 5 becomes "5" and the count "12" stays text, while the object title becomes empty
    // and the list and the null become undefined. toEqual does not tell an undefined field from a
    // missing one.
    expect(await service.fetchStudentQuizzes()).toEqual([
      {
        id: 3,
        title: '',
        subject: 'Maths',
        topic: undefined,
        type: '5',
        questions_count: '12',
        duration_minutes: undefined,
        total_marks: undefined,
        passing_marks: undefined,
      },
    ]);
  });
});

describe('ids in paths', () => {
  // A service function that puts an id into its path belongs in this list. addQuestion stands
  // twice because a picture makes it send an upload instead of a JSON request.
  const calls: [string, (id: number) => Promise<unknown>][] = [
    ['fetchQuizForAttempt', (id) => service.fetchQuizForAttempt(id)],
    ['submitAttempt', (id) => service.submitAttempt(id, [], 1)],
    ['fetchAttemptDetail', (id) => service.fetchAttemptDetail(id)],
    ['updateQuiz', (id) => service.updateQuiz(id, quizBody)],
    ['deleteQuiz', (id) => service.deleteQuiz(id)],
    ['fetchQuizWithQuestions', (id) => service.fetchQuizWithQuestions(id)],
    ['addQuestion', (id) => service.addQuestion(id, questionBody)],
    ['addQuestion with a picture', (id) => service.addQuestion(id, questionBody, 'file:///cache/pic.png')],
    ['updateQuestion', (id) => service.updateQuestion(id, questionBody)],
    ['deleteQuestion', (id) => service.deleteQuestion(id)],
  ];
  // The cast lets a text pass as a number, which the types alone would forbid. 1e21 is whole but
  // is written as "1e+21" in a path, and the text would add path segments of its own.
  const refused = [-3, 0, 1.5, 1e21, Number.NaN, '1/../../teacher/quizzes'] as unknown as number[];

  test.each(calls)('%s sends no request for an id that is not a positive whole number', async (_label, call) => {
    for (const id of refused) {
      // The pattern matches only an empty message; toThrow with an empty string would accept every
      // message, as it looks for a substring.
      await expect(call(id)).rejects.toThrow(/^$/);
    }
    // The log is not filtered here, so even a token request before the refusal would fail the
    // test.
    expect(backend().ctx.log).toEqual([]);
    expect(sentUploads).toEqual([]);
  });

  test('markNotificationRead sends no request for such an id either, and one for a good id', async () => {
    for (const id of refused) {
      await expect(markNotificationRead(id)).rejects.toThrow(/^$/);
    }
    expect(backend().ctx.log).toEqual([]);
    // A good id must get through, which shows that the empty log above comes from the refusal and
    // not from a call that sends nothing.
    await markNotificationRead(12);
    expect(backend().ctx.log.map((r) => [r.method, r.path])).toEqual([['POST', '/notifications/12/read/']]);
  });
});
