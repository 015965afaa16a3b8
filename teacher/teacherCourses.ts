// The teacher's course records and the calls that load them. There is no request for a single teacher
// course: the course pages and edit forms load the whole list of their kind and take the item whose `id`
// equals their `courseId` (`findCourse`).

import { apiFetch, apiJson } from '../core/api';
import { bustCache } from '../core/helpers';
import { toPathId } from '../student/format';

export type CourseCategory = { id: number; name: string };

export type FacultySummary = {
  id?: number;
  name?: string | null;
  profile_pic?: string | null;
  expertise?: string | null;
  rating?: number;
};

export type TeacherLiveCourse = {
  id: number;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
  is_published: boolean;
  is_free: boolean;
  /** As the backend sends it: a number or a text, shown exactly as received. */
  cost?: number | string | null;
  category?: CourseCategory | null;
  category_id?: number | null;
  faculty?: FacultySummary | null;
  /** 0 or missing: lifetime access. */
  tenure_days?: number | null;
  total_classes?: number;
  enrolled_count?: number;
  rating?: number;
};

export type TeacherRecordedCourse = TeacherLiveCourse & { difficulty?: string | null };

export type ComboPart = { id: number; title: string };

export type TeacherComboCourse = {
  id: number;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
  is_published: boolean;
  is_free: boolean;
  cost?: number | string | null;
  tenure_days?: number | null;
  live_course?: ComboPart | null;
  recorded_course?: ComboPart | null;
};

export type TeacherCourseKind = 'live' | 'recorded' | 'combo';

export type TeacherCourseOf = {
  live: TeacherLiveCourse;
  recorded: TeacherRecordedCourse;
  combo: TeacherComboCourse;
};

export const TEACHER_COURSE_PATHS: Record<TeacherCourseKind, string> = {
  live: '/teacher/live-courses/',
  recorded: '/teacher/recorded-courses/',
  combo: '/teacher/combo-courses/',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The teacher's courses of one kind, in the backend's order. An answer that is not a list fails; items
 * that are not records are dropped. Pictures are left as received.
 */
export async function fetchTeacherCourses<K extends TeacherCourseKind>(kind: K, signal?: AbortSignal): Promise<TeacherCourseOf[K][]> {
  // Read inside the client: an answer that is not JSON fails without the parser's text.
  const answer = await apiJson(TEACHER_COURSE_PATHS[kind], { signal });
  if (!Array.isArray(answer)) throw new Error('Unexpected answer from the server');
  return answer.filter(isRecord) as TeacherCourseOf[K][];
}

/** A list as the course lists keep it: each picture under a fresh address, so a changed one is fetched again. */
export function withBustedThumbnails<T extends { thumbnail?: string | null }>(courses: T[]): T[] {
  return courses.map((course) => ({ ...course, thumbnail: bustCache(course.thumbnail) }));
}

/** The course whose `id` is exactly `courseId`, or null. */
export function findCourse<T extends { id: unknown }>(courses: T[], courseId: unknown): T | null {
  return courses.find((course) => course.id === courseId) ?? null;
}

/** The path of one course of the teacher's; fails without a request for anything but a positive whole id. */
export function coursePath(kind: TeacherCourseKind, courseId: unknown): string {
  const pathId = toPathId(courseId);
  // Anything but a positive whole id fails without a request, and without a message: the caller shows its own.
  if (pathId === null) throw new Error('');
  return `${TEACHER_COURSE_PATHS[kind]}${pathId}/`;
}

/** Publishes or unpublishes one course of any kind: a JSON PUT of `{is_published}` to the course's path. */
export async function setCoursePublished(kind: TeacherCourseKind, courseId: unknown, isPublished: boolean): Promise<void> {
  await apiFetch(coursePath(kind, courseId), { method: 'PUT', body: JSON.stringify({ is_published: isPublished }) });
}

/** Publishes or unpublishes a combo course. */
export function setComboPublished(courseId: unknown, isPublished: boolean): Promise<void> {
  return setCoursePublished('combo', courseId, isPublished);
}

/** Deletes one course of any kind. */
export async function deleteTeacherCourse(kind: TeacherCourseKind, courseId: unknown): Promise<void> {
  await apiFetch(coursePath(kind, courseId), { method: 'DELETE' });
}
