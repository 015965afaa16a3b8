// The browser has no file system: picked files are blob: addresses (see filePicking.web.ts). The cache is
// a folder of names only: a "copy" there names the blob it was made from, which stays readable while the
// page lives; reading or uploading a name in it reads that blob (see `readableAddress`).
const CACHE_DIRECTORY = 'file:///web-cache/';

export function cacheDirectory(): string {
  return CACHE_DIRECTORY;
}

const aliases = new Map<string, string>();

const withoutScheme = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

export async function copyFile(from: string, to: string): Promise<void> {
  aliases.set(withoutScheme(to), aliases.get(withoutScheme(from)) ?? from);
}

export async function deleteFile(path: string): Promise<void> {
  aliases.delete(withoutScheme(path));
}

/** The address the browser can fetch for a path: the blob behind a cache name, else the path itself. */
export function readableAddress(path: string): string {
  return aliases.get(withoutScheme(path)) ?? path;
}

export async function readAsBase64(path: string): Promise<string> {
  const blob = await (await fetch(readableAddress(path))).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
}

/** Forgets every cache name that begins with `prefix`. */
export async function deleteCacheFiles(prefix: string): Promise<void> {
  const start = withoutScheme(`${CACHE_DIRECTORY}${prefix}`);
  [...aliases.keys()].filter((name) => name.startsWith(start)).forEach((name) => aliases.delete(name));
}
