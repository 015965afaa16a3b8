/*
 * Pins down the quiz form's way from typed text to request body and back: checkQuizForm names the
 * first error, buildQuizBody turns the texts into the JSON body, and fillQuizForm turns a stored
 * quiz into form texts. The functions are called directly with plain objects. The cases spread a
 * shared valid form or stored quiz and change a few fields, so a result can be traced to that
 * change. Create and edit mode are tried where they part: the wording of the duration error and
 * the handling of empty optional texts.
 */
import { buildQuizBody, checkQuizForm, EMPTY_QUIZ_FORM, fillQuizForm, type QuizFormValues } from './quizForm';

/**
 * Passes the checks as it stands, which the first table row confirms. Marking is off but the
 * deduction texts keep their defaults 0.33 and 0.5, so a row that only turns marking on still
 * starts from valid deductions.
 */
const VALID: QuizFormValues = {
  ...EMPTY_QUIZ_FORM,
  title: 'Polity basics',
  subject: 'Polity',
  duration: '30',
  totalMarks: '100',
  passingMarks: '40',
};

describe('quiz form checks, first failure wins', () => {
  // A row holds a label, the changed fields and the expected message, with null for a form that
  // may be sent. Texts that are only partly numeric must be refused whole: "7 days", "30.5" and
  // "1,000" may not be cut to 7, 30 or 1, as parseInt would do. The deduction rows also show that
  // only the text of the chosen kind is checked, so a bad flat value passes while the kind is
  // "fraction".
  test.each<[string, Partial<QuizFormValues>, string | null]>([
    ['a valid form', {}, null],
    ['a blank title', { title: '   ' }, 'Quiz title is required'],
    ['blank title and subject', { title: '', subject: '' }, 'Quiz title is required'],
    ['a blank subject', { subject: ' ' }, 'Subject is required'],
    ['no duration', { duration: '' }, 'Enter a valid duration in minutes'],
    ['duration 0', { duration: '0' }, 'Enter a valid duration in minutes'],
    ['duration -5', { duration: '-5' }, 'Enter a valid duration in minutes'],
    ['duration .5', { duration: '.5' }, 'Enter a valid duration in minutes'],
    ['duration 30.5', { duration: '30.5' }, 'Enter a valid duration in minutes'],
    ['duration "7 days"', { duration: '7 days' }, 'Enter a valid duration in minutes'],
    ['duration with blanks around it', { duration: ' 45 ' }, null],
    ['no total', { totalMarks: '' }, 'Enter total marks'],
    ['total 0', { totalMarks: '0' }, 'Enter total marks'],
    ['total "1,000"', { totalMarks: '1,000' }, 'Enter total marks'],
    ['total 12.9', { totalMarks: '12.9' }, 'Enter total marks'],
    ['no passing', { passingMarks: 'x' }, 'Enter passing marks'],
    ['passing equal to total', { passingMarks: '100' }, null],
    ['passing over total', { passingMarks: '101' }, 'Passing marks cannot exceed total marks'],
    ['passing 40.5', { passingMarks: '40.5' }, 'Enter passing marks'],
    ['off: nonsense deductions untested', { fraction: 'x', flat: '-3' }, null],
    ['fraction 0', { negativeMarking: true, fraction: '0' }, null],
    ['fraction 1', { negativeMarking: true, fraction: '1' }, null],
    ['fraction .25', { negativeMarking: true, fraction: '.25' }, null],
    ['fraction 1.01', { negativeMarking: true, fraction: '1.01' }, 'Enter a valid deduction fraction between 0 and 1'],
    ['fraction -0.1', { negativeMarking: true, fraction: '-0.1' }, 'Enter a valid deduction fraction between 0 and 1'],
    ['fraction empty', { negativeMarking: true, fraction: '' }, 'Enter a valid deduction fraction between 0 and 1'],
    ['fraction "0.5 marks"', { negativeMarking: true, fraction: '0.5 marks' }, 'Enter a valid deduction fraction between 0 and 1'],
    ['fraction Infinity', { negativeMarking: true, fraction: 'Infinity' }, 'Enter a valid deduction fraction between 0 and 1'],
    ['fraction with a bad flat', { negativeMarking: true, flat: 'x' }, null],
    ['flat 0', { negativeMarking: true, deductionKind: 'flat', flat: '0' }, null],
    ['flat 2.5', { negativeMarking: true, deductionKind: 'flat', flat: '2.5' }, null],
    ['flat "1,5"', { negativeMarking: true, deductionKind: 'flat', flat: '1,5' }, 'Enter a valid non-negative marks-deduction value'],
    ['flat -1', { negativeMarking: true, deductionKind: 'flat', flat: '-1' }, 'Enter a valid non-negative marks-deduction value'],
    ['flat Infinity', { negativeMarking: true, deductionKind: 'flat', flat: 'Infinity' }, 'Enter a valid non-negative marks-deduction value'],
    ['flat 1e400', { negativeMarking: true, deductionKind: 'flat', flat: '1e400' }, 'Enter a valid non-negative marks-deduction value'],
    ['flat with a bad fraction', { negativeMarking: true, deductionKind: 'flat', fraction: '7' }, null],
  ])('%s', (_label, change, expected) => {
    // The change is spread last so that it overrides the valid fields. Create mode is why the
    // duration rows expect the wording with "in minutes".
    expect(checkQuizForm({ ...VALID, ...change }, 'create')).toBe(expected);
  });

  test('the edit form words the duration check its own way', () => {
    // The rule is the same in both modes: "0" is refused in the table above too, only with the
    // longer message.
    expect(checkQuizForm({ ...VALID, duration: '0' }, 'edit')).toBe('Enter a valid duration');
  });
});

describe('quiz form body', () => {
  test('keys in order; marking off sends the kind and two zeros; empty optional texts left out', () => {
    // The fraction "x" does no harm here, because with marking off buildQuizBody sends 0 without
    // reading it.
    const body = buildQuizBody({ ...VALID, title: '  Polity basics ', duration: ' 12 ', fraction: 'x' }, 'create');
    // toEqual ignores key order in objects and treats an undefined value like a missing key.
    // Listing the keys checks the order and shows that topic and instructions are truly absent.
    expect(Object.keys(body)).toEqual([
      'title',
      'subject',
      'type',
      'duration_minutes',
      'total_marks',
      'passing_marks',
      'negative_marking',
      'negative_marking_type',
      'negative_marking_fraction',
      'negative_marking_flat_value',
    ]);
    expect(body).toEqual({
      title: 'Polity basics',
      subject: 'Polity',
      type: 'subject_topic',
      duration_minutes: 12,
      total_marks: 100,
      passing_marks: 40,
      negative_marking: false,
      negative_marking_type: 'fraction',
      negative_marking_fraction: 0,
      negative_marking_flat_value: 0,
    });
  });

  // Both texts hold non-zero numbers, so a body that leaked the value of the other kind would
  // fail. With "flat", "1.5" goes out as 1.5 and the fraction "0.5" as 0.
  test.each([
    ['fraction', { deductionKind: 'fraction', fraction: '.25', flat: '3' }, 0.25, 0],
    ['flat', { deductionKind: 'flat', fraction: '0.5', flat: '1.5' }, 0, 1.5],
  ])('marking on with kind %s sends only its own value', (kind, change, fraction, flat) => {
    const body = buildQuizBody({ ...VALID, negativeMarking: true, ...change }, 'create');
    expect(body.negative_marking).toBe(true);
    expect(body.negative_marking_type).toBe(kind);
    expect(body.negative_marking_fraction).toBe(fraction);
    expect(body.negative_marking_flat_value).toBe(flat);
  });

  test('a topic typed before switching to a mock test is still sent, in its place', () => {
    // The quiz type plays no part in whether the topic is sent; in create mode it only has to be
    // non-empty after trimming.
    const body = buildQuizBody({ ...VALID, type: 'mock_test', topic: ' Rights ', instructions: ' Read ' }, 'create');
    expect(Object.keys(body).slice(0, 4)).toEqual(['title', 'subject', 'topic', 'type']);
    expect(body.topic).toBe('Rights');
    expect(body.type).toBe('mock_test');
    expect(Object.keys(body).at(-1)).toBe('instructions');
    expect(body.instructions).toBe('Read');
  });

  test('the edit form sends an emptied topic and instructions as empty texts', () => {
    // Two blanks trim to an empty text. In create mode the same form would give a body without
    // either key.
    const body = buildQuizBody({ ...VALID, topic: '  ', instructions: '' }, 'edit');
    expect(body.topic).toBe('');
    expect(body.instructions).toBe('');
    expect(Object.keys(body)[2]).toBe('topic');
  });
});

describe('edit form fill', () => {
  // Both deductions are non-zero, so neither falls back to a default. The id and questions have no
  // place in the form, and the exact comparison below fails if they are carried over.
  const STORED = {
    id: 5,
    title: 'Stored',
    subject: 'History',
    topic: null,
    type: 'mock_test',
    duration_minutes: 45,
    total_marks: 90,
    passing_marks: 30,
    negative_marking: true,
    negative_marking_type: 'flat',
    negative_marking_fraction: 0.25,
    negative_marking_flat_value: 1.5,
    instructions: null,
    questions: [],
  };

  test('fields take the stored values, written as text', () => {
    expect(fillQuizForm(STORED)).toEqual({
      type: 'mock_test',
      title: 'Stored',
      subject: 'History',
      topic: '',
      duration: '45',
      totalMarks: '90',
      passingMarks: '30',
      negativeMarking: true,
      deductionKind: 'flat',
      fraction: '0.25',
      flat: '1.5',
      instructions: '',
    });
  });

  // A deduction of zero counts as not set. "0.00" reads as 0 and gives "0.33", while "2.00" is
  // kept with its decimals. Since buildQuizBody sends 0 for the kind not in use, a quiz saved that
  // way gets a usable default in that field when it is opened again.
  test.each([
    ['zero deductions', { negative_marking_fraction: 0, negative_marking_flat_value: 0 }, '0.33', '0.5'],
    ['missing deductions', { negative_marking_fraction: undefined, negative_marking_flat_value: null }, '0.33', '0.5'],
    ['zero as decimal text', { negative_marking_fraction: '0.00', negative_marking_flat_value: '2.00' }, '0.33', '2.00'],
  ])('%s fall back to the defaults', (_label, change, fraction, flat) => {
    const form = fillQuizForm({ ...STORED, ...change });
    expect(form.fraction).toBe(fraction);
    expect(form.flat).toBe(flat);
  });

  test('missing marking fields read as off and "fraction"; an unknown type goes back as it came', () => {
    // Only a strict true turns marking on, so null reads as off.
    const form = fillQuizForm({ ...STORED, type: 'weekly', negative_marking: null, negative_marking_type: undefined });
    expect(form.negativeMarking).toBe(false);
    expect(form.deductionKind).toBe('fraction');
    // Filling and building in turn must leave an unknown type alone; otherwise saving an edit
    // would change the type of the stored quiz.
    expect(buildQuizBody(form, 'edit').type).toBe('weekly');
  });
});
