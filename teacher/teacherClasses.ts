// The classes of one teacher course, as the course pages and the class overview list them, and the
// removal of a recorded class. (A live class is cancelled through its own record: live/teacherLiveClass.)

import { apiFetch, apiJson } from '../core/api';
import { toPathId } from '../student/format';
import { TEACHER_COLORS } from './teacherPieces';

export type TeacherLiveClassSummary = {
  id: number;
  title: string;
  /** '' when missing. */
  description: string;
  /** ISO 8601, or '' when missing. */
  scheduled_at: string;
  /** As sent when it is a number; null otherwise. */
  duration_minutes: number | null;
  status: string;
};

export type TeacherRecordedClassSummary = {
  id: number;
  title: string;
  /** As received: the edit form gets it unchanged (null when missing). */
  description: string | null;
  order: number;
  duration_seconds: number;
  is_preview: boolean;
  /** '' while no video is uploaded. */
  video_url: string;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function records(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  // An item without a whole-number id cannot be acted on: it is left out.
  return answer.filter(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' && item !== null && !Array.isArray(item) && Number.isSafeInteger((item as { id?: unknown }).id),
  );
}

export function readLiveClassSummaries(answer: unknown): TeacherLiveClassSummary[] {
  return records(answer).map((item) => ({
    id: item.id as number,
    title: textOf(item.title),
    description: textOf(item.description),
    scheduled_at: textOf(item.scheduled_at),
    duration_minutes: numberOrNull(item.duration_minutes),
    status: textOf(item.status),
  }));
}

export function readRecordedClassSummaries(answer: unknown): TeacherRecordedClassSummary[] {
  return records(answer).map((item) => ({
    id: item.id as number,
    title: textOf(item.title),
    description: typeof item.description === 'string' ? item.description : null,
    order: numberOrNull(item.order) ?? 0,
    duration_seconds: numberOrNull(item.duration_seconds) ?? 0,
    is_preview: item.is_preview === true,
    video_url: textOf(item.video_url),
  }));
}

/** The classes of a live course; an answer that is not a list reads as no classes. */
export async function fetchLiveCourseClasses(courseId: number, signal?: AbortSignal): Promise<TeacherLiveClassSummary[]> {
  return readLiveClassSummaries(await apiJson(`/teacher/live-courses/${courseId}/classes/`, { signal }));
}

/** The classes of a recorded course, as the backend orders them. */
export async function fetchRecordedCourseClasses(courseId: number, signal?: AbortSignal): Promise<TeacherRecordedClassSummary[]> {
  return readRecordedClassSummaries(await apiJson(`/teacher/recorded-courses/${courseId}/classes/`, { signal }));
}

/** Deletes a recorded class; resolves once the backend accepted it (its answer is not read). */
export async function deleteRecordedClass(classId: unknown): Promise<void> {
  const pathId = toPathId(classId);
  if (pathId === null) throw new Error('');
  await apiFetch(`/teacher/recorded-classes/${pathId}/`, { method: 'DELETE' });
}

/** Upcoming: scheduled and live classes. History: ended ones. Any other status is in neither; both keep the order given. */
export function splitLiveClasses<T extends { status: string }>(classes: T[]): { upcoming: T[]; history: T[] } {
  return {
    upcoming: classes.filter((k) => k.status === 'scheduled' || k.status === 'live'),
    history: classes.filter((k) => k.status === 'ended'),
  };
}

/** A live class's status colour: red while live, green while scheduled, `other` for anything else. */
export function classStatusColor(status: string, other: string): string {
  if (status === 'live') return TEACHER_COLORS.red;
  if (status === 'scheduled') return TEACHER_COLORS.green;
  return other;
}

/** Ascending `order`; classes of equal order keep the order they came in. */
export function byOrder<T extends { order: number }>(classes: T[]): T[] {
  return classes
    .map((k, index) => ({ k, index }))
    .sort((a, b) => a.k.order - b.k.order || a.index - b.index)
    .map(({ k }) => k);
}

/** The length of all the classes together, in seconds. */
export function totalSeconds(classes: { duration_seconds: number }[]): number {
  return classes.reduce((sum, k) => sum + k.duration_seconds, 0);
}
