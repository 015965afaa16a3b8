import { decimalOf, numberText, positiveWholeNumberOf, wholeNumberOf } from '../core/formReadings';
import { optionalText } from './records';

export type QuizFormMode = 'create' | 'edit';

/** What the quiz form holds: every number as the text the teacher typed. */
export type QuizFormValues = {
  /** "subject_topic" or "mock_test"; a stored quiz may bring another value, which is sent back as it came. */
  type: string;
  title: string;
  subject: string;
  topic: string;
  duration: string;
  totalMarks: string;
  passingMarks: string;
  negativeMarking: boolean;
  /** "fraction" or "flat". */
  deductionKind: string;
  fraction: string;
  flat: string;
  instructions: string;
};

export const DEFAULT_FRACTION_TEXT = '0.33';
export const DEFAULT_FLAT_TEXT = '0.5';

export const EMPTY_QUIZ_FORM: QuizFormValues = {
  type: 'subject_topic',
  title: '',
  subject: '',
  topic: '',
  duration: '',
  totalMarks: '',
  passingMarks: '',
  negativeMarking: false,
  deductionKind: 'fraction',
  fraction: DEFAULT_FRACTION_TEXT,
  flat: DEFAULT_FLAT_TEXT,
  instructions: '',
};

/** The JSON body of a quiz's creation and of its change, keys in the order the backend documents. */
export type QuizFormBody = {
  title: string;
  subject: string;
  topic?: string;
  type: string;
  duration_minutes: number;
  total_marks: number;
  passing_marks: number;
  negative_marking: boolean;
  negative_marking_type: string;
  negative_marking_fraction: number;
  negative_marking_flat_value: number;
  instructions?: string;
};

/**
 * The first input error of the form, as the alert shows it, or null when the form may be sent. The checks
 * run in a fixed order and stop at the first that fails.
 */
export function checkQuizForm(form: QuizFormValues, mode: QuizFormMode): string | null {
  if (!form.title.trim()) return 'Quiz title is required';
  if (!form.subject.trim()) return 'Subject is required';
  if (positiveWholeNumberOf(form.duration) === null) {
    return mode === 'create' ? 'Enter a valid duration in minutes' : 'Enter a valid duration';
  }
  const total = positiveWholeNumberOf(form.totalMarks);
  if (total === null) return 'Enter total marks';
  const passing = positiveWholeNumberOf(form.passingMarks);
  if (passing === null) return 'Enter passing marks';
  if (passing > total) return 'Passing marks cannot exceed total marks';
  if (form.negativeMarking) {
    if (form.deductionKind === 'flat') {
      const flat = decimalOf(form.flat);
      if (flat === null || flat < 0) return 'Enter a valid non-negative marks-deduction value';
    } else {
      const fraction = decimalOf(form.fraction);
      if (fraction === null || fraction < 0 || fraction > 1) return 'Enter a valid deduction fraction between 0 and 1';
    }
  }
  return null;
}

/**
 * The body to send for a form that passed its checks. An empty topic or instructions is left out of a new
 * quiz; the edit form sends it as an empty text, so that emptying the field clears what was stored.
 */
export function buildQuizBody(form: QuizFormValues, mode: QuizFormMode): QuizFormBody {
  const topic = form.topic.trim();
  const instructions = form.instructions.trim();
  const on = form.negativeMarking;
  return {
    title: form.title.trim(),
    subject: form.subject.trim(),
    ...(topic || mode === 'edit' ? { topic } : {}),
    type: form.type,
    duration_minutes: wholeNumberOf(form.duration) ?? 0,
    total_marks: wholeNumberOf(form.totalMarks) ?? 0,
    passing_marks: wholeNumberOf(form.passingMarks) ?? 0,
    negative_marking: on,
    negative_marking_type: form.deductionKind,
    negative_marking_fraction: on && form.deductionKind === 'fraction' ? (decimalOf(form.fraction) ?? 0) : 0,
    negative_marking_flat_value: on && form.deductionKind === 'flat' ? (decimalOf(form.flat) ?? 0) : 0,
    ...(instructions || mode === 'edit' ? { instructions } : {}),
  };
}

function deductionText(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : decimalOf(String(value));
  if (number === 0) return fallback;
  return numberText(value);
}

/** The form filled from a stored quiz (the answer of the quiz-with-questions call). */
export function fillQuizForm(quiz: Record<string, unknown>): QuizFormValues {
  return {
    type: typeof quiz.type === 'string' ? quiz.type : EMPTY_QUIZ_FORM.type,
    title: optionalText(quiz.title),
    subject: optionalText(quiz.subject),
    topic: optionalText(quiz.topic),
    duration: numberText(quiz.duration_minutes),
    totalMarks: numberText(quiz.total_marks),
    passingMarks: numberText(quiz.passing_marks),
    negativeMarking: quiz.negative_marking === true,
    deductionKind: typeof quiz.negative_marking_type === 'string' && quiz.negative_marking_type
      ? quiz.negative_marking_type
      : 'fraction',
    fraction: deductionText(quiz.negative_marking_fraction, DEFAULT_FRACTION_TEXT),
    flat: deductionText(quiz.negative_marking_flat_value, DEFAULT_FLAT_TEXT),
    instructions: optionalText(quiz.instructions),
  };
}
