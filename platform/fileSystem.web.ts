// The browser has no file system: picked files are blob: addresses (see filePicking.web.ts). Reading one
// fetches it; a "copy" keeps the address, since the blob stays readable while the page lives.
export function cacheDirectory(): string {
  return '';
}

const aliases = new Map<string, string>();

export async function copyFile(from: string, to: string): Promise<void> {
  aliases.set(to, from);
}

export async function deleteFile(path: string): Promise<void> {
  aliases.delete(path);
}

export async function readAsBase64(path: string): Promise<string> {
  const blob = await (await fetch(aliases.get(path) ?? path)).blob();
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

/** The browser keeps no files of its own in a cache directory: nothing to remove. */
export async function deleteCacheFiles(_prefix: string): Promise<void> {}
