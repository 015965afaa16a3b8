import { apiFetch, apiJson, apiUpload, type UploadField } from '../core/api';
import { answerList, answerRecord } from '../core/readers';
import { toPathId } from '../student/format';
import type { QuestionFormBody } from './questionForm';
import type { QuizFormBody } from './quizForm';
import {
  readAttemptDetail,
  readAttemptSummary,
  readCreatedAttempt,
  readCreatedQuiz,
  readQuizForAttempt,
  readQuizStatistics,
  readQuizSummary,
  readQuizWithQuestions,
  type AttemptDetail,
  type AttemptSummary,
  type CreatedAttempt,
  type CreatedQuiz,
  type QuizForAttempt,
  type QuizStatistics,
  type QuizSummary,
  type QuizWithQuestions,
  type SubmittedAnswer,
} from './records';

// Every quiz call of both roles. Thin wrappers over the backend client: no state, no cache, no retries, and
// every failure reaches the calling screen as it comes.

/**
 * An identifier as one path segment: only a positive whole number goes; anything else fails the call
 * before a request, without a message of its own, so the screen shows its own failure text.
 */
function segment(id: unknown): string {
  const pathId = toPathId(id);
  if (pathId === null) throw new Error('');
  return String(pathId);
}

// Answers are read where they arrive: a list that is no list, or a record that is none, fails the call with
// no message of its own, so the screen shows its own failure text.

async function getList<T>(path: string, read: (value: unknown) => T | null): Promise<T[]> {
  return answerList(await apiJson(path), read);
}

async function getRecord<T>(path: string, read: (value: unknown) => T | null): Promise<T> {
  return answerRecord(await apiJson(path), read);
}

/** A JSON request whose answer the caller reads. */
async function sendForRecord<T>(path: string, method: string, body: unknown, read: (value: unknown) => T | null): Promise<T> {
  return answerRecord(await apiJson(path, { method, body: JSON.stringify(body) }), read);
}

/** A JSON request whose answer is not read: a 2xx is success whatever its body. */
async function sendOnly(path: string, method: string, body: unknown): Promise<void> {
  await apiFetch(path, { method, body: JSON.stringify(body) });
}

// Student

export function fetchStudentQuizzes(): Promise<QuizSummary[]> {
  return getList('/student/quizzes/', readQuizSummary);
}

export async function fetchQuizForAttempt(quizId: number): Promise<QuizForAttempt> {
  return getRecord(`/student/quizzes/${segment(quizId)}/attempt-data/`, readQuizForAttempt);
}

export async function submitAttempt(
  quizId: number,
  answers: SubmittedAnswer[],
  timeTakenSeconds: number,
): Promise<CreatedAttempt> {
  return sendForRecord(
    `/student/quizzes/${segment(quizId)}/attempts/`,
    'POST',
    { answers, time_taken_seconds: timeTakenSeconds },
    readCreatedAttempt,
  );
}

export function fetchAttemptHistory(): Promise<AttemptSummary[]> {
  return getList('/student/quiz-attempts/', readAttemptSummary);
}

export async function fetchAttemptDetail(attemptId: number): Promise<AttemptDetail> {
  return getRecord(`/student/quiz-attempts/${segment(attemptId)}/`, readAttemptDetail);
}

export function fetchStatistics(): Promise<QuizStatistics> {
  return getRecord('/student/quiz-statistics/', readQuizStatistics);
}

// Teacher

export function fetchTeacherQuizzes(): Promise<QuizSummary[]> {
  return getList('/teacher/quizzes/', readQuizSummary);
}

export function createQuiz(body: QuizFormBody): Promise<CreatedQuiz> {
  return sendForRecord('/teacher/quizzes/', 'POST', body, readCreatedQuiz);
}

export async function updateQuiz(quizId: number, body: QuizFormBody): Promise<void> {
  return sendOnly(`/teacher/quizzes/${segment(quizId)}/`, 'PATCH', body);
}

export async function deleteQuiz(quizId: number): Promise<void> {
  await apiFetch(`/teacher/quizzes/${segment(quizId)}/`, { method: 'DELETE' });
}

export async function fetchQuizWithQuestions(quizId: number): Promise<QuizWithQuestions> {
  return getRecord(`/teacher/quizzes/${segment(quizId)}/`, readQuizWithQuestions);
}

/** The multipart form of a new question with a picture: text parts first, then the picture. */
export function questionUploadFields(body: QuestionFormBody, imageUri: string): UploadField[] {
  const fields: UploadField[] = [
    { name: 'question_text', data: body.question_text },
    { name: 'question_type', data: body.question_type },
    { name: 'marks', data: String(body.marks) },
    { name: 'order', data: String(body.order ?? '') },
  ];
  for (const key of ['option_a', 'option_b', 'option_c', 'option_d', 'correct_option', 'explanation'] as const) {
    const value = body[key];
    if (value !== undefined && value !== '') fields.push({ name: key, data: value });
  }
  fields.push({ name: 'image', data: imageUri, filename: 'question.jpg', type: 'image/jpeg' });
  return fields;
}

/** Adds a question: as multipart when a local picture address is given, as JSON (no picture) otherwise. */
export async function addQuestion(quizId: number, body: QuestionFormBody, imageUri?: string | null): Promise<unknown> {
  const path = `/teacher/quizzes/${segment(quizId)}/questions/`;
  if (typeof imageUri === 'string' && imageUri !== '') {
    return apiUpload(path, { fields: questionUploadFields(body, imageUri) });
  }
  return sendOnly(path, 'POST', body);
}

/**
 * The multipart form of a changed question with a new picture: the text parts the body holds (an emptied
 * text goes as an empty part, so that it is cleared), then the picture. No `order`.
 */
export function questionChangeUploadFields(body: QuestionFormBody, imageUri: string): UploadField[] {
  const fields: UploadField[] = [];
  const keys = ['question_text', 'question_type', 'marks', 'option_a', 'option_b', 'option_c', 'option_d', 'correct_option', 'explanation'] as const;
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined) fields.push({ name: key, data: String(value) });
  }
  fields.push({ name: 'image', data: imageUri, filename: 'question.jpg', type: 'image/jpeg' });
  return fields;
}

/** Changes a question: as JSON, or as a multipart PATCH when a new local picture address is given. */
export async function updateQuestion(questionId: number, body: QuestionFormBody, imageUri?: string | null): Promise<unknown> {
  const { order: _order, ...withoutOrder } = body;
  const path = `/teacher/questions/${segment(questionId)}/`;
  if (typeof imageUri === 'string' && imageUri !== '') {
    return apiUpload(path, { method: 'PATCH', fields: questionChangeUploadFields(withoutOrder, imageUri) });
  }
  return sendOnly(path, 'PATCH', withoutOrder);
}

export async function deleteQuestion(questionId: number): Promise<void> {
  await apiFetch(`/teacher/questions/${segment(questionId)}/`, { method: 'DELETE' });
}
