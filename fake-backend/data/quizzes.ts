/*
 * Keeps quizzes and scored attempts in memory for the fake backend, and seeds both the first time
 * the store is asked for. A submission is scored question by question into an attempt, which is
 * appended to the store and later read by the attempt views and the statistics. The view functions
 * shape stored records into replies, with separate forms for the student taking a quiz and the
 * teacher editing it. The seeded attempts go through the same scoring as real submissions, so
 * their figures follow from the seeded questions.
 */
import type { Context } from 'hono';

import type { BackendContext } from '../context';
import { SEED_STUDENT, SEED_TEACHER } from '../seed';

// The quiz records: quizzes with their questions, and the students' scored attempts. One store per backend
// (rebuilt at every reset), shared by the teacher's and the student's quiz areas, so that a quiz a teacher
// writes is the one a student takes:
//
//   const store = quizStore(ctx);
//
// Pictures are kept as `media:<name>` (a file this backend serves under /media/, turned into a full address
// with `quizMediaAddress(c, value)`) or as any other text, handed out as it stands.

export type FakeQuestion = {
  id: number;
  question_type: string;
  question_text: string;
  /**
   * Empty when the question has no picture.
   */
  image_url: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  /** "A" to "D" for "mcq", "True" or "False" for "true_false", empty for "descriptive". */
  correct_option: string;
  marks: number;
  explanation: string;
  /**
   * Position within the quiz; questions with an equal `order` fall back to their id.
   */
  order: number;
};

export type FakeQuiz = {
  id: number;
  teacher_id: number;
  title: string;
  subject: string;
  topic: string;
  type: string;
  duration_minutes: number;
  /**
   * Stored separately from the questions' marks and used as the divisor of an attempt's
   * percentage, so a change to the questions does not move it by itself.
   */
  total_marks: number;
  passing_marks: number;
  negative_marking: boolean;
  /**
   * "flat" selects the flat value; any other text selects the fraction.
   */
  negative_marking_type: string;
  /**
   * Share of the question's own marks lost by a wrong answer: 0.33 of a 4-mark question is 1.32.
   */
  negative_marking_fraction: number;
  negative_marking_flat_value: number;
  instructions: string;
  questions: FakeQuestion[];
};

/** One answer of a scored attempt, kept as it was scored (later edits of the question leave it alone). */
export type FakeAttemptAnswer = {
  question_id: number;
  question_text: string;
  question_type: string;
  /**
   * Null when the question was skipped.
   */
  selected_option: string | null;
  correct_option: string;
  is_correct: boolean;
  /**
   * Negative when a wrong answer cost marks.
   */
  marks_awarded: number;
  marks: number;
  explanation: string;
};

export type FakeAttempt = {
  id: number;
  student_id: number;
  quiz_id: number;
  /**
   * Title and subject are copied from the quiz at scoring time, so renaming the quiz later changes
   * neither this attempt nor the subject it counts under.
   */
  quiz_title: string;
  subject: string;
  /**
   * Sum of the awarded marks, which can fall below zero under negative marking.
   */
  score: number;
  total_marks: number;
  /** Sent as it is kept: a number, or (for some seeded attempts) a decimal number in text form. */
  percentage: number | string;
  time_taken_seconds: number;
  submitted_at: string;
  answers: FakeAttemptAnswer[];
};

export type QuizStore = { quizzes: FakeQuiz[]; attempts: FakeAttempt[] };

export function quizStore(ctx: BackendContext): QuizStore {
  return ctx.shared<QuizStore>('quizzes', () => seedQuizzes(ctx));
}

/**
 * Returns the stored object itself, so a change made to it is a change to the store.
 */
export function findQuiz(store: QuizStore, id: number): FakeQuiz | undefined {
  return store.quizzes.find((quiz) => quiz.id === id);
}

/** The quiz and question holding a question id, if any. */
export function findQuestion(store: QuizStore, questionId: number): { quiz: FakeQuiz; question: FakeQuestion } | undefined {
  // Searches quiz by quiz because a question carries no quiz id; the quiz is returned with it for
  // that reason. The seed numbers questions from one counter across all quizzes, so an id belongs
  // to one quiz.
  for (const quiz of store.quizzes) {
    const question = quiz.questions.find((q) => q.id === questionId);
    if (question) return { quiz, question };
  }
  return undefined;
}

/**
 * Turns `media:quiz/velocity-graph.png` into /media/quiz/velocity-graph.png on the origin the
 * request came in on, so the client fetches the picture from the host it already reached. An empty
 * value has no prefix and stays empty.
 */
export function quizMediaAddress(c: Context, value: string): string {
  if (!value.startsWith('media:')) return value;
  return `${new URL(c.req.url).origin}/media/${value.slice('media:'.length)}`;
}

/**
 * Rounds to two decimals, which also removes floating-point residue from sums: 58.333… becomes
 * 58.33.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

// ---------------------------------------------------------------------------------------------------------
// Views

export function quizSummaryView(quiz: FakeQuiz) {
  return {
    id: quiz.id,
    title: quiz.title,
    subject: quiz.subject,
    topic: quiz.topic,
    type: quiz.type,
    questions_count: quiz.questions.length,
    duration_minutes: quiz.duration_minutes,
    total_marks: quiz.total_marks,
    passing_marks: quiz.passing_marks,
  };
}

/**
 * Adds the deduction rules and instructions to the summary. Both the student's and the teacher's
 * full view start from it, so a field added here reaches both.
 */
function quizSettingsView(quiz: FakeQuiz) {
  return {
    ...quizSummaryView(quiz),
    negative_marking: quiz.negative_marking,
    negative_marking_type: quiz.negative_marking_type,
    negative_marking_fraction: quiz.negative_marking_fraction,
    negative_marking_flat_value: quiz.negative_marking_flat_value,
    instructions: quiz.instructions,
  };
}

function orderedQuestions(quiz: FakeQuiz): FakeQuestion[] {
  // Sorts a copy, since `sort` works in place and would reorder the stored quiz.
  return [...quiz.questions].sort((a, b) => a.order - b.order || a.id - b.id);
}

/** What a student gets to take a quiz: never a correct answer or an explanation. */
export function attemptDataView(c: Context, quiz: FakeQuiz) {
  // Question fields are named one by one and not spread, so a field added to `FakeQuestion` stays
  // out of the student's reply until it is listed here.
  return {
    ...quizSettingsView(quiz),
    questions: orderedQuestions(quiz).map((q) => ({
      id: q.id,
      question_type: q.question_type,
      question_text: q.question_text,
      image_url: quizMediaAddress(c, q.image_url),
      marks: q.marks,
      option_a: q.option_a,
      option_b: q.option_b,
      option_c: q.option_c,
      option_d: q.option_d,
    })),
  };
}

/** The teacher's view of a quiz with every question, answers and explanations included. */
export function quizWithQuestionsView(c: Context, quiz: FakeQuiz) {
  // `order` itself is not sent; the position in the array carries it.
  return {
    ...quizSettingsView(quiz),
    questions: orderedQuestions(quiz).map((q) => ({
      id: q.id,
      question_type: q.question_type,
      question_text: q.question_text,
      image_url: quizMediaAddress(c, q.image_url),
      option_a: q.option_a,
      option_b: q.option_b,
      option_c: q.option_c,
      option_d: q.option_d,
      correct_option: q.correct_option,
      marks: q.marks,
      explanation: q.explanation,
    })),
  };
}

export function attemptSummaryView(attempt: FakeAttempt) {
  return {
    id: attempt.id,
    quiz_id: attempt.quiz_id,
    quiz_title: attempt.quiz_title,
    subject: attempt.subject,
    score: attempt.score,
    total_marks: attempt.total_marks,
    percentage: attempt.percentage,
    submitted_at: attempt.submitted_at,
  };
}

export function attemptDetailView(attempt: FakeAttempt) {
  // Has the answers and the time taken, which the summary lacks, but not the subject. Each answer
  // is copied, so altering the reply leaves the stored attempt as it was.
  return {
    id: attempt.id,
    quiz_id: attempt.quiz_id,
    quiz_title: attempt.quiz_title,
    score: attempt.score,
    total_marks: attempt.total_marks,
    percentage: attempt.percentage,
    time_taken_seconds: attempt.time_taken_seconds,
    submitted_at: attempt.submitted_at,
    answers: attempt.answers.map((answer) => ({ ...answer })),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Scoring

/**
 * Scores one answer: full marks for the right choice, the quiz's deduction for a wrong one, nothing for a
 * skipped one; a descriptive answer is not marked here (it waits for the teacher's review).
 */
export function scoreAnswer(quiz: FakeQuiz, question: FakeQuestion, selected: string | null): FakeAttemptAnswer {
  // `marks` keeps what the question was worth, next to `marks_awarded`, what the answer earned.
  const base = {
    question_id: question.id,
    question_text: question.question_text,
    question_type: question.question_type,
    selected_option: selected,
    correct_option: question.correct_option,
    marks: question.marks,
    explanation: question.explanation,
  };
  // Has to come before the comparison: a skipped answer would otherwise count as wrong and be
  // charged the deduction, and so would a descriptive one, whose text does not match an empty
  // `correct_option`.
  if (selected === null || question.question_type === 'descriptive') {
    return { ...base, is_correct: false, marks_awarded: 0 };
  }
  // An exact text match, so "b" is wrong where "B" is right.
  if (selected === question.correct_option) return { ...base, is_correct: true, marks_awarded: question.marks };
  let deduction = 0;
  if (quiz.negative_marking) {
    // With a flat value of 1 a wrong answer costs 1 whatever the question is worth; with a
    // fraction of 0.33 a 3-mark question costs 0.99.
    deduction = quiz.negative_marking_type === 'flat'
      ? quiz.negative_marking_flat_value
      : question.marks * quiz.negative_marking_fraction;
  }
  // The zero case is kept apart because negating 0 gives -0, which strict equality checks such as
  // `Object.is` tell from 0.
  return { ...base, is_correct: false, marks_awarded: deduction === 0 ? 0 : -round2(deduction) };
}

/** Reads one submitted choice: text stands, anything else (null, a number, a missing entry) is no answer. */
function selectedOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Blank text counts as skipped and so costs nothing. Other text is returned untrimmed, so
  // surrounding spaces make a choice differ from the correct one.
  return value.trim() === '' ? null : value;
}

/** Scores a submission and stores it as a new attempt of `studentId`. Unknown question ids are ignored. */
export function recordAttempt(
  ctx: BackendContext,
  quiz: FakeQuiz,
  studentId: number,
  submitted: unknown,
  timeTakenSeconds: number,
  submittedAt: string = new Date().toISOString(),
): FakeAttempt {
  // Choices by question id; when an id is submitted twice the last entry wins, even if it is
  // blank.
  const chosen = new Map<number, string | null>();
  // A submission that is not an array leaves the map empty: the attempt is still recorded, with
  // every question skipped.
  if (Array.isArray(submitted)) {
    for (const entry of submitted) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { question_id: questionId, selected_option: option } = entry as Record<string, unknown>;
      // An id sent as text is passed over, because the lookup below uses the numeric id.
      if (typeof questionId === 'number') chosen.set(questionId, selectedOf(option));
    }
  }
  // Walks the quiz's questions and not the submission, so each question gets one answer in the
  // attempt, skipped ones included, and unknown ids are never looked up.
  const answers = orderedQuestions(quiz).map((q) => scoreAnswer(quiz, q, chosen.get(q.id) ?? null));
  const score = round2(answers.reduce((sum, a) => sum + a.marks_awarded, 0));
  // The percentage is taken from the quiz's stored total, and is 0 when that total is not
  // positive, which avoids dividing by zero. A score of 7 out of 12 gives 58.33.
  const attempt: FakeAttempt = {
    id: ctx.nextId('quiz-attempt'),
    student_id: studentId,
    quiz_id: quiz.id,
    quiz_title: quiz.title,
    subject: quiz.subject,
    score,
    total_marks: quiz.total_marks,
    percentage: quiz.total_marks > 0 ? round2((score / quiz.total_marks) * 100) : 0,
    time_taken_seconds: Math.max(0, Math.floor(timeTakenSeconds)),
    submitted_at: submittedAt,
    answers,
  };
  // The stored object is also the one returned; the seed relies on this when it rewrites a
  // percentage as text.
  quizStore(ctx).attempts.push(attempt);
  return attempt;
}

/**
 * Brings both stored forms to a number, "60.00" to 60; text that is no finite number counts as 0
 * and cannot turn the average into NaN.
 */
function percentNumber(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A student's overall figures and, per quiz subject, the share of right answers. */
export function statisticsOf(store: QuizStore, studentId: number) {
  const attempts = store.attempts.filter((a) => a.student_id === studentId);
  const percents = attempts.map((a) => percentNumber(a.percentage));
  const bySubject = new Map<string, { correct: number; total: number }>();
  for (const attempt of attempts) {
    // Subjects appear in the order of their first attempt. An attempt without answers still
    // creates its subject, with a total of 0.
    const entry = bySubject.get(attempt.subject) ?? { correct: 0, total: 0 };
    for (const answer of attempt.answers) {
      // Skipped and descriptive answers count in the total but not as right. The seeded physics
      // attempt has 2 right of 5, so 40 %, although its marks come to 23.93 %.
      entry.total += 1;
      if (answer.is_correct) entry.correct += 1;
    }
    bySubject.set(attempt.subject, entry);
  }
  // The average weighs each attempt equally, whatever its quiz's total. The empty case is guarded
  // twice: the mean would divide by zero, and `Math.max` of nothing is -Infinity.
  return {
    total_attempts: attempts.length,
    average_score_percent: percents.length ? round2(percents.reduce((s, p) => s + p, 0) / percents.length) : 0,
    best_score_percent: percents.length ? Math.max(...percents) : 0,
    subject_stats: [...bySubject.entries()].map(([subject, { correct, total }]) => ({
      subject,
      correct,
      total,
      percentage: total > 0 ? round2((correct / total) * 100) : 0,
    })),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Seed

const GRAPH_PICTURE = 'quiz/velocity-graph.png';
const GRAPH_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQ7fkPAAKiAblWFgpfAAAAAElFTkSuQmCC';

/**
 * Only the text is required; `add` fills in the rest.
 */
type QuestionSeed = Partial<FakeQuestion> & Pick<FakeQuestion, 'question_text'>;

/**
 * Marks default to 2 here, while a question written out as an object without marks gets 1 from
 * `add`. `more` is spread last, so it can override any field.
 */
function mcq(text: string, options: [string, string, string, string], correct: string, marks = 2, more: Partial<FakeQuestion> = {}): QuestionSeed {
  const [a, b, c, d] = options;
  return { question_type: 'mcq', question_text: text, option_a: a, option_b: b, option_c: c, option_d: d, correct_option: correct, marks, ...more };
}

function seedQuizzes(ctx: BackendContext): QuizStore {
  // Stored under the name that follows `media:` in the question's `image_url`; the two must match
  // for the picture to be found.
  ctx.media.set(GRAPH_PICTURE, { type: 'image/png', bytes: new Uint8Array(Buffer.from(GRAPH_PNG, 'base64')) });

  const quizzes: FakeQuiz[] = [];
  // Completes a quiz from its defaults and stores it. The given fields are spread over the
  // defaults, so each seed below states just what differs.
  const add = (fields: Partial<FakeQuiz> & Pick<FakeQuiz, 'title' | 'subject'>, questions: QuestionSeed[]) => {
    const quiz: FakeQuiz = {
      id: ctx.nextId('quiz'),
      teacher_id: SEED_TEACHER.id,
      topic: '',
      type: 'subject_topic',
      duration_minutes: 10,
      total_marks: 0,
      passing_marks: 0,
      negative_marking: false,
      negative_marking_type: 'fraction',
      negative_marking_fraction: 0,
      negative_marking_flat_value: 0,
      instructions: '',
      ...fields,
      questions: [],
    };
    // Numbers the questions from 1 in the order they are listed, unless a seed sets its own
    // `order`.
    quiz.questions = questions.map((q, index) => ({
      id: ctx.nextId('quiz-question'),
      question_type: 'mcq',
      image_url: '',
      option_a: '',
      option_b: '',
      option_c: '',
      option_d: '',
      correct_option: '',
      marks: 1,
      explanation: '',
      order: index + 1,
      ...q,
    }));
    // Without a given total, the questions' marks are summed: five questions of 2 marks make 10.
    if (!fields.total_marks) quiz.total_marks = quiz.questions.reduce((s, q) => s + q.marks, 0);
    quizzes.push(quiz);
    return quiz;
  };

  const algebra = add(
    { title: 'Algebra Basics', subject: 'Mathematics', topic: 'Linear Equations', passing_marks: 5,
      instructions: 'Answer every question. Each question carries 2 marks.' },
    [
      mcq('Solve for x: 2x + 3 = 11', ['3', '4', '5', '8'], 'B', 2, { explanation: '2x = 8, so x = 4.' }),
      mcq('Solve for y: 5y = 35', ['5', '6', '7', '8'], 'C'),
      mcq('What is x if x - 9 = 0?', ['0', '-9', '1', '9'], 'D'),
      mcq('Which is a linear equation?', ['x + 2 = 5', 'x² = 4', 'xy = 1', '1/x = 2'], 'A'),
      mcq('Solve: 3(x - 1) = 6', ['1', '2', '3', '4'], 'C', 2, { explanation: 'x - 1 = 2, so x = 3.' }),
    ],
  );
  add(
    { title: 'Quick Arithmetic Sprint', subject: 'Mathematics', topic: 'Arithmetic', duration_minutes: 1, passing_marks: 2 },
    [
      mcq('7 × 8 = ?', ['54', '56', '58', '64'], 'B', 1),
      mcq('144 ÷ 12 = ?', ['10', '11', '12', '14'], 'C', 1),
      mcq('15 + 27 = ?', ['42', '41', '43', '32'], 'A', 1),
    ],
  );
  // Mixes the three question types, a picture and an mcq with an empty option. The marks 3 + 2 + 1
  // + 4 + 4 make a total of 14.
  const motion = add(
    { title: 'Motion in a Straight Line', subject: 'Physics', topic: 'Kinematics', duration_minutes: 20, passing_marks: 7,
      negative_marking: true, negative_marking_type: 'fraction', negative_marking_fraction: 0.33,
      instructions: 'Read the graph carefully. Wrong answers cost a third of the question\'s marks.' },
    [
      mcq('The graph shows velocity against time. What does its slope give?', ['Displacement', 'Acceleration', 'Speed', 'Jerk'], 'B', 3,
        { image_url: `media:${GRAPH_PICTURE}`, explanation: 'The slope of a velocity-time graph is the acceleration.' }),
      { question_type: 'mcq', question_text: 'The SI unit of velocity is', option_a: 'm/s', option_b: 'm/s²', option_c: '', option_d: 'km',
        correct_option: 'A', marks: 2 },
      { question_type: 'true_false', question_text: 'A body moving at constant speed in a circle has zero acceleration.',
        correct_option: 'False', marks: 1, explanation: 'Its direction changes, so it accelerates towards the centre.' },
      { question_type: 'descriptive', question_text: 'Explain the difference between distance and displacement.', marks: 4 },
      mcq('A car goes from 0 to 20 m/s in 4 s. Its acceleration is', ['4 m/s²', '5 m/s²', '80 m/s²', '16 m/s²'], 'B', 4),
    ],
  );
  // Covers the flat deduction and the "mock_test" type; it names no topic, so that stays empty.
  const mock = add(
    { title: 'Full Mock Test 1', subject: 'General Knowledge', type: 'mock_test', duration_minutes: 30, passing_marks: 6,
      negative_marking: true, negative_marking_type: 'flat', negative_marking_flat_value: 1,
      instructions: 'This mock test follows the pattern of the final examination.' },
    [
      mcq('The capital of India is', ['Mumbai', 'New Delhi', 'Kolkata', 'Chennai'], 'B'),
      mcq('The largest planet of the solar system is', ['Earth', 'Mars', 'Jupiter', 'Saturn'], 'C'),
      mcq('Water boils at sea level at', ['90 °C', '100 °C', '110 °C', '120 °C'], 'B'),
      mcq('How many continents are there?', ['5', '6', '7', '8'], 'C'),
      { question_type: 'true_false', question_text: 'The Sun is a star.', correct_option: 'True', marks: 2 },
      mcq('Which gas do plants take in?', ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Helium'], 'C'),
    ],
  );
  const chemistry = add(
    { title: 'Organic Chemistry Basics', subject: 'Chemistry', topic: 'Hydrocarbons', duration_minutes: 15, passing_marks: 4 },
    [
      mcq('Methane has how many carbon atoms?', ['1', '2', '3', '4'], 'A'),
      mcq('The general formula of alkanes is', ['CnH2n', 'CnH2n+2', 'CnH2n-2', 'CnHn'], 'B'),
      mcq('Ethene contains a', ['single bond', 'double bond', 'triple bond', 'ionic bond'], 'B'),
      mcq('Benzene is', ['aliphatic', 'aromatic', 'an alkane', 'an alcohol'], 'B'),
    ],
  );
  const biology = add(
    { title: 'Cell Biology', subject: 'Biology', topic: 'The Cell', duration_minutes: 15, passing_marks: 4 },
    [
      mcq('The powerhouse of the cell is the', ['nucleus', 'mitochondrion', 'ribosome', 'vacuole'], 'B'),
      mcq('Plant cells have a cell', ['wall', 'tail', 'shell', 'skin'], 'A'),
      mcq('DNA is found mainly in the', ['cytoplasm', 'membrane', 'nucleus', 'vacuole'], 'C'),
      mcq('Ribosomes make', ['fats', 'sugars', 'proteins', 'water'], 'C'),
    ],
  );
  const english = add(
    { title: 'English Grammar: Tenses', subject: 'English', topic: 'Tenses', duration_minutes: 10, passing_marks: 3 },
    [
      mcq('She ___ to school every day.', ['go', 'goes', 'going', 'gone'], 'B'),
      mcq('They ___ football yesterday.', ['play', 'plays', 'played', 'playing'], 'C'),
      mcq('I ___ finished my work.', ['have', 'has', 'having', 'had been'], 'A'),
    ],
  );
  // A quiz without questions: its total has to be given, since the sum would be 0.
  add({ title: 'Periodic Table Practice', subject: 'Chemistry', topic: 'Periodic Table', passing_marks: 5, total_marks: 10 }, []);

  const store: QuizStore = { quizzes, attempts: [] };
  // Registers the store before the attempts below are replayed. `recordAttempt` fetches the store
  // through `quizStore`, and while this function is still running that call has to find this
  // object and not start the seeding again.
  ctx.shared('quizzes', () => store);

  // The seed student's earlier attempts, oldest first, a day apart. Several attempts of one quiz, the two
  // best of them equal, some percentages sent as text.
  const day = 24 * 3600 * 1000;
  // Falls by one with each call of `past`, so the ten attempts lie 20 to 11 days back.
  let daysAgo = 20;
  const past = (quiz: FakeQuiz, choices: (string | null)[], seconds: number, asText = false) => {
    // Pairs choices with questions by position in display order; a choice left off the end counts
    // as skipped.
    const answers = orderedQuestions(quiz).map((q, i) => ({ question_id: q.id, selected_option: choices[i] ?? null }));
    const attempt = recordAttempt(ctx, quiz, SEED_STUDENT.id, answers, seconds, new Date(Date.now() - daysAgo * day).toISOString());
    daysAgo -= 1;
    // Two decimals as text, so 60 becomes "60.00".
    if (asText) attempt.percentage = Number(attempt.percentage).toFixed(2);
  };
  past(algebra, ['A', 'C', 'D', 'B', 'A'], 540);                 // 40 %
  past(algebra, ['B', 'C', 'D', 'B', 'A'], 480, true);           // 60 %, as text
  past(algebra, ['B', 'C', 'D', 'A', 'A'], 420);                 // 80 %
  past(chemistry, ['A', 'A', 'A', null], 600);                   // 25 %
  past(algebra, ['B', 'C', 'D', 'A', 'B'], 400, true);           // 80 %, as text: ties the best
  past(biology, ['B', 'A', 'A', 'B'], 500);                      // 50 %
  past(english, ['B', 'C', 'A'], 240);                           // 100 %
  // 3 + 2 for the first two, -0.33 for the wrong 1-mark answer, 0 for the descriptive one and
  // -1.32 for the wrong 4-mark answer: 3.35 of 14, kept as "23.93".
  past(motion, ['B', 'A', 'True', 'Distance is the path length; displacement is the straight-line change.', 'A'], 900, true);
  past(algebra, ['B', 'C', 'A', 'A', 'B'], 380);                 // 60 %
  // Four right at 2 marks, one wrong at -1 and one skipped: 7 of 12, or 58.33 %.
  past(mock, ['B', 'C', 'B', 'A', 'True', null], 1500);          // flat deduction for the wrong one
  return store;
}
