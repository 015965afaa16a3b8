import { ApiError, apiJson, apiUpload, type UploadField, type UploadProgress } from '../core/api';
import { readPdfs } from '../live/teacherLiveClass';
import type { StudyPdf } from '../student/records';
import type { PickedFile } from './attachments';

// The class writes of the teacher's class forms, and the recorded class read of its edit form. (The live
// class record is read through live/teacherLiveClass.)

/** How long the upload of a live class's PDFs may take. */
export const LIVE_CLASS_UPLOAD_TIMEOUT_MS = 600000;
/** How long the upload of a recorded class (its video among it) may take. */
export const RECORDED_CLASS_UPLOAD_TIMEOUT_MS = 1200000;

function idPath(id: number): number {
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError('Class not found', 404);
  return id;
}

/** The id of a created record; null when the answer carries none that can name a class. */
export function createdId(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as { id?: unknown }).id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id)) return Number(id);
  return null;
}

/** A picked file as a file part. */
export function filePart(name: string, file: PickedFile, fallbackType: string): UploadField {
  return { name, data: file.uri, filename: file.name, type: file.type || fallbackType };
}

const pdfParts = (pdfs: readonly PickedFile[]) => pdfs.map((pdf) => filePart('pdf', pdf, 'application/pdf'));
const deleteParts = (ids: readonly string[]) => ids.map((id): UploadField => ({ name: 'delete_pdf_ids', data: id }));

// ---------------------------------------------------------------------------------------------------------
// Live classes

/** The JSON body that creates a live class. */
export type NewLiveClass = { title: string; description: string; scheduled_at: string; duration_minutes: number };

/** Creates a live class in a course; resolves to the new class's id, or null when the answer names none. */
export async function createLiveClass(courseId: number, body: NewLiveClass): Promise<number | null> {
  const answer = await apiJson(`/teacher/live-courses/${courseId}/classes/`, { method: 'POST', body: JSON.stringify(body) });
  return createdId(answer);
}

/** The parts of a live class form; the scheduling form sends only the title and the PDFs. */
export type LiveClassForm = {
  title: string;
  description?: string;
  scheduledAt?: string;
  durationMinutes?: string;
  deletePdfIds?: readonly string[];
  pdfs: readonly PickedFile[];
};

export function liveClassFormFields(form: LiveClassForm): UploadField[] {
  const fields: UploadField[] = [{ name: 'title', data: form.title }];
  if (form.description !== undefined) fields.push({ name: 'description', data: form.description });
  if (form.scheduledAt !== undefined) fields.push({ name: 'scheduled_at', data: form.scheduledAt });
  if (form.durationMinutes !== undefined) fields.push({ name: 'duration_minutes', data: form.durationMinutes });
  fields.push(...deleteParts(form.deletePdfIds ?? []), ...pdfParts(form.pdfs));
  return fields;
}

/** Sends a live class form as a multipart PATCH of the class; its answer is not read. */
export async function sendLiveClassForm(classId: number, form: LiveClassForm, onProgress: (progress: UploadProgress) => void): Promise<void> {
  await apiUpload(`/live-classes/${idPath(classId)}/teacher/`, {
    method: 'PATCH',
    fields: liveClassFormFields(form),
    onProgress,
    timeoutMs: LIVE_CLASS_UPLOAD_TIMEOUT_MS,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Recorded classes

/** The JSON body that creates a recorded class, its keys in this order; `order` only when typed. */
export type NewRecordedClass = { title: string; description: string; is_preview: boolean; duration_seconds: number; order?: number };

export async function createRecordedClass(courseId: number, body: NewRecordedClass): Promise<number | null> {
  const answer = await apiJson(`/teacher/recorded-courses/${courseId}/classes/`, { method: 'POST', body: JSON.stringify(body) });
  return createdId(answer);
}

/** The parts of a recorded class form; creation sends only the title and the files. */
export type RecordedClassForm = {
  title: string;
  description?: string;
  isPreview?: boolean;
  durationSeconds?: string;
  /** Left out when the Order field is empty. */
  order?: string;
  video?: PickedFile | null;
  removeVideo?: boolean;
  deletePdfIds?: readonly string[];
  pdfs: readonly PickedFile[];
};

export function recordedClassFormFields(form: RecordedClassForm): UploadField[] {
  const fields: UploadField[] = [{ name: 'title', data: form.title }];
  if (form.description !== undefined) fields.push({ name: 'description', data: form.description });
  if (form.isPreview !== undefined) fields.push({ name: 'is_preview', data: form.isPreview ? 'true' : 'false' });
  if (form.durationSeconds !== undefined) fields.push({ name: 'duration_seconds', data: form.durationSeconds });
  if (form.order !== undefined) fields.push({ name: 'order', data: form.order });
  if (form.video) fields.push(filePart('video', form.video, 'video/mp4'));
  else if (form.removeVideo) fields.push({ name: 'remove_video', data: 'true' });
  fields.push(...deleteParts(form.deletePdfIds ?? []), ...pdfParts(form.pdfs));
  return fields;
}

export async function sendRecordedClassForm(classId: number, form: RecordedClassForm, onProgress: (progress: UploadProgress) => void): Promise<void> {
  await apiUpload(`/teacher/recorded-classes/${idPath(classId)}/`, {
    method: 'PATCH',
    fields: recordedClassFormFields(form),
    onProgress,
    timeoutMs: RECORDED_CLASS_UPLOAD_TIMEOUT_MS,
  });
}

/** What the recorded class edit form reads of the class: its saved video and its study PDFs. */
export type TeacherRecordedClass = { video_url: string | null; pdfs: StudyPdf[] };

export function readTeacherRecordedClass(value: unknown): TeacherRecordedClass {
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const video = record.video_url;
  return { video_url: typeof video === 'string' && video !== '' ? video : null, pdfs: readPdfs(record.pdfs) };
}

export async function fetchTeacherRecordedClass(classId: number, signal?: AbortSignal): Promise<TeacherRecordedClass> {
  return readTeacherRecordedClass(await apiJson(`/teacher/recorded-classes/${idPath(classId)}/`, { signal, bodyRequired: true }));
}
