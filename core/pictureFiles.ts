// Reading a picked picture so that it can travel as text: the profile photo and the course pictures go to
// the backend as base64 text parts beside their file name.

import { readAsBase64 } from '../platform/fileSystem';

/** Reads a local picture as base64 text; a leading "file://" is dropped first. Fails as the file access fails. */
export function readImageAsBase64(uri: string): Promise<string> {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return readAsBase64(path);
}

/** The picker's file name, or "<prefix>_<ms>.jpg" when it gave none. */
export function photoFileName(fileName: string | null | undefined, prefix: string): string {
  return fileName ? fileName : `${prefix}_${Date.now()}.jpg`;
}
