// The quiz records the backend sends and takes, for the student's and the teacher's screens alike.
// Identifiers are the backend's numbers; optional texts are missing or empty when unset.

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
  questions_count: number;
  duration_minutes: number;
  total_marks: number;
  passing_marks: number;
};

/** A question as the student receives it for an attempt: no correct answer, no explanation. */
export type AttemptQuestion = {
  id: number;
  question_type: QuestionType;
  question_text: string;
  image_url?: string;
  marks: number;
  option_a?: string;
  option_b?: string;
  option_c?: string;
  option_d?: string;
};

export type QuizSettings = QuizSummary & {
  negative_marking: boolean;
  negative_marking_type: NegativeMarkingType;
  /** Share (0 to 1) of a question's marks taken off for a wrong answer, when the type is "fraction". */
  negative_marking_fraction: number;
  /** Marks taken off for a wrong answer, when the type is "flat". */
  negative_marking_flat_value: number;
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
  marks: number;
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
  score: number;
  total_marks: number;
  percentage: Percentage;
  /** ISO 8601 date-time text. */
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
  marks_awarded: number;
  /** The question's marks; read as 0 when missing. */
  marks?: number;
  explanation?: string;
};

export type AttemptDetail = {
  quiz_id: number;
  quiz_title: string;
  score: number;
  total_marks: number;
  percentage: Percentage;
  time_taken_seconds: number;
  answers: AttemptAnswer[];
};

export type SubjectStatistic = { subject: string; correct: number; total: number; percentage: number };

export type QuizStatistics = {
  total_attempts: number;
  average_score_percent: number;
  best_score_percent: number;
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
