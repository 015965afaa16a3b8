import * as FileSystem from 'expo-file-system/legacy';

/** The app's cache directory, as a "file://" address ending in "/". */
export function cacheDirectory(): string {
  return FileSystem.cacheDirectory ?? '';
}

/** Copies a file; `from` may be a picker's address ("content://…" included), `to` a path or a "file://" address. */
export async function copyFile(from: string, to: string): Promise<void> {
  await FileSystem.copyAsync({ from, to: toFileUri(to) });
}

/** Deletes a file by its path or "file://" address; a missing file is no failure. */
export async function deleteFile(path: string): Promise<void> {
  await FileSystem.deleteAsync(toFileUri(path), { idempotent: true });
}

/** The file system reads only addresses with a scheme: a bare absolute path gets "file://" back. */
export function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export async function readAsBase64(path: string): Promise<string> {
  return FileSystem.readAsStringAsync(toFileUri(path), { encoding: FileSystem.EncodingType.Base64 });
}

/** Removes every file of the app's cache directory whose name begins with `prefix`. */
export async function deleteCacheFiles(prefix: string): Promise<void> {
  const directory = FileSystem.cacheDirectory;
  if (!directory) return;
  const names = await FileSystem.readDirectoryAsync(directory);
  await Promise.all(
    names.filter((name) => name.startsWith(prefix)).map((name) => FileSystem.deleteAsync(`${directory}${name}`, { idempotent: true })),
  );
}
