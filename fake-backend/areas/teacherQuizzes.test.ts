/*
 * Drives the teacher's quiz calls through the backend and checks the outcome from several sides:
 * the answer itself, the store behind it and what a student then receives. Tests begin with
 * setup(), which hands out a teacher token, a student token and the store the backend works on, so
 * a test can alter stored quizzes directly before calling. The cases run from creation and
 * question order through refused fields and ownership to the life of a question picture, from
 * upload to removal.
 */
import { quizStore } from '../data/quizzes';
import { SEED_STUDENT, SEED_TEACHER } from '../seed';
import { backendForTests } from '../testing';

const api = backendForTests({ origin: 'http://localhost:4173' });

/**
 * Tokens are issued straight from the backend's context, so these tests do not depend on the
 * sign-in call. `api.backend` is read inside the function, not when the module loads, so a test
 * works with the backend current at that moment.
 */
function setup() {
  const { backend } = api;
  const user = (id: number) => backend.ctx.users.find((u) => u.id === id)!;
  const teacher = backend.ctx.issueTokens(user(SEED_TEACHER.id)).access;
  const student = backend.ctx.issueTokens(user(SEED_STUDENT.id)).access;
  const call = (token: string, method: string, path: string, body?: unknown) => api.fetchPath(`/api${path}`, { method, token, body });
  return { backend, store: quizStore(backend.ctx), teacher, student, call };
}

/**
 * A body that passes the checks of a creation. The refusal cases spread one bad value over it, so
 * the message they expect can only come from that value. It has no `topic` or `instructions`; the
 * first test expects both back as empty strings.
 */
const QUIZ = {
  title: 'Rights',
  subject: 'Polity',
  type: 'subject_topic',
  duration_minutes: 30,
  total_marks: 10,
  passing_marks: 4,
  negative_marking: false,
  negative_marking_type: 'fraction',
  negative_marking_fraction: 0,
  negative_marking_flat_value: 0,
};

describe('teacher quiz calls', () => {
  test('a quiz the teacher creates is offered to students, with its questions in the order added', async () => {
    const { teacher, student, call } = setup();
    const created = await call(teacher, 'POST', '/teacher/quizzes/', QUIZ);
    expect(created.status).toBe(201);
    const quiz = (await created.json()) as { id: number; title: string; questions: unknown[] };
    expect(quiz).toMatchObject({ title: 'Rights', topic: '', instructions: '', questions: [] });

    const mcq = { question_text: 'Q1', question_type: 'mcq', option_a: 'a', option_b: 'b', correct_option: 'B', marks: 2, order: 1 };
    expect((await call(teacher, 'POST', `/teacher/quizzes/${quiz.id}/questions/`, mcq)).status).toBe(201);
    // A later visit of the form counts from 1 again; the question still goes last.
    expect((await call(teacher, 'POST', `/teacher/quizzes/${quiz.id}/questions/`, { ...mcq, question_text: 'Q2' })).status).toBe(201);

    const list = (await (await call(student, 'GET', '/student/quizzes/')).json()) as { id: number; questions_count: number }[];
    expect(list.find((q) => q.id === quiz.id)?.questions_count).toBe(2);
    const data = (await (await call(student, 'GET', `/student/quizzes/${quiz.id}/attempt-data/`)).json()) as {
      questions: { question_text: string; correct_option?: string }[];
    };
    expect(data.questions.map((q) => q.question_text)).toEqual(['Q1', 'Q2']);
    expect(data.questions[0]).not.toHaveProperty('correct_option');
  });

  // The fraction is checked even though `negative_marking` is false in the base body, so 1.5 is
  // refused all the same; 11 passing marks fail against the base total of 10.
  test.each([
    ['a blank title', { title: ' ' }, 'This field may not be blank.'],
    ['passing over total', { passing_marks: 11 }, 'Passing marks cannot exceed total marks.'],
    ['a fraction over 1', { negative_marking_fraction: 1.5 }, 'Enter a number between 0 and 1.'],
    ['an unknown type', { type: 'weekly' }, '"weekly" is not a valid choice.'],
  ])('refuses %s with a message', async (_label, change, detail) => {
    const { teacher, call, store } = setup();
    const count = store.quizzes.length;
    const answer = await call(teacher, 'POST', '/teacher/quizzes/', { ...QUIZ, ...change });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { detail: string }).detail).toBe(detail);
    expect(store.quizzes).toHaveLength(count);
  });

  test('a teacher reaches only their own quizzes; a student none of the teacher calls', async () => {
    const { teacher, student, call, store } = setup();
    const other = store.quizzes[0]!;
    // An id that is not the signed-in teacher's makes the quiz someone else's. The picture test
    // below uses the first quiz as the teacher's own, so this change must not outlive the test.
    other.teacher_id = 77;
    const question = other.questions[0]!;
    // Another teacher's quiz or question answers 404, just as a missing one does; the wrong role
    // gets 403 and an unknown token 401.
    expect((await call(teacher, 'GET', `/teacher/quizzes/${other.id}/`)).status).toBe(404);
    expect((await call(teacher, 'PATCH', `/teacher/quizzes/${other.id}/`, { title: 'Mine' })).status).toBe(404);
    expect((await call(teacher, 'DELETE', `/teacher/quizzes/${other.id}/`)).status).toBe(404);
    expect((await call(teacher, 'PATCH', `/teacher/questions/${question.id}/`, { marks: 9 })).status).toBe(404);
    expect((await call(teacher, 'DELETE', `/teacher/questions/${question.id}/`)).status).toBe(404);
    expect((await call(student, 'GET', '/teacher/quizzes/')).status).toBe(403);
    expect((await call('nobody', 'GET', '/teacher/quizzes/')).status).toBe(401);
    expect(other.title).not.toBe('Mine');
    expect(other.questions).toContain(question);
  });

  test('a question picture must be a picture; it is served under /media/ and can be removed', async () => {
    const { backend, teacher, call, store } = setup();
    const quiz = store.quizzes[0]!;
    // The upload claims to be a JPEG whatever its bytes are, so the two uploads below show that
    // the claim does not decide. `marks` travels as text and must come back as the number 3.
    const form = (bytes: Uint8Array<ArrayBuffer>) => {
      const data = new FormData();
      data.append('question_text', 'With a picture');
      data.append('question_type', 'descriptive');
      data.append('marks', '3');
      data.append('order', '1');
      data.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'question.jpg');
      return data;
    };
    const script = new TextEncoder().encode('<script>alert(1)</script>');
    const refused = await call(teacher, 'POST', `/teacher/quizzes/${quiz.id}/questions/`, form(script));
    expect(refused.status).toBe(400);

    const png = new Uint8Array(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4lKUIAAPPAX7Y43shAAAAAElFTkSuQmCC', 'base64'));
    const added = (await (await call(teacher, 'POST', `/teacher/quizzes/${quiz.id}/questions/`, form(png))).json()) as {
      id: number;
      image_url: string;
      marks: number;
    };
    expect(added.marks).toBe(3);
    // The .png ending follows the bytes, not the question.jpg name that was sent.
    expect(added.image_url).toMatch(/^http:\/\/localhost:4173\/media\/quiz_questions\/.+\.png$/);
    const served = await backend.fetch(new Request(added.image_url));
    expect(served.headers.get('Content-Type')).toBe('image/png');

    const cleared = (await (await call(teacher, 'PATCH', `/teacher/questions/${added.id}/`, { remove_image: true })).json()) as {
      image_url: string;
    };
    expect(cleared.image_url).toBe('');
  });
});
