import { UploadTimeoutError, type UploadRequest, type UploadResponse } from '../uploadTypes';
import { fakeFiles } from './fileSystem';

export * from '../uploadTypes';

export type UploadHandler = (
  request: UploadRequest,
  reportProgress: (loaded: number, total: number) => void,
) => Promise<UploadResponse>;

/** Every upload sent since the last reset, with its parts in order. */
export const sentUploads: UploadRequest[] = [];

// The default handler hands the upload to the global fetch as a real multipart body, so the in-process
// fake backend receives it like any other request. A file part's content comes from the fake file system
// (fakeFiles), or is the path itself when no file was put there.
export const defaultUploadHandler: UploadHandler = async (request) => {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const content = fakeFiles.get(part.uri) ?? { base64: null, text: part.uri };
      const bytes = content.base64 !== null ? Buffer.from(content.base64, 'base64') : Buffer.from(content.text ?? '');
      form.append(part.name, new Blob([bytes], { type: part.type }), part.filename);
    }
  }
  const headers = request.headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  const response = await fetch(request.url, { method: request.method, headers, body: form });
  return { status: response.status, bodyText: await response.text() };
};

export const fakeUpload: { handler: UploadHandler } = { handler: defaultUploadHandler };

export function sendMultipart(request: UploadRequest): Promise<UploadResponse> {
  sentUploads.push(request);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new UploadTimeoutError()), request.timeoutMs);
    fakeUpload
      .handler(request, (loaded, total) => request.onUploadProgress?.(loaded, total))
      .then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

export function resetUploads(): void {
  sentUploads.length = 0;
  fakeUpload.handler = defaultUploadHandler;
}
