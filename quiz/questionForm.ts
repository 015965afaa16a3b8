import { numberText, positiveWholeNumberOf, wholeNumberOf } from '../core/formReadings';
import { optionalText } from './records';

export type QuestionFormMode = 'add' | 'edit';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/** What the question form holds; the option texts and both answers stay when the type changes. */
export type QuestionFormValues = {
  /** "mcq", "true_false" or "descriptive". */
  questionType: string;
  text: string;
  options: Record<OptionLetter, string>;
  correctLetter: OptionLetter;
  correctTruth: 'True' | 'False';
  marks: string;
  explanation: string;
};

export const EMPTY_QUESTION_FORM: QuestionFormValues = {
  questionType: 'mcq',
  text: '',
  options: { A: '', B: '', C: '', D: '' },
  correctLetter: 'A',
  correctTruth: 'True',
  marks: '2',
  explanation: '',
};

/** The JSON body of a question, keys in the order the backend documents. */
export type QuestionFormBody = {
  question_text: string;
  question_type: string;
  option_a?: string;
  option_b?: string;
  option_c?: string;
  option_d?: string;
  correct_option?: string;
  marks: number;
  explanation?: string;
  order?: number;
  /** Only in a change: true drops the stored picture. */
  remove_image?: boolean;
};

/** The first input error, as the alert shows it, or null when the question may be sent. */
export function checkQuestionForm(form: QuestionFormValues): string | null {
  if (!form.text.trim()) return 'Question text is required';
  if (form.questionType === 'mcq' && (!form.options.A.trim() || !form.options.B.trim())) {
    return 'At least options A and B are required';
  }
  if (positiveWholeNumberOf(form.marks) === null) return 'Enter valid marks';
  return null;
}

/**
 * The body of a question that passed its checks. A new question leaves out every empty optional text; the
 * edit form sends an emptied option C, option D or explanation as an empty text, so that emptying the field
 * clears what was stored. Fields the chosen type does not use are left out on both forms. `order` goes only
 * with a new question.
 */
export function buildQuestionBody(form: QuestionFormValues, mode: QuestionFormMode, order?: number): QuestionFormBody {
  const isMcq = form.questionType === 'mcq';
  const keepEmpty = mode === 'edit';
  const optionC = form.options.C.trim();
  const optionD = form.options.D.trim();
  const explanation = form.explanation.trim();
  let correct: string | undefined;
  if (isMcq) correct = form.correctLetter;
  else if (form.questionType === 'true_false') correct = form.correctTruth;
  return {
    question_text: form.text.trim(),
    question_type: form.questionType,
    ...(isMcq ? { option_a: form.options.A.trim(), option_b: form.options.B.trim() } : {}),
    ...(isMcq && (optionC || keepEmpty) ? { option_c: optionC } : {}),
    ...(isMcq && (optionD || keepEmpty) ? { option_d: optionD } : {}),
    ...(correct !== undefined ? { correct_option: correct } : {}),
    marks: wholeNumberOf(form.marks) ?? 0,
    ...(explanation || keepEmpty ? { explanation } : {}),
    ...(mode === 'add' && order !== undefined ? { order } : {}),
  };
}

/** The form for the next question after "Save & Add More": empty again, under the same type. */
export function nextQuestionForm(form: QuestionFormValues): QuestionFormValues {
  return { ...EMPTY_QUESTION_FORM, options: { ...EMPTY_QUESTION_FORM.options }, questionType: form.questionType };
}

function isLetter(value: unknown): value is OptionLetter {
  return typeof value === 'string' && (OPTION_LETTERS as readonly string[]).includes(value);
}

/** The form filled from a stored question. */
export function fillQuestionForm(question: Record<string, unknown>): QuestionFormValues {
  const correct = question.correct_option;
  return {
    questionType: typeof question.question_type === 'string' ? question.question_type : EMPTY_QUESTION_FORM.questionType,
    text: optionalText(question.question_text),
    options: {
      A: optionalText(question.option_a),
      B: optionalText(question.option_b),
      C: optionalText(question.option_c),
      D: optionalText(question.option_d),
    },
    correctLetter: isLetter(correct) ? correct : EMPTY_QUESTION_FORM.correctLetter,
    correctTruth: correct === 'True' || correct === 'False' ? correct : EMPTY_QUESTION_FORM.correctTruth,
    marks: numberText(question.marks),
    explanation: optionalText(question.explanation),
  };
}
