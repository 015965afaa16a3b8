import type { Context } from 'hono';

import { text, type BackendContext } from '../context';
import type { FakeLiveClass, FakeStudyPdf } from '../data/courses';

// The class forms that the teacher's class screens send: their field rules, and the study PDFs and class
// videos they carry. Files are kept under /media/ by names made here, never the names the app sent; study
// PDFs are served only to the course's enrolled students and its teacher.

/** The most study PDFs a class carries. */
export const MAX_CLASS_PDFS = 5;
/** The largest file this backend takes (the real one takes more; the tests send small files). */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** The largest request body this backend reads: one file at its limit and the rest of its form. */
export const MAX_REQUEST_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;

/** Field problems as the answer carries them: a list of texts per field, or one text under `error`. */
export type Problems = Record<string, string[] | string>;

const blank = ['This field may not be blank.'];

export const hasProblems = (problems: Problems) => Object.keys(problems).length > 0;

export function isMultipart(c: Context): boolean {
  return (c.req.header('Content-Type') ?? '').includes('multipart/form-data');
}

function randomName(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

// ---------------------------------------------------------------------------------------------------------
// Reading a multipart form

export type UploadedFile = { name: string; type: string; bytes: Uint8Array };
export type Form = { texts: Map<string, string[]>; files: Map<string, UploadedFile[]> };

export async function readForm(c: Context): Promise<Form | null> {
  try {
    const form = await c.req.formData();
    const texts = new Map<string, string[]>();
    const files = new Map<string, UploadedFile[]>();
    for (const [name, value] of form.entries() as Iterable<[string, string | File]>) {
      if (typeof value === 'string') texts.set(name, [...(texts.get(name) ?? []), value]);
      else {
        const file = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) };
        files.set(name, [...(files.get(name) ?? []), file]);
      }
    }
    return { texts, files };
  } catch {
    return null;
  }
}

export const firstText = (form: Form, name: string): string | undefined => form.texts.get(name)?.[0];

// ---------------------------------------------------------------------------------------------------------
// Field rules: each reads one value, or notes its problem

export function readTitle(value: unknown, problems: Problems): string | undefined {
  const title = text(value).trim();
  if (!title) problems.title = blank;
  return title;
}

/** A whole number from JSON (a number) or a text part ("45"). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function readInstant(value: unknown, problems: Problems): string | undefined {
  const raw = text(value);
  const time = Date.parse(raw);
  if (!raw || Number.isNaN(time)) {
    problems.scheduled_at = ['Datetime has wrong format. Use one of these formats instead: YYYY-MM-DDThh:mm[:ss[.uuuuuu]][+HH:MM|-HH:MM|Z].'];
    return undefined;
  }
  return new Date(time).toISOString();
}

export function readMinutes(value: unknown, problems: Problems): number | undefined {
  const minutes = wholeNumber(value);
  if (minutes === null || minutes <= 0) {
    problems.duration_minutes = ['A valid integer is required.'];
    return undefined;
  }
  return minutes;
}

export function readSeconds(value: unknown, problems: Problems): number | undefined {
  const seconds = wholeNumber(value);
  if (seconds === null || seconds < 0) {
    problems.duration_seconds = ['A valid integer is required.'];
    return undefined;
  }
  return seconds;
}

export function readOrder(value: unknown, problems: Problems): number | undefined {
  const order = wholeNumber(value);
  if (order === null) {
    problems.order = ['A valid integer is required.'];
    return undefined;
  }
  return order;
}

export function readFlag(value: unknown, name: string, problems: Problems): boolean | undefined {
  if (value === true || value === 'true' || value === 'True') return true;
  if (value === false || value === 'false' || value === 'False') return false;
  problems[name] = ['Must be a valid boolean.'];
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Files

function isPdf(file: UploadedFile): boolean {
  return new TextDecoder().decode(file.bytes.slice(0, 5)) === '%PDF-';
}

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' };

/** The problem of a class video, or null when it can be kept. */
export function videoProblem(file: UploadedFile): string | null {
  if (!file.type.startsWith('video/') || file.bytes.length === 0) return 'Upload a valid video file.';
  if (file.bytes.length > MAX_UPLOAD_BYTES) return 'The file is too large.';
  return null;
}

/** A new study PDF's title: the sent file name without its folder and its ".pdf". */
function pdfTitle(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  return base.replace(/\.pdf$/i, '') || 'Study material';
}

function storePdf(ctx: BackendContext, file: UploadedFile): FakeStudyPdf {
  const name = `class_pdfs/${randomName()}.pdf`;
  ctx.media.set(name, { type: 'application/pdf', bytes: file.bytes, requiresToken: true });
  return { id: ctx.nextId('study-pdf'), title: pdfTitle(file.name), url: `media:${name}` };
}

/** Stores a class video; gives the value the class keeps. */
export function storeVideo(ctx: BackendContext, file: UploadedFile): string {
  const name = `class_videos/${randomName()}.${VIDEO_EXTENSIONS[file.type] ?? 'bin'}`;
  ctx.media.set(name, { type: file.type, bytes: file.bytes });
  return `media:${name}`;
}

export type PdfChange = { keep: FakeStudyPdf[]; add: UploadedFile[] };

/**
 * What a form does to a class's study PDFs: those named in `delete_pdf_ids` go, the sent ones are added.
 * Null, with the problem noted, when a file is no PDF or too large, or the class would hold more than five.
 */
export function checkPdfs(form: Form, current: FakeStudyPdf[], problems: Problems): PdfChange | null {
  const deleting = new Set(form.texts.get('delete_pdf_ids') ?? []);
  const keep = current.filter((pdf) => !deleting.has(String(pdf.id)));
  const add = form.files.get('pdf') ?? [];
  if (add.some((file) => !isPdf(file))) problems.error = 'Only PDF files can be attached.';
  else if (add.some((file) => file.bytes.length > MAX_UPLOAD_BYTES)) problems.error = 'The file is too large.';
  else if (keep.length + add.length > MAX_CLASS_PDFS) problems.error = `A class can have at most ${MAX_CLASS_PDFS} study PDFs.`;
  else return { keep, add };
  return null;
}

/** The class's PDFs after the change, the new ones stored. */
export function applyPdfs(ctx: BackendContext, change: PdfChange): FakeStudyPdf[] {
  return [...change.keep, ...change.add.map((file) => storePdf(ctx, file))];
}

// ---------------------------------------------------------------------------------------------------------
// The live class form

/**
 * Applies a multipart live class form: the fields it carries, the PDFs it deletes and adds. Answers the
 * refusal when any part is refused (then nothing changes), else null.
 */
export async function applyLiveClassForm(ctx: BackendContext, c: Context, found: FakeLiveClass): Promise<Response | null> {
  const form = await readForm(c);
  if (!form) return c.json({ detail: 'Malformed request body.' }, 400);
  const problems: Problems = {};
  const has = (name: string) => form.texts.has(name);
  const title = has('title') ? readTitle(firstText(form, 'title'), problems) : undefined;
  const description = firstText(form, 'description');
  const scheduledAt = has('scheduled_at') ? readInstant(firstText(form, 'scheduled_at'), problems) : undefined;
  const minutes = has('duration_minutes') ? readMinutes(firstText(form, 'duration_minutes'), problems) : undefined;
  const pdfs = checkPdfs(form, found.pdfs, problems);
  if (!pdfs || hasProblems(problems)) return c.json(problems, 400);

  if (title !== undefined) found.title = title;
  if (description !== undefined) found.description = description.trim();
  if (scheduledAt !== undefined) found.scheduled_at = scheduledAt;
  if (minutes !== undefined) found.duration_minutes = minutes;
  found.pdfs = applyPdfs(ctx, pdfs);
  return null;
}
