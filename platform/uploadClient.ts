import {
  UploadNetworkError,
  UploadTimeoutError,
  type UploadRequest,
  type UploadResponse,
} from './uploadTypes';

export * from './uploadTypes';

// React Native's XMLHttpRequest reads FormData parts of the form {uri, name, type} through the content
// resolver, so a "content://" address and a "file://" path both work. The app hands over plain paths
// (the backend client strips "file://"), so the scheme goes back on here.
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export function sendMultipart(request: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const part of request.parts) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
      } else {
        // React Native's FormData takes a file descriptor record in place of a Blob.
        form.append(part.name, { uri: fileUri(part.uri), name: part.filename, type: part.type } as unknown as Blob);
      }
    }

    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    if (request.onUploadProgress) {
      const report = request.onUploadProgress;
      xhr.upload.onprogress = (event) => report(event.loaded, event.total);
    }
    xhr.onload = () => resolve({ status: xhr.status, bodyText: xhr.responseText ?? '' });
    xhr.ontimeout = () => reject(new UploadTimeoutError());
    xhr.onerror = () => reject(new UploadNetworkError());
    xhr.send(form);
  });
}
