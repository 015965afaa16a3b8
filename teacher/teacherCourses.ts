// The teacher's course records and the calls that load them. There is no request for a single teacher
// course: the course pages and edit forms load the whole list of their kind and take the item whose `id`
// equals their `courseId` (`findCourse`).

import { apiFetch, apiJson } from '../core/api';
import { answerList, boolean, identified, identifier, isRecord, number, numeric, text, type Fields } from '../core/readers';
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

// ---------------------------------------------------------------------------------------------------------
// Reading the records where they arrive: each field in the form above or left out, so that a wrong-typed
// one falls back as a missing one does. A course without a usable `id` cannot be managed and is left out.

export function readTeacherFaculty(value: unknown): FacultySummary | null {
  if (!isRecord(value)) return null;
  return {
    id: identifier(value.id),
    name: text(value.name) ?? null,
    profile_pic: text(value.profile_pic) ?? null,
    expertise: text(value.expertise) ?? null,
    rating: number(value.rating),
  };
}

function readCategory(value: unknown): CourseCategory | null {
  if (!isRecord(value)) return null;
  const name = text(value.name);
  return name === undefined ? null : { id: identifier(value.id) ?? 0, name };
}

function readComboPart(value: unknown): ComboPart | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return id === undefined ? null : { id, title: text(value.title) ?? '' };
}

/** What every kind of course carries. */
function readCommon(v: Fields & { id: number }) {
  return {
    id: v.id,
    title: text(v.title) ?? '',
    description: text(v.description) ?? null,
    thumbnail: text(v.thumbnail) ?? null,
    is_published: boolean(v.is_published) ?? false,
    is_free: boolean(v.is_free) ?? false,
    cost: numeric(v.cost) ?? text(v.cost) ?? null,
    tenure_days: number(v.tenure_days) ?? null,
  };
}

export function readTeacherLiveCourse(value: unknown): TeacherLiveCourse | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...readCommon(v),
    category: readCategory(v.category),
    category_id: identifier(v.category_id) ?? null,
    faculty: readTeacherFaculty(v.faculty),
    total_classes: number(v.total_classes),
    enrolled_count: number(v.enrolled_count),
    rating: number(v.rating),
  };
}

export function readTeacherRecordedCourse(value: unknown): TeacherRecordedCourse | null {
  const course = readTeacherLiveCourse(value);
  if (!course || !isRecord(value)) return null;
  return { ...course, difficulty: text(value.difficulty) ?? null };
}

export function readTeacherComboCourse(value: unknown): TeacherComboCourse | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...readCommon(v),
    live_course: readComboPart(v.live_course),
    recorded_course: readComboPart(v.recorded_course),
  };
}

const READERS: { [K in TeacherCourseKind]: (value: unknown) => TeacherCourseOf[K] | null } = {
  live: readTeacherLiveCourse,
  recorded: readTeacherRecordedCourse,
  combo: readTeacherComboCourse,
};

/**
 * The teacher's courses of one kind, in the backend's order, each read defensively. An answer that is not
 * a list fails with no message of its own; items that cannot be read are dropped. Pictures are left as
 * received.
 */
export async function fetchTeacherCourses<K extends TeacherCourseKind>(kind: K, signal?: AbortSignal): Promise<TeacherCourseOf[K][]> {
  const read = READERS[kind] as (value: unknown) => TeacherCourseOf[K] | null;
  return answerList(await apiJson(TEACHER_COURSE_PATHS[kind], { signal }), read);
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

/** Deletes one course of any kind. */
export async function deleteTeacherCourse(kind: TeacherCourseKind, courseId: unknown): Promise<void> {
  await apiFetch(coursePath(kind, courseId), { method: 'DELETE' });
}
