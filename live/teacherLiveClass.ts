import { apiFetch, apiJson, ApiError } from '../core/api';
import type { StudyPdf } from '../student/records';

// The teacher's record of one live class, GET and one-field JSON PATCH of /live-classes/<id>/teacher/.
// The live room reads its length and changes its status and length; the course pages cancel it; the class
// edit form reads every field. (The edit form's own multipart save goes to the same path.)

export type LiveClassStatusValue = 'scheduled' | 'live' | 'ended';

/** The record as the app reads it: every field checked where it arrives, a wrong type read as missing. */
export type TeacherLiveClass = {
  title: string;
  description: string;
  /** Only a JSON number counts; anything else is null (the live room then offers no Extend). */
  duration_minutes: number | null;
  status: string;
  /** ISO 8601, or '' when missing. */
  scheduled_at: string;
  pdfs: StudyPdf[];
};

/** The change a JSON update carries: exactly one field. */
export type TeacherLiveClassChange = { status: LiveClassStatusValue } | { duration_minutes: number };

function classPath(classId: number): string {
  if (!Number.isSafeInteger(classId) || classId <= 0) throw new ApiError('Class not found', 404);
  return `/live-classes/${classId}/teacher/`;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list of study PDFs as an answer carries it: items without a usable id are left out. */
export function readPdfs(value: unknown): StudyPdf[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): StudyPdf[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, title, url } = item as Record<string, unknown>;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [{ id, title: typeof title === 'string' ? title : null, url: typeof url === 'string' ? url : null }];
  });
}

/** Reads a teacher live class answer; a record that is not an object reads as an empty class. */
export function readTeacherLiveClass(value: unknown): TeacherLiveClass {
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const minutes = record.duration_minutes;
  return {
    title: textOf(record.title),
    description: textOf(record.description),
    duration_minutes: typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : null,
    status: textOf(record.status),
    scheduled_at: textOf(record.scheduled_at),
    pdfs: readPdfs(record.pdfs),
  };
}

export async function fetchTeacherLiveClass(classId: number, signal?: AbortSignal): Promise<TeacherLiveClass> {
  return readTeacherLiveClass(await apiJson(classPath(classId), { signal }));
}

/** Sends one change; resolves when the backend accepted it (its answer is not read). */
export async function updateTeacherLiveClass(classId: number, change: TeacherLiveClassChange, signal?: AbortSignal): Promise<void> {
  await apiFetch(classPath(classId), { method: 'PATCH', body: JSON.stringify(change), signal });
}
