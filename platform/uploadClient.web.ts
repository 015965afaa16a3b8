import {
  UploadNetworkError,
  UploadTimeoutError,
  type UploadRequest,
  type UploadResponse,
} from './uploadTypes';
import { readableAddress } from './fileSystem.web';

export * from './uploadTypes';

// In the browser a picked file is a blob: or data: address (see the pickers' web modules), or a name in the
// page's cache folder that stands for one; its content is fetched into a Blob before it goes into the form.
// The browser sets the multipart Content-Type itself, with its boundary: a hand-set "multipart/form-data"
// without one would leave the body unreadable.
async function buildForm(request: UploadRequest): Promise<FormData> {
  const form = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const blob = await (await fetch(readableAddress(part.uri))).blob();
      form.append(part.name, new Blob([blob], { type: part.type }), part.filename);
    }
  }
  return form;
}

export async function sendMultipart(request: UploadRequest): Promise<UploadResponse> {
  let form: FormData;
  try {
    form = await buildForm(request);
  } catch {
    throw new UploadNetworkError();
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of request.headers) {
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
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
