/*
 * Serves the teacher's calls to list, create, read, change and delete quizzes, and to add, change
 * and delete their questions. A handler first settles who is calling, then looks the record up
 * through an ownership check, and only then reads the body. Writes are validated on an object
 * outside the store, a blank one for a creation and a copy for a change, and reach the store once
 * every check has passed, so a refused request leaves the stored record as it was. Question bodies
 * may be JSON or multipart, which is why the number and boolean readers accept text as well as
 * JSON values.
 */
import type { Context } from 'hono';

import { jsonBody, pathId, signedInAs, text, type Area, type BackendContext, type FakeUser } from '../context';
import {
  findQuestion,
  findQuiz,
  quizStore,
  quizSummaryView,
  quizWithQuestionsView,
  type FakeQuestion,
  type FakeQuiz,
} from '../data/quizzes';
import { MAX_PHOTO_BYTES, pictureType } from './profile';

// The teacher's quizzes and their questions. A teacher sees and changes only the quizzes they own; the
// store is the one the student's quiz area reads, so a quiz written here is the one a student takes.

const QUIZ_TYPES = ['subject_topic', 'mock_test'];
const DEDUCTION_KINDS = ['fraction', 'flat'];
const QUESTION_TYPES = ['mcq', 'true_false', 'descriptive'];
const LETTERS = ['A', 'B', 'C', 'D'];
const OPTION_KEYS = ['option_a', 'option_b', 'option_c', 'option_d'] as const;

type Fields = Record<string, unknown>;
/**
 * `type` is worked out from the bytes and not from the upload's declared type; null means they
 * were not recognised as a picture, and storePicture refuses them.
 */
type Picture = { bytes: Uint8Array; type: string | null };
type Parsed = { fields: Fields; picture: Picture | null };

/** A JSON body, or the text parts and the picture of a multipart one. */
async function readBody(c: Context): Promise<Parsed | null> {
  // Without a multipart content type the body is read as JSON, which cannot bring a picture.
  const type = c.req.header('Content-Type') ?? '';
  if (!type.includes('multipart/form-data')) return { fields: await jsonBody(c), picture: null };
  try {
    const form = await c.req.formData();
    const fields: Fields = {};
    let picture: Picture | null = null;
    for (const [name, value] of form.entries() as Iterable<[string, string | File]>) {
      // When a text name is repeated, the last part wins. A file under a name other than `image`
      // is ignored without an error.
      if (typeof value === 'string') fields[name] = value;
      else if (name === 'image') {
        const bytes = new Uint8Array(await value.arrayBuffer());
        picture = { bytes, type: pictureType(bytes) };
      }
    }
    return { fields, picture };
  } catch {
    // A multipart body that cannot be parsed ends here; the callers turn null into a 400.
    return null;
  }
}

/** A whole number from JSON (a number) or from a text part ("2"); null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // The pattern is tested before Number() because Number('') is 0: a blank text must count as
  // missing, not as zero. " 2 " gives 2, while "2.0" and "2e1" give null. Negative values pass, so
  // the range is for the caller to check.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Like wholeNumber, but with a fraction allowed: ".5" gives 0.5 and "5." gives 5, while "1e3",
 * blank text and non-finite numbers give null. The range is again left to the caller.
 */
function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Anything outside these four values counts as false, including the number 1 and the text "TRUE";
 * no error is raised for it.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 'True' || value === '1';
}

/**
 * Applies the quiz fields of a body to `quiz` (all of them when `creating`); answers the first problem as
 * field errors, or null.
 */
function applyQuizFields(quiz: FakeQuiz, body: Fields, creating: boolean): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  // On creation a required field is checked even when the body lacks it, so its absence becomes an
  // error. On a change an absent key keeps the stored value. Fields tested with a plain `in body`
  // are optional in both cases and keep the blank quiz's defaults.
  const has = (key: string) => creating || key in body;
  if (has('title')) {
    const title = text(body.title).trim();
    if (!title) errors.title = ['This field may not be blank.'];
    else quiz.title = title;
  }
  if (has('subject')) {
    const subject = text(body.subject).trim();
    if (!subject) errors.subject = ['This field may not be blank.'];
    else quiz.subject = subject;
  }
  if ('topic' in body) quiz.topic = text(body.topic).trim();
  if (has('type')) {
    // A creation may leave the type out and gets subject_topic; a type that is sent must be one of
    // the known ones.
    const type = body.type === undefined ? 'subject_topic' : text(body.type);
    if (!QUIZ_TYPES.includes(type)) errors.type = [`"${type}" is not a valid choice.`];
    else quiz.type = type;
  }
  for (const key of ['duration_minutes', 'total_marks', 'passing_marks'] as const) {
    if (!has(key)) continue;
    const value = wholeNumber(body[key]);
    if (value === null || value <= 0) errors[key] = ['Ensure this value is a positive whole number.'];
    else quiz[key] = value;
  }
  // Compares the merged quiz, not just the body, so it has to come after the loop. With 10 total
  // and 4 passing marks stored, a change that sends only total_marks 3 is refused here, under
  // passing_marks, because 4 > 3.
  if (quiz.passing_marks > quiz.total_marks) errors.passing_marks = ['Passing marks cannot exceed total marks.'];
  if ('negative_marking' in body) quiz.negative_marking = isTrue(body.negative_marking);
  if ('negative_marking_type' in body) {
    const kind = text(body.negative_marking_type);
    if (!DEDUCTION_KINDS.includes(kind)) errors.negative_marking_type = [`"${kind}" is not a valid choice.`];
    else quiz.negative_marking_type = kind;
  }
  if ('negative_marking_fraction' in body) {
    // Checked whatever `negative_marking` and its type say, so a bad fraction is refused even
    // while deductions are off. Both ends, 0 and 1, are accepted.
    const value = decimalNumber(body.negative_marking_fraction);
    if (value === null || value < 0 || value > 1) errors.negative_marking_fraction = ['Enter a number between 0 and 1.'];
    else quiz.negative_marking_fraction = value;
  }
  if ('negative_marking_flat_value' in body) {
    const value = decimalNumber(body.negative_marking_flat_value);
    if (value === null || value < 0) errors.negative_marking_flat_value = ['Enter a number of 0 or more.'];
    else quiz.negative_marking_flat_value = value;
  }
  if ('instructions' in body) quiz.instructions = text(body.instructions).trim();
  return Object.keys(errors).length > 0 ? errors : null;
}

/** Applies the question fields of a body to `question` (all of them when `creating`); field errors or null. */
function applyQuestionFields(question: FakeQuestion, body: Fields, creating: boolean): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  // The same rule as for quizzes: a creation needs the field, a change only checks what it sends.
  const has = (key: string) => creating || key in body;
  if (has('question_text')) {
    const value = text(body.question_text).trim();
    if (!value) errors.question_text = ['This field may not be blank.'];
    else question.question_text = value;
  }
  if (has('question_type')) {
    const value = body.question_type === undefined ? 'mcq' : text(body.question_type);
    if (!QUESTION_TYPES.includes(value)) errors.question_type = [`"${value}" is not a valid choice.`];
    else question.question_type = value;
  }
  for (const key of OPTION_KEYS) if (key in body) question[key] = text(body[key]).trim();
  // Stored as sent, without trimming, because what counts as valid depends on the question type;
  // the checks at the end decide.
  if ('correct_option' in body) question.correct_option = text(body.correct_option);
  if (has('marks')) {
    const value = wholeNumber(body.marks);
    if (value === null || value <= 0) errors.marks = ['Ensure this value is a positive whole number.'];
    else question.marks = value;
  }
  if ('explanation' in body) question.explanation = text(body.explanation).trim();
  if ('order' in body) {
    const value = wholeNumber(body.order);
    // An order that is not a whole number is passed over rather than refused, and the question
    // keeps the order it had.
    if (value !== null) question.order = value;
  }
  // These checks look at the merged question, so they also run when a change touches neither type
  // nor answer. Turning a stored mcq with answer B into true_false fails unless the same body
  // sends True or False as `correct_option`.
  if (question.question_type === 'mcq') {
    if (!question.option_a || !question.option_b) errors.options = ['Options A and B are required.'];
    if (!LETTERS.includes(question.correct_option)) errors.correct_option = ['Choose A, B, C or D.'];
  } else if (question.question_type === 'true_false') {
    if (question.correct_option !== 'True' && question.correct_option !== 'False') {
      errors.correct_option = ['Choose True or False.'];
    }
  } else {
    // A descriptive question has no fixed answer, so one that was sent or is left from an earlier
    // type is cleared.
    question.correct_option = '';
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

/** Keeps an uploaded picture; answers a problem text when it is not a picture this backend takes. */
function storePicture(ctx: BackendContext, c: Context, question: FakeQuestion, picture: Picture): string | null {
  if (!picture.type) return 'Upload a valid image. The file you uploaded was either not an image or a corrupted image.';
  if (picture.bytes.length > MAX_PHOTO_BYTES) return 'Image is too large';
  // Runs only after the type and size checks, so a refused picture is never saved.
  const address = ctx.saveMedia(c, picture.bytes, picture.type, 'quiz_questions');
  const name = new URL(address).pathname.replace(/^\/media\//, '');
  question.image_url = `media:${name}`;
  return null;
}

/** A refused write: the field errors, with the first of them as the message to show. */
function invalid(c: Context, errors: Record<string, string[]>) {
  // The errors keep the order in which the checks added them, so with a blank title and a bad
  // duration the title's message is the one shown.
  const first = Object.values(errors)[0]?.[0] ?? 'Invalid input.';
  return c.json({ detail: first, ...errors }, 400);
}

/**
 * The empty title and subject and the zero marks and duration would not pass applyQuizFields; a
 * creation has to replace them before the quiz may be stored.
 */
function blankQuiz(id: number, teacherId: number): FakeQuiz {
  return {
    id,
    teacher_id: teacherId,
    title: '',
    subject: '',
    topic: '',
    type: 'subject_topic',
    duration_minutes: 0,
    total_marks: 0,
    passing_marks: 0,
    negative_marking: false,
    negative_marking_type: 'fraction',
    negative_marking_fraction: 0,
    negative_marking_flat_value: 0,
    instructions: '',
    questions: [],
  };
}

/**
 * Starts as an mcq without options or marks, so a body that leaves the type out is held to the mcq
 * rules.
 */
function blankQuestion(id: number, order: number): FakeQuestion {
  return {
    id,
    question_type: 'mcq',
    question_text: '',
    image_url: '',
    option_a: '',
    option_b: '',
    option_c: '',
    option_d: '',
    correct_option: '',
    marks: 0,
    explanation: '',
    order,
  };
}

export const teacherQuizzesArea: Area = {
  name: 'teacherQuizzes',
  mount(api, ctx) {
    const store = () => quizStore(ctx);
    const notFound = (c: Context) => c.json({ detail: 'Not found.' }, 404);
    // Another teacher's quiz gives undefined, the same as an unknown id, so the caller answers 404
    // and does not reveal that the quiz exists.
    const ownQuiz = (teacher: FakeUser, id: number) => {
      const quiz = findQuiz(store(), id);
      return quiz && quiz.teacher_id === teacher.id ? quiz : undefined;
    };
    // A question carries no owner of its own; the quiz it belongs to decides. The result holds
    // both, since the handlers need the quiz to build the answer or to remove the question.
    const ownQuestion = (teacher: FakeUser, id: number) => {
      const found = findQuestion(store(), id);
      return found && found.quiz.teacher_id === teacher.id ? found : undefined;
    };

    api.get('/teacher/quizzes/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      return c.json(store().quizzes.filter((quiz) => quiz.teacher_id === teacher.id).map(quizSummaryView));
    });

    api.post('/teacher/quizzes/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      // The id 0 is a placeholder: a real one is drawn only after the fields pass, so a refused
      // creation uses up no id.
      const quiz = blankQuiz(0, teacher.id);
      const errors = applyQuizFields(quiz, await jsonBody(c), true);
      if (errors) return invalid(c, errors);
      quiz.id = ctx.nextId('quiz');
      store().quizzes.push(quiz);
      return c.json(quizWithQuestionsView(c, quiz), 201);
    });

    api.get('/teacher/quizzes/:id{[0-9]+}/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const quiz = ownQuiz(teacher, pathId(c));
      return quiz ? c.json(quizWithQuestionsView(c, quiz)) : notFound(c);
    });

    api.patch('/teacher/quizzes/:id{[0-9]+}/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const quiz = ownQuiz(teacher, pathId(c));
      if (!quiz) return notFound(c);
      // A shallow copy is enough because applyQuizFields replaces plain values and never touches
      // `questions`, the one array shared with the stored quiz.
      const draft: FakeQuiz = { ...quiz };
      const errors = applyQuizFields(draft, await jsonBody(c), false);
      if (errors) return invalid(c, errors);
      // Copies into the stored object instead of replacing it, so the store's list keeps pointing
      // at the same quiz.
      Object.assign(quiz, draft);
      return c.json(quizWithQuestionsView(c, quiz));
    });

    api.delete('/teacher/quizzes/:id{[0-9]+}/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const quiz = ownQuiz(teacher, pathId(c));
      if (!quiz) return notFound(c);
      const quizzes = store().quizzes;
      // indexOf compares by identity, so `quiz` must be the stored object itself. For a copy it
      // would give -1, and splice(-1, 1) would remove the last quiz in the list. The questions go
      // with their quiz.
      quizzes.splice(quizzes.indexOf(quiz), 1);
      return c.body(null, 204);
    });

    api.post('/teacher/quizzes/:id{[0-9]+}/questions/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const quiz = ownQuiz(teacher, pathId(c));
      if (!quiz) return notFound(c);
      const parsed = await readBody(c);
      if (!parsed) return c.json({ detail: 'Malformed request body.' }, 400);
      const question = blankQuestion(0, quiz.questions.length + 1);
      const errors = applyQuestionFields(question, parsed.fields, true);
      if (errors) return invalid(c, errors);
      // The picture comes after the field checks, so a question refused for its fields leaves no
      // saved file behind.
      if (parsed.picture) {
        const problem = storePicture(ctx, c, question, parsed.picture);
        if (problem) return invalid(c, { image: [problem] });
      }
      // A new question always goes after the quiz's others, whatever `order` it brought.
      const last = quiz.questions.reduce((max, q) => Math.max(max, q.order), 0);
      // With orders 1 and 2 present, a question sent with 1 gets 3, while one sent with 7 keeps 7.
      // This also corrects the default of length + 1 after a deletion: with orders 1 and 3 left it
      // is 3, which becomes 4.
      if (question.order <= last) question.order = last + 1;
      question.id = ctx.nextId('quiz-question');
      quiz.questions.push(question);
      // The answer is picked out of the quiz's view by id, so the question needs its id and its
      // place in the quiz before this line.
      return c.json(quizWithQuestionsView(c, quiz).questions.find((q) => q.id === question.id), 201);
    });

    api.patch('/teacher/questions/:id{[0-9]+}/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownQuestion(teacher, pathId(c));
      if (!found) return notFound(c);
      const parsed = await readBody(c);
      if (!parsed) return c.json({ detail: 'Malformed request body.' }, 400);
      const draft: FakeQuestion = { ...found.question };
      const errors = applyQuestionFields(draft, parsed.fields, false);
      if (errors) return invalid(c, errors);
      if (parsed.picture) {
        const problem = storePicture(ctx, c, draft, parsed.picture);
        if (problem) return invalid(c, { image: [problem] });
      } else if (isTrue(parsed.fields.remove_image)) {
        // Reached only when no picture was sent: a new picture wins over `remove_image` in the
        // same body.
        draft.image_url = '';
      }
      // The stored question changes only here, after the fields and the picture have both been
      // accepted.
      Object.assign(found.question, draft);
      return c.json(quizWithQuestionsView(c, found.quiz).questions.find((q) => q.id === draft.id));
    });

    api.delete('/teacher/questions/:id{[0-9]+}/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownQuestion(teacher, pathId(c));
      if (!found) return notFound(c);
      // The other questions keep their order numbers, so a deletion may leave a gap.
      found.quiz.questions.splice(found.quiz.questions.indexOf(found.question), 1);
      return c.body(null, 204);
    });
  },
};
