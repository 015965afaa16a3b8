// The quiz records the backend sends and takes, for the student's and the teacher's screens alike.
// Identifiers are the backend's numbers; optional texts are missing or empty when unset. Figures that are
// shown as sent (counts, marks, percentages) are a number or a text of one, and missing when the backend
// sent anything else: the screens then show their own fallback (`figureText`).

import { boolean, identified, identifier, isRecord, list, number, numeric, text, type Fields } from '../core/readers';

/** A figure as sent: a number, or a text that reads as one. */
export type Figure = number | string;

export type QuizType = 'subject_topic' | 'mock_test' | (string & {});
export type QuestionType = 'mcq' | 'true_false' | 'descriptive' | (string & {});
export type NegativeMarkingType = 'fraction' | 'flat' | (string & {});

/** One item of the student's and of the teacher's quiz list. */
export type QuizSummary = {
  id: number;
  title: string;
  subject: string;
  topic?: string;
  /** "subject_topic" or "mock_test"; any value other than "mock_test" reads as a subject/topic test. */
  type: QuizType;
  questions_count?: Figure;
  duration_minutes?: Figure;
  total_marks?: Figure;
  passing_marks?: Figure;
};

/** A question as the student receives it for an attempt: no correct answer, no explanation. */
export type AttemptQuestion = {
  id: number;
  question_type: QuestionType;
  question_text: string;
  image_url?: string;
  marks?: Figure;
  option_a?: string;
  option_b?: string;
  option_c?: string;
  option_d?: string;
};

export type QuizSettings = QuizSummary & {
  negative_marking: boolean;
  negative_marking_type: NegativeMarkingType;
  /** Share (0 to 1) of a question's marks taken off for a wrong answer, when the type is "fraction". */
  negative_marking_fraction?: Figure;
  /** Marks taken off for a wrong answer, when the type is "flat". */
  negative_marking_flat_value?: Figure;
  instructions?: string;
};

/** The quiz page and the attempt read this: the quiz's settings and its questions in the attempt's order. */
export type QuizForAttempt = QuizSettings & { questions: AttemptQuestion[] };

/** The teacher's view of one question. */
export type Question = {
  id: number;
  question_type: QuestionType;
  question_text: string;
  image_url?: string;
  option_a?: string;
  option_b?: string;
  option_c?: string;
  option_d?: string;
  correct_option?: string;
  marks?: Figure;
  explanation?: string;
};

/** The teacher's view of one quiz; a missing `negative_marking` reads as false, a missing type as "fraction". */
export type QuizWithQuestions = Omit<QuizSettings, 'negative_marking' | 'negative_marking_type'> & {
  negative_marking?: boolean;
  negative_marking_type?: NegativeMarkingType;
  questions: Question[];
};

/** The created quiz; callers read `id` and `title`. */
export type CreatedQuiz = { id: number; title: string } & Record<string, unknown>;

/** One answer of a submission: a letter, "True"/"False", the typed text, or null when not answered. */
export type SubmittedAnswer = { question_id: number; selected_option: string | null };

export type AttemptSubmission = { answers: SubmittedAnswer[]; time_taken_seconds: number };

/** The created attempt; callers read `id`. */
export type CreatedAttempt = { id: number } & Record<string, unknown>;

/** A score as a percentage: a number, or a decimal number sent as text. */
export type Percentage = number | string;

/** One of the signed-in student's attempts, of any quiz. */
export type AttemptSummary = {
  id: number;
  quiz_id: number;
  quiz_title: string;
  subject: string;
  score?: Figure;
  total_marks?: Figure;
  percentage?: Percentage;
  /** ISO 8601 date-time text; empty when missing. */
  submitted_at: string;
};

export type AttemptAnswer = {
  question_id: number;
  question_text: string;
  question_type: QuestionType;
  selected_option: string | null;
  correct_option: string;
  is_correct: boolean;
  /** Negative under negative marking, and then possibly fractional. */
  marks_awarded?: number;
  /** The question's marks; read as 0 when missing. */
  marks?: number;
  explanation?: string;
};

export type AttemptDetail = {
  quiz_id: number;
  quiz_title: string;
  score?: Figure;
  total_marks?: Figure;
  percentage?: Percentage;
  time_taken_seconds?: number;
  answers: AttemptAnswer[];
};

export type SubjectStatistic = { subject: string; correct?: Figure; total?: Figure; percentage?: Figure };

export type QuizStatistics = {
  total_attempts?: Figure;
  average_score_percent?: Figure;
  best_score_percent?: Figure;
  subject_stats: SubjectStatistic[];
};

/**
 * A percentage as a number, whether it came as a number or as decimal text. Anything that does not read as
 * a number gives 0, so that comparisons and bars stay sound.
 */
export function percentValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Whole-number rounding with halves upward (Math.round's rule, kept in one place). */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/** The text of an optional field, empty when missing. */
export function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A figure for display: as sent, or "—" when it is missing. */
export function figureText(value: Figure | null | undefined): string {
  return value === undefined || value === null || value === '' ? '—' : String(value);
}

/** A percentage as sent followed by "%", or "—" when it is missing. */
export function percentText(value: Figure | null | undefined): string {
  const shown = figureText(value);
  return shown === '—' ? shown : `${shown}%`;
}

// ---------------------------------------------------------------------------------------------------------
// Reading the records where they arrive: each field in the form above or left out. A record without a
// usable `id` cannot be opened, answered or keyed, and is left out of its list.

function readSummaryFields(value: Fields): Omit<QuizSummary, 'id'> {
  return {
    title: text(value.title) ?? '',
    subject: text(value.subject) ?? '',
    topic: text(value.topic),
    type: text(value.type) ?? '',
    questions_count: numeric(value.questions_count),
    duration_minutes: numeric(value.duration_minutes),
    total_marks: numeric(value.total_marks),
    passing_marks: numeric(value.passing_marks),
  };
}

export function readQuizSummary(value: unknown): QuizSummary | null {
  const v = identified(value);
  return v && { id: v.id, ...readSummaryFields(v) };
}

function readOptions(value: Fields) {
  return {
    question_type: text(value.question_type) ?? '',
    question_text: text(value.question_text) ?? '',
    image_url: text(value.image_url),
    option_a: text(value.option_a),
    option_b: text(value.option_b),
    option_c: text(value.option_c),
    option_d: text(value.option_d),
  };
}

export function readAttemptQuestion(value: unknown): AttemptQuestion | null {
  const v = identified(value);
  return v && { id: v.id, ...readOptions(v), marks: numeric(v.marks) };
}

function readSettings(value: Fields): Omit<QuizSettings, 'id'> {
  return {
    ...readSummaryFields(value),
    negative_marking: boolean(value.negative_marking) ?? false,
    negative_marking_type: text(value.negative_marking_type) ?? 'fraction',
    negative_marking_fraction: numeric(value.negative_marking_fraction),
    negative_marking_flat_value: numeric(value.negative_marking_flat_value),
    instructions: text(value.instructions),
  };
}

export function readQuizForAttempt(value: unknown): QuizForAttempt | null {
  const v = identified(value);
  if (!v) return null;
  return { id: v.id, ...readSettings(v), questions: list(v.questions, readAttemptQuestion) };
}

export function readQuestion(value: unknown): Question | null {
  const v = identified(value);
  if (!v) return null;
  return {
    id: v.id,
    ...readOptions(v),
    correct_option: text(v.correct_option),
    marks: numeric(v.marks),
    explanation: text(v.explanation),
  };
}

export function readQuizWithQuestions(value: unknown): QuizWithQuestions | null {
  const v = identified(value);
  if (!v) return null;
  return {
    id: v.id,
    ...readSettings(v),
    negative_marking: boolean(v.negative_marking),
    negative_marking_type: text(v.negative_marking_type),
    questions: list(v.questions, readQuestion),
  };
}

/** The answer of a create call: its `id` and `title` read, the rest kept as sent. */
export function readCreatedQuiz(value: unknown): CreatedQuiz | null {
  const created = identified(value);
  return created ? { ...created, title: text(created.title) ?? '' } : null;
}

export function readCreatedAttempt(value: unknown): CreatedAttempt | null {
  return identified(value);
}

export function readAttemptSummary(value: unknown): AttemptSummary | null {
  const v = identified(value);
  if (!v) return null;
  return {
    id: v.id,
    quiz_id: identifier(v.quiz_id) ?? 0,
    quiz_title: text(v.quiz_title) ?? '',
    subject: text(v.subject) ?? '',
    score: numeric(v.score),
    total_marks: numeric(v.total_marks),
    percentage: numeric(v.percentage),
    submitted_at: text(v.submitted_at) ?? '',
  };
}

function readAttemptAnswer(value: unknown): AttemptAnswer | null {
  if (!isRecord(value)) return null;
  const selected = value.selected_option;
  return {
    question_id: identifier(value.question_id) ?? 0,
    question_text: text(value.question_text) ?? '',
    question_type: text(value.question_type) ?? '',
    selected_option: selected === null || selected === undefined ? null : (text(selected) ?? null),
    correct_option: text(value.correct_option) ?? '',
    is_correct: boolean(value.is_correct) ?? false,
    marks_awarded: number(value.marks_awarded),
    marks: number(value.marks),
    explanation: text(value.explanation),
  };
}

export function readAttemptDetail(value: unknown): AttemptDetail | null {
  if (!isRecord(value)) return null;
  return {
    quiz_id: identifier(value.quiz_id) ?? 0,
    quiz_title: text(value.quiz_title) ?? '',
    score: numeric(value.score),
    total_marks: numeric(value.total_marks),
    percentage: numeric(value.percentage),
    time_taken_seconds: number(value.time_taken_seconds),
    answers: list(value.answers, readAttemptAnswer),
  };
}

function readSubjectStatistic(value: unknown): SubjectStatistic | null {
  if (!isRecord(value)) return null;
  return {
    subject: text(value.subject) ?? '',
    correct: numeric(value.correct),
    total: numeric(value.total),
    percentage: numeric(value.percentage),
  };
}

export function readQuizStatistics(value: unknown): QuizStatistics | null {
  if (!isRecord(value)) return null;
  return {
    total_attempts: numeric(value.total_attempts),
    average_score_percent: numeric(value.average_score_percent),
    best_score_percent: numeric(value.best_score_percent),
    subject_stats: list(value.subject_stats, readSubjectStatistic),
  };
}
