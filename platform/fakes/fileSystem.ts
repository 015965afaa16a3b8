/** Files of the fake file system by path (no "file://"): base64 content, or plain text. */
export const fakeFiles = new Map<string, { base64: string | null; text?: string }>();
export const fileSystemFaults = { failReads: false, failCopies: false, failDeletes: false };

export function cacheDirectory(): string {
  return 'file:///cache/';
}

const withoutScheme = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

export async function copyFile(from: string, to: string): Promise<void> {
  if (fileSystemFaults.failCopies) throw new Error('copy failed');
  const file = fakeFiles.get(from) ?? fakeFiles.get(withoutScheme(from)) ?? { base64: null, text: from };
  fakeFiles.set(withoutScheme(to), file);
}

/** Every path deleted since the last reset, in order. */
export const deletedFiles: string[] = [];

export async function deleteFile(path: string): Promise<void> {
  if (fileSystemFaults.failDeletes) throw new Error('delete failed');
  deletedFiles.push(withoutScheme(path));
  fakeFiles.delete(withoutScheme(path));
}

/** Removes the fake cache directory's files whose name begins with `prefix`. */
export async function deleteCacheFiles(prefix: string): Promise<void> {
  for (const path of [...fakeFiles.keys()]) {
    if (withoutScheme(path).startsWith(withoutScheme(`${cacheDirectory()}${prefix}`))) fakeFiles.delete(path);
  }
}

export async function readAsBase64(path: string): Promise<string> {
  const file = fakeFiles.get(path);
  if (fileSystemFaults.failReads || !file) throw new Error(`File not found: ${path}`);
  return file.base64 ?? Buffer.from(file.text ?? '').toString('base64');
}

export function resetFileSystem(): void {
  fakeFiles.clear();
  deletedFiles.length = 0;
  fileSystemFaults.failReads = false;
  fileSystemFaults.failCopies = false;
  fileSystemFaults.failDeletes = false;
}
