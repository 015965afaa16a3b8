/*
 * Pins the exact numbers, texts and colours that the quiz figure functions return, without
 * rendering a screen. Small builders make complete records, so a row names just the fields it is
 * about. Many rows sit on a limit or right beside it, such as 50 and 49.9 percent or 3600 and 3599
 * seconds, and several give a percentage as text to show that it is compared as a number. The
 * score history cases share one list written oldest first, because the grouping relies on that
 * order.
 */
import {
  bestAttemptNewest,
  bestAttemptOldest,
  changeChips,
  clockText,
  difficultyBuckets,
  historyOverall,
  marksLine,
  negativeMarkingNote,
  passPercentage,
  progressionBarColor,
  progressionBarHeight,
  quizGroups,
  resultCounts,
  resultPassed,
  shownGroups,
  shownQuizzes,
  sortedSubjects,
  strongBuckets,
  strongSubjects,
  subjectColor,
  submitQuestion,
  timeTakenText,
  trendBarColor,
  trendBarHeight,
  weakBuckets,
  weakSubjects,
} from './quizFigures';
import type { AttemptAnswer, AttemptQuestion, AttemptSummary, QuizSummary } from './records';

/**
 * A correct multiple-choice answer worth 1 mark. The given fields are spread last, so even an
 * explicit undefined replaces the default, which the missing marks case below needs.
 */
const answer = (fields: Partial<AttemptAnswer>): AttemptAnswer => ({
  question_id: 1,
  question_text: 'q',
  question_type: 'mcq',
  selected_option: 'A',
  correct_option: 'A',
  is_correct: true,
  marks_awarded: 1,
  marks: 1,
  ...fields,
});

/**
 * Counts on through the whole run, so an attempt's id depends on how many were made before it. The
 * cases therefore compare attempts by object, never by id.
 */
let nextId = 1;
/**
 * The day number sets the age of an attempt: a higher day is newer. Building the time in UTC keeps
 * it independent of the machine's time zone.
 */
const attempt = (quiz_id: number, percentage: number | string, day: number, fields: Partial<AttemptSummary> = {}): AttemptSummary => ({
  id: nextId++,
  quiz_id,
  quiz_title: `Quiz ${quiz_id}`,
  subject: quiz_id === 1 ? 'Mathematics' : 'Physics',
  score: 0,
  total_marks: 10,
  percentage,
  submitted_at: new Date(Date.UTC(2025, 2, day)).toISOString(),
  ...fields,
});

describe('result figures', () => {
  test('counts: descriptive answers that are not correct count nowhere', () => {
    const answers = [
      answer({}),
      answer({ is_correct: false, selected_option: 'B' }),
      answer({ is_correct: false, selected_option: null }),
      answer({ question_type: 'true_false', is_correct: false, selected_option: null }),
      answer({ question_type: 'descriptive', is_correct: false, selected_option: 'text' }),
      answer({ question_type: 'descriptive', is_correct: false, selected_option: null }),
      answer({ question_type: 'descriptive', is_correct: true, selected_option: 'text' }),
    ];
    // Seven answers go in and five are counted. The descriptive one marked correct joins the plain
    // correct one, and the two descriptive ones not marked correct are left out, even the one
    // without any text.
    expect(resultCounts(answers)).toEqual({ correct: 2, wrong: 1, skipped: 2 });
  });

  test.each([
    [50, true],
    ['50.00', true],
    [49.9, false],
    ['49.99', false],
  ])('percentage %p passes: %p', (percentage, passed) => {
    expect(resultPassed(percentage)).toBe(passed);
  });

  // From one hour on the seconds are dropped: 3725 is 3600 + 125, which reads "1h 2m". Below that
  // the minutes and seconds are shown, even when the minutes are 0.
  test.each([
    [3600, '1h 0m'],
    [3599, '59m 59s'],
    [3725, '1h 2m'],
    [22 * 60, '22m 0s'],
    [59, '0m 59s'],
  ])('time taken %p reads %p', (seconds, text) => {
    expect(timeTakenText(seconds)).toBe(text);
  });

  // The singular is used for exactly 1 and -1, so -0.5 takes "marks". The last two rows differ
  // only in the question type: a skipped choice question shows a dash, a descriptive one without
  // an answer shows "0 marks".
  test.each([
    ['correct, 2 marks', { marks_awarded: 2 }, '+2 marks'],
    ['correct, 1 mark', { marks_awarded: 1 }, '+1 mark'],
    ['wrong, no deduction', { is_correct: false, selected_option: 'B', marks_awarded: 0 }, '0 marks'],
    ['wrong, -0.5', { is_correct: false, selected_option: 'B', marks_awarded: -0.5 }, '-0.5 marks'],
    ['wrong, -1', { is_correct: false, selected_option: 'B', marks_awarded: -1 }, '-1 mark'],
    ['skipped', { is_correct: false, selected_option: null, marks_awarded: 0 }, '—'],
    ['descriptive, awaiting review', { question_type: 'descriptive', is_correct: false, selected_option: null, marks_awarded: 0 }, '0 marks'],
  ])('marks line of %s', (_label, fields, text) => {
    expect(marksLine(answer(fields))).toBe(text);
  });

  // In the second case the seven correct answers of 2.5 marks are neither up to 2 nor exactly 3,
  // so they land in Hard beside three wrong ones of 4 marks: 7 of 10 is 70. Medium has 1 of 2, and
  // 50 is too low for strong and too high for weak.
  test.each([
    [
      '2 of 2 Easy, 0 of 1 Medium',
      [answer({ marks: 1 }), answer({ marks: 2 }), answer({ marks: 3, is_correct: false })],
      [['Easy', 100], ['Medium', 0]],
      ['Easy'],
      ['Medium'],
    ],
    [
      'halves go to Hard, 70 is strong, 50 is neither',
      [
        ...[1, 2, 3, 4, 5, 6, 7].map(() => answer({ marks: 2.5 })),
        ...[1, 2, 3].map(() => answer({ marks: 4, is_correct: false })),
        answer({ marks: 3 }),
        answer({ marks: 3, is_correct: false }),
      ],
      [['Medium', 50], ['Hard', 70]],
      ['Hard'],
      [],
    ],
    ['descriptive answers are left out', [answer({ question_type: 'descriptive', marks: 5 })], [], [], []],
    ['a missing marks value is Easy', [answer({ marks: undefined, is_correct: false })], [['Easy', 0]], [], ['Easy']],
  ])('buckets: %s', (_label, answers, expected, strong, weak) => {
    const buckets = difficultyBuckets(answers);
    expect(buckets.map((b) => [b.label, b.percentage])).toEqual(expected);
    expect(strongBuckets(buckets).map((b) => b.label)).toEqual(strong);
    expect(weakBuckets(buckets).map((b) => b.label)).toEqual(weak);
  });
});

describe('quiz page figures', () => {
  // 25 of 50 and 30 of 40 are plain shares; the middle row has a total of 0, where a division
  // would give no usable number, so the fixed 50 applies.
  test.each([
    [{ total_marks: 50, passing_marks: 25 }, 50],
    [{ total_marks: 0, passing_marks: 25 }, 50],
    [{ total_marks: 40, passing_marks: 30 }, 75],
  ])('pass percentage of %p is %p', (quiz, pct) => {
    expect(passPercentage(quiz)).toBe(pct);
  });

  test('the best attempt is the newest of the highest; percentages compare as numbers', () => {
    const a = [attempt(1, 60, 1), attempt(1, 80, 2), attempt(1, 80, 3)];
    expect(bestAttemptNewest(a)).toBe(a[2]);
    // Compared as texts, "9.5" would beat "85" because "9" sorts after "8". It is also the newer
    // attempt, so only a numeric comparison picks the first one.
    const texts = [attempt(1, '85', 1), attempt(1, '9.5', 2)];
    expect(bestAttemptNewest(texts)).toBe(texts[0]);
    expect(bestAttemptNewest([])).toBeNull();
  });

  // Differences are rounded with halves going up: 75.5 gives 76 and 0.5 gives 1, while -0.5 gives
  // 0 and is shown as "+0%".
  test.each([
    [[70, 65], ['-5% (#1→#2)']],
    [[60, 60, 57], ['+0% (#1→#2)', '-3% (#2→#3)']],
    [['9.5', '85'], ['+76% (#1→#2)']],
    [[10, 10.5], ['+1% (#1→#2)']],
    [[10.5, 10], ['+0% (#1→#2)']],
  ])('change chips of %p', (percentages, texts) => {
    expect(changeChips(percentages.map((percentage) => ({ percentage }))).map((c) => c.text)).toEqual(texts);
  });

  // 10% would be 8 high and is raised to the minimum of 24. 45% misses the pass percentage but
  // reaches 40, hence orange; 35% is red.
  test.each([
    [10, 24, '#ef4444'],
    [50, 40, '#27AE60'],
    [100, 80, '#27AE60'],
    [45, 36, '#F26A21'],
    [35, 28, '#ef4444'],
  ])('a %p%% progression bar is %p high and %s with a pass percentage of 50', (p, height, color) => {
    expect(progressionBarHeight(p)).toBe(height);
    expect(progressionBarColor(p, 50)).toBe(color);
  });

  // The last row keeps a flat value of 1 to show that the switch alone decides whether there is a
  // note.
  test.each([
    [{ negative_marking: true, negative_marking_type: 'fraction', negative_marking_fraction: 0.33, negative_marking_flat_value: 0 },
      "Negative marking: 33% of a question's marks deducted for each wrong answer."],
    [{ negative_marking: true, negative_marking_type: 'flat', negative_marking_fraction: 0, negative_marking_flat_value: 1 },
      'Negative marking: 1 mark(s) deducted for each wrong answer.'],
    [{ negative_marking: false, negative_marking_type: 'flat', negative_marking_fraction: 0, negative_marking_flat_value: 1 }, null],
  ])('negative marking note %#', (quiz, note) => {
    expect(negativeMarkingNote(quiz)).toBe(note);
  });
});

describe('attempt figures', () => {
  // Minutes are not turned into hours, so two hours read 120:00.
  test.each([
    [7200, '120:00'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%p seconds show %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  const q = (id: number, question_type: string): AttemptQuestion => ({ id, question_type, question_text: '', marks: 1 });
  // Question 3 is descriptive, so an empty answer map reports two unanswered questions and not
  // three. The null stored for it in the last row changes nothing.
  test.each([
    [{}, 'You have 2 unanswered questions. Submit anyway?'],
    [{ 1: 'A' }, 'You have 1 unanswered question. Submit anyway?'],
    [{ 1: 'A', 2: 'True', 3: null }, 'Submit the quiz now?'],
  ])('the confirmation for answers %p', (answers, text) => {
    expect(submitQuestion([q(1, 'mcq'), q(2, 'true_false'), q(3, 'descriptive')], answers)).toBe(text);
  });
});

describe('test list', () => {
  const quiz = (id: number, type: string, title: string, topic?: string): QuizSummary => ({
    id, type, title, subject: 'Physics', topic, questions_count: 1, duration_minutes: 1, total_marks: 1, passing_marks: 1,
  });
  const quizzes = [quiz(1, 'subject_topic', 'Motion basics', 'Kinematics'), quiz(2, 'mock_test', 'Full mock'), quiz(3, 'other', 'Odd one')];
  // A search of blanks alone counts as none, but blanks beside letters are kept. "motion " is
  // found in "Motion basics", where a blank follows the word, and "mock " is not found in "Full
  // mock", which ends there.
  test.each([
    ['all', '', [1, 2, 3]],
    ['mock_test', '', [2]],
    ['subject_topic', '', [1]],
    ['all', '   ', [1, 2, 3]],
    ['all', 'MOTION', [1]],
    ['all', 'motion ', [1]],
    ['all', 'mock ', []],
    ['all', 'kinem', [1]],
  ] as const)('filter %s with search %p', (filter, search, ids) => {
    expect(shownQuizzes(quizzes, filter, search).map((x) => x.id)).toEqual(ids);
  });
});

describe('score history figures', () => {
  const attempts = [
    attempt(2, 35, 1, { quiz_title: 'Motion', subject: 'Physics' }),
    attempt(1, 50, 2, { quiz_title: 'Algebra', subject: 'Mathematics' }),
    attempt(1, '72.5', 3, { quiz_title: 'Algebra renamed', subject: 'Mathematics' }),
    attempt(1, 72.5, 4),
    attempt(2, 20, 5),
    attempt(1, 10, 6),
    attempt(3, 30, 7, { quiz_title: 'Basic mathematics', subject: 'General' }),
    attempt(3, 25, 8, { quiz_title: 'Basic mathematics', subject: 'General' }),
  ];

  test('overall figures over every attempt: 3 of 8 pass', () => {
    // 3 of 8 is 37.5 and rounds to 38; the best percentage, 72.5, rounds to 73.
    expect(historyOverall(attempts)).toEqual({ total: 8, passRate: 38, best: 73 });
    expect(historyOverall([])).toEqual({ total: 0, passRate: 0, best: 0 });
  });

  test('groups in quiz id order, titles of the oldest attempt, the oldest of equal bests', () => {
    const groups = quizGroups(attempts);
    expect(groups.map((g) => [g.quizId, g.title, g.attempts.length])).toEqual([
      [1, 'Algebra', 4],
      [2, 'Motion', 2],
      [3, 'Basic mathematics', 2],
    ]);
    // Attempts 2 and 3 of the list are equal at 72.5, one as text and one as a number. The earlier
    // one has to win.
    expect(bestAttemptOldest(groups[0]?.attempts ?? [])).toBe(attempts[2]);
  });

  // " math" with its leading blank is found only in "Basic mathematics"; without the blank it also
  // matches the subject "Mathematics" of quiz 1. "72" finds nothing because percentages are not
  // searched. The filter thins out the attempts inside a group and drops a group left with none.
  test.each([
    ['all', '', [[1, 4], [2, 2], [3, 2]]],
    ['passed', '', [[1, 3]]],
    ['failed', '', [[1, 1], [2, 2], [3, 2]]],
    ['all', '   ', [[1, 4], [2, 2], [3, 2]]],
    ['all', ' math', [[3, 2]]],
    ['all', 'MATH', [[1, 4], [3, 2]]],
    ['failed', 'physics', [[2, 2]]],
    ['all', '72', []],
  ] as const)('filter %s with search %p', (filter, search, expected) => {
    const shown = shownGroups(quizGroups(attempts), filter, search);
    expect(shown.map((g) => [g.quizId, g.attempts.length])).toEqual(expected);
  });

  // 34% comes to 19.04 and 35% to 19.6, so they are 19 and 20 high; 10% would be 5.6 and gets the
  // minimum of 18.
  test.each([
    [50, 28, '#27AE60'],
    [35, 20, '#F26A21'],
    [34, 19, '#ef4444'],
    [10, 18, '#ef4444'],
    [100, 56, '#27AE60'],
  ])('a %p%% trend bar is %p high and %s', (p, height, color) => {
    expect(trendBarHeight(p)).toBe(height);
    expect(trendBarColor(p)).toBe(color);
  });

  test('one passing attempt of eight gives 13%', () => {
    const eight = [60, 10, 10, 10, 10, 10, 10, 10].map((p, i) => attempt(1, p, i + 1));
    // 1 of 8 is 12.5, another half that rounds up.
    expect(historyOverall(eight).passRate).toBe(13);
  });
});

describe('statistics figures', () => {
  const subject = (name: string, percentage: number) => ({ subject: name, correct: 1, total: 2, percentage });
  // With five subjects, 75 is among the top three and also among the last three, but 70 or more is
  // not weak. With two subjects, 30 is in both lists because each takes up to three.
  test.each([
    [[90, 80, 75, 60, 30], [90, 80, 75], [30, 60]],
    [[80, 30], [80, 30], [30]],
    [[70, 85, 90], [90, 85, 70], []],
    [[], [], []],
  ])('percentages %p: strong %p, weak %p', (percentages, strong, weak) => {
    const sorted = sortedSubjects(percentages.map((p, i) => subject(`S${i}`, p)));
    expect(strongSubjects(sorted).map((s) => s.percentage)).toEqual(strong);
    expect(weakSubjects(sorted).map((s) => s.percentage)).toEqual(weak);
  });

  test('equal percentages keep the backend order', () => {
    // A and C are equal at 50 and must come out in the order they went in.
    const sorted = sortedSubjects([subject('A', 50), subject('B', 70), subject('C', 50)]);
    expect(sorted.map((s) => s.subject)).toEqual(['B', 'A', 'C']);
  });

  test.each([
    [70, '#27AE60'],
    [69.9, '#F26A21'],
    [40, '#F26A21'],
    [39, '#ef4444'],
  ])('a subject at %p%% is %s', (p, color) => {
    expect(subjectColor(p)).toBe(color);
  });
});
