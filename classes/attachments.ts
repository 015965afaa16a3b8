import { errorMessage } from '../core/api';
import { UPLOAD_COPY_PREFIX } from '../core/sessionKeys';
import type { StudyPdf } from '../student/records';
import { cacheDirectory, copyFile, deleteFile } from '../platform/fileSystem';

// What the four class forms attach: study PDFs (at most five a class) and a recorded class's video. Every
// pick is copied once into the app's cache, so that an upload, which may run for minutes, reads a file that
// stays where it is; a copy is deleted once the upload that sent it succeeded, or when the teacher removes
// or replaces the pick (see useCacheCopies).

/** The most study PDFs a class carries. */
export const MAX_PDFS_PER_CLASS = 5;

/** One file the teacher picked, waiting for upload. Never changed once made. */
export type PickedFile = Readonly<{
  /** "file://" and the cache copy's path; the picker's own address when the copy failed. */
  uri: string;
  name: string;
  type: string;
  /** In bytes; 0 when the picker gave none. */
  size: number;
}>;

/** A study PDF the class already has, as the edit forms hold it. */
export type SavedPdf = Readonly<{ id: string; title: string; url: string }>;

/** "1 slot", "2 slots": the word takes an "s" for any number but 1. */
export function counted(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

// ---------------------------------------------------------------------------------------------------------
// Cache copies

/** A picked name made safe for a file name: every character but A-Z, a-z, 0-9, ".", "_" and "-" (per UTF-16 unit) becomes "_". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

let lastStamp = 0;

/**
 * The current time in milliseconds, but never the same twice: two copies made within one millisecond get
 * different names, so neither overwrites the other.
 */
function copyStamp(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

const withoutScheme = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/** The path of the app's cache folder, without "file://" and without a closing "/"; "" when there is none. */
function cacheFolder(): string {
  return withoutScheme(cacheDirectory()).replace(/\/+$/, '');
}

/**
 * Copies a picked file into the cache as "upload_<ms>_<safe name>" and gives "file://" and the copy's path.
 * Never fails: when the copy cannot be made it gives the picker's address back, and the upload reads that.
 */
export async function resolveFileUri(sourceUri: string, name: string, options: { log?: boolean } = {}): Promise<string> {
  try {
    const folder = cacheFolder();
    if (!folder) throw new Error('The app has no cache folder');
    const target = `${folder}/${UPLOAD_COPY_PREFIX}${copyStamp()}_${safeFileName(name)}`;
    await copyFile(sourceUri, target);
    const uri = `file://${target}`;
    if (options.log) console.log('=== resolveFileUri:', sourceUri, '→', uri);
    return uri;
  } catch (error) {
    console.warn('resolveFileUri failed:', errorMessage(error));
    return sourceUri;
  }
}

/** True only for a copy that resolveFileUri made: a file directly in the app's own cache folder. */
export function isCacheCopy(path: string): boolean {
  const folder = cacheFolder();
  if (!folder) return false;
  const prefix = `${folder}/${UPLOAD_COPY_PREFIX}`;
  if (!path.startsWith(prefix)) return false;
  const rest = path.slice(prefix.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('\\');
}

/**
 * Deletes the cache copy behind a picked file's address. Anything that is not one of our copies (a
 * picker's address kept after a failed copy, a path elsewhere) is left alone; a failure is ignored.
 */
export async function cleanupCachedFile(uri: string): Promise<void> {
  try {
    const path = withoutScheme(uri);
    if (!isCacheCopy(path)) return;
    await deleteFile(path);
  } catch {
    // Nothing to do: a copy that could not be deleted stays in the cache, which the system clears.
  }
}

// ---------------------------------------------------------------------------------------------------------
// Texts

function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** "500 B", "1.5 KB", "12.0 MB"; "" for 0 or no size (or "0 B" where a form shows it). */
export function formatFileSize(bytes: number | null | undefined, options: { zeroAsBytes?: boolean } = {}): string {
  if (typeof bytes !== 'number' || !(bytes > 0)) return options.zeroAsBytes ? '0 B' : '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${oneDecimal(bytes / 1024)} KB`;
  return `${oneDecimal(bytes / 1048576)} MB`;
}

/** The last piece of an address or path, its escapes decoded; the address unchanged when they are malformed. */
export function fileNameFromUrl(url: string): string {
  const pieces = url.split('/').filter((piece) => piece !== '');
  const last = pieces[pieces.length - 1] ?? url;
  try {
    return decodeURIComponent(last);
  } catch {
    return url;
  }
}

/** A loaded class's study PDFs as the edit forms hold them, in the answer's order. */
export function savedPdfsOf(pdfs: readonly StudyPdf[] | null | undefined): SavedPdf[] {
  if (!Array.isArray(pdfs)) return [];
  return pdfs.map((pdf) => {
    const url = typeof pdf.url === 'string' ? pdf.url : '';
    const title = typeof pdf.title === 'string' && pdf.title !== '' ? pdf.title : fileNameFromUrl(url);
    return { id: String(pdf.id), title, url };
  });
}

/** True for an address the system may open in a browser: http or https only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
