// The requests of the course forms: the category list, and the creation and the change of a course of any
// kind as one multipart request.

import { apiJson, apiUpload, type UploadField } from '../core/api';
import { coursePath, TEACHER_COURSE_PATHS, type CourseCategory, type TeacherCourseKind } from './teacherCourses';

/** The time limit of a save, and of every creation but the live course's (which takes the upload default). */
export const COURSE_SAVE_TIMEOUT_MS = 180000;

export const CREATE_FAILED = 'Failed to create';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The categories in the backend's order; entries without a numeric id are dropped. */
export async function fetchCategories(options: { signal?: AbortSignal } = {}): Promise<CourseCategory[]> {
  const answer = await apiJson('/categories/', options);
  if (!Array.isArray(answer)) throw new Error('Unexpected answer from the server');
  return answer
    .filter(isRecord)
    .filter((item) => typeof item.id === 'number')
    .map((item) => ({ id: item.id as number, name: typeof item.name === 'string' ? item.name : String(item.name ?? '') }));
}

/**
 * Creates a course of `kind` from its form. The backend's answer must carry the new course's `id`; one
 * without it fails with the answer's `error`, or "Failed to create", and so does a live course's answer
 * that carries an `error`.
 */
export async function createCourse(kind: TeacherCourseKind, fields: UploadField[]): Promise<Record<string, unknown>> {
  const answer = await apiUpload<unknown>(TEACHER_COURSE_PATHS[kind], {
    method: 'POST',
    fields,
    ...(kind === 'live' ? {} : { timeoutMs: COURSE_SAVE_TIMEOUT_MS }),
  });
  const record = isRecord(answer) ? answer : {};
  const error = typeof record.error === 'string' ? record.error : '';
  if (kind === 'live' && error) throw new Error(error);
  if (record.id === undefined || record.id === null) throw new Error(error || CREATE_FAILED);
  return record;
}

/**
 * Saves every field of an edit form over the course: a multipart PUT to the course's path. Resolves to
 * the address of the course's picture as stored, or null when the answer names none.
 */
export async function saveCourse(kind: TeacherCourseKind, courseId: unknown, fields: UploadField[]): Promise<string | null> {
  const answer = await apiUpload<unknown>(coursePath(kind, courseId), { method: 'PUT', fields, timeoutMs: COURSE_SAVE_TIMEOUT_MS });
  const thumbnail = isRecord(answer) ? answer.thumbnail : undefined;
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : null;
}
