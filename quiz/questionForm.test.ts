/*
 * Checks the question form's pure functions without rendering a form: the input check, the body
 * sent to the backend, the reset between questions and the filling from a stored question. The
 * form builder supplies a valid multiple-choice question, and each case changes just what it is
 * about. The body cases look at which keys are present as well as at their values, because a
 * left-out key and an empty text mean different things when a question is edited.
 */
import {
  buildQuestionBody,
  checkQuestionForm,
  EMPTY_QUESTION_FORM,
  fillQuestionForm,
  nextQuestionForm,
  type QuestionFormValues,
} from './questionForm';

/**
 * Options come as a separate argument and are merged one letter at a time, so a case can blank
 * option A and still keep B. Marks are not set here: they come from the empty form, whose "2"
 * already passes the check.
 */
function form(change: Partial<QuestionFormValues> = {}, options: Partial<QuestionFormValues['options']> = {}) {
  return {
    ...EMPTY_QUESTION_FORM,
    text: 'Which article abolishes untouchability?',
    ...change,
    options: { A: 'Art. 14', B: 'Art. 17', C: '', D: '', ...options },
  };
}

describe('question form checks, first failure wins', () => {
  // Some rows break two rules at once to fix the order of the checks: a blank text is reported
  // before a blank option A, and a missing option B before marks of 0. The marks rows show that
  // the whole text must be a number, so "12.9" and "7 marks" are refused and not cut to 12 and 7,
  // while blanks around " 3 " are fine.
  test.each<[string, Partial<QuestionFormValues>, Partial<QuestionFormValues['options']>, string | null]>([
    ['a valid MCQ', {}, {}, null],
    ['a blank question', { text: '  ' }, { A: '' }, 'Question text is required'],
    ['an MCQ without option A', {}, { A: ' ' }, 'At least options A and B are required'],
    ['an MCQ without option B', { marks: '0' }, { B: '' }, 'At least options A and B are required'],
    ['true/false needs no options', { questionType: 'true_false' }, { A: '', B: '' }, null],
    ['descriptive needs no options', { questionType: 'descriptive' }, { A: '', B: '' }, null],
    ['marks empty', { marks: '' }, {}, 'Enter valid marks'],
    ['marks 0', { marks: '0' }, {}, 'Enter valid marks'],
    ['marks -1', { marks: '-1' }, {}, 'Enter valid marks'],
    ['marks .5', { marks: '.5' }, {}, 'Enter valid marks'],
    ['marks 12.9', { marks: '12.9' }, {}, 'Enter valid marks'],
    ['marks "1,000"', { marks: '1,000' }, {}, 'Enter valid marks'],
    ['marks "7 marks"', { marks: '7 marks' }, {}, 'Enter valid marks'],
    ['marks with blanks around them', { marks: ' 3 ' }, {}, null],
    ['correct letter on an empty option', { correctLetter: 'C' }, {}, null],
  ])('%s', (_label, change, options, expected) => {
    expect(checkQuestionForm(form(change, options))).toBe(expected);
  });
});

describe('question form body', () => {
  test('an MCQ with C and D empty sends A, B and the letter; keys in order; order only when adding', () => {
    const body = buildQuestionBody(form({ correctLetter: 'C', marks: '2', explanation: ' Art. 17 ' }, { A: ' Art. 14 ' }), 'add', 3);
    expect(body).toEqual({
      question_text: 'Which article abolishes untouchability?',
      question_type: 'mcq',
      option_a: 'Art. 14',
      option_b: 'Art. 17',
      correct_option: 'C',
      marks: 2,
      explanation: 'Art. 17',
      order: 3,
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(body)).toEqual(['question_text', 'question_type', 'option_a', 'option_b', 'correct_option', 'marks', 'explanation', 'order']);
    // An order of 3 is passed on purpose: edit mode has to drop it even when the caller gives one.
    expect(buildQuestionBody(form(), 'edit', 3)).not.toHaveProperty('order');
  });

  test('all four options go in letter order before the answer', () => {
    const body = buildQuestionBody(form({}, { C: 'Art. 19', D: 'Art. 21' }), 'add', 1);
    expect(Object.keys(body)).toEqual(['question_text', 'question_type', 'option_a', 'option_b', 'option_c', 'option_d', 'correct_option', 'marks', 'order']);
  });

  test.each([
    ['true_false', { correctTruth: 'False' as const }, 'False'],
    ['descriptive', {}, undefined],
  ])('a %s question carries no options, and its own answer only', (type, change, correct) => {
    // Option C holds text, which shows that the type decides whether options are sent, not whether
    // they are filled.
    const body = buildQuestionBody(form({ questionType: type, ...change }, { C: 'kept' }), 'add', 1);
    expect(body).not.toHaveProperty('option_a');
    expect(body).not.toHaveProperty('option_c');
    expect(body.correct_option).toBe(correct);
    // Reading a missing key and reading a key set to undefined give the same value, so the test
    // also asks whether the key exists.
    expect('correct_option' in body).toBe(correct !== undefined);
  });

  test('the edit form sends emptied option C, D and explanation as empty texts', () => {
    // The builder leaves C and D empty and the explanation is one blank, which is trimmed to an
    // empty text. In add mode these three keys would be absent.
    const body = buildQuestionBody(form({ explanation: ' ' }), 'edit');
    expect(body).toMatchObject({ option_c: '', option_d: '', explanation: '' });
    expect(buildQuestionBody(form({ questionType: 'descriptive' }), 'edit')).not.toHaveProperty('option_c');
  });
});

describe('the form between questions and when editing', () => {
  test('"Save & Add More" empties everything but the type', () => {
    const filled = form({ questionType: 'true_false', correctLetter: 'D', correctTruth: 'False', marks: '5', explanation: 'x' }, { C: 'c' });
    // Marks go back to the default "2", not to an empty text, and both remembered answers return
    // to "A" and "True".
    expect(nextQuestionForm(filled)).toEqual({ ...EMPTY_QUESTION_FORM, questionType: 'true_false' });
  });

  // The letter and the truth value are filled independently from the one stored answer. "False" is
  // no option letter, so the letter falls back to "A"; "C" is no truth value, so that one falls
  // back to "True"; "E" and null leave both at their defaults.
  test.each([
    ['an MCQ answered C', { question_type: 'mcq', correct_option: 'C' }, 'C', 'True'],
    ['a true/false answered False', { question_type: 'true_false', correct_option: 'False' }, 'A', 'False'],
    ['a descriptive question', { question_type: 'descriptive', correct_option: null }, 'A', 'True'],
    ['an answer outside the value set', { question_type: 'mcq', correct_option: 'E' }, 'A', 'True'],
  ])('filling %s', (_label, change, letter, truth) => {
    const filled = fillQuestionForm({ id: 4, question_text: 'Q', marks: 3, option_a: 'a', option_b: null, explanation: null, ...change });
    expect(filled.correctLetter).toBe(letter);
    expect(filled.correctTruth).toBe(truth);
    // B was stored as null and C and D are absent from the record; both kinds become empty texts
    // that an input can hold.
    expect(filled.options).toEqual({ A: 'a', B: '', C: '', D: '' });
    expect(filled.marks).toBe('3');
    expect(filled.explanation).toBe('');
  });
});
