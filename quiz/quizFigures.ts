/*
 * Turns quiz, attempt and statistics records into the numbers, labels and colours that quiz
 * screens show. The functions are pure: they keep no state, and those that sort work on a copy.
 * Loose backend values go through shared readers first, so missing texts become empty and
 * percentages sent as text compare as numbers. The history functions build on each other:
 * oldestFirst gives the order that quizGroups and changeChips rely on, and shownGroups then
 * narrows the groups by filter and search. sortedSubjects likewise has to run before the strong
 * and weak subjects are picked.
 */
import type {
  AttemptAnswer,
  AttemptSummary,
  AttemptQuestion,
  QuizSettings,
  QuizSummary,
  SubjectStatistic,
} from './records';
import { formatDayMonthYear, parseDate } from '../core/dates';
import { number } from '../core/readers';
import { figureText, optionalText, percentValue, roundHalfUp } from './records';

// The figures and texts of the student's quiz screens, worked out from the backend's records. Percentages
// are always read as numbers here, whether they came as numbers or as text.

export const QUIZ_GREEN = '#27AE60';
export const QUIZ_RED = '#ef4444';
export const QUIZ_ORANGE = '#F26A21';
export const QUIZ_AMBER = '#f59e0b';
export const QUIZ_PURPLE = '#7c3aed';
export const QUIZ_NAVY = '#1f3b64';
export const QUIZ_BLUE = '#2D8CFF';
export const QUIZ_GREY = '#9ca3af';
export const QUIZ_TILE_GREY = '#e5e7eb';

export const isMockTest = (type: unknown) => type === 'mock_test';

/** "<subject> • <topic>", or the subject alone when the topic is empty; the teacher's quiz cards show it too. */
export function subjectLine(subject: unknown, topic: unknown): string {
  const t = optionalText(topic);
  return t ? `${optionalText(subject)} • ${t}` : optionalText(subject);
}

/** A question's marks: "1 mark", "0 marks", "2 marks"; "— marks" when it has none that reads as a number. */
export function marksText(marks: unknown): string {
  // Tested against undefined and not for truthiness, so a real 0 still reads "0 marks".
  const n = number(marks);
  return n === undefined ? '— marks' : `${n} ${n === 1 ? 'mark' : 'marks'}`;
}

/** "<n> <word>", with "s" unless n is exactly 1. */
export function plural(n: number, word: string, many = `${word}s`): string {
  return `${n} ${n === 1 ? word : many}`;
}

// ---------------------------------------------------------------------------------------------------------
// Test list

export type QuizFilter = 'all' | 'subject_topic' | 'mock_test';

export function shownQuizzes(quizzes: QuizSummary[], filter: QuizFilter, search: string): QuizSummary[] {
  // The search is lower-cased but not trimmed: blanks typed beside letters have to match too.
  // Trimming serves only to tell whether there is a search at all.
  const needle = search.toLowerCase();
  const searching = search.trim() !== '';
  return quizzes.filter((quiz) => {
    if (filter !== 'all' && quiz.type !== filter) return false;
    if (!searching) return true;
    // One matching field is enough. A missing topic reads as an empty text, in which a non-blank
    // search is never found.
    return [quiz.title, quiz.subject, quiz.topic].some((field) => optionalText(field).toLowerCase().includes(needle));
  });
}

// ---------------------------------------------------------------------------------------------------------
// Quiz page

/** The percentage an attempt needs to pass on the quiz page; 50 when the quiz has no marks. */
export function passPercentage(quiz: Pick<QuizSummary, 'passing_marks' | 'total_marks'>): number {
  const total = Number(quiz.total_marks);
  // A total that is 0 or does not read as a number fails this comparison, which avoids dividing by
  // it. For example, 30 of 40 gives 75.
  return total > 0 ? (Number(quiz.passing_marks) / total) * 100 : 50;
}

/** The best of the attempts: the highest percentage, the newest among equals. */
export function bestAttemptNewest<T extends Pick<AttemptSummary, 'percentage' | 'submitted_at'>>(attempts: T[]): T | null {
  let best: T | null = null;
  for (const attempt of attempts) {
    // Time settles equal percentages, so the input may come in any order. An attempt without a
    // readable date has time 0 and loses to a dated one of the same percentage; when the times are
    // equal too, the one met first stays.
    if (
      !best ||
      percentValue(attempt.percentage) > percentValue(best.percentage) ||
      (percentValue(attempt.percentage) === percentValue(best.percentage) && timeOf(attempt) > timeOf(best))
    ) {
      best = attempt;
    }
  }
  return best;
}

/** An attempt's date as "5 Mar 2025", or "—" when it has none that reads as a date. */
export function attemptDate(submittedAt: unknown): string {
  const text = optionalText(submittedAt);
  // Parsed first, so that the formatter gets only text that reads as a date.
  return parseDate(text) ? formatDayMonthYear(text) : '—';
}

/**
 * Milliseconds since 1970, with 0 for a missing or unreadable date. Returning NaN instead would
 * give the sorts below a comparison without a usable order.
 */
export function timeOf(attempt: Pick<AttemptSummary, 'submitted_at'>): number {
  const t = Date.parse(optionalText(attempt.submitted_at));
  return Number.isFinite(t) ? t : 0;
}

/** Newest first; attempts with the same time keep the backend's order. */
export function newestFirst<T extends Pick<AttemptSummary, 'submitted_at'>>(attempts: T[]): T[] {
  // Sorts a copy, because sort would otherwise reorder the caller's own list. Undated attempts end
  // up last.
  return [...attempts].sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * The order that changeChips, quizGroups and bestAttemptOldest expect from their input. Undated
 * attempts come first here, since their time counts as 0.
 */
export function oldestFirst<T extends Pick<AttemptSummary, 'submitted_at'>>(attempts: T[]): T[] {
  return [...attempts].sort((a, b) => timeOf(a) - timeOf(b));
}

/**
 * 100% is 80 high and 45% is 36. Anything up to 30% gets the minimum of 24, so low results share
 * one height.
 */
export function progressionBarHeight(percent: number): number {
  return Math.max(24, roundHalfUp((percent / 100) * 80));
}

/**
 * The pass percentage is tested first, so on a quiz that passes at 30 a result of 35 is green
 * although it is below 40.
 */
export function progressionBarColor(percent: number, passPercent: number): string {
  if (percent >= passPercent) return QUIZ_GREEN;
  return percent >= 40 ? QUIZ_ORANGE : QUIZ_RED;
}

/**
 * No change counts as up, which keeps the flag in step with the "+0%" text.
 */
export type ChangeChip = { up: boolean; text: string };

/** One chip per pair of neighbouring attempts, oldest first: "+5% (#1→#2)" or "-3% (#2→#3)". */
export function changeChips(oldestFirstAttempts: Pick<AttemptSummary, 'percentage'>[]): ChangeChip[] {
  const chips: ChangeChip[] = [];
  // Starts at the second attempt, so fewer than two attempts give no chips. k is both the index of
  // the later attempt and the 1-based number of the earlier one: k = 1 compares the first two and
  // is labelled #1→#2.
  for (let k = 1; k < oldestFirstAttempts.length; k += 1) {
    const before = percentValue(oldestFirstAttempts[k - 1]?.percentage);
    const after = percentValue(oldestFirstAttempts[k]?.percentage);
    // Rounded after the subtraction; "+ 0" keeps a negative zero out of the text.
    const d = roundHalfUp(after - before) + 0;
    const pair = `(#${k}→#${k + 1})`;
    // The plus sign has to be written out, whereas a negative number brings its own minus.
    chips.push(d >= 0 ? { up: true, text: `+${d}% ${pair}` } : { up: false, text: `${d}% ${pair}` });
  }
  return chips;
}

/**
 * Null means that no note is shown, which is so unless the switch is exactly true. "flat" is the
 * one type with its own text; every other type is read as a fraction of the question's marks.
 */
export function negativeMarkingNote(quiz: Pick<QuizSettings, 'negative_marking' | 'negative_marking_type' | 'negative_marking_fraction' | 'negative_marking_flat_value'>): string | null {
  if (quiz.negative_marking !== true) return null;
  if (quiz.negative_marking_type === 'flat') {
    return `Negative marking: ${figureText(quiz.negative_marking_flat_value)} mark(s) deducted for each wrong answer.`;
  }
  const fraction = percentValue(quiz.negative_marking_fraction);
  // A fraction of 0.33 gives 33. The missing value is tested separately so that it shows a dash
  // and not a percentage.
  const p = quiz.negative_marking_fraction === undefined ? '—' : String(roundHalfUp(fraction * 100));
  return `Negative marking: ${p}% of a question's marks deducted for each wrong answer.`;
}

// ---------------------------------------------------------------------------------------------------------
// Attempt

/** Remaining time as minutes (at least two digits) and two-digit seconds: 120:00, 01:00, 00:01. */
export function clockText(seconds: number): string {
  // Whole seconds come first, so that minutes and seconds are split from the same number: 59.9
  // becomes 59 and shows 00:59. A negative rest stays at 00:00.
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Keyed by question id. Null and a missing entry both mean that there is no answer.
 */
export type AnswerMap = Record<number, string | null | undefined>;

export const isAnswered = (answers: AnswerMap, id: number) => {
  const value = answers[id];
  return value !== undefined && value !== null;
};

/**
 * Descriptive questions count here but not in submitQuestion, so the two numbers need not add up
 * to the number of questions. Answers stored under ids outside the list are ignored.
 */
export function answeredCount(questions: AttemptQuestion[], answers: AnswerMap): number {
  return questions.filter((q) => isAnswered(answers, q.id)).length;
}

/** The confirmation's message: descriptive questions never count as unanswered here. */
export function submitQuestion(questions: AttemptQuestion[], answers: AnswerMap): string {
  const n = questions.filter((q) => q.question_type !== 'descriptive' && !isAnswered(answers, q.id)).length;
  return n > 0 ? `You have ${n} unanswered question${n > 1 ? 's' : ''}. Submit anyway?` : 'Submit the quiz now?';
}

/** The offered options of a multiple-choice question: those with text, letters kept. */
export function offeredOptions(question: AttemptQuestion): { letter: 'A' | 'B' | 'C' | 'D'; text: string }[] {
  // Letters are attached before the empty options are filtered out. If B is empty, the third
  // option is still C, so the chosen letter keeps matching the backend's.
  const all = [
    { letter: 'A' as const, text: optionalText(question.option_a) },
    { letter: 'B' as const, text: optionalText(question.option_b) },
    { letter: 'C' as const, text: optionalText(question.option_c) },
    { letter: 'D' as const, text: optionalText(question.option_d) },
  ];
  return all.filter((option) => option.text !== '');
}

/**
 * The first match wins: the open question is navy even when flagged, and a flag hides whether the
 * question is answered.
 */
export function navigatorTileColor(current: boolean, flagged: boolean, answered: boolean): string {
  if (current) return QUIZ_NAVY;
  if (flagged) return QUIZ_AMBER;
  return answered ? QUIZ_GREEN : QUIZ_TILE_GREY;
}

// ---------------------------------------------------------------------------------------------------------
// Result

export const resultPassed = (percentage: unknown) => percentValue(percentage) >= 50;

/**
 * A descriptive answer is never skipped, even with nothing selected, so marksLine goes on to its
 * marks instead of showing a dash.
 */
export function isSkippedAnswer(answer: AttemptAnswer): boolean {
  return answer.selected_option === null && answer.question_type !== 'descriptive';
}

export function resultCounts(answers: AttemptAnswer[]) {
  let correct = 0;
  let wrong = 0;
  let skipped = 0;
  for (const answer of answers) {
    // Must come before the descriptive test: a descriptive answer marked correct counts, while one
    // that is not drops out in the next branch. The three counts can therefore add up to less than
    // the number of answers.
    if (answer.is_correct === true) correct += 1;
    else if (answer.question_type === 'descriptive') continue;
    else if (answer.selected_option === null || answer.selected_option === undefined) skipped += 1;
    else wrong += 1;
  }
  return { correct, wrong, skipped };
}

export function timeTakenText(seconds: number | undefined): string {
  // A missing or unreadable time becomes 0 and gives "0m 0s"; a caller that wants no line for it
  // has to check beforehand.
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  // Seconds are dropped from one hour on: 3725 gives 1 hour and 125 left over, which is 2 whole
  // minutes.
  if (t >= 3600) return `${Math.floor(t / 3600)}h ${Math.floor((t % 3600) / 60)}m`;
  return `${Math.floor(t / 60)}m ${t % 60}s`;
}

export type DifficultyBucket = {
  label: 'Easy' | 'Medium' | 'Hard';
  range: string;
  correct: number;
  total: number;
  percentage: number;
};

/**
 * Groups the answers by the marks of their question, in the fixed order Easy, Medium, Hard.
 * Descriptive answers take no part.
 */
export function difficultyBuckets(answers: AttemptAnswer[]): DifficultyBucket[] {
  const buckets: DifficultyBucket[] = [
    { label: 'Easy', range: '1–2 marks', correct: 0, total: 0, percentage: 0 },
    { label: 'Medium', range: '3 marks', correct: 0, total: 0, percentage: 0 },
    { label: 'Hard', range: '4+ marks', correct: 0, total: 0, percentage: 0 },
  ];
  for (const answer of answers) {
    if (answer.question_type === 'descriptive') continue;
    // Missing or unreadable marks become 0 and so fall into Easy.
    const marks = Number(answer.marks ?? 0) || 0;
    // Medium is exactly 3. A value between 2 and 3, such as 2.5, belongs to Hard, as does
    // everything above 3.
    const bucket = buckets[marks <= 2 ? 0 : marks === 3 ? 1 : 2];
    if (!bucket) continue;
    bucket.total += 1;
    if (answer.is_correct === true) bucket.correct += 1;
  }
  // Empty buckets go before the division, which would otherwise be 0 / 0. They also must not
  // appear as 0%, or weakBuckets would list a difficulty the quiz never had.
  return buckets
    .filter((b) => b.total > 0)
    .map((b) => ({ ...b, percentage: roundHalfUp((b.correct / b.total) * 100) }));
}

/**
 * A bucket from 50 up to just under 70 is neither strong nor weak.
 */
export const strongBuckets = (buckets: DifficultyBucket[]) => buckets.filter((b) => b.percentage >= 70);
export const weakBuckets = (buckets: DifficultyBucket[]) => buckets.filter((b) => b.percentage < 50);

export function marksLine(answer: AttemptAnswer): string {
  const a = Number(answer.marks_awarded) || 0;
  // Skipped is decided before the marks are looked at, so such an answer shows a dash whatever was
  // awarded.
  if (isSkippedAnswer(answer)) return '—';
  if (answer.is_correct === true) return `+${a} mark${a === 1 ? '' : 's'}`;
  if (a < 0) return `${a} mark${a === -1 ? '' : 's'}`;
  return '0 marks';
}

export type AnswerState = 'correct' | 'skipped' | 'wrong';

export function answerState(answer: AttemptAnswer): AnswerState {
  if (answer.is_correct === true) return 'correct';
  return isSkippedAnswer(answer) ? 'skipped' : 'wrong';
}

// ---------------------------------------------------------------------------------------------------------
// Score history

export const historyPassed = (attempt: Pick<AttemptSummary, 'percentage'>) => percentValue(attempt.percentage) >= 50;

export function historyOverall(attempts: AttemptSummary[]) {
  const total = attempts.length;
  // Without this return the rate would be 0 / 0 and the maximum of an empty list would be
  // -Infinity.
  if (total === 0) return { total: 0, passRate: 0, best: 0 };
  const passing = attempts.filter(historyPassed).length;
  const best = Math.max(...attempts.map((a) => percentValue(a.percentage)));
  // Rounded only at the end: 3 passes of 8 are 37.5 and become 38.
  return { total, passRate: roundHalfUp((passing / total) * 100), best: roundHalfUp(best) };
}

export type QuizGroup = { quizId: number; title: string; subject: string; attempts: AttemptSummary[] };

/** One group per quiz, in ascending quiz id; each group's attempts oldest first. */
export function quizGroups(oldestFirstAttempts: AttemptSummary[]): QuizGroup[] {
  const groups = new Map<number, QuizGroup>();
  for (const attempt of oldestFirstAttempts) {
    const group = groups.get(attempt.quiz_id);
    if (group) group.attempts.push(attempt);
    else {
      // The first attempt met gives the group its title and subject. With the list oldest first, a
      // quiz renamed later keeps its earliest title here.
      groups.set(attempt.quiz_id, {
        quizId: attempt.quiz_id,
        title: optionalText(attempt.quiz_title),
        subject: optionalText(attempt.subject),
        attempts: [attempt],
      });
    }
  }
  // The map holds the groups in the order their first attempts appeared, so the id order has to be
  // made here.
  return [...groups.values()].sort((a, b) => a.quizId - b.quizId);
}

export type HistoryFilter = 'all' | 'passed' | 'failed';

export function shownGroups(groups: QuizGroup[], filter: HistoryFilter, search: string): QuizGroup[] {
  const searching = search.trim() !== '';
  const needle = search.toLowerCase();
  const shown: QuizGroup[] = [];
  for (const group of groups) {
    // The search looks at the group's title and subject and keeps or drops the group as a whole;
    // the filter below then works on single attempts.
    if (searching && !group.title.toLowerCase().includes(needle) && !group.subject.toLowerCase().includes(needle)) continue;
    const attempts = group.attempts.filter((a) =>
      filter === 'all' ? true : filter === 'passed' ? historyPassed(a) : !historyPassed(a),
    );
    // A new group object carries the filtered list, so the group passed in keeps all its attempts
    // for the next filter.
    if (attempts.length > 0) shown.push({ ...group, attempts });
  }
  return shown;
}

/** The group's best shown attempt: the highest percentage, the oldest among equals. */
export function bestAttemptOldest<T extends Pick<AttemptSummary, 'percentage'>>(oldestFirstAttempts: T[]): T | null {
  let best: T | null = null;
  for (const attempt of oldestFirstAttempts) {
    // Strictly greater, so an equal later attempt does not replace the earlier one. This gives the
    // oldest only if the list comes oldest first.
    if (!best || percentValue(attempt.percentage) > percentValue(best.percentage)) best = attempt;
  }
  return best;
}

/**
 * 100% is 56 high. The minimum of 18 applies to low values: 10% would be 5.6.
 */
export function trendBarHeight(percent: number): number {
  return Math.max(18, roundHalfUp((percent / 100) * 56));
}

/**
 * Uses fixed limits of 50 and 35, unlike progressionBarColor, which takes the quiz's own pass
 * percentage and turns red below 40.
 */
export function trendBarColor(percent: number): string {
  if (percent >= 50) return QUIZ_GREEN;
  return percent >= 35 ? QUIZ_ORANGE : QUIZ_RED;
}

// ---------------------------------------------------------------------------------------------------------
// Statistics

/** Highest percentage first; equal ones keep the backend's order (the sort is stable). */
export function sortedSubjects(stats: SubjectStatistic[]): SubjectStatistic[] {
  // The copy leaves the backend's list as it came.
  return [...stats].sort((a, b) => percentValue(b.percentage) - percentValue(a.percentage));
}

/**
 * Simply the first three, without a lower limit, so the input must come from sortedSubjects. With
 * few subjects a low one can be included.
 */
export const strongSubjects = (sorted: SubjectStatistic[]) => sorted.slice(0, 3);

export function weakSubjects(sorted: SubjectStatistic[]): SubjectStatistic[] {
  // Takes the last three and turns them round so the weakest leads, then drops those at 70 or
  // more: 90, 80, 75, 60, 30 gives 30, 60. Fewer than three subjects are all considered, so a
  // subject can be strong and weak at once.
  return sorted
    .slice(-3)
    .reverse()
    .filter((s) => percentValue(s.percentage) < 70);
}

export function subjectColor(percent: number): string {
  if (percent >= 70) return QUIZ_GREEN;
  return percent >= 40 ? QUIZ_ORANGE : QUIZ_RED;
}

/** The filled share of a bar, 0 to 100. */
export function barFill(percent: number): number {
  // Keeps a percentage outside the range from drawing a bar past its track or with a negative
  // width.
  return Math.min(100, Math.max(0, percent));
}
